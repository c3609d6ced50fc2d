// Fuzzes the reply side of the pipeline: thousands of generated replies (seeded, so a failure
// replays) go through the real hooks on the real client, with a fake adapter in place of the
// network. Each must settle as the failure table says, without a synchronous throw out of a
// hook and without an unhandled rejection. The expected outcome is worked out here on its own,
// with node:crypto, not with the app's cipher.
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { mount } from '@vue/test-utils'
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/common/config'
import App from '@/app/App.vue'
import { messageAlarmList } from '@/api/messageApi'
import { getHomePageAlarm } from '@/api/homeApi'
import { appStateChanged } from '@/platform/navigation/appState'
import { http } from './http'
import { installPipeline } from './pipeline'
import { NoReplyFailure, PlainFailure } from './failures'

const { toast, openBarrier } = vi.hoisted(() => ({
  toast: vi.fn(),
  openBarrier: vi.fn((_url: string): boolean => true),
}))
vi.mock('@/platform/ui', async (actual) => ({ ...(await actual<typeof import('@/platform/ui')>()), toast }))
vi.mock('@/platform/navigation', async (actual) => ({
  ...(await actual<typeof import('@/platform/navigation')>()),
  openBarrier,
}))

// --- a seeded generator --------------------------------------------------------------------

function prng(seed: number) {
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const int = (n: number) => Math.floor(next() * n)
  const pick = <T>(list: readonly T[]): T => list[int(list.length)]
  const bytes = (n: number) => Uint8Array.from({ length: n }, () => int(256))
  return { next, int, pick, bytes }
}

const key = Buffer.from(config.aesKey, 'utf8')
const iv = key.subarray(0, 16)

function seal(text: string): string {
  const cipher = createCipheriv('aes-256-cbc', key, iv)
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })

/** The JSON a Base64 cipher text carries, or undefined when it doesn't decrypt or parse. */
function open(text: string): { value: unknown } | undefined {
  if (!text || !STRICT_BASE64.test(text)) return undefined
  const raw = Buffer.from(text, 'base64')
  if (raw.length === 0 || raw.length % 16 !== 0) return undefined
  try {
    const decipher = createDecipheriv('aes-256-cbc', key, iv)
    const plain = strictUtf8.decode(Buffer.concat([decipher.update(raw), decipher.final()]))
    return { value: JSON.parse(plain) as unknown }
  } catch {
    return undefined
  }
}

/** A reply body as the client hands it to the hooks: JSON records and lists parsed, the rest text. */
function asReceived(body: string): unknown {
  const first = body.trimStart()[0]
  if (first !== '{' && first !== '[') return body
  try {
    return JSON.parse(body) as unknown
  } catch {
    return body
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

type Flags = 'default' | 'noToastCatch'

type Expected =
  | { kind: 'resolve'; data: unknown }
  | { kind: 'plain'; msg: string | null; reply: Record<string, unknown> }
  | { kind: 'decode' }
  | { kind: 'http'; status: number; data: unknown; toast: string | null | 'msg-or-fallback' }
  | { kind: 'noReply' }

interface Case {
  name: string
  status: number | 'none'
  body: string
  flags: Flags
}

/** The failure table, applied to one case. */
function expected(c: Case): Expected {
  if (c.status === 'none') return { kind: 'noReply' }
  const received = asReceived(c.body)
  if (c.status < 200 || c.status > 299) {
    const msg = isRecord(received) && typeof received.msg === 'string' && received.msg ? received.msg : null
    const shown = c.status === 401 ? null : c.status === 500 ? '网络不给力' : (msg ?? 'msg-or-fallback')
    return { kind: 'http', status: c.status, data: received, toast: shown }
  }
  if (received === '' || (isRecord(received) && Object.keys(received).length === 0)) {
    return { kind: 'resolve', data: received }
  }
  if (isRecord(received) && received.code !== 200) {
    return {
      kind: 'plain',
      msg: typeof received.msg === 'string' && received.msg ? received.msg : null,
      reply: received,
    }
  }
  if (typeof received !== 'string') return { kind: 'decode' }
  const opened = open(received)
  return opened ? { kind: 'resolve', data: opened.value } : { kind: 'decode' }
}

// --- the bodies ----------------------------------------------------------------------------

const envelope = (data: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ code: 200, success: true, msg: '操作成功', data, ...extra })

const SHAPES: unknown[] = [
  null,
  42,
  'text',
  true,
  [],
  [1, '二', null],
  {},
  { success: 'yes' },
  { code: 500, success: false, msg: '服务器内部错误', data: null },
  { success: true, data: null },
  { success: true, data: 'text' },
  { success: true, data: { records: null, pages: 3 } },
  { success: true, data: { records: 'rows', pages: '七' } },
  { success: true, data: { records: [{ id: 1 }], pages: -1 } },
  { success: false },
  { msg: 12 },
]

function nested(depth: number, open: string, close: string, inner = '0'): string {
  return open.repeat(depth) + inner + close.repeat(depth)
}

function bodies(seed: number, count: number): Case[] {
  const r = prng(seed)
  const valid = () =>
    seal(
      envelope({
        records: Array.from({ length: r.int(12) }, (_, i) => ({ id: i, deviceName: `${i}号塔吊` })),
        pages: r.int(9),
      }),
    )
  const text = (n: number) =>
    Array.from({ length: n }, () =>
      String.fromCharCode(r.pick([r.int(128), 0x4e00 + r.int(2000), 0xd800 + r.int(100)])),
    ).join('')
  const generators: [string, () => string][] = [
    ['random bytes', () => Buffer.from(r.bytes(r.int(300))).toString('latin1')],
    ['random UTF-8 text', () => new TextDecoder().decode(r.bytes(r.int(200)))],
    ['random Base64', () => Buffer.from(r.bytes(16 * (1 + r.int(8)))).toString('base64')],
    [
      'Base64 of odd length',
      () =>
        Buffer.from(r.bytes(1 + r.int(40)))
          .toString('base64')
          .replace(/=+$/, ''),
    ],
    [
      'truncated cipher text',
      () => {
        const full = valid()
        return full.slice(0, r.int(full.length))
      },
    ],
    [
      'bit-flipped cipher text',
      () => {
        const raw = Buffer.from(valid(), 'base64')
        const at = r.int(raw.length)
        raw[at] ^= 1 << r.int(8)
        return raw.toString('base64')
      },
    ],
    [
      'cipher text with a character changed',
      () => {
        const full = valid().split('')
        const at = r.int(full.length)
        full[at] = r.pick(['A', 'z', '+', '/', '=', '-', '_', ' ', '\n', '%', '"'])
        return full.join('')
      },
    ],
    [
      'cipher text with blanks around it',
      () => r.pick([' ', '\n', '\r\n', '\t']) + valid() + r.pick(['', '\n', ' ']),
    ],
    [
      'cipher text of non-JSON',
      () => seal(r.pick(['undefined', "{'a':1}", 'NaN', '{"a":', '登录成功', text(1 + r.int(40))])),
    ],
    ['cipher text of a wrong shape', () => seal(JSON.stringify(r.pick(SHAPES)))],
    ['cipher text of an envelope', valid],
    ['cipher text of a BOM and JSON', () => seal(`\uFEFF${envelope(null)}`)],
    [
      'cipher text of JSON with __proto__',
      () => seal('{"__proto__":{"success":true},"constructor":1,"data":null}'),
    ],
    [
      'plain record without code',
      () => JSON.stringify({ success: r.pick([true, false]), msg: r.pick(['失败了', '', 7]), data: [] }),
    ],
    [
      'plain record with a failure code',
      () =>
        JSON.stringify({
          code: r.pick([400, 401, 500, 0, -1, '200', null]),
          msg: r.pick(['参数错误', '', undefined]),
        }),
    ],
    ['plain record with code 200', () => envelope({ records: [] })],
    ['plain list', () => JSON.stringify(r.pick([[], [1], [{ code: 200 }]]))],
    ['plain JSON scalar', () => r.pick(['null', '0', 'true', '"text"', `"${valid()}x"`, '-1e309'])],
    ['broken JSON', () => r.pick(['{', '[', '{"code":', '{"code":400,', '[1,,2]', '{code:400}'])],
    ['empty', () => r.pick(['', '{}', ' {} ', '\n{}\n', '{ }'])],
  ]
  const statuses = () => {
    const roll = r.next()
    if (roll < 0.55) return 200 + r.pick([0, 0, 0, 1, 4, 6, 99])
    if (roll < 0.65) return 401
    if (roll < 0.75) return 500
    return 300 + r.int(300)
  }
  const cases: Case[] = []
  for (let i = 0; i < count; i++) {
    const [name, make] = r.pick(generators)
    const status = r.next() < 0.02 ? 'none' : statuses()
    cases.push({ name, status, body: make(), flags: r.next() < 0.15 ? 'noToastCatch' : 'default' })
  }
  // The large ones, once each: huge, and deeply nested, encrypted and plain.
  const big = JSON.stringify({
    records: Array.from({ length: 6000 }, (_, i) => ({ id: i, content: '超重报警'.repeat(10) })),
  })
  cases.push({
    name: 'huge cipher text',
    status: 200,
    body: seal(envelope(JSON.parse(big))),
    flags: 'default',
  })
  cases.push({ name: 'huge plain record', status: 200, body: big, flags: 'default' })
  cases.push({
    name: 'deep cipher text',
    status: 200,
    body: seal(envelope(JSON.parse(nested(3000, '[', ']')))),
    flags: 'default',
  })
  cases.push({ name: 'deep plain record', status: 200, body: nested(3000, '{"a":', '}'), flags: 'default' })
  cases.push({ name: 'too deep to parse', status: 200, body: nested(200000, '[', ']'), flags: 'default' })
  cases.push({
    name: 'huge error page',
    status: 502,
    body: `<html>${'网关错误'.repeat(50000)}</html>`,
    flags: 'default',
  })
  return cases
}

// --- the fake network ----------------------------------------------------------------------

// Each request names its case in its (encrypted) `current` parameter, so that many can be in
// flight at once.
let registered: Case[] = []
/** When set, every request gets this cipher-text body (the screen check). */
let fixedReply: string | undefined
const adapter: AxiosAdapter = async (request: InternalAxiosRequestConfig) => {
  if (fixedReply !== undefined) {
    return { data: fixedReply, status: 200, statusText: '', headers: {}, config: request, request: {} }
  }
  const params = open(String((request.params as { data?: unknown } | undefined)?.data ?? ''))?.value as
    { current?: number } | undefined
  const c = registered[Number(params?.current) - 1]
  if (!c) throw new Error('a request of no case')
  if (c.status === 'none') {
    const timeout = c.body.length % 2 === 1
    throw new AxiosError(
      timeout ? 'timeout of 60000ms exceeded' : 'Network Error',
      timeout ? 'ECONNABORTED' : 'ERR_NETWORK',
      request,
    )
  }
  const response: AxiosResponse = {
    data: c.body,
    status: c.status,
    statusText: '',
    headers: { 'content-type': 'application/json;charset=UTF-8' },
    config: request,
    request: {},
  }
  if (c.status >= 200 && c.status < 300) return response
  // What axios' own adapters do on a status outside 2xx.
  throw new AxiosError(
    `Request failed with status code ${c.status}`,
    'ERR_BAD_RESPONSE',
    request,
    {},
    response,
  )
}

function call(c: Case): Promise<unknown> {
  registered.push(c)
  const current = registered.length
  if (c.flags === 'noToastCatch') {
    return http.get('/blade-alarm/alarm-log/app-msg', {
      params: { current, size: 10 },
      custom: { encryption: true, toast: false, catch: true },
    })
  }
  return c.name.length % 2
    ? messageAlarmList({ current, size: 10 })
    : getHomePageAlarm({ projectId: '1', current, size: 10 })
}

interface ReplyHandler {
  fulfilled: (response: unknown) => unknown
  rejected: (error: unknown) => unknown
}

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)

const unhandled: unknown[] = []
const onUnhandled = (reason: unknown) => unhandled.push(reason)

beforeAll(() => {
  installPipeline()
  http.defaults.adapter = adapter
  process.on('unhandledRejection', onUnhandled)
})
afterAll(() => {
  process.off('unhandledRejection', onUnhandled)
})
beforeEach(() => {
  fixedReply = undefined
  // The pipeline's diagnostics for thousands of failures are not what this test reads.
  for (const level of ['info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {})
  registered = []
  localStorage.clear()
  toast.mockClear()
  openBarrier.mockClear()
})

async function settle(promise: Promise<unknown>): Promise<{ ok: boolean; value: unknown }> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const never = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('never settled')), 2000)
  })
  try {
    return await Promise.race([
      promise.then(
        (value) => ({ ok: true, value }),
        (value: unknown) => ({ ok: false, value }),
      ),
      never,
    ])
  } finally {
    clearTimeout(timer)
  }
}

/** What went wrong with one case, or null. */
async function check(c: Case): Promise<string | null> {
  toast.mockClear()
  openBarrier.mockClear()
  localStorage.setItem('userInfo', JSON.stringify(JSON.stringify({ access_token: 'tok-fuzz', user_id: '7' })))
  localStorage.setItem('userInfoDetail', JSON.stringify({ name: '张三' }))
  localStorage.setItem('Tenant-Id', JSON.stringify('000000'))
  let promise: Promise<unknown>
  try {
    promise = call(c)
  } catch (error) {
    return `threw synchronously: ${String(error)}`
  }
  const outcome = await settle(promise)
  const want = expected(c)
  // The end of a session says so itself (common/session), apart from the pipeline's toasts.
  const toasts = toast.mock.calls.map((args) => args[0]).filter((text) => text !== '登录已过期，请重新登录')
  const fault = (what: string) =>
    `${what}; got ${outcome.ok ? 'resolve' : 'reject'} ${String((outcome.value as Error)?.name ?? '')} toasts=${JSON.stringify(toasts)}`
  switch (want.kind) {
    case 'resolve':
      if (!outcome.ok || !sameJson((outcome.value as { data: unknown }).data, want.data))
        return fault('should resolve with the decoded body')
      if (toasts.length) return fault('should show nothing')
      return null
    case 'decode':
      if (outcome.ok) return fault('should reject (does not decrypt or parse)')
      if (toasts.length) return fault('should show nothing')
      return null
    case 'plain':
      if (outcome.ok) return fault('should reject a plain failure reply')
      if (c.flags === 'noToastCatch') {
        if (!sameJson(outcome.value, want.reply) || toasts.length)
          return fault('should reject with the reply record, no toast')
        return null
      }
      if (!(outcome.value instanceof PlainFailure)) return fault('should reject with an error carrying msg')
      if (want.msg !== null && (outcome.value.msg !== want.msg || !sameJson(toasts, [want.msg])))
        return fault(`should toast "${want.msg}"`)
      if (want.msg === null && toasts.length > 1) return fault('should toast once at most')
      return null
    case 'http': {
      const failure = outcome.value as { statusCode?: number; data?: unknown }
      if (outcome.ok || failure.statusCode !== want.status || !sameJson(failure.data, want.data))
        return fault('should reject with the HTTP reply')
      if (want.toast === null && toasts.length) return fault('should show no toast')
      if (
        typeof want.toast === 'string' &&
        want.toast !== 'msg-or-fallback' &&
        !sameJson(toasts, [want.toast])
      )
        return fault(`should toast "${want.toast}"`)
      if (want.toast === 'msg-or-fallback' && toasts.length !== 1) return fault('should toast once')
      if (want.status === 401) {
        if (localStorage.getItem('userInfo') !== null || localStorage.getItem('userInfoDetail') !== null)
          return fault('401 should end the session')
        if (localStorage.getItem('Tenant-Id') === null) return fault('401 should keep the tenant')
        if (!openBarrier.mock.calls.some((args) => String(args[0]) === '/pages/login/login'))
          return fault('401 should bring the sign-in screen')
      } else if (localStorage.getItem('userInfo') === null) {
        return fault('only a 401 ends the session')
      }
      return null
    }
    case 'noReply':
      if (outcome.ok || !(outcome.value instanceof NoReplyFailure))
        return fault('should reject without a reply')
      if (toasts.length > 1) return fault('should toast once at most')
      return null
  }
}

describe('reply side of the pipeline, fuzzed', () => {
  it('settles every generated reply as the failure table says', async () => {
    const cases = bodies(0x5eed, 3000)
    const faults: string[] = []
    for (const [i, c] of cases.entries()) {
      const fault = await check(c)
      if (fault)
        faults.push(
          `#${i} ${c.name} (status ${c.status}, ${c.flags}, body ${JSON.stringify(c.body.slice(0, 60))}): ${fault}`,
        )
    }
    expect(faults.slice(0, 10)).toEqual([])
    // Every kind of outcome was reached, so the generator tests what it claims to.
    const kinds = new Set(cases.map((c) => expected(c).kind))
    expect([...kinds].sort()).toEqual(['decode', 'http', 'noReply', 'plain', 'resolve'])
  }, 30000)

  it('lets no hook throw synchronously and leaves no rejection unhandled, also with many in flight', async () => {
    const handlers = (
      http.interceptors.response as unknown as { handlers: (ReplyHandler | null)[] }
    ).handlers.filter((h): h is ReplyHandler => h !== null)
    expect(handlers.length).toBeGreaterThan(0)
    const cases = bodies(0xbad, 600)
    const results: Promise<unknown>[] = []
    const thrown: string[] = []
    for (const c of cases) {
      if (c.status === 'none') continue
      const response = {
        data: asReceived(c.body),
        status: c.status,
        statusText: '',
        headers: {},
        config: { custom: { encryption: true, toast: true, catch: true }, headers: {} },
      }
      const ok = c.status >= 200 && c.status < 300
      for (const handler of handlers) {
        try {
          const out = ok
            ? handler.fulfilled(response)
            : handler.rejected(
                new AxiosError('bad status', 'ERR_BAD_RESPONSE', undefined, {}, response as AxiosResponse),
              )
          if (out instanceof Promise) results.push(out.catch(() => 'rejected'))
        } catch (error) {
          thrown.push(`${c.name} (status ${c.status}): ${String(error)}`)
        }
      }
    }
    expect(thrown).toEqual([])
    await Promise.all(results)
    // All at once through the client: replies handled in whatever order they settle.
    const inFlight = cases.map((c) => settle(call(c)))
    const outcomes = await Promise.all(inFlight)
    expect(outcomes).toHaveLength(cases.length)
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(unhandled).toEqual([])
  })
})

describe('a list screen given a wrong-shaped envelope', () => {
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
  const page = (rows: number) => ({
    code: 200,
    success: true,
    msg: '',
    data: {
      records: Array.from({ length: rows }, (_, i) => ({
        deviceName: `${i + 1}号摄像机`,
        skillName: '未戴安全帽',
      })),
      pages: 1,
    },
  })
  const wrongShapes: [string, unknown][] = [
    ['success with data null', { code: 200, success: true, msg: '', data: null }],
    ['success with data a text', { code: 200, success: true, msg: '', data: 'text' }],
    ['records null', { code: 200, success: true, msg: '', data: { records: null, pages: 1 } }],
    ['an envelope that is a text', 'text'],
    ['an envelope that is null', null],
  ]

  /** The AI-alarm list on its own, as the navigation stack shows it, answering `reply`. */
  async function showList(reply: unknown) {
    const nav = await vi.importActual<typeof import('@/platform/navigation')>('@/platform/navigation')
    fixedReply = seal(JSON.stringify(reply))
    const errors: unknown[] = []
    const wrapper = mount(App, {
      attachTo: document.body,
      global: { config: { errorHandler: (error) => void errors.push(error) } },
    })
    nav.relaunch('/pages/index/warningList')
    // The first mount compiles the screen's chunk: a loaded machine takes seconds.
    for (let i = 0; i < 1000 && !wrapper.find('.warning-list').exists(); i++) await wait(10)
    await wait(30)
    return { wrapper, errors }
  }

  it.each(wrongShapes)(
    'the AI-alarm list survives %s and shows the rows of the next good reply',
    async (_, reply) => {
      const { wrapper, errors } = await showList(reply)
      try {
        expect(wrapper.find('.warning-list').exists()).toBe(true)
        expect(errors).toEqual([])
        // Back from the background: the screen reloads page 1, this time a good one.
        fixedReply = seal(JSON.stringify(page(2)))
        appStateChanged(false)
        appStateChanged(true)
        // Until the reload has landed (a loaded machine takes longer than a tick or two).
        for (let i = 0; i < 100 && !wrapper.find('.warning-list__cell').exists(); i++) await wait(10)
        expect(
          wrapper.findAll('.warning-list__cell').map((cell) => cell.find('.record-cell__title').text()),
        ).toEqual(['1号摄像机', '2号摄像机'])
        expect(errors).toEqual([])
      } finally {
        wrapper.unmount()
      }
    },
  )

  it('the AI-alarm list shows its empty view on a good reply without rows', async () => {
    const { wrapper } = await showList({ code: 200, success: true, msg: '', data: { records: [], pages: 0 } })
    try {
      expect(wrapper.find('.mv-empty').text()).toContain('暂无数据')
    } finally {
      wrapper.unmount()
    }
  })

  // A success reply whose `data` is not a page is a page without rows: the empty view, not a blank.
  // (A reply that is no envelope at all has no `success`: it counts as a failure, as above.)
  it.each(wrongShapes.slice(0, 3))('the AI-alarm list shows its empty view on %s', async (_, reply) => {
    const { wrapper, errors } = await showList(reply)
    try {
      expect(errors).toEqual([])
      expect(wrapper.find('.mv-empty').text()).toContain('暂无数据')
    } finally {
      wrapper.unmount()
    }
  })
})
