/** Server calls and record types of the leaver's resignation process. */
import { downloadFile } from '@/platform'
import request, { type CachedGet } from '@/utils/Request'
import { uploadTo, type UploadOutcome } from '@/utils/upload'
import { settings } from '@/settings'
import { fetchStoredFile } from '@/composables/useAttachmentRows'
import type { ApprovalStep } from '@/components/uniApproveProcess/approveStep'
import { type FileAttachment } from '@/components'
import {
  LEAVE_STAT,
  QUESTION_LIST,
  QUESTION_RESULT,
  QUESTION_SAVE,
  RESIGN_DEPT_CHECK,
  RESIGN_DETAIL,
  RESIGN_START,
  RESIGN_TEMPLATE,
  RESIGN_WORK_CHECK,
  UPLOAD_COMMON,
} from './paths'

/** The role codes a user may hold in one resignation. */
export type ResignRole = 'SELF' | 'LEADER' | 'TOP' | 'HRBP' | 'HRD' | 'ATTEND' | 'SALARY' | 'UPPER' | 'HANDLE' | 'WATCH' | 'OPERATE' | 'BUSINESS' | 'PROJECT' | 'PARTY' | 'FINANCE' | 'HUMAN'

/** One resignation as the whole process keeps it; missing fields read as empty. */
export interface ResignationProcessRecord {
  id?: string
  userName?: string | null
  userIcon?: string | null
  deptName?: string | null
  duty?: string | null
  workUnitDate?: number | null
  contractStart?: number | null
  contractFinal?: number | null
  predictResignTime?: number | null
  /** epoch ms, or the text "null" */
  creationTime?: number | string | null
  /** -1 rejected, 0 questionnaire, 1 to 3 in progress, 4 left */
  status?: number | null
  checked?: number | null
  roleCode?: string[] | null
  audit?: boolean | null
  senior?: boolean | null
  approveReason?: string | null
  processList?: ApprovalStep[] | null

  handleUserId?: string | null
  handleUserName?: string | null
  handleUserIcon?: string | null
  watchUserId?: string | null
  watchUserName?: string | null
  watchUserIcon?: string | null
  reason?: string | null
  attachment?: FileAttachment | null

  officeHandOver?: string | null
  stampHandOver?: string | null
  resourceHandOver?: string | null
  computerHandOver?: string | null
  workHandOver?: string | null
  otherHandOver?: FileAttachment[] | null
  deptChecked?: number | null
  handleChecked?: number | null
  handleCheckTime?: number | null
  handleUserReason?: string | null
  watchChecked?: number | null
  watchCheckTime?: number | null
  watchUserReason?: string | null

  workChecked?: boolean | null
  actualWork?: number | null
  missWork?: number | null
  switchLeave?: number | null
  yearLeave?: number | null
  personalLeave?: number | null
  sickLeave?: number | null
  businessLeave?: number | null
  salaryDay?: number | null
  mealSupplement?: number | null
  totalYearLeave?: number | null
  totalYearCount?: number | null
  totalSickLeave?: number | null
  salaryLevel?: number | null
  insuranceFinalMonth?: string | null
  providentOff?: number | null
  providentAdd?: number | null
  educate?: number | null
  loanInterest?: number | null
  rent?: number | null
  oldSupport?: number | null
  compensate?: boolean | null
  compensateLevel?: string | null
  compensatePlan?: string | null
}

export interface ExitAnswer {
  id: string
  answer: string
  answerIndex: number
  otherInfo?: string
}

export interface ExitQuestion {
  id: string
  question: string
  subTitle?: string | null
  description?: string | null
  chooseCount?: number | null
  answerList: ExitAnswer[]
}

/** The answer to one question: chosen `answerIndex` values in choice order. */
export interface ExitQuestionResult {
  answerList: number[] | null
  otherInfo?: string
}

/** The leaver's attendance figures of one month. */
export interface LeaveAttendanceStat {
  actual?: number | null
  miss?: number | null
  change?: number | null
  year?: number | null
  personal?: number | null
  sick?: number | null
  business?: number | null
}

/** The body of the hand-over start. */
export interface ResignStart {
  checked: 0
  predictResignTime: number
  handleUserId: string
  watchUserId: string
  reason: string
  resignId: string
  attachment: FileAttachment
}

/** The five texts of the department hand-over, in section order. */
export const HAND_OVER_KEYS = ['officeHandOver', 'stampHandOver', 'resourceHandOver', 'computerHandOver', 'workHandOver'] as const
export type HandOverKey = (typeof HAND_OVER_KEYS)[number]
export type HandOverTexts = Record<HandOverKey, string>

const multipart = (path: string, files: Array<{ name: string; path: string }>, formData: Record<string, string | boolean>): Promise<UploadOutcome> =>
  uploadTo(path, { files, formData })

export const leaveApi = {
  /** the own resignation with an empty id */
  detail: (resignId = ''): CachedGet<ResignationProcessRecord> => request.fetch<ResignationProcessRecord>({ url: RESIGN_DETAIL, data: { resignId } }),
  freshDetail: (resignId: string) => request.fetch<ResignationProcessRecord>({ url: RESIGN_DETAIL, data: { resignId }, cache: false }),

  questions: (): CachedGet<ExitQuestion[]> => request.fetch<ExitQuestion[]>({ url: QUESTION_LIST }),
  freshQuestions: () => request.fetch<ExitQuestion[]>({ url: QUESTION_LIST, cache: false }),
  saveAnswers: (resultList: ExitQuestionResult[]) => request.fetch<unknown>({ url: QUESTION_SAVE, method: 'POST', data: { resultList } }),
  results: (resignId: string) => request.fetch<ExitQuestionResult[]>({ url: QUESTION_RESULT, data: { resignId }, cache: false }),

  /** the signed application; the stored file records come back */
  upload: (paths: string[]) => multipart(UPLOAD_COMMON, paths.map((path) => ({ name: 'files[]', path })), {}),
  start: (body: ResignStart) => request.fetch<unknown>({ url: RESIGN_START, method: 'POST', data: { ...body }, header: { version: '5.7.6' } }),

  /** texts and one part `saveList[i]` per file row */
  deptCheck: (commit: boolean, texts: HandOverTexts, files: string[]) =>
    multipart(RESIGN_DEPT_CHECK, files.map((path, i) => ({ name: `saveList[${i}]`, path })), { commit, ...texts }),

  leaveStat: (userId: string, year: number, month: number): CachedGet<LeaveAttendanceStat> =>
    request.fetch<LeaveAttendanceStat>({ url: LEAVE_STAT, data: { userId, year, month } }),
  workCheck: (stat: LeaveAttendanceStat) =>
    request.fetch<unknown>({ url: RESIGN_WORK_CHECK, method: 'POST', data: { actual: stat.actual, miss: stat.miss, change: stat.change, year: stat.year, personal: stat.personal, sick: stat.sick, business: stat.business } }),

  /** the template on the file server, without a token */
  downloadTemplate: () => downloadFile({ url: settings.fileServerUrl.replace(/\/+$/, '') + RESIGN_TEMPLATE }),
  /** a stored file fetched again; its local path, or null */
  fetchStored: fetchStoredFile,
}
