/** Server paths of the resignation confirmations. */
const V2 = '/vektOffice4Com/dimission/register/v2'

export const CHECK_LIST = `${V2}/check/list`
export const HRBP_CHECK = `${V2}/hrbp/check`
export const RESIGN_AUDIT = `${V2}/resign/audit`
