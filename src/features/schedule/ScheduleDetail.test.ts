/*
 * Mounts the task and sub-task detail pages over a mocked API and checks what they show and which
 * record they send on a save. `task()` builds a server record, `loaded` makes the mocked load
 * answer with it, and `openTask` mounts the page and fires `show`, which starts the load. The
 * tests then work the popups through the helpers and read the last submitted record with `sent()`.
 * The clock, the mocks, the fake uploader and the stored user are shared state: the clock is fixed
 * once, before any date is computed, and the rest is set again before each test.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { mountPage, reply, type MountedPage } from '@/common/testing/pageHarness'
import { resetFakeStore } from '@/common/testing/fakeUploader'
import { setBacksInfo, setModelScheduleSubmit, type ScheduleTask } from '@/api/modelScheduleApi'
import { formatDate } from '@/common/dates'
import { goBack, openPage, parseUrl } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import TaskInfo from '@/pages/planTask/taskInfo.vue'
import SubTaskInfo from '@/pages/planTask/subTaskInfo.vue'

// Vitest hoists `vi.mock` above the imports, so the pages and this file get the same mocked
// functions. Their answers come from `loaded` for the load and from `beforeEach` for the save.
vi.mock('@/api/modelScheduleApi')
// The factory replaces the whole module: a page that starts using another export of it needs that
// export added here.
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
// The stubs are imported inside the factory because the hoisted call runs before a static import
// would be ready. `goBack` and `openPage` become mocks to assert on, while `parseUrl` must still
// work, since the tests take the opened addresses apart with it.
vi.mock('@/platform/navigation', async () =>
  (await import('@/common/testing/stubs')).navigation('goBack', 'openPage'),
)
// The uploader stands in for the shared one: a tap picks a picture that the screen's field uploads.
vi.mock('@/components/picture-uploader/PictureUploader.vue', async () => ({
  default: (await import('@/common/testing/fakeUploader')).FakeUploader,
}))

// The forms count their dates from today: a fixed day, so no verdict depends on when the tests run.
vi.useFakeTimers({ toFake: ['Date'] })
// Months count from 0, so this is 18 November 2026, 10:00 local time. With just `Date` faked, real
// timers and promises still run, which `flushPromises` relies on.
vi.setSystemTime(new Date(2026, 10, 18, 10))
afterAll(() => vi.useRealTimers())

/**
 * Must stay below `setSystemTime`: computed earlier it would hold the real day, while the pages
 * count from the fixed one.
 */
const TODAY = formatDate(new Date())
/**
 * `setDate` rolls over month ends, so any offset is valid: `day(-1)` is 17 November and `day(-30)`
 * is 19 October.
 */
const day = (offset: number) => {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return formatDate(d)
}

/**
 * The default is a task not started, planned from today and without sub-tasks, so starting it is
 * on time. `unknownField` stands for data the form knows nothing of; the whole-record comparisons
 * fail if a save drops it. `extra` is spread last and shallowly: a given `scheduleVOIPage`
 * replaces the default one entirely.
 */
function task(extra: Partial<ScheduleTask> = {}): ScheduleTask {
  return {
    id: 't1',
    name: '1#塔楼底板浇筑',
    parentId: '',
    planId: 'plan1',
    fileId: 'f1',
    fileName: '结构模型',
    personLiableName: '张建国',
    implementerName: '褚明辉',
    cooperatorName: '',
    planStartTime: TODAY,
    planEndTime: day(5),
    planDuration: 5,
    status: 0,
    unknownField: 'kept',
    scheduleVOIPage: { records: [], pages: 0 },
    ...extra,
  }
}

/**
 * The answer holds for later loads too, until `loaded` is called again; a `mockResolvedValueOnce`
 * goes before it for a single call.
 */
const loaded = (record: ScheduleTask) => vi.mocked(setBacksInfo).mockResolvedValue(reply(record))
/**
 * The record of the latest save, or undefined when nothing was sent. After a retry this is the
 * second submission, not the refused one.
 */
const sent = () => vi.mocked(setModelScheduleSubmit).mock.calls.at(-1)?.[0]
const popup = (page: MountedPage, name: string) => page.wrapper.find(`[data-popup="${name}"]`)
/**
 * Matches the whole text, not a part of it. The `!` only quiets the type checker: a missing button
 * comes back as undefined, which the tests use to assert that it is not offered.
 */
const button = (root: { findAll: (s: string) => DOMWrapper<Element>[] }, text: string) =>
  root.findAll('button').find((b) => b.text() === text)!
/**
 * Button searches are narrowed to the bar or to one popup because the same label, such as 开始任务,
 * appears in the bar, the report popup and the delay popup.
 */
const bottom = (page: MountedPage) => page.wrapper.find('.schedule-detail__bar')

/**
 * The answer has to be in place before `show` fires, as that event starts the load. `selectTab` is
 * text, as it would arrive in a page query.
 */
async function openTask(record: ScheduleTask, selectTab = '0') {
  loaded(record)
  const page = await mountPage(TaskInfo, 'pages/planTask/taskInfo', { scheduleId: 't1', selectTab })
  await page.fire('show')
  return page
}

/**
 * The flush lets the fake upload finish, so the picture has its address before a save reads it.
 */
async function pickPicture(within: DOMWrapper<Element>): Promise<void> {
  await within.find('.fake-uploader__add').trigger('click')
  await flushPromises()
}

/**
 * Fills in both things the report popup insists on, remarks and a picture, so the next tap gets
 * past its checks.
 */
async function fillReport(page: MountedPage, remarks = '验收合格，开始施工') {
  const report = popup(page, 'report')
  await report.find('textarea').setValue(remarks)
  await pickPicture(report)
}

// Clearing drops the recorded calls but not the answers, so the save's default is set again here.
// Resetting the fake store restarts its picture names, on which the expected `p1.jpg` depends. The
// stored `user_id` is the one the load must send.
beforeEach(() => {
  vi.clearAllMocks()
  resetFakeStore()
  setStorage('userInfo', JSON.stringify({ access_token: 't', user_id: 'u1' }))
  vi.mocked(setModelScheduleSubmit).mockResolvedValue(reply(null))
})

describe('task detail content', () => {
  it('loads with the user and shows every row with its fallback', async () => {
    // A planned duration of 0 counts as missing and shows a dash, unlike the actual duration of a
    // finished task, where 0 is shown as a number.
    const page = await openTask(task({ planDuration: 0 }))
    expect(setBacksInfo).toHaveBeenCalledWith({ scheduleId: 't1', userId: 'u1', current: 1, size: 10 })
    const text = page.wrapper.find('.schedule-detail__card').text()
    expect(text).toContain(`计划开始时间： ${TODAY}`)
    expect(text).toContain('计划工期：  -天')
    expect(text).toContain('监管人：  -')
    expect(text).toContain('实际开始时间：  -')
    expect(text).not.toContain('实际工期')
    expect(text).toContain('计划状态：未开始')
    expect(text).toContain('子任务列表：')
    expect(text).toContain('无子任务')
  })

  it('a not-started task with sub-tasks on tab 0: header with 新增, rows, no bottom bar; tab 1 hides the header', async () => {
    // One row for each case of the date text: a start alone, both dates joined by a dash, and
    // neither. Status 7 has no label, so its pill stays empty.
    const subs = [
      { id: 's1', name: '钢筋绑扎', actualStartTime: '2026-03-01', status: 1 },
      { id: 's2', name: '模板支设', actualStartTime: '2026-03-01', actualEndTime: '2026-03-03', status: 4 },
      { id: 's3', name: '混凝土浇筑', status: 7 },
    ]
    const record = task({ scheduleVOIPage: { records: subs, pages: 1 } })
    let page = await openTask(record)
    expect(page.wrapper.text()).not.toContain('无子任务')
    const rows = page.wrapper.findAll('.subtask-row')
    expect(rows.map((r) => r.find('.subtask-row__dates').text())).toEqual([
      '2026-03-01',
      '2026-03-01-2026-03-03',
      '',
    ])
    expect(rows.map((r) => r.find('.subtask-row__pill').text())).toEqual(['正常进行', '正常完成', ''])
    // The task is not started, yet its sub-tasks take away the bar, and with it the start button.
    expect(bottom(page).exists()).toBe(false)
    // The row hands over this task's id as `parentId`; the sub-task page sends that value back
    // when it saves.
    await rows[0].trigger('click')
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0])).toEqual({
      route: 'pages/planTask/subTaskInfo',
      query: { scheduleId: 's1', selectTab: '0', parentId: 't1' },
    })
    await button(page.wrapper, '新增').trigger('click')
    expect(parseUrl(vi.mocked(openPage).mock.calls[1][0])).toEqual({
      route: 'pages/planTask/addSubTaskInfo',
      query: { scheduleId: 't1' },
    })
    page.wrapper.unmount()

    page = await openTask(record, '1')
    expect(page.wrapper.text()).not.toContain('子任务列表')
    expect(page.wrapper.findAll('.subtask-row')).toHaveLength(3)
    expect(bottom(page).exists()).toBe(false)
  })

  it('a finished task shows its actual duration (0 counts) and only 关闭, with no 修改', async () => {
    const page = await openTask(
      task({
        status: 3,
        actualDuration: 0,
        startRemarks: '开工',
        delayEamonDelay: '材料延误',
        delayConductDay: 0,
      }),
    )
    expect(page.wrapper.text()).toContain('实际工期： 0天')
    expect(page.wrapper.text()).toContain('已完成-提前完成')
    // A delay of 0 days leaves the badge empty instead of showing a zero.
    expect(page.wrapper.find('.detail-section__badge').text()).toBe('')
    expect(button(page.wrapper, '修改')).toBeUndefined()
    await button(bottom(page), '关闭').trigger('click')
    expect(goBack).toHaveBeenCalledWith(1)
  })

  it('shows two start pictures from their list text, and opens the model page with the record ids', async () => {
    // The pictures are stored as one comma-separated text, so two addresses give two images; an
    // empty text hides its row altogether.
    const page = await openTask(task({ startImg: 'http://x/a.png,http://x/b.png', endImg: '' }))
    expect(page.wrapper.findAll('img[alt="开工图片"]')).toHaveLength(2)
    expect(page.wrapper.text()).not.toContain('完工图片')
    await page.wrapper.find('.info-row__link').trigger('click')
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0])).toEqual({
      route: 'pages/BIM/bimModel',
      query: { scheduleId: 't1', title: '结构模型', fileId: 'f1', planId: 'plan1' },
    })
  })

  it('on tab 2 offers only 关闭, whatever the status', async () => {
    // On tab 0 a started task with status 1 does offer 修改, so its absence here comes from the tab.
    const page = await openTask(task({ status: 1, startRemarks: '开工' }), '2')
    expect(button(bottom(page), '关闭')).toBeDefined()
    expect(button(page.wrapper, '修改')).toBeUndefined()
    expect(page.wrapper.text()).not.toContain('子任务列表')
  })

  it('keeps what it showed when a load is refused', async () => {
    const page = await openTask(task())
    // Refuses just the second load; the first has already filled the page, so the old name must
    // survive the refusal.
    vi.mocked(setBacksInfo).mockResolvedValueOnce(reply(null, false, '任务不存在'))
    await page.fire('show')
    expect(toast).toHaveBeenCalledWith('任务不存在')
    expect(page.wrapper.text()).toContain('1#塔楼底板浇筑')
  })
})

describe('start and finish', () => {
  it('checks remarks, then pictures, and saves an on-time start whole, then goes back', async () => {
    const page = await openTask(task())
    await button(bottom(page), '开始任务').trigger('click')
    const report = popup(page, 'report')
    expect(report.text()).toContain(`实际开工时间：${TODAY}`)
    await button(report, '开始任务').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('请填写开工备注')
    await report.find('textarea').setValue('验收合格')
    await button(report, '开始任务').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('请选择开工图片')
    expect(setModelScheduleSubmit).not.toHaveBeenCalled()

    await pickPicture(report)
    await pickPicture(report)
    await button(report, '开始任务').trigger('click')
    await flushPromises()
    // `toEqual` compares the whole record, so untouched fields must come back as loaded. The empty
    // `parentId` of a top-level task is sent as '0', and the two uploads are joined with a comma
    // in the order they were picked.
    expect(sent()).toEqual({
      ...task(),
      parentId: '0',
      startRemarks: '验收合格',
      startImg: 'https://oss/p1.jpg,https://oss/p2.jpg',
      actualStartTime: TODAY,
    })
    expect(goBack).toHaveBeenCalledWith(1)
  })

  it('a start one day late asks for the reason; 取消 brings back the entries, an empty reason is refused', async () => {
    // Planned for 17 November and started on the 18th: one day late, so the report's button opens
    // the delay popup instead of saving.
    const page = await openTask(task({ planStartTime: day(-1) }))
    await button(bottom(page), '开始任务').trigger('click')
    await fillReport(page)
    await button(popup(page, 'report'), '开始任务').trigger('click')
    const delay = popup(page, 'delay')
    expect(delay.isVisible()).toBe(true)
    expect(delay.text()).toContain('检测到您的任务已延期进行,请填写延期原因!')
    // 21 characters are typed and the last one is cut, leaving the limit of 20.
    await delay.find('textarea').setValue('一二三四五六七八九十一二三四五六七八九十多')
    expect((delay.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(20)

    await delay.find('textarea').setValue('钢筋进场延误')
    await button(delay, '取消').trigger('click')
    expect(popup(page, 'report').isVisible()).toBe(true)
    expect((popup(page, 'report').find('textarea').element as HTMLTextAreaElement).value).toBe(
      '验收合格，开始施工',
    )

    // Going back keeps the report's remarks and picture, but the reason starts empty each time the
    // delay popup opens, so the one typed before 取消 must not reappear.
    await button(popup(page, 'report'), '开始任务').trigger('click')
    expect((delay.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    await button(delay, '开始任务').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('请填写延期原因')
    expect(setModelScheduleSubmit).not.toHaveBeenCalled()

    await delay.find('textarea').setValue('钢筋进场延误')
    await button(delay, '开始任务').trigger('click')
    await flushPromises()
    expect(sent()).toMatchObject({
      delayEamonDelay: '钢筋进场延误',
      actualStartTime: TODAY,
      startImg: 'https://oss/p1.jpg',
    })
  })

  it('finishes late with a picked date and the late-finish reason', async () => {
    // The plan ends on 16 November and the finish picked below is the 17th, so the task still ends
    // late and a reason is asked for.
    const page = await openTask(task({ status: 2, actualStartTime: day(-3), planEndTime: day(-2) }))
    await button(bottom(page), '结束任务').trigger('click')
    expect(popup(page, 'report').text()).toContain('请填写完工信息')
    await button(popup(page, 'report'), '修改时间').trigger('click')
    // Emits the picker's own event with the date split into its parts, which spares the test from
    // scrolling the columns.
    page.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: day(-1).split('-') })
    await flushPromises()
    expect(popup(page, 'report').text()).toContain(`实际完工时间：${day(-1)}`)
    await fillReport(page, '绑扎完成')
    await button(popup(page, 'report'), '结束任务').trigger('click')
    const delay = popup(page, 'delay')
    expect(delay.text()).toContain('延期完成原因')
    // Exactly 20 characters, the longest reason that goes through uncut.
    await delay.find('textarea').setValue('一二三四五六七八九十一二三四五六七八九十')
    await button(delay, '结束任务').trigger('click')
    await flushPromises()
    expect(sent()).toMatchObject({
      endRemarks: '绑扎完成',
      actualEndTime: day(-1),
      completionEamonDelay: '一二三四五六七八九十一二三四五六七八九十',
    })
    // A late finish has its own reason field; the reason for a late start must stay untouched.
    expect(sent()?.delayEamonDelay).toBeUndefined()
  })

  it('a refused save says why, shows the stored record and keeps the popup; the retry sends the entries again', async () => {
    const page = await openTask(task({ planStartTime: day(-1) }))
    await button(bottom(page), '开始任务').trigger('click')
    await fillReport(page)
    await button(popup(page, 'report'), '开始任务').trigger('click')
    await popup(page, 'delay').find('textarea').setValue('雨天')
    vi.mocked(setModelScheduleSubmit).mockResolvedValueOnce(reply(null, false, '任务已被他人开始'))
    // Set before the tap, because the refused save loads the record again. The retry must then
    // join the new name from the server with the remarks and reason still held in the popup.
    loaded(task({ planStartTime: day(-1), name: '已更新的任务' }))
    await button(popup(page, 'delay'), '开始任务').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('任务已被他人开始')
    expect(page.wrapper.text()).toContain('已更新的任务')
    expect(popup(page, 'delay').isVisible()).toBe(true)
    expect(goBack).not.toHaveBeenCalled()

    await button(popup(page, 'delay'), '开始任务').trigger('click')
    await flushPromises()
    expect(sent()).toMatchObject({
      name: '已更新的任务',
      startRemarks: '验收合格，开始施工',
      delayEamonDelay: '雨天',
    })
  })

  it('closing the popup by its overlay clears it, the date back to today', async () => {
    const page = await openTask(task())
    await button(bottom(page), '开始任务').trigger('click')
    await button(popup(page, 'report'), '修改时间').trigger('click')
    page.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: day(-30).split('-') })
    await fillReport(page)
    // 取消 on the report popup discards the entries and the picked date, whereas 取消 on the delay
    // popup returns to them.
    await button(popup(page, 'report'), '取消').trigger('click')
    await button(bottom(page), '开始任务').trigger('click')
    expect(popup(page, 'report').text()).toContain(`实际开工时间：${TODAY}`)
    expect((popup(page, 'report').find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })
})

describe('start edit', () => {
  // Started today against a plan of two days ago, so the recorded start is late. The record is
  // also spread into the expected result, so the page must not change it in place.
  const startedLate = task({
    status: 2,
    actualStartTime: day(0),
    planStartTime: day(-2),
    startRemarks: '开工',
    delayEamonDelay: '旧原因',
  })

  it('asks for the reason first when the recorded start was late, and saves only the new entries', async () => {
    const page = await openTask(startedLate)
    await button(page.wrapper, '修改').trigger('click')
    const edit = popup(page, 'edit')
    expect(edit.text()).toContain('延期进行原因:')
    // The order matters: with a late start the reason field comes first and the remarks second.
    const [reasonField, remarksField] = edit.findAll('textarea')
    await remarksField.setValue('补充开工说明')
    await pickPicture(edit)
    await button(edit, '确定').trigger('click')
    // The stored 旧原因 does not count as an answer: the reason has to be entered anew.
    expect(toast).toHaveBeenLastCalledWith('请填写延期原因')
    expect(setModelScheduleSubmit).not.toHaveBeenCalled()

    await reasonField.setValue('图纸变更')
    await button(edit, '确定').trigger('click')
    await flushPromises()
    expect(sent()).toEqual({
      ...startedLate,
      startRemarks: '补充开工说明',
      startImg: 'https://oss/p1.jpg',
      delayEamonDelay: '图纸变更',
    })
    expect(goBack).not.toHaveBeenCalled()
    // One load from `show` and one after the accepted save: an edit stays on the page and
    // refreshes it, while a start or finish goes back.
    expect(setBacksInfo).toHaveBeenCalledTimes(2)
  })

  it('on a start in time has no reason field and sends the reason empty', async () => {
    // Started on the planned day, so the popup has a single text field and `find` below reaches
    // the remarks.
    const page = await openTask(task({ status: 1, actualStartTime: TODAY, startRemarks: '开工' }))
    await button(page.wrapper, '修改').trigger('click')
    const edit = popup(page, 'edit')
    expect(edit.text()).not.toContain('延期进行原因')
    await edit.find('textarea').setValue('新备注')
    await pickPicture(edit)
    await button(edit, '确定').trigger('click')
    await flushPromises()
    expect(sent()).toMatchObject({ startRemarks: '新备注', delayEamonDelay: '', actualStartTime: TODAY })
  })
})

describe('sub-task detail', () => {
  it('opened without an id loads nothing: no bar on tab 1, 关闭 on tab 2', async () => {
    let page = await mountPage(SubTaskInfo, 'pages/planTask/subTaskInfo', { selectTab: '1' })
    await page.fire('show')
    expect(setBacksInfo).not.toHaveBeenCalled()
    expect(bottom(page).exists()).toBe(false)
    page.wrapper.unmount()
    page = await mountPage(SubTaskInfo, 'pages/planTask/subTaskInfo', { selectTab: '2' })
    expect(button(bottom(page), '关闭')).toBeDefined()
  })

  it('shows no model row or sub-tasks, 0 for a missing actual duration, and starts with the parent from the query', async () => {
    // The record carries a sub-task and a foreign `parentId` on purpose: the page must show no
    // sub-task rows, and the save further down must take the parent from the query.
    loaded(
      task({
        id: 's1',
        parentId: 'elsewhere',
        status: 4,
        scheduleVOIPage: { records: [{ id: 'x' }], pages: 1 },
      }),
    )
    let page = await mountPage(SubTaskInfo, 'pages/planTask/subTaskInfo', {
      scheduleId: 's1',
      selectTab: '1',
      parentId: 't1',
    })
    await page.fire('show')
    expect(page.wrapper.text()).toContain('实际工期：  0天')
    expect(page.wrapper.text()).not.toContain('关联模型')
    expect(page.wrapper.findAll('.subtask-row')).toHaveLength(0)
    page.wrapper.unmount()

    // Without a status of its own the record is not started, so the start button is offered. The
    // sub-task in it does not hide the bar here, as it would on the task page.
    loaded(task({ id: 's1', parentId: 'elsewhere', scheduleVOIPage: { records: [{ id: 'x' }], pages: 1 } }))
    page = await mountPage(SubTaskInfo, 'pages/planTask/subTaskInfo', {
      scheduleId: 's1',
      selectTab: '1',
      parentId: 't1',
    })
    await page.fire('show')
    await button(bottom(page), '开始任务').trigger('click')
    await fillReport(page)
    await button(popup(page, 'report'), '开始任务').trigger('click')
    await flushPromises()
    expect(sent()).toMatchObject({ id: 's1', parentId: 't1' })
    expect(goBack).toHaveBeenCalledWith(1)
  })
})
