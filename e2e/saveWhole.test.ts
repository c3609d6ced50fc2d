// A save is one whole thing: its screen holds still from the tap until the save and its reload
// are in (only the way back stays live), its server steps are one chain, a record is made once,
// and what it leaves behind is shown, also when it lands after its screen was closed. Every save
// here is made slow by the mock, with the user acting meanwhile.
import type { Locator, Page } from '@playwright/test'
import { test, expect, mockFail, mockLog, signInAs, picture, UPLOAD } from './fixtures'
import {
  back,
  confirmPicker,
  keepWeatherAway,
  openFunction,
  openWorkbench,
  pickerOption,
  popup,
  screen,
  tapFunction,
  tapTab,
  toast,
  topTitle,
  visiblePage,
  openPlanTask,
} from './helpers'

/**
 * A finger on `target` while the screen may hold still: a held control is passed through (no
 * Playwright wait for it to take taps), so the test sees what the tap did.
 */
const tapThrough = (target: Locator) => target.tap({ force: true })

/** Taps `field` and types, as a finger and the keyboard would. */
async function tryTyping(field: Locator, text: string): Promise<void> {
  // The keys go to the page's keyboard, so they land in whatever holds focus after this tap.
  // `fill` would set the value on the field itself and could succeed even though a finger could
  // not reach it.
  await tapThrough(field)
  await field.page().keyboard.type(text)
}

// The tests here share one order: fill the form at normal speed, slow one path down, start the
// save, act on the form, then read the log. Slowing the path earlier would not suit, as the held
// time has to fall between the tap on save and the end of the save.
test.describe('a screen holds still while it saves', () => {
  const CONCEAL_FORM = 'pages/covertAcceptance/covertAcceptanceAdd'
  const CONCEAL_LIST = 'pages/covertAcceptance/covertAcceptanceList'
  const SUBMIT = '/blade-alarm/conceal/app/submit'

  // `keepWeatherAway` is called before the first `goto`, so whatever it asks of the mock is in
  // place by the time the app loads.
  async function openConcealList(page: Page): Promise<Locator> {
    await signInAs(page, '13800138006')
    await keepWeatherAway(page.request)
    await page.goto('/')
    await tapTab(page, '工作台')
    await openFunction(page, '隐蔽验收', '隐蔽验收')
    return screen(page, CONCEAL_LIST)
  }

  // Sets one picker field from start to end. It returns once the popup has left the page, so a
  // second call right after it cannot find the old sheet through `popup(page)` and act on that.
  async function choose(page: Page, form: Locator, field: string, option: string): Promise<void> {
    await form.getByLabel(field, { exact: true }).tap()
    await pickerOption(page, option).tap()
    // The column has to settle on the tapped option before the confirm. A confirm sent sooner
    // could take the option that was selected before.
    await expect(popup(page).locator('.van-picker-column__item--selected')).toHaveText(option)
    await confirmPicker(page)
    await expect(popup(page)).toHaveCount(0)
  }

  test('a publish waiting for its picture takes no tap on the form, goes back once it is in, and makes one record', async ({
    app: page,
  }) => {
    const list = await openConcealList(page)
    await list.getByRole('button', { name: '新增' }).tap()
    const form = screen(page, CONCEAL_FORM)
    await form.getByPlaceholder('请填写标题').fill('6号楼电梯井道预埋件')
    await choose(page, form, '类型', '预埋管线')
    await form.getByPlaceholder('请填写隐蔽位置').fill('6号楼电梯井道二至六层')
    await form.getByRole('button', { name: '添加参与人员' }).tap()
    const people = screen(page, 'pages/covertAcceptance/participantList')
    await people.getByRole('checkbox', { name: '李安华' }).tap()
    await people.getByRole('button', { name: '确定' }).tap()
    // Given an array, `toHaveText` checks the whole list: exactly one participant, with this name.
    // It also shows that the pick has come back to the form before the next field is filled.
    await expect(form.getByRole('listitem')).toHaveText(['李安华'])
    await choose(page, form, '选择验收负责人', '吴国平')
    const description = form.getByPlaceholder('请对内容进行描述（不低于10字）')
    await description.fill('电梯井道预埋件已按图纸定位焊接完成')

    // Set after the form is filled and just before the picture is chosen, so the 3000 ms fall on
    // this upload. The publish below is tapped without waiting for the picture, which puts the
    // whole check inside that time.
    await mockFail(page.request, { mode: 'slow', ms: 3000, path: UPLOAD })
    await form.getByLabel('上传图片').setInputFiles(picture('site.png'))
    await form.getByRole('button', { name: '发布' }).tap()
    await expect(toast(page, '图片上传中，请稍候')).toBeVisible()
    // The form holds still and looks it: nothing is typed, no picker opens.
    await tryTyping(description, '补充')
    // Read once, with no retry, because the value has to be right at this moment, while the save
    // is still waiting.
    expect(await description.inputValue()).toBe('电梯井道预埋件已按图纸定位焊接完成')
    // Had this tap been taken, the participant list would open as it did earlier and the title
    // would no longer be the form's.
    await tapThrough(form.getByRole('button', { name: '添加参与人员' }))
    await expect(topTitle(page)).toHaveText('隐蔽上报')
    await expect(form.getByRole('main')).toHaveCSS('opacity', '0.6')

    // The timeout leaves room for the 3000 ms upload plus the publish that follows it. Nobody taps
    // back here, so the list coming into view means the form left by itself.
    await expect(list).toBeVisible({ timeout: 10000 })
    // Counted after the list is back, when the publish has been sent. A second entry would mean a
    // second record.
    expect(await mockLog(page.request, SUBMIT)).toHaveLength(1)
  })

  test('an edit whose record did not load is refused with a word, and nothing is published', async ({
    app: page,
  }) => {
    const list = await openConcealList(page)
    // The failure has to be in place before the row is tapped, since opening the row is what
    // requests the record.
    await mockFail(page.request, { mode: 'http500', path: '/blade-alarm/conceal/app/examine' })
    await list.getByRole('button').filter({ hasText: '外墙保温锚栓隐蔽' }).tap()
    const form = screen(page, CONCEAL_FORM)
    await expect(topTitle(page)).toHaveText('隐蔽上报')
    await expect(toast(page, '网络不给力')).toBeVisible()
    await form.getByRole('button', { name: '发布' }).tap()
    // The form opens even though its record failed, and the publish button can still be tapped.
    // The refusal therefore comes from the form itself, with its own words, and the empty log
    // below shows that it came before any request to `SUBMIT`.
    await expect(toast(page, '隐蔽验收信息未加载，请返回后重试')).toBeVisible()
    expect(await mockLog(page.request, SUBMIT)).toHaveLength(0)
  })

  test('a new check submitted while its picture is on its way takes no tap on its rows and is created once', async ({
    app: page,
  }) => {
    await openWorkbench(page)
    await tapFunction(page, '安全检查')
    const list = screen(page, 'pages/workBench/safetyCheck/safetyCheckList')
    await list.getByRole('button', { name: '新建' }).tap()
    const form = screen(page, 'pages/workBench/safetyCheck/safetyCheckAdd')
    // Finds a row by its caption whether or not it is marked with a star or already carries a
    // value. For 检查人 it matches "*检查人" and "检查人 张建国" but not "检查人员", because a space or the end
    // must follow the caption. The backslashes are doubled because the pattern is built from a
    // string.
    const row = (caption: string) => form.getByRole('button', { name: new RegExp(`^\\*?${caption}(?: |$)`) })
    const pickRow = async (caption: string, option: string) => {
      await row(caption).tap()
      await pickerOption(page, option).tap()
      await confirmPicker(page)
      await expect(popup(page)).toHaveCount(0)
    }
    await form.getByLabel('标题').fill('脚手架专项检查')
    await pickRow('检查单类别', '施工单位施工现场检查表')
    await pickRow('受检单位', '南京永达劳务有限公司')
    await pickRow('检查单位', '建邺区建设工程安全监督站')
    // The inspector is chosen on a screen of its own, not in a popup, so `pickRow` does not fit
    // this row.
    await row('检查人').tap()
    const inspectors = screen(page, 'pages/workBench/safetyCheck/selectInspector')
    await inspectors.getByText('张建国', { exact: true }).tap()
    await inspectors.getByRole('button', { name: '确定' }).tap()
    // Confirming without moving the picker takes the day it opens on, so the test depends on no
    // fixed date.
    await row('检查日期').tap()
    await confirmPicker(page)
    await expect(popup(page)).toHaveCount(0)

    await mockFail(page.request, { mode: 'slow', ms: 3000, path: UPLOAD })
    const term = form.getByRole('group', { name: '临时用电——配电箱', exact: true })
    await term.getByLabel('上传图片', { exact: true }).setInputFiles([picture('box.png')])
    await form.getByRole('button', { name: '确定' }).tap()
    // Tapped while the picture is still held. If it were taken, the inspector screen would open
    // again, as it did when the form was filled.
    await tapThrough(row('检查人'))
    // Taken, the check needs no notice: the form goes back, and only one check was made.
    await expect(list).toBeVisible({ timeout: 10000 })
    expect(await mockLog(page.request, '/blade-alarm/safety-check/app-submit')).toHaveLength(1)
  })

  test('a reply submitted while its picture is on its way opens no reviewer picker, goes once and moves on', async ({
    app: page,
  }) => {
    await openWorkbench(page)
    await tapFunction(page, '安全整改')
    const list = screen(page, 'pages/workBench/safetyRectification/safetyRectificationList')
    const check = list.locator('.safety-row', { hasText: '临时用电专项检查' })
    await check.getByRole('button', { name: '编辑' }).tap()
    const form = screen(page, 'pages/workBench/safetyRectification/safetyRectificationAdd')
    const terms = form.getByRole('group')
    // The terms are filled by index further down, so both must be on the page first.
    await expect(terms).toHaveCount(2)
    await form.getByLabel('标题').fill('临时用电整改回复')
    const reviewerRow = form.getByRole('button', { name: '选择审核人' })
    await reviewerRow.tap()
    const reviewers = screen(page, 'pages/workBench/safetyRectification/selectExamine')
    await reviewers.getByText('李安华', { exact: true }).tap()
    await reviewers.getByRole('button', { name: '确定' }).tap()
    await expect(form.getByRole('listitem')).toHaveText(['李安华'])
    await form.getByRole('button', { name: /^\*?整改日期(\s|$)/ }).tap()
    await confirmPicker(page)
    await expect(popup(page)).toHaveCount(0)
    // Index and name run together: the first term gets 配电箱已整改, the second 临边防护已整改. Both terms are
    // filled before the save, so the picture is the one thing it still has to wait for.
    for (const [index, name] of ['配电箱', '临边防护'].entries()) {
      await terms.nth(index).getByLabel('整改措施').fill(`${name}已整改`)
      await terms.nth(index).getByLabel('整改情况').fill('复查合格')
    }

    await mockFail(page.request, { mode: 'slow', ms: 3000, path: UPLOAD })
    await terms
      .nth(0)
      .getByLabel('上传图片')
      .setInputFiles([picture('after.png')])
    await form.getByRole('button', { name: '提交' }).tap()
    // The form holds still: the reviewer row opens no picker, so no pick can come back to it.
    await expect(form.getByRole('main')).toHaveAttribute('inert')
    await tapThrough(reviewerRow)
    await expect(topTitle(page)).toHaveText('编辑')
    await expect(reviewers).toHaveCount(0)

    // Once the picture is in, the reply goes, once, with the reviewer chosen before, and the form is left.
    await expect(list).toBeVisible({ timeout: 10000 })
    // The replied check leaves the list. `check` is a locator and is looked up again on each
    // retry, so this also waits for the list to refresh.
    await expect(check).toHaveCount(0)
    const sent = await mockLog(page.request, '/blade-alarm/safety-rectification/submit')
    expect(sent).toHaveLength(1)
    // `toMatchObject` compares just the named fields. `examineIds` is here because it would differ
    // if a pick made during the save had changed the reviewer.
    expect(sent[0].body).toMatchObject({
      rectificationTitle: '临时用电整改回复',
      examineIds: '1700000000000000002',
    })
    await expect(toast(page, '正在保存，请稍后再选')).toHaveCount(0)
  })

  test('text typed while 暂存 and its reload are on their way is not taken, so the reload replaces nothing', async ({
    app: page,
  }) => {
    await openWorkbench(page)
    await tapFunction(page, '安全检查')
    await screen(page, 'pages/workBench/safetyCheck/safetyCheckList')
      .getByRole('group', { name: '塔吊基础专项检查' })
      .getByRole('button', { name: '编辑' })
      .tap()
    const form = screen(page, 'pages/workBench/safetyCheck/safetyCheckAdd')
    await expect(form.getByLabel('标题')).toHaveValue('塔吊基础专项检查')
    const contract = form.getByLabel('合同段')
    const before = await contract.inputValue()

    // The read is slowed, not the save. The form has already loaded its record, so the delay falls
    // on the reload that follows 暂存, the stretch in which typed text could be overwritten.
    await mockFail(page.request, { mode: 'slow', ms: 3000, path: '/blade-alarm/safety-check/app-info' })
    await form.getByRole('button', { name: '暂存' }).tap()
    await tryTyping(contract, '二标段')
    // Read once the keys are in: a retrying check would pass once the reload wrote over the text.
    expect(await contract.inputValue()).toBe(before)
    await expect(toast(page, '暂存成功')).toBeVisible({ timeout: 10000 })
    // Once the reload is in, the form takes typing again, and keeps it.
    await expect(form.getByRole('main')).not.toHaveAttribute('inert')
    // The same field that refused the keys during the save is used again, to show that the hold is
    // lifted and that no late reload replaces the new text.
    await contract.fill('二标段')
    await expect(contract).toHaveValue('二标段')
  })
})

test('a tap beside the start popup while its save waits for the picture leaves the popup and its entries as they are', async ({
  app: page,
}) => {
  const detail = await openPlanTask(page, '1#塔楼地下室底板浇筑')
  const list = screen(page, 'pages/planTask/taskList')
  await detail.getByRole('button', { name: '开始任务', exact: true }).tap()
  const report = popup(page)
  await report.getByPlaceholder('请输入内容').fill('底板钢筋隐蔽验收合格，开始浇筑。')
  await mockFail(page.request, { mode: 'slow', ms: 3000, path: UPLOAD })
  await report.getByLabel('上传图片').setInputFiles([picture('start.png')])
  // The detail's button has the same caption. Looking inside `report` makes sure that the popup's
  // own button is tapped.
  await report.getByRole('button', { name: '开始任务' }).tap()
  // Above the popup, on its overlay.
  await page.touchscreen.tap(195, 120)
  await expect(list).toBeVisible({ timeout: 10000 })
  // The row has moved on to 正常进行, so the start went through although the overlay was tapped while
  // the picture was on its way.
  await expect(list.getByRole('button').filter({ hasText: '1#塔楼地下室底板浇筑' })).toContainText('正常进行')
  expect(await mockLog(page.request, '/blade-model/app/model-schedule/submit')).toHaveLength(1)
})

test.describe('a save is one chain', () => {
  const top = visiblePage
  const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })
  // Keeps the rows that hold a `cell`. A header row made of column headers has none, so the counts
  // below are counts of materials.
  const rows = (page: Page) =>
    top(page)
      .getByRole('row')
      .filter({ has: page.getByRole('cell') })

  test('a row removal and the completion run one after the other: the completion goes without the removed row', async ({
    app: page,
  }) => {
    const REMOVE = '/blade-material/app/purchase-check/material/remove'
    await openWorkbench(page)
    await openFunction(page, '物料验收', '物料验收')
    await top(page)
      .getByRole('listitem')
      // 木方模板验收: checked by hand, two saved rows.
      .filter({ hasText: 'YS20261115001' })
      .getByRole('button', { name: '继续验收', exact: true })
      .tap()
    await expect(rows(page)).toHaveCount(2)
    const count = 2
    // The name is read before the removal, as afterwards the row is gone. `textContent` does not
    // wait for a row count, which is why the check for two rows comes first.
    const removed = (await rows(page).first().getByRole('cell').first().textContent())?.trim() ?? ''

    await mockFail(page.request, { mode: 'slow', ms: 3000, path: REMOVE })
    await rows(page).first().getByRole('button', { name: '删除' }).tap()
    // The completion tapped at once is not taken while the removal is on its way.
    await tapThrough(button(page, '验收完成'))
    // A second removal, of the other row, is tried in the same held time. The single entry under
    // `REMOVE` below shows that it was not taken.
    await tapThrough(rows(page).last().getByRole('button', { name: '删除' }))
    await expect(toast(page, '删除成功')).toBeVisible({ timeout: 10000 })
    // Read after the removal has landed, so it also covers a completion that was put off and sent
    // later instead of being dropped. It makes the log empty up to here, so the first entry read
    // below is the completion tapped next.
    expect(await mockLog(page.request, '/blade-material/app/purchase-check/submit')).toHaveLength(0)
    expect(await mockLog(page.request, REMOVE)).toHaveLength(1)
    await expect(rows(page)).toHaveCount(count - 1)

    await button(page, '验收完成').tap()
    await expect(toast(page, '验收成功')).toBeVisible()
    const [completed] = await mockLog(page.request, '/blade-material/app/purchase-check/submit')
    const sent = (completed.body as { purchaseCheckMaterialList: { materialName: string }[] })
      .purchaseCheckMaterialList
    // Of two rows one is left, so 2 - 1 = 1 goes out. The name check after it makes sure that it
    // is the right one: a completion built from the old rows would still carry the removed
    // material.
    expect(sent).toHaveLength(count - 1)
    expect(sent.map((row) => row.materialName)).not.toContain(removed)
  })

  test('a requisition left while its save is on its way stays a draft, and the user is told', async ({
    app: page,
  }) => {
    await openWorkbench(page)
    await openFunction(page, '物料领用', '物料领用')
    await top(page)
      .getByRole('listitem')
      .filter({ hasText: '草稿' })
      .first()
      .getByRole('button', { name: '继续填写', exact: true })
      .tap()
    await expect(topTitle(page)).toHaveText('物料申请')
    await expect(rows(page).first()).toBeVisible()
    // Submitting takes two requests, `submit` and then `examine`. Holding the first gives the user
    // time to go back before the second is due.
    await mockFail(page.request, { mode: 'slow', ms: 3000, path: '/blade-material/app/stock-apply/submit' })
    await button(page, '提交申请').tap()
    await back(page)
    await expect(topTitle(page)).toHaveText('物料领用')
    await expect(toast(page, '申请已保存为草稿，未提交')).toBeVisible({ timeout: 10000 })
    expect(await mockLog(page.request, '/blade-material/app/stock-apply/submit')).toHaveLength(1)
    // Checked after the toast, when the chain has ended. One `submit` and no `examine` is what
    // makes the record a draft: leaving stops the chain between its two steps but does not undo
    // the first.
    expect(await mockLog(page.request, '/blade-material/app/stock-apply/examine')).toHaveLength(0)
  })
})

test.describe('a save that landed is shown', () => {
  test('a sub-task saved after the user went back shows on the task detail, which no longer offers to start', async ({
    app: page,
  }) => {
    const detail = await openPlanTask(page, '1#塔楼地下室底板浇筑')
    // The starting state matters here: no sub-tasks and a start button. The last two checks of the
    // test look for both to be gone, which proves nothing unless they were there before.
    await expect(detail.getByText('无子任务')).toBeVisible()
    await expect(detail.getByRole('button', { name: '开始任务', exact: true })).toBeVisible()
    await detail.getByRole('button', { name: '新增' }).tap()

    const form = screen(page, 'pages/planTask/addSubTaskInfo')
    await form.getByPlaceholder('请输入子任务名称').fill('底板防水层施工')
    await form.getByText('计划开始时间：  请选择').tap()
    await confirmPicker(page)
    await expect(popup(page)).toHaveCount(0)
    await form.getByText('计划结束时间：  请选择').tap()
    await confirmPicker(page)
    await expect(popup(page)).toHaveCount(0)
    await form.getByText('实施人： 请选择人员').tap()
    await pickerOption(page, '褚明辉').tap()
    await confirmPicker(page)
    await expect(popup(page)).toHaveCount(0)
    await form.getByText('监管人： 请选择人员').tap()
    await pickerOption(page, '卫建华').tap()
    await confirmPicker(page)
    await expect(popup(page)).toHaveCount(0)

    // Set once the form is complete, right before the save. The path is the one that starting a
    // task posts to as well, so a test that also starts a task must not leave this set.
    await mockFail(page.request, { mode: 'slow', ms: 3000, path: '/blade-model/app/model-schedule/submit' })
    await form.locator('.footer-bar').getByRole('button', { name: '确认' }).tap()
    // Goes back while the save is held, so the detail is on screen again before the sub-task
    // exists. The toast and the new row must then reach a screen that the user had already
    // returned to.
    await back(page)
    await expect(detail).toBeVisible()
    await expect(toast(page, '保存成功')).toBeVisible({ timeout: 10000 })
    await expect(detail.getByRole('button').filter({ hasText: '底板防水层施工' })).toBeVisible()
    await expect(detail.getByText('无子任务')).toHaveCount(0)
    await expect(detail.getByRole('button', { name: '开始任务', exact: true })).toHaveCount(0)
  })
})
