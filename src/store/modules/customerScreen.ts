import type { Module } from 'vuex'
import type { RootState } from '..'
import { setters } from '../setters'

/** Filter of the customer and visit lists, type filter of the audit lists. */
export interface CustomerScreenState {
  /** keys joined by ","; "" when confirmed with none; null after a reset */
  ClassifyListSub: string | null | undefined
  NatureListSub: string | null | undefined
  reCordStatusListSub: string | null | undefined
  startTime: number | null
  endTime: number | null
}

type ScreenList = Partial<Pick<CustomerScreenState, 'ClassifyListSub' | 'NatureListSub' | 'reCordStatusListSub'>>

export const customerScreen: Module<CustomerScreenState, RootState> = {
  namespaced: true,
  state: () => ({
    ClassifyListSub: null,
    NatureListSub: null,
    reCordStatusListSub: null,
    startTime: null,
    endTime: null,
  }),
  mutations: {
    // a key the record lacks leaves its field without a value
    setScreenList(state, record: ScreenList) {
      state.ClassifyListSub = record?.ClassifyListSub
      state.NatureListSub = record?.NatureListSub
      state.reCordStatusListSub = record?.reCordStatusListSub
    },
    ...setters<CustomerScreenState>({ setStartTime: 'startTime', setEndTime: 'endTime' }),
  },
}
