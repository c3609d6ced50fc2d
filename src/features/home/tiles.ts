import { textOf } from '@/common/serverValue'

/** An attendance figure tile of the text grid. */
export interface FigureItem {
  name?: string
  attendanceGateDayTotal?: number | string | null
  attendanceGateTotal?: number | string | null
  dot?: unknown
  colorIndex?: number
}

export interface ColorPair {
  background: string
  figure: string
}

export const COLOR_PAIRS: readonly ColorPair[] = [
  { background: '#FFFBF8', figure: '#FFA70C' },
  { background: '#F9FAFF', figure: '#0099EE' },
  { background: '#FCF8FF', figure: '#A08AF1' },
  { background: '#FFF3F3', figure: '#FF746C' },
]

export function colorIndexOf(position: number): number {
  return position % COLOR_PAIRS.length
}

/** "day/total" when today's count is given (zero included), otherwise the total alone. */
export function figureText(item: FigureItem): string {
  const total = textOf(item.attendanceGateTotal)
  const day = textOf(item.attendanceGateDayTotal)
  return day ? `${day}/${total}` : total
}
