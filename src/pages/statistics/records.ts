/** The claim records' rules: month groups and their sums, the back count, who may act on a claim. */
import { addFloatNum } from '@/utils/tools'
import type { RecordRow } from './api'

export interface MonthGroup {
  month: string
  rows: RecordRow[]
  /** the addition's text, or 0 */
  sum: string | 0
}

/**
 * Rows grouped by month in the order the months first appear; rows keep the reply's order.
 * `passedOnly` sums the passed claims alone (the personal list), else every row counts.
 */
export function monthGroups(rows: RecordRow[], passedOnly: boolean): MonthGroup[] {
  const groups: MonthGroup[] = []
  for (const row of rows) {
    const month = String(row.month ?? '')
    let group = groups.find((g) => g.month === month)
    if (!group) groups.push((group = { month, rows: [], sum: 0 }))
    group.rows.push(row)
    if (passedOnly && row.status !== 1) continue
    group.sum = addFloatNum(group.sum, Number(row.total) || 0)
  }
  return groups
}

/** The rows of a reply that is a list or holds one; anything else has none. */
export function rowsOf<T>(reply: T[] | { list?: T[] | null } | null | undefined): T[] {
  if (Array.isArray(reply)) return reply
  return Array.isArray(reply?.list) ? reply.list : []
}

/** Pages the records screen's back key goes: itself and every claim record detail on the stack. */
export const recordsBackDelta = (routes: string[]): number => 1 + routes.filter((r) => r === 'pages/statistics/detail').length

/** The seven years of the year list: three before the current one to three after it. */
export const yearList = (current: number): number[] => Array.from({ length: 7 }, (_, i) => current - 3 + i)

/** Only the claimant or the user who registered the claim may delete it, register it again or agree to changes. */
export function isOwnClaim(userId: unknown, claim: { realUserId?: unknown; applyUserId?: unknown }): boolean {
  const id = String(userId ?? '')
  return id !== '' && (String(claim.realUserId ?? '') === id || String(claim.applyUserId ?? '') === id)
}
