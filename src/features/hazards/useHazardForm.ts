// The hazard report form: a new report, or a hazard completed and published from its detail.
// `form` holds what "发布" checks and saves; `labels` what its choice rows show beside it. The
// type list and the unit tree load on every show; the hazard to edit loads once.
import { computed, reactive, ref, shallowRef } from 'vue'
import {
  getDangerDeptIdList,
  getDangerDeptTree,
  getDangerTypeList,
  getExamineDetails,
  postDangerSubmit,
  type UnitNode,
} from '@/api/workbenchApi'
import type { FileEntry, HazardType, Id, UserOption } from '@/api/types'
import { latestGuard } from '@/common/latest'
import { outcome } from '@/common/outcome'
import { isPresent, textOf } from '@/common/serverValue'
import { currentProjectId, currentUserId } from '@/common/session'
import { useSubmitting } from '@/common/submit'
import { usePictureField } from '@/common/upload'
import { runChecks } from '@/common/validate'
import { goBack } from '@/platform/navigation'
import { modal, toast } from '@/platform/ui'
import {
  GRADE_OPTIONS,
  gradeOption,
  needsPerson,
  reportChecks,
  submitRecord,
  uploaderMax,
  type HazardRole,
  type ReportForm,
} from './hazardModel'

export function useHazardForm() {
  const role = ref<HazardRole | null>(null)
  const hazardId = ref<Id>('')

  const form = reactive<ReportForm>({
    title: '',
    typeId: null,
    grade: null,
    hiddenPosition: '',
    description: '',
    storedFiles: null,
    pictures: [],
    inspectedUnit: null,
    assignPerson: null,
  })
  const labels = reactive({
    type: '选择安全隐患类型',
    grade: '选择隐患等级',
    unit: '请选择',
    person: '请选择',
  })
  /** Editing: whether the hazard arrived (a save without it would drop its stored attachments). */
  const hazardLoaded = ref(false)

  const types = shallowRef<HazardType[]>([])
  const tree = shallowRef<UnitNode[]>([])
  const people = shallowRef<UserOption[]>([])

  const pictureField = usePictureField({
    form: 'named',
    recompress: true,
    read: () => form.pictures,
    write: (list) => (form.pictures = list),
  })
  const { busy, save } = useSubmitting()

  const editing = computed(() => hazardId.value !== '')
  const personField = computed(() => needsPerson(role.value))
  const maxCount = computed(() => uploaderMax(form.storedFiles?.length ?? 0))
  const typeLabels = computed(() => types.value.map((entry) => textOf(entry.type)))
  const personLabels = computed(() => people.value.map((entry) => textOf(entry.name)))
  const gradeLabels = GRADE_OPTIONS.map((option) => option.label)

  /** The role and hazard the screen was opened with; a hazard id loads it once. */
  function open(openedRole: HazardRole | null, id: Id): void {
    role.value = openedRole
    hazardId.value = id
    if (editing.value) void getDetails()
  }

  function loadLists(): void {
    void getTypeList()
    void getTree()
  }

  // A failed load leaves the form to be filled; failed picker lists stay as they were, quietly.
  async function getDetails(): Promise<void> {
    const found = await outcome(getExamineDetails({ id: hazardId.value }))
    if (found === undefined) return
    const record = found ?? {}
    form.title = textOf(record.title)
    form.description = textOf(record.description)
    if (isPresent(record.typeId)) {
      form.typeId = record.typeId
      labels.type = textOf(record.typeName)
    }
    if (isPresent(record.grade)) {
      form.grade = record.grade
      labels.grade = gradeOption(record.grade)?.label ?? ''
    }
    if (isPresent(record.inspectedUnit)) {
      form.inspectedUnit = record.inspectedUnit
      labels.unit = textOf(record.inspectedUnitName)
    }
    form.hiddenPosition = textOf(record.hiddenPosition)
    if (isPresent(record.assignPerson)) {
      form.assignPerson = record.assignPerson
      labels.person = textOf(record.assignName)
    }
    form.storedFiles = Array.isArray(record.securityFileList) ? [...record.securityFileList] : null
    hazardLoaded.value = true
    if (isPresent(form.inspectedUnit)) void getPeople(form.inspectedUnit)
  }

  async function getTypeList(): Promise<void> {
    const data = await outcome(getDangerTypeList(), { quiet: true })
    if (Array.isArray(data)) types.value = data
  }

  async function getTree(): Promise<void> {
    const data = await outcome(getDangerDeptTree(), { quiet: true })
    if (Array.isArray(data)) tree.value = data
  }

  const peopleGuard = latestGuard()
  async function getPeople(unit: Id): Promise<void> {
    const isLatest = peopleGuard.take()
    const data = await outcome(getDangerDeptIdList(unit), { quiet: true })
    // Only the people of the unit chosen last.
    if (isLatest() && Array.isArray(data)) people.value = data
  }

  function chooseType(index: number): void {
    const chosen = types.value[index]
    labels.type = textOf(chosen.type)
    form.typeId = chosen.id ?? ''
  }

  function chooseGrade(index: number): void {
    labels.grade = GRADE_OPTIONS[index].label
    form.grade = GRADE_OPTIONS[index].code
  }

  function chooseUnit(chosen: UnitNode[]): void {
    const node = chosen[0]
    if (!node) return
    labels.unit = textOf(node.name)
    form.inspectedUnit = node.id ?? ''
    if (isPresent(form.inspectedUnit)) {
      form.assignPerson = null
      labels.person = ''
      void getPeople(form.inspectedUnit)
    }
  }

  /** Whether the person picker may open: only once a unit is chosen. */
  function mayChoosePerson(): boolean {
    if (isPresent(form.inspectedUnit)) return true
    toast('请先选择被检单位')
    return false
  }

  function choosePerson(index: number): void {
    const chosen = people.value[index]
    labels.person = textOf(chosen.name)
    form.assignPerson = chosen.id ?? ''
  }

  async function deleteFile(entry: FileEntry): Promise<void> {
    const confirmed = await modal({ title: '温馨提示', content: '您确定要删除吗' })
    if (!confirmed || !form.storedFiles) return
    form.storedFiles = form.storedFiles.filter((file) => file !== entry)
  }

  function subPass(): Promise<boolean> {
    // Waits for the pictures on their way, so the checks and the record see them; a refusal or
    // rejection is told once and every entry stays.
    return save(send, () => goBack(1))
  }

  function send(): ReturnType<typeof postDangerSubmit> | null {
    if (!runChecks(reportChecks(form, role.value))) return null
    if (editing.value && !hazardLoaded.value) {
      toast('隐患信息未加载，请返回后重试')
      return null
    }
    const record = submitRecord(form, {
      role: role.value,
      id: hazardId.value,
      projectId: currentProjectId(),
      userId: currentUserId(),
    })
    return postDangerSubmit(record)
  }

  return {
    form,
    labels,
    tree,
    typeLabels,
    gradeLabels,
    personLabels,
    personField,
    maxCount,
    pictureField,
    busy,
    open,
    loadLists,
    chooseType,
    chooseGrade,
    chooseUnit,
    mayChoosePerson,
    choosePerson,
    deleteFile,
    subPass,
  }
}
