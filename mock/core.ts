// Shared shapes of the mock platform: each area of the server (auth, home, messages, ...) is a
// module under mock/areas/ that seeds its own data and declares its routes.
import type { IncomingHttpHeaders } from 'node:http'
import type { Readable } from 'node:stream'

export interface MockSession {
  token: string
  userId: string
  account: string
  tenantId: string
}

export interface Envelope<T = unknown> {
  code: number
  success: boolean
  msg: string
  data: T
}

export interface MockRequest<S = unknown> {
  method: 'GET' | 'POST'
  /** The server path without the /api mount, e.g. "/blade-user/info". */
  path: string
  /** The decrypted `data` query parameter, parsed as JSON ({} when absent). A bare-id call gives the id. */
  params: Record<string, unknown>
  /** The decrypted (or plain JSON) body; a plain-text body stays text; {} when empty. */
  body: unknown
  headers: IncomingHttpHeaders
  /** The body as it arrived (for the multipart upload), and its content type ('' when none). */
  rawBody: Buffer
  contentType: string
  /** How the body travelled: none, plain JSON, encrypted, multipart, or other text. */
  bodyKind: BodyKind
  /** The raw query parameters (the encrypted `data` among them). */
  query: URLSearchParams
  /** The values of the `:name` segments of the route's path. */
  pathParams: Record<string, string>
  /** The `Tenant-Id` header ('' when none). */
  tenantId: string
  /** The signed-in user of the bearer token; always set on routes that require a session. */
  session: MockSession
  /** This area's seeded state, fresh after every reset. */
  state: S
  /** Another area's state, for the few calls that join areas. */
  stateOf: <T>(area: string) => T
  /** Issues a bearer token for a user (the token endpoint). */
  issueToken: (session: Omit<MockSession, 'token'>) => string
  /** The session of a token, for routes that check a token of their own (the upload). */
  sessionOf: (token: string) => MockSession | undefined
  /** Files stored by the upload, cleared by every reset. */
  uploads: Map<string, MockUpload>
}

export type BodyKind = 'none' | 'plain' | 'encrypted' | 'multipart' | 'text'

export interface MockUpload {
  originalName: string
  contentType: string
  body: Buffer
}

export interface RawReply {
  status: number
  /** A stream is sent as it comes and ended when the client goes away (the live video). */
  body: string | Buffer | Readable
  /** Default "application/json;charset=UTF-8". */
  contentType?: string
  headers?: Record<string, string>
}

/** What a handler returns: an envelope, encrypted on the way out; or a raw reply as it stands. */
export type MockResult = Envelope | { raw: RawReply }

export interface MockRoute<S = unknown> {
  method: 'GET' | 'POST'
  /** The server path without /api; a segment ":name" matches any one segment (`req.pathParams`). */
  path: string
  /**
   * false for the few calls made before sign-in (tenant lookup, token); 'bare' when the token
   * header carries the token without "bearer " (the picture upload). Default true.
   */
  auth?: boolean | 'bare'
  /** false for calls without the Basic client authorisation (the upload, stored files). Default true. */
  basic?: boolean
  // Method syntax, so that areas of every state type fit in one MockArea[] list.
  handle(req: MockRequest<S>): MockResult | Promise<MockResult>
}

export interface MockArea<S = unknown> {
  name: string
  seed: () => S
  routes: MockRoute<S>[]
}

export function defineArea<S>(area: MockArea<S>): MockArea<S> {
  return area
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 200, success: true, msg, data }
}

/** A failure that still arrives as an encrypted envelope (`success` false). */
export function fail(msg: string, code = 400): Envelope<null> {
  return { code, success: false, msg, data: null }
}

/** A plain JSON reply, unencrypted (the upload's reply, or a failure the platform sends in the clear). */
export function plainJson(body: unknown, status = 200): { raw: RawReply } {
  return { raw: { status, body: JSON.stringify(body), contentType: 'application/json;charset=UTF-8' } }
}

export interface PageData<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
}

/** Pages rows the way the platform does: `current` from 1, `size` rows, `pages` in all. */
export function paginate<T>(rows: T[], params: Record<string, unknown>, defaultSize = 10): PageData<T> {
  const size = Math.max(1, Number(params.size) || defaultSize)
  const current = Math.max(1, Number(params.current) || 1)
  const pages = Math.ceil(rows.length / size)
  return {
    records: rows.slice((current - 1) * size, current * size),
    total: rows.length,
    size,
    current,
    pages,
  }
}
