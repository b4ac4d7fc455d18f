/*
 * Keeps a set of project filter values, each replaced whole by its own commit. The module is
 * namespaced, so a commit needs the prefix, as in `projectStatistics/setDeptId`; a bare
 * `setDeptId` does not reach it. Nothing here checks that the start lies before the end.
 */
import type { Module } from 'vuex'
import type { RootState } from '..'
import { setters } from '../setters'

/** The project list filter handed on by the project statistics. */
export interface ProjectStatisticsState {
  deptId: string
  projectPhase: string[]
  projectType: string[]
  relStartTime: number | string
  relEndTime: number | string
  /** only the department's own projects */
  isCurrent: boolean
}

export const projectStatistics: Module<ProjectStatisticsState, RootState> = {
  namespaced: true,
  state: () => ({
    deptId: '',
    projectPhase: [],
    projectType: [],
    relStartTime: '',
    relEndTime: '',
    isCurrent: false,
  }),
  mutations: setters<ProjectStatisticsState>({
    setDeptId: 'deptId',
    setProjectPhase: 'projectPhase',
    setProjectType: 'projectType',
    setRelStartTime: 'relStartTime',
    setRelEndTime: 'relEndTime',
    setIsCurrent: 'isCurrent',
  }),
}
