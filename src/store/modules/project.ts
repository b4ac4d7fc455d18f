import type { Module } from 'vuex'
import type { RootState } from '..'
import { setters } from '../setters'

/** The list filter of the contract, project and task lists, and the contract chosen for a project. */
export interface ProjectState {
  /** chosen product ids; null: no product filter */
  productionList: string[] | null
  startTime: number | null
  endTime: number | null
  projectStageList: string[]
  projectStartTime: number | string
  projectEndTime: number | string
  contractObj: unknown
  taskStageList: string[]
  projectGradeList: string[]
}

export const project: Module<ProjectState, RootState> = {
  state: () => ({
    productionList: null,
    startTime: null,
    endTime: null,
    projectStageList: [],
    projectStartTime: '',
    projectEndTime: '',
    contractObj: '',
    taskStageList: [],
    projectGradeList: [],
  }),
  mutations: setters<ProjectState>({
    setProjectProductionList: 'productionList',
    // the same bare names as the period's: one commit sets both
    setStartTime: 'startTime',
    setEndTime: 'endTime',
    setProjectStageList: 'projectStageList',
    setProjectStartTime: 'projectStartTime',
    setProjectEndTime: 'projectEndTime',
    setContractObj: 'contractObj',
    setTaskStageList: 'taskStageList',
    setProjectGradeList: 'projectGradeList',
  }),
}
