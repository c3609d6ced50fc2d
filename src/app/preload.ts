// Loads, while the user reads a screen, the screens a tap on it can open: the signed-in app
// after the sign-in, the functions of the workbench, a list's details. Loaded at idle after
// the first screen is drawn; each screen is loaded in an idle period of its own.
import { watch } from 'vue'
import { ROUTING_TABLE } from '@/features/home/functionRouting'
import { topPage } from '@/platform/navigation'
import { eachIdle } from '@/platform/idle'
import { tabBar } from './routes'
import { boundRoutes, loadScreenTable, screenLoader } from './routing'

const SIGN_IN = 'pages/login/login'
// The tab of the functions: the screens its grid opens.
const WORKBENCH = 'pages/tabbar/workBench'
const tabs = tabBar.list.map((item) => item.route)
const functions = Object.values(ROUTING_TABLE)
  .map((row) => ('route' in row ? row.route.replace(/^\//, '').split('?')[0] : ''))
  .filter((route) => route !== '')

/** The screens worth loading while `route` is shown, nearest first. */
export function nextScreens(route: string): string[] {
  let next: string[] = []
  if (route === SIGN_IN) next = [...tabs, 'pages/login/tenant']
  else if (route === WORKBENCH) next = functions
  else if (tabs.some((tab) => tab === route)) next = tabs
  else {
    // A list opens its details: the screens of its folder named like it ("owerCraneList" →
    // "owerCraneDetails").
    const match = /^(.*\/)([A-Za-z]+?)List$/.exec(route)
    if (match) {
      const [, folder, stem] = match
      next = boundRoutes.filter((r) => r !== route && r.startsWith(folder + stem))
    }
  }
  return [...new Set(next)].filter((r) => r !== route && boundRoutes.includes(r))
}

const loaded = new Set<string>()

function preload(route: string): Promise<unknown> {
  if (loaded.has(route)) return Promise.resolve()
  loaded.add(route)
  const loader = screenLoader(route)
  return (loader?.() ?? Promise.resolve()).catch((error: unknown) => {
    loaded.delete(route)
    throw error
  })
}

let started = false

export function startPreloading(): void {
  if (started) return
  started = true
  void loadScreenTable().catch(() => undefined)
  // The requests that start with a tap come first: a screen loaded ahead is opened at once.
  const prefetching = import('./prefetches')
    .then(({ installPrefetches }) => installPrefetches())
    .catch(() => undefined)
  watch(
    () => topPage.value?.route,
    (route) => {
      if (route) void prefetching.then(() => eachIdle(nextScreens(route).map((next) => () => preload(next))))
    },
    { immediate: true },
  )
}
