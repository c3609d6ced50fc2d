// A screen that is saving holds still: everything it shows is inert (no tap, no typing, no focus)
// and dimmed, but for the ways out (the title bar stays live; an own header's back arrow, marked
// `data-page-back`, is left out). The screen's popups teleported to the body hold still with it;
// toasts and dialogs (a save may ask or tell) do not.

const LEAVE = '[data-page-back]'
const TELEPORTED = '.van-popup, .van-overlay'
const NOT_HELD = '.van-toast, .van-dialog'

export const HELD_ATTR = 'data-held'

/** Holds `body` (and the popups over it in the document's body) still until the returned call. */
export function holdStill(body: HTMLElement, popups: boolean): () => void {
  const held = new Set<Element>()

  function hold(el: Element): void {
    if (el.hasAttribute('inert')) return
    if (el.matches(LEAVE)) return
    if (el.querySelector(LEAVE)) {
      for (const child of el.children) hold(child)
      return
    }
    el.setAttribute('inert', '')
    el.setAttribute(HELD_ATTR, '')
    held.add(el)
  }

  function holdAll(): void {
    hold(body)
    if (!popups) return
    for (const el of document.body.children) {
      if (el.matches(TELEPORTED) && !el.matches(NOT_HELD)) hold(el)
    }
  }

  holdAll()
  // Content drawn meanwhile (a row that appears beside an own header) holds still too.
  const observer = new MutationObserver(holdAll)
  observer.observe(body, { childList: true, subtree: true })
  return () => {
    observer.disconnect()
    for (const el of held) {
      el.removeAttribute('inert')
      el.removeAttribute(HELD_ATTR)
    }
    held.clear()
  }
}
