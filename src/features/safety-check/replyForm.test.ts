/*
 * Takes a loaded rectification reply into a form, edits it and builds the record to send, then
 * runs the save checks on changed forms. The loaded fixture serves all of these tests, so
 * takeInReply has to hand out new arrays and objects.
 */
import { describe, expect, it } from 'vitest'
import type { RectificationReply } from '@/api/safetyRectificationApi'
import { firstFailure } from '@/common/validate'
import { buildReplySubmit, replyChecks, takeInReply } from './replyForm'

describe('rectification reply record', () => {
  // The first term has a picture but neither text, the second has both texts but no picture list,
  // so each fills a different gap on loading.
  const loaded: RectificationReply = {
    id: 'check-7',
    rectificationId: 'reply-3',
    rectificationTitle: '整改回复',
    reportTime: '2024-06-12',
    tenantId: '000000',
    safetyCheckUserIdAndNameVOS: [{ id: 'r1', name: '李安华' }],
    safetyCheckTermList: [
      { id: 'term1', inspectProject: '配电箱', safetyCheckRectificationTermImageList: [{ fileUrl: 'f1' }] },
      { id: 'term2', inspectProject: '临边', measure: '加装护栏', situation: '已完成' },
    ],
  }

  it('takes in the reply: empty texts, pictures shown from fileUrl and tied to their term', () => {
    const form = takeInReply(loaded)
    expect(form.reviewers).toEqual([{ id: 'r1', name: '李安华' }])
    expect(form.reportDate).toBe('2024-06-12')
    expect(form.signDate).toBe('')
    expect(form.terms[0]).toMatchObject({
      measure: '',
      situation: '',
      safetyCheckRectificationTermImageList: [{ fileUrl: 'f1', url: 'f1', termId: 'term1' }],
    })
    expect(form.terms[1].safetyCheckRectificationTermImageList).toEqual([])
  })

  it("sends the check's id as safetyCheckId and the reply's own id as id, the rest as loaded", () => {
    const form = takeInReply(loaded)
    form.reviewers.push({ id: 'r2', name: '吴国平' })
    // The loaded id names the check, so it moves to safetyCheckId, and rectificationId supplies
    // the id sent.
    const sent = buildReplySubmit(form, '整改回复', 0)
    expect(sent).toMatchObject({
      id: 'reply-3',
      safetyCheckId: 'check-7',
      rectificationId: 'reply-3',
      tenantId: '000000',
      status: 0,
      examineIds: 'r1,r2',
      reportTime: '2024-06-12',
      signeeTime: '',
      safetyCheckTermUnqualifiedVOS: [],
    })
    // A second save after a failed one sends the same ids: the form's record is untouched.
    expect(form.reply.id).toBe('check-7')
    // Had the first build written its swapped ids into form.reply, this one would send reply-3 as
    // safetyCheckId.
    expect(buildReplySubmit(form, '整改回复', 1)).toMatchObject({ id: 'reply-3', safetyCheckId: 'check-7' })
  })

  // The first term arrives without texts, so an unchanged form already fails on its measure. The
  // title, reviewer and date cases still get their own message because those checks come earlier.
  it.each<[string, (form: ReturnType<typeof takeInReply>) => void, string, string | null]>([
    ['no title', () => {}, '', '请输入标题'],
    ['no reviewer', (f) => (f.reviewers = []), 't', '请选择审核人'],
    [
      'six reviewers',
      (f) => (f.reviewers = Array.from({ length: 6 }, (_, i) => ({ id: i, name: `${i}` }))),
      't',
      '最多可选5位审核人',
    ],
    ['no date', (f) => (f.reportDate = ''), 't', '请选择整改日期'],
    // Term 1 lacks its result, term 2 its measure: measures are checked first.
    ['a result and a measure missing', (f) => (f.terms[1].measure = ''), 't', '请输入整改措施'],
    ['a result missing', (f) => (f.terms[0].measure = '已整改'), 't', '请输入整改情况'],
    ['blanks', (f) => f.terms.forEach((t) => ((t.measure = ' '), (t.situation = ' '))), ' ', null],
    ['no terms', (f) => (f.terms = []), 't', null],
  ])('%s', (_, change, title, message) => {
    const form = takeInReply(loaded)
    change(form)
    expect(firstFailure(replyChecks(form, title))).toBe(message)
  })
})
