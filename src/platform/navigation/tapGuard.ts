// The second tap of a quick double tap must not land on the screen its first tap brought up
// (open, back, tab switch, relaunch). A tap that starts within DOUBLE_TAP_MS of the tap that
// changed the screen is dropped; any later one goes through. Times are the events' own, the
// finger's: a busy phone that hands over the second tap late still sees it as the second tap,
// and a deliberate tap is never held back by how long the new screen took to draw.
import { shallowReactive } from 'vue'

export const DOUBLE_TAP_MS = 300

/** The rule on tap times, apart from the DOM. */
export interface TapRule {
  /** A tap starts at `time`; true when it is dropped (with every event up to its click). */
  down(time: number): boolean
  /** The finger lifted: this tap may be the one that changes the screen. */
  up(): void
  /** The screen changed, by the tap lifted last (if any). */
  changed(): void
  /** The current tap is dropped. */
  readonly dropping: boolean
  /** A tap may still be dropped: no tap has come after the window yet. */
  readonly guarding: boolean
}

export function createTapRule(windowMs = DOUBLE_TAP_MS): TapRule {
  let tap: number | null = null
  let lifted: number | null = null
  let changer: number | null = null
  // A tap that began before the change its predecessor made (a change that waited for a reply)
  // is dropped from that change on: its click would land on the new screen.
  const inWindow = (time: number) => changer !== null && time > changer && time - changer < windowMs
  return {
    down(time) {
      tap = time
      // Time stamps only grow: once one tap is past the window, every later one is.
      if (changer !== null && time - changer >= windowMs) changer = null
      return inWindow(time)
    },
    up() {
      if (tap !== null) lifted = tap
    },
    changed() {
      changer = lifted
    },
    get dropping() {
      return tap !== null && inWindow(tap)
    },
    get guarding() {
      return changer !== null
    },
  }
}

let rule = createTapRule()
let pressed = false

/**
 * While up, a shield lies over the top screen and the tab bar (see PageHost): the tap lands on
 * nothing, and nothing under the finger flashes its pressed look. It is only the visible side of
 * the rule, which decides on the events' times.
 */
export const tapShield = shallowReactive({ up: false })

let lowerTimer: ReturnType<typeof setTimeout> | undefined

function lowerShield(): void {
  clearTimeout(lowerTimer)
  tapShield.up = false
}

/** Called by the stack on every screen change. */
export function screenChanged(): void {
  rule.changed()
  if (!rule.guarding) return
  tapShield.up = true
  clearTimeout(lowerTimer)
  // The window began with the tap, before this change: this is the longest it can still last.
  lowerTimer = setTimeout(lowerShield, DOUBLE_TAP_MS)
}

function drop(event: Event): void {
  event.stopImmediatePropagation()
  if (event.cancelable && (event.type === 'click' || event.type === 'mousedown')) event.preventDefault()
}

let installed = false

/** Listens to every tap before anything else of the app does; call once at start-up. */
export function installTapGuard(target: Window = window): void {
  if (installed) return
  installed = true
  const capture = { capture: true, passive: false }
  target.addEventListener(
    'pointerdown',
    (event) => {
      if (!event.isPrimary) return
      pressed = true
      if (rule.down(event.timeStamp)) drop(event)
      // Past the window: down at once, so that this very tap's click lands on the screen.
      else if (!rule.guarding && tapShield.up) lowerShield()
    },
    capture,
  )
  target.addEventListener(
    'pointerup',
    (event) => {
      if (!event.isPrimary) return
      pressed = false
      rule.up()
      if (rule.dropping) drop(event)
    },
    capture,
  )
  target.addEventListener('pointercancel', () => (pressed = false), capture)
  // A dropped tap's moves too, or a swipe would start from where the last finger lifted.
  for (const type of ['pointermove', 'touchmove'])
    target.addEventListener(type, (event) => pressed && rule.dropping && drop(event), capture)
  for (const type of ['touchstart', 'touchend', 'mousedown', 'mouseup'])
    target.addEventListener(type, (event) => rule.dropping && drop(event), capture)
  // A click from the keyboard (or from code) has no tap behind it: detail 0.
  target.addEventListener('click', (event) => rule.dropping && event.detail > 0 && drop(event), capture)
}

/** Test hook: a rule with no tap seen. */
export function resetTapGuard(): void {
  rule = createTapRule()
  pressed = false
  lowerShield()
}
