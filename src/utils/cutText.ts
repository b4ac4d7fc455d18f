/** The first `max` characters of a text and "..." when it is longer. */
export function cutText(text: string, max: number): string {
  const chars = [...text]
  return chars.length > max ? chars.slice(0, max).join('') + '...' : text
}
