// Acceptance of concealed work.
import { query, queryAndBody, type PageData } from '@/common/request'
import type { FileEntry, Id, NumberLike, Paging, RectificationStep, UserOption, UserRoleEntry } from './types'

// Shared records of this module's replies, for its callers.
export type { RectificationStep, UserOption, UserRoleEntry } from './types'

export interface ConcealRecord {
  id?: Id
  title?: string
  typeId?: Id
  typeName?: string
  hiddenPosition?: string
  description?: string
  projectName?: string
  reportName?: string
  reportTime?: string | null
  assignPerson?: Id
  assignName?: string
  userVOList?: UserRoleEntry[]
  concealFileList?: FileEntry[]
  concealRectificationVOList?: RectificationStep[]
  securityRectificationId?: Id
  /** 2 awaiting acceptance, 3 accepted, 4 acceptance failed. */
  state?: NumberLike
  /** List rows: 1 opens read-only. */
  operation?: NumberLike
}

export interface ConcealType {
  id?: Id
  /** The type's name. */
  type?: string
}

export interface ConcealSubmitRecord<S extends 2 | 4> {
  /** The record when editing, else ''. */
  id: Id
  title: string
  typeId: Id
  hiddenPosition: string
  description: string
  projectId: Id
  reportPerson: Id
  assignPerson: Id
  userVOList: { id: Id; name: string }[]
  concealFileList: { fileUrl: string }[]
  state: S
}

/** `state` '' for "待发布", "2" for "待验收", "3" for "已验收". */
export const getConcealList = query<
  Partial<Paging> & { projectId: Id; assignPerson: Id; state: '' | '2' | '3' },
  PageData<ConcealRecord>
>('/blade-alarm/conceal/app/list')

export const getConcealType = query<void, ConcealType[]>('/blade-alarm/conceal-type/list')

/** The acceptance managers. */
export const getUserRole = query<{ projectId: Id; type: 8 }, UserRoleEntry[]>(
  '/blade-user/user/list/user-role',
)

export const getAppUserlist = query<{ projectId: Id }, UserOption[]>('/blade-user/user/app/user')

export const getConcealAppExamine = query<{ id: Id }, ConcealRecord>('/blade-alarm/conceal/app/examine')

export const postConcealAppSubmit = queryAndBody<ConcealSubmitRecord<2>>('/blade-alarm/conceal/app/submit')

/** Resubmits a record whose acceptance failed (state 4). */
export const getUnqualifiedSubmit = queryAndBody<ConcealSubmitRecord<4>>(
  '/blade-alarm/conceal-rectification/app/unqualified',
)

export const getAdoptAcceptanceSubmit = queryAndBody<{ adoptTime: string; id: Id }>(
  '/blade-alarm/conceal/app/adopt-acceptance',
)

/** `id` is the record's `securityRectificationId`, or '' when it has none. */
export const getFailAdoptAcceptanceSubmit = queryAndBody<{
  failPerson: Id
  failReason: string
  failTime: string
  concealId: Id
  id: Id
}>('/blade-alarm/conceal-rectification/app/fail-adopt-acceptance')
