// Labels and texts of the patrol screens. Codes come as numbers or as their texts.
import { codeOf, textOf } from '@/common/serverValue'

export interface Label {
  text: string
  color: string
}

const RED = '#D32F2F'
const GREEN = '#15803D'

const MODELS: Record<number, Label> = {
  1: { text: '标准巡检', color: RED },
  2: { text: '自由巡检', color: GREEN },
}

const RUN_STATUS: Record<number, Label> = {
  0: { text: '未完成', color: RED },
  1: { text: '已完成', color: GREEN },
  2: { text: '异常', color: RED },
}

const POINT_STATUS: Record<number, Label> = {
  0: { text: '未完成', color: RED },
  1: { text: '已完成', color: GREEN },
}

const pick = (table: Record<number, Label>, value: unknown): Label | null => {
  const code = codeOf(value)
  return (code !== null && table[code]) || null
}

/** The plan's patrol mode label; null: no label. */
export const modelLabel = (model: unknown) => pick(MODELS, model)

/** A run's status label; null: no label. */
export const runStatus = (status: unknown) => pick(RUN_STATUS, status)

/** A point's status label; null: no label. */
export const pointStatus = (status: unknown) => pick(POINT_STATUS, status)

/** The execution-cycle line of the plan details. */
export function cycleText(cycle: unknown, cycleNumber: unknown): string {
  const code = codeOf(cycle)
  if (code === 1) return '执行周期: 每周'
  if (code === 2) return '执行周期: 每天'
  return `执行周期: 每${textOf(cycleNumber)}天执行一次`
}
