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

export { decodeEntities } from './entities'
