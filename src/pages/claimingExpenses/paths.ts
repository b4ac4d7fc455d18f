/** Server paths of the expense home, shared by the app's requests and the fake server. */
/** this year's claimed total, the greeting name and the audit badge */
export const PRIVATE_TOTAL = '/vektOffice4Com/reimbursement/private/total'
