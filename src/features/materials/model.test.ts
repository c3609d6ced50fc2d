/*
 * Pins down the shared rules of the material forms and pickers: merging picked rows, replacing
 * weighbridge links, toggling marks, status labels and the upper bound of a number box. Ids and
 * codes appear as numbers in some cases and as text in others, since the rules compare them by
 * value. Object identity is checked where a row must pass through untouched.
 */
import { describe, expect, it } from 'vitest'
import {
  applyStatus,
  checkStatus,
  mergeByMaterialId,
  replaceWeighLinks,
  toggleChosen,
  upperBound,
} from './model'

type Row = { id: string; materialId?: number | string; [field: string]: unknown }

describe('mergeByMaterialId', () => {
  const held: Row[] = [
    { id: 'a', materialId: 1, applyQuantity: 5 },
    { id: 'b', materialId: '2', applyQuantity: '' },
  ]

  // Columns: case title, the form's rows, the picked rows, the merged result. In the second case
  // '1' equals the held 1, so the picked row is dropped with its 9 and the held 5 stays.
  it.each([
    ['nothing held yet', null, [{ id: 'x', materialId: 7 }], [{ id: 'x', materialId: 7, applyQuantity: '' }]],
    ['a material already held, sent as text', held, [{ id: 'c', materialId: '1', applyQuantity: 9 }], held],
    [
      'two new ones after the held rows, in the order picked',
      held,
      [
        { id: 'd', materialId: 4 },
        { id: 'c', materialId: 3 },
      ],
      [...held, { id: 'd', materialId: 4, applyQuantity: '' }, { id: 'c', materialId: 3, applyQuantity: '' }],
    ],
    [
      'one material picked twice into an empty form',
      undefined,
      [
        { id: 'p', materialId: 8 },
        { id: 'q', materialId: 8 },
      ],
      [{ id: 'p', materialId: 8, applyQuantity: '' }],
    ],
  ])('%s', (_, rows, picked, expected) => {
    expect(mergeByMaterialId<Row>(rows, picked, 'applyQuantity')).toEqual(expected)
  })

  it('keeps the held rows themselves (quantities and links) and empties the acceptance of new ones', () => {
    const saved: Row = {
      id: 's',
      materialId: 1,
      acceptance: 12,
      purchaseCheckMaterialWeighRecordList: [{ weightRecordId: 'w' }],
    }
    const merged = mergeByMaterialId<Row>([saved], [{ id: 'n', materialId: 2, acceptance: 40 }], 'acceptance')
    // toBe rather than toEqual: the held row must be the same object, with its 12 and its links,
    // while the new row's 40 is emptied.
    expect(merged[0]).toBe(saved)
    expect(merged[1]).toEqual({ id: 'n', materialId: 2, acceptance: '' })
  })
})

describe('replaceWeighLinks', () => {
  it('gives the material row the chosen links in place of its earlier ones and leaves the others', () => {
    const rows = [
      { id: 1, materialId: 'm1', purchaseCheckMaterialWeighRecordList: [{ weightRecordId: 'old' }] },
      { id: 2, materialId: 'm2', purchaseCheckMaterialWeighRecordList: [{ weightRecordId: 'keep' }] },
    ]
    const once = replaceWeighLinks(rows, 'm1', [{ weightRecordId: 'w1' }, { weightRecordId: 'w2' }])
    // Starts from the first result, so w1 and w2 must go as well; appending would leave three
    // links.
    const twice = replaceWeighLinks(once, 'm1', [{ weightRecordId: 'w3' }])
    expect(twice[0].purchaseCheckMaterialWeighRecordList).toEqual([{ weightRecordId: 'w3' }])
    expect(twice[1]).toBe(rows[1])
  })
})

describe('toggleChosen', () => {
  it('appends an unmarked entry and takes a marked one out by its key', () => {
    const key = (row: { id: number | string }) => row.id
    let chosen = toggleChosen<{ id: number | string }>([], key, { id: 1 })
    chosen = toggleChosen(chosen, key, { id: 2 })
    // Text '1' matches the number 1, so this tap removes the first entry instead of appending a
    // third.
    chosen = toggleChosen(chosen, key, { id: '1' })
    expect(chosen).toEqual([{ id: 2 }])
  })
})

describe('codes and bounds', () => {
  it.each([
    [0, '草稿', '#ff5400'],
    ['1', '审核中', '#fdbf02'],
    [2, '通过', '#0151ff'],
    ['3', '被驳回', '#ff000f'],
  ])('requisition status %j', (code, label, color) => {
    expect(applyStatus(code)).toEqual({ label, color })
  })

  it('has no label for unknown codes', () => {
    expect(applyStatus(7)).toBeNull()
    expect(applyStatus('')).toBeNull()
    // 2 is a requisition code with no acceptance counterpart, and 1 reads differently in the two
    // tables, so they can't be merged.
    expect(checkStatus(2)).toBeNull()
    expect(checkStatus('1')).toEqual({ label: '通过', color: '#0151ff' })
  })

  it.each([
    [12, 12],
    ['8.5', 8.5],
    [0, 0],
    [-3, 0],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['abc', undefined],
  ])('upper bound of %j is %j', (limit, bound) => {
    // undefined means no bound, while 0 is a real one; -3 is raised to 0.
    expect(upperBound(limit)).toBe(bound)
  })
})
