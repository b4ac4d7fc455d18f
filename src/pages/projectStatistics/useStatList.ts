import { cachedPage, freshPage, listReply, usePagedList, type PageReply } from '@/composables/usePagedList'
import { useAppStore } from '@/store'
import type { CachedGet } from '@/utils/Request'
import type { ProjectStatRow, StatListParams } from './api'
import { listParams, statCard, type StatCard } from './statRules'

/** The projects of the stored statistics filter, 20 a page; `search` gives the text of a name search. */
export function useStatList(ask: (p: StatListParams) => CachedGet<PageReply<ProjectStatRow>> | Promise<PageReply<ProjectStatRow>>, search?: () => string) {
  const store = useAppStore()
  return usePagedList<StatCard, unknown>(
    (pageNumber, pageSize, apply) => {
      const get = ask(listParams(store.state.projectStatistics, { pageNumber, pageSize }, search?.()))
      return 'do' in get ? cachedPage(get as CachedGet<unknown>, apply, () => undefined) : freshPage(get, apply, () => undefined)
    },
    {
      // the paging ends only on the page totalPage − 1 itself
      adapt: listReply({ row: (r: ProjectStatRow) => statCard(r), noList: 'empty', total: 'orZero', end: 'equal' }),
    },
  )
}
