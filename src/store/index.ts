/**
 * The one application-wide store: root fields, thirty registered modules, in memory only.
 * Every screen commits by name and reads `state.<field>` or `state.<module>.<field>`.
 */
import { inject } from 'vue'
import { createStore, storeKey, type Commit, type Module, type Store } from 'vuex'
import type {
  AttendanceLimit,
  AttendancePosition,
  DepartmentChoice,
  ModuleGroup,
  ModuleItem,
  UnitRecord,
  UserRecord,
} from '@/types/records'
import { setters } from './setters'
import { provideAppStore } from '@/utils/storeService'
import { breadcrumb, type BreadcrumbState } from './modules/breadcrumb'
import { cost, type CostState } from './modules/cost'
import { register, type RegisterState } from './modules/register'
import { taskDetailed, type TaskDetailedState } from './modules/taskDetailed'
import { manageTaskDetail, type ManageTaskDetailState } from './modules/manageTaskDetail'
import { screenDate, type ScreenDateState } from './modules/screenDate'
import { addShare, type AddShareState } from './modules/addShare'
import { project, type ProjectState } from './modules/project'
import { opportunity, type OpportunityState } from './modules/opportunity'
import { attendance, type AttendanceState } from './modules/attendance'
import { selectCustomer, type SelectCustomerState } from './modules/selectCustomer'
import { selectOpportunity, type SelectOpportunityState } from './modules/selectOpportunity'
import { personPicker, type PersonPickerState } from './modules/personPicker'
import { personDeptPicker, type PersonDeptPickerState } from './modules/personDeptPicker'
import { attendPersonDeptPicker, type AttendPersonDeptPickerState } from './modules/attendPersonDeptPicker'
import { mapAddress, type MapAddressState } from './modules/mapAddress'
import { contacter, type ContacterState } from './modules/contacter'
import { noPass, type NoPassState } from './modules/noPass'
import { approveReason, type ApproveReasonState } from './modules/approveReason'
import { reportAddress, type ReportAddressState } from './modules/reportAddress'
import { opportunityNoPass, type OpportunityNoPassState } from './modules/opportunityNoPass'
import { customerScreen, type CustomerScreenState } from './modules/customerScreen'
import { plane, type PlaneState } from './modules/plane'
import { operatinRoleInfo, type OperatinRoleInfoState } from './modules/operatinRoleInfo'
import { selectContract, type SelectContractState } from './modules/selectContract'
import { opportunityModule, type OpportunityModuleState } from './modules/opportunityModule'
import { relationOptions, type RelationOptionsState } from './modules/relationOptions'
import { assessment, type AssessmentState } from './modules/assessment'
import { projectStatistics, type ProjectStatisticsState } from './modules/projectStatistics'
import { contractSeal, type ContractSealState } from './modules/contractSeal'

export interface RootState {
  unit: UnitRecord | Record<string, never>
  user: UserRecord | Record<string, never>
  /** the office index's `leadDept`; "" when the reply lacks it */
  leadDept: unknown
  saleDeptId: string | null
  isReimbursementManager: boolean
  isSalesman: boolean
  isChargeUser: boolean
  isSaleLeader: boolean
  isLeader: boolean
  /** the office index's value as given; no value when the reply lacks it */
  isContractRegisterManager: unknown
  isReimburseDeptManager: boolean
  deptName: string | null
  isBusinessManager: boolean
  isSalaryManager: boolean
  isStampManager: boolean
  isBudgetManager: boolean
  isLegal: boolean
  isFinance: boolean
  isBudgetAudit: boolean
  isBudgetQuery: boolean
  isReimburseAudit: boolean
  isReimburseQuery: boolean
  isReimburseDept: boolean
  isOpportunityAudit: boolean
  isOpportunityQuery: boolean
  isStampAudit: boolean
  isStampQuery: boolean
  isTaskAudit: boolean
  isTaskAssign: boolean
  isTaskQuery: boolean
  isProjectApply: boolean
  taskAuditArray: DepartmentChoice[]
  calendar: boolean
  clockin: boolean
  attendLimit: AttendanceLimit | ''
  attendQuery: DepartmentChoice[]
  isAttendQuery: boolean
  isDimissionWrite: boolean
  isDemo: boolean
  isGroupQuery: boolean
  isSendduplicateQuery: boolean
  commonAppList: ModuleItem[]
  moduleList: ModuleGroup[]
  /** not declared with the others: absent until its first commit; read an absent value as [] */
  unitPositionList?: AttendancePosition[]
}

/** The modules in registration order. */
export interface ModuleStates {
  breadcrumb: BreadcrumbState
  cost: CostState
  register: RegisterState
  taskDetailed: TaskDetailedState
  manageTaskDetail: ManageTaskDetailState
  screenDate: ScreenDateState
  addShare: AddShareState
  project: ProjectState
  opportunity: OpportunityState
  attendance: AttendanceState
  selectCustomer: SelectCustomerState
  selectOpportunity: SelectOpportunityState
  personPicker: PersonPickerState
  personDeptPicker: PersonDeptPickerState
  attendPersonDeptPicker: AttendPersonDeptPickerState
  mapAddress: MapAddressState
  contacter: ContacterState
  noPass: NoPassState
  approveReason: ApproveReasonState
  reportAddress: ReportAddressState
  opportunityNoPass: OpportunityNoPassState
  customerScreen: CustomerScreenState
  plane: PlaneState
  operatinRoleInfo: OperatinRoleInfoState
  selectContract: SelectContractState
  opportunityModule: OpportunityModuleState
  relationOptions: RelationOptionsState
  assessment: AssessmentState
  projectStatistics: ProjectStatisticsState
  contractSeal: ContractSealState
}

export type AppState = RootState & ModuleStates
export type AppStore = Store<AppState>

function rootDefaults(): RootState {
  return {
    unit: {},
    user: {},
    leadDept: {},
    saleDeptId: null,
    isReimbursementManager: false,
    isSalesman: false,
    isChargeUser: false,
    isSaleLeader: false,
    isLeader: false,
    isContractRegisterManager: null,
    isReimburseDeptManager: false,
    deptName: null,
    isBusinessManager: false,
    isSalaryManager: false,
    isStampManager: false,
    isBudgetManager: false,
    isLegal: false,
    isFinance: false,
    isBudgetAudit: false,
    isBudgetQuery: false,
    isReimburseAudit: false,
    isReimburseQuery: false,
    isReimburseDept: false,
    isOpportunityAudit: false,
    isOpportunityQuery: false,
    isStampAudit: false,
    isStampQuery: false,
    isTaskAudit: false,
    isTaskAssign: false,
    isTaskQuery: false,
    isProjectApply: false,
    taskAuditArray: [],
    calendar: true,
    clockin: true,
    attendLimit: '',
    attendQuery: [],
    isAttendQuery: false,
    isDimissionWrite: false,
    isDemo: false,
    isGroupQuery: false,
    isSendduplicateQuery: true,
    commonAppList: [],
    moduleList: [],
  }
}

/** Root setters; the irregular capitals are the names screens commit. */
export const rootMutations = setters<RootState>({
  setUnit: 'unit',
  setUser: 'user',
  setLeadDept: 'leadDept',
  SetsaleDeptId: 'saleDeptId',
  setIsReimbursementManager: 'isReimbursementManager',
  setIsSalesman: 'isSalesman',
  setIsChargeUser: 'isChargeUser',
  setIsSaleLeader: 'isSaleLeader',
  setIsLeader: 'isLeader',
  setisContractRegisterManager: 'isContractRegisterManager',
  setIsReimburseDeptManager: 'isReimburseDeptManager',
  setdeptName: 'deptName',
  setIsBusinessManager: 'isBusinessManager',
  setIsSalaryManager: 'isSalaryManager',
  setIsStampManager: 'isStampManager',
  setIsBudgetManager: 'isBudgetManager',
  setIsLegal: 'isLegal',
  setIsFinance: 'isFinance',
  setIsBudgetAudit: 'isBudgetAudit',
  setIsBudgetQuery: 'isBudgetQuery',
  setIsReimburseAudit: 'isReimburseAudit',
  setIsReimburseQuery: 'isReimburseQuery',
  setIsReimburseDept: 'isReimburseDept',
  setIsOpportunityAudit: 'isOpportunityAudit',
  setIsOpportunityQuery: 'isOpportunityQuery',
  setIsStampAudit: 'isStampAudit',
  setIsStampQuery: 'isStampQuery',
  setIsTaskAudit: 'isTaskAudit',
  setIsTaskAssign: 'isTaskAssign',
  setIsTaskQuery: 'isTaskQuery',
  setIsProjectApply: 'isProjectApply',
  setTaskAuditArray: 'taskAuditArray',
  setCalendar: 'calendar',
  setClockin: 'clockin',
  setAttendLimit: 'attendLimit',
  setAttendQuery: 'attendQuery',
  setIsAttendQuery: 'isAttendQuery',
  setIsDimissionWrite: 'isDimissionWrite',
  setIsDemo: 'isDemo',
  setIsGroupQuery: 'isGroupQuery',
  setIsSendduplicateQuery: 'isSendduplicateQuery',
  setCommonAppList: 'commonAppList',
  setModuleList: 'moduleList',
  setUnitPositionList: 'unitPositionList',
})

/** Registration order is part of the contract: a bare name runs the root's mutation, then the modules' in this order. */
export const storeModules: { [K in keyof ModuleStates]: Module<ModuleStates[K], RootState> } = {
  breadcrumb,
  cost,
  register,
  taskDetailed,
  manageTaskDetail,
  screenDate,
  addShare,
  project,
  opportunity,
  attendance,
  selectCustomer,
  selectOpportunity,
  personPicker,
  personDeptPicker,
  attendPersonDeptPicker,
  mapAddress,
  contacter,
  noPass,
  approveReason,
  reportAddress,
  opportunityNoPass,
  customerScreen,
  plane,
  operatinRoleInfo,
  selectContract,
  opportunityModule,
  relationOptions,
  assessment,
  projectStatistics,
  contractSeal,
}

/** Every name a commit can reach: root and non-namespaced names bare, the others as "module/name". */
export function mutationNames(): Set<string> {
  const names = new Set(Object.keys(rootMutations))
  for (const [name, mod] of Object.entries(storeModules)) {
    for (const m of Object.keys(mod.mutations ?? {})) names.add(mod.namespaced ? `${name}/${m}` : m)
  }
  return names
}

export interface StoreOptions {
  /** told of every commit of a name that no mutation carries (the test host fails the test with it) */
  onUnknownCommit?: (name: string) => void
}

/** A new store from every default; the app keeps one (`appStore()`), tests take a fresh one each. */
export function createAppStore(o: StoreOptions = {}): AppStore {
  const created = createStore<AppState>({
    // the modules add their own state under their names
    state: rootDefaults as () => AppState,
    mutations: rootMutations,
    modules: storeModules,
    strict: false,
  })
  // A name no mutation carries changes nothing and reports nothing.
  const known = mutationNames()
  const commit = created.commit
  created.commit = ((type: string | { type: string }, payload?: unknown, options?: unknown) => {
    const name = typeof type === 'object' && type !== null ? type.type : type
    if (!known.has(name)) {
      o.onUnknownCommit?.(name)
      return
    }
    ;(commit as (...args: unknown[]) => void)(type, payload, options)
  }) as Commit
  return created
}

let built: AppStore | null = null

/** The app's single store, shared by every screen; built from the defaults at its first use, not before the first screen. */
export function appStore(): AppStore {
  return (built ??= createAppStore())
}

provideAppStore(appStore)

/** The store of the running app: the one installed on it (a test host installs its own), else the app's. */
export function useAppStore(): AppStore {
  return inject<AppStore | null>(storeKey, null) ?? appStore()
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
  }
}

/** The store a screen runs on (`useAppStore()` / `this.$store`). */
type Committer = Pick<AppStore, 'commit'>

/** The hub's reset on every show, before the office index is loaded again. */
export function resetHub(s: Committer): void {
  s.commit('destory_breadcrumbList')
  s.commit('resetMouthTime')
  s.commit('setIsReimburseDeptManager', false)
  s.commit('setProjectProductionList', null)
  s.commit('setEndTime', null)
  s.commit('setStartTime', null)
  s.commit('operatinRoleInfo/setOperationInfo', '')
  s.commit('setTaskStageList', [])
  s.commit('setIsSendduplicateQuery', true)
  s.commit('assessment/setCanCreat', false)
  s.commit('assessment/setCanQuery', false)
  s.commit('setCommonAppList', [])
}

/** The all-modules screen's reset: keeps the favourites, also clears the project stage and date filters. */
export function resetAllModules(s: Committer): void {
  s.commit('destory_breadcrumbList')
  s.commit('resetMouthTime')
  s.commit('setIsReimburseDeptManager', false)
  s.commit('setProjectProductionList', null)
  s.commit('setEndTime', null)
  s.commit('setStartTime', null)
  s.commit('operatinRoleInfo/setOperationInfo', '')
  s.commit('setIsSendduplicateQuery', true)
  s.commit('setProjectStageList', [])
  s.commit('setProjectEndTime', '')
  s.commit('setProjectStartTime', '')
  s.commit('setTaskStageList', [])
  s.commit('assessment/setCanCreat', false)
  s.commit('assessment/setCanQuery', false)
}
