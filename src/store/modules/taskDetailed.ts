/*
 * Holds a chosen project, a chosen person and a list of task entries, committed by bare name
 * because the module is not namespaced. The list and the person have separate resets, and the
 * project fields keep their values through both.
 */
import type { Module } from 'vuex'
import type { RootState } from '..'
import { setters } from '../setters'

/** Hand-over between the task registration screens and the person picker. */
export interface TaskDetailedState {
  /** chosen departments ({deptId, deptName}) or arranged persons ({deptName, deptId, id, realName}) */
  taskList: Record<string, unknown>[]
  selectProjectName: string
  selectProjectId: string
  selectPersonId: string
  selectPersonName: string
  selectPersonDeptId: string
}

export const taskDetailed: Module<TaskDetailedState, RootState> = {
  state: () => ({
    taskList: [],
    selectProjectName: '',
    selectProjectId: '',
    selectPersonId: '',
    selectPersonName: '',
    selectPersonDeptId: '',
  }),
  mutations: {
    ...setters<TaskDetailedState>({
      setTaskList: 'taskList',
      setSelectProjectName: 'selectProjectName',
      setSelectProjectId: 'selectProjectId',
      setSelectPersonId: 'selectPersonId',
      setSelectPersonName: 'selectPersonName',
      setSelectDeptId: 'selectPersonDeptId',
    }),
    resetTaskList(state) {
      state.taskList = []
    },
    // The three person fields are cleared together, so no department stays behind from an earlier
    // pick. Its setter is named `setSelectDeptId`, without "Person".
    resetSelectPerson(state) {
      state.selectPersonId = ''
      state.selectPersonName = ''
      state.selectPersonDeptId = ''
    },
  },
}
