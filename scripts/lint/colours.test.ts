/*
 * Checks the colour finder on small style sheets: hex and function literals in declaration values
 * are reported whole and in order, while variables, comments and selectors yield nothing.
 */
import { describe, expect, it } from 'vitest'
import { colourLiterals } from './colours.mjs'

/**
 * Drops the offsets, so the table compares text only.
 */
const colours = (css: string) => colourLiterals(css).map((f) => f.colour)

describe('colourLiterals', () => {
  it.each([
    ['.a { color: #FF4D4F; }', ['#FF4D4F']],
    ['.a { border: 1px solid #eee }', ['#eee']],
    [
      '.a { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.5), 0 0 1px hsl(0 0% 0%); }',
      ['rgba(0, 0, 0, 0.5)', 'hsl(0 0% 0%)'],
    ],
    ['.a { background: rgb(0 0 0 / 5%) }', ['rgb(0 0 0 / 5%)']],
    ['.a { color: var(--mv-text); }', []],
    ['/* was #333 */ .a { color: var(--mv-text); }', []],
    ['.a:hover { color: var(--mv-primary) } #add .b { margin: 0 }', []],
    ['.a { width: calc(100% - 12px); }', []],
  ])('%s', (css, expected) => {
    expect(colours(css)).toEqual(expected)
  })

  // The newline counts as one character, so the literal here sits at offset 14.
  it('gives the offset of each literal', () => {
    const css = '.a {\n  color: #fff;\n}'
    expect(colourLiterals(css)).toEqual([{ index: css.indexOf('#fff'), colour: '#fff' }])
  })
})
