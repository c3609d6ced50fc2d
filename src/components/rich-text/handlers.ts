// Chromium checks the page's script policy for an inline handler attribute (onerror=…) as soon as
// a parser creates it, in any document of the window, a DOMParser's inert one included: it runs
// nothing there, but the attempt is logged as a violation. So handler attributes leave the markup
// before any parser reads it; DOMPurify, which drops them as well, stays the sanitiser.

const WHITESPACE = /[\t\n\f\r ]/

/**
 * The markup with every attribute whose name begins with "on" taken out of its tags. Tags are read
 * as the HTML tokenizer reads them; the text of raw-text elements (script, style, …) is read as
 * tags too, since inside <svg> a <style> holds elements, so a misreading can only remove too much
 * of an element DOMPurify drops anyway.
 */
export function withoutHandlerAttributes(html: string): string {
  if (!/on/i.test(html)) return html
  let out = ''
  let i = 0
  while (i < html.length) {
    const open = html.indexOf('<', i)
    if (open < 0) break
    out += html.slice(i, open)
    i = open
    // A comment, and the text of a raw-text element, end where the parser ends them; what they
    // hold is cleaned on its own, so that a quote in it cannot hide what follows.
    if (html.startsWith('<!--', i)) {
      const close = commentEnd(html, i + 4)
      out +=
        '<!--' + withoutHandlerAttributes(html.slice(i + 4, close.start)) + html.slice(close.start, close.end)
      i = close.end
      continue
    }
    const end = html[i + 1] === '/' ? i + 2 : i + 1
    if (!/[a-z]/i.test(html[end] ?? '')) {
      out += html.slice(i, end)
      i = end
      continue
    }
    out += html.slice(i, end)
    let name = ''
    i = readTag(
      html,
      end,
      (chunk) => (out += chunk),
      (tagName) => (name = tagName),
    )
    if (html[end - 1] === '/' || !RAW_TEXT.has(name)) continue
    const closing = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'i').exec(html.slice(i))
    const stop = closing ? i + closing.index : html.length
    out += withoutHandlerAttributes(html.slice(i, stop))
    i = stop
  }
  return out + html.slice(i)
}

/** Elements whose text the HTML parser reads up to their end tag without seeing tags in it. */
const RAW_TEXT = new Set([
  'script',
  'style',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'textarea',
  'title',
  'noscript',
])

/** Where a comment opened before `from` ends: "-->", "--!>", or at once for "<!-->" and "<!--->". */
function commentEnd(html: string, from: number): { start: number; end: number } {
  if (html[from] === '>') return { start: from, end: from + 1 }
  if (html.startsWith('->', from)) return { start: from, end: from + 2 }
  const match = /--!?>/.exec(html.slice(from))
  return match
    ? { start: from + match.index, end: from + match.index + match[0].length }
    : { start: html.length, end: html.length }
}

/** Reads a tag from its name to its end, writing it without handler attributes; gives the index after it. */
function readTag(
  html: string,
  start: number,
  write: (chunk: string) => void,
  named: (name: string) => void,
): number {
  let i = start
  while (i < html.length && !WHITESPACE.test(html[i]) && html[i] !== '/' && html[i] !== '>') i++
  write(html.slice(start, i))
  named(html.slice(start, i).toLowerCase())
  while (i < html.length) {
    const from = i
    while (i < html.length && (WHITESPACE.test(html[i]) || html[i] === '/')) i++
    if (i >= html.length) {
      write(html.slice(from, i))
      return i
    }
    if (html[i] === '>') {
      write(html.slice(from, i + 1))
      return i + 1
    }
    // An attribute: its name (a first "=" belongs to the name), then an optional value.
    const nameStart = i
    i++
    while (i < html.length && !WHITESPACE.test(html[i]) && !'/>='.includes(html[i])) i++
    const name = html.slice(nameStart, i)
    let j = i
    while (j < html.length && WHITESPACE.test(html[j])) j++
    if (html[j] === '=') {
      j++
      while (j < html.length && WHITESPACE.test(html[j])) j++
      const quote = html[j]
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, j + 1)
        j = close < 0 ? html.length : close + 1
      } else {
        while (j < html.length && !WHITESPACE.test(html[j]) && html[j] !== '>') j++
      }
      i = j
    }
    if (!/^on/i.test(name)) write(html.slice(from, i))
    else write(html.slice(from, nameStart))
  }
  return i
}
