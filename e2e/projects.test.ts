/*
 * Drives the project list, its filters and the project details in a browser, and checks each
 * outcome on screen and, where a query matters, in the mock backend's log of received parameters.
 * The locator helpers look elements up again on each use, so they keep working after navigation
 * and after the rows are replaced. The list tests share one start, a signed-in session on the full
 * list. They then act, wait for the rows or the home button to change, and only after that read
 * the log, where the last entry is the request just caused.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signInAs, mockLog } from './fixtures'
import {
  DEFAULT_PROJECT,
  atRest,
  calendarDayFaults,
  changeOver,
  expectRowNames,
  popup,
  screen as routeScreen,
  showMonth,
  topTitle,
} from './helpers'

const home = (page: Page) => routeScreen(page, 'pages/tabbar/home')
/** The home's button that shows the current project and opens the project list. */
const projectButton = (page: Page, name: string) =>
  home(page).getByRole('button', { name: `${name} 切换项目`, exact: true })
const list = (page: Page) => routeScreen(page, 'pages/index/projectList')
/** The rows of all projects: the project buttons that show a start date (the most visited card shows none). */
const rows = (page: Page) => list(page).getByRole('button').filter({ hasText: '开工日期:' })
/** The most visited project's card, named by its heading. */
const mostCard = (page: Page) => list(page).getByRole('button', { name: /^最常访问 / })
/**
 * Exact, because Playwright otherwise matches a name as a case-insensitive substring, and a short
 * caption would also hit any longer name containing it.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true })

/**
 * Brings a test to the unfiltered list. The closing count of 12 proves that the full set has
 * loaded, so a shorter list later can only come from a filter. The same 12 is expected again after
 * a reset and after a spent date range, so the three places change together.
 */
async function openProjectList(page: Page): Promise<void> {
  await signInAs(page)
  await page.goto('/')
  await expect(projectButton(page, DEFAULT_PROJECT)).toBeVisible()
  await projectButton(page, DEFAULT_PROJECT).tap()
  await expect(topTitle(page)).toHaveText('项目列表')
  await expect(rows(page)).toHaveCount(12)
}

/**
 * Finds a day by its number alone, so the calendar must already show the wanted month. Disabled
 * cells are left out, and the exact match keeps 1 from also hitting 10, 21 or 31.
 */
const day = (calendar: Locator, n: number) =>
  calendar
    .locator('.van-calendar__day:not(.van-calendar__day--disabled)')
    .getByText(String(n), { exact: true })

test.describe('project switching', () => {
  test('picking a project makes it current and home follows', async ({ app: page }) => {
    await openProjectList(page)
    const screen = list(page)
    await expect(screen.getByText('最常访问')).toBeVisible()
    await expect(mostCard(page)).toContainText('杭州滨江智慧产业园一期')
    await expect(mostCard(page)).toContainText('负责人:浙江省建工集团有限责任公司')
    const row = rows(page).filter({ hasText: '苏州相城高铁新城安置房项目' })
    await expect(row).toContainText('开工日期:2022-05-10')
    await expect(row).toContainText('已竣工')
    await expect(row).toContainText('创建日期:2022-04-01')
    // Unknown or missing progress codes and empty fields show "-".
    await expect(
      rows(page).filter({ hasText: '深圳南山科技园人才公寓' }).locator('.project-card__schedule'),
    ).toHaveText('-')
    const road = rows(page).filter({ hasText: '深圳宝安国际会展配套道路工程' })
    await expect(road.locator('.project-card__schedule')).toHaveText('-')
    await expect(road).toContainText('负责人:-')
    await expect(road.locator('.project-card__address')).toHaveText('-')

    await row.tap()
    // Waiting for the new name on home comes first: storage and the log are read once, without
    // retry, and could still hold the old state before the switch is through.
    await expect(projectButton(page, '苏州相城高铁新城安置房项目')).toBeVisible()
    // A missing key parses to null, and the match below then fails on it. That match lists only
    // three fields, so the stored project may hold more.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('ProjectData') ?? 'null'))
    expect(stored).toMatchObject({ id: '1702002', name: '苏州相城高铁新城安置房项目', schedule: 3 })
    const figures = await mockLog(page.request, '/blade-project/project/app/home-page')
    // The equality covers the whole parameter object: home must ask for its figures with the
    // picked project's id and nothing else.
    expect(figures.at(-1)?.params).toEqual({ id: '1702002' })

    // The most visited card does the same.
    await projectButton(page, '苏州相城高铁新城安置房项目').tap()
    await mostCard(page).tap()
    await expect(projectButton(page, '杭州滨江智慧产业园一期')).toBeVisible()
  })

  test('"搜索" searches from the keyboard as from a tap', async ({ app: page }) => {
    await openProjectList(page)
    const screen = list(page)
    await screen.getByPlaceholder('输入项目名称关键字').fill('杭州')
    // Focus without a tap leaves the key press as the only thing that can start the search.
    await button(screen, '搜索').focus()
    await page.keyboard.press('Enter')
    await expectRowNames(rows(page), ['杭州滨江智慧产业园一期', '杭州西湖区文体中心'])
    // A second keyword with a different result keeps the Space check honest: Enter left two rows,
    // so the single row below can only come from a new query.
    await screen.getByPlaceholder('输入项目名称关键字').fill('西湖')
    await button(screen, '搜索').focus()
    await page.keyboard.press(' ')
    await expectRowNames(rows(page), ['杭州西湖区文体中心'])
  })

  test('filters by keyword and area; "取消" and "重置" clear the filter', async ({ app: page }) => {
    await openProjectList(page)
    const screen = list(page)
    await screen.getByPlaceholder('输入项目名称关键字').fill('杭州')
    await button(screen, '搜索').tap()
    await expectRowNames(rows(page), ['杭州滨江智慧产业园一期', '杭州西湖区文体中心'])

    await button(screen, '地区').tap()
    const picker = popup(page)
    // Looked up anew at each use, so the same helper reads a column's new options after a choice
    // further left has refilled it.
    const column = (n: number) => picker.getByRole('list').nth(n)
    // Opening fills the three columns down the first province and its first city.
    await expect(column(0)).toContainText('江苏省')
    await expect(column(1)).toContainText('南京市')
    await expect(column(2)).toContainText('玄武区')
    await button(column(0), '浙江省').tap()
    // The columns to the right follow the province. Waiting for them matters, since the district
    // tapped next exists only once the new city's districts are in.
    await expect(column(1)).toContainText('杭州市')
    await expect(column(2)).toContainText('滨江区')
    await button(column(2), '西湖区').tap()
    await button(picker, '确定').tap()
    await expect(picker).toBeHidden()
    await expectRowNames(rows(page), ['杭州西湖区文体中心'])
    const calls = await mockLog(page.request, '/blade-project/project/app/list')
    // The keyword still goes with the query although only the area was changed, and unset dates
    // are sent as empty strings rather than left out.
    expect(calls.at(-1)?.params).toEqual({
      name: '杭州',
      startTime: '',
      endTime: '',
      region: '西湖区',
      city: '杭州市',
      province: '浙江省',
    })

    // A province without cities: its name alone goes with the query; nothing matches.
    await button(screen, '地区').tap()
    await expect(column(0)).toContainText('台湾省')
    await button(column(0), '台湾省').tap()
    // With no cities to list, the second column is empty, and the picker must still confirm on the
    // province alone.
    await expect(column(1).getByRole('button')).toHaveCount(0)
    await button(picker, '确定').tap()
    await expect(screen.getByText('暂无数据', { exact: true })).toBeVisible()
    // The most visited card stands apart from the filtered rows and stays even when nothing
    // matches.
    await expect(mostCard(page)).toBeVisible()

    // "取消" drops the area and queries again; the keyword stays.
    await button(screen, '地区').tap()
    await expect(column(0)).toContainText('江苏省')
    await button(picker, '取消').tap()
    await expectRowNames(rows(page), ['杭州滨江智慧产业园一期', '杭州西湖区文体中心'])

    await button(screen, '重置').tap()
    await expect(rows(page)).toHaveCount(12)
    await expect(screen.getByPlaceholder('输入项目名称关键字')).toHaveValue('')
    const last = (await mockLog(page.request, '/blade-project/project/app/list')).at(-1)
    // Reset clears keyword and area together, so all six parameters are back to empty strings.
    expect(last?.params).toEqual({ name: '', startTime: '', endTime: '', region: '', city: '', province: '' })
  })

  test('filters by a date range for one query', async ({ app: page }) => {
    await openProjectList(page)
    const screen = list(page)
    await button(screen, '时间').tap()
    const calendar = popup(page)
    await expect(screen.getByText('选择日期')).toBeVisible()
    // The later day first: the range still runs from the earlier one.
    await showMonth(calendar, 2024, 9)
    await day(calendar, 30).tap()
    await showMonth(calendar, 2024, 8)
    await day(calendar, 1).tap()
    await button(calendar, '确定').tap()
    await expect(screen.getByText('选择日期')).toBeHidden()
    await expectRowNames(rows(page), ['杭州滨江智慧产业园一期', '成都武侯区人民医院新院区'])
    const calls = await mockLog(page.request, '/blade-project/project/app/list')
    // The days were tapped as 30 September, then 1 August, yet the start sent is 2024-08-01 and
    // the end 2024-09-30.
    expect(calls.at(-1)?.params).toMatchObject({ startTime: '2024-08-01', endTime: '2024-09-30' })

    // The range went with that query only.
    await screen.getByRole('button', { name: '搜索', exact: true }).tap()
    await expect(rows(page)).toHaveCount(12)
    const again = (await mockLog(page.request, '/blade-project/project/app/list')).at(-1)
    expect(again?.params).toMatchObject({ startTime: '', endTime: '' })
    await button(screen, '时间').tap()
    await expect(calendar.locator('.van-calendar__day--start, .van-calendar__day--end')).toHaveCount(0)
  })

  test('the project details show the current project', async ({ app: page }) => {
    await signInAs(page)
    await page.goto('/')
    await expect(projectButton(page, DEFAULT_PROJECT)).toBeVisible()
    await home(page).getByText('项目信息').tap()
    await expect(topTitle(page)).toHaveText('项目详情')
    const details = routeScreen(page, 'pages/index/projectDetails')
    await expect(details.getByRole('heading', { name: DEFAULT_PROJECT })).toBeVisible()
    await expect(details.getByText('地理位置')).toBeVisible()
    await expect(details.getByText('江苏省南京市建邺区江东中路与楠溪江东街交叉口')).toBeVisible()
    // The pattern takes texts that begin with a label ending in "单位：". Comparing with an array
    // checks number and order too, so exactly these four lines must appear in this sequence.
    await expect(details.getByText(/^[^：]+单位：/)).toHaveText([
      '建设单位：南京河西金融城建设发展有限公司',
      '施工单位：中建八局第三建设有限公司',
      '监理单位：江苏建科工程咨询有限公司',
      '设计单位：华东建筑设计研究院有限公司',
    ])
    // The description is collapsed to 100 px and opens with its toggle.
    const describtion = details.locator('.project-details__describtion')
    expect((await describtion.boundingBox())?.height).toBeLessThanOrEqual(100)
    await button(details, '展开').tap()
    expect((await describtion.boundingBox())?.height).toBeGreaterThan(100)
    await button(details, '收起').tap()
    expect((await describtion.boundingBox())?.height).toBeLessThanOrEqual(100)
    const info = await mockLog(page.request, '/blade-project/project/app/info')
    // The whole log is compared, so the page may load its data just once, with the default
    // project's id.
    expect(info.map((call) => call.params)).toEqual([{ id: '1702001' }])
  })
})

test.describe('the project date filter in a six-week month', () => {
  // 1 January 2027 is a Friday. In weeks starting on Sunday five cells come before it, and 5 + 31
  // = 36 cells no longer fit five rows of seven, which leaves the 31st alone in a sixth.
  test.use({ now: '2027-01-15T10:00:00+08:00' })

  test('shows the sixth week whole and a tap low on "31" chooses it', async ({ app: page }) => {
    await openProjectList(page)
    const screen = list(page)
    await button(screen, '时间').tap()
    const calendar = popup(page)
    await expect(screen.getByText('选择日期')).toBeVisible()
    await expect(calendar.locator('.van-calendar__header-subtitle-text')).toHaveText(/2027年0?1月/)
    await changeOver(page)
    await atRest(calendar)
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 844 })
      // Polling gives the layout time to follow the new width, and the message tells which width
      // failed. The last width, 390, stays in force for the taps below.
      await expect.poll(() => calendarDayFaults(calendar.locator('.van-calendar')), `${width} px`).toEqual([])
    }
    // The first day tapped starts the range, so the tap on 31 has to become its end.
    await day(calendar, 30).tap()
    const last = calendar.getByRole('gridcell', { name: '31', exact: true })
    const box = (await last.boundingBox())!
    // A tap by coordinates goes to whatever lies on top at that point, unlike a locator's tap,
    // which first checks its target. Four pixels above the lower edge, in a cell 64 high that is
    // 60 down, it would miss if the last row were cut off or covered.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height - 4)
    await expect(calendar.locator('.van-calendar__day--end')).toHaveText(/31/)
  })
})
