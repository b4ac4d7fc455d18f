import type { Module } from 'vuex'
import type { RootState } from '..'
import { setters } from '../setters'

export interface SelectOpportunityState {
  /** the opportunities related to the visit being edited, rows kept whole */
  selectedOpportunityList: Record<string, unknown>[]
}

export const selectOpportunity: Module<SelectOpportunityState, RootState> = {
  namespaced: true,
  state: () => ({ selectedOpportunityList: [] }),
  mutations: setters<SelectOpportunityState>({ setSelectOpportunity: 'selectedOpportunityList' }),
}
