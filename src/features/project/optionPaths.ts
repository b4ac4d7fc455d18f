/** Server paths of the project option lists, shared by the app's requests and the fake server. */
export const PRODUCTIONS = '/vektOffice4Com/project/production/list'
export const PROJECT_STAGES = '/vektOffice4Com/project/stage/list'
export const PROJECT_GRADES = '/vektOffice4Com/project/grade/list'
export const TASK_TYPES = '/vektOffice4Com/project/task/type/list'
