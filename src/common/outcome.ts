import type { ApiReply } from '@/common/request/reply'
import { tellFailure, tellRefusal } from '@/common/submit'
import { toast } from '@/platform/ui'

export interface OutcomeOptions {
  /** Show nothing for a refusal (the screen's own message, or none at all). */
  quiet?: boolean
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

/**
 * Whether a call (a save, a submit) succeeded. A refusal shows its `msg`, or "操作失败，请重试" when
 * it carries none: the user must learn that nothing was saved.
 */
export async function accepted(
  call: Promise<ApiReply<unknown>>,
  options: OutcomeOptions = {},
): Promise<boolean> {
  let reply: ApiReply<unknown>
  try {
    reply = await call
  } catch (error) {
    if (!options.quiet) tellFailure(error)
    return false
  }
  if (reply?.data?.success === true) return true
  if (!options.quiet) tellRefusal(reply?.data?.msg)
  return false
}
