/** Server calls of the customer and visit lists. */
import type { PageReply, PageRows } from '@/composables/usePagedList'
import request, { type CachedGet } from '@/utils/Request'
import type { FilterParams } from './screenFilter'
import { CLIENT_LIST, VISIT_LIST, VISIT_LIST_OPPO } from './paths'
import type { CustomerListRecord } from './customerRow'
import type { VisitListRecord } from './visitRow'

export type CustomerPage = PageReply<CustomerListRecord>
export type VisitPage = PageReply<VisitListRecord>

interface Paging {
  pageNumber: number
  pageSize: number
}

const visitPath = (opportunityId: string) => (opportunityId ? VISIT_LIST_OPPO : VISIT_LIST)

export const customerApi = {
  /** cached: the stored page first, then the fresh one */
  list: (paging: Paging, filter: FilterParams): CachedGet<CustomerPage> =>
    request.fetch<CustomerPage>({ url: CLIENT_LIST, data: { ...paging, ...filter } }),
  search: (searchParam: string, paging: Paging): Promise<CustomerPage> =>
    request.fetch<CustomerPage>({ url: CLIENT_LIST, data: { searchParam, ...paging }, cache: false }),
}

export const visitApi = {
  list: (opportunityId: string, paging: Paging, filter: FilterParams): CachedGet<VisitPage> =>
    request.fetch<VisitPage>({ url: visitPath(opportunityId), data: { opportunityId, ...paging, ...filter } }),
  search: (opportunityId: string, searchParam: string, paging: Paging): CachedGet<VisitPage> =>
    request.fetch<VisitPage>({ url: visitPath(opportunityId), data: { opportunityId, ...paging, searchParam } }),
}

/**
 * Reads a page whose rows are drawn by `row`: a reply without a list keeps the rows its page shows,
 * an empty list empties the page; the page totalPage − 1 completes the list.
 */
export function keptPage<R, T>(row: (r: R) => T, pageSize = 20) {
  return (reply: unknown, page: number): PageRows<T> => {
    const r = (reply && typeof reply === 'object' ? reply : {}) as PageReply<R>
    return {
      rows: Array.isArray(r.list) ? r.list.slice(0, pageSize).map(row) : null,
      done: page >= (r.totalPage ?? 0) - 1,
      totalRow: typeof r.totalRow === 'number' ? r.totalRow : undefined,
    }
  }
}
