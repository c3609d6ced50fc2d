// @vitest-environment node
import { request } from 'node:http'
import { describe, expect, it } from 'vitest'
import { decryptText, encryptText, md5Hex } from './crypto.ts'
import type { MockCall } from './server.ts'
import { BASIC, useMockServer } from './testing.ts'

/**
 * Shared by the tests below. `base()` gives the address for real HTTP requests, while `platform()`
 * reaches the mock's state directly, as the password test does for its reset.
 */
const mock = useMockServer()

/**
 * `params` is encrypted into the `data` query parameter, whereas `body` goes out exactly as given,
 * so a test chooses its own body format.
 */
interface Call {
  method?: 'GET' | 'POST'
  params?: unknown
  body?: string
  headers?: Record<string, string>
}

/**
 * Sends one API request as the app would and sorts the reply by how it was encoded. The result
 * tells a test not just what came back but whether it was encrypted: `envelope` is filled for
 * cipher text, `plain` for bare JSON, and both stay null for anything else.
 */
async function call(path: string, { method = 'GET', params, body, headers = {} }: Call = {}) {
  // Base64 can contain "+", "/" and "=", and an unescaped "+" in a query reads as a space, so the
  // cipher text has to be percent-encoded.
  const query = params === undefined ? '' : `?data=${encodeURIComponent(encryptText(JSON.stringify(params)))}`
  // The given headers are spread last, so a test can replace the valid Basic authorisation, for
  // instance with an empty one.
  const res = await fetch(`${mock.base()}/api${path}${query}`, {
    method,
    body,
    headers: { Authorization: BASIC, ...headers },
  })
  // The body can be read just once, so the text is kept for both attempts below and for tests that
  // look at the raw reply.
  const text = await res.text()
  let envelope: Record<string, unknown> | null = null
  let plain: Record<string, unknown> | null = null
  try {
    // Bare JSON is tried first; Base64 cipher text fails to parse and falls through to decryption.
    plain = JSON.parse(text) as Record<string, unknown>
  } catch {
    try {
      envelope = JSON.parse(decryptText(text)) as Record<string, unknown>
    } catch {
      // neither JSON nor cipher text: an error page
    }
  }
  // Tests on `envelope?.success` get undefined when the reply was not encrypted, so they fail on
  // the comparison rather than with a TypeError.
  return { status: res.status, text, envelope, plain }
}

/**
 * The defaults are the demo account with its seeded password and tenant. The password travels as
 * an MD5 digest, the same record goes into both the encrypted query and the plain JSON body, and
 * the tenant goes in a header.
 */
async function signIn(account = '13800138000', password = '123456', tenantId = '000000') {
  const record = { username: account, password: md5Hex(password), grant_type: 'sms-captcha' }
  return call('/blade-auth/oauth/token', {
    method: 'POST',
    params: record,
    body: JSON.stringify(record),
    headers: { 'Tenant-Id': tenantId, 'Content-Type': 'application/json' },
  })
}

/**
 * Gives the headers of a signed-in user. An omitted account falls back to `signIn`'s default. It
 * makes a real API call, so a failure armed without a path would hit this sign-in first.
 */
async function bearerOf(account?: string): Promise<Record<string, string>> {
  const { envelope } = await signIn(account)
  // Requires a successful sign-in: a reply without `data` throws here, before the test reaches its
  // own check.
  const token = (envelope?.data as { access_token: string }).access_token
  return { 'Blade-Auth': `bearer ${token}`, 'Tenant-Id': '000000' }
}

/**
 * Control calls bypass the API protocol: plain JSON, no encryption and no authorisation. Reading
 * the log is the one GET; other actions are posted, with or without input.
 */
async function control(action: string, input?: unknown): Promise<Response> {
  return fetch(`${mock.base()}/__mock${action}`, {
    method: input === undefined && action === '/log' ? 'GET' : 'POST',
    body: input === undefined ? undefined : JSON.stringify(input),
  })
}

describe('the protocol checks', () => {
  it.each([
    ['no Basic authorisation', { Authorization: '' }, 401, '客户端认证失败'],
    [
      'a wrong client secret',
      { Authorization: `Basic ${Buffer.from('mock_client:wrong').toString('base64')}` },
      401,
      '客户端认证失败',
    ],
    ['no bearer token', {}, 401, '请求未授权'],
    ['an unknown bearer token', { 'Blade-Auth': 'bearer not-issued' }, 401, '请求未授权'],
    ['a token without "bearer "', { 'Blade-Auth': 'not-issued' }, 401, '请求未授权'],
  ])('refuses %s', async (_title, headers, status, msg) => {
    // The rows without a `Blade-Auth` or with a bad one still carry valid Basic authorisation from
    // `call`, which is how the two refusal messages can be told apart.
    const reply = await call('/blade-system/menu/app-routes', { headers })
    expect(reply.status).toBe(status)
    // Looks in `plain`, so it also checks that these refusals are sent unencrypted.
    expect(reply.plain).toMatchObject({ code: 401, msg })
  })

  it('answers an unknown path with 404', async () => {
    // Sent without a bearer token, so a 404 rather than a 401 shows that the path is looked up
    // before the token is asked for.
    const reply = await call('/blade-nothing/here')
    expect(reply.status).toBe(404)
    expect(reply.plain).toEqual({ code: 404, msg: '接口不存在' })
  })

  it('refuses a `data` parameter or a body that does not decrypt', async () => {
    // Valid sign-in headers make sure that the 400s below come from decryption and not from a
    // missing token.
    const headers = await bearerOf()
    // Uses `fetch` directly because `call` would encrypt the parameter. The value arrives as
    // "not+cipher".
    const badQuery = await fetch(`${mock.base()}/api/blade-user/user/info?data=not%2Bcipher`, {
      headers: { Authorization: BASIC, ...headers },
    })
    expect(badQuery.status).toBe(400)
    // The cipher text itself is valid, but JSON.stringify puts quotes round it; the body must be
    // the bare cipher text to be accepted.
    const quoted = await call('/blade-user/user/update-password-old', {
      method: 'POST',
      headers,
      body: JSON.stringify(encryptText('{"a":1}')),
    })
    expect(quoted.status).toBe(400)
  })

  it('encrypts replies as Base64 text', async () => {
    // No bearer token is sent: this lookup has to work before sign-in, when the app does not yet
    // know the tenant.
    const reply = await call('/blade-system/tenant/list/phone', { params: { sundryId: '13800138000' } })
    expect(reply.status).toBe(200)
    expect(reply.text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    expect(reply.envelope).toEqual({
      code: 200,
      success: true,
      msg: '操作成功',
      data: [{ tenantId: '000000', tenantName: '中建示范建设集团' }],
    })
  })
})

describe('the auth area', () => {
  it.each([
    ['the demo account: one tenant', '13800138000', true, ['000000']],
    ['the account of two tenants', '13900139000', true, ['000000', '100001']],
    ['an account of a disabled tenant only', '13700137000', true, []],
    ['an unknown account', '13012345678', false, null],
  ])('looks up the tenants of %s', async (_title, sundryId, success, ids) => {
    const { envelope } = await call('/blade-system/tenant/list/phone', { params: { sundryId } })
    expect(envelope?.success).toBe(success)
    // A null in the table skips this check. An empty array does not: the account with just a
    // disabled tenant is still a success, with nothing in its list.
    if (ids) expect((envelope?.data as { tenantId: string }[]).map((t) => t.tenantId)).toEqual(ids)
  })

  it('signs in with the password digest and the tenant of the header', async () => {
    const { envelope } = await signIn()
    expect(envelope).toMatchObject({
      success: true,
      data: { user_id: '1700000000000000001', nick_name: '张建国' },
    })
    expect((envelope?.data as { access_token: string }).access_token).not.toBe('')
  })

  it.each([
    ['a wrong password', '13800138000', '654321', '000000', '用户名或密码不正确'],
    ['a tenant the account is not in', '13800138000', '123456', '100001', '用户名或密码不正确'],
    ['a disabled tenant', '13700137000', '123456', '200002', '租户不存在或已停用'],
  ])('refuses %s with success false', async (_title, account, password, tenant, msg) => {
    const { status, envelope } = await signIn(account, password, tenant)
    // A refused sign-in is an HTTP 200 whose envelope says `success: false`, unlike the 401 of the
    // protocol checks. A wrong password and a wrong tenant share one message.
    expect(status).toBe(200)
    expect(envelope).toMatchObject({ success: false, msg })
  })

  it('gives the profile and the menu tree of the signed-in user', async () => {
    const headers = await bearerOf()
    // The id must stay a string: as a number it exceeds 2^53 and would round to
    // 1700000000000000000.
    const profile = await call('/blade-user/user/info', { params: { id: '1700000000000000001' }, headers })
    expect(profile.envelope?.data).toMatchObject({
      name: '张建国',
      phone: '13800138000',
      natureStatus: 3,
      position: 0,
    })
    const menu = await call('/blade-system/menu/app-routes', { headers })
    // The groups sit one level down, under a single root entry, so the test steps into the first
    // element before comparing.
    const root = (menu.envelope?.data as { children: { name: string; children: { path: string }[] }[] }[])[0]
    // Compares the whole array, so the order of the groups counts as well as their names.
    expect(root.children.map((group) => group.name)).toEqual([
      '安全管理',
      '巡检管理',
      'BIM管理',
      '物料管理',
      '隐蔽验收',
      '个人中心',
    ])
    expect(root.children[0].children.map((entry) => entry.path)).toEqual([
      'safeManage',
      'safeUP',
      'safeRepire',
    ])
  })

  it('changes the password only with the right old digest; a reset brings the seed back', async () => {
    const headers = await bearerOf()
    // Sends the digests in both query and body, as `signIn` does. The new password and its
    // confirmation are the same here, which leaves the old password as the one thing that can be
    // refused.
    const change = (oldPassword: string, next: string) => {
      const record = {
        oldPassword: md5Hex(oldPassword),
        newPassword: md5Hex(next),
        checkPassword: md5Hex(next),
      }
      return call('/blade-user/user/update-password-old', {
        method: 'POST',
        params: record,
        body: JSON.stringify(record),
        headers: { ...headers, 'Content-Type': 'application/json' },
      })
    }
    expect((await change('wrong-old', 'Abc12345!')).envelope).toMatchObject({
      success: false,
      msg: '原密码不正确',
    })
    expect((await change('123456', 'Abc12345!')).envelope).toMatchObject({ success: true })
    // Both halves matter: the old password must stop working and the new one must start.
    expect((await signIn('13800138000', '123456')).envelope?.success).toBe(false)
    expect((await signIn('13800138000', 'Abc12345!')).envelope?.success).toBe(true)

    // Resets through the platform object, without going over the control route.
    mock.platform().reset()
    expect((await signIn('13800138000', '123456')).envelope?.success).toBe(true)
    // Tokens issued before the reset are gone.
    expect((await call('/blade-system/menu/app-routes', { headers })).status).toBe(401)
  })
})

describe('the control routes', () => {
  it('issues a real session for a seeded account', async () => {
    const res = await control('/session', { account: '13900139000', tenantId: '100001' })
    const issued = (await res.json()) as {
      userInfo: { access_token: string }
      userInfoDetail: { name: string }
      tenantId: string
    }
    expect(issued).toMatchObject({ tenantId: '100001', userInfoDetail: { name: '刘志刚' } })
    // The issued token is used on a route that needs one, which shows that the session is
    // registered with the mock and not just well formed.
    const reply = await call('/blade-system/menu/app-routes', {
      headers: { 'Blade-Auth': `bearer ${issued.userInfo.access_token}` },
    })
    expect(reply.envelope?.success).toBe(true)
    // An account that is not seeded gets a 404 instead of a made-up session.
    expect((await control('/session', { account: '10000000000' })).status).toBe(404)
  })

  it.each([
    ['http500', {}, 500, { code: 500 }],
    ['http401', {}, 401, { code: 401, msg: '请求未授权' }],
    ['status', { status: 418, msg: '我是茶壶' }, 418, { code: 418, msg: '我是茶壶' }],
    ['status', { status: 502 }, 502, null],
    ['plain', { code: 500, msg: '系统繁忙' }, 200, { code: 500, msg: '系统繁忙' }],
    ['emptyObject', {}, 200, {}],
  ])('switches to the failure mode %s', async (mode, options, status, plain) => {
    // The row's options join the mode in one control request, for example `{ mode: 'status',
    // status: 418, msg: '我是茶壶' }`.
    await control('/fail', { mode, ...options })
    const failed = await call('/blade-system/tenant/list/phone', { params: { sundryId: '13800138000' } })
    // In the `plain` row the HTTP status is 200 while the body's code is 500: the two are separate
    // values.
    expect(failed.status).toBe(status)
    // A null row stands for a body that is not the expected JSON, such as the bare 502; there the
    // page text has to mention the status.
    if (plain) expect(failed.plain).toEqual(expect.objectContaining(plain))
    else expect(failed.text).toContain(String(status))
    // Once only, by default.
    const next = await call('/blade-system/tenant/list/phone', { params: { sundryId: '13800138000' } })
    expect(next.envelope?.success).toBe(true)
  })

  it('refuses in an encrypted envelope, after its checks, in the refuse mode', async () => {
    await control('/fail', { mode: 'refuse', msg: '无权查看', path: '/blade-user/user/info' })
    // The checks come first: a call without a token is still a 401, and the refusal waits.
    expect((await call('/blade-user/user/info')).status).toBe(401)
    // The refusal is bound to the user-info path, so this sign-in neither meets it nor uses it up.
    const headers = await bearerOf()
    const refused = await call('/blade-user/user/info', { headers })
    expect(refused.status).toBe(200)
    // The envelope carries code 400 although the HTTP status is 200, and `data` is an explicit
    // null.
    expect(refused.envelope).toEqual({ code: 400, success: false, msg: '无权查看', data: null })
    expect((await call('/blade-user/user/info', { headers })).envelope?.success).toBe(true)
  })

  it('replies with text that does not decrypt, with empty text, or not at all', async () => {
    await control('/fail', { mode: 'undecryptable' })
    // Fetched directly because `call` catches decryption errors and would hide the very thing
    // tested here.
    const undecryptable = await fetch(`${mock.base()}/api/blade-system/tenant/list/phone`, {
      headers: { Authorization: BASIC },
    })
    const text = await undecryptable.text()
    expect(() => decryptText(text)).toThrow()

    await control('/fail', { mode: 'emptyText' })
    // Sent without Basic authorisation, yet the reply is empty text and not a 401, so this mode
    // answers ahead of the client check.
    expect(await (await fetch(`${mock.base()}/api/blade-system/tenant/list/phone`)).text()).toBe('')

    await control('/fail', { mode: 'drop' })
    // Reading the body belongs to the expected rejection, so the test holds whether the connection
    // breaks before the headers or after them.
    await expect(
      fetch(`${mock.base()}/api/blade-system/tenant/list/phone`).then((res) => res.text()),
    ).rejects.toThrow()
  })

  it('fails only the given path, the given number of times; a clear or a reset ends the mode', async () => {
    // Armed before the sign-in on purpose: with a path set, the token request passes and both
    // failures remain for user info.
    await control('/fail', { mode: 'http500', path: '/blade-user/user/info', times: 2 })
    const headers = await bearerOf()
    expect((await call('/blade-user/user/info', { headers })).status).toBe(500)
    expect((await call('/blade-user/user/info', { headers })).status).toBe(500)
    expect((await call('/blade-user/user/info', { headers })).status).toBe(200)

    await control('/fail', { mode: 'http500', times: 5 })
    // Five failures are armed and none used, so one good reply afterwards is enough to show that
    // the mode has ended. The same reasoning serves the reset below.
    await control('/fail/clear', {})
    // The number '1' belongs to no seeded account, but an unknown account is still an HTTP 200, so
    // the status alone tells a normal reply from the armed 500.
    expect((await call('/blade-system/tenant/list/phone', { params: { sundryId: '1' } })).status).toBe(200)
    await control('/fail', { mode: 'http500', times: 5 })
    await control('/reset', {})
    expect((await call('/blade-system/tenant/list/phone', { params: { sundryId: '1' } })).status).toBe(200)
  })

  it('seeds from the instant a reset gives, and from the real clock after a reset without one', async () => {
    // Returns the distinct dates among the punch-in records shown. It signs in on each call
    // because a reset discards earlier tokens.
    const today = async () => {
      const { envelope } = await call('/blade-device/punch-in/day-page', {
        params: { projectId: '1702001', current: 1, size: 50 },
        headers: await bearerOf(),
      })
      const rows = (envelope?.data as { records: { recordTime: string }[] }).records
      // Record times start with "yyyy-mm-dd", so ten characters are the date; the set folds many
      // records of one day into one entry.
      return [...new Set(rows.map((row) => row.recordTime.slice(0, 10)))]
    }
    // 10:00 at +08:00 is 02:00 UTC, on the same date in both zones.
    expect((await control('/reset', { now: '2027-01-31T10:00:00+08:00' })).status).toBe(200)
    expect(await today()).toEqual(['2027-01-31'])
    // Text that is not a date is refused with a 400 rather than treated as a reset without an
    // instant.
    expect((await control('/reset', { now: 'the day after' })).status).toBe(400)
    const realDay = () => {
      const d = new Date()
      // Built from local parts because toISOString would give the UTC date, which can differ from
      // the local one. Months count from 0, and the padding makes January "01".
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    }
    const before = realDay()
    await control('/reset', {})
    const [shown] = await today()
    // Either side of a midnight that may pass meanwhile.
    expect([before, realDay()]).toContain(shown)
  })

  it('delays a reply in the slow mode', async () => {
    await control('/fail', { mode: 'slow', ms: 300 })
    // Taken after the mode is armed, so the control request does not count towards the delay.
    const started = Date.now()
    const reply = await call('/blade-system/tenant/list/phone', { params: { sundryId: '13800138000' } })
    // Ten milliseconds of slack, since timers and the wall clock round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    expect(reply.envelope?.success).toBe(true)
  })

  it('logs what each call carried, decrypted', async () => {
    await signIn()
    const res = await control('/log')
    const [token] = (await res.json()) as MockCall[]
    // `params` appears decrypted beside the body, and the `Tenant-Id` header is logged under
    // `tenant_id`.
    expect(token).toMatchObject({
      method: 'POST',
      path: '/blade-auth/oauth/token',
      params: { username: '13800138000', password: md5Hex('123456'), grant_type: 'sms-captcha' },
      body: { username: '13800138000', grant_type: 'sms-captcha' },
      bodyKind: 'plain',
      headers: { authorization: BASIC, tenant_id: '000000' },
      status: 200,
    })
    // The query stays as it was sent, still encrypted. Percent-encoding turns "+", "/" and "="
    // into escapes, so letters, digits and "%" are enough for the pattern.
    expect(token.query).toMatch(/^data=[A-Za-z0-9%]+$/)
  })

  it('refuses an unknown failure mode', async () => {
    expect((await control('/fail', { mode: 'explode' })).status).toBe(400)
  })

  it('answer only requests that name this machine, not a rebound name of another site', async () => {
    const statusFor = (host: string) =>
      new Promise<number>((resolve, reject) => {
        // node:http lets the test put another name in the Host header while still connecting to
        // the mock's own address.
        const req = request(`${mock.base()}/__mock/log`, { headers: { host } }, (res) => {
          // Discards the body; an unread response would keep its connection busy. The status is
          // already known at this point.
          res.resume()
          resolve(res.statusCode ?? 0)
        })
        // Without this a failed connection would leave the promise pending until the test times
        // out.
        req.on('error', reject)
        req.end()
      })
    const port = new URL(mock.base()).port
    expect(await statusFor(`127.0.0.1:${port}`)).toBe(200)
    expect(await statusFor(`localhost:${port}`)).toBe(200)
    expect(await statusFor(`rebind.example.com:${port}`)).toBe(403)
  })
})

describe('the control area and other origins', () => {
  /** A control call as a browser would send it, with the headers given. */
  const controlWith = (method: 'GET' | 'POST' | 'OPTIONS', action: string, headers: Record<string, string>) =>
    new Promise<{ status: number; headers: Record<string, unknown> }>((resolve, reject) => {
      // Sends `origin` and `sec-fetch-site` just as the test writes them, in place of the browser
      // that would normally set them.
      const req = request(`${mock.base()}/__mock${action}`, { method, headers }, (res) => {
        res.resume()
        resolve({ status: res.statusCode ?? 0, headers: res.headers })
      })
      req.on('error', reject)
      // Every POST carries an `http500` order, which a later API call can use to tell whether
      // `/fail` accepted it.
      req.end(method === 'POST' ? JSON.stringify({ mode: 'http500' }) : undefined)
    })
  // Node gives response header names in lower case, so a plain prefix test finds them.
  const corsHeaders = (headers: Record<string, unknown>) =>
    Object.keys(headers).filter((name) => name.startsWith('access-control-'))

  it.each<['GET' | 'POST' | 'OPTIONS', string]>([
    ['GET', '/log'],
    ['POST', '/reset'],
    ['OPTIONS', '/fail'],
  ])('answers %s %s without CORS headers', async (method, action) => {
    expect(corsHeaders((await controlWith(method, action, {})).headers)).toEqual([])
  })

  it.each([
    ['the app on the mock’s own origin', {}, null],
    ['a page of another site', { origin: 'https://evil.example' }, null],
    ['another port of this machine', { origin: 'http://localhost:9999' }, null],
    ['the iOS shell', { origin: 'capacitor://localhost' }, 'capacitor://localhost'],
    ['the Android shell', { origin: 'https://localhost' }, 'https://localhost'],
  ])('lets the API be read by %s: %s', async (_title, headers: Record<string, string>, allowed) => {
    // Covers the preflight and the actual request, which must agree for a web view to read the
    // reply. No authorisation is sent, since just the headers matter here.
    for (const method of ['OPTIONS', 'POST']) {
      const api = await fetch(`${mock.base()}/api/blade-system/tenant/list/phone`, { method, headers })
      // An allowed origin is echoed exactly, not answered with "*"; `get` returns null when the
      // header is absent.
      expect(api.headers.get('access-control-allow-origin')).toBe(allowed)
      if (!allowed) expect([...api.headers.keys()].filter((name) => name.startsWith('access-control-'))).toEqual([])
    }
  })

  it.each([
    ['a page on another port of this machine', { origin: 'http://localhost:9999' }],
    ['an opaque page', { origin: 'null' }],
    ['a same-site page, by its fetch metadata', { 'sec-fetch-site': 'same-site' }],
    ['a cross-site page that names no origin', { 'sec-fetch-site': 'cross-site' }],
  ])('refuses %s: it can neither read the log nor arm a failure', async (_title, headers) => {
    expect((await controlWith('GET', '/log', headers)).status).toBe(403)
    expect((await controlWith('POST', '/fail', headers)).status).toBe(403)
    // Had the refused POST armed its `http500` after all, this call would fail with a 500.
    const reply = await call('/blade-system/tenant/list/phone', { params: { sundryId: '13800138000' } })
    expect(reply.status).toBe(200)
  })

  it('answers its own origin and the test runner, which names none', async () => {
    // The origin must match the mock's address including its port; the test above shows another
    // localhost port being refused.
    const own = { origin: mock.base(), 'sec-fetch-site': 'same-origin' }
    expect((await controlWith('GET', '/log', own)).status).toBe(200)
    expect((await controlWith('POST', '/fail', {})).status).toBe(200)
    // The counterpart of the refused case: here the order was accepted, so the next API call gets
    // the armed 500.
    expect(
      (await call('/blade-system/tenant/list/phone', { params: { sundryId: '13800138000' } })).status,
    ).toBe(500)
  })
})

describe('the BIM viewer stand-in', () => {
  it('is served by the mock, with the query it was opened with', async () => {
    // Lies outside `/api` and is opened without authorisation, as a page in a frame would be. The
    // query must not keep the path from being found.
    const res = await fetch(`${mock.base()}/bim-mock/index.html?fileId=f1&modelId=m1`)
    expect(res.status).toBe(200)
    // Matches the start alone, so a charset may follow the media type.
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await res.text()).toContain('BIM模型查看（演示）')
  })
})
