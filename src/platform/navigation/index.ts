export {
  buildUrl,
  parseUrl,
  type PageQuery,
  type PageQueries,
  type PagePath,
  type PageRoute,
  type PageUrl,
  type QueryInput,
  type QueryOf,
  type QueryValue,
  type RouteOf,
  type RouteWith,
} from './url'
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
  pageOpen,
  savedAfterClosing,
  PICK_WHILE_SAVING_TEXT,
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
export { installTapGuard } from './tapGuard'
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

// How far below the view a footer may lie and still be the one the user has just reached.
const FOOTER_REACH = 150

/**
 * Brings a list's footer into sight when the user has scrolled to the end of the page and it lies
 * just below the view (it appeared there, or the bottom was reached a little before it); a footer
 * that shows a reload while the user reads higher up leaves the position alone. The page
 * scrolls to its end when the footer is near the end (so a bar at the bottom does not cover it),
 * else just far enough. The page scrolls as its own scroll-to does, which reaches no bottom: the
 * footer's own retry is the user's to tap.
 */
export function revealFooter(el: HTMLElement, entry: PageEntry | undefined = currentPage()): void {
  const body = el.closest<HTMLElement>('.mv-page__body')
  if (!entry?.scrollTo || !entry.atBottom?.() || !body || !body.clientHeight) return
  const view = body.getBoundingClientRect()
  const box = el.getBoundingClientRect()
  if (!box.height || box.top - view.bottom > FOOTER_REACH) return
  const end = body.scrollHeight - body.clientHeight
  const hidden = end - body.scrollTop
  const afterFooter = view.bottom + hidden - box.bottom
  if (afterFooter < FOOTER_REACH) {
    if (hidden > 0) entry.scrollTo(end)
  } else if (box.bottom > view.bottom) {
    entry.scrollTo(body.scrollTop + box.bottom - view.bottom)
  }
}
