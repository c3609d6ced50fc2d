import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { currentPage, withPage, type HookName, type PageEntry } from './stack'
import type { PageRoute, QueryOf } from './url'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function register(name: HookName, hook: (arg: never) => unknown): PageEntry | undefined {
  const entry = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  if (!entry) return undefined
  let hooks = entry.hooks.get(name)
  if (!hooks) entry.hooks.set(name, (hooks = new Set()))
  const stored = hook as (arg?: never) => unknown
  hooks.add(stored)
  onBeforeUnmount(() => hooks?.delete(stored))
  return entry
}

/**
 * Runs once, during setup, with the page's query (every value text, decoded once), typed as the
 * route's (or routes') query: `onPageLoad<'pages/planTask/taskInfo'>((query) => ...)`. Without
 * the route its query has no key to read.
 */
export function onPageLoad<R extends PageRoute = never>(hook: (query: QueryOf<R>) => void): void {
  const entry = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  // The address was built from the same table, so its keys are the route's.
  if (entry) withPage(entry, () => hook(entry.query as QueryOf<R>))
}

export const onPageShow = (hook: () => unknown) => void register('show', hook)
export const onPageHide = (hook: () => unknown) => void register('hide', hook)
export const onPageReady = (hook: () => unknown) => void register('ready', hook)
export const onPageUnload = (hook: () => unknown) => void register('unload', hook)
/** Only raised on routes that offer pull-down; end it with stopPullDown(). */
export const onPullDown = (hook: () => unknown) => void register('pullDown', hook)
export const onReachBottom = (hook: () => unknown) => void register('reachBottom', hook)
export const onPageScroll = (hook: (event: { scrollTop: number }) => unknown) =>
  void register('pageScroll', hook)
export const onTitleButton = (hook: () => unknown) => void register('titleButton', hook)

/** The page the calling component belongs to. */
export function usePage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : currentPage()
}

/** Changes the title-bar text of the calling page (or of the top page outside a page). */
export function setPageTitle(text: string, entry: PageEntry | undefined = currentPage()): void {
  if (entry) entry.view.title = text
}
