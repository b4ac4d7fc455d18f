/** The inbox's and the searches' lists of attendance applications: one paged list of approval cards per tab. */
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import type { AuditCard } from '@/components/exStatiscialList/exStatiscialList.vue'
import type { CachedGet } from '@/utils/Request'
import type { AttendanceAuditReply } from './approvalApi'
import { approvalCard, auditPage } from './approvalCard'

export interface ApprovalListSource {
  /** the request of one page */
  get: (pageNumber: number, pageSize: number) => CachedGet<AttendanceAuditReply>
  /** the cards carry the row's status line */
  withStatus: () => boolean
  /** asked as a request goes out: the test whether its replies are still wanted (a search's text unchanged) */
  wanted?: () => () => boolean
  /** heard of every reply placed, before its rows */
  placed?: (page: ReturnType<typeof auditPage>) => void
}

/** A paged list of approval cards: the stored reply, then the fresh one, each read as a page. */
export function useApprovalList(source: ApprovalListSource): PagedList<AuditCard> {
  return usePagedList<AuditCard, AttendanceAuditReply>(
    (pageNumber, pageSize, apply) => {
      const wanted = source.wanted?.() ?? (() => true)
      const place = (reply: AttendanceAuditReply) => {
        if (wanted()) apply(reply)
      }
      return source.get(pageNumber, pageSize).do(place).then(place)
    },
    {
      adapt: (reply, page) => {
        const read = auditPage(reply)
        source.placed?.(read)
        return {
          rows: read.list.map((item) => approvalCard(item, source.withStatus())),
          done: page >= read.totalPage - 1,
          totalRow: read.totalRow,
        }
      },
    },
  )
}
