import { computed, ref, shallowRef, type Ref } from 'vue'
import type { ApiReply } from '@/common/request'
import { latestGuard } from '@/common/latest'
import { outcome, type OutcomeOptions } from '@/common/outcome'
import { onPullDown, onReachBottom, scrollPageToTop, stopPullDown, usePage } from '@/platform/navigation'

/** What a screen shows in place of its content: an honest state, never "no data" for a failure. */
export type ViewState = 'loading' | 'failed' | 'empty' | 'ready'

/** The list footer; "failed" offers the failed page again. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore' | 'failed'

export interface PageResult<T> {
  records: T[]
  pages: number
}

/**
 * Loads one page. Resolve with the page, or with null or undefined when the call failed (the
 * loader has already told the user); a rejection counts as a failure too. `isLatest` tells, once
 * the reply is in, whether it will be applied (for side effects of the latest reply only).
 */
export type PageLoader<T> = (
  current: number,
  size: number,
  isLatest: () => boolean,
) => Promise<PageResult<T> | null | undefined>

export interface PagingOptions {
  /** Scrolls the list to its top on a restart; by default the page the list was set up on. */
  toTop?: () => void
}

export interface Paging<T> {
  list: Ref<T[]>
  current: Ref<number>
  pages: Ref<number>
  loadStatus: Ref<LoadStatus>
  /** loading / failed (nothing shown yet) / empty (a success without rows) / ready. */
  state: Ref<ViewState>
  /** True once page 1 has arrived with no rows. */
  isEmpty: Ref<boolean>
  /** Page 1 again: replaces the list when it arrives; the rows shown stay until then. */
  reload: () => Promise<void>
  /** The next page, while there is one, or a failed page again; appended when it arrives. */
  loadMore: () => Promise<void>
  /**
   * A new filter, tab or search: scrolls to the top and loads page 1 alone; replies still on the
   * way are dropped. The rows shown stay until page 1 replaces them (and on a failure).
   */
  restart: () => Promise<void>
  /** Forget the list; replies still on the way are dropped. */
  clear: () => void
}

/**
 * Page 1 replaces and later pages append. A reply that is no longer current (a later reload or
 * clear came first) is dropped, and a failed page keeps the page number so it is asked again:
 * the list never duplicates, mixes or loses rows.
 */
export function usePaging<T>(loader: PageLoader<T>, size = 10, options: PagingOptions = {}): Paging<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const current = ref(0)
  const pages = ref(0)
  const loadStatus = ref<LoadStatus>('loadmore')
  const loaded = ref(false)
  const failed = ref(false)
  const guard = latestGuard()
  const page = usePage()
  const toTop = options.toTop ?? (() => scrollPageToTop(page))

  async function fetchPage(number: number): Promise<void> {
    const isLatest = guard.take()
    const before = loadStatus.value
    loadStatus.value = 'loading'
    // A retry with nothing shown shows the loading state again, not the failure.
    if (number === 1 && !list.value.length) failed.value = false
    const result = await loader(number, size, isLatest).catch(() => null)
    if (!isLatest()) return
    if (!result) {
      if (number > 1) loadStatus.value = 'failed'
      else {
        // Page 1 failed: rows already shown stay; with none, the screen shows the failure.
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
    await fetchPage(1)
  }

  async function loadMore(): Promise<void> {
    // With no rows shown there is nothing to extend: page 1 comes first.
    if (loadStatus.value === 'loading' || current.value < 1 || !list.value.length) return
    if (loadStatus.value !== 'failed' && current.value >= pages.value) return
    await fetchPage(current.value + 1)
  }

  function clear(): void {
    guard.drop()
    list.value = []
    current.value = 0
    pages.value = 0
    loaded.value = false
    failed.value = false
    loadStatus.value = 'loadmore'
  }

  function restart(): Promise<void> {
    guard.drop()
    toTop()
    return reload()
  }

  const state = computed<ViewState>(() => {
    if (list.value.length) return 'ready'
    if (failed.value) return 'failed'
    if (loaded.value) return 'empty'
    return 'loading'
  })
  const isEmpty = computed(() => state.value === 'empty')
  return { list, current, pages, loadStatus, state, isEmpty, reload, loadMore, restart, clear }
}

/**
 * The page's pull-down reloads the list (and always ends), reaching the bottom asks for the next
 * page. `paging` may be a getter for the list shown now (a tabbed list).
 */
export function bindPageEvents(paging: Paging<unknown> | (() => Paging<unknown>)): void {
  const shown = typeof paging === 'function' ? paging : () => paging
  onPullDown(() => shown().reload().finally(stopPullDown))
  onReachBottom(() => shown().loadMore())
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
