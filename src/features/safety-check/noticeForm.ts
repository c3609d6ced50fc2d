// The rectification notice: its save checks and the whole notice a save sends back.
import type { NoticeSubmitRecord, RectificationNotice } from '@/api/safetyCheckApi'
import { compareDay, parseDate } from '@/common/dates'
import { codeOf, isBlank, textOf } from '@/common/serverValue'
import type { Check } from '@/common/validate'

/** True when the deadline's day is before the check date's day; false when either is not a date. */
export function deadlineBeforeCheck(deadline: string, inspectTime: unknown): boolean {
  const due = parseDate(deadline)
  const checked = parseDate(textOf(inspectTime))
  return !!due && !!checked && compareDay(due, checked) < 0
}

/** The save checks of the notice; `refused` runs when the deadline is before the check date. */
export function noticeChecks(notice: RectificationNotice, deadline: string, refused: () => void): Check[] {
  const grade = codeOf(notice.grade)
  return [
    [!isBlank(notice.typeId), '请选择隐患类型'],
    [grade !== null && grade >= 0, '请选择隐患等级'],
    [!isBlank(notice.hiddenPosition), '请输入隐患位置'],
    [deadline !== '', '请选择整改截止日期'],
    [!isBlank(notice.assignPersonnelId), '请选择指派人'],
    [
      () => {
        if (!deadlineBeforeCheck(deadline, notice.inspectTime)) return true
        refused()
        return false
      },
      '整改截止日期不能小于检查日期',
    ],
  ]
}

/** The whole notice as loaded or edited, with what a save sets. */
export function buildNoticeSubmit(
  notice: RectificationNotice,
  deadline: string,
  signDate: string,
  saveStatus: 0 | 1,
): NoticeSubmitRecord {
  return {
    ...notice,
    saveStatus,
    rectificationTime: deadline,
    signeeTime: signDate,
    safetyCheckTermUnqualifiedVOS: [],
  }
}
