// One save of a safety form at a time: `busy` while it waits for the screen's pictures or runs,
// `pending` the status it saves as (its button spins). A refusal is told with the server's
// message (or that nothing was saved); only an accepted save goes on to `saved`.
import { computed } from 'vue'
import type { ApiReply } from '@/common/request'
import { accepted } from '@/common/outcome'
import { useSubmitting } from '@/common/submit'

export function useSaving() {
  const { busy, pressed, submit } = useSubmitting<0 | 1>()
  const pending = computed<0 | 1>(() => pressed.value ?? 0)

  /** `send` runs once the pictures are in (so its checks and record see them); null sends nothing. */
  async function saving<T>(
    status: 0 | 1,
    send: () => Promise<ApiReply<T>> | null,
    saved: (data: T) => void,
  ): Promise<void> {
    await submit(async () => {
      const sending = send()
      if (!sending) return
      const { ok, data } = await accepted(sending)
      if (ok) saved(data)
    }, status)
  }

  return { busy, pending, saving }
}
