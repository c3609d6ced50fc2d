// What the environment screen shows: the value tiles, the weather warnings, and the two charts.
import type { DustField, DustValues, TrendPoint, WeatherWarning } from '@/api/workbenchApi'
import { codeOf, isBlank, textOf } from '@/common/serverValue'
import type { ChartOption } from '@/platform/charts'

export interface DustTile {
  label: string
  field: DustField
  unit: string
}

export const DUST_TILES: readonly DustTile[] = [
  { label: 'PM2.5', field: 'pmTwoPointFive', unit: '/m³' },
  { label: 'PM10', field: 'pmTen', unit: '/m³' },
  { label: '噪声', field: 'noise', unit: 'db' },
  { label: '温度', field: 'temperature', unit: '℃' },
  { label: '湿度', field: 'humidity', unit: '%' },
  { label: '风速', field: 'windSpeed', unit: 'm/s' },
  { label: '风向', field: 'windDirection', unit: '' },
  { label: '颗粒物', field: 'particulateMatter', unit: '/m³' },
]

/** The value and its unit; empty when the value is missing, empty or 0. */
export function tileValue(values: DustValues | null, tile: DustTile): string {
  const value = values?.[tile.field]
  const text = textOf(value)
  if (!text || codeOf(value) === 0) return ''
  return `${text}${tile.unit}`
}

export type WarningLevel = '红色' | '黄色' | '橙色' | '蓝色'

const LEVEL_COLOURS: Record<WarningLevel, string> = {
  红色: '#D8001B',
  黄色: '#FED42B',
  橙色: '#FFA127',
  蓝色: '#1B71FF',
}

export interface WarningView {
  /** The level for its picture; null: no picture. */
  level: WarningLevel | null
  /** '' keeps the default text colour. */
  color: string
  title: string
  date: string
}

function isLevel(level: unknown): level is WarningLevel {
  return typeof level === 'string' && Object.hasOwn(LEVEL_COLOURS, level)
}

export function warningView(warning: WeatherWarning): WarningView {
  const level = isLevel(warning.level) ? warning.level : null
  const type = warning.type
  const date = warning.pub_date
  return {
    level,
    color: level ? LEVEL_COLOURS[level] : '',
    title: isBlank(type) ? '' : `${type}${warning.level ?? ''}预警`,
    date: isBlank(date) ? '' : `${date}发布`,
  }
}

export interface TrendSeries {
  categories: string[]
  values: number[]
  name: string
}

/** Labels under every other point only, so a day of hourly points stays readable. */
export function trendSeries(points: TrendPoint[], label: string): TrendSeries {
  return {
    categories: points.map((point, index) => (index % 2 === 0 ? textOf(point.name) : '')),
    // A missing value is a gap in the line, not a fall to 0.
    values: points.map((point) => (isBlank(point.avgPointFive) ? NaN : Number(point.avgPointFive))),
    name: `${label}趋势图`,
  }
}

// The narrowest plot (a 360 px screen less the card's and the grid's margins) and the room one
// "00:00" label needs; labels closer than that run together.
const NARROWEST_PLOT = 270
const LABEL_ROOM = 44

/** Categories skipped between two shown labels: a multiple of two, as only even points are named. */
export function labelInterval(count: number): number {
  const step = NARROWEST_PLOT / Math.max(1, count - 1)
  const every = Math.max(2, Math.ceil(LABEL_ROOM / step / 2) * 2)
  return every - 1
}

export function trendOption(series: TrendSeries): ChartOption {
  return {
    grid: { left: 40, right: 16, top: 24, bottom: 28 },
    tooltip: { trigger: 'axis' },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: series.categories,
      axisLabel: { interval: labelInterval(series.categories.length), color: '#666', fontSize: 10 },
    },
    yAxis: { type: 'value', axisLabel: { color: '#666', fontSize: 10 } },
    series: [
      {
        name: series.name,
        type: 'line',
        smooth: true,
        symbol: 'none',
        label: { show: false },
        data: series.values,
        lineStyle: { color: '#146AF2', width: 2 },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: 'rgba(20, 106, 242, 0.45)' },
              { offset: 1, color: 'rgba(20, 106, 242, 0.02)' },
            ],
          },
        },
      },
    ],
  }
}

/** The decorative dial: fixed data, three quarters of its arc filled; the title is drawn over it. */
export function gaugeOption(dialReady: boolean): ChartOption {
  return {
    series: [
      {
        type: 'gauge',
        startAngle: 225,
        endAngle: -45,
        min: 0,
        max: 100,
        radius: '90%',
        pointer: { show: false },
        axisLine: {
          lineStyle: {
            width: 12,
            color: dialReady
              ? [
                  [0.75, '#146AF2'],
                  [1, '#E3EBFA'],
                ]
              : [[1, '#E3EBFA']],
          },
        },
        axisTick: { distance: -12, length: 4, lineStyle: { color: '#fff' } },
        splitLine: { distance: -12, length: 12, lineStyle: { color: '#fff', width: 2 } },
        axisLabel: { distance: 18, color: '#999', fontSize: 10 },
        title: { show: false },
        detail: { show: false },
        data: dialReady ? [{ value: 400, name: '完成率' }] : [],
      },
    ],
  }
}
