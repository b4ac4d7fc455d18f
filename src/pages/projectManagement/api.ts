/** The project area's records, its server calls and the rule every project list opens a row by. */
import { buildUrl } from '@/platform'
import type { PageReply } from '@/composables/usePagedList'
import request, { type CachedGet } from '@/utils/Request'
import { PRODUCTIONS, PROJECT_GRADES, PROJECT_STAGES } from '../common/paths'
import {
  CONTRACT_CHOICES,
  CUSTOMER_CHOICES,
  OPPORTUNITY_CHOICES,
  PROJECT_DETAIL,
  PROJECT_DRAFT,
  PROJECT_LIST,
  PROJECT_SAVE,
} from './paths'
// the user-department lookup the trip form asks too
import { USER_DEPT } from '../timeAttendance/tripPaths'

export { projectStageType, projectGrade, serviceType } from '@/utils/constants'

export interface ProjectProduct {
  id: string
  productionName?: string
}

export interface ProjectStageEntry {
  id: string
  stage: string | null
  startTime: number
  taskCount: number
  serviceCount: number
  userName: string
  percent: number
  record: string
}

/** A project as the detail (and the draft) reply gives it. */
export interface ProjectRecord {
  id: string
  projectName: string
  /** 0 running, 1 finished */
  status: number
  location: string
  clientId: string
  clientName: string
  isDeal: boolean
  opportunityId: string
  opportunityName: string
  contractNumber: string
  saleDeptId: string
  saleDeptName: string
  coordinatorUserId: string
  coordinatorUserName: string
  applyUserId: string
  applyUserName: string
  applyTime: number
  modifyTime: number
  projectStage: string
  percent: number
  grade: number | null
  description: string
  productionList: ProjectProduct[]
  taskCount: number
  runTaskCount: number
  finishTaskCount: number
  serviceCount: number
  currentServiceCount: number
  stageList: ProjectStageEntry[]
  /** which of the two detail screens the project opens */
  followed: boolean
}

/** One row of a project list. */
export type ProjectListRow = Pick<ProjectRecord, 'id' | 'projectName'> &
  Partial<Pick<ProjectRecord, 'modifyTime' | 'applyUserName' | 'saleDeptName' | 'grade' | 'projectStage' | 'percent' | 'taskCount' | 'serviceCount' | 'followed'>>

/** The screen a project row opens: the followed detail, or the flat one when `followed` is false or missing. */
export function projectDetailUrl(row: { id: string; followed?: boolean | null }): string {
  const screen = row.followed === true ? '/pages/projectManagement/projectDetailed' : '/pages/projectManagement/projectDetail'
  return buildUrl(screen, { id: row.id })
}

export interface TypeOption {
  type: string
  name: string
}

/** The list's filter as the request sends it. */
export interface ProjectFilterParams {
  startTime?: number
  endTime?: number
  productionIdList?: string
  taskStartTime?: number | string
  taskEndTime?: number | string
  stageList: string
  gradeFilter: string
}

export interface Paging {
  pageNumber: number
  pageSize: number
}

/** The body of a project save. */
export interface ProjectSave {
  id?: string
  projectName: string
  location: string
  contractNumber: string
  clientId: string
  opportunityId?: string
  saleDeptId: string
  projectStage: string
  description: string
  productionList: Array<{ id: string }>
  isDraft: boolean
  coordinatorUserId: string
  isDeal: boolean
}

export type ProjectPage = PageReply<ProjectListRow>

/** A chooser row: at least its id; the row is handed over whole. */
export interface ChoiceRow {
  id: string
  [field: string]: unknown
}

export const projectApi = {
  list: (status: number, paging: Paging, filter: ProjectFilterParams): CachedGet<ProjectPage> =>
    request.fetch<ProjectPage>({ url: PROJECT_LIST, data: { status, ...paging, ...filter } }),
  search: (projectName: string, status: number, paging: Paging): CachedGet<ProjectPage> =>
    request.fetch<ProjectPage>({ url: PROJECT_LIST, data: { projectName, status, ...paging } }),
  detail: (projectId: string): CachedGet<Partial<ProjectRecord>> =>
    request.fetch<Partial<ProjectRecord>>({ url: PROJECT_DETAIL, data: { projectId } }),
  draft: (): Promise<unknown> => request.fetch<unknown>({ url: PROJECT_DRAFT, cache: false }),
  save: (body: ProjectSave): Promise<unknown> => request.fetch<unknown>({ url: PROJECT_SAVE, method: 'POST', data: { ...body } }),
  userDept: (userId: string): Promise<{ id?: string; deptName?: string }> =>
    request.fetch<{ id?: string; deptName?: string }>({ url: USER_DEPT, data: { userId }, cache: false }),
  productions: (): CachedGet<ProjectProduct[]> => request.fetch<ProjectProduct[]>({ url: PRODUCTIONS }),
  stages: (): CachedGet<TypeOption[]> => request.fetch<TypeOption[]>({ url: PROJECT_STAGES }),
  grades: (): CachedGet<TypeOption[]> => request.fetch<TypeOption[]>({ url: PROJECT_GRADES }),
  choices: (path: string, data: Record<string, unknown>): CachedGet<PageReply<ChoiceRow>> =>
    request.fetch<PageReply<ChoiceRow>>({ url: path, data }),
}

export const CHOICE_PATHS = { customer: CUSTOMER_CHOICES, opportunity: OPPORTUNITY_CHOICES, contract: CONTRACT_CHOICES } as const
