// The endpoint catalogue is written as declarations: each helper fixes a method, a path, the
// request flags and the way the parameter record travels (its call shape), and returns the
// endpoint function. Headers, encryption and reply decoding are the pipeline's.
import type { AxiosRequestConfig } from 'axios'
import { sessionKey } from '@/common/session'
import { http, type RequestFlags } from './http'
import { installPipeline } from './pipeline'
import { isHttpFailure, isStaleSession } from './failures'
import type { ApiReply } from './reply'
import { hasPrefetched, requestKey, startPrefetch, takePrefetched } from './prefetch'

export type CallShape = 'query' | 'queryAndBody' | 'body' | 'queryAndPlainBody' | 'bareId' | 'noParams'

export type HttpMethod = 'GET' | 'POST'

/** What an endpoint function declares about itself. */
export interface EndpointMeta {
  readonly method: HttpMethod
  readonly path: string
  readonly shape: CallShape
  readonly custom: Readonly<RequestFlags>
}

/** An endpoint function: takes its parameter record, resolves with `{ data: ReplyEnvelope }`. */
export type Endpoint<P, R> = ((record: P) => Promise<ApiReply<R>>) & { readonly meta: EndpointMeta }

/** The bare id of `getAreaList` / `getDangerDeptIdList`; '' (or nothing) asks for the top level. */
export type BareId = string | number | null | undefined

export interface EndpointOptions {
  /** On a GET: only adds the JSON content type (there is no body to encrypt). */
  text?: boolean
  /** The few endpoints declared without `toast` and `catch`; the pipeline toasts all the same. */
  noToastFlags?: boolean
}

// Every endpoint call passes the pipeline: it is installed with the first endpoint module, so
// the start-up need not load the client before the first screen is drawn.
installPipeline()

function flags(text: boolean, options: EndpointOptions): RequestFlags {
  const custom: RequestFlags = { encryption: true }
  if (text) custom.text = true
  if (!options.noToastFlags) {
    custom.toast = true
    custom.catch = true
  }
  return Object.freeze(custom)
}

function endedTheSession(error: unknown): boolean {
  return isStaleSession(error) || (isHttpFailure(error) && error.statusCode === 401)
}

type Sender = (record: never, extra?: RequestFlags) => Promise<unknown>
const senders = new WeakMap<object, Sender>()

function declare<P, R>(meta: EndpointMeta, build: (record: P) => AxiosRequestConfig): Endpoint<P, R> {
  const frozen = Object.freeze({ ...meta })
  const send = (record: P, extra?: RequestFlags): Promise<ApiReply<R>> =>
    http.request<unknown, ApiReply<R>>({
      method: frozen.method,
      url: frozen.path,
      // A copy: the pipeline may read or note things on the flags of one request.
      custom: { ...frozen.custom, ...extra },
      ...build(record),
    })
  const call = (record: P): Promise<ApiReply<R>> => {
    const early =
      frozen.method === 'GET' && hasPrefetched()
        ? takePrefetched(sessionKey(), requestKey(frozen.method, frozen.path, record))
        : undefined
    // A prefetch that failed told nobody: this call asks again, with the usual messages. Not
    // after a 401 (the session has ended) or a reply of an ended session.
    const again = (error: unknown) => (endedTheSession(error) ? Promise.reject(error) : send(record))
    return early ? (early as Promise<ApiReply<R>>).catch(again) : send(record)
  }
  senders.set(call, send)
  return Object.assign(call, { meta: frozen })
}

/**
 * Asks for a GET endpoint's reply now, for the screen being opened: its first call with the same
 * record in the same session takes the reply instead of asking again.
 */
export function prefetch<P>(endpoint: Endpoint<P, unknown>, record: P): void {
  const send = senders.get(endpoint)
  if (!send || endpoint.meta.method !== 'GET') return
  startPrefetch(sessionKey(), requestKey(endpoint.meta.method, endpoint.meta.path, record), () =>
    send(record as never, { prefetch: true }),
  )
}

/**
 * Calls an endpoint in the given tenant instead of the stored one (a sign-in's token request: the
 * tenant is stored only together with the token it belongs to).
 */
export function callInTenant<P, R>(
  endpoint: Endpoint<P, R>,
  record: P,
  tenantId: string,
): Promise<ApiReply<R>> {
  const send = senders.get(endpoint)
  if (!send) return Promise.reject(new Error('not an endpoint function'))
  return send(record as never, { tenantId }) as Promise<ApiReply<R>>
}

/** GET; the record travels only as the encrypted query parameter `data` (none when empty). */
export function query<P = void, R = unknown>(path: string, options: EndpointOptions = {}): Endpoint<P, R> {
  return declare<P, R>(
    { method: 'GET', path, shape: 'query', custom: flags(!!options.text, options) },
    (record) => ({ params: record }),
  )
}

/** POST with `text`; the same cipher text goes as the query `data` and as the bare body. */
export function queryAndBody<P, R = unknown>(
  path: string,
  options: Omit<EndpointOptions, 'text'> = {},
): Endpoint<P, R> {
  return declare<P, R>(
    { method: 'POST', path, shape: 'queryAndBody', custom: flags(true, options) },
    (record) => ({ params: record, data: record }),
  )
}

/** POST with `text`; the record travels only as the encrypted body. */
export function body<P, R = unknown>(
  path: string,
  options: Omit<EndpointOptions, 'text'> = {},
): Endpoint<P, R> {
  return declare<P, R>({ method: 'POST', path, shape: 'body', custom: flags(true, options) }, (record) => ({
    data: record,
  }))
}

/** POST without `text`; encrypted in the query `data`, and the same record as a plain JSON body. */
export function queryAndPlainBody<P, R = unknown>(
  path: string,
  options: Omit<EndpointOptions, 'text'> = {},
): Endpoint<P, R> {
  return declare<P, R>(
    { method: 'POST', path, shape: 'queryAndPlainBody', custom: flags(false, options) },
    (record) => ({ params: record, data: record }),
  )
}

/**
 * GET taking a bare id instead of a record: the pipeline encrypts the id's own JSON into `data`
 * ("12" travels as "\"12\"", 12 as "12"), and an empty id ('' or nothing) sends no `data`.
 */
export function bareId<R = unknown>(path: string, options: EndpointOptions = {}): Endpoint<BareId, R> {
  return declare<BareId, R>(
    { method: 'GET', path, shape: 'bareId', custom: flags(!!options.text, options) },
    (id) => ({ params: id }),
  )
}

/** GET called without any record: no query and no body. */
export function noParams<R = unknown>(path: string, options: EndpointOptions = {}): Endpoint<void, R> {
  return declare<void, R>(
    { method: 'GET', path, shape: 'noParams', custom: flags(!!options.text, options) },
    () => ({}),
  )
}

/** True for the endpoint functions of a module namespace (everything else is types or helpers). */
export function isEndpoint(value: unknown): value is Endpoint<never, unknown> {
  return (
    typeof value === 'function' && 'meta' in value && typeof (value as { meta?: unknown }).meta === 'object'
  )
}
