// Every bound screen that loads from the server, opened while its replies are slow and while they
// fail (HTTP 500): it is
// never blank while loading, and it never shows the empty view ("暂无数据" or its own text) for a
// reply that has not come or has failed. A failure shows a message and, where nothing else
// would show, "加载失败" with "重试".
//
// Screens are opened as bad-query.test.ts opens them: tab screens with the tab bar, the others
// with openPage from the e2e entry, with a query whose keys the screen reads.
import type { Page } from '@playwright/test'
import { test, expect, mockFail, mockFailClear, mockLog, signInAs, type FailureOptions } from './fixtures'
import { DEFAULT_PROJECT } from './helpers'
import {
  HARNESS,
  boundScreens,
  keysOf,
  leaveScreen,
  recordToasts,
  registryEntry,
  settle,
  shownContent,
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
test.describe.configure({ mode: 'parallel' })

for (const { route, file } of boundScreens) {
  test(`${route}: loading and failure are not "no data"`, async ({ app: page }) => {
    test.setTimeout(60000)
    await recordToasts(page)
    await signInAs(page)
    await page.goto(HARNESS)
    // The home's first loads are under way or in: the failure modes are for the screen.
    await expect(page.locator('.home__project-name')).toHaveText(DEFAULT_PROJECT)
    const entry = await registryEntry(page, route)
    test.skip(!entry, `${route} is not in the route registry`)
    const url = `/${route}?${queryOf(keysOf(file))}`
    const shown = page.locator(`.mv-page[data-route="${route}"][aria-hidden="false"]`)

    async function open(): Promise<boolean> {
      if (entry!.tab) {
        // A tab screen loads on every show: away to another tab first.
        const other = entry!.tab === '首页' ? '我的' : '首页'
        await page.locator('.mv-tabbar').getByRole('tab', { name: other }).tap()
        await page.locator('.mv-tabbar').getByRole('tab', { name: entry!.tab }).tap()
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
    const asked = (await mockLog(page.request)).slice(before).filter((call) => call.failure === 'slow')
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
        await expect(emptyShown(page, route), `${route} shows the empty view when it ${what}`).toHaveCount(0)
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
