// Bad input across screens: every bound route (a screen file under src/pages that the registry
// names; sign-in aside) is opened with a missing, an empty and a malformed query, and must show
// its normal or empty state or a clear message: never a blank page, never an uncaught error.
//
// The app has no URL routing (queries never go into the address), so a non-tab screen is opened
// the way another screen opens it, with openPage, from the e2e entry e2e/harness/index.html: the
// same app and start-up, built beside the app for this suite only. Tab screens are opened with
// the tab bar, as a user does (a tab takes no query).
import type { Page } from '@playwright/test'
import { test, expect, signInAs } from './fixtures'
import { tabBar, tapTab } from './helpers'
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

const WEIRD = ['1&2', '100%', '#3', '1&id=2#x', '%E0%A4']

function queries(keys: string[]): [string, string][] {
  const enc = encodeURIComponent
  return [
    ['missing', ''],
    ['empty', keys.map((key) => `${enc(key)}=`).join('&')],
    [
      'malformed',
      [
        ...keys.map(
          (key, i) => `${enc(key)}=${enc(key === 'content' ? '{"title":"未闭合' : WEIRD[i % WEIRD.length])}`,
        ),
        // Left raw, as a careless caller would: a "%" that starts no escape.
        'raw=%ZZ%',
      ].join('&'),
    ],
  ]
}

/** Counts uncaught errors and the toasts shown, from the moment the page loads. */
async function watch(page: Page) {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`))
  page.on('console', (message) => {
    // A failed resource (an HTTP error the screen handles) is the browser's notice, not an error of the app.
    if (message.type() === 'error' && !/^Failed to load resource/.test(message.text()))
      errors.push(message.text())
  })
  await recordToasts(page)
  return errors
}

// Each screen starts from a fresh mock and page of its own: the screens spread over the workers.
test.describe.configure({ mode: 'parallel' })

for (const { route, file } of boundScreens) {
  test(`${route} copes with a missing, empty and malformed query`, async ({ app: page }) => {
    test.setTimeout(60000)
    const errors = await watch(page)
    await signInAs(page)
    await page.goto(HARNESS)
    await expect(tabBar(page)).toBeVisible()
    const entry = await registryEntry(page, route)
    test.skip(!entry, `${route} is not in the route registry`)

    if (entry!.tab) {
      await tapTab(page, entry!.tab)
      await expect(page.locator(`.mv-page[data-route="${route}"][aria-hidden="false"]`)).toBeVisible()
      await settle(page)
      const content = await shownContent(page, route)
      expect(content && (content.text || content.media), `${route} is blank`).toBeTruthy()
      expect(errors, `${route}: errors`).toEqual([])
      return
    }

    for (const [variant, query] of queries(keysOf(file))) {
      // The message of the last variant must not pass for this one's.
      await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
      const url = query ? `/${route}?${query}` : `/${route}`
      const before = (await toasts(page)).length
      expect(
        await page.evaluate((u) => window.__e2e.open(u), url),
        `${route} (${variant}) did not open`,
      ).toBe(true)
      await settle(page)
      const stack = await page.evaluate(() => window.__e2e.stack())
      const content = await shownContent(page, route)
      const shownToasts = (await toasts(page)).slice(before)
      if (stack.at(-1) === route) {
        // Its normal or empty state, or a message that says what is wrong.
        expect(
          (content && (content.text || content.media)) || shownToasts.length > 0,
          `${route} (${variant} query) is blank and says nothing`,
        ).toBeTruthy()
      } else {
        // A screen that leaves at once must have told why.
        expect(shownToasts.length, `${route} (${variant} query) closed without a message`).toBeGreaterThan(0)
      }
      expect(errors, `${route} (${variant} query): errors`).toEqual([])
      await leaveScreen(page, route)
    }
  })
}
