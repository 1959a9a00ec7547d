/**
 * The readings behind the tree picker: a node list as the site nests it, its rows on screen, and
 * the choice kept by node id (ids compare as text, so 7 and "7" are one node).
 */
import { isRecord, text } from '@/values'

/** The field under which a node holds its child nodes, unless the caller names another. */
export const TREE_CHILDREN_KEY = 'children'

/** A node as the site sends it: its id, label and children sit under keys the caller names. */
export type TreeNode = Record<string, unknown>

/** The keys a node list is read by. */
export interface TreeKeys {
  id: string
  label: string
  children: string
}

/** One row on screen. */
export interface TreeRow<T extends TreeNode> {
  node: T
  /** The node's id as text: the key of the choice and of the open branches. */
  key: string
  label: string
  depth: number
  branch: boolean
  open: boolean
}

/** A node's child nodes; anything but a list of records is none. */
export function childrenOf<T extends TreeNode>(node: T, keys: TreeKeys): T[] {
  const children = node[keys.children]
  return Array.isArray(children) ? (children.filter(isRecord) as T[]) : []
}

/** The rows to draw: every root, and below each open branch its children, depth first. */
export function visibleRows<T extends TreeNode>(nodes: readonly unknown[], keys: TreeKeys, open: ReadonlySet<string>): TreeRow<T>[] {
  const rows: TreeRow<T>[] = []
  const walk = (list: readonly unknown[], depth: number): void => {
    for (const node of list) {
      if (!isRecord(node)) continue
      const key = text(node[keys.id])
      const children = childrenOf(node, keys)
      const isOpen = children.length > 0 && open.has(key)
      rows.push({ node: node as T, key, label: text(node[keys.label]), depth, branch: children.length > 0, open: isOpen })
      if (isOpen) walk(children, depth + 1)
    }
  }
  walk(nodes, 0)
  return rows
}

/** The chosen nodes in tree order (depth first), each once. */
export function chosenNodes<T extends TreeNode>(nodes: readonly unknown[], keys: TreeKeys, chosen: ReadonlySet<string>): T[] {
  const found: T[] = []
  const taken = new Set<string>()
  const walk = (list: readonly unknown[]): void => {
    for (const node of list) {
      if (!isRecord(node)) continue
      const key = text(node[keys.id])
      if (chosen.has(key) && !taken.has(key)) {
        taken.add(key)
        found.push(node as T)
      }
      walk(childrenOf(node, keys))
    }
  }
  walk(nodes)
  return found
}

/** The choice after a tap on a node: many choices toggle it; one choice takes it alone, or none. */
export function toggledChoice(chosen: ReadonlySet<string>, key: string, multiple: boolean): Set<string> {
  if (multiple) {
    const next = new Set(chosen)
    if (next.has(key)) next.delete(key)
    else next.add(key)
    return next
  }
  return chosen.has(key) ? new Set() : new Set([key])
}
