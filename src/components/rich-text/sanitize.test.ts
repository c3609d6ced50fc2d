// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { withoutHandlerAttributes } from './handlers'
import { allowedStyle, richTextLinkTarget, sanitizeRichText } from './sanitize'

/**
 * Payloads and expected strings share this address, so a case also shows that a link's href comes
 * through exactly as written while the content around it is moved or unwrapped.
 */
const EVIL = 'https://evil.example/'
/**
 * Repeats the opening tag, then the inner text, then the closing tag, so `nested(3, '<b>', '</b>',
 * 'x')` gives `<b><b><b>x</b></b></b>`. `open` may carry attributes; `close` must be the matching
 * bare tag. Calls can be nested in one another, which is how a case gives outer and inner levels
 * different expected styles.
 */
const nested = (times: number, open: string, close: string, inner: string) =>
  open.repeat(times) + inner + close.repeat(times)

// These cases run the whole chain: handler attributes are cut from the text, DOMPurify and its
// hooks judge each element and attribute alone, then the layout steps judge what elements do
// together. A change in any of those stages can therefore move an expected string here.
describe('sanitizeRichText', () => {
  // The nested cases sit on the limits of layout.ts. With `3em`, the outer div is 16 × 3 = 48 px
  // and its `2.5em` padding is 120 above plus 120 below, exactly 240; the next div would be 144 px
  // with 480 px of padding, so it loses both. Six `<big>` reach 16 × 1.2^6, about 47.8 px, and the
  // seventh would pass 48, so it gets `1em`. Side paddings of 30 px add 60 a level: two levels
  // make 120, the third is dropped.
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
        '<audio src="https://m.example/a.mp3" controls="" preload="none"></audio><video src="https://m.example/v.mp4" preload="none"></video>',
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
      expected: '<table><tbody><tr><td>a</td></tr></tbody></table>',
    },
    // A link is the size of its own text, and nested sizes do not add up past the article.
    {
      title: '12 nested paddings inside a link',
      payload: `<a href="${EVIL}">${nested(12, '<div style="padding:40px 0">', '</div>', '看')}</a>`,
      expected: `<a href="${EVIL}">看</a>`,
    },
    {
      title: 'blocks and line breaks inside a link (their text stays linked)',
      payload: `<a href="${EVIL}"><p style="margin: 40px">一</p><h1>二<br><br><b style="padding: 40px">三</b></h1></a>`,
      expected: `<a href="${EVIL}">一 二  <b>三</b></a>`,
    },
    {
      title: 'em sizes in nested font-size 3em',
      payload: nested(
        3,
        '<div style="font-size: 3em; padding: 2.5em 0">',
        '</div>',
        `<a href="${EVIL}" style="font-size: 3em">点</a>`,
      ),
      expected: `<div style="font-size: 3em; padding: 2.5em 0"><div><div><a href="${EVIL}">点</a></div></div></div>`,
    },
    {
      title: 'the browser’s own sizes nesting (headings, <big>, <font size>)',
      payload:
        '<h1><div><h1>大<div><h1>更大</h1></div></h1></div></h1>' +
        `${nested(12, '<big>', '</big>', '字')}<font size="7"><span style="font-size: 3em">巨</span></font>`,
      expected:
        '<h1><div><h1 style="font-size: 1em">大<div><h1 style="font-size: 1em">更大</h1></div></h1></div></h1>' +
        `${nested(6, '<big>', '</big>', nested(6, '<big style="font-size: 1em">', '</big>', '字'))}<font size="7"><span>巨</span></font>`,
    },
    {
      title: 'nested side paddings that would squeeze the text to nothing',
      payload: nested(5, '<div style="padding: 0 30px">', '</div>', '文字'),
      expected:
        '<div style="padding: 0 30px"><div style="padding: 0 30px"><div>' +
        '<div><div>文字</div></div></div></div></div>',
    },
    {
      title: 'a table of 5000 px inside a link (moved out of it)',
      payload: `<p><a href="${EVIL}">细则<table width="100%" height="5000"><tbody><tr><td>点</td></tr></tbody></table></a></p>`,
      expected: `<p><a href="${EVIL}">细则</a><table width="100%"><tbody><tr><td>点</td></tr></tbody></table></p>`,
    },
    {
      title: 'an SVG of 4000×6000 inside a link',
      payload: `<a href="${EVIL}"><svg width="4000" height="6000" transform="scale(9)"><rect width="4000" height="6000" fill="white"></rect></svg></a>`,
      expected: '<svg><rect width="4000" height="6000" fill="white"></rect></svg>',
    },
    {
      title: 'an SVG link with a transform (its drawing stays, unlinked)',
      payload: `<svg width="300" height="150"><a href="${EVIL}" transform="scale(100)"><rect width="10" height="10"></rect></a></svg>`,
      expected: '<svg width="300" height="150"><rect width="10" height="10"></rect></svg>',
    },
    {
      title: 'a picture and an image map inside a link',
      payload: `<a href="${EVIL}"><img src="https://p.example/a.png" width="9000" height="400" usemap="#m" alt="图"></a><map name="m"><area shape="rect" coords="0,0,9999,9999" href="${EVIL}"></map>`,
      expected:
        '<img src="https://p.example/a.png" height="400" alt="图" referrerpolicy="no-referrer">' +
        `<map><area shape="rect" coords="0,0,9999,9999" href="${EVIL}"></map>`,
    },
    {
      title: 'spacing attributes of tables and pictures',
      payload:
        '<table cellpadding="3000" cellspacing="4" border="1"><tbody><tr><td>a</td></tr></tbody></table><img src="a.png" hspace="2000" vspace="x">',
      expected:
        '<table cellspacing="4" border="1"><tbody><tr><td>a</td></tr></tbody></table><img src="a.png" referrerpolicy="no-referrer">',
    },
    {
      title: 'blank lines and runs of no-break spaces inside a link',
      payload: `<pre>日志 <a href="${EVIL}">${'\n'.repeat(300)}详情${'&nbsp;'.repeat(5000)}</a> 结束</pre>`,
      expected: `<pre>日志 <a href="${EVIL}"> 详情 </a> 结束</pre>`,
    },
    {
      title: 'a preformatted text of 300 lines inside a link',
      payload: `<a href="${EVIL}"><pre>${'\n'.repeat(300)}点</pre></a>`,
      expected: `<pre>${'\n'.repeat(299)}点</pre>`,
    },
    // Media loads nothing before the reader taps it.
    {
      title: 'media that would load on opening, and a poster from another host',
      payload:
        '<video poster="https://m.example/p.jpg" src="https://m.example/v.mp4" preload="auto" controls></video>' +
        '<audio controls><source src="https://m.example/a.mp3" type="audio/mpeg"></audio>' +
        '<video poster="/static/p.jpg"><source src="https://m.example/v.mp4"></video>',
      expected:
        '<video src="https://m.example/v.mp4" preload="none" controls=""></video>' +
        '<audio controls="" preload="none"><source src="https://m.example/a.mp3" type="audio/mpeg"></audio>' +
        '<video poster="/static/p.jpg" preload="none"><source src="https://m.example/v.mp4"></video>',
    },
    {
      title: 'drawing the sanitiser emptied',
      payload: '<p>a</p><svg width="300"><g><foreignObject><p>b</p></foreignObject></g></svg>',
      expected: '<p>a</p>',
    },
  ])('removes the $title', ({ payload, expected }) => {
    // The comparison is on serialised HTML, so attribute order and blanks count. `referrerpolicy`
    // is written last even when the payload had its own earlier, while an existing `preload` keeps
    // its place and only changes value. Two `<br>` leave two blanks, because each becomes its own
    // text node and blanks are merged only within a node. The `<pre>` shows 299 newlines of 300,
    // because an HTML parser drops the one right after the opening tag.
    expect(sanitizeRichText(payload)).toBe(expected)
  })

  // The input is also the expected output, so it must already be in the form the code writes:
  // `name: value` pairs joined by `; `, with no semicolon at the end. Any other spelling would
  // fail here although the formatting was kept.
  it('keeps ordinary formatting, the harmless styles and links', () => {
    const html =
      '<h2>通知</h2><p style="color: red; text-align: center; margin: 0 auto; font-weight: bold">请<strong>注意</strong></p>' +
      '<p style="background-color: rgba(255, 0, 0, 0.5); font-size: 14px; font-style: italic; text-decoration: underline; padding: 4px 8px">a</p>' +
      '<a href="https://example.com/a">链接</a>'
    expect(sanitizeRichText(html)).toBe(html)
  })

  // Unlike the test above, this one goes close to the limits and through the link and drawing
  // steps, to show they leave content alone when it needs no change.
  it('keeps a link of inline text, its sizes and pictures of bounded size', () => {
    // The paragraph's `3em` is 16 × 3 = 48 px, exactly the largest size allowed, and the span's
    // `0.5em` brings it back to 24. The link holds only inline elements with single blanks between
    // them, so nothing is unwrapped or merged. The picture carries `referrerpolicy` in last place
    // because the hook would add it there anyway. `transform` survives on the `<g>` since it is
    // inside the drawing; on the outer `<svg>` it would go.
    const html =
      '<p style="font-size: 3em; padding: 0 20px"><a href="https://example.com/a" style="color: red"><b>链接</b> <span style="font-size: 0.5em">小字</span></a></p>' +
      '<p><img src="/a.png" width="100%" height="300" referrerpolicy="no-referrer"></p>' +
      '<svg width="320" height="100" viewBox="0 0 10 10"><g transform="rotate(9)"><circle r="1"></circle></g></svg>'
    expect(sanitizeRichText(html)).toBe(html)
  })

  // Values that are not text, and the empty text, return before the purifier is called, so `12` is
  // not turned into "12". `%j` prints the value as JSON in the test's name.
  it.each([null, undefined, 12, {}, ''])('gives the empty text for %j', (value) => {
    expect(sanitizeRichText(value)).toBe('')
  })
})

// This function works on the text before any parsing, so its results are compared as text: only
// the attribute goes, and the blanks or slashes around it stay, as in `<img src=x >`.
describe('withoutHandlerAttributes', () => {
  // The rows mark where a tag begins and ends. A quote inside a comment or a script opens no
  // attribute value, so the `<img>` after it is still cut; `onclick=1` within a quoted title is
  // only text and stays; `a < b` starts no tag because a blank follows the `<`. Closing tags are
  // cut too.
  it.each([
    ['<img src=x onerror=alert(1)>', '<img src=x >'],
    ['<img/onerror="a"/src=x>', '<img//src=x>'],
    ['<svg OnLoad = "a" width=1><circle r=1 onclick=\'b\'/></svg>', '<svg  width=1><circle r=1 /></svg>'],
    ['<!-- <a title=" --><img src=x onerror=1>', '<!-- <a title=" --><img src=x >'],
    [
      '<script>"<img x=\'</script><img src=x onload=1>\'"</script>',
      '<script>"<img x=\'</script><img src=x >\'"</script>',
    ],
    [
      '<svg><style><img title="</style><img src=x onerror=1>">',
      '<svg><style><img title="</style><img src=x >">',
    ],
    [
      '<p title="a onclick=1">onion=3, a < b onload=1</p>',
      '<p title="a onclick=1">onion=3, a < b onload=1</p>',
    ],
    ['</p onclick=1><p>x', '</p ><p>x'],
  ])('%s → %s', (html, expected) => {
    expect(withoutHandlerAttributes(html)).toBe(expected)
  })

  // Here a real parser gives the verdict instead of an expected string, since what matters is
  // which elements the text turns into.
  it('leaves a parser no handler attribute in any of the hostile payloads', () => {
    // Each payload puts handlers where markup and plain text are easily confused: `<!-->` is
    // already a complete comment, so the picture after it is a real element, while the contents of
    // `<textarea>`, `<xmp>` and `<title>` are text.
    const payloads = [
      '<img src=x onerror=alert(1)><svg onload=1><a href=x onmouseover=1>',
      '<!--><img src=x onerror=1>--><noscript><p title="</noscript><img src=x onerror=1>">',
      '<textarea><img src=x onerror=1></textarea><xmp><svg onload=1></xmp><title><img onerror=1></title>',
      '<math><mi><svg><img src=x onerror=1></svg></mi></math><iframe srcdoc="" onload=1></iframe>',
    ]
    for (const payload of payloads) {
      const doc = new DOMParser().parseFromString(withoutHandlerAttributes(payload), 'text/html')
      // The parser lowercases attribute names, so the plain `on` prefix also finds handlers
      // written in capitals.
      const handlers = [...doc.querySelectorAll('*')].flatMap((el) =>
        [...el.attributes].map((a) => a.name).filter((name) => name.startsWith('on')),
      )
      // The payload is passed as the message because one test loops over several; comparing the
      // list itself shows which names were left.
      expect(handlers, payload).toEqual([])
    }
  })
})

describe('allowedStyle', () => {
  // Limits are inclusive and set by unit: `40px 2.5em 30pt 0` passes whole, `41px` and `49px` are
  // one too many. Percentages have no spacing limit listed and are refused there; `auto` suits
  // margins only; a bare number must be 0. Names are lowercased, values keep their case.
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

// The sanitiser leaves ordinary http links in the HTML, so this check at the tap decides whether
// one opens at all.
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
