// The node walks behind the tree picker. Nodes are server records: their label, value and
// children live under keys the caller names, and values are compared as text ("7" and 7 match).
import { textOf } from '@/common/serverValue'

export interface TreeKeys {
  label: string
  value: string
  children: string
}

export const DEFAULT_TREE_KEYS: TreeKeys = { label: 'name', value: 'id', children: 'children' }

/** Any record: the keys are the caller's, so the walks read them by name. */
export type TreeNode = object

const field = (node: TreeNode, key: string): unknown => (node as Record<string, unknown>)[key]

/** One visible line of the tree. */
export interface TreeRow<T extends TreeNode = TreeNode> {
  node: T
  /** The node's position in the tree ("0", "0-2", ...), unique and stable for one tree. */
  key: string
  depth: number
  hasChildren: boolean
  expanded: boolean
}

export function childrenOf<T extends TreeNode>(node: T, keys: TreeKeys = DEFAULT_TREE_KEYS): T[] {
  const children = field(node, keys.children)
  return Array.isArray(children) ? (children.filter((c) => c && typeof c === 'object') as T[]) : []
}

export function labelOf(node: TreeNode, keys: TreeKeys = DEFAULT_TREE_KEYS): string {
  return textOf(field(node, keys.label))
}

/** The lines shown: every root, and the children of each expanded node, depth first. */
export function visibleRows<T extends TreeNode>(
  nodes: readonly T[],
  expanded: ReadonlySet<string>,
  keys: TreeKeys = DEFAULT_TREE_KEYS,
): TreeRow<T>[] {
  const rows: TreeRow<T>[] = []
  const walk = (list: readonly T[], depth: number, prefix: string) => {
    list.forEach((node, index) => {
      if (!node || typeof node !== 'object') return
      const key = prefix ? `${prefix}-${index}` : String(index)
      const children = childrenOf(node, keys)
      const open = children.length > 0 && expanded.has(key)
      rows.push({ node, key, depth, hasChildren: children.length > 0, expanded: open })
      if (open) walk(children, depth + 1, key)
    })
  }
  walk(nodes, 0, '')
  return rows
}

/**
 * The first node (depth first, at every depth) whose value equals `value`, with the keys of its
 * ancestors; null when there is none or `value` is empty.
 */
export function findNode<T extends TreeNode>(
  nodes: readonly T[],
  value: unknown,
  keys: TreeKeys = DEFAULT_TREE_KEYS,
): { node: T; key: string; ancestors: string[] } | null {
  const wanted = textOf(value)
  if (wanted === '') return null
  const walk = (list: readonly T[], prefix: string, ancestors: string[]): ReturnType<typeof findNode<T>> => {
    for (let index = 0; index < list.length; index++) {
      const node = list[index]
      if (!node || typeof node !== 'object') continue
      const key = prefix ? `${prefix}-${index}` : String(index)
      if (textOf(field(node, keys.value)) === wanted) return { node, key, ancestors }
      const found = walk(childrenOf(node, keys), key, [...ancestors, key])
      if (found) return found
    }
    return null
  }
  return walk(nodes, '', [])
}

/** The node at a row key, or null when the tree no longer has it. */
export function nodeAt<T extends TreeNode>(
  nodes: readonly T[],
  key: string,
  keys: TreeKeys = DEFAULT_TREE_KEYS,
): T | null {
  let list: readonly T[] = nodes
  let node: T | null = null
  for (const part of key.split('-')) {
    node = list[Number(part)] ?? null
    if (!node || typeof node !== 'object') return null
    list = childrenOf(node, keys)
  }
  return node
}
