/** A span of a rich title: plain text in a colour ('' for the row's own colour). */
export interface RichSpan {
  text: string
  color: string
}

function colorOf(el: Element, inherited: string): string {
  const style = el.getAttribute('style') ?? ''
  const match = /(?:^|;)\s*color\s*:\s*([^;]+)/i.exec(style)
  return (match?.[1] ?? el.getAttribute('color') ?? inherited).trim()
}

/**
 * Reads a small markup of coloured text spans into plain texts with their colours. The markup is
 * parsed inertly and only its texts are kept, so nothing of it is ever drawn as markup.
 */
export function richSpans(markup: string): RichSpan[] {
  const doc = new DOMParser().parseFromString(`<body>${markup}</body>`, 'text/html')
  const spans: RichSpan[] = []
  const walk = (node: Node, color: string) => {
    node.childNodes.forEach((child) => {
      if (child.nodeType === Node.TEXT_NODE) {
        const text = child.textContent ?? ''
        if (text) spans.push({ text, color })
      } else if (child.nodeType === Node.ELEMENT_NODE) {
        const el = child as Element
        if (['SCRIPT', 'STYLE', 'TEMPLATE'].includes(el.tagName)) return
        if (el.tagName === 'BR') spans.push({ text: '\n', color })
        else walk(el, colorOf(el, color))
      }
    })
  }
  walk(doc.body, '')
  return spans
}
