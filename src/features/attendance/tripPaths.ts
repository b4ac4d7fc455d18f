/** Server paths of business trips (the pass and the rejection share leavePaths' BUSINESS_AUDIT). */
export const BUSINESS_AUDIT_PERSON = '/vektOffice4Com/leave/business/audit/person'
/** the double slash is the server's */
export const BUSINESS_TRAFFIC = '/vektOffice4Com/leave/business//type'
export const BUSINESS_COPY_TO = '/vektOffice4Com/leave/business/trip/copy/to'
export const BUSINESS_DETAIL = '/vektOffice4Com/leave/business/detail'
export const BUSINESS_APPLY = '/vektOffice4Com/leave/business/trip'
export const BUSINESS_REVERT = '/vektOffice4Com/leave/business/revert'
export const BUSINESS_DELETE = '/vektOffice4Com/leave/business/delete'
export const BUSINESS_PRIVATE_LIST = '/vektOffice4Com/leave/business/private/list'
export { USER_DEPT } from '../../utils/userPaths'
