/** Server calls of the contract income statistics. */
import request, { type CachedGet } from '@/utils/Request'
import { CONTRACT_DETAIL } from '../paths'
import { CONTRACT_EXPENSE_LIST, CONTRACT_STATISTICS } from './paths'

/**
 * One row of a statistics level. The row whose isDirect is exactly true becomes the level's own
 * row; the others become cards. A drill-down asks for deptId next, while id marks the step in the
 * trail.
 */
export interface ContractIncomeRow {
  id: string
  deptId?: string | null
  name?: string | null
  isDirect?: boolean | null
  userId?: string | null
  isPerson?: boolean | null
  isContract?: boolean | null
  contractId?: string | null
  contractNumber?: string | null
  netSale?: number | null
  netBack?: number | null
  netRecv?: number | null
}

/**
 * Comes from the same path as the registration area's contract detail, but here the fields may
 * also be null.
 */
export interface IncomeContract {
  clientName?: string | null
  modifyTime?: number | null
  contractNumber?: string | null
  signTime?: number | null
  earnType?: string | null
  saleUserId?: string | null
  saleUserName?: string | null
  saleDeptName?: string | null
  productionList?: Array<{ productionName?: string | null; proportion?: string | number | null }> | null
  status?: number | null
  netSale?: number | null
  netBack?: number | null
  netRecv?: number | null
  invoice?: number | null
  back?: number | null
  cost?: number | null
}

/**
 * Amounts may arrive as numbers or numeric texts. Payback totals read amount, other kinds read
 * amountUntaxed.
 */
export interface PaymentEntry {
  id?: string
  occurTime?: number | null
  userName?: string | null
  amount?: number | string | null
  amountUntaxed?: number | string | null
}

export type LevelParams = Record<string, string | number | undefined>

/**
 * Each call returns the CachedGet itself rather than awaiting it, so the caller decides how to
 * consume the reply.
 */
export const incomeApi = {
  level: (params: LevelParams): CachedGet<ContractIncomeRow[]> => request.fetch<ContractIncomeRow[]>({ url: CONTRACT_STATISTICS, data: params }),
  contract: (contractId: string): CachedGet<IncomeContract> => request.fetch<IncomeContract>({ url: CONTRACT_DETAIL, data: { contractId } }),
  entries: (contractId: string, type: string): CachedGet<PaymentEntry[]> =>
    request.fetch<PaymentEntry[]>({ url: CONTRACT_EXPENSE_LIST, data: { contractId, type } }),
}
