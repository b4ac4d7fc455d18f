/** Rules of the contract seal statistics: the period, the chips, the request, the reply and the drill-down. */
import { buildUrl } from '@/platform'
import type { SealPeriodChoice } from '@/store/modules/contractSeal'
import { dateRange } from '@/utils/dateRange'
import { formatNum } from '@/utils/tools'
import type { SealOption } from './api'

export interface SealDeptRank {
  deptId: string
  deptName?: string
  amount?: number | null
  count?: number | null
}

export interface SealStatReply {
  amount?: number | null
  count?: number | null
  amountRank?: SealDeptRank[] | null
  countRank?: SealDeptRank[] | null
  deptList?: Array<{ id: string; deptName?: string }> | null
}

export interface ChipOption {
  name: string
  type: string
}

/** A chip: its caption and the code chosen on it (empty: none or "全部"). */
export interface StatChip {
  caption: string
  code: string
}

export const CHIP_CAPTIONS = ['事业部', '产品线', '用户类型', '合同类型']
export const ALL: ChipOption = { name: '全部', type: '' }

/** An option list with "全部" first; an empty reply still offers "全部". */
export const withAll = (list: SealOption[] | null | undefined): ChipOption[] => [
  ALL,
  ...(Array.isArray(list) ? list.map((o) => ({ name: String(o.name ?? ''), type: String(o.type ?? '') })) : []),
]

/** The period counted: the chosen one, or the current week when it has no start or end. */
export function sealPeriod(c: SealPeriodChoice): { title: string; start: number; end: number } {
  if (c.startTime && c.untilTime) return { title: c.title ?? '', start: c.startTime, end: c.untilTime }
  const [start, end] = dateRange().getCurrentWeek()
  return { title: c.title || '本周', start, end }
}

/** The statistics request: the period, one-element lists of the chips 1 to 3, chip 0's department, income or expense. */
export function statParams(period: { start: number; end: number }, chips: StatChip[], earnType: boolean) {
  return {
    startTime: period.start,
    untilTime: period.end,
    products: [chips[1].code],
    userTypes: [chips[2].code],
    contractTypes: [chips[3].code],
    deptId: chips[0].code,
    type: earnType,
  }
}

const figure = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** A reply as the screen shows it: totals, the rankings without their zero rows, the department options. */
export function readSealStat(r: SealStatReply | null | undefined) {
  const reply = r ?? {}
  const ranks = (list: SealDeptRank[] | null | undefined) => (Array.isArray(list) ? list : [])
  return {
    amount: figure(reply.amount),
    count: figure(reply.count),
    amountRank: ranks(reply.amountRank).filter((e) => figure(e.amount) !== 0),
    countRank: ranks(reply.countRank).filter((e) => figure(e.count) !== 0),
    deptOptions: [ALL, ...(Array.isArray(reply.deptList) ? reply.deptList : []).map((d) => ({ name: String(d.deptName ?? ''), type: String(d.id) }))],
  }
}

/** The entry carrying the tick: the last whose code is the chip's. */
export function tickedIndex(options: ChipOption[], code: string): number {
  return options.map((o) => o.type).lastIndexOf(code)
}

/** A total in the small size when its plain text passes 8 characters. */
export const smallFigure = (v: number) => String(v).length > 8
export const amountText = (v: number) => String(formatNum(v))

/** The applications of one department: the same period, the codes of the chips 1 to 3 and the flag. */
export function statListUrl(deptId: string, period: { start: number; end: number }, chips: StatChip[], earnType: boolean): string {
  return buildUrl('/pages/contractSeal/staticsList', {
    deptId,
    startTime: period.start,
    untilTime: period.end,
    selectProductType: chips[1].code,
    selectUserType: chips[2].code,
    selectContractType: chips[3].code,
    earnType: earnType ? 'true' : 'false',
  })
}
