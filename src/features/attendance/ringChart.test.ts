/*
 * Inspects the plain option object that ringOption returns, without drawing a chart. The cases
 * cover how counts become values and legend names, when the white gaps appear, and when a
 * segment's label is hidden.
 */
import { describe, expect, it } from 'vitest'
import { ringOption } from './ringChart'

type Series = {
  data: { value: number; name: string; label?: { show: boolean } }[]
  itemStyle?: { borderWidth: number }
  radius: number[]
}

describe('ringOption', () => {
  it('reads the counts as numbers and names them with the counts as received', () => {
    const option = ringOption([
      { label: '出勤人数：', count: '40' },
      { label: '缺勤人数：', count: 5 },
    ])
    const [series] = option.series as Series[]
    expect(series.data).toEqual([
      { value: 40, name: '出勤人数：40' },
      { value: 5, name: '缺勤人数：5' },
    ])
    expect(option.color).toEqual(['#2B6CFF', '#20DA7B'])
    // The radii are 60 and 90, so the ring is 30 wide.
    expect(series.radius[1] - series.radius[0]).toBe(30)
    expect(series.itemStyle).toBeUndefined()
  })

  it('separates the segments with white gaps when asked, and survives missing counts', () => {
    // An undefined count turns into NaN and then 0, while the name keeps the bare label with no
    // number after it.
    const [series] = ringOption([{ label: '出勤人数：', count: undefined }], 3).series as Series[]
    expect(series.itemStyle).toMatchObject({ borderWidth: 3 })
    expect(series.data).toEqual([{ value: 0, name: '出勤人数：', label: { show: false } }])
  })

  it('shows no value on a zero segment (it has no arc to sit on)', () => {
    const [series] = ringOption([
      { label: '出勤人数：', count: 12 },
      { label: '缺勤人数：', count: '0' },
    ]).series as Series[]
    // A segment above zero carries no label of its own and follows the series label, so absence is
    // read as shown.
    expect(series.data.map((item) => item.label?.show ?? true)).toEqual([true, false])
  })
})
