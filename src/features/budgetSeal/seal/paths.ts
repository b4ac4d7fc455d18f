/** Server paths of seal-use applications, shared by the app's requests and the fake server. */
const STAMP = '/vektOffice4Com/stamp'

export const STAMP_TYPE_LIST = `${STAMP}/type/list`
/** the user's saved draft */
export const STAMP_DRAFT = `${STAMP}/draft`
export const STAMP_DETAIL = `${STAMP}/detail`
export const STAMP_SAVE = `${STAMP}/save`
/** revokes an application under audit */
export const STAMP_DELETE = `${STAMP}/delete`
/** pass (status 1) or reject (status 2) */
export const STAMP_AUDIT = `${STAMP}/audit`
/** the user's own applications */
export const STAMP_INDEX_LIST = `${STAMP}/index/list`
/** one person's applications, for a manager */
export const STAMP_PERSON_LIST = `${STAMP}/person/list`
/** how many applications wait for the user's audit */
export const STAMP_AUDIT_COUNT = `${STAMP}/audit/count`
/** what waits for the user's audit (status 0) and what the user audited (status 1) */
export const STAMP_AUDIT_LIST = `${STAMP}/audit/list`
/** a department's lower departments and people with their counts */
export const STAMP_DEPT_LIST = `${STAMP}/dept/list`
export const STAMP_DEPT_SEARCH = `${STAMP}/dept/list/search`
