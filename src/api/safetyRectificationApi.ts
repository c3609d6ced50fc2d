// Rectification replies to safety checks and their review.
import { body, query, type PageData } from '@/common/request'
import type { Id, NumberLike, Paging, ServerRecord, UserRoleEntry } from './types'
import type { InspectorEntry, SafetyCheckTerm, TermPicture } from './safetyCheckApi'

// Shared records of this module's replies, for its callers.
export type { UserRoleEntry } from './types'

export interface RectificationRow {
  /** The safety check's id. */
  id?: Id
  title?: string
  status?: NumberLike
  safetyCheckUserNames?: string
  inspectTime?: string
  inspectCompanyName?: string | null
  toBeRectifiedStatus?: NumberLike
  reviewStatus?: NumberLike
  inspectStatus?: NumberLike
}

export interface RectificationTerm extends SafetyCheckTerm {
  measure?: string
  situation?: string
  safetyCheckRectificationTermImageList?: TermPicture[]
}

/** The check with its rectification reply. Open: the reply form sends it back whole. */
export interface RectificationReply extends ServerRecord {
  /** The safety check's id. */
  id?: Id
  /** The reply's own id. */
  rectificationId?: Id
  rectificationTitle?: string
  safetyCheckUserIdAndNameVOS?: InspectorEntry[]
  examineNames?: string
  reportTime?: string
  signeeTime?: string
  projectName?: string
  title?: string
  inspectCompanyName?: string
  testedCompanyName?: string
  constructionCompanyName?: string
  supervisionCompanyName?: string
  status?: NumberLike
  toBeRectifiedStatus?: NumberLike
  reviewStatus?: NumberLike
  isUnqualified?: NumberLike
  safetyCheckTermList?: RectificationTerm[]
}

/** The loaded reply with what the form sets: the check's id moves to `safetyCheckId`. */
export interface RectificationReplySubmit extends RectificationReply {
  status: 0 | 1
  reportTime: string
  signeeTime: string
  safetyCheckTermUnqualifiedVOS: []
  examineIds: string
  safetyCheckId: Id
  /** The reply's `rectificationId`. */
  id: Id
  safetyCheckTermList: RectificationTerm[]
}

/** `inspectStatus` 1 "待整改", 2 "待审核", 3 "已验收", 4 "已驳回". */
export const getSafetyRectificationList = query<
  Paging & { inspectStatus: 1 | 2 | 3 | 4; title: string },
  PageData<RectificationRow>
>('/blade-alarm/safety-rectification/app-rectification-page')

/** `id` is the safety check's. */
export const getSafetyRectificationInfo = query<{ id: Id }, RectificationReply>(
  '/blade-alarm/safety-rectification/rectified-info',
)

/** The reviewers. */
export const getExamineUserList = query<{ projectId: Id; type: 0 }, UserRoleEntry[]>(
  '/blade-user/user/list/user-role',
)

export const postSafetyRectificationSubmit = body<RectificationReplySubmit>(
  '/blade-alarm/safety-rectification/submit',
)

/** `reviewStatus` 0 pass, 1 reject; `reviewFail` '' when passing. */
export const postSafetyRectificationReview = body<{ id: Id; reviewStatus: 0 | 1; reviewFail: string }>(
  '/blade-alarm/safety-rectification/app-review',
)
