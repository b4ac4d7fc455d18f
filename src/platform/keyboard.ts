/** The soft keyboard. */

export interface KeyboardBackend {
  hide(): void
  /** px; 0 when closed */
  height(): number
}

const browserKeyboard: KeyboardBackend = {
  hide() {
    const el = document.activeElement as HTMLElement | null
    // Blurring the focused field closes the keyboard. When the body is the active element, no
    // field has focus.
    if (el && typeof el.blur === 'function' && el !== document.body) el.blur()
  },
  height() {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null
    if (!vv) return 0
    // An open keyboard shrinks the visual viewport but not innerHeight: 800 less 500.4 gives 300.
    // A larger viewport counts as 0.
    return Math.max(0, Math.round(window.innerHeight - vv.height))
  },
}

let backend: KeyboardBackend = browserKeyboard

export function setKeyboardBackend(b: KeyboardBackend | null): void {
  backend = b ?? browserKeyboard
}

export function hideKeyboard(): void {
  backend.hide()
}

/** Current keyboard height in px (0 when closed). */
export function keyboardHeight(): number {
  return backend.height()
}
