/** The approval card of an attendance application, and the detail screen a card opens. */
import { buildUrl } from '@/platform'
import type { AuditCard } from '@/components/exStatiscialList/exStatiscialList.vue'
import type { AttendanceAuditItem } from './api'

/** Up to 50 characters stay whole; a longer text keeps its first 50 and "...". */
export function cutAppendix(text: string | null | undefined): string {
  const chars = Array.from(text ?? '')
  return chars.length > 50 ? `${chars.slice(0, 50).join('')}...` : chars.join('')
}

const KINDS: Record<string, { title: string; lines: (i: AttendanceAuditItem) => string[] }> = {
  '01': { title: '的补卡申请', lines: (i) => [`补卡时间:${i.time ?? ''}`, `补卡理由:${cutAppendix(i.appendix)}`] },
  '02': { title: '的请假和调休', lines: (i) => [`请假类型:${i.appendix ?? ''}`, `开始时间:${i.time ?? ''}`, `结束时间:${i.edge ?? ''}`] },
  '03': { title: '的出差申请', lines: (i) => [`开始时间:${i.time ?? ''}`, `结束时间:${i.edge ?? ''}`, `出差备注:${cutAppendix(i.appendix)}`] },
  '00': { title: '的考勤组申请', lines: (i) => [`上班时间:${i.time ?? ''}`, `下班时间:${i.edge ?? ''}`, `考勤地点:${cutAppendix(i.appendix)}`] },
}

/** The card of one row; `withStatus` false leaves the status empty, so the card shows no status line. */
export function approvalCard(item: AttendanceAuditItem, withStatus: boolean): AuditCard {
  const kind = KINDS[item.type] as (typeof KINDS)[string] | undefined
  const name = item.userName ?? ''
  return {
    id: item.relateId,
    cardName: kind ? name + kind.title : name,
    rightTime: item.creationTime ?? '',
    status: withStatus ? (item.status ?? '') : '',
    type: item.type,
    personInfo: { iconUrl: item.iconUrl ?? '', userName: name },
    list: (kind?.lines(item) ?? []).map((text) => ({ text })),
  }
}

/** The detail a card opens; `copy` marks a copied application. Null for an unknown kind. */
export function approvalTarget(card: Pick<AuditCard, 'id' | 'type'>, copy: boolean): string | null {
  const id = String(card.id ?? '')
  const flags = { isAudit: 'true', isSendDuplicate: copy ? 'true' : 'false' }
  switch (card.type) {
    case '00':
      return buildUrl('/pages/timeAttendance/attendGroupDetail', { groupId: id, isAudit: 'true' })
    case '01':
      return buildUrl('/pages/timeAttendance/replaceCardDetail', { reissueId: id, ...flags })
    case '02':
      return buildUrl('/pages/timeAttendance/leaveRecordDetail', { leaveId: id, ...flags })
    case '03':
      return buildUrl('/pages/timeAttendance/businessDetail', { businessTripId: id, ...flags })
    default:
      return null
  }
}

/** A reply's rows, an empty reply counting as an empty page. */
export function auditPage(reply: unknown): { list: AttendanceAuditItem[]; totalRow: number; totalPage: number } {
  const r = (reply && typeof reply === 'object' ? reply : {}) as { list?: unknown; totalRow?: unknown; totalPage?: unknown }
  return {
    list: Array.isArray(r.list) ? (r.list as AttendanceAuditItem[]) : [],
    totalRow: typeof r.totalRow === 'number' ? r.totalRow : 0,
    totalPage: typeof r.totalPage === 'number' ? r.totalPage : 0,
  }
}

export { classifyQuery } from './api'
