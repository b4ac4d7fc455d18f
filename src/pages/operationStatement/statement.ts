/** The records of the operation statements and the rules that shape them for the screens. */
import { fixedAmount, parseMoney } from '@/filters'
import { accMul } from '@/utils/tools'

/** One line of a statement section. */
export interface StatementLine {
  accountSubject?: string | null
  amount?: number | string | null
  /** the line number; absent or 0 for lines without one */
  index?: number | null
  /** a fraction: the completion rate in the first section, a share in the others */
  proportion?: number | string | null
  bold?: boolean | null
  hide?: boolean | null
  subSubjectList?: StatementLine[] | null
}

/** One section of a statement, in statement order. */
export interface StatementSection {
  accountSubject?: string | null
  amount?: number | string | null
  subSubjectList?: StatementLine[] | null
  /** the heading bar's colour, given by position */
  borderColor?: string
}

/** One unit of the department and company statement; the last of a reply is the total. */
export interface StatementUnit {
  name?: string | null
  deptId?: string | null
  userId?: string | null
  id?: string | null
  isDirect?: boolean | null
  subSubjectList?: StatementLine[] | null
}

export interface StatementCardItem {
  accountSubject?: string | null
  amount?: number | string | null
}

export const HIDDEN = '***'

/** Every hidden line's amount as "***", in every section; nothing else changes. */
export function hideAmounts(sections: unknown): StatementSection[] {
  if (!Array.isArray(sections)) return []
  return sections.map((s: StatementSection) => ({
    ...s,
    subSubjectList: Array.isArray(s?.subSubjectList) ? s.subSubjectList.map((l) => (l?.hide ? { ...l, amount: HIDDEN } : l)) : s?.subSubjectList,
  }))
}

const SECTION_COLOURS = ['#398CFF', '#FAAD14', '#F73035', '#52C41A']

/** The sections with their heading colours by position; a fifth or later keeps none. */
export function colourSections(sections: StatementSection[]): StatementSection[] {
  return sections.map((s, i) => (i < SECTION_COLOURS.length ? { ...s, borderColor: SECTION_COLOURS[i] } : { ...s, borderColor: undefined }))
}

/** A card's amount: parseMoney, "0.00" for a missing or zero amount. */
export const cardAmount = (amount: unknown): string => (amount === undefined || amount === null || amount === '' || Number(amount) === 0 ? '0.00' : parseMoney(amount))

/** A row's amount: a text unchanged, a number through parseMoney, "0.00" when missing. */
export function rowAmount(amount: unknown): string {
  if (amount === undefined || amount === null) return '0.00'
  if (typeof amount === 'string') return amount
  return parseMoney(amount)
}

/** A row's ratio: "-" when missing, empty or the number 0; else × 100 by digits with two decimals. */
export function rowRatio(ratio: unknown): string {
  if (ratio === undefined || ratio === null || ratio === '' || ratio === 0) return '-'
  if (Number(ratio) === 0) return '0.00'
  const product = accMul(ratio as number | string, 100)
  return product === undefined ? '-' : fixedAmount(product)
}

/** The dividers of card n: a cross between the first four. */
export function cardDividers(n: number): { left: boolean; bottom: boolean } {
  return { left: n === 1 || n === 3, bottom: n === 0 || n === 1 }
}

export const TOTAL_SUBJECTS = ['净回款额', '变动费', '固定费', '经营利润'] as const

/** The four total cards from the total's lines, 0 where a subject is missing. */
export function totalCards(total: StatementUnit | undefined): StatementCardItem[] {
  const lines = Array.isArray(total?.subSubjectList) ? total.subSubjectList : []
  return TOTAL_SUBJECTS.map((accountSubject) => ({ accountSubject, amount: lines.find((l) => l?.accountSubject === accountSubject)?.amount ?? 0 }))
}

/** The rows of a reply: the direct rows first (a later one before an earlier), the total left out. */
export function unitRows(reply: unknown): { rows: StatementUnit[]; total: StatementUnit | undefined } {
  if (!Array.isArray(reply) || reply.length === 0) return { rows: [], total: undefined }
  const units = reply as StatementUnit[]
  const rows = units.slice(0, -1)
  const direct: StatementUnit[] = []
  const others: StatementUnit[] = []
  for (const r of rows) {
    if (r?.isDirect) direct.unshift(r)
    else others.push(r)
  }
  return { rows: [...direct, ...others], total: units[units.length - 1] }
}
