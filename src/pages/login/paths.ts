/** Server paths of the sign-in area, shared by the app's requests and the fake server. */
export const PRE_AUTHENTICATION = '/zqAuth/vekt/pre-authentication'
export const AUTHENTICATION = '/zqAuth/vekt/authentication'
export const CHECK_MOBILE_PHONE = '/zqAuth/login/vektResPwd/checkmobilephone'
export const SEND_RESET_CODE = '/zqAuth/login/vektResPwd/sentSmsMsg'
export const UPDATE_PASSWORD = '/zqAuth/login/vektResPwd/updPwd'
export const SEND_IDENTITY_CODE = '/zqAuth/login/vektResPwd/query/stat/sentSmsMsg'
export const CHECK_IDENTITY = '/zqAuth/login/vektResPwd/query/stat/auth'
