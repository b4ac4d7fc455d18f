/** Server paths of the project statistics, shared by the app's requests and the fake server. */
export const PROJECT_STAT = '/vektOffice4Com/project/stat'
export const PROJECT_STAT_LIST = '/vektOffice4Com/project/stat/type/list'
