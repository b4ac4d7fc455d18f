/** Server paths of the sales reports, shared by the app's requests and the fake server. */
export const SALE_REPORT = '/vektOffice4Com/statistics/sale/report'
export const SALE_REPORT_DEPT = '/vektOffice4Com/statistics/sale/report/dept'
