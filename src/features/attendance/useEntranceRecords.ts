// The entrance records of the project, or of one organisation on one day, under a filter of name
// and period (days with an entry and an exit time). Every later page is asked with the filter
// of the page 1 it extends.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { getEntranceList, getPubchInDayPage } from '@/api/attendanceApi'
import type { EntranceFilter, EntranceRecord } from '@/api/attendanceApi'
import type { Id } from '@/api/types'
import { formatDate, formatDayLabel, parseDate, today } from '@/common/dates'
import { bindReachBottom, pageOutcome, usePaging, type LoadStatus, type ViewState } from '@/common/paging'
import type { DayRange } from '@/components/date-range/rangePick'
import { currentProjectId } from '@/common/session'
import { setPageTitle } from '@/platform/navigation'
import { toast } from '@/platform/ui'

export interface EntranceRecordsOptions {
  /** Clears the range picked in the period popup. */
  clearRange: () => void
}

/** What the entrance records screen draws and does. */
export interface EntranceRecords {
  // ---- the list ----
  /** The filter as the search box and the period popup have left it. */
  searchParams: EntranceFilter
  tableData: Ref<EntranceRecord[]>
  totalPage: Ref<number>
  loadStatus: Ref<LoadStatus>
  state: Ref<ViewState>
  /** The records of a day's organisation (`isday`), or every entrance of the project. */
  open: (opened: { isday: boolean; title: string; attendanceOrganizeId: Id }) => void
  /** Every show: today's bounds, the current project, page 1 again and the title. */
  show: () => void
  getEntraceRecords: () => void
  loadMore: () => Promise<void>
  // ---- the search ----
  searchValue: () => void
  clearSearch: () => void
  /** "重置": the whole filter goes, and the list starts again. */
  reset: () => void
  // ---- the period popup ----
  showDate: Ref<boolean>
  /** The latest day the calendar offers. */
  maxDate: ComputedRef<Date>
  /** The picked days, as the popup shows them. */
  startDate: Ref<string>
  endDate: Ref<string>
  changeTime: () => void
  changeDate: (range: DayRange) => void
  clearDate: () => void
  handleSureSelectTime: () => void
  handleCancelSelectTime: () => void
  // ---- its entry and exit time pickers ----
  enterTime: Ref<string>
  outTime: Ref<string>
  showEnter: Ref<boolean>
  showOut: Ref<boolean>
  enterValue: Ref<string[]>
  outValue: Ref<string[]>
  openEnter: () => void
  openOut: () => void
  confirmEnter: (event: { selectedValues: string[] }) => void
  confirmOut: (event: { selectedValues: string[] }) => void
  cancelDateTime: () => void
}

const PAGE_SIZE = 20
const ENTER_TIME = '00:00'
const OUT_TIME = '23:59'

export function useEntranceRecords({ clearRange }: EntranceRecordsOptions): EntranceRecords {
  let isday = false
  let title = ''
  let attendanceOrganizeId: Id = ''

  /** The records of a day's organisation (`isday`), or every entrance of the project. */
  function open(opened: { isday: boolean; title: string; attendanceOrganizeId: Id }): void {
    isday = opened.isday
    title = opened.title
    attendanceOrganizeId = opened.attendanceOrganizeId
  }

  const searchParams = reactive<EntranceFilter>({
    inOut: null,
    startAttendanceTime: '',
    endAttendanceTime: '',
    projectId: '',
    username: '',
  })

  const enterTime = ref(ENTER_TIME)
  const outTime = ref(OUT_TIME)
  const startDate = ref('')
  const endDate = ref('')
  /** The latest day the calendar offers, "yyyy-mm-dd". */
  const selecedEndDate = ref(today())
  // A new Date only when the day changes: the calendar re-limits its selection on every new bound.
  const maxDate = computed(() => parseDate(selecedEndDate.value) ?? new Date())

  const showDate = ref(false)
  const showEnter = ref(false)
  const showOut = ref(false)

  // Every later page is asked with the filter of the page 1 it extends, whatever the popup has
  // done to searchParams since; page 1 takes the filter as it stands.
  let listFilter: EntranceFilter | null = null

  function afterSuccess(): void {
    showDate.value = false
    startDate.value = ''
    endDate.value = ''
    enterTime.value = ENTER_TIME
    outTime.value = OUT_TIME
  }

  const paging = usePaging<EntranceRecord>(async (current, size, isLatest) => {
    const filter: EntranceFilter = current === 1 || !listFilter ? { ...searchParams } : listFilter
    const record = {
      current,
      size,
      projectId: filter.projectId,
      inOut: filter.inOut,
      startAttendanceTime: filter.startAttendanceTime,
      endAttendanceTime: filter.endAttendanceTime,
      username: filter.username,
    }
    // A refusal shows nothing of its own here.
    const page = await pageOutcome<EntranceRecord>(
      isday ? getPubchInDayPage({ ...record, attendanceOrganizeId }) : getEntranceList(record),
      { quiet: true },
    )
    // Only the latest request's reply reaches the list (the paging drops the others).
    if (page && isLatest()) {
      if (current === 1) listFilter = filter
      afterSuccess()
    }
    return page
  }, PAGE_SIZE)
  // Reaching the bottom, or a first page too short to scroll, asks for the next one.
  bindReachBottom(paging)

  const { list: tableData, pages: totalPage, loadStatus, state } = paging

  function getEntraceRecords(): void {
    void paging.reload()
  }

  /** A new search or filter: from the top, page 1 only. */
  function restartRecords(): void {
    void paging.restart()
  }

  function takeProjectId(): void {
    const id = currentProjectId()
    if (id !== '') searchParams.projectId = id
  }

  function show(): void {
    selecedEndDate.value = today()
    takeProjectId()
    getEntraceRecords()
    setPageTitle(title)
  }

  function searchValue(): void {
    restartRecords()
  }

  function clearSearch(): void {
    searchParams.username = ''
    restartRecords()
  }

  /** "重置": the whole filter goes, and the list starts again. */
  function reset(): void {
    selecedEndDate.value = today()
    takeProjectId()
    searchParams.username = ''
    searchParams.startAttendanceTime = ''
    searchParams.endAttendanceTime = ''
    searchParams.inOut = null
    restartRecords()
  }

  // ---- The period ----

  function changeTime(): void {
    showDate.value = true
    searchParams.startAttendanceTime = ''
    searchParams.endAttendanceTime = ''
  }

  function changeDate(range: DayRange): void {
    searchParams.startAttendanceTime = formatDate(range.start)
    searchParams.endAttendanceTime = formatDate(range.end)
    startDate.value = formatDayLabel(range.start)
    endDate.value = formatDayLabel(range.end)
  }

  function clearDate(): void {
    clearRange()
    startDate.value = ''
    endDate.value = ''
    searchParams.startAttendanceTime = ''
    searchParams.endAttendanceTime = ''
  }

  const dayOf = (text: string) => text.split(' ')[0]

  function handleSureSelectTime(): void {
    if (!searchParams.startAttendanceTime || !searchParams.endAttendanceTime) {
      toast('请选择时间段')
      return
    }
    searchParams.startAttendanceTime = `${dayOf(searchParams.startAttendanceTime)} ${enterTime.value}:00`
    searchParams.endAttendanceTime = `${dayOf(searchParams.endAttendanceTime)} ${outTime.value}:59`
    restartRecords()
  }

  function handleCancelSelectTime(): void {
    showDate.value = false
    searchParams.startAttendanceTime = ''
    searchParams.endAttendanceTime = ''
    startDate.value = ''
    endDate.value = ''
  }

  const enterValue = ref<string[]>([])
  const outValue = ref<string[]>([])

  function openEnter(): void {
    enterValue.value = enterTime.value.split(':')
    showEnter.value = true
  }

  function openOut(): void {
    outValue.value = outTime.value.split(':')
    showOut.value = true
  }

  function timeText(values: string[], fallback: string): string {
    return values.length >= 2 && values[0] && values[1] ? `${values[0]}:${values[1]}` : fallback
  }

  function confirmEnter({ selectedValues }: { selectedValues: string[] }): void {
    enterTime.value = timeText(selectedValues, ENTER_TIME)
    showEnter.value = false
  }

  function confirmOut({ selectedValues }: { selectedValues: string[] }): void {
    outTime.value = timeText(selectedValues, OUT_TIME)
    showOut.value = false
  }

  function cancelDateTime(): void {
    showEnter.value = false
    showOut.value = false
  }

  return {
    searchParams,
    tableData,
    totalPage,
    loadStatus,
    state,
    open,
    show,
    getEntraceRecords,
    loadMore: paging.loadMore,
    searchValue,
    clearSearch,
    reset,
    showDate,
    maxDate,
    startDate,
    endDate,
    changeTime,
    changeDate,
    clearDate,
    handleSureSelectTime,
    handleCancelSelectTime,
    enterTime,
    outTime,
    showEnter,
    showOut,
    enterValue,
    outValue,
    openEnter,
    openOut,
    confirmEnter,
    confirmOut,
    cancelDateTime,
  }
}
