/** How the contract screens show a record: texts, card lines, filter, search prompts. */
import type { CardLine } from '@/components/nvueCard/cardLine'
import { parseMoney } from '@/filters'
import { listReply, type PageReply, type PageRows } from '@/composables/usePagedList'
import type { ProjectState } from '@/store/modules/project'
import { auditStatusType } from '@/utils/constants'
import { earnType } from './codes'
import { accMul, formatDate } from '@/utils/tools'
import type { ContractRecord } from './api'

const GREY = '#666'
const CONTRACT_KINDS = ['01', '02', '03']

/** The income kind's name for "01" to "03", else a blank. */
export function earnName(code: string | undefined): string {
  return code && CONTRACT_KINDS.includes(code) ? (earnType[code]?.name ?? '') : ''
}

/**
 * A day sent as 00:00 UTC, in a date pattern, as that UTC calendar day (no zone moves it).
 * Empty for a missing time.
 */
export function signDay(pattern: string, time: number | string | undefined | null): string {
  if (time === undefined || time === null || time === '') return ''
  const ms = Number(time)
  if (!Number.isFinite(ms)) return ''
  const d = new Date(ms)
  const local = new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()).getTime()
  return formatDate(pattern, local)
}

/** 00:00 UTC of a "YYYY-MM-DD" day, or '' when there is none. */
export function utcDayStart(day: string): number | '' {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : ''
}

/** The verifier's amount: "￥" and the money text; a text that holds ".00" unchanged; blank when missing. */
export function amountText(value: number | string | undefined | null): string {
  if (value === undefined || value === null || value === '') return ''
  const text = String(value)
  return text.includes('.00') ? text : `￥${parseMoney(value)}`
}

/** The verifier's share text: proportion × 100 by decimal digits, then "%". */
export function sharePercent(proportion: number | string | undefined): string {
  return `${accMul(proportion ?? 0, 100) ?? 0}%`
}

/** Title and colour of an audit state; a state outside the table shows nothing. */
export function auditState(status: number | undefined): { title: string; color: string } {
  const s = status === undefined ? undefined : auditStatusType[status]
  return s ?? { title: '', color: GREY }
}

/** The stamp picture of a decided contract. */
export function auditStamp(status: number | undefined): string {
  if (status === 1) return '/static/img/register/audit-pass.png'
  if (status === 2) return '/static/img/register/audit-nopass.png'
  return ''
}

const line = (icon: string, text: string, color = GREY): CardLine => ({ icon, text, color })

/** The card of a registration row. */
export function registrationCard(row: ContractRecord): { name: string; time: string; lines: CardLine[] } {
  const state = auditState(row.status)
  return {
    name: row.clientName ?? '',
    time: formatDate('YY/MM/dd hh:mm', row.applyTime),
    lines: [
      line('ue618', signDay('YY/MM/dd', row.signTime)),
      line('ue61f', `销售人：${row.saleUserName ?? ''}`),
      line('ue620', `合同金额：${parseMoney(row.contractAmount)}元`),
      line('', `预估第三方成本：${parseMoney(row.thirdPartCost)}元`),
      line('ue61d', state.title, state.color),
    ],
  }
}

/** The card of a verification row: the amount while under audit, the number and state once verified. */
export function verificationCard(row: ContractRecord): { name: string; time: string; lines: CardLine[] } {
  const seller = line('ue621', `${row.saleUserName ?? ''}(${row.saleDeptName || '空'})`)
  const signed = line('ue618', signDay('YY/MM/dd', row.signTime))
  let lines: CardLine[]
  if (row.status === 0) {
    lines = [line('ue620', `合同金额: ${parseMoney(row.contractAmount)}元`), seller, signed]
  } else {
    const state = auditState(row.status)
    lines = [seller, signed, line('ue61d', state.title, state.color)]
    if (row.contractNumber) lines.unshift(line('ue61b', row.contractNumber))
  }
  return { name: row.clientName ?? '', time: formatDate('YY/MM/dd hh:mm', row.applyTime), lines }
}

export interface ListFilter {
  startTime?: number
  endTime?: number
  productionIdList?: string
}

/**
 * The store's list filter as request parameters. The registration list sends both times when either
 * is set; the verification list only when both are.
 */
export function filterParams(f: Pick<ProjectState, 'startTime' | 'endTime' | 'productionList'>, times: 'either' | 'both'): ListFilter {
  const out: ListFilter = {}
  const has = (v: number | null) => v !== null && v !== undefined
  const send = times === 'both' ? has(f.startTime) && has(f.endTime) : has(f.startTime) || has(f.endTime)
  if (send) {
    out.startTime = f.startTime ?? undefined
    out.endTime = f.endTime ?? undefined
  }
  if (f.productionList) out.productionIdList = f.productionList.join(',')
  return out
}

export const SEARCH_HINT = '请输入您要寻找的合同名称或合同编号'

/**
 * Search options whose prompt before anything was typed differs from the one once the text was
 * emptied again; `typed()` is called on every change of the input, before the search hears of it.
 */
export function searchPrompts<O extends object>(extra: O): { options: O & { readonly typePrompt: string }; typed(): void } {
  let typed = false
  const options = Object.defineProperty({ ...extra }, 'typePrompt', {
    get: () => (typed ? '请输入您要寻找的合同名称' : SEARCH_HINT),
    enumerable: true,
  }) as O & { readonly typePrompt: string }
  return {
    options,
    typed() {
      typed = true
    },
  }
}

/** A registration page: a reply without `totalPage` leaves the end of the list open. */
export const registerPage: (reply: PageReply<ContractRecord> | undefined, page: number) => PageRows<ContractRecord> = listReply({ noTotal: 'open' })

/** The field rows of the verifier's detail, in order. */
export function verificationRows(c: ContractRecord): Array<{ title: string; content: string }> {
  return [
    { title: '签订时间', content: signDay('YY年MM月dd日', c.signTime) },
    { title: 'Quorvia合同号', content: c.contractNumber || '未填写' },
    { title: '合同收入类型', content: earnName(c.earnType) },
    { title: '销售人', content: c.saleUserName ?? '' },
    { title: '销售部门', content: c.saleDeptName ?? '' },
    { title: '合同金额', content: amountText(c.contractAmount) },
  ]
}
