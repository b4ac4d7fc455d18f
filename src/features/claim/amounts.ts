/** Amount texts of claims and budgets: the two-decimal cut, colour, sums, the budget ceiling. */
import { accMul, addFloatNum } from '@/utils/tools'

/** Cuts a typed amount after its second decimal: "12.345" → "12.34", "--5.678" → "-5.67"; shorter texts stay. */
export function cutTwoDecimals(text: string): string {
  const m = /^(-*)(\d+\.\d{2})/.exec(text)
  return m ? (m[1] ? '-' : '') + m[2] : text
}

/** A negative amount, or a lone "-" on its way to one, shows in red. */
export function isRedAmount(text: string | null | undefined): boolean {
  return String(text ?? '').startsWith('-')
}

/** The value of an amount text; empty, a lone "-" and anything unreadable count as 0. */
export function amountValue(text: unknown): number {
  if (text === null || text === undefined || text === '' || text === '-') return 0
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}

/** The exact decimal sum of amount texts, as text with two decimals. */
export function sumAmounts(texts: Iterable<unknown>): string {
  let total = '0.00'
  for (const text of texts) {
    if (amountValue(text) !== 0) total = addFloatNum(total, String(text).trim())
  }
  return total
}

/** 110 % of a budget, exactly; a budget of nothing has a ceiling of 0. */
export function budgetCeiling(amount: number | string): number {
  return accMul(amount, 1.1) ?? 0
}

/** Shortens an amount over the ceiling one character at a time, then cuts it to two decimals. */
export function capAmount(text: string, ceiling: number): string {
  let t = text
  while (t !== '' && amountValue(t) > ceiling) t = t.slice(0, -1)
  return cutTwoDecimals(t)
}

/** An amount that is there but worth nothing ("0", "0.00", "-"). */
export function isZeroAmount(text: string): boolean {
  return text !== '' && amountValue(text) === 0
}

/** A blank after every complete group of four characters. */
export function groupByFour(serial: string): string {
  return serial.replace(/(.{4})/g, '$1 ')
}
