/*
 * Stores ids and names as separate fields, so one selection takes several commits, and a caller
 * that changes an id also commits the matching name. Commits need the `relationOptions/` prefix.
 * There is no reset: a field is emptied by committing '' to it, its initial value.
 */
import type { Module } from 'vuex'
import type { RootState } from '..'
import { setters } from '../setters'

/** The chosen project's customer, opportunity and contract number. */
export interface RelationOptionsState {
  selectRelationClientId: string
  selectRelationClientName: string
  selectRelationOpportunityId: string
  selectRelationOpportunityName: string
  selectContractNumber: string
}

export const relationOptions: Module<RelationOptionsState, RootState> = {
  namespaced: true,
  state: () => ({
    selectRelationClientId: '',
    selectRelationClientName: '',
    selectRelationOpportunityId: '',
    selectRelationOpportunityName: '',
    selectContractNumber: '',
  }),
  mutations: setters<RelationOptionsState>({
    setSelectRelationClientId: 'selectRelationClientId',
    setSelectRelationClientName: 'selectRelationClientName',
    setSelectRelationOpportunityId: 'selectRelationOpportunityId',
    setSelectRelationOpportunityName: 'selectRelationOpportunityName',
    setSelectContractNumber: 'selectContractNumber',
  }),
}
