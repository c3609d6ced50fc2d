// Runs inside the page (passed to page.evaluate, so it may use nothing from outside): the layout
// faults of the shown screen at the current scroll position.
//  - covered: a visible text whose centre another element covers;
//  - overflow: a text or box past the screen's right or left edge (outside a horizontal scroller);
//  - small: a tap target whose hit area is under 44×44 px (probed with hit tests, so padding and
//    pseudo-elements count, and a neighbour that takes the tap does not);
//  - broken: a chart label wrapped inside a number or a word.
// `excuse` names the coverers that may lie over content at this position: fixed bars (a save
// footer over content that scrolls up from under it) and sticky headers once scrolled.
export interface ProbeOptions {
  route: string
  excuseFixed: boolean
  excuseSticky: boolean
}

export function probeLayout({ route, excuseFixed, excuseSticky }: ProbeOptions): string[] {
  const faults: string[] = []
  const screen = document.querySelector<HTMLElement>(`.mv-page[data-route="${route}"][aria-hidden="false"]`)
  if (!screen) return [`${route} is not shown`]
  // The screen, the tab bar and a popup open over them (teleported to the body).
  const roots: HTMLElement[] = [
    screen,
    ...document.querySelectorAll<HTMLElement>('.mv-tabbar'),
    ...[...document.querySelectorAll<HTMLElement>('body > .van-popup')].filter(
      (el) => getComputedStyle(el).display !== 'none',
    ),
  ]
  const width = document.documentElement.clientWidth
  const height = document.documentElement.clientHeight

  const describe = (el: Element): string => {
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
    const text = ((el as HTMLElement).innerText ?? el.textContent ?? '')
      .trim()
      .replace(/\s+/g, ' ')
      .slice(0, 24)
    return `<${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}>${text ? ` "${text}"` : ''}`
  }
  const visible = (el: Element): boolean => {
    const style = getComputedStyle(el)
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0
  }
  const positioned = (el: Element | null, kinds: string[]): boolean => {
    for (let node = el; node && node !== document.body; node = node.parentElement)
      if (kinds.includes(getComputedStyle(node).position)) return true
    return false
  }
  // Shown in full, cut on purpose (an ellipsis, a line clamp), scrolled sideways, or out of sight.
  const cutOnPurpose = (el: Element, box: DOMRect): boolean => {
    for (let node: Element | null = el; node && node !== screen; node = node.parentElement) {
      const style = getComputedStyle(node)
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') return true
      if (node === el) continue
      if (style.overflowX === 'visible') continue
      if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && node.scrollWidth > node.clientWidth)
        return true
      const clip = node.getBoundingClientRect()
      // A slide of a carousel waiting beside the shown one.
      if (box.left >= clip.right - 1 || box.right <= clip.left + 1) return true
    }
    return false
  }
  // Hidden by a clipping ancestor (a slide of a vertical carousel, a collapsed panel).
  const clippedAway = (el: Element, x: number, y: number): boolean => {
    for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
      const style = getComputedStyle(node)
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
      const clip = node.getBoundingClientRect()
      if (x < clip.left || x >= clip.right || y < clip.top || y >= clip.bottom) return true
    }
    return false
  }
  const transient = (el: Element | null) => !!el?.closest('.van-toast, .van-loading, .van-pull-refresh__head')
  const excused = (coverer: Element | null): boolean =>
    transient(coverer) ||
    (excuseFixed && positioned(coverer, ['fixed'])) ||
    (excuseSticky && positioned(coverer, ['sticky']))

  // The part of the screen a user sees: the page body's box (or the whole screen for the tab bar).
  const body = screen.querySelector<HTMLElement>('.mv-page__body')!
  const view = body.getBoundingClientRect()
  const inView = (x: number, y: number, el: Element) => {
    const area = screen.contains(el) ? view : { left: 0, top: 0, right: width, bottom: height }
    const header = screen.querySelector('.mv-titlebar')?.getBoundingClientRect()
    return (
      x >= Math.max(0, area.left) &&
      x < Math.min(width, area.right) &&
      y >= Math.max(0, area.top, screen.contains(el) && header ? header.bottom : 0) &&
      y < Math.min(height, area.bottom)
    )
  }

  // Text: every text node with something to read.
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue
      const el = node.parentElement
      // A calendar's month mark is a watermark behind the days.
      if (!el || !visible(el) || el.closest('svg, canvas, .van-calendar__month-mark')) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const boxes = [...range.getClientRects()].filter((b) => b.width > 1 && b.height > 1)
      if (!boxes.length) continue
      for (const box of boxes) {
        if ((box.right > width + 1 || box.left < -1) && !cutOnPurpose(el, box)) {
          faults.push(`overflow: ${describe(el)} spans ${Math.round(box.left)}..${Math.round(box.right)} px`)
          break
        }
      }
      // The part of the text in sight: an ellipsis or a clipping box cuts the rest.
      const box = { ...boxes[0].toJSON() } as { left: number; right: number; top: number; bottom: number }
      for (let node: Element | null = el; node && node !== screen; node = node.parentElement) {
        if (getComputedStyle(node).overflowX === 'visible') continue
        const clip = node.getBoundingClientRect()
        box.left = Math.max(box.left, clip.left)
        box.right = Math.min(box.right, clip.right)
      }
      if (box.right - box.left < 1) continue
      const x = (box.left + box.right) / 2
      const y = (box.top + box.bottom) / 2
      if (!inView(x, y, el) || clippedAway(el, x, y)) continue
      const hit = document.elementFromPoint(x, y)
      if (!hit || hit === el || el.contains(hit) || hit.contains(el) || excused(hit)) continue
      // Text inside a clipping box it overflows is cut, not covered: the overflow check above says so.
      faults.push(`covered: ${describe(el)} under ${describe(hit)}`)
    }
  }

  // The page itself scrolls only down.
  if (body.scrollWidth > body.clientWidth + 1) {
    const past = [...body.querySelectorAll('*')]
      .filter(
        (el) =>
          el.getBoundingClientRect().right > view.right + 1 && !cutOnPurpose(el, el.getBoundingClientRect()),
      )
      .slice(0, 3)
      .map(describe)
    faults.push(
      `overflow: the page body is ${body.scrollWidth} px wide in ${body.clientWidth}: ${past.join(', ')}`,
    )
  }

  // Tap targets: native and ARIA controls, and elements with a click listener of the app's own.
  const listens = (el: Element): boolean => {
    for (const key of Object.getOwnPropertySymbols(el)) {
      if (key.description !== '_vei') continue
      const invokers = (el as unknown as Record<symbol, Record<string, { value?: unknown } | undefined>>)[key]
      if (invokers && ['onClick', 'onTouchstart', 'onTap'].some((name) => invokers[name]?.value)) return true
    }
    return false
  }
  const selector =
    'button, a[href], input[type="checkbox"], input[type="radio"], [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="link"], [role="menuitem"], .van-cell--clickable'
  const targets = new Set<Element>()
  for (const root of roots) {
    for (const el of root.querySelectorAll(selector)) targets.add(el)
    for (const el of root.querySelectorAll('*')) if (listens(el)) targets.add(el)
  }
  for (const el of targets) {
    // The letters of an index bar take a swipe, not a tap; a field's label and left icon hand
    // the tap to the field, which is the target.
    if (el.closest('.van-index-bar__sidebar, .van-field__label, .van-field__left-icon') || !visible(el))
      continue
    if ((el as HTMLButtonElement).disabled || getComputedStyle(el).pointerEvents === 'none') continue
    const box = el.getBoundingClientRect()
    const cx = (box.left + box.right) / 2
    const cy = (box.top + box.bottom) / 2
    // Checked where the whole of its 44 px lies in sight (another scroll position shows the rest).
    if (!inView(cx, cy - 22, el) || !inView(cx, cy + 21, el) || clippedAway(el, cx, cy)) continue
    const hitAt = (x: number, y: number) =>
      document.elementFromPoint(Math.min(Math.max(x, 0), width - 1), Math.min(Math.max(y, 0), height - 1))
    const own = (x: number, y: number) => {
      const hit = hitAt(x, y)
      return !!hit && (hit === el || el.contains(hit))
    }
    const centre = hitAt(cx, cy)
    // A grown parent (or its pseudo-element) that takes the tap: the control never gets it.
    if (centre && centre !== el && centre.contains(el)) {
      faults.push(`covered: the tap on ${describe(el)} lands on ${describe(centre)}`)
      continue
    }
    if (!own(cx, cy)) continue // covered or off screen: the text check speaks for it
    // Partly under a bar that stays (a sticky header, a fixed footer): checked where it shows whole.
    const probes: [number, number][] = [
      [cx - 21, cy],
      [cx + 21, cy],
      [cx, cy - 21],
      [cx, cy + 21],
    ]
    if (
      probes.some(([x, y]) => {
        const hit = hitAt(x, y)
        return (
          !!hit &&
          !el.contains(hit) &&
          positioned(hit, ['fixed', 'sticky']) &&
          !positioned(el, ['fixed', 'sticky'])
        )
      })
    )
      continue
    // 21 px either way of the centre: 44 px with the centre's own pixel and a rounding.
    const reach = 21
    const short = [
      own(cx - reach, cy) && own(cx + reach, cy) ? '' : 'width',
      own(cx, cy - reach) && own(cx, cy + reach) ? '' : 'height',
    ].filter(Boolean)
    if (short.length)
      faults.push(
        `small: ${describe(el)} ${Math.round(box.width)}×${Math.round(box.height)} px (${short.join(', ')} under 44)`,
      )
  }
  // Chart labels broken where a reader would not: inside a number or a word ("5.7" / "1%"), or
  // one character of a name left alone under the rest ("管理人" / "员").
  for (const label of screen.querySelectorAll('svg text')) {
    const lines = [...label.querySelectorAll('tspan')].map((line) => line.textContent ?? '')
    for (let i = 1; i < lines.length; i++) {
      const [before, after] = [lines[i - 1], lines[i]]
      const inWord = /[A-Za-z0-9.%]$/.test(before) && /^[A-Za-z0-9.%]/.test(after)
      const orphan = /^[\u4e00-\u9fff]$/.test(after) && /[\u4e00-\u9fff]{3}$/.test(before)
      if (inWord || orphan) faults.push(`broken: the chart label "${lines.join('/')}"`)
    }
  }
  return [...new Set(faults)]
}
