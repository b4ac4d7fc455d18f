/** Server paths of the attendance calendar and statistics; the app's requests and the fake server both take them from here. */

export { ATTEND_LIMIT } from '../clockIn/paths'
/** one month of attendance days (not the clock-in screen's "/attend/info/holiday") */
export const ATTEND_MONTH = '/vektOffice4Com/attend/holiday'
export const PRIVATE_STAT = '/vektOffice4Com/attend/private/stat'
export const DEPT_STAT = '/vektOffice4Com/attend/stat'
export const DEPT_STAT_DEPT = '/vektOffice4Com/attend/stat/dept'
export const TYPE_STAT = '/vektOffice4Com/attend/type/stat'
/** the double slash is the server's */
export const PERSON_SEARCH = '/vektOffice4Com//office/index/person/search'
