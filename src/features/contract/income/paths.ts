/** Server paths of the contract income statistics. */
export const CONTRACT_STATISTICS = '/vektOffice4Com/contract/statistics'
export const CONTRACT_EXPENSE_LIST = '/vektOffice4Com/contract/expense/list'
