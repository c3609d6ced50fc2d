/*
 * Follows a check from loading to saving: takeInCheck turns a loaded record into a form, the test
 * edits that form, and buildCheckSubmit turns it back into the record to send. Template terms, the
 * save checks and the merging of inspectors are tested beside that round trip. LOADED is shared
 * between tests, so the code under test must copy rather than edit it. The validation cases
 * instead build a fresh form with valid() and change it before asking for the first failure.
 */
import { describe, expect, it } from 'vitest'
import type { SafetyCheckRecord } from '@/api/safetyCheckApi'
import { firstFailure } from '@/common/validate'
import { buildCheckSubmit, checkFormChecks, takeInCheck, templateTerms, type CheckForm } from './checkForm'
import { mergeById } from './people'

/**
 * The three terms bring their result in three ways: the number 1, no value, and the text "0".
 * deptName is a field the form drops from inspectors, while createUser, version and weight must
 * survive the round trip.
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
    expect(form.inspectors).toEqual([
      { id: 'u1', name: '张建国' },
      { id: 'u2', name: '李安华' },
    ])
    expect(form.date).toBe('2024-06-01')
    // Only a code of 1 gives 不合格, so the second term, which has no isQualified, and the third,
    // with the text "0", both come out as 合格.
    expect(form.terms.map((t) => t.result)).toEqual(['不合格', '合格', '合格'])
    expect(form.terms[1].record.inspectCircumstances).toBe('')
    // A term that arrives without a picture list gets an empty one, not undefined.
    expect(form.terms[0].record.safetyCheckTermImageList).toEqual([])
    expect(form.terms[1].record.safetyCheckTermImageList).toEqual([
      { fileUrl: 'https://files/a.png', url: 'https://files/a.png', termId: 'term2', ossId: 7 },
    ])
  })

  it('sends the loaded record back whole, with the fields a save sets and unknown fields unchanged', () => {
    // The edits below reach the form's own copies: takeInCheck spreads the record and each term
    // into new objects.
    const form = takeInCheck(LOADED)
    form.check.title = '临时用电复查'
    form.terms[1].result = '不合格'
    form.terms[1].record.inspectCircumstances = '临边缺失'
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
    // Results go back as numbers, 0 for 合格 and 1 for 不合格. The third term came with the text "0"
    // and leaves with the number 0; the second had no value and gets 1 from the edit above.
    expect(sent.safetyCheckTermList.map((t) => [t.id, t.isQualified, t.inspectCircumstances])).toEqual([
      ['term1', 1, '未上锁'],
      ['term2', 1, '临边缺失'],
      ['term3', 0, ''],
    ])
    expect(sent.safetyCheckTermList[0].weight).toBe(5)
    // The loaded record itself is left as it came.
    expect(LOADED.title).toBe('临时用电专项检查')
    // The form's picture gained url and termId, so this fails if takeInPictures ever writes them
    // onto the loaded picture itself.
    expect(LOADED.safetyCheckTermList?.[1].safetyCheckTermImageList).toEqual([
      { fileUrl: 'https://files/a.png', ossId: 7 },
    ])
  })

  it('gives template terms the result 合格, their own findings or none, and no pictures', () => {
    // The first template term carries a picture entry to show that it is dropped, not taken over
    // into the new check.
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
    expect(templateTerms(undefined)).toEqual([])
  })

  // Passes as it stands: the single term has no findings, which is allowed while its result is 合格.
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
  // Ids run from u0 to u5, one person over the limit of five; slice(1) later leaves exactly five.
  const six = Array.from({ length: 6 }, (_, i) => ({ id: `u${i}`, name: `人${i}` }))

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
    // A new form for each case, because the changes assign to and delete from it in place.
    const form = valid()
    change(form)
    expect(firstFailure(checkFormChecks(form))).toBe(message)
  })

  // These sit on the edges of the rules: category 0 is a real choice and not a missing one, a
  // single space counts as findings, and an empty term list leaves nothing to fail.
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
    // Ids are compared as text, so the picked "1" matches the chosen 1 and the chosen entry stays.
    // The second 2 is dropped because the search covers people added moments before, and the entry
    // without an id is skipped.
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
    expect(mergeById([], 'not a list')).toEqual([])
  })
})
