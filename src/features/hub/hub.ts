/** The module hub as plain functions: the grid, the favourites, the office index and the module tap. */
import { buildUrl, navigateTo, prefetchScreen } from '@/platform'
import type { AppStore } from '@/store'
import type { DepartmentChoice, ModelInfo, ModuleGroup, ModuleItem, OfficeIndexReply, UserRecord } from '@/types/records'
import { moduleListUrl } from './modules'
import { deepClone, isObj } from '@/utils/tools'
import { homeApi, type QuestionnaireState, type RightsRecord } from './api'

export type HubStore = Pick<AppStore, 'commit' | 'state'>

/** Module index of the all-modules tile. */
export const ALL_MODULES = 60

/** The page of a module in the grid table, as an absolute path; undefined when the table has none. */
export function modulePage(index: number): string | undefined {
  const link = moduleListUrl[index === ALL_MODULES ? ALL_MODULES : index - 1]
  if (!link?.path) return undefined
  return link.path.replace(/^\.\.\//, '/pages/')
}

export function allModulesTile(): ModuleItem {
  const link = moduleListUrl[ALL_MODULES]
  return {
    index: ALL_MODULES,
    title: '全部',
    alert: false,
    path: link?.path ?? '',
    imgUrl: link?.imgUrl ?? '',
    roleInfo: {},
    newModel: false,
  }
}

interface GroupRule {
  id: string
  title: string
  /** positions in the office index's module list */
  positions: number[]
  /** shown order as places in the group after collection; none = list order */
  order?: number[]
}

const GROUPS: GroupRule[] = [
  { id: '00', title: '考勤管理', positions: [18, 19, 20, 21] },
  { id: '01', title: '经营报表', positions: [0, 1, 2, 25] },
  { id: '02', title: '费用管理', positions: [3, 15, 16], order: [1, 0, 2] },
  { id: '03', title: '合同管理', positions: [6, 7, 17, 30], order: [2, 0, 1, 3] },
  { id: '04', title: '客户管理', positions: [11, 12, 13, 14] },
  { id: '05', title: '任务管理', positions: [8, 9, 10, 23, 28], order: [0, 3, 1, 2, 4] },
  { id: '06', title: '人事管理', positions: [26, 27, 29, 31, 32, 33], order: [3, 4, 2, 0, 1, 5] },
]

function tileOf(entry: ModelInfo, position: number, withRoleInfo: boolean): ModuleItem {
  const tile: ModuleItem = {
    index: entry.index ?? position + 1,
    title: entry.name,
    alert: entry.alert === true,
    imgUrl: moduleListUrl[position]?.imgUrl ?? '',
    newModel: entry.newModel === true,
  }
  if (withRoleInfo) tile.roleInfo = entry.roleInfo
  return tile
}

/** The seven groups of the grid; an entry's position, not its own fields, decides its group and icon. */
export function buildModuleGroups(modelInfoList: unknown): ModuleGroup[] {
  const list = Array.isArray(modelInfoList) ? (modelInfoList as unknown[]) : []
  return GROUPS.map((g) => {
    const collected: ModuleItem[] = []
    list.forEach((entry, position) => {
      if (isObj(entry) && g.positions.includes(position)) collected.push(tileOf(entry as ModelInfo, position, g.id === '00'))
    })
    // a shorter list leaves out the places it lacks
    const shown = g.order ? g.order.map((i) => collected[i]).filter((t): t is ModuleItem => t !== undefined) : collected
    return { id: g.id, title: g.title, list: shown }
  })
}

/** The favourite tiles in reply order; unknown indexes drop out, a repeated one repeats. */
export function favouriteTiles(groups: ModuleGroup[], indexes: unknown): ModuleItem[] {
  if (!Array.isArray(indexes)) return []
  const flat = groups.flatMap((g) => g.list)
  return indexes.flatMap((index) => flat.filter((t) => t.index === index))
}

/** What the home screen draws: a copy of the favourites and, always, the all-modules tile. */
export function homeTiles(favourites: ModuleItem[]): ModuleItem[] {
  return [...deepClone(favourites), allModulesTile()]
}

/** Office-index fields in commit order, with the value stored when the field is missing. */
const OFFICE_FIELDS: ReadonlyArray<readonly [keyof OfficeIndexReply, string, unknown]> = [
  ['deptName', 'setdeptName', ''],
  ['isLeader', 'setIsLeader', false],
  ['isReimbursementManager', 'setIsReimbursementManager', false],
  ['isReimburseDeptManager', 'setIsReimburseDeptManager', false],
  ['isContractRegisterManager', 'setisContractRegisterManager', undefined],
  ['isSalesman', 'setIsSalesman', false],
  ['isChargeUser', 'setIsChargeUser', false],
  ['isSaleLeader', 'setIsSaleLeader', false],
  ['saleDeptId', 'SetsaleDeptId', ''],
  ['isBusinessManager', 'setIsBusinessManager', false],
  ['isSalaryManager', 'setIsSalaryManager', false],
  ['isStampManager', 'setIsStampManager', false],
  ['isBudgetManager', 'setIsBudgetManager', false],
  ['leadDept', 'setLeadDept', ''],
  ['isLegal', 'setIsLegal', false],
  ['isFinance', 'setIsFinance', false],
]

/** Stores one office index (values as sent, missing ones as their default) and gives the grid it built. */
export function applyOfficeIndex(store: Pick<AppStore, 'commit'>, reply: unknown): ModuleGroup[] {
  const r: Partial<OfficeIndexReply> = isObj(reply) ? reply : {}
  for (const [field, mutation, fallback] of OFFICE_FIELDS) {
    store.commit(mutation, r[field] === undefined ? fallback : r[field])
  }
  const groups = buildModuleGroups(r.modelInfoList)
  store.commit('setModuleList', groups)
  return groups
}

/** The to-do count of a handed value: its `data` when it is an object that has one, else the value. */
export function todoCountOf(value: unknown): number {
  const count = isObj(value) && 'data' in value ? value.data : value
  const n = Number(count)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The first `max` characters and "..." when the text is longer. */
export function cutText(text: string | null | undefined, max: number): string {
  const chars = [...(text ?? '')]
  return chars.length > max ? chars.slice(0, max).join('') + '...' : chars.join('')
}

// ---- the module tap ----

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

/** What the tap sends and how it opens a screen; tests hand in their own. */
export interface TapDeps {
  logTap(modelName: string): Promise<unknown>
  rights(index: number): Promise<RightsRecord>
  questionnaire(): Promise<QuestionnaireState>
  open(url: string): Promise<unknown>
  /** starts loading a screen that the tap is likely to open */
  prefetch?(url: string): void
}

export const defaultTapDeps: TapDeps = {
  logTap: homeApi.tapLog,
  rights: homeApi.rights,
  questionnaire: homeApi.questionnaire,
  prefetch: prefetchScreen,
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
  // the module's own screen loads while its rights are asked for
  const likely = modulePage(index)
  if (likely) deps.prefetch?.(likely)
  let record: unknown = {}
  let questionnaire: QuestionnaireState = { commited: false, checked: false }
  try {
    if (index !== ALL_MODULES) record = await deps.rights(index)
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
  await deps.open(url)
  return url
}
