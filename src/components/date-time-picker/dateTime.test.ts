/*
 * Checks the picker's pure functions at a fixed local time, so nothing depends on the day the
 * tests run. A time is split into column values, turned back into milliseconds and written as
 * text, and the columns are checked for their lengths and year span.
 */
import { describe, expect, it } from 'vitest'
import {
  clampDay,
  formatter,
  pickerColumns,
  pickerValues,
  playbackStartTime,
  searchDateText,
  timeOfValues,
} from './dateTime'

describe('the camera date-time picker', () => {
  // Month index 2 is March. The 41 seconds are there to be lost, since the picker stops at
  // minutes.
  const at = new Date(2025, 2, 5, 8, 7, 41).getTime()

  it('opens on a time and hands back the chosen minute as "yyyy-mm-dd hh:MM:ss"', () => {
    expect(pickerValues(at)).toEqual(['2025', '03', '05', '08', '07'])
    const chosen = timeOfValues(['2025', '03', '05', '08', '07'])
    expect(chosen).not.toBeNull()
    // Local wall clock, seconds 00: before 08:00 in UTC+8 this is still the same day.
    expect(searchDateText(chosen as number)).toBe('2025-03-05 08:07:00')
  })

  it('joins date and time with "T" for the playback start time only', () => {
    expect(playbackStartTime('2025-03-05 08:07:00')).toBe('2025-03-05T08:07:00')
  })

  it('labels each column value with its unit', () => {
    expect(
      (['year', 'month', 'day', 'hour', 'minute'] as const).map((type, i) =>
        formatter(type, ['2025', '03', '05', '08', '07'][i]),
      ),
    ).toEqual(['2025年', '03月', '05日', '08时', '07分'])
  })

  it('offers the days of the chosen month and keeps the day inside it', () => {
    const columns = pickerColumns(['2024', '02', '10', '00', '00'], at)
    // 2015 to 2025 makes 11 years, and February of the leap year 2024 has 29 days.
    expect(columns.map((c) => c.length)).toEqual([11, 12, 29, 24, 60])
    expect(columns[0][0].text).toBe('2015年')
    expect(clampDay(['2025', '02', '31', '10', '00'])).toEqual(['2025', '02', '28', '10', '00'])
    // 'x' becomes NaN, which is not an integer, so the result is null.
    expect(timeOfValues(['2025', 'x', '01', '00', '00'])).toBeNull()
  })

  it('runs the years on past this year when asked, and always offers the chosen year', () => {
    const years = (values: string[], ahead?: number) =>
      pickerColumns(values, at, ahead)[0].map((option) => option.value)
    expect(years(['2025', '03', '05', '08', '07'], 10)).toEqual(
      Array.from({ length: 21 }, (_, i) => String(2015 + i)),
    )
    // With no years ahead the list would end at 2025; the chosen 2031 stretches it.
    expect(years(['2031', '01', '01', '00', '00']).at(-1)).toBe('2031')
  })
})
