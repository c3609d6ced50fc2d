// Lists behind tabs loaded whole, without paging: showing the screen and a pull-down reload the
// shown tab, its rows staying until the reply replaces them; another tab starts clean at the
// top. Only the reply of the latest load is shown.
import { computed, ref } from 'vue'
import { useDetail } from './detail'
import { outcome } from './outcome'
import type { ApiReply } from './request/reply'
import { onPageShow, onPullDown, scrollPageToTop, stopPullDown } from '@/platform/navigation'

/** What asked for a load: showing the screen (or a retry after a failure), a pull-down, a tab. */
export type TabLoadCause = 'show' | 'pull' | 'tab'

export function useUnpagedTabs<Tab, Data, T>(
  tabs: readonly Tab[],
  fetch: (tab: Tab, cause: TabLoadCause) => Promise<ApiReply<Data>>,
  /** The rows of a reply's data (null when a success carries none). */
  rowsOf: (data: Data | null) => T[],
) {
  const active = ref(0)
  let cause: TabLoadCause = 'show'
  const rows = useDetail<T[]>(
    async () => {
      const data = await outcome(fetch(tabs[active.value], cause))
      return data === undefined ? undefined : rowsOf(data)
    },
    { isEmpty: (list) => !list.length },
  )

  function load(by: TabLoadCause): Promise<unknown> {
    cause = by
    return rows.reload().finally(stopPullDown)
  }
  onPageShow(() => load('show'))
  onPullDown(() => load('pull'))

  /** Another tab starts clean at the top: never the rows of the tab left. */
  function select(index: number): void {
    if (tabs[index] === undefined) return
    active.value = index
    cause = 'tab'
    scrollPageToTop()
    void rows.restart()
  }

  return {
    active,
    tab: computed(() => tabs[active.value]),
    list: computed(() => rows.data.value ?? []),
    state: rows.state,
    /** As on showing the screen. */
    reload: () => load('show'),
    select,
  }
}
