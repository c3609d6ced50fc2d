// Every bound screen that loads from the server, opened while its replies are slow and while they
// fail (HTTP 500): it is
// never blank while loading, and it never shows the empty view ("暂无数据" or its own text) for a
// reply that has not come or has failed. A failure shows a message and, where nothing else
// would show, "加载失败" with "重试".
//
// Screens are opened as bad-query.test.ts opens them: tab screens with the tab bar, the others
// with openPage from the e2e entry, with a query whose keys the screen reads.
//
// Every paged screen, reached as a user reaches it, then meets a failed later page (its rows stay
// and its footer is in sight with a retry) and a failed first page of a new tab, search or filter
// (that list's failure with a retry, never the old rows, and no later page of it asked).
import type { Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  mockFail,
  mockFailClear,
  mockLog,
  signInAs,
  type FailureOptions,
  type MockCall,
} from './fixtures'
import { DEFAULT_PROJECT, homeProject, keepWeatherAway, scrollToEnd, sentParams, tapTab } from './helpers'
import {
  HARNESS,
  boundScreens,
  keysOf,
  leaveScreen,
  openHarness,
  recordToasts,
  registryEntry,
  settle,
  showScreen,
  shownContent,
  shownScreen,
  toasts,
} from './screens'

const SLOW_MS = 6000

function queryOf(keys: string[]): string {
  return keys
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(key === 'content' ? '{"id":"1"}' : '1')}`)
    .join('&')
}

/** The empty view of the shown screen, visible. */
const emptyShown = (page: Page, route: string) =>
  page.locator(`.mv-page[data-route="${route}"][aria-hidden="false"] .mv-empty:visible`)

// The server's own refusal reaches the same outcome helper; e2e/loading.test.ts shows it once.
const FAILURES: [string, FailureOptions][] = [['fails', { mode: 'http500', times: 200 }]]

// Each screen starts from a fresh mock and page of its own: the screens spread over the workers.
test.describe('every screen', () => {
  test.describe.configure({ mode: 'parallel' })

  for (const { route, file } of boundScreens) {
    test(`${route}: loading and failure are not "no data"`, async ({ app: page }) => {
      test.setTimeout(60000)
      await recordToasts(page)
      await signInAs(page)
      await page.goto(HARNESS)
      // The home's first loads are under way or in: the failure modes are for the screen.
      await expect(homeProject(page)).toHaveText(DEFAULT_PROJECT)
      const entry = await registryEntry(page, route)
      test.skip(!entry, `${route} is not in the route registry`)
      const url = `/${route}?${queryOf(keysOf(file))}`
      const shown = page.locator(`.mv-page[data-route="${route}"][aria-hidden="false"]`)

      async function open(): Promise<boolean> {
        if (entry!.tab) {
          // A tab screen loads on every show: away to another tab first.
          const other = entry!.tab === '首页' ? '我的' : '首页'
          await tapTab(page, other)
          await tapTab(page, entry!.tab)
        } else {
          expect(await page.evaluate((u) => window.__e2e.open(u), url), `${route} did not open`).toBe(true)
        }
        await expect(shown).toBeVisible()
        return true
      }
      async function leave(): Promise<void> {
        if (!entry!.tab) await leaveScreen(page, route)
      }

      // Slow: something shows (its own content or the loading indicator), and never the empty view.
      const before = (await mockLog(page.request)).length
      await mockFail(page.request, { mode: 'slow', ms: SLOW_MS, times: 200 })
      await open()
      await expect
        .poll(
          async () => {
            const content = await shownContent(page, route)
            return Boolean(content && (content.text || content.media))
          },
          { message: `${route} is blank while loading`, timeout: 2000 },
        )
        .toBe(true)
      await expect(emptyShown(page, route), `${route} shows the empty view while loading`).toHaveCount(0)
      // A call on its way may reach the mock a moment after the screen shows its loading.
      const slowCalls = async () =>
        (await mockLog(page.request)).slice(before).filter((call) => call.failure === 'slow')
      let asked = await slowCalls()
      for (const started = Date.now(); asked.length === 0 && Date.now() - started < 1500;) {
        await page.waitForTimeout(100)
        asked = await slowCalls()
      }
      await mockFailClear(page.request)
      await leave()
      // A screen that asks the server nothing of its own has no loading to tell apart.
      test.skip(asked.length === 0, `${route} loads nothing from the server`)

      for (const [what, failure] of FAILURES) {
        const shownBefore = (await toasts(page)).length
        await mockFail(page.request, failure)
        await open()
        await settle(page)
        if (entry!.tab || (await page.evaluate(() => window.__e2e.stack())).at(-1) === route) {
          await expect(emptyShown(page, route), `${route} shows the empty view when it ${what}`).toHaveCount(
            0,
          )
          const content = await shownContent(page, route)
          const told = (await toasts(page)).length > shownBefore
          expect(
            Boolean(content && (content.text || content.media)) || told,
            `${route} is blank and says nothing when it ${what}`,
          ).toBe(true)
        }
        await mockFailClear(page.request)
        await leave()
      }
    })
  }
})

// ---- Paged lists ----

type SentCall = MockCall & { sent: Record<string, unknown> }

/** The calls the mock received after call `seq`, each with the params the app sent. */
async function callsSince(page: Page, seq: number): Promise<SentCall[]> {
  return (await mockLog(page.request))
    .filter((call) => call.seq > seq)
    .map((call) => ({ ...call, sent: sentParams(call) }))
}

const lastSeq = async (page: Page) => (await mockLog(page.request)).at(-1)?.seq ?? 0
const pageOf = (call: { sent: Record<string, unknown> }) =>
  'current' in call.sent ? Number(call.sent.current) : null

/** Waits a little for a call that `match` accepts, after call `seq`; undefined when none came. */
async function callAfter(page: Page, seq: number, match: (call: SentCall) => boolean) {
  let found: SentCall | undefined
  await expect
    .poll(async () => (found = (await callsSince(page, seq)).find(match)) !== undefined, { timeout: 2500 })
    .toBe(true)
    .catch(() => {})
  return found
}

/** Nothing but the weather is failing (its prompt would cover the screens). */
async function onlyWeatherFails(page: Page): Promise<void> {
  await mockFailClear(page.request)
  await keepWeatherAway(page.request, 1000)
}

/** A fault when `check` does not hold within a moment. */
const holds = (check: Promise<unknown>, fault: string) =>
  check.then(
    () => [] as string[],
    () => [fault],
  )

/** A failed later page: the rows stay, the footer is in sight and a tap on it asks the page again. */
async function laterPageFaults(page: Page, screen: Locator, path: string): Promise<string[]> {
  const body = screen.locator('.mv-page__body')
  const height = await body.evaluate((el) => el.scrollHeight)
  const since = await lastSeq(page)
  await mockFail(page.request, { mode: 'http500', path })
  await scrollToEnd(page)
  const asked = await callAfter(page, since, (call) => call.path === path && (pageOf(call) ?? 0) > 1)
  await onlyWeatherFails(page)
  // One page only, or every page is in already.
  if (!asked) return []
  test.info().annotations.push({ type: 'checked', description: `a failed page ${pageOf(asked)} of ${path}` })
  const footer = screen.locator('.mv-loadmore[data-status="failed"]')
  const faults = [
    ...(await holds(
      expect(footer).toBeInViewport({ ratio: 1 }),
      'the footer of a failed later page is not in sight',
    )),
    ...(await holds(
      expect.poll(() => body.evaluate((el) => el.scrollHeight)).toBeGreaterThanOrEqual(height),
      'a failed later page took rows away',
    )),
    ...(await holds(
      expect(screen.locator('.mv-empty:visible')).toHaveCount(0),
      'a failed later page shows "no data"',
    )),
  ]
  if (faults.length) return faults
  const retried = await lastSeq(page)
  await footer.tap()
  const again = await callAfter(page, retried, (call) => call.path === path && pageOf(call) === pageOf(asked))
  return again ? [] : ['a tap on the failed footer does not ask the page again']
}

/** The ways a user starts a new list on the screen: a tab not shown yet, a search. */
function restarts(screen: Locator): [string, (control: Locator) => Promise<void>, Locator][] {
  return [
    ['a new tab', (tab) => tab.tap(), screen.locator('[role="tab"][aria-selected="false"]:visible').first()],
    [
      'a search',
      async (box) => {
        await box.fill('1')
        await box.press('Enter')
      },
      screen.locator('input[type="search"]:visible').first(),
    ],
  ]
}

/**
 * A new list whose page 1 fails: that list's failure with a retry (none of the rows before), no
 * later page asked of it from the bottom, and its retry asks its page 1.
 */
async function restartFaults(page: Page, screen: Locator): Promise<string[]> {
  const faults: string[] = []
  for (const [what, act, control] of restarts(screen)) {
    if (!(await control.count())) continue
    const since = await lastSeq(page)
    await mockFail(page.request, { mode: 'http500' })
    await act(control)
    const failed = await callAfter(page, since, (call) => call.failure === 'http500')
    await onlyWeatherFails(page)
    // Nothing asked, or not a first page: no new list here.
    if (!failed || pageOf(failed) !== 1) continue
    test
      .info()
      .annotations.push({ type: 'checked', description: `${what} whose page 1 of ${failed.path} fails` })
    const view = screen.locator('[data-load-state="failed"]:visible').first()
    const shown = await holds(
      expect(view).toBeVisible(),
      `${what} whose page 1 fails does not show its failure`,
    )
    if (shown.length) {
      faults.push(...shown)
      continue
    }
    const afterFailure = await lastSeq(page)
    await scrollToEnd(page)
    await view.getByRole('button', { name: '重试' }).tap()
    const retry = await callAfter(
      page,
      afterFailure,
      (call) => call.path === failed.path && pageOf(call) === 1,
    )
    const between = (await callsSince(page, afterFailure)).filter(
      (call) => call.path === failed.path && (retry === undefined || call.seq < retry.seq),
    )
    if (between.some((call) => (pageOf(call) ?? 0) > 1))
      faults.push(`after ${what} failed, a later page was asked`)
    if (!retry) faults.push(`the retry after ${what} failed does not ask page 1`)
    await settle(page)
  }
  return faults
}

test.describe('paged lists under failures', () => {
  // Every worker that takes some of the screens walks them on a page of its own.
  test.describe.configure({ mode: 'parallel' })
  let page: Page

  test.beforeAll(async ({ phone }) => {
    page = await phone({ viewport: { width: 390, height: 780 } })
    await openHarness(page, signInAs)
    await onlyWeatherFails(page)
  })
  test.afterAll(() => page?.context().close())

  for (const { route } of boundScreens) {
    test(`${route}: a failed later page and a failed new list`, async () => {
      test.setTimeout(60000)
      const since = await lastSeq(page)
      const back = await showScreen(page, route)
      try {
        const screen = shownScreen(page, route)
        test.skip(!(await screen.count()), `${route} left without a record to show`)
        const first = (await callsSince(page, since)).find(
          (call) => pageOf(call) === 1 && 'size' in call.sent,
        )
        test.skip(!first, `${route} shows no paged list`)
        const faults = [
          ...(await laterPageFaults(page, screen, first!.path)),
          ...(await restartFaults(page, screen)),
        ]
        expect(faults.join('\n'), route).toBe('')
      } finally {
        await onlyWeatherFails(page)
        await back()
      }
    })
  }
})
