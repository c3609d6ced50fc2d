import { toast } from '@/platform/ui'

/** A check and the toast shown when it fails. */
export type Check = [ok: boolean | (() => boolean), message: string]

/** Runs the checks in order; the first failing one shows its toast and stops the chain. */
export function runChecks(checks: Check[]): boolean {
  for (const [ok, message] of checks) {
    const passed = typeof ok === 'function' ? ok() : ok
    if (!passed) {
      toast(message)
      return false
    }
  }
  return true
}
