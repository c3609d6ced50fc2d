// The rectification notice of a submitted check, as a form: hazard type, grade, position,
// deadline and the person assigned (who also signs). "暂存" saves a draft and stays; "提交"
// issues it and goes back past the check form to the list. The loaded notice goes back whole.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import {
  getSafetyCheckNoticeInfo,
  getSecurityLatentdDangerType,
  getUserRoleList,
  postSafetyCheckNoticeSubmit,
  type HazardType,
  type RectificationNotice,
  type SafetyCheckTerm,
  type UserRoleEntry,
} from '@/api/safetyCheckApi'
import type { Id } from '@/api/types'
import { outcome } from '@/common/outcome'
import { hazardGradePill } from '@/common/alarmLevel'
import { today } from '@/common/dates'
import { isPresent, textOf } from '@/common/serverValue'
import { runChecks } from '@/common/validate'
import { toast } from '@/platform/ui'
import { GRADE_CHOICES, buildNoticeSubmit, isEmptyOrZero, noticeChecks } from './safetyCheck'
import { useDraftSave } from './useDraftSave'

/** Which picker sheet is open: the hazard type, the grade or the assignee. */
export type NoticeSheet = 'type' | 'grade' | 'assignee' | null

/** What the notice screen draws and does. */
export interface NoticeForm {
  // ---- the form ----
  /** The loaded notice, as the form's rows edit it; it goes back whole. */
  notice: Ref<RectificationNotice>
  deadline: Ref<string>
  signDate: Ref<string>
  /** The check's day: no deadline before it. */
  checkDate: Ref<string>
  gradeLabel: ComputedRef<string>
  /** The check's unqualified terms, as the notice lists them. */
  unqualified: ComputedRef<SafetyCheckTerm[]>
  /** The notice of the check `id`, and the hazard types. */
  open: (id: string) => void
  // ---- its picker sheet ----
  sheet: Ref<NoticeSheet>
  sheetOptions: ComputedRef<string[]>
  /** The assignee sheet, or a toast when the project has nobody to assign. */
  openAssignees: () => void
  onSheetConfirm: (index: number) => void
  // ---- its date sheets ----
  /** Today, where the sign date sheet opens until a day is picked. */
  openedOn: string
  deadlineShown: Ref<boolean>
  deadlineStart: Ref<string>
  signShown: Ref<boolean>
  signStart: Ref<string>
  onDeadline: (date: string) => void
  onSignDate: (date: string) => void
  // ---- saving ----
  busy: Ref<boolean>
  /** Which of "暂存" (0) and "提交" (1) is saving. */
  pressed: Ref<0 | 1 | undefined>
  /** "暂存" is offered while the notice is new or a draft. */
  mayDraft: ComputedRef<boolean>
  save: (saveStatus: 0 | 1) => Promise<void>
}

export function useNoticeForm(): NoticeForm {
  let checkId = ''
  const notice = ref<RectificationNotice>({})
  const projectId = ref<Id | ''>('')
  const deadline = ref('')
  const signDate = ref('')
  const checkDate = ref('')
  const types = shallowRef<HazardType[]>([])
  const assignees = shallowRef<UserRoleEntry[]>([])

  async function loadAssignees(): Promise<void> {
    const data = await outcome(getUserRoleList({ projectId: projectId.value, type: 2 }), { quiet: true })
    assignees.value = Array.isArray(data) ? data : []
  }

  async function loadNotice(): Promise<void> {
    const found = await outcome(getSafetyCheckNoticeInfo({ safetyCheckId: checkId }))
    if (found === undefined) return
    const record = found ?? {}
    notice.value = { ...record }
    projectId.value = isPresent(record.projectId) ? record.projectId : ''
    deadline.value = textOf(record.rectificationTime)
    signDate.value = textOf(record.signeeTime)
    checkDate.value = textOf(record.inspectTime)
    deadlineStart.value = ''
    void loadAssignees()
  }

  /** A failed type list leaves the picker empty, without a message. */
  async function loadTypes(): Promise<void> {
    const data = await outcome(getSecurityLatentdDangerType(), { quiet: true })
    if (Array.isArray(data)) types.value = data
  }

  /** The notice of the check `id`, and the hazard types. */
  function open(id: string): void {
    checkId = id
    void loadNotice()
    void loadTypes()
  }

  // ---- pickers ----

  const sheet = ref<NoticeSheet>(null)
  const sheetOptions = computed<string[]>(() => {
    if (sheet.value === 'type') return types.value.map((t) => textOf(t.type))
    if (sheet.value === 'grade') return GRADE_CHOICES.map((g) => g.label)
    if (sheet.value === 'assignee') return assignees.value.map((p) => textOf(p.name))
    return []
  })

  function openAssignees(): void {
    if (!assignees.value.length) return toast('请设置整改权限人')
    sheet.value = 'assignee'
  }

  function onSheetConfirm(index: number): void {
    const which = sheet.value
    sheet.value = null
    const n = notice.value
    if (which === 'type') {
      const type = types.value[index]
      if (!type) return
      n.typeId = type.id
      n.typeName = textOf(type.type)
    } else if (which === 'grade') {
      const grade = GRADE_CHOICES[index]
      if (grade) n.grade = grade.code
    } else if (which === 'assignee') {
      const person = assignees.value[index]
      if (!person) return
      // The assignee signs the notice too.
      n.assignPersonnelId = person.id
      n.assignPersonnelName = textOf(person.name)
      n.signeeId = person.id
      n.signeeName = textOf(person.name)
    }
  }

  const gradeLabel = computed(() => hazardGradePill(notice.value.grade)?.label ?? '')

  // ---- dates ----

  const openedOn = today()
  const deadlineShown = ref(false)
  const deadlineStart = ref('')
  const signShown = ref(false)
  const signStart = ref('')

  function onDeadline(date: string): void {
    deadline.value = date
    deadlineStart.value = date
    deadlineShown.value = false
  }

  function onSignDate(date: string): void {
    signDate.value = date
    signStart.value = date
    signShown.value = false
  }

  const unqualified = computed<SafetyCheckTerm[]>(() =>
    Array.isArray(notice.value.safetyCheckTermUnqualifiedVOS)
      ? notice.value.safetyCheckTermUnqualifiedVOS
      : [],
  )

  // ---- saving ----

  const { busy, pressed, saveAs } = useDraftSave(loadNotice, 2)
  const mayDraft = computed(() => isEmptyOrZero(notice.value.saveStatus))

  async function save(saveStatus: 0 | 1): Promise<void> {
    await saveAs(saveStatus, () => {
      const checks = noticeChecks(notice.value, deadline.value, () => (deadline.value = ''))
      if (!runChecks(checks)) return null
      return postSafetyCheckNoticeSubmit(
        buildNoticeSubmit(notice.value, deadline.value, signDate.value, saveStatus),
      )
    })
  }

  return {
    notice,
    deadline,
    signDate,
    checkDate,
    gradeLabel,
    unqualified,
    open,
    sheet,
    sheetOptions,
    openAssignees,
    onSheetConfirm,
    openedOn,
    deadlineShown,
    deadlineStart,
    signShown,
    signStart,
    onDeadline,
    onSignDate,
    busy,
    pressed,
    mayDraft,
    save,
  }
}
