/** Server calls of the attendance calendar and statistics. */
import type { AttendanceLimit } from '@/types/records'
import request from '@/utils/Request'
import type { AttendanceMonthReply } from './calendarRules'
import type { AttendanceSummaryCategory } from './summaryRules'
import { ATTEND_LIMIT, ATTEND_MONTH, PRIVATE_STAT } from './calendarPaths'

export const calendarApi = {
  /** uncached; `userId` empty for the own month */
  month: (year: number, month: number, userId: string) =>
    request.fetch<AttendanceMonthReply>({ url: ATTEND_MONTH, cache: false, data: { year, month, userId } }),
  /** cached: the stored reply first, then the fresh one; with a user for a person's group */
  limit: () => request.fetch<AttendanceLimit>({ url: ATTEND_LIMIT }),
  /** cached; the group of the person shown */
  personLimit: (userId: string) => request.fetch<AttendanceLimit>({ url: ATTEND_LIMIT, data: { userId } }),
  /** cached: the month summary by category */
  summary: (userId: string, year: number, month: number) =>
    request.fetch<AttendanceSummaryCategory[]>({ url: PRIVATE_STAT, data: { userId, year, month } }),
}
