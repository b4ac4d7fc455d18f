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

/** Text formatting, paragraphs, lists, tables, images and links: all that server markup may keep. */
const MARKUP_TAGS = [
  'a', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'mark', 'span', 'font',
  'br', 'p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'hr', 'section', 'article',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img', 'figure', 'figcaption',
]
const MARKUP_ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'color']

// a server picture without a text of its own is read as decoration, not as its file name
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
})

/** Server markup made safe to show: only the tags and plain attributes above, addresses only http(s). */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(String(html ?? ''), {
    ALLOWED_TAGS: MARKUP_TAGS,
    ALLOWED_ATTR: MARKUP_ATTRS,
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
    // a colour is no address: kept without the address check
    ADD_URI_SAFE_ATTR: ['color'],
  })
}

export { decodeEntities } from './entities'
