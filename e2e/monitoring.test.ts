/*
 * Walks the device-monitoring screens of a signed-in user from the workbench: device and sensor
 * lists, their detail screens with alarms, spray switches, environment figures and vehicle
 * records. A test opens a function from the workbench, acts with taps and drags, and checks what
 * the visible page shows. Several then read the logged requests, so a reload too many or a wrong
 * page number fails even when the screen looks right. Row counts, names and readings are fixed
 * expectations, so they have to change together with the data behind them.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, mockLog } from './fixtures'
import {
  back,
  confirmPicker,
  dragForNextPage,
  listFooter,
  openFunction,
  openWorkbench,
  overlay,
  paramsOf,
  pickerOption,
  popup,
  pullDown,
  scrollAtRest,
  topTitle,
  visiblePage,
} from './helpers'

/**
 * The project that logged requests must carry; the device ids expected further down contain the
 * same number, so they change with it.
 */
const PROJECT = '1702001'
/** Signed in, on the workbench tab once its device functions show. */
const openDeviceWorkbench = (page: Page) => openWorkbench(page, { ready: '设备监控' })
/** The rows of a device or sensor list: the buttons of its screen's body. */
const listRows = (list: Locator) => list.getByRole('main').getByRole('button')

/** A finger drag up the visible page, as a person scrolls a list on. */
async function swipeUp(page: Page): Promise<void> {
  // Raw touch events go through the DevTools protocol, which Playwright offers only in Chromium,
  // so this helper ties its test to that browser.
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 760 }] })
  // The finger goes from 760 up to 80 in 34 moves of 20 pixels, on one vertical line. The page
  // thus gets a run of small moves, as from a real drag, and the viewport must be taller than 760
  // for the start to land on it.
  for (let y = 740; y >= 80; y -= 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // The protocol wants an empty point list at the end of a touch: the finger has left the glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Let the fling come to rest, as a finger would wait before tapping again.
  await scrollAtRest(page)
}

test.describe('site monitoring', () => {
  test('the tower-crane list pages on scrolling, reloads on pull-down and opens a crane', async ({
    app: page,
  }) => {
    await openDeviceWorkbench(page)
    const list = await openFunction(page, '塔吊监控', '塔吊监控')
    const rows = listRows(list)
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('1#塔吊')
    await expect(rows.first().getByText('在线', { exact: true })).toBeVisible()
    // A dash stands in for a driver that has no name to show.
    await expect(rows.nth(2)).toContainText('司 机：-')
    // An unknown and a missing status show no badge.
    await expect(rows.nth(3).locator('.device-list__badge')).toHaveCount(0)
    await expect(rows.nth(4).locator('.device-list__badge')).toHaveCount(0)
    await expect(rows.nth(5).getByText('离线', { exact: true })).toBeVisible()

    await dragForNextPage(page, rows)
    await expect(rows).toHaveCount(20)
    await dragForNextPage(page, rows)
    // The third page is a short one: 10 + 10 + 5 rows.
    await expect(rows).toHaveCount(25)
    // One more swipe with everything loaded. It must not ask for a page 4, which the exact
    // comparison of the log below would show.
    await swipeUp(page)
    const path = '/blade-device/app/tower-crane/page'
    // The whole log for this path is compared, in order, so a doubled or skipped page fails as
    // well as a wrong size or project.
    expect(await paramsOf(page, path)).toEqual(
      [1, 2, 3].map((current) => ({ projectId: PROJECT, current, size: 10 })),
    )

    // Back to the top without a gesture: a finger dragging down through the top would turn into a
    // pull-down of its own, and the pull below must be the only reload.
    const body = list.locator('.mv-page__body')
    await body.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
    // Still 25 rows: the scroll to the top has not reloaded the list, so a later drop to 10 can
    // only come from the pull.
    await expect(rows).toHaveCount(25)
    await pullDown(page)
    await expect(rows).toHaveCount(10)
    await expect(list.locator('.van-pull-refresh__head')).toBeEmpty()
    // The reload adds just one request, for page 1. The list shrinking from 25 rows to 10 must not
    // set off a request for page 2.
    expect(await paramsOf(page, path)).toEqual(
      [1, 2, 3, 1].map((current) => ({ projectId: PROJECT, current, size: 10 })),
    )

    await rows.nth(1).tap()
    await expect(topTitle(page)).toHaveText('塔吊监控详情')
    await back(page)
    await expect(topTitle(page)).toHaveText('塔吊监控')
    await expect(rows).toHaveCount(10)
  })

  test('a scaffold sensor shows its values against their ranges and its alarms with the full-text popup', async ({
    app: page,
  }) => {
    await openDeviceWorkbench(page)
    const list = await openFunction(page, '脚手架', '脚手架监测')
    await expect(listRows(list)).toHaveCount(2)
    await expect(listRows(list).first()).toContainText('负责人：孙立新')
    // The alarms land after the readings, so the page is full when they come: a page still short
    // of the screen would ask for their next page at once, and this test pages by hand.
    let release = () => {}
    // The promise runs its callback at once, so `release` already holds the real resolver when the
    // route below is set up.
    const readingsFirst = new Promise<void>((resolve) => (release = resolve))
    // The route has to stand before the tap that opens the detail screen, or the alarm request
    // could slip past it. It holds one request only; the later pages and the refresh go straight
    // through.
    await page.route(
      '**/blade-device/deep-excavation/alarm-id*',
      async (route) => {
        await readingsFirst
        await route.continue()
      },
      { times: 1 },
    )
    await list.getByText('3#楼外架悬挑脚手架').tap()

    await expect(topTitle(page)).toHaveText('脚手架监测详情')
    const detail = visiblePage(page)
    await expect(detail.getByText('(实时|标准)')).toBeVisible()
    const tile = (name: string) => detail.getByRole('group', { name })
    // The reading 1 sits exactly on the upper end of -2~1 and keeps the normal dark colour, so the
    // ends belong to the range.
    await expect(tile('水平位移监测')).toContainText('1|-2~1')
    await expect(tile('水平位移监测').getByText('1', { exact: true })).toHaveCSS('color', 'rgb(51, 51, 51)')
    // 4.1 is above the upper end 3.7, so this value turns red.
    await expect(tile('倾斜监测-倾斜量Y')).toContainText('4.1|0~3.7')
    await expect(tile('倾斜监测-倾斜量Y').getByText('4.1', { exact: true })).toHaveCSS(
      'color',
      'rgb(219, 28, 28)',
    )
    await expect(tile('应力监测')).toContainText('(με)')
    // Let go only now that the readings are on the page; from here the alarms may arrive.
    release()

    const texts = detail.locator('.alarm-table__text')
    await expect(texts).toHaveCount(10)
    await expect(texts.first()).toHaveCSS('text-overflow', 'ellipsis')
    await expect(detail.locator('.alarm-table__level').nth(1)).toContainText('二级警告')
    // The ellipsis is only styling: the element's text content is still the complete alarm, which
    // makes it the measure for what the popup shows.
    const full = (await texts.first().textContent())?.trim() ?? ''
    await texts.first().tap()
    await expect(popup(page)).toBeVisible()
    await expect(popup(page)).toHaveText(full)
    // A tap near the corner hits the overlay itself; its middle could be covered by the popup.
    await overlay(page).tap({ position: { x: 10, y: 10 } })
    await expect(popup(page)).toBeHidden()

    await dragForNextPage(page, texts)
    // Page 2 brings the last 2 of 12 alarms, so the footer changes to its end text.
    await expect(texts).toHaveCount(12)
    await expect(listFooter(page, 'nomore')).toHaveText('没有更多了')
    await detail.getByRole('button', { name: '刷新' }).tap()
    // Page 1 alone, with the footer offering the next page: the list shrinking under a view at its
    // end is no reach of the bottom.
    await expect(texts).toHaveCount(10)
    await expect(listFooter(page, 'loadmore')).toHaveText('加载更多')
    const alarmCalls = await paramsOf(page, '/blade-device/deep-excavation/alarm-id')
    // First load, drag, refresh. A fourth entry would mean that the refresh had also fetched the
    // next page.
    expect(alarmCalls.map((call) => (call as { current: number }).current)).toEqual([1, 2, 1])
    expect(alarmCalls.at(-1)).toEqual({
      deepExcavationId: 'sc-1702001-01',
      projectId: PROJECT,
      current: 1,
      size: 10,
    })
  })

  test('a deep-pit sensor without alarms today says so', async ({ app: page }) => {
    await openDeviceWorkbench(page)
    const list = await openFunction(page, '深基坑', '深基坑监测')
    await list.getByText('2#基坑南侧监测点').tap()
    await expect(topTitle(page)).toHaveText('深基坑监测详情')
    await expect(visiblePage(page).getByText('今日暂无告警信息')).toBeVisible()
    // With no alarms the empty text stands alone, without a paging footer under it.
    await expect(visiblePage(page).locator('.mv-loadmore')).toHaveCount(0)
  })

  test('a high-support formwork sensor lists and shows its own kind', async ({ app: page }) => {
    await openDeviceWorkbench(page)
    const list = await openFunction(page, '高支模', '高支模监测')
    await expect(listRows(list)).toHaveCount(2)
    await expect(listRows(list).nth(1)).toContainText('裙楼大堂高支模区B')
    await expect(listRows(list).nth(1)).toContainText('负责人：赵磊')
    await listRows(list).nth(1).tap()
    await expect(topTitle(page)).toHaveText('高支模监测详情')
    const detail = visiblePage(page)
    await expect(detail.getByRole('group', { name: '水平位移监测' })).toContainText('-2')
    await expect(detail.getByText('今日暂无告警信息')).toBeVisible()
    // The last sensor list request must carry this screen's own type; its other parameters are
    // left open here.
    expect((await paramsOf(page, '/blade-device/sensor/list')).at(-1)).toMatchObject({ sensorType: 2 })
  })

  test('a side hole shows its live values and pages its alarms', async ({ app: page }) => {
    await openDeviceWorkbench(page)
    const list = await openFunction(page, '临边洞', '临边洞监测')
    await expect(listRows(list)).toHaveCount(10)
    await expect(listRows(list).nth(2)).toContainText('负责人：-')
    await list.getByText('B区3层临边防护-01').tap()
    await expect(topTitle(page)).toHaveText('临边洞监测详情')
    const detail = visiblePage(page)
    const values = detail.locator('.reading-tile__value')
    // Given an array, the check wants exactly these four tiles in this order, units included.
    await expect(values).toHaveText(['0级', '3.6v', '300s', '0m'])
    const texts = detail.locator('.alarm-table__text')
    await expect(texts).toHaveCount(10)
    await dragForNextPage(page, texts)
    await expect(texts).toHaveCount(14)
    // Index 12 is the third row of page 2 (rows 10 to 13), so the popup is tried on a row that was
    // added by paging.
    await texts.nth(12).tap()
    await expect(popup(page)).toBeVisible()
  })

  test('a spray switches at a tap, an offline spray does not', async ({ app: page }) => {
    await openDeviceWorkbench(page)
    const list = await openFunction(page, '智能喷淋', '智能喷淋')
    const spray = (name: string) => list.getByRole('switch', { name })
    await expect(spray('东侧围挡喷淋')).toHaveAttribute('aria-checked', 'true')
    await expect(
      list.locator('.device-list__row', { hasText: '塔吊喷淋' }).getByText('离线', { exact: true }),
    ).toBeVisible()

    await spray('东侧围挡喷淋').tap()
    await expect(spray('东侧围挡喷淋')).toHaveAttribute('aria-checked', 'false')
    await spray('北侧道路喷淋').tap()
    await expect(spray('北侧道路喷淋')).toHaveAttribute('aria-checked', 'true')
    // The tap on the offline spray leaves it off, and the log below must hold no call for it.
    await spray('塔吊喷淋').tap()
    await expect(spray('塔吊喷淋')).toHaveAttribute('aria-checked', 'false')

    const calls = await mockLog(page.request, '/blade-device/spray/enable')
    expect(calls.map((call) => call.body)).toEqual([{ id: 'sp-1702001-01' }, { id: 'sp-1702001-02' }])
    // Each success reloads page 1.
    const pages = await paramsOf(page, '/blade-device/spray/page')
    // One first load plus one reload for each of the two successful switches.
    expect(pages).toHaveLength(3)
    expect(pages.every((p) => (p as { current: number }).current === 1)).toBe(true)
  })

  test('the environment screen shows the first device, its trend and another device picked', async ({
    app: page,
  }) => {
    await openDeviceWorkbench(page)
    const screen = await openFunction(page, '环境监测', '环境监测')
    await expect(screen.getByText('1#扬尘监测仪（东大门）', { exact: true })).toBeVisible()
    await expect(screen.getByTestId('aiq')).toHaveText('56')
    // A tile is a button named by its value and its label.
    const tile = (label: string) =>
      screen.getByRole('button').filter({ has: page.getByText(label, { exact: true }) })
    await expect(tile('PM2.5')).toHaveAccessibleName('35/m³ PM2.5')
    await expect(tile('湿度')).toHaveAccessibleName('55% 湿度')
    await expect(tile('风向')).toHaveAccessibleName('东南风 风向')
    await expect(screen.getByText('暴雨黄色预警')).toBeVisible()
    await expect(screen.getByRole('heading', { name: '趋势图', exact: true })).toBeVisible()
    await expect(screen.locator('.environment__trend svg')).toBeVisible()

    await tile('湿度').tap()
    await expect(screen.getByRole('heading', { name: '湿度趋势图', exact: true })).toBeVisible()
    await expect(tile('湿度')).toHaveCSS('background-color', 'rgb(20, 106, 242)')

    // Humidity is still the chosen tile here. The choice has to survive the change of device: the
    // last trend request is expected to pair the second device with `humidity`.
    await screen.getByRole('button', { name: '1#扬尘监测仪（东大门）' }).tap()
    await pickerOption(page, '2#扬尘监测仪（塔吊区）').tap()
    await confirmPicker(page)
    await expect(screen.getByText('2#扬尘监测仪（塔吊区）', { exact: true })).toBeVisible()
    await expect(screen.getByTestId('aiq')).toHaveText('88')
    // A temperature of 0 counts as no value.
    await expect(tile('温度')).toHaveAccessibleName('温度')
    // The trend is asked beside the figures, not after them.
    await expect
      .poll(async () => (await paramsOf(page, '/blade-device/app/dust/data/type-chart')).at(-1))
      .toEqual({ deviceId: 'du-1702001-02', fieldName: 'humidity' })
  })

  test('the vehicle list shows entries, exits and one day', async ({ app: page }) => {
    await openDeviceWorkbench(page)
    const screen = await openFunction(page, '车辆监测', '车辆监测')
    const rows = screen.getByRole('article')
    await expect(rows).toHaveCount(10)
    await expect(rows.first().getByText('入场', { exact: true })).toBeVisible()
    await dragForNextPage(page, rows)
    await expect(rows).toHaveCount(20)
    // After two pages of scrolling the header must still be on screen.
    await expect(screen.locator('.vehicles__header')).toBeInViewport()

    await screen.getByRole('tab', { name: '出场' }).tap()
    // Changing the tab starts the list again at its first page, so the 20 rows drop to 10.
    await expect(rows).toHaveCount(10)
    await expect(rows.first().getByText('出场', { exact: true })).toBeVisible()

    await screen.getByText('请选择时间').tap()
    // Confirmed without turning a column, so the picker must open on the current day.
    await confirmPicker(page)
    // The date is worked out inside the page, to use the browser's clock and time zone rather than
    // those of the test process. Months count from 0, so March gives 2, then 3, then "03".
    const today = await page.evaluate(() => {
      const d = new Date()
      const pad = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
    })
    await expect(screen.getByText(today, { exact: true })).toBeVisible()
    await expect(rows).toHaveCount(7)
    const calls = await paramsOf(page, '/blade-device/car-gate-large-screen/app-page')
    // The chosen tab and the chosen day go into one request: the day must not reset the exit
    // filter, and paging starts again at 1.
    expect(calls.at(-1)).toEqual({ accessType: 2, current: 1, size: 10, time: today })
    // Seven rows are less than one page of 10, so no footer is shown.
    await expect(screen.locator('.mv-loadmore')).toHaveCount(0)
  })
})
