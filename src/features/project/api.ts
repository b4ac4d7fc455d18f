/** The project area's records, its server calls and the rule every project list opens a row by. */
import { buildUrl } from '@/platform'
import type { PageReply } from '@/composables/usePagedList'
import request, { type CachedGet } from '@/utils/Request'
import { type FileAttachment } from '@/components'
import { PRODUCTIONS, PROJECT_GRADES, PROJECT_STAGES } from './optionPaths'
import {
  CONTRACT_CHOICES,
  CUSTOMER_CHOICES,
  OPPORTUNITY_CHOICES,
  PROJECT_DETAIL,
  PROJECT_DRAFT,
  PROJECT_LIST,
  PROJECT_SAVE,
} from './paths'
import * as workPaths from './paths'
import { USER_DEPT } from '@/utils/userPaths'

export { projectStageType, projectGrade, serviceType } from './codes'

export interface ProjectProduct {
  id: string
  productionName?: string
}

/**
 * `stage` may be null, so look up its name only after a null check.
 */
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
  // The strict comparison lets only a real `true` open the followed screen; null, or a truthy
  // value such as 1 in a reply, leads to the flat one.
  const screen = row.followed === true ? '/pages/projectManagement/projectDetailed' : '/pages/projectManagement/projectDetail'
  return buildUrl(screen, { id: row.id })
}

/**
 * The shape shared by the stage, grade and service type options. `type` is text here, while
 * `WorkFilter.types` and `ProjectRecord.grade` hold numbers, so a strict comparison between them
 * needs a conversion first.
 */
export interface TypeOption {
  type: string
  name: string
}

/** The list's filter as the request sends it. */
export interface ProjectFilterParams {
  startTime?: number
  endTime?: number
  /**
   * One string, not an array: the caller builds the text, since `projectApi.list` passes the
   * filter on unchanged.
   */
  productionIdList?: string
  taskStartTime?: number | string
  taskEndTime?: number | string
  /**
   * This field and `gradeFilter` are required, so a caller with no choice made still has to supply
   * a string.
   */
  stageList: string
  gradeFilter: string
}

/**
 * The requests spread this object into their data, so its field names are also the parameter names
 * sent; renaming one changes the request.
 */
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
  /**
   * Only the id is declared, but the type does not strip other fields: a `ProjectProduct` passed
   * as it is would send its name too.
   */
  productionList: Array<{ id: string }>
  /**
   * Drafts and final saves go to the same path, and this flag tells them apart.
   */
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

/**
 * The reads give a `CachedGet`, except `draft` and `userDept`, which pass `cache: false` and give
 * a plain promise.
 */
export const projectApi = {
  // Status, paging and filter end up side by side in one flat object: status 0 with page 1 of 20
  // sends `status: 0, pageNumber: 1, pageSize: 20` next to the filter's fields. The filter is
  // spread last, so a field of the same name added there would win.
  list: (status: number, paging: Paging, filter: ProjectFilterParams): CachedGet<ProjectPage> =>
    request.fetch<ProjectPage>({ url: PROJECT_LIST, data: { status, ...paging, ...filter } }),
  // Asks the same path as `list` but takes no filter, so an applied filter does not narrow the
  // search.
  search: (projectName: string, status: number, paging: Paging): CachedGet<ProjectPage> =>
    request.fetch<ProjectPage>({ url: PROJECT_LIST, data: { projectName, status, ...paging } }),
  // Typed as partial, so a reader has to cope with each field being undefined.
  detail: (projectId: string): CachedGet<Partial<ProjectRecord>> =>
    request.fetch<Partial<ProjectRecord>>({ url: PROJECT_DETAIL, data: { projectId } }),
  // Bypasses the cache so that a draft saved a moment ago is not hidden by an older reply. The
  // reply is `unknown`, and the caller must check its shape before using it.
  draft: (): Promise<unknown> => request.fetch<unknown>({ url: PROJECT_DRAFT, cache: false }),
  // The copy is shallow: `productionList` in the request is still the caller's own array.
  save: (body: ProjectSave): Promise<unknown> => request.fetch<unknown>({ url: PROJECT_SAVE, method: 'POST', data: { ...body } }),
  userDept: (userId: string): Promise<{ id?: string; deptName?: string }> =>
    request.fetch<{ id?: string; deptName?: string }>({ url: USER_DEPT, data: { userId }, cache: false }),
  productions: (): CachedGet<ProjectProduct[]> => request.fetch<ProjectProduct[]>({ url: PRODUCTIONS }),
  stages: (): CachedGet<TypeOption[]> => request.fetch<TypeOption[]>({ url: PROJECT_STAGES }),
  grades: (): CachedGet<TypeOption[]> => request.fetch<TypeOption[]>({ url: PROJECT_GRADES }),
  // Works for any chooser path, usually one of `CHOICE_PATHS`. `data` goes out as given, so paging
  // and search text must already be in it.
  choices: (path: string, data: Record<string, unknown>): CachedGet<PageReply<ChoiceRow>> =>
    request.fetch<PageReply<ChoiceRow>>({ url: path, data }),
}

export const CHOICE_PATHS = { customer: CUSTOMER_CHOICES, opportunity: OPPORTUNITY_CHOICES, contract: CONTRACT_CHOICES } as const

/** A task of a project as the task lists read it. */
export interface TaskRecord {
  id: string
  taskName?: string
  applyTime?: number | null
  startTime?: number | null
  endTime?: number | null
  predictTime?: number | null
  /** a `statusType` code */
  status?: number | null
  projectName?: string
}

/** A service rendered for a project. */
export interface ProjectServiceRecord {
  id: string
  /** a `serviceType` code */
  serviceType?: number | null
  creationTime?: number | null
  serviceContent?: string
  serviceUserName?: string
  startTime?: number | null
  untilTime?: number | null
  attachmentList?: FileAttachment[] | null
}

/** One row of the projects of a contract. */
export type ContractProjectRow = ProjectListRow & { contractNumber?: string }

/** The applied filter of the task and service lists as the requests send it. */
export interface WorkFilter {
  /**
   * Stage codes are text with a leading zero, such as '01', while `types` holds the numeric
   * `serviceType` codes.
   */
  stages: string[]
  types: number[]
  /**
   * Null means no bound on this side, and `time` turns it into an empty string for the request.
   */
  start: number | null
  end: number | null
}

/**
 * ['01', '03'] becomes '01,03', and an empty choice becomes ''.
 */
const joined = (v: Array<string | number>) => v.join(',')
/**
 * Compares with null rather than testing for truthiness, so a time of 0 is still sent as 0.
 */
const time = (v: number | null) => (v === null ? '' : v)

export const projectWorkApi = {
  // Despite the name it carries both directions: 1 for finished and 0 for running, as in
  // `ProjectRecord.status`.
  finish: (id: string, status: 0 | 1): Promise<unknown> =>
    request.fetch<unknown>({ url: workPaths.PROJECT_FINISH, method: 'POST', data: { id, status } }),
  remove: (id: string): Promise<unknown> => request.fetch<unknown>({ url: workPaths.PROJECT_DELETE, method: 'POST', data: { id } }),
  // Stages travel as `stageFilter` and the end as `untilTime`, unlike in `services`, so the two
  // data objects can't be swapped. `f.types` is not sent.
  relatedTasks: (projectId: string, status: number, paging: Paging, f: WorkFilter): CachedGet<PageReply<TaskRecord>> =>
    request.fetch<PageReply<TaskRecord>>({
      url: workPaths.TASK_RELATE_LIST,
      data: { projectId, status, ...paging, stageFilter: joined(f.stages), startTime: time(f.start), untilTime: time(f.end) },
    }),
  // Takes ready-made parameters instead of a `WorkFilter`: the caller adds the paging, joins lists
  // and replaces nulls itself.
  allTasks: (data: Record<string, string | number>): CachedGet<PageReply<TaskRecord>> =>
    request.fetch<PageReply<TaskRecord>>({ url: workPaths.TASK_LIST, data }),
  // With types [0, 3], stages ['02'] and no start, this sends `types: '0,3'`, `stages: '02'` and
  // `startTime: ''`.
  services: (projectId: string, isCurrent: boolean, paging: Paging, f: WorkFilter): CachedGet<PageReply<ProjectServiceRecord>> =>
    request.fetch<PageReply<ProjectServiceRecord>>({
      url: workPaths.SERVICE_LIST,
      data: { projectId, ...paging, startTime: time(f.start), endTime: time(f.end), types: joined(f.types), stages: joined(f.stages), isCurrent },
    }),
  serviceTypes: (): CachedGet<TypeOption[]> => request.fetch<TypeOption[]>({ url: workPaths.SERVICE_TYPE_LIST, data: { purpose: 1 } }),
  service: (serviceId: string): CachedGet<Partial<ProjectServiceRecord>> =>
    request.fetch<Partial<ProjectServiceRecord>>({ url: workPaths.SERVICE_DETAIL, data: { serviceId } }),
  ofContract: (contractId: string, paging: Paging): CachedGet<PageReply<ContractProjectRow>> =>
    request.fetch<PageReply<ContractProjectRow>>({ url: workPaths.PROJECT_CONTRACT_LIST, data: { contractId, ...paging } }),
}
