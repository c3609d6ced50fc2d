/*
 * Tests the safety-check rules through the single './safetyCheck' module: how codes become labels,
 * and how checks, notices and replies are validated and sent. For checks and replies the path is
 * the same: a loaded record is taken into a form, the form is edited, and a build function returns
 * a new record with the save's fields set. The notice has no such form and is built from the
 * notice itself plus its dates. Validation goes through firstFailure, which gives the message of
 * the earliest failed check or null, so the order of the checks matters. The fixtures are shared,
 * so inputs must stay unmodified.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SafetyCheckRecord } from '@/api/safetyCheckApi'
import type { RectificationReply } from '@/api/safetyRectificationApi'
import { firstFailure } from '@/common/validate'
import {
  buildCheckSubmit,
  buildNoticeSubmit,
  buildReplySubmit,
  checkFormChecks,
  deadlineBeforeCheck,
  isGateOpen,
  mergeById,
  noticeChecks,
  replyChecks,
  safetyCheckStatus,
  takeInCheck,
  takeInReply,
  templateLabel,
  templateTerms,
  termHeading,
  type CheckForm,
} from './safetyCheck'

describe('status pill', () => {
  it.each([
    [0, '正常', '#1677FF', '#E6F4FF'],
    ['1', '延期', '#FF4D4F', '#FFF1F0'],
    [2, '暂存', '#FAAD14', '#FFFBE6'],
    [3, '完成', '#52C41A', '#F6FFED'],
    // 4 is a draft too, in the colours of 2.
    [4, '暂存', '#FAAD14', '#FFFBE6'],
  ])('code %s shows "%s"', (code, label, color, background) => {
    // The text "1" finds the same pill as the number would, since the code is normalised before
    // the lookup.
    expect(safetyCheckStatus(code)).toEqual({ label, color, background })
  })

  // Covers both ways to get null: numbers without an entry in the table, such as 5 and -1, and
  // values that are no code at all.
  it.each([5, -1, '', null, undefined, 'x'])('code %s shows no label', (code) => {
    expect(safetyCheckStatus(code)).toBeNull()
  })
})

describe('codes', () => {
  // The gate compares strictly and does not normalise. With a loose comparison to 0, the empty
  // text, false and "00" would all open it.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [null, false],
    [false, false],
    ['00', false],
  ])('the gate %j opens: %s', (data, open) => {
    expect(isGateOpen(data)).toBe(open)
  })

  it('labels the categories, 0 included, and nothing else', () => {
    // Category 0 is falsy, so a truthiness test on the code would lose the first label.
    expect([0, '1', 2, 3].map(templateLabel)).toEqual([
      '施工单位基础管理检查表',
      '施工单位施工现场检查表',
      '监理单位检查表',
      '建设单位检查表',
    ])
    expect([4, '', undefined].map(templateLabel)).toEqual(['', '', ''])
  })

  it('heads a term with its category only when it has one', () => {
    // The dash belongs to the category: it is added with it and left out when the category is
    // empty.
    expect(termHeading({ inspectCategory: '临时用电', inspectProject: '配电箱' })).toBe('临时用电——配电箱')
    expect(termHeading({ inspectCategory: '', inspectProject: '方案审查' })).toBe('方案审查')
  })
})

/**
 * Mixes fields the form works with and fields it merely carries, such as createUser, version and
 * weight. The terms differ in what they lack: the first and third have no pictures, the second has
 * no result and no findings.
 */
const LOADED: SafetyCheckRecord = {
  id: 'c1',
  title: '临时用电专项检查',
  projectId: 'p1',
  inspectTemplateType: 0,
  testedCompanyId: 't1',
  inspectCompanyId: 'i1',
  status: 0,
  createUser: 'u9',
  version: 3,
  safetyCheckUserIdAndNameVOS: [
    { id: 'u1', name: '张建国', deptName: '项目管理部' },
    { id: 'u2', name: '李安华' },
  ],
  inspectTime: '2024-06-01',
  safetyCheckTermList: [
    { id: 'term1', inspectProject: '配电箱', isQualified: 1, inspectCircumstances: '未上锁', weight: 5 },
    {
      id: 'term2',
      inspectProject: '临边防护',
      safetyCheckTermImageList: [{ fileUrl: 'https://files/a.png', ossId: 7 }],
    },
    { id: 'term3', inspectProject: '连墙件', isQualified: '0' },
  ],
}

describe('check form record', () => {
  it('takes in a loaded check: results, empty findings and pictures tied to their term', () => {
    const form = takeInCheck(LOADED)
    // deptName is gone because people() rebuilds each inspector from id and name.
    expect(form.inspectors).toEqual([
      { id: 'u1', name: '张建国' },
      { id: 'u2', name: '李安华' },
    ])
    expect(form.date).toBe('2024-06-01')
    // A missing result and the text "0" both read as 合格; 不合格 needs a code equal to 1.
    expect(form.terms.map((t) => t.result)).toEqual(['不合格', '合格', '合格'])
    expect(form.terms[1].record.inspectCircumstances).toBe('')
    expect(form.terms[0].record.safetyCheckTermImageList).toEqual([])
    // The display address is filled from fileUrl and the term's id is attached, while ossId passes
    // through untouched.
    expect(form.terms[1].record.safetyCheckTermImageList).toEqual([
      { fileUrl: 'https://files/a.png', url: 'https://files/a.png', termId: 'term2', ossId: 7 },
    ])
  })

  it('sends the loaded record back whole, with the fields a save sets and unknown fields unchanged', () => {
    const form = takeInCheck(LOADED)
    form.check.title = '临时用电复查'
    form.terms[1].result = '不合格'
    form.terms[1].record.inspectCircumstances = '临边缺失'
    // Merging appends, which is why the joined ids below come out as u1,u2,u3 in that order.
    form.inspectors = mergeById(form.inspectors, [{ id: 'u3', name: '王德志' }])
    form.date = '2024-06-03'
    const sent = buildCheckSubmit(form, 1)
    expect(sent).toMatchObject({
      id: 'c1',
      title: '临时用电复查',
      createUser: 'u9',
      version: 3,
      status: 1,
      inspectTime: '2024-06-03',
      safetyCheckUserIds: 'u1,u2,u3',
      safetyCheckUserNames: '张建国,李安华,王德志',
    })
    // The form's result decides isQualified, not the value that was loaded: the second term had
    // none and is sent as 1 after the edit, and the third turns from the text "0" into the number
    // 0.
    expect(sent.safetyCheckTermList.map((t) => [t.id, t.isQualified, t.inspectCircumstances])).toEqual([
      ['term1', 1, '未上锁'],
      ['term2', 1, '临边缺失'],
      ['term3', 0, ''],
    ])
    // An extra field on a term survives because both the take-in and the build spread the whole
    // term.
    expect(sent.safetyCheckTermList[0].weight).toBe(5)
    // The loaded record itself is left as it came.
    expect(LOADED.title).toBe('临时用电专项检查')
    // Checks the nested level too: a shallow copy of the record would still share its pictures, so
    // the added url and termId must land on new objects.
    expect(LOADED.safetyCheckTermList?.[1].safetyCheckTermImageList).toEqual([
      { fileUrl: 'https://files/a.png', ossId: 7 },
    ])
  })

  it('gives template terms the result 合格, their own findings or none, and no pictures', () => {
    // Findings that come with a template are kept as a starting text, but its picture list is
    // replaced by an empty one.
    const terms = templateTerms([
      {
        id: 't1',
        inspectProject: '配电箱',
        inspectCircumstances: '参照规范',
        safetyCheckTermImageList: [{}],
      },
      { id: 't2', inspectProject: '临边' },
    ])
    expect(
      terms.map((t) => [t.result, t.record.inspectCircumstances, t.record.safetyCheckTermImageList]),
    ).toEqual([
      ['合格', '参照规范', []],
      ['合格', '', []],
    ])
    // Data that is not an array gives no terms rather than an error.
    expect(templateTerms(undefined)).toEqual([])
  })

  // A function and not a constant, so that a case which deletes a field cannot affect the next
  // one.
  const valid = (): CheckForm => ({
    check: {
      title: '检查',
      projectId: 'p1',
      inspectTemplateType: 0,
      testedCompanyId: 't',
      inspectCompanyId: 'i',
    },
    inspectors: [{ id: 'u1', name: '张建国' }],
    terms: [{ record: { id: 'x', inspectCircumstances: '' }, result: '合格' }],
    date: '2024-06-01',
  })
  const six = Array.from({ length: 6 }, (_, i) => ({ id: `u${i}`, name: `人${i}` }))

  // Apart from the last, each case breaks a single rule, so the message identifies the check that
  // failed. The 不合格 case needs just the result changed, since the term's findings are already
  // empty.
  it.each<[string, (form: CheckForm) => void, string]>([
    ['no title', (f) => (f.check.title = ''), '请输入标题'],
    ['no project', (f) => delete f.check.projectId, '请选择项目名称'],
    ['no category', (f) => delete f.check.inspectTemplateType, '请选择检查单类别'],
    ['a category below 0', (f) => (f.check.inspectTemplateType = -1), '请选择检查单类别'],
    ['no inspected company', (f) => (f.check.testedCompanyId = ''), '请选择受检单位'],
    ['no inspecting company', (f) => delete f.check.inspectCompanyId, '请选择检查单位'],
    ['no inspector', (f) => (f.inspectors = []), '请选择检查人'],
    ['six inspectors', (f) => (f.inspectors = six), '最多可选5位检查人'],
    ['no date', (f) => (f.date = ''), '请选择检查日期'],
    ['不合格 without findings', (f) => (f.terms[0].result = '不合格'), '请输入检查情况'],
    // The earlier failure wins.
    ['no title and no date', (f) => ((f.check.title = ''), (f.date = '')), '请输入标题'],
  ])('refuses %s with its toast', (_, change, message) => {
    const form = valid()
    change(form)
    expect(firstFailure(checkFormChecks(form))).toBe(message)
  })

  // The passing side of the same limits: category 0, five inspectors out of the six prepared, a
  // space as findings, and no terms, where a check over every term holds trivially.
  it.each<[string, (form: CheckForm) => void]>([
    ['category 0 and a qualified term without findings', () => {}],
    [
      '不合格 with findings of blanks',
      (f) => ((f.terms[0].result = '不合格'), (f.terms[0].record.inspectCircumstances = ' ')),
    ],
    ['five inspectors', (f) => (f.inspectors = six.slice(1))],
    ['no terms at all', (f) => (f.terms = [])],
  ])('passes %s', (_, change) => {
    const form = valid()
    change(form)
    expect(firstFailure(checkFormChecks(form))).toBeNull()
  })

  it('merges picked people by id after the chosen ones, keeping only id and name', () => {
    const chosen = [{ id: 1, name: '张建国' }]
    // Of the four picked entries one is added. "1" equals the chosen 1 as text, the repeated 2 is
    // found in the list being built, and the last has no id to compare by.
    expect(
      mergeById(chosen, [
        { id: '1', name: '张建国' },
        { id: 2, name: '李安华', phone: '138' },
        { id: 2, name: '李安华' },
        { name: '无编号' },
      ]),
    ).toEqual([
      { id: 1, name: '张建国' },
      { id: 2, name: '李安华' },
    ])
    // Picked data that is not an array leaves the current list as it was, here empty.
    expect(mergeById([], 'not a list')).toEqual([])
  })
})

describe('notice record', () => {
  const notice = {
    id: 'n1',
    safetyCheckId: 'c1',
    typeId: 'h1',
    grade: 0,
    hiddenPosition: '3#楼',
    assignPersonnelId: 'u1',
    inspectTime: '2024-06-10 09:00:00',
    safetyCheckTermUnqualifiedVOS: [{ inspectProject: '配电箱' }],
    noticeVersion: 2,
  }

  // Grade 0 is a valid choice, so the check asks for a code of at least 0 and not for a truthy
  // value. The last case also shows that a deadline on the check date is accepted.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['no type', { typeId: '' }, '2024-06-12', '请选择隐患类型'],
    ['no grade', { grade: undefined }, '2024-06-12', '请选择隐患等级'],
    ['a grade below 0', { grade: -1 }, '2024-06-12', '请选择隐患等级'],
    ['no position', { hiddenPosition: '' }, '2024-06-12', '请输入隐患位置'],
    ['no deadline', {}, '', '请选择整改截止日期'],
    ['no assignee', { assignPersonnelId: undefined }, '2024-06-12', '请选择指派人'],
    ['a deadline before the check date', {}, '2024-06-09', '整改截止日期不能小于检查日期'],
    ['grade 0 on the check date itself', {}, '2024-06-10', null],
  ])('%s: %s', (_, change, deadline, message) => {
    const refused = vi.fn()
    expect(firstFailure(noticeChecks({ ...notice, ...change }, deadline, refused))).toBe(message)
    // The callback is tied to the deadline rule alone; a missing type or assignee is reported by
    // message without calling it.
    expect(refused).toHaveBeenCalledTimes(message === '整改截止日期不能小于检查日期' ? 1 : 0)
  })

  it('compares calendar days only, and lets dates it cannot read pass', () => {
    // One second past midnight on the 10th still counts as the 10th, so the 9th is a day earlier.
    expect(deadlineBeforeCheck('2024-06-09', '2024-06-10 00:00:01')).toBe(true)
    expect(deadlineBeforeCheck('2024-06-10', '2024-06-10 23:59:59')).toBe(false)
    // Without a readable check date there is nothing to compare, so the deadline is not refused.
    expect(deadlineBeforeCheck('2024-06-09', undefined)).toBe(false)
  })

  it('sends the notice whole with the unqualified terms emptied and an empty signing date as text', () => {
    const sent = buildNoticeSubmit(notice, '2024-06-12', '', 1)
    expect(sent).toMatchObject({
      id: 'n1',
      safetyCheckId: 'c1',
      noticeVersion: 2,
      saveStatus: 1,
      rectificationTime: '2024-06-12',
      signeeTime: '',
      safetyCheckTermUnqualifiedVOS: [],
    })
    // The notice keeps its unqualified terms after the build, because the empty list is set on the
    // new object.
    expect(notice.safetyCheckTermUnqualifiedVOS).toHaveLength(1)
  })
})

describe('rectification reply record', () => {
  // Here id is the check's and rectificationId the reply's own, which is the reverse of what the
  // submitted id means.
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
    // Missing texts become '' on loading, so the form's fields hold strings from the start.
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
    // Reviewers are joined from the form, so the one just added appears in examineIds as r1,r2.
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
    // Both ids are read from form.reply on each build, so the result is the same however often a
    // save is tried.
    expect(buildReplySubmit(form, '整改回复', 1)).toMatchObject({ id: 'reply-3', safetyCheckId: 'check-7' })
  })

  // The loaded first term has no measure and no situation, so a case must fill them to get past
  // the last two checks. The blanks case does so with spaces, which count as filled, also for the
  // title.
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
    // The changes replace the form's lists or write to its copied terms, so the loaded reply is
    // the same for the next case.
    const form = takeInReply(loaded)
    change(form)
    expect(firstFailure(replyChecks(form, title))).toBe(message)
  })
})
