/** Server paths of the operation statements, shared by the app's requests and the fake server. */
export const PERSON_STATEMENT = '/vektOffice4Com/statistics/person/list'
export const DEPT_STATEMENT = '/vektOffice4Com/statistics/dept/list'
export const DEPT_STATEMENT_DETAIL = '/vektOffice4Com/statistics/dept/detail'
