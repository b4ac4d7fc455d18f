/** Server calls of the claim records, the department statistics and the claim record detail. */
import request from '@/utils/Request'
import type { DepartmentChoice } from '@/types/records'
import type { ClaimDetail } from '@/features/claim/audited'
import { CLAIM_DELETE, CLAIM_DETAIL } from '@/features/claim/paths'
import { CLAIM_CHECK, CLAIM_HISTORY, DEPT_HISTORY, DEPT_HISTORY_SEARCH, DEPT_TOP, SUBDEPT_HISTORY } from './paths'

/** A row of the records lists: a claim, or a department's month. */
export interface RecordRow {
  id: string
  /**
   * monthGroups turns this into text before comparing, so 12 and '12' land in one group and a
   * missing month forms a group named ''.
   */
  month?: number | string | null
  status?: number | null
  /**
   * The sums read this through Number and count what it can't read as 0, so '0.2' adds 0.2 while
   * '1,800.00' with its separator would add nothing.
   */
  total?: number | string | null
  totalStr?: string | null
  occurTime?: number | null
  name?: string | null
  hasSubDept?: boolean | string | null
  isPerson?: boolean | null
}

export interface HistoryReply {
  userName?: string | null
  count?: string | null
  list?: RecordRow[] | null
}

export interface DeptTopReply {
  list?: DepartmentChoice[] | null
  id?: string | null
  name?: string | null
}

export interface UnitClaim {
  id: string
  realUserName?: string | null
  finalCost?: string | number | null
}

export const statisticsApi = {
  detail: (reimburseId: string) => request.fetch<ClaimDetail>({ url: CLAIM_DETAIL, data: { reimburseId } }),
  remove: (id: string) => request.fetch<unknown>({ url: CLAIM_DELETE, method: 'POST', data: { id } }),
  check: (id: string) => request.fetch<unknown>({ url: CLAIM_CHECK, method: 'POST', data: { id } }),
  history: (year: number) => request.fetch<HistoryReply | undefined>({ url: CLAIM_HISTORY, data: { year } }),
  deptHistory: (year: number, deptId: string) => request.fetch<HistoryReply | undefined>({ url: DEPT_HISTORY, data: { year, deptId } }),
  deptTop: () => request.fetch<DeptTopReply | undefined>({ url: DEPT_TOP }),
  // isDirect is '' for a department that has sub-departments and 1 for one that has none, as the
  // department month's tests show. The reply is either a bare list or an object holding one, two
  // shapes that rowsOf in records.ts turns into a plain array.
  subdeptHistory: (q: { deptId: string; isDirect: '' | 1; year: string; month: string }) =>
    request.fetch<RecordRow[] | { list?: RecordRow[] | null } | undefined>({ url: SUBDEPT_HISTORY, data: { ...q } }),
  // The year is text here but a number in history; both end up as the same query text. The reply
  // has the same two shapes as subdeptHistory.
  search: (year: string, searchParam: string) =>
    request.fetch<UnitClaim[] | { list?: UnitClaim[] | null } | undefined>({ url: DEPT_HISTORY_SEARCH, data: { year, searchParam } }),
}
