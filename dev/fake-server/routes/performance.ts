import { defineArea } from '../area'
import type { FakeClock } from '../clock'
import { fail, ok, pagedList } from '../envelope'
import type { FakeAccount, FakeDb } from '../fixtures'
import type { FakeRequest, RouteDef } from '../types'
import * as paths from '../../../src/pages/assessment/paths'

const DAY = 86400000

/** An option as the server lists it with an item or the composite evaluation. */
export interface FakeOption {
  optionName: string
  optionValue: number | string
  explainContent: string
  id?: string
}

export interface FakeTitle {
  titleId: string
  titleName: string
  explainContent: string
  /** 1 to 6, the item group */
  type: number
  options: FakeOption[]
}

/** One party's values of one item. */
export interface FakeItemValues {
  selfAssess: number | string | null
  selfRemark: string | null
  leaderAssess: number | string | null
  leaderRemark: string | null
  leaderAssessRevise: number | string | null
  leaderRemarkRevise: string | null
  isRevised: boolean
}

export interface FakeEvaluation {
  id: string | null
  performanceId: string
  memberId: string
  leaderId: string
  /** 0 waits for the member, 1 for the superior, 2 evaluated */
  stage: 0 | 1 | 2
  /** the superior may revise it */
  canRevise: boolean
  /** the state the superior's list shows in place of the one the stage gives */
  shownStatus?: number
  reported: boolean
  items: Record<string, FakeItemValues>
  compositeEvaluate: number | string | null
  compositeEvaluateRevise: number | string | null
  leaderSuggest: string
  leaderSuggestRevise: string
  teamRanking: string | number
  teamRankingRevise: string | number
  personalSummary: string
  totalScore: number
  totalScoreRank: number
}

export interface FakeRound {
  id: string
  performanceName: string
  startTime: number
  endTime: number
  creationUserId: string
  creationTime: number
  memberDeptIds: string[]
  memberUserIds: string[]
}

export interface PerformanceState {
  rounds: FakeRound[]
  evaluations: FakeEvaluation[]
  titles: FakeTitle[]
  compositeOptions: FakeOption[]
  /** accounts holding the creating right */
  creators: string[]
  /** bodies of the round saves, in order */
  roundSaves: unknown[]
  batchReports: string[]
}

const OPTION_ROWS: Array<[number | string, string, string]> = [
  [0, '不合格', '未达到岗位的基本要求'],
  [0.8, '待改进', '部分达到要求，需要改进'],
  [0.9, '良好', '基本达到要求'],
  [1, '优秀', '完全达到要求'],
  [1.1, '突出', '超出要求'],
  [1.2, '标杆', '远超要求，可作为团队标杆'],
]

/** Item options; `oneAsText` sends the value 1 as "1.0", as some items do. */
function itemOptions(oneAsText: boolean): FakeOption[] {
  return OPTION_ROWS.map(([v, optionName, explainContent]) => ({ optionName, optionValue: oneAsText && v === 1 ? '1.0' : v, explainContent }))
}

function titles(): FakeTitle[] {
  return [
    { titleId: 't1', titleName: '销售回款', type: 1, explainContent: '本期回款额与目标之比', options: itemOptions(false) },
    { titleId: 't2', titleName: '新签合同额达成情况及季度目标完成度评估', type: 1, explainContent: '新签合同额与季度目标之比', options: itemOptions(true) },
    { titleId: 't3', titleName: '客户拜访', type: 2, explainContent: '', options: itemOptions(false) },
    { titleId: 't4', titleName: '流程执行', type: 3, explainContent: '按流程办理各项事务', options: itemOptions(true) },
  ]
}

const GROUP_NAMES: Record<number, string> = { 1: '财务指标', 2: '客户管理', 3: '内部运营', 4: '学习发展', 5: '价值观及日常行为积分', 6: '创新指标' }

const emptyValues = (): FakeItemValues => ({
  selfAssess: null,
  selfRemark: null,
  leaderAssess: null,
  leaderRemark: null,
  leaderAssessRevise: null,
  leaderRemarkRevise: null,
  isRevised: false,
})

function evaluation(o: Partial<FakeEvaluation> & Pick<FakeEvaluation, 'id' | 'performanceId' | 'memberId' | 'leaderId' | 'stage'>, all: FakeTitle[]): FakeEvaluation {
  const items: Record<string, FakeItemValues> = {}
  for (const t of all) {
    const v = emptyValues()
    if (o.stage >= 1) Object.assign(v, { selfAssess: 1, selfRemark: '按计划完成' })
    if (o.stage >= 2) Object.assign(v, { leaderAssess: 0.9, leaderRemark: '' })
    items[t.titleId] = v
  }
  return {
    canRevise: false,
    reported: false,
    items,
    compositeEvaluate: o.stage >= 2 ? 1 : null,
    compositeEvaluateRevise: null,
    leaderSuggest: o.stage >= 2 ? '继续保持' : '',
    leaderSuggestRevise: '',
    teamRanking: o.stage >= 2 ? 2 : '',
    teamRankingRevise: '',
    personalSummary: o.stage >= 1 ? '本期完成了主要目标。' : '',
    totalScore: o.stage >= 2 ? 92 : 0,
    totalScoreRank: o.stage >= 2 ? 3 : 0,
    ...o,
  }
}

function createState(_db: FakeDb, clock: FakeClock): PerformanceState {
  const all = titles()
  const now = clock.now()
  const rounds: FakeRound[] = []
  const evaluations: FakeEvaluation[] = []
  // 25 monthly rounds, the newest last; the demo superior (u2) leads 李娜 (u3) and 刘洋 (u4) in each
  for (let i = 1; i <= 25; i++) {
    // the current round began four days ago and runs 90 days
    const start = clock.startOfDay(now - (i === 25 ? 4 : (26 - i) * 30) * DAY)
    rounds.push({
      id: `r${i}`,
      performanceName: i === 25 ? '销售部季度绩效考核' : `第${i}期绩效考核`,
      startTime: start,
      endTime: start + (i === 25 ? 89 : 29) * DAY,
      creationUserId: i === 25 ? 'u2' : 'u1',
      creationTime: start + DAY,
      memberDeptIds: ['d2'],
      memberUserIds: [],
    })
    if (i < 25) {
      evaluations.push(evaluation({ id: `e${i}-u2`, performanceId: `r${i}`, memberId: 'u2', leaderId: 'u1', stage: 2 }, all))
      for (const m of ['u3', 'u4']) evaluations.push(evaluation({ id: `e${i}-${m}`, performanceId: `r${i}`, memberId: m, leaderId: 'u2', stage: 2 }, all))
    }
  }
  // the current round: every state the superior's list shows, revisions, last-round results
  const current: Array<Partial<FakeEvaluation> & Pick<FakeEvaluation, 'id' | 'memberId' | 'stage'>> = [
    { id: 'e25-u2', memberId: 'u2', stage: 0 },
    { id: 'e25-u3', memberId: 'u3', stage: 0 },
    { id: 'e25-u4', memberId: 'u4', stage: 1 },
    { id: 'e25-u5', memberId: 'u5', stage: 2 },
    { id: 'e25-u6', memberId: 'u6', stage: 2, canRevise: true, compositeEvaluate: 1, compositeEvaluateRevise: 1.1, teamRanking: 1 },
    { id: 'e25-u13', memberId: 'u13', stage: 1, shownStatus: 1 },
    { id: 'e25-u14', memberId: 'u14', stage: 2, shownStatus: 2, canRevise: true, compositeEvaluate: '1.0' },
    { id: 'e25-u16', memberId: 'u16', stage: 0, shownStatus: 0 },
  ]
  for (const c of current) evaluations.push(evaluation({ performanceId: 'r25', leaderId: c.memberId === 'u2' ? 'u1' : 'u2', ...c }, all))
  return {
    rounds,
    evaluations,
    titles: all,
    compositeOptions: OPTION_ROWS.map(([optionValue, optionName, explainContent], i) => ({ id: `c${i + 1}`, optionName, optionValue, explainContent })),
    // the demo superior holds the creating right (PERFORMANCE_ASSESS_ADD)
    creators: ['u2'],
    roundSaves: [],
    batchReports: [],
  }
}

/** The value that counts: the revision where there is one. */
const effective = (first: number | string | null, revised: number | string | null) => (revised === null || revised === '' ? first : revised)
const given = (v: number | string | null) => v !== null && v !== ''
const sameValue = (a: number | string | null, b: number | string | null) => given(a) && given(b) && Number(a) === Number(b)

/** The state of a record as the viewer sees it. */
export function viewerStatus(e: FakeEvaluation, viewer: string): number {
  if (e.memberId === viewer) return e.stage
  return e.shownStatus ?? [3, 4, 5][e.stage]
}

export const performance = defineArea({
  name: 'performance',
  state: createState,
  routes: ({ db, state }) => {
    const person = (id: string) => db().people.find((p) => p.id === id)
    const deptName = (id: string | undefined) => db().depts.find((d) => d.id === id)?.deptName ?? ''
    const round = (id: string) => state().rounds.find((r) => r.id === id)
    const ledBy = (viewer: string, roundId: string) => state().evaluations.filter((e) => e.leaderId === viewer && e.performanceId === roundId)
    const newestFirst = (a: FakeRound, b: FakeRound) => b.creationTime - a.creationTime || b.startTime - a.startTime

    const get = (path: string, handler: (req: FakeRequest, account: FakeAccount) => unknown): RouteDef => ({ method: 'GET', path, auth: true, handler })
    const post = (path: string, handler: (req: FakeRequest, account: FakeAccount) => unknown): RouteDef => ({ method: 'POST', path, auth: true, handler })
    const bodyOf = (req: FakeRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {})

    function overview(r: FakeRound, viewer: string, type: string) {
      const mine = ledBy(viewer, r.id)
      const composite = (e: FakeEvaluation) => effective(e.compositeEvaluate, e.compositeEvaluateRevise)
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
        groups.push({ typeName: '综合评价', doneCount: mine.filter((e) => given(e.compositeEvaluate)).length, totalCount: mine.length, titles: [] } as never)
        reply.titleType = groups
      }
      return reply
    }

    function membersOf(r: FakeRound): string[] {
      const depts = new Set<string>()
      const walk = (id: string) => {
        depts.add(id)
        for (const d of db().depts) if (d.parentId === id) walk(d.id)
      }
      r.memberDeptIds.forEach(walk)
      const inDepts = db()
        .people.filter((p) => depts.has(p.deptId))
        .map((p) => p.id)
      return [...new Set([...inDepts, ...r.memberUserIds])]
    }

    return [
      get(paths.ROUND_OVERVIEW, (req, account) => {
        const viewer = account.id
        const asked = req.query.performanceId ?? ''
        const r = asked
          ? round(asked)
          : [...state().rounds].sort(newestFirst).find((x) => ledBy(viewer, x.id).length > 0)
        // no round for the viewer: a reply without data
        return r ? overview(r, viewer, req.query.type ?? '2') : ok(null)
      }),
      get(paths.PERSONAL_LIST, (req, account) => {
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
        const ready = ledBy(account.id, id).filter((e) => e.stage === 2 && !e.reported)
        for (const e of ready) e.reported = true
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
        state().roundSaves.push(b)
        const list = (v: unknown) => (Array.isArray(v) ? v.map(String) : [])
        const fields = {
          performanceName: String(b.performanceName ?? ''),
          startTime: Number(b.startTime),
          endTime: Number(b.endTime),
          memberDeptIds: list(b.memberDeptIds),
          memberUserIds: list(b.memberUserIds),
        }
        if (!fields.performanceName.trim() || !Number.isFinite(fields.startTime) || !(fields.endTime >= fields.startTime)) return fail(500, '参数错误')
        if (b.id) {
          const r = round(String(b.id))
          if (!r) return fail(500, '考核不存在')
          Object.assign(r, fields)
          return null
        }
        // the newest round: created after every other
        const creationTime = Math.max(0, ...state().rounds.map((x) => x.creationTime)) + 1
        const r: FakeRound = { id: `r${state().rounds.length + 1}-${creationTime}`, creationUserId: account.id, creationTime, ...fields }
        state().rounds.push(r)
        for (const m of membersOf(r)) {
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
        state().evaluations = state().evaluations.filter((e) => e.performanceId !== id)
        return null
      }),
    ]
  },
})
