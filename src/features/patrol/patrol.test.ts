/*
 * Runs the patrol label and text functions over codes given as numbers and as strings, including
 * codes that have no label.
 */
import { describe, expect, it } from 'vitest'
import { cycleText, modelLabel, pointStatus, runStatus } from './patrol'

describe('patrol texts', () => {
  it.each([
    [1, 7, '执行周期: 每周'],
    ['2', '', '执行周期: 每天'],
    [3, 10, '执行周期: 每10天执行一次'],
    [0, '5', '执行周期: 每5天执行一次'],
    // Before the details arrive: an empty value, never "undefined".
    [undefined, undefined, '执行周期: 每天执行一次'],
  ])('cycle %j with number %j reads %s', (cycle, n, text) => {
    expect(cycleText(cycle, n)).toBe(text)
  })

  it.each([
    [modelLabel, 1, '标准巡检'],
    [modelLabel, '2', '自由巡检'],
    [modelLabel, 3, null],
    [runStatus, 0, '未完成'],
    [runStatus, '1', '已完成'],
    [runStatus, 2, '异常'],
    [runStatus, 3, null],
    [pointStatus, 1, '已完成'],
    [pointStatus, 2, null],
    [pointStatus, '', null],
  ])('%o of %j is %j', (label, code, text) => {
    // A missing label makes `?.text` undefined, and `toBe(null)` would fail on that, hence the `??
    // null`.
    expect(label(code)?.text ?? null).toBe(text)
  })

  it('colours finished green and the rest red', () => {
    expect(pointStatus(1)?.color).toBe(runStatus(1)?.color)
    expect(runStatus(2)?.color).toBe(runStatus(0)?.color)
    // Without this line the two checks above would also pass if all labels shared one colour.
    expect(runStatus(0)?.color).not.toBe(runStatus(1)?.color)
  })
})
