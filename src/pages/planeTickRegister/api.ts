/** Server calls of air-ticket registration. */
import request from '@/utils/Request'
import type { PageReply } from '@/composables/usePagedList'
import { AIRPLANE_DELETE, AIRPLANE_DETAIL, AIRPLANE_DRAFT, AIRPLANE_LIST, AIRPLANE_SAVE } from './paths'

/** One air-ticket registration. */
export interface AirTicketRecord {
  /**
   * Each field may be missing or null, so a reader has to test before use; `filledForm` copies
   * just the ones that hold something.
   */
  id?: string | null
  startDest?: string | null
  endDest?: string | null
  startDestAlpha?: string | null
  endDestAlpha?: string | null
  airCode?: string | null
  /** epoch ms of local midnight of the flight day */
  flyTime?: number | null
  /**
   * In the form the real user is the passenger and the account object is the unit.
   */
  realUserId?: string | null
  realUserName?: string | null
  realUserDeptName?: string | null
  accountObjectId?: string | null
  accountObjectName?: string | null
  accountDeptName?: string | null
  /** 0 to be accounted, 1 accounted */
  status?: number | null
  creationTime?: number | null
}

/**
 * Built by `ticketBody`: `flyTime` is local midnight of the form's day, and `id` is left out when
 * it is empty, as for a new registration.
 */
export interface AirTicketSave {
  startDest: string
  endDest: string
  accountObjectId: string
  accountObjectName: string
  airCode: string
  flyTime: number
  realUserId: string
  realUserName: string
  isDraft: boolean
  id?: string
}

export const airplaneApi = {
  // A null draft leaves the form with the user as passenger and its other values unchanged.
  draft: () => request.fetch<AirTicketRecord | null>({ url: AIRPLANE_DRAFT, cache: false }),
  /** the form asks without the cache, the detail with it */
  freshDetail: (airplaneId: string) => request.fetch<AirTicketRecord>({ url: AIRPLANE_DETAIL, data: { airplaneId }, cache: false }),
  detail: (airplaneId: string) => request.fetch<AirTicketRecord>({ url: AIRPLANE_DETAIL, data: { airplaneId } }),
  // A reply that arrives is not yet a success: `isSaved` wants the number 200 as `code` inside the
  // handed value, and null counts as not saved.
  save: (body: AirTicketSave) => request.fetch<{ code?: number } | null>({ url: AIRPLANE_SAVE, method: 'POST', data: { ...body } }),
  remove: (id: string) => request.fetch<unknown>({ url: AIRPLANE_DELETE, method: 'POST', data: { id } }),
  list: (pageNumber: number, pageSize: number) => request.fetch<PageReply<AirTicketRecord> | undefined>({ url: AIRPLANE_LIST, data: { pageNumber, pageSize } }),
}
