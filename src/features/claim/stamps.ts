/** Stamp pictures of a claim's state. */
export const STAMP_PASSED = '/static/img/audit/pass.png'
export const STAMP_NOT_PASSED = '/static/img/audit/nopass.png'
export const STAMP_IMPORTED = '/static/img/statistics/import.png'
