// Bad input across screens: every bound route (a screen file under src/pages that the registry
// names; sign-in aside) is opened with a missing, an empty and a malformed query, and must show
// its normal or empty state or a clear message: never a blank page, never an uncaught error.
//
// The app has no URL routing (queries never go into the address), so a non-tab screen is opened
// the way another screen opens it, with openPage, from the e2e entry e2e/harness/index.html: the
// same app and start-up, built beside the app for this suite only. Tab screens are opened with
// the tab bar, as a user does (a tab takes no query).
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, signInAs } from './fixtures'
import { HARNESS, boundScreens, buildHarness, settle } from './screens'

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

function keysOf(file: string): string[] {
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
  await page.addInitScript(() => {
    // Every showing of a toast, repeats included (Vant reuses one toast element).
    const shown: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = shown
    let last = ''
    new MutationObserver(() => {
      const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].find(
        (el) => el.offsetParent !== null || getComputedStyle(el).display !== 'none',
      )
      const text = toast ? (toast.textContent ?? '').trim() : ''
      if (text && text !== last) shown.push(text)
      last = text
    }).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    })
  })
  return errors
}

/** What the shown screen has to show: its visible text, or a picture, chart or field. */
function shownContent(page: Page, route: string) {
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

const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a hook needs from this pattern
test.beforeAll(async ({}, testInfo) => {
  testInfo.setTimeout(180000)
  buildHarness(testInfo)
})

for (const { route, file } of boundScreens) {
  test(`${route} copes with a missing, empty and malformed query`, async ({ app: page }) => {
    test.setTimeout(60000)
    const errors = await watch(page)
    await signInAs(page)
    await page.goto(HARNESS)
    await expect(page.locator('.mv-tabbar')).toBeVisible()
    const entry = (await page.evaluate(() => window.__e2e.routes())).find((r) => r.route === route)
    test.skip(!entry, `${route} is not in the route registry`)

    if (entry!.tab) {
      await page.locator('.mv-tabbar').getByRole('tab', { name: entry!.tab }).tap()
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
      if (stack.at(-1) === route) {
        await page.evaluate(() => history.back())
        await expect.poll(() => page.evaluate(() => window.__e2e.stack().length)).toBe(stack.length - 1)
      }
    }
  })
}
