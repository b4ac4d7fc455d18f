/** Card rows of the salesperson statistics tabs. */
import type { CardLine } from '@/components/nvueCard/cardLine'
import type { ScreenDateState } from '@/store/modules/screenDate'
import { clientLevelType } from '@/utils/constants'
import { opportunitySaleStage } from '@/features/customer/codes'
import { cutText } from '@/utils/cutText'
import { formatDate } from '@/utils/tools'
import type { StatCustomer, StatOpportunity } from './statisticsApi'
import { visitRow, type VisitListRecord, type VisitRow } from '@/features/customer/visitRow'

/**
 * The shape shared by the opportunity and customer tabs; visits have their own row type.
 */
export interface StatCardRow {
  id: string
  name: string
  lines: CardLine[]
}

const COLOR = '#666'
/**
 * Longest description in characters, before the "..." is added.
 */
const DESCRIPTION_MAX = 45

export function statVisitRow(v: VisitListRecord): VisitRow {
  const row = visitRow(v)
  return { ...row, visitTime: formatDate('YY.MM.dd hh:mm', v.visitTime), dscription: cutText(row.dscription, DESCRIPTION_MAX) }
}

/**
 * The stage code is turned into a string for the lookup, and a missing or unknown code gives an
 * empty text. The three lines stay in place even when empty.
 */
export function statOpportunityRow(o: StatOpportunity): StatCardRow {
  return {
    id: o.id,
    name: o.opportunityName ?? '',
    lines: [
      { icon: 'ue625', text: o.processor?.deptName ?? '', color: COLOR },
      { icon: 'ue620', text: o.predictAmount ?? '', color: COLOR },
      { icon: 'ue61d', text: opportunitySaleStage[String(o.saleStage)]?.name ?? '', color: COLOR },
    ],
  }
}

/**
 * As with the opportunities, a level that is not in the table leaves its line empty.
 */
export function statCustomerRow(c: StatCustomer): StatCardRow {
  return {
    id: c.id,
    name: c.clientName ?? '',
    lines: [
      { icon: 'ue618', text: formatDate('YY/MM/dd hh:mm', c.creationTime), color: COLOR },
      { icon: 'ue61d', text: clientLevelType[String(c.clientLevel)]?.name ?? '', color: COLOR },
    ],
  }
}

/** The period a tab's rows belong to: the lists start again when it changes. */
export function periodKey(p: ScreenDateState): string {
  // Compared by content, so a new state object with equal values gives the same key. The name
  // counts too: two periods with equal times but different names have different keys.
  return JSON.stringify([p.startTime, p.endTime, p.checkedValue?.startTime, p.checkedValue?.endTime, p.checkedName])
}
