// The searchable, paged list of the material pickers. Pages are always asked with the keyword of
// the last search, so a page never mixes rows of two searches.
import { ref } from 'vue'
import type { PageData } from '@/common/request/types'
import type { ApiReply } from '@/common/request/types'
import { usePaging } from '@/common/paging'
import { stopPullDown } from '@/platform/navigation'
import { toast } from '@/platform/ui'

export type PickerFetch<T> = (
  current: number,
  size: number,
  keyword: string,
) => Promise<ApiReply<PageData<T>>>

export function usePickerList<T>(fetch: PickerFetch<T>) {
  /** The text in the search box. */
  const keyword = ref('')
  let searched = ''

  const paging = usePaging<T>(async (current, size) => {
    const res = await fetch(current, size, searched)
    if (res.data.success) return res.data.data
    toast(res.data.msg)
    return null
  }, 10)

  function load(): Promise<void> {
    return paging.reload().finally(stopPullDown)
  }

  function search(): Promise<void> {
    searched = keyword.value
    return load()
  }

  function clearSearch(): Promise<void> {
    keyword.value = ''
    return search()
  }

  return { ...paging, keyword, load, search, clearSearch }
}
