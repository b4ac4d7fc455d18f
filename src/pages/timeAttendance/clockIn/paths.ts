/** Server paths of the attendance screens; the app's requests and the fake server both take them from here. */

export const ATTEND_LIMIT = '/vektOffice4Com/attend/limit'
export const ATTEND_ALERT = '/vektOffice4Com/attend/alert'
export const ATTEND_HOLIDAY = '/vektOffice4Com/attend/info/holiday'
export const ATTEND_HISTORY = '/vektOffice4Com/attend/history'
export const SERVER_TIME = '/vektOffice4Com/office/index/time'
export const PRE_CHECK_IN = '/vektOffice4Com/attend/pre/check/in'
export const CHECK_IN = '/vektOffice4Com/attend/check/in'
export const ADD_SCORE = '/vektOffice4Com/attend/add/score'
export const TASK_REGISTER_LIST = '/vektOffice4Com/project/task/register/list'
