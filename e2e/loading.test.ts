// Loading, failure and empty told apart, on one list and one detail screen: a slow reply shows
// the loading indicator (never "暂无数据"), a failure shows "加载失败" with "重试", a refusal shows
// its message too, a failed later page offers itself again in the footer, only a success without
// rows shows the empty view, and a new search starts from the top.
import type { Page } from '@playwright/test'
import { test, expect, mockFail, mockFailClear, mockLog } from './fixtures'
import {
  back,
  DEFAULT_PROJECT,
  homeProject,
  openFunction,
  openWorkbench,
  screen,
  start,
  tapTab,
  toast,
  visiblePage,
} from './helpers'

const CRANES = '/blade-device/app/tower-crane/page'
const ALARM_DETAIL = '/blade-alarm/alarm-log/app-detail'
const AI_ALARMS = '/blade-video/web/ai-em-box/event-new-page'

const loading = (page: Page) =>
  visiblePage(page).locator('[data-load-state="loading"]').getByText('加载中...', { exact: true })
const failed = (page: Page) => visiblePage(page).locator('[data-load-state="failed"]')
// The empty view of these screens says "暂无数据".
const emptyView = (page: Page) => visiblePage(page).getByText('暂无数据', { exact: true })

test('a list: slow, failed and retried, and refused by the server', async ({ app: page }) => {
  await openWorkbench(page, { ready: '设备监控' })
  // The crane rows, each named by its crane.
  const rows = visiblePage(page).getByRole('button', { name: /^\d+#塔吊/ })

  await mockFail(page.request, { mode: 'slow', ms: 1500, path: CRANES })
  await openFunction(page, '塔吊监控', '塔吊监控')
  await expect(loading(page)).toBeVisible()
  await expect(emptyView(page)).toHaveCount(0)
  await expect(rows).toHaveCount(10)
  await back(page)

  // Both the request asked with the tap and the screen's own fail; the retry then succeeds.
  await mockFail(page.request, { mode: 'http500', path: CRANES, times: 2 })
  await openFunction(page, '塔吊监控', '塔吊监控')
  await expect(toast(page, '网络不给力')).toBeVisible()
  await expect(failed(page)).toContainText('加载失败')
  await expect(emptyView(page)).toHaveCount(0)
  await mockFailClear(page.request)
  await failed(page).getByRole('button', { name: '重试' }).tap()
  await expect(rows).toHaveCount(10)
  await back(page)

  // The server's own refusal, in an encrypted envelope: its message, and the failure view.
  await mockFail(page.request, { mode: 'refuse', msg: '设备服务维护中', path: CRANES })
  await openFunction(page, '塔吊监控', '塔吊监控')
  await expect(toast(page, '设备服务维护中')).toBeVisible()
  await expect(failed(page)).toContainText('加载失败')
  await expect(emptyView(page)).toHaveCount(0)
})

test('a later page that fails keeps the rows and offers itself again', async ({ app: page }) => {
  await start(page)
  await screen(page, 'pages/tabbar/home').getByRole('button', { name: '更多>' }).tap()
  const list = screen(page, 'pages/index/warningList')
  // The alarm rows, each with its time (the footer's retry has none).
  const cells = list.getByRole('button').filter({ hasText: '告警时间:' })
  await expect(cells).toHaveCount(10)
  // Twice: reaching the bottom again asks the failed page again too, and may meet the second.
  await mockFail(page.request, { mode: 'http500', path: AI_ALARMS, times: 2 })
  await list.getByRole('status').scrollIntoViewIfNeeded()
  const retry = list.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await expect(cells).toHaveCount(10)
  await retry.tap()
  await expect(cells).toHaveCount(20)
  const calls = await mockLog(page.request, AI_ALARMS)
  // A failed call is answered before its parameters are read.
  expect(calls.filter((call) => call.failure).length).toBeGreaterThan(0)
  const pages = calls
    .filter((call) => !call.failure && (call.params as { size?: number }).size === 10)
    .map((call) => (call.params as { current?: number }).current)
  expect(pages).toEqual([1, 2])
})

test('a detail: slow, failed and retried, never the empty view', async ({ app: page }) => {
  await start(page)
  await tapTab(page, '消息')
  const alarm = screen(page, 'pages/tabbar/message')
    .getByRole('region', { name: '告警信息' })
    .getByRole('button')
    .first()
  await expect(alarm).toBeVisible()
  const detail = screen(page, 'pages/message/messageWarningInfo')

  await mockFail(page.request, { mode: 'slow', ms: 1500, path: ALARM_DETAIL })
  await alarm.tap()
  await expect(loading(page)).toBeVisible()
  await expect(emptyView(page)).toHaveCount(0)
  await expect(detail.getByText('告警时间：')).toBeVisible()
  await back(page)

  await mockFail(page.request, { mode: 'http500', path: ALARM_DETAIL })
  await alarm.tap()
  await expect(failed(page)).toContainText('加载失败')
  await expect(emptyView(page)).toHaveCount(0)
  await failed(page).getByRole('button', { name: '重试' }).tap()
  await expect(detail.getByText('告警时间：')).toBeVisible()
})

test('a new search starts from the top, asks page 1 alone, and only no rows is "暂无数据"', async ({
  app: page,
}) => {
  await start(page)
  await expect(homeProject(page)).toHaveText(DEFAULT_PROJECT)
  await screen(page, 'pages/tabbar/home').getByText('考勤统计', { exact: true }).tap()
  const entrance = screen(page, 'pages/checkWork/entranceRecords')
  const rows = entrance.locator('.entrance__row:not(.entrance__row--head)')
  await expect(rows).toHaveCount(20)
  const body = entrance.getByRole('main')
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(rows).toHaveCount(40)
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }))
  const asked = (await mockLog(page.request, '/blade-device/punch-in/data-page')).length

  await entrance.getByPlaceholder('请输入姓名').fill('无此人')
  await entrance.getByRole('button', { name: '搜索', exact: true }).tap()
  await expect(entrance.getByText('暂无数据')).toBeVisible()
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
  const after = (await mockLog(page.request, '/blade-device/punch-in/data-page')).slice(asked)
  expect(after.map((call) => (call.params as { current?: number }).current)).toEqual([1])
})
