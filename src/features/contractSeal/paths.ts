/** Server paths of the contract seal area, shared by the app's requests and the fake server. */
const V2 = '/vektOffice4Com/contract/v2'

/**
 * The prefix already ends in "contract/v2", so this gives
 * "/vektOffice4Com/contract/v2/contract/type", with "contract" twice.
 */
export const SEAL_CONTRACT_TYPES = `${V2}/contract/type`
export const SEAL_USER_TYPES = `${V2}/contract/user/type`
export const SEAL_PRODUCT_LINES = `${V2}/contract/product/type`
export const SEAL_EARN_TYPES = `${V2}/earn/type`
export const SEAL_PAY_TYPES = `${V2}/pay/type`
export const SEAL_AUDIT_PROCESS = `${V2}/audit/process`

export const SEAL_DETAIL = `${V2}/detail`
export const SEAL_SAVE = `${V2}/save`
/**
 * Also the beginning of `SEAL_AUDIT_PROCESS`, so handlers must compare whole paths, not prefixes.
 */
export const SEAL_AUDIT = `${V2}/audit`
export const SEAL_STAMP = `${V2}/stamp`
export const SEAL_REVERT = `${V2}/revert`
export const SEAL_DELETE = `${V2}/delete`

export const SEAL_PRIVATE_LIST = `${V2}/private/list`
export const SEAL_WAITING_LIST = `${V2}/waiting/list`
export const SEAL_SUMMARY = `${V2}/stat/summary`
/**
 * `SEAL_SUMMARY` and `SEAL_STAT_LIST` lie below this path, so a prefix match here would catch them
 * too.
 */
export const SEAL_STAT = `${V2}/stat`
export const SEAL_STAT_LIST = `${V2}/stat/list`
