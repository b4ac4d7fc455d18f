import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onShow } from '@/platform'
import type { CachedGet } from '@/utils/Request'
import { usePagedList, type PagedList, type PageReply, type PageRows } from './usePagedList'

/** A page as a request asks for it. */
export interface Paging {
  pageNumber: number
  pageSize: number
}

/** A tab's request: a cached GET (stored reply, then fresh), a plain one, or null to ask nothing. */
export type TabRequest<R> = CachedGet<R> | Promise<R> | null

export interface TabListsOptions<V, T, R> {
  /** rows a page asks for; 20 by default */
  pageSize?: number
  /** rows, end and total of a tab's reply; by default the `{list, totalRow, totalPage}` shape */
  adapt?: (reply: R, page: number, value: V) => PageRows<T>
  /** asked as a request has gone out: whether its replies still count when they come */
  wanted?: () => () => boolean
  /** heard of every reply placed, with the tab's index */
  placed?: (reply: R, index: number) => void
  /** the fresh reply of a tab's page is in, or its request failed */
  settled?: (index: number) => void
  /** every show of the screen asks every tab, or the shown one, again at the page it reached */
  reloadOnShow?: 'all' | 'shown'
  /** a tab switched to is asked again at the page it reached */
  reloadOnChange?: boolean
}

export interface TabLists<T> {
  /** the shown tab's index */
  tab: Ref<number>
  lists: PagedList<T>[]
  shown: ComputedRef<PagedList<T>>
  /** shows tab `index` */
  change(index: number): void
}

/** The request of one page on a tab request: the stored reply applied at once, then the fresh one (once: a reply handed at once is not placed again). */
export function askPage<R>(request: TabRequest<R>, apply: (reply: R) => void): Promise<unknown> {
  if (!request) return Promise.resolve()
  if (request instanceof Promise) return request.then(apply)
  let handed: R | undefined
  return request.do((reply) => apply((handed = reply))).then((reply) => reply !== handed && apply(reply))
}

/**
 * One paged list per tab value: each tab has its own page number, count and rows, and a reply is
 * placed in the tab and at the page that asked for it.
 */
export function useTabLists<V, T, R = PageReply<T>>(values: readonly V[], ask: (value: V, paging: Paging) => TabRequest<R>, o: TabListsOptions<V, T, R> = {}): TabLists<T> {
  const tab = ref(0)
  const lists = values.map((value, index) => {
    const adapt = o.adapt
    return usePagedList<T, R>(
      (pageNumber, pageSize, apply) => {
        const request = ask(value, { pageNumber, pageSize })
        const wanted = o.wanted?.() ?? (() => true)
        const asking = askPage(request, (reply) => {
          if (!wanted()) return
          o.placed?.(reply, index)
          apply(reply)
        })
        return o.settled ? asking.finally(() => o.settled?.(index)) : asking
      },
      { pageSize: o.pageSize, ...(adapt ? { adapt: (reply: R, page: number) => adapt(reply, page, value) } : {}) },
    )
  })
  const shown = computed(() => lists[tab.value])

  if (o.reloadOnShow) {
    onShow(() => {
      for (const list of o.reloadOnShow === 'all' ? lists : [shown.value]) void list.load()
    })
  }

  return {
    tab,
    lists,
    shown,
    change(index) {
      tab.value = index
      if (o.reloadOnChange) void lists[index].load()
    },
  }
}
