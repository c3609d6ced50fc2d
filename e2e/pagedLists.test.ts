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
  scrollToEnd,
  toast,
  topTitle,
  visiblePage,
} from './helpers'

const ACTIVITIES = '/blade-party/party/activity/app-page'
const VEHICLES = '/blade-device/car-gate-large-screen/app-page'

/** A section of a screen by its heading. */
const section = (scope: Locator, title: string) =>
  scope.locator('section').filter({ has: scope.page().getByRole('heading', { name: title, exact: true }) })

async function openActivities(page: Page) {
  await openWorkbench(page, { ready: '党建工作' })
  const list = await openFunction(page, '党建活动', '党建活动')
  const rows = activityRows(list)
  await expect(rows).toHaveCount(10)
  return { list, rows }
}

async function pickStatus(page: Page, status: string): Promise<void> {
  await visiblePage(page).getByText('活动状态：').tap()
  await pickerOption(page, status).tap()
  await confirmPicker(page)
}

test.describe('paged lists', () => {
  test('a new status filter whose first page fails shows its failure, and its retry asks page 1 of that filter', async ({
    app: page,
  }) => {
    const { list, rows } = await openActivities(page)
    await mockFail(page.request, { mode: 'http500', path: ACTIVITIES })
    await pickStatus(page, '已结束')
    const failed = list.locator('[data-load-state="failed"]')
    await expect(failed).toContainText('加载失败')
    await expect(filterButton(list, '活动状态：')).toContainText('已结束')
    // None of the rows of "全部" stands under "已结束", and the bottom asks no page 2 of it.
    await expect(rows).toHaveCount(0)
    await scrollToEnd(page)

    await failed.getByRole('button', { name: '重试' }).tap()
    await expect(rows.first()).toBeVisible()
    await expect(rows.getByText('进行中', { exact: true })).toHaveCount(0)
    const asked = (await sentParamsOf(page, ACTIVITIES)).map(({ current, status }) => `${current}/${status}`)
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
    await visiblePage(page).getByText('请选择', { exact: true }).first().tap()
    await expect(topTitle(page)).toHaveText('选择采购单')
    const picker = visiblePage(page)
    const orders = picker.getByRole('radio')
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
    expect(asked.slice(-2)).toEqual(['1/钢筋', '1/钢筋'])
  })

  test('a material picker too short to scroll asks for its next page by itself, and every material is reachable', async ({
    app: page,
  }) => {
    await openWorkbench(page)
    await openFunction(page, '物料领用', '物料领用')
    await visiblePage(page).getByRole('button', { name: '申请', exact: true }).tap()
    await expect(topTitle(page)).toHaveText('物料申请')
    await visiblePage(page).getByText('+ 物料', { exact: true }).tap()
    await expect(topTitle(page)).toHaveText('选择物料')
    const rows = visiblePage(page).getByRole('checkbox')
    await expect(rows).toHaveCount(20)
    await scrollToEnd(page)
    await expect(rows).toHaveCount(24)
    const asked = (await sentParamsOf(page, '/blade-material/app/material/page')).map((call) => call.current)
    expect(asked).toEqual([1, 2, 3])
  })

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
      await expect.poll(async () => (await mockLog(page.request, VEHICLES)).length).toBe(before + 1)
      await expect(list.locator('.van-pull-refresh__head')).toBeEmpty()
      await expect(rows).toHaveCount(10)

      await mockFail(page.request, { ...failure, path: VEHICLES })
      await scrollToEnd(page)
      const footer = listFooter(page, 'failed')
      await expect(footer).toHaveText('加载失败，点击重试')
      await expect(footer).toBeInViewport({ ratio: 1 })
      await expect(rows).toHaveCount(10)
      await expect(list.getByText('暂无数据')).toHaveCount(0)
      await footer.tap()
      await expect(rows).toHaveCount(20)
      const asked = (await sentParamsOf(page, VEHICLES)).map((call) => Number(call.current))
      expect(asked).toEqual([1, 1, 2, 2])
    })
  }

  test('the footer of a later page is in sight while it loads and when it has failed, and a tap on it retries', async ({
    app: page,
  }) => {
    const { rows } = await openActivities(page)
    await mockFail(page.request, { mode: 'slow', ms: 2000, path: ACTIVITIES })
    await scrollToEnd(page)
    const loading = listFooter(page, 'loading')
    await expect(loading).toBeInViewport({ ratio: 1 })
    await expect(rows).toHaveCount(20)

    await mockFail(page.request, { mode: 'http500', path: ACTIVITIES, ms: 500 })
    await scrollToEnd(page)
    await expect(listFooter(page, 'loading')).toBeInViewport({ ratio: 1 })
    const failed = listFooter(page, 'failed')
    await expect(failed).toBeInViewport({ ratio: 1 })
    await expect(rows).toHaveCount(20)
    await failed.tap()
    await expect(rows).toHaveCount(23)
    const asked = (await sentParamsOf(page, ACTIVITIES)).map((call) => call.current)
    expect(asked).toEqual([1, 2, 3, 3])
  })

  test('a scaffold sensor whose readings fail to come shows the failure with a retry, beside its alarms', async ({
    app: page,
  }) => {
    await openWorkbench(page, { ready: '设备监控' })
    const list = await openFunction(page, '脚手架', '脚手架监测')
    await mockFail(page.request, { mode: 'http500', path: '/blade-device/deep-excavation/real-time/data' })
    await list.getByText('3#楼外架悬挑脚手架').tap()
    await expect(topTitle(page)).toHaveText('脚手架监测详情')
    const detail = visiblePage(page)
    await expect(toast(page, '网络不给力')).toBeVisible()
    const readings = section(detail, '监测数据')
    await expect(readings.locator('[data-load-state="failed"]')).toContainText('加载失败')
    await expect(detail.locator('.alarm-table__text').first()).toBeVisible()
    await readings.getByRole('button', { name: '重试' }).tap()
    await expect(readings.locator('.reading-tile').first()).toBeVisible()
    await expect(readings.locator('[data-load-state="failed"]')).toHaveCount(0)
  })

  test('the party organisation shows a failed leading group in its section with a retry', async ({
    app: page,
  }) => {
    await openWorkbench(page, { ready: '党建工作' })
    await mockFail(page.request, { mode: 'http500', path: '/blade-party/party-member/app-page' })
    const screen = await openFunction(page, '组织架构', '组织架构')
    await expect(screen.locator('.nature-tile').first()).toBeVisible()
    const leaders = section(screen, '领导班子')
    await expect(leaders.locator('[data-load-state="failed"]')).toContainText('加载失败')
    await leaders.getByRole('button', { name: '重试' }).tap()
    await expect(leaders.locator('.leader-card').first()).toBeVisible()
  })
})
