/*
 * Covers the pure date helpers behind the form's pickers: bounds come from the parent's planned
 * period, and the opening day is then moved inside them.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from '@/common/dates'
import { clampDay, pickerBounds } from './useSubTaskForm'

/**
 * Months count from 0, so this is 15 June 2026; the fallback years 2016 and 2036 follow from it.
 */
const NOW = new Date(2026, 5, 15)
const days = ({ min, max }: { min: Date; max: Date }) => [formatDate(min), formatDate(max)]

describe('sub-task date pickers', () => {
  // A missing or unreadable bound is replaced alone, while a reversed period drops both.
  it.each([
    ['the parent period', '2026-03-01', '2026-03-31', ['2026-03-01', '2026-03-31']],
    ['a one-day period', '2026-03-01', '2026-03-01', ['2026-03-01', '2026-03-01']],
    ['no start: from ten years back', '', '2026-03-31', ['2016-01-01', '2026-03-31']],
    ['an unreadable end: to ten years ahead', '2026-03-01', '2026-02-30', ['2026-03-01', '2036-12-31']],
    ['a period ending before it starts', '2026-03-31', '2026-03-01', ['2016-01-01', '2036-12-31']],
    ['no period at all', undefined, undefined, ['2016-01-01', '2036-12-31']],
  ])('bounds: %s', (_, planStartTime, planEndTime, expected) => {
    expect(days(pickerBounds({ planStartTime, planEndTime }, NOW))).toEqual(expected)
  })

  const MARCH = pickerBounds({ planStartTime: '2026-03-01', planEndTime: '2026-03-31' }, NOW)
  it.each([
    ['a day inside', '2026-03-10', '2026-03-10'],
    ['a day before', '2026-02-27', '2026-03-01'],
    ['a day after', '2026-04-02', '2026-03-31'],
    ['no day: today, moved inside', '', '2026-03-31'],
  ])('opens on %s', (_, text, expected) => {
    // With no text, 2026-06-15 is taken, lies past March and becomes 2026-03-31.
    expect(clampDay(text, MARCH, '2026-06-15')).toBe(expected)
  })
})
