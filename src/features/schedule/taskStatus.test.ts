/*
 * Runs one table of raw status values through both the list pill and the detail text.
 */
import { describe, expect, it } from 'vitest'
import { statusDetail, statusPill } from './taskStatus'

describe('task status', () => {
  // Codes come as numbers or numeric strings; 7, undefined and '' all fall back to the grey pill
  // and "-".
  it.each([
    [0, '未开始', '#f4f4f4', '#bfbfbf', '未开始'],
    ['1', '正常进行', '#e6eeff', '#2d64de', '进行中-正常进行'],
    [2, '延期进行', '#fff3e5', '#fe9e2e', '进行中-延期进行'],
    [3, '提前完成', '#ddf8ff', '#36abc9', '已完成-提前完成'],
    ['4', '正常完成', '#e0f8e9', '#20b759', '已完成-正常完成'],
    [5, '延期完成', '#fff4f4', '#ba4e4e', '已完成-延期完成'],
    [7, '', '#f4f4f4', '#bfbfbf', '-'],
    [undefined, '', '#f4f4f4', '#bfbfbf', '-'],
    ['', '', '#f4f4f4', '#bfbfbf', '-'],
  ])('status %j: pill %j on %s/%s, detail %j', (status, label, background, color, detail) => {
    expect(statusPill(status)).toEqual({ label, background, color })
    expect(statusDetail(status).text).toBe(detail)
  })

  it('shows the not-started detail in light grey', () => {
    // Code 0 alone has a detail colour unlike its pill's #bfbfbf, and the table compares only the
    // detail text.
    expect(statusDetail(0).color).toBe('#d0d0d0')
  })
})
