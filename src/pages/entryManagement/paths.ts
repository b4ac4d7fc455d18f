/** Server paths of the public onboarding service, shared by the app's requests and the fake server. */
const PUBLIC = '/vektOffice4Com/office/staff/entry/public'

export const ENTRY_AUTH = `${PUBLIC}/auth`
export const ENTRY_OPTIONS = `${PUBLIC}/options`
export const ENTRY_DETAIL = `${PUBLIC}/detail`
export const ENTRY_DRAFT = `${PUBLIC}/draft`
export const ENTRY_SAVE = `${PUBLIC}/save`
/** on the origin that serves the screens, not the company server's */
export const ENTRY_UPLOAD = `/api${PUBLIC}/upload`
