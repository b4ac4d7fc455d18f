/** The department sales report: its reply records and its two requests. */
import type { PageReply } from '@/composables/usePagedList'
import request, { type CachedGet } from '@/utils/Request'
import { deptReport, deptReportAhead } from '@/features/salesReport/report'
import {
  CONTRACT_REPORT,
  CONTRACT_STAT,
  OPPORTUNITY_REPORT,
  OPPORTUNITY_REPORT_ABNORMAL,
  OPPORTUNITY_REPORT_UNTOUCH,
  PROJECT_STAT,
  SALE_REPORT_DEPT,
  SALE_REPORT_SINGLE,
  VISIT_REPORT,
} from '@/features/salesReport/paths'

/**
 * A figure can be a number, null or missing, so arithmetic on it needs a fallback first.
 */
type Amount = number | null | undefined

/**
 * One shape serves the department itself, the entries of receiveList and a single person's
 * receive. directUserList nests the same shape, so code that walks it must accept null or a
 * missing list at every level.
 */
export interface ReceiveFigures {
  id: string
  name: string
  weekReceive?: Amount
  monthReceive?: Amount
  quarterReceive?: Amount
  quarterGoal?: Amount
  yearReceive?: Amount
  yearGoal?: Amount
  quartRealVariable?: Amount
  quartGoalVariable?: Amount
  directUserList?: ReceiveFigures[] | null
}

export interface ContractFigures {
  id: string
  name: string
  allCount?: number | null
  quartCount?: number | null
  lowCount?: number | null
  middleCount?: number | null
  highCount?: number | null
  directUserList?: ContractFigures[] | null
}

/**
 * Both halves are optional on their own: a count may come without an amount, and the whole pair
 * may be null where it is used.
 */
export interface CountAmount {
  count?: number | null
  amount?: Amount
}

/**
 * Unlike the other records with an id, this one may lack it, so it cannot serve as a list key
 * without a fallback.
 */
export interface QuarterOpportunity {
  id?: string
  sign?: CountAmount | null
  follow?: CountAmount | null
}

/** A sub-department with its count of people not updating, or one such person. */
export interface LastEntry {
  id: string
  name: string
  count?: number | null
}

export interface OpportunityFigures {
  id: string
  name: string
  oppoList?: QuarterOpportunity[] | null
  abnormal?: CountAmount | null
  subLastList?: LastEntry[] | null
  directUserList?: OpportunityFigures[] | null
}

/**
 * One record serves both boards. Which of the two figures matters depends on the list it came in,
 * or on the isRed value passed to visitBoard, and not on anything in the record itself.
 */
export interface VisitBoardEntry {
  id: string
  userName?: string | null
  deptName?: string | null
  /** red board: visits in the last 30 days */
  count?: number | null
  /** urge board: days in a row without a visit */
  lastVisit?: number | null
}

/**
 * Keyed by projectId, where most records here use id.
 */
export interface ReportProject {
  projectId: string
  projectName?: string | null
  followed?: boolean | null
  contractNumber?: string | null
  clientName?: string | null
  runTaskCount?: number | null
  totalTaskCount?: number | null
}

/**
 * Every block may be null or missing independently, so a section must not assume that its
 * neighbour's data arrived too.
 */
export interface DeptSalesReportReply {
  currentReceive?: ReceiveFigures | null
  receiveList?: ReceiveFigures[] | null
  quarterIndex?: number | null
  currentContract?: ContractFigures | null
  contractList?: ContractFigures[] | null
  currentOpportunity?: OpportunityFigures | null
  opportunityList?: OpportunityFigures[] | null
  redVisitList?: VisitBoardEntry[] | null
  hurryVisitList?: VisitBoardEntry[] | null
  projectList?: ReportProject[] | null
}

export interface SubDept {
  id: string
  deptName: string
}

/** One salesperson's dashboard. */
export interface SingleSalesReportReply {
  receive?: ReceiveFigures | null
  contract?: ContractFigures | null
  opportunity?: OpportunityFigures | null
  quarterIndex?: number | null
  weekVisitCount?: number | null
  monthVisitCount?: number | null
  visitSimpleList?: Array<{ clientId: string; clientName?: string | null; count?: number | null }> | null
  projectList?: ReportProject[] | null
}

/**
 * The amounts and possibilities may arrive as text or as numbers. Convert them before adding,
 * because + on two texts joins them: '10' + '5' gives '105'. The same goes for status, where a
 * strict comparison with 1 misses '1'.
 */
export interface ReportOpportunity {
  id: string
  opportunityName?: string | null
  modifyTime?: number | null
  status?: number | string | null
  saleStage?: string | null
  clientName?: string | null
  processor?: { userId?: string; userName?: string | null; deptName?: string | null } | null
  predictTime?: number | null
  predictAmount?: string | number | null
  previousAmount?: string | number | null
  possibility?: string | number | null
  previousPossibility?: string | number | null
  visitCount?: number | string | null
}

export interface UntouchedPerson {
  id: string
  name?: string | null
  deptName?: string | null
}

/**
 * contractRepaid and contractRepay differ only at the end of their names and share one type, so
 * the compiler will not notice when they are swapped.
 */
export interface ContractPaymentRow {
  clientName?: string | null
  contractId: string
  contractRepaid?: number | null
  contractRepay?: number | null
}

/** A department's (`deptId`) or a person's (`userId`) figures. */
export type Scope = { deptId: string } | { userId: string }
/**
 * pageNumber counts from 0. The object is spread straight into the request data, so renaming a key
 * here changes what is sent.
 */
type Paging = { pageNumber: number; pageSize: number }

/**
 * The order of keys in each data object shows in the query string, which the tests compare as
 * whole text. In contracts the paging comes before type and the ids, in untouched after deptId;
 * moving a spread breaks those expectations.
 */
export const salesReportApi = {
  report: (deptId: string): CachedGet<DeptSalesReportReply> => deptReport<DeptSalesReportReply>(deptId),
  /** the report asked at the department's tap, taken by the dashboard */
  reportAhead: (deptId: string) => deptReportAhead<DeptSalesReportReply>(deptId),
  // Sent with cache: false and typed as a plain Promise, unlike the neighbours that return
  // CachedGet.
  deptList: (deptId: string): Promise<SubDept[]> => request.fetch<SubDept[]>({ url: SALE_REPORT_DEPT, data: { deptId }, cache: false }),
  single: (userId: string): CachedGet<SingleSalesReportReply> => request.fetch<SingleSalesReportReply>({ url: SALE_REPORT_SINGLE, data: { userId } }),
  /** the quarter's opportunities; `sign` picks the signed or the forecast ones, none for the abnormal list */
  opportunities: (quarter: string, sign: boolean | undefined, paging: Paging, scope: Scope): CachedGet<PageReply<ReportOpportunity>> =>
    request.fetch<PageReply<ReportOpportunity>>({ url: OPPORTUNITY_REPORT, data: { quarter, ...(sign === undefined ? {} : { sign }), ...paging, ...scope } }),
  // The quarter is still sent, as an empty text, while an undefined sign leaves its key out
  // altogether: without a sign a person's query reads quarter=&pageNumber=0&pageSize=20&userId=u4.
  // Both forms matter to the expected queries.
  abnormal: (sign: boolean | undefined, paging: Paging, scope: Scope): CachedGet<PageReply<ReportOpportunity>> =>
    request.fetch<PageReply<ReportOpportunity>>({ url: OPPORTUNITY_REPORT_ABNORMAL, data: { quarter: '', ...(sign === undefined ? {} : { sign }), ...paging, ...scope } }),
  // Takes a department and no Scope, so there is no such list for one person.
  untouched: (deptId: string, paging: Paging): CachedGet<PageReply<UntouchedPerson>> =>
    request.fetch<PageReply<UntouchedPerson>>({ url: OPPORTUNITY_REPORT_UNTOUCH, data: { deptId, ...paging } }),
  /** `deptId` and `userId` only when not empty */
  contracts: (type: string, paging: Paging, deptId: string, userId: string): CachedGet<PageReply<ContractPaymentRow>> =>
    request.fetch<PageReply<ContractPaymentRow>>({
      url: CONTRACT_REPORT,
      data: { ...paging, type, ...(deptId ? { deptId } : {}), ...(userId ? { userId } : {}) },
    }),
  // Sends both ids even when they are empty, where contracts drops them: a department's search
  // carries deptId=d2&userId=.
  contractSearch: (searchName: string, deptId: string, userId: string, paging: Paging): CachedGet<PageReply<ContractPaymentRow>> =>
    request.fetch<PageReply<ContractPaymentRow>>({ url: CONTRACT_STAT, data: { searchName, deptId, userId, ...paging } }),
  // isRed travels as the text true or false; the reply's rows have one type for either board.
  visitBoard: (deptId: string, isRed: boolean, paging: Paging): CachedGet<PageReply<VisitBoardEntry>> =>
    request.fetch<PageReply<VisitBoardEntry>>({ url: VISIT_REPORT, data: { deptId, isRed, ...paging } }),
  /** `searchName` first when searching */
  projects: (deptId: string, userId: string, paging: Paging, searchName?: string): CachedGet<PageReply<ReportProject>> =>
    request.fetch<PageReply<ReportProject>>({
      url: PROJECT_STAT,
      data: { ...(searchName === undefined ? {} : { searchName }), deptId, userId, ...paging },
    }),
}
