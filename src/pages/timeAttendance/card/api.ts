/** Server calls of card replacement: the form's lookups and save, the detail and its actions. */
import request from '@/utils/Request'
import type { CopyRecipient } from '@/components/uniCopyTo/copyTo'
import type { LeavePerson } from '../leave/api'
import { REISSUE_AUDIT } from '../leave/paths'
import * as paths from './paths'

export interface Auditor {
  realName?: string | null
  iconUrl?: string | null
}

/**
 * Either count may arrive as a number, a string or null; quotaText converts both with Number and
 * takes null as 0, so exist "3" and limit 3 leave 0.
 */
export interface ReissueCount {
  exist?: number | string | null
  limit?: number | string | null
}

/** One card replacement as the detail call returns it. */
export interface CardReplacementRecord {
  userId?: string
  userName?: string
  deptName?: string
  iconUrl?: string
  reason?: string
  /** 0 under audit, 1 passed, 2 not passed */
  status?: number | null
  creationTime?: number | null
  reissueTime?: number | null
  auditTime?: number | null
  serialNumber?: string
  /**
   * The shift's text; shiftText puts the override time in place of its first "18:00" when
   * attendGroup is the override group.
   */
  attendBatch?: string
  attendGroup?: string
  auditUsers?: LeavePerson[] | null
  auditReason?: string | null
  copyUsers?: LeavePerson[] | null
}

export type ReissueForm = {
  date: string
  period: 'AM' | 'PM'
  reissueTime: number
  reason: string
  copyUsers: CopyRecipient[]
}

/**
 * The four lookups pass `cache: false`, so the quota and the audit status are asked for anew; the
 * writes are POSTs with their values in the body.
 */
export const cardApi = {
  auditors: () => request.fetch<Auditor[]>({ url: paths.REISSUE_AUDIT_PERSON, cache: false }),
  copyTo: () => request.fetch<CopyRecipient[]>({ url: paths.ATTEND_COPY_TO, cache: false }),
  // Both parts are strings as quotaMonth cuts them, with the month's leading zero kept:
  // "2026-01-05" gives "2026" and "01".
  count: (year: string, month: string) => request.fetch<ReissueCount>({ url: paths.REISSUE_COUNT, data: { year, month }, cache: false }),
  detail: (reissueId: string) => request.fetch<CardReplacementRecord>({ url: paths.REISSUE_DETAIL, data: { reissueId }, cache: false }),
  apply: (form: ReissueForm) => request.fetch({ url: paths.REISSUE_APPLY, method: 'POST', data: form }),
  // Status 1 is the same code that CardReplacementRecord.status uses for passed.
  pass: (id: string) => request.fetch({ url: REISSUE_AUDIT, method: 'POST', data: { status: 1, id } }),
  /** revoke and delete alike */
  remove: (id: string) => request.fetch({ url: paths.ATTEND_DELETE, method: 'POST', data: { id } }),
}
