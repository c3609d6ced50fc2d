/*
 * Drives the device detail screens (tower crane, elevator, unloading platform, car wash) against
 * the mock platform, then the car wash camera's stream on its own. A test goes from the workbench
 * through a device list into one device with `openDevice`, and reads the screen through the
 * locator that call returns. It compares what is shown with the mock's seeded data, and often the
 * requests sent as well. The `app` fixture re-seeds the mock before each test, so exact row and
 * request counts hold. The second group runs one scenario for two ways of playing HLS.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import {
  back,
  listFooter,
  openWorkbench,
  overlay,
  paramsOf,
  popup,
  tapFunction,
  topTitle,
  visiblePage,
} from './helpers'
import { expectPlaying, openStreams, watchStreams } from './streams'

/** Signed in, on the workbench tab once its device functions show. */
const openDeviceWorkbench = (page: Page) => openWorkbench(page, { ready: '设备监控' })

/** Opens a device list from the workbench and one of its devices. */
async function openDevice(page: Page, fn: string, row: string, title: string): Promise<Locator> {
  await tapFunction(page, fn)
  await visiblePage(page).getByRole('main').getByRole('button', { name: row }).first().tap()
  // The tap returns before the detail is on top, so the title is awaited before anything is read.
  // The locator returned is looked up afresh at each use, so a test can keep it while another
  // screen covers the device and use it again after coming back.
  await expect(topTitle(page)).toHaveText(title)
  return visiblePage(page)
}

/** A finger dragged `distance` pixels up the visible page. */
async function swipeUp(page: Page, distance: number): Promise<void> {
  // Playwright's touchscreen can tap but not drag, so the touch events go through a DevTools
  // session, which Chromium alone offers.
  const cdp = await page.context().newCDPSession(page)
  const from = 780
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: from }] })
  // The finger moves in steps of 15 pixels, so a distance that is no multiple of 15 falls short by
  // its remainder: 60 gives moves to 765, 750, 735 and 720, while 100 ends at 690, after 90
  // pixels.
  for (let y = from - 15; y >= from - distance; y -= 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] })
  }
  // The protocol wants an empty list of points for a touchEnd.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The value shown in the tile named `label`, once it is `value`. */
const expectTile = (detail: Locator, label: string, value: string) =>
  expect(
    detail.getByRole('group', { name: label, exact: true }).getByText(value, { exact: true }),
  ).toBeVisible()

/** The label over the picture that names the camera shown; a tap on it swaps the camera. */
const cameraToggle = (detail: Locator) => detail.getByRole('button', { name: / 切换$/ })

/** The wash records of a car wash, one button each. */
const washRows = (detail: Locator) =>
  detail.getByRole('region', { name: '洗车记录', exact: true }).getByRole('button')

test.describe('equipment details', () => {
  test('a tower crane shows its figures, driver, countdown, cameras and paged alarms with the full-text popup', async ({
    app: page,
  }) => {
    await openDeviceWorkbench(page)
    const detail = await openDevice(page, '塔吊监控', '1#塔吊', '塔吊监控详情')

    await expectTile(detail, '塔吊高度', '52.5m')
    await expectTile(detail, '吊重重量', '1.5t')
    await expectTile(detail, '力矩百分比', '42%')
    await expectTile(detail, '风速', '3.5m/s')
    await expectTile(detail, '升降幅度', '23m')
    await expect(detail.getByText('姓名：赵磊')).toBeVisible()
    await expect(detail.locator('[data-test="countdown"]')).toHaveText('距离下次维护剩余天数:12天')
    // Matched by its exact text, so the colour is read from the number's own element and not from
    // the sentence round it.
    await expect(detail.locator('[data-test="countdown"]').getByText('12', { exact: true })).toHaveCSS(
      'color',
      'rgb(228, 0, 0)',
    )

    // The cockpit camera plays (FLV); the toggle swaps to the hook camera, whose stream is missing.
    const player = detail.locator('.mv-video')
    await expectPlaying(player)
    // A name given as a string matches in part, so this finds the toggle by the camera it shows,
    // although its full name ends in 切换. After the tap `cameraToggle` finds the button whichever
    // camera it names.
    await detail.getByRole('button', { name: '驾驶舱监控' }).tap()
    await expect(cameraToggle(detail)).toHaveText('吊钩监控')
    await expect(player.getByRole('alert')).toHaveText('视频加载失败')
    await cameraToggle(detail).tap()
    await expect(cameraToggle(detail)).toHaveText('驾驶舱监控')

    const texts = detail.locator('.alarm-table__text')
    await expect(texts).toHaveCount(10)
    await expect(detail.locator('.alarm-table__level').nth(1)).toContainText('一级警告')
    await expect(texts.first()).toHaveCSS('text-overflow', 'ellipsis')
    // The ellipsis is drawn by CSS, so the cell's text content is still the whole alarm. It is
    // read before the tap, to compare the popup with.
    const full = (await texts.first().textContent())?.trim() ?? ''
    await texts.first().tap()
    await expect(popup(page)).toBeVisible()
    await expect(popup(page)).toHaveText(full)
    // Aimed at the overlay's corner because its centre, where a tap lands by default, may lie
    // under the popup. The overlay must then be gone from the page, or it could take the touches
    // of the drag below.
    await overlay(page).tap({ position: { x: 10, y: 10 } })
    await expect(popup(page)).toBeHidden()
    await expect(overlay(page)).toHaveCount(0)

    // A drag just past the bottom: it reaches it once.
    const left = await detail
      .locator('.mv-page__body')
      .evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)
    // `left` is what remains to scroll, so the drag goes past it by up to 60 pixels: with 300 left
    // the finger travels 360, from 780 up to 420, in 24 moves.
    await swipeUp(page, left + 60)
    await expect(texts).toHaveCount(20)
    // The footer's own tap asks for the next page too.
    await detail.getByText('加载更多', { exact: true }).tap()
    // The third page is a short one, 10 + 10 + 3 rows, and the footer then says that the list has
    // ended.
    await expect(texts).toHaveCount(23)
    await expect(listFooter(page, 'nomore')).toHaveText('没有更多了')
    const path = '/blade-alarm/alarm-log/app-device'
    // The whole list of requests is compared, so a page asked for twice would fail the test just
    // as a skipped one would.
    expect(await paramsOf(page, path)).toEqual(
      [1, 2, 3].map((current) => ({ deviceId: 'tc-1702001-01', monitorType: '1', current, size: 10 })),
    )
  })

  test('a crane without alarms says so and a hook camera that is missing plays nothing', async ({
    app: page,
  }) => {
    await openDeviceWorkbench(page)
    const detail = await openDevice(page, '塔吊监控', '2#塔吊', '塔吊监控详情')
    await expect(detail.getByText('今日暂无告警信息')).toBeVisible()
    // Past its date the countdown changes its sentence instead of showing a negative number of
    // days.
    await expect(detail.locator('[data-test="countdown"]')).toHaveText(
      '设备维护已超过2天，为了设备的正常使用，请尽快维护!',
    )
    await cameraToggle(detail).tap()
    await expect(cameraToggle(detail)).toHaveText('吊钩监控')
    // Without a hook camera the player stays idle, unlike on the first crane, where the hook
    // stream is tried and ends in an alert.
    await expect(detail.locator('.mv-video')).toHaveAttribute('data-state', 'idle')
  })

  test('an elevator without a camera still shows its figures and an overdue countdown', async ({
    app: page,
  }) => {
    await openDeviceWorkbench(page)
    const detail = await openDevice(page, '升降机监控', '1#升降机（右笼）', '升降机监控详情')
    await expectTile(detail, '当前楼层', '--')
    await expectTile(detail, '电机功率', '15/kw')
    await expect(detail.locator('[data-test="countdown"]')).toHaveText(
      '设备维护已超过3天，为了设备的正常使用，请尽快维护!',
    )
    await expect(detail.locator('.mv-video')).toHaveAttribute('data-state', 'idle')
    await expect(detail.getByText('暂无数据')).toBeVisible()
    expect((await paramsOf(page, '/blade-device/elevator/app-info')).at(-1)).toEqual({
      projectId: '1702001',
      elevatorId: 'el-1702001-02',
    })
  })

  test('an unloading platform shows the web countdown and opens video monitoring from its picture', async ({
    app: page,
  }) => {
    await openDeviceWorkbench(page)
    const detail = await openDevice(page, '卸料平台', '3#楼北侧卸料平台', '卸料平台详情')
    // The colon here is the full-width one, while the crane's countdown has an ASCII colon.
    // `toHaveText` with a string compares the whole text, so the two are not interchangeable.
    await expect(detail.locator('[data-test="countdown"]')).toHaveText('距离下次维护剩余天数：-天')
    await expectTile(detail, '承重', '2.5t')
    await expect(detail.locator('.alarm-table__text')).toHaveCount(10)
    expect((await paramsOf(page, '/blade-device/unloading-platform/app-info')).at(-1)).toEqual({
      projectId: '1702001',
      unloadingPlatformrId: 'up-1702001-01',
    })

    await detail.getByRole('button', { name: '视频监控' }).tap()
    const video = visiblePage(page)
    await expect(topTitle(page)).toHaveText('3#楼北侧卸料平台')
    // Opened for a device: no camera is taken until one is chosen.
    await expect(video.getByRole('button', { name: '全屏' })).toBeVisible()
    // Awaiting 全屏 first matters: a count of 0 holds at once on a screen that has not drawn yet, so
    // this check alone would prove nothing.
    await expect(video.getByRole('button', { name: '放大' })).toHaveCount(0)
    await expect(video.locator('.mv-video')).toHaveAttribute('data-state', 'idle')

    await back(page)
    await expect(topTitle(page)).toHaveText('卸料平台详情')
    // Shown again: the details and page 1 of the alarms are fetched again.
    await expect
      .poll(async () => (await paramsOf(page, '/blade-device/unloading-platform/app-info')).length)
      .toBe(2)
  })

  test('a car wash lists ten washes, opens one and keeps the exit camera on coming back', async ({
    app: page,
  }) => {
    await openDeviceWorkbench(page)
    const detail = await openDevice(page, '车辆冲洗', '东大门洗车槽', '车辆冲洗详情')
    // Switched away from the entrance before a wash is opened, so that the check after coming back
    // can tell a kept choice from the default.
    await detail.getByRole('button', { name: '入口监控' }).tap()
    await expect(cameraToggle(detail)).toHaveText('出口监控')
    const rows = washRows(detail)
    await expect(rows).toHaveCount(10)
    await expect(rows.nth(1).getByText('未达标', { exact: true })).toBeVisible()
    await expect(rows.nth(1).getByText('未达标', { exact: true })).toHaveCSS('color', 'rgb(230, 38, 38)')
    // Exact, because 达标 is also part of 未达标, which a partial match would accept.
    await expect(rows.first().getByText('达标', { exact: true })).toBeVisible()

    await rows.nth(2).tap()
    await expect(topTitle(page)).toHaveText('冲洗详情')
    const wash = visiblePage(page)
    await expect(wash.getByText('车牌号：苏A·D6631', { exact: true })).toBeVisible()
    await expect(wash.getByText('是否达标：未达标', { exact: true })).toBeVisible()
    await expect(wash.getByText('未达标原因：清洗时间不足', { exact: true })).toBeVisible()
    await expect(wash.getByText('清洗时间不足', { exact: true })).toHaveCSS('color', 'rgb(228, 0, 0)')
    await expect(wash.getByText('未达标图片：')).toBeVisible()

    await back(page)
    await expect(topTitle(page)).toHaveText('车辆冲洗详情')
    await expect(cameraToggle(detail)).toHaveText('出口监控')
    // Polled, as the new request may still be on its way when the title shows. The second call
    // proves that the screen did reload, so the exit camera was kept through a refresh.
    await expect.poll(async () => (await paramsOf(page, '/blade-device/app-rinse/details')).length).toBe(2)
    expect((await paramsOf(page, '/blade-device/rinse-data/page')).at(-1)).toEqual({
      rinseId: 'cw-1702001-01',
      current: 1,
      size: 10,
    })
  })
})

/** A web view without HLS of its own (as many Android ones): HLS then goes through hls.js. */
const withoutNativeHls = (page: Page) =>
  page.addInitScript(() => {
    // Kept so that the replacement can pass other types on. It is called with `this` because the
    // native method needs its media element.
    const own = HTMLMediaElement.prototype.canPlayType
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      // An empty string is how `canPlayType` says no. The pattern ignores case, so it covers both
      // `application/vnd.apple.mpegurl` and `application/x-mpegURL`.
      return /mpegurl/i.test(type) ? '' : own.call(this, type)
    }
  })

test.describe('a camera of a device', () => {
  // hls.js fetches the playlist by XMLHttpRequest, while a media element loads it itself, so the
  // expected resource type tells which of the two was really at work.
  for (const [engine, arrange, kind] of [
    ['hls.js', withoutNativeHls, 'xhr'],
    ['the web view itself', async () => {}, 'media'],
  ] as const) {
    test(`plays the car wash's HLS camera through ${engine}, and stops it under another screen and after leaving`, async ({
      app: page,
    }) => {
      // An init script acts on later page loads alone, and the watcher has to listen before the
      // first stream request, so both come before the workbench is opened.
      await arrange(page)
      const streams = watchStreams(page)
      await openDeviceWorkbench(page)
      const detail = await openDevice(page, '车辆冲洗', '东大门洗车槽', '车辆冲洗详情')
      const player = detail.locator('.mv-video')
      await expectPlaying(player)
      expect(streams[0]).toMatchObject({ url: expect.stringMatching(/cw-1702001-01-entrance\.m3u8$/), kind })

      // Under the wash record's screen the stream stops, and goes on when it is back on top.
      await washRows(detail).first().tap()
      await expect(topTitle(page)).toHaveText('冲洗详情')
      await expect.poll(() => openStreams(streams)).toEqual([])
      await back(page)
      await expectPlaying(player)

      await back(page)
      await expect(topTitle(page)).toHaveText('车辆冲洗')
      await expect.poll(() => openStreams(streams)).toEqual([])
      // A live playlist is fetched again every 2 s: nothing more comes after leaving.
      const count = streams.length
      // The wait is longer than the 2 s interval, so a playlist still being polled would be asked
      // for at least once within it.
      await page.waitForTimeout(3000)
      // `streams` grows as requests come, so the slice holds those made since `count`. Comparing
      // addresses makes a failure name them.
      expect(streams.slice(count).map((r) => r.url)).toEqual([])
    })
  }
})
