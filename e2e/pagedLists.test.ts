// Paged lists as a user meets them when the server fails: a new filter that fails shows its own
// failure (never the old filter's rows), a list too short to scroll still reaches its later
// pages, a failed later page or pull-down keeps the rows, the footer of a later page is in sight
// while it loads or has failed, and a section whose load failed says so with a retry.
import type { Locator, Page } from '@playwright/test'
import { test, expect, mockFail, mockLog, type FailureOptions } from './fixtures'
import {
  activityRows,
  changeOver,
  confirmPicker,
  filterButton,
  listFooter,
  openFunction,
  openWorkbench,
  pickerOption,
  pullDown,
  sentParamsOf,
  scrollAtRest,
  scrollToEnd,
  back,
  screen,
  start,
  tapTab,
  toast,
  topTitle,
  visiblePage,
} from './helpers'

/**
 * These paths serve two purposes in the tests: they aim a mock failure at one endpoint, and they
 * pick that endpoint's requests out of the mock's log. The two must name the same path, or a test
 * would read the log of an endpoint it never disturbed.
 */
const ACTIVITIES = '/blade-party/party/activity/app-page'
const COURSES = '/blade-party/party/curriculum/app-page'
const MATERIALS = '/blade-material/app/material/page'
const ALARMS = '/blade-alarm/alarm-log/app-msg'
const VEHICLES = '/blade-device/car-gate-large-screen/app-page'

/** A section of a screen by its heading. */
const section = (scope: Locator, title: string) =>
  scope.locator('section').filter({ has: scope.page().getByRole('heading', { name: title, exact: true }) })

/**
 * Waits for the ten rows of page 1 before handing over. The tests rely on an armed failure being
 * used up by the next matching request, so a test that armed one while page 1 was still on its way
 * could spend it on the wrong load.
 */
async function openActivities(page: Page) {
  await openWorkbench(page, { ready: '党建工作' })
  const list = await openFunction(page, '党建活动', '党建活动')
  const rows = activityRows(list)
  await expect(rows).toHaveCount(10)
  return { list, rows }
}

/**
 * Returns once the choice is confirmed, without waiting for the list to answer. The caller has to
 * wait for the new rows or for the failure itself.
 */
async function pickStatus(page: Page, status: string): Promise<void> {
  await visiblePage(page).getByText('活动状态：').tap()
  await pickerOption(page, status).tap()
  await confirmPicker(page)
}

/** The material picker of a new requisition ("+ 物料" on 物料领用 → 申请), its rows by their marks. */
async function openMaterialPicker(page: Page): Promise<Locator> {
  // The title is checked after each step that opens another screen, because visiblePage means
  // whichever page is on top at that moment. Without the wait, the next tap could look for its
  // button on the page being left.
  await openWorkbench(page)
  await openFunction(page, '物料领用', '物料领用')
  await visiblePage(page).getByRole('button', { name: '申请', exact: true }).tap()
  await expect(topTitle(page)).toHaveText('物料申请')
  await visiblePage(page).getByText('+ 物料', { exact: true }).tap()
  await expect(topTitle(page)).toHaveText('选择物料')
  return visiblePage(page).getByRole('checkbox')
}

/** The scroll position of the page on top, and how far it can scroll. */
const scrollOf = (page: Page) =>
  visiblePage(page)
    .locator('.mv-page__body')
    .evaluate((el) => ({ top: el.scrollTop, end: el.scrollHeight - el.clientHeight }))

test.describe('paged lists', () => {
  test("the party school's later pages keep the search of page 1 when the box is emptied by the keyboard", async ({
    app: page,
  }) => {
    // Checks that page 2 uses the search that was submitted, not the text now in the box. The rows
    // on show came from 学习, so a page 2 asked with the emptied box would mix unrelated courses
    // into them.
    await openWorkbench(page, { ready: '党建工作' })
    const school = await openFunction(page, '微党校', '微党校')
    const rows = school.getByRole('button', { name: /^课程名称:/ })
    await expect(rows).toHaveCount(10)
    const box = school.getByPlaceholder('请输入关键词搜索')
    await box.fill('学习')
    await school.getByRole('button', { name: '搜索', exact: true }).tap()
    // A count of zero rows without the keyword also holds for an empty list, so the ten rows are
    // asserted right after it.
    await expect(rows.filter({ hasNotText: '学习' })).toHaveCount(0)
    await expect(rows).toHaveCount(10)
    // No clear icon, no 搜索: the text goes key by key.
    await box.press('End')
    await box.press('Backspace')
    // The keyword has two characters, hence two presses from the end of the text. Neither press
    // submits anything, so the list must stay as it is.
    await box.press('Backspace')
    await expect(box).toHaveValue('')
    await scrollToEnd(page)
    // Page 1 gave 10 matches and page 2 adds the last 2.
    await expect(rows).toHaveCount(12)
    await expect(listFooter(page, 'loading')).toHaveCount(0)
    await expect(rows.filter({ hasNotText: '学习' })).toHaveCount(0)
    // Each request becomes one string of page and keyword: the opening load is 1/ with an empty
    // name, the search 1/学习, and the scroll 2/学习. An undefined name would print as 1/undefined and
    // fail, and so would a request sent by the key presses.
    const asked = (await sentParamsOf(page, COURSES)).map(({ current, name }) => `${current}/${name}`)
    expect(asked).toEqual(['1/', '1/学习', '2/学习'])
  })

  test('a slow search in the material picker shows that it loads, and a row of the search before takes no tap', async ({
    app: page,
  }) => {
    const rows = await openMaterialPicker(page)
    // Twenty rows have to be there before the failure is armed. Page 2 comes here without a
    // scroll, so a shorter wait could let that request take the delay meant for the search.
    await expect(rows).toHaveCount(20)
    const picker = visiblePage(page)
    await expect(rows.first()).toContainText('螺纹钢')
    // The position is read while the old rows are settled, because the later tap goes to raw
    // coordinates. A tap through the locator would let Playwright wait for a tappable element,
    // which is the very thing this test must not do. boundingBox gives null for an element that is
    // not visible, hence the check.
    const first = await rows.first().boundingBox()
    if (!first) throw new Error('no first row')
    // Three seconds leave time to see the loading mark and to touch an old row before the answer
    // replaces it.
    await mockFail(page.request, { mode: 'slow', ms: 3000, path: MATERIALS })
    await picker.getByPlaceholder('请输入物料名称搜索').fill('水泥')
    await picker.getByRole('button', { name: '搜索', exact: true }).tap()
    const loading = picker.getByRole('status').filter({ hasText: '加载中' })
    await expect(loading).toBeVisible()
    // A finger on the row where 螺纹钢 still shows, while 水泥 loads.
    await page.touchscreen.tap(first.x + first.width / 2, first.y + first.height / 2)
    // This assertion retries until the answer is in. The checks after it then speak about the new
    // rows and not about the 螺纹钢 rows still on show during the load.
    await expect(rows.first()).toContainText('水泥')
    await expect(loading).toHaveCount(0)
    await expect(rows.filter({ hasNotText: '水泥' })).toHaveCount(0)
    await expect(picker.locator('[aria-checked="true"]')).toHaveCount(0)
    // Confirming is the second proof that the tap was ignored. A choice remembered without a
    // checked box on screen would get past this point, whereas an empty choice brings the toast
    // and leaves the picker open.
    await picker.getByRole('button', { name: '确定', exact: true }).tap()
    await expect(toast(page, '请选择物料')).toBeVisible()
    await expect(topTitle(page)).toHaveText('选择物料')
  })

  test('coming back to the message tab keeps the position the user left, the reload on show moving nothing', async ({
    app: page,
  }) => {
    await start(page)
    await tapTab(page, '消息')
    const tab = screen(page, 'pages/tabbar/message')
    const alarms = tab.getByRole('region', { name: '告警信息', exact: true }).getByRole('button')
    await expect(alarms).toHaveCount(10)
    await changeOver(page)
    // Short of page 1's end, its footer just below the view.
    const { end } = await scrollOf(page)
    // The wheel below moves by end minus 130, so a smaller range would give a zero or negative
    // distance. With an end of 500, for example, the wheel moves 370 and leaves 130 below the
    // view.
    expect(end).toBeGreaterThan(130)
    const box = await visiblePage(page).locator('.mv-page__body').boundingBox()
    if (!box) throw new Error('no page is shown')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, end - 130)
    await scrollAtRest(page)
    // Read only after the scroll has come to rest, since the last line of the test compares this
    // number exactly.
    const { top } = await scrollOf(page)
    expect(end - top).toBeGreaterThan(60)

    // The delay keeps the reload visible long enough for the footer check after the return.
    // Without it, the loading state could come and go between two looks.
    await mockFail(page.request, { mode: 'slow', ms: 1500, path: ALARMS })
    const before = (await mockLog(page.request, ALARMS)).length
    // The row has to be one already in view. Playwright scrolls a hidden target into view before
    // it taps, and that would change the position just read.
    await alarms.nth(6).tap()
    await expect(topTitle(page)).toHaveText('告警详情')
    await back(page)
    await expect(listFooter(page, 'loading')).toHaveCount(1)
    // One more request than before the tap means that the return reloaded the list exactly once.
    await expect.poll(async () => (await mockLog(page.request, ALARMS)).length).toBe(before + 1)
    await expect(listFooter(page, 'loading')).toHaveCount(0)
    await expect(alarms).toHaveCount(10)
    // Compared after the loading footer is gone and the ten rows are confirmed, so a jump caused
    // by the answer itself would be caught too.
    expect((await scrollOf(page)).top).toBe(top)
  })

  test('a new status filter whose first page fails shows its failure, and its retry asks page 1 of that filter', async ({
    app: page,
  }) => {
    const { list, rows } = await openActivities(page)
    // Armed after page 1 of the unfiltered list has arrived, so the failure meets the request of
    // the new filter.
    await mockFail(page.request, { mode: 'http500', path: ACTIVITIES })
    await pickStatus(page, '已结束')
    const failed = list.locator('[data-load-state="failed"]')
    await expect(failed).toContainText('加载失败')
    await expect(filterButton(list, '活动状态：')).toContainText('已结束')
    // None of the rows of "全部" stands under "已结束", and the bottom asks no page 2 of it.
    await expect(rows).toHaveCount(0)
    // With no rows, the end of the list is reached at once, which is where a list could wrongly
    // ask for page 2. Nothing is asserted here: the list of requests at the end of the test would
    // show it as 2/2.
    await scrollToEnd(page)

    await failed.getByRole('button', { name: '重试' }).tap()
    await expect(rows.first()).toBeVisible()
    await expect(rows.getByText('进行中', { exact: true })).toHaveCount(0)
    const asked = (await sentParamsOf(page, ACTIVITIES)).map(({ current, status }) => `${current}/${status}`)
    // The unfiltered load has an empty status, then come the failed request for 已结束 and its retry,
    // both for page 1 with status 2.
    expect(asked).toEqual(['1/', '1/2', '1/2'])
  })

  test('a search in the purchase-order picker that fails shows its failure, not the orders before it', async ({
    app: page,
  }) => {
    await openWorkbench(page)
    await openFunction(page, '物料验收', '物料验收')
    await visiblePage(page).getByRole('button', { name: '验收', exact: true }).tap()
    await pickerOption(page, '地磅验收').tap()
    await confirmPicker(page)
    await expect(visiblePage(page).getByText('验收完成')).toBeVisible()
    // Takes the first field that still shows the placeholder, since the form may show the same
    // text in more than one.
    await visiblePage(page).getByText('请选择', { exact: true }).first().tap()
    await expect(topTitle(page)).toHaveText('选择采购单')
    const picker = visiblePage(page)
    const orders = picker.getByRole('radio')
    // The orders must be on screen before the search fails. Otherwise the later count of zero
    // would not prove that they were taken away.
    await expect(orders.first()).toBeVisible()
    const path = '/blade-material/app/purchase/page'
    await mockFail(page.request, { mode: 'http500', path })
    await picker.getByPlaceholder('请输入', { exact: true }).fill('钢筋')
    await picker.getByRole('button', { name: '搜索', exact: true }).tap()
    await expect(picker.locator('[data-load-state="failed"]')).toContainText('加载失败')
    await expect(orders).toHaveCount(0)
    await picker.getByRole('button', { name: '重试' }).tap()
    await expect(orders.first()).toContainText('钢筋')
    const asked = (await sentParamsOf(page, path)).map(({ current, theme }) => `${current}/${theme}`)
    // Only the last two requests are compared, the failed search and its retry, so the test does
    // not depend on how many pages loaded before the search.
    expect(asked.slice(-2)).toEqual(['1/钢筋', '1/钢筋'])
  })

  test('a material picker too short to scroll asks for its next page by itself, and every material is reachable', async ({
    app: page,
  }) => {
    const rows = await openMaterialPicker(page)
    await expect(rows).toHaveCount(20)
    // The first 20 rows came without a scroll. This scroll brings the remaining 4 as page 3, and
    // the request list below shows that no page was skipped or asked twice.
    await scrollToEnd(page)
    await expect(rows).toHaveCount(24)
    const asked = (await sentParamsOf(page, '/blade-material/app/material/page')).map((call) => call.current)
    expect(asked).toEqual([1, 2, 3])
  })

  // The same test runs once for each kind of failure, since each reaches the app differently. The
  // satisfies clause checks the entries against FailureOptions without widening them, and the mode
  // goes into the title because Playwright rejects duplicate titles in a file.
  for (const failure of [
    { mode: 'http500' },
    { mode: 'drop' },
    { mode: 'refuse', msg: '查询失败' },
  ] satisfies FailureOptions[]) {
    test(`the vehicle list keeps its rows when a pull-down or its next page fails (${failure.mode})`, async ({
      app: page,
    }) => {
      await openWorkbench(page, { ready: '设备监控' })
      const list = await openFunction(page, '车辆监测', '车辆监测')
      const rows = list.locator('.vehicles__row')
      await expect(rows).toHaveCount(10)

      await changeOver(page)
      await mockFail(page.request, { ...failure, path: VEHICLES })
      const before = (await mockLog(page.request, VEHICLES)).length
      await pullDown(page)
      // Waits until the request of the pull-down has been logged. The ten rows are there before it
      // as well, so without this the row check could pass before anything had failed.
      await expect.poll(async () => (await mockLog(page.request, VEHICLES)).length).toBe(before + 1)
      await expect(list.locator('.van-pull-refresh__head')).toBeEmpty()
      await expect(rows).toHaveCount(10)

      // Armed again because the pull-down used up the first failure.
      await mockFail(page.request, { ...failure, path: VEHICLES })
      await scrollToEnd(page)
      const footer = listFooter(page, 'failed')
      await expect(footer).toHaveText('加载失败，点击重试')
      await expect(footer).toBeInViewport({ ratio: 1 })
      await expect(rows).toHaveCount(10)
      await expect(list.getByText('暂无数据')).toHaveCount(0)
      await footer.tap()
      await expect(rows).toHaveCount(20)
      // Number makes the comparison hold whether the page was sent as a number or as text, as
      // toEqual treats 1 and "1" as different.
      const asked = (await sentParamsOf(page, VEHICLES)).map((call) => Number(call.current))
      // In order: the first load, the failed pull-down, the failed page 2, and the same page again
      // after the tap, which takes the list from 10 to 20 rows.
      expect(asked).toEqual([1, 1, 2, 2])
    })
  }

  test('the footer of a later page is in sight while it loads and when it has failed, and a tap on it retries', async ({
    app: page,
  }) => {
    const { rows } = await openActivities(page)
    // The slow answer holds the footer in its loading state, so that its place in the view can be
    // checked. A ratio of 1 asks for the whole footer to be visible, not just its upper edge.
    await mockFail(page.request, { mode: 'slow', ms: 2000, path: ACTIVITIES })
    await scrollToEnd(page)
    const loading = listFooter(page, 'loading')
    await expect(loading).toBeInViewport({ ratio: 1 })
    await expect(rows).toHaveCount(20)

    // The 500 ms put a loading phase before the failure, so both states of the same footer can be
    // seen one after the other.
    await mockFail(page.request, { mode: 'http500', path: ACTIVITIES, ms: 500 })
    await scrollToEnd(page)
    await expect(listFooter(page, 'loading')).toBeInViewport({ ratio: 1 })
    const failed = listFooter(page, 'failed')
    await expect(failed).toBeInViewport({ ratio: 1 })
    await expect(rows).toHaveCount(20)
    await failed.tap()
    // The last page holds 3 rows, so 20 become 23. Page 3 appears twice in the requests below,
    // failed and retried, while pages 1 and 2 are not asked again.
    await expect(rows).toHaveCount(23)
    const asked = (await sentParamsOf(page, ACTIVITIES)).map((call) => call.current)
    expect(asked).toEqual([1, 2, 3, 3])
  })

  test('a scaffold sensor whose readings fail to come shows the failure with a retry, beside its alarms', async ({
    app: page,
  }) => {
    await openWorkbench(page, { ready: '设备监控' })
    const list = await openFunction(page, '脚手架', '脚手架监测')
    // Armed between the list and the tap on the sensor, because the details ask for the readings
    // as they open.
    await mockFail(page.request, { mode: 'http500', path: '/blade-device/deep-excavation/real-time/data' })
    await list.getByText('3#楼外架悬挑脚手架').tap()
    await expect(topTitle(page)).toHaveText('脚手架监测详情')
    const detail = visiblePage(page)
    await expect(toast(page, '网络不给力')).toBeVisible()
    const readings = section(detail, '监测数据')
    await expect(readings.locator('[data-load-state="failed"]')).toContainText('加载失败')
    // An alarm beside the failed readings shows that one failed request does not blank the rest of
    // the screen.
    await expect(detail.locator('.alarm-table__text').first()).toBeVisible()
    await readings.getByRole('button', { name: '重试' }).tap()
    await expect(readings.locator('.reading-tile').first()).toBeVisible()
    await expect(readings.locator('[data-load-state="failed"]')).toHaveCount(0)
  })

  test('the party organisation shows a failed leading group in its section with a retry', async ({
    app: page,
  }) => {
    await openWorkbench(page, { ready: '党建工作' })
    // Armed before the screen opens, since the leading group loads along with it. The nature tiles
    // checked below come through, so the failure stays within its section.
    await mockFail(page.request, { mode: 'http500', path: '/blade-party/party-member/app-page' })
    const screen = await openFunction(page, '组织架构', '组织架构')
    await expect(screen.locator('.nature-tile').first()).toBeVisible()
    const leaders = section(screen, '领导班子')
    await expect(leaders.locator('[data-load-state="failed"]')).toContainText('加载失败')
    await leaders.getByRole('button', { name: '重试' }).tap()
    await expect(leaders.locator('.leader-card').first()).toBeVisible()
  })
})

test.describe('paged lists on a tall screen', () => {
  // Applies to this describe block alone. At this height page 3 also comes without a scroll,
  // whereas the test above needed scrollToEnd to get from 20 to 24 rows.
  test.use({ viewport: { width: 800, height: 1280 } })

  test('the material picker asks on by itself until every material shows', async ({ app: page }) => {
    const rows = await openMaterialPicker(page)
    await expect(rows).toHaveCount(24)
    await expect(listFooter(page, 'loading')).toHaveCount(0)
    const asked = (await sentParamsOf(page, MATERIALS)).map((call) => call.current)
    expect(asked).toEqual([1, 2, 3])
  })
})
