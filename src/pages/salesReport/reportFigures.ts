/** The figure rules of the sales reports: money and 万 texts, rates and their colours, quarters, ranks, project cards. */
import { amountHandel } from '@/utils/tools'
import type { CardLine } from '@/components/nvueCard/cardLine'
import type { QuarterOpportunity, ReportProject } from './api'

type Amount = number | string | null | undefined

export const RED = '#F73035'
export const GREEN = '#00B5A9'
export const YELLOW = '#FF943E'
export const BLACK = '#000000'

/** "¥", a no-break space and the amount with two decimals; "0.00" for none. */
export function moneyText(amount: Amount): string {
  return `¥\u00A0${amountHandel(amount) || '0.00'}`
}

/** The amount in 万 (whole yuan ÷ 10,000, two decimals cut); 0 for none. */
export function formatMoney(amount: Amount): string | 0 {
  const n = Number(amount)
  if (!amount || !Number.isFinite(n)) return 0
  return amountHandel(Math.trunc(n) / 10000)
}

/** The goal is held when present and not 0. */
export const hasGoal = (goal: Amount): boolean => !!Number(goal)

/** actual ÷ goal × 100; 0 when either is 0 or missing. */
export function getCompletionRate(goal: Amount, actual: Amount): number {
  const g = Number(goal ?? 0)
  const a = Number(actual ?? 0)
  if (!g || !a || !Number.isFinite(g) || !Number.isFinite(a)) return 0
  return (a / g) * 100
}

export const rateText = (rate: number): string => `完成率${amountHandel(rate)}%`

/** Red above 100, green otherwise (exactly 100 is green). */
export const rateColor = (rate: number): string => (rate > 100 ? RED : GREEN)

/** The colour of the actual variable cost against the planned one. */
export function variableCostColor(planned: Amount, actual: Amount): string {
  const r = getCompletionRate(planned, actual)
  if (r > 100) return RED
  if (r >= 80) return YELLOW
  return hasGoal(planned) ? GREEN : BLACK
}

const NUMERALS: Record<number, string> = { 1: '一', 2: '二', 3: '三', 4: '四' }

/** The Chinese numeral of a quarter 1 to 4; the empty text for anything else. */
export const quarterNumeral = (n: unknown): string => NUMERALS[Number(n)] ?? ''

/** "01" … "09", then 10, 11 … */
export const rankText = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** A shown count: the empty text for none. */
export const countText = (n: unknown): string => (n === undefined || n === null ? '' : String(n))

export interface ProjectCardRow {
  projectName: string
  projectId: string
  followed: boolean
  list: CardLine[]
}

const GREY = '#666'

/** The card of a project with running tasks. */
export function projectCardRow(p: ReportProject): ProjectCardRow {
  return {
    projectName: p.projectName ?? '',
    projectId: p.projectId,
    followed: p.followed === true,
    list: [
      { text: p.contractNumber || '未填写', icon: 'ue61b', color: GREY },
      { text: p.clientName || '未填写', icon: 'ue619', color: GREY },
      { text: `${countText(p.runTaskCount)}/${countText(p.totalTaskCount)}`, icon: 'ue61c', color: GREY },
    ],
  }
}

export interface QuarterLine {
  caption: '已签合同' | '预测成交'
  count: string
  amount: string | 0
}

export interface QuarterRow {
  quarter: number
  caption: string
  current: boolean
  lines: QuarterLine[]
  /** the opportunity list opens on "已签合同" (0) or "预测成交" (1) */
  tabIndex: 0 | 1
}

/** The four quarter rows of an opportunity table: signed up to the current quarter, forecast from it on. */
export function quarterRows(oppoList: QuarterOpportunity[] | null | undefined, quarterIndex: number): QuarterRow[] {
  return (oppoList ?? []).map((o, i) => {
    const q = i + 1
    const lines: QuarterLine[] = []
    if (q <= quarterIndex) lines.push({ caption: '已签合同', count: countText(o?.sign?.count), amount: formatMoney(o?.sign?.amount) })
    if (q >= quarterIndex) lines.push({ caption: '预测成交', count: countText(o?.follow?.count), amount: formatMoney(o?.follow?.amount) })
    return { quarter: q, caption: `${quarterNumeral(q)}季度`, current: q === quarterIndex, lines, tabIndex: q > quarterIndex ? 1 : 0 }
  })
}

/** The top of the i-th watermark text (1 to 10) of a column (1 to 3), in layout units. */
export const getWaterMarkTop = (i: number, column: 1 | 2 | 3): number => i * [250, 260, 280][column - 1]

export interface WatermarkText {
  text: string
  top: number
  /** from the left edge, or from the right edge for the third column */
  left?: number
  right?: number
}

/** Thirty texts "department-name" in three columns of ten. */
export function watermarkTexts(deptName: string | null | undefined, realName: string | null | undefined): WatermarkText[] {
  const text = `${deptName ?? ''}-${realName ?? ''}`
  const out: WatermarkText[] = []
  for (const column of [1, 2, 3] as const) {
    for (let i = 1; i <= 10; i++) {
      const top = getWaterMarkTop(i, column)
      out.push(column === 3 ? { text, top, right: 50 } : { text, top, left: column === 1 ? 50 : 300 })
    }
  }
  return out
}

export const VISIT_BAR = 630

/** Bar lengths of the most-visited customers: the first at full length, the others by their share of its count. */
export function visitBars(counts: Array<number | null | undefined>): number[] {
  const ref = Number(counts[0] ?? 0)
  return counts.map((c, i) => (i === 0 ? VISIT_BAR : ref ? (Number(c ?? 0) / ref) * VISIT_BAR : 0))
}

/** The active tab for a scroll offset: the first panel whose end lies below it; `current` beyond the last. */
export function tabAtOffset(offset: number, heights: number[], current: number): number {
  let end = 0
  for (let i = 0; i < heights.length; i++) {
    end += heights[i]
    if (offset < end) return i
  }
  return current
}
