/*
 * Seeds one score per person from the fixtures, then answers the department list, the caller's own
 * place and the paged ranking. Places are not stored: each request joins the scores with the
 * current people and numbers the rows that remain, so the same person can be 9th in the unit and
 * 1st in a department. Only the paged ranking writes to the state, by recording its query.
 */
import { defineArea } from '../area'
import { pagedList } from '../envelope'
import type { FakeDb } from '../fixtures'
import type { FakeRequest, RouteDef } from '../types'
import * as paths from '../../../src/pages/points/paths'
import { deptTree } from './performance'

export interface FakeScore {
  userId: string
  score: number
}

export interface ScoreState {
  scores: FakeScore[]
  /** the ranking requests as received */
  asked: Array<Record<string, string>>
}

/** Points of every person of the unit, highest first by a fixed rule. */
function createState(db: FakeDb): ScoreState {
  const people = db.people.filter((p) => !p.deptId.startsWith('s'))
  // The scores fall strictly, by 8, 8 and 5 in turn (500, 492, 484, 479), so no two people tie and
  // the fixture order is the ranking order.
  return { scores: people.map((p, i) => ({ userId: p.id, score: 500 - i * 7 - (i % 3) })), asked: [] }
}

export const score = defineArea({
  name: 'score',
  state: createState,
  routes: ({ db, state }) => {
    const get = (path: string, handler: (req: FakeRequest, account: { id: string }) => unknown): RouteDef => ({ method: 'GET', path, auth: true, handler })
    const below = (id: string) => deptTree(db(), id)
    /** the ranking of a department and all below it; the whole unit without one */
    const ranking = (deptId: string) => {
      // A null scope means no department filter.
      const scope = deptId ? below(deptId) : null
      return [...state().scores]
        .map((s) => ({ s, p: db().people.find((p) => p.id === s.userId) }))
        .filter(({ p }) => p && (!scope || scope.has(p.deptId)))
        .sort((a, b) => b.s.score - a.s.score)
        .map(({ s, p }, i) => ({ index: i + 1, userId: s.userId, userName: p!.realName, iconUrl: p!.iconUrl, score: s.score }))
    }
    return [
      get(paths.SCORE_DEPT_LIST, (req) =>
        db()
          .depts.filter((d) => d.parentId === (req.query.deptId ?? ''))
          .map((d) => ({ id: d.id, deptName: d.deptName })),
      ),
      get(paths.SCORE_PRIVATE, (req, account) => {
        // Someone without a score, or outside the requested department, has no row here and gets
        // an empty object.
        const mine = ranking(req.query.deptId ?? '').find((r) => r.userId === account.id)
        return mine ? { index: mine.index, userName: mine.userName, iconUrl: mine.iconUrl, score: mine.score } : {}
      }),
      get(paths.SCORE_STAT, (req) => {
        state().asked.push({ ...req.query })
        return pagedList(
          ranking(req.query.deptId ?? '').map(({ userId: _u, ...row }) => row),
          req.query,
        )
      }),
    ]
  },
})
