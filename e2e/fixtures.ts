import {
  test as base,
  expect,
  type APIRequestContext,
  type Browser,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test'
import { preview, type PreviewServer } from 'vite'
import type { FailureOptions, MockCall } from '../mock/server.ts'
import { setMockClock } from '../mock/clock.ts'
import { fixedSecrets, leaks, recordOutput, sessionSecrets } from './outputGuard'
import { DIST, PHONE, SUITE_NOW } from './suite'

// The mock's data that tests import is seeded at the suite's instant too.
setMockClock(Date.parse(SUITE_NOW))

/** Serves the e2e build with a mock platform of its own on a free port of this machine. */
export async function previewServer(
  logLevel: 'info' | 'warn',
): Promise<{ server: PreviewServer; url: string }> {
  const server = await preview({
    mode: 'mock',
    logLevel,
    build: { outDir: DIST },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  })
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('the preview server has no port')
  return { server, url: `http://127.0.0.1:${address.port}` }
}

/** Re-seeds the mock platform with its "now" at `now`, and ends its failure modes and log. */
export async function resetMock(request: APIRequestContext, now: string = SUITE_NOW): Promise<void> {
  const res = await request.post('/__mock/reset', { data: { now } })
  if (!res.ok()) throw new Error(`mock reset refused: ${await res.text()}`)
}

/** A page of its own as the suite's phone (another person's phone, a screen walker's page). */
export type Phone = (options?: { now?: string } & BrowserContextOptions) => Promise<Page>

async function phoneContext(
  browser: Browser,
  baseURL: string,
  { now = SUITE_NOW, ...options }: Parameters<Phone>[0] = {},
) {
  const context = await browser.newContext({ ...PHONE, baseURL, ...options })
  await context.clock.install({ time: now })
  return context
}

/**
 * Every worker serves the e2e build on a preview server of its own, with a mock platform of its
 * own, so workers never share state. Every test runs at `now` (the suite's instant unless a test
 * sets another with `test.use({ now })`), in the browser and in the mock; `app` starts it from a
 * freshly seeded mock and an empty browser profile.
 */
export const test = base.extend<
  { app: Page; consoleLines: string[]; now: string; fakeClock: boolean },
  { server: string; phone: Phone }
>({
  now: [SUITE_NOW, { option: true }],
  // The browser's clock is Playwright's, from `now`. A test about the events' own time stamps turns
  // it off: the fake clock stamps an event when it is dispatched, not with the time the finger gave.
  fakeClock: [true, { option: true }],
  server: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      const { server, url } = await previewServer('warn')
      const reset = await fetch(`${url}/__mock/reset`, {
        method: 'POST',
        body: JSON.stringify({ now: SUITE_NOW }),
      })
      if (!reset.ok) throw new Error(`mock reset refused: ${await reset.text()}`)
      await use(url)
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server),
  context: async ({ context, now, fakeClock }, use) => {
    if (fakeClock) await context.clock.install({ time: now })
    await use(context)
  },
  phone: [
    async ({ browser, server }, use) => {
      const opened: Awaited<ReturnType<typeof phoneContext>>[] = []
      await use(async (options) => {
        const context = await phoneContext(browser, server, options)
        opened.push(context)
        return context.newPage()
      })
      await Promise.all(opened.map((context) => context.close().catch(() => undefined)))
    },
    { scope: 'worker' },
  ],
  app: async ({ page, request, now }, use) => {
    await resetMock(request, now)
    await use(page)
    // The worker's next tests find the mock at the suite's instant again.
    if (now !== SUITE_NOW) await resetMock(request)
  },
  // Every test: the console lines and uncaught errors of its pages; it fails when one of them
  // carries a secret (the key, the client secret, a password or digest, a token of the session).
  consoleLines: [
    async ({ page, request }, use) => {
      const lines = recordOutput(page.context())
      await use(lines)
      const found = leaks(lines, [...fixedSecrets(), ...(await sessionSecrets(page, request))])
      if (found.length) throw new Error(`a secret reached the output:\n${found.join('\n')}`)
    },
    { auto: true },
  ],
})

export { expect }
export type { FailureOptions, MockCall }

/** A 1×1 PNG, for the pickers' file inputs. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** The picture upload's path, for the mock's failure modes and log. */
export const UPLOAD = '/blade-resource/oss/endpoint/put-file'

/** A picked picture of that PNG under `name`. */
export const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/** Taps an element the way a finger does. */
export async function tap(page: Page, selector: string | ReturnType<Page['getByText']>): Promise<void> {
  const target = typeof selector === 'string' ? page.locator(selector) : selector
  await target.first().tap()
}

/** A session that the mock issued for a seeded account, as the sign-in would store it. */
export interface IssuedSession {
  userInfo: Record<string, unknown> & { access_token: string; user_id: string }
  userInfoDetail: Record<string, unknown>
  tenantId: string
}

/**
 * Starts the page signed in: asks the mock for a real token of `account` and stores the session
 * before the app loads, as the sign-in does (`userInfo` holds the record's JSON text). Only the
 * first load of the tab is prefilled, so a sign-out followed by a reload stays signed out.
 */
export async function signInAs(
  page: Page,
  account = '13800138000',
  tenantId?: string,
): Promise<IssuedSession> {
  const res = await page.request.post('/__mock/session', { data: { account, tenantId } })
  if (!res.ok()) throw new Error(`the mock has no account ${account}: ${await res.text()}`)
  const issued = (await res.json()) as IssuedSession
  // Every stored value is the JSON text of the value; userInfo's value is itself JSON text.
  const entries: [string, string][] = [
    ['userInfo', JSON.stringify(JSON.stringify(issued.userInfo))],
    ['userInfoDetail', JSON.stringify(issued.userInfoDetail)],
    ['Tenant-Id', JSON.stringify(issued.tenantId)],
    ['userPhone', JSON.stringify(account)],
    // A real sign-in records whose project and menus are stored; without it the next sign-in of
    // the same account would drop them.
    ['workspaceOwner', JSON.stringify({ account, tenantId: issued.tenantId })],
  ]
  await page.addInitScript((values: [string, string][]) => {
    // Init scripts run in every frame; a sandboxed web view (the document preview) has no storage.
    if (window.top !== window) return
    if (window.sessionStorage.getItem('mv-e2e-signed-in')) return
    window.sessionStorage.setItem('mv-e2e-signed-in', '1')
    for (const [key, value] of values) window.localStorage.setItem(key, value)
  }, entries)
  return issued
}

/** The calls the mock received (all, or those of one server path), decrypted. */
export async function mockLog(request: APIRequestContext, path?: string): Promise<MockCall[]> {
  const res = await request.get(path ? `/__mock/log?path=${encodeURIComponent(path)}` : '/__mock/log')
  return (await res.json()) as MockCall[]
}

/** Switches the mock into a failure mode for its next calls (see FailureOptions). */
export async function mockFail(request: APIRequestContext, options: FailureOptions): Promise<void> {
  const res = await request.post('/__mock/fail', { data: options })
  if (!res.ok()) throw new Error(`mock failure mode refused: ${await res.text()}`)
}

/** Ends every failure mode (the data, tokens and log stay). */
export async function mockFailClear(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__mock/fail/clear')
  if (!res.ok()) throw new Error(`mock failure modes not cleared: ${await res.text()}`)
}
