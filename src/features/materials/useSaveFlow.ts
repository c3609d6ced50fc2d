// "保存" and "保存 then submit" of the material forms, over the one save of a screen. A new record
// takes its id from the first successful save, and every later save or submission on the same
// screen uses it, so a failed submission can be retried without creating a second record.
import { computed, ref } from 'vue'
import type { Id } from '@/api/types'
import type { ApiReply } from '@/common/request'
import { useSubmitting, type AfterSave } from '@/common/submit'
import { runChecks, type Check } from '@/common/validate'
import { goBack } from '@/platform/navigation'
import { isPresent } from '@/common/serverValue'

export interface SaveFlowOptions {
  /** The id the screen was opened with ('' for a new record). */
  recordId: () => Id
  /** Runs before the checks (the forms take their save time afresh). */
  prepare?: () => void
  theme: () => string
  rows: () => readonly unknown[] | null
  /** The screen's own checks, between the theme's and the materials'. */
  checks: () => Check[]
  save: (id: Id) => Promise<ApiReply<Id>>
  /** Loads the saved record again; the save waits for it. */
  reload: (id: Id) => Promise<unknown>
  /** Submits for approval or completes the saved record. */
  finish: (id: Id) => Promise<ApiReply<unknown>>
  finishedText: string
  /** Told when the form was closed after the save and before its submission could go. */
  keptText: string
}

export const LEAVE_DELAY = 300

export type SaveFlow = ReturnType<typeof useSaveFlow>

export function useSaveFlow(options: SaveFlowOptions) {
  const savedId = ref<Id>('')
  const submitting = useSubmitting<0 | 1>()
  // Unlike the safety forms, a material form stays busy once it is about to go back.
  const leaving = ref(false)
  /** A save or submission is on its way, or the form is about to go back. */
  const busy = computed(() => submitting.busy.value || leaving.value)

  function idInUse(): Id {
    const id = options.recordId()
    if (isPresent(id)) return id
    return isPresent(savedId.value) ? savedId.value : ''
  }

  // Only the form itself goes back: not a screen the user has opened or returned to meanwhile.
  function leaveSoon(): void {
    submitting.later(() => goBack(1), LEAVE_DELAY)
  }

  function formChecks(): Check[] {
    const theme = options.theme()
    const rows = options.rows()
    return [
      [theme !== '', '请输入主题'],
      [theme.length <= 10, '请输入10个字符以内的主题'],
      ...options.checks(),
      [!!rows && rows.length > 0, '请至少添加一个物料'],
    ]
  }

  /**
   * 0 saves ("保存"); 1 saves and then submits or completes, as one save: the submission goes
   * unless the user closed the form meanwhile (then they are told the record stays unsubmitted).
   */
  async function save(status: 0 | 1): Promise<void> {
    if (leaving.value) return
    await submitting.save(
      () => {
        options.prepare?.()
        // A refused or rejected save cancels the pending submission.
        return runChecks(formChecks()) ? options.save(idInUse()) : null
      },
      {
        told: status === 0 ? '保存成功' : undefined,
        // An empty answer keeps the id of an earlier save, so the next save doesn't create another.
        kept: (data) => {
          if (isPresent(data)) savedId.value = data
        },
        follow:
          status === 1
            ? { send: () => options.finish(idInUse()), told: options.finishedText, dropped: options.keptText }
            : undefined,
        // The reload is part of the save, so it lands before the form takes an edit again.
        then: async (data) => {
          if (isPresent(data)) await options.reload(idInUse())
          leaveSoon()
          leaving.value = true
        },
        // A refused submission: the form stays under its saved id, with the record as stored.
        refused: () => (status === 1 && isPresent(idInUse()) ? options.reload(idInUse()) : undefined),
      },
      status,
    )
  }

  /** Another write of the form (a row's removal): it goes through the form's one save. */
  function write<T>(send: () => Promise<ApiReply<T>> | null, after: AfterSave<T>): Promise<boolean> {
    return submitting.save(send, after)
  }

  return { savedId, busy, pressed: submitting.pressed, idInUse, save, write }
}
