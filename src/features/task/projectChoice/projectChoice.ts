/** The related-project pickers' choice and their way back. */
import type { AppStore } from '@/store'
import type { ProjectChoice } from '../api'

/** The project alone, into `taskDetailed` (the registration's picker). */
export function chooseProjectOnly(store: AppStore, p: ProjectChoice): void {
  store.commit('setSelectProjectId', p.id)
  store.commit('setSelectProjectName', p.projectName ?? '')
}

/** The application's picker: the project, and its relations into `relationOptions`. */
export function chooseProject(store: AppStore, p: ProjectChoice): void {
  chooseProjectOnly(store, p)
  store.commit('relationOptions/setSelectRelationClientId', p.clientId ?? '')
  store.commit('relationOptions/setSelectRelationClientName', p.clientName ?? '')
  store.commit('relationOptions/setSelectRelationOpportunityId', p.opportunityId ?? '')
  store.commit('relationOptions/setSelectRelationOpportunityName', p.opportunityName ?? '')
  store.commit('relationOptions/setSelectContractNumber', p.contractNumber ?? '')
}

/** From the search of the pickers under `pages/<area>/`: back past both pickers. */
export const pickerBackCountIn =
  (area: string) =>
  (routes: string[]): number =>
    routes.filter((r) => r === `pages/${area}/relatedProjectsSearch` || r === `pages/${area}/relatedProjects`).length

export const pickerBackCount = pickerBackCountIn('taskApplication')
