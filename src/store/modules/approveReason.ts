import type { Module } from 'vuex'
import type { RootState } from '..'
import { setters } from '../setters'

export interface ApproveReasonState {
  /** the pass decision an audit view hands to its reason screen */
  approveData: Record<string, unknown>
}

export const approveReason: Module<ApproveReasonState, RootState> = {
  namespaced: true,
  state: () => ({ approveData: {} }),
  mutations: setters<ApproveReasonState>({ setApproveData: 'approveData' }),
}
