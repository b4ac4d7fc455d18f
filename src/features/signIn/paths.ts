/** Server paths of the sign-in area, shared by the app's requests and the fake server. */
export { AUTHENTICATION, CHECK_MOBILE_PHONE, PRE_AUTHENTICATION, SEND_RESET_CODE, UPDATE_PASSWORD } from '../../utils/publicPaths'
export const SEND_IDENTITY_CODE = '/zqAuth/login/vektResPwd/query/stat/sentSmsMsg'
export const CHECK_IDENTITY = '/zqAuth/login/vektResPwd/query/stat/auth'
