// The party lists with tabs from the server (course columns, activity types): the tabs arrive
// first, then page 1 of the chosen tab, 10 rows a page. Each tab keeps its rows and page while
// another is shown; a page without a message of the list's own (the pipeline tells a rejection).
// Until the tabs have arrived a pull or a retry asks for them again (the first page follows them).
import { computed, ref, shallowRef } from 'vue'
import type { PartyTab } from '@/api/partyApi'
import type { Id } from '@/api/types'
import { outcome } from '@/common/outcome'
import { bindReachBottom, pageOutcome, type ViewState } from '@/common/paging'
import { useTabbedPaging } from '@/common/tabbedPaging'
import type { ApiReply, PageData } from '@/common/request'
import { onPullDown, stopPullDown } from '@/platform/navigation'

/** Without tabs from the server the list still has its one page, asked with an empty tab id. */
const NO_TABS: readonly PartyTab[] = [{ id: '' }]

export function usePartyTabs<T, F = undefined>(
  fetchTabs: () => Promise<ApiReply<PartyTab[]>>,
  /** One page of the tab `tabId` ('' while there are no tabs), with the filter its page 1 took. */
  fetchPage: (
    tabId: Id,
    current: number,
    size: number,
    filter: F,
  ) => Promise<ApiReply<PageData<T> | null | undefined>>,
  /** The list's filter or search as the screen shows it (see PagingOptions.filter). */
  filter?: () => F,
) {
  const tabs = shallowRef<PartyTab[]>([])
  const tabsState = ref<ViewState>('loading')
  /** The tabs have had an answer (or a failure): what lies under them has its place. */
  const tabsAnswered = ref(false)

  const paged = useTabbedPaging<PartyTab, T, F>(
    () => (tabs.value.length ? tabs.value : NO_TABS),
    (tab, current, size, taken) =>
      pageOutcome(fetchPage(tab.id ?? '', current, size, taken), { quiet: true }),
    { bind: false, filter },
  )

  async function loadTabs(): Promise<void> {
    tabsState.value = 'loading'
    const data = await outcome(fetchTabs())
    tabsAnswered.value = true
    if (data === undefined) {
      tabsState.value = 'failed'
      return
    }
    tabs.value = Array.isArray(data) ? data : []
    tabsState.value = 'ready'
    paged.active.value = 0
    await paged.reload()
  }

  const tabsLoaded = computed(() => tabsState.value === 'ready')
  const state = computed<ViewState>(() => (tabsLoaded.value ? paged.state.value : tabsState.value))

  /** Page 1 of the shown tab, or the tabs while they have not arrived. */
  function retry(): Promise<void> {
    return tabsLoaded.value ? paged.reload() : loadTabs()
  }

  onPullDown(() => retry().finally(stopPullDown))
  bindReachBottom(() => (tabsLoaded.value ? paged.pager.value : null))

  /** The rows start again from page 1 at the top (a new filter or search); every tab forgets its rows. */
  function restart(): Promise<void> {
    return tabsLoaded.value ? paged.restartAll() : loadTabs()
  }

  function selectTab({ name }: { name: string | number }): void {
    void paged.select(Number(name))
  }

  return {
    tabs,
    tabsLoaded,
    tabsAnswered,
    active: paged.active,
    list: paged.list,
    state,
    loadStatus: paged.loadStatus,
    laterPage: paged.laterPage,
    loadTabs,
    retry,
    loadMore: paged.loadMore,
    restart,
    selectTab,
  }
}
