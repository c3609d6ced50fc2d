// The lateness rule: a start or finish later than planned asks for a reason.
import type { ScheduleTask } from '@/api/modelScheduleApi'
import { compareDay, parseDate } from '@/common/dates'
import { isPresent, textOf } from '@/common/serverValue'

/** Whether the first date is a later calendar day than the second; unreadable dates never are. */
export function isLater(first: unknown, second: unknown): boolean {
  const a = parseDate(textOf(first))
  const b = parseDate(textOf(second))
  return a !== null && b !== null && compareDay(a, b) > 0
}

export type Mode = 'start' | 'finish'

/** Whether starting (or finishing) on `date` is later than planned. */
export function isLate(mode: Mode, date: string, task: ScheduleTask | null | undefined): boolean {
  return isLater(date, mode === 'start' ? task?.planStartTime : task?.planEndTime)
}

/** Whether the recorded start was late (the start edit then asks for the reason again). */
export function recordedStartLate(task: ScheduleTask | null | undefined): boolean {
  if (!task || !isPresent(task.actualStartTime) || !isPresent(task.planStartTime)) return false
  return isLater(task.actualStartTime, task.planStartTime)
}

const DAY = 86_400_000

/** Calendar days from start to end (the start day not counted); null without two readable dates. */
export function daysBetween(start: string, end: string): number | null {
  const a = parseDate(start)
  const b = parseDate(end)
  return a && b ? Math.round((b.getTime() - a.getTime()) / DAY) : null
}
