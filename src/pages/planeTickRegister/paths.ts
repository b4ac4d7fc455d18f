/** Server paths of air-ticket registration, shared by the app's requests and the fake server. */
export const AIRPLANE_DRAFT = '/vektOffice4Com/airplane/draft'
export const AIRPLANE_DETAIL = '/vektOffice4Com/airplane/detail'
export const AIRPLANE_SAVE = '/vektOffice4Com/airplane/save'
export const AIRPLANE_DELETE = '/vektOffice4Com/airplane/delete'
export const AIRPLANE_LIST = '/vektOffice4Com/airplane/index/list'
