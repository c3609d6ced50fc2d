// Colours are named once, in the theme's tokens: a literal in a style sheet would drift from them.
// Vue files are checked by a rule (their <style> blocks); plain .css files by a processor, as
// ESLint has no parser of its own for CSS.
import path from 'node:path'

const TOKENS = path.resolve(import.meta.dirname, '../../src/platform/theme/tokens.css')
const COLOUR = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])|\b(?:rgba?|hsla?)\(/gi
const MESSAGE = 'colour literal {{colour}}: name it in src/platform/theme/tokens.css and use the variable'

/** The colour literals in a style sheet's declarations, with their offsets in `css`. */
export function colourLiterals(css) {
  // Blank out comments, keeping offsets.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
  const found = []
  // A declaration's value: after a colon, up to `;` or `}` (a selector's `:hover {` is not one).
  for (const value of text.matchAll(/:([^;{}]*)(?=[;}])/g)) {
    for (const hit of value[1].matchAll(COLOUR)) {
      const start = value.index + 1 + hit.index
      const end = hit[0].endsWith('(')
        ? text.indexOf(')', start) + 1 || start + hit[0].length
        : start + hit[0].length
      found.push({ index: start, colour: css.slice(start, end) })
    }
  }
  return found
}

/** The <style> blocks of a Vue file, each with the offset of its content. */
function styleBlocks(source) {
  return [...source.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => ({
    css: m[1],
    offset: m.index + m[0].indexOf('>') + 1,
  }))
}

export const colourLiteralsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'colours in style sheets come from the theme tokens' },
    schema: [],
    messages: { literal: MESSAGE },
  },
  create(context) {
    if (!context.filename.endsWith('.vue')) return {}
    const source = context.sourceCode
    return {
      Program(node) {
        for (const block of styleBlocks(source.text))
          for (const { index, colour } of colourLiterals(block.css)) {
            const at = block.offset + index
            context.report({
              node,
              loc: { start: source.getLocFromIndex(at), end: source.getLocFromIndex(at + colour.length) },
              messageId: 'literal',
              data: { colour },
            })
          }
      },
    }
  },
}

/** The same check for .css files: the processor reports, and hands ESLint nothing to parse. */
const found = new Map()
export const cssProcessor = {
  meta: { name: 'mervalon-css' },
  preprocess(text, filename) {
    const lineStarts = [0]
    for (let i = 0; i < text.length; i++) if (text[i] === '\n') lineStarts.push(i + 1)
    const where = (index) => {
      let line = lineStarts.length - 1
      while (lineStarts[line] > index) line--
      return { line: line + 1, column: index - lineStarts[line] + 1 }
    }
    const messages =
      path.resolve(filename) === TOKENS
        ? []
        : colourLiterals(text).map(({ index, colour }) => {
            const start = where(index)
            const end = where(index + colour.length)
            return {
              ruleId: 'theme/colour-literals',
              severity: 2,
              message: MESSAGE.replace('{{colour}}', colour),
              line: start.line,
              column: start.column,
              endLine: end.line,
              endColumn: end.column,
            }
          })
    found.set(filename, messages)
    return [{ text: '', filename: 'sheet.js' }]
  },
  postprocess(_messages, filename) {
    const messages = found.get(filename) ?? []
    found.delete(filename)
    return messages
  },
  supportsAutofix: false,
}

export default { rules: { 'colour-literals': colourLiteralsRule }, processors: { css: cssProcessor } }
