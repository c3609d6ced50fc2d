/*
 * Checks which addresses the in-app web view may load and which sandbox rights its frame gets,
 * with the release flag and the app's origin passed in.
 */
import { describe, expect, it } from 'vitest'
import { webViewAddress, webViewSandbox } from './webview'

describe('web view address', () => {
  // No base is given to the parser, so relative and empty addresses throw and end as null.
  it.each([
    ['https://view.example.com/p?f=a%26b', false, 'https://view.example.com/p?f=a%26b'],
    ['https://view.example.com/p', true, 'https://view.example.com/p'],
    ['http://127.0.0.1:4173/api/preview', false, 'http://127.0.0.1:4173/api/preview'],
    ['http://view.example.com/p', true, null],
    ['javascript:alert(1)', false, null],
    ['data:text/html,<script>alert(1)</script>', false, null],
    ['file:///etc/passwd', false, null],
    ['/api/preview', false, null],
    ['', false, null],
  ])('%s (release %s) → %s', (url, release, expected) => {
    expect(webViewAddress(url, release)).toBe(expected)
  })
})

describe('web view sandbox', () => {
  it('gives a page of another origin its own origin, and one of the app none', () => {
    expect(webViewSandbox('https://view.example.com/p', 'https://app.example.com')).toContain(
      'allow-same-origin',
    )
    // Scripts together with allow-same-origin would let a page of the app's own origin reach the
    // app's storage.
    expect(webViewSandbox('https://app.example.com/p', 'https://app.example.com')).not.toContain(
      'allow-same-origin',
    )
    expect(webViewSandbox('https://app.example.com/p', 'https://app.example.com')).toContain('allow-scripts')
  })
})
