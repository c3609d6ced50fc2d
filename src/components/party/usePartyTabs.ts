// The party lists with tabs from the server (course columns, activity types): the tabs arrive
// first, then page 1 of the chosen tab, 10 rows a page. Until the tabs have arrived a pull asks
// for them again (the first page follows them).
import { ref, shallowRef } from 'vue'
import type { PartyTab } from '@/api/partyApi'
import type { Id } from '@/api/types'
import { usePaging, type PageResult } from '@/common/paging'
import type { ApiReply } from '@/common/request/types'
import { onPullDown, onReachBottom, stopPullDown } from '@/platform/navigation'
import { toast } from '@/platform/ui'

export function usePartyTabs<T>(
  fetchTabs: () => Promise<ApiReply<PartyTab[]>>,
  /** One page of the tab `tabId` ('' while there are no tabs). */
  fetchPage: (
    tabId: Id,
    current: number,
    size: number,
  ) => Promise<ApiReply<PageResult<T> | null | undefined>>,
  /** Runs when a page-1 load ends, before the pull-down stops. */
  afterReload: () => void = () => {},
) {
  const tabs = shallowRef<PartyTab[]>([])
  const tabsLoaded = ref(false)
  const active = ref(0)

  const paging = usePaging<T>(async (current, size) => {
    const tab = tabs.value[active.value]
    const res = await fetchPage(tabs.value.length ? (tab?.id ?? '') : '', current, size)
    const page = res.data?.data
    return page && Array.isArray(page.records) ? page : null
  }, 10)

  /** Page 1 of the current tab; the pull-down ends with it. */
  function reload(): Promise<void> {
    return paging.reload().finally(() => {
      afterReload()
      stopPullDown()
    })
  }

  async function loadTabs(): Promise<void> {
    try {
      const res = await fetchTabs()
      if (!res.data.success) {
        toast(res.data.msg)
        return
      }
      tabs.value = Array.isArray(res.data.data) ? res.data.data : []
      active.value = 0
      tabsLoaded.value = true
      await reload()
    } catch {
      // The pipeline has told the user; nothing changes.
    }
  }

  onPullDown(() => (tabsLoaded.value ? reload() : loadTabs().finally(stopPullDown)))
  onReachBottom(() => paging.loadMore())

  /** The rows start again from page 1 (another tab or filter). */
  function restart(): void {
    paging.clear()
    void reload()
  }

  function selectTab({ name }: { name: string | number }): void {
    active.value = Number(name)
    restart()
  }

  return { tabs, tabsLoaded, active, list: paging.list, loadTabs, restart, selectTab }
}
