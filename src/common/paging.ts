import { computed, ref, shallowRef, type Ref } from 'vue'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface PageResult<T> {
  records: T[]
  pages: number
}

/**
 * Loads one page. Resolve with the page, or with null when the reply was a failure (the loader
 * has already told the user); a rejection counts as a failure too.
 */
export type PageLoader<T> = (current: number, size: number) => Promise<PageResult<T> | null>

export interface Paging<T> {
  list: Ref<T[]>
  current: Ref<number>
  pages: Ref<number>
  loadStatus: Ref<LoadStatus>
  /** True once page 1 has arrived with no rows. */
  isEmpty: Ref<boolean>
  /** Page 1 again: replaces the list when it arrives. */
  reload: () => Promise<void>
  /** The next page, while there is one; appended when it arrives. */
  loadMore: () => Promise<void>
  /** Forget the list (a tab change); replies still on the way are dropped. */
  clear: () => void
}

/**
 * Page 1 replaces and later pages append. A reply that is no longer current (a later reload or
 * clear came first) is dropped, and a failed page keeps the page number so it is asked again:
 * the list never duplicates, mixes or loses rows.
 */
export function usePaging<T>(loader: PageLoader<T>, size = 10): Paging<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const current = ref(0)
  const pages = ref(0)
  const loadStatus = ref<LoadStatus>('loadmore')
  const loaded = ref(false)
  let generation = 0

  async function fetchPage(page: number): Promise<void> {
    const mine = ++generation
    loadStatus.value = 'loading'
    const result = await loader(page, size).catch(() => null)
    if (mine !== generation) return
    if (!result) {
      loadStatus.value = page <= 1 || current.value < pages.value ? 'loadmore' : 'nomore'
      return
    }
    // A success whose page is malformed counts as a page without rows, so the screen shows its
    // empty state rather than nothing.
    const records = Array.isArray(result.records) ? result.records : []
    list.value = page === 1 ? [...records] : [...list.value, ...records]
    current.value = page
    pages.value = Number(result.pages) || 0
    loaded.value = true
    loadStatus.value = current.value < pages.value ? 'loadmore' : 'nomore'
  }

  async function reload(): Promise<void> {
    await fetchPage(1)
  }

  async function loadMore(): Promise<void> {
    if (loadStatus.value === 'loading' || current.value < 1 || current.value >= pages.value) return
    await fetchPage(current.value + 1)
  }

  function clear(): void {
    generation++
    list.value = []
    current.value = 0
    pages.value = 0
    loaded.value = false
    loadStatus.value = 'loadmore'
  }

  const isEmpty = computed(() => loaded.value && list.value.length === 0)
  return { list, current, pages, loadStatus, isEmpty, reload, loadMore, clear }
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
