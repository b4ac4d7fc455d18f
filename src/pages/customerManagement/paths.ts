/** Server paths of the customer and visit screens. */
export const CLIENT_LIST = '/vektOffice4Com/client/list'
export const VISIT_LIST = '/vektOffice4Com/visit/list'
export const VISIT_LIST_OPPO = '/vektOffice4Com/visit/list/oppo'
