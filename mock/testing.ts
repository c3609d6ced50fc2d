// The mock on a real local port for the areas' own tests: started once per file, reset before
// each test, and a client that speaks the protocol (Basic, bearer, encrypted `data` and body).
import type { Server } from 'node:http'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { decryptText, encryptText } from './crypto.ts'
import { createMockPlatform, listen, portOf, type MockPlatform } from './server.ts'
import { mockSettings } from './settings.ts'

/** The client's `Authorization` header. */
export const BASIC = `Basic ${Buffer.from(`${mockSettings.clientId}:${mockSettings.clientSecret}`).toString('base64')}`

export type Reply<T> = { success: boolean; msg: string; data: T; code?: number }

export function useMockServer(contentType = 'application/json') {
  let platform: MockPlatform
  let server: Server
  let base = ''
  beforeAll(async () => {
    platform = createMockPlatform()
    server = listen(0, '127.0.0.1', platform)
    await new Promise((resolve) => server.once('listening', resolve))
    base = `http://127.0.0.1:${portOf(server)}`
  })
  afterAll(() => new Promise((resolve) => server.close(resolve)))
  beforeEach(() => platform.reset())

  function signIn(account = '13800138000', tenantId?: string) {
    const issued = platform.signIn(account, tenantId)
    return { token: String(issued?.userInfo.access_token), userId: String(issued?.userInfo.user_id) }
  }

  async function call<T>(token: string, method: 'GET' | 'POST', path: string, record?: unknown) {
    const data = record === undefined ? '' : encryptText(JSON.stringify(record))
    const query = data ? `?data=${encodeURIComponent(data)}` : ''
    const res = await fetch(`${base}/api${path}${query}`, {
      method,
      headers: { Authorization: BASIC, 'Blade-Auth': `bearer ${token}`, 'Content-Type': contentType },
      body: method === 'POST' ? data : undefined,
    })
    const text = await res.text()
    // A refusal sent in the clear is plain JSON.
    return JSON.parse(text.startsWith('{') ? text : decryptText(text)) as Reply<T>
  }

  return { signIn, call, platform: () => platform, base: () => base }
}
