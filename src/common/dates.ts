// Dates as the server wants them, always from local getters: toISOString() is UTC and gives the
// previous day before 08:00 in UTC+8.

const pad = (n: number): string => String(n).padStart(2, '0')

/** "yyyy-mm-dd" */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** "yyyy-mm-dd hh:MM:ss" */
export function formatDateTime(date: Date): string {
  return `${formatDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** Today's local date as "yyyy-mm-dd". */
export function today(): string {
  return formatDate(new Date())
}

/** Local midnight of a "yyyy-mm-dd" text (the part before any blank); null when it is not one. */
export function parseDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim())
  if (!match) return null
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return date.getDate() === Number(match[3]) ? date : null
}

/** -1, 0 or 1 comparing the calendar days of two dates (times ignored). */
export function compareDay(a: Date, b: Date): number {
  const x = formatDate(a)
  const y = formatDate(b)
  return x === y ? 0 : x < y ? -1 : 1
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** "2026年03月05日 星期四" */
export function formatDayLabel(date: Date): string {
  return `${date.getFullYear()}年${pad(date.getMonth() + 1)}月${pad(date.getDate())}日 ${WEEKDAYS[date.getDay()]}`
}
