import type { Page } from '@playwright/test'
import { test, expect, mockLog } from './fixtures'
import { back, openWorkbench, screen, tapTab, toast, topTitle } from './helpers'

const bench = (page: Page) => screen(page, 'pages/tabbar/workBench')
/** The captions of the workbench's groups. */
const captions = (page: Page) => bench(page).getByRole('heading', { level: 2 })

/** Signed in, on the workbench tab once its groups show; the weather modal is kept out of the way. */
async function openGroups(page: Page, account?: string) {
  await openWorkbench(page, { account })
  await expect(captions(page).first()).toBeVisible()
}

/**
 * Taps a function whose screen may not be built yet: it passes the gate (no refusal toast) and
 * opens `route`, or, while that screen is missing, the stack reports an unbound route (the log
 * redacts the route's name, so only the attempt shows).
 */
async function expectGranted(page: Page, name: string, route: string) {
  const unbound: string[] = []
  const listen = (message: { type(): string; text(): string }) => {
    if (message.type() === 'error' && message.text().includes('no screen is bound'))
      unbound.push(message.text())
  }
  page.on('console', listen)
  await bench(page).getByText(name, { exact: true }).tap()
  await expect.poll(async () => unbound.length > 0 || (await screen(page, route).count()) > 0).toBe(true)
  page.off('console', listen)
  await expect(toast(page, '您暂无权限')).toBeHidden()
  const opened = screen(page, route)
  if ((await opened.count()) > 0) {
    // Back to the workbench for the next function.
    await back(page)
    await expect(opened).toHaveCount(0)
  }
}

test.describe('workbench', () => {
  test('shows the groups in reply order, all functions without a swiper, and refreshes the menu tree', async ({
    app: page,
  }) => {
    await openGroups(page)
    await expect(topTitle(page)).toHaveText('工作台')
    await expect(captions(page)).toHaveText([
      '人员管理',
      '安全管理',
      '设备监控',
      '视频与环境',
      '进度与物料',
      '党建工作',
      '项目概况',
    ])
    const devices = bench(page).getByRole('region', { name: '设备监控', exact: true })
    await expect(devices.getByRole('button')).toHaveCount(10)
    await expect(devices.locator('.van-swipe')).toHaveCount(0)
    await expect(bench(page).getByRole('button')).toHaveCount(29)
    const calls = await mockLog(page.request, '/blade-opsm/app/workbench/detail')
    expect(calls.map((call) => call.params)).toEqual([{ sundryId: '1702001' }])
    // Home and workbench each refreshed the menu tree.
    await expect
      .poll(async () => (await mockLog(page.request, '/blade-system/menu/app-routes')).length)
      .toBe(2)
  })

  test('ungated functions open titled with their fixed label', async ({ app: page }) => {
    await openGroups(page)
    await bench(page).getByText('考勤记录', { exact: true }).tap()
    await expect(topTitle(page)).toHaveText('考勤记录')
    await back(page)
    await bench(page).getByText('考勤统计', { exact: true }).tap()
    await expect(topTitle(page)).toHaveText('考勤统计')
  })

  // Each refusal is awaited until its toast has gone, so the next one is a toast of its own.
  for (const [gates, names] of [
    ['menu', ['巡检管理', '物料领用']],
    ['party', ['组织架构', '党建数据']],
  ] as const) {
    test(`a hazard rectifier without party membership: the ${gates} gates refuse with one toast`, async ({
      app: page,
    }) => {
      // 王德志: only the hazard rectification entry, natureStatus 1, no party post.
      await openGroups(page, '13800138002')
      for (const name of names) {
        await bench(page).getByText(name, { exact: true }).tap()
        await expect(toast(page, '您暂无权限')).toBeVisible()
        await expect(toast(page, '您暂无权限')).toBeHidden({ timeout: 4000 })
      }
      await expect(topTitle(page)).toHaveText('工作台')
      await expectGranted(page, '安全隐患', 'pages/safeAndDanger/safeAndDangerList')
    })
  }

  test('the demo account passes the menu and party gates', async ({ app: page }) => {
    await openGroups(page)
    await expectGranted(page, '巡检管理', 'pages/checkPlan/checkPlanList')
    await expectGranted(page, '党建活动', 'pages/partyBuilding/partyActivity')
    await expectGranted(page, '党建数据', 'pages/partyBuilding/partyBuildingData')
  })

  test('a failure reply toasts its message and keeps the groups', async ({ app: page }) => {
    await openGroups(page)
    await expect(captions(page)).toHaveCount(7)
    await page.evaluate(() =>
      localStorage.setItem('ProjectData', JSON.stringify({ id: '9999999', name: '已删除的项目' })),
    )
    await tapTab(page, '首页')
    await tapTab(page, '工作台')
    await expect(toast(page, '项目不存在或已删除')).toBeVisible()
    await expect(captions(page)).toHaveCount(7)
    const calls = await mockLog(page.request, '/blade-opsm/app/workbench/detail')
    expect(calls.map((call) => call.params)).toEqual([{ sundryId: '1702001' }, { sundryId: '9999999' }])
  })
})
