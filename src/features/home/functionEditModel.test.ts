/*
 * Checks the two moves and the save payload on plain in-memory arrays, with no mocks or stored
 * state. Each move returns fresh `selected` and `groups`, which the tests compare by id order;
 * some feed one result into the next call. Object identity matters in the fixtures, because the
 * moves take items out by reference but detect duplicates by id.
 */
import { describe, expect, it } from 'vitest'
import { addFunction, removeFunction, saveRecord } from './functionEditModel'
import type { FunctionItem, WorkbenchGroup } from '@/api/types'

const fn = (id: string, workbenchId = 'g1'): FunctionItem => ({
  id,
  name: `功能${id}`,
  type: '1',
  workbenchId,
})
/**
 * A missing list also reads as [], so a test that must tell undefined from empty has to look at
 * `functions` directly.
 */
const ids = (items: FunctionItem[] | undefined) => (items ?? []).map((item) => item.id)

describe('shortcut editor moves', () => {
  it('a removed item goes to the end of its group, not to its former place', () => {
    // Kept in a constant because removal compares references: a second fn('a') would leave this
    // one in the chosen list.
    const a = fn('a')
    const groups: WorkbenchGroup[] = [{ id: 'g1', name: '组一', functions: [fn('x'), fn('y')] }]
    const next = removeFunction([fn('b'), a, fn('c')], groups, a)
    expect(ids(next.selected)).toEqual(['b', 'c'])
    expect(ids(next.groups[0].functions)).toEqual(['x', 'y', 'a'])
  })

  it('a group without a function list gets one; an item of no group only leaves the chosen list', () => {
    const a = fn('a', 'g2')
    const lost = fn('z', 'nowhere')
    const groups: WorkbenchGroup[] = [
      { id: 'g1', name: '组一' },
      { id: 'g2', name: '组二' },
    ]
    const next = removeFunction([a, lost], groups, a)
    expect(ids(next.groups[1].functions)).toEqual(['a'])
    expect(next.groups[0].functions).toBeUndefined()
    const after = removeFunction(next.selected, next.groups, lost)
    expect(after.selected).toEqual([])
    expect(after.groups.flatMap((group) => ids(group.functions))).toEqual(['a'])
  })

  it('matches the group by id whether the ids come as numbers or texts', () => {
    const a = { ...fn('a'), workbenchId: 7 }
    const next = removeFunction([a], [{ id: '7', name: '组', functions: [] }], a)
    expect(ids(next.groups[0].functions)).toEqual(['a'])
  })

  it('an added item goes to the end of the chosen list and leaves its group; never twice', () => {
    const x = fn('x')
    const group: WorkbenchGroup = { id: 'g1', name: '组一', functions: [x, fn('y')] }
    // The same `group` object must be in the array and passed as the source, since it is matched
    // by reference, not id.
    const next = addFunction([fn('a')], [group], x, group)
    expect(ids(next.selected)).toEqual(['a', 'x'])
    expect(ids(next.groups[0].functions)).toEqual(['y'])
    // A separate object with id 'a': the id match stops a second append, while the reference match
    // still takes it out of its group.
    const dup = { ...fn('a') }
    const g2: WorkbenchGroup = { id: 'g1', name: '组一', functions: [dup] }
    const again = addFunction(next.selected, [g2], dup, g2)
    expect(ids(again.selected)).toEqual(['a', 'x'])
    expect(again.groups[0].functions).toEqual([])
  })

  it('saves in the chosen order with sort from 1; an empty list saves as an empty list', () => {
    const a = fn('a')
    // With no groups, 'a' just disappears, and sort follows the remaining positions: '3' moves
    // from index 2 to 1 and saves as 2.
    const list = removeFunction([fn('1'), a, fn('3')], [], a).selected
    expect(saveRecord(list, 'u1', 'p1')).toEqual({
      functionUserList: [
        { sort: 1, functionId: '1', userId: 'u1' },
        { sort: 2, functionId: '3', userId: 'u1' },
      ],
      projectId: 'p1',
    })
    expect(saveRecord([], 'u1', 'p1')).toEqual({ functionUserList: [], projectId: 'p1' })
  })
})
