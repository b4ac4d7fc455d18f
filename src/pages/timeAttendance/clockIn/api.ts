/** Server calls of the attendance screens. */
import { buildUrl } from '@/platform'
import type { AttendanceLimit } from '@/types/records'
import request from '@/utils/Request'
import type { AttendanceAlert, AttendanceDay, ClockInReply, ClockInRequest } from './rules'
import {
  ADD_SCORE,
  ATTEND_ALERT,
  ATTEND_HISTORY,
  ATTEND_HOLIDAY,
  ATTEND_LIMIT,
  CHECK_IN,
  PRE_CHECK_IN,
  SERVER_TIME,
  TASK_REGISTER_LIST,
} from './paths'

export interface HolidayReply {
  holiday?: boolean
}

export interface ServerTimeReply {
  /** epoch ms */
  time?: number | string
}

/** A task of the day whose work time is registered after a clock-out. */
export interface WorkTimeTask {
  id: string
  taskName?: string
  taskStage?: string | null
  workload?: number | string | null
  description?: string | null
}

export interface OvertimeScoreForm {
  date: string
  startTime: string
  untilTime: string
  remark: string
}

export const attendanceApi = {
  limit: () => request.fetch<AttendanceLimit>({ url: ATTEND_LIMIT, cache: false }),
  /** cached: the stored reply first, then the fresh one */
  alert: () => request.fetch<AttendanceAlert>({ url: ATTEND_ALERT }),
  /** `date`: "YYYY-MM-DD" */
  holiday: (date: string) => request.fetch<HolidayReply>({ url: ATTEND_HOLIDAY, cache: false, data: { date } }),
  history: () => request.fetch<AttendanceDay>({ url: ATTEND_HISTORY, cache: false }),
  serverTime: () => request.fetch<ServerTimeReply>({ url: SERVER_TIME, cache: false }),
  /** the early-leave judgement sits in the handed value's `data` */
  preCheckIn: () => request.fetch<unknown>({ url: PRE_CHECK_IN, cache: false }),
  checkIn: (clientId: string, body: ClockInRequest) =>
    request.fetch<ClockInReply>({ url: buildUrl(CHECK_IN, { clientId }), method: 'POST', data: { ...body } }),
  addScore: (form: OvertimeScoreForm) => request.fetch<unknown>({ url: ADD_SCORE, method: 'POST', data: { ...form } }),
  /** cached: the stored reply first, then the fresh one */
  workTimeTasks: () => request.fetch<WorkTimeTask[]>({ url: TASK_REGISTER_LIST }),
}
