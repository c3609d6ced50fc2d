// The check form: a new check, or one not yet submitted. "暂存" saves a draft and stays;
// "确定" submits it and, when the server marks it for rectification, opens its notice. The
// loaded record goes back whole, with the form's fields set.
import { computed, reactive, ref, shallowRef } from 'vue'
import {
  getCompanyList,
  getInspectTemplateList,
  getProjectList,
  getSafetyCheckInfo,
  postSafetyCheckSubmit,
  type CompanyOption,
  type InspectorEntry,
  type ProjectOption,
  type TermPicture,
} from '@/api/safetyCheckApi'
import type { Id } from '@/api/types'
import { latestGuard } from '@/common/latest'
import { outcome } from '@/common/outcome'
import { useSubmitting } from '@/common/submit'
import { isBlank, isPresent, textOf } from '@/common/serverValue'
import { readProject } from '@/common/session'
import { usePictureFields, type PictureItem } from '@/common/upload'
import { runChecks } from '@/common/validate'
import { buildUrl, goBack, openPage } from '@/platform/navigation'
import {
  COMPANY_KINDS,
  TEMPLATE_TYPES,
  buildCheckSubmit,
  checkFormChecks,
  isEmptyOrZero,
  mergeById,
  takeInCheck,
  templateLabel,
  templateTerms,
  type CheckForm,
  type CompanyKind,
  type FormTerm,
} from './safetyCheck'

/** Which picker the form's one column sheet shows. */
export type CheckSheet = 'project' | 'category' | CompanyKind['type'] | null

export function useCheckForm() {
  const form = reactive<CheckForm>({ check: {}, inspectors: [], terms: [], date: '' })
  const editing = ref(false)
  const loaded = ref(false)
  const projects = shallowRef<ProjectOption[]>([])
  const companies = reactive<Record<number, CompanyOption[]>>({ 0: [], 1: [], 2: [], 3: [] })
  /** Counts the term lists the form has held, so a new list never reuses the old rows. */
  const termGeneration = ref(0)

  // ---- loading ----

  // A failed load leaves the form as it is; failed picker lists stay empty, without a message.
  async function loadCheck(id: Id): Promise<void> {
    const check = await outcome(getSafetyCheckInfo({ id }))
    if (check === undefined) return
    Object.assign(form, takeInCheck(check ?? {}))
    termGeneration.value++
    loaded.value = true
  }

  async function loadProjects(): Promise<void> {
    const data = await outcome(getProjectList({ status: 2 }), { quiet: true })
    if (Array.isArray(data)) projects.value = data
  }

  async function loadCompanies(type: 0 | 1 | 2 | 3): Promise<void> {
    const data = await outcome(getCompanyList({ type }), { quiet: true })
    if (Array.isArray(data)) companies[type] = data
  }

  /** The check to edit (a blank id: a new check in the current project), and the picker lists. */
  function open(id: string): void {
    const project = readProject()
    void loadProjects()
    for (const type of [0, 1, 2, 3] as const) void loadCompanies(type)
    if (!isBlank(id)) {
      editing.value = true
      void loadCheck(id)
    } else if (project && !isBlank(project.id)) {
      form.check = { projectId: project.id, projectName: textOf(project.name) }
    }
  }

  // ---- pickers ----

  const sheet = ref<CheckSheet>(null)
  const sheetOptions = computed<string[]>(() => {
    if (sheet.value === 'project') return projects.value.map((p) => textOf(p.name))
    if (sheet.value === 'category') return TEMPLATE_TYPES.map((t) => t.label)
    if (typeof sheet.value === 'number') return companies[sheet.value].map((c) => textOf(c.name))
    return []
  })

  const templateGuard = latestGuard()

  async function chooseCategory(code: number): Promise<void> {
    const isLatest = templateGuard.take()
    const data = await outcome(getInspectTemplateList({ type: code }), { quiet: true })
    // Only the last choice counts, and only once its terms are here: the category and its
    // terms never disagree.
    if (!isLatest() || data === undefined) return
    form.check.inspectTemplateType = code
    // The old terms go with their pictures, those on their way and those that failed.
    for (const term of form.terms) termPictures(term.record).clear()
    form.terms = templateTerms(data)
    termGeneration.value++
  }

  function onSheetConfirm(index: number): void {
    const which = sheet.value
    sheet.value = null
    if (which === 'project') {
      const project = projects.value[index]
      if (!project) return
      form.check.projectId = project.id
      form.check.projectName = textOf(project.name)
      form.inspectors = []
    } else if (which === 'category') {
      const entry = TEMPLATE_TYPES[index]
      if (entry) void chooseCategory(entry.code)
    } else if (typeof which === 'number') {
      const kind = COMPANY_KINDS.find((k) => k.type === which)
      const company = companies[which][index]
      if (!kind || !company) return
      form.check[kind.idKey] = company.id
      form.check[kind.nameKey] = textOf(company.name)
    }
  }

  const categoryLabel = computed(() => templateLabel(form.check.inspectTemplateType))

  // ---- inspectors ----

  function openInspectors(): void {
    openPage(
      buildUrl('/pages/workBench/safetyCheck/selectInspector', {
        num: form.inspectors.length,
        projectId: textOf(form.check.projectId),
      }),
    )
  }

  function removeInspector(index: number): void {
    form.inspectors.splice(index, 1)
  }

  /** Hand-back of the inspector picker: the picked people join the chosen ones, each once. */
  function takeInspectors(picked: InspectorEntry[]): void {
    form.inspectors = mergeById(form.inspectors, picked)
  }

  // ---- terms ----

  // One field per term record: its pictures go on uploading whatever the form shows meanwhile.
  const termPictures = usePictureFields((record: FormTerm['record']) => ({
    form: 'term',
    termId: () => record.id,
    read: () => record.safetyCheckTermImageList as PictureItem[] | undefined,
    write: (list) => (record.safetyCheckTermImageList = list as TermPicture[]),
  }))

  // ---- saving ----

  const { busy, pressed, save: saving } = useSubmitting<0 | 1>()
  const mayDraft = computed(() => isEmptyOrZero(form.check.status))
  // An edit whose record did not load would be saved as a new check.
  const ready = computed(() => !editing.value || loaded.value)

  // A submitted check the server gave no id (no notice needed): the form goes back, and a tap
  // meanwhile must not create it again.
  let submitted = false

  async function save(status: 0 | 1): Promise<void> {
    if (!ready.value || submitted) return
    await saving(
      () => (runChecks(checkFormChecks(form)) ? postSafetyCheckSubmit(buildCheckSubmit(form, status)) : null),
      {
        told: status === 0 ? '暂存成功' : undefined,
        // The next save goes under the id the server gave.
        kept: (data) => {
          if (!isBlank(data)) form.check.id = data
          else if (status === 1) submitted = true
        },
        // The reload is part of the save, so no picture is picked until it is in.
        then: (data) => {
          if (status === 0) {
            if (isPresent(form.check.id)) return loadCheck(form.check.id)
          } else if (!isBlank(data)) {
            openPage(buildUrl('/pages/workBench/safetyCheck/safetyCheckNotice', { id: String(data) }))
            return loadCheck(data)
          } else {
            goBack(1)
          }
        },
      },
      status,
    )
  }

  return {
    form,
    termGeneration,
    sheet,
    sheetOptions,
    categoryLabel,
    busy,
    pressed,
    mayDraft,
    ready,
    open,
    onSheetConfirm,
    openInspectors,
    removeInspector,
    takeInspectors,
    termPictures,
    save,
  }
}
