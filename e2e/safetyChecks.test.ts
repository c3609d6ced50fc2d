/*
 * Walks safety checks through their whole cycle: a check is drafted, submitted and given a
 * rectification notice, the assignee replies, and a reviewer passes or rejects the reply. Small
 * helpers handle pickers and rows, while the tests verify each step on the screen and then in the
 * request bodies the mock backend logged. The screen is awaited first, because the log is mostly
 * read once and the request must have arrived by then. The account chosen at sign-in decides which
 * side of the cycle a test plays, and one test uses two pages to play both. The last two tests
 * cover pictures added during a save and the limit on inspectors.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, mockFail, mockLog, picture } from './fixtures'
import { dayOf } from './suite'
import {
  back,
  confirmPicker,
  openWorkbench,
  pickerOption,
  pictureTiles,
  popup,
  screen,
  tapFunction,
  toast,
  topTitle,
} from './helpers'

/**
 * These route paths tell the screen helper which page to look in. Captions such as "确定" and "提交"
 * recur on several pages, so the tests search within one page's screen.
 */
const LIST = 'pages/workBench/safetyCheck/safetyCheckList'
const FORM = 'pages/workBench/safetyCheck/safetyCheckAdd'
const INSPECTORS = 'pages/workBench/safetyCheck/selectInspector'
const NOTICE = 'pages/workBench/safetyCheck/safetyCheckNotice'
const RECT_LIST = 'pages/workBench/safetyRectification/safetyRectificationList'
const REPLY = 'pages/workBench/safetyRectification/safetyRectificationAdd'
const REVIEWERS = 'pages/workBench/safetyRectification/selectExamine'
const DETAILS = 'pages/workBench/safetyRectification/safetyRectificationDetails'

/**
 * Paths under which the mock logs requests. The slow-save test also uses the first to choose which
 * request to delay.
 */
const CHECK_SUBMIT = '/blade-alarm/safety-check/app-submit'
const NOTICE_SUBMIT = '/blade-alarm/safety-check-notice/app-submit'
const REPLY_SUBMIT = '/blade-alarm/safety-rectification/submit'
const REVIEW = '/blade-alarm/safety-rectification/app-review'

/**
 * The account the reviewer signs in with; the id below is what a reply sends for the same person.
 * They belong together: the reply is addressed by id, and the reviewer then looks for it under
 * this account.
 */
const REVIEWER = '13800138001'
const REVIEWER_ID = '1700000000000000002'
/**
 * The id of the check "临时用电专项检查". The reply sends it as safetyCheckId, while the review sends it
 * as plain id.
 */
const POWER_CHECK = '179000000000001003'

/** Signed in, from the workbench tab into one of its functions; the weather prompt kept away. */
async function openFrom(page: Page, name: string, account?: string) {
  await openWorkbench(page, { account })
  await tapFunction(page, name)
}

/** Picks a row of the open single-column picker and confirms it. */
async function pick(page: Page, option: string) {
  await pickerOption(page, option).tap()
  await confirmPicker(page)
  // Waiting until the popup is gone keeps the next popup lookup from finding this one on its way
  // out.
  await expect(popup(page)).toHaveCount(0)
}

/** Confirms the open date picker at the day it starts on. */
async function confirmDate(page: Page) {
  await confirmPicker(page)
  await expect(popup(page)).toHaveCount(0)
}

/** A row of a form that a tap opens, by its caption (a required one's starts with "*"). */
const field = (form: Locator, caption: string) =>
  form.getByRole('button', { name: new RegExp(`^\\*?${caption}(\\s|$)`) })

/** A row that only shows a value, by its caption: it has no role of its own. */
const shown = (form: Locator, caption: string) => form.locator('.choice-row', { hasText: caption }).first()

/**
 * A check's row in a list, by its title: a row with a button of its own is no button itself, so no
 * role covers every row.
 */
const checkRow = (list: Locator, title: string) => list.locator('.safety-row', { hasText: title })

/** The people chosen on a form, as their tags. */
const tagsOf = (form: Locator) => form.getByRole('listitem')

/** The pictures of the uploaders in `scope`. */
const picturesOf = (scope: Locator) => scope.getByRole('img', { name: /^图片\d+$/ })

/**
 * A function, so the day is worked out when a test asks for it, not when the file loads.
 */
const today = () => dayOf()

test.describe('safety checks', () => {
  test('a new check with terms and pictures is saved as a draft, submitted and given its notice', async ({
    app: page,
  }) => {
    await openFrom(page, '安全检查')
    const list = screen(page, LIST)
    await expect(list.getByText('塔吊基础专项检查')).toBeVisible()
    await expect(checkRow(list, '塔吊基础专项检查').getByText('暂存')).toBeVisible()
    await list.getByRole('button', { name: '新建' }).tap()

    const form = screen(page, FORM)
    // The form starts with the current project filled in, and the projectId in the draft comes
    // from it without any choice here.
    await expect(field(form, '项目名称')).toContainText('南京河西金融城二期项目')
    await form.getByLabel('标题').fill('5号楼模板支撑检查')
    await field(form, '检查单类别').tap()
    await pick(page, '施工单位施工现场检查表')
    const terms = form.getByRole('group')
    // The terms arrive with the chosen category, so their number is awaited before one is
    // addressed by position.
    await expect(terms).toHaveCount(4)
    await expect(terms.nth(0)).toContainText('临时用电——配电箱')
    await field(form, '受检单位').tap()
    await pick(page, '南京永达劳务有限公司')
    await field(form, '检查单位').tap()
    await pick(page, '建邺区建设工程安全监督站')

    // The chain stops at the first missing field.
    await form.getByRole('button', { name: '暂存' }).tap()
    // Inspector and date are both still missing, but only the inspector is reported.
    await expect(toast(page, '请选择检查人')).toBeVisible()

    await field(form, '检查人').tap()
    const inspectors = screen(page, INSPECTORS)
    await inspectors.getByText('张建国', { exact: true }).tap()
    await inspectors.getByText('赵文斌', { exact: true }).tap()
    await inspectors.getByRole('button', { name: '确定' }).tap()
    await expect(tagsOf(form)).toHaveText(['张建国', '赵文斌'])
    await field(form, '检查日期').tap()
    await confirmDate(page)
    await expect(field(form, '检查日期')).toContainText(today())

    // An unqualified term needs its findings.
    await terms.nth(1).getByText('不合格', { exact: true }).tap()
    // Neither this attempt nor the earlier one without an inspector may reach the server: the log
    // is later expected to hold exactly two calls, the draft and the submit.
    await form.getByRole('button', { name: '暂存' }).tap()
    await expect(toast(page, '请输入检查情况')).toBeVisible()
    await terms.nth(1).getByLabel('检查情况').fill('3层连墙件缺失4处')

    // A picture per term, each kept for its own term.
    await terms
      .nth(0)
      .getByLabel('上传图片')
      .setInputFiles([picture('box.png')])
    // The picture must be shown before the test goes on, so that the save below finds it in place.
    await expect(picturesOf(terms.nth(0))).toHaveCount(1)
    await terms
      .nth(1)
      .getByLabel('上传图片')
      .setInputFiles([picture('wall-1.png'), picture('wall-2.png')])
    await expect(picturesOf(terms.nth(1))).toHaveCount(2)

    await form.getByRole('button', { name: '暂存' }).tap()
    await expect(toast(page, '暂存成功')).toBeVisible()
    const [draft] = await mockLog(page.request, CHECK_SUBMIT)
    const sent = draft.body as Record<string, unknown> & { safetyCheckTermList: Record<string, unknown>[] }
    expect(sent).toMatchObject({
      title: '5号楼模板支撑检查',
      status: 0,
      projectId: '1702001',
      inspectTemplateType: 1,
      inspectTime: today(),
      safetyCheckUserIds: '1700000000000000001,1700000000000000004',
      safetyCheckUserNames: '张建国,赵文斌',
    })
    // The values run against the field's name: 0 is a term that passed and 1 one that failed. Only
    // the second term was marked "不合格", hence 0, 1, 0, 0.
    expect(sent.safetyCheckTermList.map((term) => term.isQualified)).toEqual([0, 1, 0, 0])
    const [first, second] = sent.safetyCheckTermList as {
      id: string
      safetyCheckTermImageList: { fileUrl: string; termId: string }[]
    }[]
    expect(first.safetyCheckTermImageList).toHaveLength(1)
    // A picture belongs to a term through termId, so the id must be that of the term it was added
    // to.
    expect(first.safetyCheckTermImageList[0].termId).toBe(first.id)
    // Comparing the list of ids checks two things at once: there are two pictures, and both belong
    // to the second term.
    expect(second.safetyCheckTermImageList.map((p) => p.termId)).toEqual([second.id, second.id])

    // The draft reloads on the form with its id and pictures, and saves again as an update.
    await expect(picturesOf(terms.nth(1))).toHaveCount(2)
    await expect(terms.nth(1).getByLabel('检查情况')).toHaveValue('3层连墙件缺失4处')
    // "确定" sends the same form with status 1, where "暂存" sent 0, and leads on to the notice.
    await form.getByRole('button', { name: '确定' }).tap()

    const notice = screen(page, NOTICE)
    await expect(notice.getByText('经建设单位')).toBeVisible()
    const calls = await mockLog(page.request, CHECK_SUBMIT)
    expect(calls).toHaveLength(2)
    // The second entry is the submit. Its id shows that the saved draft is updated, not a second
    // check created.
    const submitted = calls[1].body as Record<string, unknown>
    // The reloaded record goes back whole: server fields the form does not show included.
    expect(submitted).toMatchObject({ id: expect.any(String), status: 1, createUser: '1700000000000000001' })
    await expect(shown(notice, '检查人')).toContainText('张建国,赵文斌')
    // An array of one pattern allows just one group: of the four terms only the failed one is on
    // the notice. It is numbered 1 there, although it was second on the check.
    await expect(notice.getByRole('group')).toHaveText([/1\.连墙件.*3层连墙件缺失4处/])

    await notice.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '请选择隐患类型')).toBeVisible()
    await field(notice, '隐患类型').tap()
    await pick(page, '高处坠落')
    await field(notice, '隐患等级').tap()
    await pick(page, '重大隐患')
    await notice.getByLabel('隐患位置').fill('5号楼3层外架')
    await field(notice, '整改截止日期').tap()
    await confirmDate(page)
    await field(notice, '指派人员').tap()
    await pick(page, '王德志')
    // The person to sign is not picked separately: choosing the assignee fills this row, which
    // only shows its value.
    await expect(shown(notice, '签收人')).toContainText('王德志')
    await notice.getByRole('button', { name: '暂存' }).tap()
    await expect(toast(page, '暂存成功')).toBeVisible()
    await expect(field(notice, '隐患等级')).toContainText('重大隐患')

    await notice.getByRole('button', { name: '提交' }).tap()
    // Back past the form to the list, which shows the check with its notice issued.
    await expect(list).toBeVisible()
    // A count of zero means the form has left the page altogether, not merely been hidden behind
    // the list.
    await expect(screen(page, FORM)).toHaveCount(0)
    const row = checkRow(list, '5号楼模板支撑检查')
    await expect(row.getByText('正常')).toBeVisible()
    // Once its notice is issued, the check can no longer be edited from the list.
    await expect(row.getByRole('button', { name: '编辑' })).toHaveCount(0)
    const notices = await mockLog(page.request, NOTICE_SUBMIT)
    // 0 is the saved notice and 1 the submitted one. Two entries also show that the first tap on
    // "提交", refused for the missing type, sent nothing.
    expect(notices.map((call) => (call.body as { saveStatus: number }).saveStatus)).toEqual([0, 1])
    // The hazard type goes out as its text but the grade as a number, with "重大隐患" sent as 0. The
    // empty array must match in length too, so no failed terms may be sent under that key.
    expect(notices[1].body).toMatchObject({
      typeName: '高处坠落',
      grade: 0,
      rectificationTime: today(),
      assignPersonnelName: '王德志',
      signeeName: '王德志',
      signeeTime: '',
      safetyCheckTermUnqualifiedVOS: [],
      tenantId: '000000',
    })
  })

  test('a submitted check opens read-only, with its notice when a term failed', async ({ app: page }) => {
    await openFrom(page, '安全检查')
    const list = screen(page, LIST)
    await checkRow(list, '临时用电专项检查').tap()
    await expect(topTitle(page)).toHaveText('详情')
    const details = screen(page, 'pages/workBench/safetyCheck/safetyCheckDetails')
    await expect(details.getByRole('heading', { name: '临时用电专项检查', exact: true })).toBeVisible()
    // Two terms of this check failed; the reply form in the next test shows two terms for the same
    // check.
    await expect(details.getByText('检查结果：不合格', { exact: true })).toHaveCount(2)
    await expect(details.getByText('检查情况：1#配电箱未上锁', { exact: true })).toBeVisible()
    await details.getByRole('tab', { name: '整改通知书' }).tap()
    await expect(details.getByText('5层东侧临边防护缺失')).toBeVisible()
    await back(page)

    // All terms passed: no notice to show.
    await list.getByRole('tab', { name: '已验收' }).tap()
    await checkRow(list, '文明施工检查').tap()
    // The heading is awaited first, because the zero counts that follow would also hold on a page
    // that is still empty.
    await expect(details.getByRole('heading', { name: '文明施工检查', exact: true })).toBeVisible()
    await expect(details.getByText('检查结果：不合格', { exact: true })).toHaveCount(0)
    await expect(details.getByRole('tab', { name: '基本信息' })).toBeVisible()
    await expect(details.getByRole('tab', { name: '整改通知书' })).toHaveCount(0)
  })

  test('the assignee answers a notice, and the reviewer passes the reply', async ({ app: page, phone }) => {
    await openFrom(page, '安全整改')
    const list = screen(page, RECT_LIST)
    // The row is looked up afresh on each use, so the same locator can later show that it has left
    // the list.
    const row = checkRow(list, '临时用电专项检查')
    await row.getByRole('button', { name: '编辑' }).tap()

    const form = screen(page, REPLY)
    const terms = form.getByRole('group')
    await expect(terms).toHaveCount(2)
    await expect(terms.nth(0)).toContainText('1.安全整改：配电箱')
    await form.getByLabel('标题').fill('临时用电整改回复')
    await form.getByRole('button', { name: '选择审核人' }).tap()
    const reviewers = screen(page, REVIEWERS)
    await reviewers.getByText('李安华', { exact: true }).tap()
    await reviewers.getByRole('button', { name: '确定' }).tap()
    await expect(tagsOf(form)).toHaveText(['李安华'])
    await field(form, '整改日期').tap()
    await confirmDate(page)

    // The terms are still blank here, so the submit has to stop at the missing measures.
    await form.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '请输入整改措施')).toBeVisible()
    // The index ties each name to its term in the order of the form: 0 is the distribution box, 1
    // the edge protection.
    for (const [index, name] of ['配电箱', '临边防护'].entries()) {
      await terms.nth(index).getByLabel('整改措施').fill(`${name}已整改`)
      await terms.nth(index).getByLabel('整改情况').fill('复查合格')
    }
    await terms
      .nth(0)
      .getByLabel('上传图片')
      .setInputFiles([picture('after.png')])
    await expect(picturesOf(terms.nth(0))).toHaveCount(1)

    // The notice it answers is on the second tab.
    await form.getByRole('tab', { name: '整改通知书' }).tap()
    await expect(form.getByText('指派人员：张建国')).toBeVisible()
    // Going to the notice and back must not lose the reply: the title and picture entered before
    // the switch are expected in the request below.
    await form.getByRole('tab', { name: '整改回复单' }).tap()

    await form.getByRole('button', { name: '提交' }).tap()
    await expect(list).toBeVisible()
    // Once answered, the check leaves the tab the assignee opened it from.
    await expect(row).toHaveCount(0)
    const [call] = await mockLog(page.request, REPLY_SUBMIT)
    const sent = call.body as Record<string, unknown> & { safetyCheckTermList: Record<string, unknown>[] }
    // The empty id marks a reply not saved before, and safetyCheckId ties it to the check it
    // answers.
    expect(sent).toMatchObject({
      safetyCheckId: POWER_CHECK,
      id: '',
      status: 1,
      rectificationTitle: '临时用电整改回复',
      examineIds: REVIEWER_ID,
      reportTime: today(),
      signeeTime: '',
      safetyCheckTermUnqualifiedVOS: [],
      tenantId: '000000',
    })
    const pictures = sent.safetyCheckTermList[0].safetyCheckRectificationTermImageList as { termId: string }[]
    // One picture was added to the first term, so the list holds one id, that of the term itself.
    expect(pictures.map((p) => p.termId)).toEqual([sent.safetyCheckTermList[0].id])

    // The reviewer, on another phone, passes it.
    const reviewer = await phone()
    try {
      await openFrom(reviewer, '安全整改', REVIEWER)
      const theirs = screen(reviewer, RECT_LIST)
      await theirs.getByRole('tab', { name: '待审核' }).tap()
      await checkRow(theirs, '临时用电专项检查').getByRole('button', { name: '审核' }).tap()
      const details = screen(reviewer, DETAILS)
      await expect(details.getByText('标题：临时用电整改回复')).toBeVisible()
      await expect(details.getByText('审核人：李安华')).toBeVisible()
      await expect(details.getByRole('tab', { name: '整改通知书' })).toBeVisible()
      await details.getByRole('button', { name: '审核通过' }).tap()
      await expect(theirs).toBeVisible()
      // Passing moves the check from one tab to the other, so the test looks for its absence here
      // and its presence under "已验收".
      await expect(checkRow(theirs, '临时用电专项检查')).toHaveCount(0)
      await theirs.getByRole('tab', { name: '已验收' }).tap()
      await expect(checkRow(theirs, '临时用电专项检查')).toBeVisible()
      const [review] = await mockLog(reviewer.request, REVIEW)
      // A pass is sent as reviewStatus 0 with an empty reason; a rejection, in the next test, as 1
      // with its text.
      expect(review.body).toEqual({ id: POWER_CHECK, reviewStatus: 0, reviewFail: '' })
    } finally {
      // Runs even when a check above fails, so the second session does not outlive the test.
      await reviewer.context().close()
    }
  })

  test('the reviewer rejects a reply with a reason', async ({ app: page }) => {
    // Uses a different check that already awaits review, so it does not depend on the reply sent
    // in the test before.
    await openFrom(page, '安全整改', REVIEWER)
    const list = screen(page, RECT_LIST)
    await list.getByRole('tab', { name: '待审核' }).tap()
    await checkRow(list, '高处作业防护检查').getByRole('button', { name: '审核' }).tap()

    const details = screen(page, DETAILS)
    await expect(details.getByText('整改措施：')).toBeVisible()
    await details.getByRole('button', { name: '审核不通过' }).tap()
    const sheet = popup(page)
    await expect(sheet.getByText('驳回原因')).toBeVisible()
    await sheet.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '请输入驳回原因')).toBeVisible()
    // A refused confirmation leaves the sheet open, so the reason can be added without starting
    // over.
    await expect(sheet).toBeVisible()
    await sheet.getByLabel('驳回原因').fill('井口封闭照片缺失，请补充')
    await sheet.getByRole('button', { name: '确定' }).tap()

    await expect(list).toBeVisible()
    await expect(checkRow(list, '高处作业防护检查')).toHaveCount(0)
    await list.getByRole('tab', { name: '已驳回' }).tap()
    await expect(checkRow(list, '高处作业防护检查')).toBeVisible()
    // This takes the first review logged. Had the empty confirmation been sent, it would stand
    // here without a reason and the match would fail.
    const [review] = await mockLog(page.request, REVIEW)
    expect(review.body).toMatchObject({ reviewStatus: 1, reviewFail: '井口封闭照片缺失，请补充' })
  })

  test('no picture is taken while 暂存 and its reload are on their way, so none vanishes with the reload', async ({
    app: page,
  }) => {
    // The request that loads a check into the form, made on opening and again after each save.
    const INFO = '/blade-alarm/safety-check/app-info'
    await openFrom(page, '安全检查')
    await checkRow(screen(page, LIST), '塔吊基础专项检查').getByRole('button', { name: '编辑' }).tap()
    const form = screen(page, FORM)
    const term = form.getByRole('group').first()
    const tiles = pictureTiles(term)
    const input = term.getByLabel('上传图片')
    // The record must have filled the form before tiles are counted, or the starting number could
    // be too low.
    await expect(form.getByLabel('标题')).toHaveValue('塔吊基础专项检查')
    // The most tiles the term ever showed at once.
    await term.evaluate((root) => {
      const seen = window as unknown as { mostTiles: number }
      seen.mostTiles = root.querySelectorAll('.van-uploader__preview').length
      new MutationObserver(() => {
        seen.mostTiles = Math.max(seen.mostTiles, root.querySelectorAll('.van-uploader__preview').length)
      }).observe(root, { childList: true, subtree: true })
    })

    // Three seconds of delay hold the save open long enough for a picture to be offered in the
    // middle of it.
    await mockFail(page.request, { mode: 'slow', ms: 3000, path: CHECK_SUBMIT })
    // The wait is set up before the tap and awaited later; started afterwards, it could miss a
    // reload that had already finished.
    const reloaded = page.waitForEvent('requestfinished', (req) => req.url().includes(INFO))
    await form.getByRole('button', { name: '暂存' }).tap()
    await input.setInputFiles([picture('late.png')])
    // The longer timeout leaves room for the three seconds added to the save.
    await expect(toast(page, '暂存成功')).toBeVisible({ timeout: 10000 })
    await reloaded
    await expect(input).toBeEnabled()
    const most = await page.evaluate(() => (window as unknown as { mostTiles: number }).mostTiles)
    // The count now must equal the peak. If the term began with one tile, a refused picture gives
    // 1 and 1, while one taken and then lost gives a peak of 2 against 1 and fails.
    await expect(tiles).toHaveCount(most)

    // Once the draft is in again, a picture is taken, saved with it, and stays.
    await input.setInputFiles([picture('after.png')])
    await expect(picturesOf(term)).toHaveCount(most + 1)
    // No tile is still uploading or failed (Vant's mask over a tile has no role).
    await expect(term.locator('.van-uploader__mask-message')).toHaveCount(0)
    await form.getByRole('button', { name: '暂存' }).tap()
    // Three loads are due: opening the check, the reload after the first save and the one after
    // this save. Polling waits for the third, so the last checks see the reloaded form.
    await expect.poll(async () => (await mockLog(page.request, INFO)).length).toBe(3)
    // Index 1 is the second save, since the delayed one was logged first.
    const saved = (await mockLog(page.request, CHECK_SUBMIT))[1].body as {
      safetyCheckTermList: { safetyCheckTermImageList: { fileUrl: string }[] }[]
    }
    // One picture in the first term must carry an address of the form /files/f12.png, which shows
    // that the draft refers to an uploaded file.
    expect(
      saved.safetyCheckTermList[0].safetyCheckTermImageList.map((image) => image.fileUrl),
    ).toContainEqual(expect.stringMatching(/\/files\/f\d+\.png$/))
    await expect(input).toBeEnabled()
    await expect(tiles).toHaveCount(most + 1)
  })

  test('the inspector picker counts the inspectors on the form: five at most, each person once', async ({
    app: page,
  }) => {
    await openFrom(page, '安全检查')
    await screen(page, LIST).getByRole('button', { name: '新建' }).tap()
    const form = screen(page, FORM)
    const tags = tagsOf(form)
    const inspectors = screen(page, INSPECTORS)
    // Opens the picker, ticks the given people and confirms. It does not wait for the picker to
    // close, because a choice over the limit leaves it open and the test goes on there.
    const pickPeople = async (...names: string[]) => {
      await field(form, '检查人').tap()
      for (const name of names) await inspectors.getByRole('checkbox', { name }).tap()
      await inspectors.getByRole('button', { name: '确定' }).tap()
    }

    await pickPeople('张建国', '李安华', '王德志', '赵文斌')
    await expect(tags).toHaveText(['张建国', '李安华', '王德志', '赵文斌'])

    // Four on the form and two picked, one of them already there: the limit counts both.
    await pickPeople('张建国', '钱卫东')
    // Four on the form plus two ticked make six, although one is a repeat and only five different
    // people are involved.
    await expect(toast(page, '最多可选5人')).toBeVisible()
    // Tapping a ticked person unticks them. That leaves 4 + 1 = 5, which is just allowed.
    await inspectors.getByRole('checkbox', { name: '张建国' }).tap()
    // The refusal keeps the remaining tick, and people already on the form are not shown as ticked
    // when the picker opens.
    await expect(inspectors.getByRole('checkbox', { checked: true })).toHaveText(['钱卫东'])
    await inspectors.getByRole('button', { name: '确定' }).tap()
    await expect(tags).toHaveText(['张建国', '李安华', '王德志', '赵文斌', '钱卫东'])

    // A closed tag frees a place; a person picked again joins once.
    // Vant draws a tag's cross as a bare icon.
    await tags.filter({ hasText: '李安华' }).locator('.van-tag__close').tap()
    // The removal has to show before the picker opens again, so that it counts four people and not
    // five.
    await expect(tags).toHaveCount(4)
    await pickPeople('李安华', '张建国')
    // Again 4 + 2 = 6: the freed place admits one person, but the repeat counts as well until it
    // is unticked.
    await expect(toast(page, '最多可选5人')).toBeVisible()
    await inspectors.getByRole('checkbox', { name: '张建国' }).tap()
    await inspectors.getByRole('button', { name: '确定' }).tap()
    // Someone removed and picked again goes to the end of the tags, not back to the former place.
    await expect(tags).toHaveText(['张建国', '王德志', '赵文斌', '钱卫东', '李安华'])
  })
})
