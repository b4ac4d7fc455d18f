/** Server calls of claim registration. */
import request from '@/utils/Request'
import type { PagedListReply } from '@/utils/serverReply'
import type { ClaimRecord, ClaimSave, SaveReply } from '@/features/claim/claim'
import { CLAIM_DELETE, CLAIM_DETAIL, CLAIM_DRAFT, CLAIM_SAVE, UNCHECKED_BUDGETS } from '@/features/claim/paths'

/** A budget open for claiming. */
export interface UncheckedBudget {
  id: string
  amount: number
  /** epoch ms of the application */
  creationTime: number
  serialNumber: string
  /** the item code, "08" or "13" */
  type: string
}

export interface BudgetQuery {
  applyType: string
  reimburseId: string
  applyUserId: string
  /** "true" when a claim is registered again */
  withSelf: string
}

export const registerApi = {
  /** not cached: a reply that carries `code` means there is no draft */
  draft: () => request.fetch<ClaimRecord>({ url: CLAIM_DRAFT, cache: false }),
  detail: (reimburseId: string) => request.fetch<ClaimRecord>({ url: CLAIM_DETAIL, data: { reimburseId } }),
  save: (body: ClaimSave) => request.fetch<SaveReply>({ url: CLAIM_SAVE, method: 'POST', data: { ...body } }),
  remove: (id: string) => request.fetch<unknown>({ url: CLAIM_DELETE, method: 'POST', data: { id } }),
  budgets: (q: BudgetQuery) => request.fetch<Partial<PagedListReply<UncheckedBudget>>>({ url: UNCHECKED_BUDGETS, data: { ...q } }),
}
