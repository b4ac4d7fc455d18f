/** Server path of a department's sales report, shared by the app's requests and the fake server. */
export const SALE_REPORT = '/vektOffice4Com/statistics/sale/report'
