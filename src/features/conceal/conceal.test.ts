/*
 * Checks the concealed-work rules as plain functions, with literal users and forms in place of a
 * screen. The cases follow a form's path: the role it opens with, the participants merged into it,
 * then the record a save sends. Whether a loaded record is resubmitted or published anew is
 * settled by its state alone.
 */
import { describe, expect, it } from 'vitest'
import {
  covertTypeOf,
  mergeParticipants,
  participantNames,
  resubmits,
  submitRecord,
  type ConcealForm,
} from './conceal'

const A = { id: 'u1', name: '李安华' }
const B = { id: 'u2', name: '王德志' }
const C = { id: 'u3', name: '赵文斌' }

// Codes are compared strictly and untrimmed, so " 2" with its leading blank is no role.
it.each([
  ['1', '1'],
  ['2', '2'],
  ['', null],
  [undefined, null],
  ['3', null],
  [' 2', null],
])('covertType %j is role %j', (code, role) => {
  expect(covertTypeOf(code)).toBe(role)
})

describe('participant hand-back', () => {
  // B is handed over as a copy, so only a match by id, not by object identity, keeps it from
  // appearing twice. Ids are compared as text: 7 and "7" are one user, and the entry already there
  // stays, with its numeric id.
  it.each([
    ['appends only new users, in the handed order', [A, B], [{ ...B }, C], [A, B, C]],
    ['takes the handed list on an empty form', [], [C, A], [C, A]],
    [
      'matches ids across number and text',
      [{ id: 7, name: '周晓燕' }],
      [{ id: '7', name: '周晓燕' }],
      [{ id: 7, name: '周晓燕' }],
    ],
    ['never wipes the participants with an empty list', [A, B], [], [A, B]],
    ['ignores what is not a list', [A], null, [A]],
  ])('%s', (_, current, handed, expected) => {
    expect(mergeParticipants(current, handed)).toEqual(expected)
  })

  it('keeps only id and name of the handed users', () => {
    expect(mergeParticipants([], [{ id: 'u9', name: '吴国平', deptName: '监理部' }])).toEqual([
      { id: 'u9', name: '吴国平' },
    ])
  })

  it('joins the names with "," and no blank', () => {
    expect(participantNames({ userVOList: [A, B] })).toBe('李安华,王德志')
    expect(participantNames({})).toBe('')
  })
})

describe('the saved record', () => {
  // The blank title is deliberate: submitRecord neither trims nor checks, since the form's checks
  // run before it is called.
  const form: ConcealForm = {
    title: '  ',
    typeId: '6101',
    hiddenPosition: '1号楼',
    participants: [A],
    assignPerson: 'u8',
    pictures: [],
    description: '描述文字共有十个字。',
    projectId: '1702001',
    reportPerson: 'u7',
    loaded: null,
  }

  it('sends a new record with an empty id, state 2, no pictures as an empty list, texts as typed', () => {
    expect(submitRecord(form, 2)).toEqual({
      assignPerson: 'u8',
      userVOList: [A],
      description: '描述文字共有十个字。',
      projectId: '1702001',
      title: '  ',
      typeId: '6101',
      concealFileList: [],
      reportPerson: 'u7',
      hiddenPosition: '1号楼',
      id: '',
      state: 2,
    })
  })

  it('sends the loaded id and each picture as a fileUrl, in order', () => {
    // The loaded id keeps its type, so 6201 goes out as a number; only a missing or null id
    // becomes "".
    const record = submitRecord(
      { ...form, loaded: { id: 6201, state: 4 }, pictures: [{ url: 'a.jpg' }, { url: 'b.jpg' }] },
      4,
    )
    expect(record).toMatchObject({
      id: 6201,
      state: 4,
      concealFileList: [{ fileUrl: 'a.jpg' }, { fileUrl: 'b.jpg' }],
    })
  })

  // The state is compared as text, so 4 and "4" both resubmit; a null record is a new one.
  it.each([
    [null, false],
    [{ state: 4 }, true],
    [{ state: '4' }, true],
    [{ state: 2 }, false],
    [{ state: 3 }, false],
  ])('a loaded record %j is resubmitted: %s', (loaded, expected) => {
    expect(resubmits(loaded)).toBe(expected)
  })
})
