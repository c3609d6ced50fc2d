// The home's sections: the current project's figures, the notices, the shortcuts, the
// attendance tiles and trades, the AI alarms and the columns that order them. They load once
// the current project is known; a failed project call fails them all.
import { computed, ref } from 'vue'
import {
  getHomeColumnDetail,
  getHomePageAlarm,
  getHomePageAttendance,
  getHomePageMessage,
  getHomePageProject,
  getHomePageProjectId,
  getHomePageUsedFunction,
  getPunchInAppRecord,
  type HomeColumn,
  type TradeRow,
} from '@/api/homeApi'
import type { AiEvent, FunctionItem, Id } from '@/api/types'
import { useDetail } from '@/common/detail'
import { outcome } from '@/common/outcome'
import { isPresent } from '@/common/serverValue'
import type { ApiReply } from '@/common/request'
import { readProject, saveProject, type ProjectRecord } from '@/common/session'
import { stopPullDown } from '@/platform/navigation'
import { refreshMenuTree } from './menuTree'
import { useStaggered } from './staggered'
import { attendanceTiles, noticeTitles, summaryTiles, tradeChartOption } from './homeModel'

export function useHomeSections() {
  const project = ref<ProjectRecord>({ id: '', name: '请选择项目' })

  function hasId(record: ProjectRecord | null): record is ProjectRecord {
    return isPresent(record?.id)
  }

  function projectId(): Id {
    return project.value.id ?? ''
  }

  // The sections load once the current project is known; a failed project call fails them all.
  // Refusals show nothing of their own here.
  let projectKnown: Promise<boolean> = Promise.resolve(false)

  async function getServerData(): Promise<boolean> {
    const record = await outcome(getHomePageProjectId(), { quiet: true })
    if (record === undefined) return false
    const stored = readProject()
    if (hasId(stored)) {
      project.value = stored
      return true
    }
    if (!record || typeof record !== 'object' || Array.isArray(record)) return false
    project.value = record
    saveProject(record)
    return true
  }

  /** One section of the home: its call, made once the project is known. */
  function section<T>(call: () => Promise<ApiReply<T>>, isEmpty?: (data: T) => boolean) {
    return useDetail<T>(async () => ((await projectKnown) ? outcome(call(), { quiet: true }) : undefined), {
      isEmpty,
    })
  }

  const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

  const figures = section(() => getHomePageProject({ id: projectId() }))
  const notices = section(() => getHomePageMessage())
  const noticeLines = computed(() => noticeTitles(notices.data.value))
  /** The notices have had their first answer (or failed): their bar's place is known. */
  const noticesKnown = computed(() => notices.state.value !== 'loading')
  const shortcuts = section(
    () => getHomePageUsedFunction({ sundryId: projectId() }),
    (data) => listOf(data).length === 0,
  )
  const shortcutList = computed(() => listOf<FunctionItem>(shortcuts.data.value))
  const tiles = section(() => getPunchInAppRecord({ id: projectId() }))
  const attendanceTileList = computed(() =>
    tiles.data.value ? attendanceTiles(tiles.data.value) : summaryTiles(null),
  )
  const trades = section(
    () => getHomePageAttendance({ id: projectId(), attendanceDate: '' }),
    (data) => listOf(data?.appAttendanceRecordGroupVOList).length === 0,
  )
  const tradeRows = computed(() => listOf<TradeRow>(trades.data.value?.appAttendanceRecordGroupVOList))
  const alarms = section(
    () => getHomePageAlarm({ projectId: projectId(), current: 1, size: 6 }),
    (data) => listOf(data?.records).length === 0,
  )
  const alarmRows = computed(() => listOf<AiEvent>(alarms.data.value?.records))
  const columns = section(() => getHomeColumnDetail())
  const columnList = computed(() => listOf<HomeColumn>(columns.data.value))
  // The column sections (grid, chart, alarms) are drawn one a task, not all in one long task.
  const shownColumns = useStaggered(columnList)

  const chartOption = computed(() => tradeChartOption(tradeRows.value))

  const SECTIONS = [figures, notices, shortcuts, tiles, trades, alarms, columns]

  function refresh(): Promise<unknown> {
    refreshMenuTree()
    projectKnown = getServerData()
    // Also when the default-project call fails: the indicator never hangs.
    return Promise.all(SECTIONS.map((one) => one.reload())).finally(stopPullDown)
  }

  return {
    project,
    projectId,
    figures,
    noticeLines,
    noticesKnown,
    shortcuts,
    shortcutList,
    attendanceTileList,
    trades,
    alarms,
    alarmRows,
    shownColumns,
    chartOption,
    refresh,
  }
}
