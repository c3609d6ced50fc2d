/*
 * Checks that liveTiles keeps its four labels and their order whatever the record holds, and that
 * only the values go empty.
 */
import { describe, expect, it } from 'vitest'
import { liveTiles } from './sideHoleTiles'

// The server may send null for a value.
const values = (record: object) => liveTiles(record).map((t) => t.value)

describe('side-hole live tiles', () => {
  it('shows the four labels in order, empty before any reply', () => {
    expect(liveTiles(null)).toEqual([
      { label: '信号等级', value: '' },
      { label: '电池电压', value: '' },
      { label: '周期上报间隔', value: '' },
      { label: '人体感应距离', value: '' },
    ])
  })

  // In the second row, level -1 fails the n >= 0 test and interval '0' counts as zero, so both
  // stay empty, while distance '2.5' keeps its text and gains its unit.
  it.each([
    [{ signalLevel: 0, batteryVol: 3.6, reportT: 300, distance: 0 }, ['0级', '3.6v', '300s', '0m']],
    [{ signalLevel: -1, batteryVol: 0, reportT: '0', distance: '2.5' }, ['', '', '', '2.5m']],
    [{ signalLevel: '3', batteryVol: '3.7', reportT: 600, distance: -0.5 }, ['3级', '3.7v', '600s', '']],
    [{ signalLevel: '', batteryVol: '', reportT: null, distance: null }, ['', '', '', '']],
    [{}, ['', '', '', '']],
  ])('%j shows %j', (record, expected) => {
    expect(values(record)).toEqual(expected)
  })
})
