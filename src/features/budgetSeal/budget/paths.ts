/** Server paths of budget applications, shared by the app's requests and the fake server. */
const BUDGET = '/vektOffice4Com/budget'

/** the user's saved draft */
export const BUDGET_DRAFT = `${BUDGET}/draft`
export const BUDGET_DETAIL = `${BUDGET}/detail`
export const BUDGET_SAVE = `${BUDGET}/save`
/** revokes an application under audit */
export const BUDGET_DELETE = `${BUDGET}/delete`
/** pass (status 1) or reject (status 2) */
export const BUDGET_AUDIT = `${BUDGET}/audit`
/** the user's own applications */
export const BUDGET_INDEX_LIST = `${BUDGET}/index/list`
/** one person's applications, for a manager */
export const BUDGET_PERSON_LIST = `${BUDGET}/person/list`
/** how many applications wait for the user's audit */
export const BUDGET_AUDIT_COUNT = `${BUDGET}/audit/count`
/** what waits for the user's audit (status 0) and what the user audited (status 1) */
export const BUDGET_AUDIT_LIST = `${BUDGET}/audit/list`
/** a department's lower departments and people with their counts */
export const BUDGET_DEPT_LIST = `${BUDGET}/dept/list`
export const BUDGET_DEPT_SEARCH = `${BUDGET}/dept/list/search`
