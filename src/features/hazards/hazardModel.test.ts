/*
 * Pins the hazard rules as input and output tables: first what a role may request, create and do
 * in each state, then what the report form checks, sends and shows. The functions are called
 * directly with plain values and their results compared, so no case needs a mock, a mounted screen
 * or a particular order. Form cases spread one valid form and override a few fields, which ties
 * each result to the fields named in its row.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigation'
import {
  canCreate,
  gradeOption,
  hazardActions,
  hazardRole,
  listQuery,
  previewUrl,
  reportChecks,
  submitRecord,
  uploaderMax,
  type HazardRole,
  type ReportForm,
} from './hazardModel'

describe('hazard roles', () => {
  // The query text is taken exactly: a padded or numeric-looking other text is no role.
  it.each([
    ['1', '1'],
    ['2', '2'],
    ['3', '3'],
    ['', null],
    [undefined, null],
    ['4', null],
    [' 1', null],
    ['01', null],
  ])('permissionsType %j is role %j', (code, role) => {
    expect(hazardRole(code)).toBe(role)
  })

  // The user id lands in at most one of the two person filters; with no role both stay empty, the
  // same request a manager makes.
  it.each([
    ['1', { assignPerson: '', state: '1', reportPerson: '' }],
    ['2', { assignPerson: 'u9', state: '1', reportPerson: '' }],
    ['3', { assignPerson: '', state: '1', reportPerson: 'u9' }],
    [null, { assignPerson: '', state: '1', reportPerson: '' }],
  ] as const)('role %s asks for its own rows', (role, expected) => {
    expect(listQuery(role, '1', 'u9')).toEqual(expected)
  })

  it.each([
    ['1', '0', true],
    ['1', '1', false],
    ['1', '2', false],
    ['2', '0', false],
    ['3', '0', true],
    ['3', '2', false],
  ] as const)('role %s on tab %s: "新增" %s', (role, state, shown) => {
    expect(canCreate(role, state)).toBe(shown)
  })

  // The detail decides by the state it was opened with and the role only.
  it.each([
    ['0', '1', ['edit']],
    ['0', '2', ['submitAcceptance']],
    ['0', '3', []],
    ['1', '1', ['failAcceptance', 'passAcceptance']],
    ['1', '2', []],
    ['1', '3', []],
    ['2', '1', []],
    ['2', '2', []],
    ['3', '1', ['reject', 'passAndAssign']],
    ['3', '2', []],
    [0, '1', ['edit']],
    [3, '1', ['reject', 'passAndAssign']],
    ['0', null, []],
    ['1', null, []],
    ['3', null, []],
    ['', '1', []],
  ] as const)('state %j, role %j: %j', (state, role, actions) => {
    // `toEqual` also fixes the order of the buttons. The state may be text or a number, and an
    // empty state must not count as 0, or a manager would get "edit" for it.
    expect(hazardActions(state, role)).toEqual(actions)
  })
})

describe('report form rules', () => {
  // Valid as a new report: `storedFiles` is null, so no picture is required, and the description
  // has exactly ten characters, the shortest length accepted.
  const filled: ReportForm = {
    title: '临边防护缺失',
    typeId: 't1',
    grade: '0',
    hiddenPosition: '2号楼5层',
    description: '一二三四五六七八九十',
    storedFiles: null,
    pictures: [],
    inspectedUnit: 'd1',
    assignPerson: 'u2',
  }
  // Returns the message of the first failed check, or null when all pass. The default role is the
  // manager, so the person check applies unless a case passes another role.
  const firstFailure = (form: Partial<ReportForm>, role: HazardRole = '1') =>
    reportChecks({ ...filled, ...form }, role).find(([ok]) => !ok)?.[1] ?? null

  // Rows with two missing fields pin the order of the checks: without title and type, only the
  // title message comes back. An empty `storedFiles` differs from null, as it then takes a new
  // picture to pass.
  it.each([
    [{ title: '' }, '请填写标题'],
    [{ title: '', typeId: null }, '请填写标题'],
    [{ typeId: null }, '请选择类型'],
    [{ typeId: '' }, '请选择类型'],
    [{ grade: null }, '请选择等级'],
    [{ hiddenPosition: '' }, '请填写隐患位置'],
    [{ description: '一二三四五六七八九' }, '请填写不低于10字的描述'],
    [{ storedFiles: [] }, '请上传图片'],
    [{ inspectedUnit: null }, '请选择被检单位'],
    [{ inspectedUnit: null, assignPerson: null }, '请选择被检单位'],
    [{ assignPerson: null }, '请选择负责人'],
  ])('%j is refused with %s', (form, message) => {
    expect(firstFailure(form)).toBe(message)
  })

  it('passes a new report without pictures, a grade 0, and a reporter without a person', () => {
    expect(firstFailure({})).toBeNull()
    // A numeric 0 is a real grade, so a plain truthiness test in the check would fail here.
    expect(firstFailure({ grade: 0 })).toBeNull()
    expect(firstFailure({ assignPerson: null }, '3')).toBeNull()
    // An edited hazard keeps one stored attachment, or gets a new picture.
    expect(firstFailure({ storedFiles: [{ fileUrl: 'a' }] })).toBeNull()
    expect(firstFailure({ storedFiles: [], pictures: [{ url: 'b', name: 'b.png' }] })).toBeNull()
  })

  it('sends the stored attachments as received, then the new pictures; the project twice', () => {
    // `id` and `securityId` play no part in the form, but must survive in the sent list.
    const stored = { id: 'f1', fileUrl: 'http://oss/a.pdf', fileRename: 'a.pdf', securityId: 'h1' }
    const record = submitRecord(
      { ...filled, storedFiles: [stored], pictures: [{ url: 'http://oss/b.png', name: 'b.png' }] },
      { role: '1', id: 'h1', projectId: 'p1', userId: 'u1' },
    )
    expect(record).toEqual({
      grade: '0',
      assignPerson: 'u2',
      inspectedUnit: 'd1',
      description: '一二三四五六七八九十',
      projectId: 'p1',
      projectIds: 'p1',
      title: '临边防护缺失',
      typeId: 't1',
      securityFileList: [stored, { fileUrl: 'http://oss/b.png', fileRename: 'b.png' }],
      reportPerson: 'u1',
      hiddenPosition: '2号楼5层',
      state: '0',
      id: 'h1',
    })
    // The form still holds person "u2", yet a reporter's record sends an empty one and state "3".
    const reported = submitRecord(filled, { role: '3', id: '', projectId: '', userId: 'u3' })
    expect([reported.assignPerson, reported.state, reported.id]).toEqual(['', '3', ''])
  })

  // Five minus the stored count, floored at zero: 7 stored gives -2, so 0.
  it.each([
    [0, 5],
    [2, 3],
    [5, 0],
    [7, 0],
  ])('with %i stored attachments the uploader takes %i pictures', (stored, max) => {
    expect(uploaderMax(stored)).toBe(max)
  })

  // Entries are matched by code, not position: grade 2 sits at index 1 of the column.
  it.each([
    [0, '重大隐患'],
    ['1', '较大隐患'],
    [2, '严重隐患'],
    ['3', '一般隐患'],
  ])('grade %j is the column entry %s', (grade, label) => {
    expect(gradeOption(grade)?.label).toBe(label)
  })

  it('knows no column entry for other grades', () => {
    expect(gradeOption(7)).toBeNull()
    expect(gradeOption('')).toBeNull()
  })

  it('opens the document preview with the stored address as it is', () => {
    // The space, "?", "&" and "=" would split or alter the query if the address were not encoded;
    // parsing the built URL must give the same text back.
    const fileUrl = 'http://oss/a b.pdf?x=1&y=2'
    expect(parseUrl(previewUrl(fileUrl))).toEqual({
      route: 'pages/partyBuilding/partyWebView',
      query: { fileUrl },
    })
  })
})
