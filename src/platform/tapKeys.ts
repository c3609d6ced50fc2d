// The keyboard reaches every tap target: an element that says it is a button, tab, checkbox,
// radio, switch or link (the app's rows, tiles and filters, Vant's cells and tabs) takes the
// focus and answers Enter and Space as a native button does, and tabs move with the arrow keys.
// One listener for the whole document, so no screen wires keys of its own.

const ROLES = ['button', 'tab', 'checkbox', 'radio', 'switch', 'link'] as const
const TAPPABLE = ROLES.map((role) => `[role="${role}"]`).join(', ')
/** Elements the browser already focuses and drives by keys. */
const NATIVE = 'button, a[href], input, select, textarea, summary, [contenteditable="true"]'

const disabled = (el: Element) => el.getAttribute('aria-disabled') === 'true'

/** A tap target the browser would not reach by Tab: no tabindex of its own and not native. */
function needsStop(el: Element): boolean {
  return !el.hasAttribute('tabindex') && !el.matches(NATIVE) && !disabled(el)
}

function giveStops(root: Element): void {
  if (root.matches(TAPPABLE) && needsStop(root)) root.setAttribute('tabindex', '0')
  for (const el of root.querySelectorAll(TAPPABLE)) if (needsStop(el)) el.setAttribute('tabindex', '0')
}

function tapTargetOf(event: KeyboardEvent): HTMLElement | null {
  const el = event.target
  if (!(el instanceof HTMLElement) || !el.matches(TAPPABLE) || el.matches(NATIVE) || disabled(el)) return null
  return el
}

/** The tabs of the tab's list that can be chosen, in their order. */
function tabsBeside(tab: HTMLElement): HTMLElement[] {
  const list = tab.closest('[role="tablist"]')
  if (!list) return []
  return [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter(
    (el) => el.closest('[role="tablist"]') === list && !disabled(el) && !(el as HTMLButtonElement).disabled,
  )
}

function moveAlongTabs(event: KeyboardEvent): boolean {
  const tab = event.target instanceof HTMLElement ? event.target : null
  if (!tab?.matches('[role="tab"]')) return false
  const vertical = tab.closest('[role="tablist"]')?.getAttribute('aria-orientation') === 'vertical'
  const step: Record<string, number | 'first' | 'last'> = vertical
    ? { ArrowUp: -1, ArrowDown: 1, Home: 'first', End: 'last' }
    : { ArrowLeft: -1, ArrowRight: 1, Home: 'first', End: 'last' }
  const move = step[event.key]
  if (move === undefined) return false
  const tabs = tabsBeside(tab)
  if (tabs.length < 2) return false
  const at = tabs.indexOf(tab)
  const next =
    move === 'first'
      ? tabs[0]
      : move === 'last'
        ? tabs[tabs.length - 1]
        : tabs[(at + move + tabs.length) % tabs.length]
  event.preventDefault()
  next.focus()
  // Choosing follows the focus, as a tap would choose it.
  next.click()
  return true
}

let installed = false

/** Installs the keyboard's way to every tap target, once for the document; returns its removal. */
export function installTapKeys(doc: Document = document): () => void {
  if (installed) return () => {}
  installed = true
  const root = doc.documentElement
  giveStops(root)
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        if (record.target instanceof Element) giveStops(record.target)
        continue
      }
      for (const node of record.addedNodes) if (node instanceof Element) giveStops(node)
    }
  })
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['role', 'aria-disabled'],
  })

  const onDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.isComposing || event.altKey || event.ctrlKey || event.metaKey) return
    if (moveAlongTabs(event)) return
    const target = tapTargetOf(event)
    if (!target) return
    if (event.key === 'Enter') {
      event.preventDefault()
      if (!event.repeat) target.click()
    } else if (event.key === ' ') {
      // Space taps when it is let go, as on a native button; held down, it must not scroll.
      event.preventDefault()
    }
  }
  const onUp = (event: KeyboardEvent) => {
    if (event.key !== ' ' || event.defaultPrevented) return
    const target = tapTargetOf(event)
    if (!target) return
    event.preventDefault()
    target.click()
  }
  doc.addEventListener('keydown', onDown)
  doc.addEventListener('keyup', onUp)
  return () => {
    observer.disconnect()
    doc.removeEventListener('keydown', onDown)
    doc.removeEventListener('keyup', onUp)
    installed = false
  }
}
