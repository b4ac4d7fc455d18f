/** Server calls of the attendance groups: applications, the group in force, details, the form, the actions. */
import request from '@/utils/Request'
import type { PagedListReply } from '@/utils/serverReply'
import type { ApprovalStep } from '@/components/uniApproveProcess/approveStep'
import type { AttendanceLimit, AttendancePosition } from '@/types/records'
import type { AttendDept, AttendMember } from '@/store/modules/attendPersonDeptPicker'
import type { AttendPlace } from '@/store/modules/mapAddress'
import { MEMBER_SELECT_PATH } from '@/pickers/paths'
import { ATTEND_POSITION } from '@/features/hub/paths'
import { GROUP_AUDIT } from '../leave/paths'
import { ATTEND_LIMIT } from '../clockIn/paths'
import * as paths from './paths'

/** An attendance group or group application. */
export interface AttendGroupRecord {
  id?: string
  groupName?: string
  startTime?: string
  untilTime?: string
  locationList?: AttendPlace[] | null
  userList?: AttendMember[] | null
  deptList?: AttendDept[] | null
  status?: number | null
  creationTime?: number | null
  applyUserId?: string
  applyUserName?: string
  applyUserIcon?: string
  audit?: boolean
  extraScore?: boolean
  processList?: ApprovalStep[] | null
}

/** One row of a group's member list. */
export interface GroupMemberRow {
  memberName?: string
  deptName?: string
  groupName?: string
  iconUrl?: string
  type?: number
  [field: string]: unknown
}

/** The user's own root department, where member picking starts. */
export interface MemberSelectRoot {
  dept?: { deptId?: string; deptName?: string } | null
}

/** The form as it is saved. */
export interface GroupSaveBody {
  id: string
  groupName: string
  startTime: string
  untilTime: string
  locationList: AttendPlace[]
  userList: AttendMember[]
  deptList: AttendDept[]
}

export const groupApi = {
  applications: (pageNumber: number, pageSize: number, searchParam?: string) =>
    request.fetch<PagedListReply<AttendGroupRecord>>({
      url: paths.GROUP_APPLY_LIST,
      data: searchParam === undefined ? { pageNumber, pageSize } : { pageNumber, pageSize, searchParam },
    }),
  limit: () => request.fetch<AttendanceLimit>({ url: ATTEND_LIMIT }),
  memberRoot: () => request.fetch<MemberSelectRoot>({ url: MEMBER_SELECT_PATH, cache: false }),
  detail: (groupId: string) => request.fetch<AttendGroupRecord>({ url: paths.GROUP_DETAIL, data: { groupId }, cache: false }),
  nameCheck: (groupName: string, groupId: string) => request.fetch<unknown>({ url: paths.GROUP_NAME, data: { groupName, groupId }, cache: false }),
  save: (body: GroupSaveBody) => request.fetch({ url: paths.GROUP_SAVE, method: 'POST', data: { ...body } }),
  pass: (relateId: string) => request.fetch({ url: GROUP_AUDIT, method: 'POST', data: { status: 1, relateId } }),
  revert: (id: string) => request.fetch({ url: paths.GROUP_REVERT, method: 'POST', data: { id } }),
  dismiss: (id: string) => request.fetch({ url: paths.GROUP_DISMISS, method: 'POST', data: { id } }),
  positions: () => request.fetch<AttendancePosition[]>({ url: ATTEND_POSITION }),
  members: (groupId: string) => request.fetch<GroupMemberRow[]>({ url: paths.GROUP_MEMBER_LIST, data: { groupId } }),
}
