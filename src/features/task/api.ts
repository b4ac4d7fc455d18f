/** The task record every task screen reads, and the task calls. */
import type { PageReply } from '@/composables/usePagedList'
import type { ApprovalStep } from '@/components/uniApproveProcess/approveStep'
import request, { type CachedGet } from '@/utils/Request'
import { ahead } from '@/utils/askAhead'
import { TASK_TYPES } from '../project/optionPaths'
import {
  ASSIGN_LIST,
  ASSIGN_SAVE,
  DEV_DEPT_PERSONS,
  HANDLE_LIST,
  HANDLE_SAVE,
  PRIVATE_LIST,
  PROJECT_CHOICES,
  TASK_DELETE,
  START_FINISH,
  STAGE_UPDATE,
  TASK_AUDIT,
  TASK_CHECK_NAME,
  TASK_DETAIL,
  TASK_FINISH,
  TASK_LIST,
  TASK_PERSON_LIST,
  TASK_PERSON_SAVE,
  TASK_SAVE,
  DEV_DEPTS,
  WORK_TIME_RECORDS,
  WORK_TIME_SAVE,
} from './paths'

/** The id of the top-level task auditor: in `taskAuditArray[0].id` and in its step's `userId`. */
export const TOP_AUDITOR_ID = '00000000000000000000000000000000'

/** A person's part of a department on a task. */
export interface TaskPersonEntry {
  userId?: string
  userName?: string
  realWorkLoad?: number | null
  canView?: boolean
  /** 4 finished, anything else working */
  status?: number
}

/** A department that works on a task. */
export interface TaskDepartment {
  deptId: string
  deptName?: string
  chargeUserId?: string
  chargeUserName?: string
  exceptedWorkLoad?: number | null
  realWorkLoad?: number | null
  canView?: boolean
  /** 0 working, 4 finished */
  status?: number
  isChargeUser?: boolean
  taskPersonList?: TaskPersonEntry[]
}

/** A task, read whole by its id; lists carry a part of it. */
export interface TaskRecord {
  id: string
  taskName: string
  taskSerialNumber: string
  /** -1 draft, 0 to 9 (`statusType`) */
  status: number
  taskStage: string | null
  taskType: string
  projectId: string
  projectName: string
  clientId: string
  clientName: string
  opportunityId: string
  opportunityName: string
  contractNumber: string
  productId: string
  productName: string
  productionList: Array<{ productionName?: string }>
  predictTime: number | null
  startTime: number | null
  endTime: number | null
  applyTime: number | null
  bailorUserId: string
  bailorUserName: string | null
  bailorUserDeptName: string | null
  coordinatorUserId: string
  coordinatorUserName: string | null
  coordinatorUserDeptName: string | null
  saleDeptName: string
  description: string
  dealDescription: string
  totalWorkLoad: number | null
  customCoefficient: number | null
  priorityCoefficient: number | null
  realWorkLoad: number | null
  isAudit: boolean
  isPrivate: boolean
  taskProcessList: ApprovalStep[]
  taskDeptList: TaskDepartment[]
}

/** A row of the task-handling lists. */
export type TaskListRow = Pick<TaskRecord, 'id' | 'taskName'> &
  Partial<Pick<TaskRecord, 'taskSerialNumber' | 'status' | 'applyTime' | 'startTime' | 'endTime' | 'projectName' | 'realWorkLoad'>>
export type TaskPage = PageReply<TaskListRow>

/** One person's work on one task for one day. */
export interface WorkTimeEntry {
  id: string
  taskId?: string
  userId?: string
  deptId?: string
  workDate: number
  /** hours */
  realWorkLoad: number | string | null
  description?: string | null
}

/** A person's work time on a task. */
export interface WorkTimeSummary {
  personalRealWorkLoad?: number | null
  personalHourWorkLoad?: number | null
  realDeptWorkLoad?: number | null
  workRecords?: WorkTimeEntry[] | null
}

/** The body of a work-time save. */
export interface WorkTimeSave {
  taskId: string
  realWorkLoad: string
  workDate: number
  id: string
  description: string
  deptId: string
  userId?: string
}

/** A member of the user's department, as the decomposition lists it. */
export interface DeptMember {
  /** set only when the member is on the task */
  id?: string | null
  userId: string
  userName?: string
  realWorkLoad?: number | string | null
}

export interface Paging {
  pageNumber: number
  pageSize: number
}

/** A task type of the server's list. */
export interface TaskTypeOption {
  type: string
  name: string
}

/** The audit's result with the values under audit. */
export interface AuditBody {
  taskId: string
  status: 1 | 2
  approveReason?: string
  startTime: number | string
  endTime: number | string
  customCoefficient: number
  priorityCoefficient: string
}

/** The undertaking registration's body. */
export interface HandleSave {
  taskName: string
  productId: string
  taskDeptList: unknown[]
  isDraft: false
  status: 0
  startTime: number | ''
  endTime: number | ''
  taskType: string
  taskStage: string
  id: string
  description: string
}

/** The undertaking lists' filter. */
export interface HandleFilter {
  startTime?: number
  untilTime?: number
  productionIds?: string
  taskTypes: string
}

/** A project the application form may be linked to. */
export interface ProjectChoice {
  id: string
  projectName?: string
  clientId?: string
  clientName?: string
  opportunityId?: string
  opportunityName?: string
  contractNumber?: string
}

/** The body of an application save. */
export interface ApplicationSave {
  taskName: string
  projectId: string
  productId: string
  predictTime: number | null
  coordinatorUserId: string
  bailorUserId: string
  dealDescription: string
  isDraft: 0 | true
  id?: string
}

const handlePath = (tab: number) => (tab === -1 ? ASSIGN_LIST : HANDLE_LIST)
const handleStatus = (tab: number) => (tab === -1 ? '' : tab)

const detail = (taskId: string): CachedGet<Partial<TaskRecord>> => request.fetch<Partial<TaskRecord>>({ url: TASK_DETAIL, data: { taskId } })

export const taskApi = {
  detail,
  /** the detail asked at the card's tap, taken by the detail screen */
  detailAhead: (taskId: string) => ahead(`${TASK_DETAIL}?${taskId}`, () => detail(taskId)),
  /** `status` 0 running, 1 finished; `searchName` on the search */
  list: (status: number, paging: Paging, searchName?: string): CachedGet<TaskPage> =>
    request.fetch<TaskPage>({ url: TASK_LIST, data: { status, ...paging, ...(searchName === undefined ? {} : { searchName }) } }),
  workTime: (taskId: string, userId: string): CachedGet<WorkTimeSummary> =>
    request.fetch<WorkTimeSummary>({ url: WORK_TIME_RECORDS, data: { taskId, userId } }),
  saveWorkTime: (body: WorkTimeSave): Promise<unknown> =>
    request.fetch<unknown>({ url: WORK_TIME_SAVE, method: 'POST', data: { ...body }, cache: false }),
  /** a part finished: the user's own (no `userId`), or a person's by the undertaker */
  finish: (body: { taskId: string; deptId: string; status: 4; userId?: string }): Promise<unknown> =>
    request.fetch<unknown>({ url: TASK_FINISH, method: 'POST', data: { ...body } }),
  deptMembers: (taskId: string, deptId: string): CachedGet<DeptMember[]> =>
    request.fetch<DeptMember[]>({ url: DEV_DEPT_PERSONS, data: { taskId, deptId } }),
  savePersons: (body: { taskId: string; deptId: string; taskPersonList: Array<{ realWorkLoad: DeptMember['realWorkLoad']; userId: string }> }): Promise<unknown> =>
    request.fetch<unknown>({ url: TASK_PERSON_SAVE, method: 'POST', data: { ...body }, cache: false }),
  persons: (taskId: string): CachedGet<TaskDepartment[]> => request.fetch<TaskDepartment[]>({ url: TASK_PERSON_LIST, data: { taskId } }),
  audit: (body: AuditBody): Promise<unknown> => request.fetch<unknown>({ url: TASK_AUDIT, method: 'POST', data: { ...body }, cache: false }),
  /** an undertaking tab: -1 to assign, 0 to undertake, 1 undertaken */
  handleList: (tab: number, paging: Paging, filter: HandleFilter): CachedGet<TaskPage> =>
    request.fetch<TaskPage>({ url: handlePath(tab), data: { status: handleStatus(tab), ...paging, ...filter } }),
  handleSearch: (tab: number, paging: Paging, searchName: string): Promise<TaskPage> =>
    request.fetch<TaskPage>({ url: handlePath(tab), data: { status: handleStatus(tab), ...paging, searchName }, cache: false }),
  assign: (body: { id: string; coordinatorUserId: string }): Promise<unknown> =>
    request.fetch<unknown>({ url: ASSIGN_SAVE, method: 'POST', data: { ...body }, cache: false }),
  handleSave: (body: HandleSave): Promise<unknown> => request.fetch<unknown>({ url: HANDLE_SAVE, method: 'POST', data: { ...body } }),
  stageUpdate: (body: { id: string; taskStage: string }): Promise<unknown> =>
    request.fetch<unknown>({ url: STAGE_UPDATE, method: 'POST', data: { ...body }, cache: false }),
  /** the completion (3) or stop (7) notice */
  startFinish: (body: { id: string; status: 3 | 7 }): Promise<unknown> => request.fetch<unknown>({ url: START_FINISH, method: 'POST', data: { ...body } }),
  taskTypes: (): CachedGet<TaskTypeOption[]> => request.fetch<TaskTypeOption[]>({ url: TASK_TYPES }),
  /** the user's applications: status 1 waiting for an undertaker, 3 undertaken */
  privateList: (status: number, paging: Paging, searchName?: string): CachedGet<TaskPage> =>
    request.fetch<TaskPage>({ url: PRIVATE_LIST, data: { status, ...paging, ...(searchName === undefined ? {} : { searchName }) } }),
  projectChoices: (paging: Paging): CachedGet<PageReply<ProjectChoice>> => request.fetch<PageReply<ProjectChoice>>({ url: PROJECT_CHOICES, data: { ...paging } }),
  projectSearch: (paging: Paging, projectName: string): Promise<PageReply<ProjectChoice>> =>
    request.fetch<PageReply<ProjectChoice>>({ url: PROJECT_CHOICES, data: { ...paging, projectName }, cache: false }),
  /** the older registration: a draft (-1) or a submission (0) */
  registerSave: (body: object): Promise<unknown> => request.fetch<unknown>({ url: TASK_SAVE, method: 'POST', data: { ...body } }),
  /** the default departments of a registration, with their charge users */
  devDepts: (taskId: string): CachedGet<TaskDepartment[]> => request.fetch<TaskDepartment[]>({ url: DEV_DEPTS, data: { taskId } }),
  /** the registration picker: every project at once, or those whose name holds the text */
  allProjects: (): CachedGet<ProjectChoice[]> => request.fetch<ProjectChoice[]>({ url: PROJECT_CHOICES }),
  projectsNamed: (projectName: string): Promise<ProjectChoice[]> => request.fetch<ProjectChoice[]>({ url: PROJECT_CHOICES, data: { projectName }, cache: false }),
  /** a truthy `data` in what comes back: the name is taken */
  checkName: (taskName: string, taskId?: string): Promise<unknown> =>
    request.fetch<unknown>({ url: TASK_CHECK_NAME, data: { taskName, ...(taskId ? { taskId } : {}) }, cache: false }),
  /** an application: sent (`isDraft` 0) or kept as the draft (`isDraft` true) */
  saveApplication: (body: ApplicationSave): Promise<unknown> =>
    request.fetch<unknown>({ url: TASK_SAVE, method: 'POST', data: { ...body }, cache: false }),
  remove: (id: string): Promise<unknown> => request.fetch<unknown>({ url: TASK_DELETE, method: 'POST', data: { id } }),
}
