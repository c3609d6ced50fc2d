// The user: profile, menu tree, password; device-alarm detail, solution and handled list;
// hazard task records.
import { query, queryAndBody, queryAndPlainBody, type PageData } from '@/common/request'
import type { UserProfile } from '@/common/session'
import type { AlarmLog, FileEntry, HazardRecord, Id, MenuNode, Paging } from './types'

// Shared records of this module's replies, for its callers.
export type { AlarmLog, HazardRecord, MenuNode } from './types'

export interface AlarmSolveRecord {
  id: Id
  solution: string
  /** One entry per uploaded picture. */
  alarmLogFileList: (FileEntry & { alarmLogId: Id; fileUrl: string; fileName: string })[]
}

export interface PasswordChangeRecord {
  /** Each the password digest of the typed text. */
  oldPassword: string
  newPassword: string
  checkPassword: string
}

export const getUserDetail = query<{ id: Id }, UserProfile>('/blade-user/user/info')

/** Element 0 of the reply, when there is one, is stored as `UserPermissions`. */
export const getUserAppRoutes = query<void, MenuNode[]>('/blade-system/menu/app-routes')

/** The device alarms the user handled. */
export const getTaskProcessedList = query<Paging & { projectId: Id }, PageData<AlarmLog>>(
  '/blade-alarm/alarm-log/app-solve-record',
  { noToastFlags: true },
)

export const getAlarmDetailInfo = query<{ id: Id }, AlarmLog>('/blade-alarm/alarm-log/app-detail', {
  noToastFlags: true,
})

export const getAlarmLogSolve = queryAndBody<AlarmSolveRecord>('/blade-alarm/alarm-log/solve')

export const updatePassword = queryAndPlainBody<PasswordChangeRecord>('/blade-user/user/update-password-old')

/** The hazards the user processed. */
export const taskProcessingRecord = query<Paging, PageData<HazardRecord>>(
  '/blade-alarm/security-latentd-danger/app/task-processing-record',
)
