/*
 * Answers the requests about assessment rounds and keeps rounds and evaluations in step: creating
 * a round adds one unanswered evaluation per member, and deleting it removes them. What a user
 * sees depends on the evaluations they lead or own and on the rounds they created. Handlers fetch
 * the state anew each time, which matters because deletion replaces the arrays instead of changing
 * them.
 */
import * as paths from '../../../src/pages/assessment/paths'
import type { AreaContext } from '../area'
import { fail, ok, pagedList } from '../envelope'
import type { RouteDef } from '../types'
import { evaluation, type FakeEvaluation, type FakeRound, type PerformanceState } from './performanceFixtures'
import { viewerStatus } from './performanceRules'
import type { PerformanceViews } from './performanceViews'

/** The rounds: overview, the member's own list, batch submitting, and the rounds themselves. */
export function roundRoutes({ state }: AreaContext<PerformanceState>, { round, ledBy, newestFirst, get, post, bodyOf, overview, membersOf }: PerformanceViews): RouteDef[] {
  return [
    get(paths.ROUND_OVERVIEW, (req, account) => {
      const viewer = account.id
      const asked = req.query.performanceId ?? ''
      // Without an id, the newest round in which the viewer leads someone is taken. The array is
      // copied because sort would reorder the stored rounds.
      const r = asked
        ? round(asked)
        : [...state().rounds].sort(newestFirst).find((x) => ledBy(viewer, x.id).length > 0)
      // no round for the viewer: a reply without data
      return r ? overview(r, viewer, req.query.type ?? '2') : ok(null)
    }),
    get(paths.PERSONAL_LIST, (req, account) => {
      // An evaluation whose round cannot be found is dropped, since the row needs the round's name
      // and times.
      const rows = state()
        .evaluations.filter((e) => e.memberId === account.id)
        .map((e) => ({ e, r: round(e.performanceId) }))
        .filter((x): x is { e: FakeEvaluation; r: FakeRound } => !!x.r)
        .sort((a, b) => newestFirst(a.r, b.r))
        .map(({ e, r }) => ({
          id: e.id,
          performanceId: r.id,
          performanceName: r.performanceName,
          perfCreationTime: r.creationTime,
          startTime: r.startTime,
          endTime: r.endTime,
          statusCode: viewerStatus(e, account.id),
          canRevise: false,
        }))
      return pagedList(rows, req.query)
    }),
    post(paths.BATCH_SUBMIT, (req, account) => {
      const id = String(bodyOf(req).performanceId ?? '')
      if (!round(id)) return fail(500, '考核不存在')
      // Only evaluated and not yet reported ones count, so submitting a second time gives a count
      // of 0.
      const ready = ledBy(account.id, id).filter((e) => e.stage === 2 && !e.reported)
      for (const e of ready) e.reported = true
      // Recorded even when nothing was ready to submit.
      state().batchReports.push(id)
      return { successCount: ready.length }
    }),
    get(paths.ROUND_LIST, (req, account) => {
      const rows = [...state().rounds]
        .filter((r) => r.creationUserId === account.id || ledBy(account.id, r.id).length > 0)
        .sort(newestFirst)
        .map(({ id, performanceName, startTime, endTime }) => ({ id, performanceName, startTime, endTime }))
      return pagedList(rows, req.query)
    }),
    get(paths.ROUND_DETAIL, (req) => {
      const r = round(req.query.performanceId ?? '')
      if (!r) return fail(500, '考核不存在')
      return { ...r, memberDeptIds: [...r.memberDeptIds], memberUserIds: [...r.memberUserIds] }
    }),
    post(paths.ROUND_SAVE, (req, account) => {
      if (!state().creators.includes(account.id)) return fail(500, '没有创建考核的权限')
      const b = bodyOf(req)
      // Stored before the values are checked, so saves refused for bad values are recorded too;
      // those refused for lack of the right are not.
      state().roundSaves.push(b)
      const list = (v: unknown) => (Array.isArray(v) ? v.map(String) : [])
      const fields = {
        performanceName: String(b.performanceName ?? ''),
        startTime: Number(b.startTime),
        endTime: Number(b.endTime),
        memberDeptIds: list(b.memberDeptIds),
        memberUserIds: list(b.memberUserIds),
      }
      // The negated comparison also refuses an end time of NaN, which a plain "less than" would
      // let through. Equal start and end times are accepted.
      if (!fields.performanceName.trim() || !Number.isFinite(fields.startTime) || !(fields.endTime >= fields.startTime)) return fail(500, '参数错误')
      if (b.id) {
        const r = round(String(b.id))
        if (!r) return fail(500, '考核不存在')
        // Changes the round alone; its evaluations stay as they are, even when the member lists
        // differ.
        Object.assign(r, fields)
        return null
      }
      // the newest round: created after every other
      const creationTime = Math.max(0, ...state().rounds.map((x) => x.creationTime)) + 1
      // The count alone could repeat after a deletion: 25 rounds less one would give r25 again.
      // The creation time keeps the id distinct from the remaining ones.
      const r: FakeRound = { id: `r${state().rounds.length + 1}-${creationTime}`, creationUserId: account.id, creationTime, ...fields }
      state().rounds.push(r)
      for (const m of membersOf(r)) {
        // The creator leads every member, except that a creator who is also a member is led by u1.
        state().evaluations.push(
          evaluation({ id: `e-${r.id}-${m}`, performanceId: r.id, memberId: m, leaderId: m === account.id ? 'u1' : account.id, stage: 0 }, state().titles),
        )
      }
      return null
    }),
    post(paths.ROUND_DELETE, (req, account) => {
      if (!state().creators.includes(account.id)) return fail(500, '没有删除考核的权限')
      const id = String(bodyOf(req).id ?? '')
      if (!round(id)) return fail(500, '考核不存在')
      state().rounds = state().rounds.filter((r) => r.id !== id)
      // Evaluations go together with their round, so none is left pointing at a missing one.
      state().evaluations = state().evaluations.filter((e) => e.performanceId !== id)
      return null
    }),
  ]
}
