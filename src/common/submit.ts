// The one way a screen saves, submits or confirms: one at a time, never while a picture of the
// screen is on its way (it waits for them, so the record goes with its pictures), and never
// silent about a refusal.
import { ref, type Ref } from 'vue'
import { isHttpFailure, isNoReplyFailure, isPlainFailure, isPlainReply } from '@/common/request/failures'
import { useUploadTracker, uploadsRunning, uploadsSettled, type UploadTracker } from '@/common/upload'
import { toast } from '@/platform/ui'

export const UPLOADS_WAIT_TEXT = '图片上传中，请稍候'
export const NOTHING_SAVED_TEXT = '操作失败，请重试'

/** Tells a refusal: the server's message, or that nothing was saved when it sent none. */
export function tellRefusal(msg: unknown): void {
  toast(typeof msg === 'string' && msg !== '' ? msg : NOTHING_SAVED_TEXT)
}

/**
 * Tells a rejected submission, unless the request pipeline already has (no reply, an HTTP
 * failure, a plain failure; a 401 brings the sign-in screen instead).
 */
export function tellFailure(error: unknown): void {
  if (isNoReplyFailure(error) || isPlainFailure(error) || isHttpFailure(error)) return
  tellRefusal(isPlainReply(error) ? error.msg : '')
}

/** A reply read as the server's verdict: its data when accepted, else told and undefined. */
export function acceptedData<T>(
  reply: { data?: { success?: boolean; msg?: string; data?: T } } | undefined,
): {
  ok: boolean
  data?: T
} {
  const body = reply?.data
  if (body?.success === true) return { ok: true, data: body.data }
  tellRefusal(body?.msg)
  return { ok: false }
}

export interface Submitting<Tag> {
  /** A submission is waiting for pictures or on its way. */
  busy: Ref<boolean>
  /** The tag of the running submission (which button spins). */
  pressed: Ref<Tag | undefined>
  /**
   * Runs `body` once the screen's pictures have arrived; false when it did not run (another is
   * running, or a picture failed meanwhile: the user sees it and decides first). A rejection
   * of `body` is told once.
   */
  submit(body: () => Promise<unknown>, tag?: Tag): Promise<boolean>
}

export function useSubmitting<Tag = string>(uploads: UploadTracker = useUploadTracker()): Submitting<Tag> {
  const busy = ref(false)
  const pressed = ref<Tag>() as Ref<Tag | undefined>

  async function submit(body: () => Promise<unknown>, tag?: Tag): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    pressed.value = tag
    try {
      if (uploadsRunning(uploads)) {
        toast(UPLOADS_WAIT_TEXT)
        if (!(await uploadsSettled(uploads))) return false
      }
      await body()
      return true
    } catch (error) {
      tellFailure(error)
      return true
    } finally {
      busy.value = false
    }
  }

  return { busy, pressed, submit }
}
