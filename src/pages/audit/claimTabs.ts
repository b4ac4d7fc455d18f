/** The audit screens' tabs of claims. */
import { pageReply, type PageReply, type PageRows } from '@/composables/usePagedList'
import { isObj } from '@/utils/tools'
import type { ClaimRow } from './api'

export interface ClaimTab {
  name: string
  status: number | ''
}

/** A missing reply is a page without rows, `totalRow` 0 and `totalPage` 0; a reply without `list` a page without rows. */
export function claimPage(reply: unknown): PageReply<ClaimRow> {
  const r: PageReply<ClaimRow> = isObj(reply) ? reply : {}
  return { list: Array.isArray(r.list) ? r.list : [], totalRow: r.totalRow ?? 0, totalPage: r.totalPage ?? 0 }
}

/** A tab's page of claims. */
export const claimRows = (reply: unknown, page: number): PageRows<ClaimRow> => pageReply(claimPage(reply), page)
