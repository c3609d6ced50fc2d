// A second entry of the e2e build, never of the app: the app's own start-up, plus a handle that
// lets a test open any screen with any query, as another screen would. The app keeps no URL
// routing and carries no test hook; only this page, built for the e2e suite alone, has one.
import '@/main'
import { routes, tabBar } from '@/app/routes'
import { openPage, pageStack, type PageUrl } from '@/platform/navigation'

export interface E2eHandle {
  open: (url: string) => boolean
  /** The registry: route, title and whether it is a tab screen (then its tab text). */
  routes: () => { route: string; title: string; tab: string | null }[]
  stack: () => string[]
}

declare global {
  interface Window {
    __e2e: E2eHandle
  }
}

window.__e2e = {
  // Any address a test names, also one no screen builds.
  open: (url) => openPage(url as PageUrl),
  routes: () =>
    routes.map((entry) => ({
      route: entry.route,
      title: entry.title,
      tab: tabBar.list.find((item) => item.route === entry.route)?.text ?? null,
    })),
  stack: () => pageStack().map((page) => page.route),
}
