// What the hazard screens share: the roles and what each may do in each state, the list's
// request, the grade column, the report form's validation chain and the record it saves.
import type { FileEntry, HazardRecord, HazardRole, Id, RectificationStep } from '@/api/types'
import type { HazardListQuery, HazardSubmitRecord } from '@/api/workbenchApi'
import { hazardGradePill } from '@/common/alarmLevel'
import { codeOf, isPresent } from '@/common/serverValue'
import { descriptionCheck } from '@/common/description'
import type { PictureItem } from '@/common/upload'
import type { Check } from '@/common/validate'
import { buildUrl, type PageUrl } from '@/platform/navigation'

export type { HazardRole }

export const MANAGER = '1'
export const RECTIFIER = '2'
export const REPORTER = '3'

const HAZARD_ROLES: readonly HazardRole[] = [MANAGER, RECTIFIER, REPORTER]

/** The role a screen was opened with (its `permissionsType`); anything else is no role. */
export function hazardRole(code: string | undefined): HazardRole | null {
  return HAZARD_ROLES.find((role) => role === code) ?? null
}

export type ListState = HazardListQuery['state']

export const HAZARD_TABS: ReadonlyArray<{ label: string; state: ListState }> = [
  { label: '待整改', state: '0' },
  { label: '待验收', state: '1' },
  { label: '已验收', state: '2' },
]

/** The list's request: a rectifier sees what is assigned to them, a reporter what they reported. */
export function listQuery(role: HazardRole | null, state: ListState, userId: Id): HazardListQuery {
  return {
    assignPerson: role === RECTIFIER ? userId : '',
    state,
    reportPerson: role === REPORTER ? userId : '',
  }
}

/** "新增" on the first tab for every role but the rectifier. */
export function canCreate(role: HazardRole | null, state: ListState): boolean {
  return role !== RECTIFIER && state === '0'
}

export type HazardAction =
  'edit' | 'submitAcceptance' | 'failAcceptance' | 'passAcceptance' | 'reject' | 'passAndAssign'

export const ACTION_LABELS: Record<HazardAction, string> = {
  edit: '编辑',
  submitAcceptance: '提交验收',
  failAcceptance: '验收不合格',
  passAcceptance: '验收通过',
  reject: '不通过',
  passAndAssign: '通过并指定整改人',
}

/**
 * The detail's buttons, by the state it was opened with (not the record's own) and the role.
 * Without a role (the task-processing records) there is none in any state.
 */
export function hazardActions(state: unknown, role: HazardRole | null): HazardAction[] {
  const code = codeOf(state)
  if (role === MANAGER) {
    if (code === 0) return ['edit']
    if (code === 1) return ['failAcceptance', 'passAcceptance']
    if (code === 3) return ['reject', 'passAndAssign']
  }
  if (role === RECTIFIER && code === 0) return ['submitAcceptance']
  return []
}

/** The report form's grade column, in its own order (not the codes'). */
export const GRADE_OPTIONS: ReadonlyArray<{ label: string; code: string }> = [
  { label: '重大隐患', code: '0' },
  { label: '严重隐患', code: '2' },
  { label: '较大隐患', code: '1' },
  { label: '一般隐患', code: '3' },
]

/** The column entry of a grade as the server sent it (a number or its text); null when none. */
export function gradeOption(grade: unknown): { label: string; code: string } | null {
  const code = codeOf(grade)
  return GRADE_OPTIONS.find((option) => Number(option.code) === code) ?? null
}

export { hazardGradePill }

export function fileLabel(entry: FileEntry): string {
  return isPresent(entry.fileRename) ? String(entry.fileRename) : '无附件名称'
}

/** The document preview of a stored file. */
export function previewUrl(fileUrl: unknown): PageUrl {
  return buildUrl('/pages/partyBuilding/partyWebView', { fileUrl: isPresent(fileUrl) ? String(fileUrl) : '' })
}

export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** "查看详情" only for a step with a file or a reason. */
export function stepHasDetail(step: RectificationStep): boolean {
  return listOf(step.securityRectificationFileList).length > 0 || isPresent(step.submitReason)
}

/** The person field and its check: the manager's form (the rectifier never reaches it). */
export function needsPerson(role: HazardRole | null): boolean {
  return role === MANAGER || role === RECTIFIER
}

/** A manager publishes ("0"); anyone else's report waits for review ("3"). */
export function saveState(role: HazardRole | null): HazardSubmitRecord['state'] {
  return role === MANAGER ? '0' : '3'
}

/** Stored attachments and pictures together: at most five. */
export const MAX_ATTACHMENTS = 5

export function uploaderMax(storedLeft: number): number {
  return Math.max(0, MAX_ATTACHMENTS - storedLeft)
}

/** What the report form holds when "发布" is tapped. */
export interface ReportForm {
  title: string
  typeId: Id | null
  grade: Id | null
  hiddenPosition: string
  description: string
  /** The loaded hazard's attachments that remain; null for a new report (it has no such list). */
  storedFiles: FileEntry[] | null
  pictures: PictureItem[]
  inspectedUnit: Id | null
  assignPerson: Id | null
}

/** "发布"'s checks in screen order; the first failing one is shown. */
export function reportChecks(form: ReportForm, role: HazardRole | null): Check[] {
  return [
    [form.title !== '', '请填写标题'],
    [isPresent(form.typeId), '请选择类型'],
    [isPresent(form.grade), '请选择等级'],
    [form.hiddenPosition !== '', '请填写隐患位置'],
    descriptionCheck(form.description),
    [form.storedFiles === null || form.storedFiles.length > 0 || form.pictures.length > 0, '请上传图片'],
    [isPresent(form.inspectedUnit), '请选择被检单位'],
    [!needsPerson(role) || isPresent(form.assignPerson), '请选择负责人'],
  ]
}

const idOf = (value: Id | null): Id => (isPresent(value) ? value : '')

/** The record "发布" sends: stored attachments as the server gave them, then the new pictures. */
export function submitRecord(
  form: ReportForm,
  context: { role: HazardRole | null; id: Id; projectId: Id; userId: Id },
): HazardSubmitRecord {
  const files: FileEntry[] = [
    ...(form.storedFiles ?? []),
    ...form.pictures.map((picture) => ({ fileUrl: picture.url, fileRename: picture.name ?? '' })),
  ]
  return {
    grade: idOf(form.grade),
    assignPerson: needsPerson(context.role) ? idOf(form.assignPerson) : '',
    inspectedUnit: idOf(form.inspectedUnit),
    description: form.description,
    projectId: context.projectId,
    projectIds: context.projectId,
    title: form.title,
    typeId: idOf(form.typeId),
    securityFileList: files,
    reportPerson: context.userId,
    hiddenPosition: form.hiddenPosition,
    state: saveState(context.role),
    id: context.id,
  }
}

/** The steps of a loaded hazard, in the server's order. */
export function stepsOf(record: HazardRecord | null): RectificationStep[] {
  return listOf<RectificationStep>(record?.securityRectificationVOList)
}
