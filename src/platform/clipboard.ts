/** The system clipboard. */

export interface ClipboardBackend {
  write(text: string): Promise<void>
}

const browserClipboard: ClipboardBackend = {
  async write(text) {
    if (navigator.clipboard?.writeText) {
      const done = await navigator.clipboard.writeText(text).then(
        () => true,
        () => false,
      )
      if (done) return
    }
    // pages without clipboard access (plain http) copy through a selected field
    const field = document.createElement('textarea')
    field.value = text
    field.setAttribute('readonly', '')
    field.style.position = 'fixed'
    field.style.opacity = '0'
    document.body.appendChild(field)
    field.select()
    const ok = document.execCommand?.('copy')
    field.remove()
    if (!ok) throw new Error('setClipboardData:fail')
  },
}

let backend: ClipboardBackend = browserClipboard

export function setClipboardBackend(b: ClipboardBackend | null): void {
  backend = b ?? browserClipboard
}

/** Puts the text on the clipboard; rejects when the system refuses. */
export const setClipboardData = (text: string): Promise<void> => backend.write(String(text))
