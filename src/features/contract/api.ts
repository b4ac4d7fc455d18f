/** The contract record as every contract screen reads it, and the registration area's server calls. */
import request from '@/utils/Request'
import { ahead } from '@/utils/askAhead'
import type { PagedListReply } from '@/utils/serverReply'
import { PRODUCTIONS } from '@/features/project/optionPaths'
import type { ProductShare } from '@/store/modules/addShare'
import { CONTRACT_DELETE, CONTRACT_DETAIL, CONTRACT_DRAFT, CONTRACT_SAVE, REGISTER_LIST } from './paths'

export type { ProductShare }

/** Audit state: 0 under audit, 1 passed, 2 rejected. */
export type ContractStatus = 0 | 1 | 2

/** A registered contract (the reply of the detail; list rows carry a part of it). */
export interface ContractRecord {
  id: string
  clientName?: string
  contractName?: string
  applyTime?: number
  modifyTime?: number
  /** 00:00 UTC of the signing day */
  signTime?: number
  /** "01" to "03" */
  earnType?: string
  contractAmount?: number | string
  thirdPartCost?: number | string
  saleUserId?: string
  saleUserName?: string
  executeUserId?: string
  executeUserName?: string
  saleDeptName?: string
  contractNumber?: string
  status?: number
  auditReason?: string
  productionList?: ProductShare[]
  opportunityCount?: number
  projectCount?: number
  invoice?: number
  back?: number
  cost?: number
  costUntaxed?: number
  netSale?: number
  netBack?: number
  netRecv?: number
}

/** The registrant's unsaved registration, as the draft path returns it. */
export type ContractDraft = Pick<
  ContractRecord,
  | 'saleUserId'
  | 'saleUserName'
  | 'executeUserId'
  | 'executeUserName'
  | 'signTime'
  | 'clientName'
  | 'earnType'
  | 'contractAmount'
  | 'thirdPartCost'
  | 'productionList'
>

/** One product of the company's product list. */
export interface Production {
  id: string
  productionName: string
  [field: string]: unknown
}

/** The body of a registration or draft save; every field is always sent. */
export interface ContractSave {
  isDraft: boolean
  saleUserId: string
  executeUserId: string
  signTime: number | ''
  clientName: string
  earnType: string
  contractAmount: number | string
  thirdPartCost: number | string
  productionList: ProductShare[]
}

/** The list filter as the registration list sends it. */
export interface RegisterListQuery {
  pageNumber: number
  startTime?: number | null
  endTime?: number | null
  productionIdList?: string
  searchName?: string
}

const detail = (contractId: string) => request.fetch<ContractRecord>({ url: CONTRACT_DETAIL, data: { contractId } })

export const contractApi = {
  /** cached: the stored reply first, then the fresh one */
  detail,
  /** the detail asked at the row's tap, taken by the detail screen */
  detailAhead: (contractId: string) => ahead(`${CONTRACT_DETAIL}?${contractId}`, () => detail(contractId)),
  draftUrl: CONTRACT_DRAFT,
  save: (body: ContractSave) => request.fetch<unknown>({ url: CONTRACT_SAVE, method: 'POST', data: { ...body } }),
  /** the list: cached, the stored reply first */
  registerList: (q: RegisterListQuery) =>
    request.fetch<PagedListReply<ContractRecord>>({ url: REGISTER_LIST, data: { page: true, ...q } }),
  /** the search: cache off */
  registerSearch: (q: RegisterListQuery) =>
    request.fetch<PagedListReply<ContractRecord>>({ url: REGISTER_LIST, data: { page: true, ...q }, cache: false }),
  productions: () => request.fetch<Production[]>({ url: PRODUCTIONS }),
  /** the registrant's withdrawal of a contract under audit */
  withdraw: (id: string) => request.fetch<unknown>({ url: CONTRACT_DELETE, method: 'POST', data: { id } }),
}
