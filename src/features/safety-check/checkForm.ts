// The check form: a loaded check becomes the form and goes back whole with what a save sets, so
// fields the app does not know travel back unchanged.
import type {
  InspectorEntry,
  SafetyCheckRecord,
  SafetyCheckSubmitRecord,
  SafetyCheckTerm,
} from '@/api/safetyCheckApi'
import { codeOf, isBlank, textOf } from '@/common/serverValue'
import type { Check } from '@/common/validate'
import { isUnqualifiedTerm } from './checkCodes'
import { joinIds, joinNames, people } from './people'
import { takeInPictures } from './termPictures'

export type TermResult = '合格' | '不合格'
export const TERM_RESULTS: readonly TermResult[] = ['合格', '不合格']

/** A term on the form: the record as received, and the chosen result beside it. */
export interface FormTerm {
  record: SafetyCheckTerm
  result: TermResult
}

export interface CheckForm {
  check: SafetyCheckRecord
  inspectors: InspectorEntry[]
  terms: FormTerm[]
  date: string
}

/** A loaded check as the form holds it. */
export function takeInCheck(record: SafetyCheckRecord): CheckForm {
  const terms = Array.isArray(record.safetyCheckTermList) ? record.safetyCheckTermList : []
  return {
    check: { ...record },
    inspectors: people(record.safetyCheckUserIdAndNameVOS),
    terms: terms.map((term) => ({
      record: {
        ...term,
        inspectCircumstances: textOf(term.inspectCircumstances),
        safetyCheckTermImageList: takeInPictures(term.safetyCheckTermImageList, term.id),
      },
      result: isUnqualifiedTerm(term) ? '不合格' : '合格',
    })),
    date: textOf(record.inspectTime),
  }
}

/** A template's terms as a new category's terms: 合格, no pictures. */
export function templateTerms(data: unknown): FormTerm[] {
  if (!Array.isArray(data)) return []
  return (data as SafetyCheckTerm[])
    .filter((term) => typeof term === 'object' && term !== null)
    .map((term) => ({
      record: {
        ...term,
        inspectCircumstances: textOf(term.inspectCircumstances),
        safetyCheckTermImageList: [],
      },
      result: '合格',
    }))
}

function termsWithResults(terms: FormTerm[]): SafetyCheckTerm[] {
  return terms.map(({ record, result }) => ({ ...record, isQualified: result === '合格' ? 0 : 1 }))
}

/** The save checks of the check form, in order; 暂存 and 确定 run the same ones. */
export function checkFormChecks(form: CheckForm): Check[] {
  const { check, inspectors, terms, date } = form
  const category = codeOf(check.inspectTemplateType)
  return [
    [!isBlank(check.title), '请输入标题'],
    [!isBlank(check.projectId), '请选择项目名称'],
    [category !== null && category >= 0, '请选择检查单类别'],
    [!isBlank(check.testedCompanyId), '请选择受检单位'],
    [!isBlank(check.inspectCompanyId), '请选择检查单位'],
    [inspectors.length > 0, '请选择检查人'],
    [inspectors.length <= 5, '最多可选5位检查人'],
    [date !== '', '请选择检查日期'],
    [
      () =>
        termsWithResults(terms).every(
          (term) => term.isQualified !== 1 || !isBlank(term.inspectCircumstances),
        ),
      '请输入检查情况',
    ],
  ]
}

/** The whole check as loaded or edited, with what a save sets. */
export function buildCheckSubmit(form: CheckForm, status: 0 | 1): SafetyCheckSubmitRecord {
  return {
    ...form.check,
    safetyCheckTermList: termsWithResults(form.terms),
    status,
    inspectTime: form.date,
    // The inspectors shown, so the record sent agrees with its ids and names.
    safetyCheckUserIdAndNameVOS: form.inspectors.map((person) => ({ ...person })),
    safetyCheckUserIds: joinIds(form.inspectors),
    safetyCheckUserNames: joinNames(form.inspectors),
  }
}
