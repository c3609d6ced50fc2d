// What the schedule screens share: the task status codes with their labels and colours, the role
// tab, the lateness rule, the texts of the detail rows, and the changes a start, a finish, a start
// edit or a new sub-task make to the task record before the whole record is saved.
import type { Id, NumberLike } from '@/api/types'
import type { ScheduleTask, SchedulePlan, TaskStatisticsRecord } from '@/api/modelScheduleApi'
import { codeOf, isPresent as present, textOf } from '@/common/serverValue'
import { compareDay, parseDate } from '@/common/dates'
import type { PictureItem } from '@/common/upload'

export type { ScheduleTask, SchedulePlan, TaskStatisticsRecord } from '@/api/modelScheduleApi'

// ---- ScheduleTaskStatus --------------------------------------------------------------------

export interface StatusPill {
  label: string
  background: string
  color: string
}

interface StatusEntry extends StatusPill {
  detail: string
  detailColor: string
}

const STATUS: Record<number, StatusEntry> = {
  0: { label: '未开始', background: '#f4f4f4', color: '#bfbfbf', detail: '未开始', detailColor: '#d0d0d0' },
  1: {
    label: '正常进行',
    background: '#e6eeff',
    color: '#2d64de',
    detail: '进行中-正常进行',
    detailColor: '#2d64de',
  },
  2: {
    label: '延期进行',
    background: '#fff3e5',
    color: '#fe9e2e',
    detail: '进行中-延期进行',
    detailColor: '#fe9e2e',
  },
  3: {
    label: '提前完成',
    background: '#ddf8ff',
    color: '#36abc9',
    detail: '已完成-提前完成',
    detailColor: '#36abc9',
  },
  4: {
    label: '正常完成',
    background: '#e0f8e9',
    color: '#20b759',
    detail: '已完成-正常完成',
    detailColor: '#20b759',
  },
  5: {
    label: '延期完成',
    background: '#fff4f4',
    color: '#ba4e4e',
    detail: '已完成-延期完成',
    detailColor: '#ba4e4e',
  },
}

const NO_PILL: StatusPill = { label: '', background: '#f4f4f4', color: '#bfbfbf' }

/** The status code 0 to 5; null for a missing or unknown one. */
export function statusCode(status: unknown): number | null {
  const code = codeOf(status)
  return code !== null && STATUS[code] ? code : null
}

/** A status is there once the record has loaded, 0 included. */
export const hasStatus = present

/** The list pill; an unknown status gives a pill without label. */
export function statusPill(status: unknown): StatusPill {
  const code = statusCode(status)
  if (code === null) return NO_PILL
  const { label, background, color } = STATUS[code]
  return { label, background, color }
}

/** The text after "计划状态：" and its colour ('' for the default). */
export function statusDetail(status: unknown): { text: string; color: string } {
  const code = statusCode(status)
  return code === null
    ? { text: '-', color: '' }
    : { text: STATUS[code].detail, color: STATUS[code].detailColor }
}

/** "实际工期" shows for a status above 2. */
export function showsActualDuration(status: unknown): boolean {
  const code = codeOf(status)
  return code !== null && code > 2
}

export const isFinished = (status: unknown) => [3, 4, 5].includes(statusCode(status) ?? -1)

// ---- selectTab -----------------------------------------------------------------------------

/** The role tabs of the task list, in order: person liable, implementer, supervisor. */
export const ROLE_TABS = ['我负责的', '我实施的', '我监管的'] as const

/** The role tab from its query text ("0", "1", "2"); null for anything else. */
export function tabOf(selectTab: unknown): 0 | 1 | 2 | null {
  const code = codeOf(selectTab)
  return code === 0 || code === 1 || code === 2 ? code : null
}

/** The person liable and the implementer act on a task; the supervisor only looks. */
export function mayAct(selectTab: unknown): boolean {
  const tab = tabOf(selectTab)
  return tab === 0 || tab === 1
}

/** The person liable of a task not started may divide it. */
export function mayAddSubTasks(status: unknown, selectTab: unknown): boolean {
  return statusCode(status) === 0 && tabOf(selectTab) === 0
}

/** "修改" beside the start remarks. */
export function mayEditStart(status: unknown, selectTab: unknown): boolean {
  const code = statusCode(status)
  return mayAct(selectTab) && (code === 0 || code === 1 || code === 2)
}

export type DetailVariant = 'task' | 'subTask'

/** What the detail's bottom bar offers; null: no bar. */
export type BottomAction = 'start' | 'finish' | 'close' | null

export function bottomAction(
  status: unknown,
  selectTab: unknown,
  hasSubTasks: boolean,
  variant: DetailVariant,
): BottomAction {
  const code = statusCode(status)
  const supervisor = tabOf(selectTab) === 2
  if (hasStatus(status) && !supervisor && (variant === 'subTask' || !hasSubTasks)) {
    if (code === 0) return 'start'
    if (code === 1 || code === 2) return 'finish'
    if (code !== null) return 'close'
    return null
  }
  if (isFinished(status) || supervisor) return 'close'
  return null
}

// ---- dates and lateness --------------------------------------------------------------------

/** Whether the first date is a later calendar day than the second; unreadable dates never are. */
export function isLater(first: unknown, second: unknown): boolean {
  const a = parseDate(textOf(first))
  const b = parseDate(textOf(second))
  return a !== null && b !== null && compareDay(a, b) > 0
}

export type Mode = 'start' | 'finish'

/** Whether starting (or finishing) on `date` is later than planned. */
export function isLate(mode: Mode, date: string, task: ScheduleTask | null | undefined): boolean {
  return isLater(date, mode === 'start' ? task?.planStartTime : task?.planEndTime)
}

/** Whether the recorded start was late (the start edit then asks for the reason again). */
export function recordedStartLate(task: ScheduleTask | null | undefined): boolean {
  if (!task || !present(task.actualStartTime) || !present(task.planStartTime)) return false
  return isLater(task.actualStartTime, task.planStartTime)
}

const DAY = 86_400_000

/** Calendar days from start to end (the start day not counted); null without two readable dates. */
export function daysBetween(start: string, end: string): number | null {
  const a = parseDate(start)
  const b = parseDate(end)
  return a && b ? Math.round((b.getTime() - a.getTime()) / DAY) : null
}

// ---- texts ---------------------------------------------------------------------------------

/** A detail row: the caption, a blank and the value, or two blanks and "-". */
export function captionLine(caption: string, value: unknown): string {
  return present(value) ? `${caption} ${textOf(value)}` : `${caption}  -`
}

/** "计划工期： 5天"; no duration (0 included) gives "计划工期：  -天". */
export function planDurationLine(value: unknown): string {
  return present(value) && codeOf(value) !== 0 ? `计划工期： ${textOf(value)}天` : '计划工期：  -天'
}

/** "实际工期： 0天" counts 0; the sub-task detail shows "0" where the value is missing. */
export function actualDurationLine(value: unknown, variant: DetailVariant): string {
  if (present(value)) return `实际工期： ${textOf(value)}天`
  return variant === 'subTask' ? '实际工期：  0天' : '实际工期：  -天'
}

/** A sub-task row's dates: start, "-" only between two dates, end; a missing date is left out. */
export function subTaskDates(row: ScheduleTask): string {
  const start = textOf(row.actualStartTime)
  const end = textOf(row.actualEndTime)
  return `${start}${start && end ? '-' : ''}${end}`
}

/** A task-list row's dates: each missing date is "--", one "-" joins two dates. */
export function taskRowDates(row: ScheduleTask): string {
  const start = textOf(row.startTime)
  const end = textOf(row.endTime)
  return `${start || '--'}${start && end ? '-' : ''}${end || '--'}`
}

/** A plan's period, or "-" unless both ends are there. */
export function planPeriod(plan: SchedulePlan): string {
  const from = textOf(plan.earliestTime)
  const to = textOf(plan.lateTime)
  return from && to ? `${from}—${to}` : '-'
}

export interface PlanLabel {
  label: string
  gradient: string
}

const PLAN_LABELS: Record<number, PlanLabel> = {
  0: { label: '未开始', gradient: 'linear-gradient(135deg, #fca4a4, #d22020)' },
  1: { label: '进行中', gradient: 'linear-gradient(135deg, #f9bc61, #f58a38)' },
  2: { label: '已完成', gradient: 'linear-gradient(135deg, #6dc8fe, #1c65ee)' },
}

/** A plan's label; an unknown status gives an empty, uncoloured one. */
export function planLabel(status: unknown): PlanLabel {
  const code = codeOf(status)
  return (code !== null && PLAN_LABELS[code]) || { label: '', gradient: 'none' }
}

/** A day badge beside a delay reason: "3天", or empty for 0 or nothing. */
export function delayBadge(days: unknown): string {
  return present(days) && codeOf(days) !== 0 ? `${textOf(days)}天` : ''
}

// ---- pictures ------------------------------------------------------------------------------

/** The record's picture list text: the addresses in list order, joined by ",". */
export function pictureText(pictures: readonly PictureItem[]): string {
  return pictures.map((item) => item.url).join(',')
}

/** The addresses of a picture list text. */
export function splitPictures(text: unknown): string[] {
  const value = textOf(text)
  return value ? value.split(',').filter((url) => url !== '') : []
}

// ---- changes before a save -----------------------------------------------------------------

/** The entries of the start or finish popup. */
export interface ReportEntry {
  remarks: string
  pictures: readonly PictureItem[]
  /** The chosen date, "yyyy-mm-dd". */
  date: string
  /** The parent of the task by the screen's rule (see parentIdFor). */
  parentId: Id
  /** The delay reason, used only when the date is late. */
  reason: string
}

/** The parent id sent back: the task detail keeps the record's own ("0" when empty); the sub-task detail sends the task it was opened from. */
export function parentIdFor(variant: DetailVariant, record: ScheduleTask | null, queryParentId: string): Id {
  if (variant === 'subTask') return queryParentId
  const own = record?.parentId
  return present(own) ? own : '0'
}

/** The record to send for a start or a finish: a copy of the loaded one with the popup's fields set. */
export function reportedRecord(working: ScheduleTask, mode: Mode, entry: ReportEntry): ScheduleTask {
  const record: ScheduleTask = { ...working, parentId: entry.parentId }
  const late = isLate(mode, entry.date, working)
  if (mode === 'start') {
    record.startRemarks = entry.remarks
    record.startImg = pictureText(entry.pictures)
    record.actualStartTime = entry.date
    if (late) record.delayEamonDelay = entry.reason
  } else {
    record.endRemarks = entry.remarks
    record.endImg = pictureText(entry.pictures)
    record.actualEndTime = entry.date
    if (late) record.completionEamonDelay = entry.reason
  }
  return record
}

/** The record to send for a start edit: new remarks and pictures replace the old; the date stays. */
export function editedStartRecord(
  working: ScheduleTask,
  entry: { remarks: string; pictures: readonly PictureItem[]; reason: string; late: boolean },
): ScheduleTask {
  return {
    ...working,
    startRemarks: entry.remarks,
    startImg: pictureText(entry.pictures),
    delayEamonDelay: entry.late ? entry.reason : '',
  }
}

/** Every field of a task record, for a new sub-task that names them all. */
const TASK_FIELDS = [
  'id',
  'name',
  'parentId',
  'parentName',
  'planId',
  'fileId',
  'fileName',
  'componentAssociation',
  'personLiable',
  'personLiableName',
  'implementer',
  'implementerName',
  'cooperator',
  'cooperatorName',
  'planStartTime',
  'planEndTime',
  'planDuration',
  'actualStartTime',
  'actualEndTime',
  'actualDuration',
  'status',
  'startRemarks',
  'startImg',
  'endRemarks',
  'endImg',
  'delayEamonDelay',
  'completionEamonDelay',
  'delayConductDay',
  'delayCompleteDay',
  'delayDay',
] as const

export interface PersonChoice {
  id: Id
  name: string
}

export interface SubTaskEntry {
  name: string
  planStartTime: string
  planEndTime: string
  planDuration: number
  personLiable: PersonChoice | null
  implementer: PersonChoice
  cooperator: PersonChoice
}

/** Whether the parent names its person liable (the sub-task then takes that one). */
export function parentHasLiable(parent: ScheduleTask | null | undefined): boolean {
  return present(parent?.personLiable)
}

/** The new sub-task as the submit takes it: every field named, the server fills id and status. */
export function newSubTask(parent: ScheduleTask, parentId: Id, entry: SubTaskEntry): ScheduleTask {
  const record: ScheduleTask = {}
  for (const field of TASK_FIELDS) record[field] = ''
  const liable: { id?: Id; name?: string } = parentHasLiable(parent)
    ? { id: parent.personLiable, name: parent.personLiableName }
    : (entry.personLiable ?? { id: parent.personLiable, name: parent.personLiableName })
  return {
    ...record,
    name: entry.name,
    parentId,
    parentName: textOf(parent.name),
    planId: present(parent.planId) ? parent.planId : '',
    planStartTime: entry.planStartTime,
    planEndTime: entry.planEndTime,
    planDuration: entry.planDuration,
    personLiable: present(liable.id) ? liable.id : '',
    personLiableName: textOf(liable.name),
    implementer: entry.implementer.id,
    implementerName: entry.implementer.name,
    cooperator: entry.cooperator.id,
    cooperatorName: entry.cooperator.name,
    children: null,
    scheduleVOIPage: null,
  }
}

// ---- statistics ----------------------------------------------------------------------------

export type StatisticsField = Exclude<keyof TaskStatisticsRecord & string, 'totalNumberTask'>

/** The six figures in screen order (two rows of three) with their figure colours. */
export const STATISTICS_FIGURES: { caption: string; field: StatisticsField; color: string }[] = [
  { caption: '未开始', field: 'notStarted', color: '#FFB000' },
  { caption: '正常进行', field: 'normalOperation', color: '#2C7AFF' },
  { caption: '延期进行', field: 'postPone', color: '#46AD15' },
  { caption: '正常完成', field: 'normalCompletion', color: '#73C0DE' },
  { caption: '提前完成', field: 'aheadSchedule', color: '#ea7ccc' },
  { caption: '延期完成', field: 'delayedCompletion', color: '#FC8452' },
]

/** The chart palette: the slices take its first six colours in slice order. */
export const SLICE_COLORS = ['#FFB000', '#2C7AFF', '#46AD15', '#FF0000', '#73C0DE', '#ea7ccc']

export const EMPTY_STATISTICS: TaskStatisticsRecord = {
  totalNumberTask: 0,
  notStarted: 0,
  normalOperation: 0,
  postPone: 0,
  normalCompletion: 0,
  aheadSchedule: 0,
  delayedCompletion: 0,
}

/** A figure as shown: the count, or nothing when the reply left it out. */
export function figureText(value: NumberLike | unknown): string {
  return textOf(value)
}

export interface Slice {
  name: string
  value: number
}

/** The pie's six slices, named by caption and valued by count (a missing count is 0). */
export function statisticsSlices(record: TaskStatisticsRecord): Slice[] {
  return STATISTICS_FIGURES.map(({ caption, field }) => ({
    name: caption,
    value: codeOf(record[field]) ?? 0,
  }))
}
