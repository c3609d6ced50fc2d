// One save of a safety form at a time: `busy` while it runs, `pending` the status it saves as
// (its button spins). A refusal is told with the server's message, a failure with the
// pipeline's text; only an accepted save goes on to `saved`.
import { ref } from 'vue'
import { failureMessage, type ApiReply } from '@/common/request'
import { toast } from '@/platform/ui'

export function useSaving() {
  const busy = ref(false)
  const pending = ref<0 | 1>(0)

  async function saving<T>(
    status: 0 | 1,
    send: () => Promise<ApiReply<T>>,
    saved: (data: T) => void,
  ): Promise<void> {
    busy.value = true
    pending.value = status
    try {
      const res = await send()
      if (!res.data.success) {
        toast(res.data.msg)
        return
      }
      saved(res.data.data)
    } catch (error) {
      toast(failureMessage(error))
    } finally {
      busy.value = false
    }
  }

  return { busy, pending, saving }
}
