import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import type { FailureOptions, MockCall } from '../mock/server.ts'
import { fixedSecrets, leaks, recordOutput, sessionSecrets } from './outputGuard'

/** Every test starts from a freshly seeded mock platform and an empty browser profile. */
export const test = base.extend<{ app: Page; consoleLines: string[] }>({
  app: async ({ page, request }, use) => {
    await request.post('/__mock/reset')
    await use(page)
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
