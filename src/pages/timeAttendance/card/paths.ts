/** Server paths of card replacement (the pass and the rejection share leavePaths' REISSUE_AUDIT). */
export const REISSUE_AUDIT_PERSON = '/vektOffice4Com/attend/reissue/audit/person'
export const ATTEND_COPY_TO = '/vektOffice4Com/attend/copy/to'
export const REISSUE_COUNT = '/vektOffice4Com/attend/reissue/count'
export const REISSUE_DETAIL = '/vektOffice4Com/attend/reissue/detail'
export const REISSUE_APPLY = '/vektOffice4Com/attend/reissue'
/** revoking and deleting a card replacement are this one call */
export const ATTEND_DELETE = '/vektOffice4Com/attend/delete'
