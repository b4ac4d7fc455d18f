/** Server paths of the new employee's entry information. */
const ENTRY = '/vektOffice4Com/office/staff/entry'

export const ENTRY_IS_READ = `${ENTRY}/isRead`
export const ENTRY_KNOW = `${ENTRY}/know`
export const ENTRY_CONFIRM = `${ENTRY}/confirm`
