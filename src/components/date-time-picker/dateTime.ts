// The date-time picker (year, month, day, hour, minute) and the time texts
// that leave it. Local getters only: the server's times are the site's wall clock.
import { formatDateTime } from '@/common/dates'

export type ColumnType = 'year' | 'month' | 'day' | 'hour' | 'minute'
export const COLUMN_TYPES: ColumnType[] = ['year', 'month', 'day', 'hour', 'minute']

const UNITS: Record<ColumnType, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' }

export interface PickerOption {
  text: string
  value: string
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** A column value with its unit: "2025年", "03月". */
export function formatter(type: ColumnType, value: string): string {
  return `${value}${UNITS[type]}`
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

function range(from: number, to: number, type: ColumnType, width = 2): PickerOption[] {
  const list: PickerOption[] = []
  for (let n = from; n <= to; n++) {
    const value = width === 4 ? String(n) : pad(n)
    list.push({ value, text: formatter(type, value) })
  }
  return list
}

/** The picker's values of a time. */
export function pickerValues(ms: number): string[] {
  const d = new Date(ms)
  return [
    String(d.getFullYear()),
    pad(d.getMonth() + 1),
    pad(d.getDate()),
    pad(d.getHours()),
    pad(d.getMinutes()),
  ]
}

/** The time of the picker's values, or null when they are not a time. */
export function timeOfValues(values: readonly string[]): number | null {
  const [y, mo, d, h, mi] = values.map(Number)
  if ([y, mo, d, h, mi].some((n) => !Number.isInteger(n))) return null
  const date = new Date(y, mo - 1, Math.min(d, daysIn(y, mo)), h, mi, 0, 0)
  return Number.isNaN(date.getTime()) ? null : date.getTime()
}

/**
 * The columns for the chosen values: the years from ten back to `yearsAhead` on from `now`'s (and
 * always the chosen one), and the days of the chosen month.
 */
export function pickerColumns(values: readonly string[], now: number, yearsAhead = 0): PickerOption[][] {
  const thisYear = new Date(now).getFullYear()
  const chosenYear = Number(values[0]) || thisYear
  const first = Math.min(thisYear - 10, chosenYear)
  const last = Math.max(thisYear + yearsAhead, chosenYear)
  const month = Number(values[1]) || 1
  return [
    range(first, last, 'year', 4),
    range(1, 12, 'month'),
    range(1, daysIn(chosenYear, month), 'day'),
    range(0, 23, 'hour'),
    range(0, 59, 'minute'),
  ]
}

/** Keeps the day inside the chosen month (31 March to February gives the 28th or 29th). */
export function clampDay(values: readonly string[]): string[] {
  const [y, mo, d] = values.map(Number)
  if (!y || !mo || !d) return [...values]
  const max = daysIn(y, mo)
  return d > max ? [values[0], values[1], pad(max), values[3], values[4]] : [...values]
}

/** "yyyy-mm-dd hh:MM:ss" of a time in milliseconds. */
export function searchDateText(ms: number): string {
  return formatDateTime(new Date(ms))
}

/** The playback request's start time: the date and the time joined by "T" (no zone, no fraction). */
export function playbackStartTime(text: string): string {
  return text.trim().replace(' ', 'T')
}
