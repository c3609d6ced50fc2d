/*
 * Pins down the plain functions behind the schedule screens: status labels and colours, the choice
 * of bottom button, lateness, date and duration texts, and the records built for a save. Most
 * cases are tables whose rows put ordinary values beside empty, missing or unknown ones, as the
 * server may send a status or count as a number or as text. The save tests start from one shared
 * record and compare the result with it, so those functions have to return a new record and leave
 * their input unchanged.
 */
import { describe, expect, it } from 'vitest'
import {
  actualDurationLine,
  bottomAction,
  captionLine,
  daysBetween,
  delayBadge,
  editedStartRecord,
  isLate,
  isLater,
  newSubTask,
  parentIdFor,
  pictureText,
  planDurationLine,
  planLabel,
  planPeriod,
  recordedStartLate,
  reportedRecord,
  splitPictures,
  statisticsSlices,
  statusDetail,
  statusPill,
  subTaskDates,
  taskRowDates,
  type ScheduleTask,
} from './schedule'

describe('task status', () => {
  // Unknown, missing and empty statuses borrow the grey of 未开始 but get no label, and their detail
  // text is a dash.
  it.each([
    [0, '未开始', '#f4f4f4', '#bfbfbf', '未开始'],
    ['1', '正常进行', '#e6eeff', '#2d64de', '进行中-正常进行'],
    [2, '延期进行', '#fff3e5', '#fe9e2e', '进行中-延期进行'],
    [3, '提前完成', '#ddf8ff', '#36abc9', '已完成-提前完成'],
    ['4', '正常完成', '#e0f8e9', '#20b759', '已完成-正常完成'],
    [5, '延期完成', '#fff4f4', '#ba4e4e', '已完成-延期完成'],
    [7, '', '#f4f4f4', '#bfbfbf', '-'],
    [undefined, '', '#f4f4f4', '#bfbfbf', '-'],
    ['', '', '#f4f4f4', '#bfbfbf', '-'],
  ])('status %j: pill %j on %s/%s, detail %j', (status, label, background, color, detail) => {
    expect(statusPill(status)).toEqual({ label, background, color })
    expect(statusDetail(status).text).toBe(detail)
  })

  it('shows the not-started detail in light grey', () => {
    // Lighter than the pill's grey for the same status, so the detail colour is not simply the
    // pill's.
    expect(statusDetail(0).color).toBe('#d0d0d0')
  })
})

describe('bottom bar', () => {
  // [status, selectTab, has sub-tasks, task detail, sub-task detail]
  it.each([
    [undefined, '0', false, null, null],
    [undefined, '2', false, 'close', 'close'],
    [0, '0', false, 'start', 'start'],
    [0, '1', true, null, 'start'],
    ['1', '1', false, 'finish', 'finish'],
    [2, '0', true, null, 'finish'],
    [4, '0', true, 'close', 'close'],
    [5, '1', false, 'close', 'close'],
    [0, '2', false, 'close', 'close'],
    [1, 2, true, 'close', 'close'],
    [7, '0', false, null, null],
  ])('status %j on tab %j (sub-tasks %j): %j / %j', (status, tab, subs, task, sub) => {
    // The same status, tab and sub-tasks go through both variants. Sub-tasks take start and finish
    // away from a task only: status 0 on tab 1 with sub-tasks gives null here and 'start' for the
    // sub-task page. Tab 2 closes in either, also when given as a number.
    expect(bottomAction(status, tab, subs, 'task')).toBe(task)
    expect(bottomAction(status, tab, subs, 'subTask')).toBe(sub)
  })
})

describe('lateness', () => {
  // The same day is not later. A date that is empty, missing or unreadable on either side gives
  // false, so nobody is asked for a delay reason without a plan to compare with.
  it.each([
    ['2026-03-05', '2026-03-05', false],
    ['2026-03-06', '2026-03-05', true],
    ['2026-03-04', '2026-03-05', false],
    ['2026-03-06', '2026-03-05 18:00:00', true],
    ['2026-03-06', '', false],
    ['', '2026-03-05', false],
    ['2026-03-06', undefined, false],
    ['2026-03-06', 'soon', false],
  ])('%j later than %j: %j', (first, second, expected) => {
    expect(isLater(first, second)).toBe(expected)
  })

  it('compares a start with the planned start and a finish with the planned end', () => {
    // One date tells the two apart: 2 March is past the planned start of 1 March but well before
    // the planned end of 10 March.
    const task: ScheduleTask = { planStartTime: '2026-03-01', planEndTime: '2026-03-10' }
    expect(isLate('start', '2026-03-02', task)).toBe(true)
    expect(isLate('finish', '2026-03-02', task)).toBe(false)
    expect(isLate('finish', '2026-03-11', task)).toBe(true)
    expect(isLate('start', '2026-03-02', {})).toBe(false)
  })

  // Both dates must be recorded; with either one missing the start does not count as late.
  it.each([
    [{ actualStartTime: '2026-03-02', planStartTime: '2026-03-01' }, true],
    [{ actualStartTime: '2026-03-01', planStartTime: '2026-03-01' }, false],
    [{ actualStartTime: '2026-03-02' }, false],
    [{ planStartTime: '2026-03-01' }, false],
  ])('recorded start of %j late: %j', (task, expected) => {
    expect(recordedStartLate(task)).toBe(expected)
  })

  // Counts the nights between the dates, so the same day is 0. February 2026 has 28 days, which
  // makes 27 February to 2 March 3 days. A missing end gives null, to keep it apart from 0.
  it.each([
    ['2026-03-01', '2026-03-01', 0],
    ['2026-03-01', '2026-03-05', 4],
    ['2026-02-27', '2026-03-02', 3],
    ['2026-03-01', '', null],
  ])('days from %s to %s: %j', (start, end, days) => {
    expect(daysBetween(start, end)).toBe(days)
  })
})

describe('detail texts', () => {
  it('writes captions with one blank before a value and two before the dash', () => {
    expect(captionLine('负责人：', '张建国')).toBe('负责人： 张建国')
    expect(captionLine('负责人：', '')).toBe('负责人：  -')
    expect(captionLine('计划开始时间：', null)).toBe('计划开始时间：  -')
  })

  // The lines are built while the table is, so each case is named by the text produced. A planned
  // 0 reads as missing but an actual 0 is a value. A missing actual duration is a dash on a task
  // and 0 on a sub-task, where the two blanks remain.
  it.each([
    [planDurationLine(5), '计划工期： 5天'],
    [planDurationLine(0), '计划工期：  -天'],
    [planDurationLine(''), '计划工期：  -天'],
    [actualDurationLine(0, 'task'), '实际工期： 0天'],
    [actualDurationLine(undefined, 'task'), '实际工期：  -天'],
    [actualDurationLine(undefined, 'subTask'), '实际工期：  0天'],
    [delayBadge(3), '3天'],
    [delayBadge(0), ''],
    [delayBadge(undefined), ''],
  ])('%j', (text, expected) => {
    expect(text).toBe(expected)
  })

  // The joining dash appears only between two dates; one date stands alone.
  it.each([
    [{ actualStartTime: '2026-03-01', actualEndTime: '2026-03-04' }, '2026-03-01-2026-03-04'],
    [{ actualStartTime: '2026-03-01' }, '2026-03-01'],
    [{ actualEndTime: '2026-03-04' }, '2026-03-04'],
    [{}, ''],
  ])('sub-task row %j: %j', (row, text) => {
    expect(subTaskDates(row)).toBe(text)
  })

  // Here a gap stays visible, unlike in the sub-task rows: one missing date leaves two dashes, and
  // both missing leave four.
  it.each([
    [{ startTime: '2026-03-01', endTime: '2026-03-04' }, '2026-03-01-2026-03-04'],
    [{ startTime: '2026-03-01' }, '2026-03-01--'],
    [{ endTime: '2026-03-04' }, '--2026-03-04'],
    [{ startTime: '', endTime: null }, '----'],
  ])('task row %j: %j', (row, text) => {
    expect(taskRowDates(row as ScheduleTask)).toBe(text)
  })

  it('shows a plan period only with both ends, and labels three plan states', () => {
    // The period is joined with a long dash, and half a period is shown as none at all. A plan
    // state also matches when it comes as text.
    expect(planPeriod({ earliestTime: '2026-01-01', lateTime: '2026-06-30' })).toBe('2026-01-01—2026-06-30')
    expect(planPeriod({ earliestTime: '2026-01-01' })).toBe('-')
    expect(planLabel('1').label).toBe('进行中')
    expect(planLabel(3)).toEqual({ label: '', gradient: 'none' })
  })
})

describe('pictures', () => {
  it('joins addresses by "," and splits them back, an empty text giving none', () => {
    expect(pictureText([{ url: 'http://a/1.png' }, { url: 'http://a/2.png' }])).toBe(
      'http://a/1.png,http://a/2.png',
    )
    expect(splitPictures('http://a/1.png,http://a/2.png')).toHaveLength(2)
    // Splitting an empty text directly would yield one empty address, hence a case of its own.
    expect(splitPictures('')).toEqual([])
    expect(splitPictures(undefined)).toEqual([])
  })
})

describe('changes before a save', () => {
  // `extra` stands for a field these functions do not know; it must come through a save unchanged.
  const loaded: ScheduleTask = {
    id: 't1',
    parentId: '',
    planStartTime: '2026-03-01',
    planEndTime: '2026-03-10',
    status: 0,
    scheduleVOIPage: { records: [], pages: 0 },
    children: null,
    extra: 'kept',
  }
  // The reason is filled in every case, so an on-time report shows that it is dropped by the dates
  // and not for being empty.
  const entry = {
    remarks: '基础验收合格',
    pictures: [{ url: 'u1' }, { url: 'u2' }],
    parentId: '0',
    reason: '材料进场延误',
  }

  it('sets the start fields and keeps every other field; the reason only when late', () => {
    const onTime = reportedRecord(loaded, 'start', { ...entry, date: '2026-03-01' })
    expect(onTime).toEqual({
      ...loaded,
      parentId: '0',
      startRemarks: '基础验收合格',
      startImg: 'u1,u2',
      actualStartTime: '2026-03-01',
    })
    // One day after the planned start. Only the start reason is set; the finish reason has a field
    // of its own.
    const late = reportedRecord(loaded, 'start', { ...entry, date: '2026-03-02' })
    expect(late.delayEamonDelay).toBe('材料进场延误')
    expect(late.completionEamonDelay).toBeUndefined()
  })

  it('sets the finish fields, with the late-finish reason', () => {
    // 11 March is one day past the planned end of 10 March.
    const late = reportedRecord(loaded, 'finish', { ...entry, date: '2026-03-11' })
    expect(late).toMatchObject({ endRemarks: '基础验收合格', endImg: 'u1,u2', actualEndTime: '2026-03-11' })
    expect(late.completionEamonDelay).toBe('材料进场延误')
    expect(late.actualStartTime).toBeUndefined()
  })

  // A task keeps its own parent and sends '0' when it has none. A sub-task takes the query's value
  // alone, even an empty one, and never falls back to the record.
  it.each([
    ['task', { parentId: '' }, '', '0'],
    ['task', { parentId: 'p9' }, '', 'p9'],
    ['subTask', { parentId: 'p9' }, 'p1', 'p1'],
    ['subTask', { parentId: 'p9' }, '', ''],
  ] as const)('%s detail with %j and query %j sends parentId %j', (variant, record, query, expected) => {
    expect(parentIdFor(variant, record, query)).toBe(expected)
  })

  it('replaces the start remarks and pictures on a start edit; the reason only while the start was late', () => {
    const started = { ...loaded, actualStartTime: '2026-03-01', startImg: 'old', delayEamonDelay: 'old' }
    const edit = { remarks: '补充说明', pictures: [{ url: 'n1' }], reason: '雨天' }
    // The new picture replaces 'old' instead of joining it. With a start in time the earlier
    // reason is overwritten by an empty text, so no stale one stays on the record.
    expect(editedStartRecord(started, { ...edit, late: false })).toEqual({
      ...started,
      startRemarks: '补充说明',
      startImg: 'n1',
      delayEamonDelay: '',
    })
    expect(editedStartRecord(started, { ...edit, late: true }).delayEamonDelay).toBe('雨天')
  })

  it('builds a new sub-task naming every field, with the parent person liable when it has one', () => {
    const parent: ScheduleTask = {
      id: 'p1',
      name: '主体结构',
      planId: 'plan1',
      personLiable: 'u1',
      personLiableName: '张建国',
      fileId: 'f1',
      status: 0,
    }
    // The form names u9 as liable while the parent has u1, to see which one wins.
    const form = {
      name: '三层顶板',
      planStartTime: '2026-03-01',
      planEndTime: '2026-03-05',
      planDuration: 4,
      personLiable: { id: 'u9', name: '别人' },
      implementer: { id: 'u2', name: '褚明辉' },
      cooperator: { id: 'u3', name: '卫建华' },
    }
    const record = newSubTask(parent, 'p1', form)
    // The parent gives its name, plan and liable person but not its model file: `fileId` is empty
    // although the parent holds f1. The id and status are empty too, as the record is not stored
    // yet.
    expect(record).toMatchObject({
      id: '',
      name: '三层顶板',
      parentId: 'p1',
      parentName: '主体结构',
      planId: 'plan1',
      planDuration: 4,
      personLiable: 'u1',
      personLiableName: '张建国',
      implementer: 'u2',
      cooperator: 'u3',
      cooperatorName: '卫建华',
      status: '',
      fileId: '',
      actualStartTime: '',
      children: null,
      scheduleVOIPage: null,
    })
    // With no liable person on the parent the form's choice counts, and with no choice either both
    // fields are empty texts, not null.
    const noLiable = { ...parent, personLiable: '', personLiableName: '' }
    expect(newSubTask(noLiable, 'p1', form)).toMatchObject({ personLiable: 'u9', personLiableName: '别人' })
    expect(newSubTask(noLiable, 'p1', { ...form, personLiable: null })).toMatchObject({
      personLiable: '',
      personLiableName: '',
    })
  })
})

describe('statistics', () => {
  it('gives six slices in screen order, a missing count as 0', () => {
    // The count for 延期进行 is left out on purpose and has to appear as 0 in its place, so there are
    // six slices regardless. The text '3' must come out as a number.
    const slices = statisticsSlices({
      notStarted: 2,
      normalOperation: '3',
      normalCompletion: 1,
      aheadSchedule: 4,
      delayedCompletion: 5,
    })
    expect(slices).toEqual([
      { name: '未开始', value: 2 },
      { name: '正常进行', value: 3 },
      { name: '延期进行', value: 0 },
      { name: '正常完成', value: 1 },
      { name: '提前完成', value: 4 },
      { name: '延期完成', value: 5 },
    ])
  })
})
