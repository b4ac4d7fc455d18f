/** Server calls of the attendance approval inbox and its searches. */
import request from '@/utils/Request'
import { ahead } from '@/utils/askAhead'
import type { PageReply } from '@/composables/usePagedList'
import { ATTEND_AUDIT_LIST, ATTEND_COPY_LIST } from './paths'

/** A row of the attendance audit and copy lists. */
export interface AttendanceAuditItem {
  relateId: string
  /** "00" group, "01" card replacement, "02" leave, "03" business trip */
  type: string
  userName?: string | null
  iconUrl?: string | null
  creationTime?: number | null
  /** 0 under audit, 1 passed, 2 not passed, 3 revoked */
  status?: number | null
  time?: string | null
  edge?: string | null
  appendix?: string | null
}

export type AttendanceAuditReply = PageReply<AttendanceAuditItem> | undefined | null

export interface AttendanceListQuery {
  pageNumber: number
  pageSize: number
  /** the kinds filter, joined by commas (the inbox only) */
  type?: string
  /** 0 waiting, 1 audited (the audit list only) */
  status?: number
  searchParam?: string
  typeArr?: string
}

export const approvalApi = {
  auditList: (q: AttendanceListQuery & { status: number }) => request.fetch<AttendanceAuditReply>({ url: ATTEND_AUDIT_LIST, data: { ...q } }),
  copyList: (q: AttendanceListQuery) => request.fetch<AttendanceAuditReply>({ url: ATTEND_COPY_LIST, data: { ...q } }),
}

/**
 * The first page of "待我审核", asked at the module tap while the inbox opens; the inbox takes it
 * when it asks the same query (`waitingQuery`).
 */
export const waitingAhead = (q: WaitingQuery) => ahead(`${ATTEND_AUDIT_LIST}?${JSON.stringify(q)}`, () => approvalApi.auditList(q))

export type WaitingQuery = AttendanceListQuery & { type: string; status: 0; typeArr?: string }

/** The query of the inbox's "待我审核" page: the kinds filter, the page and the classification. */
export const waitingQuery = (type: string, paging: { pageNumber: number; pageSize: number }, typeArr: { typeArr?: string }): WaitingQuery => ({
  type,
  status: 0,
  ...paging,
  ...typeArr,
})

/** `typeArr` goes with a request while the classification store holds a non-empty text. */
export function classifyQuery(classify: unknown): { typeArr?: string } {
  return typeof classify === 'string' && classify !== '' ? { typeArr: classify } : {}
}
