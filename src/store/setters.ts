import type { MutationTree } from 'vuex'

/** Mutations that each assign their payload, unchanged, to one field: `{ setUserId: 'userId' }`. */
export function setters<S extends object>(map: Record<string, keyof S>): MutationTree<S> {
  const tree: MutationTree<S> = {}
  for (const [name, field] of Object.entries(map)) {
    tree[name] = (state: S, value: unknown) => {
      ;(state as Record<keyof S, unknown>)[field] = value
    }
  }
  return tree
}

/** A list position given as a number or its decimal text; null when it names no entry. */
export function position(index: unknown, length: number): number | null {
  const i = typeof index === 'string' && index.trim() !== '' ? Number(index) : index
  return typeof i === 'number' && Number.isInteger(i) && i >= 0 && i < length ? i : null
}
