/*
 * Holds what two pickers chose: a single department as id and name, and assessment members as
 * separate lists of department ids and user ids. An id and its name have separate mutations, so a
 * caller must commit both to keep them in step.
 */
import type { Module } from 'vuex'
import type { RootState } from '..'
import { setters } from '../setters'

/** Results of the account-unit department picker and the assessment member picker. */
export interface PersonDeptPickerState {
  accountSelectId: string
  accountSelectName: string
  assessmentSelectDeptId: string[]
  assessmentSelectUserId: string[]
}

export const personDeptPicker: Module<PersonDeptPickerState, RootState> = {
  namespaced: true,
  state: () => ({
    accountSelectId: '',
    accountSelectName: '',
    assessmentSelectDeptId: [],
    assessmentSelectUserId: [],
  }),
  mutations: setters<PersonDeptPickerState>({
    setAccountSelectId: 'accountSelectId',
    setAccountSelectName: 'accountSelectName',
    setAssessmentSelectDeptId: 'assessmentSelectDeptId',
    setAssessmentSelectUserId: 'assessmentSelectUserId',
  }),
}
