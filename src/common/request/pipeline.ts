// The request pipeline: every endpoint call passes these hooks on the one HTTP client. They add
// the authorisation, bearer and tenant headers, encrypt parameters and bodies as the call's
// flags say, decrypt the reply, and report failures (a 401 ends the session). A reply belongs to
// the session that asked: one that arrives after it ended reaches its caller only as a
// StaleSessionFailure, so no screen can show or store a previous user's data.
import axios, {
  type AxiosError,
  type AxiosRequestHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { config } from '@/common/config'
import { base64Encode, decrypt, encrypt } from '@/common/cipher'
import { logger } from '@/platform/logger'
import { expireSession, readSession, sessionKey, storedTenantId } from '@/common/session'
import { toast } from '@/platform/ui'
import { http, type RequestFlags } from './http'
import {
  NoReplyFailure,
  PlainFailure,
  ReplyDecodeFailure,
  StaleSessionFailure,
  type HttpFailure,
} from './failures'
import type { ApiReply } from './reply'

const NO_NETWORK = '网络不给力'

type JsonRecord = Record<string, unknown>

function isRecord(value: unknown): value is JsonRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

function isEmptyRecord(value: unknown): boolean {
  return isRecord(value) && Object.keys(value).length === 0
}

/** The JSON text of a record, list or bare value; null when there is nothing to send. */
function jsonToSend(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null
  const json = JSON.stringify(value)
  return json === undefined || json === '{}' || json === '[]' ? null : json
}

/** Where a request went, for diagnostics: method and path, never the query. */
function target(req: { method?: string; url?: string } | undefined): string {
  const path = (req?.url ?? '').split('?')[0]
  return `${(req?.method ?? 'get').toUpperCase()} ${path}`
}

/** True when the session the request was sent in is no longer the current one. */
function askedByEndedSession(req: { askedIn?: string } | undefined): boolean {
  return req?.askedIn !== undefined && req.askedIn !== sessionKey()
}

function dropStale(req: { method?: string; url?: string } | undefined): Promise<never> {
  logger.info(`${target(req)}: the session that asked has ended, its reply is dropped`)
  return Promise.reject(new StaleSessionFailure())
}

function messageOf(body: unknown): string {
  const msg = isRecord(body) ? body.msg : undefined
  return typeof msg === 'string' ? msg : ''
}

// Bodies leave as they stand when they are text (the cipher text must not be JSON-quoted);
// records and lists go as JSON.
function writeBody(this: unknown, data: unknown, headers: AxiosRequestHeaders): unknown {
  if (isRecord(data) || Array.isArray(data)) {
    if (!headers.getContentType()) headers.setContentType('application/json')
    return JSON.stringify(data)
  }
  return data
}

// A reply body is kept as text unless it is a JSON record or list, so that decryption sees
// exactly what the server sent.
function readBody(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data
  const first = data.trimStart()[0]
  if (first !== '{' && first !== '[') return data
  try {
    return JSON.parse(data) as unknown
  } catch {
    return data
  }
}

function serializeParams(params: JsonRecord): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => {
      const text = typeof value === 'string' ? value : JSON.stringify(value)
      return `${encodeURIComponent(name)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

function onRequest(req: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const flags: RequestFlags = req.custom ?? {}
  const method = (req.method ?? 'get').toLowerCase()
  const bodyless = method === 'get' || method === 'head'

  if (bodyless) {
    // No body; null (not undefined) keeps the browser client from dropping the content type
    // that `text` asks for.
    req.data = flags.text ? null : undefined
  } else if (req.data === undefined || req.data === null) {
    req.data = {}
  }

  req.headers.set('Authorization', `Basic ${base64Encode(`${config.clientId}:${config.clientSecret}`)}`)
  const session = readSession()
  if (session) req.headers.set(config.tokenHeader, `bearer ${session.access_token}`)
  const tenantId = flags.tenantId || storedTenantId()
  if (tenantId) req.headers.set('Tenant-Id', tenantId)
  req.askedIn = sessionKey()
  if (flags.text) req.headers.set('Content-Type', 'application/json')

  if (flags.encryption) {
    const params = jsonToSend(req.params)
    req.params = params === null ? undefined : { data: encrypt(params) }
    if (flags.text && !bodyless) {
      const body = jsonToSend(req.data)
      if (body !== null) req.data = encrypt(body)
    }
  }
  return req
}

function onReply(res: AxiosResponse): AxiosResponse | Promise<AxiosResponse> {
  if (askedByEndedSession(res.config)) return dropStale(res.config)
  const flags: RequestFlags = res.config.custom ?? {}
  const body: unknown = res.data
  // An empty reply has nothing to test: the screen reads it as a reply without `success`.
  if (body === '' || isEmptyRecord(body)) return { data: body } as unknown as AxiosResponse

  if (isRecord(body) && body.code !== 200) {
    const msg = messageOf(body) || '请求失败'
    if (flags.prefetch) return Promise.reject(new PlainFailure(msg, body))
    if (flags.toast === false && flags.catch) return Promise.reject(body)
    if (flags.toast !== false) toast(msg)
    return Promise.reject(new PlainFailure(msg, body))
  }

  if (!flags.encryption) return { data: body } as unknown as AxiosResponse

  // Nothing of the payload is logged: it may hold personal data.
  let plain: string
  try {
    if (typeof body !== 'string') throw new Error('plain JSON')
    plain = decrypt(body)
  } catch {
    logger.warn(`${target(res.config)}: the reply did not decrypt`)
    return Promise.reject(new ReplyDecodeFailure('the reply did not decrypt'))
  }
  let envelope: unknown
  try {
    envelope = JSON.parse(plain)
  } catch {
    logger.warn(`${target(res.config)}: the decrypted reply is not JSON`)
    return Promise.reject(new ReplyDecodeFailure('the decrypted reply is not JSON'))
  }
  const reply: ApiReply = { data: envelope as ApiReply['data'] }
  // What the screen does with the reply (its render) runs in a task of its own: reading a reply
  // and drawing it never add up to one long task that holds up a tap. A sign-out may come in
  // between.
  return nextTask().then(() =>
    askedByEndedSession(res.config) ? dropStale(res.config) : (reply as unknown as AxiosResponse),
  )
}

const channel = typeof MessageChannel === 'function' ? new MessageChannel() : null
const waiting: (() => void)[] = []
if (channel) channel.port1.onmessage = () => waiting.shift()?.()

/** Resolves in a new task (a message, which unlike a timer is not held back). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (!channel) return void setTimeout(resolve, 0)
    waiting.push(resolve)
    channel.port2.postMessage(0)
  })
}

function onError(error: unknown): Promise<never> {
  if (axios.isCancel(error)) return Promise.reject(error)
  if (!axios.isAxiosError(error)) {
    // Thrown before sending (for instance a bad key): a fault of the build, not of the network.
    logger.error('request not sent', error)
    return Promise.reject(error)
  }
  const axiosError = error as AxiosError
  const res = axiosError.response
  if (askedByEndedSession(axiosError.config)) return dropStale(axiosError.config)
  // A prefetch fails silently: the screen asks again and meets the failure itself. A 401 is
  // the exception: the session is over whoever asked.
  if (axiosError.config?.custom?.prefetch && res?.status !== 401) {
    return Promise.reject(new NoReplyFailure(NO_NETWORK))
  }
  // A 2xx here is a reply cut off on its way: as good as none.
  if (!res || (res.status >= 200 && res.status < 300)) {
    logger.warn(`${target(axiosError.config)}: no reply (${axiosError.code ?? 'network'})`)
    toast(NO_NETWORK)
    return Promise.reject(new NoReplyFailure(NO_NETWORK))
  }
  const failure: HttpFailure = { statusCode: res.status, data: res.data }
  if (res.status === 401) {
    logger.info(`${target(axiosError.config)}: 401, the session has ended`)
    expireSession()
  } else if (res.status === 500) {
    toast(NO_NETWORK)
  } else {
    toast(messageOf(res.data) || `请求失败（状态码 ${res.status}）`)
  }
  return Promise.reject(failure)
}

let installed: { request: number; reply: number } | null = null

/** Sets the base address and installs the hooks on the shared client; again replaces them. */
export function installPipeline(): void {
  http.defaults.baseURL = config.developmentUrl
  http.defaults.responseType = 'text'
  http.defaults.transformRequest = [writeBody]
  http.defaults.transformResponse = [readBody]
  http.defaults.paramsSerializer = { serialize: serializeParams }
  if (installed) {
    http.interceptors.request.eject(installed.request)
    http.interceptors.response.eject(installed.reply)
  }
  installed = {
    request: http.interceptors.request.use(onRequest),
    reply: http.interceptors.response.use(onReply, onError),
  }
}
