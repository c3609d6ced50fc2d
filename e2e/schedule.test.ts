/*
 * Drives the construction schedule and the BIM model screens through the app and checks both what
 * the user sees and what was sent to the mock. The schedule tests enter through `openTaskList`,
 * act on a task found by its name, and then read the request log for the save path. That log keeps
 * its entries in order through a test, so a second save is read at index 1. Expected dates are
 * counted from today, so the plans stay on time or late whatever day the tests run. The last test
 * makes two loads fail and recovers from both with a retry.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, mockFail, mockLog, PNG } from './fixtures'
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
  visiblePage,
} from './helpers'

/**
 * Starting a task, finishing one and adding a sub-task all post to this path. The log does not
 * tell them apart by path, so the tests go by the order of the saves and by the fields in the
 * body.
 */
const SUBMIT = '/blade-model/app/model-schedule/submit'

/**
 * The offset counts days from today: `today(1)` is tomorrow, `today(30)` thirty days on.
 */
const today = (offset = 0) => dayOf(offset)

/** From the workbench to the task list of the tower plan. */
async function openTaskList(page: Page) {
  // Waits for the title and some content on both screens before going on, so a caller gets a list
  // that has loaded. The title 计划名称 checked at the end is also how the tests later see that a save
  // has returned to this list.
  await openWorkbench(page)
  await tapFunction(page, '进度计划')
  const plans = screen(page, 'pages/BIM/planList')
  await expect(topTitle(page)).toHaveText('计划列表')
  // The plans are the buttons of the screen's body.
  await expect(plans.getByRole('main').getByRole('button').first()).toBeVisible()
  await expect(plans.getByText('幕墙深化设计与加工计划')).toBeVisible()
  await plans.getByText('1#塔楼主体结构施工计划').tap()
  const list = screen(page, 'pages/planTask/taskList')
  await expect(topTitle(page)).toHaveText('计划名称')
  await expect(list.getByText('1#塔楼地下室底板浇筑')).toBeVisible()
  return list
}

async function addPicture(root: Locator, name: string) {
  // The file is made in memory, so no picture is read from disk. The call returns when the input
  // has its file, not when the upload is done; callers wait for the tile, and one also waits for
  // the upload.
  await root.getByLabel('上传图片').setInputFiles([{ name, mimeType: 'image/png', buffer: PNG }])
}

/** A task's row, by its name. */
const row = (list: Locator, name: string) => list.getByRole('button').filter({ hasText: name })
/** The status a task's row shows. */
const pill = (list: Locator, name: string, status: string) =>
  row(list, name).getByText(status, { exact: true })
/** A sub-task's row of a task detail, by its name. */
const subTask = (detail: Locator, name: string) => detail.getByRole('button').filter({ hasText: name })

test.describe('construction schedule', () => {
  test('plans, role tabs, starting on time and finishing late with a reason', async ({ app: page }) => {
    const list = await openTaskList(page)

    await list.getByRole('tab', { name: '我实施的' }).tap()
    await expect(list.getByText('1#塔楼二次结构砌筑')).toBeVisible()
    // `toBeHidden` also passes when the element is not on the page at all, so it holds whether the
    // tab hides the other tasks or drops them.
    await expect(list.getByText('1#塔楼地下室底板浇筑')).toBeHidden()
    await list.getByRole('tab', { name: '我负责的' }).tap()
    await expect(pill(list, '1#塔楼地下室底板浇筑', '未开始')).toBeVisible()

    // Start on the planned day: no delay popup.
    await row(list, '1#塔楼地下室底板浇筑').tap()
    const detail = screen(page, 'pages/planTask/taskInfo')
    await expect(topTitle(page)).toHaveText('任务详情')
    await expect(detail.getByText(`计划开始时间： ${today()}`)).toBeVisible()
    await expect(detail.getByText('负责人： 张建国')).toBeVisible()
    await detail.getByRole('button', { name: '开始任务', exact: true }).tap()
    const report = popup(page)
    await expect(report.getByText('请填写开工信息')).toBeVisible()
    await expect(report.getByText(`实际开工时间：${today()}`)).toBeVisible()
    // The popup checks its entries one at a time, the remark first and then the picture. It stays
    // open after a refusal and keeps what was entered, so the test fills one entry and taps again.
    await report.getByRole('button', { name: '开始任务' }).tap()
    await expect(toast(page, '请填写开工备注')).toBeVisible()
    await report.getByPlaceholder('请输入内容').fill('底板钢筋隐蔽验收合格，开始浇筑。')
    await report.getByRole('button', { name: '开始任务' }).tap()
    await expect(toast(page, '请选择开工图片')).toBeVisible()
    await addPicture(report, 'start.png')
    await expect(pictureTiles(report)).toHaveCount(1)
    await report.getByRole('button', { name: '开始任务' }).tap()

    await expect(topTitle(page)).toHaveText('计划名称')
    await expect(pill(list, '1#塔楼地下室底板浇筑', '正常进行')).toBeVisible()
    // The first entry already carries the remark, so the two refused taps before it sent nothing
    // to this path.
    const [started] = await mockLog(page.request, SUBMIT)
    const startBody = started.body as Record<string, unknown>
    expect(startBody).toMatchObject({
      id: '1771101',
      parentId: '0',
      actualStartTime: today(),
      startRemarks: '底板钢筋隐蔽验收合格，开始浇筑。',
      fileName: '1#塔楼结构模型',
    })
    // The pattern allows no comma, so it accepts one address and would fail on two joined by a
    // comma.
    expect(String(startBody.startImg)).toMatch(/^http:\/\/[^,]+\/blade-resource\/files\/f\d+\.png$/)
    // The same fields travel twice, as query parameters and as the body, and the two must agree.
    expect(started.params).toEqual(startBody)

    // Finish a task whose planned end has passed: the reason is asked for.
    await row(list, '1#塔楼三层顶板钢筋绑扎').tap()
    await expect(detail.getByText('计划状态：进行中-延期进行')).toBeVisible()
    await expect(detail.getByText('延期进行原因')).toBeVisible()
    await expect(detail.getByRole('img', { name: '开工图片', exact: true })).toHaveCount(2)
    await detail.getByRole('button', { name: '结束任务', exact: true }).tap()
    await expect(report.getByText('请填写完工信息')).toBeVisible()
    await report.getByPlaceholder('请输入内容').fill('三层顶板钢筋绑扎完成，验收合格。')
    await addPicture(report, 'finish.png')
    await expect(pictureTiles(report)).toHaveCount(1)
    // With the planned end passed, this tap does not send the finish. It brings up a second popup
    // that asks for the reason, and the save waits for that.
    await report.getByRole('button', { name: '结束任务' }).tap()
    // The same lookup as `report`. A locator is resolved when it is used, so both names mean
    // whichever popup is open; the second name makes clear that it is now the one for the delay.
    const delay = popup(page)
    await expect(delay.getByText('检测到您的任务已延期完成,请填写延期原因!')).toBeVisible()
    await delay.getByRole('button', { name: '结束任务' }).tap()
    await expect(toast(page, '请填写延期原因')).toBeVisible()
    await delay.getByPlaceholder('请输入内容').fill('钢筋进场延误两天')
    await delay.getByRole('button', { name: '结束任务' }).tap()

    await expect(topTitle(page)).toHaveText('计划名称')
    await expect(pill(list, '1#塔楼三层顶板钢筋绑扎', '延期完成')).toBeVisible()
    // Index 0 is the start saved earlier in this test. The tap with no reason sent nothing,
    // otherwise it would be at index 1 in place of this entry.
    const finished = (await mockLog(page.request, SUBMIT))[1].body as Record<string, unknown>
    // Two reasons go out side by side: `completionEamonDelay` has the one just typed for finishing
    // late, `delayEamonDelay` the one for running late.
    expect(finished).toMatchObject({
      id: '1771102',
      actualEndTime: today(),
      endRemarks: '三层顶板钢筋绑扎完成，验收合格。',
      completionEamonDelay: '钢筋进场延误两天',
      delayEamonDelay: '钢筋进场延误',
    })

    await row(list, '1#塔楼三层顶板钢筋绑扎').tap()
    await expect(detail.getByText('计划状态：已完成-延期完成')).toBeVisible()
    await expect(detail.getByText('钢筋进场延误两天')).toBeVisible()
    // Started two days late, finished two days after the planned end.
    await expect(detail.getByText(/^\d+天$/)).toHaveText(['2天', '2天'])
    await expect(detail.getByRole('img', { name: '完工图片', exact: true })).toHaveCount(1)
  })

  test('adds a sub-task with its responsible people, and finishes a sub-task', async ({ app: page }) => {
    const list = await openTaskList(page)
    await row(list, '2#塔楼核心筒施工').tap()
    const detail = screen(page, 'pages/planTask/taskInfo')
    await expect(detail.getByText('子任务列表：')).toBeVisible()
    // The sub-task rows share no role or text that sets them apart from the detail's other buttons.
    await expect(detail.locator('.subtask-row')).toHaveCount(2)
    await detail.getByRole('button', { name: '新增' }).tap()

    const form = screen(page, 'pages/planTask/addSubTaskInfo')
    await expect(form.getByRole('heading', { level: 2 })).toHaveText('2#塔楼核心筒施工')
    await expect(form.getByText('负责人： 张建国')).toBeVisible()
    await form.getByRole('button', { name: '确认', exact: true }).tap()
    await expect(toast(page, '请输入子任务名称')).toBeVisible()
    await form.getByPlaceholder('请输入子任务名称').fill('核心筒爬模安装')
    // The end is tapped before a start is chosen on purpose: the form asks for the start first.
    // Both rows are found by their 请选择 text, which gives way to the date once one is picked.
    await form.getByText('计划结束时间：  请选择').tap()
    await expect(toast(page, '请先选择开始时间')).toBeVisible()

    // The pickers open on the parent's planned start and end.
    await form.getByText('计划开始时间：  请选择').tap()
    // The sheet is confirmed untouched, so the dates checked below are the ones it opened on.
    await confirmPicker(page)
    await expect(form.getByText(`计划开始时间： ${today(1)}`)).toBeVisible()
    await form.getByText('计划结束时间：  请选择').tap()
    await confirmPicker(page)
    await expect(form.getByText(`计划结束时间： ${today(30)}`)).toBeVisible()
    // From day 1 to day 30 is 30 - 1 = 29, so the first day is not counted in. The same 29 is
    // expected as a number in the request.
    await expect(form.getByText('计划工期： 29天')).toBeVisible()

    await form.getByText('实施人： 请选择人员').tap()
    await pickerOption(page, '褚明辉').tap()
    await confirmPicker(page)
    await expect(form.getByText('实施人： 褚明辉')).toBeVisible()
    await form.getByText('监管人： 请选择人员').tap()
    await pickerOption(page, '卫建华').tap()
    await confirmPicker(page)
    await expect(form.getByText('监管人： 卫建华')).toBeVisible()
    // The bar's 确认, not the one of the picker sheet that may still be sliding away.
    await form.locator('.footer-bar').getByRole('button', { name: '确认' }).tap()

    await expect(topTitle(page)).toHaveText('任务详情')
    // Two sub-tasks before, three now. The detail has to load its list again when the form returns
    // to it.
    await expect(detail.locator('.subtask-row')).toHaveCount(3)
    await expect(subTask(detail, '核心筒爬模安装')).toContainText('未开始')
    const [created] = await mockLog(page.request, SUBMIT)
    // The ids are compared as strings. One such as 1700000000000000001 is above the largest
    // integer a JavaScript number holds exactly, and its last digits would be lost as a number.
    expect(created.body).toMatchObject({
      id: '',
      name: '核心筒爬模安装',
      parentId: '1771103',
      parentName: '2#塔楼核心筒施工',
      planId: '1761001',
      planStartTime: today(1),
      planEndTime: today(30),
      planDuration: 29,
      personLiable: '1700000000000000001',
      implementer: '1700000000000000012',
      implementerName: '褚明辉',
      cooperator: '1700000000000000013',
      children: null,
      scheduleVOIPage: null,
    })

    // A running sub-task, finished before its planned end.
    await back(page)
    await row(list, '1#塔楼四至六层主体结构').tap()
    // Waits for this task's own four rows, so that the tap further down does not meet the rows of
    // the task opened before.
    await expect(detail.locator('.subtask-row')).toHaveCount(4)
    // No bottom bar at all.
    await expect(detail.locator('.schedule-detail__bar')).toHaveCount(0)
    await subTask(detail, '六层模板支设').tap()
    const sub = screen(page, 'pages/planTask/subTaskInfo')
    await expect(topTitle(page)).toHaveText('子任务详情')
    await expect(sub.getByText('关联模型')).toHaveCount(0)
    await sub.getByRole('button', { name: '结束任务', exact: true }).tap()
    const report = popup(page)
    await report.getByPlaceholder('请输入内容').fill('六层模板支设完成。')
    await addPicture(report, 'sub.png')
    await expect(pictureTiles(report)).toHaveCount(1)
    // The tile shows up while its picture may still be uploading, so the count above is not
    // enough. This waits for the upload to end before the finish is tapped.
    await expect(report.getByText('上传中')).toBeHidden()
    await report.getByRole('button', { name: '结束任务' }).tap()

    await expect(topTitle(page)).toHaveText('任务详情')
    await expect(subTask(detail, '六层模板支设')).toContainText('提前完成')
    // The new sub-task was the first save in this test, the finish is the second. No reason is
    // asked for, as the planned end has not passed, so one tap sends it.
    const finished = (await mockLog(page.request, SUBMIT))[1].body as Record<string, unknown>
    expect(finished).toMatchObject({ id: '1772114', parentId: '1771104', actualEndTime: today() })
  })

  test('edits the start information of a running task', async ({ app: page }) => {
    const list = await openTaskList(page)
    await list.getByRole('tab', { name: '我实施的' }).tap()
    await row(list, '屋面设备基础浇筑').tap()
    const detail = screen(page, 'pages/planTask/taskInfo')
    await expect(detail.getByText('设备基础定位放线完成。')).toBeVisible()
    await detail.getByRole('button', { name: '修改' }).tap()
    const edit = popup(page)
    await expect(edit.getByText('修改开工信息')).toBeVisible()
    await expect(edit.getByText('延期进行原因:')).toHaveCount(0)
    await edit.getByPlaceholder('请输入内容').fill('设备基础钢筋已绑扎，补充开工照片。')
    await addPicture(edit, 'edit.png')
    await expect(pictureTiles(edit)).toHaveCount(1)
    await edit.getByRole('button', { name: '确定' }).tap()
    // The new remark appears on the detail behind the popup. Unlike starting or finishing, an edit
    // stays on this screen, which the title check at the end confirms.
    await expect(detail.getByText('设备基础钢筋已绑扎，补充开工照片。')).toBeVisible()
    await expect(edit).toBeHidden()
    await expect(detail.getByRole('img', { name: '开工图片', exact: true })).toHaveCount(1)
    await expect(topTitle(page)).toHaveText('任务详情')
  })

  test('task statistics open from the title-bar glyph', async ({ app: page }) => {
    const list = await openTaskList(page)
    // The title-bar button shows its icon font's glyph and is named for the screen it opens.
    const glyph = visiblePage(page).getByRole('button', { name: '任务统计', exact: true })
    await expect(glyph).toHaveText('\ue6ae')
    await glyph.tap()
    const stats = screen(page, 'pages/BIM/taskStatistics')
    await expect(topTitle(page)).toHaveText('任务统计')
    // A figure is a number beside or above its caption, with no role of its own.
    await expect(stats.locator('.task-statistics__total-value')).toHaveText('12')
    // Finds the figure by its caption first and then reads the value inside it, so the order of
    // the figures does not matter.
    const figure = (caption: string) =>
      stats.locator('.figure').filter({ hasText: caption }).locator('.figure__value')
    await expect(figure('未开始')).toHaveText('4')
    await expect(figure('延期完成')).toHaveText('2')
    const chart = stats.locator('.task-statistics__chart')
    await expect(chart.locator('svg')).toBeVisible()
    // The legend's text is matched as one string, so the pattern also fixes the order of these
    // three names while leaving room for others between them.
    await expect(chart.locator('.mv-echart__legend')).toHaveText(/未开始.*正常进行.*延期完成/)
    // A tap on the first slice (clockwise from the top) names it and its share.
    await chart.tap({ position: { x: 240, y: 80 } })
    // The share follows from the figures above: 4 of 12 tasks is 33.33%. The tooltip and the
    // figures must therefore come from the same counts.
    await expect(chart.getByRole('status')).toHaveText(/未开始\s+4 \(33\.33%\)/)
    const [call] = await mockLog(page.request, '/blade-model/app/model-schedule/task-statistics')
    // `toEqual` allows no further parameters, so the call carries the plan and the user and
    // nothing else.
    expect(call.params).toEqual({ planId: '1761001', userId: '1700000000000000001' })
    await back(page)
    await expect(list).toBeVisible()
  })
})

test.describe('BIM models', () => {
  test('recent and all models, and a model page that receives its ids', async ({ app: page }) => {
    await openWorkbench(page)
    await tapFunction(page, 'BIM模型')
    const models = screen(page, 'pages/BIM/bimList')
    await expect(topTitle(page)).toHaveText('BIM管理')
    // A model's row: its name, then its upload time and its size.
    const rows = models.getByRole('button', { name: /创建时间：.*模型大小：/ })
    // The array fixes the number of rows and their order as well as their names. The patterns are
    // anchored at the start because the upload time and size that follow are not checked.
    await expect(rows).toHaveText([
      /^1#塔楼结构模型创建时间：/,
      /^地下室机电综合模型创建时间：/,
      /^幕墙深化模型创建时间：/,
    ])
    await models.getByRole('button', { name: '模型列表' }).tap()
    await expect(rows).toHaveCount(10)
    await expect(rows.filter({ hasText: '强弱电桥架模型' })).toContainText('模型大小：-M')

    await models.getByText('1#塔楼建筑模型').tap()
    const view = screen(page, 'pages/BIM/bimModel')
    await expect(topTitle(page)).toHaveText('1#塔楼建筑模型')
    const viewer = view.frameLocator('iframe')
    // The framed page writes what it received into elements marked `data-param`, so these checks
    // read the far end of the hand-over and not just the address of the frame.
    await expect(viewer.locator('[data-param="fileId"]')).toHaveText('bf-2002')
    await expect(viewer.locator('[data-param="modelId"]')).toHaveText('1781002')
    // Opened from the model list there is no plan to pass, so this stays empty while `modelId` is
    // set. Opened from a task it is the other way round, as the next test shows.
    await expect(viewer.locator('[data-param="planId"]')).toHaveText('')
    await expect(viewer.locator('[data-param="userId"]')).toHaveText('1700000000000000001')
    // The framed page reports that the credential and the tenant arrived without showing their
    // values.
    await expect(viewer.locator('[data-param="凭证"]')).toHaveText('已收到')
    await expect(viewer.locator('[data-param="租户"]')).toHaveText('已收到')
    await expect(view.locator('iframe')).toHaveAttribute('sandbox', /allow-scripts/)
  })

  test('the task detail opens the model linked to its task', async ({ app: page }) => {
    const list = await openTaskList(page)
    await row(list, '1#塔楼地下室底板浇筑').tap()
    await screen(page, 'pages/planTask/taskInfo').getByText('点击查看').tap()
    await expect(topTitle(page)).toHaveText('1#塔楼结构模型')
    const viewer = screen(page, 'pages/BIM/bimModel').frameLocator('iframe')
    // A model opened from a task is found by its file and arrives with the task's id and its
    // plan's id, which the model list has no use for.
    await expect(viewer.locator('[data-param="scheduleId"]')).toHaveText('1771101')
    await expect(viewer.locator('[data-param="planId"]')).toHaveText('1761001')
    await expect(viewer.locator('[data-param="fileId"]')).toHaveText('bf-2001')
    await expect(viewer.locator('[data-param="modelId"]')).toHaveText('')
  })

  test('a failed plan list and a failed task detail show 加载失败 with 重试, never an empty list', async ({
    app: page,
  }) => {
    await openWorkbench(page)
    // Nothing resets the mock before 重试 is tapped, so the test relies on the failure being used up
    // by the first request. The message given here is the one the toast has to show.
    await mockFail(page.request, {
      mode: 'refuse',
      path: '/blade-model/app/model-schedule/plan-tasks/list',
      msg: '计划服务繁忙',
    })
    await tapFunction(page, '进度计划')
    const plans = screen(page, 'pages/BIM/planList')
    await expect(toast(page, '计划服务繁忙')).toBeVisible()
    await expect(plans.getByText('加载失败', { exact: true })).toBeVisible()
    // A failed load must not look like a plan list with nothing in it.
    await expect(plans.getByText('暂无数据')).toHaveCount(0)
    await plans.getByRole('button', { name: '重试' }).tap()
    await plans.getByText('1#塔楼主体结构施工计划').tap()
    const list = screen(page, 'pages/planTask/taskList')
    await expect(list.getByText('1#塔楼地下室底板浇筑')).toBeVisible()

    // The second half fails in another way, with a server error in place of a refusal, and on a
    // detail screen in place of a list.
    await mockFail(page.request, {
      mode: 'http500',
      path: '/blade-model/app/model-schedule/app/no-setbacks/info',
    })
    await row(list, '1#塔楼地下室底板浇筑').tap()
    const detail = screen(page, 'pages/planTask/taskInfo')
    await expect(detail.getByText('加载失败', { exact: true })).toBeVisible()
    // With no task loaded there is nothing to start, so the button must be absent until the retry
    // has brought the task in.
    await expect(detail.getByRole('button', { name: '开始任务' })).toHaveCount(0)
    await detail.getByRole('button', { name: '重试' }).tap()
    await expect(detail.getByText('负责人： 张建国')).toBeVisible()
    await expect(detail.getByRole('button', { name: '开始任务' })).toBeVisible()
  })
})
