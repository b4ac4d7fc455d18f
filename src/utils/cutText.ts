/** Cuts a typed text to `max` characters, pasted text included. */
export function limitText(el: HTMLTextAreaElement | HTMLInputElement, max: number): string {
  const chars = [...el.value]
  if (chars.length > max) el.value = chars.slice(0, max).join('')
  return el.value
}

/** The first `max` characters of a text and "..." when it is longer. */
export function cutText(text: string, max: number): string {
  const chars = [...text]
  return chars.length > max ? chars.slice(0, max).join('') + '...' : text
}
