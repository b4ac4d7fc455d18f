/** The payment entry record and the server calls of payment registration. */
import request from '@/utils/Request'
import type { PagedListReply } from '@/utils/serverReply'
import type { ContractRecord } from '@/features/contract/api'
import { EXPENSE_LIST, INVOICE_TYPES, PAYMENT_CONTRACT_LIST, PAYMENT_REGISTER, PAYMENT_REGISTER_DELETE } from './paths'

/** "01" invoice, "02" payback, "03" outside-party cost */
export type EntryType = '01' | '02' | '03'

/** One income or expense entry of a passed contract. */
export interface PaymentEntry {
  id: string
  contractId?: string
  type?: EntryType
  /** 00:00 UTC of the entry's day */
  occurTime?: number | null
  amount?: number | string | null
  amountUntaxed?: number | string | null
  invoiceType?: string | null
  userId?: string | null
  userName?: string | null
  accountObjectId?: string | null
  accountObjectName?: string | null
}

export interface InvoiceType {
  type: string
  name: string
}

/** The body of a register: amounts as typed, `id` only when an entry is changed. */
export interface RegisterBody {
  userId: string
  type: EntryType
  occurTime: number | ''
  amount: string
  amountUntaxed: string
  contractId: string
  invoiceType: string
  accountObjectId: string
  accountObjectName: string
  id?: string
}

/** The contract list's parameters. */
export interface OfferedQuery {
  pageNumber: number
  startTime?: number
  endTime?: number
  productionIdList?: string[]
  searchName?: string
}

export const paymentApi = {
  /** cached: the stored reply first */
  offered: (q: OfferedQuery) => request.fetch<PagedListReply<ContractRecord>>({ url: PAYMENT_CONTRACT_LIST, data: { page: true, ...q } }),
  /** the search: cache off */
  search: (q: OfferedQuery) => request.fetch<PagedListReply<ContractRecord>>({ url: PAYMENT_CONTRACT_LIST, data: { page: true, ...q }, cache: false }),
  /** cached */
  entries: (contractId: string, type: string) => request.fetch<PaymentEntry[]>({ url: EXPENSE_LIST, data: { contractId, type } }),
  /** cached */
  invoiceTypes: () => request.fetch<InvoiceType[]>({ url: INVOICE_TYPES }),
  register: (body: RegisterBody) => request.fetch<unknown>({ url: PAYMENT_REGISTER, method: 'POST', data: { ...body } }),
  remove: (id: string) => request.fetch<unknown>({ url: PAYMENT_REGISTER_DELETE, method: 'POST', data: { id } }),
}
