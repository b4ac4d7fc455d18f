/** The related-project picker's choice: the project into `taskDetailed`, its relations into `relationOptions`. */
import type { AppStore } from '@/store'
import type { ProjectChoice } from '../manageTask/api'

/**
 * Every field is written, with empty text for a missing relation, so that nothing of a previously
 * chosen project stays beside the new one.
 */
export function chooseProject(store: AppStore, p: ProjectChoice): void {
  store.commit('setSelectProjectId', p.id)
  store.commit('setSelectProjectName', p.projectName ?? '')
  store.commit('relationOptions/setSelectRelationClientId', p.clientId ?? '')
  store.commit('relationOptions/setSelectRelationClientName', p.clientName ?? '')
  store.commit('relationOptions/setSelectRelationOpportunityId', p.opportunityId ?? '')
  store.commit('relationOptions/setSelectRelationOpportunityName', p.opportunityName ?? '')
  store.commit('relationOptions/setSelectContractNumber', p.contractNumber ?? '')
}

/**
 * Written without a leading slash, to equal the entries of the route stack. Form, list and search
 * on the stack give 2; form and list give 1.
 */
const PICKERS = ['pages/taskApplication/relatedProjectsSearch', 'pages/taskApplication/relatedProjects']

/** From the search: back past both pickers. */
export const pickerBackCount = (routes: string[]): number => routes.filter((r) => PICKERS.includes(r)).length
