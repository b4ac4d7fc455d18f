/** The rules of the income statistics: level totals, money texts, card names and drill-down steps. */
import { fixedAmount } from '@/filters'
import type { ScreenDateState } from '@/store/modules/screenDate'
import type { BreadcrumbEntry } from '@/components'
import { dateRange } from '@/utils/dateRange'
import { buildUrl } from '@/platform'
import { cutText } from '@/utils/cutText'
import { accMul, addFloatNum } from '@/utils/tools'
import type { ContractIncomeRow, LevelParams, PaymentEntry } from './api'
import { periodSpan } from '@/composables/useStatisticsBar'

export interface LevelQuery {
  id: string
  breadId: string
  firstP: boolean
  isDirect: string
  userId: string
  name: string
}

export interface Totals {
  sumNetSale: number
  sumNetBack: number
  sumNetRecv: number
}

export interface Level {
  totals: Totals
  /** the department's own row, null when the reply has none */
  own: ContractIncomeRow | null
  cards: ContractIncomeRow[]
}

/** Totals over every row (the own row too) by decimal addition; the row with `isDirect` true stands apart. */
export function readLevel(reply: ContractIncomeRow[] | null | undefined): Level {
  const rows = Array.isArray(reply) ? reply : []
  const totals: Totals = { sumNetSale: 0, sumNetBack: 0, sumNetRecv: 0 }
  for (const r of rows) {
    totals.sumNetSale = Number(addFloatNum(totals.sumNetSale, r.netSale ?? 0))
    totals.sumNetBack = Number(addFloatNum(totals.sumNetBack, r.netBack ?? 0))
    totals.sumNetRecv = Number(addFloatNum(totals.sumNetRecv, r.netRecv ?? 0))
  }
  const own = rows.find((r) => r.isDirect === true) ?? null
  return { totals, own, cards: rows.filter((r) => r !== own) }
}

/** Two decimals; a value that rounds to "-0.00" reads "0.00". */
export function money(v: number | string | null | undefined): string {
  return fixedAmount(v)
}

/** A receivable shows only when above 0. */
export const receivable = (v: number | string | null | undefined): string => (Number(v) > 0 ? money(v) : '0.00')

const NAME_MAX = 9
const MEDALS = [
  { src: '/static/img/tableCard/first.png', color: '#CF780D' },
  { src: '/static/img/tableCard/second.png', color: '#588686' },
  { src: '/static/img/tableCard/third.png', color: '#B25842' },
]

export interface CardHead {
  name: string
  medal: string
  color: string
  /** the rank before the name, from 4 on */
  rank: string
}

/** Departments are ranked (medals for 1 to 3, the number from 4); people and contracts are cut at 9 characters. */
export function cardHead(row: ContractIncomeRow, rank: number): CardHead {
  const name = row.name ?? ''
  if (row.isPerson || row.isContract) {
    return { name: cutText(name, NAME_MAX), medal: '', color: '', rank: '' }
  }
  const medal = MEDALS[rank - 1]
  return medal ? { name, medal: medal.src, color: medal.color, rank: '' } : { name, medal: '', color: '', rank: String(rank) }
}

/** The range a level asks for: the custom one, the preset's, else this year. */
export function levelParams(q: LevelQuery, p: ScreenDateState): LevelParams {
  const [startTime, endTime] = dateRange().getCurrentYear()
  const span = periodSpan(p, { startTime, endTime })
  if (q.firstP) return { deptId: q.id, ...span }
  return { deptId: q.id, isDirect: q.isDirect, ...span, userId: q.userId }
}

const LEVEL = '/pages/contractStatistics/contractStatistics'

/** The next level's address and the trail pushed before it opens. */
export function drillDown(row: ContractIncomeRow, trail: BreadcrumbEntry[]) {
  const isDirect = String(row.isDirect ?? false)
  const query: Record<string, string> = { id: row.deptId ?? '', isDirect }
  if (row.userId) query.userId = row.userId
  query.breadId = row.id
  const url = buildUrl(LEVEL, query)
  const name = row.name ?? ''
  const entry: BreadcrumbEntry = { id: row.id, name, userId: row.userId ?? null, isDirect: row.isDirect ?? false, deptId: row.deptId ?? '', url }
  return { url, push: { id: row.id, name, list: [...trail, entry] } }
}

/** The trail a first level stores when the store holds none. */
export function firstTrail(id: string, name: string) {
  const url = buildUrl(LEVEL, { breadId: id, id, name, firstP: 'true' })
  return { id, name, list: [{ id, name, url }] }
}

export const ENTRY_TYPES = [
  { title: '开票', type: '01', field: 'invoice' },
  { title: '回款', type: '02', field: 'back' },
  { title: '第三方成本', type: '03', field: 'cost' },
] as const

/** The amount an entry list counts: the amount of a payback, the untaxed amount of the others. */
export const entryAmount = (title: string, e: PaymentEntry) => (title === '回款' ? e.amount : e.amountUntaxed) ?? 0

export function entryTotal(title: string, entries: PaymentEntry[] | null | undefined): number {
  let sum = 0
  for (const e of entries ?? []) sum = Number(addFloatNum(sum, entryAmount(title, e)))
  return sum
}

const EARN_TYPES: Record<string, string> = { '01': '主营业务收入', '02': '政府项目收入', '03': '其他收入' }
export const earnTypeName = (code: string | null | undefined) => EARN_TYPES[code ?? ''] ?? ' '

/** A product share as "name(12.50%)". */
export function shareText(s: { productionName?: string | null; proportion?: string | number | null }): string {
  const percent = accMul(s.proportion ?? 0, 100) ?? 0
  return `${s.productionName ?? ''}(${fixedAmount(percent)}%)`
}
