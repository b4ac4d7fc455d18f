/** The product-share rules of a contract: entry, total, loading. */
import { addFloatNum } from '@/utils/tools'
import type { ProductShare } from '@/features/contract/api'

/** While typing: digits, point, digit and more keep only the first digit after the point (cut). */
export function cutToOneDecimal(text: string): string {
  const m = /^(\d+\.\d)./.exec(text)
  return m ? m[1] : text
}

/**
 * When the field is left: only digits and one point stay; a text without a point becomes a whole
 * number; 100 or more is capped at 100. A text without any digit is empty.
 */
export function settleShare(text: string): number | string {
  let t = text.replace(/[^\d.]/g, '').replace(/\.+/g, '.')
  const dot = t.indexOf('.')
  if (dot >= 0) t = t.slice(0, dot + 1) + t.slice(dot + 1).replace(/\./g, '')
  if (!/\d/.test(t)) return ''
  const value: number | string = dot < 0 ? Number(t) : t
  return Number(value) >= 100 ? 100 : value
}

/** The running decimal total of the shares, as text with two decimals; an empty value adds 0. */
export function shareTotal(values: Array<number | string | undefined>): string {
  return values.reduce<string>((sum, v) => addFloatNum(sum, v === '' || v === undefined ? 0 : v), addFloatNum(0, 0))
}

/** The shares are complete when their total is exactly 100. */
export const sharesComplete = (total: string): boolean => Number(total) === 100

/** A stored fraction back to an editable percentage: nearest whole of × 1000, halves up, then ÷ 10. */
export function loadedPercent(proportion: number | string | undefined): number {
  return Math.floor(Number(proportion ?? 0) * 1000 + 0.5) / 10
}

/** The shares of a record with their percentages, as the form edits them. */
export function loadShares(list: ProductShare[] | undefined): ProductShare[] {
  return (list ?? []).map((share) => ({ ...share, value: loadedPercent(share.proportion) }))
}
