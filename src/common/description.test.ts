import { describe, expect, it } from 'vitest'
import { DESCRIPTION_TOO_SHORT, descriptionCheck, isDescriptionLongEnough } from './description'

describe('the 10-character rule', () => {
  it.each([
    ['一二三四五六七八九', false],
    ['一二三四五六七八九十', true],
    // Spaces count: nothing is trimmed.
    ['          ', true],
    ['abc       ', true],
    // A character outside the basic plane counts as two text units.
    ['😀😀😀😀😀', true],
    ['', false],
    [undefined, false],
  ])('%j passes: %s', (text, passes) => {
    expect(isDescriptionLongEnough(text)).toBe(passes)
    expect(descriptionCheck(text)).toEqual([passes, DESCRIPTION_TOO_SHORT])
  })

  it('refuses with the one message', () => {
    expect(DESCRIPTION_TOO_SHORT).toBe('请填写不低于10字的描述')
  })
})
