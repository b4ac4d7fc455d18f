/** The handed-over deals of the recent deals list. */
import { isObj } from '@/utils/tools'

export interface DealRow {
  opportunityId?: string
  opportunityName?: string | null
  processorName?: string | null
  processorDeptName?: string | null
  amount?: number | string | null
}

/** The JSON text of a list of records; anything else, or a list holding anything else, is no deals. */
export function readDeals(text: string | undefined): DealRow[] {
  if (!text) return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) && v.every(isObj) ? (v as DealRow[]) : []
  } catch {
    return []
  }
}

/** Deals whose name holds the text exactly (case-sensitive), in list order. */
export const matchDeals = (deals: DealRow[], text: string): DealRow[] => deals.filter((d) => (d.opportunityName ?? '').includes(text))
