import { Comment, Fragment, Text, type VNode } from 'vue'

/** One cell of the list: a drawn slot node and a key that stays with it from render to render. */
export interface Cell {
  key: string
  node: VNode
}

function draws(n: VNode): boolean {
  if (n.type === Comment) return false
  if (n.type === Text) return String(n.children ?? '').trim() !== ''
  return true
}

/**
 * The slot's drawn nodes in order, fragments (v-for) opened. A keyed node is keyed by its own key, any
 * other by its place among its siblings, hidden ones (v-if comments) counted, so a v-if that appears
 * does not rekey the cells after it.
 */
export function cellsOf(nodes: VNode[] | undefined | null, path = ''): Cell[] {
  const cells: Cell[] = []
  ;(nodes ?? []).forEach((n, i) => {
    if (n.type === Fragment) {
      if (Array.isArray(n.children)) cells.push(...cellsOf(n.children as VNode[], `${path}${i}/`))
      return
    }
    if (!draws(n)) return
    cells.push({ key: n.key == null ? `${path}#${i}` : `${path}:${String(n.key)}`, node: n })
  })
  return cells
}
