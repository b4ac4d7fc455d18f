/** The text of an input event, cut at `limit` characters (the input shows the cut text too). */
export function inputText(e: Event, limit?: number): string {
  const el = e.target as HTMLInputElement | HTMLTextAreaElement
  const text = limit === undefined ? el.value : el.value.slice(0, limit)
  if (el.value !== text) el.value = text
  return text
}
