/** Server paths of claim registration and of the budgets a claim draws on, shared by the app's requests and the fake server. */
/** the user's saved draft */
export const CLAIM_DRAFT = '/vektOffice4Com/reimbursement/private/apply'
/** one claim, for registering it again */
export const CLAIM_DETAIL = '/vektOffice4Com/reimbursement/detail'
export const CLAIM_SAVE = '/vektOffice4Com/reimbursement/save'
/** discards a draft */
export const CLAIM_DELETE = '/vektOffice4Com/reimbursement/delete'
/** the claimant's approved budgets of an item type, open for claiming */
export const UNCHECKED_BUDGETS = '/vektOffice4Com/budget/uncheck/list'
