/** Server paths of claim registration and of the budgets a claim draws on. */
export const registerPaths = {
  /** the user's saved draft */
  draft: '/vektOffice4Com/reimbursement/private/apply',
  /** one claim, for registering it again */
  detail: '/vektOffice4Com/reimbursement/detail',
  save: '/vektOffice4Com/reimbursement/save',
  /** discards a draft */
  remove: '/vektOffice4Com/reimbursement/delete',
  /** the claimant's approved budgets of an item type, open for claiming */
  budgets: '/vektOffice4Com/budget/uncheck/list',
} as const
