/** Server calls of the project filter screen: its option lists. */
import request from '@/utils/Request'
import { PRODUCTIONS, PROJECT_GRADES, PROJECT_STAGES, TASK_TYPES } from '@/features/project/optionPaths'

const list = (url: string) => request.fetch<unknown>({ url })

export const projectOptionsApi = {
  productions: () => list(PRODUCTIONS),
  stages: () => list(PROJECT_STAGES),
  grades: () => list(PROJECT_GRADES),
  taskTypes: () => list(TASK_TYPES),
}
