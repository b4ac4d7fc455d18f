import { Comment, Fragment, Text, type VNode } from 'vue'

/** Whether rendered slot nodes draw anything (v-if comments and empty v-for fragments do not). */
export function hasContent(nodes: VNode[] | undefined | null): boolean {
  if (!nodes) return false
  return nodes.some((n) => {
    if (n.type === Comment) return false
    if (n.type === Text) return String(n.children ?? '').trim() !== ''
    if (n.type === Fragment) return Array.isArray(n.children) && hasContent(n.children as VNode[])
    return true
  })
}
