/** Server calls of the attendance calendar and statistics. */
import type { AttendanceLimit, PersonRecord } from '@/types/records'
import request from '@/utils/Request'
import type { AttendanceMonthReply } from './rules'
import type { AttendanceSummaryCategory } from './summaryRules'
import type { DeptLevelEntry } from '../parts/DeptPickPopup.vue'
import { ATTEND_LIMIT, ATTEND_MONTH, DEPT_STAT, DEPT_STAT_DEPT, PERSON_SEARCH, PRIVATE_STAT, TYPE_STAT } from './paths'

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
  /** cached: a department's month counts and categories */
  deptStat: (deptId: string, year: number, month: number) => request.fetch<DeptAttendanceReply>({ url: DEPT_STAT, data: { year, month, deptId } }),
  /** cached: the sub-departments of a department */
  deptLevel: (deptId: string) => request.fetch<DeptLevelEntry[]>({ url: DEPT_STAT_DEPT, data: { deptId } }),
  /** cached: the people of a category */
  typeStat: (deptId: string, type: string, year: string, month: string) =>
    request.fetch<CategoryPersonRow[]>({ url: TYPE_STAT, data: { deptId, type, year, month } }),
  /** cached: persons of a department by name */
  personSearch: (deptId: string, searchName: string) => request.fetch<PersonRecord[]>({ url: PERSON_SEARCH, data: { deptId, searchName } }),
}

export interface DeptAttendanceCategory {
  title: string
  number?: number | null
  type?: string | null
}

export interface DeptAttendanceReply {
  businessNumber?: number | null
  overtimeNumber?: number | null
  leaveNumber?: number | null
  list?: DeptAttendanceCategory[] | null
}

export interface CategoryPersonRow {
  userId: string
  userName?: string
  userIcon?: string
  /** days attended */
  number?: number | null
  /** times the category occurred */
  time?: number | null
}
