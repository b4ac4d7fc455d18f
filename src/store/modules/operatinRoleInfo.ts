import type { Module } from 'vuex'
import type { DepartmentChoice } from '@/types/records'
import type { RootState } from '..'
import { setters } from '../setters'

export interface OperatinRoleInfoState {
  /** the departments the right of the last tapped report module covers; "" when none */
  roleInfo: DepartmentChoice[] | ''
}

export const operatinRoleInfo: Module<OperatinRoleInfoState, RootState> = {
  namespaced: true,
  state: () => ({ roleInfo: '' }),
  mutations: setters<OperatinRoleInfoState>({ setOperationInfo: 'roleInfo' }),
}
