/** The rules of payment registration: list cards and filter, entry sums, the queries of the forms, the form's amounts. */
import { fixedAmount } from '@/filters'
import type { CardLine } from '@/components/nvueCard/cardLine'
import { buildUrl } from '@/platform'
import type { ContractRecord } from '@/features/contract/api'
import { signDay, utcDayStart } from '@/features/contract/contract'
import type { ProjectState } from '@/store/modules/project'
import { addFloatNum } from '@/utils/tools'
import type { EntryType, OfferedQuery, PaymentEntry, RegisterBody } from './api'

export const ENTRY_TYPES: ReadonlyArray<{ type: EntryType; title: string; field: 'invoice' | 'back' | 'cost' }> = [
  { type: '01', title: '开票', field: 'invoice' },
  { type: '02', title: '回款', field: 'back' },
  { type: '03', title: '第三方成本', field: 'cost' },
]

/** The type of a caption; an unknown caption reads as "01". */
export const typeOfTitle = (title: string): EntryType => ENTRY_TYPES.find((t) => t.title === title)?.type ?? '01'
export const titleOfType = (type: string): string => ENTRY_TYPES.find((t) => t.type === type)?.title ?? ''

/** The field a type sums and shows per row: the amount of a payback, the untaxed amount of the others. */
export const shownField = (type: string): 'amount' | 'amountUntaxed' => (type === '02' ? 'amount' : 'amountUntaxed')

/** The plain sum of one field over the entries; a missing or empty value counts 0. */
export function entrySum(entries: readonly PaymentEntry[], field: 'amount' | 'amountUntaxed'): number {
  let sum = 0
  for (const e of entries) {
    const v = Number(e[field] ?? 0)
    sum = Number(addFloatNum(sum, Number.isFinite(v) ? v : 0))
  }
  return sum
}

/** A figure that may be missing, as a number; missing or unreadable counts 0. */
export function figure(v: unknown): number {
  if (v === undefined || v === null || v === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** a − b + c in cents, as the text a query carries */
const cents = (n: number) => String(Math.round(n * 100) / 100)

/** The "新增登记" address of the entries screen: the remaining estimate after the listed entries. */
export function newEntryUrl(o: { title: string; type: string; contractId: string; estimate: unknown; entries: readonly PaymentEntry[] }): string {
  return buildUrl('/pages/paymentRegistration/emitRegistration', {
    title: o.title,
    id: '',
    type: o.type,
    contractId: o.contractId,
    isadd: '1',
    thirdPartCost: cents(figure(o.estimate) - entrySum(o.entries, 'amountUntaxed')),
  })
}

/** The address of a listed entry: its figures and the remaining estimate before it. */
export function entryUrl(o: { title: string; type: string; contractId: string; estimate: unknown; entries: readonly PaymentEntry[] }, e: PaymentEntry): string {
  return buildUrl('/pages/paymentRegistration/emitRegistration', {
    title: o.title,
    id: e.id,
    contractId: o.contractId,
    type: o.type,
    amount: String(e.amount ?? ''),
    amountUntaxed: String(e.amountUntaxed ?? ''),
    invoiceType: e.invoiceType ?? '',
    date: signDay('YY-MM-dd', e.occurTime),
    isadd: '0',
    thirdPartCost: cents(figure(o.estimate) - entrySum(o.entries, 'amountUntaxed') + figure(e.amountUntaxed)),
  })
}

const GREY = '#666'

/** The card lines of an offered contract; the number line only when it has one. */
export function offeredLines(row: ContractRecord): CardLine[] {
  const lines: CardLine[] = [
    { icon: 'ue621', text: `${row.saleUserName || ' '}(${row.saleDeptName || '空'})`, color: GREY },
    { icon: 'ue620', text: `合同金额：${fixedAmount(row.contractAmount)}元`, color: GREY },
    { icon: '', text: `预估第三方成本：${fixedAmount(row.thirdPartCost)}元`, color: GREY },
  ]
  if (row.contractNumber) lines.unshift({ icon: 'ue61b', text: row.contractNumber, color: GREY })
  return lines
}

/** The store's filter as the list sends it: both times or neither, the product ids as a list. */
export function offeredFilter(f: Pick<ProjectState, 'startTime' | 'endTime' | 'productionList'>): Omit<OfferedQuery, 'pageNumber'> {
  const out: Omit<OfferedQuery, 'pageNumber'> = {}
  if (f.startTime !== null && f.startTime !== undefined && f.endTime !== null && f.endTime !== undefined) {
    out.startTime = f.startTime
    out.endTime = f.endTime
  }
  if (f.productionList?.length) out.productionIdList = [...f.productionList]
  return out
}

/**
 * An amount as typed: minus signs or none, digits, a point and two or more decimals is cut after the
 * second decimal and its leading minus signs become one; any other text stays. Never over 10 characters.
 */
export function cutAmount(text: string): string {
  const t = text.slice(0, 10)
  const m = /^(-*)(\d+)\.(\d{2})\d*$/.exec(t)
  return m ? `${m[1] ? '-' : ''}${m[2]}.${m[3]}` : t
}

/** The typed amounts of a form. */
export interface EntryAmounts {
  /** "开票金额" */
  invoice: string
  /** "销售收入" */
  sale: string
  /** "回款金额" */
  back: string
  /** "支付金额" */
  pay: string
  /** "税后支付金额" */
  afterTax: string
}

export type FormKind = 'write' | 'emit'

/** Whether "确认" may be tapped. */
export function canConfirm(
  kind: FormKind,
  type: EntryType,
  a: EntryAmounts,
  invoiceType: string,
  chosen: { salespersonName: string; accountSelectName: string },
): boolean {
  if (type === '01') {
    const amounts = a.invoice !== '' && a.sale !== '' && invoiceType !== ''
    return kind === 'write' ? amounts : amounts && chosen.salespersonName !== '' && chosen.accountSelectName !== ''
  }
  if (type === '02') return a.back !== ''
  return a.pay !== '' && a.afterTax !== ''
}

/** The register body of a form; `id` only for a changed entry. */
export function registerBody(o: {
  type: EntryType
  date: string
  amounts: EntryAmounts
  contractId: string
  invoiceType: string
  salespersonId: string
  account: { accountSelectId: string; accountSelectName: string }
  id?: string
}): RegisterBody {
  const a = o.amounts
  const amount = { '01': a.sale, '02': a.back, '03': a.afterTax }[o.type]
  const amountUntaxed = { '01': a.invoice, '02': '', '03': a.pay }[o.type]
  const body: RegisterBody = {
    userId: o.salespersonId,
    type: o.type,
    occurTime: utcDayStart(o.date),
    amount,
    amountUntaxed,
    contractId: o.contractId,
    invoiceType: o.invoiceType,
    accountObjectId: o.account.accountSelectId,
    accountObjectName: o.account.accountSelectName,
  }
  if (o.id) body.id = o.id
  return body
}

/** The remaining outside-party cost: the base less what is typed and what is already paid. */
export function remaining(base: unknown, pay: string, paid: unknown = 0): number {
  return Math.round((figure(base) - figure(pay) - figure(paid)) * 100) / 100
}

/** The amounts of a listed entry put back into the rows of its type. */
export function amountsOf(type: EntryType, q: { amount?: string; amountUntaxed?: string }): EntryAmounts {
  const a: EntryAmounts = { invoice: '', sale: '', back: '', pay: '', afterTax: '' }
  if (type === '01') {
    a.sale = q.amount ?? ''
    a.invoice = q.amountUntaxed ?? ''
  } else if (type === '02') {
    a.back = q.amount ?? ''
  } else {
    a.pay = q.amountUntaxed ?? ''
    a.afterTax = q.amount ?? ''
  }
  return a
}
