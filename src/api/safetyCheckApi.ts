// Safety checks and their rectification notices, with the project, company and user pickers.
import { body, query, type PageData } from '@/common/request'
import type { HazardType, Id, NumberLike, Paging, ServerRecord, UserOption, UserRoleEntry } from './types'

// Shared records of this module's replies, for its callers.
export type { HazardType, UserOption, UserRoleEntry } from './types'

/** A picture of a check term. Open, like the check it is part of. */
export interface TermPicture extends ServerRecord {
  fileUrl?: string
  url?: string
  termId?: Id
}

/** Open: a term goes back whole with its check, its notice or its reply. */
export interface SafetyCheckTerm extends ServerRecord {
  id?: Id
  inspectCategory?: string
  inspectProject?: string
  inspectContent?: string
  /** 0 qualified, 1 not. */
  isQualified?: NumberLike
  inspectCircumstances?: string
  safetyCheckTermImageList?: TermPicture[]
}

/** Open, like the check it is part of. */
export interface InspectorEntry extends ServerRecord {
  id: Id
  name: string
}

/** A safety check: list rows carry the row fields, the detail the whole record. Open: the form sends the loaded check back whole. */
export interface SafetyCheckRecord extends ServerRecord {
  id?: Id
  title?: string
  projectId?: Id
  projectName?: string
  inspectTemplateType?: NumberLike
  testedCompanyId?: Id
  testedCompanyName?: string
  inspectCompanyId?: Id
  inspectCompanyName?: string
  constructionCompanyId?: Id
  constructionCompanyName?: string
  supervisionCompanyId?: Id
  supervisionCompanyName?: string
  stipulation?: string
  safetyCheckUserIdAndNameVOS?: InspectorEntry[]
  safetyCheckUserIds?: string
  safetyCheckUserNames?: string
  inspectTime?: string
  safetyCheckTermList?: SafetyCheckTerm[]
  /** The save status in the record; a status-pill code in list rows. */
  status?: NumberLike
  isView?: NumberLike
  isUnqualified?: NumberLike
}

/** Open: the notice form sends the loaded notice back whole. */
export interface RectificationNotice extends ServerRecord {
  code?: string
  projectId?: Id
  projectName?: string
  inspectTime?: string
  safetyCheckUserNames?: string
  testedCompanyName?: string
  typeId?: Id
  typeName?: string
  grade?: NumberLike
  hiddenPosition?: string
  rectificationTime?: string
  assignPersonnelId?: Id
  assignPersonnelName?: string
  unitWorksCompanyName?: string
  signeeId?: Id
  signeeName?: string
  signeeTime?: string
  saveStatus?: NumberLike
  safetyCheckTermUnqualifiedVOS?: SafetyCheckTerm[]
}

/** The whole check as loaded (or built by the form), with what the form sets on a save. */
export interface SafetyCheckSubmitRecord extends SafetyCheckRecord {
  /** 0 save without submitting, 1 submit. */
  status: 0 | 1
  inspectTime: string
  safetyCheckUserIds: string
  safetyCheckUserNames: string
  safetyCheckTermList: SafetyCheckTerm[]
}

export interface NoticeSubmitRecord extends RectificationNotice {
  /** 0 save without submitting, 1 submit. */
  saveStatus: 0 | 1
  rectificationTime: string
  signeeTime: string
  safetyCheckTermUnqualifiedVOS: []
}

export interface ProjectOption {
  id?: Id
  name?: string
}

export interface CompanyOption {
  id?: Id
  name?: string
}

/** `type` 0 for the tab "待整改", 1 for "已验收". */
export const getSafetyCheckList = query<Paging & { type: 0 | 1; title: string }, PageData<SafetyCheckRecord>>(
  '/blade-alarm/safety-check/app-page',
)

/** `data` 0 or "0" lets the user create checks. */
export const getSafetyCheckIsAppSubmit = query<void, NumberLike>('/blade-alarm/safety-check/is-app-submit')

export const getSafetyCheckInfo = query<{ id: Id }, SafetyCheckRecord>('/blade-alarm/safety-check/app-info')

/** Not the home module's `getProjectList`, which has another path. */
export const getProjectList = query<{ status: 2 }, ProjectOption[]>('/blade-project/project/list')

/** `type` is the check's `inspectTemplateType`. */
export const getInspectTemplateList = query<{ type: NumberLike }, SafetyCheckTerm[]>(
  '/blade-alarm/inspect-template/list',
)

/** `type` 0 supervision, 1 construction, 2 inspecting, 3 inspected units. */
export const getCompanyList = query<{ type: 0 | 1 | 2 | 3 }, CompanyOption[]>('/blade-project/company/list')

export const getNewUserList = query<{ projectId: Id }, UserOption[]>('/blade-user/user/list/user')

/** Answers the check's id. */
export const postSafetyCheckSubmit = body<SafetyCheckSubmitRecord, Id>('/blade-alarm/safety-check/app-submit')

export const getSafetyCheckNoticeInfo = query<{ safetyCheckId: Id }, RectificationNotice>(
  '/blade-alarm/safety-check-notice/app-info',
)

export const getSecurityLatentdDangerType = query<void, HazardType[]>(
  '/blade-alarm/security-latentd-danger-type/list',
)

export const getUserList = query<void, UserOption[]>('/blade-user/user/attendance-list')

/** The people a notice can be assigned to. */
export const getUserRoleList = query<{ projectId: Id; type: 2 }, UserRoleEntry[]>(
  '/blade-user/user/list/user-role',
)

export const postSafetyCheckNoticeSubmit = body<NoticeSubmitRecord>(
  '/blade-alarm/safety-check-notice/app-submit',
)
