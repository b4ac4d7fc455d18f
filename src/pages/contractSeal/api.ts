/** Server calls and record types of the contract seal area. */
import request from '@/utils/Request'
import { uploadTo, type UploadOutcome } from '@/utils/upload'
import { USER_DEPT } from '@/utils/userPaths'
import type { SealStatReply } from './sealStats'
import type { PagedListReply } from '@/utils/serverReply'
import type { ApprovalStep } from '@/components/uniApproveProcess/approveStep'
import { type FileAttachment } from '@/components'
import {
  SEAL_AUDIT,
  SEAL_AUDIT_PROCESS,
  SEAL_CONTRACT_TYPES,
  SEAL_DELETE,
  SEAL_DETAIL,
  SEAL_EARN_TYPES,
  SEAL_PAY_TYPES,
  SEAL_PRIVATE_LIST,
  SEAL_PRODUCT_LINES,
  SEAL_REVERT,
  SEAL_SAVE,
  SEAL_STAMP,
  SEAL_SUMMARY,
  SEAL_STAT,
  SEAL_STAT_LIST,
  SEAL_USER_TYPES,
  SEAL_WAITING_LIST,
} from '@/features/contractSeal/paths'

/** States of a contract seal application. */
export type SealStatus = 0 | 10 | 20 | 30 | 40 | 50 | 99

/** A contract seal application as the server hands it out (detail and list rows). */
export interface ContractSealRecord {
  id: string
  contractName?: string | null
  applyTime?: number | null
  status?: number | null
  creationUserId?: string | null
  executeUserId?: string | null
  executeUserName?: string | null
  deptId?: string | null
  deptName?: string | null
  firstPartName?: string | null
  secondPartName?: string | null
  thirdPartName?: string | null
  clientName?: string | null
  projectName?: string | null
  projectNumber?: string | null
  contentRemark?: string | null
  contractNumber?: string | null
  startTime?: number | null
  finishTime?: number | null
  contractAmount?: number | null
  contractType?: number | null
  productLine?: number | null
  userType?: number | null
  /** two-digit text "01" to "06" */
  earnType?: string | null
  paymentType?: number | null
  saleUserId?: string | null
  saleUserName?: string | null
  stampCount?: number | string | null
  thirdPartCost?: number | null
  auditUserId?: string | null
  auditUserName?: string | null
  auditUserIcon?: string | null
  originalList?: FileAttachment[] | null
  otherList?: FileAttachment[] | null
  bidList?: FileAttachment[] | null
  auditProcessList?: ApprovalStep[] | null
  canAudit?: boolean
  canStamp?: boolean
  canRevert?: boolean
}

/** An entry of the seal option lists: the text shown and the code as text. */
export interface SealOption {
  name: string
  type: string
}

/** A step of the approval chain the form offers for a contract kind. */
export interface SealProcessStep extends ApprovalStep {
  userList?: Array<{ id?: string; userName?: string | null; iconUrl?: string | null }> | null
}

/** The list filter as the list pages send it; every value travels, also when empty. */
export interface SealListFilter {
  statusList: number[]
  type: (number | string)[]
  startTime: number | string
  untilTime: number | string
  minAmount: string
  maxAmount: string
}

export interface SealPage {
  pageNumber: number
  pageSize: number
}

export interface SealSummary {
  amount?: number | string | null
  count?: number | string | null
}

/** The audit as the detail and the reason screen send it. */
export interface SealAudit {
  id: string
  auditReason: string
  /** "1" pass, "2" fail; the number 1 while the choice is untouched */
  status: string | number
  contractNumber: string
}

export type SealListReply = Partial<PagedListReply<ContractSealRecord>> | null

/** 0 the own list, 1 waiting for the user, 2 handled by the user. */
export type SealTab = 0 | 1 | 2

function listCall(tab: SealTab, data: Record<string, unknown>): Promise<SealListReply> {
  return tab === 0
    ? request.fetch<SealListReply>({ url: SEAL_PRIVATE_LIST, data, cache: false })
    : request.fetch<SealListReply>({ url: SEAL_WAITING_LIST, data: { ...data, status: tab === 1 ? 0 : 1 }, cache: false })
}

export const sealApi = {
  contractTypes: () => request.fetch<SealOption[]>({ url: SEAL_CONTRACT_TYPES }),
  userTypes: () => request.fetch<SealOption[]>({ url: SEAL_USER_TYPES }),
  productLines: () => request.fetch<SealOption[]>({ url: SEAL_PRODUCT_LINES }),
  earnTypes: () => request.fetch<SealOption[]>({ url: SEAL_EARN_TYPES }),
  payTypes: () => request.fetch<SealOption[]>({ url: SEAL_PAY_TYPES }),
  /** `type`: the chosen contract kind, 0 when none is chosen */
  auditProcess: (type: number | string) => request.fetch<SealProcessStep[]>({ url: SEAL_AUDIT_PROCESS, data: { type } }),

  detail: (contractId: string) => request.fetch<ContractSealRecord>({ url: SEAL_DETAIL, data: { contractId }, cache: false }),
  audit: (a: SealAudit) => request.fetch<unknown>({ url: SEAL_AUDIT, method: 'POST', data: { ...a } }),
  stamp: (id: string) => request.fetch<unknown>({ url: SEAL_STAMP, method: 'POST', data: { id } }),
  revert: (id: string) => request.fetch<unknown>({ url: SEAL_REVERT, method: 'POST', data: { id } }),
  remove: (id: string) => request.fetch<unknown>({ url: SEAL_DELETE, method: 'POST', data: { id } }),

  /** a page of the list screen, with the filter */
  list: (tab: SealTab, filter: SealListFilter, page: SealPage) => listCall(tab, { ...filter, ...page }),
  /** a page of the search screen: the text, no filter */
  search: (tab: SealTab, searchParam: string, page: SealPage) => listCall(tab, { searchParam, ...page }),
  summary: () => request.fetch<SealSummary>({ url: SEAL_SUMMARY, cache: false }),
  /** the statistics of the period and the chips */
  stat: (data: Record<string, string | number | boolean | string[]>) => request.fetch<SealStatReply>({ url: SEAL_STAT, data }),
  /** a page of one department's applications behind the statistics */
  statList: (data: Record<string, string | number | boolean | string[]>) => request.fetch<SealListReply>({ url: SEAL_STAT_LIST, data }),

  /** the operator's department */
  userDept: (userId: string) => request.fetch<{ id?: string; deptName?: string }>({ url: USER_DEPT, data: { userId }, cache: false }),
  /** the application with its files, straight to the file transfer with the token in "Authorization" */
  save: (fields: Record<string, string>, files: Array<{ name: string; path: string }>): Promise<UploadOutcome> =>
    uploadTo(SEAL_SAVE, { files, formData: fields }),
}
