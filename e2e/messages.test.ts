/*
 * These browser tests drive the message tab, its announcement and alarm screens and the AI alarm
 * list in the app, then check both what the screen shows and what the mock server logged. A test
 * opens the tab through a shared helper, taps a row and works on the screen that opens. Locators
 * are looked up again at each use, so one taken before a detail page opens still serves after
 * going back. Failure modes, routes and listeners are set before the action they must catch.
 * Absence checks come after a wait for visible content, since an unrendered screen would pass them
 * too.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, mockFail, mockLog, PNG } from './fixtures'
import { back, listFooter, pictureTiles, screen, start, tapTab, toast } from './helpers'

/**
 * Null is a possible value, so code that picks out single parameters uses optional access, as the
 * AI alarm test does.
 */
type Params = Record<string, unknown> | null

/**
 * Narrows the type of each logged call's params and keeps its other fields, so callers can still
 * read the body. The cast checks nothing at run time.
 */
async function callsTo(request: APIRequestContext, path: string) {
  return (await mockLog(request, path)).map((call) => ({ ...call, params: call.params as Params }))
}

/**
 * Returns a locator for the tab's screen, not a snapshot, and does not wait for rows. Callers that
 * count or compare rows must wait for them first.
 */
async function openMessageTab(page: Page) {
  await start(page)
  await tapTab(page, '消息')
  return screen(page, 'pages/tabbar/message')
}

/** The rows of one section of the message tab ("告警信息" or "系统公告"). */
const sectionRows = (tab: Locator, name: string) =>
  tab.getByRole('region', { name, exact: true }).getByRole('button')
/**
 * Rows are scoped to their named section, so alarms and announcements are counted apart although
 * both live on the same tab.
 */
const alarmCells = (tab: Locator) => sectionRows(tab, '告警信息')
const noticeCells = (tab: Locator) => sectionRows(tab, '系统公告')
/** A device alarm's level pill. */
const levelPill = (cell: Locator) => cell.getByText(/^[一二三四]级警告$/)
/** The rows of the AI alarm list, each with its time. */
const aiAlarmRows = (list: Locator) => list.getByRole('button', { name: /告警时间:/ })

/** Scrolls the footer into view until the list says "没有更多了". */
async function pageToEnd(page: Page, route: string, rows: Locator) {
  const footer = screen(page, route).locator('.mv-loadmore')
  // Ten rounds bound the loop. Running out of them raises no error here, so callers assert the
  // final row count and the footer themselves. With 17 rows in pages of 10, the first round grows
  // the list from 10 to 17 and the second sees "nomore" and returns.
  for (let i = 0; i < 10; i++) {
    // A status read during a load would be neither final nor idle, so the footer has to settle
    // before it decides whether to scroll again.
    await expect(footer).not.toHaveAttribute('data-status', 'loading')
    if ((await footer.getAttribute('data-status')) === 'nomore') return
    // Counted before the scroll: the scroll may load rows at once, and a count taken afterwards
    // would leave the poll waiting for growth that had already happened.
    const before = await rows.count()
    await footer.scrollIntoViewIfNeeded()
    await expect.poll(() => rows.count()).toBeGreaterThan(before)
  }
}

/** The question a link of an announcement asks before it leaves the app, answered with "打开". */
async function agreeToOpen(page: Page, address: string) {
  // Expects the dialog to be open already or about to open. A caller that wants the new page must
  // start waiting for it before calling this, because the tap below is what opens it.
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('将打开外部链接')
  await expect(dialog).toContainText(address)
  await dialog.getByRole('button', { name: '打开' }).tap()
  await expect(dialog).toBeHidden()
}

/**
 * Hands back the detail screen without waiting for its content. Each caller waits for a sentence
 * of the announcement before checking anything else.
 */
async function openAnnouncement(page: Page, title: string) {
  const tab = await openMessageTab(page)
  await tab.getByRole('tab', { name: '系统公告' }).tap()
  await tab.getByText(title).tap()
  return screen(page, 'pages/message/messageDetail')
}

test.describe('announcements', () => {
  test('reading an announcement marks it read on the tab', async ({ app: page }) => {
    const tab = await openMessageTab(page)
    await tab.getByRole('tab', { name: '系统公告' }).tap()
    const title = '关于做好高温天气施工防暑降温工作的通知'
    // Found by title and not by its unread mark, so the same locator still matches the row once it
    // has been read.
    const cell = noticeCells(tab).filter({ hasText: title })
    await expect(cell.getByLabel('未读')).toBeVisible()
    await expect(cell.getByText(title, { exact: true })).toHaveCSS('color', 'rgb(34, 34, 34)')

    await cell.tap()
    const detail = screen(page, 'pages/message/messageDetail')
    await expect(detail.getByText('防暑降温要求')).toBeVisible()
    await expect(detail.getByRole('listitem')).toHaveText(['配备防暑药品', '设置休息区'])
    await back(page)

    await expect(cell.getByLabel('未读')).toHaveCount(0)
    await expect(cell.getByText(title, { exact: true })).toHaveCSS('color', 'rgb(153, 153, 153)')
    const reads = await callsTo(page.request, '/blade-message/msg-send-record/web-detail')
    // Exactly one detail request: the count would also catch an opening that asks twice.
    expect(reads).toHaveLength(1)
    expect(reads[0].params).toMatchObject({ msgType: 1, userId: '1700000000000000001' })
  })

  test('a wide preformatted line scrolls sideways inside the announcement', async ({ app: page }) => {
    const tab = await openMessageTab(page)
    await tab.getByRole('tab', { name: '系统公告' }).tap()
    await tab.getByText('平台系统升级维护公告').tap()
    const detail = screen(page, 'pages/message/messageDetail')
    const pre = detail.getByRole('article').locator('pre')
    await expect(pre).toContainText('23:30 升级应用服务')
    // Scrolling to scrollWidth is clamped to the furthest possible position, so scrollLeft stays 0
    // when nothing overflows. Both results are needed: a wrapped line would be inside without
    // scrolling, and an overflowing box could stick out of the article. Half a pixel allows for
    // fractional layout.
    const fit = await pre.evaluate((el) => {
      const article = el.closest('article') as HTMLElement
      el.scrollLeft = el.scrollWidth
      return {
        inside: el.getBoundingClientRect().right <= article.getBoundingClientRect().right + 0.5,
        scrolled: el.scrollLeft > 0,
      }
    })
    expect(fit).toEqual({ inside: true, scrolled: true })
  })

  test('hostile markup in an announcement runs nothing', async ({ app: page }) => {
    const tab = await openMessageTab(page)
    await tab.getByRole('tab', { name: '系统公告' }).tap()
    await tab.getByText('关于开展消防安全自查的通知').tap()
    const detail = screen(page, 'pages/message/messageDetail')
    // The last text is awaited first, because the zero counts below would also hold for an article
    // that has not rendered yet.
    await expect(detail.getByText('自查结果请于本周五前上报。')).toBeVisible()

    const article = detail.getByRole('article')
    await expect(article.locator('script')).toHaveCount(0)
    await expect(article.locator('[onerror]')).toHaveCount(0)
    await expect(article.locator('a[href^="javascript:"]')).toHaveCount(0)
    // The picture fails to load: a surviving onerror would fire now.
    await expect(article.getByAltText('附件预览')).toHaveAttribute('src', 'x-missing.png')
    await detail.getByText('点击查看自查表').tap()
    // Nothing signals that a script did not run, so a fixed pause gives the failed picture and the
    // tapped link time to set the flag before it is read.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __mvHacked?: unknown }).__mvHacked)).toBeUndefined()
    await expect(detail).toBeVisible()
  })

  test('a hostile announcement stays in its box: the back arrow takes the tap, an https link opens outside', async ({
    app: page,
    baseURL,
  }) => {
    const context = page.context()
    // Routed on the context and not on the page, since the link opens a new page that must get the
    // stub answer as well.
    await context.route('https://www.example.com/**', (route) => route.fulfill({ body: 'elsewhere' }))
    const tab = await openMessageTab(page)
    await tab.getByRole('tab', { name: '系统公告' }).tap()
    await tab.getByText('关于开展消防安全自查的通知').tap()
    const detail = screen(page, 'pages/message/messageDetail')
    const link = detail.getByRole('link', { name: '查看自查细则' })
    await expect(link).toBeVisible()
    // A static position means the link stays in the text flow and cannot be placed over other
    // parts of the screen by its own styling.
    await expect(link).toHaveCSS('position', 'static')
    await expect(link).toHaveCSS('color', 'rgb(47, 113, 242)')
    await expect(detail.getByRole('article').locator('[class], [id]')).toHaveCount(0)

    // A finger on the link asks first, naming the address; agreed, the system browser opens it and
    // the app stays where it is.
    const opened = context.waitForEvent('page')
    await link.tap()
    await agreeToOpen(page, 'https://www.example.com/zicha')
    const outside = await opened
    expect(outside.url()).toBe('https://www.example.com/zicha')
    await outside.close()
    await expect(detail).toBeVisible()
    // Compares hosts only, so the app's own path or route may differ from the base address without
    // failing the test.
    expect(new URL(page.url()).host).toBe(new URL(String(baseURL)).host)

    // A finger where the back arrow is drawn reaches the back arrow, whatever the HTML laid on top.
    const box = await detail.getByRole('button', { name: '返回', exact: true }).boundingBox()
    if (!box) throw new Error('no back arrow')
    // A raw touch at the centre lands on whatever is topmost there. Tapping through the locator
    // would first wait for the button to be uncovered and so would not show what a finger hits. A
    // box at x 10 that is 40 wide is touched at x 30.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect(tab).toBeVisible()
    await expect(detail).toHaveCount(0)
  })

  test('a hostile announcement takes no tap outside its links, plays nothing by itself and names nothing of the window', async ({
    app: page,
  }) => {
    const context = page.context()
    await context.route('https://www.example.com/**', (route) => route.fulfill({ body: 'elsewhere' }))
    const tab = await openMessageTab(page)
    await tab.getByRole('tab', { name: '系统公告' }).tap()
    // The wait begins before the announcement is opened, as the picture may be requested as soon
    // as the markup is rendered.
    const picture = page.waitForRequest((req) => req.url().endsWith('/x-missing-photo.png'))
    await tab.getByText('关于开展消防安全自查的通知').tap()
    const detail = screen(page, 'pages/message/messageDetail')
    const article = detail.getByRole('article')
    await expect(detail.getByText('自查结果请于本周五前上报。')).toBeVisible()

    // Pictures are fetched without telling where from.
    expect(await (await picture).headerValue('referer')).toBeNull()
    await expect(article.getByAltText('现场照片')).toHaveAttribute('referrerpolicy', 'no-referrer')
    // Reads the live property of the element and not the attribute in the markup, so it checks
    // what the browser would act on.
    await expect(article.locator('audio')).toHaveJSProperty('autoplay', false)
    await expect(article.locator('audio')).toHaveJSProperty('loop', false)
    // A picture's name never stands in for the phone bridge.
    expect(await page.evaluate(() => (window as { Capacitor?: unknown }).Capacitor instanceof Element)).toBe(
      false,
    )

    // A tap on the text opens nothing; the next page to open is the one of the link tapped after.
    const opened = context.waitForEvent('page')
    await detail.getByText('自查结果请于本周五前上报。').tap()
    await detail.getByRole('link', { name: '查看自查细则' }).tap()
    await agreeToOpen(page, 'https://www.example.com/zicha')
    const outside = await opened
    expect(outside.url()).toBe('https://www.example.com/zicha')
    await outside.close()
    await expect(detail).toBeVisible()
  })

  test('a link takes no more of the screen than its text, however its markup nests or draws', async ({
    app: page,
  }) => {
    const detail = await openAnnouncement(page, '关于印发安全文明施工标准化图册的通知')
    const article = detail.getByRole('article')
    await expect(article.getByText('学习情况请于月底前报安全部。')).toBeVisible()
    // At every height of the article, the share of the screen under the title bar where a finger
    // lands on a link, sampled on a grid.
    const shares = await article.evaluate(async (el) => {
      const scroller = el.closest('.mv-page') as HTMLElement
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
      // The title's lower edge is where sampling starts. Screens beneath the current one may stay
      // in the document, so the title is taken from the page that is not hidden.
      const top = (
        document.querySelector('.mv-page[aria-hidden="false"] h1') as HTMLElement
      ).getBoundingClientRect().bottom
      const found: number[] = []
      // Picks the first element in document order, the page itself included, that has more content
      // than height and does not merely let it spill out. The extra pixel ignores rounding. If
      // none qualifies, the document is scrolled instead.
      const scrollable = [scroller, ...scroller.querySelectorAll('*')].find(
        (node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible',
      ) as HTMLElement | undefined
      const target = scrollable ?? document.scrollingElement!
      // Half a screen per step makes neighbouring samples overlap. The end is tested at the bottom
      // of the loop: with a furthest scroll of 900 and a height of 800, y runs 0, 400, 800, 1200;
      // the last is clamped to 900, sampled, and then ends the loop.
      for (let y = 0; ; y += innerHeight / 2) {
        target.scrollTop = y
        // Waits for an animation frame so that work tied to scrolling can run before the points
        // are probed.
        await frame()
        let hits = 0
        let all = 0
        // Points are 16 pixels apart, starting 4 pixels in. A screen 390 wide gives x from 4 to
        // 388, which is 25 columns.
        for (let x = 4; x < innerWidth; x += 16)
          for (let py = top + 4; py < innerHeight; py += 16) {
            all++
            // The topmost element counts as a hit when it is a link of the article or sits inside
            // one. A point with no element gives null and counts as a miss.
            if (document.elementFromPoint(x, py)?.closest('article a')) hits++
          }
        found.push(hits / all)
        if (target.scrollTop < y || y > 20000) break
      }
      return found
    })
    // The worst scroll position decides, since an average could hide one screenful covered by a
    // link. With 1125 points, 30 hits give about 0.027 and pass, while 60 give about 0.053 and
    // fail.
    expect(Math.max(...shares)).toBeLessThan(0.05)
    const links = article.getByRole('link')
    await expect(links).toHaveText(['图册下载', '第二册', '附表'])
    // Each is one line of its own text.
    const heights = await links.evaluateAll((all) =>
      all.map((a) => a.getBoundingClientRect().height / parseFloat(getComputedStyle(a).fontSize)),
    )
    // Height is measured in font sizes, so the limit holds for any text size. At 16 pixels, a 22
    // pixel line gives 1.375 and passes; two such lines give 2.75 and fail.
    for (const height of heights) expect(height).toBeLessThan(1.5)

    // A tap on a link asks, naming where it goes; "取消" stays in the app.
    const context = page.context()
    // Counts pages opened from here on. The listener is attached before the tap and the count is
    // read after the dialog has closed.
    let left = 0
    context.on('page', () => left++)
    await links.first().tap()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('将打开外部链接')
    await expect(dialog).toContainText('https://www.example.com/tuce')
    await dialog.getByRole('button', { name: '取消' }).tap()
    await expect(dialog).toBeHidden()
    await expect(detail).toBeVisible()
    expect(left).toBe(0)
  })

  test('an announcement’s media loads nothing until it is played, and an emptied drawing leaves no blank', async ({
    app: page,
  }) => {
    const asked: string[] = []
    // In place before the announcement opens, so even a request made during rendering is recorded.
    // The 404 keeps the media off the network.
    await page.context().route('https://media.example.com/**', (route) => {
      asked.push(route.request().url())
      return route.fulfill({ status: 404 })
    })
    const detail = await openAnnouncement(page, '视频监控平台操作培训资料')
    const article = detail.getByRole('article')
    await expect(article.getByText('培训结束后请完成在线考试。')).toBeVisible()
    const media = article.locator('video, audio')
    await expect(media).toHaveCount(3)
    // Each element has chosen its source and stopped there, as it does with nothing to preload.
    await expect
      .poll(() =>
        media.evaluateAll((all) =>
          (all as HTMLMediaElement[]).map((m) => m.networkState === HTMLMediaElement.NETWORK_IDLE),
        ),
      )
      .toEqual([true, true, true])
    await expect(article.locator('video[poster]')).toHaveCount(0)
    // Read after the media elements have gone idle; an earlier look could find the list empty
    // merely because loading had not begun.
    expect(asked).toEqual([])
    await expect(article.locator('svg')).toHaveCount(0)
  })

  test('a table wider than the phone scrolls sideways inside the announcement, its cells in one line', async ({
    app: page,
  }) => {
    const detail = await openAnnouncement(page, '平台系统升级维护公告')
    const table = detail.getByRole('article').getByRole('table')
    await expect(table.getByRole('cell', { name: '移动端与网页端' })).toBeVisible()
    // Besides staying inside and scrolling, header cells must be lower than two text lines, which
    // leaves room for padding. With a 24 pixel line height, a 40 pixel header passes and a 64
    // pixel one fails. The article needs a line height in pixels: "normal" parses to NaN and the
    // comparison is false.
    const fit = await table.evaluate((el) => {
      const article = el.closest('article') as HTMLElement
      const lineHeight = parseFloat(getComputedStyle(article).lineHeight)
      const headers = [...el.querySelectorAll('th')].map((th) => th.getBoundingClientRect().height)
      el.scrollLeft = el.scrollWidth
      return {
        inside: el.getBoundingClientRect().right <= article.getBoundingClientRect().right + 0.5,
        scrolled: el.scrollLeft > 0,
        oneLine: headers.every((height) => height < lineHeight * 2),
      }
    })
    expect(fit).toEqual({ inside: true, scrolled: true, oneLine: true })
  })

  test('opening the hostile announcements breaks no rule of the page’s script policy', async ({
    app: page,
  }) => {
    // An init script runs in documents loaded after it is registered, ahead of their own scripts,
    // so this comes before the app is opened.
    await page.addInitScript(() => {
      const seen: string[] = []
      Object.assign(window, { __mvViolations: seen })
      // Each entry is the broken directive, a space and the fence flag. Before the flag is set
      // nothing follows the space, so an entry of an announcement can be told from the deliberate
      // one.
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(
          `${event.violatedDirective} ${String((window as { __mvFence?: boolean }).__mvFence ?? '')}`,
        ),
      )
    })
    const violations = () => page.evaluate(() => (window as { __mvViolations?: string[] }).__mvViolations)
    const tab = await openMessageTab(page)
    await tab.getByRole('tab', { name: '系统公告' }).tap()
    // Each text is awaited before going back, so the markup has really been rendered by the time
    // the list of violations is judged.
    for (const [title, text] of [
      ['关于开展消防安全自查的通知', '自查结果请于本周五前上报。'],
      ['关于印发安全文明施工标准化图册的通知', '学习情况请于月底前报安全部。'],
      ['视频监控平台操作培训资料', '培训结束后请完成在线考试。'],
    ]) {
      await tab.getByText(title).tap()
      await expect(screen(page, 'pages/message/messageDetail').getByText(text)).toBeVisible()
      await back(page)
    }
    // A handler the page itself parses is reported after anything the announcements caused.
    await page.evaluate(() => {
      // The flag is set before the parse so that the deliberate violation carries "true".
      Object.assign(window, { __mvFence: true })
      new DOMParser().parseFromString('<img src="x" onerror="1">', 'text/html')
    })
    // The whole list is compared, so one more entry, with or without the flag, fails the test. The
    // deliberate entry also proves that the listener works; an empty list alone would not.
    await expect.poll(violations).toEqual(['script-src-attr true'])
  })

  test('"全部已读" marks every announcement read and keeps the alarms', async ({ app: page }) => {
    const tab = await openMessageTab(page)
    // count() does not wait, so the first alarm has to be visible before the rows are counted.
    await expect(alarmCells(tab).first()).toBeVisible()
    const alarmsBefore = await alarmCells(tab).count()

    await tab.getByRole('button', { name: '全部已读' }).tap()
    await expect
      .poll(async () => (await callsTo(page.request, '/blade-message/msg-send-record/my-msg')).length)
      .toBe(1)
    await expect(alarmCells(tab)).toHaveCount(alarmsBefore)

    await tab.getByRole('tab', { name: '系统公告' }).tap()
    await expect(noticeCells(tab)).toHaveCount(10)
    await expect(tab.getByLabel('未读')).toHaveCount(0)
    // The first logged call is taken without a length check; if there were none, reading its
    // params would throw and fail the test. The same value is expected in the query and in the
    // body.
    const [clear] = await callsTo(page.request, '/blade-message/msg-send-record/clear-unread')
    expect(clear.params).toEqual({ a: 'a' })
    expect(clear.body).toEqual({ a: 'a' })
  })

  test('the announcements page to their end and start again from page 1', async ({ app: page }) => {
    const tab = await openMessageTab(page)
    await tab.getByRole('tab', { name: '系统公告' }).tap()
    await expect(noticeCells(tab)).toHaveCount(10)
    await pageToEnd(page, 'pages/tabbar/message', noticeCells(tab))
    await expect(noticeCells(tab)).toHaveCount(17)
    await expect(listFooter(page, 'nomore')).toHaveText('没有更多了')

    // Leaving the section and returning drops the seven rows loaded by paging, which brings 17
    // back to the first 10.
    await tab.getByRole('tab', { name: '告警信息' }).tap()
    await tab.getByRole('tab', { name: '系统公告' }).tap()
    await expect(noticeCells(tab)).toHaveCount(10)
  })
})

test.describe('device alarms', () => {
  test('the alarm cells show their level pills', async ({ app: page }) => {
    const tab = await openMessageTab(page)
    const cell = (text: string) => alarmCells(tab).filter({ hasText: text })
    // Several rows may name this crane, and the checks below accept a single match, so the first
    // is taken.
    const crane = cell('1号塔吊').first()
    await expect(levelPill(crane)).toHaveText('一级警告')
    await expect(levelPill(crane)).toHaveCSS('color', 'rgb(255, 0, 0)')
    await expect(levelPill(cell('基坑监测点J3'))).toHaveText('四级警告')
    // Level 5 has no label; no person responsible shows "-".
    await expect(levelPill(cell('风速传感器通信中断'))).toHaveCount(0)
    await expect(cell('PM10浓度超标')).toContainText('负责人:-')
  })

  test('resolving an alarm with two photos shows it solved', async ({ app: page }) => {
    const tab = await openMessageTab(page)
    await alarmCells(tab).filter({ hasText: '吊重超限' }).tap()

    const detail = screen(page, 'pages/message/messageWarningInfo')
    await expect(detail.getByText('设备预值：0-6')).toBeVisible()
    await expect(detail.getByText('实际数值：6.6')).toBeVisible()
    await expect(detail.getByText('状态：未解决')).toBeVisible()
    await expect(detail.getByText('告警等级：紧急')).toBeVisible()
    await detail.getByRole('button', { name: '确认解决' }).tap()

    const form = screen(page, 'pages/message/messageWarningSetting')
    await expect(form.getByText('请上传照片，最多上传3张（非必填）')).toBeVisible()
    // Pressed with no text to show that the content is required. This press must send nothing,
    // which the single logged request at the end confirms.
    await form.getByRole('button', { name: '解决' }).tap()
    await expect(toast(page, '请输入解决方案内容')).toBeVisible()

    await form.getByPlaceholder('请输入内容').fill('已暂停吊装，重新核算吊重后分两次吊运。')
    await form.getByLabel('上传图片', { exact: true }).setInputFiles([
      { name: 'site-1.png', mimeType: 'image/png', buffer: PNG },
      { name: 'site-2.png', mimeType: 'image/png', buffer: PNG },
    ])
    // Both tiles must be there before the press, so that the record is built with two photos.
    await expect(pictureTiles(form)).toHaveCount(2)
    await form.getByRole('button', { name: '解决' }).tap()

    await expect(detail.getByText('状态：已解决')).toBeVisible()
    await expect(detail.getByText('解决方案', { exact: true })).toBeVisible()
    await expect(detail.getByRole('textbox')).toHaveValue('已暂停吊装，重新核算吊重后分两次吊运。')
    await expect(detail.getByRole('img', { name: '解决照片', exact: true })).toHaveCount(2)
    await expect(detail.getByRole('button', { name: '确认解决' })).toHaveCount(0)

    const solves = await callsTo(page.request, '/blade-alarm/alarm-log/solve')
    expect(solves).toHaveLength(1)
    const record = solves[0].body as {
      id: string
      alarmLogFileList: { fileName: string; alarmLogId: string }[]
    }
    // The record travels twice, as query parameters and as the body, and the two must agree.
    expect(solves[0].params).toEqual(record)
    expect(record.alarmLogFileList.map((file) => file.fileName)).toEqual(['site-1.png', 'site-2.png'])
    // every() is true for an empty list, so this relies on the names above having shown that there
    // are two files. Each must carry the id of the alarm being solved.
    expect(record.alarmLogFileList.every((file) => file.alarmLogId === record.id)).toBe(true)
  })

  test('"解决" waits for a photo on its way, and a failed send keeps the text and photos', async ({
    app: page,
  }) => {
    const tab = await openMessageTab(page)
    await alarmCells(tab).filter({ hasText: '门限位异常' }).tap()
    await screen(page, 'pages/message/messageWarningInfo').getByRole('button', { name: '确认解决' }).tap()
    const form = screen(page, 'pages/message/messageWarningSetting')
    await form.getByPlaceholder('请输入内容').fill('已更换门限位开关。')

    // Both modes are set before the photo is chosen. The 1.5 second upload leaves time to press
    // the button while it is still under way.
    await mockFail(page.request, { mode: 'slow', ms: 1500, path: '/blade-resource/oss/endpoint/put-file' })
    // The failure is used up by the first send: the second press below succeeds without the mode
    // being cleared.
    await mockFail(page.request, { mode: 'http500', path: '/blade-alarm/alarm-log/solve' })
    await form
      .getByLabel('上传图片', { exact: true })
      .setInputFiles({ name: 'door.png', mimeType: 'image/png', buffer: PNG })
    await form.getByRole('button', { name: '解决' }).tap()
    await expect(toast(page, '图片上传中，请稍候')).toBeVisible()
    // Checked while the upload is still held back, so zero shows that the press was kept waiting
    // and not sent without its photo.
    expect(await callsTo(page.request, '/blade-alarm/alarm-log/solve')).toHaveLength(0)
    // Sent once the photo is stored, with it; the send fails and everything stays.
    await expect(toast(page, '网络不给力')).toBeVisible({ timeout: 10000 })
    expect(await callsTo(page.request, '/blade-alarm/alarm-log/solve')).toHaveLength(1)
    await expect(form.getByPlaceholder('请输入内容')).toHaveValue('已更换门限位开关。')
    await expect(pictureTiles(form)).toHaveCount(1)

    await form.getByRole('button', { name: '解决' }).tap()
    await expect(screen(page, 'pages/message/messageWarningInfo').getByText('状态：已解决')).toBeVisible()
    // The log also keeps the failed send, so the retry is the last entry. One file in it shows
    // that the photo was neither lost nor added twice.
    const solves = await callsTo(page.request, '/blade-alarm/alarm-log/solve')
    expect((solves[solves.length - 1].body as { alarmLogFileList: unknown[] }).alarmLogFileList).toHaveLength(
      1,
    )
  })

  test('a double tap on "解决" sends one request', async ({ app: page }) => {
    const tab = await openMessageTab(page)
    // Holding the answer for 800 ms keeps the first request open while the second tap is made.
    await mockFail(page.request, { mode: 'slow', ms: 800, path: '/blade-alarm/alarm-log/solve' })
    await alarmCells(tab).filter({ hasText: '轿厢载重超限' }).tap()
    await screen(page, 'pages/message/messageWarningInfo').getByRole('button', { name: '确认解决' }).tap()
    const form = screen(page, 'pages/message/messageWarningSetting')
    await form.getByPlaceholder('请输入内容').fill('已卸载并复位。')
    // While its request runs the button shows a spinner instead of its text; its name stays.
    const solve = form.getByRole('button', { name: '解决', exact: true })
    await solve.tap()
    await expect(solve).toBeDisabled()
    // Forced, because an ordinary tap would wait until the button is enabled again and would no
    // longer be a second tap during the request.
    await solve.tap({ force: true })
    await expect(screen(page, 'pages/message/messageWarningInfo').getByText('状态：已解决')).toBeVisible()
    expect(await callsTo(page.request, '/blade-alarm/alarm-log/solve')).toHaveLength(1)
  })
})

test('the AI alarm list pages through all 23 alarms to "没有更多了"', async ({ app: page }) => {
  await start(page)
  await screen(page, 'pages/tabbar/home').getByRole('button', { name: '更多>' }).tap()
  const list = screen(page, 'pages/index/warningList')
  await expect(aiAlarmRows(list)).toHaveCount(10)
  await pageToEnd(page, 'pages/index/warningList', aiAlarmRows(list))
  // Pages of 10, 10 and 3 rows make the 23.
  await expect(aiAlarmRows(list)).toHaveCount(23)
  await expect(listFooter(page, 'nomore')).toHaveText('没有更多了')
  // Requests of another page size to the same address are left out. The order 1, 2, 3 shows that
  // no page was skipped or asked twice. This is read before the detail is opened, since coming
  // back asks for page 1 again and would add to the log.
  const pagesAsked = (await callsTo(page.request, '/blade-video/web/ai-em-box/event-new-page'))
    .map((call) => call.params)
    .filter((params) => params?.size === 10)
    .map((params) => params?.current)
  expect(pagesAsked).toEqual([1, 2, 3])

  // The detail is built from the row alone; back on the list it starts again from page 1.
  await aiAlarmRows(list).first().tap()
  const detail = screen(page, 'pages/message/messageAiWarningInfo')
  await expect(detail.getByText('告警区域：')).toBeVisible()
  await expect(detail.getByAltText('告警图片')).toBeVisible()
  await back(page)
  await expect(aiAlarmRows(list)).toHaveCount(10)
})
