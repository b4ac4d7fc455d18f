/** Server calls of leave and time off: lookups of the form, the detail's actions, the own records, the save. */
import request from '@/utils/Request'
import type { PagedListReply } from '@/utils/serverReply'
import { uploadTo, type UploadOutcome } from '@/utils/upload'
import type { ApprovalStep } from '@/components/uniApproveProcess/approveStep'
import type { CopyRecipient } from '@/components/uniCopyTo/copyTo'
import * as paths from './paths'

export interface LeaveBalance {
  remain?: number | string | null
  expire?: number | null
  restRemain?: number | string | null
  restExpire?: number | null
}

/** The base lookup of the three base-date kinds. */
export interface LeaveBaseReply {
  applied?: number | string | null
  total?: number | string | null
  /** epoch ms of 00:00 UTC of the base date */
  baseTime?: number | null
  workUnitDate?: number | null
  done?: boolean | null
}

export interface LeaveProcessReply {
  length?: number | string | null
  processList?: ApprovalStep[] | null
}

export interface LeavePerson {
  userName?: string | null
  iconUrl?: string | null
}

/** One leave or time-off application as the detail call returns it. */
export interface LeaveApplication {
  id?: string
  userId?: string
  userName?: string
  iconUrl?: string
  deptName?: string
  serialNumber?: string
  creationTime?: number | null
  type?: string
  startTime?: string
  untilTime?: string
  length?: number | string
  remark?: string
  status?: number | null
  processList?: ApprovalStep[] | null
  auditUsers?: LeavePerson[] | null
  auditReason?: string | null
  imgDirArr?: string[] | null
  copyUsers?: LeavePerson[] | null
  audit?: boolean
  applied?: number | string | null
  total?: number | string | null
  refreshTime?: number | null
  workUnitDate?: number | null
  baseTime?: number | null
  done?: boolean | string | null
}

export type LeaveBaseQuery = { type: string; baseTime?: number; done?: boolean }
export type LeaveProcessQuery = { type: string; startTime: string; untilTime: string; baseTime?: number | ''; done?: boolean | '' }

/** The application form as it goes out. */
export interface LeaveSaveForm {
  type: string
  startTime: string
  untilTime: string
  length: number | string
  remark: string
  /** base-date kinds: epoch ms of 00:00 UTC of the base date */
  baseTime?: number
  /** 陪产假: whether the child is born */
  done?: boolean | ''
  copyUserIds: string[]
  /** local paths of the pictures */
  images: string[]
}

/** The four attendance applications a rejection serves: "01" card, "02" leave, "03" trip, "04" group. */
export type RejectType = '01' | '02' | '03' | '04'

const REJECT_PATHS: Record<RejectType, string> = {
  '01': paths.REISSUE_AUDIT,
  '02': paths.LEAVE_AUDIT,
  '03': paths.BUSINESS_AUDIT,
  '04': paths.GROUP_AUDIT,
}

/** The path and body of a rejection; a kind outside the four sends nothing. */
export function rejectRequest(type: string, id: string, reason: string): { url: string; data: Record<string, unknown> } | null {
  const url = REJECT_PATHS[type as RejectType]
  if (!url) return null
  return { url, data: type === '04' ? { approveReason: reason, status: 2, relateId: id } : { auditReason: reason, status: 2, id } }
}

/** The multipart fields of a save, in the order they go out. */
export function saveFields(form: LeaveSaveForm): Record<string, string | number | boolean> {
  const fields: Record<string, string | number | boolean> = {
    type: form.type,
    startTime: form.startTime,
    untilTime: form.untilTime,
    length: form.length,
    remark: form.remark,
  }
  if (form.baseTime !== undefined) fields.baseTime = form.baseTime
  if (form.done !== undefined) fields.done = form.done
  form.copyUserIds.forEach((userId, i) => (fields[`copyUsers[${i}].userId`] = userId))
  return fields
}

export const leaveApi = {
  balance: () => request.fetch<LeaveBalance>({ url: paths.LEAVE_YEAR_BALANCE }),
  copyTo: () => request.fetch<CopyRecipient[]>({ url: paths.LEAVE_COPY_TO }),
  base: (query: LeaveBaseQuery) => request.fetch<LeaveBaseReply>({ url: paths.LEAVE_BASE, data: query, cache: false }),
  /** its own header set: "version" alone; the layer adds the token */
  process: (query: LeaveProcessQuery) =>
    request.fetch<LeaveProcessReply>({ url: paths.LEAVE_PROCESS, data: query, header: { version: paths.LEAVE_VERSION } }),
  detail: (leaveId: string) => request.fetch<LeaveApplication>({ url: paths.LEAVE_DETAIL, data: { leaveId }, cache: false }),
  pass: (id: string) => request.fetch({ url: paths.LEAVE_AUDIT, method: 'POST', data: { status: 1, id } }),
  revoke: (id: string) => request.fetch({ url: paths.LEAVE_REVERT, method: 'POST', data: { id } }),
  remove: (id: string) => request.fetch({ url: paths.LEAVE_DELETE, method: 'POST', data: { id } }),
  privateList: (pageNumber: number, pageSize: number) =>
    request.fetch<PagedListReply<LeaveApplication>>({ url: paths.LEAVE_PRIVATE_LIST, data: { pageNumber, pageSize } }),
  /** the caller has checked the kind */
  reject: (type: string, id: string, reason: string) => {
    const r = rejectRequest(type, id, reason)
    return r ? request.fetch({ ...r, method: 'POST' }) : Promise.reject(undefined)
  },
  /** Straight to the file transfer at the company server, with exactly its two headers. */
  save: (form: LeaveSaveForm): Promise<UploadOutcome> =>
    uploadTo(paths.LEAVE_SAVE, {
      files: form.images.map((path, i) => ({ name: `images[${i}]`, path })),
      formData: saveFields(form),
      header: { version: paths.LEAVE_VERSION },
    }),
}
