// Shared shapes of the mock platform: each area of the server (auth, home, messages, ...) is a
// module under mock/areas/ that seeds its own data and declares its routes.
import type { IncomingHttpHeaders } from 'node:http'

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
  /** The signed-in user of the bearer token; always set on routes that require a session. */
  session: MockSession
  /** This area's seeded state, fresh after every reset. */
  state: S
  /** Another area's state, for the few calls that join areas. */
  stateOf: <T>(area: string) => T
}

/** What a handler returns: an envelope, encrypted on the way out; or a raw reply as it stands. */
export type MockResult = Envelope | { raw: { status: number; body: string | Buffer; contentType?: string } }

export interface MockRoute<S = unknown> {
  method: 'GET' | 'POST'
  path: string
  /** false for the few calls made before sign-in (tenant lookup, token). Default true. */
  auth?: boolean
  handle: (req: MockRequest<S>) => MockResult | Promise<MockResult>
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
