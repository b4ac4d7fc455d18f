/*
 * Holds the contacts of a customer form and changes them by append, by removal or replacement at
 * an index, or as a whole list. Indexes pass through `position` together with the current length,
 * and a null from it leaves the list untouched.
 */
import type { Module } from 'vuex'
import type { RootState } from '..'
import { position, setters } from '../setters'

/** A contact of the customer being added or edited. */
export interface ContactRecord {
  id?: string
  userName: string
  phoneNumber: string
  deptName?: string
  dutyName?: string
  [field: string]: unknown
}

export interface ContacterState {
  contacterList: ContactRecord[]
}

export const contacter: Module<ContacterState, RootState> = {
  namespaced: true,
  state: () => ({ contacterList: [] }),
  mutations: {
    setContacterList(state, contact: ContactRecord) {
      state.contacterList.push(contact)
    },
    deletContacterList(state, index: number | string) {
      const i = position(index, state.contacterList.length)
      if (i !== null) state.contacterList.splice(i, 1)
    },
    editContacterList(state, { index, data }: { index: number | string; data: ContactRecord }) {
      const i = position(index, state.contacterList.length)
      if (i === null) return
      // Edits a copy and then swaps it in, so a holder of the old array keeps the old entry;
      // append and delete change the array in place.
      const list = [...state.contacterList]
      list[i] = data
      state.contacterList = list
    },
    ...setters<ContacterState>({ setContacterListArray: 'contacterList' }),
  },
}
