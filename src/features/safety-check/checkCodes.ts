// The codes the safety-check and rectification screens read: the status pill, the check-list
// categories, the company kinds, the new-check gate, the term results and the hazard grades.
// Codes compare by value (0 and "0" are the same).
import type { SafetyCheckTerm } from '@/api/safetyCheckApi'
import { codeOf, isBlank, textOf } from '@/common/serverValue'

/** What a check's row in a list shows. */
export interface CheckListRow {
  id?: unknown
  title?: unknown
  status?: unknown
  safetyCheckUserNames?: unknown
  inspectTime?: unknown
}

export interface StatusPill {
  label: string
  color: string
  background: string
}

const DRAFT: StatusPill = { label: '暂存', color: '#FAAD14', background: '#FFFBE6' }

const STATUS_PILLS: Record<number, StatusPill> = {
  0: { label: '正常', color: '#1677FF', background: '#E6F4FF' },
  1: { label: '延期', color: '#FF4D4F', background: '#FFF1F0' },
  2: DRAFT,
  3: { label: '完成', color: '#52C41A', background: '#F6FFED' },
  4: DRAFT,
}

/** The pill of a check or rectification row; null: no label and no colour. */
export function safetyCheckStatus(code: unknown): StatusPill | null {
  const value = codeOf(code)
  return (value !== null && STATUS_PILLS[value]) || null
}

/** The check-list categories, in the order the picker offers them. */
export const TEMPLATE_TYPES: readonly { code: number; label: string }[] = [
  { code: 0, label: '施工单位基础管理检查表' },
  { code: 1, label: '施工单位施工现场检查表' },
  { code: 2, label: '监理单位检查表' },
  { code: 3, label: '建设单位检查表' },
]

/** The category's label; '' for any other value. */
export function templateLabel(code: unknown): string {
  const value = codeOf(code)
  return TEMPLATE_TYPES.find((entry) => entry.code === value)?.label ?? ''
}

/** The company kinds of the form's pickers: the `type` asked for and the fields it fills. */
export const COMPANY_KINDS = [
  { type: 3, caption: '受检单位', required: true, idKey: 'testedCompanyId', nameKey: 'testedCompanyName' },
  { type: 2, caption: '检查单位', required: true, idKey: 'inspectCompanyId', nameKey: 'inspectCompanyName' },
  {
    type: 1,
    caption: '施工单位',
    required: false,
    idKey: 'constructionCompanyId',
    nameKey: 'constructionCompanyName',
  },
  {
    type: 0,
    caption: '监理单位',
    required: false,
    idKey: 'supervisionCompanyId',
    nameKey: 'supervisionCompanyName',
  },
] as const

export type CompanyKind = (typeof COMPANY_KINDS)[number]

/** The new-check gate: only the number 0 or the text "0" lets the user create checks. */
export function isGateOpen(data: unknown): boolean {
  return data === 0 || data === '0'
}

/** "category——project", without the dash when there is no category. */
export function termHeading(term: SafetyCheckTerm): string {
  const category = textOf(term.inspectCategory)
  return `${category ? `${category}——` : ''}${textOf(term.inspectProject)}`
}

/** Only 1 reads as 不合格; anything else (missing, 0) as 合格. */
export function isUnqualifiedTerm(term: SafetyCheckTerm): boolean {
  return codeOf(term.isQualified) === 1
}

/** True when the value is 0 (a check that has a notice, a reply that may be reviewed, ...). */
export function isZero(value: unknown): boolean {
  return codeOf(value) === 0
}

/** Empty or 0: a draft, or a record not yet saved. */
export function isEmptyOrZero(value: unknown): boolean {
  return isBlank(value) || codeOf(value) === 0
}

/** The hazard-grade choices of the notice, in the order the picker offers them. */
export const GRADE_CHOICES: readonly { code: number; label: string }[] = [
  { code: 0, label: '重大隐患' },
  { code: 1, label: '较大隐患' },
  { code: 2, label: '严重隐患' },
  { code: 3, label: '一般隐患' },
]
