/** Server calls of budget applications. */
import request from '@/utils/Request'
import type { PageReply } from '@/composables/usePagedList'
import type { BudgetRecord } from '@/features/budgetSeal/application'
import type { AuditRow } from '@/features/budgetSeal/audit'
import {
  BUDGET_AUDIT,
  BUDGET_AUDIT_LIST,
  BUDGET_AUDIT_COUNT,
  BUDGET_DELETE,
  BUDGET_DETAIL,
  BUDGET_DRAFT,
  BUDGET_INDEX_LIST,
  BUDGET_PERSON_LIST,
  BUDGET_SAVE,
} from '@/features/budgetSeal/budget/paths'

export type { BudgetRecord } from '@/features/budgetSeal/application'

export interface BudgetSave {
  applyUserName: string
  applyUserId: string
  amount: string | number
  remark: string
  type: string
  isDraft: boolean
}

export const budgetApi = {
  draft: () => request.fetch<BudgetRecord | null>({ url: BUDGET_DRAFT, cache: false }),
  detail: (budgetId: string) => request.fetch<BudgetRecord | null>({ url: BUDGET_DETAIL, data: { budgetId }, cache: false }),
  /** a saved application comes back whole, with code 200 */
  save: (body: BudgetSave) => request.fetch<unknown>({ url: BUDGET_SAVE, method: 'POST', data: { ...body } }),
  revoke: (id: string) => request.fetch<unknown>({ url: BUDGET_DELETE, method: 'POST', data: { id } }),
  pass: (relateId: string) => request.fetch<unknown>({ url: BUDGET_AUDIT, method: 'POST', data: { status: 1, relateId } }),
  reject: (relateId: string, approveReason: string) =>
    request.fetch<unknown>({ url: BUDGET_AUDIT, method: 'POST', data: { approveReason, status: 2, relateId } }),
  /** own applications, or one person's with `userId` */
  list: (pageNumber: number, pageSize: number, userId?: string) =>
    userId
      ? request.fetch<PageReply<BudgetRecord> | null>({ url: BUDGET_PERSON_LIST, data: { pageNumber, pageSize, userId } })
      : request.fetch<PageReply<BudgetRecord> | null>({ url: BUDGET_INDEX_LIST, data: { pageNumber, pageSize } }),
  count: () => request.fetch<unknown>({ url: BUDGET_AUDIT_COUNT }),
  /** the audit list's tab `status`, cached */
  auditList: (q: { status: number; pageNumber: number; pageSize: number; typeArr?: string }) => request.fetch<unknown>({ url: BUDGET_AUDIT_LIST, data: q }),
  /** the audit search: the same list by the applicant's name, uncached; a null list matches nothing */
  auditSearch: (q: { searchParam: string; status: number; pageNumber: number; pageSize: number }) =>
    request.fetch<PageReply<AuditRow> | null>({ url: BUDGET_AUDIT_LIST, data: q, cache: false }),
}

/** A budget save counts only with result code 200. */
export const budgetSaved = (reply: unknown) => typeof reply === 'object' && reply !== null && (reply as { code?: unknown }).code === 200
