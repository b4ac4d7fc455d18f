/** Server calls and record types of the HR resignation register. */
import request, { type CachedGet } from '@/utils/Request'
import type { PagedListReply } from '@/utils/serverReply'
import {
  REGISTER_DETAIL,
  REGISTER_LIST,
  REGISTER_SAVE,
  REGISTER_STATUS_LIST,
  REGISTER_USER_INFO,
  REGISTER_USER_SEARCH,
  REGISTER_USER_SELECT,
} from './paths'

/** One registration of a leaving employee. */
export interface DimissionRegisterRecord {
  id: string
  dimissionUserId?: string
  dimissionUserName?: string | null
  iconUrl?: string | null
  deptName?: string | null
  sex?: number | null
  mobilePhone?: string | null
  leadUserName?: string | null
  predictDimissionTime?: number | null
  /**
   * 0 is a real code ("提出"), so test for null or undefined, not for truthiness.
   */
  dimissionStatus?: number | null
  reason?: string | null
  otherDescription?: string | null
  registerTime?: number | null
  registerUserId?: string | null
  registerUserName?: string | null
  handlingResultTime?: number | null
  handlingResultUserName?: string | null
  actualDimissionTime?: number | null
  editable?: boolean | null
}

/** A progress option: `type` comes as text or number. */
export interface DimissionStatusOption {
  /**
   * Convert it before comparing with a record's `dimissionStatus`, which is a number.
   */
  type: string | number
  name: string
}

/**
 * Sent as it stands: an unset field goes out as an empty parameter and is not left out.
 */
export interface RegisterFilter {
  /**
   * Milliseconds at local midnight of the chosen day; "" as long as no filter has been applied.
   */
  startTimeFilter: number | ''
  untilTimeFilter: number | ''
  /** the chosen codes joined by "," in choice order; "" for all */
  status: string
}

export interface LeaveUserInfo {
  sex?: number | null
  mobilePhone?: string | null
  /**
   * The path from the top department down, such as "销售部/华东销售组/华东一组".
   */
  fullDeptName?: string | null
  leadUserName?: string | null
}

export interface LeavePerson {
  id: string
  realName: string
  iconUrl?: string | null
}

/**
 * One step of the employee chooser: the departments below and the people directly in this one.
 * Either list may be null or absent, so readers need a fallback.
 */
export interface DeptLevel {
  underDepts?: Array<{ id: string; deptName: string }> | null
  users?: LeavePerson[] | null
}

/**
 * Open to any fields: a new registration has no id, while an edit or a progress change sends the
 * id and the register fields back too.
 */
export type RegisterSave = Record<string, unknown>
/**
 * The whole reply or any field of it can be missing, so check before reading the rows or the page
 * total.
 */
export type RegisterListReply = Partial<PagedListReply<DimissionRegisterRecord>> | null

export const registerApi = {
  list: (f: RegisterFilter, pageNumber: number, pageSize: number): CachedGet<RegisterListReply> =>
    request.fetch<RegisterListReply>({ url: REGISTER_LIST, data: { ...f, pageNumber, pageSize } }),
  // Uses the path of the list with a name in place of the filter, and turns the cache off.
  search: (searchName: string, pageNumber: number, pageSize: number) =>
    request.fetch<RegisterListReply>({ url: REGISTER_LIST, data: { searchName, pageNumber, pageSize }, cache: false }),
  /** `purpose` 1 from the list screen */
  statusOptions: (purpose?: 1): CachedGet<DimissionStatusOption[]> =>
    request.fetch<DimissionStatusOption[]>({ url: REGISTER_STATUS_LIST, data: purpose ? { purpose } : {} }),
  detail: (dimissionId: string): CachedGet<DimissionRegisterRecord> => request.fetch<DimissionRegisterRecord>({ url: REGISTER_DETAIL, data: { dimissionId } }),
  userInfo: (userId: string): CachedGet<LeaveUserInfo> => request.fetch<LeaveUserInfo>({ url: REGISTER_USER_INFO, data: { userId } }),
  // Without an id the parameter is left out, which asks for the top level.
  level: (deptId?: string): CachedGet<DeptLevel> => request.fetch<DeptLevel>({ url: REGISTER_USER_SELECT, data: deptId ? { deptId } : {} }),
  // Returns a plain array and not pages, unlike the register's own name search.
  searchUsers: (searchName: string) => request.fetch<LeavePerson[]>({ url: REGISTER_USER_SEARCH, data: { searchName }, cache: false }),
  save: (body: RegisterSave) => request.fetch<unknown>({ url: REGISTER_SAVE, method: 'POST', data: body }),
}
