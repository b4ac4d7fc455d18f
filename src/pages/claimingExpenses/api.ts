/** Server calls of the expense home. */
import request from '@/utils/Request'
import { PRIVATE_TOTAL } from './paths'

export interface PrivateTotal {
  /** the user's name for the greeting */
  name?: string | null
  /** the sum claimed this year */
  total?: number | string | null
  /** the number on the audit tile */
  unPass?: number | null
}

export const claimingExpensesApi = {
  privateTotal: () => request.fetch<PrivateTotal>({ url: PRIVATE_TOTAL }),
}
