/*
 * Walks through the party-building screens as a signed-in member: the school, the activities, the
 * organisation and the statistics. Each test starts on the workbench, opens one function and keeps
 * the locator it gets back, through which it then acts and looks. What the user sees is checked
 * first, and the mock server's log then shows which pages and filters were asked for. That log
 * grows during a test, so its order and length carry meaning. Failures are armed just before the
 * action whose request should meet them.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, mockFail, mockLog, PNG } from './fixtures'
import {
  activityRows,
  back,
  changeOver,
  confirmPicker,
  openFunction,
  openWorkbench,
  paramsOf,
  dragForNextPage,
  filterButton,
  pickerOption,
  pictureTiles,
  screen as routeScreen,
  toast,
  topTitle,
} from './helpers'

/**
 * Adds the common route prefix, so the tests name a screen by its last part. The imported helper
 * is renamed to leave the short name free for this one.
 */
const screen = (page: Page, route: string) => routeScreen(page, `pages/partyBuilding/${route}`)
/** The course rows, buttons named by their course first. */
const courseRows = (scope: Locator) => scope.getByRole('button', { name: /^课程名称:/ })
/** A nature tile, a button named by its count and its nature. */
const natureTile = (scope: Locator, name: string) =>
  scope.getByRole('button', { name: new RegExp(`^\\S*\\s*${name}$`) })

/** Signed in as the demo account (a probationary member and party secretary), on the workbench. */
const openPartyWorkbench = (page: Page) => openWorkbench(page, { ready: '党建工作' })

/** Drags the visible page with one finger: up to scroll on, down to pull to refresh. */
async function drag(page: Page, from: number, to: number): Promise<void> {
  // Raw touch events go through the Chrome DevTools Protocol, so this helper works in Chromium
  // only. Playwright's touchscreen offers a tap but no drag.
  const cdp = await page.context().newCDPSession(page)
  // The sign of the step gives the direction, and the loop condition below follows the same
  // comparison. If the two disagreed, the loop would end at once or never.
  const step = from > to ? -20 : 15
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: from }] })
  // The start point is already sent, so the moves begin one step on. From 200 to 440 in steps of
  // 15 that makes 16 moves, ending exactly at 440. A distance that is no multiple of the step
  // stops short of the target and does not pass it.
  for (let y = from + step; from > to ? y >= to : y <= to; y += step)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] })
  // The protocol wants an empty list of points for the end of a touch, as no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Scrolls on with a finger, a page at a time, until the list holds `expected` rows. */
async function scrollForMore(page: Page, rows: Locator, expected: number): Promise<void> {
  // At most six drags, so a list that stops growing fails at the count below instead of looping
  // on. count() does not wait, while the closing assertion does, and it also fails when more rows
  // than expected have loaded.
  for (let i = 0; i < 6 && (await rows.count()) < expected; i++) await dragForNextPage(page, rows)
  await expect(rows).toHaveCount(expected)
}

test.describe('party building', () => {
  test('the party school: columns, search, paging, a course and its document in the preview', async ({
    app: page,
  }) => {
    // Follows one course from the list to its document, and checks on the way that changing the
    // column or the search starts again at page 1.
    await openPartyWorkbench(page)
    const school = await openFunction(page, '微党校', '微党校')
    const rows = courseRows(school)
    await expect(school.getByRole('tab', { name: '理论学习' })).toHaveAttribute('aria-selected', 'true')
    await expect(rows).toHaveCount(10)

    await school.getByRole('tab', { name: '党史教育' }).tap()
    await expect(rows).toHaveCount(5)
    await expect(rows.first()).toContainText('中国共产党的百年奋斗')
    await school.getByRole('tab', { name: '理论学习' }).tap()
    await expect(rows).toHaveCount(10)
    // Done after the return to the first column, so the list stands at two pages when the search
    // comes. The search must then drop back to page 1 and not go on from page 3.
    await scrollForMore(page, rows, 20)

    await school.getByPlaceholder('请输入关键词搜索').fill('党章')
    await school.getByRole('button', { name: '搜索', exact: true }).tap()
    await expect(rows).toHaveCount(6)
    // The last call is the search, and toMatchObject leaves room for further parameters beside
    // those listed.
    const calls = await paramsOf(page, '/blade-party/party/curriculum/app-page')
    expect(calls.at(-1)).toMatchObject({
      current: 1,
      size: 10,
      name: '党章',
      partyColumnId: '8301',
      status: 1,
    })
    // One entry per request: the opening load, the switch to 党史教育, the switch back, page 2 from
    // the scroll, and the search. A repeated or missing load would change the length.
    expect(calls.map((call) => call.partyColumnId)).toEqual(['8301', '8302', '8301', '8301', '8301'])

    await rows.first().tap()
    await expect(topTitle(page)).toHaveText('课程详情')
    const detail = screen(page, 'microPartySchoolDetails')
    await expect(detail.getByText('党章党规学习', { exact: true })).toBeVisible()
    await expect(detail.getByText('课程资料:')).toBeVisible()
    await detail.getByRole('button', { name: '党章党规学习.pdf', exact: true }).tap()
    await expect(topTitle(page)).toHaveText('资料详情')
    // The preview is a document inside an iframe, whose content locators on the page itself do not
    // reach.
    const frame = screen(page, 'partyWebView').frameLocator('iframe')
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('资料预览')
    await expect(frame.getByText('党章党规学习.pdf', { exact: true })).toBeVisible()
    // Back on the course: it reloads.
    await back(page)
    await expect(topTitle(page)).toHaveText('课程详情')
    // Two stands for the first load and the reload. It is polled because the title can be right
    // before the second request has been logged.
    await expect
      .poll(async () => (await paramsOf(page, '/blade-party/party/curriculum/app-info')).length)
      .toBe(2)
  })

  test('party activities: types, status filter, countdown, and taking part with a picture', async ({
    app: page,
  }) => {
    // Goes through the filter, the types and the upload in one session, because the later steps
    // rely on the filter staying set from one type to the next.
    await openPartyWorkbench(page)
    const list = await openFunction(page, '党建活动', '党建活动')
    const rows = activityRows(list)
    await expect(rows).toHaveCount(10)
    await expect(list.getByRole('tab', { name: '三会一课' })).toHaveAttribute('aria-selected', 'true')
    // One row of each kind is checked, so a badge shown the same way on all rows would fail.
    await expect(rows.nth(2).getByRole('img', { name: '已参与' })).toBeVisible()
    await expect(rows.nth(3).getByRole('img', { name: '未参与' })).toBeVisible()
    await scrollForMore(page, rows, 20)

    // The status filter: "已结束" only.
    await list.getByText('活动状态：').tap()
    await pickerOption(page, '已结束').tap()
    await confirmPicker(page)
    await expect(filterButton(list, '活动状态：')).toContainText('已结束')
    await expect(rows.getByText('进行中', { exact: true })).toHaveCount(0)
    const pageCalls = await paramsOf(page, '/blade-party/party/activity/app-page')
    // Unlike toMatchObject, this compares the whole parameter object, so an extra field would fail
    // it. The call may stand anywhere among the requests.
    expect(pageCalls).toContainEqual({
      current: 1,
      size: 10,
      partyActivityId: '8101',
      status: '2',
      userId: '1700000000000000001',
    })

    // Another type, still filtered.
    await list.getByRole('tab', { name: '主题党日' }).tap()
    await expect(rows.first()).toContainText('红色观影（第3期）')
    await list.getByText('活动状态：').tap()
    await pickerOption(page, '待开始').tap()
    await confirmPicker(page)
    await expect(rows.first()).toContainText('参观革命纪念馆（第2期）')
    await rows.first().tap()
    await expect(topTitle(page)).toHaveText('活动详情')
    await expect(screen(page, 'partyActivityDetails').getByText('活动倒计时:')).toBeVisible()
    // The countdown is drawn in four parts. It is checked on an activity filtered as 待开始, one that
    // still has a start ahead of it.
    await expect(screen(page, 'partyActivityDetails').locator('.countdown__part')).toHaveCount(4)
    await back(page)

    // A running activity the user has not joined yet.
    await list.getByText('活动状态：').tap()
    await pickerOption(page, '进行中').tap()
    await confirmPicker(page)
    // The type changes after the filter has been set to 进行中, so the first row below shows that the
    // filter holds across types.
    await list.getByRole('tab', { name: '三会一课' }).tap()
    await expect(rows.first()).toContainText('支部党员大会（第1期）')
    await rows.first().tap()
    const detail = screen(page, 'partyActivityDetails')
    await expect(detail.getByText('上传参与图片:')).toBeVisible()
    // Tapped without a picture first. The toast has to stop it, and the screen must stay open for
    // the upload that follows.
    await detail.getByRole('button', { name: '确认上传' }).tap()
    await expect(toast(page, '请上传图片')).toBeVisible()

    await detail
      .getByLabel('上传图片')
      .setInputFiles([{ name: 'site.png', mimeType: 'image/png', buffer: PNG }])
    await expect(pictureTiles(detail).getByRole('img')).toHaveCount(1)
    await detail.getByRole('button', { name: '确认上传' }).tap()
    await expect(toast(page, '上传成功')).toBeVisible()
    await expect(topTitle(page)).toHaveText('党建活动')
    // Takes the first upload in the log. Had the earlier tap without a picture sent a request,
    // that one would come first here, and the count of one image would fail.
    const [sent] = await mockLog(page.request, '/blade-party/party/activity/app-upload')
    const body = sent.body as { userId: string; id: string; uploadedImgList: { fileUrl: string }[] }
    expect(body.userId).toBe('1700000000000000001')
    expect(body.uploadedImgList).toHaveLength(1)
    expect(body.uploadedImgList[0].fileUrl).toMatch(/\/api\/blade-resource\/files\/f1\.png$/)

    // Opened again, the activity shows the participation: no uploader.
    await rows.first().tap()
    // The name is awaited before the uploader is looked for. toBeHidden also passes for something
    // not rendered yet, so on a screen still loading it would prove nothing.
    await expect(detail.getByText('活动名称:')).toBeVisible()
    await expect(detail.getByText('支部党员大会（第1期）')).toBeVisible()
    await expect(detail.getByText('上传参与图片:')).toBeHidden()
  })

  test('party activities: a new status filter starts at the top with page 1 alone', async ({ app: page }) => {
    await openPartyWorkbench(page)
    const list = await openFunction(page, '党建活动', '党建活动')
    const rows = activityRows(list)
    await expect(rows).toHaveCount(10)
    // The second page is needed twice over: it gives the scroll position something to return from,
    // and it makes a list that wrongly goes on from page 2 tell itself apart.
    await scrollForMore(page, rows, 20)
    const body = list.getByRole('main')
    expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)

    await list.getByText('活动状态：').tap()
    await pickerOption(page, '已结束').tap()
    await confirmPicker(page)
    // Ten and not 20: the rows of the new filter replace the old ones and are not added to them.
    await expect(rows).toHaveCount(10)
    await expect(rows.getByText('进行中', { exact: true })).toHaveCount(0)
    // Polled, since the list may go back to the top a moment after its rows have changed.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)

    // Another tab marks the end of what the filter asked for: page 1 of "已结束", nothing more.
    await list.getByRole('tab', { name: '主题党日' }).tap()
    await expect(rows.first()).toContainText('红色观影（第3期）')
    // Filtered by status and by type, because the tab just tapped sends the same status under
    // another type. Its page 1 would otherwise be counted as a second request of the first type.
    const ended = (await paramsOf(page, '/blade-party/party/activity/app-page')).filter(
      (call) => call.status === '2' && call.partyActivityId === '8101',
    )
    expect(ended.map((call) => call.current)).toEqual([1])
  })

  test('party activities: loading, a failed first page with its retry, a failed later page', async ({
    app: page,
  }) => {
    await openPartyWorkbench(page)
    const path = '/blade-party/party/activity/app-page'
    // Armed before the screen opens, so the very first load is slow. The loading mark has to show
    // in that time, and the text for an empty list must not.
    await mockFail(page.request, { mode: 'slow', path, ms: 1500 })
    const list = await openFunction(page, '党建活动', '党建活动')
    const rows = activityRows(list)
    await expect(list.locator('[data-load-state="loading"] .van-loading')).toBeVisible()
    await expect(list.getByText('暂无数据')).toHaveCount(0)
    await expect(rows).toHaveCount(10)

    // Another type whose first page fails: the failure, never "no data", and a retry.
    await mockFail(page.request, { mode: 'http500', path })
    await list.getByRole('tab', { name: '主题党日' }).tap()
    await expect(list.getByText('加载失败', { exact: true })).toBeVisible()
    await expect(list.getByText('暂无数据')).toHaveCount(0)
    await list.getByRole('button', { name: '重试' }).tap()
    await expect(rows.first()).toBeVisible()
    await expect(list.getByText('加载失败', { exact: true })).toHaveCount(0)
    // The retry has to ask for page 1 of the type now selected. A retry that repeated the type
    // shown before would carry another partyActivityId.
    expect((await paramsOf(page, path)).at(-1)).toMatchObject({ current: 1, partyActivityId: '8102' })
    // Waits for the full list of this type before the next switch, so no request is left under way
    // when the next failure is armed.
    await expect(rows).toHaveCount(6)
    await list.getByRole('tab', { name: '三会一课' }).tap()
    await expect(rows).toHaveCount(10)

    // Pulled down while the server fails: the rows shown stay.
    await mockFail(page.request, { mode: 'http500', path })
    // Pulls 240 pixels down from near the top of the page, which is possible because the list has
    // just been loaded afresh and not scrolled.
    await drag(page, 200, 440)
    await expect(toast(page, '网络不给力')).toBeVisible()
    // The empty head means that the pull has ended. The rows are counted after that, when the
    // failed answer has had its chance to remove them.
    await expect(list.locator('.van-pull-refresh__head')).toHaveText('')
    await expect(rows).toHaveCount(10)

    // Scrolled to the end in one step: a finger's fling would reach the bottom again by itself.
    await mockFail(page.request, { mode: 'http500', path })
    await list.getByRole('main').evaluate((el) => (el.scrollTop = el.scrollHeight))
    const footer = list.getByRole('button', { name: '加载失败，点击重试' })
    await expect(footer).toBeInViewport({ ratio: 1 })
    await expect(rows).toHaveCount(10)
    // A tap on it asks for the failed page again.
    await footer.tap()
    await expect(rows).toHaveCount(20)
  })

  test('the organisation: nature tiles, the leading group and a member list titled by the tile', async ({
    app: page,
  }) => {
    // Goes from the overview into two member lists. The tiles pass their own name on as the title,
    // but they do not all lead to the same screen.
    await openPartyWorkbench(page)
    const organisation = await openFunction(page, '组织架构', '组织架构')
    await expect(organisation.getByText('党组织概况')).toBeVisible()
    await expect(organisation.getByText('书记：张建国')).toBeVisible()
    await expect(organisation.locator('.nature-tile')).toHaveCount(5)
    await expect(organisation.locator('.leader-card')).toHaveCount(10)
    // The cards on the second page bring the leading group from 10 to 12. This also sets up the
    // check after the return, where 10 cards show that the list started over.
    await scrollForMore(page, organisation.locator('.leader-card'), 12)

    await natureTile(organisation, '正式党员').tap()
    await expect(topTitle(page)).toHaveText('正式党员')
    const members = screen(page, 'fullPartyMember')
    await expect(members.getByRole('listitem')).toHaveCount(10)
    await members.getByText('先进党员：').tap()
    await pickerOption(page, '是').tap()
    await confirmPicker(page)
    // The choice 是 goes out as isAdvanced 0, and natureStatus 4 comes from the 正式党员 tile tapped
    // before. The value expected here is therefore the code sent, not the label on screen.
    await expect(filterButton(members, '先进党员：')).toContainText('是')
    // The label changes with the tap; the call follows it.
    await expect
      .poll(async () => (await paramsOf(page, '/blade-party/party-member/app-info')).at(-1))
      .toEqual({ current: 1, size: 10, isAdvanced: '0', natureStatus: '4' })
    await expect(members.getByRole('listitem')).toHaveCount(4)

    // Back: the leading group shows page 1 again, once.
    await back(page)
    await expect(topTitle(page)).toHaveText('组织架构')
    await expect(organisation.locator('.leader-card')).toHaveCount(10)
    await natureTile(organisation, '入党积极分子').tap()
    await expect(topTitle(page)).toHaveText('入党积极分子')
    const applicants = screen(page, 'probationaryPartyMember')
    // Waits for an applicant's details first, so that the missing filter on the next line is not
    // just a screen that has yet to draw.
    await expect(applicants.getByText('毕业院校：', { exact: false }).first()).toBeVisible()
    await expect(applicants.getByText('先进党员：', { exact: true })).toHaveCount(0)
  })

  test('party statistics: the tiles and five rings drawn, reloaded on a pull', async ({ app: page }) => {
    await openPartyWorkbench(page)
    const stats = await openFunction(page, '党建数据', '党建数据')
    await expect(stats.getByText('党组织数据')).toBeVisible()
    await expect(stats.locator('.nature-tile')).toHaveCount(5)
    // An svg inside each chart's element shows that the ring was really drawn and that its frame
    // is not standing empty.
    for (const key of ['gender', 'education', 'nature', 'activity', 'course'])
      await expect(stats.locator(`[data-chart="${key}"] svg`)).toBeVisible()
    await expect(stats.locator('[data-chart="gender"]')).toContainText('性别比例')
    await expect(stats.locator('[data-chart="gender"]')).toContainText('男:')
    await expect(stats.locator('[data-chart="activity"]')).toContainText('三会一课: ')
    await expect(stats.locator('[data-chart="course"]')).not.toContainText('理论学习')
    // The array has one entry, so the statistics were asked for once, and null means that the
    // request carried no parameters.
    expect(await paramsOf(page, '/blade-party/party-member/web/gender-statistics')).toEqual([null])

    await changeOver(page)
    await drag(page, 200, 440)
    // One call from the opening and one from the pull. The course statistics stand for the reload
    // here, and the empty head below shows that it has finished.
    await expect
      .poll(async () => (await paramsOf(page, '/blade-party/party/curriculum/web/statistics')).length)
      .toBe(2)
    await expect(stats.locator('.van-pull-refresh__head')).toHaveText('')

    // This tile opens the same member screen as 正式党员 does in the test above, under its own title.
    await natureTile(stats, '预备党员').tap()
    await expect(topTitle(page)).toHaveText('预备党员')
    await expect(screen(page, 'fullPartyMember').getByText('张建国')).toBeVisible()
  })
})
