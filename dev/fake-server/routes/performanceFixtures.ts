import type { FakeClock } from '../clock'
import type { FakeDb } from '../fixtures'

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
  /** accounts holding the query right (PERFORMANCE_ASSESS_QUERY) */
  queriers: string[]
  /** bodies of the round saves, in order */
  roundSaves: unknown[]
  batchReports: string[]
  /** bodies of the evaluation saves, in order */
  evaluationSaves: Array<Record<string, unknown>>
  /** bodies of the item and composite sheet saves, in order */
  itemSaves: Array<Record<string, unknown>>
  compositeSaves: Array<Record<string, unknown>>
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

export const GROUP_NAMES: Record<number, string> = { 1: '财务指标', 2: '客户管理', 3: '内部运营', 4: '学习发展', 5: '价值观及日常行为积分', 6: '创新指标' }

export const emptyValues = (): FakeItemValues => ({
  selfAssess: null,
  selfRemark: null,
  leaderAssess: null,
  leaderRemark: null,
  leaderAssessRevise: null,
  leaderRemarkRevise: null,
  isRevised: false,
})

export function evaluation(o: Partial<FakeEvaluation> & Pick<FakeEvaluation, 'id' | 'performanceId' | 'memberId' | 'leaderId' | 'stage'>, all: FakeTitle[]): FakeEvaluation {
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
    totalScore: o.stage >= 2 ? 23.1 : 0,
    totalScoreRank: o.stage >= 2 ? 3 : 0,
    ...o,
  }
}

export function createState(_db: FakeDb, clock: FakeClock): PerformanceState {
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
    queriers: ['u2'],
    roundSaves: [],
    batchReports: [],
    evaluationSaves: [],
    itemSaves: [],
    compositeSaves: [],
  }
}
