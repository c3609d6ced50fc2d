// A screen's requests start with the tap that opens it, before its code has arrived; the screen
// then takes those replies instead of asking again, and asks itself when one failed (a 401 ends
// the session instead).
import type { Page } from '@playwright/test'
import { test, expect, mockFail, mockLog } from './fixtures'
import { back, openWorkbench, screen, tapFunction, toast, topTitle, visiblePage } from './helpers'

const LIST = '/blade-device/app/tower-crane/page'
const LIVE = '/blade-device/app/tower-crane/data'
const INFO = '/blade-device/app/tower-crane/info'
const ALARMS = '/blade-alarm/alarm-log/app-device'

/** The crane rows of the list on top, each named by its crane. */
const craneRows = (page: Page) => visiblePage(page).getByRole('button', { name: /^\d+#塔吊/ })

/** A tile of the monitoring figures on top, by its label. */
const tile = (page: Page, label: string) => visiblePage(page).getByRole('group', { name: label, exact: true })

/** The alarms' contents (each a button that opens it in full) in the "告警信息" section on top. */
const alarmTexts = (page: Page) =>
  visiblePage(page)
    .locator('section')
    .filter({ has: page.getByRole('heading', { name: '告警信息', exact: true }) })
    .getByRole('button')

const callCount = async (page: Page, path: string) => (await mockLog(page.request, path)).length

/** Holds the files whose name matches until `release` is called; `asked` tells once one was asked for. */
async function holdFiles(page: Page, pattern: RegExp) {
  let release = () => {}
  let asked = false
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(pattern, async (route) => {
    asked = true
    await held
    await route.continue()
  })
  return { release, asked: () => asked }
}

test('a crane list and its detail ask for their data with the tap, and each reply is used once', async ({
  app: page,
}) => {
  const list = await holdFiles(page, /\/DeviceList-[^/]*\.js$/)
  const detailCode = await holdFiles(page, /\/owerCraneDetails-[^/]*\.js$/)
  await openWorkbench(page, { ready: '设备监控' })
  // The workbench's screens load ahead once the taps' requests are set up.
  await expect.poll(list.asked).toBe(true)

  await tapFunction(page, '塔吊监控')
  // The list's code is held back, and its page 1 is asked for all the same.
  await expect.poll(() => callCount(page, LIST)).toBe(1)
  list.release()
  const rows = craneRows(page)
  await expect(rows.first()).toContainText('1#塔吊')
  await expect(rows).toHaveCount(10)
  expect(await callCount(page, LIST)).toBe(1)

  // The live values fail once: the screen asks for them itself and says nothing of the failure.
  await mockFail(page.request, { mode: 'http500', path: LIVE })
  await rows.first().tap()
  await expect
    .poll(() => Promise.all([LIVE, INFO, ALARMS].map((path) => callCount(page, path))))
    .toEqual([1, 1, 1])
  detailCode.release()
  const detail = visiblePage(page)
  await expect(topTitle(page)).toHaveText('塔吊监控详情')
  await expect(tile(page, '塔吊高度')).toContainText('52.5m')
  await expect(detail.getByText('姓名：赵磊')).toBeVisible()
  await expect(alarmTexts(page)).toHaveCount(10)
  expect(await Promise.all([LIVE, INFO, ALARMS].map((path) => callCount(page, path)))).toEqual([2, 1, 1])
  await expect(toast(page, '网络不给力')).toHaveCount(0)

  // Opened again: asked again, not served the replies of the first visit.
  await back(page)
  await expect(topTitle(page)).toHaveText('塔吊监控')
  await rows.first().tap()
  await expect(tile(page, '塔吊高度')).toContainText('52.5m')
  await expect(alarmTexts(page)).toHaveCount(10)
  expect(await Promise.all([LIVE, INFO, ALARMS].map((path) => callCount(page, path)))).toEqual([3, 2, 2])
})

test('a 401 on the list asked for with the tap ends the session at once', async ({ app: page }) => {
  await openWorkbench(page, { ready: '设备监控' })
  await mockFail(page.request, { mode: 'http401', path: LIST })
  await tapFunction(page, '塔吊监控')
  const login = screen(page, 'pages/login/login')
  await expect(login.getByPlaceholder('请输入员工账号')).toHaveValue('13800138000')
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  await expect(craneRows(page)).toHaveCount(0)
  // Nobody asked again within the ended session.
  const calls = await mockLog(page.request, LIST)
  expect(calls.map((call) => call.status)).toEqual(calls.map(() => 401))

  // The same account signs in again and finds the list it opened.
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.getByText('阅读并同意').tap()
  await login.getByRole('button', { name: '登录' }).tap()
  await expect(topTitle(page)).toHaveText('塔吊监控')
  await expect(craneRows(page).first()).toContainText('1#塔吊')
})
