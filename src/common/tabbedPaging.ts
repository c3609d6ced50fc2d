// Paged lists behind tabs, one list a tab. A tab not shown keeps its rows and its page; showing
// it again reloads its page 1 (unless `reloadOnSelect` is false), the rows staying until the
// reply replaces them. A reply lands in the tab that asked for it. Each tab's later pages are
// asked with the filter and search its page 1 read (see PagingOptions.filter).
import { computed, ref, toValue, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'
import {
  bindPageEvents,
  usePaging,
  type LaterPageStatus,
  type ViewState,
  type LoadStatus,
  type PageResult,
  type Paging,
} from './paging'
import { scrollPageToTop, usePage } from '@/platform/navigation'

export interface TabbedPagingOptions<F = undefined> {
  /** Rows a page (default 10). */
  size?: number
  /** Showing a tab again reloads its page 1 (default true); false keeps what it shows. */
  reloadOnSelect?: boolean
  /** Bind the page's pull-down and reach-bottom to the shown tab (default true). */
  bind?: boolean
  /** The filter and search as the screen shows them (see PagingOptions.filter). */
  filter?: () => F
}

export interface TabbedPaging<T> {
  active: Ref<number>
  /** The shown tab's list. */
  pager: ComputedRef<Paging<T>>
  list: ComputedRef<T[]>
  state: ComputedRef<ViewState>
  loadStatus: ComputedRef<LoadStatus>
  laterPage: ComputedRef<LaterPageStatus>
  /** Shows a tab: loads it when it has never loaded, else as `reloadOnSelect` says. */
  select: (index: number) => Promise<void>
  /** Page 1 of the shown tab. */
  reload: () => Promise<void>
  loadMore: () => Promise<void>
  /** A new search or filter: every tab forgets its rows; the shown one starts again from the top. */
  restartAll: () => Promise<void>
  /** The list of one tab. */
  listOf: (index: number) => Paging<T>
}

export function useTabbedPaging<Tab, T, F = undefined>(
  tabs: MaybeRefOrGetter<readonly Tab[]>,
  fetch: (tab: Tab, current: number, size: number, filter: F) => Promise<PageResult<T> | null | undefined>,
  options: TabbedPagingOptions<F> = {},
): TabbedPaging<T> {
  const { size = 10, reloadOnSelect = true, bind = true, filter } = options
  const page = usePage()
  const toTop = () => scrollPageToTop(page)
  const active = ref(0)
  const lists = new Map<number, Paging<T>>()

  function listOf(index: number): Paging<T> {
    let found = lists.get(index)
    if (!found) {
      found = usePaging<T, F>(
        (current, pageSize, _latest, taken) => {
          const tab = toValue(tabs)[index]
          return tab === undefined ? Promise.resolve(undefined) : fetch(tab, current, pageSize, taken)
        },
        size,
        { toTop, filter },
      )
      lists.set(index, found)
    }
    return found
  }

  // Made on a tab's first showing; only new state is written, so a computed may make it.
  const pager = computed(() => listOf(active.value))

  async function select(index: number): Promise<void> {
    if (index === active.value && pager.value.current.value > 0) return
    active.value = index
    toTop()
    const shown = listOf(index)
    if (shown.current.value < 1 || reloadOnSelect) await shown.reload()
  }

  function reload(): Promise<void> {
    return pager.value.reload()
  }

  function loadMore(): Promise<void> {
    return pager.value.loadMore()
  }

  function restartAll(): Promise<void> {
    for (const [index, list] of lists) if (index !== active.value) list.clear()
    return pager.value.restart()
  }

  if (bind) bindPageEvents(() => pager.value as Paging<unknown>)

  return {
    active,
    pager,
    list: computed(() => pager.value.list.value),
    state: computed(() => pager.value.state.value),
    loadStatus: computed(() => pager.value.loadStatus.value),
    laterPage: computed(() => pager.value.laterPage.value),
    select,
    reload,
    loadMore,
    restartAll,
    listOf,
  }
}
