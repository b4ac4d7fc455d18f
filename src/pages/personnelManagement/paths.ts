/** Server paths of the HR resignation register (apart from the v2 paths of the leaver's process). */
const REGISTER = '/vektOffice4Com/dimission/register'

export const REGISTER_LIST = `${REGISTER}/list`
export const REGISTER_STATUS_LIST = `${REGISTER}/status/list`
export const REGISTER_DETAIL = `${REGISTER}/detail`
export const REGISTER_SAVE = `${REGISTER}/save`
export const REGISTER_USER_INFO = `${REGISTER}/user/info`
export const REGISTER_USER_SELECT = `${REGISTER}/user/select`
export const REGISTER_USER_SEARCH = `${REGISTER}/user/search`
