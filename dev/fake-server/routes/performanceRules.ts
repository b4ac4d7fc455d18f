import type { FakeDb } from '../fixtures'
import type { FakeEvaluation } from './performanceFixtures'

/** A department and every department below it. */
export function deptTree(db: FakeDb, id: string): Set<string> {
  const out = new Set<string>()
  const walk = (d: string) => {
    out.add(d)
    for (const x of db.depts) if (x.parentId === d) walk(x.id)
  }
  walk(id)
  return out
}

/** The value that counts: the revision where there is one. */
export const effective = (first: number | string | null, revised: number | string | null) => (revised === null || revised === '' ? first : revised)
export const given = (v: number | string | null) => v !== null && v !== ''
export const sameValue = (a: number | string | null, b: number | string | null) => given(a) && given(b) && Number(a) === Number(b)

/** The state of a record as the viewer sees it. */
export function viewerStatus(e: FakeEvaluation, viewer: string): number {
  if (e.memberId === viewer) return e.stage
  return e.shownStatus ?? [3, 4, 5][e.stage]
}
