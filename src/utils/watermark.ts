/*
 * Covers an element with a faint repeating two-word text. The text is measured in the page, the
 * width gives a tile size and five word positions, the tile is drawn on a canvas, and the
 * resulting image becomes the background of an overlay div. Importing the module also registers
 * the watermark as a screen member.
 */
import { addScreenMember } from './screenMembers'

const FONT = '12px MicrosoftYaHeiUI'
const FILL = 'rgba(0, 0, 0, 0.3)'
/**
 * In radians, and used just for the tile's size; the words themselves are tilted by 10 degrees in
 * drawTile.
 */
const ANGLE = (30 * Math.PI) / 180

export interface WatermarkLine {
  text: string
  x: number
  y: number
}

export interface WatermarkLayout {
  width: number
  height: number
  lines: WatermarkLine[]
}

/** The tile for a text of the measured width: canvas size and where each word goes. */
export function watermarkLayout(text: string, textWidth: number): WatermarkLayout {
  // Words past the second are dropped, and a text without a space leaves the second word empty.
  const [w1 = '', w2 = ''] = text.split(' ')
  // a canvas keeps whole pixels
  const w = Math.floor(textWidth / Math.cos(ANGLE) + 30)
  const h = Math.floor(textWidth * Math.tan(ANGLE) * 2.5)
  return {
    width: w,
    height: h,
    lines: [
      { text: w1, x: w / 5, y: h / 5 },
      { text: w2, x: 0, y: (2 * h) / 5 },
      { text: w2, x: w / 2, y: (3 * h) / 5 },
      { text: w1, x: -10, y: (4 * h) / 5 },
      { text: w2, x: w - 80, y: h },
    ],
  }
}

function measure(doc: Document, text: string): number {
  const probe = doc.createElement('span')
  probe.textContent = text
  // An element has no layout width until it is in the document, so the span is attached just for
  // the measurement.
  doc.body.appendChild(probe)
  const width = probe.getBoundingClientRect().width
  probe.remove()
  return width
}

/** The tile as a PNG address; null where the document cannot draw. */
function drawTile(doc: Document, layout: WatermarkLayout): string | null {
  const canvas = doc.createElement('canvas')
  // Setting a canvas size resets its context state, so this comes before the rotation and the
  // font.
  canvas.width = layout.width
  canvas.height = layout.height
  const ctx = typeof canvas.getContext === 'function' ? canvas.getContext('2d') : null
  if (!ctx) return null
  ctx.rotate((-10 * Math.PI) / 180)
  ctx.font = FONT
  ctx.fillStyle = FILL
  ctx.textAlign = 'left'
  ctx.textBaseline = 'middle'
  for (const line of layout.lines) ctx.fillText(line.text, line.x, line.y)
  return canvas.toDataURL('image/png')
}

/** Lays a faint repeating text over the element; a second call with the same id replaces the first. */
function set(text: string, element: HTMLElement | null | undefined, id: string): void {
  if (!element) return
  // Comparing ids in code avoids having to escape the id for a selector.
  for (const old of element.querySelectorAll('[id]')) if (old.id === id) old.remove()
  const doc = element.ownerDocument
  const layout = watermarkLayout(text, measure(doc, text))
  const overlay = doc.createElement('div')
  overlay.id = id
  // Absolute placement refers to the nearest positioned ancestor, so the element must be
  // positioned itself for the overlay to match its box.
  Object.assign(overlay.style, {
    pointerEvents: 'none',
    top: '0',
    right: '0',
    position: 'absolute',
    zIndex: '999',
    width: '100%',
    height: '100%',
    opacity: '0.35',
  })
  const tile = drawTile(doc, layout)
  // Without a tile the overlay is still added, just with no background.
  if (tile) overlay.style.background = `url("${tile}") left top repeat`
  element.appendChild(overlay)
}

export const watermark = { set }

export type Watermark = typeof watermark

addScreenMember('$watermark', watermark)

declare module 'vue' {
  interface ComponentCustomProperties {
    $watermark: Watermark
  }
}
