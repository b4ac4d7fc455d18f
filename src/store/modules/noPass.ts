import type { Module } from 'vuex'
import type { RootState } from '..'
import { setters } from '../setters'

export interface NoPassState {
  /** the audit fields a rejection-reason screen sends with the typed reason */
  noPassData: Record<string, unknown> | string
}

export const noPass: Module<NoPassState, RootState> = {
  namespaced: true,
  state: () => ({ noPassData: {} }),
  mutations: setters<NoPassState>({ setNoPassData: 'noPassData' }),
}
