// The searchable, paged list of the material pickers. Pages are always asked with the keyword of
// the last search (the paging keeps it), so a page never mixes rows of two searches; a search
// starts again at the top.
import { ref } from 'vue'
import type { PageData, ApiReply } from '@/common/request'
import { pageOutcome, usePaging } from '@/common/paging'
import { stopPullDown } from '@/platform/navigation'

export type PickerFetch<T> = (
  current: number,
  size: number,
  keyword: string,
) => Promise<ApiReply<PageData<T>>>

export function usePickerList<T>(fetch: PickerFetch<T>) {
  /** The text in the search box. */
  const keyword = ref('')

  const paging = usePaging<T, string>(
    (current, size, _latest, searched) => pageOutcome(fetch(current, size, searched)),
    10,
    { filter: () => keyword.value },
  )

  function load(): Promise<void> {
    return paging.reload().finally(stopPullDown)
  }

  function search(): Promise<void> {
    return paging.restart()
  }

  function clearSearch(): Promise<void> {
    keyword.value = ''
    return search()
  }

  return { ...paging, keyword, load, search, clearSearch }
}
