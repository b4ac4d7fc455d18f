/** The opportunity tabs: the set by audit right, the captions and the list filter as it is sent. */
import { type TabBarItem } from '@/components'
import { listReply, type PageRows } from '@/composables/usePagedList'
import type { OpportunityState } from '@/store/modules/opportunity'
import type { OpportunityListFilter, OpportunityTab } from './opportunityApi'
import { opportunityCard, type CardKind, type OpportunityCard } from './opportunityCard'
import type { OpportunityRecord } from './opportunityForm'

export const PAGE_SIZE = 20
const CAPTIONS: Record<OpportunityTab, string> = { 0: '全部', 1: '我发起的', 2: '待我审核', 3: '异常商机' }

/** An auditor sees four tabs, anyone else 全部 and 异常商机. */
export const tabsFor = (audit: boolean): OpportunityTab[] => (audit ? [0, 1, 2, 3] : [0, 3])
/** captions with a count of 0 that nothing changes */
export const tabBarsOf = (tabs: OpportunityTab[]): TabBarItem[] => tabs.map((t) => ({ name: CAPTIONS[t], num: 0 }))

const orEmpty = (v: number | string) => (v === '' || v === null || v === undefined || Number(v) === 0 ? '' : v)

export function listFilter(s: OpportunityState): OpportunityListFilter {
  return {
    stageArr: s.saleStageList ?? [],
    productionIdArr: s.productionList ?? [],
    minPossibility: orEmpty(s.minPossibility),
    maxPossibility: orEmpty(s.maxPossibility),
    startTime: s.startTime ?? '',
    endTime: s.endTime ?? '',
    minAmount: orEmpty(s.minAmount),
    maxAmount: orEmpty(s.maxAmount),
  }
}

/** The filter emptied in the order the list leaves it. */
export const EMPTYING: Array<[string, unknown]> = [
  ['setSaleStageList', []],
  ['setOpportunityProductionList', []],
  ['setOpportunityEndTime', ''],
  ['setOpportunityStartTime', ''],
  ['setOpportunityMinPossibility', ''],
  ['setOpportunityMaxPossibility', ''],
  ['setOpportunityMaxAmount', ''],
  ['setOpportunityMinAmount', ''],
]

/** A page of cards: `list` null leaves the page as it was; empty or missing empties it. */
export const cardPage =
  (kind: CardKind) =>
  (reply: unknown, page: number): PageRows<OpportunityCard> =>
    listReply({ row: (x: OpportunityRecord) => opportunityCard(x, kind), cap: PAGE_SIZE, total: 'orZero' })(reply, page)
