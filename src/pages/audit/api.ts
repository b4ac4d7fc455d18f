/** Server calls of the claim audit screens. */
import request from '@/utils/Request'
import { ahead } from '@/utils/askAhead'
import type { PageReply } from '@/composables/usePagedList'
import type { ClaimDetail, AuditSave } from '@/features/claim/audited'
import { CLAIM_DETAIL, CLAIM_SAVE } from '@/features/claim/paths'
import { CLAIM_LIST } from './paths'

/** A row of the audit lists. */
export interface ClaimRow {
  id: string
  realUserName?: string | null
  iconUrl?: string | null
  serialNumber?: string | null
  totalStr?: string | null
  status?: number | null
  applyTime?: number | null
  modifyTime?: number | null
}

export interface ClaimListQuery {
  status: number | ''
  pageNumber: number
  pageSize: number
  searchParam?: string
  isSearch?: 1
}

const detail = (reimburseId: string) => request.fetch<ClaimDetail>({ url: CLAIM_DETAIL, data: { reimburseId } })

export const auditApi = {
  list: (q: ClaimListQuery) => request.fetch<PageReply<ClaimRow> | undefined>({ url: CLAIM_LIST, data: { ...q } }),
  detail,
  /** the detail asked at the row's tap, taken by the detail screen */
  detailAhead: (reimburseId: string) => ahead(`${CLAIM_DETAIL}?${reimburseId}`, () => detail(reimburseId)),
  save: (body: AuditSave) => request.fetch<unknown>({ url: CLAIM_SAVE, method: 'POST', data: { ...body } }),
}
