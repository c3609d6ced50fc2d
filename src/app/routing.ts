// Binds the registry to the screens and hands both to the page stack: which routes have a screen,
// how each screen loads, and the screens the start-up code carries itself.
import type { Component } from 'vue'
import { installRouteTable, type ScreenLoader } from '@/platform/navigation/routeTable'
import { routeMap, tabBar } from './routes'

// The routes whose src/<route>.vue exists, listed by the build (vite.config.ts).
declare const __SCREEN_ROUTES__: readonly string[]
export const boundRoutes: readonly string[] = __SCREEN_ROUTES__
const bound = new Set(boundRoutes)

// The first screens load straight from the start-up code; the others through the screen table.
const firstScreens: Record<string, ScreenLoader> = {
  'pages/tabbar/home': () => import('../pages/tabbar/home.vue'),
}

/** A screen that the start-up code carries itself (sign-in): it is drawn without a fetch. */
export function bindStartScreen(route: string, screen: Component): void {
  firstScreens[route] = () => Promise.resolve({ default: screen })
}

let table: Promise<typeof import('./screens')> | null = null

/** The screen table, loaded once (a failed load is tried again on the next screen). */
export function loadScreenTable(): Promise<typeof import('./screens')> {
  table ??= import('./screens').catch((error: unknown) => {
    table = null
    throw error
  })
  return table
}

// A screen loaded once (most are loaded ahead, at idle) is handed over at once on the tap: no
// second trip through the module loader and its list of files to preload.
const loadedScreens = new Map<string, { default: Component }>()

/** The lazy loader of a route's screen, or undefined while the screen is not built. */
export function screenLoader(route: string): ScreenLoader | undefined {
  if (!bound.has(route)) return undefined
  return (
    firstScreens[route] ??
    (async () => {
      const loaded = loadedScreens.get(route)
      if (loaded) return loaded
      const { screens } = await loadScreenTable()
      const screen = await screens[`../${route}.vue`]()
      loadedScreens.set(route, screen)
      return screen
    })
  )
}

/** Hands the registry to the page stack; the start-up code calls it before the first screen. */
export function installRoutes(): void {
  installRouteTable({ routeMap, tabBar, screenLoader })
}
