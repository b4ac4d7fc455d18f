/** Task lists in tabs, each tab paged on its own and drawn as cards. */
import { computed, ref } from 'vue'
import { buildUrl } from '@/platform'
import { cachedPage, freshPage, usePagedList, type PagedList } from '@/composables/usePagedList'
import type { CachedGet } from '@/utils/Request'
import { keptPage } from '../customerManagement/api'
import { taskCard, type TaskCard } from './rules'
import type { Paging, TaskListRow, TaskPage } from './api'

export const TASK_TABS = ['进行中', '已完成']

/** A tab's request: a cached GET (stored reply, then fresh), a plain one, or null to ask nothing. */
export type TabRequest<R> = CachedGet<R> | Promise<R> | null

/**
 * One paged list per tab value. `ask` is the request of a tab's page, `use` says whether a reply still
 * counts; each reply writes its own page of its own tab, a missing reply an empty page.
 */
export function useCardTabs<V, R, C>(values: V[], ask: (tab: V, paging: Paging) => TabRequest<{ list?: R[] | null }>, card: (row: R, tab: V) => C, use: () => boolean = () => true) {
  const tab = ref(0)
  const make = (value: V): PagedList<C> =>
    usePagedList<C, unknown>(
      (pageNumber, pageSize, apply) => {
        const get = ask(value, { pageNumber, pageSize })
        if (!get) return Promise.resolve()
        const counted = (reply: unknown) => {
          if (use()) apply(reply ?? { list: [], totalRow: 0, totalPage: 0 })
        }
        return get instanceof Promise ? freshPage(get, counted, () => undefined) : cachedPage(get as CachedGet<unknown>, counted, () => undefined)
      },
      { adapt: keptPage((row: R) => card(row, value)) },
    )
  const lists = values.map(make)
  const shown = computed(() => lists[tab.value])
  return { tab, lists, shown }
}

/** The running (status 0) and finished (status 1) tabs of the handling list and its search. */
export function useTaskTabs(ask: (status: number, paging: Paging) => CachedGet<TaskPage> | null, use: () => boolean = () => true) {
  const { tab, lists, shown } = useCardTabs<number, TaskListRow, TaskCard>([0, 1], ask, taskCard, use)
  return { tab, lists: lists as [PagedList<TaskCard>, PagedList<TaskCard>], shown }
}

/** The progress detail of a task. */
export const progressUrl = (id: string): string => buildUrl('/pages/manageTask/progressDetail', { taskId: id })
