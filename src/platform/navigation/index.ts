export { buildUrl, parseUrl, type PageQuery, type QueryValue } from './url'
export {
  openPage,
  onOpenPage,
  goBack,
  relaunch,
  switchTab,
  pageStack,
  callPrevious,
  canGoBack,
  openBarrier,
  barrierOpen,
  liftBarrier,
  setTabBarHidden,
  topPage,
  navState,
  type StackPage,
  type PageEntry,
  type PageExtent,
} from './stack'
export { handBack, sendBack, receive, type HandBack } from './handBack'
export {
  onPageLoad,
  onPageShow,
  onPageHide,
  onPageReady,
  onPageUnload,
  onPullDown,
  onReachBottom,
  onPageScroll,
  onTitleButton,
  setPageTitle,
  usePage,
} from './hooks'
export { onAppShow, onAppHide, installAppState } from './appState'
import { currentPage, mountedPages, type PageEntry, type PageExtent } from './stack'

/** Ends the pull-down indicator. */
export function stopPullDown(): void {
  for (const entry of mountedPages.value) entry.view.refreshing = false
}

/** Scrolls the calling page (or the top page) back to its top: a list that starts again. */
export function scrollPageToTop(entry = currentPage()): void {
  entry?.scrollTo?.(0)
}

/** The heights of the calling page's content and view (or the top page's); null while it is not drawn. */
export function pageExtent(entry: PageEntry | undefined = currentPage()): PageExtent | null {
  return entry?.extent?.() ?? null
}
