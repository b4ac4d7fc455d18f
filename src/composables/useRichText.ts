import DOMPurify from 'dompurify'

/** A run of text, optionally coloured; always drawn as text, never as markup. */
export interface TextSpan {
  text: string
  color?: string
}

export const HIGHLIGHT = '#3388FF'

/** Splits `text` into spans with every literal, case-sensitive occurrence of `needle` coloured. */
export function highlight(text: string, needle: string, color = HIGHLIGHT): TextSpan[] {
  const source = String(text ?? '')
  if (!needle) return [{ text: source }]
  const out: TextSpan[] = []
  let at = 0
  for (let i = source.indexOf(needle); i >= 0; i = source.indexOf(needle, at)) {
    if (i > at) out.push({ text: source.slice(at, i) })
    out.push({ text: needle, color })
    at = i + needle.length
  }
  if (at < source.length || out.length === 0) out.push({ text: source.slice(at) })
  return out
}

/** Server markup made safe to show: an allow-list of tags, no scripts, handlers or javascript: links. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(String(html ?? ''), { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input'] })
}

/** Turns character references (&emsp; &nbsp; &#…; &#x…;) into the characters they name; the result is plain text. */
export function decodeEntities(text: string): string {
  const named: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', emsp: '\u2003', ensp: '\u2002', thinsp: '\u2009' }
  return String(text ?? '').replace(/&(#x[0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g, (m, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10)
      return Number.isFinite(code) && code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : m
    }
    return named[ref] ?? m
  })
}
