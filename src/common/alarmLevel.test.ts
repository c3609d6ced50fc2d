/*
 * Pins the texts and colours that the alarm screens show for server codes. The tables run each
 * code as a number and as text, then the values that must fall back to "-" or null.
 */
import { describe, expect, it } from 'vitest'
import {
  hazardGradePill,
  isUnresolved,
  listLevel,
  realValueText,
  recordLabel,
  statusText,
  thresholdLine,
  urgencyLabel,
} from './alarmLevel'

describe('alarm level label sets', () => {
  // Level 4 separates the three sets: it has a list label and an urgency, but no record label. A
  // label text such as '一级' is not a code.
  it.each([
    [1, '一级警告', '紧急', '一级告警'],
    ['2', '二级警告', '重要', '二级告警'],
    [3, '三级警告', '次要', '三级告警'],
    ['4', '四级警告', '提示', '-'],
    [5, null, '-', '-'],
    ['', null, '-', '-'],
    [null, null, '-', '-'],
    [undefined, null, '-', '-'],
    ['一级', null, '-', '-'],
  ])('level %j: list %j, urgency %j, record %j', (level, list, urgency, record) => {
    expect(listLevel(level)?.label ?? null).toBe(list)
    expect(urgencyLabel(level)).toBe(urgency)
    expect(recordLabel(level)).toBe(record)
  })

  it('gives the list labels their colours', () => {
    expect(listLevel(1)).toEqual({ label: '一级警告', color: '#FF0000', ground: '#FFF3F3' })
    expect(listLevel('4')).toEqual({ label: '四级警告', color: '#1990FF', ground: '#D9EDFF' })
  })
})

describe('threshold line', () => {
  // Zero counts as a present threshold, so 0 and 0 give "0-0"; only empty text, null and undefined
  // are missing.
  it.each([
    [50, 80, '设备预值：50-80'],
    [50, undefined, '设备预值：50'],
    [0, undefined, '设备预值：0'],
    [0, 0, '设备预值：0-0'],
    ['', 't', '设备预值：t'],
    [undefined, null, '设备预值：-'],
    ['', '', '设备预值：-'],
  ])('value %j and unit %j give %j', (value, unit, line) => {
    expect(thresholdLine(value, unit)).toBe(line)
  })
})

describe('value and status texts', () => {
  // Here zero does mean no reading, unlike in the threshold line.
  it.each([
    [12.5, '12.5'],
    ['30', '30'],
    [0, '-'],
    ['0', '-'],
    ['', '-'],
    [null, '-'],
  ])('real value %j shows %j', (value, text) => {
    expect(realValueText(value)).toBe(text)
  })

  it.each([
    [0, '未解决', true],
    ['0', '未解决', true],
    [1, '已解决', false],
    [2, '-', false],
    ['', '-', false],
    [null, '-', false],
  ])('status %j shows %j', (status, text, open) => {
    expect(statusText(status)).toBe(text)
    expect(isUnresolved(status)).toBe(open)
  })
})

describe('hazard grades', () => {
  it.each([
    [0, '重大隐患', '#FF000F'],
    ['0', '重大隐患', '#FF000F'],
    [1, '较大隐患', '#FF5400'],
    ['2', '严重隐患', '#FDBF02'],
    [3, '一般隐患', '#0151FF'],
  ])('grade %j is %j in %j', (grade, label, color) => {
    expect(hazardGradePill(grade)).toEqual({ label, color })
  })

  // Grade 0 is a real grade, so empty and missing values must not be read as 0.
  it.each([7, '', null, undefined, 'x'])('grade %j has no label', (grade) => {
    expect(hazardGradePill(grade)).toBeNull()
  })
})
