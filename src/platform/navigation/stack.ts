import { computed, markRaw, reactive, shallowReactive, type Component } from 'vue'
import { routeTable, type RouteEntry } from './routeTable'
import { logger } from '@/platform/logger'
import { parseUrl, type PageQuery, type PageUrl } from './url'
import { resetTapGuard, screenChanged } from './tapGuard'

export type HookName =
  'load' | 'show' | 'hide' | 'ready' | 'unload' | 'pullDown' | 'reachBottom' | 'pageScroll' | 'titleButton'

type Hook = (arg?: never) => unknown

export interface PageEntry {
  key: number
  route: string
  query: PageQuery
  config: RouteEntry
  loader: () => Promise<{ default: Component }>
  /** Reactive per-page view state; `saving`: a save of the screen runs, and the screen holds still. */
  view: { title: string; refreshing: boolean; shown: boolean; saving: boolean }
  hooks: Map<HookName, Set<Hook>>
  /** What the screen offers with defineExpose, for picker hand-back. */
  exposed: Record<string, unknown>
  loaded: boolean
  /** Set by the page host: scrolls the page's own container. */
  scrollTo?: (top: number) => void
  /** Set by the page host: whether the user has scrolled the page down to its bottom and stays there. */
  atBottom?: () => boolean
  /** Set by the page host: the heights of the page's content and of its view; null while not drawn. */
  extent?: () => PageExtent | null
}

export interface PageExtent {
  /** The height of everything the page scrolls. */
  content: number
  /** The height of the part in sight. */
  view: number
  /**
   * The height of what is drawn, with no box stretched to the view by a minimum height (content
   * and view alone cannot tell rows that fill the view from a `min-height: 100%`); the content's
   * when it is taller than the view.
   */
  drawn?: number
}

let nextKey = 1

const state = shallowReactive({
  /** Tab screens created so far; they live until a relaunch. */
  tabs: [] as PageEntry[],
  activeTab: null as string | null,
  /** Screens above the tab layer (or the whole stack when no tab is active). */
  pages: [] as PageEntry[],
  tabBarHidden: false,
  /** A screen opened over the whole stack that back never goes below (sign-in after a 401). */
  barrier: null as PageEntry | null,
})

export const navState = state

export const topPage = computed<PageEntry | undefined>(() => {
  if (state.pages.length) return state.pages[state.pages.length - 1]
  return state.tabs.find((entry) => entry.route === state.activeTab)
})

/** Every mounted entry, in render order. */
export const mountedPages = computed<PageEntry[]>(() => [...state.tabs, ...state.pages])

/** Whether a page is still open, shown or covered: back, a relaunch or a tab switch closes it for good. */
export function pageOpen(entry: PageEntry): boolean {
  return mountedPages.value.includes(entry)
}

function createEntry(route: string, query: PageQuery): PageEntry | null {
  const { routeMap, screenLoader } = routeTable()
  const config = routeMap.get(route)
  const loader = screenLoader(route)
  if (!config || !loader) {
    logger.error(`no screen is bound to the route "${route}"`)
    return null
  }
  return {
    key: nextKey++,
    route,
    query: Object.freeze({ ...query }),
    config,
    loader: markRaw(loader),
    view: reactive({ title: config.title, refreshing: false, shown: false, saving: false }),
    hooks: new Map(),
    exposed: {},
    loaded: false,
  }
}

let running: PageEntry | null = null

/** The page whose hook or setup is running right now, else the top page. */
export function currentPage(): PageEntry | undefined {
  return running ?? topPage.value
}

export function runHooks(entry: PageEntry | undefined, name: HookName, arg?: unknown): void {
  if (!entry) return
  const hooks = entry.hooks.get(name)
  if (!hooks) return
  const previous = running
  running = entry
  try {
    for (const hook of [...hooks]) {
      try {
        const result = (hook as (a: unknown) => unknown)(arg)
        if (result instanceof Promise) result.catch((error: unknown) => logger.error(`${name} hook`, error))
      } catch (error) {
        logger.error(`${name} hook of ${entry.route}`, error)
      }
    }
  } finally {
    running = previous
  }
}

export function withPage<T>(entry: PageEntry, run: () => T): T {
  const previous = running
  running = entry
  try {
    return run()
  } finally {
    running = previous
  }
}

function show(entry: PageEntry | undefined): void {
  if (!entry || entry.view.shown || !entry.loaded) return
  entry.view.shown = true
  runHooks(entry, 'show')
}

function hide(entry: PageEntry | undefined): void {
  if (!entry || !entry.view.shown) return
  entry.view.shown = false
  runHooks(entry, 'hide')
}

function unload(entry: PageEntry): void {
  hide(entry)
  runHooks(entry, 'unload')
  entry.hooks.clear()
}

/** Called by the page host once the screen has been set up and mounted. */
export function pageMounted(entry: PageEntry): void {
  entry.loaded = true
  if (entry === topPage.value && appActive) show(entry)
  runHooks(entry, 'ready')
}

let appActive = true

/** The app went to the background or came back. */
export function setAppActive(active: boolean): void {
  if (active === appActive) return
  appActive = active
  if (active) show(topPage.value)
  else hide(topPage.value)
}

function isTabRoute(route: string): boolean {
  return routeTable().routeMap.get(route)?.tab === true
}

type OpenListener = (route: string, query: PageQuery) => void
let opening: OpenListener | null = null

/** Told of every screen opened on top, as it opens: its requests can start before its code is in. */
export function onOpenPage(listener: OpenListener | null): void {
  opening = listener
}

/** Opens a non-tab screen on top of the stack. Unbound routes log an error and change nothing. */
export function openPage(url: PageUrl): boolean {
  const { route, query } = parseUrl(url)
  if (isTabRoute(route)) {
    logger.error(`"${route}" is a tab screen: use switchTab`)
    return false
  }
  const entry = createEntry(route, query)
  if (!entry) return false
  try {
    opening?.(route, entry.query)
  } catch (error) {
    // Only a head start is lost: the screen asks for itself.
    logger.error(`opening ${route}`, error)
  }
  hide(topPage.value)
  state.pages = [...state.pages, entry]
  screenChanged()
  return true
}

/** How many screens above the tab layer back may never close. */
function floorOfStack(): number {
  const at = state.barrier ? state.pages.indexOf(state.barrier) : -1
  if (at >= 0) return at + 1
  return state.activeTab ? 0 : 1
}

/** Goes back n screens; never past the first screen of the stack, nor below a barrier. */
export function goBack(n = 1): boolean {
  const floor = floorOfStack()
  const count = Math.min(Math.max(1, Math.floor(n)), state.pages.length - floor)
  if (count <= 0) return false
  const removed = state.pages.slice(state.pages.length - count).reverse()
  state.pages = state.pages.slice(0, state.pages.length - count)
  for (const entry of removed) unload(entry)
  if (appActive) show(topPage.value)
  screenChanged()
  return true
}

/** Whether a back press has a screen to return to (else it leaves the app). */
export function canGoBack(): boolean {
  return state.pages.length > floorOfStack()
}

/**
 * Opens a screen over every open one and keeps back from going below it: the screens under it
 * stay mounted, as they were, until liftBarrier shows them again or a relaunch closes them.
 */
export function openBarrier(url: PageUrl): boolean {
  if (!openPage(url)) return false
  state.barrier = state.pages[state.pages.length - 1]
  return true
}

/** Whether a barrier screen is open. */
export function barrierOpen(): boolean {
  return state.barrier !== null && state.pages.includes(state.barrier)
}

/** Closes the barrier screen and every one above it; the screen under it shows again. */
export function liftBarrier(): boolean {
  const barrier = state.barrier
  const at = barrier ? state.pages.indexOf(barrier) : -1
  state.barrier = null
  if (at < 0) return false
  const removed = state.pages.slice(at).reverse()
  hide(topPage.value)
  state.pages = state.pages.slice(0, at)
  for (const entry of removed) unload(entry)
  if (appActive) show(topPage.value)
  screenChanged()
  return true
}

/** Closes every screen, tabs included, then opens one. */
export function relaunch(url: PageUrl): boolean {
  const { route, query } = parseUrl(url)
  const tab = isTabRoute(route)
  const entry = createEntry(route, query)
  if (!entry) return false
  const closing = [...state.pages].reverse().concat(state.tabs)
  state.pages = tab ? [] : [entry]
  state.tabs = tab ? [entry] : []
  state.activeTab = tab ? route : null
  state.tabBarHidden = false
  state.barrier = null
  for (const old of closing) unload(old)
  screenChanged()
  return true
}

/** Shows a tab screen, closing every screen above the tab layer. */
export function switchTab(url: PageUrl): boolean {
  const { route } = parseUrl(url)
  if (!isTabRoute(route)) {
    logger.error(`"${route}" is not a tab screen`)
    return false
  }
  let entry = state.tabs.find((tab) => tab.route === route)
  if (!entry) {
    const created = createEntry(route, {})
    if (!created) return false
    entry = created
  }
  const previousTop = topPage.value
  const closing = [...state.pages].reverse()
  if (previousTop !== entry) hide(previousTop)
  state.pages = []
  state.barrier = null
  if (!state.tabs.includes(entry)) state.tabs = [...state.tabs, entry]
  state.activeTab = route
  for (const old of closing) unload(old)
  if (appActive) show(entry)
  if (previousTop !== entry) screenChanged()
  return true
}

export interface StackPage {
  route: string
  query: PageQuery
  /** The methods and values the screen exposes. */
  exposed: Record<string, unknown>
}

/** The live pages, bottom first, the top page last. */
export function pageStack(): StackPage[] {
  const base = state.tabs.find((entry) => entry.route === state.activeTab)
  return [...(base ? [base] : []), ...state.pages].map((entry) => ({
    route: entry.route,
    query: entry.query,
    exposed: entry.exposed,
  }))
}

/** Told when a pick reaches a screen that is saving. */
export const PICK_WHILE_SAVING_TEXT = '正在保存，请稍后再选'

/**
 * Calls a method that the screen under the top one exposes (picker hand-back), as that screen's
 * own: what it opens meanwhile (a confirm) belongs to it, not to the picker about to close. A
 * screen that is saving takes no pick: what it sends must be what the user saw when they tapped.
 */
export function callPrevious(method: string, ...args: unknown[]): unknown {
  const base = state.tabs.find((entry) => entry.route === state.activeTab)
  const entries = [...(base ? [base] : []), ...state.pages]
  const previous = entries[entries.length - 2]
  if (previous?.view.saving) {
    // The toolkit's toast is not part of the start-up code: a pick comes long after it has loaded.
    void import('@/platform/ui').then(({ toast }) => toast(PICK_WHILE_SAVING_TEXT))
    return undefined
  }
  const fn = previous?.exposed[method]
  if (typeof fn !== 'function') {
    logger.warn(`the previous screen offers no "${method}"`)
    return undefined
  }
  return withPage(previous, () => (fn as (...a: unknown[]) => unknown)(...args))
}

/**
 * A save of `entry` landed after it was closed: the screen the user is on now runs its show hooks
 * again, so what it shows (loaded when it came up, before the save landed) includes the save.
 * Screens further down do so when they are shown again.
 */
export function savedAfterClosing(entry: PageEntry): void {
  const top = topPage.value
  if (!top || top === entry || pageOpen(entry) || !top.view.shown) return
  runHooks(top, 'show')
}

export function setTabBarHidden(hidden: boolean): void {
  state.tabBarHidden = hidden
}

/** Test hook: forget every page. */
export function resetNavigation(): void {
  state.pages = []
  state.tabs = []
  state.activeTab = null
  state.tabBarHidden = false
  state.barrier = null
  appActive = true
  opening = null
  resetTapGuard()
}
