/*
 * Pins how codes arriving as numbers or texts turn into status pills, a gate decision and category
 * labels. An unknown code gives null for a pill but an empty string for a label.
 */
import { describe, expect, it } from 'vitest'
import { isGateOpen, safetyCheckStatus, templateLabel, termHeading } from './checkCodes'

describe('status pill', () => {
  it.each([
    [0, '正常', '#1677FF', '#E6F4FF'],
    ['1', '延期', '#FF4D4F', '#FFF1F0'],
    [2, '暂存', '#FAAD14', '#FFFBE6'],
    [3, '完成', '#52C41A', '#F6FFED'],
    // 4 is a draft too, in the colours of 2.
    [4, '暂存', '#FAAD14', '#FFFBE6'],
  ])('code %s shows "%s"', (code, label, color, background) => {
    expect(safetyCheckStatus(code)).toEqual({ label, color, background })
  })

  // Number('') and Number(null) are both 0, so a plain conversion would show these blanks as '正常'.
  it.each([5, -1, '', null, undefined, 'x'])('code %s shows no label', (code) => {
    expect(safetyCheckStatus(code)).toBeNull()
  })
})

describe('codes', () => {
  // Only 0 and '0' open the gate; a loose == 0 would also admit '', false and '00'.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [null, false],
    [false, false],
    ['00', false],
  ])('the gate %j opens: %s', (data, open) => {
    expect(isGateOpen(data)).toBe(open)
  })

  it('labels the categories, 0 included, and nothing else', () => {
    expect([0, '1', 2, 3].map(templateLabel)).toEqual([
      '施工单位基础管理检查表',
      '施工单位施工现场检查表',
      '监理单位检查表',
      '建设单位检查表',
    ])
    expect([4, '', undefined].map(templateLabel)).toEqual(['', '', ''])
  })

  it('heads a term with its category only when it has one', () => {
    expect(termHeading({ inspectCategory: '临时用电', inspectProject: '配电箱' })).toBe('临时用电——配电箱')
    // With an empty category the '——' separator goes too.
    expect(termHeading({ inspectCategory: '', inspectProject: '方案审查' })).toBe('方案审查')
  })
})
