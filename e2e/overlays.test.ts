// Overlays belong to their screen: a popup, picker or confirm shown over a screen (teleported to
// the body or not) never stays over the sign-in that a 401 opens, and the app's own prompt of an
// ended session is not left for the next person. Toasts and dialogs are there for a reader too.
import type { Locator, Page } from '@playwright/test'
import { test, expect, mockFail, mockFailClear, signInAs, PNG } from './fixtures'
import {
  filterButton,
  openFunction,
  openWorkbench,
  popup,
  screen,
  start,
  tapFunction,
  tapTab,
  toast,
  topTitle,
  visiblePage,
  openPlanTask,
} from './helpers'

/**
 * The account for the overlay cases that name none of their own.
 */
const MANAGER = '13800138001'
const PASSWORD = '123456'
const LOGIN = 'pages/login/login'
const LIST = 'pages/safeAndDanger/safeAndDangerList'
const DETAIL = 'pages/safeAndDanger/safeAndDangerReportDetail'
const REPORT = 'pages/safeAndDanger/safeAndDangerReport'

const signInScreen = (page: Page) => screen(page, LOGIN)

/**
 * The session ends under whatever is shown: the app comes back from the background, the screen
 * on top asks the server again (each of these does on show) and gets a 401.
 */
async function expireFromBackground(page: Page): Promise<void> {
  // The failure is armed before the page wakes up, or the screen's request on show would succeed
  // and the session would live on. Up to ten calls may fail, which leaves room for a screen that
  // sends several at once.
  await mockFail(page.request, { mode: 'http401', times: 10 })
  for (const state of ['hidden', 'visible']) {
    // `visibilityState` is a read-only getter on the prototype, so an own property on the document
    // hides it. It must be configurable, because the second round of the loop defines it again.
    // The browser sends no event for this, hence the one dispatched by hand.
    await page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
  await expect(signInScreen(page).getByRole('button', { name: '登录' })).toBeVisible()
  // Cleared only once the sign-in shows; the requests of the next sign-in must get through again.
  await mockFailClear(page.request)
}

/**
 * For a screen that asks nothing on show: its first call of `path` is held on its way while the
 * overlay opens; `expire` then lets it on to a 401.
 */
async function holdCall(page: Page, path: string): Promise<{ expire: () => Promise<void> }> {
  // Two promises work against each other: `arrived` tells the test that the request has reached
  // the route, and `released` tells the route that the request may go on.
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  let caught = () => {}
  const arrived = new Promise<void>((resolve) => (caught = resolve))
  // The match is on the exact path, whatever the query, and for one request only. Calls after the
  // sign-in are therefore not held.
  await page.route(
    (url) => url.pathname === `/api${path}`,
    async (route) => {
      caught()
      await released
      await route.continue()
    },
    { times: 1 },
  )
  return {
    async expire() {
      // The order matters. Waiting for the request makes sure there is one to fail, and the 401
      // must be in place before the release, or the held call would get a normal answer and the
      // session would not end.
      await arrived
      await mockFail(page.request, { mode: 'http401', path })
      release()
      await expect(signInScreen(page).getByRole('button', { name: '登录' })).toBeVisible()
    },
  }
}

/** Whether a finger on the middle of the element lands on it, not on something over it. */
const onTop = (target: Locator) =>
  target.evaluate((el) => {
    // The box and `elementFromPoint` both use viewport coordinates, so they can be combined
    // directly. A point outside the viewport gives null, which counts as not on top.
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
    // The hit may be a child, such as the label inside a button; that still counts as landing on
    // the element.
    return hit !== null && (el === hit || el.contains(hit))
  })

async function expectSignInUncovered(page: Page): Promise<void> {
  const login = signInScreen(page)
  // Polled, since an overlay may still be fading out when the sign-in appears. The field and the
  // button lie in different places, so something covering just one of them is noticed too.
  for (const target of [login.getByPlaceholder('请输入密码'), login.getByRole('button', { name: '登录' })])
    await expect.poll(() => onTop(target)).toBe(true)
  // Only visible overlays are counted. One that is merely hidden may stay in the DOM, as most
  // cases here expect theirs back after the sign-in.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  // Role queries skip hidden elements by default, so this too allows a dialog that is hidden but
  // kept.
  await expect(page.getByRole('dialog')).toHaveCount(0)
}

/**
 * Fills in the sign-in already on screen, without loading the page again, so the screens kept
 * beneath it can come back. It does not wait for the result; the caller checks that the sign-in
 * has gone.
 */
async function signInAgain(page: Page, account: string): Promise<void> {
  const login = signInScreen(page)
  await login.getByPlaceholder('请输入员工账号').fill(account)
  await login.getByPlaceholder('请输入密码').fill(PASSWORD)
  await login.getByText('阅读并同意').tap()
  await login.getByRole('button', { name: '登录' }).tap()
}

/**
 * Lands on the hazard list as the manager. The cases for the detail, the report form, its pickers
 * and its picture field all start from here.
 */
async function openHazards(page: Page): Promise<Locator> {
  await openWorkbench(page, { account: MANAGER })
  await openFunction(page, '安全隐患', '安全隐患')
  return screen(page, LIST)
}

async function openReport(page: Page): Promise<Locator> {
  const list = await openHazards(page)
  await list.getByRole('button', { name: '新增', exact: true }).tap()
  return screen(page, REPORT)
}

/** From the newest saved acceptance (by weighbridge) to the weigh records of its first row. */
async function openWeighRecords(page: Page): Promise<Locator> {
  await openWorkbench(page)
  await openFunction(page, '物料验收', '物料验收')
  await screen(page, 'pages/workBench/materialAcceptanceList')
    .getByRole('listitem')
    .first()
    .getByRole('button', { name: '继续验收', exact: true })
    .tap()
  await expect(topTitle(page)).toHaveText('物料验收')
  await visiblePage(page).getByRole('button', { name: '关联称重记录' }).first().tap()
  await expect(topTitle(page)).toHaveText('关联称重记录')
  return visiblePage(page)
}

/** As the phone's shell: the picture fields made meanwhile pick through the camera plugin. */
const actAsPhone = (page: Page, on: boolean) =>
  page.evaluate((native) => {
    const win = window as { Capacitor?: unknown }
    if (native) win.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' }
    else delete win.Capacitor
  }, on)

/**
 * One entry for each overlay. `open` signs in, brings the overlay up and returns its locator.
 * Where `open` signs in with another account than the manager's, `account` must name it, because
 * the test signs in again with that one and expects the same person's screen.
 */
const overlays: {
  name: string
  account?: string
  /** The screen asks nothing on show: the session ends on its first call of this path instead. */
  held?: string
  /** It closes for good rather than hides (a full-screen viewer): not back after the sign-in. */
  closes?: boolean
  open: (page: Page) => Promise<Locator>
}[] = [
  {
    name: "the hazard detail's 描述 popup",
    async open(page) {
      const list = await openHazards(page)
      await list.getByRole('tab', { name: '待验收' }).tap()
      await list
        .getByRole('button', { name: /发布人：/ })
        .filter({ hasText: '基坑东侧堆土超高' })
        .tap()
      await screen(page, DETAIL).getByRole('button', { name: '验收不合格', exact: true }).tap()
      const sheet = page.getByRole('dialog', { name: '描述' })
      await sheet.getByRole('textbox').fill('东侧仍有约3米堆土未清运，请继续整改')
      return sheet
    },
  },
  {
    name: "the hazard detail's 整改详情 popup",
    async open(page) {
      const list = await openHazards(page)
      await list.getByRole('tab', { name: '待验收' }).tap()
      await list
        .getByRole('button', { name: /发布人：/ })
        .filter({ hasText: '基坑东侧堆土超高' })
        .tap()
      await screen(page, DETAIL).getByRole('list', { name: '整改记录' }).getByText('查看详情').first().tap()
      return page.getByRole('dialog', { name: '整改详情' })
    },
  },
  {
    name: "the picture field's own viewer",
    closes: true,
    async open(page) {
      const form = await openReport(page)
      // The picture comes from memory, so no file on disk is needed. Its thumbnail must appear
      // before the viewer can be opened with a tap.
      await form
        .getByLabel('上传图片')
        .setInputFiles({ name: 'site.png', mimeType: 'image/png', buffer: PNG })
      await form
        .getByRole('img', { name: /^图片\d+$/ })
        .first()
        .tap()
      return page.locator('.van-image-preview')
    },
  },
  {
    name: "the hazard report's one-column picker",
    async open(page) {
      const form = await openReport(page)
      await form.getByLabel('类型', { exact: true }).tap()
      return popup(page)
    },
  },
  {
    name: "the hazard report's tree picker",
    async open(page) {
      const form = await openReport(page)
      await form.getByLabel('被检单位', { exact: true }).tap()
      // Limited to a visible picker, so that one kept in the DOM but closed does not match.
      return page.locator('.tree-picker:visible')
    },
  },
  {
    name: "the material acceptances' type chooser",
    account: '13800138000',
    async open(page) {
      await openWorkbench(page)
      await openFunction(page, '物料验收', '物料验收')
      await screen(page, 'pages/workBench/materialAcceptanceList')
        .getByRole('button', { name: '验收', exact: true })
        .first()
        .tap()
      return page.getByRole('dialog', { name: '验收类型' })
    },
  },
  {
    name: "the account tab's sign-out confirm",
    async open(page) {
      await openWorkbench(page, { account: MANAGER })
      await tapTab(page, '我的')
      await screen(page, 'pages/tabbar/user').getByRole('button', { name: '退出账号' }).tap()
      return page.getByRole('dialog', { name: '温馨提示' })
    },
  },
  {
    name: "the camera screen's area tree",
    account: '13800138000',
    async open(page) {
      await openWorkbench(page)
      await tapFunction(page, '视频监控')
      await expect(topTitle(page)).toHaveText('东大门球机')
      await visiblePage(page).getByRole('button', { name: '切换', exact: true }).tap()
      return page.getByRole('dialog', { name: '监控列表' })
    },
  },
  {
    name: "the weigh records' plate keyboard",
    account: '13800138000',
    held: '/blade-material/app/purchase-weigh-record/purchase-check/page',
    // The screen's list request is on hold while the keyboard is opened, so the 401 arrives with
    // the keyboard already up.
    async open(page) {
      const list = await openWeighRecords(page)
      await list.getByRole('button', { name: '请选择车牌号' }).tap()
      return page.getByRole('dialog', { name: '车牌号键盘' })
    },
  },
  {
    name: "the camera playback's date-time picker",
    account: '13800138000',
    async open(page) {
      await openWorkbench(page)
      await tapFunction(page, '视频监控')
      await expect(topTitle(page)).toHaveText('东大门球机')
      const cameras = visiblePage(page)
      await cameras.getByRole('tab', { name: '历史数据' }).tap()
      await cameras.getByRole('button', { name: '请选择日期' }).tap()
      return page.getByRole('dialog', { name: '选择时间' })
    },
  },
  {
    name: "the party activities' status filter",
    account: '13800138000',
    held: '/blade-party/party/activity/app-page',
    async open(page) {
      await openWorkbench(page, { ready: '党建工作' })
      const list = await openFunction(page, '党建活动', '党建活动')
      await filterButton(list, '活动状态：').tap()
      return page.getByRole('dialog', { name: '筛选' })
    },
  },
  {
    name: "the concealed-work detail's picture viewer",
    account: '13800138007',
    closes: true,
    async open(page) {
      await openWorkbench(page, { account: '13800138007' })
      await openFunction(page, '隐蔽验收', '隐蔽验收')
      const list = screen(page, 'pages/covertAcceptance/covertAcceptanceList')
      await list.getByRole('tab', { name: '待验收' }).tap()
      await list.getByRole('button').filter({ hasText: '地下室底板钢筋隐蔽验收' }).tap()
      const details = screen(page, 'pages/covertAcceptance/covertAcceptanceDetails')
      await details.getByRole('img', { name: '现场照片', exact: true }).first().tap()
      return page.getByRole('dialog', { name: '图片预览' })
    },
  },
  {
    name: "the home's forced update",
    account: '13900139001',
    // Nothing is tapped here: the update dialog has to come up by itself after the start, and the
    // caller's visibility check waits for it.
    async open(page) {
      await start(page, '13900139001')
      return page.getByRole('dialog', { name: '版本更新' })
    },
  },
  {
    name: "the phone's camera or album sheet over a task's start",
    account: '13800138000',
    async open(page) {
      await openPlanTask(page, '1#塔楼地下室底板浇筑', '我负责的')
      await expect(topTitle(page)).toHaveText('任务详情')
      // The report's picture field is made as it first opens: on a phone, it asks for the source.
      await actAsPhone(page, true)
      await screen(page, 'pages/planTask/taskInfo')
        .getByRole('button', { name: '开始任务', exact: true })
        .tap()
      const report = popup(page)
      await expect(report.getByText('请填写开工信息')).toBeVisible()
      await actAsPhone(page, false)
      await report.locator('.van-uploader__upload').tap()
      return page.getByRole('dialog', { name: '选择图片来源' })
    },
  },
]

test.describe('a 401 leaves the sign-in uncovered', () => {
  for (const { name, account = MANAGER, held, closes, open } of overlays) {
    test(`with ${name} open; ${closes ? 'it has gone' : 'it is back as it was'} for the same account`, async ({
      app: page,
    }) => {
      // The hold must be set up before `open`, because the screen sends its first request while it
      // is being opened.
      const call = held ? await holdCall(page, held) : null
      const overlay = await open(page)
      await expect(overlay).toBeVisible()
      // A held case ends its session through its own waiting request, the others through the
      // return from the background.
      await (call ? call.expire() : expireFromBackground(page))
      await expectSignInUncovered(page)
      await signInAgain(page, account)
      await expect(signInScreen(page)).toHaveCount(0)
      // A locator looks the element up afresh at each check, so the same one serves before and
      // after the sign-in. An overlay that is gone from the DOM also counts as hidden.
      if (closes) await expect(overlay).toBeHidden()
      else await expect(overlay).toBeVisible()
    })
  }

  test("with the weather alarm up: the ended session's alarm goes, unanswered", async ({ app: page }) => {
    // Signed in before the first load, so the page opens with the session in place and the alarm
    // comes up without a tap.
    await signInAs(page, '13900139000', '100001')
    await page.goto('/')
    const dialog = popup(page)
    await expect(dialog.getByRole('button', { name: '确认' })).toBeVisible()
    // The confirm button is never pressed: the session ends with the alarm still open, and the
    // sign-in must then show no dialog at all.
    await expireFromBackground(page)
    await expectSignInUncovered(page)
  })
})

test('a reader hears toasts, and a confirm is named and keeps the focus', async ({ app: page }) => {
  await openWorkbench(page, { account: MANAGER })
  await tapTab(page, '我的')
  const account = screen(page, 'pages/tabbar/user')
  await account.getByRole('button', { name: '退出账号' }).tap()
  const dialog = page.getByRole('dialog', { name: '温馨提示' })
  await expect(dialog).toBeVisible()
  // Tab goes round the dialog's own buttons, never to the screen behind.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    // Four steps forward and then three back, with a check after each one, so focus leaving the
    // dialog in either direction is caught at the step where it happens.
    await page.keyboard.press(key)
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  }
  // Cancelled rather than confirmed, as the rest of the test needs the session.
  await dialog.getByRole('button', { name: '取消' }).tap()
  await expect(dialog).toBeHidden()

  // A refusal toast is an alert a reader hears.
  await tapTab(page, '工作台')
  await openFunction(page, '安全隐患', '安全隐患')
  await screen(page, LIST).getByRole('button', { name: '新增', exact: true }).tap()
  // Publishing the untouched form is what brings up the refusal.
  await screen(page, REPORT).getByRole('button', { name: '发布', exact: true }).tap()
  const shown = page.locator('.van-toast:visible')
  await expect(shown).toBeVisible()
  const text = (await shown.textContent())?.trim() ?? ''
  // Without this, an empty toast and an empty alert would match each other below and the test
  // would prove nothing.
  expect(text).not.toBe('')
  // The wording is taken from the toast on screen, so the check is that the alert says the same as
  // the eye sees, whichever field is refused first.
  await expect(page.getByRole('alert')).toHaveText(text)
  await expect(toast(page, text)).toBeVisible()
})
