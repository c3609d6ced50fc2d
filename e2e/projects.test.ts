/*
 * Covers choosing the current project and finding one in the list, along with the details of the
 * project in use. openProjectList signs in and goes through home to a fully loaded list, from
 * which the switching and filter tests start; the details test enters from home by itself. Picking
 * a project is followed through to home, local storage and the next request for figures. For the
 * filters, the rows on screen are compared with the last query in the mock backend's log, which
 * shows whether a value was really sent or cleared.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signInAs, mockLog } from './fixtures'
import { DEFAULT_PROJECT, showMonth, topTitle } from './helpers'

const home = (page: Page) => page.locator('[data-route="pages/tabbar/home"]')
const list = (page: Page) => page.locator('[data-route="pages/index/projectList"]')
/**
 * Only the list's own rows: the "most visited" card has another modifier class and is not part of
 * the counts.
 */
const rows = (page: Page) => list(page).locator('.project-card--row')
const rowNames = (page: Page) => rows(page).locator('.project-card__name')

async function openProjectList(page: Page): Promise<void> {
  await signInAs(page)
  await page.goto('/')
  await expect(home(page).locator('.home__project-name')).toHaveText(DEFAULT_PROJECT)
  await home(page).locator('.home__project-name').tap()
  await expect(topTitle(page)).toHaveText('项目列表')
  // Twelve rows are the unfiltered list. Waiting for them here means that a shorter list later is
  // the work of a filter, not of loading.
  await expect(rows(page)).toHaveCount(12)
}

/**
 * The exact match keeps 1 from also finding 10 or 21, and disabled cells are passed over. A number
 * does not tell its month, so showMonth has to bring the month up first.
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
    await expect(screen.locator('.project-card--most')).toContainText('杭州滨江智慧产业园一期')
    await expect(screen.locator('.project-card--most')).toContainText('负责人:浙江省建工集团有限责任公司')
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
    await expect(home(page).locator('.home__project-name')).toHaveText('苏州相城高铁新城安置房项目')
    // A missing key is parsed from 'null' to null, on which the match below fails. The stored
    // schedule 3 is the state the row showed as "已竣工".
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('ProjectData') ?? 'null'))
    expect(stored).toMatchObject({ id: '1702002', name: '苏州相城高铁新城安置房项目', schedule: 3 })
    const figures = await mockLog(page.request, '/blade-project/project/app/home-page')
    // Only the last call counts, since home may have asked for the default project's figures
    // before the switch.
    expect(figures.at(-1)?.params).toEqual({ id: '1702002' })

    // The most visited card does the same.
    await home(page).locator('.home__project-name').tap()
    await list(page).locator('.project-card--most').tap()
    await expect(home(page).locator('.home__project-name')).toHaveText('杭州滨江智慧产业园一期')
  })

  test('filters by keyword and area; "取消" and "重置" clear the filter', async ({ app: page }) => {
    await openProjectList(page)
    const screen = list(page)
    await screen.getByPlaceholder('输入项目名称关键字').fill('杭州')
    await screen.getByText('搜索', { exact: true }).tap()
    await expect(rowNames(page)).toHaveText(['杭州滨江智慧产业园一期', '杭州西湖区文体中心'])

    await screen.getByText('地区').tap()
    const picker = screen.locator('.van-picker')
    const column = (n: number) => picker.locator('.van-picker-column').nth(n)
    // Opening fills the three columns down the first province and its first city.
    await expect(column(0)).toContainText('江苏省')
    await expect(column(1)).toContainText('南京市')
    await expect(column(2)).toContainText('玄武区')
    // Choosing a province moves the other two columns to its first city and that city's first
    // area, so only the area still has to be picked.
    await column(0).getByText('浙江省').tap()
    await expect(column(1)).toContainText('杭州市')
    await expect(column(2)).toContainText('滨江区')
    await column(2).getByText('西湖区').tap()
    await picker.getByText('确定').tap()
    await expect(picker).toBeHidden()
    // Area and keyword work together: the keyword alone left two rows, and the area takes away one
    // of them.
    await expect(rowNames(page)).toHaveText(['杭州西湖区文体中心'])
    const calls = await mockLog(page.request, '/blade-project/project/app/list')
    // toEqual checks the whole query, so unused dates must be sent as empty strings, not just be
    // left without a value of their own.
    expect(calls.at(-1)?.params).toEqual({
      name: '杭州',
      startTime: '',
      endTime: '',
      region: '西湖区',
      city: '杭州市',
      province: '浙江省',
    })

    // A province without cities: its name alone goes with the query; nothing matches.
    await screen.getByText('地区').tap()
    await expect(column(0)).toContainText('台湾省')
    await column(0).getByText('台湾省').tap()
    await expect(column(1).locator('.van-picker-column__item')).toHaveCount(0)
    await picker.getByText('确定').tap()
    await expect(screen.locator('.mv-empty')).toBeVisible()
    await expect(screen.getByText('暂无数据')).toBeVisible()
    // The most visited card is not filtered: it stays while the list below it is empty.
    await expect(screen.locator('.project-card--most')).toBeVisible()

    // "取消" drops the area and queries again; the keyword stays.
    await screen.getByText('地区').tap()
    await expect(column(0)).toContainText('江苏省')
    await picker.getByText('取消').tap()
    await expect(rowNames(page)).toHaveText(['杭州滨江智慧产业园一期', '杭州西湖区文体中心'])

    await page.locator('.mv-page:visible .mv-titlebar__button').tap()
    // Twelve rows again mean that the query after the reset has been answered, so the log read
    // below ends with it.
    await expect(rows(page)).toHaveCount(12)
    await expect(screen.getByPlaceholder('输入项目名称关键字')).toHaveValue('')
    const last = (await mockLog(page.request, '/blade-project/project/app/list')).at(-1)
    expect(last?.params).toEqual({ name: '', startTime: '', endTime: '', region: '', city: '', province: '' })
  })

  test('filters by a date range for one query', async ({ app: page }) => {
    await openProjectList(page)
    const screen = list(page)
    await screen.getByText('时间').tap()
    const calendar = screen.locator('.van-calendar')
    await expect(screen.getByText('选择日期')).toBeVisible()
    // The later day first: the range still runs from the earlier one.
    await showMonth(calendar, 2024, 9)
    await day(calendar, 30).tap()
    await showMonth(calendar, 2024, 8)
    await day(calendar, 1).tap()
    await screen.locator('.date-popup__sure').tap()
    await expect(screen.getByText('选择日期')).toBeHidden()
    await expect(rowNames(page)).toHaveText(['杭州滨江智慧产业园一期', '成都武侯区人民医院新院区'])
    const calls = await mockLog(page.request, '/blade-project/project/app/list')
    // The taps went from 30 September to 1 August, yet the query starts with 2024-08-01 and ends
    // with 2024-09-30.
    expect(calls.at(-1)?.params).toMatchObject({ startTime: '2024-08-01', endTime: '2024-09-30' })

    // The range went with that query only.
    await screen.getByText('搜索', { exact: true }).tap()
    // The keyword is empty as well, so with the range gone the full list comes back.
    await expect(rows(page)).toHaveCount(12)
    const again = (await mockLog(page.request, '/blade-project/project/app/list')).at(-1)
    expect(again?.params).toMatchObject({ startTime: '', endTime: '' })
    await screen.getByText('时间').tap()
    await expect(calendar.locator('.van-calendar__day--start, .van-calendar__day--end')).toHaveCount(0)
  })

  test('the project details show the current project', async ({ app: page }) => {
    await signInAs(page)
    await page.goto('/')
    // The details belong to the current project, so home must have settled on one before they are
    // opened.
    await expect(home(page).locator('.home__project-name')).toHaveText(DEFAULT_PROJECT)
    await home(page).getByText('项目信息').tap()
    await expect(topTitle(page)).toHaveText('项目详情')
    const details = page.locator('[data-route="pages/index/projectDetails"]')
    await expect(details.getByRole('heading', { name: DEFAULT_PROJECT })).toBeVisible()
    await expect(details.getByText('地理位置')).toBeVisible()
    await expect(details.getByText('江苏省南京市建邺区江东中路与楠溪江东街交叉口')).toBeVisible()
    await expect(details.locator('.project-details__unit')).toHaveText([
      '建设单位：南京河西金融城建设发展有限公司',
      '施工单位：中建八局第三建设有限公司',
      '监理单位：江苏建科工程咨询有限公司',
      '设计单位：华东建筑设计研究院有限公司',
    ])
    // The description is collapsed to 100 px and opens with its toggle.
    const describtion = details.locator('.project-details__describtion')
    // boundingBox gives null for an element that is not visible; the height is then undefined and
    // the comparison fails instead of passing.
    expect((await describtion.boundingBox())?.height).toBeLessThanOrEqual(100)
    await details.getByText('展开').tap()
    expect((await describtion.boundingBox())?.height).toBeGreaterThan(100)
    await details.getByText('收起').tap()
    expect((await describtion.boundingBox())?.height).toBeLessThanOrEqual(100)
    const info = await mockLog(page.request, '/blade-project/project/app/info')
    // The whole log is compared: one request, for the current project, and none caused by opening
    // or closing the description.
    expect(info.map((call) => call.params)).toEqual([{ id: '1702001' }])
  })
})
