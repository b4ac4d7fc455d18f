/** Server paths of the customer statistics screens. */
export const STAT_CLIENT_DETAIL = '/vektOffice4Com/statistics/client/detail'
/**
 * Queried by userId, where the department path takes deptId; statisticsApi ties each path to its
 * reply type.
 */
export const STAT_CLIENT_USER_DETAIL = '/vektOffice4Com/statistics/client/user/detail'
export const VISIT_LIST_STAT = '/vektOffice4Com/visit/list/stat'
export const OPPORTUNITY_LIST_STAT = '/vektOffice4Com/opportunity/list/stat'
export const CLIENT_LIST_STAT = '/vektOffice4Com/client/list/stat'
