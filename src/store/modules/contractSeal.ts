import type { Module } from 'vuex'
import type { RootState } from '..'
import { setters } from '../setters'

/** The statistics period chosen for the contract seals; an empty record: none. */
export interface SealPeriodChoice {
  title?: string
  /** 0 day, 1 week, 2 month, 3 quarter, 4 year */
  type?: number
  startTime?: number
  untilTime?: number
  activeValue?: string
  activeYear?: number
}

/** The contract seal list filter; an empty list or text: no filter on that value. */
export interface ContractSealState {
  statusListStore: number[]
  sortListStore: (number | string)[]
  minAmountStore: string
  maxAmountStore: string
  startTime: number | string
  endTime: number | string
  contractSelectDate: SealPeriodChoice
}

export const contractSeal: Module<ContractSealState, RootState> = {
  namespaced: true,
  state: () => ({
    statusListStore: [],
    sortListStore: [],
    minAmountStore: '',
    maxAmountStore: '',
    startTime: '',
    endTime: '',
    contractSelectDate: {},
  }),
  mutations: setters<ContractSealState>({
    setStatusListStore: 'statusListStore',
    setSortListStore: 'sortListStore',
    setMinAmountStore: 'minAmountStore',
    setMaxAmountStore: 'maxAmountStore',
    setStartTimeStore: 'startTime',
    setEndTimeStore: 'endTime',
    setContractSelectDate: 'contractSelectDate',
  }),
}
