import { goBack, onNavigationBarButtonTap } from '@/platform'
import { pageReply, type PageReply } from '@/composables/usePagedList'
import { useOpenOnce } from '@/composables/useSubmitGuard'
import { useTabSearch } from '@/composables/useTabSearch'
import { AUDIT_TABS, type AuditRow } from './audit'

export interface AuditSearchOptions {
  /** the uncached list path with `searchParam` */
  search: (q: { searchParam: string; status: number; pageNumber: number; pageSize: number }) => Promise<PageReply<AuditRow> | null>
  /** the placeholder, and the prompt before anything is typed */
  typePrompt: string
  /** seal use: a text of blanks counts as empty, and a tab change searches it without its blanks */
  trimBlanks: boolean
  detailUrl: (row: AuditRow) => string
}

/**
 * The search of an audit list: two tabs, the shown one searched 500 ms after the last change; emptying
 * the text leaves the results. A reply without a list shows the not-found prompt in place of a count.
 */
export function useAuditSearch(o: AuditSearchOptions) {
  const opener = useOpenOnce()
  const missing = (reply: PageReply<AuditRow> | null) => !reply || reply.list === null || reply.list === undefined

  const search = useTabSearch(
    AUDIT_TABS.map((_name, status) => status),
    (status, searchParam, paging) => o.search({ searchParam, status, ...paging }),
    {
      adapt: (reply, page) => pageReply(missing(reply) ? { list: [], totalRow: 0, totalPage: 0 } : (reply ?? {}), page),
      count: (reply) => (missing(reply) ? null : (reply?.totalRow ?? 0)),
      typePrompt: o.typePrompt,
      trimBlanks: o.trimBlanks,
      keepRowsOnClear: true,
      waitOnShow: true,
      waitOnMore: true,
    },
  )

  onNavigationBarButtonTap(() => goBack())

  return {
    tabs: search.lists,
    current: search.tab,
    counts: search.counts,
    prompt: search.prompt,
    tabBars: AUDIT_TABS.map((name) => ({ name })),
    change: search.change,
    loadMore: search.more,
    open: (row: AuditRow) => opener.open(o.detailUrl(row)),
  }
}
