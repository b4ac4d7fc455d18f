/** The rules of the department statistics: figures, chart labels, splits and the tooltip. */
import { freeDateFormat } from '@/utils/tools'
import type { ScreenDateState } from '@/store/modules/screenDate'
import type { CustomerStatisticsReply, StatisticsFigures, StatisticsPoint, StatisticsSubRow } from './statisticsApi'

export interface Figures {
  visitCount: number
  opportunityAmount: number
  clientCount: number
  visitRank: number
  opportunityRank: number
  clientRank: number
}

export interface DepartmentStatistics extends Figures {
  isDirect: boolean
  department: string
  subList: StatisticsSubRow[]
  visitTimeList: StatisticsPoint[]
  opportunityTimeList: StatisticsPoint[]
  clientTimeList: StatisticsPoint[]
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)
const list = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : [])

export function readFigures(r: StatisticsFigures | null | undefined): Figures {
  const x = r ?? {}
  return {
    visitCount: num(x.visitCount),
    opportunityAmount: num(x.opportunityAmount),
    clientCount: num(x.clientCount),
    visitRank: num(x.visitRank),
    opportunityRank: num(x.opportunityRank),
    clientRank: num(x.clientRank),
  }
}

/** Missing fields as 0, false, "" or []. */
export function readStatistics(r: CustomerStatisticsReply | null | undefined): DepartmentStatistics {
  const x = r && typeof r === 'object' ? r : {}
  return {
    ...readFigures(x),
    isDirect: x.isDirect === true,
    department: x.name ?? '',
    subList: list(x.subList),
    visitTimeList: list(x.visitTimeList),
    opportunityTimeList: list(x.opportunityTimeList),
    clientTimeList: list(x.clientTimeList),
  }
}

export type LabelForm = 'hour' | 'year' | 'day'

/** Hours for today and yesterday, the year with a custom range over two calendar years, else month and day. */
export function labelForm(p: ScreenDateState): LabelForm {
  if (p.checkedName === '今天' || p.checkedName === '昨天') return 'hour'
  if (p.startTime && p.endTime && new Date(p.startTime).getFullYear() !== new Date(p.endTime).getFullYear()) return 'year'
  return 'day'
}


export function pointLabel(time: number, form: LabelForm): string {
  const t = new Date(time)
  return freeDateFormat(form === 'hour' ? 'HH:MM' : form === 'year' ? 'Y.mm.dd' : 'mm.dd', t)
}

/** The y axis splits: the largest of 5, 4, 3, 2 that some value reaches, else 1. */
export function splitNumber(values: number[]): number {
  for (const n of [5, 4, 3, 2]) if (values.some((v) => v >= n)) return n
  return 1
}

export interface ChartTab {
  name: string
  color: string
  points: (s: DepartmentStatistics) => StatisticsPoint[]
}

export const CHART_TABS: ChartTab[] = [
  { name: '新增拜访', color: '#F78E14', points: (s) => s.visitTimeList },
  { name: '累计商机金额', color: '#EF5542', points: (s) => s.opportunityTimeList },
  { name: '新增客户', color: '#3388FF', points: (s) => s.clientTimeList },
]

/** "一个月内商机" shows, and the labels follow the opportunity points, on tab 1 with the period "本月". */
export const showsMonthTip = (tab: number, p: ScreenDateState) => tab === 1 && p.checkedName === '本月'

export interface ChartData {
  categories: string[]
  series: Array<{ name: string; data: number[]; color: string }>
  splitNumber: number
  /** the first point's time, from which the tooltip counts back; null with hour labels or no points */
  firstTime: number | null
  form: LabelForm
}

export function chartData(s: DepartmentStatistics, tab: number, p: ScreenDateState): ChartData {
  const source = showsMonthTip(tab, p) ? s.opportunityTimeList : s.clientTimeList
  const form = labelForm(p)
  const t = CHART_TABS[tab] ?? CHART_TABS[1]
  const values = t.points(s).map((x) => num(x.value))
  return {
    categories: source.map((x) => pointLabel(x.time, form)),
    series: [{ name: t.name, data: values, color: t.color }],
    splitNumber: splitNumber(values),
    firstTime: form !== 'hour' && source.length ? source[0].time : null,
    form,
  }
}

/** The tooltip: the date four days before the first point, "~", the label, the series and its value. */
export function tooltipText(c: Pick<ChartData, 'firstTime' | 'form'>, item: { name: string; value: number }, label: string): string {
  const tail = `${label} ${item.name}:${item.value}`
  if (c.firstTime === null) return tail
  const t = new Date(c.firstTime)
  const start = new Date(t.getFullYear(), t.getMonth(), t.getDate() - 4).getTime()
  return `${pointLabel(start, c.form)}~${tail}`
}
