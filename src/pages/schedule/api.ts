/** The to-do list's seven requests, all uncached, each with its own further parameters. */
import request from '@/utils/Request'
import type { PageReply } from '@/composables/usePagedList'
import { ATTEND_AUDIT_LIST } from '@/features/attendance/approvals/paths'
import { SEAL_WAITING_LIST } from '@/features/contractSeal/paths'
import { BUDGET_AUDIT_LIST, HIRE_LIST, OPPORTUNITY_AUDIT_LIST, RESIGNATION_CHECK_LIST, TASK_TODO_LIST } from './paths'

/** Tab by tab: the path and what it sends beside the page. */
export const TODO_SOURCES: ReadonlyArray<{ url: string; extra: Record<string, number | boolean> }> = [
  { url: ATTEND_AUDIT_LIST, extra: {} },
  { url: OPPORTUNITY_AUDIT_LIST, extra: {} },
  { url: TASK_TODO_LIST, extra: { status: 0 } },
  { url: BUDGET_AUDIT_LIST, extra: { status: 0 } },
  { url: SEAL_WAITING_LIST, extra: { status: 0 } },
  { url: HIRE_LIST, extra: { checked: false } },
  { url: RESIGNATION_CHECK_LIST, extra: { checked: false } },
]

export const scheduleApi = {
  page: (tab: number, pageNumber: number, pageSize: number) =>
    request.fetch<PageReply<Record<string, unknown>> | null | undefined>({
      url: TODO_SOURCES[tab].url,
      cache: false,
      data: { ...TODO_SOURCES[tab].extra, pageNumber, pageSize },
    }),
}
