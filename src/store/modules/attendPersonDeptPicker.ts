import type { Module } from 'vuex'
import type { RootState } from '..'
import { setters } from '../setters'

/** A person of an attendance group (`type` 0). */
export interface AttendMember {
  memberId: string
  memberName: string
  deptName: string
  groupName?: string
  iconUrl?: string
  type?: number
  [field: string]: unknown
}

/** A department of an attendance group (`type` 1; `memberId` is the department id). */
export interface AttendDept {
  memberId: string
  deptName: string
  iconUrl?: string
  type?: number
  [field: string]: unknown
}

/** Members of an attendance group; the lists are kept as committed, not copied. */
export interface AttendPersonDeptPickerState {
  selectUserList: AttendMember[]
  selectDeptList: AttendDept[]
}

export const attendPersonDeptPicker: Module<AttendPersonDeptPickerState, RootState> = {
  namespaced: true,
  state: () => ({ selectUserList: [], selectDeptList: [] }),
  mutations: setters<AttendPersonDeptPickerState>({
    setSelectUserList: 'selectUserList',
    setSelectDeptList: 'selectDeptList',
  }),
}
