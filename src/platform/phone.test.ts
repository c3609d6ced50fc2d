/*
 * Checks which characters survive into a dial string, and that a call is placed by clicking a
 * temporary tel: link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialString, makePhoneCall } from './phone'

describe('phone', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['138 0013-8000', '13800138000'],
    ['+86 (21) 5555', '+86215555'],
    ['*99#', '*99#'],
    ['10086;javascript:alert(1)', '100861'],
    [13800138000, '13800138000'],
    [null, ''],
  ])('dials only digits, "+", "*" and "#" of %j', (input, expected) => {
    expect(dialString(input)).toBe(expected)
  })

  it('opens a tel: link with "#" escaped, and nothing without digits', () => {
    const hrefs: string[] = []
    // Records the raw `href` instead of letting the click navigate; a plain function is needed
    // because `this` is the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '')
    })
    expect(makePhoneCall('021-5555 #12')).toBe(true)
    expect(makePhoneCall('--')).toBe(false)
    expect(hrefs).toEqual(['tel:0215555%2312'])
    expect(document.querySelectorAll('a').length).toBe(0)
  })
})
