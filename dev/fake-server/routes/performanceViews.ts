/*
 * Gathers what the evaluation routes have in common: finding records, declaring authenticated
 * routes and shaping an evaluation for the person looking at it. The helpers close over db and
 * state and call them at each use, and filters hand back the stored objects, so a change made
 * through such a result changes the state. Record shaping copies a title's values before filling
 * in older ones, which keeps reads from altering stored marks. Who is looking matters: the leader
 * and the member get different status codes and different values from an earlier round.
 */
import type { AreaContext } from '../area'
import type { FakeAccount } from '../fixtures'
import type { FakeRequest, RouteDef } from '../types'
import { emptyValues, GROUP_NAMES, type FakeEvaluation, type FakeRound, type FakeTitle, type PerformanceState } from './performanceFixtures'
import { deptTree, effective, given, sameValue, viewerStatus } from './performanceRules'

/** What the area's routes share: lookups, route makers and the records as a viewer sees them. */
export function performanceViews({ db, state }: AreaContext<PerformanceState>) {
  const person = (id: string) => db().people.find((p) => p.id === id)
  const deptName = (id: string | undefined) => db().depts.find((d) => d.id === id)?.deptName ?? ''
  const round = (id: string) => state().rounds.find((r) => r.id === id)
  const ledBy = (viewer: string, roundId: string) => state().evaluations.filter((e) => e.leaderId === viewer && e.performanceId === roundId)
  const newestFirst = (a: FakeRound, b: FakeRound) => b.creationTime - a.creationTime || b.startTime - a.startTime

  const get = (path: string, handler: (req: FakeRequest, account: FakeAccount) => unknown): RouteDef => ({ method: 'GET', path, auth: true, handler })
  const post = (path: string, handler: (req: FakeRequest, account: FakeAccount) => unknown): RouteDef => ({ method: 'POST', path, auth: true, handler })
  // Handlers can read any key from the result: a missing body or a plain string gives an empty
  // object, and the fields come out undefined.
  const bodyOf = (req: FakeRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {})

  // Type '1' answers with one row per member led by the viewer; any other type answers with
  // progress per title, grouped by title type. The counts before that split are the same for both.
  function overview(r: FakeRound, viewer: string, type: string) {
    const mine = ledBy(viewer, r.id)
    const composite = (e: FakeEvaluation) => effective(e.compositeEvaluate, e.compositeEvaluateRevise)
    // needAssessCount rests on viewerStatus: for another member's record, stage 1 gives 4 unless
    // shownStatus overrides it.
    const reply: Record<string, unknown> = {
      id: r.id,
      performanceName: r.performanceName,
      startTime: r.startTime,
      endTime: r.endTime,
      needAssessCount: mine.filter((e) => viewerStatus(e, viewer) === 4).length,
      canEdit: r.creationUserId === viewer,
      optionSummaries: state().compositeOptions.map((o) => ({
        optionName: o.optionName,
        optionValue: o.optionValue,
        count: mine.filter((e) => sameValue(composite(e), o.optionValue)).length,
      })),
    }
    if (type === '1') {
      reply.details = mine.map((e) => {
        const p = person(e.memberId)
        return {
          id: e.id,
          performanceId: e.performanceId,
          selfEvaluator: e.memberId,
          selfEvaluatorName: p?.realName ?? '',
          selfEvaluatorIconUrl: p?.iconUrl ?? '',
          deptName: deptName(p?.deptId),
          statusCode: viewerStatus(e, viewer),
          canRevise: e.canRevise,
          compositeEvaluate: e.compositeEvaluate,
          compositeEvaluateRevise: e.compositeEvaluateRevise,
          teamRanking: e.teamRanking,
          totalScore: e.totalScore,
        }
      })
    } else {
      // A Set keeps first-seen order, so types 2, 1, 2 give the groups 2 and 1.
      const groups = [...new Set(state().titles.map((t) => t.type))].map((type) => ({
        typeName: GROUP_NAMES[type],
        titles: state()
          .titles.filter((t) => t.type === type)
          .map((t) => ({
            titleId: t.titleId,
            titleName: t.titleName,
            doneCount: mine.filter((e) => given(e.items[t.titleId]?.leaderAssess ?? null)).length,
            totalCount: mine.length,
          })),
      }))
      // The composite entry carries its counts on the group and has no titles, a shape the other
      // groups lack; hence the cast.
      groups.push({ typeName: '综合评价', doneCount: mine.filter((e) => given(e.compositeEvaluate)).length, totalCount: mine.length, titles: [] } as never)
      reply.titleType = groups
    }
    return reply
  }

  function membersOf(r: FakeRound): string[] {
    const depts = new Set(r.memberDeptIds.flatMap((id) => [...deptTree(db(), id)]))
    const inDepts = db()
      .people.filter((p) => depts.has(p.deptId))
      .map((p) => p.id)
    return [...new Set([...inDepts, ...r.memberUserIds])]
  }

  /** The record of an evaluation as the viewer sees it; `last` fills the viewer's values from the round before. */
  function evaluationRecord(e: FakeEvaluation, viewer: string, last?: FakeEvaluation) {
    const r = round(e.performanceId)
    const p = person(e.memberId)
    const leads = e.leaderId === viewer
    const source = last ?? e
    const items = (t: FakeTitle) => {
      // The copy is needed because Object.assign below writes into v; without it, reading with an
      // earlier round would overwrite the stored marks.
      const v = { ...e.items[t.titleId] }
      if (last) {
        const before = last.items[t.titleId] ?? emptyValues()
        // Only the viewer's own side is filled in; the other side's marks stay as stored. A title
        // the earlier round lacks takes its values from emptyValues().
        if (leads) Object.assign(v, { leaderAssess: before.leaderAssess, leaderRemark: before.leaderRemark })
        else Object.assign(v, { selfAssess: before.selfAssess, selfRemark: before.selfRemark })
      }
      return { titleId: t.titleId, titleName: t.titleName, explainContent: t.explainContent, options: t.options.map((o) => ({ ...o, checked: false })), ...v }
    }
    const types = [...new Set(state().titles.map((t) => t.type))]
    // Revisions and totals come from the current record whoever looks. With last given, the leader
    // gets the earlier composite, suggestion and ranking, and other viewers the earlier personal
    // summary.
    return {
      id: e.id,
      performanceId: e.performanceId,
      canRevise: leads && e.canRevise,
      performanceName: r?.performanceName ?? '',
      selfEvaluatorName: p?.realName ?? '',
      selfEvaluatorIconUrl: p?.iconUrl ?? '',
      deptName: deptName(p?.deptId),
      startTime: r?.startTime,
      endTime: r?.endTime,
      statusCode: viewerStatus(e, viewer),
      titles: types.map((type) => ({ type, titleGroups: state().titles.filter((t) => t.type === type).map(items) })),
      compositeEvaluateOptions: state().compositeOptions.map((o) => ({ ...o })),
      compositeEvaluate: leads && last ? source.compositeEvaluate : e.compositeEvaluate,
      compositeEvaluateRevise: e.compositeEvaluateRevise,
      leaderSuggest: leads && last ? source.leaderSuggest : e.leaderSuggest,
      leaderSuggestRevise: e.leaderSuggestRevise,
      teamRanking: leads && last ? source.teamRanking : e.teamRanking,
      teamRankingRevise: e.teamRankingRevise,
      personalSummary: !leads && last ? source.personalSummary : e.personalSummary,
      totalScore: e.totalScore,
      totalScoreRank: e.totalScoreRank,
      hasLastTime: !!last,
    }
  }

  /** The same member's evaluation in the round before, with the viewer's values given. */
  function lastOf(e: FakeEvaluation, viewer: string): FakeEvaluation | undefined {
    // Sorted on a copy, since sort works in place and would reorder the rounds in state.
    const order = [...state().rounds].sort((a, b) => a.startTime - b.startTime).map((r) => r.id)
    const at = order.indexOf(e.performanceId)
    // An unknown round has position -1, and nothing is both below that and at least 0, so the list
    // is then empty.
    const before = state().evaluations.filter((x) => x.memberId === e.memberId && order.indexOf(x.performanceId) < at && order.indexOf(x.performanceId) >= 0)
    const field = e.leaderId === viewer ? 'leaderAssess' : 'selfAssess'
    // Goes back from the nearest earlier round to the first with at least one mark from the
    // viewer's side. With rounds r1, r2, r3 and an evaluation in r3, an unmarked r2 is passed over
    // and r1 is used.
    return before
      .sort((a, b) => order.indexOf(b.performanceId) - order.indexOf(a.performanceId))
      .find((x) => Object.values(x.items).some((v) => given(v[field])))
  }

  const deptsBelow = (id: string) => deptTree(db(), id)
  const inRound = (pid: string) => state().evaluations.filter((e) => e.performanceId === pid)
  const memberDept = (e: FakeEvaluation) => person(e.memberId)?.deptId ?? ''
  const composite = (e: FakeEvaluation) => effective(e.compositeEvaluate, e.compositeEvaluateRevise)
  // The leader sees the viewer's status code, others the bare stage: at stage 1 without
  // shownStatus a leader of someone else gets 4, a querier 1.
  const summaryPerson = (e: FakeEvaluation, viewer: string) => {
    const p = person(e.memberId)
    return {
      id: e.id,
      realName: p?.realName ?? '',
      iconUrl: p?.iconUrl ?? '',
      deptName: deptName(p?.deptId),
      teamRanking: e.teamRanking,
      compositeEvaluate: e.compositeEvaluate,
      compositeEvaluateRevise: e.compositeEvaluateRevise,
      totalScore: e.totalScore,
      statusCode: e.leaderId === viewer ? viewerStatus(e, viewer) : e.stage,
      canRevise: e.leaderId === viewer && e.canRevise,
      performanceId: e.performanceId,
      perfRecordId: e.id,
    }
  }
  const memberFace = (e: FakeEvaluation) => {
    const p = person(e.memberId)
    return { selfEvaluatorName: p?.realName ?? '', selfEvaluatorIconUrl: p?.iconUrl ?? '', deptName: deptName(p?.deptId) }
  }
  return { person, deptName, round, ledBy, newestFirst, get, post, bodyOf, overview, membersOf, evaluationRecord, lastOf, deptsBelow, inRound, memberDept, composite, summaryPerson, memberFace }
}

/**
 * Derived from the returned object, so a helper added there reaches the route modules without a
 * second declaration.
 */
export type PerformanceViews = ReturnType<typeof performanceViews>
