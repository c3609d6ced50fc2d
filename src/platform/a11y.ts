import type { Directive } from 'vue'

const observers = new WeakMap<HTMLElement, MutationObserver[]>()

/** Runs `mend` now and whenever the element's content changes, until unwatch. */
function watch(el: HTMLElement, mend: () => void, options: MutationObserverInit): void {
  mend()
  const observer = new MutationObserver(mend)
  observer.observe(el, options)
  observers.set(el, [...(observers.get(el) ?? []), observer])
}

function unwatch(el: HTMLElement): void {
  for (const observer of observers.get(el) ?? []) observer.disconnect()
  observers.delete(el)
}

function nameInputs(el: HTMLElement, label: string): void {
  for (const input of el.querySelectorAll<HTMLInputElement>('input[type="file"]:not([aria-label])'))
    input.setAttribute('aria-label', label)
}

/**
 * Names the file inputs inside the element (`v-file-label="'上传图片'"`): Vant's uploader draws
 * its input itself and passes it no attributes, and draws it anew as tiles come and go.
 */
export const vFileLabel: Directive<HTMLElement, string> = {
  mounted(el, { value }) {
    watch(el, () => nameInputs(el, value), { childList: true, subtree: true })
  },
  unmounted: unwatch,
}

function namePictures(el: HTMLElement, name: string): void {
  el.querySelectorAll('img').forEach((img, index) => {
    const alt = `${name}${index + 1}`
    if (img.getAttribute('alt') !== alt) img.setAttribute('alt', alt)
  })
}

/**
 * Names the pictures inside the element by their place (`v-picture-names="'图片'"`: "图片1",
 * "图片2", ...): Vant's uploader draws its tiles' images with no text alternative.
 */
export const vPictureNames: Directive<HTMLElement, string> = {
  mounted(el, { value }) {
    watch(el, () => namePictures(el, value), { childList: true, subtree: true })
  },
  unmounted: unwatch,
}

const setAttribute = (el: Element, name: string, value: string | null) => {
  if (value === null) {
    if (el.hasAttribute(name)) el.removeAttribute(name)
  } else if (el.getAttribute(name) !== value) el.setAttribute(name, value)
}

/** The names of the calendar header's arrows, by the icon each draws. */
const HEADER_ACTIONS: Record<string, string> = {
  'van-icon-arrow-left': '上个月',
  'van-icon-arrow': '下个月',
  'van-icon-arrow-double-left': '上一年',
  'van-icon-arrow-double-right': '下一年',
}

/**
 * Vant's month calendar marks its days as grid cells with no rows between them and the grid,
 * which assistive technology cannot read, and keeps them and its month arrows out of the tab
 * order. The days are tap targets: they become buttons in a group, each a tab stop, the chosen
 * one pressed; the arrows become named buttons (`v-calendar-days` on the calendar).
 */
export const vCalendarDays: Directive<HTMLElement> = {
  mounted(el) {
    const mend = () => {
      for (const days of el.querySelectorAll('.van-calendar__days[role="grid"]'))
        days.setAttribute('role', 'group')
      for (const day of el.querySelectorAll<HTMLElement>('.van-calendar__day')) {
        setAttribute(day, 'role', 'button')
        setAttribute(day, 'aria-pressed', String(day.classList.contains('van-calendar__day--selected')))
        setAttribute(day, 'tabindex', day.classList.contains('van-calendar__day--disabled') ? null : '0')
      }
      for (const action of el.querySelectorAll<HTMLElement>('.van-calendar__header-action')) {
        const icon = [...(action.querySelector('.van-icon')?.classList ?? [])].find((c) => c in HEADER_ACTIONS)
        if (!icon) continue
        setAttribute(action, 'role', 'button')
        setAttribute(action, 'aria-label', HEADER_ACTIONS[icon])
        const off = action.classList.contains('van-calendar__header-action--disabled')
        setAttribute(action, 'aria-disabled', off ? 'true' : null)
        setAttribute(action, 'tabindex', off ? null : '0')
      }
    }
    watch(el, mend, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class', 'role', 'tabindex'],
    })
  },
  unmounted: unwatch,
}

/**
 * Names the minus and plus buttons of Vant's stepper (`v-stepper-names` on the stepper): it draws
 * them as empty buttons with no text alternative.
 */
export const vStepperNames: Directive<HTMLElement> = {
  mounted(el) {
    const mend = () => {
      for (const [part, name] of [
        ['minus', '减少'],
        ['plus', '增加'],
      ] as const) {
        const button = el.querySelector(`.van-stepper__${part}`)
        if (button && button.getAttribute('aria-label') !== name) button.setAttribute('aria-label', name)
      }
    }
    watch(el, mend, { childList: true, subtree: true })
  },
  unmounted: unwatch,
}

const keyListeners = new WeakMap<HTMLElement, (event: KeyboardEvent) => void>()

/**
 * Lets the keyboard do what a tap on the action of Vant's search does (`v-search-action` on the
 * search): Vant draws the action as a focusable button but only listens for its click, which
 * Enter and Space on a div never send; they go to the slot's own element, which takes the tap.
 */
export const vSearchAction: Directive<HTMLElement> = {
  mounted(el) {
    const onKey = (event: KeyboardEvent) => {
      const action = event.target instanceof HTMLElement ? event.target : null
      if (!action?.classList.contains('van-search__action') || (event.key !== 'Enter' && event.key !== ' '))
        return
      event.preventDefault()
      ;(action.firstElementChild as HTMLElement | null)?.click()
    }
    el.addEventListener('keydown', onKey)
    keyListeners.set(el, onKey)
  },
  unmounted(el) {
    const onKey = keyListeners.get(el)
    if (onKey) el.removeEventListener('keydown', onKey)
    keyListeners.delete(el)
  },
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

function focusables(el: HTMLElement): HTMLElement[] {
  // A control that is not drawn (a hidden part of the dialog) takes no focus.
  return [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (item) =>
      (typeof item.checkVisibility !== 'function' || item.checkVisibility()) && !item.closest('[inert]'),
  )
}

/**
 * Keeps the keyboard's focus inside a dialog while it is up: the focus moves into it, and Tab
 * and Shift+Tab go round its own controls, never to the screen behind. Returns the release.
 */
export function trapFocus(el: HTMLElement): () => void {
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null
  if (!el.contains(document.activeElement)) el.focus({ preventScroll: true })
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return
    const items = focusables(el)
    const first = items[0] ?? el
    const last = items[items.length - 1] ?? el
    const at = document.activeElement
    if (!el.contains(at)) {
      event.preventDefault()
      first.focus()
    } else if (event.shiftKey && (at === first || at === el)) {
      event.preventDefault()
      last.focus()
    } else if (!event.shiftKey && at === last) {
      event.preventDefault()
      first.focus()
    }
  }
  document.addEventListener('keydown', onKey, true)
  return () => {
    document.removeEventListener('keydown', onKey, true)
    if (previous?.isConnected && el.contains(document.activeElement)) previous.focus({ preventScroll: true })
  }
}
