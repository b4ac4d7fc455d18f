/** Rules of the onboarding forms: phone, ID number, postcode, bank card, and what an ID number tells. */

const THIRD_DIGITS: Record<string, string> = {
  '13': '0123456789',
  '14': '01456789',
  '15': '012356789',
  '16': '2567',
  '17': '012345678',
  '18': '0123456789',
  '19': '012356789',
}

/** 11 digits with one of the allowed three-digit prefixes. */
export function isMobileNumber(text: string): boolean {
  if (!/^\d{11}$/.test(text)) return false
  return THIRD_DIGITS[text.slice(0, 2)]?.includes(text[2]) ?? false
}

const AREA = '(?:[1-6][1-9]|50)\\d{4}'
const MONTH = '(?:0[1-9]|1[0-2])'
const DAY = '(?:0[1-9]|[12]\\d|3[01])'
const ID18 = new RegExp(`^${AREA}(?:18|19|20)\\d{2}${MONTH}${DAY}\\d{3}[\\dXx]$`)
const ID15 = new RegExp(`^${AREA}\\d{2}${MONTH}${DAY}\\d{3}$`)

/** Either form of the resident identity card number, by pattern only. */
export function isIdNumber(text: string): boolean {
  return ID18.test(text) || ID15.test(text)
}

export function isPostCode(text: string): boolean {
  return /^\d{6}$/.test(text)
}

export type SexCode = '1' | '2' | '3'
export const SEX_NAMES: Record<SexCode, string> = { '1': '男', '2': '女', '3': '未知' }

/**
 * Sex and birth date (00:00 UTC) from an ID number; any length but 18 or 15 gives "3" and no date.
 * A 15-character number's two-digit year is read as 19xx: those were issued before 2000.
 */
export function fromIdNumber(id: string | null | undefined): { sex: SexCode; birthday: number | null } {
  const text = id ?? ''
  let digit: string, y: number, m: number, d: number
  if (text.length === 18) {
    digit = text[16]
    y = Number(text.slice(6, 10))
    m = Number(text.slice(10, 12))
    d = Number(text.slice(12, 14))
  } else if (text.length === 15) {
    digit = text[14]
    y = 1900 + Number(text.slice(6, 8))
    m = Number(text.slice(8, 10))
    d = Number(text.slice(10, 12))
  } else {
    return { sex: '3', birthday: null }
  }
  const n = Number(digit)
  const sex: SexCode = Number.isInteger(n) ? (n % 2 === 1 ? '1' : '2') : '3'
  const birthday = Date.UTC(y, m - 1, d)
  return { sex, birthday: Number.isNaN(birthday) ? null : birthday }
}

/**
 * A typed bank card number: white space removed, digits grouped by four ("" stays valid);
 * anything else is kept trimmed and marked wrong.
 */
export function bankCardInput(typed: string): { value: string; wrong: boolean } {
  const digits = typed.replace(/\s+/g, '')
  if (!/^\d*$/.test(digits)) return { value: typed.trim(), wrong: true }
  return { value: digits.replace(/(\d{4})(?=\d)/g, '$1 '), wrong: false }
}

/** A number and its text form are equal. */
export const looseSame = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)

/** A filled field: not null, undefined or "". */
export const present = (v: unknown): boolean => v !== null && v !== undefined && v !== ''
