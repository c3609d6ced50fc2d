/*
 * Checks that a query written by buildUrl comes back from parseUrl as the same text, decoded
 * exactly once.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './url'

describe('page urls', () => {
  it.each([
    ['plain', { id: '12', title: '塔吊监控' }],
    ['reserved characters', { id: 'a&b=c', note: '100%#?', content: JSON.stringify({ x: '&%#' }) }],
    ['empty and numbers', { a: '', n: 7 }],
  ])('round-trips %s values exactly once', (_, query) => {
    const { route, query: parsed } = parseUrl(buildUrl('/pages/a/b', query))
    expect(route).toBe('pages/a/b')
    // Parsed values are text, so the number 7 is expected back as '7'.
    expect(parsed).toEqual(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])))
  })

  it('leaves out undefined values and keeps a malformed escape as text', () => {
    expect(buildUrl('pages/x', { a: undefined, b: '1' })).toBe('pages/x?b=1')
    // `%E4%B8` is a three-byte UTF-8 character cut short and `5%` lacks its hex digits;
    // decodeURIComponent throws on both.
    expect(parseUrl('pages/x?q=%E4%B8&r=5%')).toEqual({ route: 'pages/x', query: { q: '%E4%B8', r: '5%' } })
  })
})
