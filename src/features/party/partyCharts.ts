// The five share rings of the party statistics: which reply fills which ring, when a reply is
// complete enough to replace the drawing, and the ring's settings.
import type { ShareEntry } from '@/api/partyApi'
import type { ChartOption } from '@/platform/charts'
import { textOf } from '@/common/serverValue'

export type ShareChartKey = 'gender' | 'education' | 'nature' | 'activity' | 'course'

export interface ShareChartDef {
  key: ShareChartKey
  caption: string
  /** Labels by position in the reply; null: each entry's own `name` followed by ": ". */
  labels: readonly string[] | null
  showLabels: boolean
}

export const SHARE_CHARTS: Record<ShareChartKey, ShareChartDef> = {
  gender: { key: 'gender', caption: '性别比例', labels: ['男:  ', '女:  '], showLabels: true },
  education: {
    key: 'education',
    caption: '党员学历',
    labels: ['大专:  ', '本科:  ', '硕士:  ', '博士:  ', '博士后:  '],
    showLabels: true,
  },
  nature: {
    key: 'nature',
    caption: '党员性质',
    labels: ['新申请:  ', '入党积极分子:  ', '确定发展对象:  ', '预备党员:  ', '正式党员:  '],
    showLabels: true,
  },
  activity: { key: 'activity', caption: '党建活动', labels: null, showLabels: true },
  course: { key: 'course', caption: '课程', labels: null, showLabels: false },
}

export interface Slice {
  name: string
  value: number
}

export interface ShareChart {
  caption: string
  slices: Slice[]
}

/** Before the first good reply: no slices and "0%" in the centre. */
export function initialChart(): ShareChart {
  return { caption: '0%', slices: [] }
}

/**
 * The slices of a reply, or null when the reply is not complete (the ring then keeps its last
 * drawing). Fixed-label rings take their labels by position and show no further entries.
 */
export function slicesOf(def: ShareChartDef, data: unknown): Slice[] | null {
  if (!Array.isArray(data)) return null
  const entries = data as (ShareEntry | null | undefined)[]
  const label = (prefix: string, entry: ShareEntry | null | undefined): Slice => ({
    name: `${prefix}${textOf(entry?.percentage)}%`,
    value: Number(entry?.count) || 0,
  })
  if (def.labels) {
    if (entries.length < def.labels.length) return null
    return def.labels.map((prefix, index) => label(prefix, entries[index]))
  }
  return entries.map((entry) => label(`${textOf(entry?.name)}: `, entry))
}

const COLORS = ['#E0463C', '#F9A73F', '#2D64DE', '#20C997', '#8E6CEF', '#FF7A9C', '#00B7D8', '#A0A0A0']

/** A ring 20 wide with white gaps, its caption in the centre, no legend, no taps, no animation. */
export function ringOption(chart: ShareChart, showLabels: boolean): ChartOption {
  return {
    color: COLORS,
    animation: false,
    tooltip: { show: false },
    legend: { show: false },
    title: {
      text: '',
      subtext: chart.caption,
      left: 'center',
      top: 'center',
      itemGap: 0,
      subtextStyle: { color: '#333', fontSize: 13 },
    },
    series: [
      {
        type: 'pie',
        radius: [50, 70],
        center: ['50%', '50%'],
        silent: true,
        animation: false,
        avoidLabelOverlap: true,
        itemStyle: { borderColor: '#fff', borderWidth: 3 },
        emphasis: { disabled: true },
        // Long names wrap rather than being cut off at the edge.
        label: { show: showLabels, formatter: '{b}', color: '#555', fontSize: 11, overflow: 'break' },
        labelLine: { show: showLabels, length: 8, length2: 8 },
        data: chart.slices.map((slice) => ({ ...slice })),
      },
    ],
  }
}
