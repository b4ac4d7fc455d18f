import type { Module } from 'vuex'
import { deepClone } from '@/utils/tools'
import type { RootState } from '..'

/** A product's share of a contract; `value` is the percentage being edited. */
export interface ProductShare {
  id?: string
  productionName?: string
  value?: number | string
  /** the share as a fraction of 1, as text */
  proportion?: string | number
  [field: string]: unknown
}

export interface AddShareState {
  productionList: ProductShare[]
}

export const addShare: Module<AddShareState, RootState> = {
  state: () => ({ productionList: [] }),
  mutations: {
    /** Keeps a copy of the entries with a share, each with `proportion` = value ÷ 100 as text. */
    setProductionList(state, list: ProductShare[]) {
      state.productionList = deepClone(Array.isArray(list) ? list : [])
        .filter((share) => share.value !== '' && share.value !== 0)
        .map((share) => ({ ...share, proportion: String(Number(share.value) / 100) }))
    },
  },
}
