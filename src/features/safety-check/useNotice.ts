// The rectification notice of a check, for the screens that show it read-only. A refusal is
// toasted; the notice shown stays on a failure.
import { computed } from 'vue'
import { getSafetyCheckNoticeInfo, type RectificationNotice } from '@/api/safetyCheckApi'
import { useDetail } from '@/common/detail'
import { outcome } from '@/common/outcome'

export function useNotice() {
  let safetyCheckId = ''
  const loaded = useDetail<RectificationNotice>(async () => {
    const data = await outcome(getSafetyCheckNoticeInfo({ safetyCheckId }))
    return data === undefined ? undefined : (data ?? {})
  })
  const notice = computed<RectificationNotice>(() => loaded.data.value ?? {})

  function loadNotice(id: string): Promise<unknown> {
    safetyCheckId = id
    return loaded.reload()
  }

  return { notice, noticeState: loaded.state, loadNotice }
}
