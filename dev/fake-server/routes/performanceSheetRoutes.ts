/*
 * Builds the routes that read and write evaluation sheets: one title across a leader's members,
 * the composite marks, department totals and a single evaluation. Handlers work directly on the
 * records held in state, so a save shows in the next read. An evaluation's stage decides who may
 * write: 0 waits for the member, 1 for the leader, and 2 allows only a permitted revision. The
 * sheet saves leave the stage alone; a submit through the evaluation save moves it. Values taken
 * from an earlier round appear in replies and reach state only when the client saves them.
 */
import * as paths from '../../../src/pages/assessment/paths'
import type { AreaContext } from '../area'
import { fail } from '../envelope'
import type { RouteDef } from '../types'
import { emptyValues, evaluation, type PerformanceState } from './performanceFixtures'
import { given, sameValue, viewerStatus } from './performanceRules'
import type { PerformanceViews } from './performanceViews'

/** The sheets of one item and of the composite evaluation, the department summaries, one evaluation. */
export function sheetRoutes({ db, state }: AreaContext<PerformanceState>, { person, round, ledBy, get, post, bodyOf, evaluationRecord, lastOf, deptsBelow, inRound, memberDept, composite, summaryPerson, memberFace }: PerformanceViews): RouteDef[] {
  return [
    get(paths.ITEM_SHEET, (req, account) => {
      const t = state().titles.find((x) => x.titleId === req.query.titleId)
      if (!t) return fail(500, '考核项不存在')
      const mine = ledBy(account.id, req.query.performanceId ?? '')
      const loadLast = req.query.isLoadLast === 'true'
      // One lookup per evaluation, kept by id, serves both the rows and hasLastTime. The values
      // stay undefined when the earlier round was not asked for.
      const lasts = new Map(mine.map((e) => [e.id, loadLast ? lastOf(e, account.id) : undefined]))
      // An earlier mark replaces the stored one only at stage 1: stored 2 and earlier 4 show as 4
      // there, but as 2 once the stage is 2. An earlier evaluation without this title leaves the
      // stored mark in place.
      const records = mine.map((e) => {
        const v = e.items[t.titleId] ?? emptyValues()
        const last = lasts.get(e.id)?.items[t.titleId]
        // The row id joins evaluation and title with a bar, and the item save splits it at the
        // same character.
        return {
          id: `${e.id}|${t.titleId}`,
          ...memberFace(e),
          selfAssess: v.selfAssess,
          leaderAssess: e.stage === 1 && last ? last.leaderAssess : v.leaderAssess,
          leaderAssessRevise: v.leaderAssessRevise,
          canEdit: e.stage === 1,
        }
      })
      // sortNo counts from 1 among titles of the same type, so the third title overall may be
      // number 1 of its type. doneCount looks at stored marks, not at those filled in from an
      // earlier round.
      return {
        sortNo: state().titles.filter((x) => x.type === t.type).indexOf(t) + 1,
        titleName: t.titleName,
        explainContent: t.explainContent,
        options: t.options.map((o) => ({ ...o })),
        doneCount: mine.filter((e) => given(e.items[t.titleId]?.leaderAssess ?? null)).length,
        totalCount: mine.length,
        titleRecords: records,
        ...(loadLast ? { hasLastTime: [...lasts.values()].some(Boolean) } : {}),
      }
    }),
    post(paths.ITEM_SHEET_SAVE, (req, account) => {
      const b = bodyOf(req)
      state().itemSaves.push(b)
      const records = Array.isArray(b.records) ? (b.records as Array<{ optionValue?: unknown; titleRecordId?: unknown }>) : []
      for (const r of records) {
        const [eid, tid] = String(r.titleRecordId ?? '').split('|')
        const e = state().evaluations.find((x) => x.id === eid)
        // A row that fails a check is passed over and the rest are still saved; the reply is null
        // either way.
        if (!e || e.leaderId !== account.id || e.stage !== 1 || !e.items[tid]) continue
        const v = r.optionValue
        // Missing and empty both clear the mark to null, which given() counts as not done; 0 is
        // kept as a mark.
        e.items[tid].leaderAssess = v === undefined || v === '' ? null : (v as number | string | null)
      }
      return null
    }),
    get(paths.COMPOSITE_SHEET, (req, account) => {
      const mine = ledBy(account.id, req.query.performanceId ?? '')
      const loadLast = req.query.isLoadLast === 'true'
      const records = mine.map((e) => {
        const last = loadLast && e.stage === 1 ? lastOf(e, account.id) : undefined
        const from = last ?? e
        return {
          id: e.id,
          ...memberFace(e),
          totalScore: e.totalScore,
          totalScoreRank: e.totalScoreRank,
          teamRanking: from.teamRanking,
          teamRankingRevise: e.teamRankingRevise,
          compositeEvaluate: from.compositeEvaluate,
          compositeEvaluateRevise: e.compositeEvaluateRevise,
          leaderSuggest: from.leaderSuggest,
          leaderSuggestRevise: e.leaderSuggestRevise,
          canEdit: e.stage === 1,
        }
      })
      const hasLastTime = loadLast && mine.some((e) => e.stage === 1 && lastOf(e, account.id))
      return {
        doneCount: mine.filter((e) => given(e.compositeEvaluate)).length,
        totalCount: mine.length,
        options: state().compositeOptions.map((o) => ({ ...o })),
        titleRecords: records,
        ...(loadLast ? { hasLastTime } : {}),
      }
    }),
    post(paths.COMPOSITE_SHEET_SAVE, (req, account) => {
      const b = bodyOf(req)
      state().compositeSaves.push(b)
      const records = Array.isArray(b.records) ? (b.records as Array<Record<string, unknown>>) : []
      for (const r of records) {
        const e = state().evaluations.find((x) => x.id === r.id)
        if (!e || e.leaderId !== account.id || e.stage !== 1) continue
        // Not a partial update: a field left out of the row is reset, to null for
        // compositeEvaluate and to an empty string for the other two.
        Object.assign(e, {
          teamRanking: r.teamRanking ?? '',
          compositeEvaluate: r.compositeEvaluate === undefined || r.compositeEvaluate === '' ? null : r.compositeEvaluate,
          leaderSuggest: String(r.leaderSuggest ?? ''),
        })
      }
      return null
    }),
    get(paths.DEPT_SUMMARY, (req, account) => {
      if (!state().queriers.includes(account.id)) return fail(500, '没有查询权限')
      const pid = req.query.performanceId ?? ''
      const all = inRound(pid)
      const asked = req.query.deptId ?? ''
      // the top level: the departments of the round's members that have no parent
      const tops = db().depts.filter((d) => d.parentId === null && all.some((e) => deptsBelow(d.id).has(memberDept(e))))
      const under = asked ? db().depts.filter((d) => d.parentId === asked) : tops
      const scope = asked ? deptsBelow(asked) : new Set(tops.flatMap((d) => [...deptsBelow(d.id)]))
      const within = all.filter((e) => scope.has(memberDept(e)))
      // sameValue compares as numbers, so a mark stored as '3' counts for option 3, and composite
      // gives the revision precedence. users holds only direct members of the asked department;
      // those deeper down appear through the counts of underDepts.
      return {
        optionSummary: state().compositeOptions.map((o) => ({ optionName: o.optionName, optionValue: o.optionValue, count: within.filter((e) => sameValue(composite(e), o.optionValue)).length })),
        underDepts: under.map((d) => {
          const ds = deptsBelow(d.id)
          const es = all.filter((e) => ds.has(memberDept(e)))
          // leaderCount is part of selfCount: stages 0, 1 and 2 give totalCount 3, selfCount 2 and
          // leaderCount 1.
          return { id: d.id, deptName: d.deptName, totalCount: es.length, selfCount: es.filter((e) => e.stage >= 1).length, leaderCount: es.filter((e) => e.stage >= 2).length }
        }),
        users: asked ? all.filter((e) => memberDept(e) === asked).map((e) => summaryPerson(e, account.id)) : [],
      }
    }),
    get(paths.DEPT_SUMMARY_SEARCH, (req, account) => {
      if (!state().queriers.includes(account.id)) return fail(500, '没有查询权限')
      const name = req.query.searchName ?? ''
      const option = req.query.optionValue ?? ''
      const scope = req.query.deptId ? deptsBelow(req.query.deptId) : null
      // The empty option is tested first because sameValue treats it as no value and would drop
      // every row. An empty name matches everyone.
      return inRound(req.query.performanceId ?? '')
        .filter((e) => !scope || scope.has(memberDept(e)))
        .filter((e) => (person(e.memberId)?.realName ?? '').includes(name))
        .filter((e) => option === '' || sameValue(composite(e), option))
        .map((e) => summaryPerson(e, account.id))
    }),
    get(paths.EVALUATION, (req, account) => {
      const viewer = account.id
      const pid = req.query.performanceId ?? ''
      const rid = req.query.perfRecordId ?? ''
      // no record id: the viewer's own record of the round, made when missing
      let e = rid ? state().evaluations.find((x) => x.id === rid) : state().evaluations.find((x) => x.performanceId === pid && x.memberId === viewer)
      // Made only for a known round and only when no record id was asked for. Pushing it into
      // state lets the next request find the same record, and its stage 0 lets the viewer fill it
      // in.
      if (!e && !rid && round(pid)) {
        e = evaluation({ id: `e-${pid}-${viewer}`, performanceId: pid, memberId: viewer, leaderId: 'u1', stage: 0 }, state().titles)
        state().evaluations.push(e)
      }
      if (!e) return fail(500, '考核记录不存在')
      if (e.memberId !== viewer && e.leaderId !== viewer && !state().queriers.includes(viewer)) return fail(500, '无权查看该考核')
      if (req.query.isLoadLast !== 'true') return evaluationRecord(e, viewer)
      const last = lastOf(e, viewer)
      return last ? evaluationRecord(e, viewer, last) : { ...evaluationRecord(e, viewer), hasLastTime: false }
    }),
    post(paths.EVALUATION_SAVE, (req, account) => {
      const b = bodyOf(req)
      state().evaluationSaves.push(b)
      const e = state().evaluations.find((x) => x.id === b.id)
      if (!e) return fail(500, '考核记录不存在')
      const viewer = account.id
      const status = viewerStatus(e, viewer)
      // The stage picks the writer, so at most one role fits: the member at 0, the leader at 1,
      // the leader with canRevise at 2. Someone who leads their own evaluation is 'self' first and
      // 'leader' after submitting.
      const role = e.memberId === viewer && e.stage === 0 ? 'self' : e.leaderId === viewer && e.stage === 1 ? 'leader' : e.leaderId === viewer && e.canRevise && e.stage === 2 ? 'reviser' : null
      if (!role) return fail(500, `当前状态(${status})不可修改`)
      const groups = Array.isArray(b.titles) ? (b.titles as Array<{ titleGroups?: Array<Record<string, unknown>> }>) : []
      const value = (v: unknown) => (v === undefined || v === '' ? null : (v as number | string | null))
      // Unlike value, text keeps an empty string, so a cleared remark is stored as '' and a
      // missing one as null.
      const text = (v: unknown) => (v === undefined || v === null ? null : String(v))
      for (const item of groups.flatMap((g) => g.titleGroups ?? [])) {
        const mine = e.items[String(item.titleId)]
        if (!mine) continue
        if (role === 'self') Object.assign(mine, { selfAssess: value(item.selfAssess), selfRemark: text(item.selfRemark) })
        if (role === 'leader') Object.assign(mine, { leaderAssess: value(item.leaderAssess), leaderRemark: text(item.leaderRemark) })
        if (role === 'reviser') Object.assign(mine, { leaderAssessRevise: value(item.leaderAssessRevise), leaderRemarkRevise: text(item.leaderRemarkRevise), isRevised: item.isRevised === true })
      }
      if (role === 'self') e.personalSummary = String(b.personalSummary ?? '')
      if (role === 'leader') Object.assign(e, { compositeEvaluate: value(b.compositeEvaluate), leaderSuggest: String(b.leaderSuggest ?? ''), teamRanking: b.teamRanking ?? '' })
      if (role === 'reviser') {
        Object.assign(e, { compositeEvaluateRevise: value(b.compositeEvaluateRevise), leaderSuggestRevise: String(b.leaderSuggestRevise ?? ''), teamRankingRevise: b.teamRankingRevise ?? '' })
      }
      // A reviser's submit leaves the stage at 2, so the revision can be changed again while
      // canRevise holds.
      if (b.isSubmit === true && role !== 'reviser') {
        e.stage = role === 'self' ? 1 : 2
        // viewerStatus prefers shownStatus to the stage, so keeping it would show the leader the
        // old status after the step. Without it stage 1 reads as 4 and stage 2 as 5.
        delete e.shownStatus
        if (e.stage === 2) Object.assign(e, { totalScore: 22.6, totalScoreRank: 1 })
      }
      return null
    }),
  ]
}
