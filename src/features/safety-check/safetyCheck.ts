// Shared rules of the safety-check and rectification screens: the status pill, the check-list
// categories, how a loaded record becomes a form and goes back whole, and the save checks.
// Forms work on the record as received and send it back with their fields set, so fields the
// app does not know travel back unchanged. Codes compare by value (0 and "0" are the same).
import type {
  InspectorEntry,
  RectificationNotice,
  SafetyCheckRecord,
  SafetyCheckSubmitRecord,
  SafetyCheckTerm,
  TermPicture,
  NoticeSubmitRecord,
} from '@/api/safetyCheckApi'
import type {
  RectificationReply,
  RectificationReplySubmit,
  RectificationTerm,
} from '@/api/safetyRectificationApi'
import type { Id } from '@/api/types'
import { codeOf, isBlank, textOf } from '@/common/serverValue'
import { compareDay, parseDate } from '@/common/dates'
import type { Check } from '@/common/validate'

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

// ---- pictures ----

/** A term's pictures, each shown from its `fileUrl` and tied to the term it belongs to. */
function takeInPictures(list: unknown, termId: Id | undefined): TermPicture[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((entry): entry is TermPicture => typeof entry === 'object' && entry !== null)
    .map((entry) => {
      const picture: TermPicture = { ...entry, url: textOf(entry.fileUrl) }
      if (termId !== undefined) picture.termId = termId
      return picture
    })
}

/** The addresses of a term's pictures, for thumbnails and the preview. */
export function pictureUrls(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.map((entry) => textOf((entry as TermPicture | null)?.fileUrl)).filter((url) => url !== '')
}

// ---- inspectors and reviewers ----

/**
 * Adds the picked people after the ones already chosen, each person once (by `id`), keeping
 * only `id` and `name`.
 */
export function mergeById(current: InspectorEntry[], picked: unknown): InspectorEntry[] {
  const merged = current.map((person) => ({ id: person.id, name: person.name }))
  if (!Array.isArray(picked)) return merged
  for (const person of picked as InspectorEntry[]) {
    if (!person || isBlank(person.id)) continue
    if (merged.some((entry) => String(entry.id) === String(person.id))) continue
    merged.push({ id: person.id, name: textOf(person.name) })
  }
  return merged
}

function people(list: unknown): InspectorEntry[] {
  return mergeById([], list)
}

const joinIds = (list: InspectorEntry[]) => list.map((person) => String(person.id)).join(',')
const joinNames = (list: InspectorEntry[]) => list.map((person) => person.name).join(',')

// ---- the check form ----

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

// ---- the notice ----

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

// ---- the rectification reply ----

export interface ReplyForm {
  reply: RectificationReply
  reviewers: InspectorEntry[]
  terms: RectificationTerm[]
  reportDate: string
  signDate: string
}

/** A loaded reply as the form holds it. */
export function takeInReply(record: RectificationReply): ReplyForm {
  const terms = Array.isArray(record.safetyCheckTermList) ? record.safetyCheckTermList : []
  return {
    reply: { ...record },
    reviewers: people(record.safetyCheckUserIdAndNameVOS),
    terms: terms.map((term) => ({
      ...term,
      measure: textOf(term.measure),
      situation: textOf(term.situation),
      safetyCheckRectificationTermImageList: takeInPictures(
        term.safetyCheckRectificationTermImageList,
        term.id,
      ),
    })),
    reportDate: textOf(record.reportTime),
    signDate: textOf(record.signeeTime),
  }
}

/** The save checks of the reply form, in order; a text of blanks counts as filled. */
export function replyChecks(form: ReplyForm, title: string): Check[] {
  return [
    [title !== '', '请输入标题'],
    [form.reviewers.length > 0, '请选择审核人'],
    [form.reviewers.length <= 5, '最多可选5位审核人'],
    [form.reportDate !== '', '请选择整改日期'],
    [form.terms.every((term) => !isBlank(term.measure)), '请输入整改措施'],
    [form.terms.every((term) => !isBlank(term.situation)), '请输入整改情况'],
  ]
}

/** A copy of the loaded reply with what a save sets: the check's id moves to `safetyCheckId`. */
export function buildReplySubmit(form: ReplyForm, title: string, status: 0 | 1): RectificationReplySubmit {
  return {
    ...form.reply,
    rectificationTitle: title,
    status,
    reportTime: form.reportDate,
    signeeTime: form.signDate,
    safetyCheckTermUnqualifiedVOS: [],
    safetyCheckUserIdAndNameVOS: form.reviewers.map((person) => ({ ...person })),
    examineIds: joinIds(form.reviewers),
    safetyCheckId: form.reply.id ?? '',
    id: form.reply.rectificationId ?? '',
    safetyCheckTermList: form.terms.map((term) => ({
      ...term,
      safetyCheckRectificationTermImageList: [...(term.safetyCheckRectificationTermImageList ?? [])],
    })),
  }
}
