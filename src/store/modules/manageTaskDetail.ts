import type { Module } from 'vuex'
import type { RootState } from '..'
import { setters } from '../setters'

/** A time of the task under audit: "YYYY-MM-DD" and epoch ms. */
export interface TaskTimeInfo {
  date: string
  timeStamp: number | string
}

/** The values of the task under audit, shared by the audit screens. */
export interface ManageTaskDetailState {
  startTimeInfo: TaskTimeInfo
  endTimeInfo: TaskTimeInfo
  customCoefficient: number | string
  priorityCoefficient: number | string
  totalWorkLoad: number | string
}

export const manageTaskDetail: Module<ManageTaskDetailState, RootState> = {
  state: () => ({
    startTimeInfo: { date: '', timeStamp: '' },
    endTimeInfo: { date: '', timeStamp: '' },
    customCoefficient: 0,
    priorityCoefficient: 0,
    totalWorkLoad: 0,
  }),
  mutations: setters<ManageTaskDetailState>({
    setStartTimeInfo: 'startTimeInfo',
    setEndTimeInfo: 'endTimeInfo',
    setCustomCoefficient: 'customCoefficient',
    setPriorityCoefficient: 'priorityCoefficient',
    setTotalWorkLoad: 'totalWorkLoad',
  }),
}
