/*
 * Checks the two pure steps behind the share rings: slicesOf turns a reply into slices or rejects
 * it with null, and ringOption turns a chart into drawing settings. Fixed-label rings depend on
 * position and a minimum length, while the activity and course rings take whatever entries arrive.
 * The real SHARE_CHARTS definitions are used, so their labels and lengths are part of what is
 * expected.
 */
import { describe, expect, it } from 'vitest'
import { SHARE_CHARTS, initialChart, ringOption, slicesOf } from './partyCharts'

/**
 * Percentage and count grow with the position, so a label shows which entry it came from:
 * entries(2) gives 10% with 1 and 20% with 2.
 */
const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ percentage: 10 * (i + 1), count: i + 1 }))

describe('share rings', () => {
  it('labels the gender slices by position and sizes them by count', () => {
    expect(
      slicesOf(SHARE_CHARTS.gender, [
        { percentage: 60, count: 30 },
        { percentage: 40, count: 20 },
      ]),
    ).toEqual([
      { name: '男:  60%', value: 30 },
      { name: '女:  40%', value: 20 },
    ])
  })

  // The codes run 4 down to 0, against the label order, so matching by code instead of position
  // would reverse the percentages.
  it('labels the nature ring by position, whatever code an entry carries', () => {
    const data = entries(5).map((entry, i) => ({ ...entry, natureStatus: 4 - i }))
    expect(slicesOf(SHARE_CHARTS.nature, data)?.map((s) => s.name)).toEqual([
      '新申请:  10%',
      '入党积极分子:  20%',
      '确定发展对象:  30%',
      '预备党员:  40%',
      '正式党员:  50%',
    ])
  })

  // A fixed-label reply that is too short is refused whole: gender has one of 2 entries, education
  // four of 5, nature two of 5. A value that is no array gives null for either sort of ring.
  it.each([
    ['gender', [{ percentage: 100, count: 3 }]],
    ['education', entries(4)],
    ['nature', entries(2)],
    ['education', null],
    ['activity', undefined],
    ['course', { records: [] }],
  ] as const)('a %s reply of %j is incomplete', (key, data) => {
    expect(slicesOf(SHARE_CHARTS[key], data)).toBeNull()
  })

  it('shows no entries beyond the fixed labels', () => {
    expect(slicesOf(SHARE_CHARTS.education, entries(7))).toHaveLength(5)
  })

  it('names the activity and course slices by their entries, any number of them', () => {
    expect(slicesOf(SHARE_CHARTS.activity, [{ name: 'A', percentage: 50, count: 5 }])).toEqual([
      { name: 'A: 50%', value: 5 },
    ])
    // An empty list is a complete reply for a ring without fixed labels: it gives no slices,
    // whereas null would mean keeping the last drawing.
    expect(slicesOf(SHARE_CHARTS.course, [])).toEqual([])
    expect(
      slicesOf(
        SHARE_CHARTS.course,
        entries(8).map((e, i) => ({ ...e, name: `课${i}` })),
      ),
    ).toHaveLength(8)
  })

  it('draws a 20-wide ring with white gaps, the caption in the centre, no legend, no taps, no animation', () => {
    // The cast names just the settings read below, so they can be reached with types.
    const option = ringOption({ caption: '性别比例', slices: [{ name: '男:  60%', value: 30 }] }, true) as {
      animation: boolean
      legend: { show: boolean }
      tooltip: { show: boolean }
      title: { text: string; subtext: string }
      series: {
        radius: number[]
        silent: boolean
        itemStyle: { borderColor: string; borderWidth: number }
        label: { show: boolean }
        data: unknown[]
      }[]
    }
    const [ring] = option.series
    // The ring's width is the outer radius less the inner, 70 - 50, so both may move together
    // without failing this.
    expect(ring.radius[1] - ring.radius[0]).toBe(20)
    expect(ring.itemStyle).toEqual({ borderColor: '#fff', borderWidth: 3 })
    expect(ring.silent).toBe(true)
    expect(option.animation).toBe(false)
    expect(option.legend.show).toBe(false)
    expect(option.tooltip.show).toBe(false)
    expect(option.title).toMatchObject({ text: '', subtext: '性别比例' })
    expect(ring.label.show).toBe(true)
    expect(ring.data).toEqual([{ name: '男:  60%', value: 30 }])
  })

  it('draws the course ring without labels, and starts every ring empty at "0%"', () => {
    const option = ringOption(initialChart(), SHARE_CHARTS.course.showLabels) as {
      title: { subtext: string }
      series: { label: { show: boolean }; data: unknown[] }[]
    }
    expect(option.series[0].label.show).toBe(false)
    expect(option.series[0].data).toEqual([])
    expect(option.title.subtext).toBe('0%')
  })
})
