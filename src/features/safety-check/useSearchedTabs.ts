// The tabbed safety lists searched by one title: each tab keeps its rows while another is shown;
// a search (or clearing it) starts every tab again, the shown one from the top.
import { ref } from 'vue'
import { pageOutcome } from '@/common/paging'
import type { ApiReply, PageData } from '@/common/request'
import { useTabbedPaging } from '@/common/tabbedPaging'

export function useSearchedTabs<Tab, T>(
  tabs: readonly Tab[],
  fetch: (
    tab: Tab,
    title: string,
    current: number,
    size: number,
  ) => Promise<ApiReply<PageData<T> | null | undefined>>,
) {
  const title = ref('')
  // Every page is asked with the title of the last search, not what the box holds since.
  const paged = useTabbedPaging<Tab, T, string>(
    tabs,
    (tab, current, size, searched) => pageOutcome(fetch(tab, searched, current, size)),
    { filter: () => title.value },
  )

  function onClear(): void {
    title.value = ''
    void paged.restartAll()
  }

  return { ...paged, title, onClear }
}
