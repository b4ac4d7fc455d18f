/** Server paths of the attendance approval inbox and its searches. */
/** the applications the user audits (`status` 0) or has audited (1); also searched by `searchParam` */
export const ATTEND_AUDIT_LIST = '/vektOffice4Com/attend/reissue/audit/list'
/** the applications copied to the user */
export const ATTEND_COPY_LIST = '/vektOffice4Com/attend/reissue/copy/list'
