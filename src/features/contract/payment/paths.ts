/** Server paths of payment registration, shared by the app's requests and the fake server. */
export const PAYMENT_CONTRACT_LIST = '/vektOffice4Com/contract/private/list'
export const EXPENSE_LIST = '/vektOffice4Com/contract/expense/list'
export const INVOICE_TYPES = '/vektOffice4Com/contract/expense/invoice/type'
export const PAYMENT_REGISTER = '/vektOffice4Com/contract/register'
export const PAYMENT_REGISTER_DELETE = '/vektOffice4Com/contract/register/delete'
