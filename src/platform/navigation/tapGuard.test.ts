/*
 * Checks the double-tap rule twice: first as pure arithmetic on times, then through real DOM
 * events. The first group feeds scripted steps to a fresh rule and compares verdicts. The second
 * installs the guard on the window, dispatches events on the body and records which ones reach
 * listeners on the document. The guard's rule and shield are module state shared by those tests,
 * so they are reset after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createTapRule, installTapGuard, resetTapGuard, screenChanged, tapShield } from './tapGuard'

// A script of taps: `tap@t` a tap starting at t ms, `change` a screen change, `down@t`/`up` a
// finger's two halves. Each tap's verdict: whether it reaches the app.
type Step = `tap@${number}` | `down@${number}` | 'up' | 'change'

/**
 * The verdict is read at the lift, not at the start, because a change between the two can still
 * condemn the tap. With `tap@1000`, `down@1080`, `change`, `up`, the change is credited to 1000,
 * so the lift finds 80 ms and yields false.
 */
function run(steps: Step[]): boolean[] {
  const rule = createTapRule()
  const verdicts: boolean[] = []
  for (const step of steps) {
    if (step === 'change') rule.changed()
    else if (step === 'up') {
      rule.up()
      verdicts.push(!rule.dropping)
    } else {
      const [kind, at] = step.split('@')
      rule.down(Number(at))
      if (kind === 'tap') {
        rule.up()
        verdicts.push(!rule.dropping)
      }
    }
  }
  return verdicts
}

describe('the double-tap rule', () => {
  // The window is open at its end: 250 ms is dropped, exactly 300 ms passes.
  it.each<[string, Step[], boolean[]]>([
    ['a second tap 80 ms after the changing tap', ['tap@1000', 'change', 'tap@1080'], [true, false]],
    ['a second tap 250 ms after', ['tap@1000', 'change', 'tap@1250'], [true, false]],
    ['a tap 300 ms after', ['tap@1000', 'change', 'tap@1300'], [true, true]],
    ['every tap after the window', ['tap@1000', 'change', 'tap@1350', 'tap@1400'], [true, true, true]],
    [
      'a tap dropped, then one after the window',
      ['tap@1000', 'change', 'tap@1100', 'tap@1320'],
      [true, false, true],
    ],
    ['a double tap that changed nothing', ['tap@1000', 'tap@1080'], [true, true]],
    ['a change no tap made', ['change', 'tap@1000', 'tap@1050'], [true, true]],
    // The second finger came down before the reply changed the screen and lifts after it.
    [
      'a tap under way when a reply changes the screen',
      ['tap@1000', 'down@1080', 'change', 'up'],
      [true, false],
    ],
    ['two changes by one tap', ['tap@1000', 'change', 'change', 'tap@1200'], [true, false]],
  ])('%s', (_, steps, verdicts) => {
    expect(run(steps)).toEqual(verdicts)
  })
})

describe('the guard on the page', () => {
  const heard: string[] = []
  // Installed once for the group, as a second install returns early. The guard captures on the
  // window, so it runs before these document listeners.
  beforeAll(() => {
    installTapGuard(window)
    for (const type of ['pointerdown', 'touchstart', 'mousedown', 'click'])
      document.addEventListener(type, () => heard.push(type))
  })
  afterEach(() => {
    resetTapGuard()
    heard.length = 0
    vi.useRealTimers()
  })

  /** Fires a tap's events at its own time stamp, as the browser does. */
  function tap(at: number, detail = 1): Event {
    // The rule measures by `timeStamp`, which the constructor can't set, so an own property
    // shadows it.
    const fire = (event: Event) => {
      Object.defineProperty(event, 'timeStamp', { value: at })
      document.body.dispatchEvent(event)
      return event
    }
    fire(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true }))
    fire(new TouchEvent('touchstart', { bubbles: true }))
    fire(new PointerEvent('pointerup', { bubbles: true, isPrimary: true }))
    fire(new MouseEvent('mousedown', { bubbles: true, cancelable: true }))
    return fire(new MouseEvent('click', { bubbles: true, cancelable: true, detail }))
  }

  it('drops every event of a second tap and shows the shield until the window has passed', () => {
    // Must come before `screenChanged`, or the shield's timer would run on the real clock.
    vi.useFakeTimers()
    tap(1000)
    screenChanged()
    expect(tapShield.up).toBe(true)
    heard.length = 0
    const click = tap(1080)
    expect(heard).toEqual([])
    expect(click.defaultPrevented).toBe(true)
    vi.advanceTimersByTime(300)
    expect(tapShield.up).toBe(false)
    tap(1320)
    expect(heard).toEqual(['pointerdown', 'touchstart', 'mousedown', 'click'])
  })

  it('lowers the shield with the first tap after the window, before its click', () => {
    tap(1000)
    screenChanged()
    expect(tapShield.up).toBe(true)
    heard.length = 0
    // Real timers run here, so it is this pointerdown, 350 ms after the first, that lowers the
    // shield.
    tap(1350)
    expect(tapShield.up).toBe(false)
    expect(heard).toContain('click')
  })

  it('lets a click from the keyboard through', () => {
    tap(1000)
    screenChanged()
    tap(1080)
    heard.length = 0
    // The tap at 1080 is still being dropped, so zero `detail` alone lets this click through.
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }))
    expect(heard).toEqual(['click'])
  })
})
