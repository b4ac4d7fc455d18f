/** An opportunity row as the list and search cards show it: seven lines, the trend arrows and the status badge. */
import { buildUrl } from '@/platform'
import type { CardLine } from '@/components/nvueCard/cardLine'
import { formatDate } from '@/utils/tools'
import type { OpportunityRecord } from './opportunityForm'
import { stageName, VOID_STAGE } from './opportunityRules'

export interface OpportunityCard {
  id: string
  status: number | undefined
  title: string
  time: string
  lines: CardLine[]
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const empty = (v: unknown): boolean => v === undefined || v === null || v === '' || Number(v) === 0
const num = (v: unknown): number => Number(v) || 0

/** "pullUp" above the earlier value, "pullDown" at or below it; none without an earlier value. */
function trend(now: unknown, before: unknown): string | null {
  if (empty(before)) return null
  return num(now) > num(before) ? 'pullUp' : 'pullDown'
}

/** The amount arrow: at 100 % the deal amount against the earlier amount (none without a deal amount). */
export function amountArrow(r: OpportunityRecord): string | null {
  if (Number(r.possibility) === 100) {
    if (empty(r.dealAmount)) return null
    return num(r.dealAmount) > num(r.previousAmount) ? 'pullUp' : 'pullDown'
  }
  return trend(r.predictAmount, r.previousAmount)
}

export const possibilityArrow = (r: OpportunityRecord): string | null => trend(r.possibility, r.previousPossibility)

export interface Badge {
  text: string
  color: string
}

export function listBadge(r: OpportunityRecord): Badge {
  if (r.status === 0) return { text: '审核中', color: '#03B5A9' }
  if (r.status === 2) return { text: '审核不通过', color: '#F73035' }
  return { text: stageName(r.saleStage), color: r.saleStage === VOID_STAGE ? '#999' : '#398CFF' }
}

export function searchBadge(r: OpportunityRecord): Badge {
  if (r.status === 0) return { text: '审核中', color: '#03B5A9' }
  if (r.status === 1) return { text: '审核通过', color: '#03B5A9' }
  if (r.status === 2) return { text: '审核不通过', color: '#F73035' }
  return { text: stageName(r.saleStage), color: '#398CFF' }
}

const clientText = (name: unknown) => {
  const s = text(name)
  return s.length > 18 ? `${s.slice(0, 18)}...` : s
}

/** The contract's list: the list's badge for 0 and 2, else the stage name in blue. */
export function contractBadge(r: OpportunityRecord): Badge {
  return r.status === 0 || r.status === 2 ? listBadge(r) : { text: stageName(r.saleStage), color: '#398CFF' }
}

/** Where a card stands: the list, the search (predicted amount, no arrows) or a contract's list (predicted amount, arrows). */
export type CardKind = 'list' | 'search' | 'contract'

export function opportunityCard(r: OpportunityRecord, kind: CardKind = 'list'): OpportunityCard {
  const deal = kind === 'list' && Number(r.possibility) === 100
  const badge = kind === 'search' ? searchBadge(r) : kind === 'contract' ? contractBadge(r) : listBadge(r)
  const arrows = kind !== 'search'
  return {
    id: text(r.id),
    status: r.status,
    title: text(r.opportunityName),
    time: formatDate('YY/MM/dd hh:mm', r.modifyTime),
    lines: [
      { icon: 'ue625', text: clientText(r.clientName) },
      { icon: 'ue621', text: `${text(r.processor?.userName)}(${text(r.processor?.deptName)})` },
      { icon: 'ue618', text: formatDate('YY/MM/dd', r.predictTime) },
      { icon: 'ue620', text: `￥${text(deal ? r.dealAmount : r.predictAmount)}`, endIcon: !arrows ? null : kind === 'contract' ? trend(r.predictAmount, r.previousAmount) : amountArrow(r) },
      { icon: 'closeRate', text: `${text(r.possibility)}%`, endIcon: arrows ? possibilityArrow(r) : null },
      { icon: 'ue627', text: text(r.visitCount) },
      { text: badge.text, color: badge.color },
    ],
  }
}

/** Under audit or rejected: the audit view; otherwise the detail. */
export function cardTarget(card: Pick<OpportunityCard, 'id' | 'status'>): string {
  if (card.status === 0 || card.status === 2) return buildUrl('/pages/customerManagement/customerAuditDetail', { businessId: card.id })
  return buildUrl('/pages/customerManagement/opportunityDetail', { opportunityId: card.id })
}
