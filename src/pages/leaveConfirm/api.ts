/** Server calls and row type of the resignation confirmations. */
import request, { type CachedGet } from '@/utils/Request'
import type { PagedListReply } from '@/utils/serverReply'
import { leaveApi } from '@/features/resignation/api'
import { CHECK_LIST, HRBP_CHECK, RESIGN_AUDIT } from './paths'

/** A row of the confirmation lists (and of the to-do list's resignation tab). */
export interface ResignationRecord {
  id: string
  userName?: string | null
  iconUrl?: string | null
  duty?: string | null
  predictResignTime?: number | null
  applyResignTime?: number | null
  /** -1 rejected, 0 questionnaire, 1 to 3 in progress, 4 left */
  status?: number | null
}

export type ResignationListReply = Partial<PagedListReply<ResignationRecord>> | null

export const confirmApi = {
  /** `checked`: false waiting for me, true confirmed by me */
  list: (checked: boolean, pageNumber: number, pageSize: number): CachedGet<ResignationListReply> =>
    request.fetch<ResignationListReply>({ url: CHECK_LIST, data: { checked, pageNumber, pageSize } }),
  detail: (resignId: string) => leaveApi.freshDetail(resignId),
  confirm: (stage: 'questionnaire' | 'process', body: Record<string, unknown>) =>
    request.fetch<unknown>({ url: stage === 'questionnaire' ? HRBP_CHECK : RESIGN_AUDIT, method: 'POST', data: body }),
}
