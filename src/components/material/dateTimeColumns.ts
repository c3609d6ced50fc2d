// Columns of the material screens' date-time picker. Planned dates lie ahead and weighings behind,
// so the years run ten either side of this year (and always include the chosen one).
import { formatter, type ColumnType, type PickerOption } from '@/components/camera-screen/dateTime'

const pad = (n: number): string => String(n).padStart(2, '0')

function range(from: number, to: number, type: ColumnType): PickerOption[] {
  const list: PickerOption[] = []
  for (let n = from; n <= to; n++) {
    const value = type === 'year' ? String(n) : pad(n)
    list.push({ value, text: formatter(type, value) })
  }
  return list
}

export function dateTimeColumns(values: readonly string[], now: number): PickerOption[][] {
  const thisYear = new Date(now).getFullYear()
  const year = Number(values[0]) || thisYear
  const month = Number(values[1]) || 1
  return [
    range(Math.min(thisYear - 10, year), Math.max(thisYear + 10, year), 'year'),
    range(1, 12, 'month'),
    range(1, new Date(year, month, 0).getDate(), 'day'),
    range(0, 23, 'hour'),
    range(0, 59, 'minute'),
  ]
}
