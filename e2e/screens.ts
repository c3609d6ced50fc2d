// The bound screens of the route registry and the e2e entry that opens any of them with any query
// (e2e/harness/index.html: the app's own start-up plus a handle, built beside the app for the
// suite only), the query keys a screen reads, and waiting for a screen to settle. Shared by the
// suites that walk every screen.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { Page } from '@playwright/test'
import { routes } from '../src/app/routes'
import { test, expect, resetMock, type Phone } from './fixtures'
import { keepWeatherAway } from './helpers'
import { HARNESS } from './suite'

export const PAGES = join(process.cwd(), 'src/pages')
export { HARNESS }

export function screenFiles(dir = PAGES): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? screenFiles(join(dir, entry.name))
      : entry.name.endsWith('.vue')
        ? [join(dir, entry.name)]
        : [],
  )
}

// The keys a screen reads, found in its source, and the query keys the app's routes carry.
const COMMON_KEYS = [
  'id',
  'title',
  'content',
  'monitorType',
  'permissionsType',
  'covertType',
  'state',
  'type',
  'msgId',
  'planId',
  'name',
  'natureStatus',
  'fileUrl',
  'projectId',
  'sensorType',
]

export function keysOf(file: string): string[] {
  const source = readFileSync(file, 'utf8')
  const keys = new Set(COMMON_KEYS)
  for (const m of source.matchAll(/query\??\.([A-Za-z_]\w*)|query\[['"](\w+)['"]\]/g)) keys.add(m[1] ?? m[2])
  for (const m of source.matchAll(/onPageLoad\(\s*(?:async\s*)?\(\s*\{([^}]*)\}/g)) {
    for (const part of m[1].split(',')) {
      const name = part.split(/[:=]/)[0].trim()
      if (/^\w+$/.test(name)) keys.add(name)
    }
  }
  return [...keys]
}

export const routeOf = (file: string) =>
  relative(join(process.cwd(), 'src'), file)
    .replace(/\\/g, '/')
    .replace(/\.vue$/, '')

// The registered routes (a .vue file under src/pages that no route names is a part of a screen).
export const REGISTERED: ReadonlySet<string> = new Set(routes.map((entry) => entry.route))

/** Every bound screen but the sign-in ones, sorted: its route and its file. */
export const boundScreens: { route: string; file: string }[] = screenFiles()
  .sort()
  .map((file) => ({ route: routeOf(file), file }))
  .filter(({ route }) => !route.startsWith('pages/login/') && REGISTERED.has(route))

/** Waits until no request has been in flight for a while (the screen's loads have answered). */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = performance.now()
        const seen = new Set<string>()
        const started = performance.now()
        const tick = () => {
          for (const entry of performance.getEntriesByType('resource')) {
            if (!seen.has(entry.name + entry.startTime)) {
              seen.add(entry.name + entry.startTime)
              last = performance.now()
            }
          }
          if (performance.now() - last > 300 || performance.now() - started > 3000) resolve()
          else setTimeout(tick, 50)
        }
        tick()
      }),
  )
}

/** What the shown screen has to show: its visible text, or a picture, chart or field. */
export function shownContent(page: Page, route: string) {
  return page.evaluate((r) => {
    const screen = document.querySelector(`.mv-page[data-route="${r}"][aria-hidden="false"] .mv-page__body`)
    if (!screen) return null
    const text = (screen as HTMLElement).innerText.trim()
    const media = [...screen.querySelectorAll('img, canvas, video, iframe, input, textarea, svg')].some(
      (el) => {
        const box = el.getBoundingClientRect()
        return box.width > 0 && box.height > 0
      },
    )
    return { text: text.slice(0, 80), media }
  }, route)
}

/** One signed-in page on the e2e entry, reused screen after screen. */
export async function openHarness(page: Page, signIn: (page: Page) => Promise<unknown>): Promise<void> {
  await resetMock(page.request)
  await signIn(page)
  // The weather prompt would cover whichever screen is shown when it answers.
  await keepWeatherAway(page.request)
  await page.goto(HARNESS)
  await page.locator('.mv-tabbar').waitFor()
}

/**
 * Detail screens reached as a user reaches them: from the screen `from`, by a tap on the first
 * `tap` (their queries come from the seed through the list, never typed here).
 */
export const REACH: Record<string, { from: string; tap: string }> = {
  'pages/checkPlan/checkPlanInfo': { from: 'pages/checkPlan/checkPlanList', tap: '.plan-row' },
  'pages/checkPlan/worker/workerCheckInfo': {
    from: 'pages/checkPlan/worker/workerCheckList',
    tap: '.plan-row',
  },
  'pages/checkWork/checkWorkDetail': { from: 'pages/checkWork/checkWorkRecords', tap: '.check-work__row' },
  'pages/covertAcceptance/covertAcceptanceDetails': {
    from: 'pages/covertAcceptance/covertAcceptanceList',
    tap: '.conceal-card',
  },
  'pages/partyBuilding/microPartySchoolDetails': {
    from: 'pages/partyBuilding/microPartySchool',
    tap: '.course-row',
  },
  'pages/partyBuilding/partyActivityDetails': {
    from: 'pages/partyBuilding/partyActivity',
    tap: '.activity-row',
  },
  'pages/planTask/taskList': { from: 'pages/BIM/planList', tap: '.plan-row' },
  'pages/planTask/taskInfo': { from: 'pages/planTask/taskList', tap: '.task-row' },
  'pages/safeAndDanger/safeAndDangerReportDetail': {
    from: 'pages/safeAndDanger/safeAndDangerList',
    tap: '.hazard-card',
  },
  'pages/message/messageAiWarningInfo': { from: 'pages/index/warningList', tap: '.warning-list__cell' },
  'pages/workBench/safetyCheck/safetyCheckDetails': {
    from: 'pages/workBench/safetyCheck/safetyCheckList',
    tap: '.safety-row',
  },
  'pages/workBench/safetyRectification/safetyRectificationDetails': {
    from: 'pages/workBench/safetyRectification/safetyRectificationList',
    tap: '.safety-row',
  },
  'pages/workBench/materialAcceptanceDetails': {
    from: 'pages/workBench/materialAcceptanceList',
    tap: '.material-card',
  },
  'pages/workBench/carWashDetails': { from: 'pages/workBench/carWashList', tap: '.device-list__row' },
  'pages/sideHole/sideHoleDetails': { from: 'pages/sideHole/sideHoleList', tap: '.device-list__row' },
}

/** The screen of `route`, while it is the one shown. */
export const shownScreen = (page: Page, route: string) =>
  page.locator(`.mv-page[data-route="${route}"][aria-hidden="false"]`)

/** Goes back screen by screen until the stack is `depth` deep. */
async function backTo(page: Page, depth: number): Promise<void> {
  for (let now = await page.evaluate(() => window.__e2e.stack().length); now > depth; now--) {
    await page.evaluate(() => history.back())
    await page.waitForFunction((d) => window.__e2e.stack().length === d, now - 1)
  }
}

/** Opens `route` from its list; false (and back where it started) when the list has no row for this account. */
async function reachFrom(page: Page, route: string, reach: { from: string; tap: string }): Promise<boolean> {
  const depth = await page.evaluate(() => window.__e2e.stack().length)
  await open(page, reach.from)
  const row = shownScreen(page, reach.from).locator(reach.tap).first()
  await row.waitFor({ timeout: 3000 }).catch(() => {})
  if (await row.isVisible()) {
    await row.tap()
    const reached = await shownScreen(page, route)
      .waitFor({ timeout: 5000 })
      .then(() => true)
      .catch(() => false)
    if (reached) return true
  }
  await backTo(page, depth)
  return false
}

/** The route's entry in the running app's registry (its tab text for a tab screen). */
export async function registryEntry(page: Page, route: string) {
  return (await page.evaluate(() => window.__e2e.routes())).find((r) => r.route === route)
}

/** Leaves `route` by going back one screen, when it is the one on top. */
export async function leaveScreen(page: Page, route: string): Promise<void> {
  const stack = await page.evaluate(() => window.__e2e.stack())
  if (stack.at(-1) === route) await backTo(page, stack.length - 1)
}

async function open(page: Page, route: string): Promise<void> {
  const entry = await registryEntry(page, route)
  if (!entry) throw new Error(`${route} is not in the route registry`)
  const reach = REACH[route]
  if (entry.tab) {
    await page.locator('.mv-tabbar').getByRole('tab', { name: entry.tab }).tap()
  } else if (reach && (await reachFrom(page, route, reach))) {
    // Reached as a user does.
  } else {
    const opened = await page.evaluate((u) => window.__e2e.open(u), `/${route}`)
    if (!opened) throw new Error(`${route} did not open`)
  }
  await shownScreen(page, route).waitFor()
  await settle(page)
  // The screen change is over: nothing lies over the screen any more.
  await page.locator('.mv-page__shield').first().waitFor({ state: 'detached' })
}

/**
 * Shows `route` as a user would reach it (a tab by the tab bar, a detail screen from its list,
 * another screen opened over the current one with no query: its normal or empty state) and waits until its loads
 * have answered and a toast they raised has gone. Returns the way back to where it started.
 */
export async function showScreen(page: Page, route: string): Promise<() => Promise<void>> {
  const depth = await page.evaluate(() => window.__e2e.stack().length)
  await open(page, route)
  await page
    .locator('.van-toast:visible')
    .waitFor({ state: 'hidden', timeout: 5000 })
    .catch(() => {})
  return async () => {
    await backTo(page, depth)
  }
}

/**
 * One page, opened by `openPage`, walks every bound screen; a test a screen, named by `name`,
 * fails with the faults `faultsOf` finds on the shown screen. A screen that needs a record no
 * list of this account holds leaves at once, with its message: it is skipped.
 */
export function walkScreens(
  title: string,
  name: (route: string) => string,
  openPage: (phone: Phone) => Promise<Page>,
  faultsOf: (page: Page, route: string) => Promise<string[]>,
): void {
  test.describe(title, () => {
    // Every worker that takes some of the screens walks them on a page of its own.
    test.describe.configure({ mode: 'parallel' })
    let page: Page

    test.beforeAll(async ({ phone }) => {
      page = await openPage(phone)
    })
    test.afterAll(() => page?.context().close())

    for (const { route } of boundScreens) {
      test(name(route), async () => {
        const back = await showScreen(page, route)
        const left = !(await shownScreen(page, route).count())
        if (left) await back()
        test.skip(left, `${route} left without a record to show`)
        const faults = await faultsOf(page, route)
        await back()
        expect(faults.join('\n'), route).toBe('')
      })
    }
  })
}

/**
 * Records every showing of a toast from the page's next load on, repeats included (Vant reuses
 * one toast element); `toasts` reads them back.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = shown
    let last = ''
    new MutationObserver(() => {
      const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].find(
        (el) => getComputedStyle(el).display !== 'none',
      )
      const text = toast ? (toast.textContent ?? '').trim() : ''
      if (text && text !== last) shown.push(text)
      last = text
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
  })
}

/** The toasts shown since the page loaded, in order. */
export const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

/**
 * The tap targets of the shown screen (and the tab bar) that the keyboard cannot reach: an
 * element that says it is a button or tab with no tab stop (a tab may wait for the arrow keys
 * when another tab of its list has the stop), and an element with a tap listener of the app's
 * own that is no control and holds none. Not counted: what hands its tap to a control (a field's
 * label and icon, an article's links), the index bar's letters (a swipe) and a chart's tooltip.
 */
export function unreachableTargets(page: Page, route: string): Promise<string[]> {
  return page.evaluate((r) => {
    const screen = document.querySelector(`.mv-page[data-route="${r}"][aria-hidden="false"]`)
    if (!screen) return [`${r} is not shown`]
    const roots = [screen, ...document.querySelectorAll('.mv-tabbar')]
    const control =
      'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="link"], [role="option"]'
    const handsOn = 'label, .van-field__left-icon, .mv-rich-text, .van-index-bar__sidebar, .mv-echart'
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
    }
    const reachable = (el: HTMLElement) => {
      if (
        el.tabIndex >= 0 &&
        (el.hasAttribute('tabindex') || el.matches('button, a[href], input, select, textarea'))
      )
        return true
      const list = el.matches('[role="tab"]') ? el.closest('[role="tablist"]') : null
      return (
        !!list && [...list.querySelectorAll<HTMLElement>('[role="tab"]')].some((tab) => tab.tabIndex >= 0)
      )
    }
    const listens = (el: Element) =>
      Object.getOwnPropertySymbols(el).some((key) => {
        if (key.description !== '_vei') return false
        const invokers = (el as unknown as Record<symbol, Record<string, { value?: unknown } | undefined>>)[
          key
        ]
        return !!invokers?.onClick?.value
      })
    const describe = (el: Element) =>
      `<${el.tagName.toLowerCase()}${el.classList.length ? '.' + [...el.classList].slice(0, 2).join('.') : ''}> "${((el as HTMLElement).innerText ?? '').trim().replace(/\s+/g, ' ').slice(0, 24)}"`
    const faults: string[] = []
    for (const root of roots)
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (!shown(el) || el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled)
          continue
        if (el.matches('[role="button"], [role="tab"]')) {
          if (!reachable(el)) faults.push(`no tab stop: ${describe(el)}`)
        } else if (
          listens(el) &&
          !el.matches(`${control}, ${handsOn}`) &&
          !el.querySelector(control) &&
          !el.closest(control)
        ) {
          faults.push(`a tap target that is no control: ${describe(el)}`)
        }
      }
    return faults
  }, route)
}
