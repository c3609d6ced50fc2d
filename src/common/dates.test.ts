/*
 * Pins the date helpers to the local calendar: each date is built from local parts and read back
 * as text, so the expectations do not hang on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest'
import { compareDay, formatDate, formatDateTime, formatDayLabel, parseDate } from './dates'

describe('dates', () => {
  it('formats with local getters, padded', () => {
    // Shortly after local midnight: toISOString() would give the previous day east of UTC.
    const d = new Date(2026, 2, 5, 0, 7, 9)
    expect(formatDate(d)).toBe('2026-03-05')
    expect(formatDateTime(d)).toBe('2026-03-05 00:07:09')
    expect(formatDayLabel(d)).toBe('2026年03月05日 星期四')
  })

  it.each([
    ['2026-03-05', '2026-03-05'],
    ['2026-3-5 08:30:00', '2026-03-05'],
    ['2026-02-30', null],
    ['', null],
    ['03/05/2026', null],
  ])('parses %j', (text, expected) => {
    // "2026-02-30" matches the pattern, but Date rolls it over to 2 March; day 2 is not the 30
    // asked for, so parseDate gives null.
    const d = parseDate(text)
    expect(d ? formatDate(d) : null).toBe(expected)
  })

  it('compares calendar days, ignoring the time', () => {
    expect(compareDay(new Date(2026, 0, 9, 23), new Date(2026, 0, 9, 1))).toBe(0)
    expect(compareDay(new Date(2026, 0, 9), new Date(2026, 0, 10))).toBe(-1)
    expect(compareDay(new Date(2026, 11, 31), new Date(2026, 0, 1))).toBe(1)
  })
})
