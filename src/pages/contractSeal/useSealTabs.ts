import { computed, type Ref } from 'vue'
import { listReply, type PagedList, type PageRows } from '@/composables/usePagedList'
import { useTabLists, type TabLists } from '@/composables/useTabLists'
import { type TabBarItem } from '@/components'
import type { SealListReply, SealTab } from './api'
import { sealCard, type ContractSealCard } from './sealCard'

export const TAB_NAMES = ['我的', '待处理', '已处理'] as const
export const SEAL_TABS: SealTab[] = [0, 1, 2]
export const SEAL_PAGE_SIZE = 20

/** A reply's cards; an empty reply is an empty page with no rows and no pages. */
export const sealPage: (reply: SealListReply, page: number) => PageRows<ContractSealCard> = listReply({
  row: sealCard,
  cap: SEAL_PAGE_SIZE,
  noList: 'empty',
  total: 'orZero',
})

export interface SealTabs {
  /** the shown tab */
  status: Ref<SealTab>
  lists: [PagedList<ContractSealCard>, PagedList<ContractSealCard>, PagedList<ContractSealCard>]
  shown(): PagedList<ContractSealCard>
  /** captions; with counts for "我的" and "待处理" */
  tabList(withCounts: boolean): TabBarItem[]
}

/** The three seal tabs over tab lists of seal cards. */
export function sealTabs(t: TabLists<ContractSealCard>): SealTabs {
  const lists = t.lists as SealTabs['lists']
  const captions = computed(() => [lists[0].totalRow.value, lists[1].totalRow.value])
  return {
    status: t.tab as Ref<SealTab>,
    lists,
    shown: () => t.shown.value,
    tabList: (withCounts) => TAB_NAMES.map((name, i) => (withCounts && i < 2 ? { name, num: captions.value[i] } : { name })),
  }
}

/** The three tabs of the seal lists, each paged on its own; `settled` hears of every fresh reply or failure. */
export function useSealTabs(read: (tab: SealTab, pageNumber: number, pageSize: number) => Promise<SealListReply>, settled: () => void): SealTabs {
  return sealTabs(useTabLists(SEAL_TABS, (tab, paging) => read(tab, paging.pageNumber, paging.pageSize), { pageSize: SEAL_PAGE_SIZE, adapt: sealPage, settled }))
}
