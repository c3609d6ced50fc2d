// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeRichText } from './richText'

// Each expected value is the whole output string, so a case proves that the harmless rest stays as
// well as that the dangerous part goes: the img keeps its src, the link its text.
describe('sanitizeRichText', () => {
  it.each([
    { title: 'script element', payload: '<p>a</p><script>window.hit=1</script>', expected: '<p>a</p>' },
    { title: 'onerror handler', payload: '<img src="x" onerror="window.hit=1">', expected: '<img src="x">' },
    {
      title: 'javascript: link',
      payload: '<a href="javascript:window.hit=1">点我</a>',
      expected: '<a>点我</a>',
    },
    { title: 'style element', payload: '<style>body{display:none}</style><b>b</b>', expected: '<b>b</b>' },
    { title: 'iframe', payload: '<iframe src="https://example.com"></iframe>ok', expected: 'ok' },
    {
      title: 'svg onload',
      payload: '<svg onload="window.hit=1"><circle r="1"></circle></svg>',
      expected: '<svg><circle r="1"></circle></svg>',
    },
  ])('removes the $title', ({ payload, expected }) => {
    expect(sanitizeRichText(payload)).toBe(expected)
  })

  it('keeps ordinary formatting, inline styles and safe links', () => {
    // The same string is input and expected output, so its quoting and attribute spacing must
    // match what the DOM serialises.
    const html =
      '<h2>通知</h2><p style="color: red">请<strong>注意</strong></p><a href="https://example.com/a">链接</a>'
    expect(sanitizeRichText(html)).toBe(html)
  })

  // The first four aren't strings and return before DOMPurify is called; the empty text takes the
  // same early exit.
  it.each([null, undefined, 12, {}, ''])('gives the empty text for %j', (value) => {
    expect(sanitizeRichText(value)).toBe('')
  })
})
