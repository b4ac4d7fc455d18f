/** What the two contract lists share: their title-bar buttons and the filter of their pages. */
import { buildUrl, onNavigationBarButtonTap, onShow, openPage } from '@/platform'
import type { PagedList } from '@/composables/usePagedList'
import { useAppStore } from '@/store'
import type { ProjectState } from '@/store/modules/project'
import { filterParams, type ListFilter } from './contract'

/** Button 0 empties the list filter and opens the search; button 1 opens the common filter screen. */
export function useContractListBar(searchPage: string, filterTitle: string): void {
  const store = useAppStore()
  onNavigationBarButtonTap(({ index }) => {
    if (index === 0) {
      store.commit('setProjectProductionList', null)
      store.commit('setEndTime', null)
      store.commit('setStartTime', null)
      openPage(searchPage)
    } else if (index === 1) {
      openPage(buildUrl('/pages/common/odScreen', { title: filterTitle }))
    }
  })
}

/**
 * Every show reloads the page each list reached, with the store's filter; a filter that differs from
 * the one of the pages shown starts the lists again at page 0 without their rows.
 */
export function useListFilter<F extends object = ListFilter>(
  times: 'either' | 'both' | ((f: ProjectState) => F),
  lists: Array<PagedList<unknown>>,
): { sent(): F } {
  const store = useAppStore()
  const params = typeof times === 'function' ? times : (f: ProjectState) => filterParams(f, times) as F
  let sent = {} as F
  let sentKey: string | null = null
  onShow(() => {
    const filter = params(store.state.project)
    const key = JSON.stringify(filter)
    if (key !== sentKey) {
      for (const l of lists) l.reset()
      sent = filter
      sentKey = key
    }
    for (const l of lists) void l.load()
  })
  return { sent: () => sent }
}
