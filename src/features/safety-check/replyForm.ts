// The rectification reply form: a loaded reply becomes the form and goes back whole with what a
// save sets.
import type { InspectorEntry } from '@/api/safetyCheckApi'
import type {
  RectificationReply,
  RectificationReplySubmit,
  RectificationTerm,
} from '@/api/safetyRectificationApi'
import { isBlank, textOf } from '@/common/serverValue'
import type { Check } from '@/common/validate'
import { joinIds, people } from './people'
import { takeInPictures } from './termPictures'

export interface ReplyForm {
  reply: RectificationReply
  reviewers: InspectorEntry[]
  terms: RectificationTerm[]
  reportDate: string
  signDate: string
}

/** A loaded reply as the form holds it. */
export function takeInReply(record: RectificationReply): ReplyForm {
  const terms = Array.isArray(record.safetyCheckTermList) ? record.safetyCheckTermList : []
  return {
    reply: { ...record },
    reviewers: people(record.safetyCheckUserIdAndNameVOS),
    terms: terms.map((term) => ({
      ...term,
      measure: textOf(term.measure),
      situation: textOf(term.situation),
      safetyCheckRectificationTermImageList: takeInPictures(
        term.safetyCheckRectificationTermImageList,
        term.id,
      ),
    })),
    reportDate: textOf(record.reportTime),
    signDate: textOf(record.signeeTime),
  }
}

/** The save checks of the reply form, in order; a text of blanks counts as filled. */
export function replyChecks(form: ReplyForm, title: string): Check[] {
  return [
    [title !== '', '请输入标题'],
    [form.reviewers.length > 0, '请选择审核人'],
    [form.reviewers.length <= 5, '最多可选5位审核人'],
    [form.reportDate !== '', '请选择整改日期'],
    [form.terms.every((term) => !isBlank(term.measure)), '请输入整改措施'],
    [form.terms.every((term) => !isBlank(term.situation)), '请输入整改情况'],
  ]
}

/** A copy of the loaded reply with what a save sets: the check's id moves to `safetyCheckId`. */
export function buildReplySubmit(form: ReplyForm, title: string, status: 0 | 1): RectificationReplySubmit {
  return {
    ...form.reply,
    rectificationTitle: title,
    status,
    reportTime: form.reportDate,
    signeeTime: form.signDate,
    safetyCheckTermUnqualifiedVOS: [],
    safetyCheckUserIdAndNameVOS: form.reviewers.map((person) => ({ ...person })),
    examineIds: joinIds(form.reviewers),
    safetyCheckId: form.reply.id ?? '',
    id: form.reply.rectificationId ?? '',
    safetyCheckTermList: form.terms.map((term) => ({
      ...term,
      safetyCheckRectificationTermImageList: [...(term.safetyCheckRectificationTermImageList ?? [])],
    })),
  }
}
