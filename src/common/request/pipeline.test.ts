// @vitest-environment node
// The real pipeline against the mock platform over a real local port.
import type { Server } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { areas } from '../../../mock/areas/index.ts'
import { defineArea, ok } from '../../../mock/core.ts'
import {
  createMockPlatform,
  listen,
  portOf,
  type FailureOptions,
  type MockCall,
  type MockPlatform,
} from '../../../mock/server.ts'

/**
 * Built with vi.hoisted because Vitest lifts the vi.mock calls above the other statements, so
 * their factories could not reach an ordinary constant. The state is one stack of routes that
 * openBarrier adds to and pageStack reads.
 */
const nav = vi.hoisted(() => {
  const state = { stack: [{ route: 'pages/tabbar/home' }] as { route: string }[] }
  return {
    state,
    // The sign-in screen comes over the open screens, which stay below it.
    openBarrier: (url: string) => {
      // Routes in the stack carry no leading slash, so "/pages/login/login" is stored as
      // "pages/login/login" on top of "pages/tabbar/home".
      state.stack = [...state.stack, { route: url.replace(/^\/+/, '') }]
      return true
    },
  }
})
vi.mock('@/platform/navigation', () => ({
  openBarrier: vi.fn(nav.openBarrier),
  // Stays false even after openBarrier has added a page; in this mock only pageStack shows that
  // the sign-in screen is there.
  barrierOpen: () => false,
  liftBarrier: vi.fn(),
  relaunch: vi.fn(),
  pageStack: vi.fn(() => nav.state.stack.map((page) => ({ ...page, query: {}, exposed: {} }))),
}))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

// The storage module reads window.localStorage; node has none.
const memory = new Map<string, string>()
/**
 * Follows the Storage contract where callers depend on it: a missing key reads as null, not
 * undefined, and values are kept as text. The tests also look into `memory` directly, past this
 * object.
 */
const localStorage = {
  getItem: (key: string) => memory.get(key) ?? null,
  setItem: (key: string, value: string) => void memory.set(key, String(value)),
  removeItem: (key: string) => void memory.delete(key),
  clear: () => memory.clear(),
}
// Has to run before the dynamic imports below, so that modules touching window.localStorage find
// it. Static imports would be evaluated ahead of this line.
Object.assign(globalThis, { window: { localStorage } })

/**
 * From here on modules are loaded with await import, after the fake window is in place. The two
 * platform modules resolve to the mocks above, so these names are the very vi.fn instances the
 * pipeline calls.
 */
const { openBarrier } = await import('@/platform/navigation')
const { toast } = await import('@/platform/ui')
const {
  http,
  installPipeline,
  isHttpFailure,
  isPlainFailure,
  isPlainReply,
  isStaleSession,
  NoReplyFailure,
  ReplyDecodeFailure,
} = await import('./index')
const { config } = await import('@/common/config')

// A test-only area that hands back what it received.
const echo = defineArea({
  name: 'echo',
  seed: () => ({}),
  routes: ['GET', 'POST'].map((method) => ({
    method: method as 'GET' | 'POST',
    path: '/test/echo',
    // Returns the decrypted query record and the body side by side, so a test can check both
    // directions with one call. The Chinese note puts multi-byte text into each echoed reply.
    handle: ({ params, body }) => ok({ params, body, note: '隐患已整改，请复查' }),
  })),
})

let platform: MockPlatform
let server: Server
let base: string

// Port 0 lets the system choose a free port, which is known only once the server listens; hence
// the wait before portOf. The base URL is set on the shared client's defaults, so the tests can
// pass bare paths.
beforeAll(async () => {
  platform = createMockPlatform([...areas, echo])
  server = listen(0, '127.0.0.1', platform)
  await new Promise((resolve) => server.once('listening', resolve))
  base = `http://127.0.0.1:${portOf(server)}`
  installPipeline()
  http.defaults.baseURL = `${base}/api`
})
// Returns the promise so that Vitest waits until the server has really closed.
afterAll(() => new Promise((resolve) => server.close(resolve)))

/**
 * Writes in the app's stored form, where each value is JSON: the tenant 000000 is kept with its
 * quotes, as "000000".
 */
function store(key: string, value: unknown) {
  memory.set(key, JSON.stringify(value))
}

/**
 * Obtains a session straight from the mock platform instead of through the sign-in endpoint, then
 * fills the three storage keys a signed-in app has. Called a second time it replaces the session,
 * which the stale-session tests use. An unknown account throws at once, so a mistyped number can't
 * pass for a signed-out state.
 */
function signIn(account = '13800138000'): string {
  const issued = platform.signIn(account)
  if (!issued) throw new Error('no such account')
  // userInfo holds the session record's JSON text, stored (like every value) as JSON.
  store('userInfo', JSON.stringify(issued.userInfo))
  store('userInfoDetail', issued.userInfoDetail)
  store('Tenant-Id', issued.tenantId)
  return issued.userInfo.access_token as string
}

/**
 * Gives the request the mock recorded last. With nothing recorded the index is -1 and the result
 * is undefined, despite the declared type, so call it only after a request has arrived.
 */
function lastCall(): MockCall {
  const calls = platform.calls()
  return calls[calls.length - 1]
}

/**
 * QUERY and PLAIN_BODY hold the same flags; the two names only tell the reader which shape is
 * sent. The flag that changes the wire format is `text`: with it a POST record goes out as cipher
 * text, without it as plain JSON.
 */
const QUERY = { custom: { encryption: true, toast: true, catch: true } }
const QUERY_TEXT = { custom: { encryption: true, text: true, toast: true, catch: true } }
const PLAIN_BODY = { custom: { encryption: true, toast: true, catch: true } }

// The reset makes the mock forget its issued tokens and the clear empties the app's storage, so a
// test starts signed out on both sides. mockClear drops the recorded calls but keeps openBarrier's
// implementation, which the stack checks need.
beforeEach(() => {
  platform.reset()
  memory.clear()
  nav.state.stack = [{ route: 'pages/tabbar/home' }]
  vi.mocked(toast).mockClear()
  vi.mocked(openBarrier).mockClear()
  // Silences the pipeline's diagnostics and records them at the same time; the test on diagnostics
  // reads these spies.
  for (const level of ['info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {})
})

/**
 * Arms the mock for a coming call. Without `times` a single reply fails and the next is answered
 * normally, which several tests rely on when they ask twice; `path` limits it to one endpoint.
 */
const fail = (options: FailureOptions) => platform.fail(options)

describe('headers', () => {
  it('sends Basic client authorisation and the lower-case bearer under the configured header', async () => {
    const token = signIn()
    await http.get('/blade-system/menu/app-routes', QUERY)
    const { headers } = lastCall()
    expect(headers.authorization).toBe(
      `Basic ${Buffer.from(`${config.clientId}:${config.clientSecret}`).toString('base64')}`,
    )
    expect(config.tokenHeader).toBe('Blade-Auth')
    // The mock lists header names in lower case with underscores, so Blade-Auth is found as
    // blade_auth. The user's token belongs in this header only; Authorization identifies the
    // client.
    expect(headers.blade_auth).toBe(`bearer ${token}`)
    expect(headers.authorization).not.toContain(token)
    expect(headers.tenant_id).toBe('000000')
  })

  it.each([
    ['nothing stored', undefined],
    ['userInfo that is not JSON', 'not json {'],
    ['userInfo with an empty access_token', JSON.stringify({ access_token: '', user_id: '1' })],
    ['userInfo without access_token', JSON.stringify({ user_id: '1' })],
  ])('sends no bearer header with %s', async (_title, userInfo) => {
    // store adds a layer of JSON, so "not json {" is a valid stored string whose inner text fails
    // to parse. The case thus reaches the second of the two parses a session record needs.
    if (userInfo !== undefined) store('userInfo', userInfo)
    // An empty tenant counts as none: the header is left out, not sent empty.
    store('Tenant-Id', '')
    await http.get('/blade-system/tenant/list/phone', { params: { sundryId: '13800138000' }, ...QUERY })
    expect(lastCall().headers.blade_auth).toBeUndefined()
    expect(lastCall().headers.tenant_id).toBeUndefined()
  })

  it('a request asked in a tenant carries that tenant, not the stored one, and stores nothing', async () => {
    store('Tenant-Id', '000000')
    await http.get('/blade-system/tenant/list/phone', {
      params: { sundryId: '13900139000' },
      custom: { ...QUERY.custom, tenantId: '100001' },
    })
    // The request's own tenantId wins over the stored 000000, and the check after it reads the raw
    // map to prove that storage was not touched.
    expect(lastCall().headers.tenant_id).toBe('100001')
    expect(memory.get('Tenant-Id')).toBe(JSON.stringify('000000'))
  })
})

describe('call shapes', () => {
  it('query shape: the record as the encrypted `data` parameter, no body', async () => {
    signIn()
    const res = await http.get('/test/echo', { params: { current: 1, size: 10, state: '2' }, ...QUERY })
    const call = lastCall()
    // Base64's "+", "/" and "=" always escaped.
    expect(call.query).toMatch(/^data=[A-Za-z0-9%]+$/)
    // The record travels as one encrypted JSON text, so types survive: 1 and 10 come back as
    // numbers and '2' as a string, which ordinary query pairs could not tell apart.
    expect(call.params).toEqual({ current: 1, size: 10, state: '2' })
    expect(call.bodyKind).toBe('none')
    expect(res.data).toMatchObject({ success: true, data: { params: { current: 1, size: 10, state: '2' } } })
  })

  it.each([
    ['an empty record', {}],
    ['no record', undefined],
  ])('query shape with %s sends no query string at all', async (_title, params) => {
    signIn()
    await http.get('/blade-system/menu/app-routes', { params, ...QUERY })
    // Both cases must leave the query empty: an encrypted "{}" would show up here as a data
    // parameter, and the mock would report a record instead of null.
    expect(lastCall().query).toBe('')
    expect(lastCall().params).toBeNull()
  })

  it('a GET flagged text sends the JSON content type and no body', async () => {
    signIn()
    await http.get('/test/echo', { params: { id: '7' }, ...QUERY_TEXT })
    expect(lastCall().headers.content_type).toBe('application/json')
    expect(lastCall().rawBody).toBe('')
  })

  it('query-and-body shape: the identical cipher text in the query and as the bare body', async () => {
    signIn()
    const record = { id: '12', solution: '已更换限位器' }
    await http.post('/test/echo', record, { params: record, ...QUERY_TEXT })
    const call = lastCall()
    // The query is percent-escaped while the body is bare Base64, so the query is decoded first.
    // Equality then shows that both places carry the same cipher text, not merely the same record.
    expect(decodeURIComponent(call.query)).toBe(`data=${call.rawBody}`)
    expect(call.rawBody).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    expect(call.bodyKind).toBe('encrypted')
    expect(call.body).toEqual(record)
    expect(call.headers.content_type).toBe('application/json')
  })

  it('body shape: only the encrypted body, no query', async () => {
    signIn()
    await http.post('/test/echo', { name: '张三' }, QUERY_TEXT)
    expect(lastCall()).toMatchObject({ query: '', bodyKind: 'encrypted', body: { name: '张三' } })
  })

  it('query-and-plain-body shape: the record encrypted in the query and again as plain JSON', async () => {
    const record = {
      username: '13800138000',
      password: 'e10adc3949ba59abbe56e057f20f883e',
      grant_type: 'sms-captcha',
    }
    store('Tenant-Id', '000000')
    const res = await http.post('/blade-auth/oauth/token', record, { params: record, ...PLAIN_BODY })
    const call = lastCall()
    // Here `params` is what the mock decrypted from the query and `body` is what it read as plain
    // JSON; both must equal the record. Only a tenant is stored, so the bearer header has to be
    // missing too.
    expect(call).toMatchObject({ bodyKind: 'plain', body: record, params: record })
    expect(JSON.parse(call.rawBody)).toEqual(record)
    expect(call.headers.content_type).toMatch(/^application\/json/)
    expect(call.headers.blade_auth).toBeUndefined()
    expect(res.data).toMatchObject({ success: true, data: { user_id: '1700000000000000001' } })
  })

  it('a POST without a body sends the empty record', async () => {
    signIn()
    await http.post('/test/echo', undefined, QUERY_TEXT)
    // The body is the plain text "{}" although the flags ask for an encrypted one: with no record
    // given there is nothing to encrypt.
    expect(lastCall()).toMatchObject({ rawBody: '{}', bodyKind: 'plain', body: {} })
  })

  it('carries Chinese text both ways as UTF-8', async () => {
    signIn()
    const record = { remark: '基坑东侧护栏缺失，已设置警示带', title: '隐患·整改' }
    const res = await http.post('/test/echo', record, { params: record, ...QUERY_TEXT })
    expect(lastCall().params).toEqual(record)
    expect(res.data.data).toEqual({ params: record, body: record, note: '隐患已整改，请复查' })
  })
})

describe('replies and failures', () => {
  // One row is one failure armed in the mock and what the caller and the user get from it. A null
  // failure leaves the mock answering normally; a null toastText means that no toast may appear at
  // all, not that its text is unchecked.
  type Row = [
    title: string,
    failure: FailureOptions | null,
    outcome: 'resolve' | 'plainFailure' | 'decodeFailure' | 'httpFailure' | 'noReply',
    toastText: string | null,
    extra?: { status?: number; data?: unknown },
  ]
  const rows: Row[] = [
    ['a cipher-text reply resolves with the envelope', null, 'resolve', null, { data: { success: true } }],
    ['an empty text reply resolves with that text', { mode: 'emptyText' }, 'resolve', null, { data: '' }],
    ['a "{}" reply resolves with the empty record', { mode: 'emptyObject' }, 'resolve', null, { data: {} }],
    [
      'a plain failure reply toasts its msg',
      { mode: 'plain', code: 400, msg: '项目不存在' },
      'plainFailure',
      '项目不存在',
    ],
    [
      'a plain failure reply without msg toasts a short text',
      { mode: 'plain', code: 500, msg: '' },
      'plainFailure',
      '请求失败',
    ],
    ['a reply that does not decrypt rejects silently', { mode: 'undecryptable' }, 'decodeFailure', null],
    [
      'a plain JSON reply with code 200 cannot be decrypted',
      { mode: 'plain', code: 200, msg: 'x' },
      'decodeFailure',
      null,
    ],
    ['HTTP 500 toasts "网络不给力"', { mode: 'http500' }, 'httpFailure', '网络不给力', { status: 500 }],
    [
      'another status toasts the msg of its body',
      { mode: 'status', status: 403, msg: '无权访问该项目' },
      'httpFailure',
      '无权访问该项目',
      { status: 403 },
    ],
    [
      'another status without msg toasts its status',
      { mode: 'status', status: 418 },
      'httpFailure',
      '请求失败（状态码 418）',
      { status: 418 },
    ],
    ['no reply rejects and toasts "网络不给力"', { mode: 'drop' }, 'noReply', '网络不给力'],
  ]

  it.each(rows)('%s', async (_title, failure, outcome, toastText, extra = {}) => {
    signIn()
    if (failure) fail(failure)
    // Catches both endings in one object, so an unexpected resolve or reject fails in the checks
    // below and not as a thrown error here.
    const result = await http.get('/blade-system/menu/app-routes', QUERY).then(
      (value) => ({ value, error: undefined }),
      (error: unknown) => ({ value: undefined, error }),
    )
    if (outcome === 'resolve') {
      // Callers get an object with `data` alone; status, headers and config of the Axios response
      // must not come through.
      expect(Object.keys(result.value ?? {})).toEqual(['data'])
      // toMatchObject with {} would accept any record, so the empty record and the empty text are
      // compared exactly, and only a non-empty expectation is matched in part.
      if (typeof extra.data === 'object' && extra.data !== null && Object.keys(extra.data).length) {
        expect(result.value?.data).toMatchObject(extra.data)
      } else {
        expect(result.value?.data).toEqual(extra.data)
      }
    } else if (outcome === 'plainFailure') {
      expect(isPlainFailure(result.error)).toBe(true)
      // The error's msg and the toast must be the same text, also when the reply had no msg and
      // the fallback 请求失败 stands in for it.
      expect((result.error as { msg: string }).msg).toBe(toastText)
    } else if (outcome === 'decodeFailure') {
      expect(result.error).toBeInstanceOf(ReplyDecodeFailure)
    } else if (outcome === 'httpFailure') {
      expect(isHttpFailure(result.error)).toBe(true)
      expect(result.error).toMatchObject({ statusCode: extra.status })
    } else {
      expect(result.error).toBeInstanceOf(NoReplyFailure)
    }
    if (toastText === null) expect(toast).not.toHaveBeenCalled()
    else expect(vi.mocked(toast).mock.calls).toEqual([[toastText]])
    // No row produces a 401, the one status that brings the sign-in screen.
    expect(openBarrier).not.toHaveBeenCalled()
  })

  it('a success-false envelope resolves: the screen decides', async () => {
    store('Tenant-Id', '000000')
    const record = { username: '13800138000', password: 'wrong', grant_type: 'sms-captcha' }
    const res = await http.post('/blade-auth/oauth/token', record, { params: record, ...PLAIN_BODY })
    // A wrong password arrives as a decrypted envelope with success false. It must not become a
    // rejection or a toast, because the screen words this message itself.
    expect(res.data).toMatchObject({ success: false, msg: '用户名或密码不正确' })
    expect(toast).not.toHaveBeenCalled()
  })

  it('a time-out rejects like no reply', async () => {
    signIn()
    // The mock waits 400 ms and the client gives up after 100 ms, so the time-out is certain to
    // come first.
    fail({ mode: 'slow', ms: 400 })
    await expect(
      http.get('/blade-system/menu/app-routes', { ...QUERY, timeout: 100 }),
    ).rejects.toBeInstanceOf(NoReplyFailure)
    expect(toast).toHaveBeenCalledWith('网络不给力')
  })

  it('with toast off and catch on, a plain failure rejects with the reply record itself, silently', async () => {
    signIn()
    fail({ mode: 'plain', code: 400, msg: '数据已变更' })
    const error: unknown = await http
      .get('/blade-system/menu/app-routes', { custom: { encryption: true, toast: false, catch: true } })
      .catch((e: unknown) => e)
    // With these flags the caller receives the server's record and not an error object, so
    // isPlainReply holds while isPlainFailure does not. Code that handles both flag settings has
    // to test for both.
    expect(isPlainReply(error)).toBe(true)
    expect(error).toMatchObject({ code: 400, msg: '数据已变更' })
    expect(isHttpFailure(error) || isPlainFailure(error)).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it("a 401 ends the session, says so once (not the server's message) and keeps the tenant and the account", async () => {
    signIn()
    store('userPhone', '13800138000')
    store('ProjectData', { id: 'p1', name: '滨江花园一期' })
    fail({ mode: 'http401' })
    const error: unknown = await http.get('/blade-system/menu/app-routes', QUERY).catch((e: unknown) => e)
    expect(error).toMatchObject({ statusCode: 401, data: { code: 401, msg: '请求未授权' } })
    expect(memory.has('userInfo')).toBe(false)
    expect(memory.has('userInfoDetail')).toBe(false)
    // Lists the whole storage after the 401: the two session keys are gone, while tenant, phone
    // number and project remain for the next sign-in.
    expect([...memory.keys()].sort()).toEqual(['ProjectData', 'Tenant-Id', 'userPhone'])
    expect(openBarrier).toHaveBeenCalledWith('/pages/login/login')
    // Polled because the toast may come after the rejection has reached the caller. The count that
    // follows would also catch the server's own 请求未授权 shown beside it.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('登录已过期，请重新登录'))
    expect(toast).toHaveBeenCalledTimes(1)
    // The next request goes without a bearer.
    await http.get('/blade-system/tenant/list/phone', { params: { sundryId: '13800138000' }, ...QUERY })
    expect(lastCall().headers.blade_auth).toBeUndefined()
  })

  it('several 401s in flight end in one sign-in screen', async () => {
    signIn()
    // Four failures for four parallel calls, so that each of them gets its own 401. Only the first
    // may open the sign-in screen; the stack must end with one login route, not four.
    fail({ mode: 'http401', times: 4 })
    const results = await Promise.allSettled(
      Array.from({ length: 4 }, () => http.get('/blade-system/menu/app-routes', QUERY)),
    )
    expect(results.every((result) => result.status === 'rejected')).toBe(true)
    expect(openBarrier).toHaveBeenCalledTimes(1)
    expect(nav.state.stack).toEqual([{ route: 'pages/tabbar/home' }, { route: 'pages/login/login' }])
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('登录已过期，请重新登录'))
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('diagnostics name the call but never its payload, token or query', async () => {
    const token = signIn()
    fail({ mode: 'undecryptable' })
    await http.get('/test/echo', { params: { remark: '东侧护栏' }, ...QUERY }).catch(() => {})
    fail({ mode: 'drop' })
    await http.get('/test/echo', { params: { remark: '东侧护栏' }, ...QUERY }).catch(() => {})
    const written = [console.info, console.warn, console.error]
      .flatMap((fn) => vi.mocked(fn).mock.calls.flat())
      .join('\n')
    expect(written).toContain('GET /test/echo')
    // The method and path may be logged, as checked above. The token, the encrypted query, the
    // record's text and the key may not, whether decoding failed or the connection dropped.
    for (const secret of [token, 'data=', '东侧护栏', config.aesKey]) expect(written).not.toContain(secret)
  })

  it('a token the server no longer knows gets a 401 from the mock itself', async () => {
    signIn()
    // Only the platform is reset: the app still holds its token and sends it, but the mock no
    // longer knows it and answers 401 without an armed failure.
    platform.reset()
    await expect(http.get('/blade-system/menu/app-routes', QUERY)).rejects.toMatchObject({ statusCode: 401 })
    expect(openBarrier).toHaveBeenCalledTimes(1)
  })
})

describe('a reply belongs to the session that asked', () => {
  /** Sends, and once the mock has the call on its way, changes the session under it. */
  async function sentThen(meanwhile: () => void, failure: FailureOptions) {
    // Tied to the echo path, so the failure can't be used up by some other call.
    fail({ ...failure, path: '/test/echo' })
    const before = platform.calls().length
    const reply = http.get('/test/echo', { params: { id: '7' }, ...QUERY }).catch((e: unknown) => e)
    // The session may change only after the request has been sent and before its reply is back.
    // The recorded call proves the first; the delay in the armed failure leaves time for the
    // second.
    await vi.waitFor(() => expect(platform.calls().length).toBe(before + 1))
    meanwhile()
    return reply
  }

  // Five ways a session can stop being the one that asked. The tenant change leaves the token
  // alone, and signing the same account in again must count as well, so comparing the account
  // would not be enough.
  const ended: [string, () => void][] = [
    [
      'a sign-out',
      () => [...memory.keys()].filter((k) => k !== 'userPhone').forEach((k) => memory.delete(k)),
    ],
    ['a 401 of another call', () => memory.delete('userInfo')],
    ['another account', () => signIn('13800138002')],
    ['the same account signed in again', () => signIn()],
    ['another tenant', () => store('Tenant-Id', '000001')],
  ]
  const replies: [string, FailureOptions][] = [
    ['a success', { mode: 'slow', ms: 100 }],
    ['a server error', { mode: 'http500', ms: 100 }],
    ['a plain failure', { mode: 'plain', code: 400, msg: '数据已变更', ms: 100 }],
    ['a 401', { mode: 'http401', ms: 100 }],
    ['a refusal', { mode: 'refuse', msg: '无权限', ms: 100 }],
  ]

  // Crosses the five changes with the five kinds of reply, giving 25 cases; $change and $kind fill
  // in the test names.
  it.each(
    ended.flatMap(([change, meanwhile]) =>
      replies.map(([kind, failure]) => ({ change, meanwhile, kind, failure })),
    ),
  )('after $change, $kind never reaches its caller and shows nothing', async ({ meanwhile, failure }) => {
    signIn()
    const error = await sentThen(meanwhile, failure)
    expect(isStaleSession(error)).toBe(true)
    expect(toast).not.toHaveBeenCalled()
    // This matters most for the late 401: it concerns the old session, so it must not send a user
    // who has since signed in again back to the sign-in screen.
    expect(openBarrier).not.toHaveBeenCalled()
  })

  it('hands over the replies of the session that asked, and those asked without one', async () => {
    signIn()
    // Changing the project is not a change of session, so the reply still arrives. The second half
    // asks with no token before or after: being signed out throughout counts as unchanged.
    const kept = await sentThen(() => store('ProjectData', { id: 'p2' }), { mode: 'slow', ms: 50 })
    expect(kept).toMatchObject({ data: { success: true } })
    memory.clear()
    store('Tenant-Id', '000000')
    const tenants = await http.get('/blade-system/tenant/list/phone', {
      params: { sundryId: '13800138000' },
      ...QUERY,
    })
    expect(tenants.data).toMatchObject({ success: true })
  })
})

/**
 * Loaded dynamically for the same reason as the modules at the top: window has to exist first.
 */
const { query, queryAndBody, prefetch } = await import('./define')
const { dropPrefetched, PREFETCH_TTL } = await import('./prefetch')

describe('prefetched replies', () => {
  const echoCall = query<{ id: string; size?: number }, { params: unknown }>('/test/echo')
  // Counts the requests that reached the mock, whatever their method. That is how these tests tell
  // a reused prefetch, one request, from a call that asked again, two.
  const echoCalls = () => platform.calls().filter((call) => call.path === '/test/echo').length

  // Prefetched replies are kept in the app, beyond the reach of the platform reset and the storage
  // clear, so one left over could answer the next test's call.
  beforeEach(() => dropPrefetched())

  it('hands the reply to the first call with the same record, in any key order, and only once', async () => {
    signIn()
    prefetch(echoCall, { id: '7', size: 10 })
    // The keys come in the opposite order on purpose: {id, size} and {size, id} must find the same
    // prefetched reply. The count stays at 1 here and rises to 2 on the next call, since a reply
    // is handed out once.
    const first = await echoCall({ size: 10, id: '7' })
    expect(first.data).toMatchObject({ success: true, data: { params: { id: '7', size: 10 } } })
    expect(echoCalls()).toBe(1)
    await echoCall({ id: '7', size: 10 })
    expect(echoCalls()).toBe(2)
  })

  it('is not used for another record', async () => {
    signIn()
    prefetch(echoCall, { id: '7' })
    const reply = await echoCall({ id: '8' })
    expect(reply.data).toMatchObject({ data: { params: { id: '8' } } })
    expect(echoCalls()).toBe(2)
  })

  it.each([
    ['another account', () => signIn('13900139000')],
    ['a sign-out', () => memory.delete('userInfo')],
    ['another tenant', () => store('Tenant-Id', '000001')],
  ])('is dropped after %s', async (_title, change) => {
    signIn()
    prefetch(echoCall, { id: '7' })
    change()
    // After the change the call may well be refused, for instance without a session; only the
    // number of requests matters, so a rejection is ignored.
    await echoCall({ id: '7' }).catch(() => undefined)
    expect(echoCalls()).toBe(2)
  })

  it('taken, and its session ends on the way: the call gets nothing and asks nobody', async () => {
    signIn()
    fail({ mode: 'slow', ms: 100, path: '/test/echo' })
    prefetch(echoCall, { id: '7' })
    const call = echoCall({ id: '7' }).catch((e: unknown) => e)
    await vi.waitFor(() => expect(echoCalls()).toBe(1))
    signIn('13800138002')
    expect(isStaleSession(await call)).toBe(true)
    // Other failed prefetches make the call ask for itself. A session that ended must not, or the
    // old screen's request would go out under the new account.
    expect(echoCalls()).toBe(1)
  })

  it('is never asked for without a session, nor for a POST', async () => {
    // Runs before signIn, so there is no session to ask in and no request may leave.
    prefetch(echoCall, { id: '7' })
    signIn()
    const post = queryAndBody<{ id: string }>('/test/echo')
    // The cast gets a POST endpoint past the parameter type, to check the refusal at run time. The
    // count of 1 below is then the final GET alone.
    prefetch(post as never, { id: '7' })
    await echoCall({ id: '7' })
    expect(echoCalls()).toBe(1)
  })

  it.each<[string, FailureOptions]>([
    ['a server error', { mode: 'http500', path: '/test/echo' }],
    ['a plain failure', { mode: 'plain', code: 400, msg: '数据已变更', path: '/test/echo' }],
    ['a dropped connection', { mode: 'drop', path: '/test/echo' }],
  ])('after %s tells nobody, and the call asks itself', async (_title, failure) => {
    signIn()
    // The 100 ms delay keeps the prefetch pending while the call takes it. The call sees it fail
    // and sends its own request, which is the second of the two counted.
    fail({ ...failure, ms: 100 })
    prefetch(echoCall, { id: '7' })
    // Taken while on its way, and once it has failed.
    const reply = await echoCall({ id: '7' })
    expect(reply.data).toMatchObject({ success: true })
    expect(echoCalls()).toBe(2)
    expect(toast).not.toHaveBeenCalled()
    expect(openBarrier).not.toHaveBeenCalled()
    // Second round, now with nobody waiting: the prefetch is the third request. The 50 ms pause
    // gives its failure time to settle, and a wrong toast time to show, before the call makes the
    // fourth.
    fail(failure)
    prefetch(echoCall, { id: '7' })
    await vi.waitFor(() => expect(echoCalls()).toBe(3))
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(toast).not.toHaveBeenCalled()
    await echoCall({ id: '7' })
    expect(echoCalls()).toBe(4)
  })

  it.each([
    ['taken while on its way', true],
    ['not taken', false],
  ])('after a 401 ends the session at once, %s, and nobody asks again', async (_title, taken) => {
    signIn()
    fail({ mode: 'http401', path: '/test/echo', ms: 100 })
    prefetch(echoCall, { id: '7' })
    const call = taken ? echoCall({ id: '7' }).catch((e: unknown) => e) : null
    // Waits on the sign-in screen rather than on the call, because in the row that is not taken
    // there is no call to await. The 401 acts at once, without waiting for a screen to want the
    // reply.
    await vi.waitFor(() => expect(openBarrier).toHaveBeenCalledWith('/pages/login/login'))
    expect(memory.has('userInfo')).toBe(false)
    // A waiting call receives the 401 itself and does not retry as it would after a 500; the count
    // stays at 1 in both rows.
    if (call) expect(await call).toMatchObject({ statusCode: 401 })
    expect(echoCalls()).toBe(1)
    // The session's end says so; the pipeline adds nothing of its own.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('登录已过期，请重新登录'))
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('waits a limited time for its screen', async () => {
    signIn()
    // Only the two timeout functions are faked, so the prefetch's expiry timer can be moved
    // forward while the rest of Node keeps working. The prefetch has to start after this line for
    // its timer to land on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      prefetch(echoCall, { id: '7' })
      vi.advanceTimersByTime(PREFETCH_TTL + 1)
    } finally {
      // Real timers have to return before the next request, which goes over the network and may
      // need them; in finally, so that a failure here can't freeze later tests.
      vi.useRealTimers()
    }
    await echoCall({ id: '7' })
    // Two requests: the expired prefetch and the call that no longer found it.
    expect(echoCalls()).toBe(2)
  })
})
