// The ways a request of the pipeline can reject. They stay apart so that a caller can tell a
// reply from the server (which may carry its `msg`) from a failure that has none.

/** An HTTP reply outside 200-299: its status and its body (parsed JSON when it parses, else text). */
export interface HttpFailure {
  statusCode: number
  data: unknown
}

/** A plain JSON reply with a `code` other than 200, shown as a toast: the error carries its `msg`. */
export class PlainFailure extends Error {
  readonly msg: string
  /** The reply record as it arrived. */
  readonly reply: Record<string, unknown>
  constructor(msg: string, reply: Record<string, unknown>) {
    super(msg)
    this.name = 'PlainFailure'
    this.msg = msg
    this.reply = reply
  }
}

/** The plain failure reply itself, for a request with `toast` false and `catch` set. */
export interface PlainReply {
  code?: unknown
  msg?: unknown
}

/** No reply at all: no network, or the time-out. */
export class NoReplyFailure extends Error {
  readonly noReply = true
  constructor(message = '网络不给力') {
    super(message)
    this.name = 'NoReplyFailure'
  }
}

/** A 2xx reply whose body did not decrypt or whose plaintext did not parse. */
export class ReplyDecodeFailure extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ReplyDecodeFailure'
  }
}

/**
 * The reply came after the session that asked had ended (a sign-out, a 401, another account or
 * tenant): it is nobody's any more. Callers treat it as nothing happened and tell nobody.
 */
export class StaleSessionFailure extends Error {
  readonly stale = true
  constructor() {
    super('the session that asked has ended')
    this.name = 'StaleSessionFailure'
  }
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof Error) &&
    typeof (value as HttpFailure).statusCode === 'number' &&
    'data' in value
  )
}

export function isPlainFailure(value: unknown): value is PlainFailure {
  return value instanceof PlainFailure
}

/** The plain failure reply record (the rejection of a `toast: false, catch: true` request). */
export function isPlainReply(value: unknown): value is PlainReply {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Error) &&
    !('statusCode' in value) &&
    'code' in value
  )
}

export function isStaleSession(value: unknown): value is StaleSessionFailure {
  return value instanceof StaleSessionFailure
}

export function isNoReplyFailure(value: unknown): value is NoReplyFailure {
  return value instanceof NoReplyFailure
}

/** The server's message of a rejection, when it carries one ('' otherwise). */
export function failureMessage(value: unknown): string {
  if (isPlainFailure(value)) return value.msg
  if (isHttpFailure(value)) {
    const msg = (value.data as { msg?: unknown } | null)?.msg
    return typeof msg === 'string' ? msg : ''
  }
  if (isPlainReply(value)) return typeof value.msg === 'string' ? value.msg : ''
  return ''
}
