/** Server paths of the task area, shared by the app's requests and the fake server. */
const TASK = '/vektOffice4Com/project/task'

/**
 * Built from `TASK`, so a changed prefix moves the app's requests and the fake server together;
 * the three project-level paths further down are written in full and would have to be changed by
 * hand.
 */
export const TASK_DETAIL = `${TASK}/detail`
export const TASK_LIST = `${TASK}/list`
export const TASK_FINISH = `${TASK}/finish`
export const TASK_PERSON_LIST = `${TASK}/person/list`
export const TASK_PERSON_SAVE = `${TASK}/person/save`
export const WORK_TIME_RECORDS = `${TASK}/person/detail/records`
/**
 * The segment is `personDto` here but `person` in the records path above, so the two share no
 * prefix beyond `TASK`.
 */
export const WORK_TIME_SAVE = `${TASK}/personDto/detail/save`
export const DEV_DEPT_PERSONS = '/vektOffice4Com/project/dev/dept/person/list'
export const TASK_AUDIT = `${TASK}/audit`
export const HANDLE_LIST = `${TASK}/handle/list`
export const ASSIGN_LIST = `${TASK}/handle/assign/list`
export const ASSIGN_SAVE = `${TASK}/assign/save`
export const HANDLE_SAVE = `${TASK}/handle/save`
export const STAGE_UPDATE = `${TASK}/stage/update`
export const START_FINISH = `${TASK}/start/finish`
export const PRIVATE_LIST = `${TASK}/private/list`
export const TASK_DELETE = `${TASK}/delete`
export const TASK_DRAFT = `${TASK}/draft`
export const TASK_CHECK_NAME = `${TASK}/check/name`
export const TASK_SAVE = `${TASK}/save`
export const PROJECT_CHOICES = '/vektOffice4Com/project/list'
export const DEV_DEPTS = '/vektOffice4Com/project/dev/dept/list'
