// The three structural sensor kinds share one set of server calls; the kind picks the
// `sensorType` of the list, the detail route, and the standard ranges the values are judged by.
import type { SensorReading, SensorType } from '@/api/workbenchApi'
import type { PagePath, RouteWith } from '@/platform/navigation'
import { textOf } from '@/common/serverValue'

export type SensorKindKey = 'deepPit' | 'highSupport' | 'scaffold'

export interface SensorKind {
  sensorType: SensorType
  detailRoute: PagePath<RouteWith<'id'>>
  /** Standard range texts by measurement name; null: the kind judges no values. */
  ranges: Readonly<Record<string, string>> | null
}

export const SENSOR_KINDS: Readonly<Record<SensorKindKey, SensorKind>> = {
  deepPit: { sensorType: 1, detailRoute: '/pages/workBench/deepPitDetails', ranges: null },
  highSupport: {
    sensorType: 2,
    detailRoute: '/pages/scaffold/highSupportDieDetails',
    ranges: {
      水平位移监测: '-2~3',
      设备电压: '11~18.5',
      垂直位移监测: '-3.8~3',
      '倾斜监测-倾斜量X': '0~4.5',
      '倾斜监测-倾斜量Y': '0~2.5',
    },
  },
  scaffold: {
    sensorType: 3,
    detailRoute: '/pages/scaffold/scaffoldDetails',
    ranges: {
      水平位移监测: '-2~1',
      设备电压: '11~18.5',
      应力监测: '0~2600',
      垂直位移监测: '-1.5~1',
      '倾斜监测-倾斜量X': '0~1.4',
      '倾斜监测-倾斜量Y': '0~3.7',
    },
  },
}

export interface JudgedReading {
  name: string
  value: string
  unit: string
  /** The range text as shown; '' when the name has none. */
  range: string
  /** "1" within the range, "2" outside it or without one. */
  mark: '1' | '2'
}

/** The value as the comparison reads it: empty text and null are 0, other non-numbers NaN. */
function readValue(value: unknown): number {
  if (value === null || value === '') return 0
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

function within(range: string, value: unknown): boolean {
  const [low, high] = range.split('~').map(Number)
  const v = readValue(value)
  return v >= low && v <= high
}

/** Each reading judged on its own against its measurement's range (both bounds inclusive). */
export function judgeReadings(readings: SensorReading[], ranges: SensorKind['ranges']): JudgedReading[] {
  return readings.map((reading) => {
    const name = textOf(reading.monitorName)
    const range = (ranges && Object.hasOwn(ranges, name) && ranges[name]) || ''
    return {
      name,
      value: textOf(reading.monitorData),
      unit: textOf(reading.unit),
      range,
      mark: range && within(range, reading.monitorData) ? '1' : '2',
    }
  })
}
