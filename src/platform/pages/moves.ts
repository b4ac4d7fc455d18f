/** Page moves that a screen fires and forgets: a refused move (unknown screen, first page) is dropped. */
import { navigateBack, navigateTo, redirectTo, reLaunch } from './stack'

const drop = (): void => undefined

/** Opens a screen above the current one. */
export function openPage(url: string): void {
  navigateTo({ url }).catch(drop)
}

/** Replaces the current screen. */
export function redirectPage(url: string): void {
  redirectTo({ url }).catch(drop)
}

/** Clears the stack and opens one screen. */
export function relaunchPage(url: string): void {
  reLaunch({ url }).catch(drop)
}

/** Goes back `delta` screens. */
export function goBack(delta = 1): void {
  navigateBack({ delta }).catch(drop)
}
