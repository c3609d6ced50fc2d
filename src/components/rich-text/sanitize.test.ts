// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { allowedStyle, richTextLinkTarget, sanitizeRichText } from './sanitize'

describe('sanitizeRichText', () => {
  it.each([
    { title: 'script element', payload: '<p>a</p><script>window.hit=1</script>', expected: '<p>a</p>' },
    {
      title: 'onerror handler',
      payload: '<img src="x" onerror="window.hit=1">',
      expected: '<img src="x" referrerpolicy="no-referrer">',
    },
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
    {
      title: 'fixed overlay link (keeps its colour)',
      payload:
        '<a href="https://evil.example/" style="position: fixed; inset: 0; z-index: 9999; color: #2F71F2">通知</a>',
      expected: '<a href="https://evil.example/" style="color: #2F71F2">通知</a>',
    },
    {
      title: 'url(javascript:) in a style',
      payload: '<p style="background-color: url(javascript:window.hit=1)">a</p>',
      expected: '<p>a</p>',
    },
    {
      title: 'background image, sticky and transform',
      payload:
        '<div style="background: url(https://t.example/p.png); position: sticky; transform: scale(9)">a</div>',
      expected: '<div>a</div>',
    },
    {
      title: 'class and id that would take the app’s styles',
      payload: '<div class="van-overlay mv-tabbar" id="app">a</div>',
      expected: '<div>a</div>',
    },
    { title: 'popover', payload: '<div popover="manual">a</div>', expected: '<div>a</div>' },
    {
      title: 'padding and negative margin that would make the whole article one link',
      payload: '<a href="https://evil.example/big" style="padding:3000px;margin:-1500px">看这里</a>',
      expected: '<a href="https://evil.example/big">看这里</a>',
    },
    {
      title: 'giant font of a link (keeps its colour)',
      payload: '<a href="https://evil.example/" style="font-size: 900px; color: red">点</a>',
      expected: '<a href="https://evil.example/" style="color: red">点</a>',
    },
    {
      title: 'autoplay and loop of media',
      payload:
        '<audio src="https://m.example/a.mp3" autoplay loop controls></audio><video src="https://m.example/v.mp4" autoplay></video>',
      expected:
        '<audio src="https://m.example/a.mp3" controls=""></audio><video src="https://m.example/v.mp4"></video>',
    },
    {
      title: 'name that would stand in for a window property',
      payload: '<img name="Capacitor" src="https://p.example/a.png"><a name="top">a</a>',
      expected: '<img src="https://p.example/a.png" referrerpolicy="no-referrer"><a>a</a>',
    },
    {
      title: 'referrer of a remote picture',
      payload: '<img src="https://p.example/a.png" referrerpolicy="unsafe-url" alt="现场">',
      expected: '<img src="https://p.example/a.png" alt="现场" referrerpolicy="no-referrer">',
    },
    {
      title: 'pictures that cannot go without a referrer',
      payload:
        '<table background="https://p.example/b.png"><tbody><tr><td>a</td></tr></tbody></table><svg><image href="https://p.example/c.png"></image></svg>',
      expected: '<table><tbody><tr><td>a</td></tr></tbody></table><svg></svg>',
    },
  ])('removes the $title', ({ payload, expected }) => {
    expect(sanitizeRichText(payload)).toBe(expected)
  })

  it('keeps ordinary formatting, the harmless styles and links', () => {
    const html =
      '<h2>通知</h2><p style="color: red; text-align: center; margin: 0 auto; font-weight: bold">请<strong>注意</strong></p>' +
      '<p style="background-color: rgba(255, 0, 0, 0.5); font-size: 14px; font-style: italic; text-decoration: underline; padding: 4px 8px">a</p>' +
      '<a href="https://example.com/a">链接</a>'
    expect(sanitizeRichText(html)).toBe(html)
  })

  it.each([null, undefined, 12, {}, ''])('gives the empty text for %j', (value) => {
    expect(sanitizeRichText(value)).toBe('')
  })
})

describe('allowedStyle', () => {
  it.each([
    ['color: red !important; width: 100vw', 'color: red'],
    ['COLOR: Blue', 'color: Blue'],
    ['color: var(--van-primary-color)', ''],
    ['color: expression(alert(1))', ''],
    ['color: re\\64', ''],
    ['color: red; /* */ position: fixed', ''],
    ['margin-top: -9999px', ''],
    ['margin: 0 -4px', ''],
    ['padding: 41px', ''],
    ['padding: 40px 2.5em 30pt 0', 'padding: 40px 2.5em 30pt 0'],
    ['margin: 10px auto', 'margin: 10px auto'],
    ['padding: auto', ''],
    ['padding-left: 50%', ''],
    ['margin: 0 0 0 0 0', ''],
    ['margin: 12', ''],
    ['font-size: 49px', ''],
    ['font-size: x-large', 'font-size: x-large'],
    ['font-size: 1.5em', 'font-size: 1.5em'],
    ['color:', ''],
  ])('%s → "%s"', (style, expected) => {
    expect(allowedStyle(style)).toBe(expected)
  })
})

describe('richTextLinkTarget', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['  HTTPS://Example.com/  ', 'https://example.com/'],
    ['http://example.com/', null],
    ['javascript:alert(1)', null],
    ['mailto:a@example.com', null],
    ['tel:13800138000', null],
    ['sms:13800138000', null],
    ['intent://scan/#Intent;scheme=x;end', null],
    ['file:///etc/passwd', null],
    ['data:text/html,<b>x</b>', null],
    ['/pages/tabbar/home', null],
    ['#top', null],
    ['', null],
    [null, null],
  ])('%s → %s', (href, expected) => {
    expect(richTextLinkTarget(href)).toBe(expected)
  })
})
