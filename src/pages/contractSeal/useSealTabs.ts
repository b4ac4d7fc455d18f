import { computed, ref, type Ref } from 'vue'
import { freshPage, usePagedList, type PagedList, type PageLoader, type PageRows } from '@/composables/usePagedList'
import type { TabBarItem } from '@/components/nvueTabbar/tabBar'
import { isObj } from '@/utils/tools'
import type { SealListReply, SealTab } from './api'
import { sealCard, type ContractSealCard } from './sealCard'

export const TAB_NAMES = ['我的', '待处理', '已处理'] as const
export const SEAL_PAGE_SIZE = 20

/** A reply's cards; an empty reply is an empty page with no rows and no pages. */
export function sealPage(reply: SealListReply, page: number): PageRows<ContractSealCard> {
  const r = isObj(reply) ? reply : {}
  const list = Array.isArray(r.list) ? r.list : []
  return {
    rows: list.slice(0, SEAL_PAGE_SIZE).map(sealCard),
    done: page >= (typeof r.totalPage === 'number' ? r.totalPage : 0) - 1,
    totalRow: typeof r.totalRow === 'number' ? r.totalRow : 0,
  }
}

export interface SealTabs {
  /** the shown tab */
  status: Ref<SealTab>
  lists: [PagedList<ContractSealCard>, PagedList<ContractSealCard>, PagedList<ContractSealCard>]
  shown(): PagedList<ContractSealCard>
  /** captions; with counts for "我的" and "待处理" */
  tabList(withCounts: boolean): TabBarItem[]
}

/**
 * The three tabs of the seal lists, each paged on its own: a reply stands in the tab it was asked
 * for, at the page it was asked for; replies asked before a reload are dropped.
 */
export function useSealTabs(read: (tab: SealTab, pageNumber: number, pageSize: number) => Promise<SealListReply>, settled: () => void): SealTabs {
  const status = ref<SealTab>(0)
  const make = (tab: SealTab) => {
    const loader: PageLoader<ContractSealCard, SealListReply> = (pageNumber, pageSize, apply) => freshPage(read(tab, pageNumber, pageSize), apply, settled)
    return usePagedList<ContractSealCard, SealListReply>(loader, { pageSize: SEAL_PAGE_SIZE, adapt: sealPage })
  }
  const lists: SealTabs['lists'] = [make(0), make(1), make(2)]
  const captions = computed(() => [lists[0].totalRow.value, lists[1].totalRow.value])
  return {
    status,
    lists,
    shown: () => lists[status.value],
    tabList: (withCounts) => TAB_NAMES.map((name, i) => (withCounts && i < 2 ? { name, num: captions.value[i] } : { name })),
  }
}
