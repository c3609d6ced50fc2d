// The concealed-work form: publish a new record, edit one, or resubmit one whose acceptance
// failed. Participants come from the participant picker (hand-back merged by id).
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import {
  getConcealAppExamine,
  getConcealType,
  getUnqualifiedSubmit,
  getUserRole,
  postConcealAppSubmit,
  type ConcealRecord,
  type ConcealType,
  type UserRoleEntry,
} from '@/api/concealApi'
import type { Id } from '@/api/types'
import { outcome } from '@/common/outcome'
import { descriptionCheck } from '@/common/description'
import { textOf } from '@/common/serverValue'
import { readProject, currentUserId } from '@/common/session'
import { useSubmitting } from '@/common/submit'
import { usePictureField, type PictureField, type PictureItem } from '@/common/upload'
import { runChecks } from '@/common/validate'
import { goBack, openPage } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import type { PickedPerson } from '@/components/person-picker/peopleBack'
import { mergeParticipants, resubmits, submitRecord, type Participant } from './conceal'

/** What a choice row shows until a choice is made. */
export const CHOOSE = '请选择'

/** What the concealed-work screen draws and does. */
export interface ConcealScreen {
  // ---- the form ----
  /** The stored project's name: the record is published under it. */
  projectName: Ref<string>
  title: Ref<string>
  hiddenPosition: Ref<string>
  description: Ref<string>
  pictureField: PictureField
  /** A record to edit is on its way: the form waits for it. */
  recordLoading: Ref<boolean>
  /** The record to edit or resubmit; none for a new one. */
  open: (id: string | undefined) => void
  /** Every show: the stored project, and both pickers' columns again. */
  show: () => void
  // ---- the type and manager pickers ----
  /** The chosen type, or CHOOSE. */
  typeText: Ref<string>
  typeLabels: ComputedRef<string[]>
  onTypeConfirm: (index: number) => void
  /** The chosen acceptance manager, or CHOOSE. */
  managerText: Ref<string>
  managerLabels: ComputedRef<string[]>
  onManagerConfirm: (index: number) => void
  // ---- the participants ----
  participants: Ref<Participant[]>
  /** Opens the participant picker; its hand-back comes to takeParticipants. */
  addParticipants: () => void
  removeParticipant: (index: number) => void
  takeParticipants: (list: PickedPerson[]) => void
  // ---- publishing ----
  saving: Ref<boolean>
  /** Resolves true when the server took the record (and the screen goes back). */
  publish: () => Promise<boolean>
}

export function useConcealForm(): ConcealScreen {
  const projectName = ref('')
  const projectId = ref<Id>('')
  const title = ref('')
  const typeText = ref(CHOOSE)
  const typeId = ref<Id>('')
  const hiddenPosition = ref('')
  const participants = ref<Participant[]>([])
  const managerText = ref(CHOOSE)
  const managerId = ref<Id>('')
  const pictures = ref<PictureItem[]>([])
  const description = ref('')
  const loaded = shallowRef<ConcealRecord | null>(null)
  /** The record opened for an edit or a resubmission ('' for a new one). */
  let editedId = ''

  const chosen = (value: Id | null | undefined) => value !== undefined && value !== null && value !== ''

  function readStored(): void {
    const project = readProject()
    projectName.value = textOf(project?.name)
    projectId.value = project?.id ?? ''
  }

  function fill(record: ConcealRecord): void {
    loaded.value = record
    title.value = textOf(record.title)
    typeText.value = textOf(record.typeName) || CHOOSE
    typeId.value = record.typeId ?? ''
    hiddenPosition.value = textOf(record.hiddenPosition)
    participants.value = Array.isArray(record.userVOList)
      ? record.userVOList.map((user) => ({ id: user.id, name: textOf(user.name) }))
      : []
    managerText.value = textOf(record.assignName) || CHOOSE
    managerId.value = record.assignPerson ?? ''
    const files = Array.isArray(record.concealFileList) ? record.concealFileList : []
    if (files.length) pictures.value = files.map((file) => ({ url: textOf(file.fileUrl) }))
    description.value = textOf(record.description)
  }

  // A failed load leaves the form as it is.
  /** A record to edit is on its way: the form waits, or its people and pictures would push the rows down. */
  const recordLoading = ref(false)

  async function loadRecord(id: string): Promise<void> {
    recordLoading.value = true
    const record = await outcome(getConcealAppExamine({ id })).finally(() => (recordLoading.value = false))
    if (record) fill(record)
  }

  /** The record to edit or resubmit; none for a new one. */
  function open(id: string | undefined): void {
    readStored()
    editedId = id ?? ''
    if (id) void loadRecord(id)
  }

  // The two picker columns, reloaded on every show; a failed load keeps the column it had.
  const types = shallowRef<ConcealType[]>([])
  const managers = shallowRef<UserRoleEntry[]>([])

  async function loadPickers(): Promise<void> {
    const id = projectId.value
    // Each column fills as its own reply comes.
    await Promise.all([
      outcome(getConcealType(), { quiet: true }).then((list) => {
        if (Array.isArray(list)) types.value = list
      }),
      outcome(getUserRole({ projectId: id, type: 8 }), { quiet: true }).then((list) => {
        if (Array.isArray(list)) managers.value = list
      }),
    ])
  }

  function show(): void {
    readStored()
    void loadPickers()
  }

  const typeLabels = computed(() => types.value.map((entry) => textOf(entry.type)))
  const managerLabels = computed(() => managers.value.map((entry) => textOf(entry.name)))

  function onTypeConfirm(index: number): void {
    const entry = types.value[index]
    if (!entry) return
    typeText.value = textOf(entry.type)
    typeId.value = entry.id ?? ''
  }

  function onManagerConfirm(index: number): void {
    const entry = managers.value[index]
    if (!entry) return
    managerText.value = textOf(entry.name)
    managerId.value = entry.id
  }

  function addParticipants(): void {
    openPage('/pages/covertAcceptance/participantList')
  }

  function removeParticipant(index: number): void {
    participants.value = participants.value.filter((_, at) => at !== index)
  }

  /** The participant picker's hand-back. */
  function takeParticipants(list: PickedPerson[]): void {
    participants.value = mergeParticipants(participants.value, list)
  }

  const pictureField = usePictureField({
    recompress: true,
    read: () => pictures.value,
    write: (list) => (pictures.value = list),
  })
  const { busy: saving, save } = useSubmitting()

  function publish(): Promise<boolean> {
    // Waits for the pictures on their way, so the record goes with them.
    return save(send, () => goBack(1))
  }

  function send(): ReturnType<typeof postConcealAppSubmit> | null {
    // Without its record an edit would be published as a new one, whatever was typed since.
    if (editedId && !loaded.value) {
      toast('隐蔽验收信息未加载，请返回后重试')
      return null
    }
    if (
      !runChecks([
        [title.value !== '', '请填写标题'],
        [chosen(typeId.value), '请选择类型'],
        [hiddenPosition.value !== '', '请填写隐蔽位置'],
        [participants.value.length > 0, '请选择参与人员'],
        [chosen(managerId.value), '请选择验收负责人'],
        descriptionCheck(description.value),
      ])
    )
      return null
    const form = {
      title: title.value,
      typeId: typeId.value,
      hiddenPosition: hiddenPosition.value,
      participants: participants.value,
      assignPerson: managerId.value,
      pictures: pictures.value,
      description: description.value,
      projectId: projectId.value,
      reportPerson: currentUserId(),
      loaded: loaded.value,
    }
    return resubmits(loaded.value)
      ? getUnqualifiedSubmit(submitRecord(form, 4))
      : postConcealAppSubmit(submitRecord(form, 2))
  }

  return {
    projectName,
    title,
    hiddenPosition,
    description,
    pictureField,
    recordLoading,
    open,
    show,
    typeText,
    typeLabels,
    onTypeConfirm,
    managerText,
    managerLabels,
    onManagerConfirm,
    participants,
    addParticipants,
    removeParticipant,
    takeParticipants,
    saving,
    publish,
  }
}
