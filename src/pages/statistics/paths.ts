/** Server paths of the claim records and department statistics, shared by the app's requests and the fake server. */
/** the claimant agrees to the auditor's changed amounts */
export const CLAIM_CHECK = '/vektOffice4Com/reimbursement/check'
/** the user's own claims of a year */
export const CLAIM_HISTORY = '/vektOffice4Com/reimbursement/history'
/** one department's figures of a year, by month */
export const DEPT_HISTORY = '/vektOffice4Com/reimbursement/dept/history'
/** the departments the user may look at */
export const DEPT_TOP = '/vektOffice4Com/reimbursement/dept/top'
/** a department's month: sub-departments and persons' claims */
export const SUBDEPT_HISTORY = '/vektOffice4Com/reimbursement/subdept/history'
/** a year's claims by accounting unit */
export const DEPT_HISTORY_SEARCH = '/vektOffice4Com/reimbursement/dept/history/search'
