/** The two task tabs, running (status 0) and finished (status 1), each paged on its own. */
import { computed, ref } from 'vue'
import { cachedPage, usePagedList, type PagedList } from '@/composables/usePagedList'
import { buildUrl } from '@/platform'
import type { CachedGet } from '@/utils/Request'
import { keptPage } from '../customerManagement/api'
import { taskCard, type TaskCard } from './rules'
import type { Paging, TaskListRow, TaskPage } from './api'

export const TASK_TABS = ['进行中', '已完成']

/**
 * `ask` is the request of tab `status` (null asks nothing), `use` says whether a reply still counts.
 * Each reply, stored then fresh, writes its own page of its own tab; a missing reply is an empty page.
 */
export function useTaskTabs(ask: (status: number, paging: Paging) => CachedGet<TaskPage> | null, use: () => boolean = () => true) {
  const tab = ref(0)
  const make = (status: number): PagedList<TaskCard> =>
    usePagedList<TaskCard, unknown>(
      (pageNumber, pageSize, apply) => {
        const get = ask(status, { pageNumber, pageSize })
        if (!get) return Promise.resolve()
        const counted = (reply: unknown) => {
          if (use()) apply(reply ?? { list: [], totalRow: 0, totalPage: 1 })
        }
        return cachedPage(get as CachedGet<unknown>, counted, () => undefined)
      },
      { adapt: keptPage((row: TaskListRow) => taskCard(row, status)) },
    )
  const lists: [PagedList<TaskCard>, PagedList<TaskCard>] = [make(0), make(1)]
  const shown = computed(() => lists[tab.value])
  return { tab, lists, shown }
}

/** The progress detail of a task. */
export const progressUrl = (id: string): string => buildUrl('/pages/manageTask/progressDetail', { taskId: id })
