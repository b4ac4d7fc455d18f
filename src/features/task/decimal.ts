/** Decimal arithmetic on the digits of a number's text, so shares and factors round as written, not as floats. */

/** A decimal: `units` × 10^-`scale`. */
interface Dec {
  units: bigint
  scale: number
}

function parse(v: number | string | null | undefined): Dec {
  let text = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '0') : String(v ?? '').trim()
  if (/e/i.test(text)) text = Number(text).toFixed(20).replace(/0+$/, '')
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[2] === '' && !m[3])) return { units: 0n, scale: 0 }
  const frac = m[3] ?? ''
  const units = BigInt((m[2] || '0') + frac)
  return { units: m[1] === '-' ? -units : units, scale: frac.length }
}

const align = (a: Dec, s: number): bigint => a.units * 10n ** BigInt(s - a.scale)

function mul(a: Dec, b: Dec): Dec {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

function sub(a: Dec, b: Dec): Dec {
  const s = Math.max(a.scale, b.scale)
  return { units: align(a, s) - align(b, s), scale: s }
}

/** × 10^`n` (n may be negative) */
function shift(a: Dec, n: number): Dec {
  return n >= 0 ? { units: a.units * 10n ** BigInt(n), scale: a.scale } : { units: a.units, scale: a.scale - n }
}

/** rounded half away from zero to `digits` decimals */
function round(a: Dec, digits: number): Dec {
  if (a.scale <= digits) return { units: align(a, digits), scale: digits }
  const drop = 10n ** BigInt(a.scale - digits)
  const negative = a.units < 0n
  const abs = negative ? -a.units : a.units
  let q = abs / drop
  if ((abs % drop) * 2n >= drop) q += 1n
  return { units: negative ? -q : q, scale: digits }
}

function text(a: Dec): string {
  const negative = a.units < 0n
  const digits = (negative ? -a.units : a.units).toString().padStart(a.scale + 1, '0')
  const whole = digits.slice(0, digits.length - a.scale)
  const frac = digits.slice(digits.length - a.scale)
  return `${negative && /[1-9]/.test(digits) ? '-' : ''}${whole}${frac ? `.${frac}` : ''}`
}

type Num = number | string | null | undefined

/** `v` rounded to `digits` decimals, as text with exactly that many. */
export const toFixedDec = (v: Num, digits: number): string => text(round(parse(v), digits))

/** a × b, exact, as a number */
export const mulDec = (...vs: Num[]): number => Number(text(vs.map(parse).reduce(mul, { units: 1n, scale: 0 })))

/** `v` × 10^n, exact, as a number (÷ 100 is n = -2) */
export const shiftDec = (v: Num, n: number): number => Number(text(shift(parse(v), n)))

/** a × b rounded to `digits`, as text */
export const productText = (digits: number, ...vs: Num[]): string => text(round(vs.map(parse).reduce(mul, { units: 1n, scale: 0 }), digits))

/** a − b rounded to `digits`, as text */
export const differenceText = (a: Num, b: Num, digits: number): string => text(round(sub(parse(a), parse(b)), digits))


/** The text cut after `digits` decimals. */
export function cutDecimals(t: string, digits: number): string {
  const m = new RegExp(`^(-?\\d*\\.\\d{${digits}})\\d+$`).exec(t)
  return m ? m[1] : t
}
