/*
 * Holds a single customer, replaced whole by `selectCustomer/setSelectCustomer`. The state field
 * is spelt with a capital S, so readers must use `SelectCustomer`, unlike the module's own name.
 */
import type { Module } from 'vuex'
import type { CustomerRecord } from '@/types/records'
import type { RootState } from '..'
import { setters } from '../setters'

export interface SelectCustomerState {
  /** the chosen customer in its hand-over form; null: none */
  SelectCustomer: CustomerRecord | Record<string, never> | null
}

export const selectCustomer: Module<SelectCustomerState, RootState> = {
  namespaced: true,
  state: () => ({ SelectCustomer: null }),
  mutations: setters<SelectCustomerState>({ setSelectCustomer: 'SelectCustomer' }),
}
