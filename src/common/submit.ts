// The one way a screen saves, submits or confirms: one at a time, never while a picture of the
// screen is on its way (it waits for them, so the record goes with its pictures), and never
// silent about a refusal.
import { ref, type Ref } from 'vue'
import { accepted, tellFailure } from '@/common/outcome'
import type { ApiReply } from '@/common/request/reply'
import { useUploadTracker, uploadsRunning, uploadsSettled, type UploadTracker } from '@/common/upload'
import { toast } from '@/platform/ui'

export const UPLOADS_WAIT_TEXT = '图片上传中，请稍候'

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
  /**
   * A `submit` of one call: `send` runs once the pictures are in (so its checks and record see
   * them; null sends nothing), and only an accepted reply goes on to `saved`, with its data.
   */
  save<T>(send: () => Promise<ApiReply<T>> | null, saved: (data: T) => unknown, tag?: Tag): Promise<boolean>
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

  function save<T>(
    send: () => Promise<ApiReply<T>> | null,
    saved: (data: T) => unknown,
    tag?: Tag,
  ): Promise<boolean> {
    return submit(async () => {
      const sending = send()
      if (!sending) return
      const verdict = await accepted(sending)
      if (verdict.ok) await saved(verdict.data)
    }, tag)
  }

  return { busy, pressed, submit, save }
}
