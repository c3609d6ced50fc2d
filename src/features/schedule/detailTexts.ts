// The texts of the detail rows, the list rows and the plan labels.
import type { ScheduleTask, SchedulePlan } from '@/api/modelScheduleApi'
import { codeOf, isPresent, textOf } from '@/common/serverValue'
import type { DetailVariant } from './roleTab'

/** A detail row: the caption, a blank and the value, or two blanks and "-". */
export function captionLine(caption: string, value: unknown): string {
  return isPresent(value) ? `${caption} ${textOf(value)}` : `${caption}  -`
}

/** "计划工期： 5天"; no duration (0 included) gives "计划工期：  -天". */
export function planDurationLine(value: unknown): string {
  return isPresent(value) && codeOf(value) !== 0 ? `计划工期： ${textOf(value)}天` : '计划工期：  -天'
}

/** "实际工期： 0天" counts 0; the sub-task detail shows "0" where the value is missing. */
export function actualDurationLine(value: unknown, variant: DetailVariant): string {
  if (isPresent(value)) return `实际工期： ${textOf(value)}天`
  return variant === 'subTask' ? '实际工期：  0天' : '实际工期：  -天'
}

/** A sub-task row's dates: start, "-" only between two dates, end; a missing date is left out. */
export function subTaskDates(row: ScheduleTask): string {
  const start = textOf(row.actualStartTime)
  const end = textOf(row.actualEndTime)
  return `${start}${start && end ? '-' : ''}${end}`
}

/** A task-list row's dates: each missing date is "--", one "-" joins two dates. */
export function taskRowDates(row: ScheduleTask): string {
  const start = textOf(row.startTime)
  const end = textOf(row.endTime)
  return `${start || '--'}${start && end ? '-' : ''}${end || '--'}`
}

/** A plan's period, or "-" unless both ends are there. */
export function planPeriod(plan: SchedulePlan): string {
  const from = textOf(plan.earliestTime)
  const to = textOf(plan.lateTime)
  return from && to ? `${from}—${to}` : '-'
}

export interface PlanLabel {
  label: string
  gradient: string
}

const PLAN_LABELS: Record<number, PlanLabel> = {
  0: { label: '未开始', gradient: 'linear-gradient(135deg, #fca4a4, #d22020)' },
  1: { label: '进行中', gradient: 'linear-gradient(135deg, #f9bc61, #f58a38)' },
  2: { label: '已完成', gradient: 'linear-gradient(135deg, #6dc8fe, #1c65ee)' },
}

/** A plan's label; an unknown status gives an empty, uncoloured one. */
export function planLabel(status: unknown): PlanLabel {
  const code = codeOf(status)
  return (code !== null && PLAN_LABELS[code]) || { label: '', gradient: 'none' }
}

/** A day badge beside a delay reason: "3天", or empty for 0 or nothing. */
export function delayBadge(days: unknown): string {
  return isPresent(days) && codeOf(days) !== 0 ? `${textOf(days)}天` : ''
}
