/*
 * Holds the two cities of an air ticket as text, both empty at first; being namespaced, its
 * mutations are committed under the module's path.
 */
import type { Module } from 'vuex'
import type { RootState } from '..'
import { setters } from '../setters'

/** Start and destination cities of an air ticket. */
export interface PlaneState {
  startName: string
  endName: string
}

export const plane: Module<PlaneState, RootState> = {
  namespaced: true,
  state: () => ({ startName: '', endName: '' }),
  mutations: setters<PlaneState>({ setStartName: 'startName', setEndName: 'endName' }),
}
