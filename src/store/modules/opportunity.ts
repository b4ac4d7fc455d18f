/*
 * Holds the filter of the opportunity list: stages, products, and a lower and upper bound each for
 * possibility, amount and time. Each field has its own mutation, so changing a whole range takes
 * two commits.
 */
import type { Module } from 'vuex'
import type { RootState } from '..'
import { setters } from '../setters'

/** The opportunity list filter; an empty list or text sets no condition. */
export interface OpportunityState {
  saleStageList: string[]
  productionList: string[]
  minPossibility: number | string
  maxPossibility: number | string
  minAmount: number | string
  maxAmount: number | string
  startTime: number | string
  endTime: number | string
}

/**
 * Not namespaced, so the mutation names must differ from those of other such modules: Vuex runs
 * every handler registered under one name, and `addShare` already has a `setProductionList`.
 */
export const opportunity: Module<OpportunityState, RootState> = {
  // The bounds start as '' and not 0, which keeps an unset bound distinct from a bound of 0.
  state: () => ({
    saleStageList: [],
    productionList: [],
    minPossibility: '',
    maxPossibility: '',
    minAmount: '',
    maxAmount: '',
    startTime: '',
    endTime: '',
  }),
  mutations: setters<OpportunityState>({
    setSaleStageList: 'saleStageList',
    setOpportunityProductionList: 'productionList',
    setOpportunityMinPossibility: 'minPossibility',
    setOpportunityMaxPossibility: 'maxPossibility',
    setOpportunityMinAmount: 'minAmount',
    setOpportunityMaxAmount: 'maxAmount',
    setOpportunityStartTime: 'startTime',
    setOpportunityEndTime: 'endTime',
  }),
}
