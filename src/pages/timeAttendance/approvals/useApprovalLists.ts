/** The inbox's and the searches' tabs of attendance applications, drawn as approval cards. */
import type { AuditCard } from '@/components/exStatiscialList/exStatiscialList.vue'
import { pageReply, type PageRows } from '@/composables/usePagedList'
import { approvalCard, auditPage } from '@/features/attendance/approvals/card'

export interface ApprovalTab {
  /** the audit list's status; none for the copied list */
  status?: number
  /** the cards carry the row's status line */
  withStatus: boolean
}

/** A tab's page of approval cards. */
export function approvalPage(reply: unknown, page: number, tab: ApprovalTab): PageRows<AuditCard> {
  const read = auditPage(reply)
  return pageReply({ ...read, list: read.list.map((item) => approvalCard(item, tab.withStatus)) }, page)
}
