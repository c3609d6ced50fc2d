// The four live values of a side hole, each with its own rule for when it shows.
import type { SideHoleReading } from '@/api/workbenchApi'
import { codeOf, isBlank } from '@/common/serverValue'

export interface LiveTile {
  label: string
  value: string
}

type Field = 'signalLevel' | 'batteryVol' | 'reportT' | 'distance'

// A level or distance of 0 is a real reading; a voltage or interval of 0 means none was sent.
const TILES: { label: string; field: Field; unit: string; zeroCounts: boolean }[] = [
  { label: '信号等级', field: 'signalLevel', unit: '级', zeroCounts: true },
  { label: '电池电压', field: 'batteryVol', unit: 'v', zeroCounts: false },
  { label: '周期上报间隔', field: 'reportT', unit: 's', zeroCounts: false },
  { label: '人体感应距离', field: 'distance', unit: 'm', zeroCounts: true },
]

function shows(value: unknown, zeroCounts: boolean): boolean {
  if (zeroCounts) {
    const n = codeOf(value)
    return n !== null && n >= 0
  }
  if (isBlank(value)) return false
  return codeOf(value) !== 0
}

/** The tiles in their fixed order; before any reply, labels with empty values. */
export function liveTiles(record: SideHoleReading | null): LiveTile[] {
  return TILES.map(({ label, field, unit, zeroCounts }) => {
    const value = record?.[field]
    return { label, value: shows(value, zeroCounts) ? `${String(value)}${unit}` : '' }
  })
}
