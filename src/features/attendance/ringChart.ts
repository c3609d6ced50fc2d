import type { ChartOption } from '@/platform/charts'
import type { NumberLike } from '@/api/types'
import { textOf } from '@/common/serverValue'

export const RING_COLORS = ['#2B6CFF', '#20DA7B']

export interface RingSegment {
  /** "出勤人数：" or "缺勤人数：". */
  label: string
  count: NumberLike | null | undefined
}

/** A two-segment ring: value on the ring, names in a legend below, no tooltip, 30 wide. */
export function ringOption(segments: RingSegment[], gap = 0): ChartOption {
  return {
    color: RING_COLORS,
    tooltip: { show: false },
    legend: { bottom: 0, left: 'center', icon: 'circle', itemWidth: 10, itemHeight: 10, selectedMode: false },
    series: [
      {
        type: 'pie',
        radius: [60, 90],
        center: ['50%', '44%'],
        avoidLabelOverlap: false,
        silent: true,
        itemStyle: gap ? { borderColor: '#fff', borderWidth: gap } : undefined,
        label: { show: true, position: 'inside', formatter: '{c}', color: '#fff', fontSize: 13 },
        labelLine: { show: false },
        data: segments.map(({ label, count }) => {
          const value = Number(count) || 0
          return {
            value,
            name: `${label}${textOf(count)}`,
            // A zero segment has no arc to carry its value: its "0" would sit on the other one.
            ...(value > 0 ? {} : { label: { show: false } }),
          }
        }),
      },
    ],
  }
}
