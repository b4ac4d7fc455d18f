/** Money texts of the templates (Vue 3 has no filters: installed as global helpers). */

function toNumber(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Rounds to cents, halves toward the larger number; 1.005 is taken as written, not as its binary neighbour. */
export function roundCents(value: unknown): number {
  const cents = Math.round(Number((toNumber(value) * 100).toPrecision(15)))
  return cents / 100 + 0 || 0
}

// made at the first money text: the first number format of a run costs the start tens of ms at 4× CPU
let grouped: Intl.NumberFormat | undefined

/** 1234.5 → "1,234.50"; null and "" → "0.00". */
export function parseMoney(value: unknown): string {
  grouped ??= new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
  return grouped.format(roundCents(value))
}

/** "-" for a missing value, else parseMoney. */
export function parseMoneyS(value: unknown): string {
  return value === null || value === undefined ? '-' : parseMoney(value)
}

/** Cents-rounded plain text with only the first decimal kept (cut): 2.25 → "2.2", 3 → "3". */
export function parseFloatText(value: unknown): string {
  const text = String(roundCents(value))
  const dot = text.indexOf('.')
  return dot < 0 ? text : text.slice(0, dot + 2)
}

/** Fixed-point text with n decimals; a negative zero shows without its sign. */
export function fixedAmount(value: unknown, n = 2): string {
  const text = toNumber(value).toFixed(n)
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text
}

export const moneyFilters = {
  parseMoney,
  parseMoneyS,
  parseFloat: parseFloatText,
  fixedAmount,
}
