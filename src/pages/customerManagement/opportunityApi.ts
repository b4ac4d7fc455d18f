/** Server calls of the opportunity screens. */
import type { PageReply } from '@/composables/usePagedList'
import { PRODUCTIONS } from '@/features/project/optionPaths'
import request, { type CachedGet } from '@/utils/Request'
import { visitFormApi } from '@/features/customer/api'
import type { OpportunityDetailRecord } from './opportunityDetail'
import { isUpdate, type OpportunityRecord, type SaveContext } from './opportunityForm'
import { uploadTo, type UploadOutcome } from '@/utils/upload'
import type { PossibilityOption, ProductionItem } from './opportunityRules'
import {
  CONTRACT_PASS_LIST,
  OPPORTUNITY_AUDIT,
  OPPORTUNITY_AUDIT_COUNT,
  OPPORTUNITY_DETAIL,
  OPPORTUNITY_DRAFT,
  OPPORTUNITY_FINISH,
  OPPORTUNITY_LIST_CONTRACT,
  OPPORTUNITY_LIST_ABNORMAL,
  OPPORTUNITY_LIST_AUDIT,
  OPPORTUNITY_LIST_SELF,
  OPPORTUNITY_LIST_SHOW,
  OPPORTUNITY_POSSIBILITY_RANGE,
  OPPORTUNITY_REVERT,
  OPPORTUNITY_SAVE,
  OPPORTUNITY_UPDATE,
} from './opportunityPaths'

/**
 * Sent with every list call, spread last or beside the conditions, so the page fields reach the
 * server as plain parameters.
 */
interface Paging {
  pageNumber: number
  pageSize: number
}

/** Tab codes 0 全部, 1 我发起的, 2 待我审核, 3 异常商机 */
export type OpportunityTab = 0 | 1 | 2 | 3
/**
 * Typed over all tab codes, so a new code in OpportunityTab does not compile until it has a path
 * here. Both `list` and `search` pick their address from it.
 */
export const TAB_PATHS: Record<OpportunityTab, string> = {
  0: OPPORTUNITY_LIST_SHOW,
  1: OPPORTUNITY_LIST_SELF,
  2: OPPORTUNITY_LIST_AUDIT,
  3: OPPORTUNITY_LIST_ABNORMAL,
}

/** The list's filter as it is sent; empty values set no condition. */
export interface OpportunityListFilter {
  /**
   * These names go out unchanged as request parameters, because `list` spreads the filter into its
   * data; renaming a field changes the request.
   */
  stageArr: string[]
  productionIdArr: string[]
  minPossibility: number | string
  maxPossibility: number | string
  startTime: number | string
  endTime: number | string
  minAmount: number | string
  maxAmount: number | string
}

/**
 * Only `id` is certain to be there. The index signature lets further server fields through as
 * unknown, so they must be narrowed before use.
 */
export interface PassedContract {
  id: string
  clientName?: string
  contractNumber?: string
  [field: string]: unknown
}

/**
 * Calls typed CachedGet may answer from a stored reply before the fresh one; those with `cache:
 * false` are plain promises with a single result. `save` differs from the rest: it goes through
 * uploadTo, picks the update or the save address by `isUpdate`, and attaches the voice note only
 * when `sound` is not empty.
 */
export const opportunityApi = {
  list: (tab: OpportunityTab, filter: OpportunityListFilter, paging: Paging): CachedGet<PageReply<OpportunityRecord>> =>
    request.fetch<PageReply<OpportunityRecord>>({ url: TAB_PATHS[tab], data: { ...filter, ...paging } }),
  // Takes the same tab addresses as `list`, but sends the search text in place of the filter, so a
  // filter set on the list does not narrow a search.
  search: (tab: OpportunityTab, searchParam: string, paging: Paging): Promise<PageReply<OpportunityRecord>> =>
    request.fetch<PageReply<OpportunityRecord>>({ url: TAB_PATHS[tab], data: { searchParam, ...paging }, cache: false }),
  auditCount: (): CachedGet<unknown> => request.fetch<unknown>({ url: OPPORTUNITY_AUDIT_COUNT }),
  productions: (): CachedGet<ProductionItem[]> => request.fetch<ProductionItem[]>({ url: PRODUCTIONS }),
  possibilities: (): CachedGet<PossibilityOption[]> => request.fetch<PossibilityOption[]>({ url: OPPORTUNITY_POSSIBILITY_RANGE }),
  // Same address as `shownDetail`, without the cache: the caller gets one fresh record and never
  // an older stored one.
  detail: (opportunityId: string): Promise<OpportunityRecord> =>
    request.fetch<OpportunityRecord>({ url: OPPORTUNITY_DETAIL, data: { opportunityId }, cache: false }),
  // Null is a valid answer here, so the caller has to handle it before reading any field.
  draft: (): Promise<OpportunityRecord | null> => request.fetch<OpportunityRecord | null>({ url: OPPORTUNITY_DRAFT, cache: false }),
  /** a stored voice note fetched again; null when it could not be */
  fetchStored: (url: string): Promise<string | null> => visitFormApi.fetchStored(url),
  /** straight to the file transfer, with the token alone */
  save: (fields: Record<string, string>, sound: string, c: Pick<SaveContext, 'mode' | 'opportunityId'>): Promise<UploadOutcome> =>
    uploadTo(isUpdate(c) ? OPPORTUNITY_UPDATE : OPPORTUNITY_SAVE, { files: sound ? [{ name: 'sound', path: sound }] : [], formData: fields }),
  /** the detail screen's load: the stored reply first, then the fresh one */
  shownDetail: (opportunityId: string): CachedGet<OpportunityDetailRecord> =>
    request.fetch<OpportunityDetailRecord>({ url: OPPORTUNITY_DETAIL, data: { opportunityId } }),
  /** void (`status` 2) or deal (`status` 1 with the contract) */
  finish: (body: { id: string; status: 1 | 2; contractId?: string; contractNumber?: string }): Promise<unknown> =>
    request.fetch<unknown>({ url: OPPORTUNITY_FINISH, method: 'POST', data: body }),
  // The body is passed on as given and its type checks nothing, so the caller answers for the
  // field names.
  audit: (body: Record<string, unknown>): Promise<unknown> => request.fetch<unknown>({ url: OPPORTUNITY_AUDIT, method: 'POST', data: body }),
  revert: (id: string): Promise<unknown> => request.fetch<unknown>({ url: OPPORTUNITY_REVERT, method: 'POST', data: { id } }),
  // The contract id is the only condition besides the page; no tab or filter applies.
  ofContract: (contractId: string, paging: Paging): CachedGet<PageReply<OpportunityRecord>> =>
    request.fetch<PageReply<OpportunityRecord>>({ url: OPPORTUNITY_LIST_CONTRACT, data: { contractId, ...paging } }),
  /** the initiated list: the own list or the audit list, by tab (0 waiting, 1 audited) */
  initiated: (own: boolean, status: 0 | 1, paging: Paging): CachedGet<PageReply<OpportunityDetailRecord>> =>
    request.fetch<PageReply<OpportunityDetailRecord>>({ url: own ? OPPORTUNITY_LIST_SELF : OPPORTUNITY_LIST_AUDIT, data: { status, ...paging } }),
  // Without `searchName` the parameter is left out altogether, whereas an empty string is still
  // sent: passedContracts(p, '') carries searchName, passedContracts(p) does not.
  passedContracts: (paging: Paging, searchName?: string): CachedGet<PageReply<PassedContract>> =>
    request.fetch<PageReply<PassedContract>>({ url: CONTRACT_PASS_LIST, data: { ...paging, ...(searchName === undefined ? {} : { searchName }) } }),
}
