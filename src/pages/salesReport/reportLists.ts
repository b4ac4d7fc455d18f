/** Rules of the report's drill-down lists: opportunity cards, contract payment rows, tab sets, search prompts. */
import { buildUrl } from '@/platform'
import type { CardLine } from '@/components/nvueCard/cardLine'
import { opportunitySaleStage, opportunityStatistics } from '@/features/customer/codes'
import { cutSearchText } from '@/composables/useDebouncedSearch'
import { formatDate } from '@/utils/tools'
import type { ReportOpportunity, ContractPaymentRow } from './api'

const GREY = '#666'

/** "pullUp" above the earlier value, "pullDown" at or below it; none without an earlier value. */
export function trendIcon(now: unknown, before: unknown): string | null {
  if (before === null || before === undefined || before === '' || Number(before) === 0) return null
  return Number(now) > Number(before) ? 'pullUp' : 'pullDown'
}

export function stateLine(o: Pick<ReportOpportunity, 'status' | 'saleStage'>): CardLine {
  const status = Number(o.status)
  if (o.status !== null && o.status !== undefined && o.status !== '' && status === 0) return { text: '审核中', color: '#03B5A9' }
  if (status === 2) return { text: '审核不通过', color: '#F73035' }
  const stage = o.saleStage ?? ''
  return { text: opportunitySaleStage[stage]?.name ?? '', color: stage === '07' ? '#999' : '#398CFF' }
}

const clientText = (name: string | null | undefined): string => {
  const chars = [...(name ?? '')]
  return chars.length > 18 ? `${chars.slice(0, 18).join('')}...` : chars.join('')
}

export interface OpportunityCard {
  id: string
  name: string
  time: string
  items: CardLine[]
  url: string
}

/** Under audit or rejected: the audit view; otherwise the detail. */
export function opportunityUrl(o: Pick<ReportOpportunity, 'id' | 'status'>): string {
  const s = Number(o.status)
  const audit = o.status !== null && o.status !== undefined && o.status !== '' && (s === 0 || s === 2)
  return audit
    ? buildUrl('/pages/customerManagement/customerAuditDetail', { businessId: o.id })
    : buildUrl('/pages/customerManagement/opportunityDetail', { opportunityId: o.id })
}

export function opportunityCard(o: ReportOpportunity): OpportunityCard {
  const p = o.processor ?? {}
  return {
    id: o.id,
    name: o.opportunityName ?? '',
    time: formatDate('YY/MM/dd hh:mm', o.modifyTime),
    url: opportunityUrl(o),
    items: [
      { icon: 'ue625', text: clientText(o.clientName), color: GREY },
      { icon: 'ue621', text: `${p.userName ?? ''}(${p.deptName ?? ''})`, color: GREY },
      { icon: 'ue618', text: formatDate('YY/MM/dd', o.predictTime), color: GREY },
      { icon: 'ue620', text: `￥${o.predictAmount ?? ''}`, color: GREY, endIcon: trendIcon(o.predictAmount, o.previousAmount) },
      { icon: 'closeRate', text: `${o.possibility ?? ''}%`, color: GREY, endIcon: trendIcon(o.possibility, o.previousPossibility) },
      { icon: 'ue627', text: o.visitCount ?? '', color: GREY },
      stateLine(o),
    ],
  }
}

/** "一季度商机统计" …; the fixed title for a quarter outside the table. */
export function quarterTitle(quarter: string, fallback: string): string {
  const name = opportunityStatistics[quarter]?.name
  return name ? `${name}商机统计` : fallback
}

/** A caption with its count in brackets while the count is not 0. */
export const countCaption = (name: string, count: number): string => (count ? `${name}(${count})` : name)

// ---- contract payment list ----

export interface PaymentTab {
  name: string
  type: 'ALL' | 'QUART' | 'LOW' | 'MIDDLE' | 'HIGH'
}

const QUARTER_CAPTIONS: Record<string, string> = { 1: '第一季度有回款', 2: '第二季度有回款', 3: '第三季度有回款', 4: '第四季度有回款' }

/** Set 0: all awaiting payment and the quarter; set 1: the three bands. */
export function paymentTabs(tabIndex: number, quarterIndex: string): PaymentTab[] {
  if (tabIndex === 1) {
    return [
      { name: '<=30%', type: 'LOW' },
      { name: '30%~70%', type: 'MIDDLE' },
      { name: '>=70%', type: 'HIGH' },
    ]
  }
  return [
    { name: '全部待回款', type: 'ALL' },
    { name: QUARTER_CAPTIONS[quarterIndex] ?? QUARTER_CAPTIONS[1], type: 'QUART' },
  ]
}

/** The amount in 万 from whole yuan, up to four decimals without trailing zeros; 0 for none. */
export function formatMoney4(amount: number | string | null | undefined): string {
  const n = Number(amount)
  if (!amount || !Number.isFinite(n)) return '0'
  const whole = Math.trunc(n)
  const sign = whole < 0 ? '-' : ''
  const digits = String(Math.abs(whole)).padStart(5, '0')
  const int = digits.slice(0, -4).replace(/^0+(?=\d)/, '')
  const frac = digits.slice(-4).replace(/0+$/, '')
  return `${sign}${int}${frac ? `.${frac}` : ''}`
}

export const FULL_BAR = 695

/** The blue part of a payment bar in layout units: the repaid share of the full length. */
export function getColorWidth(repaid: number | null | undefined, awaiting: number | null | undefined): number {
  const r = Number(repaid ?? 0)
  const a = Number(awaiting ?? 0)
  if (r === 0) return 0
  if (a === 0) return FULL_BAR
  return (r / (r + a)) * FULL_BAR
}

export interface PaymentCard {
  id: string
  name: string
  repaid: string
  awaiting: string
  /** layout units */
  width: number
}

export function paymentCard(row: ContractPaymentRow): PaymentCard {
  return {
    id: row.contractId,
    name: row.clientName ?? '',
    repaid: `已经回款:${formatMoney4(row.contractRepaid)}万`,
    awaiting: `待回款:${formatMoney4(row.contractRepay)}万`,
    width: getColorWidth(row.contractRepaid, row.contractRepay),
  }
}

/** "暂未找到"…"相关结果" around the typed text cut to 10 characters. */
export const reportNotFound = (text: string): string => `暂未找到"${cutSearchText(text)}"相关结果`
