// The record of a read-only material screen: loaded once, when the screen opens; without an id
// there is nothing to load and the screen shows its empty view.
import { useDetail, type Detail } from '@/common/detail'
import { outcome } from '@/common/outcome'
import type { ApiReply } from '@/common/request'
import { onPageLoad } from '@/platform/navigation'
import { isPresent } from '@/common/serverValue'

export function useRecordView<T>(request: (id: string) => Promise<ApiReply<T>>): Detail<T> {
  let id = ''
  const detail = useDetail<T>(() => (isPresent(id) ? outcome(request(id)) : Promise.resolve(null)))
  onPageLoad<'pages/workBench/materialInfoView' | 'pages/workBench/materialAcceptanceInfoView'>((query) => {
    id = query.id ?? ''
    void detail.reload()
  })
  return detail
}
