// One task or sub-task: its dates, people, status, remarks, pictures and delay reasons, and the
// pages it links to. The loaded record is held twice: the shown copy draws the screen, the
// working copy is what a save sends back whole, so fields this screen doesn't know travel back
// unchanged. Every show loads both anew.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { setBacksInfo, type ScheduleTask } from '@/api/modelScheduleApi'
import {
  actualDurationLine,
  bottomAction,
  captionLine,
  planDurationLine,
  recordedStartLate,
  showsActualDuration,
  splitPictures,
  statusDetail,
  type BottomAction,
  type DetailVariant,
} from './schedule'
import { isPresent, textOf } from '@/common/serverValue'
import { useDetail } from '@/common/detail'
import type { ViewState } from '@/common/paging'
import { outcome } from '@/common/outcome'
import { currentUserId } from '@/common/session'
import { buildUrl, openPage } from '@/platform/navigation'

export interface ScheduleDetailProps {
  variant: DetailVariant
  scheduleId: string
  selectTab: string
  /** The sub-task detail: the task it was opened from. */
  parentId?: string
}

/** One plain line of the card, with its icon. */
export interface InfoLine {
  icon: string
  text: string
}

export interface ScheduleDetail {
  // the record
  isTask: ComputedRef<boolean>
  state: Ref<ViewState>
  shown: Ref<ScheduleTask | null>
  /** The copy a save builds on: the last record loaded, as the server sent it. */
  working: () => ScheduleTask
  /** The recorded start was late: the start edit asks for the reason again. */
  startWasLate: Ref<boolean>
  load: () => Promise<unknown>
  // what the card shows
  subTasks: ComputedRef<ScheduleTask[]>
  startPictures: ComputedRef<string[]>
  endPictures: ComputedRef<string[]>
  status: ComputedRef<ScheduleTask['status']>
  action: ComputedRef<BottomAction>
  detail: ComputedRef<{ text: string; color: string }>
  infoLines: ComputedRef<InfoLine[]>
  // links
  openModel: () => void
  openSubTask: (row: ScheduleTask) => void
  addSubTask: () => void
}

export function useScheduleDetail(props: Readonly<ScheduleDetailProps>): ScheduleDetail {
  const isTask = computed(() => props.variant === 'task')

  let working: ScheduleTask = {}
  const startWasLate = ref(false)

  const subTasks = computed<ScheduleTask[]>(() => {
    const records = shown.value?.scheduleVOIPage?.records
    return Array.isArray(records) ? records : []
  })
  const startPictures = computed(() => splitPictures(shown.value?.startImg))
  const endPictures = computed(() => splitPictures(shown.value?.endImg))
  const status = computed(() => shown.value?.status)
  const action = computed(() =>
    bottomAction(status.value, props.selectTab, isTask.value && subTasks.value.length > 0, props.variant),
  )
  const detail = computed(() => statusDetail(status.value))
  /** The card's plain lines, each with its icon. */
  const infoLines = computed(() => {
    const record = shown.value
    const lines = [
      { icon: 'clock-o', text: captionLine('计划开始时间：', record?.planStartTime) },
      { icon: 'underway-o', text: captionLine('计划结束时间：', record?.planEndTime) },
      { icon: 'todo-list-o', text: planDurationLine(record?.planDuration) },
      { icon: 'manager-o', text: captionLine('负责人：', record?.personLiableName) },
      { icon: 'user-o', text: captionLine('实施人：', record?.implementerName) },
      { icon: 'eye-o', text: captionLine('监管人：', record?.cooperatorName) },
      { icon: 'play-circle-o', text: captionLine('实际开始时间：', record?.actualStartTime) },
      { icon: 'stop-circle-o', text: captionLine('实际结束时间：', record?.actualEndTime) },
    ]
    if (showsActualDuration(status.value)) {
      lines.push({ icon: 'todo-list-o', text: actualDurationLine(record?.actualDuration, props.variant) })
    }
    return lines
  })

  // Only the latest load draws the screen; a failed reload keeps what it showed.
  const record = useDetail<ScheduleTask>(async (isLatest) => {
    if (!props.scheduleId) return null
    const found = await outcome(
      setBacksInfo({ scheduleId: props.scheduleId, userId: currentUserId(), current: 1, size: 10 }),
    )
    if (found === undefined || !isLatest()) return undefined
    const data: ScheduleTask = found ?? {}
    working = JSON.parse(JSON.stringify(data)) as ScheduleTask
    startWasLate.value = recordedStartLate(data)
    return data
  })
  const shown = record.data
  const load = () => record.reload()

  // ---- links -------------------------------------------------------------------------------

  function openModel(): void {
    const record = shown.value
    if (!record || !isPresent(record.id)) return
    openPage(
      buildUrl('/pages/BIM/bimModel', {
        scheduleId: textOf(record.id),
        title: textOf(record.fileName),
        fileId: textOf(record.fileId),
        planId: textOf(record.planId),
      }),
    )
  }

  function openSubTask(row: ScheduleTask): void {
    openPage(
      buildUrl('/pages/planTask/subTaskInfo', {
        scheduleId: textOf(row.id),
        selectTab: props.selectTab,
        parentId: props.scheduleId,
      }),
    )
  }

  function addSubTask(): void {
    openPage(buildUrl('/pages/planTask/addSubTaskInfo', { scheduleId: props.scheduleId }))
  }

  return {
    isTask,
    state: record.state,
    shown,
    working: () => working,
    startWasLate,
    load,
    subTasks,
    startPictures,
    endPictures,
    status,
    action,
    detail,
    infoLines,
    openModel,
    openSubTask,
    addSubTask,
  }
}
