// BIM models and the construction schedule, and the role lists of the schedule and hazard screens.
import { query, queryAndBody, type PageData } from '@/common/request'
import type { Id, NumberLike, Paging, ProjectPaging, ServerRecord, UserRoleEntry } from './types'

// Shared records of this module's replies, for its callers.
export type { UserRoleEntry } from './types'

export interface BimModelRecord {
  id?: Id
  name?: string
  fileId?: Id
  uploadSuccessTime?: string
  /** Megabytes. */
  size?: NumberLike
}

export interface SchedulePlan {
  id?: Id
  name?: string
  earliestTime?: string
  lateTime?: string
  /** 0 not started, 1 running, 2 done. */
  status?: NumberLike
}

/** A task or sub-task, as the detail returns it and the submit takes it back. Open: it goes back whole. */
export interface ScheduleTask extends ServerRecord {
  id?: Id
  name?: string
  parentId?: Id
  parentName?: string
  planId?: Id
  fileId?: Id
  fileName?: string
  componentAssociation?: string
  personLiable?: Id
  personLiableName?: string
  implementer?: Id
  implementerName?: string
  cooperator?: Id
  cooperatorName?: string
  planStartTime?: string
  planEndTime?: string
  planDuration?: NumberLike
  actualStartTime?: string
  actualEndTime?: string
  actualDuration?: NumberLike
  /** 0 to 5, see the schedule screens. */
  status?: NumberLike
  startRemarks?: string
  /** Picture addresses joined by ",". */
  startImg?: string
  endRemarks?: string
  endImg?: string
  delayEamonDelay?: string
  completionEamonDelay?: string
  delayConductDay?: NumberLike
  delayCompleteDay?: NumberLike
  delayDay?: NumberLike
  children?: ScheduleTask[] | null
  scheduleVOIPage?: PageData<ScheduleTask> | null
  /** Task-list rows. */
  startTime?: string
  endTime?: string
}

export interface TaskStatisticsRecord {
  totalNumberTask?: NumberLike
  notStarted?: NumberLike
  normalOperation?: NumberLike
  postPone?: NumberLike
  normalCompletion?: NumberLike
  aheadSchedule?: NumberLike
  delayedCompletion?: NumberLike
}

export interface RoleListQuery {
  postStatusList: number[]
  projectId: Id
  /** "3" persons liable, "4" implementers, "5" supervisors (texts); 2 rectifiers (a number). */
  type: '3' | '4' | '5' | 2
  /** The rectifier search. */
  name?: string
}

type PlanPaging = Paging & { planId: Id; userId: Id }

export const getModelList = query<ProjectPaging, PageData<BimModelRecord>>('/blade-model/app/model/page')

export const getVisitPageList = query<ProjectPaging & { userId: Id }, PageData<BimModelRecord>>(
  '/blade-model/app/model/visit-page',
)

export const getPlanTasksList = query<ProjectPaging & { userId: Id }, PageData<SchedulePlan>>(
  '/blade-model/app/model-schedule/plan-tasks/list',
)

/** Tasks of the plan for which the user is the person liable. */
export const getConscientiousList = query<PlanPaging, PageData<ScheduleTask>>(
  '/blade-model/app/model-schedule/conscientious/page',
)

export const getImplementerList = query<PlanPaging, PageData<ScheduleTask>>(
  '/blade-model/app/model-schedule/implementer/page',
)

export const getSuperviseList = query<PlanPaging, PageData<ScheduleTask>>(
  '/blade-model/app/model-schedule/supervise/page',
)

export const getTaskStatistics = query<{ planId: Id; userId: Id }, TaskStatisticsRecord>(
  '/blade-model/app/model-schedule/task-statistics',
)

/** A GET despite its name: the task with one page of its sub-tasks. */
export const setBacksInfo = query<Paging & { scheduleId: Id; userId: Id }, ScheduleTask>(
  '/blade-model/app/model-schedule/app/no-setbacks/info',
)

export const setModelScheduleSubmit = queryAndBody<ScheduleTask>('/blade-model/app/model-schedule/submit')

/** A GET despite its name: the user-role list. */
export const setListUser = query<RoleListQuery, UserRoleEntry[]>('/blade-user/user/list/user-role')
