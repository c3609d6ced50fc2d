/*
 * Checks the session guard and the app object's launch, show and hide handlers against a mocked
 * navigation module and a fake weather poll. The mock collects the listeners that `onLaunch`
 * registers, and the tests play them back to imitate foreground and background moves. Sessions are
 * written to `localStorage` under `userInfo`, so the session reading itself runs unmocked. A test
 * must launch the app object before such a move, since no listener is registered earlier.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { WeatherPoll } from './weatherPoll'

const nav = vi.hoisted(() => ({
  relaunch: vi.fn(),
  show: [] as (() => void)[],
  hide: [] as (() => void)[],
}))

vi.mock('@/platform/navigation', () => ({
  relaunch: nav.relaunch,
  // With no barrier open the guard goes on to relaunch; true here would suppress its call.
  barrierOpen: () => false,
  onAppShow: (listener: () => void) => nav.show.push(listener),
  onAppHide: (listener: () => void) => nav.hide.push(listener),
}))

const { createAppObject, sessionGuard } = await import('./appObject')

function fakePoll() {
  // `satisfies` checks the shape yet keeps the mock types, so the tests can assert on `start` and
  // `stop`.
  return {
    start: vi.fn<() => void>(),
    stop: vi.fn<() => void>(),
    running: false,
    weatherInfo: [],
    getData: vi.fn(),
    dataSuccess: vi.fn(),
    unpromptedClick: vi.fn(),
  } satisfies WeatherPoll
}

/**
 * Encodes the given text once more: '{not json' is stored as a valid JSON string, and only its
 * content fails to parse.
 */
function storeSession(value: string | null): void {
  if (value === null) localStorage.removeItem('userInfo')
  else localStorage.setItem('userInfo', JSON.stringify(value))
}

const goToForeground = () => nav.show.forEach((listener) => listener())
const goToBackground = () => nav.hide.forEach((listener) => listener())

beforeEach(() => {
  localStorage.clear()
  nav.relaunch.mockClear()
  // Emptied in place because the mock pushes into these same arrays; leftover listeners would
  // drive an earlier test's app object.
  nav.show.length = 0
  nav.hide.length = 0
})

describe('session guard', () => {
  it.each([
    ['nothing stored', null],
    ['a record that is not JSON', '{not json'],
    ['a record without a token', JSON.stringify({ user_id: '1' })],
    ['an empty token', JSON.stringify({ access_token: '' })],
  ])('relaunches to sign-in with %s', (_case, stored) => {
    storeSession(stored)
    expect(sessionGuard()).toBe(false)
    expect(nav.relaunch).toHaveBeenCalledTimes(1)
    expect(nav.relaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  it('leaves a stored session where it is', () => {
    storeSession(JSON.stringify({ access_token: 'tok' }))
    expect(sessionGuard()).toBe(true)
    expect(nav.relaunch).not.toHaveBeenCalled()
  })
})

describe('app object', () => {
  it('launches to sign-in without a session, once, and starts the poll', () => {
    const poll = fakePoll()
    createAppObject(poll).onLaunch()
    expect(nav.relaunch.mock.calls).toEqual([['/pages/login/login']])
    expect(poll.start).toHaveBeenCalledTimes(1)
  })

  it('launches to home with a session', () => {
    storeSession(JSON.stringify({ access_token: 'tok' }))
    createAppObject(fakePoll()).onLaunch()
    expect(nav.relaunch.mock.calls).toEqual([['/pages/tabbar/home']])
  })

  it('stops the poll in the background and guards and restarts it in the foreground', () => {
    storeSession(JSON.stringify({ access_token: 'tok' }))
    const poll = fakePoll()
    createAppObject(poll).onLaunch()
    goToBackground()
    expect(poll.stop).toHaveBeenCalledTimes(1)
    goToForeground()
    // One start comes from the launch, the second from the show.
    expect(poll.start).toHaveBeenCalledTimes(2)
    expect(nav.relaunch).toHaveBeenCalledTimes(1)
    // The session has gone meanwhile (a token cleared elsewhere): every show sends to sign-in.
    storeSession(JSON.stringify({ access_token: '' }))
    goToBackground()
    goToForeground()
    goToBackground()
    goToForeground()
    // Drops the launch's relaunch to home, leaving one sign-in relaunch for each of the two shows.
    expect(nav.relaunch.mock.calls.slice(1)).toEqual([['/pages/login/login'], ['/pages/login/login']])
  })
})
