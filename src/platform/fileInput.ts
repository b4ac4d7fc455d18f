/** Files the user picks through an <input type="file">; null when the chooser is dismissed. */
export function pickFiles(o: { accept?: string; multiple?: boolean; capture?: 'environment' | 'user' }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (o.accept) input.accept = o.accept
    input.multiple = !!o.multiple
    if (o.capture) input.setAttribute('capture', o.capture)
    input.style.display = 'none'
    // Both outcomes end here, so the hidden input leaves the page whichever way the chooser
    // closes.
    const finish = (files: File[] | null) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      // Copies the live FileList into a plain array; an empty selection counts as a dismissal and
      // gives null, so callers never receive an empty array.
      const files = [...(input.files ?? [])]
      finish(files.length ? files : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}
