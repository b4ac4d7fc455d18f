/** A card of the initiated opportunities. */
import type { CardLine } from '@/components/nvueCard/cardLine'
import { formatDate } from '@/utils/tools'
import type { OpportunityDetailRecord } from './opportunityDetail'

export interface InitiatedCard {
  id: string
  title: string
  time: string
  lines: CardLine[]
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const AUDITED: Record<number, string> = { 0: '我已审核通过', 1: '审核通过', 2: '审核不通过' }

/** `audited`: the "已审核" tab, which adds the state line. */
export function initiatedCard(r: OpportunityDetailRecord, audited: boolean): InitiatedCard {
  const p = r.processor
  const lines: CardLine[] = [
    { icon: 'ue625', text: text(r.clientName) || '未填写' },
    { icon: 'ue621', text: p ? `${text(p.userName)}(${text(p.deptName)})` : '' },
    { icon: 'ue618', text: formatDate('YY-MM-dd', r.predictTime) },
    { icon: 'ue620', text: text(r.predictAmount) },
    { icon: 'ue61d', text: r.eventList?.length ? text(r.eventList[0].event) : '当前动态为空' },
  ]
  if (audited) {
    const status = typeof r.status === 'number' ? r.status : -99
    lines.push({ text: AUDITED[status] ?? '', color: status === 0 || status === 1 ? '#03B5A9' : '#F73035' })
  }
  return { id: text(r.id), title: text(r.opportunityName), time: formatDate('YY/MM/dd hh:mm', r.modifyTime), lines }
}

/** The tab the audit pages ask for: 1 after an audit, 0 after a re-registration; any other value none. */
export const askedTab = (v: unknown): 0 | 1 | null => (v === 1 ? 1 : v === 0 ? 0 : null)
