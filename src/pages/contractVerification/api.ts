/** Server calls of the contract verification area. */
import request from '@/utils/Request'
import type { PagedListReply } from '@/utils/serverReply'
import type { ContractRecord } from '@/features/contract/api'
import { CONTRACT_AUDIT, VERIFY_LIST } from './paths'

export interface VerifyListQuery {
  /** the tab: 0 waiting, 1 verified */
  status: 0 | 1
  pageNumber: number
  pageSize: number
  startTime?: number
  endTime?: number
  productionIdList?: string
  searchName?: string
}

/** The verifier's decision: status 1 with the company contract number, 2 with the reason. */
export type AuditDecision = { id: string; status: 1; contractNumber: string } | { id: string; status: 2; auditReason: string }

export const verifyApi = {
  /** the list: cached, the stored reply first */
  list: (q: VerifyListQuery) => request.fetch<PagedListReply<ContractRecord>>({ url: VERIFY_LIST, data: { ...q } }),
  /** the search: cache off */
  search: (q: VerifyListQuery) =>
    request.fetch<PagedListReply<ContractRecord>>({ url: VERIFY_LIST, data: { ...q }, cache: false }),
  audit: (decision: AuditDecision) => request.fetch<unknown>({ url: CONTRACT_AUDIT, method: 'POST', data: { ...decision } }),
}
