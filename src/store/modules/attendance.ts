import type { Module } from 'vuex'
import type { RootState } from '..'
import { setters } from '../setters'

export interface AttendanceState {
  /** remark of an out-of-range clock-in, or the one the remark pop-up shows */
  attendRemark: string
  /** the user's attendance group in force */
  groupName: string
}

export const attendance: Module<AttendanceState, RootState> = {
  state: () => ({ attendRemark: '', groupName: '' }),
  mutations: setters<AttendanceState>({
    setAttendRemark: 'attendRemark',
    setGroupName: 'groupName',
  }),
}
