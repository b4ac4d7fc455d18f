// Vant's pop-up style sheet is a file of its own (the pickers and sheets share it), which the build would place
// after the toasts' and dialogs' own sheet, whose rules for the same box it would then override: it comes
// with this step, and they come with the next.
import 'vant/es/popup/index.css'
import type { UiBackend } from './ui'

/** The toasts, dialogs and loading mask on Vant, loaded after the pop-up's style sheet. */
export const vantUi = (): Promise<UiBackend> => import('./vantToasts').then((m) => m.vantToasts)
