/** The module tap: the rule of each module, the rights it writes and the screen it opens. */
import { buildUrl, navigateTo, prefetchScreen, preloadWhenIdle } from '@/platform'
import { loadOnce } from '@/platform/loadOnce'
import type { DepartmentChoice, ModuleItem, UserRecord } from '@/types/records'
import { isObj } from '@/utils/tools'
import type { AskedAhead } from '@/composables/useSubmitGuard'
import { homeApi, type QuestionnaireState, type RightsRecord } from './api'
import { ALL_MODULES, modulePage, type HubStore } from './hub'

/** A right that the rule needs is not in the reply: the tap ends. */
class MissingRight extends Error {}

function rightsReader(record: unknown) {
  const rec: Record<string, unknown> = isObj(record) ? record : {}
  const present = (key: string) => Array.isArray(rec[key])
  const list = (key: string): DepartmentChoice[] => (present(key) ? (rec[key] as DepartmentChoice[]) : [])
  return {
    present,
    /** missing counts as empty */
    list,
    /** a missing key ends the tap */
    required(key: string): DepartmentChoice[] {
      if (!present(key)) throw new MissingRight(key)
      return list(key)
    },
  }
}

type Rights = ReturnType<typeof rightsReader>

interface RuleContext {
  rights: Rights
  commit: (mutation: string, payload?: unknown) => void
  user: Partial<UserRecord>
  salesman: boolean
  questionnaire: QuestionnaireState
}

const noAccess = (title: string) => buildUrl('/pages/noAccess/noAccess', { title })
const chooser = (name: string) => buildUrl('/pages/operationStatement/selectDept', { name })
const held = (list: DepartmentChoice[]) => list.length > 0

/** The rule of each module index: store writes in order, then the screen to open (null: none). */
const RULES: Record<number, (c: RuleContext) => string | null | undefined> = {
  1: ({ user }) =>
    buildUrl('/pages/operationStatement/personalStatement', { userId: user.id, resetMounth: 'true', isPersonal: 'true' }),
  2: ({ rights, commit, user }) => {
    const list = rights.list('DEPT_STAT_QUERY')
    commit('operatinRoleInfo/setOperationInfo', list)
    commit('push_breadcrumbList', {
      id: user.deptId,
      name: user.deptName,
      list: [
        {
          id: user.deptId,
          name: user.deptName,
          url: buildUrl('/pages/operationStatement/company', { deptId: user.deptId, isDirect: 'false' }),
        },
      ],
    })
    if (list.length === 1)
      return buildUrl('/pages/operationStatement/company', { deptId: list[0].id, isDirect: 'false', resetMounth: 'true' })
    return list.length > 1 ? chooser('部门报表') : noAccess('部门报表')
  },
  3: ({ rights, commit }) => {
    const list = rights.list('ALL_STAT_QUERY')
    commit('push_breadcrumbList', {
      id: 'company',
      name: '公司',
      list: [{ id: 'company', name: '公司', url: '/pages/operationStatement/company?deptId=company&isDirect=false' }],
    })
    return held(list)
      ? buildUrl('/pages/operationStatement/company', { deptId: 'company', isDirect: 'false', resetMounth: 'true' })
      : noAccess('公司报表')
  },
  4: ({ rights, commit }) => {
    commit('setIsReimburseAudit', held(rights.required('REIMBURSE_AUDIT')))
    commit('setIsReimburseQuery', held(rights.required('REIMBURSE_QUERY')))
    commit('setIsReimburseDept', held(rights.required('REIMBURSE_DEPT')))
    return modulePage(4)
  },
  7: ({ rights }) => (rights.present('EXPENSE_REGISTER') && !held(rights.list('EXPENSE_REGISTER')) ? noAccess('收支登记') : modulePage(7)),
  8: ({ rights, commit }) => {
    const list = rights.list('EXPENSE_QUERY')
    commit('operatinRoleInfo/setOperationInfo', list)
    if (list.length === 1) return buildUrl('/pages/contractStatistics/contractStatistics', { breadId: list[0].id, id: list[0].id, firstP: 'true' })
    return list.length > 1 ? chooser('收支统计') : noAccess('收支统计')
  },
  9: ({ rights, commit }) => {
    commit('setIsProjectApply', held(rights.required('PROJECT_APPLY')))
    commit('setTaskAuditArray', rights.list('TASK_AUDIT'))
    return modulePage(9)
  },
  10: ({ rights, commit }) => {
    commit('setIsTaskQuery', held(rights.required('TASK_QUERY')))
    commit('setIsTaskAssign', held(rights.required('TASK_ASSIGN')))
    return modulePage(10)
  },
  11: ({ rights, commit }) => {
    const list = rights.required('TASK_AUDIT')
    commit('setIsTaskAudit', held(list))
    commit('setTaskAuditArray', list)
    return modulePage(11)
  },
  12: ({ rights, salesman }) => (held(rights.list('CLIENT_QUERY')) || salesman ? modulePage(12) : noAccess('客户管理')),
  13: ({ rights, commit, salesman }) => {
    commit('setIsOpportunityAudit', held(rights.required('OPPORTUNITY_AUDIT')))
    const query = rights.required('OPPORTUNITY_QUERY')
    commit('setIsOpportunityQuery', held(query))
    return held(query) || salesman ? modulePage(13) : noAccess('商机管理')
  },
  14: ({ rights, salesman }) => (held(rights.list('VISIT_QUERY')) || salesman ? modulePage(14) : noAccess('拜访管理')),
  15: ({ rights, commit, user, salesman }) => {
    const list = rights.list('BUSINESS_QUERY')
    commit('operatinRoleInfo/setOperationInfo', list)
    if (list.length === 1) {
      const [dept] = list
      commit('push_breadcrumbList', {
        id: dept.id,
        name: dept.deptName,
        list: [{ id: dept.id, name: dept.deptName, url: '/pages/customerManagement/customerStatistics?deptId=customer&isDirect=false' }],
      })
      return buildUrl('/pages/customerManagement/customerStatistics', { saleDeptId: dept.id, isDirect: 'false', resetMouthTime: 'true' })
    }
    if (list.length > 1) return chooser('客户统计')
    if (salesman)
      return buildUrl('/pages/customerManagement/customerStatisticsDetail', {
        userId: user.id,
        breadId: user.id,
        resetMouthTime: 'true',
        isSalesman: 'true',
      })
    return noAccess('客户统计')
  },
  16: ({ rights, commit }) => {
    commit('setIsBudgetAudit', held(rights.required('BUDGET_AUDIT')))
    const query = rights.required('BUDGET_QUERY')
    commit('setIsBudgetQuery', held(query))
    commit('operatinRoleInfo/setOperationInfo', query)
    return modulePage(16)
  },
  18: ({ rights, commit }) => {
    commit('setIsStampAudit', held(rights.required('STAMP_AUDIT')))
    const query = rights.required('STAMP_QUERY')
    commit('setIsStampQuery', held(query))
    commit('operatinRoleInfo/setOperationInfo', query)
    return modulePage(18)
  },
  19: ({ rights, commit }) => {
    const attend = rights.required('ATTEND_QUERY')
    commit('setIsAttendQuery', held(attend))
    commit('setAttendQuery', attend)
    commit('setIsGroupQuery', held(rights.required('GROUP_QUERY')))
    return modulePage(19)
  },
  20: ({ rights, commit }) => {
    if (['ATTEND_AUDIT', 'LEAVE_AUDIT', 'BUSINESS_AUDIT', 'GROUP_AUDIT'].some((k) => held(rights.list(k)))) {
      commit('setIsSendduplicateQuery', false)
    }
    return modulePage(20)
  },
  23: ({ rights, commit }) => {
    const write = rights.list('DIMISSION_WRITE')
    commit('setIsDimissionWrite', held(write))
    return held(rights.list('DIMISSION_QUERY')) || held(write) ? modulePage(23) : noAccess('离职登记')
  },
  24: ({ rights }) => (held(rights.list('TASK_APPLY')) ? modulePage(24) : noAccess('任务列表')),
  26: ({ rights, commit }) => {
    const list = rights.list('SALE_TABLE_QUERY')
    commit('operatinRoleInfo/setOperationInfo', list)
    if (list.length > 1) return chooser('销售报表')
    return list.length === 1 ? '/pages/salesReport/salesReportNew' : '/pages/salesReport/individualSalesReportNew'
  },
  27: ({ rights, commit }) => {
    const list = rights.list('SCORE_STAT')
    commit('operatinRoleInfo/setOperationInfo', list)
    if (list.length > 1) return chooser('积分查询')
    return list.length === 1 ? buildUrl('/pages/points/query', { deptId: list[0].id, deptName: list[0].deptName }) : '/pages/points/query'
  },
  28: ({ rights, commit }) => {
    if (held(rights.list('PERFORMANCE_ASSESS_ADD'))) commit('assessment/setCanCreat', true)
    if (held(rights.list('PERFORMANCE_ASSESS_QUERY'))) commit('assessment/setCanQuery', true)
    return modulePage(28)
  },
  29: ({ rights, commit }) => {
    const list = rights.list('PROJECT_STAT')
    if (!held(list)) return noAccess('项目统计')
    const [first] = list
    commit('push_breadcrumbList', {
      id: first.id,
      name: first.deptName,
      list: [
        {
          id: first.id,
          name: first.deptName,
          url: buildUrl('/pages/projectStatistics/projectStatistics', { deptId: first.id, deptName: first.deptName }),
        },
      ],
    })
    return buildUrl('/pages/projectStatistics/projectStatistics', { deptId: first.id, deptName: first.deptName })
  },
  31: ({ rights }) =>
    buildUrl('/pages/contractSeal/contractSeal', {
      isManager: String(held(rights.list('CON_STAMP_AUDIT'))),
      canContractQuery: String(held(rights.list('CONTRACT_QUERY'))),
    }),
  32: ({ questionnaire: { commited, checked } }) => {
    if (commited && checked) return '/pages/leaveApply/leaveHome'
    return commited ? '/pages/leaveApply/interviewResult' : '/pages/leaveApply/leaveInterview'
  },
}

/**
 * The first reply of a module's screen, asked once its rights are in and the screen is chosen, while
 * the screen opens: the approval inbox in full mode asks "待我审核" first. Its module (loaded with
 * the screen, not with the home) starts loading at the tap.
 */
// loaded once: a repeat tap goes through no module preload again
const approvalsApi = loadOnce(() => import('@/features/attendance/approvals/api'))
const AHEAD: Record<number, () => FirstReply> = {
  20: () => {
    const api = approvalsApi()
    // a tap that ends before (failed rights) leaves no failed load unheard
    api.catch(() => undefined)
    return async (store) => {
      if (store.state.isSendduplicateQuery) return undefined
      const { classifyQuery, waitingAhead, waitingQuery } = await api
      return waitingAhead(waitingQuery('', { pageNumber: 0, pageSize: 20 }, classifyQuery(store.state.customerScreen.ClassifyListSub)))
    }
  },
}

/** The reply asked ahead for the screen, by the store as the rights left it; none: the screen asks for itself. */
export type FirstReply = (store: HubStore) => Promise<AskedAhead | undefined>

// modules whose module page the tap never opens (it picks another screen by the rights)
const OPENS_ANOTHER = new Set([26])

/** The screen a module's tap is likely to open, known before its rights are in. */
function likelyPage(index: number): string | undefined {
  return OPENS_ANOTHER.has(index) ? undefined : modulePage(index)
}

/** The screens the tiles open load ahead in idle time, so a tap waits only for its rights. */
export function preloadTileScreens(tiles: ModuleItem[]): void {
  preloadWhenIdle(tiles.map((t) => likelyPage(t.index)).filter((u): u is string => !!u))
}

/** What the tap sends and how it opens a screen; tests hand in their own. */
export interface TapDeps {
  logTap(modelName: string): Promise<unknown>
  rights(index: number): Promise<RightsRecord>
  questionnaire(): Promise<QuestionnaireState>
  open(url: string): Promise<unknown>
  /** starts loading a screen that the tap is likely to open */
  prefetch?(url: string): void
  /** called at the tap: the first reply of the module's screen, asked before it opens (none: the screen asks for itself) */
  ahead?(index: number): FirstReply | undefined
}

export const defaultTapDeps: TapDeps = {
  logTap: homeApi.tapLog,
  rights: homeApi.rights,
  questionnaire: homeApi.questionnaire,
  // a screen loaded once stays with the page stack: asking again costs nothing
  prefetch: prefetchScreen,
  ahead: (index) => AHEAD[index]?.(),
  open: (url) =>
    navigateTo({ url }).catch((e: { errMsg?: string }) => {
      // a module whose screen is not there yet: the stack says so
      console.error(e?.errMsg ?? e)
    }),
}

/**
 * The module tap: logs it, asks for the module's rights (not for the all-modules tile), writes the rights
 * that the module's screens read and opens its screen. Gives the address opened, or null when the tap
 * ended without one (failed request, missing required right, module without a page).
 */
export async function moduleTap(store: HubStore, title: string, index: number, deps: TapDeps = defaultTapDeps): Promise<string | null> {
  void deps.logTap(title).catch(() => undefined)
  // the rights go out first; the module's own screen loads while they are asked for
  const asked = index !== ALL_MODULES ? deps.rights(index) : Promise.resolve({})
  const likely = likelyPage(index)
  if (likely) deps.prefetch?.(likely)
  const firstReply = deps.ahead?.(index)
  let record: unknown = {}
  let questionnaire: QuestionnaireState = { commited: false, checked: false }
  try {
    record = await asked
    if (index === 32) {
      const q = await deps.questionnaire()
      questionnaire = { commited: isObj(q) && Boolean(q.commited), checked: isObj(q) && Boolean(q.checked) }
    }
  } catch {
    // the request layer has told the user
    return null
  }
  const rule = RULES[index]
  let url: string | null | undefined
  try {
    url = rule
      ? rule({
          rights: rightsReader(record),
          commit: (m, p) => store.commit(m, p),
          user: (store.state.user ?? {}) as Partial<UserRecord>,
          salesman: Boolean(store.state.isSalesman),
          questionnaire,
        })
      : modulePage(index)
  } catch (e) {
    if (e instanceof MissingRight) return null
    throw e
  }
  if (!url) return null
  // only for the module's own screen (not a no-access one): it opens once that reply is at hand
  const first = firstReply && url === modulePage(index) ? await firstReply(store).catch(() => undefined) : undefined
  if (first) {
    first.send()
    await first.ready?.()
  }
  await deps.open(url)
  return url
}
