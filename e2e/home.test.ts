/*
 * Drives the home screen, the shortcut editor reached from it and the version popup in a browser,
 * with a mock server answering the app. Each test signs in and loads the app through `openHome`;
 * anything that must hold before the first load, such as a stored project, is set up ahead of that
 * call. The tests then act by taps and gestures and check the result on the screen, in
 * `localStorage` or in the mock's log of calls. The exact call counts and lists hold only while
 * that log has nothing but the running test's own calls. Locators repeat their query on every use,
 * while a log read is a single snapshot, so a visible sign of the reply or a poll usually comes
 * before it.
 */
import type { Page } from '@playwright/test'
import { test, expect, mockLog, mockFail } from './fixtures'
import {
  DEFAULT_PROJECT,
  back,
  pullDown,
  screen as screenOf,
  start as openHome,
  tabBarTab,
  topTitle,
  visiblePage,
} from './helpers'

/**
 * Found by its route, shown or not, so this also matches while another screen covers the home. Use
 * `visiblePage` or `topTitle` where being on top matters.
 */
const home = (page: Page) => screenOf(page, 'pages/tabbar/home')
/**
 * The route is matched letter for letter against `data-route`, so its spelling has to stay the
 * same as the app's.
 */
const editorOf = (page: Page) => screenOf(page, 'pages/index/funtionEdit')
/** The project name in the header: the button that switches projects. */
const projectButton = (page: Page) => home(page).getByRole('button', { name: / 切换项目$/ })
/** The shortcut tiles of 常用功能, one list per swiper page. */
const shortcutSection = (page: Page) => home(page).getByRole('region', { name: '常用功能', exact: true })
/**
 * Counts the tiles of all swiper pages together, in document order: with nine shortcuts, `last()`
 * is the single tile of the second page.
 */
const shortcuts = (page: Page) => shortcutSection(page).getByRole('listitem')
/** The AI alarm rows of the home, each with its time. */
const alarmRows = (page: Page) => home(page).getByRole('button', { name: /告警时间:/ })
/** The functions of one list of the editor: "已选功能" or a group. */
const functionList = (page: Page, name: string) =>
  editorOf(page).getByRole('list', { name, exact: true }).getByRole('listitem')

/** The app goes to the background and comes back. */
async function awayAndBack(page: Page): Promise<void> {
  // Both states are needed: the app sees a real change to hidden first, then the return to
  // visible.
  for (const state of ['hidden', 'visible']) {
    // The property is defined on `document` itself and so hides the browser's own getter.
    // `configurable: true` lets the second pass define it again; without it that pass would throw.
    // The event is sent by hand because redefining the property fires none.
    await page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

test.describe('home', () => {
  test('shows the default project with its figures, notices, shortcuts and sections', async ({
    app: page,
  }) => {
    await openHome(page)
    const screen = home(page)
    await expect(projectButton(page)).toHaveText(DEFAULT_PROJECT)
    await expect(screen.getByText('开工日期')).toBeVisible()
    await expect(screen.getByText('2023-03-15')).toBeVisible()
    await expect(screen.getByText('286000㎡')).toBeVisible()
    const notices = screen.getByRole('marquee').getByRole('listitem')
    await expect(notices).toHaveCount(3)
    await expect(notices.first()).toHaveText('关于开展冬季安全生产大检查的通知')
    await expect(screen.getByText('常用功能')).toBeVisible()
    // Nine shortcuts: two swiper pages of eight and one.
    await expect(shortcuts(page)).toHaveCount(9)
    await expect(shortcutSection(page).getByRole('list')).toHaveCount(2)
    // The sections in reply order: tiles, trades, alarms.
    await expect(screen.locator('[data-section]')).toHaveCount(3)
    // `evaluateAll` reads once and does not wait, so the count of three above has to pass first.
    // The array comparison then checks the order as well as the names.
    expect(
      await screen
        .locator('[data-section]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-section'))),
    ).toEqual(['attendance', 'trades', 'alarms'])
    await expect(screen.getByText('人员考勤统计')).toBeVisible()
    await expect(screen.getByText('项目总人数')).toBeVisible()
    await expect(screen.getByText('今日累计出勤人数')).toBeVisible()
    await expect(screen.getByText('各工种考勤统计')).toBeVisible()
    await expect(screen.locator('.home__chart svg')).toBeVisible()
    await expect(screen.getByText('AI告警信息')).toBeVisible()
    // More alarms on the server than the home shows: the first page of 6.
    await expect(alarmRows(page)).toHaveCount(6)
    await expect(alarmRows(page).first()).toContainText('告警时间:')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('ProjectData') ?? 'null'))
    expect(stored.name).toBe(DEFAULT_PROJECT)
    // `toEqual` on the whole list checks the number of calls too: one request for the first page,
    // made for the default project, and no second one.
    const alarms = await mockLog(page.request, '/blade-video/web/ai-em-box/event-new-page')
    expect(alarms.map((call) => call.params)).toEqual([{ projectId: '1702001', current: 1, size: 6 }])
    const menu = await page.evaluate(() => JSON.parse(localStorage.getItem('UserPermissions') ?? 'null'))
    expect(menu.children.map((group: { name: string }) => group.name)).toContain('安全管理')
  })

  test('a stored project stays current and is not overwritten', async ({ app: page }) => {
    const project = { id: '1702002', name: '苏州工业园区星湖商业综合体' }
    // Runs before the app's own scripts on every load of the page, so it must be registered before
    // `openHome`. The condition leaves a record alone that is already there; without it, a reload
    // would put the seed back over whatever the app had stored.
    await page.addInitScript((record) => {
      if (!localStorage.getItem('ProjectData')) localStorage.setItem('ProjectData', JSON.stringify(record))
    }, project)
    await openHome(page)
    await expect(projectButton(page)).toHaveText(project.name)
    await expect(shortcuts(page).first()).toBeVisible()
    // Exactly one call, with the stored id: the figures were not fetched for the default project
    // first and then again.
    const figures = await mockLog(page.request, '/blade-project/project/app/home-page')
    expect(figures.map((call) => call.params)).toEqual([{ id: '1702002' }])
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('ProjectData') ?? 'null'))).toEqual(
      project,
    )
  })

  test('opens the project list, the entrance records, the alarm list and an alarm', async ({ app: page }) => {
    await openHome(page)
    const screen = home(page)
    await expect(alarmRows(page)).toHaveCount(6)

    await projectButton(page).tap()
    await expect(topTitle(page)).toHaveText('项目列表')
    await back(page)

    await screen.getByText('项目总人数').tap()
    await expect(topTitle(page)).toHaveText('项目总人数')
    await back(page)

    await screen.getByRole('button', { name: '更多>', exact: true }).tap()
    await expect(topTitle(page)).toHaveText('告警信息列表')
    await back(page)

    const first = alarmRows(page).first()
    // Read before the tap, while the row is still on the home; the detail screen is then checked
    // for this same device text.
    const device = (await first.locator('.home__alarm-device').textContent()) ?? ''
    await first.tap()
    await expect(topTitle(page)).toHaveText('告警详情')
    await expect(visiblePage(page).getByText(device).first()).toBeVisible()
  })

  test('shortcuts open their screens titled with the fixed label', async ({ app: page }) => {
    await openHome(page)
    // This locator stays usable after the trip to another screen and back, as it is looked up
    // again at each tap.
    const grid = shortcutSection(page)
    await grid.getByRole('button', { name: '考勤统计', exact: true }).tap()
    await expect(topTitle(page)).toHaveText('考勤统计')
    await back(page)
    await grid.getByRole('button', { name: '项目信息', exact: true }).tap()
    await expect(topTitle(page)).toHaveText('项目详情')
  })

  test('the pull-down indicator ends, also when the default-project call fails', async ({ app: page }) => {
    await openHome(page)
    await expect(alarmRows(page)).toHaveCount(6)
    const head = home(page).locator('.van-pull-refresh__head')
    const defaultProject = '/blade-project/project/app/default/home-page'

    // A slow reply keeps the indicator up long enough to be seen.
    await mockFail(page.request, { mode: 'slow', ms: 1500, path: defaultProject })
    await pullDown(page)
    // The indicator has to be seen first: the negative check after it would also pass if the pull
    // had never started a refresh.
    await expect(head).toContainText('加载中')
    await expect(head).not.toContainText('加载中')
    // Two calls in all: one from the start and one from this pull.
    await expect.poll(async () => (await mockLog(page.request, defaultProject)).length).toBe(2)

    await mockFail(page.request, { mode: 'http500', path: defaultProject, ms: 1500 })
    await pullDown(page)
    await expect(head).toContainText('加载中')
    await expect(head).not.toContainText('加载中')
    // The screen keeps what it showed.
    await expect(projectButton(page)).toHaveText(DEFAULT_PROJECT)
    await expect(alarmRows(page)).toHaveCount(6)
  })

  test('the header turns dark on white once the page scrolls', async ({ app: page }) => {
    await openHome(page)
    const header = home(page).locator('.home__header')
    const switchIcon = projectButton(page).getByRole('img', { name: '切换项目', exact: true })
    await expect(alarmRows(page)).toHaveCount(6)
    await expect(switchIcon).toHaveAttribute('src', /static\/home\/index-change\.png$/)
    await expect(header).toHaveCSS('color', 'rgb(255, 255, 255)')
    // The page body is the element that scrolls, not the window, so the scroll is set there.
    await home(page)
      .locator('.mv-page__body')
      .evaluate((el) => el.scrollTo(0, 300))
    await expect(switchIcon).toHaveAttribute('src', /select-index-change\.png$/)
    await expect(header).toHaveCSS('color', 'rgb(51, 51, 51)')
    await home(page)
      .locator('.mv-page__body')
      .evaluate((el) => el.scrollTo(0, 0))
    await expect(switchIcon).toHaveAttribute('src', /static\/home\/index-change\.png$/)
  })
})

test.describe('shortcut editor', () => {
  test('removes and adds functions, saves them in order, and home shows them next', async ({ app: page }) => {
    // The issued session is kept for its user id, which the saved record is compared with further
    // down.
    const issued = await openHome(page)
    await expect(shortcuts(page)).toHaveCount(9)
    await home(page).getByRole('button', { name: '编辑' }).tap()

    const editor = editorOf(page)
    await expect(editor.getByText('已选功能')).toBeVisible()
    const chosen = functionList(page, '已选功能')
    await expect(chosen).toHaveCount(9)
    // View mode: no minus or plus icons.
    await expect(editor.getByRole('button', { name: /^移除/ })).toHaveCount(0)

    await editor.getByRole('button', { name: '编辑' }).tap()
    await expect(editor.getByRole('button', { name: '确定' })).toBeVisible()
    await editor.getByRole('button', { name: '移除考勤统计' }).tap()
    // It goes to the end of its own group.
    await expect(functionList(page, '人员管理').last()).toHaveText('考勤统计')
    await editor.getByRole('button', { name: '添加智能喷淋' }).tap()
    // Still nine: one removed and one added, 9 - 1 + 1.
    await expect(chosen).toHaveCount(9)
    await expect(chosen.last()).toHaveText('智能喷淋')

    await editor.getByRole('button', { name: '确定' }).tap()
    // The button changing back to 编辑 shows that saving is over. The log is read once after this,
    // so without the wait `saves[0]` could still be undefined.
    await expect(editor.getByRole('button', { name: '编辑' })).toBeVisible()
    const saves = await mockLog(page.request, '/blade-opsm/app/workbench/save-function-user')
    const record = saves[0].body as {
      functionUserList: { sort: number; userId: string }[]
      projectId: string
    }
    expect(record.projectId).toBe('1702001')
    // The positions count from 1 without gaps, in the order of the list sent.
    expect(record.functionUserList.map((entry) => entry.sort)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    // The set folds the nine entries into one value, so this passes only if every entry carries
    // the id of the signed-in user.
    expect(new Set(record.functionUserList.map((entry) => entry.userId))).toEqual(
      new Set([issued.userInfo.user_id]),
    )

    await editor.getByRole('button', { name: '取消' }).tap()
    const names = shortcuts(page)
    await expect(names.last()).toHaveText('智能喷淋')
    await expect(names.getByText('考勤统计', { exact: true })).toHaveCount(0)
  })

  test('returning to the app in edit mode keeps the unsaved moves; in view mode it reloads', async ({
    app: page,
  }) => {
    await openHome(page)
    await home(page).getByRole('button', { name: '编辑' }).tap()
    const editor = editorOf(page)
    const chosen = functionList(page, '已选功能')
    await expect(chosen).toHaveCount(9)
    // A function rather than a value, so that `expect.poll` can read the log anew on each try.
    const loads = async () =>
      (await mockLog(page.request, '/blade-opsm/app/workbench/area-function-info')).length
    expect(await loads()).toBe(1)
    await awayAndBack(page)
    // In view mode the return fetches the list again: the first load plus this one.
    await expect.poll(loads).toBe(2)

    await editor.getByRole('button', { name: '编辑' }).tap()
    await editor.getByRole('button', { name: '移除考勤统计' }).tap()
    await expect(chosen).toHaveCount(8)
    await awayAndBack(page)
    await expect(editor.getByRole('button', { name: '确定' })).toBeVisible()
    // Eight, not nine: a reload would have brought the removed function back.
    await expect(chosen).toHaveCount(8)
    expect(await loads()).toBe(2)
  })

  test('取消 drops unsaved moves and goes back to the home tab', async ({ app: page }) => {
    await openHome(page)
    await home(page).getByRole('button', { name: '编辑' }).tap()
    const editor = editorOf(page)
    await editor.getByRole('button', { name: '编辑' }).tap()
    await editor.getByRole('button', { name: '移除考勤统计' }).tap()
    await editor.getByRole('button', { name: '取消' }).tap()
    await expect(shortcutSection(page).getByRole('button', { name: '考勤统计', exact: true })).toBeVisible()
    // An empty log for this path shows that the removal was never sent, beyond the tile still
    // being on the home.
    expect(await mockLog(page.request, '/blade-opsm/app/workbench/save-function-user')).toEqual([])
  })
})

test.describe('version update', () => {
  test('a forced update: popup without close icon, the tab bar hidden, 立即升级 opens the address', async ({
    app: page,
  }) => {
    // The account decides which update the mock offers: this one gets the forced kind, the next
    // test's account an optional one.
    await openHome(page, '13900139001')
    const popup = page.getByRole('dialog', { name: '版本更新' })
    await expect(popup.getByText('版本更新啦~')).toBeVisible()
    await expect(popup.getByText(/^APP V\d+\.\d+\.\d+新版本$/)).toBeVisible()
    await expect(popup.getByText('修复已知问题')).toBeVisible()
    await expect(popup.getByRole('button', { name: '关闭' })).toHaveCount(0)
    // Role queries skip hidden elements, so a count of zero holds whether the bar is removed or
    // just not displayed.
    await expect(tabBarTab(page, '首页')).toHaveCount(0)
    // Set on the context because the address opens in a new page, which a route on `page` would
    // not cover. It has to be in place before the tap, so that the request is answered here and
    // never reaches the network.
    await page
      .context()
      .route('https://download.mervalon.example/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/plain', body: 'package' }),
      )
    // Started before the tap and awaited after it; a wait begun later could miss the event.
    const opened = page.waitForEvent('popup')
    await popup.getByRole('button', { name: '立即升级' }).tap()
    expect((await opened).url()).toMatch(/^https:\/\/download\.mervalon\.example\//)
    // A tap beside it does nothing; it stays.
    await page.mouse.click(10, 10)
    await expect(popup).toBeVisible()
  })

  test('an optional update can be closed and brings the tab bar back', async ({ app: page }) => {
    await openHome(page, '13800138012')
    const popup = page.getByRole('dialog', { name: '版本更新' })
    await expect(popup.getByText('版本更新啦~')).toBeVisible()
    await expect(tabBarTab(page, '首页')).toHaveCount(0)
    await popup.getByRole('button', { name: '关闭' }).tap()
    await expect(popup).toBeHidden()
    await expect(tabBarTab(page, '首页')).toBeVisible()
  })

  test('the running version offers nothing', async ({ app: page }) => {
    await openHome(page)
    await expect(alarmRows(page)).toHaveCount(6)
    // Waits until the version call has been made. Without this, the missing popup below would
    // prove nothing, since the app might not have asked yet.
    await expect
      .poll(async () => (await mockLog(page.request, '/blade-opsm/app-version/app-version')).length)
      .toBe(1)
    await expect(page.getByText('版本更新啦~')).toHaveCount(0)
    await expect(tabBarTab(page, '首页')).toBeVisible()
  })
})
