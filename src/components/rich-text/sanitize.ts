import DOMPurify from 'dompurify'
import { boundNestedSizes, confineLinks, dropBlankDrawings } from './layout'
import { withoutHandlerAttributes } from './handlers'

// Server HTML must never run script in our web view, nor reach outside its own box. DOMPurify
// drops <script>, event-handler attributes and javascript: addresses; <style> and forms go too,
// since a stylesheet in one announcement would restyle the whole app and a form could post
// anywhere. `class` and `id` go because they would pick up the app's own styles (a fixed overlay,
// the tab bar's look) and `popover` because a popover is drawn above everything. `name` goes
// because a named picture becomes a property of the window (`<img name="Capacitor">` would
// stand in for the phone bridge), and `autoplay`/`loop` because the web view plays media
// without a gesture. Pictures are fetched without a referrer; the pictures that cannot say so
// (an SVG image, the old `background` attribute) go.
const OPTIONS = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'image', 'feimage'],
  FORBID_ATTR: [
    'formaction',
    'class',
    'id',
    'name',
    'popover',
    'popovertarget',
    'popovertargetaction',
    'autoplay',
    'loop',
    'background',
    // An image map's areas are links laid over a picture, wherever they like.
    'usemap',
  ],
}

/** The style properties an editor's formatting needs; nothing that moves, layers or loads. */
const ALLOWED_STYLES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-decoration-line',
  'text-align',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
])

/** Only colour functions: no url(), var(), expression() or image functions in a value. */
const SAFE_VALUE = /^[#\w.,%\s+-]*(?:(?:rgba?|hsla?)\([\d\s.,%/+-]*\)[#\w.,%\s+-]*)*$/i

// Geometry stays small: a link with a huge padding, a negative margin or a giant font would lay
// itself over the whole article and take every tap in it.
const LENGTH = /^(\d+(?:\.\d+)?|\.\d+)(px|pt|em|rem|%)?$/i
const SPACING_MAX: Record<string, number> = { px: 40, pt: 30, em: 2.5, rem: 2.5 }
const FONT_SIZE_MAX: Record<string, number> = { px: 48, pt: 36, em: 3, rem: 3, '%': 300 }
const FONT_SIZE_WORDS = new Set([
  'xx-small',
  'x-small',
  'small',
  'medium',
  'large',
  'x-large',
  'xx-large',
  'smaller',
  'larger',
])

/** A non-negative length within `max` (by unit); a bare number only as 0. */
function smallLength(token: string, max: Record<string, number>): boolean {
  const match = LENGTH.exec(token)
  if (!match) return false
  const size = Number(match[1])
  const unit = match[2]?.toLowerCase()
  if (unit === undefined) return size === 0
  return unit in max && size <= max[unit]
}

function boundedGeometry(name: string, value: string): boolean {
  const tokens = value.split(/\s+/)
  if (name.startsWith('margin') || name.startsWith('padding')) {
    const auto = name.startsWith('margin')
    return (
      tokens.length <= 4 &&
      tokens.every((token) => (auto && token.toLowerCase() === 'auto') || smallLength(token, SPACING_MAX))
    )
  }
  if (name === 'font-size') {
    return (
      tokens.length === 1 && (FONT_SIZE_WORDS.has(value.toLowerCase()) || smallLength(value, FONT_SIZE_MAX))
    )
  }
  return true
}

/** The allowed declarations of a style attribute, written back plainly ('' when none is left). */
export function allowedStyle(style: string): string {
  // Escapes and comments could hide a name or a url() from the checks below.
  if (/[\\]|\/\*/.test(style)) return ''
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
    if (ALLOWED_STYLES.has(name) && value !== '' && SAFE_VALUE.test(value) && boundedGeometry(name, value))
      kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

const HTML_NS = 'http://www.w3.org/1999/xhtml'

// Attribute geometry: a picture, frame or table stays within a screen or so (CSS fits it to the
// article's width); spacing attributes stay as small as the spacing styles.
const DIMENSION = /^\s*(\d+(?:\.\d+)?)\s*(px|%)?\s*$/i
const DIMENSION_MAX = 1000
const SPACING_ATTRIBUTES = new Set(['cellpadding', 'cellspacing', 'hspace', 'vspace', 'border'])

function boundedAttribute(node: Element, name: string, value: string): boolean {
  // Inside a drawing its own geometry is clipped by the outermost <svg>, which is bounded here.
  const outer = node.namespaceURI === HTML_NS || node.nodeName === 'svg'
  if (!outer) return true
  if (name === 'transform') return false
  if (name === 'width' || name === 'height') {
    const match = DIMENSION.exec(value)
    if (!match) return false
    const size = Number(match[1])
    return match[2] === '%' ? name === 'width' && size <= 100 : size <= DIMENSION_MAX
  }
  if (SPACING_ATTRIBUTES.has(name)) return /^\s*\d+\s*$/.test(value) && Number(value) <= SPACING_MAX.px
  return true
}

/** Whether an address (a media poster) is one of the app's own origin. */
function ownOrigin(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === window.location.origin
  } catch {
    return false
  }
}

const purify = DOMPurify()
purify.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName === 'style') {
    data.attrValue = allowedStyle(data.attrValue)
    if (data.attrValue === '') data.keepAttr = false
    return
  }
  if (!boundedAttribute(node, data.attrName, data.attrValue)) data.keepAttr = false
  // A poster from elsewhere would be fetched on opening, telling that host who reads the notice.
  if (data.attrName === 'poster' && !ownOrigin(data.attrValue)) data.keepAttr = false
})
purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG') node.setAttribute('referrerpolicy', 'no-referrer')
  // Media loads nothing before the reader taps play.
  if (node.nodeName === 'VIDEO' || node.nodeName === 'AUDIO') node.setAttribute('preload', 'none')
})

/** Sanitised HTML ready for v-html; anything that isn't text gives the empty text. */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const body = purify.sanitize(withoutHandlerAttributes(html), { ...OPTIONS, RETURN_DOM: true })
  if (!body) return ''
  confineLinks(body)
  boundNestedSizes(body)
  dropBlankDrawings(body)
  return body.innerHTML
}

/**
 * Where a tap on a link of rich text may go: its address when it is an absolute https one (the
 * system browser opens it), otherwise null (the tap does nothing; the app's web view never follows
 * a link of server HTML).
 */
export function richTextLinkTarget(href: string | null | undefined): string | null {
  if (typeof href !== 'string') return null
  const text = href.trim()
  if (!/^https:\/\//i.test(text)) return null
  try {
    return new URL(text).href
  } catch {
    return null
  }
}
