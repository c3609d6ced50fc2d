import { describe, expect, it } from 'vitest'
import { statisticsSlices } from './statistics'

describe('statistics', () => {
  it('gives six slices in screen order, a missing count as 0', () => {
    const slices = statisticsSlices({
      notStarted: 2,
      normalOperation: '3',
      normalCompletion: 1,
      aheadSchedule: 4,
      delayedCompletion: 5,
    })
    expect(slices).toEqual([
      { name: '未开始', value: 2 },
      { name: '正常进行', value: 3 },
      { name: '延期进行', value: 0 },
      { name: '正常完成', value: 1 },
      { name: '提前完成', value: 4 },
      { name: '延期完成', value: 5 },
    ])
  })
})
