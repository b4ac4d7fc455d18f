/** A customer of the list reply as the list and its search draw it. */
import type { CardLine } from '@/components/nvueCard/cardLine'
import { clientLevelType } from '@/utils/constants'
import { formatDate } from '@/utils/tools'

export interface CustomerListRecord {
  id: string
  clientName?: string | null
  clientLevel?: string | null
  creationTime?: number | null
  event?: { event?: string | null; creationTime?: number | null } | null
  mainProcessor?: { userName?: string | null; deptName?: string | null } | null
  opportunityCount?: number | null
  visitCount?: number | null
}

export interface CustomerRow {
  id: string
  clientName: string
  /** the level code when the table knows it, else '' (no badge) */
  cardType: string
  /**
   * The table's name with its first 客户 cut out, or '' when the level code is unknown.
   */
  cardTypeName: string
  eventText: string
  /**
   * Follows `event` itself, not its text: an event with an empty text reads 暂无动态 but still gets
   * its time formatted, while no event at all gives ''.
   */
  eventTime: string
  lines: CardLine[]
}

export type TimePattern = 'YY.MM.dd hh:mm' | 'YY/MM/dd hh:mm'

const LINE = '#666'

/**
 * Both badge fields hang on one lookup in `clientLevelType`, so they are filled or empty together.
 * `lines` is in drawing order: creation time, processor with department, opportunities, visits.
 * Without a processor the second line is "()", and a missing count reads "0个".
 */
export function customerRow(c: CustomerListRecord, pattern: TimePattern): CustomerRow {
  const level = typeof c.clientLevel === 'string' ? clientLevelType[c.clientLevel] : undefined
  const main = c.mainProcessor
  return {
    id: c.id,
    clientName: c.clientName ?? '',
    cardType: level ? String(c.clientLevel) : '',
    cardTypeName: level ? level.name.replace('客户', '') : '',
    eventText: c.event?.event || '暂无动态',
    eventTime: c.event ? formatDate(pattern, c.event.creationTime) : '',
    lines: [
      { icon: 'ue618', text: formatDate(pattern, c.creationTime), color: LINE },
      { icon: 'ue621', text: `${main?.userName ?? ''}(${main?.deptName ?? ''})`, color: LINE },
      { icon: 'ue626', text: `${c.opportunityCount ?? 0}个`, color: LINE },
      { icon: 'ue627', text: `${c.visitCount ?? 0}个`, color: LINE },
    ],
  }
}
