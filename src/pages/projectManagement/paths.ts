/** Server paths of the project area, shared by the app's requests and the fake server. */
export const PROJECT_LIST = '/vektOffice4Com/project/index/list'
export const PROJECT_DETAIL = '/vektOffice4Com/project/detail'
export const PROJECT_DRAFT = '/vektOffice4Com/project/draft'
export const PROJECT_SAVE = '/vektOffice4Com/project/save'
export const CUSTOMER_CHOICES = '/vektOffice4Com/client/project/relate/list'
export const OPPORTUNITY_CHOICES = '/vektOffice4Com/opportunity/list/pass'
export const CONTRACT_CHOICES = '/vektOffice4Com/contract/relate/project/list'
