/*
 * Follows safety hazards from report to acceptance as three seeded accounts see them: a manager, a
 * rectifier and a reporter. A second phone comes from the `phone` fixture and shares the worker's
 * mock with `app`, so what one account submits the other finds in its own list. Locators are tied
 * to a screen by its route, as several screens can be stacked at once. The tests check which
 * buttons an account gets, how incomplete forms are refused, and what was sent, read from the
 * mock's log. The last two use the mock's failure modes to cover leaving during an upload and
 * loads that fail.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, mockFail, mockLog, signInAs, picture, PNG, UPLOAD } from './fixtures'
import { HARNESS } from './suite'
import {
  back,
  chooseInspectedUnit,
  keepWeatherAway,
  openFunction,
  openWorkbench,
  paramsOf,
  pickAlong,
  pictureTiles,
  popup,
  screen,
  tapTab,
  toast,
  topTitle,
} from './helpers'

/**
 * The accounts differ in what the hazard screens offer: the manager adds, edits and accepts; the
 * rectifier has no 新增 but submits for acceptance; the reporter adds a report without naming a
 * person responsible.
 */
const MANAGER = '13800138001'
const RECTIFIER = '13800138002'
const REPORTER = '13800138003'
/**
 * The id that must be sent when 王德志 is chosen by name, in the report's picker or in the search for
 * a rectifier.
 */
const RECTIFIER_ID = '1700000000000000003'
/**
 * `screen` finds a screen by its route, and `DETAIL` also forms the address that the harness
 * opens.
 */
const LIST = 'pages/safeAndDanger/safeAndDangerList'
const REPORT = 'pages/safeAndDanger/safeAndDangerReport'
const DETAIL = 'pages/safeAndDanger/safeAndDangerReportDetail'

/** The hazards' cards: each names who published it. */
const cards = (page: Page) => screen(page, LIST).getByRole('button', { name: /发布人：/ })
/**
 * Matches any part of a card's text. A title contained in another card's text would give two
 * matches, and a tap on such a locator throws.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title })
const footerButton = (page: Page, route: string, name: string) =>
  screen(page, route).getByRole('button', { name, exact: true })

/** Signed in as `account`, from the workbench to the hazard list. */
async function openHazards(page: Page, account: string): Promise<Locator> {
  await openWorkbench(page, { account })
  await openFunction(page, '安全隐患', '安全隐患')
  return screen(page, LIST)
}

/**
 * Exact, because a partial match would also take a longer label that contains the word.
 */
const field = (form: Locator, label: string) => form.getByLabel(label, { exact: true })
/** The title of the hazard a detail shows. */
const hazardTitle = (detail: Locator) => detail.getByRole('heading', { level: 2 })

/** The report's fields but its picture, as a manager fills them. */
async function fillReport(page: Page, form: Locator): Promise<void> {
  await form.getByPlaceholder('请填写标题').fill('3号楼楼梯口无防护')
  await field(form, '类型').tap()
  await pickAlong(page, '高处坠落')
  await field(form, '隐患等级').tap()
  await pickAlong(page, '较大隐患')
  await form.getByPlaceholder('请填写隐患位置').fill('3号楼2层楼梯口')
  await form
    .getByPlaceholder('请对内容进行描述（不低于10字）')
    .fill('3号楼2层楼梯口未设防护栏杆，存在坠落风险')
  // The unit has to come before the person: the form refuses to choose a person while no unit is
  // set.
  await field(form, '被检单位').tap()
  await chooseInspectedUnit(page)
  await field(form, '选择负责人').tap()
  await pickAlong(page, '王德志')
}

test.describe('hazards', () => {
  // Asking for `app` re-seeds the mock before this body runs, so the setting is not wiped by the
  // reset. Further phones of the test talk to the same mock and are covered too.
  test.beforeEach(async ({ app: page }) => {
    // The weather modal would cover the screens of every phone of the test.
    await keepWeatherAway(page.request, 10)
  })

  test('a manager reports a hazard, the rectifier submits it for acceptance, the manager passes it', async ({
    app: page,
    phone,
  }) => {
    const list = await openHazards(page, MANAGER)
    // The list opens on 待整改. Later checks that look for a card without choosing a tab first rest
    // on this.
    await expect(list.getByRole('tab', { name: '待整改', selected: true })).toBeVisible()
    await expect(card(page, '2号楼5层临边防护缺失')).toContainText('负责人：王德志')
    await footerButton(page, LIST, '新增').tap()

    // The report form, with its chain.
    await expect(topTitle(page)).toHaveText('隐患上报')
    const form = screen(page, REPORT)
    await footerButton(page, REPORT, '发布').tap()
    await expect(toast(page, '请填写标题')).toBeVisible()
    await form.getByPlaceholder('请填写标题').fill('3号楼楼梯口无防护')
    await field(form, '类型').tap()
    await pickAlong(page, '高处坠落')
    await expect(field(form, '类型')).toHaveValue('高处坠落')
    await field(form, '隐患等级').tap()
    await pickAlong(page, '较大隐患')
    await form.getByPlaceholder('请填写隐患位置').fill('3号楼2层楼梯口')
    // Four characters, below the minimum of ten. The picture, the unit and the person are still
    // missing at the next press, yet the toast is about the description, so the form checks that
    // before them.
    await form.getByPlaceholder('请对内容进行描述（不低于10字）').fill('楼梯口短')
    await footerButton(page, REPORT, '发布').tap()
    await expect(toast(page, '请填写不低于10字的描述')).toBeVisible()
    await form
      .getByPlaceholder('请对内容进行描述（不低于10字）')
      .fill('3号楼2层楼梯口未设防护栏杆，存在坠落风险')
    await form
      .getByLabel('上传图片')
      .setInputFiles({ name: 'stairs.png', mimeType: 'image/png', buffer: PNG })
    await expect(pictureTiles(form)).toHaveCount(1)

    // Tried before a unit is chosen on purpose, to see the refusal; the same tap opens the picker
    // once the unit is set.
    await field(form, '选择负责人').tap()
    await expect(toast(page, '请先选择被检单位')).toBeVisible()
    await field(form, '被检单位').tap()
    await chooseInspectedUnit(page)
    await expect(field(form, '被检单位')).toHaveValue('工程部')
    await field(form, '选择负责人').tap()
    await pickAlong(page, '王德志')
    await footerButton(page, REPORT, '发布').tap()

    // Back on the list, which reloaded its tab.
    await expect(topTitle(page)).toHaveText('安全隐患')
    const reported = card(page, '3号楼楼梯口无防护')
    await expect(reported).toContainText('发布人：李安华')
    await expect(reported).toContainText('负责人：王德志')
    await expect(reported.getByText('较大隐患', { exact: true })).toBeVisible()
    // The log lists calls oldest first. Had one of the refused presses of 发布 sent anything, that
    // call would be taken here and would not match the finished report.
    const [submitted] = await mockLog(page.request, '/blade-alarm/security-latentd-danger/app/submit')
    // The report travels twice, as query parameters and as the body, and the two must agree.
    expect(submitted.params).toEqual(submitted.body)
    // A manager's report goes out with state '0' and the id of the person chosen; the reporter's
    // in the next test has state '3' and an empty person. The empty `id` goes with a new report.
    expect(submitted.body).toMatchObject({
      id: '',
      state: '0',
      grade: '1',
      assignPerson: RECTIFIER_ID,
      projectId: '1702001',
      projectIds: '1702001',
      securityFileList: [
        { fileRename: 'stairs.png', fileUrl: expect.stringMatching(/\/blade-resource\/files\/f1\.png$/) },
      ],
    })

    // Its detail, and its picture in the document preview.
    await reported.tap()
    await expect(topTitle(page)).toHaveText('隐患详情')
    const detail = screen(page, DETAIL)
    await expect(detail.getByText('类型：高处坠落')).toBeVisible()
    await expect(detail.getByText('整改责任人：王德志')).toBeVisible()
    await expect(detail.getByText('隐患位置：3号楼2层楼梯口')).toBeVisible()
    await expect(footerButton(page, DETAIL, '编辑')).toBeVisible()
    await detail.getByText('stairs.png').tap()
    await expect(topTitle(page)).toHaveText('资料详情')
    // The preview draws the document inside an iframe, whose content a page locator does not
    // reach, so it goes through `frameLocator`.
    const frame = screen(page, 'pages/partyBuilding/partyWebView').frameLocator('iframe')
    await expect(frame.getByText('stairs.png', { exact: true })).toBeVisible()
    await expect(frame.getByRole('img', { name: 'stairs.png', exact: true })).toBeVisible()
    // Two steps, from the preview to the detail and from there to the list, where the manager's
    // phone stays while the rectifier works.
    await back(page)
    await back(page)

    // The rectifier, on a phone of their own.
    const other = await phone()
    const rectifierList = await openHazards(other, RECTIFIER)
    await expect(footerButton(other, LIST, '新增')).toHaveCount(0)
    await card(other, '3号楼楼梯口无防护').tap()
    await expect(footerButton(other, DETAIL, '编辑')).toHaveCount(0)
    await footerButton(other, DETAIL, '提交验收').tap()
    await expect(topTitle(other)).toHaveText('提交验收')
    const acceptance = screen(other, 'pages/safeAndDanger/safeAndDangerAcceptance')
    // Pressed with nothing filled in: unlike the report form, which lets a report through without
    // a picture, acceptance insists on one.
    await footerButton(other, 'pages/safeAndDanger/safeAndDangerAcceptance', '确认提交').tap()
    await expect(toast(other, '请上传图片')).toBeVisible()
    await acceptance
      .getByLabel('上传图片')
      .setInputFiles({ name: 'fixed.png', mimeType: 'image/png', buffer: PNG })
    await expect(pictureTiles(acceptance)).toHaveCount(1)
    await acceptance
      .getByPlaceholder('请对内容进行描述（不低于10字）')
      .fill('已补设1.2米防护栏杆并挂设警示牌')
    await footerButton(other, 'pages/safeAndDanger/safeAndDangerAcceptance', '确认提交').tap()
    // Back past the detail to the list.
    await expect(topTitle(other)).toHaveText('安全隐患')
    // The hazard has left 待整改, the tab this list was on, and must turn up under 待验收 instead.
    await expect(card(other, '3号楼楼梯口无防护')).toHaveCount(0)
    await rectifierList.getByRole('tab', { name: '待验收' }).tap()
    await expect(card(other, '3号楼楼梯口无防护')).toBeVisible()
    // The `phone` fixture lives as long as the worker and closes its contexts at the end of it, so
    // the test closes this one itself.
    await other.context().close()

    // The manager passes it.
    await list.getByRole('tab', { name: '待验收' }).tap()
    // The change was made on the other phone and reaches this one through the shared mock, once
    // the tab is chosen.
    await card(page, '3号楼楼梯口无防护').tap()
    // `detail` was made for the first visit and still works, because a locator is looked up again
    // at each use. The one record is the rectifier's submission.
    const steps = detail.getByRole('list', { name: '整改记录' }).getByRole('listitem')
    await expect(steps).toHaveCount(1)
    await expect(steps.first()).toContainText('王德志')
    await steps.first().getByText('查看详情').tap()
    const sheet = popup(page)
    await expect(sheet.getByText('已补设1.2米防护栏杆并挂设警示牌')).toBeVisible()
    await expect(sheet.getByText('fixed.png')).toBeVisible()
    // The sheet is closed first, as it lies over the detail whose footer buttons come next.
    await sheet.getByRole('button', { name: '确定' }).tap()
    await expect(footerButton(page, DETAIL, '验收不合格')).toBeVisible()
    await footerButton(page, DETAIL, '验收通过').tap()
    await expect(topTitle(page)).toHaveText('安全隐患')
    await expect(card(page, '3号楼楼梯口无防护')).toHaveCount(0)
    await list.getByRole('tab', { name: '已验收' }).tap()
    await expect(card(page, '3号楼楼梯口无防护')).toBeVisible()
    // The manager has 新增 on 待整改 but not on this tab, so the button depends on the tab as well as
    // on the account.
    await expect(footerButton(page, LIST, '新增')).toHaveCount(0)
  })

  test('a manager fails an acceptance with a reason; a reporter’s report waits for review', async ({
    app: page,
    phone,
  }) => {
    const list = await openHazards(page, MANAGER)
    await list.getByRole('tab', { name: '待验收' }).tap()
    await card(page, '基坑东侧堆土超高').tap()
    const detail = screen(page, DETAIL)
    await expect(detail.getByText('基坑堆土照片.jpg')).toBeVisible()
    await footerButton(page, DETAIL, '验收不合格').tap()
    const sheet = popup(page)
    // Six characters, so the reason is refused under the same minimum of ten as a description, and
    // the sheet stays open for a longer one.
    await sheet.getByPlaceholder('请对你需要说明的内容进行描述（不低于10字）').fill('堆土仍未清完')
    await sheet.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '请填写不低于10字的描述')).toBeVisible()
    await sheet
      .getByPlaceholder('请对你需要说明的内容进行描述（不低于10字）')
      .fill('东侧仍有约3米堆土未清运，请继续整改')
    await sheet.getByRole('button', { name: '确定' }).tap()
    await expect(topTitle(page)).toHaveText('安全隐患')
    // A failed acceptance sends the hazard back to 待整改, from where it can be rectified again.
    await list.getByRole('tab', { name: '待整改' }).tap()
    await expect(card(page, '基坑东侧堆土超高')).toBeVisible()

    // A reporter: no person responsible; the report lands awaiting review.
    const other = await phone()
    await openHazards(other, REPORTER)
    // Waits until the list has loaded for this account before going on to the form.
    await expect(cards(other)).not.toHaveCount(0)
    await footerButton(other, LIST, '新增').tap()
    const form = screen(other, REPORT)
    await expect(field(form, '选择负责人')).toHaveCount(0)
    await form.getByPlaceholder('请填写标题').fill('临时用电线路拖地')
    await field(form, '类型').tap()
    await pickAlong(other, '触电')
    await field(form, '隐患等级').tap()
    await pickAlong(other, '一般隐患')
    await form.getByPlaceholder('请填写隐患位置').fill('生活区北侧')
    await form.getByPlaceholder('请对内容进行描述（不低于10字）').fill('生活区北侧临时用电线路直接拖地敷设')
    await field(form, '被检单位').tap()
    // Another unit than the manager's test picks, so the id in the request below shows that the
    // choice made in the tree is what is sent.
    const tree = popup(other)
    await tree.getByText('江苏恒信劳务有限公司', { exact: true }).tap()
    await tree.getByRole('button', { name: '确定' }).tap()
    // Published with neither a picture nor a person responsible: for a reporter the form asks for
    // neither.
    await footerButton(other, REPORT, '发布').tap()
    await expect(topTitle(other)).toHaveText('安全隐患')
    await expect(card(other, '临时用电线路拖地')).toContainText('发布人：赵文斌')
    const [submitted] = await mockLog(other.request, '/blade-alarm/security-latentd-danger/app/submit')
    expect(submitted.body).toMatchObject({ state: '3', assignPerson: '', inspectedUnit: '1803000' })
    // Opened from the list as a reporter: no buttons.
    await card(other, '临时用电线路拖地').tap()
    await expect(screen(other, DETAIL).getByText('类型：触电')).toBeVisible()
    // No bottom bar at all.
    await expect(screen(other, DETAIL).locator('.footer-bar')).toHaveCount(0)
    await other.context().close()
  })

  // No screen of the app opens a report under review with the review actions: another caller
  // does, as the harness does here over the list.
  test('a manager passes a report under review and names its rectifier, found by a search', async ({
    app: page,
  }) => {
    const ASSIGN = '/blade-alarm/security-latentd-danger/app/check-accept-adpot'
    const ROUTE = 'pages/safeAndDanger/safeDangerUser'
    // The session is stored by an init script, so it has to be registered before the first page
    // load. `HARNESS` is opened instead of the app's own page because `window.__e2e` exists there
    // alone.
    await signInAs(page, MANAGER)
    await page.goto(HARNESS)
    await tapTab(page, '工作台')
    await openFunction(page, '安全隐患', '安全隐患')
    const review = `/${DETAIL}?id=1760000000000000008&state=3&permissionsType=1`
    // The function runs in the browser and cannot see the test's variables, so the address is
    // passed as an argument. `open` returns what the app's navigation reports, and a refused
    // address fails here.
    expect(await page.evaluate((url) => window.__e2e.open(url), review)).toBe(true)
    await expect(hazardTitle(screen(page, DETAIL))).toHaveText('消防通道被材料占用')
    await footerButton(page, DETAIL, '通过并指定整改人').tap()
    await expect(topTitle(page)).toHaveText('指定整改人')
    const assign = screen(page, ROUTE)
    await footerButton(page, ROUTE, '发布').tap()
    await expect(toast(page, '请选择整改人')).toBeVisible()
    // Read after the toast has shown, so the press has been dealt with and the empty log means it
    // sent nothing.
    expect(await mockLog(page.request, ASSIGN)).toEqual([])

    // Part of the name is enough for the search, and the request below must carry it as typed, not
    // the full name chosen afterwards.
    await assign.getByPlaceholder('输入指定人').fill('王德')
    await assign.getByRole('button', { name: '搜索', exact: true }).tap()
    await assign.getByLabel('搜索结果').getByRole('button', { name: '王德志', exact: true }).tap()
    expect((await paramsOf(page, '/blade-user/user/list/user-role')).at(-1)).toMatchObject({
      name: '王德',
      type: 2,
    })
    await expect(assign.getByLabel('整改人', { exact: true })).toHaveValue('王德志')
    await footerButton(page, ROUTE, '发布').tap()
    // Back past the detail, to the list.
    await expect(topTitle(page)).toHaveText('安全隐患')
    const [assigned] = await mockLog(page.request, ASSIGN)
    // `securityId` must be the id from the opened address, and `assignPerson` the id behind the
    // chosen name.
    expect(assigned.body).toMatchObject({ securityId: '1760000000000000008', assignPerson: RECTIFIER_ID })
    await expect(card(page, '消防通道被材料占用')).toBeVisible()
  })

  test('the task-processing records open a hazard read-only', async ({ app: page }) => {
    await signInAs(page, MANAGER)
    await page.goto('/')
    await tapTab(page, '我的')
    await screen(page, 'pages/tabbar/user').getByText('任务处理记录').tap()
    const records = screen(page, 'pages/user/taskRecordList')
    await records.getByRole('tab', { name: '隐患信息' }).tap()
    // A hazard awaiting rectification, and one awaiting acceptance.
    for (const title of ['2号楼5层临边防护缺失', '塔吊标准节螺栓松动']) {
      await records.getByRole('button').filter({ hasText: title }).first().tap()
      await expect(topTitle(page)).toHaveText('隐患详情')
      const detail = screen(page, DETAIL)
      // The title and the attachment are awaited before the checks for missing buttons, which
      // would pass at once on a detail that is still empty.
      await expect(hazardTitle(detail)).toHaveText(title)
      await expect(detail.getByText('隐患整改通知单.pdf')).toBeVisible()
      // No bottom bar at all, and none of its buttons.
      await expect(detail.locator('.footer-bar')).toHaveCount(0)
      for (const name of ['编辑', '提交验收', '验收不合格', '验收通过', '不通过', '通过并指定整改人'])
        await expect(detail.getByRole('button', { name, exact: true })).toHaveCount(0)
      // Back to the records, where the chosen tab is still open for the next title of the loop.
      await back(page)
    }
    // One request for each hazard opened, in the order of the loop, and with nothing but its id. A
    // repeated load would fail this comparison.
    const calls = await mockLog(page.request, '/blade-alarm/security-latentd-danger/app/examine')
    expect(calls.map((call) => call.params)).toEqual([{ id: '6400001' }, { id: '6400002' }])
  })

  test('leaving the report while 发布 waits for its picture sends nothing and moves no screen', async ({
    app: page,
  }) => {
    const SUBMIT = '/blade-alarm/security-latentd-danger/app/submit'
    await openHazards(page, MANAGER)
    await footerButton(page, LIST, '新增').tap()
    const form = screen(page, REPORT)
    await fillReport(page, form)
    // Set before the file is picked and limited to the upload's path: the 3 s delay leaves time to
    // press 发布 and go back while the upload is still running.
    await mockFail(page.request, { mode: 'slow', ms: 3000, path: UPLOAD })
    // Leaving the screen abandons its upload.
    const uploaded = page.waitForEvent('requestfailed', (req) => req.url().includes(UPLOAD))
    // The wait for the failed request was started before this line without being awaited, so the
    // event cannot slip by before the test listens for it.
    await form.getByLabel('上传图片').setInputFiles([picture('stairs.png')])
    await footerButton(page, REPORT, '发布').tap()
    // The toast shows that 发布 was accepted and is waiting for the picture; leaving any earlier
    // would not test the waiting submission.
    await expect(toast(page, '图片上传中，请稍候')).toBeVisible()
    await back(page)
    await expect(topTitle(page)).toHaveText('安全隐患')

    // The upload has stopped; the user goes on into a hazard and back, and nothing else moves them.
    await uploaded
    await card(page, '2号楼5层临边防护缺失').tap()
    await expect(topTitle(page)).toHaveText('隐患详情')
    await expect(hazardTitle(screen(page, DETAIL))).not.toBeEmpty()
    await back(page)
    await expect(topTitle(page)).toHaveText('安全隐患')
    await expect(card(page, '2号楼5层临边防护缺失')).toBeVisible()
    // Checked last, after the user has been into a hazard and back, so that a submission sent late
    // would be in the log by now.
    expect(await mockLog(page.request, SUBMIT)).toEqual([])
  })

  test('a hazard list and a hazard detail that fail show 加载失败 with 重试, never "no data"', async ({
    app: page,
  }) => {
    const LIST_PATH = '/blade-alarm/security-latentd-danger/app/list'
    // Set before the list is opened, so its first load is the one refused. The `msg` given here is
    // the text the toast must show.
    await mockFail(page.request, { mode: 'refuse', path: LIST_PATH, msg: '隐患服务繁忙' })
    const list = await openHazards(page, MANAGER)
    await expect(toast(page, '隐患服务繁忙')).toBeVisible()
    await expect(list.getByText('加载失败', { exact: true })).toBeVisible()
    await expect(list.getByText('暂无数据')).toHaveCount(0)
    // Nothing clears the failure before the retry: the test relies on the first load having used
    // it up.
    await list.getByRole('button', { name: '重试' }).tap()
    await expect(cards(page).first()).toBeVisible()

    // Armed once the list has loaded, and for the detail's path. This time the server answers with
    // an HTTP error instead of a refusal, and the screen must offer the same 重试.
    await mockFail(page.request, {
      mode: 'http500',
      path: '/blade-alarm/security-latentd-danger/app/examine',
    })
    await cards(page).first().tap()
    const detail = screen(page, DETAIL)
    await expect(detail.getByText('加载失败', { exact: true })).toBeVisible()
    await detail.getByRole('button', { name: '重试' }).tap()
    await expect(hazardTitle(detail)).not.toBeEmpty()
  })
})
