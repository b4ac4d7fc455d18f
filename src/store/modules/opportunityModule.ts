/*
 * Holds the customer and the opportunity chosen for a project form as two separate records, with
 * one mutation for each.
 */
import type { Module } from 'vuex'
import type { RootState } from '..'
import { setters } from '../setters'

/** The project form's customer and opportunity choices. */
export interface OpportunityModuleState {
  customerObj: { id?: string; clientName?: string; [field: string]: unknown }
  opportunityObj: { id?: string; opportunityName?: string; contractNumber?: string; [field: string]: unknown }
}

export const opportunityModule: Module<OpportunityModuleState, RootState> = {
  // With empty objects for no choice, reading `customerObj.id` gives undefined, where a null
  // record would throw.
  state: () => ({ customerObj: {}, opportunityObj: {} }),
  mutations: setters<OpportunityModuleState>({
    setCustomerObj: 'customerObj',
    setOpportunityObj: 'opportunityObj',
  }),
}
