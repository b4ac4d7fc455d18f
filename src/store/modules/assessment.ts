import type { Module } from 'vuex'
import type { RootState } from '..'
import { setters } from '../setters'

/** The assessment rights the last tap on the assessment module found. */
export interface AssessmentState {
  canCreat: boolean
  canQuery: boolean
}

export const assessment: Module<AssessmentState, RootState> = {
  namespaced: true,
  state: () => ({ canCreat: false, canQuery: false }),
  mutations: setters<AssessmentState>({ setCanCreat: 'canCreat', setCanQuery: 'canQuery' }),
}
