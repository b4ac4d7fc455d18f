/** Task lists in tabs, drawn as cards. */
import { buildUrl } from '@/platform'
import { keptPage, type PageRows } from '@/composables/usePagedList'

export const TASK_TABS = ['进行中', '已完成']

/** A tab's page of cards; a missing reply is an empty page. */
export const cardPage =
  <R, C, V>(card: (row: R, tab: V) => C) =>
  (reply: unknown, page: number, tab: V): PageRows<C> =>
    keptPage((row: R) => card(row, tab))(reply ?? { list: [], totalRow: 0, totalPage: 0 }, page)

/** The progress detail of a task. */
export const progressUrl = (id: string): string => buildUrl('/pages/manageTask/progressDetail', { taskId: id })
