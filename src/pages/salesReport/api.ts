/** The department sales report: its reply records and its two requests. */
import request, { type CachedGet } from '@/utils/Request'
import { SALE_REPORT, SALE_REPORT_DEPT } from './paths'

type Amount = number | null | undefined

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

export interface CountAmount {
  count?: number | null
  amount?: Amount
}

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

export interface VisitBoardEntry {
  id: string
  userName?: string | null
  deptName?: string | null
  /** red board: visits in the last 30 days */
  count?: number | null
  /** urge board: days in a row without a visit */
  lastVisit?: number | null
}

export interface ReportProject {
  projectId: string
  projectName?: string | null
  followed?: boolean | null
  contractNumber?: string | null
  clientName?: string | null
  runTaskCount?: number | null
  totalTaskCount?: number | null
}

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

export const salesReportApi = {
  report: (deptId: string): CachedGet<DeptSalesReportReply> => request.fetch<DeptSalesReportReply>({ url: SALE_REPORT, data: { deptId } }),
  deptList: (deptId: string): Promise<SubDept[]> => request.fetch<SubDept[]>({ url: SALE_REPORT_DEPT, data: { deptId }, cache: false }),
}
