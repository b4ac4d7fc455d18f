import { cachedPage, listReply, usePagedList, type PageReply, type PageRows } from '@/composables/usePagedList'
import type { CachedGet } from '@/utils/Request'
import type { Paging } from '@/features/project/api'

/** A page of a work list: an empty reply counts as an empty last page. */
export const workPage = <R, T>(row: (r: R) => T, pageSize = 20): ((reply: unknown, page: number) => PageRows<T>) =>
  listReply({ row, cap: pageSize, noList: 'empty', noTotal: 1 })

/** A paged list of a project's tasks or services: each page's stored reply at once, then the fresh one. */
export function useWorkList<R, T>(ask: (paging: Paging) => CachedGet<PageReply<R>>, row: (r: R) => T) {
  return usePagedList<T, unknown>(
    (pageNumber, pageSize, apply) => cachedPage(ask({ pageNumber, pageSize }) as CachedGet<unknown>, apply, () => undefined),
    { adapt: workPage(row) },
  )
}
