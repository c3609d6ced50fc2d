/*
 * Plays patrol checks from both sides: an inspector who scans and signs in at points, and a
 * manager who follows the plans and their runs. openPatrol signs an account in and opens the
 * plans, scan hands the scanner a picture of a code, and signIn fills in the form that a verified
 * code opens. The tests must keep that order, as each step waits for the screen left by the one
 * before. Besides the screens, they read the mock server's log to see which codes were verified
 * and what was saved.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, mockFail, mockLog, PNG, UPLOAD } from './fixtures'
import {
  back,
  DEFAULT_PROJECT,
  expectRowNames,
  openFunction,
  pictureStates,
  pictureTiles,
  screen as routeScreen,
  start,
  tapTab,
  topTitle,
  toast,
  visiblePage,
} from './helpers'
import { qrPicture } from './qrPicture'

/**
 * The account decides which plan list 巡检管理 opens: checkPlanList for the manager,
 * worker/workerCheckList for the inspector.
 */
const MANAGER = '13800138004'
const INSPECTOR = '13800138005'
// Printed on the second point of "1号楼消防设施日常巡检": "?", "&", "=" and "%20" travel as they are.
const SPECIAL_CODE = 'PT-7301-02?area=1号楼&floor=B1%20东'

const screen = (page: Page, route: string) => routeScreen(page, `pages/checkPlan/${route}`)
/** The plans of a plan list: the buttons that show a validity. */
const planRows = (scope: Locator) => scope.getByRole('button').filter({ hasText: '有效期' })
/** The rows of a patrol table (its head row has no cells). */
const tableRows = (scope: Locator) => scope.getByRole('row').filter({ has: scope.page().getByRole('cell') })
/**
 * The pattern is anchored at both ends, so it counts the numbered pictures alone and passes over
 * other images whose name merely contains the word.
 */
const pictures = (scope: Locator) => scope.getByRole('img', { name: /^图片\d+$/ })

/**
 * The project button on the home tab is awaited before the tab changes, so the workbench opens
 * with the project already chosen. The session is returned for tests that compare the signed-in
 * user's id with what was sent.
 */
async function openPatrol(page: Page, account: string) {
  const session = await start(page, account)
  await expect(
    routeScreen(page, 'pages/tabbar/home').getByRole('button', { name: `${DEFAULT_PROJECT} 切换项目` }),
  ).toBeVisible()
  await tapTab(page, '工作台')
  await openFunction(page, '巡检管理', '巡检计划')
  return session
}

/** "扫码打卡", then a photo of a code picked in the scanner. */
async function scan(page: Page, code: string) {
  // The scanner is given a picture through its album input, so the test needs no camera. The
  // helper does not wait for the verdict: the caller looks for the sign-in form or for the
  // refusal.
  await screen(page, 'worker/workerCheckInfo').getByRole('button', { name: '扫码打卡' }).tap()
  const scanner = page.getByRole('dialog', { name: '扫一扫' })
  await expect(scanner).toBeVisible()
  await scanner
    .getByLabel('从相册选择')
    .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await qrPicture(code) })
}

/**
 * Expects the form to be open already, or about to open, and leaves the result to the caller. The
 * picture is waited for, because submitting without one is refused with a toast.
 */
async function signIn(page: Page, note: string) {
  const form = screen(page, 'worker/scanAndSignIn/scanAndUpload')
  await expect(topTitle(page)).toHaveText('巡检点打卡')
  await form.getByLabel('上传图片').setInputFiles({ name: 'point.png', mimeType: 'image/png', buffer: PNG })
  await expect(pictures(form)).toHaveCount(1)
  await form.getByPlaceholder('请输入内容').fill(note)
  await form.getByRole('button', { name: '提交' }).tap()
}

test("an inspector scans a point of today's plan, signs in with a picture and a note, and goes back to the plans", async ({
  app: page,
}) => {
  const requested: string[] = []
  // Listening starts before the sign-in, so the checks on the scanner's files cover the whole way
  // there and not just the moment of the scan.
  page.on('request', (req) => requested.push(req.url()))
  const session = await openPatrol(page, INSPECTOR)
  const plans = screen(page, 'worker/workerCheckList')
  await expectRowNames(planRows(plans), ['1号楼消防设施日常巡检', '塔吊及起重设备周检'])
  await plans.getByText('1号楼消防设施日常巡检').tap()

  const info = screen(page, 'worker/workerCheckInfo')
  await expect(topTitle(page)).toHaveText('计划详情')
  // The progress starts at 0 of 4 and is the running count of this test: 1/4 after the first
  // point, 2/4 after the second.
  await expect(info.getByText('巡检进度:0/4')).toBeVisible()
  await expect(info.getByText('执行周期: 每天')).toBeVisible()

  // A code of another plan: refused, the inspector stays and may scan again.
  await scan(page, 'PT-7302-01')
  await expect(toast(page, '该二维码不是本计划的巡检点')).toBeVisible()
  await expect(topTitle(page)).toHaveText('计划详情')
  // The reader comes from the app's own build, never from elsewhere.
  const origin = new URL(page.url()).origin
  // The pattern demands the page's own origin, and the one-element array demands a single load of
  // the reader.
  expect(requested.filter((url) => url.endsWith('.wasm'))).toEqual([
    expect.stringMatching(new RegExp(`^${origin}/assets/zxing_reader-[\\w-]+\\.wasm$`)),
  ])
  // Data addresses are left out because they carry their content with them and reach no server.
  expect(requested.filter((url) => !url.startsWith(origin) && !url.startsWith('data:'))).toEqual([])

  await scan(page, SPECIAL_CODE)
  const form = screen(page, 'worker/scanAndSignIn/scanAndUpload')
  await expect(topTitle(page)).toHaveText('巡检点打卡')
  const checks = await mockLog(page.request, '/blade-alarm/point-record/check-patrol-points')
  // The refused code comes first, then the accepted one. The special code must arrive with its
  // question mark, ampersand and %20 as printed: decoded or encoded once more on the way, it would
  // no longer equal the constant.
  expect(checks.map((call) => call.params)).toEqual([
    { inspectPlanId: '7301', pointIdentifyCode: 'PT-7302-01' },
    { inspectPlanId: '7301', pointIdentifyCode: SPECIAL_CODE },
  ])

  // Submitted with nothing filled in, then with the picture alone. The picture is asked for first
  // and the note second, so each toast shows one rule by itself.
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '请上传图片')).toBeVisible()
  await form.getByLabel('上传图片').setInputFiles({ name: 'point.png', mimeType: 'image/png', buffer: PNG })
  await expect(pictures(form)).toHaveCount(1)
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '请输入备注')).toBeVisible()
  await form.getByPlaceholder('请输入内容').fill('喷淋泵房设备运行正常')
  await form.getByRole('button', { name: '提交' }).tap()

  const success = screen(page, 'worker/scanAndSignIn/scanSuccess')
  await expect(success.getByText('扫码成功!')).toBeVisible()
  await expect(success.getByText('1/4', { exact: true })).toBeVisible()
  const [saved] = await mockLog(page.request, '/blade-alarm/point-record/save')
  // toEqual compares the whole body, so a missing or additional field fails. The record ids are
  // not known in advance and are accepted as any text here.
  expect(saved.body).toEqual({
    userId: session.userInfo.user_id,
    planRecordId: expect.any(String),
    pointIdentifyCode: SPECIAL_CODE,
    note: '喷淋泵房设备运行正常',
    resList: [
      { recordId: expect.any(String), resUrl: expect.stringMatching(/\/blade-resource\/files\/f1\.png$/) },
    ],
  })
  const record = saved.body as { planRecordId: string; resList: { recordId: string }[] }
  // The picture has to name the same record as the sign-in it belongs to. The comparison above
  // cannot show this, since it takes any text for either.
  expect(record.resList[0].recordId).toBe(record.planRecordId)

  // "返回" goes back three screens, to the plans, which reload.
  const todayCalls = (await mockLog(page.request, '/blade-alarm/plan-record/app/today-plan')).length
  await success.getByText('返回', { exact: true }).tap()
  await expect(plans).toBeVisible()
  await expect(topTitle(page)).toHaveText('巡检计划')
  // Compared with the count read before the tap, so the test shows one reload on return, however
  // many calls came earlier.
  await expect
    .poll(async () => (await mockLog(page.request, '/blade-alarm/plan-record/app/today-plan')).length)
    .toBe(todayCalls + 1)

  // The details show the progress; a second point's success screen goes back one with its arrow.
  await plans.getByText('1号楼消防设施日常巡检').tap()
  await expect(info.getByText('巡检进度:1/4')).toBeVisible()
  await scan(page, 'PT-7301-01')
  await signIn(page, '消火栓水压正常')
  await expect(success.getByText('2/4', { exact: true })).toBeVisible()
  await back(page)
  await expect(topTitle(page)).toHaveText('巡检点打卡')
  // The note is still in the field, so the arrow returns to the form as it was left and does not
  // open a new one.
  await expect(form.getByPlaceholder('请输入内容')).toHaveValue('消火栓水压正常')
})

test.describe('a point sign-in with its picture', () => {
  const SAVE = '/blade-alarm/point-record/save'

  /** On the sign-in form of the first point of "1号楼消防设施日常巡检". */
  async function openSignIn(page: Page) {
    // Each test of this group begins with a freshly opened form and an untouched plan. The plan's
    // title is awaited before the scan, because the scan button sits on that screen.
    await openPatrol(page, INSPECTOR)
    await screen(page, 'worker/workerCheckList').getByText('1号楼消防设施日常巡检').tap()
    await expect(topTitle(page)).toHaveText('计划详情')
    await scan(page, 'PT-7301-01')
    await expect(topTitle(page)).toHaveText('巡检点打卡')
    return screen(page, 'worker/scanAndSignIn/scanAndUpload')
  }

  test('leaving while 提交 waits for the picture signs nothing in and opens no success screen', async ({
    app: page,
  }) => {
    const form = await openSignIn(page)
    // The note is filled in first, so the picture is the only thing that 提交 still waits for.
    await form.getByPlaceholder('请输入内容').fill('消火栓水压正常')
    await mockFail(page.request, { mode: 'slow', ms: 3000, path: UPLOAD })
    // Leaving the screen abandons its upload.
    const uploaded = page.waitForEvent('requestfailed', (req) => req.url().includes(UPLOAD))
    await form.getByLabel('上传图片').setInputFiles({ name: 'point.png', mimeType: 'image/png', buffer: PNG })
    await form.getByRole('button', { name: '提交' }).tap()
    // The toast proves that the submit was taken while the upload was under way. Without it,
    // leaving the screen would test nothing.
    await expect(toast(page, '图片上传中，请稍候')).toBeVisible()
    await back(page)
    await expect(topTitle(page)).toHaveText('计划详情')

    // The upload has stopped; the user goes on to the plans and into the plan again.
    await uploaded
    // The way back to the plans and in again makes the app fetch the plan afresh, so the 0/4 below
    // is the server's count and not an old figure on the screen.
    const info = screen(page, 'worker/workerCheckInfo')
    await back(page)
    await expect(topTitle(page)).toHaveText('巡检计划')
    await screen(page, 'worker/workerCheckList').getByText('1号楼消防设施日常巡检').tap()
    await expect(info.getByText('巡检进度:0/4')).toBeVisible()
    await expect(screen(page, 'worker/scanAndSignIn/scanSuccess')).toHaveCount(0)
    // Checked at the end, after the upload has been dropped and two more screens have loaded, so a
    // late sign-in has had time to reach the log.
    expect(await mockLog(page.request, SAVE)).toEqual([])
  })

  test('a picture that failed holds 提交 until it is sent again', async ({ app: page }) => {
    const form = await openSignIn(page)
    await form.getByPlaceholder('请输入内容').fill('消火栓水压正常')
    await mockFail(page.request, { mode: 'http500', path: UPLOAD })
    await form.getByLabel('上传图片').setInputFiles({ name: 'point.png', mimeType: 'image/png', buffer: PNG })
    const tile = pictureTiles(form)
    // The tile itself carries the failed state, and the form stays usable around it.
    await expect(pictureStates(form)).toHaveText('上传失败')
    await form.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '有图片上传失败，请重试或删除')).toBeVisible()
    await expect(topTitle(page)).toHaveText('巡检点打卡')
    // The toast alone could appear beside a request, so the empty log confirms that nothing was
    // sent.
    expect(await mockLog(page.request, SAVE)).toEqual([])

    // Sent again, it goes with the sign-in.
    await tile.tap()
    // The state label goes away once the picture has been sent. Submitting before that would meet
    // the toast about an upload under way.
    await expect(pictureStates(form)).toHaveCount(0)
    await form.getByRole('button', { name: '提交' }).tap()
    await expect(screen(page, 'worker/scanAndSignIn/scanSuccess').getByText('扫码成功!')).toBeVisible()
    const [saved] = await mockLog(page.request, SAVE)
    // Exactly one entry is expected, so the failed attempt leaves no second picture behind.
    expect((saved.body as { resList: unknown[] }).resList).toEqual([
      expect.objectContaining({ resUrl: expect.stringMatching(/\/files\/f1\.png$/) }),
    ])
  })
})

test('a verification reply that does not say success keeps the inspector on the scanner', async ({
  app: page,
}) => {
  await openPatrol(page, INSPECTOR)
  await screen(page, 'worker/workerCheckList').getByText('1号楼消防设施日常巡检').tap()
  await expect(topTitle(page)).toHaveText('计划详情')
  const check = '/blade-alarm/point-record/check-patrol-points'
  // Both replies arrive without an error but do not say that the code is valid. The const
  // assertion keeps the two names as literals, which the mode of mockFail needs.
  for (const mode of ['emptyObject', 'emptyText'] as const) {
    await mockFail(page.request, { mode, path: check })
    await scan(page, 'PT-7301-01')
    await expect(toast(page, '二维码校验失败')).toBeVisible()
    await expect(topTitle(page)).toHaveText('计划详情')
    // Waits for the toast to go before the next round. The second reply brings the same words, and
    // a toast left over from the first would satisfy the check too early.
    await expect(toast(page, '二维码校验失败')).toBeHidden()
  }
  await expect(screen(page, 'worker/scanAndSignIn/scanAndUpload')).toHaveCount(0)
  // Both scans reached the server, so the refusals came from its replies and not from a scanner
  // that had stopped reading.
  expect(await mockLog(page.request, check)).toHaveLength(2)
  // The same code, verified this time.
  await scan(page, 'PT-7301-01')
  await expect(topTitle(page)).toHaveText('巡检点打卡')
})

test('a plan opened from all plans shows no "扫码打卡"', async ({ app: page }) => {
  await openPatrol(page, INSPECTOR)
  const plans = screen(page, 'worker/workerCheckList')
  // Today's plans are the tab shown first. The other tab lists nine plans, among them some that
  // are not due today.
  await plans.getByRole('tab', { name: '全部巡检计划' }).tap()
  await expect(planRows(plans)).toHaveCount(9)
  await plans.getByText('临时用电专项巡检').tap()
  const info = screen(page, 'worker/workerCheckInfo')
  await expect(info.getByText('执行周期: 每5天执行一次')).toBeVisible()
  // The cycle text above is awaited first, so the count of zero is taken on a loaded screen and
  // not on an empty one.
  await expect(info.getByRole('button', { name: '扫码打卡' })).toHaveCount(0)
})

test('an idle inspector sees when the nearest plan is', async ({ app: page }) => {
  // This account has no plan for today, so the list falls back to its empty text and the days
  // until the next plan.
  await openPatrol(page, '13900139000')
  const plans = screen(page, 'worker/workerCheckList')
  await expect(plans.getByText('暂无巡检计划')).toBeVisible()
  await expect(plans.getByText('距离最近的巡检计划还有3天')).toBeVisible()
})

test("a patrol manager sees the plans, a plan's details, its runs and a run's points", async ({
  app: page,
}) => {
  await openPatrol(page, MANAGER)
  const plans = screen(page, 'checkPlanList')
  await expect(planRows(plans)).toHaveCount(10)
  // The locator is resolved anew at each use, so it still finds the plan after the second page has
  // loaded and the list has been scrolled.
  const fire = planRows(plans).filter({ hasText: '1号楼消防设施日常巡检' })
  await expect(fire).toContainText('标准巡检')
  await expect(fire).toContainText(/有效期：\d{4}-\d{2}-\d{2} 00:00:00-\d{4}-\d{2}-\d{2} 23:59:59/)
  // No patrol-mode label.
  await expect(
    planRows(plans)
      .filter({ hasText: '基坑支护变形巡查' })
      .getByText(/^(标准巡检|自由巡检)$/),
  ).toHaveCount(0)
  // The next page on reaching the bottom.
  await visiblePage(page)
    .getByRole('main')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The second page adds 2 plans to the 10 of the first.
  await expect(planRows(plans)).toHaveCount(12)

  await visiblePage(page)
    .getByRole('main')
    .evaluate((el) => el.scrollTo(0, 0))
  await fire.tap()
  const info = screen(page, 'checkPlanInfo')
  await expect(topTitle(page)).toHaveText('计划详情')
  await expect(info.getByRole('heading', { name: '1号楼' })).toBeVisible()
  await expect(info.getByText('巡检员:孙志强')).toBeVisible()
  await expect(info.getByText('管理员:钱卫东')).toBeVisible()
  await expect(info.getByText('执行周期: 每天')).toBeVisible()

  await info.getByRole('tab', { name: '巡检记录' }).tap()
  // The number in the text and the number of table rows below are both 5, so the heading agrees
  // with what is listed.
  await expect(info.getByText(/^\d+次$/)).toHaveText('5次')
  const runs = tableRows(info)
  await expect(runs).toHaveCount(5)
  await expect(runs.nth(0)).toContainText('未完成')
  await expect(runs.nth(1)).toContainText('已完成')
  await expect(runs.nth(2)).toContainText('异常')
  await runs.nth(0).tap()
  const points = screen(page, 'checkPlanPointList')
  // The point list has the same title as the details it was opened from, so this line alone cannot
  // show that the screen changed. The four rows in the next check do.
  await expect(topTitle(page)).toHaveText('计划详情')
  await expect(tableRows(points)).toHaveCount(4)
  // An unfinished point shows a dash where a finished one shows its time, as the second run below
  // does.
  await expect(tableRows(points).first().getByRole('cell')).toHaveText(['1号楼东侧消火栓', '-', '未完成'])
  await back(page)

  await runs.nth(1).tap()
  // The same locator now reads the points of the other run. The time is matched by its form only,
  // because its value is not fixed.
  await expect(tableRows(points).first().getByRole('cell')).toHaveText([
    '1号楼东侧消火栓',
    /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    '已完成',
  ])
  await back(page)

  // The route picture at the address of the details, unchanged.
  await info.getByRole('tab', { name: '基本信息' }).tap()
  await info.getByRole('button', { name: '查看路线图' }).tap()
  await expect(topTitle(page)).toHaveText('巡检路线图')
  const [detail] = await mockLog(page.request, '/blade-alarm/plan-record/app/plan-detail')
  expect(detail.params).toEqual({ serviceId: expect.any(String) })
  const img = screen(page, 'worker/checkRoute').getByRole('img', { name: '巡检路线图', exact: true })
  const src = await img.getAttribute('src')
  // The address must keep its percent signs: the picture is text inside the address, and %3Csvg is
  // its encoded beginning. Decoding it on the way would change the address.
  expect(src).toMatch(/^data:image\/svg\+xml;charset=utf-8,%3Csvg/)
  // naturalWidth is 0 until the browser has decoded the image, so reaching 320 shows that the
  // picture was really drawn and that the address is not just present.
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(320)
})
