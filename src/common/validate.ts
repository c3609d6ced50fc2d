import { toast } from '@/platform/ui'

/** A check and the toast shown when it fails. */
export type Check = [ok: boolean | (() => boolean), message: string]

/** The message of the first failing check, running them in order; null when all pass. */
export function firstFailure(checks: Check[]): string | null {
  for (const [ok, message] of checks) if (!(typeof ok === 'function' ? ok() : ok)) return message
  return null
}

/** Runs the checks in order; the first failing one shows its toast and stops the chain. */
export function runChecks(checks: Check[]): boolean {
  const message = firstFailure(checks)
  if (message === null) return true
  toast(message)
  return false
}
