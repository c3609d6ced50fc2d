import { describe, expect, it } from 'vitest'
import type { ScheduleTask } from '@/api/modelScheduleApi'
import {
  actualDurationLine,
  captionLine,
  delayBadge,
  planDurationLine,
  planLabel,
  planPeriod,
  subTaskDates,
  taskRowDates,
} from './detailTexts'

describe('detail texts', () => {
  it('writes captions with one blank before a value and two before the dash', () => {
    expect(captionLine('负责人：', '张建国')).toBe('负责人： 张建国')
    expect(captionLine('负责人：', '')).toBe('负责人：  -')
    expect(captionLine('计划开始时间：', null)).toBe('计划开始时间：  -')
  })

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

  it.each([
    [{ actualStartTime: '2026-03-01', actualEndTime: '2026-03-04' }, '2026-03-01-2026-03-04'],
    [{ actualStartTime: '2026-03-01' }, '2026-03-01'],
    [{ actualEndTime: '2026-03-04' }, '2026-03-04'],
    [{}, ''],
  ])('sub-task row %j: %j', (row, text) => {
    expect(subTaskDates(row)).toBe(text)
  })

  it.each([
    [{ startTime: '2026-03-01', endTime: '2026-03-04' }, '2026-03-01-2026-03-04'],
    [{ startTime: '2026-03-01' }, '2026-03-01--'],
    [{ endTime: '2026-03-04' }, '--2026-03-04'],
    [{ startTime: '', endTime: null }, '----'],
  ])('task row %j: %j', (row, text) => {
    expect(taskRowDates(row as ScheduleTask)).toBe(text)
  })

  it('shows a plan period only with both ends, and labels three plan states', () => {
    expect(planPeriod({ earliestTime: '2026-01-01', lateTime: '2026-06-30' })).toBe('2026-01-01—2026-06-30')
    expect(planPeriod({ earliestTime: '2026-01-01' })).toBe('-')
    expect(planLabel('1').label).toBe('进行中')
    expect(planLabel(3)).toEqual({ label: '', gradient: 'none' })
  })
})
