/*
 * Runs the camera tree helpers on small literal trees, with no request or screen. The cases fix
 * the order in which the default camera is found, which area starts expanded and when an arrow
 * shows.
 */
import { describe, expect, it } from 'vitest'
import { firstCamera, hasArrow, initialAreaId, type AreaNode } from './areaTree'

const cam = (id: string) => ({ id, name: id })

describe('the camera area tree', () => {
  it('takes the first camera depth first: own cameras, then sub-areas, before the next area', () => {
    const tree: AreaNode[] = [
      {
        id: 'A',
        pid: 0,
        videoList: [],
        childList: [
          { id: 'A1', pid: 'A', videoList: [] },
          { id: 'A2', pid: 'A', videoList: [cam('c1')] },
        ],
      },
      { id: 'B', pid: 0, videoList: [cam('d1')] },
    ]
    // A has no camera of its own, so the walk enters its sub-areas: A1 gives null, A2 gives c1,
    // and B is never reached.
    expect(firstCamera(tree)).toMatchObject({ camera: { id: 'c1' }, area: { id: 'A2' } })
    expect(firstCamera([{ id: 'A', pid: 0, videoList: [cam('a1'), cam('a2')] }, ...tree])?.camera.id).toBe(
      'a1',
    )
  })

  it('goes on past areas whose lists are absent or null, and finds nothing in an empty tree', () => {
    // The cast is needed because these nodes break the AreaNode type on purpose, as a server reply
    // might.
    const tree = [
      { id: 'A', pid: 0, childList: null },
      { id: 'B', pid: 0, videoList: null, childList: [{ id: 'B1', videoList: [cam('b1')] }] },
    ] as unknown as AreaNode[]
    expect(firstCamera(tree)?.camera.id).toBe('b1')
    expect(firstCamera([])).toBeNull()
    expect(firstCamera(null)).toBeNull()
  })

  // The pid counts as top level as number 0 or text "0"; an empty list has no first area to
  // expand.
  it.each([
    [[{ id: 'A', pid: 0 }], 'A'],
    [[{ id: 'A', pid: '0' }], 'A'],
    [[{ id: 'A', pid: 'P' }], undefined],
    [[], undefined],
  ])('expands the first area of %j only when it sits at the top', (list, expected) => {
    expect(initialAreaId(list)).toBe(expected)
  })

  it('shows an arrow on an area with sub-areas or cameras only', () => {
    expect(hasArrow({ id: 'A', childList: [{ id: 'A1' }] })).toBe(true)
    expect(hasArrow({ id: 'A', videoList: [cam('a')] })).toBe(true)
    expect(hasArrow({ id: 'A', childList: [], videoList: [] })).toBe(false)
  })
})
