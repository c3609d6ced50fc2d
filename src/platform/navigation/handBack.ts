// Typed hand-back: a picker and the form under it share one key per hand-back, so a wrong method
// name or payload is a type error instead of a warning in the log at run time.
import { callPrevious } from './stack'

declare const args: unique symbol

/** One hand-back: the method the form exposes and the arguments the picker sends it. */
export interface HandBack<Args extends unknown[]> {
  readonly method: string
  /** Type only: pins the arguments both ways, so a key of other arguments does not fit. */
  readonly [args]?: (...payload: Args) => Args
}

/** Declares a hand-back, e.g. `handBack<[picked: Person[]]>('getValue')`. */
export function handBack<Args extends unknown[]>(method: string): HandBack<Args> {
  return Object.freeze({ method })
}

/** The picker's side: calls the key's method on the screen below the top one. */
export function sendBack<Args extends unknown[]>(key: HandBack<Args>, ...payload: NoInfer<Args>): void {
  callPrevious(key.method, ...payload)
}

/**
 * The form's side: what to give `defineExpose`, e.g.
 * `defineExpose({ ...receive(inspectorsBack, getValue) })`.
 */
export function receive<Args extends unknown[]>(
  key: HandBack<Args>,
  receiver: (...payload: NoInfer<Args>) => unknown,
): Record<string, (...payload: Args) => unknown> {
  return { [key.method]: receiver }
}
