// The role tab a task was opened from, and what each role may do on the detail.
import { codeOf } from '@/common/serverValue'
import { hasStatus, isFinished, statusCode } from './taskStatus'

/** The role tabs of the task list, in order: person liable, implementer, supervisor. */
export const ROLE_TABS = ['我负责的', '我实施的', '我监管的'] as const

/** The role tab from its query text ("0", "1", "2"); null for anything else. */
export function tabOf(selectTab: unknown): 0 | 1 | 2 | null {
  const code = codeOf(selectTab)
  return code === 0 || code === 1 || code === 2 ? code : null
}

/** The person liable and the implementer act on a task; the supervisor only looks. */
export function mayAct(selectTab: unknown): boolean {
  const tab = tabOf(selectTab)
  return tab === 0 || tab === 1
}

/** The person liable of a task not started may divide it. */
export function mayAddSubTasks(status: unknown, selectTab: unknown): boolean {
  return statusCode(status) === 0 && tabOf(selectTab) === 0
}

/** "修改" beside the start remarks. */
export function mayEditStart(status: unknown, selectTab: unknown): boolean {
  const code = statusCode(status)
  return mayAct(selectTab) && (code === 0 || code === 1 || code === 2)
}

export type DetailVariant = 'task' | 'subTask'

/** What the detail's bottom bar offers; null: no bar. */
export type BottomAction = 'start' | 'finish' | 'close' | null

export function bottomAction(
  status: unknown,
  selectTab: unknown,
  hasSubTasks: boolean,
  variant: DetailVariant,
): BottomAction {
  const code = statusCode(status)
  const supervisor = tabOf(selectTab) === 2
  if (hasStatus(status) && !supervisor && (variant === 'subTask' || !hasSubTasks)) {
    if (code === 0) return 'start'
    if (code === 1 || code === 2) return 'finish'
    if (code !== null) return 'close'
    return null
  }
  if (isFinished(status) || supervisor) return 'close'
  return null
}
