/*
 * Checks the three tree walks against one small tree: listing the visible rows, finding a node by
 * value, and going from a row key back to its node. Keys are index paths, so '0-0-0' is the first
 * child of the first child of the first root.
 */
import { describe, expect, it } from 'vitest'
import { findNode, nodeAt, visibleRows } from './tree'

/**
 * Ids mix a number with texts to exercise the comparison as text, and the empty `children` list
 * must count as a leaf.
 */
const TREE = [
  {
    id: 1,
    name: '总公司',
    children: [
      { id: '11', name: '工程部', children: [{ id: '111', name: '一班' }] },
      { id: '12', name: '安全部', children: [] },
    ],
  },
  { id: '2', name: '监理单位' },
]

describe('tree walks', () => {
  it('shows the roots, and the children of expanded nodes only, depth first', () => {
    expect(visibleRows(TREE, new Set()).map((row) => row.key)).toEqual(['0', '1'])
    const rows = visibleRows(TREE, new Set(['0', '0-0']))
    expect(rows.map((row) => [row.key, row.depth, row.hasChildren])).toEqual([
      ['0', 0, true],
      ['0-0', 1, true],
      ['0-0-0', 2, false],
      ['0-1', 1, false],
      ['1', 0, false],
    ])
    // An expanded child under a closed parent stays hidden.
    expect(visibleRows(TREE, new Set(['0-0'])).map((row) => row.key)).toEqual(['0', '1'])
  })

  it('finds a node at any depth by its value as text, with its ancestors', () => {
    expect(findNode(TREE, 111)).toMatchObject({ key: '0-0-0', ancestors: ['0', '0-0'] })
    expect(findNode(TREE, '1')).toMatchObject({ key: '0', ancestors: [] })
    expect(findNode(TREE, '')).toBeNull()
    expect(findNode(TREE, null)).toBeNull()
    expect(findNode(TREE, '99')).toBeNull()
  })

  it('resolves a row key back to its node, and nothing once the tree has changed', () => {
    expect(nodeAt(TREE, '0-1')?.name).toBe('安全部')
    expect(nodeAt(TREE, '0-0-0')?.name).toBe('一班')
    // The second root has no children, so the step to index 0 finds nothing.
    expect(nodeAt(TREE, '1-0')).toBeNull()
    expect(nodeAt([], '0')).toBeNull()
  })
})
