/** The two project tabs, running and finished, each paged on its own. */
import { computed, ref } from 'vue'
import { cachedPage, usePagedList, type PagedList } from '@/composables/usePagedList'
import type { CachedGet } from '@/utils/Request'
import { keptPage } from '../customerManagement/api'
import { projectCard, type ProjectCard } from './listRules'
import type { Paging, ProjectListRow, ProjectPage } from './api'

export const TAB_NAMES = ['进行中', '已完成']

/**
 * A tab's page: `ask` is the request of status `tab`, `use` says whether a reply still counts.
 * Each reply (stored, then fresh) writes its own page of its own tab.
 */
export function useProjectTabs(ask: (status: number, paging: Paging) => CachedGet<ProjectPage> | null, use: () => boolean = () => true) {
  const tab = ref(0)
  const make = (status: number): PagedList<ProjectCard> =>
    usePagedList<ProjectCard, unknown>(
      (pageNumber, pageSize, apply) => {
        const get = ask(status, { pageNumber, pageSize })
        if (!get) return Promise.resolve()
        const counted = (reply: unknown) => {
          if (use()) apply(reply)
        }
        return cachedPage(get as CachedGet<unknown>, counted, () => undefined)
      },
      { adapt: keptPage((row: ProjectListRow) => projectCard(row, status)) },
    )
  const lists: [PagedList<ProjectCard>, PagedList<ProjectCard>] = [make(0), make(1)]
  const shown = computed(() => lists[tab.value])
  return { tab, lists, shown }
}
