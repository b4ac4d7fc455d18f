/** The registration picker's choice: only the project, into `taskDetailed`. */
import type { AppStore } from '@/store'
import type { ProjectChoice } from '../manageTask/api'

export function chooseRegisteredProject(store: AppStore, p: ProjectChoice): void {
  store.commit('setSelectProjectId', p.id)
  store.commit('setSelectProjectName', p.projectName ?? '')
}

const PICKERS = ['pages/createTask/relatedProjectsSearch', 'pages/createTask/relatedProjects']

/** From the search: back past both pickers. */
export const registeredPickerBackCount = (routes: string[]): number => routes.filter((r) => PICKERS.includes(r)).length
