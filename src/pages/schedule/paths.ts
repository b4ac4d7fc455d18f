/** Server paths the to-do list reads from the other features' waiting lists (the seals' is in contractSeal/paths). */
export const OPPORTUNITY_AUDIT_LIST = '/vektOffice4Com/opportunity/list/audit'
export const TASK_TODO_LIST = '/vektOffice4Com/project/task/todo/list'
export const BUDGET_AUDIT_LIST = '/vektOffice4Com/budget/audit/list'
export const HIRE_LIST = '/vektOffice4Com/office/staff/hire/list'
export const RESIGNATION_CHECK_LIST = '/vektOffice4Com/dimission/register/v2/check/list'
