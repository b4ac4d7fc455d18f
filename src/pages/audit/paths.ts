/** Server paths of the claim audit screens, shared by the app's requests and the fake server. */
/** claims by state for the auditor, also searched by name or audit number */
export const CLAIM_LIST = '/vektOffice4Com/reimbursement/list'
