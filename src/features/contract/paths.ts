/** Server paths of the contract registration area, shared by the app's requests and the fake server. */
export const REGISTER_LIST = '/vektOffice4Com/contract/register/list'
export const CONTRACT_DETAIL = '/vektOffice4Com/contract/detail'
export const CONTRACT_DRAFT = '/vektOffice4Com/contract/draft'
export const CONTRACT_SAVE = '/vektOffice4Com/contract/save'
export const CONTRACT_DELETE = '/vektOffice4Com/contract/delete'
