/*
 * Checks what a tap on a module tile commits, asks and opens, and how the office index reply turns
 * into the module grid, the favourites and the home tiles. The tap rules sit in one table: `tap`
 * runs a row through `moduleTap` with recording functions in place of the server calls and the
 * navigation, and a shared test compares the recordings with the row. Separate tests cover failing
 * requests, loading ahead and the order of events. The grid tests feed `buildModuleGroups` from
 * `modelInfoList`, whose groups then go into `favouriteTiles` and `homeTiles`. Each test builds
 * its own store and recordings, so none depends on another having run.
 */
import { describe, expect, it } from 'vitest'
import { resolveUrl } from '@/platform'
import { until } from '@test/host/until'
import type { ModelInfo } from '@/types/records'
import { createAppStore } from '@/store'
import { accountsOfUnit, iconParse } from '@/utils/session'
import {
  applyOfficeIndex,
  buildModuleGroups,
  cutText,
  favouriteTiles,
  homeTiles,
  todoCountOf,
} from './hub'
import { defaultTapDeps, moduleTap, type TapDeps } from './moduleTap'
import type { QuestionnaireState, RightsRecord } from './api'

/**
 * D1 to D3 are the departments a rights reply can cover. Their ids and names all differ, so an
 * expected route or trail shows which one was picked.
 */
const D1 = { id: 'd1', deptName: '销售一部' }
const D2 = { id: 'd2', deptName: '销售二部' }
const D3 = { id: 'd3', deptName: '研发部' }
/**
 * The user's own department d9 is not among D1 to D3, so a trail naming d9 can only have come from
 * the user and not from the rights reply.
 */
const USER = { id: 'u9', realName: '王芳', deptId: 'd9', deptName: '本部' }

/**
 * Builds the first `n` module entries, with position and `index` in step: position 0 holds module
 * 1. Only module 20 has `alert` and only module 31 has `newModel`. `roleInfo` carries the
 * position, so module 19 has { r: 18 }.
 */
function modelInfoList(n = 34): ModelInfo[] {
  return Array.from({ length: n }, (_, i) => ({ index: i + 1, name: `模块${i + 1}`, alert: i === 19, newModel: i === 30, roleInfo: { r: i } }))
}

/**
 * One store mutation: its name and its payload, in the order they were committed.
 */
type Commit = [string, unknown]

/**
 * One row of the tap table: the module tapped, what the server replies, and everything the tap
 * must do as a result.
 */
interface TapCase {
  name: string
  index: number
  /**
   * A key that is absent and a key with an empty list are different replies, and several modules
   * treat them differently. Leaving the field out gives a reply with no keys.
   */
  rights?: RightsRecord
  salesman?: boolean
  questionnaire?: QuestionnaireState
  /**
   * The complete list in order: an extra, missing or reordered commit fails the case.
   */
  commits: Commit[]
  /** [route, query] of the opened screen; null: nothing opens */
  opens: [string, Record<string, string>] | null
}

/**
 * Runs one tap against fresh recordings and hands them back with the result of `moduleTap`.
 * `overrides` is spread last, so a test can replace a single dependency and keep the recording
 * ones for the rest; a replaced function no longer writes to `asked` or `opened`.
 */
async function tap(c: Pick<TapCase, 'index' | 'rights' | 'salesman' | 'questionnaire'>, overrides: Partial<TapDeps> = {}) {
  const commits: Commit[] = []
  const opened: string[] = []
  const asked: string[] = []
  // Holds just the two state fields the table cases need, and `commit` records instead of changing
  // state. A case that needs other state fields has to add them here.
  const store = { state: { user: USER, isSalesman: c.salesman ?? false }, commit: (m: string, p?: unknown) => commits.push([m, p]) }
  const deps: TapDeps = {
    // Each recording function pushes before it waits for anything, so `asked` shows the order of
    // the calls and not the order of the replies.
    logTap: async (t) => asked.push(`log:${t}`),
    rights: async (i) => {
      asked.push(`rights:${i}`)
      return c.rights ?? {}
    },
    questionnaire: async () => {
      asked.push('questionnaire')
      return c.questionnaire ?? {}
    },
    open: async (u) => opened.push(u),
    ...overrides,
  }
  // The title 磁贴 is fixed, which is why the expected log entry is the same for each module.
  // Waiting here means the recordings are complete when the test reads them.
  const url = await moduleTap(store as never, '磁贴', c.index, deps)
  return { commits, opened, asked, url }
}

/**
 * Commit of the departments a module's rights cover; a missing key is expected as an empty list,
 * not as undefined.
 */
const info = (list: unknown): Commit => ['operatinRoleInfo/setOperationInfo', list]
/**
 * Commit that starts a breadcrumb trail anew with a single step, whose id and name repeat those of
 * the trail.
 */
const trail = (id: string, name: string, url: string): Commit => ['push_breadcrumbList', { id, name, list: [{ id, name, url }] }]
const noAccess = (title: string): [string, Record<string, string>] => ['pages/noAccess/noAccess', { title }]
/**
 * The screen for choosing a department, expected where the rights cover several; `name` tells it
 * which report the choice is for.
 */
const chooser = (name: string): [string, Record<string, string>] => ['pages/operationStatement/selectDept', { name }]
/**
 * Query values are strings because they are compared after the URL has been parsed: a flag is
 * 'true' or 'false', never a boolean.
 */
const page = (route: string, query: Record<string, string> = {}): [string, Record<string, string>] => [route, query]

/**
 * Module 2 commits this trail whatever the rights say, even before the no-access screen. With the
 * one department D1 the opened page carries d1 while the trail still names the user's d9.
 */
const ownTrail = trail('d9', '本部', '/pages/operationStatement/company?deptId=d9&isDirect=false')
const companyTrail = trail('company', '公司', '/pages/operationStatement/company?deptId=company&isDirect=false')
/**
 * Only the id and the name come from the department; the URL keeps the fixed text deptId=customer.
 * For D2 the trail is d2 and 销售二部 with that same URL.
 */
const customerTrail = (d: typeof D1) => trail(d.id, d.deptName, '/pages/customerManagement/customerStatistics?deptId=customer&isDirect=false')

/**
 * The number in a name is the module index; "missing" means the right key is absent and "empty"
 * means its list is empty. Module 7 shows the difference: missing opens the page, empty leads to
 * no access. Modules that read several keys take them in order and stop at the first one missing,
 * keeping the commits made so far: module 4 without REIMBURSE_DEPT has committed two flags and
 * opens nothing. Being a salesman opens modules 12 to 15 where the rights alone would not.
 */
const cases: TapCase[] = [
  { name: '1 personal statement', index: 1, commits: [], opens: page('pages/operationStatement/personalStatement', { userId: 'u9', resetMounth: 'true', isPersonal: 'true' }) },
  { name: '2 one department', index: 2, rights: { DEPT_STAT_QUERY: [D1] }, commits: [info([D1]), ownTrail], opens: page('pages/operationStatement/company', { deptId: 'd1', isDirect: 'false', resetMounth: 'true' }) },
  { name: '2 several', index: 2, rights: { DEPT_STAT_QUERY: [D1, D2] }, commits: [info([D1, D2]), ownTrail], opens: chooser('部门报表') },
  { name: '2 empty', index: 2, rights: { DEPT_STAT_QUERY: [] }, commits: [info([]), ownTrail], opens: noAccess('部门报表') },
  { name: '2 missing', index: 2, rights: {}, commits: [info([]), ownTrail], opens: noAccess('部门报表') },
  { name: '3 held', index: 3, rights: { ALL_STAT_QUERY: [D1] }, commits: [companyTrail], opens: page('pages/operationStatement/company', { deptId: 'company', isDirect: 'false', resetMounth: 'true' }) },
  { name: '3 empty', index: 3, rights: { ALL_STAT_QUERY: [] }, commits: [companyTrail], opens: noAccess('公司报表') },
  { name: '3 missing', index: 3, rights: {}, commits: [companyTrail], opens: noAccess('公司报表') },
  {
    name: '4 held and empty',
    index: 4,
    rights: { REIMBURSE_AUDIT: [D1], REIMBURSE_QUERY: [], REIMBURSE_DEPT: [D2] },
    commits: [['setIsReimburseAudit', true], ['setIsReimburseQuery', false], ['setIsReimburseDept', true]],
    opens: page('pages/claimingExpenses/claimingExpenses'),
  },
  { name: '4 missing the last', index: 4, rights: { REIMBURSE_AUDIT: [D1], REIMBURSE_QUERY: [D1] }, commits: [['setIsReimburseAudit', true], ['setIsReimburseQuery', true]], opens: null },
  { name: '4 missing the first', index: 4, rights: { REIMBURSE_QUERY: [D1], REIMBURSE_DEPT: [D1] }, commits: [], opens: null },
  { name: '7 missing = held', index: 7, rights: {}, commits: [], opens: page('pages/paymentRegistration/paymentRegistration') },
  { name: '7 held', index: 7, rights: { EXPENSE_REGISTER: [D1] }, commits: [], opens: page('pages/paymentRegistration/paymentRegistration') },
  { name: '7 empty', index: 7, rights: { EXPENSE_REGISTER: [] }, commits: [], opens: noAccess('收支登记') },
  { name: '8 one', index: 8, rights: { EXPENSE_QUERY: [D2] }, commits: [info([D2])], opens: page('pages/contractStatistics/contractStatistics', { breadId: 'd2', id: 'd2', firstP: 'true' }) },
  { name: '8 several', index: 8, rights: { EXPENSE_QUERY: [D1, D2] }, commits: [info([D1, D2])], opens: chooser('收支统计') },
  { name: '8 missing', index: 8, rights: {}, commits: [info([])], opens: noAccess('收支统计') },
  { name: '9 held, audit missing', index: 9, rights: { PROJECT_APPLY: [D1] }, commits: [['setIsProjectApply', true], ['setTaskAuditArray', []]], opens: page('pages/projectManagement/projectManagement') },
  { name: '9 empty with audit', index: 9, rights: { PROJECT_APPLY: [], TASK_AUDIT: [D3] }, commits: [['setIsProjectApply', false], ['setTaskAuditArray', [D3]]], opens: page('pages/projectManagement/projectManagement') },
  { name: '9 missing', index: 9, rights: { TASK_AUDIT: [D3] }, commits: [], opens: null },
  { name: '10 held and empty', index: 10, rights: { TASK_QUERY: [D1], TASK_ASSIGN: [] }, commits: [['setIsTaskQuery', true], ['setIsTaskAssign', false]], opens: page('pages/undertakeRegister/undertakeRegisterList') },
  { name: '10 missing the second', index: 10, rights: { TASK_QUERY: [] }, commits: [['setIsTaskQuery', false]], opens: null },
  { name: '11 held', index: 11, rights: { TASK_AUDIT: [D1, D2] }, commits: [['setIsTaskAudit', true], ['setTaskAuditArray', [D1, D2]]], opens: page('pages/manageTask/manageTask') },
  { name: '11 empty', index: 11, rights: { TASK_AUDIT: [] }, commits: [['setIsTaskAudit', false], ['setTaskAuditArray', []]], opens: page('pages/manageTask/manageTask') },
  { name: '11 missing', index: 11, rights: {}, commits: [], opens: null },
  { name: '12 held', index: 12, rights: { CLIENT_QUERY: [D1] }, commits: [], opens: page('pages/customerManagement/customerList') },
  { name: '12 empty', index: 12, rights: { CLIENT_QUERY: [] }, commits: [], opens: noAccess('客户管理') },
  { name: '12 missing, salesman', index: 12, rights: {}, salesman: true, commits: [], opens: page('pages/customerManagement/customerList') },
  {
    name: '13 held',
    index: 13,
    rights: { OPPORTUNITY_AUDIT: [], OPPORTUNITY_QUERY: [D1] },
    commits: [['setIsOpportunityAudit', false], ['setIsOpportunityQuery', true]],
    opens: page('pages/customerManagement/opportunityList'),
  },
  { name: '13 empty', index: 13, rights: { OPPORTUNITY_AUDIT: [D1], OPPORTUNITY_QUERY: [] }, commits: [['setIsOpportunityAudit', true], ['setIsOpportunityQuery', false]], opens: noAccess('商机管理') },
  {
    name: '13 empty, salesman',
    index: 13,
    rights: { OPPORTUNITY_AUDIT: [], OPPORTUNITY_QUERY: [] },
    salesman: true,
    commits: [['setIsOpportunityAudit', false], ['setIsOpportunityQuery', false]],
    opens: page('pages/customerManagement/opportunityList'),
  },
  { name: '13 missing', index: 13, rights: { OPPORTUNITY_QUERY: [D1] }, commits: [], opens: null },
  { name: '14 held', index: 14, rights: { VISIT_QUERY: [D1] }, commits: [], opens: page('pages/customerManagement/visitList') },
  { name: '14 missing', index: 14, rights: {}, commits: [], opens: noAccess('拜访管理') },
  { name: '14 empty, salesman', index: 14, rights: { VISIT_QUERY: [] }, salesman: true, commits: [], opens: page('pages/customerManagement/visitList') },
  {
    name: '15 one',
    index: 15,
    rights: { BUSINESS_QUERY: [D2] },
    commits: [info([D2]), customerTrail(D2)],
    opens: page('pages/customerManagement/customerStatistics', { saleDeptId: 'd2', isDirect: 'false', resetMouthTime: 'true' }),
  },
  { name: '15 several', index: 15, rights: { BUSINESS_QUERY: [D1, D2] }, commits: [info([D1, D2])], opens: chooser('客户统计') },
  {
    name: '15 none, salesman',
    index: 15,
    rights: { BUSINESS_QUERY: [] },
    salesman: true,
    commits: [info([])],
    opens: page('pages/customerManagement/customerStatisticsDetail', { userId: 'u9', breadId: 'u9', resetMouthTime: 'true', isSalesman: 'true' }),
  },
  { name: '15 missing', index: 15, rights: {}, commits: [info([])], opens: noAccess('客户统计') },
  {
    name: '16 held',
    index: 16,
    rights: { BUDGET_AUDIT: [], BUDGET_QUERY: [D1] },
    commits: [['setIsBudgetAudit', false], ['setIsBudgetQuery', true], info([D1])],
    opens: page('pages/budgetApply/index'),
  },
  { name: '16 missing the query', index: 16, rights: { BUDGET_AUDIT: [D1] }, commits: [['setIsBudgetAudit', true]], opens: null },
  {
    name: '18 held',
    index: 18,
    rights: { STAMP_AUDIT: [D1], STAMP_QUERY: [] },
    commits: [['setIsStampAudit', true], ['setIsStampQuery', false], info([])],
    opens: page('pages/sealApply/sealApplyList'),
  },
  { name: '18 missing', index: 18, rights: {}, commits: [], opens: null },
  {
    name: '19 held',
    index: 19,
    rights: { ATTEND_QUERY: [D1], GROUP_QUERY: [] },
    commits: [['setIsAttendQuery', true], ['setAttendQuery', [D1]], ['setIsGroupQuery', false]],
    opens: page('pages/timeAttendance/index'),
  },
  { name: '19 missing the group', index: 19, rights: { ATTEND_QUERY: [] }, commits: [['setIsAttendQuery', false], ['setAttendQuery', []]], opens: null },
  { name: '20 group audit only', index: 20, rights: { ATTEND_AUDIT: [], LEAVE_AUDIT: [], BUSINESS_AUDIT: [], GROUP_AUDIT: [D1] }, commits: [['setIsSendduplicateQuery', false]], opens: page('pages/timeAttendance/approval') },
  { name: '20 none', index: 20, rights: {}, commits: [], opens: page('pages/timeAttendance/approval') },
  { name: '23 query only', index: 23, rights: { DIMISSION_QUERY: [D1], DIMISSION_WRITE: [] }, commits: [['setIsDimissionWrite', false]], opens: page('pages/personnelManagement/leaveRegister') },
  { name: '23 write', index: 23, rights: { DIMISSION_WRITE: [D1] }, commits: [['setIsDimissionWrite', true]], opens: page('pages/personnelManagement/leaveRegister') },
  { name: '23 none', index: 23, rights: {}, commits: [['setIsDimissionWrite', false]], opens: noAccess('离职登记') },
  { name: '24 held', index: 24, rights: { TASK_APPLY: [D1] }, commits: [], opens: page('pages/taskApplication/taskApplication') },
  { name: '24 empty', index: 24, rights: { TASK_APPLY: [] }, commits: [], opens: noAccess('任务列表') },
  { name: '26 several', index: 26, rights: { SALE_TABLE_QUERY: [D1, D2] }, commits: [info([D1, D2])], opens: chooser('销售报表') },
  { name: '26 one', index: 26, rights: { SALE_TABLE_QUERY: [D1] }, commits: [info([D1])], opens: page('pages/salesReport/salesReportNew') },
  { name: '26 missing', index: 26, rights: {}, commits: [info([])], opens: page('pages/salesReport/individualSalesReportNew') },
  { name: '27 several', index: 27, rights: { SCORE_STAT: [D1, D2] }, commits: [info([D1, D2])], opens: chooser('积分查询') },
  { name: '27 one', index: 27, rights: { SCORE_STAT: [D2] }, commits: [info([D2])], opens: page('pages/points/query', { deptId: 'd2', deptName: '销售二部' }) },
  { name: '27 missing', index: 27, rights: {}, commits: [info([])], opens: page('pages/points/query') },
  {
    name: '28 both',
    index: 28,
    rights: { PERFORMANCE_ASSESS_ADD: [D1], PERFORMANCE_ASSESS_QUERY: [D1] },
    commits: [['assessment/setCanCreat', true], ['assessment/setCanQuery', true]],
    opens: page('pages/assessment/assessmentList'),
  },
  { name: '28 query only', index: 28, rights: { PERFORMANCE_ASSESS_ADD: [], PERFORMANCE_ASSESS_QUERY: [D1] }, commits: [['assessment/setCanQuery', true]], opens: page('pages/assessment/assessmentList') },
  { name: '28 none', index: 28, rights: {}, commits: [], opens: page('pages/assessment/assessmentList') },
  {
    name: '29 three departments: the first',
    index: 29,
    rights: { PROJECT_STAT: [D3, D1, D2] },
    commits: [trail('d3', '研发部', '/pages/projectStatistics/projectStatistics?deptId=d3&deptName=%E7%A0%94%E5%8F%91%E9%83%A8')],
    opens: page('pages/projectStatistics/projectStatistics', { deptId: 'd3', deptName: '研发部' }),
  },
  { name: '29 empty', index: 29, rights: { PROJECT_STAT: [] }, commits: [], opens: noAccess('项目统计') },
  { name: '31 manager', index: 31, rights: { CON_STAMP_AUDIT: [D1], CONTRACT_QUERY: [] }, commits: [], opens: page('pages/contractSeal/contractSeal', { isManager: 'true', canContractQuery: 'false' }) },
  { name: '31 missing', index: 31, rights: {}, commits: [], opens: page('pages/contractSeal/contractSeal', { isManager: 'false', canContractQuery: 'false' }) },
  { name: '31 query only', index: 31, rights: { CONTRACT_QUERY: [D1] }, commits: [], opens: page('pages/contractSeal/contractSeal', { isManager: 'false', canContractQuery: 'true' }) },
  { name: '32 committed and checked', index: 32, questionnaire: { commited: true, checked: true }, commits: [], opens: page('pages/leaveApply/leaveHome') },
  { name: '32 committed', index: 32, questionnaire: { commited: true, checked: false }, commits: [], opens: page('pages/leaveApply/interviewResult') },
  { name: '32 not committed', index: 32, questionnaire: {}, commits: [], opens: page('pages/leaveApply/leaveInterview') },
  { name: '60 all modules', index: 60, commits: [], opens: page('pages/home/moreModules') },
  { name: '25 has no page', index: 25, commits: [], opens: null },
  ...(
    [
      [5, 'pages/contractRegistration/contractRegistration'],
      [6, 'pages/contractVerification/contractVerification'],
      [17, 'pages/planeTickRegister/index'],
      [21, 'pages/timeAttendance/leaveTransfer'],
      [22, 'pages/timeAttendance/businessRecord'],
      [30, 'pages/entryInformation/entryInformation'],
      [33, 'pages/leaveConfirm/index'],
      [34, 'pages/hireApproval/index'],
    ] as const
  ).map(([index, route]): TapCase => ({ name: `${index} table page`, index, rights: { ANY: [D1] }, commits: [], opens: page(route) })),
]

// Covers the tap itself, from the table of outcomes to what happens around the rights request:
// failures, screens loaded early and replies asked ahead.
describe('module tap', () => {
  it.each(cases)('$name', async (c) => {
    const { commits, opened, asked, url } = await tap(c)
    expect(commits).toEqual(c.commits)
    if (c.opens === null) {
      // A tap that opens nothing must also return null, so the caller can tell it from one that
      // led to a screen.
      expect(url).toBeNull()
      expect(opened).toEqual([])
    } else {
      // Exactly one screen may open; a second navigation would fail here even if the first were
      // right.
      expect(opened).toHaveLength(1)
      // Route and query are compared as parsed parts, so the order of the parameters in the URL
      // and their encoding don't matter.
      const { route, query } = resolveUrl(opened[0])
      expect([route, query]).toEqual(c.opens)
    }
    // the tap log goes first; every module but the all-modules tile asks for its rights
    const expected = ['log:磁贴', ...(c.index === 60 ? [] : [`rights:${c.index}`]), ...(c.index === 32 ? ['questionnaire'] : [])]
    // Comparing the whole list also rules out repeated requests. Module 32 gives log:磁贴,
    // rights:32, questionnaire; module 60 gives the log entry alone.
    expect(asked).toEqual(expected)
  })

  // The awaited `tap` would throw if `moduleTap` passed the rejection on, so this also holds it to
  // ending quietly after a failed request.
  it('writes nothing and opens nothing when the rights or the questionnaire request fails', async () => {
    const failing = async () => Promise.reject(undefined)
    // Module 4 fails at its rights. Module 32 gets its rights and fails one step later, at the
    // questionnaire that picks its screen.
    for (const [index, deps] of [
      [4, { rights: failing }],
      [32, { questionnaire: failing }],
    ] as const) {
      // The rights given here would let module 4 commit three flags and open its page, but the
      // override takes their place, so nothing of them may show up.
      const r = await tap({ index, rights: { REIMBURSE_AUDIT: [D1], REIMBURSE_QUERY: [D1], REIMBURSE_DEPT: [D1] } }, deps)
      expect(r.commits).toEqual([])
      expect(r.opened).toEqual([])
    }
  })

  // The log is a side call: its rejection must neither stop the navigation nor reach the caller of
  // the tap.
  it('opens the screen whatever becomes of the tap log', async () => {
    const r = await tap({ index: 24, rights: { TASK_APPLY: [D1] } }, { logTap: () => Promise.reject(undefined) })
    expect(r.opened.map((u) => resolveUrl(u).route)).toEqual(['pages/taskApplication/taskApplication'])
  })

  // Loading early is only a head start. The screen loaded is the module's own page, while the
  // rights may still send the user elsewhere.
  it('starts loading the module screen before the rights reply, and still opens what the rights decide', async () => {
    const events: string[] = []
    // No CLIENT_QUERY and no salesman, so module 12 has to end at the no-access screen although
    // its list was loaded ahead.
    const r = await tap(
      { index: 12, rights: {} },
      {
        prefetch: (u) => events.push(`prefetch:${resolveUrl(u).route}`),
        // The reply comes a microtask later and records itself at that moment, so a prefetch that
        // waited for the rights would land second in `events`.
        rights: () => Promise.resolve().then(() => (events.push('rights replied'), {})),
      },
    )
    expect(events).toEqual(['prefetch:pages/customerManagement/customerList', 'rights replied'])
    expect(r.opened.map((u) => resolveUrl(u).route)).toEqual(['pages/noAccess/noAccess'])
  })

  // Module 26 opens the chooser, the department report or the individual report depending on how
  // many departments its right covers, so there is no single screen worth loading before the
  // reply.
  it('loads no screen ahead for a module whose tap picks another screen than its module page', async () => {
    const prefetched: string[] = []
    const r = await tap({ index: 26, rights: {} }, { prefetch: (u) => prefetched.push(u) })
    expect(prefetched).toEqual([])
    expect(r.opened.map((u) => resolveUrl(u).route)).toEqual(['pages/salesReport/individualSalesReportNew'])
  })

  // Fixes three steps in order: rights, the request for the screen's first reply, then the screen.
  // Opening must wait until that reply is ready.
  it("asks the screen's first reply once the rights are in and opens the screen once that reply is ready", async () => {
    const events: string[] = []
    // Does nothing at first. When `moduleTap` calls the `ready` function handed to it below, the
    // resolver of that promise is stored here, and the test decides when the reply arrives.
    let ready: () => void = () => undefined
    // Not awaited yet: the tap can't finish before `ready()` is called further down, so awaiting
    // it here would hang the test.
    const tapping = tap(
      { index: 20, rights: { ATTEND_AUDIT: [D1] } },
      {
        rights: () => Promise.resolve().then(() => (events.push('rights replied'), { ATTEND_AUDIT: [D1] })),
        // Two stages: the index gives a function, and calling that gives the `send` and `ready`
        // pair. `send` records the request, while `ready` stays pending until the test resolves
        // it.
        ahead: (index) => async () => ({ send: () => events.push(`ahead:${index}`), ready: () => new Promise<void>((r) => (ready = r)) }),
        open: async (u) => void events.push(`open:${resolveUrl(u).route}`),
      },
    )
    // Lets the pending tap run on until the request has gone out, without relying on a fixed
    // number of ticks.
    await until(() => events.includes('ahead:20'))
    // No open entry yet: the reply is still pending, and the screen must not have been opened in
    // the meantime.
    expect(events).toEqual(['rights replied', 'ahead:20'])
    ready()
    // The promise has been resolved, so the tap can now run to its end and record the opening.
    await tapping
    expect(events).toEqual(['rights replied', 'ahead:20', 'open:pages/timeAttendance/approval'])
  })

  // Each row gives a label, the module index, whether the inbox is in copy-only mode, and whether
  // a request is expected ahead.
  it.each([
    ['the inbox in full mode: its first tab', 20, false, true],
    ['the inbox copying only: none', 20, true, false],
    ['another module: none', 12, false, false],
  ])('asks ahead for %s', async (_, index, copyOnly, asks) => {
    // Carries only the state these lookups may read; `isSendduplicateQuery` is the switch that
    // turns asking ahead off for module 20.
    const store = { state: { isSendduplicateQuery: copyOnly, customerScreen: { ClassifyListSub: '' } }, commit: () => undefined }
    const first = defaultTapDeps.ahead?.(index)
    // Two ways of not asking count alike: no function for the module at all, or a function that
    // yields nothing for this store.
    expect(Boolean(first && (await first(store as never)))).toBe(asks)
  })

  // Both characters separate parts of a query, so an unencoded name would be split. Encoded,
  // 研发&测试=部 comes back as one value, and so does the id d&1.
  it('passes titles holding "&" and "=" whole', async () => {
    const r = await tap({ index: 27, rights: { SCORE_STAT: [{ id: 'd&1', deptName: '研发&测试=部' }] } })
    expect(resolveUrl(r.opened[0]).query).toEqual({ deptId: 'd&1', deptName: '研发&测试=部' })
  })
})

// Covers the grid built from the module entries and the two tile lists derived from it.
describe('module grid', () => {
  it('builds the seven groups in their shown orders from 34 entries', () => {
    const groups = buildModuleGroups(modelInfoList())
    // The order inside a group is a fixed one and not that of the entries: module 26 follows 3,
    // and 16 comes before 4.
    expect(groups.map((g) => [g.id, g.title, g.list.map((t) => t.index)])).toEqual([
      ['00', '考勤管理', [19, 20, 21, 22]],
      ['01', '经营报表', [1, 2, 3, 26]],
      ['02', '费用管理', [16, 4, 17]],
      ['03', '合同管理', [18, 7, 8, 31]],
      ['04', '客户管理', [12, 13, 14, 15]],
      ['05', '任务管理', [9, 24, 10, 11, 29]],
      ['06', '人事管理', [32, 33, 30, 27, 28, 34]],
    ])
    const all = groups.flatMap((g) => g.list.map((t) => t.index))
    // These four have entries in the list but belong to no group, so they get no tile in the grid.
    for (const absent of [5, 6, 23, 25]) expect(all).not.toContain(absent)
  })

  it('takes icon and group from the position, title and marks from the entry; roleInfo only in attendance', () => {
    const list = modelInfoList()
    // Replaces the entry at position 3, which is module 4. Its `roleInfo` is set on purpose, to
    // show that it does not reach a tile outside attendance.
    list[3] = { index: 4, name: '报销', alert: true, newModel: true, roleInfo: 'x' }
    const groups = buildModuleGroups(list)
    // Group "02" is shown as 16, 4, 17, so the tile at position 1 is module 4.
    const claims = groups[2].list[1]
    // The whole tile is compared: title and marks come from the replaced entry, and a `roleInfo`
    // with a value would fail the match.
    expect(claims).toEqual({ index: 4, title: '报销', alert: true, newModel: true, imgUrl: '../../static/img/home/financial-reimbursement.png' })
    // An attendance tile does keep `roleInfo`; r is 18 because module 19 sits at position 18.
    expect(groups[0].list[0]).toMatchObject({ index: 19, roleInfo: { r: 18 }, imgUrl: '../../static/img/home/time-attendance.png' })
  })

  it('yields seven empty groups without a list, and fewer tiles for a short list', () => {
    // The groups stay in place with empty lists, so code that reads them by position works before
    // a reply has come.
    expect(buildModuleGroups(undefined).map((g) => g.list.length)).toEqual([0, 0, 0, 0, 0, 0, 0])
    const short = buildModuleGroups(modelInfoList(16))
    // "02" holds modules 4 and 16 of its three
    expect(short[2].list.map((t) => t.index)).toEqual([16, 4])
  })

  // Each row gives a label, the favourites reply and the module indexes expected as tiles. The
  // reply sets the order, nothing is merged, and an index without a tile in a group is skipped: of
  // 5, 99, 6, 23, 25 and 12 only 12 is left.
  it.each([
    ['reply order', [19, 4], [19, 4]],
    ['unknown and group-less indexes drop out', [5, 99, 6, 23, 25, 12], [12]],
    ['a repeated index repeats', [4, 4], [4, 4]],
    ['no list', null, []],
  ])('favourites: %s', (_name, reply, indexes) => {
    const groups = buildModuleGroups(modelInfoList())
    expect(favouriteTiles(groups, reply).map((t) => t.index)).toEqual(indexes)
  })

  // The closing tile is the way to all modules, so it has to be there even for a user who has
  // chosen no favourites.
  it('always ends the home tiles with "全部", also without favourites, and copies the favourites', () => {
    const groups = buildModuleGroups(modelInfoList())
    const favs = favouriteTiles(groups, [19, 4])
    const tiles = homeTiles(favs)
    expect(tiles.map((t) => t.title)).toEqual(['模块19', '模块4', '全部'])
    // Index 60 ties this tile to the tap table, where module 60 opens the all-modules screen
    // without asking for rights.
    expect(tiles[2]).toEqual({ index: 60, title: '全部', alert: false, path: '../home/moreModules', imgUrl: '../../static/img/home/module-more.png', roleInfo: {}, newModel: false })
    // Equal content but another object, so changing a home tile leaves the favourite it was made
    // from as it was.
    expect(tiles[0]).not.toBe(favs[0])
    expect(homeTiles([]).map((t) => t.title)).toEqual(['全部'])
  })
})

// Covers how the office index reply is spread over the store, once with recorded commits and once
// with a real store.
describe('office index', () => {
  it('commits the sixteen values in order, defaults for missing ones, then the grid', () => {
    const commits: Commit[] = []
    // The reply holds only four fields, so the remaining values show what is committed when the
    // server leaves them out.
    applyOfficeIndex({ commit: ((m: string, p: unknown) => commits.push([m, p])) as never }, { deptName: '销售部', isLeader: 1, leadDept: { id: 'd2' }, modelInfoList: modelInfoList() })
    // The grid comes seventeenth and last, after all the single values. The names are compared
    // exactly, including the uneven capitals in setdeptName and SetsaleDeptId.
    expect(commits.map((c) => c[0])).toEqual([
      'setdeptName', 'setIsLeader', 'setIsReimbursementManager', 'setIsReimburseDeptManager', 'setisContractRegisterManager',
      'setIsSalesman', 'setIsChargeUser', 'setIsSaleLeader', 'SetsaleDeptId', 'setIsBusinessManager', 'setIsSalaryManager',
      'setIsStampManager', 'setIsBudgetManager', 'setLeadDept', 'setIsLegal', 'setIsFinance', 'setModuleList',
    ])
    const byName = Object.fromEntries(commits)
    // `isLeader` goes through as the 1 that was sent and is not turned into true; a missing flag
    // becomes false and a missing sale department ''.
    expect(byName).toMatchObject({ setdeptName: '销售部', setIsLeader: 1, setIsSalesman: false, SetsaleDeptId: '', setLeadDept: { id: 'd2' } })
    // The list above shows this mutation was committed, so undefined here is its payload: this
    // flag gets no default, unlike `setIsSalesman`.
    expect(byName.setisContractRegisterManager).toBeUndefined()
  })

  it('leaves the contract-register flag without a value when the reply lacks it', () => {
    const store = createAppStore()
    // Set to true first, so that the second call has a value to overwrite; on a fresh store an
    // untouched flag could pass unnoticed.
    applyOfficeIndex(store, { isContractRegisterManager: true })
    expect(store.state.isContractRegisterManager).toBe(true)
    applyOfficeIndex(store, {})
    expect(store.state.isContractRegisterManager).toBeUndefined()
    // The last reply had no module list, yet the store holds the seven groups, all empty.
    expect(store.state.moduleList).toHaveLength(7)
  })
})

describe('small rules', () => {
  // The count may be the value itself or sit in its `data`. A `data` of 0 stays 0, and an object
  // without `data` or a null value also counts as 0.
  it.each([
    [5, 5],
    [{ data: 4 }, 4],
    [{ code: 200, msg: '', data: 0 }, 0],
    [{ code: 200 }, 0],
    [0, 0],
    [null, 0],
  ])('to-do count of %j is %i', (value, count) => expect(todoCountOf(value)).toBe(count))

  it('keeps the accounts of the configured unit in reply order', () => {
    const accounts = [
      { id: 'a', unitId: '1001' },
      { id: 'b', unitId: '2002' },
      { id: 'c', unitId: '1001' },
    ]
    // Accounts a and c belong to unit 1001 and keep their order; b belongs to 2002 and drops out.
    expect(accountsOfUnit(accounts, '1001').map((a) => a.id)).toEqual(['a', 'c'])
    // A missing account list gives an empty one, so callers need no check of their own.
    expect(accountsOfUnit(undefined, '1001')).toEqual([])
  })

  // Owner type 1 gives student and 3 parent; 2 and the unknown 7 both give teacher. Sex 2 gives
  // the female icon, while 1 and 0 give the male one.
  it.each([
    [1, 1, 'student_male'],
    [3, 2, 'parent_female'],
    [2, 2, 'teacher_female'],
    [7, 0, 'teacher_male'],
  ])('icon of ownerType %i sex %i is %s', (ownerType, sex, icon) => expect(iconParse({ ownerType, sex })).toBe(icon))

  it('cuts a text longer than the limit', () => {
    const t24 = '一二三四五六七八九十一二三四五六七八九十一二三四'
    // Exactly 24 characters are within the limit, so the text stays whole and gets no dots.
    expect(cutText(t24, 24)).toBe(t24)
    // With 25 characters the first 24 are kept and the dots are added on top, so the result is 27
    // long: the limit counts the text without the dots.
    expect(cutText(t24 + '五', 24)).toBe(t24 + '...')
    // The same rule at another limit: of 17 characters 16 remain, followed by the dots.
    expect(cutText('一二三四五六七八九十一二三四五六七', 16)).toBe('一二三四五六七八九十一二三四五六...')
    expect(cutText(undefined, 16)).toBe('')
  })
})
