/** The opportunity filter's checks and what the screen takes over from the store. */
import type { OpportunityState } from '@/store/modules/opportunity'
import { STAGES } from './opportunityRules'

/** the stages offered: all but 作废 */
export const FILTER_STAGES = STAGES.filter((s) => s.code !== '07')

export interface FilterValues {
  minPossibility: number | string
  maxPossibility: number | string
  minAmount: number | string
  maxAmount: number | string
}

export const DEFAULT_VALUES: FilterValues = { minPossibility: 0, maxPossibility: 100, minAmount: 0, maxAmount: 100000 }

const held = (v: unknown) => v !== '' && v !== null && v !== undefined && Number(v) !== 0

/** The defaults, each replaced by a stored value other than empty or 0. */
export function valuesFrom(s: OpportunityState): FilterValues {
  const out = { ...DEFAULT_VALUES }
  for (const k of Object.keys(out) as Array<keyof FilterValues>) if (held(s[k])) out[k] = s[k]
  return out
}

/** The confirm's checks in order, inputs read as numbers (empty as 0); the first failing toast or null. */
export function filterCheck(v: FilterValues): string | null {
  const n = (x: number | string) => Number(x) || 0
  if (n(v.minPossibility) > 100 || n(v.maxPossibility) > 100) return '成交概率不能大于100~'
  if (n(v.minPossibility) > n(v.maxPossibility)) return '最小成交概率不能大于最大成交概率~'
  if (n(v.minAmount) > n(v.maxAmount)) return '最小预测金额不能大于最大预测金额~'
  return null
}
