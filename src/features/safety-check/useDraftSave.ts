// The two saves of the notice and reply forms, over the one save of a screen: "暂存" (0) keeps
// the form and loads it again, "提交" (1) leaves it, going back `back` screens. The reload is
// part of the save, so no picture is picked until it is in.
import type { ApiReply } from '@/common/request'
import { useSubmitting } from '@/common/submit'
import { goBack } from '@/platform/navigation'

export function useDraftSave(reload: () => Promise<unknown>, back: number) {
  const { busy, pressed, save } = useSubmitting<0 | 1>()

  /** Sends `send()` (null: a check refused it) as a draft or a submission. */
  function saveAs(status: 0 | 1, send: () => Promise<ApiReply<unknown>> | null): Promise<boolean> {
    return save(
      send,
      {
        told: status === 0 ? '暂存成功' : undefined,
        then: () => (status === 0 ? reload() : goBack(back)),
      },
      status,
    )
  }

  return { busy, pressed, saveAs }
}
