/** Server paths of the hiring approvals. */
const HIRE = '/vektOffice4Com/office/staff/hire'

export const HIRE_LIST = `${HIRE}/list`
export const HIRE_COPY_LIST = `${HIRE}/copy/list`
export const HIRE_DETAIL = `${HIRE}/detail`
export const HIRE_AUDIT = `${HIRE}/audit`
