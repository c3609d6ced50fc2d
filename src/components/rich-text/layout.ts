// What DOMPurify cannot see from one element at a time: a link stays the size of its own text,
// sizes that nest cannot add up past the article, and a drawing the sanitiser emptied goes.

/** Inline formatting a link may hold; everything else in a link is moved out or unwrapped. */
const PHRASING = new Set(
  (
    'B STRONG I EM U S STRIKE DEL INS SPAN FONT SUB SUP SMALL BIG MARK CODE ABBR CITE Q TIME ' +
    'BDI BDO KBD SAMP VAR DFN WBR'
  ).split(' '),
)
/** Blocks whose text stays in the link without them. */
const CONTAINERS = new Set(
  (
    'DIV P H1 H2 H3 H4 H5 H6 SECTION ARTICLE HEADER FOOTER MAIN NAV ASIDE BLOCKQUOTE CENTER ADDRESS ' +
    'UL OL LI DL DT DD FIGURE FIGCAPTION DETAILS SUMMARY HGROUP LABEL FIELDSET LEGEND CAPTION'
  ).split(' '),
)

function unwrap(element: Element): void {
  element.replaceWith(...element.childNodes)
}

/**
 * A link keeps only its inline text: blocks around that text are unwrapped, and tables, pictures,
 * drawings, media and preformatted text are moved out to just after the link (they stay where the
 * reader sees them, but are no longer part of the link). Line breaks and runs of blanks become
 * one space, and spacing styles in a link go. A link left without text goes; a link inside a
 * drawing becomes its content.
 */
export function confineLinks(root: Element): void {
  for (const link of [...root.querySelectorAll('a')]) {
    if (!link.isConnected) continue
    if (link.namespaceURI !== 'http://www.w3.org/1999/xhtml') {
      unwrap(link)
      continue
    }
    let after: Element = link
    const containers: Element[] = []
    const visit = (parent: Element): void => {
      for (const child of [...parent.children]) {
        if (child.nodeName === 'BR') child.replaceWith(' ')
        else if (PHRASING.has(child.nodeName) || CONTAINERS.has(child.nodeName)) {
          if (CONTAINERS.has(child.nodeName)) containers.push(child)
          visit(child)
        } else {
          after.after(child)
          after = child
        }
      }
    }
    visit(link)
    for (const container of containers.reverse()) {
      if (container.nextSibling) container.append(' ')
      unwrap(container)
    }
    for (const element of [link, ...link.querySelectorAll('*')]) withoutSpacing(element)
    // Runs of blanks (newlines kept in a <pre>, no-break spaces that wrap line after line) would
    // draw the link over lines that show nothing.
    const walker = link.ownerDocument.createTreeWalker(link, NodeFilter.SHOW_TEXT)
    for (let text = walker.nextNode(); text; text = walker.nextNode())
      text.nodeValue = (text.nodeValue ?? '').replace(/\s{2,}|[\n\r\t\f]/g, ' ')
    if (!link.textContent?.trim()) unwrap(link)
  }
}

const SPACING = /^(margin|padding)(-|$)/

function declarations(element: Element): [string, string][] {
  return (element.getAttribute('style') ?? '')
    .split(';')
    .map((part) => part.split(':').map((piece) => piece.trim()))
    .filter((pair): pair is [string, string] => pair.length === 2 && pair[0] !== '')
}

function writeStyle(element: Element, kept: [string, string][]): void {
  if (kept.length) element.setAttribute('style', kept.map(([name, value]) => `${name}: ${value}`).join('; '))
  else element.removeAttribute('style')
}

function withoutSpacing(element: Element): void {
  if (!element.hasAttribute('style')) return
  writeStyle(
    element,
    declarations(element).filter(([name]) => !SPACING.test(name)),
  )
}

// The article's own text is about 15 px; sizes nest from there.
const BASE_FONT_PX = 16
/** The largest text anywhere, however its sizes nest. */
const FONT_MAX_PX = 48
/** Spacing added up from the article to any element: across (both sides) and down (above and below). */
const ACROSS_MAX_PX = 120
const DOWN_MAX_PX = 240
const KEYWORD_PX: Record<string, number> = {
  'xx-small': 9,
  'x-small': 10,
  small: 13,
  medium: 16,
  large: 18,
  'x-large': 24,
  'xx-large': 32,
}

/** A length in px, with `em` relative to `font`; NaN when it is none the sanitiser keeps. */
function px(token: string, font: number): number {
  if (token === 'auto' || token === '0') return 0
  const match = /^(\d+(?:\.\d+)?|\.\d+)(px|pt|em|rem|%)$/i.exec(token)
  if (!match) return NaN
  const size = Number(match[1])
  switch (match[2].toLowerCase()) {
    case 'px':
      return size
    case 'pt':
      return (size * 4) / 3
    case 'em':
      return size * font
    case 'rem':
      return size * BASE_FONT_PX
    default:
      return (size / 100) * font
  }
}

function fontPx(value: string, parent: number): number {
  const word = value.toLowerCase()
  if (word in KEYWORD_PX) return KEYWORD_PX[word]
  if (word === 'larger') return parent * 1.2
  if (word === 'smaller') return parent / 1.2
  return px(word, parent)
}

/** The browser's own relative sizes of the elements the sanitiser keeps. */
const DEFAULT_FACTOR: Record<string, number> = {
  H1: 2,
  H2: 1.5,
  H3: 1.17,
  BIG: 1.2,
}
/** `<font size>` 1 to 7. */
const FONT_TAG_PX = [10, 13, 16, 18, 24, 32, 48]

function defaultFontPx(element: Element, parent: number): number {
  if (element.nodeName === 'FONT' && element.hasAttribute('size')) {
    const value = (element.getAttribute('size') ?? '').trim()
    const step = Number(value)
    if (!/^[+-]?\d+$/.test(value)) return parent
    const index = /^[+-]/.test(value) ? 3 + step : step
    return FONT_TAG_PX[Math.min(7, Math.max(1, index)) - 1]
  }
  return parent * (DEFAULT_FACTOR[element.nodeName] ?? 1)
}

/** Top, right, bottom, left of a margin/padding shorthand or longhand. */
function sides(name: string, value: string, font: number): [number, number, number, number] {
  const values = value.split(/\s+/).map((token) => px(token, font))
  const side = name.split('-')[1]
  if (side) {
    const size = values[0]
    return [
      side === 'top' ? size : 0,
      side === 'right' ? size : 0,
      side === 'bottom' ? size : 0,
      side === 'left' ? size : 0,
    ]
  }
  const [top, right = top, bottom = top, left = right] = values
  return [top, right, bottom, left]
}

/**
 * Each declaration holds on its own (sanitize.ts); here they hold together: a font size that would
 * make the text larger than `FONT_MAX_PX` through the sizes around it goes, and so do the spacing
 * styles of an element whose spacing, added to that of the elements around it, would pass
 * `ACROSS_MAX_PX` or `DOWN_MAX_PX`.
 */
export function boundNestedSizes(root: Element): void {
  const visit = (element: Element, font: number, across: number, down: number): void => {
    let ownFont = font
    let kept = declarations(element)
    const size = kept.find(([name]) => name === 'font-size')
    if (size) {
      const next = fontPx(size[1], font)
      if (Number.isFinite(next) && next <= FONT_MAX_PX) ownFont = next
      else kept = kept.filter(([name]) => name !== 'font-size')
    }
    if (!kept.some(([name]) => name === 'font-size')) {
      // The browser's own sizes nest too (a heading in a heading, <big> in <big>).
      const next = defaultFontPx(element, font)
      if (next <= FONT_MAX_PX) ownFont = next
      else kept.push(['font-size', '1em'])
    }
    let h = 0
    let v = 0
    for (const [name, value] of kept) {
      if (!SPACING.test(name)) continue
      const [top, right, bottom, left] = sides(name, value, ownFont)
      h += right + left
      v += top + bottom
    }
    if (!(across + h <= ACROSS_MAX_PX && down + v <= DOWN_MAX_PX)) {
      kept = kept.filter(([name]) => !SPACING.test(name))
      h = 0
      v = 0
    }
    if (element.hasAttribute('style') || kept.length) writeStyle(element, kept)
    for (const child of element.children) visit(child, ownFont, across + h, down + v)
  }
  for (const child of root.children) visit(child, BASE_FONT_PX, 0, 0)
}

const DRAWING = 'path, rect, circle, ellipse, line, polyline, polygon, text'

/** An <svg> left with nothing to draw would still take its default 300×150. */
export function dropBlankDrawings(root: Element): void {
  for (const svg of [...root.querySelectorAll('svg')]) {
    if (svg.isConnected && !svg.querySelector(DRAWING)) svg.remove()
  }
}
