/** Server paths that go out before a login, without a token; the area path modules take theirs from here. */
export const PRE_AUTHENTICATION = '/zqAuth/vekt/pre-authentication'
export const AUTHENTICATION = '/zqAuth/vekt/authentication'
/** the loading screen's check for a newer version */
export const APP_VERSION = '/vektOffice4Com/office/mobile/app/version'
export const CHECK_MOBILE_PHONE = '/zqAuth/login/vektResPwd/checkmobilephone'
export const SEND_RESET_CODE = '/zqAuth/login/vektResPwd/sentSmsMsg'
export const UPDATE_PASSWORD = '/zqAuth/login/vektResPwd/updPwd'

/** the public onboarding service */
const ENTRY_PUBLIC = '/vektOffice4Com/office/staff/entry/public'
export const ENTRY_AUTH = `${ENTRY_PUBLIC}/auth`
export const ENTRY_OPTIONS = `${ENTRY_PUBLIC}/options`
export const ENTRY_UPLOAD_PATH = `${ENTRY_PUBLIC}/upload`
export const ENTRY_SAVE = `${ENTRY_PUBLIC}/save`
export const ENTRY_DETAIL = `${ENTRY_PUBLIC}/detail`
export const ENTRY_DRAFT = `${ENTRY_PUBLIC}/draft`

/** Each matched against the whole path of an address, never as a part of it. */
export const noTokenPaths: readonly string[] = [
  AUTHENTICATION,
  PRE_AUTHENTICATION,
  APP_VERSION,
  CHECK_MOBILE_PHONE,
  SEND_RESET_CODE,
  UPDATE_PASSWORD,
  ENTRY_AUTH,
  ENTRY_OPTIONS,
  ENTRY_UPLOAD_PATH,
  ENTRY_SAVE,
  ENTRY_DETAIL,
  ENTRY_DRAFT,
]
