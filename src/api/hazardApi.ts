// Hazards: the list, the detail, the report form's columns and every step of a rectification.
import { bareId, query, queryAndBody } from '@/common/request'
import type { FileEntry, HazardRecord, HazardType, Id, NumberLike, UserOption } from './types'

export type { HazardRecord, HazardType, UserOption } from './types'

/** A node of the unit tree. */
export interface UnitNode {
  id?: Id
  name?: string
  children?: UnitNode[]
}

export interface HazardListQuery {
  state: '0' | '1' | '2'
  /** The user for a rectifier, else ''. */
  assignPerson: Id
  /** The user for a reporter, else ''. */
  reportPerson: Id
}

export interface HazardSubmitRecord {
  id: Id
  title: string
  typeId: Id
  grade: NumberLike
  hiddenPosition: string
  description: string
  inspectedUnit: Id
  assignPerson: Id
  reportPerson: Id
  projectId: Id
  projectIds: Id
  securityFileList: FileEntry[]
  /** "0" when a hazard manager reports, "3" when a reporter does. */
  state: '0' | '3'
}

export interface RectificationSubmitRecord {
  securityId: Id
  examinePerson: Id
  examineTime: string
  rectificationDescription: string
  securityRectificationFileList: FileEntry[]
}

/** Unpaged. */
export const getSafetyManagementList = query<HazardListQuery, HazardRecord[]>(
  '/blade-alarm/security-latentd-danger/app/list',
)

export const getExamineDetails = query<{ id: Id }, HazardRecord>(
  '/blade-alarm/security-latentd-danger/app/examine',
)

export const getDangerTypeList = query<void, HazardType[]>('/blade-alarm/security-latentd-danger-type/list')

export const getDangerDeptTree = query<void, UnitNode[]>('/blade-system/dept/tree-no-auth', { text: true })

/** Takes the chosen unit's id itself. */
export const getDangerDeptIdList = bareId<UserOption[]>('/blade-user/user/list/dept-id', { text: true })

export const postDangerSubmit = queryAndBody<HazardSubmitRecord>(
  '/blade-alarm/security-latentd-danger/app/submit',
)

export const getRectificationSubmit = queryAndBody<RectificationSubmitRecord>(
  '/blade-alarm/security-rectification/submit',
)

export const getAcceptanceSubmit = queryAndBody<{ adoptTime: string; id: Id }>(
  '/blade-alarm/security-latentd-danger/app/adopt-acceptance',
)

/** Names the hazard `secuId`; `id` is its `securityRectificationId`. */
export const getNoAcceptanceSubmit = queryAndBody<{
  failPerson: Id
  failReason: string
  failTime: string
  secuId: Id
  id: Id
}>('/blade-alarm/security-rectification/app/fail-adopt-acceptance')

export const getNoAcceptAdpotSubmit = queryAndBody<{
  securityId: Id
  assignPerson: Id
  failReason: string
  adoptTime: string
  auditTime: string
  reviewerPerson: Id
}>('/blade-alarm/security-latentd-danger/app/check-accept-unqualified')

export const getAcceptAdpotSubmit = queryAndBody<{
  securityId: Id
  assignPerson: Id
  failReason: string
  reviewerPerson: Id
  auditTime: string
}>('/blade-alarm/security-latentd-danger/app/check-accept-adpot')
