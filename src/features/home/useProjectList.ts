// The project picker: the most visited project and every project of the filter (name, area,
// date range). The filter lives as long as the screen: each opening starts empty. A date range
// applies to one query only. Choosing a project stores it and goes back.
import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { getMostVisitesProject, getProjectList, type ProjectSearch } from '@/api/homeApi'
import type { Id } from '@/api/types'
import { useDetail } from '@/common/detail'
import type { ViewState } from '@/common/paging'
import { outcome } from '@/common/outcome'
import { saveProject, type ProjectRecord } from '@/common/session'
import { formatDate } from '@/common/dates'
import type { DayRange } from '@/components/date-range/rangePick'
import { goBack } from '@/platform/navigation'
import { useAreaPicker, type AreaPicker } from './useAreaPicker'

export interface ProjectListOptions {
  /** Clears the range picked in the date popup. */
  clearRange: () => void
}

/** What the project picker draws and does. */
export interface ProjectList {
  // ---- the list ----
  /** The filter: name, area and (for one query) a date range. */
  projectSelectData: ProjectSearch
  /** null until a most-visited reply has arrived; {} when it held no project. */
  mostProject: Ref<ProjectRecord | null>
  projects: ComputedRef<ProjectRecord[]>
  loadState: Ref<ViewState>
  /** Every show: the most visited project and the list, asked for again. */
  show: () => void
  /** The list under the filter as it stands; a success closes the popups and drops the range. */
  requestProjectList: () => Promise<void>
  /** "重置": the whole filter goes, and the list is asked for again. */
  reset: () => void
  /** Stores the project (one with an id) and goes back. */
  choose: (project: ProjectRecord | null) => void
  // ---- the area popup ----
  showArea: Ref<boolean>
  /** What the popup's picker shows and tells back. */
  area: Pick<AreaPicker, 'columns' | 'selected' | 'loading' | 'change'>
  openArea: () => void
  confirmArea: (event: { selectedValues: Id[] }) => void
  cancelArea: () => void
  // ---- the date range popup ----
  showDate: Ref<boolean>
  changeDate: (range: DayRange) => void
}

export function useProjectList({ clearRange }: ProjectListOptions): ProjectList {
  const projectSelectData = reactive<ProjectSearch>({
    name: '',
    startTime: '',
    endTime: '',
    province: '',
    city: '',
    region: '',
  })

  /** null until a most-visited reply has arrived; {} when it held no project. */
  const mostProject = shallowRef<ProjectRecord | null>(null)

  const showArea = ref(false)
  const showDate = ref(false)
  const area = useAreaPicker()

  // Only the latest query's reply is applied: an older one arriving late must not replace the
  // list of a newer filter. A refusal shows nothing of its own.
  const projectList = useDetail<ProjectRecord[]>(
    async () => {
      const record: ProjectSearch = {
        name: projectSelectData.name,
        startTime: projectSelectData.startTime,
        endTime: projectSelectData.endTime,
        region: projectSelectData.region,
        city: projectSelectData.city,
        province: projectSelectData.province,
      }
      const data = await outcome(getProjectList(record), { quiet: true })
      return data === undefined ? undefined : Array.isArray(data) ? data : []
    },
    { isEmpty: (list) => list.length === 0 },
  )
  const projects = computed(() => projectList.data.value ?? [])

  async function requestProjectList(): Promise<void> {
    if (!(await projectList.reload())) return
    showArea.value = false
    showDate.value = false
    area.clear()
    // A date range applies to one query only.
    clearDate()
  }

  async function mostVisitesProject(): Promise<void> {
    // On a failure the card stays as it was.
    const data = await outcome(getMostVisitesProject(), { quiet: true })
    if (data === undefined) return
    mostProject.value = data && typeof data === 'object' && !Array.isArray(data) ? data : {}
  }

  function show(): void {
    void mostVisitesProject()
    void requestProjectList()
  }

  /** "重置": the whole filter goes, and the list is asked for again. */
  function reset(): void {
    projectSelectData.name = ''
    projectSelectData.startTime = ''
    projectSelectData.endTime = ''
    projectSelectData.province = ''
    projectSelectData.city = ''
    projectSelectData.region = ''
    area.clear()
    clearDate()
    void requestProjectList()
  }

  function choose(project: ProjectRecord | null): void {
    const id = project?.id
    if (project && id !== undefined && id !== null && id !== '') saveProject(project)
    goBack(1)
  }

  // ---- Area ----

  function openArea(): void {
    showArea.value = true
    area.open()
  }

  function confirmArea({ selectedValues }: { selectedValues: Id[] }): void {
    const [province, city, region] = area.chosenAreas(selectedValues)
    projectSelectData.province = province?.name ?? ''
    projectSelectData.city = city?.name ?? ''
    projectSelectData.region = region?.name ?? ''
    void requestProjectList()
  }

  function cancelArea(): void {
    showArea.value = false
    area.clear()
    projectSelectData.province = ''
    projectSelectData.city = ''
    projectSelectData.region = ''
    void requestProjectList()
  }

  // ---- Date range ----

  function changeDate(range: DayRange): void {
    projectSelectData.startTime = formatDate(range.start)
    projectSelectData.endTime = formatDate(range.end)
  }

  function clearDate(): void {
    projectSelectData.startTime = ''
    projectSelectData.endTime = ''
    clearRange()
  }

  return {
    projectSelectData,
    mostProject,
    projects,
    loadState: projectList.state,
    show,
    requestProjectList,
    reset,
    choose,
    showArea,
    area,
    openArea,
    confirmArea,
    cancelArea,
    showDate,
    changeDate,
  }
}
