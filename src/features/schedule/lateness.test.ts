import { describe, expect, it } from 'vitest'
import type { ScheduleTask } from '@/api/modelScheduleApi'
import { daysBetween, isLate, isLater, recordedStartLate } from './lateness'

describe('lateness', () => {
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
    const task: ScheduleTask = { planStartTime: '2026-03-01', planEndTime: '2026-03-10' }
    expect(isLate('start', '2026-03-02', task)).toBe(true)
    expect(isLate('finish', '2026-03-02', task)).toBe(false)
    expect(isLate('finish', '2026-03-11', task)).toBe(true)
    expect(isLate('start', '2026-03-02', {})).toBe(false)
  })

  it.each([
    [{ actualStartTime: '2026-03-02', planStartTime: '2026-03-01' }, true],
    [{ actualStartTime: '2026-03-01', planStartTime: '2026-03-01' }, false],
    [{ actualStartTime: '2026-03-02' }, false],
    [{ planStartTime: '2026-03-01' }, false],
  ])('recorded start of %j late: %j', (task, expected) => {
    expect(recordedStartLate(task)).toBe(expected)
  })

  it.each([
    ['2026-03-01', '2026-03-01', 0],
    ['2026-03-01', '2026-03-05', 4],
    ['2026-02-27', '2026-03-02', 3],
    ['2026-03-01', '', null],
  ])('days from %s to %s: %j', (start, end, days) => {
    expect(daysBetween(start, end)).toBe(days)
  })
})
