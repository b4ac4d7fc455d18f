/** Server calls of the customer and visit lists. */
import type { PageReply } from '@/composables/usePagedList'
import { fetchStoredFile } from '@/composables/useAttachmentRows'
import request, { type CachedGet } from '@/utils/Request'
import { storedFirst } from '@/utils/storedFirst'
import { uploadTo, type UploadOutcome } from '@/utils/upload'
import type { FilterParams } from './screenFilter'
import type { ContactRecord } from '@/store/modules/contacter'
import type { CustomerRecord } from '@/types/records'
import {
  CLIENT_DELETE_LINK,
  CLIENT_DETAIL,
  CLIENT_LIST,
  CLIENT_NAME_LIST,
  CLIENT_NAME_LIST_ALL,
  CLIENT_SAVE,
  CONTRACT_CLIENT_LIST,
  OPPORTUNITY_LIST_CLIENT_SHOW,
  OPPORTUNITY_LIST_VISIT,
  PROJECT_CLIENT_LIST,
  VISIT_CLIENT_LIST,
  VISIT_DETAIL,
  VISIT_DRAFT,
  VISIT_SAVE,
  VISIT_LIST,
  VISIT_LIST_OPPO,
} from './paths'
import type { CustomerListRecord } from './customerRow'
import type { VisitListRecord } from './visitRow'

export type CustomerPage = PageReply<CustomerListRecord>
export type VisitPage = PageReply<VisitListRecord>

interface Paging {
  pageNumber: number
  pageSize: number
}

const visitPath = (opportunityId: string) => (opportunityId ? VISIT_LIST_OPPO : VISIT_LIST)

export const customerApi = {
  /** cached: the stored page first, then the fresh one */
  list: (paging: Paging, filter: FilterParams): CachedGet<CustomerPage> =>
    request.fetch<CustomerPage>({ url: CLIENT_LIST, data: { ...paging, ...filter } }),
  search: (searchParam: string, paging: Paging): Promise<CustomerPage> =>
    request.fetch<CustomerPage>({ url: CLIENT_LIST, data: { searchParam, ...paging }, cache: false }),
  /** the form's load, without the reply cache */
  detail: (clientId: string): Promise<CustomerRecord> =>
    request.fetch<CustomerRecord>({ url: CLIENT_DETAIL, data: { clientId }, cache: false }),
  /** the detail screen's load: the stored reply first, then the fresh one (asked once it is drawn) */
  shownDetail: (clientId: string): CachedGet<CustomerRecord> => storedFirst(request.fetch<CustomerRecord>({ url: CLIENT_DETAIL, data: { clientId } })),
  /** the whole reply: the save carries no data */
  save: (body: Record<string, unknown>): Promise<{ code?: number; msg?: string }> =>
    request.fetch<{ code?: number; msg?: string }>({ url: CLIENT_SAVE, method: 'POST', data: body }),
  deleteLink: (contact: ContactRecord): Promise<unknown> =>
    request.fetch<unknown>({ url: CLIENT_DELETE_LINK, method: 'POST', data: contact }),
}

const tabPage =
  (url: string) =>
  (clientId: string, paging: Paging): CachedGet<PageReply<unknown>> =>
    storedFirst(request.fetch<PageReply<unknown>>({ url, data: { clientId, ...paging } }))

/** The list tabs of the customer detail, one cached page each (a stored page drawn first). */
export const customerTabsApi = {
  visits: tabPage(VISIT_CLIENT_LIST),
  opportunities: tabPage(OPPORTUNITY_LIST_CLIENT_SHOW),
  contracts: tabPage(CONTRACT_CLIENT_LIST),
  projects: tabPage(PROJECT_CLIENT_LIST),
}

export const visitApi = {
  list: (opportunityId: string, paging: Paging, filter: FilterParams): CachedGet<VisitPage> =>
    request.fetch<VisitPage>({ url: visitPath(opportunityId), data: { opportunityId, ...paging, ...filter } }),
  search: (opportunityId: string, searchParam: string, paging: Paging): CachedGet<VisitPage> =>
    request.fetch<VisitPage>({ url: visitPath(opportunityId), data: { opportunityId, ...paging, searchParam } }),
}

/** A customer row of the choosers, handed on whole. */
export interface ChooserCustomer {
  id: string
  clientName: string
  clientAddress?: string
  [key: string]: unknown
}
export type ChooserPage = PageReply<ChooserCustomer>

const chooserPath = (visit: boolean) => (visit ? CLIENT_NAME_LIST_ALL : CLIENT_NAME_LIST)

export const chooserApi = {
  /** cached; the position (arc-seconds) only in visit mode */
  list: (visit: boolean, paging: Paging, position: { latitude?: number; longitude?: number }): CachedGet<ChooserPage> =>
    request.fetch<ChooserPage>({ url: chooserPath(visit), data: { ...paging, ...(visit ? position : {}) } }),
  search: (visit: boolean, searchParam: string, paging: Paging): Promise<ChooserPage> =>
    request.fetch<ChooserPage>({ url: chooserPath(visit), data: { searchParam, ...paging }, cache: false }),
}

/** A visit as the draft and detail replies give it. */
export interface VisitRecord {
  id?: string
  clientId?: string
  clientName?: string
  clientLatitude?: number | string
  clientLongitude?: number | string
  creationUserId?: string
  visitAddress?: string
  latitude?: number | string
  longitude?: number | string
  regionCode?: string
  isNormal?: boolean
  visitTime?: number
  dscription?: string
  soundDir?: string
  soundLength?: number
  soundWord?: string
  imgDirArr?: string[]
  accompanyList?: Array<{ userId?: string; userName?: string }>
  oppoList?: Array<{ id?: string; opportunityName?: string }>
}

export const visitFormApi = {
  draft: (): Promise<unknown> => request.fetch<unknown>({ url: VISIT_DRAFT, cache: false }),
  detail: (visitId: string): CachedGet<VisitRecord> => request.fetch<VisitRecord>({ url: VISIT_DETAIL, data: { visitId } }),
  /** straight to the file transfer, with the token alone */
  save(fields: Record<string, string>, images: string[], sound: string): Promise<UploadOutcome> {
    const files = images.map((path, i) => ({ name: `images[${i}]`, path }))
    if (sound) files.push({ name: 'sound', path: sound })
    return uploadTo(VISIT_SAVE, { files, formData: fields })
  },
  /** a stored file fetched again, without the token; null when it could not be */
  fetchStored: fetchStoredFile,
}

export interface VisitOpportunity {
  id: string
  opportunityName: string
  [key: string]: unknown
}
export const visitOpportunityApi = {
  list: (paging: Paging): CachedGet<PageReply<VisitOpportunity>> => request.fetch<PageReply<VisitOpportunity>>({ url: OPPORTUNITY_LIST_VISIT, data: { ...paging } }),
}
