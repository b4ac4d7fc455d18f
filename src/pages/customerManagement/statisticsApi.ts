/** Server calls of the customer statistics by department and by salesperson. */
import type { PageReply } from '@/composables/usePagedList'
import request, { type CachedGet } from '@/utils/Request'
import { CLIENT_LIST_STAT, OPPORTUNITY_LIST_STAT, STAT_CLIENT_DETAIL, STAT_CLIENT_USER_DETAIL, VISIT_LIST_STAT } from './statisticsPaths'
import type { VisitListRecord } from '@/features/customer/visitRow'

export interface StatisticsPoint {
  time: number
  value: number
}

export interface StatisticsSubRow {
  id: string
  name: string
  visitCount?: number
  opportunityAmount?: number
  clientCount?: number
  isDept?: boolean
  isDirect?: boolean
}

/**
 * Each figure may be missing or null, so a reader needs a fallback before calculating or
 * formatting.
 */
export interface StatisticsFigures {
  visitCount?: number | null
  opportunityAmount?: number | null
  clientCount?: number | null
  visitRank?: number | null
  opportunityRank?: number | null
  clientRank?: number | null
}

/**
 * A department reply carries its own totals next to the rows below it and three time series; the
 * lists may be null as well as absent, so check before iterating.
 */
export interface CustomerStatisticsReply extends StatisticsFigures {
  isDirect?: boolean | null
  name?: string | null
  subList?: StatisticsSubRow[] | null
  visitTimeList?: StatisticsPoint[] | null
  opportunityTimeList?: StatisticsPoint[] | null
  clientTimeList?: StatisticsPoint[] | null
}

export interface StatOpportunity {
  id: string
  opportunityName?: string | null
  processor?: { deptName?: string | null } | null
  /**
   * May arrive as text: adding '5' and 3 with + gives '53', so convert before summing.
   */
  predictAmount?: string | number | null
  saleStage?: string | null
}

export interface StatCustomer {
  id: string
  clientName?: string | null
  clientLevel?: string | null
  creationTime?: number | null
}

/**
 * Either bound may be left out; spreading an empty span adds no time keys to the request data.
 */
export interface Span {
  startTime?: number
  endTime?: number
}

interface Paging {
  pageNumber: number
  pageSize: number
}

/**
 * Each method returns the result of request.fetch as it is, without awaiting or catching, so the
 * caller deals with failures.
 */
export const statisticsApi = {
  // isDirect goes out as a string, while the reply types declare it boolean; a value taken from a
  // reply has to be converted first.
  department: (span: Span, deptId: string, isDirect: string, thisMonth: boolean): CachedGet<CustomerStatisticsReply> =>
    request.fetch<CustomerStatisticsReply>({ url: STAT_CLIENT_DETAIL, data: { ...span, deptId, isDirect, thisMonth } }),
  person: (span: Span, userId: string, isDirect: string, thisMonth: boolean): CachedGet<StatisticsFigures> =>
    request.fetch<StatisticsFigures>({ url: STAT_CLIENT_USER_DETAIL, data: { ...span, userId, isDirect, thisMonth } }),
  visits: (span: Span, userId: string, paging: Paging): CachedGet<PageReply<VisitListRecord>> =>
    request.fetch<PageReply<VisitListRecord>>({ url: VISIT_LIST_STAT, data: { ...span, userId, ...paging } }),
  // Sends thisMonth as well as the span, unlike the visit and customer lists, which are narrowed
  // by span and user alone.
  opportunities: (span: Span, userId: string, paging: Paging, thisMonth: boolean): CachedGet<PageReply<StatOpportunity>> =>
    request.fetch<PageReply<StatOpportunity>>({ url: OPPORTUNITY_LIST_STAT, data: { ...span, userId, ...paging, thisMonth } }),
  customers: (span: Span, userId: string, paging: Paging): CachedGet<PageReply<StatCustomer>> =>
    request.fetch<PageReply<StatCustomer>>({ url: CLIENT_LIST_STAT, data: { ...span, userId, ...paging } }),
}
