/** One paged list of the report screens on a cached GET: stored page at once, the fresh one after it. */
import { cachedPage, usePagedList, type PagedList, type PageReply } from '@/composables/usePagedList'
import type { CachedGet } from '@/utils/Request'
import { isObj } from '@/utils/tools'

type Paging = { pageNumber: number; pageSize: number }

/** A missing `list` reads as empty; a null one leaves the page as it was (`keepEmpty`: an empty page is ignored too). */
function kept<T>(reply: unknown, keepEmpty: boolean): PageReply<T> {
  const r: PageReply<T> = isObj(reply) ? (reply as PageReply<T>) : {}
  if (keepEmpty && Array.isArray(r.list) && r.list.length === 0) return { ...r, list: null }
  return r
}

export function useReportList<T>(get: (paging: Paging) => CachedGet<PageReply<T>>, o: { keepEmpty?: boolean } = {}): PagedList<T> {
  return usePagedList<T>(
    (pageNumber, pageSize, apply) =>
      cachedPage(get({ pageNumber, pageSize }), (reply) => apply(kept<T>(reply, o.keepEmpty === true)), () => undefined),
    { pageSize: 20 },
  )
}
