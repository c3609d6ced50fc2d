// The paged lists of a tabbed safety list, one per tab, all searched by one title. A reply lands
// in the tab that asked for it, and a tab not shown keeps its rows. Pulling down reloads the shown
// tab from page 1; reaching the bottom pages it on.
import { computed, ref } from 'vue'
import { usePaging, type Paging } from '@/common/paging'
import type { ApiReply, PageData } from '@/common/request'
import { onPullDown, onReachBottom, stopPullDown } from '@/platform/navigation'
import { toast } from '@/platform/ui'

/** Asks for one page of a tab's list. */
export type TabPageFetch<T, Tab> = (
  tab: Tab,
  title: string,
  current: number,
  size: number,
) => Promise<ApiReply<PageData<T> | null | undefined>>

export function useTabbedList<T, Tab>(tabs: readonly Tab[], fetchPage: TabPageFetch<T, Tab>) {
  const active = ref(0)
  const title = ref('')

  const lists: Paging<T>[] = tabs.map((tab) =>
    usePaging<T>(async (current, size) => {
      const res = await fetchPage(tab, title.value, current, size)
      if (!res.data.success) {
        toast(res.data.msg)
        return null
      }
      const page = res.data.data
      return page && Array.isArray(page.records) ? page : null
    }, 10),
  )
  const rows = computed(() => lists[active.value].list.value)

  function reload(): Promise<void> {
    return lists[active.value].reload().finally(stopPullDown)
  }

  onPullDown(() => reload())
  onReachBottom(() => lists[active.value].loadMore())

  function onTab(index: number): void {
    active.value = index
    void reload()
  }

  function onClear(): void {
    title.value = ''
    void reload()
  }

  return { active, title, rows, reload, onTab, onClear }
}
