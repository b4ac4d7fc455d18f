/** Server calls and record types of the assessment area. */
import request, { type CachedGet } from '@/utils/Request'
import type { PageReply } from '@/composables/usePagedList'
import {
  BATCH_SUBMIT,
  COMPOSITE_SHEET,
  COMPOSITE_SHEET_SAVE,
  DEPT_SUMMARY,
  DEPT_SUMMARY_SEARCH,
  EVALUATION,
  EVALUATION_SAVE,
  ITEM_SHEET,
  ITEM_SHEET_SAVE,
  PERSONAL_LIST,
  ROUND_DELETE,
  ROUND_DETAIL,
  ROUND_LIST,
  ROUND_OVERVIEW,
  ROUND_SAVE,
} from './paths'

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

/** One choice of an evaluation; the screen marks the one shown chosen. */
export interface EvaluationOption {
  optionName?: string | null
  optionValue: number | string
  explainContent?: string | null
  id?: string | null
  checked?: boolean
}

/** One item of a member's evaluation with every party's value and remark. */
export interface EvaluationItem {
  titleId: string
  titleName?: string | null
  explainContent?: string | null
  options?: EvaluationOption[] | null
  selfAssess?: OptionValue
  selfRemark?: string | null
  leaderAssess?: OptionValue
  leaderRemark?: string | null
  leaderAssessRevise?: OptionValue
  leaderRemarkRevise?: string | null
  isRevised?: boolean | null
}

export interface EvaluationGroup {
  type?: number | null
  titleGroups?: EvaluationItem[] | null
}

/** One member's evaluation in one round; also the body of its save, with the members the reply had. */
export interface EvaluationRecord {
  [member: string]: unknown
  canRevise?: boolean | null
  performanceName?: string | null
  selfEvaluatorName?: string | null
  selfEvaluatorIconUrl?: string | null
  deptName?: string | null
  startTime?: number | null
  endTime?: number | null
  statusCode?: number | null
  titles?: EvaluationGroup[] | null
  compositeEvaluateOptions?: EvaluationOption[] | null
  compositeEvaluate?: OptionValue
  compositeEvaluateRevise?: OptionValue
  leaderSuggest?: string | null
  leaderSuggestRevise?: string | null
  teamRanking?: string | number | null
  teamRankingRevise?: string | number | null
  personalSummary?: string | null
  totalScore?: number | string | null
  totalScoreRank?: number | string | null
  hasLastTime?: boolean | null
}

/** One member's record of one item on the scoring list. */
export interface ItemScoreRecord {
  id: string
  selfEvaluatorName?: string | null
  selfEvaluatorIconUrl?: string | null
  deptName?: string | null
  selfAssess?: OptionValue
  leaderAssess?: OptionValue
  leaderAssessRevise?: OptionValue
  canEdit?: boolean | null
}

/** One item for all the members the superior evaluates. */
export interface ItemScoreSheet {
  sortNo?: number | string | null
  titleName?: string | null
  explainContent?: string | null
  options?: EvaluationOption[] | null
  doneCount?: number | null
  totalCount?: number | null
  titleRecords?: ItemScoreRecord[] | null
  hasLastTime?: boolean | null
}

/** One member's composite record; it travels back whole. */
export interface CompositeRecord {
  [member: string]: unknown
  id: string
  selfEvaluatorName?: string | null
  selfEvaluatorIconUrl?: string | null
  deptName?: string | null
  totalScore?: number | string | null
  totalScoreRank?: number | string | null
  teamRanking?: string | number | null
  teamRankingRevise?: string | number | null
  compositeEvaluate?: OptionValue
  compositeEvaluateRevise?: OptionValue
  leaderSuggest?: string | null
  leaderSuggestRevise?: string | null
  canEdit?: boolean | null
}

export interface CompositeSheet {
  doneCount?: number | null
  totalCount?: number | null
  options?: EvaluationOption[] | null
  titleRecords?: CompositeRecord[] | null
  hasLastTime?: boolean | null
}

export interface SummaryDept {
  id: string
  deptName?: string | null
  totalCount?: number | null
  selfCount?: number | null
  leaderCount?: number | null
}

/** One member's evaluation on the department screens and the searches. */
export interface SummaryPerson {
  id: string
  realName?: string | null
  iconUrl?: string | null
  deptName?: string | null
  teamRanking?: string | number | null
  compositeEvaluate?: OptionValue
  compositeEvaluateRevise?: OptionValue
  totalScore?: number | string | null
  statusCode?: number | null
  canRevise?: boolean | null
  performanceId?: string | null
  perfRecordId?: string | null
}

export interface DeptSummary {
  optionSummary?: OptionSummary[] | null
  underDepts?: SummaryDept[] | null
  users?: SummaryPerson[] | null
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

  /** parameters in this order; `perfRecordId` empty lets the server make the record */
  evaluation: (performanceId: string, perfRecordId: string, statusCode: string, isLoadLast: boolean): CachedGet<EvaluationRecord | null> =>
    request.fetch<EvaluationRecord | null>({ url: EVALUATION, data: { performanceId, perfRecordId, statusCode, isLoadLast } }),
  saveEvaluation: (record: EvaluationRecord) => request.fetch<unknown>({ url: EVALUATION_SAVE, method: 'POST', data: { ...record } }),

  itemSheet: (performanceId: string, titleId: string, isLoadLast: boolean): CachedGet<ItemScoreSheet | null> =>
    request.fetch<ItemScoreSheet | null>({ url: ITEM_SHEET, data: { performanceId, titleId, isLoadLast } }),
  saveItemSheet: (records: Array<{ optionValue: OptionValue; titleRecordId: string }>) =>
    request.fetch<unknown>({ url: ITEM_SHEET_SAVE, method: 'POST', data: { records } }),
  compositeSheet: (performanceId: string, isLoadLast: boolean): CachedGet<CompositeSheet | null> =>
    request.fetch<CompositeSheet | null>({ url: COMPOSITE_SHEET, data: { performanceId, isLoadLast } }),
  saveCompositeSheet: (performanceId: string, records: CompositeRecord[]) =>
    request.fetch<unknown>({ url: COMPOSITE_SHEET_SAVE, method: 'POST', data: { performanceId, records } }),

  deptSummary: (performanceId: string, deptId: string): CachedGet<DeptSummary | null> =>
    request.fetch<DeptSummary | null>({ url: DEPT_SUMMARY, data: { performanceId, deptId } }),
  searchMembers: (performanceId: string, searchName: string, optionValue: string) =>
    request.fetch<SummaryPerson[] | null>({ url: DEPT_SUMMARY_SEARCH, data: { performanceId, deptId: '', searchName, optionValue }, cache: false }),
  optionMembers: (performanceId: string, deptId: string, optionValue: string): CachedGet<SummaryPerson[] | null> =>
    request.fetch<SummaryPerson[] | null>({ url: DEPT_SUMMARY_SEARCH, data: { performanceId, deptId, optionValue } }),
}
