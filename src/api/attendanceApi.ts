// Site attendance: entrance records, day records, statistics by group.
import { query, type PageData } from '@/common/request'
import type { Id, NumberLike, Paging } from './types'

/** The entrance filter; unset keys are sent with their empty values. */
export interface EntranceFilter {
  projectId: Id
  username: string
  startAttendanceTime: string
  endAttendanceTime: string
  /** null or '' for all, 0 entries, 1 exits. */
  inOut: 0 | 1 | '' | null
}

export interface EntranceRecord {
  recordTime?: string
  groupName?: string
  personName?: string
}

export interface AttendanceCounts {
  signUsers?: NumberLike
  attendanceUsers?: NumberLike
}

export interface AttendanceGroupRow extends AttendanceCounts {
  groupId?: Id
  groupName?: string
  attendanceRate?: string
}

export interface CheckWorkRecords {
  appAttendanceRecordVO?: AttendanceCounts
  appAttendanceRecordGroupVOList?: AttendanceGroupRow[]
}

export const getEntranceList = query<Paging & EntranceFilter, PageData<EntranceRecord>>(
  '/blade-device/punch-in/data-page',
)

/** One organisation's records of a day. */
export const getPubchInDayPage = query<
  Paging & EntranceFilter & { attendanceOrganizeId: Id },
  PageData<EntranceRecord>
>('/blade-device/punch-in/day-page')

export const getCheckWorkRecords = query<{ attendanceDate: string; projectId: Id }, CheckWorkRecords>(
  '/blade-device/punch-in/record-statistics',
)

export const getCheckWorkRecordsDetail = query<
  { groupId: Id; projectId: Id; attendanceDate: string },
  AttendanceCounts
>('/blade-device/punch-in/record-statistics-group')
