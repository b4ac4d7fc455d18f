import type { Module } from 'vuex'
import type { RootState } from '..'
import { setters } from '../setters'

export interface OpportunityNoPassState {
  /** the tab the own-opportunity list opens on next: 1 after a rejection, 0 after a new registration */
  isNoPassFrom: number | string | boolean
}

export const opportunityNoPass: Module<OpportunityNoPassState, RootState> = {
  namespaced: true,
  state: () => ({ isNoPassFrom: '' }),
  mutations: setters<OpportunityNoPassState>({ setNoPassData: 'isNoPassFrom' }),
}
