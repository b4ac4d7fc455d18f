/** Server calls of seal-use applications. */
import request from '@/utils/Request'
import type { PageReply } from '@/composables/usePagedList'
import type { SealUseRecord } from '@/features/budgetSeal/application'
import type { AuditRow } from '@/features/budgetSeal/audit'
import {
  STAMP_AUDIT,
  STAMP_AUDIT_LIST,
  STAMP_AUDIT_COUNT,
  STAMP_DELETE,
  STAMP_DETAIL,
  STAMP_DRAFT,
  STAMP_INDEX_LIST,
  STAMP_PERSON_LIST,
  STAMP_SAVE,
  STAMP_TYPE_LIST,
} from '@/features/budgetSeal/seal/paths'

export type { SealUseRecord } from '@/features/budgetSeal/application'

/** A seal-use type as the server lists it. */
export interface SealUseType {
  type?: string | null
  name?: string | null
}

export interface SealUseSave {
  type: string
  applyUserId: string
  remark: string
  isDraft: boolean
}

export const sealUseApi = {
  types: () => request.fetch<SealUseType[] | null>({ url: STAMP_TYPE_LIST }),
  /** a reply without a draft comes back whole (it carries `code`) */
  draft: () => request.fetch<(SealUseRecord & { code?: unknown }) | null>({ url: STAMP_DRAFT, cache: false }),
  /** the form reads it cached, the detail fresh */
  cachedDetail: (stampId: string) => request.fetch<SealUseRecord | null>({ url: STAMP_DETAIL, data: { stampId } }),
  detail: (stampId: string) => request.fetch<SealUseRecord | null>({ url: STAMP_DETAIL, data: { stampId }, cache: false }),
  save: (body: SealUseSave) => request.fetch<unknown>({ url: STAMP_SAVE, method: 'POST', data: { ...body } }),
  revoke: (id: string) => request.fetch<unknown>({ url: STAMP_DELETE, method: 'POST', data: { id } }),
  /** `appendAudit` only for a legal auditor */
  pass: (relateId: string, appendAudit?: boolean) =>
    request.fetch<unknown>({ url: STAMP_AUDIT, method: 'POST', data: { status: 1, relateId, ...(appendAudit === undefined ? {} : { appendAudit }) } }),
  reject: (relateId: string, approveReason: string) =>
    request.fetch<unknown>({ url: STAMP_AUDIT, method: 'POST', data: { approveReason, status: 2, relateId } }),
  list: (pageNumber: number, pageSize: number, userId = '') =>
    request.fetch<PageReply<SealUseRecord> | null>({ url: userId ? STAMP_PERSON_LIST : STAMP_INDEX_LIST, data: { pageNumber, pageSize, userId } }),
  count: () => request.fetch<unknown>({ url: STAMP_AUDIT_COUNT }),
  /** the audit list's tab `status`, cached */
  auditList: (q: { status: number; pageNumber: number; pageSize: number; typeArr?: string }) => request.fetch<unknown>({ url: STAMP_AUDIT_LIST, data: q }),
  /** the audit search: the same list by the applicant's name, uncached; a null list matches nothing */
  auditSearch: (q: { searchParam: string; status: number; pageNumber: number; pageSize: number }) =>
    request.fetch<PageReply<AuditRow> | null>({ url: STAMP_AUDIT_LIST, data: q, cache: false }),
}
