/*
 * Checks the form that adds a sub-task below a parent task, with the API, toast and navigation
 * mocked. Opening it loads the parent, which supplies the allowed period and possibly the person
 * liable, and three lists of people for the pickers. The helpers tap a row to open its picker and
 * then emit the picker's confirm event, so a picker has to be opened before it can be answered.
 * Confirming runs the checks in a fixed order, and only a complete form is sent; a success goes
 * back one screen, a refusal leaves the entries in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DatePicker, Picker } from 'vant'
import { mountPage, reply, type MountedPage } from '@/common/testing/pageHarness'
import { setBacksInfo, setListUser, setModelScheduleSubmit, type ScheduleTask } from '@/api/modelScheduleApi'
import { goBack } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import AddSubTaskInfo from './addSubTaskInfo.vue'

vi.mock('@/api/modelScheduleApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', async () => (await import('@/common/testing/stubs')).navigation('goBack'))

/**
 * The parent runs through March 2026 and names its person liable; the tests rely on both, for the
 * picker bounds and for the locked row.
 */
const PARENT: ScheduleTask = {
  id: 'p1',
  name: '2#塔楼核心筒施工',
  planId: 'plan1',
  planStartTime: '2026-03-01',
  planEndTime: '2026-03-31',
  personLiable: 'u1',
  personLiableName: '张建国',
  status: 0,
}
/**
 * Keyed by the type sent in the request: 3 fills the picker of the person liable, 4 the
 * implementer and 5 the supervisor. List 3 has a second person, so a pick can differ from the
 * parent's own.
 */
const ROLES: Record<string, { id: string; name: string }[]> = {
  '3': [
    { id: 'u1', name: '张建国' },
    { id: 'u11', name: '陈志远' },
  ],
  '4': [{ id: 'u12', name: '褚明辉' }],
  '5': [{ id: 'u13', name: '卫建华' }],
}

/**
 * Rows are addressed by position: 0 start, 1 end, 2 duration, 3 person liable, 4 implementer, 5
 * supervisor. Moving a row in the form shifts these numbers in all the tests.
 */
const rows = (page: MountedPage) => page.wrapper.findAll('.form-row')
const rowText = (page: MountedPage, index: number) => rows(page)[index].text()
/**
 * The text must match exactly; if no button has it, the helper throws instead of tapping nothing.
 */
const tapButton = (page: MountedPage, text: string) =>
  page.wrapper
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')

/**
 * Passes through mount and then show, as a real opening does. The two together must load each role
 * list once, which the first test checks.
 */
async function open(parent: ScheduleTask = PARENT) {
  vi.mocked(setBacksInfo).mockResolvedValue(reply(parent))
  const page = await mountPage(AddSubTaskInfo, 'pages/planTask/addSubTaskInfo', { scheduleId: 'p1' })
  await page.fire('show')
  return page
}

/**
 * Splits 2026-03-05 into the three texts a date picker reports, with the leading zeros kept.
 */
async function pickDate(page: MountedPage, row: number, date: string) {
  await rows(page)[row].trigger('click')
  page.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: date.split('-') })
  await flushPromises()
}

/**
 * Without an id it confirms an undefined option, the case that arises when the picker has nobody
 * to offer.
 */
async function pickPerson(page: MountedPage, row: number, id: string | undefined) {
  await rows(page)[row].trigger('click')
  page.wrapper
    .findComponent(Picker)
    .vm.$emit('confirm', { selectedOptions: [id ? { value: id } : undefined] })
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  setStorage('userInfo', JSON.stringify({ access_token: 't', user_id: 'u1' }))
  setStorage('ProjectData', { id: 'pr1', name: '南京河西金融城二期项目' })
  // Answers by type, so the three lists stay distinct whatever order they are requested in.
  vi.mocked(setListUser).mockImplementation((q) => Promise.resolve(reply(ROLES[String(q.type)])))
  vi.mocked(setModelScheduleSubmit).mockResolvedValue(reply(null))
})

describe('add-sub-task form', () => {
  it('loads the parent and the three role lists, types as texts', async () => {
    const page = await open()
    expect(setBacksInfo).toHaveBeenCalledWith({ scheduleId: 'p1', userId: 'u1', current: 1, size: 10 })
    // The types must be the texts '3', '4' and '5'; numbers would fail this comparison.
    expect(vi.mocked(setListUser).mock.calls.map(([q]) => q)).toEqual(
      ['3', '4', '5'].map((type) => ({ postStatusList: [0, 2], projectId: 'pr1', type })),
    )
    expect(page.wrapper.find('.sub-task-form__parent').text()).toBe('2#塔楼核心筒施工')
    expect(rowText(page, 0)).toBe('计划开始时间：  请选择')
    // The duration stays blank until both dates are chosen.
    expect(rowText(page, 2)).toBe('计划工期：')
    expect(rowText(page, 3)).toBe('负责人： 张建国')
    expect(rowText(page, 4)).toBe('实施人： 请选择人员')
  })

  it('bounds the pickers by the parent period and refuses an end before the start or a start after the end', async () => {
    const page = await open()
    // The end row cannot be opened first, because its date is checked against the start.
    await rows(page)[1].trigger('click')
    expect(toast).toHaveBeenLastCalledWith('请先选择开始时间')
    expect(page.wrapper.findComponent(DatePicker).exists()).toBe(false)

    await rows(page)[0].trigger('click')
    const picker = page.wrapper.findComponent(DatePicker)
    // Months count from 0 in Date, so 2 is March; the bounds are the parent's first and last day.
    expect(picker.props('minDate')).toEqual(new Date(2026, 2, 1))
    expect(picker.props('maxDate')).toEqual(new Date(2026, 2, 31))
    picker.vm.$emit('confirm', { selectedValues: ['2026', '03', '05'] })
    await flushPromises()

    await rows(page)[1].trigger('click')
    page.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2026', '03', '04'] })
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('结束时间小于开始时间,请重新选择')
    // A refused date leaves the picker open for another try, which the next step uses.
    expect(page.wrapper.findComponent(DatePicker).exists()).toBe(true)
    // An end on the start day is allowed and counts as 0 days, since the duration is the
    // difference between the dates.
    page.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2026', '03', '05'] })
    await flushPromises()
    expect(rowText(page, 2)).toBe('计划工期： 0天')

    await rows(page)[0].trigger('click')
    // 6 March lies after the chosen end of 5 March, so the start keeps its earlier value.
    page.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2026', '03', '06'] })
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('开始时间大于结束时间,请重新选择')
    expect(rowText(page, 0)).toBe('计划开始时间： 2026-03-05')
  })

  it('runs the checks in order and sends the new sub-task with the parent person liable', async () => {
    const page = await open()
    // Each message names what is missing before its step is filled in. The loop taps confirm
    // first, expects that message and then fills the gap, so every tap gets exactly one check
    // further.
    const steps: [() => Promise<void>, string][] = [
      [() => page.wrapper.find('input').setValue('核心筒爬模安装'), '请输入子任务名称'],
      [() => pickDate(page, 0, '2026-03-01'), '请选择开始时间'],
      [() => pickDate(page, 1, '2026-03-05'), '请选择结束时间'],
      [() => pickPerson(page, 4, 'u12'), '请选择实施人'],
      [() => pickPerson(page, 5, 'u13'), '请选择监管人'],
    ]
    for (const [fill, message] of steps) {
      await tapButton(page, '确认')
      expect(toast).toHaveBeenLastCalledWith(message)
      await fill()
    }
    expect(setModelScheduleSubmit).not.toHaveBeenCalled()
    // The parent names its person liable: the row ignores taps.
    await rows(page)[3].trigger('click')
    expect(page.wrapper.findComponent(Picker).exists()).toBe(false)

    await tapButton(page, '确认')
    await flushPromises()
    // From 1 to 5 March the duration is 4, the last day not being counted in addition. The id and
    // status are blank instead of the parent's p1 and 0, because this is a new record that refers
    // to the parent through parentId.
    expect(vi.mocked(setModelScheduleSubmit).mock.calls[0][0]).toMatchObject({
      id: '',
      name: '核心筒爬模安装',
      parentId: 'p1',
      parentName: '2#塔楼核心筒施工',
      planId: 'plan1',
      planStartTime: '2026-03-01',
      planEndTime: '2026-03-05',
      planDuration: 4,
      personLiable: 'u1',
      personLiableName: '张建国',
      implementer: 'u12',
      implementerName: '褚明辉',
      cooperator: 'u13',
      cooperatorName: '卫建华',
      status: '',
      children: null,
      scheduleVOIPage: null,
    })
    expect(goBack).toHaveBeenCalledWith(1)
  })

  it('a parent without person liable lets the user pick one, kept over a later show; a refused save keeps every entry', async () => {
    const page = await open({ ...PARENT, personLiable: '', personLiableName: '' })
    expect(rowText(page, 3)).toBe('负责人：  -')
    await pickPerson(page, 3, 'u11')
    // The parent has no person liable to offer, and showing the form again must not put that blank
    // over the user's pick.
    await page.fire('show')
    expect(rowText(page, 3)).toBe('负责人： 陈志远')

    await page.wrapper.find('input').setValue('核心筒爬模安装')
    await pickDate(page, 0, '2026-03-01')
    // Start and end on the same day give a duration of 0, which must pass as a value and not as a
    // missing entry.
    await pickDate(page, 1, '2026-03-01')
    await pickPerson(page, 4, 'u12')
    await pickPerson(page, 5, 'u13')
    vi.mocked(setModelScheduleSubmit).mockResolvedValueOnce(reply(null, false, '计划时间不正确'))
    await tapButton(page, '确认')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('计划时间不正确')
    expect(goBack).not.toHaveBeenCalled()
    expect(vi.mocked(setModelScheduleSubmit).mock.calls[0][0]).toMatchObject({
      personLiable: 'u11',
      personLiableName: '陈志远',
    })
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('核心筒爬模安装')
    expect(rowText(page, 4)).toBe('实施人： 褚明辉')
  })

  it('an empty role list chooses nobody and leaves its picker open', async () => {
    // Empties list 4 alone; the other pickers keep their people.
    vi.mocked(setListUser).mockImplementation((q) =>
      Promise.resolve(reply(q.type === '4' ? [] : ROLES[String(q.type)])),
    )
    const page = await open()
    await pickPerson(page, 4, undefined)
    expect(page.wrapper.findComponent(Picker).exists()).toBe(true)
    expect(rowText(page, 4)).toBe('实施人： 请选择人员')
  })

  it('takes at most 20 characters as the name', async () => {
    const page = await open()
    // The text has 21 characters, twice one to ten and one more, so exactly the last one is cut.
    await page.wrapper.find('input').setValue('一二三四五六七八九十一二三四五六七八九十多')
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toHaveLength(20)
  })
})
