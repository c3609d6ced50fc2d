// The changes a start, a finish, a start edit or a new sub-task make to the task record before
// the whole record is saved.
import type { Id } from '@/api/types'
import type { ScheduleTask } from '@/api/modelScheduleApi'
import { isPresent, textOf } from '@/common/serverValue'
import type { PictureItem } from '@/common/upload'
import { isLate, type Mode } from './lateness'
import type { DetailVariant } from './roleTab'
import { pictureText } from './taskPictures'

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
  return isPresent(own) ? own : '0'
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
  return isPresent(parent?.personLiable)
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
    planId: isPresent(parent.planId) ? parent.planId : '',
    planStartTime: entry.planStartTime,
    planEndTime: entry.planEndTime,
    planDuration: entry.planDuration,
    personLiable: isPresent(liable.id) ? liable.id : '',
    personLiableName: textOf(liable.name),
    implementer: entry.implementer.id,
    implementerName: entry.implementer.name,
    cooperator: entry.cooperator.id,
    cooperatorName: entry.cooperator.name,
    children: null,
    scheduleVOIPage: null,
  }
}
