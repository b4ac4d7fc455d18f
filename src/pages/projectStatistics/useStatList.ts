import { cachedPage, freshPage, usePagedList, type PageReply } from '@/composables/usePagedList'
import { useAppStore } from '@/store'
import type { CachedGet } from '@/utils/Request'
import type { ProjectStatRow, StatListParams } from './api'
import { lastStatPage, listParams, statCard, type StatCard } from './statRules'

/** The projects of the stored statistics filter, 20 a page; `search` gives the text of a name search. */
export function useStatList(ask: (p: StatListParams) => CachedGet<PageReply<ProjectStatRow>> | Promise<PageReply<ProjectStatRow>>, search?: () => string) {
  const store = useAppStore()
  return usePagedList<StatCard, unknown>(
    (pageNumber, pageSize, apply) => {
      const get = ask(listParams(store.state.projectStatistics, { pageNumber, pageSize }, search?.()))
      return 'do' in get ? cachedPage(get as CachedGet<unknown>, apply, () => undefined) : freshPage(get, apply, () => undefined)
    },
    {
      adapt: (reply, page) => {
        const r = (reply && typeof reply === 'object' ? reply : {}) as PageReply<ProjectStatRow>
        return {
          rows: (Array.isArray(r.list) ? r.list : []).slice(0, 20).map(statCard),
          done: lastStatPage(page, r.totalPage),
          totalRow: typeof r.totalRow === 'number' ? r.totalRow : 0,
        }
      },
    },
  )
}
