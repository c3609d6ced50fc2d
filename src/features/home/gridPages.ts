import { computed } from 'vue'

/** The members of a grid item the icon grid reads (a function item fits). */
export interface GridItem {
  icon?: string
  name?: string
  dot?: unknown
}

export interface GridPagingProps<T> {
  col: number
  line: number
  datas: readonly T[] | null | undefined
  isSwiper: boolean
}

/** Consecutive slices of `size` items, the last possibly shorter; no slices for a size of 0. */
export function slicePages<T>(datas: readonly T[], size: number): T[][] {
  if (!(size > 0)) return []
  const pages: T[][] = []
  for (let start = 0; start < datas.length; start += size) pages.push(datas.slice(start, start + size))
  return pages
}

/** Pages of `col` × `line` items, recomputed whenever the items change. */
export function useGridPaging<T>(props: GridPagingProps<T>) {
  // A server list may arrive as null; treat it as no items rather than failing to render.
  const items = computed<readonly T[]>(() => props.datas ?? [])
  const pageSize = computed(() => props.col * props.line)
  const pages = computed(() => slicePages(items.value, pageSize.value))
  const showDots = computed(() => items.value.length > pageSize.value)
  // With a page size of 0 there is nothing to swipe through: the single grid shows everything.
  const swiper = computed(() => showDots.value && props.isSwiper && pages.value.length > 0)
  const groups = computed<readonly (readonly T[])[]>(() => (swiper.value ? pages.value : [items.value]))
  return { items, pageSize, pages, showDots, swiper, groups }
}
