// One sign-in attempt, from its tap to the token reply. A newer tap ends the one before, and so
// does leaving the screen it was tapped on; an ended attempt's replies store nothing and open
// nothing. Part of the start-up code: the sign-in screen begins an attempt at the tap, before the
// tap's own code has loaded.
import { watch } from 'vue'
import { topPage, type PageEntry } from '@/platform/navigation'

export interface SignInAttempt {
  /** Superseded, abandoned or over: what its requests answer is dropped. */
  readonly ended: boolean
  /** The busy state of the screen it was tapped on, while the attempt lasts. */
  busy(on: boolean): void
  end(): void
}

let current: SignInAttempt | null = null

/** Begins the attempt of a tap on `screen`, ending any other. */
export function beginSignIn(screen: PageEntry | undefined, setBusy: (on: boolean) => void): SignInAttempt {
  current?.end()
  let ended = false
  const attempt: SignInAttempt = {
    get ended() {
      return ended
    },
    busy(on) {
      if (!ended) setBusy(on)
    },
    end() {
      if (ended) return
      ended = true
      stop()
      if (current === attempt) current = null
      setBusy(false)
    },
  }
  // Covered (the agreement, the tenant choice) or closed (back, home): the screen is left.
  const stop = watch(topPage, (top) => top !== screen && attempt.end(), { flush: 'sync' })
  current = attempt
  return attempt
}
