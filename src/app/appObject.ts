// The app object: launch, show and hide handlers around the session guard and the weather poll.
import { entryRoute } from '@/app/routes'
import { deferredWeatherPoll, type PollControl } from '@/app/deferredPoll'
import { readSession } from '@/common/session'
import { barrierOpen, onAppHide, onAppShow, relaunch } from '@/platform/navigation'

export const LOGIN_URL = '/pages/login/login'

/** True when a session with a token is stored; otherwise relaunches to sign-in and returns false. */
export function sessionGuard(): boolean {
  if (readSession()) return true
  // The sign-in screen over the screens a 401 kept: they stay for the same account.
  if (!barrierOpen()) relaunch(LOGIN_URL)
  return false
}

export interface AppObject {
  readonly poll: PollControl
  /** Once, when the process starts: opens home or sign-in, then runs the start's show. */
  onLaunch(): void
  /** Each return to the foreground. */
  onShow(): void
  /** Each move to the background. */
  onHide(): void
}

export function createAppObject(poll: PollControl = deferredWeatherPoll()): AppObject {
  let launched = false

  function onShow(): void {
    sessionGuard()
    poll.start()
  }

  function onHide(): void {
    poll.stop()
  }

  function onLaunch(): void {
    if (launched) return
    launched = true
    // Without a session the first screen is sign-in: home never opens (and never asks the server)
    // only to be closed again.
    relaunch(readSession() ? `/${entryRoute}` : LOGIN_URL)
    onAppShow(onShow)
    onAppHide(onHide)
    // The show that follows the launch: the guard has just decided, so only the poll starts.
    poll.start()
  }

  return { poll, onLaunch, onShow, onHide }
}
