/** The audit screens' tabs: one paged claim list per tab, each reply placed in the tab that asked for it. */
import { usePagedList, type PageReply } from '@/composables/usePagedList'
import { isObj } from '@/utils/tools'
import { auditApi, type ClaimRow } from './api'

export interface ClaimTab {
  name: string
  status: number | ''
}

/** A missing reply is a page without rows, `totalRow` 0 and `totalPage` 0; a reply without `list` a page without rows. */
export function claimPage(reply: unknown): PageReply<ClaimRow> {
  const r: PageReply<ClaimRow> = isObj(reply) ? reply : {}
  return { list: Array.isArray(r.list) ? r.list : [], totalRow: r.totalRow ?? 0, totalPage: r.totalPage ?? 0 }
}

/**
 * One paged list per tab. `search` adds the search text, and `accept` decides whether a reply for a
 * text is still wanted; `placed` hears of every reply that was placed.
 */
export function useClaimTabs(tabs: ClaimTab[], o: { search?: () => string; accept?: (asked: string) => boolean; placed?: (tab: number, page: PageReply<ClaimRow>) => void } = {}) {
  return tabs.map((tab, index) =>
    usePagedList<ClaimRow>((pageNumber, pageSize, apply) => {
      const asked = o.search?.() ?? ''
      const query = { status: tab.status, pageNumber, pageSize, ...(o.search ? { searchParam: asked, isSearch: 1 as const } : {}) }
      const place = (reply: unknown) => {
        if (o.accept && !o.accept(asked)) return
        const page = claimPage(reply)
        apply(page)
        o.placed?.(index, page)
      }
      return auditApi.list(query).do(place).then(place)
    }),
  )
}
