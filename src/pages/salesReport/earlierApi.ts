/** The earlier forms of the sales report replies, read by the earlier dashboards; same paths as the current ones. */
import type { PageReply } from '@/composables/usePagedList'
import request, { type CachedGet } from '@/utils/Request'
import { PROJECT_STAT, SALE_REPORT_DEPT, SALE_REPORT_SINGLE } from '@/features/salesReport/paths'
import { deptReport } from '@/features/salesReport/report'
import type { SubDept } from './api'

/**
 * The helpers in earlierFigures.ts read null and undefined alike as no money: yuanText and
 * goalMark fall back to 0, and formatMoney1 gives '0'.
 */
type Amount = number | null | undefined

export interface EarlierReceiveRow {
  id?: string
  name?: string | null
  alpha?: string | null
  weekReceive?: Amount
  monthReceive?: Amount
  quarterReceive?: Amount
  /**
   * A goal of 0, null or undefined counts as none for hasEarlierGoal. goalMark on its own reads it
   * as 0, so 5000 received against a missing goal would come out as '超' by 5000.
   */
  quarterGoal?: Amount
  yearReceive?: Amount
  yearGoal?: Amount
}

export interface EarlierContractRow {
  contractId: string
  clientName?: string | null
  contractRepaid?: Amount
  contractRepay?: Amount
}

export interface FutureOpportunity {
  opportunityName?: string | null
  processorName?: string | null
  processorDeptName?: string | null
  amount?: Amount
  predictTime?: number | null
}

export interface AbnormalByDept {
  deptName?: string | null
  abnormalCount?: number | null
  abnormalAmount?: Amount
}

export interface EarlierVisitRow {
  userName?: string | null
  deptName?: string | null
  count?: number | null
  lastVisit?: number | null
}

/** The department report as the earlier dashboard reads it. */
export interface EarlierDeptReportReply {
  receiveList?: EarlierReceiveRow[] | null
  /**
   * quarterName has a text for 1 to 4 only; null turns into 0 through Number, finds no name and
   * gives the empty text.
   */
  quarterIndex?: number | null
  contractList?: EarlierContractRow[] | null
  dealOppoCount?: number | null
  dealOppoTotal?: Amount
  futureOppoList?: FutureOpportunity[] | null
  abnormalOppoList?: AbnormalByDept[] | null
  redVisitList?: EarlierVisitRow[] | null
  hurryVisitList?: EarlierVisitRow[] | null
}

/** The single report as the earlier individual dashboard reads it. */
export interface EarlierSingleReply {
  receiveList?: EarlierReceiveRow[] | null
  contractList?: EarlierContractRow[] | null
  contractTotal?: number | null
  dealOppoCount?: number | null
  dealOppoTotal?: Amount
  futureOppoList?: FutureOpportunity[] | null
  abnormalOppoList?: AbnormalByDept[] | null
  quarterIndex?: number | null
  weekVisitCount?: number | null
  monthVisitCount?: number | null
  visitSimpleList?: Array<{ clientId: string; clientName?: string | null; count?: number | null }> | null
}

/** A project row of the earlier form: `id` and `taskCount`. */
export interface EarlierProjectRow {
  id: string
  projectName?: string | null
  /**
   * earlierProjectCard compares with `=== true`, so null or an absent value counts as not
   * followed.
   */
  followed?: boolean | null
  contractNumber?: string | null
  clientName?: string | null
  runTaskCount?: number | null
  /**
   * The card puts this after the slash: 2 running of 5 reads "2/5", and a null here leaves "2/".
   * projectCardRow reads `totalTaskCount` and `projectId` instead, so rows of the two forms cannot
   * be swapped.
   */
  taskCount?: number | null
}

type Paging = { pageNumber: number; pageSize: number }

/**
 * The type arguments only state the expected reply shape and check nothing at run time, so callers
 * still have to handle null and absent fields.
 */
export const earlierApi = {
  report: (deptId: string): CachedGet<EarlierDeptReportReply> => deptReport<EarlierDeptReportReply>(deptId),
  single: (userId: string): CachedGet<EarlierSingleReply> => request.fetch<EarlierSingleReply>({ url: SALE_REPORT_SINGLE, data: { userId } }),
  /** cached here, unlike the current report's pop-up */
  subDepts: (deptId: string): CachedGet<SubDept[]> => request.fetch<SubDept[]>({ url: SALE_REPORT_DEPT, data: { deptId } }),
  // Paging and scope are merged into one flat object, for example { pageNumber: 1, pageSize: 10,
  // deptId: 'd2' }. The scope is spread last, so its keys would win if the two ever shared a name.
  projects: (paging: Paging, scope: { deptId: string } | { userId: string }): CachedGet<PageReply<EarlierProjectRow>> =>
    request.fetch<PageReply<EarlierProjectRow>>({ url: PROJECT_STAT, data: { ...paging, ...scope } }),
}
