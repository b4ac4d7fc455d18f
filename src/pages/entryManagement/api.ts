/** Public onboarding service: the record, its option lists and the calls, all without a login token. */
import request from '@/utils/Request'
import { sendUpload } from '@/utils/upload'
import { ENTRY_AUTH, ENTRY_DETAIL, ENTRY_DRAFT, ENTRY_OPTIONS, ENTRY_SAVE, ENTRY_UPLOAD } from './paths'

/** One stored picture as the upload returns it: only `requestUrl` is read, the rest travels back as it came. */
export interface OnboardingFile {
  requestUrl?: string | null
  [key: string]: unknown
}

export interface OnboardingOption {
  type: number | string
  name: string
}

export interface WorkHistoryEntry {
  companyName: string
  startTime: number | null
  endTime: number | null
  duty: string
  workContent: string
}

export type OptionListName = 'sex' | 'nation' | 'polity' | 'registerType' | 'maritalStatus' | 'emergencyContactRelationship' | 'educationBackground'
export type OnboardingOptions = Partial<Record<OptionListName, OnboardingOption[] | null>>

export const SINGLE_SLOTS = ['idCardFront', 'idCardBack', 'bankCardFront', 'bankCardAuth', 'personPhoto'] as const
export const LIST_SLOTS = ['leaveProve', 'diploma', 'degreeProve', 'titleAttach', 'otherCertificateAttach'] as const
export type SingleSlot = (typeof SINGLE_SLOTS)[number]
export type ListSlot = (typeof LIST_SLOTS)[number]

/** One new employee's onboarding data; dates are epoch ms; option fields hold an option's `type`. */
export interface OnboardingRecord extends Partial<Record<SingleSlot, OnboardingFile | null>>, Partial<Record<ListSlot, OnboardingFile[] | null>> {
  id?: string
  identityCardName?: string | null
  personTel?: string | null
  idCard?: string | null
  sex?: string | null
  birthday?: number | null
  nation?: number | string | null
  polity?: number | string | null
  registerType?: number | string | null
  perNative?: string | null
  registerPlace?: string | null
  postAddress?: string | null
  maritalStatus?: number | string | null
  hobby?: string | null
  bankCard?: string | null
  openBank?: string | null
  bankCardName?: string | null
  idCardIndate?: number | null
  emergencyContact?: string | null
  emergencyContactNumber?: string | null
  emergencyContactRelationship?: number | string | null
  emergencyContactUnit?: string | null
  legalReceiver?: string | null
  legalTel?: string | null
  legalAddress?: string | null
  legalPostCode?: string | null
  legalOtherTel?: string | null
  educationBackground?: number | string | null
  graduationDate?: number | null
  educationSchool?: string | null
  major?: string | null
  /** the highest technical title (技术职称) */
  technicalCertificate?: string | null
  /** the technical certificates (技术证书) */
  technicalTitles?: string | null
  reallyWorkDate?: number | null
  workHistories?: WorkHistoryEntry[] | null
  isNeedLeaveProve?: boolean | null
  [key: string]: unknown
}

/** A deep copy: the screens edit their own fields and send the whole object back. */
export const copyRecord = <T>(r: T): T => JSON.parse(JSON.stringify(r ?? {})) as T

export const entryApi = {
  auth: (name: string, personTel: string) => request.fetch<{ id?: string | null } | null>({ url: ENTRY_AUTH, data: { name, personTel }, cache: false }),
  options: () => request.fetch<OnboardingOptions>({ url: ENTRY_OPTIONS }),
  detail: (id: string) => request.fetch<OnboardingRecord>({ url: ENTRY_DETAIL, data: { id }, cache: false }),
  draft: (r: OnboardingRecord) => request.fetch<unknown>({ url: ENTRY_DRAFT, method: 'POST', data: r }),
  save: (r: OnboardingRecord) => request.fetch<unknown>({ url: ENTRY_SAVE, method: 'POST', data: r }),
}

/** A deep copy of the fresh record (never a stored reply), or null when the load failed. */
export async function loadRecord(id: string): Promise<OnboardingRecord | null> {
  try {
    return copyRecord((await entryApi.detail(id)) ?? {})
  } catch {
    return null
  }
}

/**
 * Uploads pictures to the screens' own origin, one "files[]" part each, without a token.
 * Resolves the stored files in the parts' order, or null on any failure.
 */
export async function uploadPictures(paths: string[]): Promise<OnboardingFile[] | null> {
  const r = await sendUpload({ url: ENTRY_UPLOAD, files: paths.map((path) => ({ name: 'files[]', path })), header: {} })
  return r.ok && Array.isArray(r.data) ? (r.data as OnboardingFile[]) : null
}
