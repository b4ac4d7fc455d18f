/** Server paths of the attendance groups: applications, details, the form's name check and save, the actions. */
export const GROUP_APPLY_LIST = '/vektOffice4Com/attend/group/apply/list'
export const GROUP_DETAIL = '/vektOffice4Com/attend/group/detail'
export const GROUP_NAME = '/vektOffice4Com/attend/group/name'
export const GROUP_SAVE = '/vektOffice4Com/attend/group/save'
export const GROUP_REVERT = '/vektOffice4Com/attend/group/revert'
export const GROUP_DISMISS = '/vektOffice4Com/attend/group/dismiss'
export const GROUP_MEMBER_LIST = '/vektOffice4Com/attend/group/member/list'
