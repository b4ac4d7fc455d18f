/*
 * Pins the evaluation form's rules as plain function calls, with no page or server. The cases
 * follow a form's life: who may edit, which option is marked, what blocks a submit, what counts as
 * an unsaved edit and what the save body carries. The last table checks the numbers that drive the
 * read-only page's scroll effect. Because several of the functions write into their arguments, the
 * fixtures are mostly built afresh for a case.
 */
import { describe, expect, it } from 'vitest'
import type { EvaluationGroup, EvaluationOption, EvaluationRecord } from './api'
import { editingRole, isChanged, markChosen, saveBody, submitProblem, type EvaluationTexts } from './evaluationRules'
import { headerOpacity, topCornerRadius } from './readOnlyView'

/**
 * A form with nothing filled in; a case passes just the members it cares about.
 */
const texts = (o: Partial<EvaluationTexts> = {}): EvaluationTexts => ({
  personalSummary: '',
  leaderSuggest: '',
  teamRanking: '',
  compositeEvaluate: null,
  leaderSuggestRevise: '',
  compositeEvaluateRevise: null,
  teamRankingRevise: '',
  ...o,
})

describe('the editing role', () => {
  // Two flags by six states make 24 cases. The expectation is spelled out here rather than taken
  // from the code under test.
  const cases: Array<[boolean, boolean, number, string]> = []
  for (const isLeader of [false, true])
    for (const canRevise of [false, true])
      for (let statusCode = 0; statusCode <= 5; statusCode++) {
        let want: string
        // The order settles a viewer with both flags: leader at 1 and 4, reviser at 2 and 5,
        // nobody at 0 and 3.
        if (isLeader && (statusCode === 1 || statusCode === 4)) want = 'leader'
        else if (canRevise && (statusCode === 2 || statusCode === 5)) want = 'reviser'
        else want = isLeader ? 'nobody' : 'self'
        cases.push([isLeader, canRevise, statusCode, want])
      }
  it.each(cases)('isLeader %s, canRevise %s, state %i: %s', (isLeader, canRevise, statusCode, want) => {
    // null is a real answer, a superior who edits nothing, and is turned into a word so it fits
    // the table.
    expect(editingRole({ isLeader, canRevise, statusCode }) ?? 'nobody').toBe(want)
  })
})

describe('marks', () => {
  it('mark the one option of the value, "1" and "1.0" alike, and none for null', () => {
    const options: EvaluationOption[] = [{ optionValue: 0.9 }, { optionValue: '1.0' }, { optionValue: 1.1 }]
    markChosen(options, 1)
    expect(options.map((o) => o.checked)).toEqual([false, true, false])
    // The second call has to clear the mark left by the first, since marking rewrites `checked` on
    // the whole list.
    markChosen(options, null)
    expect(options.map((o) => o.checked)).toEqual([false, false, false])
  })
})

/**
 * Pairs are the member's value, then the superior's. `group(4, [1, null])` is one item, `t40`,
 * filled by the member and still open for the superior.
 */
const group = (type: number, ...values: Array<[number | string | null, number | string | null]>): EvaluationGroup => ({
  type,
  titleGroups: values.map(([selfAssess, leaderAssess], i) => ({ titleId: `t${type}${i}`, selfAssess, leaderAssess })),
})

describe('the checks of a submit, in order', () => {
  // Rows leave several things open at once to prove the order. In the first, groups 2 and 3 are
  // both open and group 2 is named; in the fourth, group 1 lacks the member's value, yet a
  // superior is stopped by group 4. A 0 counts as filled, so the composite of 0 moves on to the
  // comment.
  it.each<[string, boolean, EvaluationGroup[], Partial<EvaluationTexts>, string | null]>([
    ['the first open group is named', false, [group(1, [1, null]), group(2, [null, null]), group(3, [null, null])], { personalSummary: 'x' }, '请完善客户管理填写~'],
    ['0 is a value', false, [group(1, [0, null])], { personalSummary: 'x' }, null],
    ['the member needs the summary', false, [group(1, [1, null])], {}, '请完善个人总结及未来规划~'],
    ['the superior checks the superior values', true, [group(1, [null, 1]), group(4, [1, null])], {}, '请完善学习发展填写~'],
    ['then the composite evaluation', true, [group(1, [null, 1])], { leaderSuggest: 'x', teamRanking: '1' }, '请完善综合评价填写~'],
    ['a composite of 0 passes; then the comment', true, [group(1, [null, 1])], { compositeEvaluate: 0 }, '请完善评语填写~'],
    ['then the ranking', true, [group(1, [null, 1])], { compositeEvaluate: 1, leaderSuggest: '好' }, '请完善成员在团队中排名~'],
    ['all given', true, [group(1, [null, 1])], { compositeEvaluate: '1.0', leaderSuggest: '好', teamRanking: 'abc' }, null],
  ])('%s', (_name, isLeader, groups, t, toast) => {
    expect(submitProblem(isLeader, groups, texts(t))).toBe(toast)
  })
})

describe('unsaved edits', () => {
  // A function, because the edits write into the items and a shared array would carry one case's
  // change into the next.
  const plain = () => [{ type: 1, titleGroups: [{ titleId: 't1', selfAssess: null, selfRemark: null, leaderAssess: null, leaderRemark: null, leaderAssessRevise: null, leaderRemarkRevise: null }] }]
  // Items count as edited as soon as the party's own field is neither null nor undefined, so even
  // "" does; texts count when they differ from the copy. The member's value is ignored on a
  // superior's view because only the leader fields are looked at there.
  it.each<[string, { isLeader: boolean; canRevise: boolean }, (g: EvaluationGroup[], t: EvaluationTexts) => void, boolean]>([
    ['a new record, nothing given', { isLeader: false, canRevise: false }, () => undefined, false],
    ['one value chosen by the member', { isLeader: false, canRevise: false }, (g) => (g[0].titleGroups![0].selfAssess = 0), true],
    ['a remark emptied to ""', { isLeader: false, canRevise: false }, (g) => (g[0].titleGroups![0].selfRemark = ''), true],
    ['the member value on a superior view', { isLeader: true, canRevise: false }, (g) => (g[0].titleGroups![0].selfAssess = 1), false],
    ['only the composite chosen', { isLeader: true, canRevise: false }, (_g, t) => (t.compositeEvaluate = 1), true],
    ['a revised value on a reviser view', { isLeader: false, canRevise: true }, (g) => (g[0].titleGroups![0].leaderAssessRevise = 1.1), true],
    ['a summary typed', { isLeader: false, canRevise: false }, (_g, t) => (t.personalSummary = '总结'), true],
  ])('%s: %s', (_name, v, edit, changed) => {
    const g = plain()
    const now = texts()
    edit(g, now)
    // The second `texts()` is a separate object with equal values, so a difference can come only
    // from `edit`.
    expect(isChanged(v, g, now, texts())).toBe(changed)
  })
})

describe('the save body', () => {
  // Built per case, since `saveBody` writes into the record it is given and returns that same
  // object.
  const received = (): EvaluationRecord => ({
    id: 'e1',
    extra: 'kept',
    compositeEvaluate: 1,
    leaderSuggest: '原评语',
    teamRanking: 2,
    personalSummary: '原总结',
    compositeEvaluateRevise: null,
    leaderSuggestRevise: '',
    teamRankingRevise: '',
  })
  // These seven values differ from the received ones, so a member written for the wrong role shows
  // up in the comparison.
  const typed = texts({ personalSummary: '新总结', leaderSuggest: '新评语', teamRanking: 3, compositeEvaluate: 0.9, leaderSuggestRevise: '改评语', compositeEvaluateRevise: 1.1, teamRankingRevise: 1 })
  // `isSubmit` is true for kind 1 alone; a revision, kind 2, goes out with false just like a plain
  // save.
  it.each<[string, 'leader' | 'reviser' | 'self' | null, 0 | 1 | 2, Record<string, unknown>]>([
    ['the member submits', 'self', 1, { personalSummary: '新总结', leaderSuggest: '原评语', compositeEvaluate: 1, teamRanking: 2, leaderSuggestRevise: '', isSubmit: true }],
    ['the superior saves', 'leader', 0, { personalSummary: '原总结', leaderSuggest: '新评语', compositeEvaluate: 0.9, teamRanking: 3, compositeEvaluateRevise: null, isSubmit: false }],
    ['the reviser confirms', 'reviser', 2, { compositeEvaluate: 1, leaderSuggest: '原评语', compositeEvaluateRevise: 1.1, leaderSuggestRevise: '改评语', teamRankingRevise: 1, isSubmit: false }],
  ])('%s: only the editing role members are replaced', (_name, role, kind, want) => {
    const titles = [group(1, [1, 1])]
    const body = saveBody(received(), role, kind, 'r25', titles, typed)
    expect(body).toMatchObject({ ...want, id: 'e1', extra: 'kept', performanceId: 'r25' })
    // Identity, not equality: the body carries the very array passed in, not a copy.
    expect(body.titles).toBe(titles)
  })
})

describe('the read-only view while scrolling', () => {
  // The opacity is 0 up to 20 px, then top / 50, so it jumps to 0.42 at 21 and stays at 1 from 50
  // on. The corner is 20 - top / 5, giving 15.8 at 21, and stays at 0 from 100 on.
  it.each<[number, number, number]>([
    [0, 0, 20],
    [20, 0, 16],
    [21, 0.42, 15.8],
    [40, 0.8, 12],
    [50, 1, 10],
    [100, 1, 0],
    [180, 1, 0],
  ])('at %i px: bar opacity %f, corner %f rpx', (top, opacity, corner) => {
    expect(headerOpacity(top)).toBeCloseTo(opacity, 5)
    expect(topCornerRadius(top)).toBeCloseTo(corner, 5)
  })
})
