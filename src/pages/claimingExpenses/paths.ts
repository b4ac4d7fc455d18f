/** Server paths of the expense home. */
export const reimbursementPaths = {
  /** this year's claimed total, the greeting name and the audit badge */
  privateTotal: '/vektOffice4Com/reimbursement/private/total',
} as const
