/** Server calls and record types of the hiring approvals. */
import request, { type CachedGet } from '@/utils/Request'
import type { PagedListReply } from '@/utils/serverReply'
import type { ApprovalStep } from '@/components/uniApproveProcess/approveStep'
import { HIRE_AUDIT, HIRE_COPY_LIST, HIRE_DETAIL, HIRE_LIST } from './paths'

/** A row of the hiring approval lists (and of the to-do list's hiring tab). */
export interface HireRecord {
  /**
   * The only field a row must have: it keys the card and opens the detail. hireCard replaces the
   * other fields when they are null or missing.
   */
  id: string
  userName?: string | null
  iconUrl?: string | null
  applyTime?: number | null
  dutyArea?: string | null
  deptName?: string | null
  duty?: string | null
  predictEntryTime?: number | null
  /** 0 under audit, 1 passed, 2 not passed */
  status?: number | null
}

/**
 * The dates of a school or job are texts, unlike the numeric dates of HireDetail itself.
 */
export interface HireEducation {
  university?: string | null
  startTime?: string | null
  endTime?: string | null
  major?: string | null
}

export interface HireWork {
  unitName?: string | null
  startTime?: string | null
  endTime?: string | null
  dutyName?: string | null
}

/**
 * resumeRows turns this into a download row, with requestUrl as the row's filePath.
 */
export interface HireResumeFile {
  id?: string
  relateId?: string
  fileName?: string | null
  requestUrl?: string | null
  fileSize?: number | null
  fileSuffix?: string | null
}

/** One hiring approval as its detail shows it; texts are shown as they come. */
export interface HireDetail {
  identityCardName?: string | null
  sex?: string | null
  perNative?: string | null
  birthday?: number | null
  educationBackground?: string | null
  educationSchool?: string | null
  major?: string | null
  graduationDate?: number | null
  certNumber?: string | null
  educationVerify?: string | null
  maritalStatus?: string | null
  personTel?: string | null
  personEmail?: string | null
  predictEntryTime?: number | null
  deptName?: string | null
  duty?: string | null
  staffStyle?: string | null
  staffType?: string | null
  titleLevel?: string | number | null
  trialSalary?: string | number | null
  perfTrialSalary?: string | number | null
  totalTrialSalary?: string | number | null
  officialSalary?: string | number | null
  perfOfficialSalary?: string | number | null
  totalOfficialSalary?: string | number | null
  socialSecurityPlace?: string | null
  socialSecurityMonth?: string | null
  socialSecurityNumber?: string | number | null
  educationalExperienceDtoList?: HireEducation[] | null
  workExperienceDtoList?: HireWork[] | null
  applyChannel?: string | null
  interviewEval?: string | null
  backgroundCheck?: string | null
  resumePath?: HireResumeFile[] | null
  /**
   * hireMark knows 0, 1 and 2; another value leaves the header without a tag or stamp.
   */
  status?: number | null
  applyTime?: number | null
  /**
   * Truthy when the viewer's decision is due; offersAddSign needs this and the "HRD" role
   * together.
   */
  audit?: boolean | null
  /**
   * The viewer's roles. ["UPPER"] alone hides the pay, while ["UPPER", "HRD"] shows it.
   */
  roleCode?: string[] | null
  processList?: ApprovalStep[] | null
}

/**
 * relateId is the id of the hiring approval. appendAudit is required, so a viewer who isn't
 * offered the switch sends false.
 */
export interface HireAudit {
  appendAudit: boolean
  approveReason: string
  relateId: string
  /** 1 passed, 2 not passed */
  status: 1 | 2
}

/**
 * The reply can be null or lack its list or totals, so a reader needs a fallback for each.
 */
export type HireListReply = Partial<PagedListReply<HireRecord>> | null

/** 0 waiting for me, 1 decided by me, 2 copied to me. */
export type HireTab = 0 | 1 | 2

export const hireApi = {
  // Tabs 0 and 1 share one path and differ in `checked`; tab 2 has a path of its own and sends no
  // such flag. As the query is part of the storage key, the stored pages of the tabs stay apart.
  list: (tab: HireTab, pageNumber: number, pageSize: number): CachedGet<HireListReply> =>
    tab === 2
      ? request.fetch<HireListReply>({ url: HIRE_COPY_LIST, data: { pageNumber, pageSize } })
      : request.fetch<HireListReply>({ url: HIRE_LIST, data: { pageNumber, pageSize, checked: tab === 1 } }),
  // Not cached, because a stored detail could still offer a decision that has been made since.
  detail: (id: string) => request.fetch<HireDetail>({ url: HIRE_DETAIL, data: { id }, cache: false }),
  audit: (a: HireAudit) => request.fetch<unknown>({ url: HIRE_AUDIT, method: 'POST', data: { ...a } }),
}
