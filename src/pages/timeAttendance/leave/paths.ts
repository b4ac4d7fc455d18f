/** Server paths of leave and time off, and of the attendance rejections. */
export const LEAVE_YEAR_BALANCE = '/vektOffice4Com/leave/year/holiday/left/v2'
export const LEAVE_COPY_TO = '/vektOffice4Com/leave/copy/to'
export const LEAVE_BASE = '/vektOffice4Com/leave/caculate/base'
export const LEAVE_PROCESS = '/vektOffice4Com/leave/process'
export const LEAVE_DETAIL = '/vektOffice4Com/leave/detail'
export const LEAVE_SAVE = '/vektOffice4Com/leave/save'
export const LEAVE_AUDIT = '/vektOffice4Com/leave/audit'
export const LEAVE_REVERT = '/vektOffice4Com/leave/revert'
export const LEAVE_DELETE = '/vektOffice4Com/leave/delete'
export const LEAVE_PRIVATE_LIST = '/vektOffice4Com/leave/private/list'

/** The rejections of the four attendance applications. */
export const REISSUE_AUDIT = '/vektOffice4Com/attend/reissue/audit'
export const BUSINESS_AUDIT = '/vektOffice4Com/leave/business/audit'
export const GROUP_AUDIT = '/vektOffice4Com/attend/group/audit'

/** The one "version" header the length lookup and the save send. */
export const LEAVE_VERSION = '5.7.6'
