/** Server paths of the user look-ups that several areas share. */

/** the department of a picked person */
export const USER_DEPT = '/vektOffice4Com/office/index/user/dept'
