/** Server calls of the new employee's entry information. */
import request, { type CachedGet } from '@/utils/Request'
import { ENTRY_CONFIRM, ENTRY_IS_READ, ENTRY_KNOW } from './paths'

/** An account the company opened for the new employee; the credentials are theirs alone. */
export interface StaffAccount {
  name?: string | null
  icon?: string | null
  remark?: string | null
  url?: string | null
  account?: string | null
  password?: string | null
}

export interface NewStaffInfo {
  realName?: string | null
  teacherCode?: string | null
  aboutCount?: StaffAccount[] | null
  attach?: { fileName?: string | null; requestUrl?: string | null; fileSize?: number | null; fileSuffix?: string | null } | null
}

export const entryApi = {
  isRead: (): CachedGet<{ isRead?: boolean } | null> => request.fetch<{ isRead?: boolean } | null>({ url: ENTRY_IS_READ }),
  /** never cached: the reply carries passwords */
  know: () => request.fetch<NewStaffInfo | { code?: number }>({ url: ENTRY_KNOW, cache: false }),
  confirm: () => request.fetch<unknown>({ url: ENTRY_CONFIRM, method: 'POST' }),
}

/** The information in a reply, or null when `data` was null (the whole reply comes back then). */
export function staffInfo(value: unknown): NewStaffInfo | null {
  if (!value || typeof value !== 'object' || 'code' in value) return null
  return value as NewStaffInfo
}
