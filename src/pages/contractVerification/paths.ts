/** Server paths of the contract verification area, shared by the app's requests and the fake server. */
export const VERIFY_LIST = '/vektOffice4Com/contract/index/list'
export const CONTRACT_AUDIT = '/vektOffice4Com/contract/audit'
