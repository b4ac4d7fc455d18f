/** Server paths of the points ranking, shared by the app's requests and the fake server. */
const S = '/vektOffice4Com/score'

/** the sub-departments of a department */
export const SCORE_DEPT_LIST = `${S}/dept/list`
/** the user's own place */
export const SCORE_PRIVATE = `${S}/stat/private`
/** a page of the ranking */
export const SCORE_STAT = `${S}/stat`
