// Home screen and projects: default project, figures, notices, shortcuts, attendance figures,
// AI alarms, districts, app version.
import { bareId, noParams, query, queryAndBody, type PageData } from '@/common/request'
import type { ProjectRecord } from '@/common/session'
import type { AiEvent, FunctionItem, Id, NumberLike, ProjectPaging, WorkbenchGroup } from './types'

// Shared records of this module's replies, for its callers.
export type { AiEvent, FunctionItem, WorkbenchGroup } from './types'

/** The home header's figures. */
export interface HomeProjectFigures {
  startTime?: string
  productionDays?: NumberLike
  area?: NumberLike
}

export interface HomeNotice {
  title?: string
}

export interface ProjectCompany {
  /** The unit's role. */
  type?: NumberLike
  name?: string
}

/** The project details screen's record. */
export interface ProjectInfo {
  project?: { name?: string; describtion?: string; address?: string }
  projectCompanyVO?: ProjectCompany[]
}

/** The project search; empty text where unset. */
export interface ProjectSearch {
  name: string
  startTime: string
  endTime: string
  region: string
  city: string
  province: string
}

/** A row of attendance by trade. */
export interface TradeRow {
  username?: string | null
  attendanceUsers?: NumberLike
}

export interface HomeAttendance {
  appAttendanceRecordGroupVOList?: TradeRow[]
}

export interface DistrictEntry {
  id: Id
  name: string
  /** 1 province, 2 city, 3 district. */
  level: NumberLike
}

/** A tile of the home attendance grid. */
export interface AttendanceTile {
  name?: string
  attendanceGateTotal?: NumberLike
  attendanceGateDayTotal?: NumberLike
  attendanceOrganizeId?: Id
}

export interface PunchInFigures {
  projectPersonCount?: NumberLike
  attendPersonCount?: NumberLike
  attendanceOrganizeUserCountVOList?: AttendanceTile[]
}

/** A home section: `type` 1 attendance tiles, 3 attendance by trade, 4 AI alarms. */
export interface HomeColumn {
  type?: NumberLike
}

export interface CommonFunctions {
  selected?: FunctionItem[]
  workbenchVOList?: WorkbenchGroup[]
}

export interface SaveCommonFunRecord {
  /** In the chosen order; `sort` counts from 1. */
  functionUserList: { sort: number; functionId: Id; userId: Id }[]
  projectId: Id
}

export interface VersionRecord {
  forceUpdate?: NumberLike
  remark?: string
  versionNum?: string
  uploadUrl?: string
}

export const getHomePageProjectId = query<void, ProjectRecord>(
  '/blade-project/project/app/default/home-page',
  {
    noToastFlags: true,
  },
)

export const getHomePageProject = query<{ id: Id }, HomeProjectFigures>(
  '/blade-project/project/app/home-page',
)

/** Called without a record: the request carries no parameters. */
export const getHomePageMessage = noParams<HomeNotice[]>('/blade-message/msg-send-record/home-info')

export const getHomePageUsedFunction = query<{ sundryId: Id }, FunctionItem[]>(
  '/blade-opsm/app/workbench/commonly-used-function',
)

export const getHomePageNumber = query<{ id: Id }, ProjectInfo>('/blade-project/project/app/info')

export const getMostVisitesProject = query<void, ProjectRecord>(
  '/blade-project/project/app/most-visited-project',
)

/** Not the safety-check module's `getProjectList`, which has another path. */
export const getProjectList = query<ProjectSearch, ProjectRecord[]>('/blade-project/project/app/list')

export const getHomePageAttendance = query<{ id: Id; attendanceDate: string }, HomeAttendance>(
  '/blade-project/app/attendance/record-statistics',
)

/** `size` 6 on the home screen, 10 on the alarm list. */
export const getHomePageAlarm = query<ProjectPaging, PageData<AiEvent>>(
  '/blade-video/web/ai-em-box/event-new-page',
)

export const getCommonFun = query<{ sundryId: Id }, CommonFunctions>(
  '/blade-opsm/app/workbench/area-function-info',
)

export const saveCommonFun = queryAndBody<SaveCommonFunRecord>('/blade-opsm/app/workbench/save-function-user')

/** Takes the parent district's id itself; '' asks for the top level. */
export const getAreaList = bareId<DistrictEntry[]>('/blade-project/district/list', { text: true })

export const getPunchInAppRecord = query<{ id: Id }, PunchInFigures>(
  '/blade-device/app/punch-in/app-get-record',
)

export const getHomeColumnDetail = query<void, HomeColumn[]>('/blade-opsm/app-home-column/detail')

/** `type` "1" on Android, "2" elsewhere; `data` may be empty when there is no record. */
export const updateVersion = query<{ type: '1' | '2' }, VersionRecord | null | ''>(
  '/blade-opsm/app-version/app-version',
  { text: true, noToastFlags: true },
)
