import type { Module } from 'vuex'
import type { RootState } from '..'
import { setters } from '../setters'

/** A passed contract chosen for a deal. */
export interface ChosenContract {
  id?: string
  clientName?: string
  contractNumber?: string
  [field: string]: unknown
}

export interface SelectContractState {
  /** the chosen contract row; an empty record: none */
  selectContract: ChosenContract
}

export const selectContract: Module<SelectContractState, RootState> = {
  state: () => ({ selectContract: {} }),
  mutations: setters<SelectContractState>({ setSelectContract: 'selectContract' }),
}
