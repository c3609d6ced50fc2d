// The mock platform server: speaks the platform's protocol (Basic client check, bearer tokens,
// the encrypted `data` parameter and bodies, encrypted replies) over the areas' routes, and
// offers a test-only control area to reset it, switch it into failure modes and read its log.
import { readFileSync } from 'node:fs'
import http, { type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { pipeline, Readable } from 'node:stream'
import { createCipheriv, randomBytes } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { setMockClock } from './clock.ts'
import type {
  BodyKind,
  Envelope,
  MockArea,
  MockResult,
  MockRoute,
  MockSession,
  MockUpload,
  RawReply,
} from './core.ts'
import { fail as refusedEnvelope } from './core.ts'
import { decryptText, encryptText } from './crypto.ts'
import { mockSettings } from './settings.ts'
import { areas as defaultAreas } from './areas/index.ts'
import { issueSessionFor, type AuthState } from './areas/auth.ts'
import { FUNCTION_ICON_PATH, functionIcon } from './data/functions.ts'

export const MOCK_PREFIX = '/api'
export const CONTROL_PREFIX = '/__mock'
/** The mock's stand-in for the platform's BIM viewer page: served here, never part of a release. */
export const BIM_VIEWER_PATH = '/bim-mock/index.html'
const BIM_VIEWER_FILE = fileURLToPath(new URL('./bim-mock/index.html', import.meta.url))

/**
 * In bytes (30 MiB). A body of exactly this size still passes; one byte more makes `readBody`
 * throw.
 */
const MAX_BODY = 30 * 1024 * 1024
/**
 * Once exceeded, the oldest calls fall out of the log while `seq` keeps counting: after 1001 calls
 * the log starts at seq 2.
 */
const MAX_LOG = 1000

export type FailureModeName =
  | 'http500'
  | 'http401'
  | 'status'
  | 'plain'
  | 'refuse'
  | 'undecryptable'
  | 'emptyObject'
  | 'emptyText'
  | 'slow'
  | 'drop'

export interface FailureOptions {
  mode: FailureModeName
  /** How many of the next calls fail (default 1). */
  times?: number
  /** Only calls of this server path (without /api). */
  path?: string
  /** mode "status": the HTTP status. */
  status?: number
  /** modes "status", "plain" and "refuse": the message. */
  msg?: string
  /** modes "plain" and "refuse": the `code` of the reply (default 400). */
  code?: number
  /** mode "slow": the delay in ms (default 3000); other modes: a delay before the failure. */
  ms?: number
}

/** One call the mock received, as the e2e tests read it from GET /__mock/log. */
export interface MockCall {
  /**
   * Counts from 1 again after each reset.
   */
  seq: number
  method: string
  path: string
  /** The raw query string without "?" ('' when none). */
  query: string
  /** The decrypted `data` parameter (or the plain query parameters), null when none. */
  params: unknown
  /**
   * What the handler was given, or null when the request had no body. For multipart it is an empty
   * object, as the handler gets the raw bytes instead.
   */
  body: unknown
  bodyKind: BodyKind
  /** The body as text (not for multipart), as it arrived. */
  rawBody: string
  headers: {
    authorization?: string
    blade_auth?: string
    tenant_id?: string
    content_type?: string
  }
  /**
   * Filled in when the reply is sent, so it is missing while a call is still waiting and stays
   * missing for mode "drop".
   */
  status?: number
  failure?: FailureModeName
}

export interface IssuedSession {
  userInfo: Record<string, unknown>
  userInfoDetail: Record<string, unknown>
  tenantId: string
}

export interface MockPlatform {
  middleware: (req: IncomingMessage, res: ServerResponse, next: () => void) => void
  /** Re-seeds every area and forgets tokens, uploads, failure modes and the log. */
  reset: () => void
  fail: (options: FailureOptions) => void
  calls: () => MockCall[]
  /** Issues a real token for a seeded account, as the sign-in would (null for an unknown one). */
  signIn: (account: string, tenantId?: string) => IssuedSession | null
}

/**
 * The run-time twin of `FailureModeName`, needed because control requests bring the mode as
 * unchecked JSON. The compiler rejects a wrong name here but not a forgotten one: a new mode must
 * be added to both, or `fail` refuses it.
 */
const FAILURE_MODES: FailureModeName[] = [
  'http500',
  'http401',
  'status',
  'plain',
  'refuse',
  'undecryptable',
  'emptyObject',
  'emptyText',
  'slow',
  'drop',
]

/**
 * A queued failure. `remaining` starts from `times`, drops by one for each call it hits, and the
 * entry leaves the queue at zero.
 */
interface ActiveFailure extends FailureOptions {
  remaining: number
}

interface CompiledRoute {
  area: MockArea
  route: MockRoute
  match: (path: string) => Record<string, string> | null
}

/**
 * Turns a route path into a matcher for whole paths. `/a/:id/b` becomes `^/a/([^/]+)/b$`, so
 * `/a/7/b` gives `{ id: '7' }`, while `/a/b` and `/a/7/b/` give null. Names are collected in the
 * same order as the capture groups, which is what lets `found[i + 1]` pair them up.
 */
function compile(path: string): (path: string) => Record<string, string> | null {
  const names: string[] = []
  const source = path
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1))
        return '([^/]+)'
      }
      // Fixed segments are escaped so that a dot in a path matches only a dot.
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    })
    .join('/')
  const pattern = new RegExp(`^${source}$`)
  return (candidate) => {
    const found = pattern.exec(candidate)
    if (!found) return null
    const values: Record<string, string> = {}
    names.forEach((name, i) => {
      // Decoding comes after the match, so an encoded slash stays inside its segment: `x%2Fy` is
      // one value, `x/y`.
      values[name] = decodeURIComponent(found[i + 1])
    })
    return values
  }
}

function header(req: IncomingMessage, name: string): string | undefined {
  // Node stores incoming header names in lower case, so the lookup has to use lower case too.
  const value = req.headers[name.toLowerCase()]
  return Array.isArray(value) ? value.join(', ') : value
}

function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? ''
  const local = address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1'
  // A page of another site that rebinds its name to this machine connects from here too; its
  // requests still name that site.
  const host = (req.headers.host ?? '').replace(/:\d+$/, '')
  return local && (host === '127.0.0.1' || host === 'localhost' || host === '[::1]')
}

/**
 * A request a browser made for a page of another origin (another port of this machine too). The
 * browser names where it comes from; the test runner's own client names nothing.
 */
function fromAnotherOrigin(req: IncomingMessage): boolean {
  const site = header(req, 'sec-fetch-site')
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true
  const origin = header(req, 'origin')
  if (origin === undefined) return false
  try {
    return new URL(origin).host !== req.headers.host
  } catch {
    // "null": a sandboxed or opaque page
    return true
  }
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as string)
    size += buffer.length
    // Checked before the chunk is kept, so memory use stays bounded. The error reaches the catch
    // in `middleware`, which answers 500; since the call is logged only after its body is read, it
    // does not appear in the log.
    if (size > MAX_BODY) throw new Error('body too large')
    chunks.push(buffer)
  }
  return Buffer.concat(chunks)
}

function isJsonContainer(value: unknown): boolean {
  return typeof value === 'object' && value !== null
}

/**
 * The `ok` flag is needed because `null` and `false` are valid JSON values and could not double as
 * a sign of failure.
 */
function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown }
  } catch {
    return { ok: false }
  }
}

// The app is served from the mock's own origin and needs no CORS. Only the native shells' web views
// (another origin) may read the API, as they may the real server's; never every origin.
const NATIVE_ORIGINS = new Set(['capacitor://localhost', 'https://localhost'])
const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Blade-Auth, Tenant-Id, Content-Type',
  'Access-Control-Max-Age': '600',
}

/** Sends a reply; an API reply to a native shell's web view carries the CORS headers it needs. */
function send(res: ServerResponse, reply: RawReply, cors = true): void {
  if (res.writableEnded || res.destroyed) return
  res.statusCode = reply.status
  const origin = res.req?.headers.origin
  if (cors) {
    res.setHeader('Vary', 'Origin')
    if (origin && NATIVE_ORIGINS.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin)
      for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value)
    }
  }
  res.setHeader('Content-Type', reply.contentType ?? 'application/json;charset=UTF-8')
  res.setHeader('Cache-Control', 'no-store')
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value)
  if (reply.body instanceof Readable) pipeline(reply.body, res, () => {})
  else res.end(reply.body)
}

function json(status: number, body: unknown): RawReply {
  return { status, body: JSON.stringify(body), contentType: 'application/json;charset=UTF-8' }
}

/** A body of whole AES blocks whose padding is always wrong under the mock's key. */
function undecryptableBody(): string {
  // AES-256 needs exactly 32 key bytes, which settings.ts checks when it loads; the first 16 of
  // them also serve as the IV.
  const key = Buffer.from(mockSettings.aesKey, 'utf8')
  // With automatic padding left on, the cipher would add a valid padding block and the text would
  // decrypt normally. With it off, the input must be whole 16-byte blocks, as the single block
  // here is.
  const cipher = createCipheriv('aes-256-cbc', key, key.subarray(0, 16)).setAutoPadding(false)
  // Plaintext ending in a 0 byte: PKCS#7 never pads with 0.
  return Buffer.concat([cipher.update(Buffer.alloc(16, 0)), cipher.final()]).toString('base64')
}

/** Whether a request address is one of the test-only control area. */
export function isControlUrl(url: string): boolean {
  return (
    url === CONTROL_PREFIX || url.startsWith(`${CONTROL_PREFIX}/`) || url.startsWith(`${CONTROL_PREFIX}?`)
  )
}

/** A reply of the control area: with no CORS headers, no other origin may read it. */
function sendControl(res: ServerResponse, reply: RawReply): void {
  send(res, reply, false)
}

const UNAUTHORISED = json(401, { code: 401, success: false, msg: '请求未授权' })

export function createMockPlatform(areaList: MockArea[] = defaultAreas): MockPlatform {
  const routes: CompiledRoute[] = areaList.flatMap((area) =>
    area.routes.map((route) => ({ area, route, match: compile(route.path) })),
  )
  const seen = new Map<string, string>()
  for (const { area, route } of routes) {
    const id = `${route.method} ${route.path}`
    const owner = seen.get(id)
    // The first one answers; a second one is a mistake worth seeing at once.
    if (owner !== undefined)
      console.warn(`[mock] ${id} is declared by "${owner}" and again by "${area.name}"`)
    else seen.set(id, area.name)
  }
  const basicValue = `Basic ${Buffer.from(`${mockSettings.clientId}:${mockSettings.clientSecret}`, 'utf8').toString('base64')}`
  const tokenHeader = mockSettings.tokenHeader.toLowerCase()

  let states = new Map<string, unknown>()
  const tokens = new Map<string, MockSession>()
  const uploads = new Map<string, MockUpload>()
  let failures: ActiveFailure[] = []
  let log: MockCall[] = []
  let seq = 0

  const reset = () => {
    states = new Map(areaList.map((area) => [area.name, area.seed()]))
    tokens.clear()
    uploads.clear()
    failures = []
    log = []
    seq = 0
  }
  reset()

  const stateOf = <T>(name: string): T => {
    if (!states.has(name)) throw new Error(`no mock area "${name}"`)
    return states.get(name) as T
  }

  const issueToken = (session: Omit<MockSession, 'token'>): string => {
    const token = randomBytes(24).toString('base64url')
    tokens.set(token, { ...session, token })
    return token
  }

  const signIn = (account: string, tenantId?: string): IssuedSession | null =>
    issueSessionFor(stateOf<AuthState>('auth'), account, issueToken, tenantId)

  const fail = (options: FailureOptions) => {
    if (!FAILURE_MODES.includes(options.mode))
      throw new Error(`unknown failure mode "${String(options.mode)}"`)
    const times = options.times === undefined ? 1 : Math.max(0, Math.floor(Number(options.times)))
    failures.push({ ...options, remaining: times })
  }

  // A refusal is the server's own answer, given after its checks: it is taken apart from the rest.
  const takeFailure = (path: string, refusal = false): ActiveFailure | undefined => {
    const found = failures.find(
      (failure) =>
        failure.remaining > 0 &&
        (!failure.path || failure.path === path) &&
        (failure.mode === 'refuse') === refusal,
    )
    if (!found) return undefined
    found.remaining -= 1
    failures = failures.filter((failure) => failure.remaining > 0)
    return found
  }

  const failureReply = (failure: ActiveFailure): RawReply | null => {
    switch (failure.mode) {
      case 'http500':
        return json(500, { code: 500, success: false, msg: '服务器内部错误' })
      case 'http401':
        return UNAUTHORISED
      case 'status': {
        const status = failure.status ?? 400
        if (failure.msg) return json(status, { code: status, success: false, msg: failure.msg })
        return {
          status,
          body: `<html><body><h1>${status}</h1></body></html>`,
          contentType: 'text/html;charset=UTF-8',
        }
      }
      case 'plain':
        return json(200, {
          code: failure.code ?? 400,
          success: false,
          msg: failure.msg ?? '操作失败',
          data: null,
        })
      case 'undecryptable':
        return { status: 200, body: undecryptableBody(), contentType: 'text/plain;charset=UTF-8' }
      case 'emptyObject':
        return { status: 200, body: '{}', contentType: 'application/json;charset=UTF-8' }
      case 'emptyText':
        return { status: 200, body: '', contentType: 'text/plain;charset=UTF-8' }
      default:
        return null
    }
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://mock.local')
    const path = url.pathname.slice(MOCK_PREFIX.length) || '/'
    const method = (req.method ?? 'GET').toUpperCase()
    if (method === 'OPTIONS') {
      send(res, { status: 204, body: '' })
      return
    }
    const rawBody = await readBody(req)
    const contentType = header(req, 'content-type') ?? ''
    const multipart = /^multipart\//i.test(contentType)
    const call: MockCall = {
      seq: ++seq,
      method,
      path,
      query: url.search.slice(1),
      params: null,
      body: null,
      bodyKind: 'none',
      rawBody: multipart ? '' : rawBody.toString('utf8'),
      headers: {
        authorization: header(req, 'authorization'),
        blade_auth: header(req, tokenHeader),
        tenant_id: header(req, 'tenant-id'),
        content_type: contentType || undefined,
      },
    }
    log.push(call)
    if (log.length > MAX_LOG) log = log.slice(-MAX_LOG)
    const reply = (result: RawReply) => {
      call.status = result.status
      send(res, result)
    }

    const failure = takeFailure(path)
    if (failure) {
      call.failure = failure.mode
      if (failure.mode === 'drop') {
        // The head goes out first, then the connection dies: a browser retries a request whose
        // connection closed before any byte came back, and the test would see the retry succeed.
        res.writeHead(200, { 'Content-Type': 'text/plain;charset=UTF-8', 'Content-Length': '64' })
        res.flushHeaders()
        setTimeout(() => req.socket.destroy(), 10)
        return
      }
      if (failure.mode === 'slow') {
        await new Promise((resolve) => setTimeout(resolve, failure.ms ?? 3000))
      } else {
        // Any failure can also come late, so a test can watch what the screen shows meanwhile.
        if (failure.ms) await new Promise((resolve) => setTimeout(resolve, failure.ms))
        const result = failureReply(failure)
        if (result) return reply(result)
      }
    }

    let found: { compiled: CompiledRoute; pathParams: Record<string, string> } | undefined
    let pathKnown = false
    for (const compiled of routes) {
      const pathParams = compiled.match(path)
      if (!pathParams) continue
      pathKnown = true
      if (compiled.route.method === method) {
        found = { compiled, pathParams }
        break
      }
    }
    if (!found) {
      if (pathKnown) return reply(json(405, { code: 405, success: false, msg: '请求方法不支持' }))
      return reply(json(404, { code: 404, msg: '接口不存在' }))
    }
    const { route, area } = found.compiled

    if (route.basic !== false && header(req, 'authorization') !== basicValue) {
      return reply(json(401, { code: 401, success: false, msg: '客户端认证失败' }))
    }

    // The parameter record: the decrypted `data`, or the plain query parameters.
    let params: unknown = {}
    const data = url.searchParams.get('data')
    if (data !== null) {
      try {
        params = JSON.parse(decryptText(data)) as unknown
      } catch {
        return reply(json(400, { code: 400, success: false, msg: '请求参数解密失败' }))
      }
    } else if (url.searchParams.size > 0) {
      params = Object.fromEntries(url.searchParams)
    }
    call.params = data === null && url.searchParams.size === 0 ? null : params

    let body: unknown = {}
    let bodyKind: BodyKind = 'none'
    if (multipart) {
      bodyKind = 'multipart'
    } else if (rawBody.length > 0) {
      const text = rawBody.toString('utf8')
      const plain = parseJson(text)
      if (plain.ok && isJsonContainer(plain.value)) {
        body = plain.value
        bodyKind = 'plain'
      } else {
        try {
          const decrypted = decryptText(text)
          const parsed = parseJson(decrypted)
          body = parsed.ok ? parsed.value : decrypted
          bodyKind = 'encrypted'
        } catch {
          return reply(json(400, { code: 400, success: false, msg: '请求体解密失败' }))
        }
      }
    }
    call.body = bodyKind === 'none' ? null : body
    call.bodyKind = bodyKind

    let session: MockSession | undefined
    const tokenValue = header(req, tokenHeader) ?? ''
    if (route.auth === 'bare') {
      session = tokens.get(tokenValue)
    } else {
      const bearer = /^bearer (.+)$/i.exec(tokenValue)
      session = bearer ? tokens.get(bearer[1]) : undefined
    }
    if (route.auth !== false && !session) return reply(UNAUTHORISED)

    const refusal = takeFailure(path, true)
    if (refusal) {
      call.failure = refusal.mode
      if (refusal.ms) await new Promise((resolve) => setTimeout(resolve, refusal.ms))
      return reply({
        status: 200,
        body: encryptText(JSON.stringify(refusedEnvelope(refusal.msg ?? '操作失败', refusal.code ?? 400))),
        contentType: 'text/plain;charset=UTF-8',
      })
    }

    let result: MockResult
    try {
      result = await route.handle({
        method: method as 'GET' | 'POST',
        path,
        params: params as Record<string, unknown>,
        body,
        headers: req.headers,
        rawBody,
        contentType,
        bodyKind,
        query: url.searchParams,
        pathParams: found.pathParams,
        tenantId: header(req, 'tenant-id') ?? '',
        session: session ?? { token: '', userId: '', account: '', tenantId: '' },
        state: states.get(area.name),
        stateOf,
        issueToken,
        sessionOf: (token) => tokens.get(token),
        uploads,
      })
    } catch (error) {
      console.error(`[mock] ${method} ${path} failed:`, error)
      return reply(json(500, { code: 500, success: false, msg: '服务器内部错误' }))
    }

    if ('raw' in result) return reply(result.raw)
    const envelope: Envelope = result
    reply({
      status: 200,
      body: encryptText(JSON.stringify(envelope)),
      contentType: 'text/plain;charset=UTF-8',
    })
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://mock.local')
    const action = url.pathname.slice(CONTROL_PREFIX.length)
    const method = (req.method ?? 'GET').toUpperCase()
    // Test-only: the log holds tokens and Basic values, and the failure modes change what the app
    // sees. Never offered to other machines (the stand-alone mock listens on the LAN), nor to a
    // page of another origin, which could still arm a failure with a request whose reply it
    // cannot read.
    if (!isLoopback(req)) {
      return sendControl(res, json(403, { ok: false, msg: 'control routes are local only' }))
    }
    if (fromAnotherOrigin(req)) {
      return sendControl(res, json(403, { ok: false, msg: 'control routes answer no other origin' }))
    }
    const raw = (await readBody(req)).toString('utf8')
    const parsed = raw ? parseJson(raw) : { ok: true as const, value: {} }
    const input = (parsed.ok && isJsonContainer(parsed.value) ? parsed.value : {}) as Record<string, unknown>

    if (method === 'POST' && action === '/reset') {
      // A test may give the instant its "now" starts from (ms, or a date text); without one, the real clock.
      const now =
        typeof input.now === 'number'
          ? input.now
          : typeof input.now === 'string'
            ? Date.parse(input.now)
            : null
      if (now !== null && !Number.isFinite(now))
        return sendControl(res, json(400, { ok: false, msg: 'now is not a date' }))
      setMockClock(now)
      reset()
      return sendControl(res, json(200, { ok: true }))
    }
    if (method === 'POST' && action === '/fail/clear') {
      failures = []
      return sendControl(res, json(200, { ok: true }))
    }
    if (method === 'POST' && action === '/fail') {
      try {
        fail(input as unknown as FailureOptions)
      } catch (error) {
        return sendControl(res, json(400, { ok: false, msg: (error as Error).message }))
      }
      return sendControl(res, json(200, { ok: true }))
    }
    if (method === 'GET' && action === '/log') {
      const only = url.searchParams.get('path')
      return sendControl(res, json(200, only ? log.filter((call) => call.path === only) : log))
    }
    if (method === 'POST' && action === '/session') {
      const account = typeof input.account === 'string' ? input.account : ''
      const tenantId = typeof input.tenantId === 'string' ? input.tenantId : undefined
      const issued = signIn(account, tenantId)
      if (!issued) return sendControl(res, json(404, { ok: false, msg: `no seeded account "${account}"` }))
      return sendControl(res, json(200, issued))
    }
    sendControl(res, json(404, { ok: false, msg: 'unknown control route' }))
  }

  const middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = req.url ?? ''
    const run = (work: Promise<void>, cors = true) =>
      work.catch((error: unknown) => {
        console.error('[mock] request failed:', error)
        send(res, json(500, { code: 500, success: false, msg: '服务器内部错误' }), cors)
      })
    if (isControlUrl(url)) {
      void run(handleControl(req, res), false)
      return
    }
    if (url === BIM_VIEWER_PATH || url.startsWith(`${BIM_VIEWER_PATH}?`)) {
      send(res, { status: 200, body: readFileSync(BIM_VIEWER_FILE), contentType: 'text/html;charset=UTF-8' })
      return
    }
    if (url === MOCK_PREFIX || url.startsWith(`${MOCK_PREFIX}/`) || url.startsWith(`${MOCK_PREFIX}?`)) {
      void run(handleApi(req, res))
      return
    }
    // The function icons: picture files beside the API, as a file server would hold them.
    if (url.startsWith(`${FUNCTION_ICON_PATH}/`)) {
      const svg = functionIcon(url.slice(FUNCTION_ICON_PATH.length + 1).replace(/\.svg(\?.*)?$/, ''))
      if (svg)
        res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' }).end(svg)
      else res.writeHead(404, { 'Content-Type': 'text/plain;charset=UTF-8' }).end('not found')
      return
    }
    next()
  }

  return { middleware, reset, fail, calls: () => [...log], signIn }
}

/** Runs the mock on its own (`npm run mock`, a phone build on the LAN; port 0 picks a free one). */
export function listen(
  port: number,
  host = '0.0.0.0',
  platform: MockPlatform = createMockPlatform(),
): http.Server {
  const server = http.createServer((req, res) =>
    platform.middleware(req, res, () => {
      send(res, json(404, { code: 404, msg: '接口不存在' }))
    }),
  )
  // Returns before the port is bound; wait for the server's `listening` event before using it.
  return server.listen(port, host)
}

/** The port a listening server got (for port 0). */
export function portOf(server: http.Server): number {
  // `address()` is null until the server is listening, so calling this earlier throws.
  return (server.address() as AddressInfo).port
}
