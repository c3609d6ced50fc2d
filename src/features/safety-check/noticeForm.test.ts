/*
 * Tests the notice's save checks, the day comparison behind the last of them, and the record a
 * save sends. The cases spread their change over a shared notice, so the fixture keeps its values.
 */
import { describe, expect, it, vi } from 'vitest'
import { firstFailure } from '@/common/validate'
import { buildNoticeSubmit, deadlineBeforeCheck, noticeChecks } from './noticeForm'

describe('notice record', () => {
  const notice = {
    id: 'n1',
    safetyCheckId: 'c1',
    typeId: 'h1',
    grade: 0,
    hiddenPosition: '3#楼',
    assignPersonnelId: 'u1',
    inspectTime: '2024-06-10 09:00:00',
    safetyCheckTermUnqualifiedVOS: [{ inspectProject: '配电箱' }],
    noticeVersion: 2,
  }

  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['no type', { typeId: '' }, '2024-06-12', '请选择隐患类型'],
    ['no grade', { grade: undefined }, '2024-06-12', '请选择隐患等级'],
    ['a grade below 0', { grade: -1 }, '2024-06-12', '请选择隐患等级'],
    ['no position', { hiddenPosition: '' }, '2024-06-12', '请输入隐患位置'],
    ['no deadline', {}, '', '请选择整改截止日期'],
    ['no assignee', { assignPersonnelId: undefined }, '2024-06-12', '请选择指派人'],
    ['a deadline before the check date', {}, '2024-06-09', '整改截止日期不能小于检查日期'],
    ['grade 0 on the check date itself', {}, '2024-06-10', null],
  ])('%s: %s', (_, change, deadline, message) => {
    // The callback runs inside the deadline check itself, so one call means that check was
    // evaluated once. In the other cases the deadline is not earlier or is empty.
    const refused = vi.fn()
    expect(firstFailure(noticeChecks({ ...notice, ...change }, deadline, refused))).toBe(message)
    expect(refused).toHaveBeenCalledTimes(message === '整改截止日期不能小于检查日期' ? 1 : 0)
  })

  it('compares calendar days only, and lets dates it cannot read pass', () => {
    // The deadline is one day earlier, while the next pair shares a day and differs only in time,
    // which does not count as before.
    expect(deadlineBeforeCheck('2024-06-09', '2024-06-10 00:00:01')).toBe(true)
    expect(deadlineBeforeCheck('2024-06-10', '2024-06-10 23:59:59')).toBe(false)
    expect(deadlineBeforeCheck('2024-06-09', undefined)).toBe(false)
  })

  it('sends the notice whole with the unqualified terms emptied and an empty signing date as text', () => {
    const sent = buildNoticeSubmit(notice, '2024-06-12', '', 1)
    expect(sent).toMatchObject({
      id: 'n1',
      safetyCheckId: 'c1',
      noticeVersion: 2,
      saveStatus: 1,
      rectificationTime: '2024-06-12',
      signeeTime: '',
      safetyCheckTermUnqualifiedVOS: [],
    })
    // The list is emptied on the copy that is sent; the notice held by the caller keeps its entry.
    expect(notice.safetyCheckTermUnqualifiedVOS).toHaveLength(1)
  })
})
