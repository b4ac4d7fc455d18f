/** Server paths of the public onboarding service, shared by the app's requests and the fake server. */
import { ENTRY_UPLOAD_PATH } from '../../utils/publicPaths'

export { ENTRY_AUTH, ENTRY_DETAIL, ENTRY_DRAFT, ENTRY_OPTIONS, ENTRY_SAVE } from '../../utils/publicPaths'
/** on the origin that serves the screens, not the company server's */
export const ENTRY_UPLOAD = `/api${ENTRY_UPLOAD_PATH}`
