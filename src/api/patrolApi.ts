// Patrol inspection: plans, their runs and points, and signing in at a point.
import { query, queryAndBody, type PageData } from '@/common/request'
import type { Id, NumberLike, Paging, ProjectPaging } from './types'

export interface InspectPlan {
  id?: Id
  planRecordId?: Id
  name?: string
  /** 1 standard, 2 free patrol. */
  model?: NumberLike
  beginTime?: string
  endTime?: string
}

export interface PlanRecordDetail {
  areaName?: string
  adminName?: string
  inspectUserName?: string
  beginTime?: string
  endTime?: string
  cycle?: NumberLike
  cycleNumber?: NumberLike
  rate?: string
  imgUrl?: string
}

/** One run of a plan. */
export interface PlanRecord {
  id?: Id
  executeTime?: string
  inspectUserName?: string
  status?: NumberLike
}

export interface PointRecord {
  id?: Id
  pointName?: string
  cardTime?: string
  status?: NumberLike
}

/** The patrol manager's list sends `adminId`, the inspector's `inspectUserId`. */
export type PlanListQuery = ProjectPaging & ({ adminId: Id } | { inspectUserId: Id })

export interface PointSignInRecord {
  userId: Id
  planRecordId: Id
  pointIdentifyCode: string
  note: string
  resList: { recordId: Id; resUrl: string }[]
}

export const getAllPlans = query<PlanListQuery, PageData<InspectPlan>>('/blade-alarm/inspect-plan/app-page')

export const getTodayPlanList = query<
  { serviceId: Id; projectId: Id },
  { plans?: InspectPlan[]; days?: NumberLike }
>('/blade-alarm/plan-record/app/today-plan')

/** `serviceId` is the plan record's id. */
export const getAppletPlanDetail = query<{ serviceId: Id }, PlanRecordDetail>(
  '/blade-alarm/plan-record/app/plan-detail',
)

/** `serviceId` is the plan's id; the page is nested under `page`. */
export const getAppletPageList = query<
  Paging & { serviceId: Id },
  { page?: PageData<PlanRecord>; executeCount?: NumberLike }
>('/blade-alarm/plan-record/app-page')

/** Unpaged. */
export const getAppletPointRecordList = query<{ inspectPlanRecordId: Id }, PointRecord[]>(
  '/blade-alarm/point-record/app-list',
)

/** The scanned text goes unchanged; a rejection carries the server's reason. */
export const QRCodeVerification = query<{ inspectPlanId: Id; pointIdentifyCode: string }>(
  '/blade-alarm/point-record/check-patrol-points',
  { text: true },
)

export const agePointRecord = queryAndBody<PointSignInRecord, { rate?: string }>(
  '/blade-alarm/point-record/save',
)
