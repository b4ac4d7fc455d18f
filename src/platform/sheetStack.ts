// Sheets the back key closes before the screen; kept apart from the pop-up code so the page stack loads none of it.

/** Cancels of the sheets now open, newest last. */
const openSheets: Array<() => void> = []

/** The back key closes the newest open sheet instead of the screen; false when none is open. */
export function closeTopSheet(): boolean {
  const cancel = openSheets[openSheets.length - 1]
  cancel?.()
  return !!cancel
}

/** Test reset: forgets open sheets. */
export function clearSheets(): void {
  openSheets.length = 0
}

/** Something sheet-like the back key should close first (the fake pickers register here); returns its removal. */
export function holdBack(cancel: () => void): () => void {
  openSheets.push(cancel)
  return () => {
    const i = openSheets.indexOf(cancel)
    if (i >= 0) openSheets.splice(i, 1)
  }
}
