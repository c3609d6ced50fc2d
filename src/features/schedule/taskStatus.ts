// The task status codes 0 to 5 with their labels and colours.
import { codeOf, isPresent } from '@/common/serverValue'

export interface StatusPill {
  label: string
  background: string
  color: string
}

interface StatusEntry extends StatusPill {
  detail: string
  detailColor: string
}

const STATUS: Record<number, StatusEntry> = {
  0: { label: '未开始', background: '#f4f4f4', color: '#bfbfbf', detail: '未开始', detailColor: '#d0d0d0' },
  1: {
    label: '正常进行',
    background: '#e6eeff',
    color: '#2d64de',
    detail: '进行中-正常进行',
    detailColor: '#2d64de',
  },
  2: {
    label: '延期进行',
    background: '#fff3e5',
    color: '#fe9e2e',
    detail: '进行中-延期进行',
    detailColor: '#fe9e2e',
  },
  3: {
    label: '提前完成',
    background: '#ddf8ff',
    color: '#36abc9',
    detail: '已完成-提前完成',
    detailColor: '#36abc9',
  },
  4: {
    label: '正常完成',
    background: '#e0f8e9',
    color: '#20b759',
    detail: '已完成-正常完成',
    detailColor: '#20b759',
  },
  5: {
    label: '延期完成',
    background: '#fff4f4',
    color: '#ba4e4e',
    detail: '已完成-延期完成',
    detailColor: '#ba4e4e',
  },
}

const NO_PILL: StatusPill = { label: '', background: '#f4f4f4', color: '#bfbfbf' }

/** The status code 0 to 5; null for a missing or unknown one. */
export function statusCode(status: unknown): number | null {
  const code = codeOf(status)
  return code !== null && STATUS[code] ? code : null
}

/** A status is there once the record has loaded, 0 included. */
export const hasStatus = isPresent

/** The list pill; an unknown status gives a pill without label. */
export function statusPill(status: unknown): StatusPill {
  const code = statusCode(status)
  if (code === null) return NO_PILL
  const { label, background, color } = STATUS[code]
  return { label, background, color }
}

/** The text after "计划状态：" and its colour ('' for the default). */
export function statusDetail(status: unknown): { text: string; color: string } {
  const code = statusCode(status)
  return code === null
    ? { text: '-', color: '' }
    : { text: STATUS[code].detail, color: STATUS[code].detailColor }
}

/** "实际工期" shows for a status above 2. */
export function showsActualDuration(status: unknown): boolean {
  const code = codeOf(status)
  return code !== null && code > 2
}

export const isFinished = (status: unknown) => [3, 4, 5].includes(statusCode(status) ?? -1)
