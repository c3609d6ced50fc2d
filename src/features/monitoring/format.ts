// Texts of the equipment detail screens: measurement tiles, the maintenance countdown, the alarm
// level marks and the wash records. Codes come as numbers or as their texts alike.
import { codeOf, isPresent } from '@/common/serverValue'

/** The field followed by its unit, or "--" when it is 0, empty or absent. */
export function tileValue(value: unknown, unit: string): string {
  if (!isPresent(value) || codeOf(value) === 0) return '--'
  return `${String(value)}${unit}`
}

/** `F` the record's field, so a misspelt one fails the typecheck. */
export interface TileSpec<F extends string = string> {
  label: string
  field: F
  unit: string
  icon: string
}

export interface Tile {
  label: string
  icon: string
  value: string
}

const ICONS = `${import.meta.env.BASE_URL}static/workBench/`

export function tile<F extends string>(label: string, field: F, unit: string, icon: string): TileSpec<F> {
  return { label, field, unit, icon: `${ICONS}${icon}` }
}

/** The tiles of a record; `initial` is the text before any record arrived. */
export function tilesOf<R extends object>(
  specs: TileSpec<keyof R & string>[],
  record: R | null,
  initial = '--',
): Tile[] {
  return specs.map((spec) => ({
    label: spec.label,
    icon: spec.icon,
    value: record ? tileValue(record[spec.field], spec.unit) : initial,
  }))
}

/**
 * The maintenance countdown as three pieces (the number stands out in red between them).
 * 'native' is the form of the screens that play video, 'web' that of the unloading platform.
 */
export interface Countdown {
  overdue: boolean
  lead: string
  number: string
  tail: string
}

export type CountdownForm = 'native' | 'web'

export function countdown(days: unknown, form: CountdownForm): Countdown {
  const d = codeOf(days)
  if (d !== null && d < 0) {
    return {
      overdue: true,
      lead: '设备维护已超过',
      number: String(-d),
      tail: '天，为了设备的正常使用，请尽快维护!',
    }
  }
  if (form === 'native') {
    return {
      overdue: false,
      lead: '距离下次维护剩余天数:',
      number: isPresent(days) ? String(days) : '--',
      tail: '天',
    }
  }
  return {
    overdue: false,
    lead: '距离下次维护剩余天数：',
    number: isPresent(days) && d !== 0 ? String(days) : '-',
    tail: '天',
  }
}

/** "上次维护时间：" and the time as received; empty shows "--" (native) or nothing (web). */
export function lastMaintenanceText(value: unknown, form: CountdownForm): string {
  const text = isPresent(value) ? String(value) : form === 'native' ? '--' : ''
  return `上次维护时间：${text}`
}

// ---- car wash --------------------------------------------------------------------------------

/** "达标" for 0, "未达标" for anything else (the detail's rows). */
export function washPassed(alarmStar: unknown): boolean {
  return codeOf(alarmStar) === 0
}

/** The wash record screen's "是否达标：" value: 0 "达标", 1 or 2 "未达标", other nothing. */
export function washOutcomeText(alarmStar: unknown): string {
  const code = codeOf(alarmStar)
  if (code === 0) return '达标'
  if (code === 1 || code === 2) return '未达标'
  return ''
}

/** The reason of a failed wash, or '' when the wash did not fail by a known reason. */
export function washFailureReason(alarmStar: unknown): string {
  const code = codeOf(alarmStar)
  if (code === 1) return '没清洗干净'
  if (code === 2) return '清洗时间不足'
  return ''
}

export function carTypeText(carType: unknown): string {
  const code = codeOf(carType)
  if (code === 1) return '大车车辆'
  if (code === 2) return '小车车辆'
  return ''
}
