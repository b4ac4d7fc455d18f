/** Server calls of business trips: the form's lookups and save, the detail's actions, the own records. */
import request from '@/utils/Request'
import type { PagedListReply } from '@/utils/serverReply'
import type { CopyRecipient } from '@/components/uniCopyTo/copyTo'
import type { Auditor } from '../card/api'
import type { LeavePerson } from '../leave/api'
import { BUSINESS_AUDIT } from '../leave/paths'
import * as paths from '@/features/attendance/tripPaths'

export interface TrafficChoice {
  name?: string
  type?: string
}

/** One business trip as the detail call (and a list row) returns it. */
export interface BusinessTripRecord {
  /**
   * Nearly all readers have to cope with gaps: each field may be missing, and several may also be
   * null.
   */
  id?: string
  userId?: string
  userName?: string
  deptName?: string
  iconUrl?: string
  remark?: string
  /** 0 under audit, 1 passed, 2 not passed, 3 revoked */
  status?: number | null
  creationTime?: number | null
  auditTime?: number | null
  startTime?: string
  untilTime?: string
  length?: number | string | null
  from?: string
  dest?: string
  type?: string
  serialNumber?: string
  auditUsers?: LeavePerson[] | null
  auditReason?: string | null
  copyUsers?: LeavePerson[] | null
  saleUserName?: string
  saleDeptName?: string
  projectName?: string
}

/**
 * The body `apply` posts, unchanged. Unset texts are empty strings, not undefined, because
 * `tripComplete` compares with `''`. There is no length field, although the returned record has
 * one.
 */
export type TripForm = {
  type: string
  from: string
  dest: string
  startTime: string
  untilTime: string
  remark: string
  copyUsers: CopyRecipient[]
  saleUserId: string
  saleDeptId: string
  projectName: string
}

/**
 * Nothing is caught here, so a failed request is left to the caller.
 */
export const tripApi = {
  auditors: () => request.fetch<Auditor[]>({ url: paths.BUSINESS_AUDIT_PERSON }),
  traffic: () => request.fetch<{ list?: TrafficChoice[] | null }>({ url: paths.BUSINESS_TRAFFIC }),
  copyTo: () => request.fetch<CopyRecipient[]>({ url: paths.BUSINESS_COPY_TO }),
  // Bypasses the request cache, since `pass` and `revoke` can change the status between two
  // openings and a stored reply would show the old one.
  detail: (businessTripId: string) => request.fetch<BusinessTripRecord>({ url: paths.BUSINESS_DETAIL, data: { businessTripId }, cache: false }),
  userDept: (userId: string) => request.fetch<{ id?: string; deptName?: string }>({ url: paths.USER_DEPT, data: { userId }, cache: false }),
  apply: (form: TripForm) => request.fetch({ url: paths.BUSINESS_APPLY, method: 'POST', data: form }),
  // The fixed status 1 is the "passed" code of `BusinessTripRecord.status`. The path comes from
  // the leave module, unlike the other calls here, so changing it there affects trips too.
  pass: (id: string) => request.fetch({ url: BUSINESS_AUDIT, method: 'POST', data: { status: 1, id } }),
  revoke: (id: string) => request.fetch({ url: paths.BUSINESS_REVERT, method: 'POST', data: { id } }),
  remove: (id: string) => request.fetch({ url: paths.BUSINESS_DELETE, method: 'POST', data: { id } }),
  privateList: (pageNumber: number, pageSize: number) =>
    request.fetch<PagedListReply<BusinessTripRecord>>({ url: paths.BUSINESS_PRIVATE_LIST, data: { pageNumber, pageSize } }),
}
