// Reading a reply as the server's verdict: what a load shows, and whether a save went through.
import {
  isHttpFailure,
  isNoReplyFailure,
  isPlainFailure,
  isPlainReply,
  isStaleSession,
  type ApiReply,
} from '@/common/request'
import { toast } from '@/platform/ui'

export const NOTHING_SAVED_TEXT = '操作失败，请重试'

export interface OutcomeOptions {
  /** Show nothing for a refusal (the screen's own message, or none at all). */
  quiet?: boolean
}

/** Tells a refusal: the server's message, or that nothing was saved when it sent none. */
export function tellRefusal(msg: unknown): void {
  toast(typeof msg === 'string' && msg !== '' ? msg : NOTHING_SAVED_TEXT)
}

/**
 * Tells a rejected submission, unless the request pipeline already has (no reply, an HTTP
 * failure, a plain failure; a 401 brings the sign-in screen instead) or the session that sent it
 * has ended (nobody is left to tell).
 */
export function tellFailure(error: unknown): void {
  if (isNoReplyFailure(error) || isPlainFailure(error) || isHttpFailure(error) || isStaleSession(error))
    return
  tellRefusal(isPlainReply(error) ? error.msg : '')
}

/**
 * The data of a call's reply: `undefined` when the call failed, else the reply's `data` (`null`
 * when a success carries none). A refusal (`success` not true) shows its `msg`; a rejection has
 * already been shown by the pipeline.
 */
export async function outcome<T>(
  call: Promise<ApiReply<T>>,
  options: OutcomeOptions = {},
): Promise<T | null | undefined> {
  let reply: ApiReply<T>
  try {
    reply = await call
  } catch {
    return undefined
  }
  const envelope = reply?.data
  if (!envelope || envelope.success !== true) {
    if (!options.quiet && typeof envelope?.msg === 'string') toast(envelope.msg)
    return undefined
  }
  return envelope.data ?? null
}

export type Verdict<T> = { ok: true; data: T } | { ok: false; data?: undefined }

/**
 * Whether a save, submit or command went through, with the data of its reply. A refusal shows its
 * `msg`, or "操作失败，请重试" when it carries none: the user must learn that nothing was saved. A
 * rejection is told once (most were told by the request pipeline already).
 */
export async function accepted<T>(
  call: Promise<ApiReply<T>> | ApiReply<T>,
  options: OutcomeOptions = {},
): Promise<Verdict<T>> {
  let reply: ApiReply<T> | undefined
  try {
    reply = await call
  } catch (error) {
    if (!options.quiet) tellFailure(error)
    return { ok: false }
  }
  const body = reply?.data
  if (body?.success === true) return { ok: true, data: body.data }
  if (!options.quiet) tellRefusal(body?.msg)
  return { ok: false }
}
