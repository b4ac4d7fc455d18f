/** The soft keyboard. */

let hides = 0

export function hideKeyboard(): void {
  hides++
  const el = document.activeElement as HTMLElement | null
  if (el && typeof el.blur === 'function' && el !== document.body) el.blur()
}

/** How often the keyboard was asked to hide (tests). */
export function keyboardHideCount(): number {
  return hides
}

/** Current keyboard height in px (0 when closed). */
export function keyboardHeight(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return 0
  return Math.max(0, Math.round(window.innerHeight - vv.height))
}
