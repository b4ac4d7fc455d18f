/** Server calls and record types of the assessment area. */
import request, { type CachedGet } from '@/utils/Request'
import type { PageReply } from '@/composables/usePagedList'
import { BATCH_SUBMIT, PERSONAL_LIST, ROUND_DELETE, ROUND_DETAIL, ROUND_LIST, ROUND_OVERVIEW, ROUND_SAVE } from './paths'

/** An option value as the server sends it: a number, or a text such as "1.0". */
export type OptionValue = number | string | null

/** The count of one evaluation option in a round or a department. */
export interface OptionSummary {
  optionName?: string | null
  optionValue?: OptionValue
  count?: number | null
}

/** One assessment item with its completion. */
export interface TitleProgress {
  titleId: string
  titleName?: string | null
  doneCount?: number | null
  totalCount?: number | null
}

/** A group of items; the group "综合评价" is the composite evaluation. */
export interface TitleGroup {
  typeName?: string | null
  doneCount?: number | null
  totalCount?: number | null
  titles?: TitleProgress[] | null
}

/** One member of the round as their superior sees them. */
export interface RoundMemberRecord {
  id?: string | null
  performanceId?: string | null
  selfEvaluator?: string | null
  selfEvaluatorName?: string | null
  selfEvaluatorIconUrl?: string | null
  deptName?: string | null
  statusCode?: number | null
  canRevise?: boolean | null
  compositeEvaluate?: OptionValue
  compositeEvaluateRevise?: OptionValue
  teamRanking?: string | number | null
  totalScore?: string | number | null
}

/** The round shown on the list; no `id` when the server has no round for the viewer. */
export interface RoundOverview {
  id?: string | null
  performanceName?: string | null
  startTime?: number | null
  endTime?: number | null
  needAssessCount?: number | null
  canEdit?: boolean | null
  optionSummaries?: OptionSummary[] | null
  titleType?: TitleGroup[] | null
  details?: RoundMemberRecord[] | null
}

/** One evaluation of the viewer in some round. */
export interface PersonalRecordRow {
  id?: string | null
  performanceId?: string | null
  performanceName?: string | null
  perfCreationTime?: number | null
  startTime?: number | null
  endTime?: number | null
  statusCode?: number | null
  canRevise?: boolean | null
}

/** One round of the chooser. */
export interface RoundRow {
  id: string
  performanceName?: string | null
  startTime?: number | null
  endTime?: number | null
}

/** A round as the server keeps it: the detail reply and the save body. */
export interface RoundDefinition {
  id?: string
  performanceName: string
  creationUserId?: string
  creationTime: string | number
  startTime: number
  endTime: number
  memberDeptIds: string[]
  memberUserIds: string[]
}

/** 2 by item, 1 by person. */
export type OverviewType = 1 | 2

export const assessmentApi = {
  overview: (performanceId: string, type: OverviewType): CachedGet<RoundOverview | null> =>
    request.fetch<RoundOverview | null>({ url: ROUND_OVERVIEW, data: { performanceId, type } }),
  personalList: (pageNumber: number, pageSize: number): CachedGet<PageReply<PersonalRecordRow> | null> =>
    request.fetch<PageReply<PersonalRecordRow> | null>({ url: PERSONAL_LIST, data: { pageSize, pageNumber } }),
  batchSubmit: (performanceId: string) =>
    request.fetch<{ successCount?: number | null } | null>({ url: BATCH_SUBMIT, method: 'POST', data: { performanceId } }),
  roundList: (pageNumber: number, pageSize: number): CachedGet<PageReply<RoundRow> | null> =>
    request.fetch<PageReply<RoundRow> | null>({ url: ROUND_LIST, data: { pageNumber, pageSize } }),

  roundDetail: (performanceId: string): CachedGet<Partial<RoundDefinition> | null> =>
    request.fetch<Partial<RoundDefinition> | null>({ url: ROUND_DETAIL, data: { performanceId } }),
  saveRound: (round: RoundDefinition) => request.fetch<unknown>({ url: ROUND_SAVE, method: 'POST', data: { ...round } }),
  deleteRound: (id: string) => request.fetch<unknown>({ url: ROUND_DELETE, method: 'POST', data: { id } }),
}
