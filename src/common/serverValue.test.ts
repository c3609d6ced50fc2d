/*
 * Runs one table of raw server values through all five readers, so each row shows where they
 * disagree about the same input.
 */
import { describe, expect, it } from 'vitest'
import { codeOf, isBlank, isPresent, orDash, textOf } from './serverValue'

describe('server values', () => {
  // Present doesn't mean showable: NaN, false, records and arrays are present but shown as "-". A
  // lone space has no code, because Number(' ') would otherwise pass as 0.
  it.each([
    // value, isPresent, codeOf, textOf, orDash
    ['站台', true, null, '站台', '站台'],
    [' ', true, null, ' ', ' '],
    ['', false, null, '', '-'],
    [undefined, false, null, '', '-'],
    [null, false, null, '', '-'],
    [0, true, 0, '0', '0'],
    ['0', true, 0, '0', '0'],
    [3, true, 3, '3', '3'],
    [' 2 ', true, 2, ' 2 ', ' 2 '],
    [-1.5, true, -1.5, '-1.5', '-1.5'],
    [Number.NaN, true, null, '', '-'],
    ['1e2', true, 100, '1e2', '1e2'],
    [false, true, null, '', '-'],
    [{ name: '张三' }, true, null, '', '-'],
    [[1, 2], true, null, '', '-'],
  ])('%j: present %j, code %j, text %j, shown %j', (value, present, code, text, shown) => {
    expect(isPresent(value)).toBe(present)
    expect(isBlank(value)).toBe(!present)
    expect(codeOf(value)).toBe(code)
    expect(textOf(value)).toBe(text)
    expect(orDash(value)).toBe(shown)
  })
})
