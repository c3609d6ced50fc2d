import { computed, nextTick, ref, shallowRef, watch, type Ref } from 'vue'
import type { ApiReply } from '@/common/request'
import { latestGuard } from '@/common/latest'
import { outcome, type OutcomeOptions } from '@/common/outcome'
import {
  onPageShow,
  onPullDown,
  onReachBottom,
  pageExtent,
  scrollPageToTop,
  stopPullDown,
  usePage,
} from '@/platform/navigation'

/**
 * What a screen shows in place of its content: an honest state, never "no data" for a failure.
 * "restarting": the rows of the list before a new filter, search or tab stay in sight, marked as
 * loading, while page 1 of the new one is on its way; they take no tap.
 */
export type ViewState = 'loading' | 'failed' | 'empty' | 'ready' | 'restarting'

/** The list footer; "failed" offers the failed page again. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore' | 'failed'

/** The footer of a list without a load-more control: only while a later page loads or has failed. */
export type LaterPageStatus = 'loading' | 'failed' | null

export interface PageResult<T> {
  records: T[]
  pages: number
}

/**
 * Loads one page. Resolve with the page, or with null or undefined when the call failed (the
 * loader has already told the user); a rejection counts as a failure too. `isLatest` tells, once
 * the reply is in, whether it will be applied (for side effects of the latest reply only).
 * `filter` is the list's filter and search as its page 1 took them (see PagingOptions.filter).
 */
export type PageLoader<T, F = undefined> = (
  current: number,
  size: number,
  isLatest: () => boolean,
  filter: F,
) => Promise<PageResult<T> | null | undefined>

export interface PagingOptions<F = undefined> {
  /** Scrolls the list to its top on a restart; by default the page the list was set up on. */
  toTop?: () => void
  /**
   * The filter and search as the screen shows them (a search box's text, a chosen status). Page 1
   * reads it and every later page is asked with what its page 1 read, whatever the box holds
   * since; a reload that finds it changed is a restart (the rows shown are another search's).
   */
  filter?: () => F
}

export interface Paging<T> {
  list: Ref<T[]>
  current: Ref<number>
  pages: Ref<number>
  loadStatus: Ref<LoadStatus>
  /** What a list without a load-more control says below its rows: a later page loading or failed. */
  laterPage: Ref<LaterPageStatus>
  /** loading / failed (nothing shown yet) / empty (a success without rows) / ready / restarting. */
  state: Ref<ViewState>
  /** True once page 1 has arrived with no rows. */
  isEmpty: Ref<boolean>
  /** Page 1 again: replaces the list when it arrives; the rows shown stay until then. */
  reload: () => Promise<void>
  /** The next page, while there is one, or a failed page again; appended when it arrives. */
  loadMore: () => Promise<void>
  /**
   * A new filter, tab or search: a new list. Scrolls to the top and loads page 1 alone; replies
   * still on the way are dropped. The rows shown stay in sight until page 1 answers: its rows
   * replace them, or its failure does (they are another list's rows), and the next page asked
   * is page 1 again.
   */
  restart: () => Promise<void>
  /** Forget the list; replies still on the way are dropped. */
  clear: () => void
}

/**
 * Page 1 replaces and later pages append. A reply that is no longer current (a later reload or
 * clear came first) is dropped, and a failed page keeps the page number so it is asked again:
 * the list never duplicates, mixes or loses rows. Rows stay on a failure only while they are
 * this list's own (a reload of the same filter), never after a restart.
 */
export function usePaging<T, F = undefined>(
  loader: PageLoader<T, F>,
  size = 10,
  options: PagingOptions<F> = {},
): Paging<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const current = ref(0)
  const pages = ref(0)
  const loadStatus = ref<LoadStatus>('loadmore')
  /** The page on its way (0: none). */
  const asking = ref(0)
  const loaded = ref(false)
  const failed = ref(false)
  /** A restart's page 1 is on its way while the rows of the list before it are shown. */
  const restarting = ref(false)
  /** The filter this list's page 1 was asked with (none asked yet: null). */
  let taken: { filter: F } | null = null
  const filterNow = () => options.filter?.() as F
  const guard = latestGuard()
  const page = usePage()
  const toTop = options.toTop ?? (() => scrollPageToTop(page))

  async function fetchPage(number: number): Promise<void> {
    const isLatest = guard.take()
    const before = loadStatus.value
    loadStatus.value = 'loading'
    asking.value = number
    // A retry with nothing shown shows the loading state again, not the failure.
    if (number === 1 && !list.value.length) failed.value = false
    if (number === 1 || !taken) taken = { filter: filterNow() }
    const result = await loader(number, size, isLatest, taken.filter).catch(() => null)
    if (!isLatest()) return
    asking.value = 0
    restarting.value = false
    if (!result) {
      if (number > 1) loadStatus.value = 'failed'
      else {
        // Page 1 failed: the rows of this list stay; rows shown from before a restart belong to
        // another filter and go. With none left, the screen shows the failure.
        if (current.value < 1) list.value = []
        failed.value = list.value.length === 0
        loadStatus.value = before === 'loading' || before === 'failed' ? 'loadmore' : before
      }
      return
    }
    // A success whose page is malformed counts as a page without rows, so the screen shows its
    // empty state rather than nothing.
    const records = Array.isArray(result.records) ? result.records : []
    list.value = number === 1 ? [...records] : [...list.value, ...records]
    current.value = number
    pages.value = Number(result.pages) || 0
    loaded.value = true
    failed.value = false
    loadStatus.value = current.value < pages.value ? 'loadmore' : 'nomore'
  }

  async function reload(): Promise<void> {
    if (taken && options.filter && !sameFilter(taken.filter, filterNow())) return restart()
    await fetchPage(1)
  }

  async function loadMore(): Promise<void> {
    // With no rows shown there is nothing to extend: page 1 comes first.
    if (loadStatus.value === 'loading' || current.value < 1 || !list.value.length) return
    if (loadStatus.value !== 'failed' && current.value >= pages.value) return
    await fetchPage(current.value + 1)
  }

  /** Forgets everything of the list but the rows in sight. */
  function forget(): void {
    guard.drop()
    taken = null
    restarting.value = false
    asking.value = 0
    current.value = 0
    pages.value = 0
    loaded.value = false
    failed.value = false
    loadStatus.value = 'loadmore'
  }

  function clear(): void {
    forget()
    list.value = []
  }

  function restart(): Promise<void> {
    forget()
    restarting.value = list.value.length > 0
    toTop()
    return reload()
  }

  const state = computed<ViewState>(() => {
    if (list.value.length) return restarting.value ? 'restarting' : 'ready'
    if (failed.value) return 'failed'
    if (loaded.value) return 'empty'
    return 'loading'
  })
  const isEmpty = computed(() => state.value === 'empty')
  const laterPage = computed<LaterPageStatus>(() => {
    if (loadStatus.value === 'failed') return 'failed'
    return asking.value > 1 ? 'loading' : null
  })
  return { list, current, pages, loadStatus, laterPage, state, isEmpty, reload, loadMore, restart, clear }
}

/** Filters are texts, numbers or plain records of them. */
function sameFilter(a: unknown, b: unknown): boolean {
  return Object.is(a, b) || JSON.stringify(a) === JSON.stringify(b)
}

/** The list paged on reaching the page's bottom: a list, or a getter of the one shown now (none: no paging). */
export type ShownPaging<T> = Paging<T> | (() => Paging<T> | null | undefined)

/**
 * Reaching the page's bottom asks for the next page of the list shown. A list too short to
 * scroll can never reach it, so while the page cannot scroll and there is a next page, that page
 * is asked for at once, after each page that arrives and each time the page is shown. It stops
 * once a page did not make what is drawn taller (its rows are not drawn in this page's scroll);
 * that height is the content's own, not the view a `min-height: 100%` stretches it to.
 */
export function bindReachBottom<T>(paging: ShownPaging<T>): void {
  const shown = typeof paging === 'function' ? paging : () => paging
  const page = usePage()
  onReachBottom(() => shown()?.loadMore())

  // The page's height when the last page was asked for by itself.
  let askedAt = -1
  // A page that scrolls by a pixel or two (rounding) does not scroll for a finger.
  const SLACK = 2
  async function fill(): Promise<void> {
    await nextTick()
    const list = shown()
    if (!list || list.loadStatus.value !== 'loadmore') return
    if (list.current.value < 1 || list.current.value >= list.pages.value) return
    const extent = pageExtent(page)
    if (!extent || extent.content > extent.view + SLACK) return
    const drawn = extent.drawn ?? extent.content
    if (list.current.value > 1 && drawn <= askedAt) return
    askedAt = drawn
    await list.loadMore()
  }
  watch(
    () => {
      const list = shown()
      return list && [list, list.list.value, list.loadStatus.value]
    },
    () => void fill(),
    { flush: 'post' },
  )
  onPageShow(() => void fill())
}

/**
 * The page's pull-down reloads the list (and always ends), reaching the bottom asks for the next
 * page (see bindReachBottom). `paging` may be a getter for the list shown now (a tabbed list).
 */
export function bindPageEvents<T>(paging: Paging<T> | (() => Paging<T>)): void {
  const shown = typeof paging === 'function' ? paging : () => paging
  onPullDown(() => shown().reload().finally(stopPullDown))
  bindReachBottom(shown)
}

interface Envelope {
  success?: boolean
  data?: unknown
}

/**
 * The page of a paged reply: null for a failure (`success` not true), else its `records` and
 * `pages`, a missing or malformed `data` giving a page without rows.
 */
export function pageOf<T>(envelope: Envelope | null | undefined): PageResult<T> | null {
  if (!envelope || envelope.success !== true) return null
  const data = envelope.data as { records?: unknown; pages?: unknown } | null | undefined
  const records = data && Array.isArray(data.records) ? (data.records as T[]) : []
  const pages = data ? Number(data.pages) || 0 : 0
  return { records, pages }
}

/** The page of a paged call: undefined when it failed (a refusal shows its `msg`). */
export async function pageOutcome<T>(
  call: Promise<ApiReply<{ records?: T[]; pages?: number } | null | undefined>>,
  options: OutcomeOptions = {},
): Promise<PageResult<T> | undefined> {
  const data = await outcome(call, options)
  if (data === undefined) return undefined
  return pageOf<T>({ success: true, data }) ?? undefined
}
