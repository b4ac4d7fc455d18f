import { canQuit, onBackPress, quitApp } from '@/platform'

/** The back key and the bar's arrow quit the app where it can quit; elsewhere they go back as usual. */
export function useQuitOnBack(): void {
  onBackPress(({ from }) => {
    if (from !== 'backbutton' || !canQuit()) return undefined
    quitApp()
    return true
  })
}
