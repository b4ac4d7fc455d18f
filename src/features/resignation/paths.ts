/** Server paths of the leaver's resignation process. */
const V2 = '/vektOffice4Com/dimission/register/v2'

export const QUESTION_LIST = `${V2}/question/list`
export const QUESTION_SAVE = `${V2}/question/save`
export const QUESTION_RESULT = `${V2}/question/result`
export const RESIGN_DETAIL = `${V2}/detail`
export const RESIGN_START = `${V2}/resign/start`
export const RESIGN_DEPT_CHECK = `${V2}/resign/dept/check`
export const RESIGN_WORK_CHECK = `${V2}/resign/work/check`
export const UPLOAD_COMMON = '/vektOffice4Com/upload/common'
export const LEAVE_STAT = '/vektOffice4Com/attend/private/leave/stat'
/** the resignation application template, on the company's file server */
export const RESIGN_TEMPLATE = '/template/ResignApply.doc'
