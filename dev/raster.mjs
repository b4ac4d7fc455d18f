// What the picture scripts share: shapes as predicates on a design grid, a sampling rasteriser,
// and the PNG file writer.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { encodePng } from './png.mjs'

// ---- shapes: (x, y) => boolean on the design grid ----
export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/** A ring of width `w` inside radius `r`. */
export const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - w
}
export const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
export const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}
/** A round-capped stroke of width `w`. */
export const seg = (x0, y0, x1, y1, w) => (x, y) => {
  const dx = x1 - x0
  const dy = y1 - y0
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2
}
export const path = (points, w) => or(...points.slice(1).map((p, i) => seg(points[i][0], points[i][1], p[0], p[1], w)))
export const poly = (points) => (x, y) => {
  let inside = false
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]
    const [xj, yj] = points[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
export const or = (...shapes) => (x, y) => shapes.some((s) => s(x, y))
export const minus = (a, b) => (x, y) => a(x, y) && !b(x, y)
export const and = (a, b) => (x, y) => a(x, y) && b(x, y)
/** A rounded outline of width `w`. */
export const frame = (x0, y0, x1, y1, r, w) => minus(roundRect(x0, y0, x1, y1, r), roundRect(x0 + w, y0 + w, x1 - w, y1 - w, Math.max(r - w, 0)))
/** A five-pointed star, point up. */
export const star = (cx, cy, outer, inner) =>
  poly(Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const r = i % 2 ? inner : outer
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
  }))

/** Distance from (px, py) to the segment a–b. */
export function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(px - ax - t * dx, py - ay - t * dy)
}

// ---- colour ----
/** [r, g, b] of "#RRGGBB"; an [r, g, b] array as it is; null stays null. */
export function rgb(color) {
  if (color === null || Array.isArray(color)) return color
  const n = parseInt(color.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

/**
 * The colour at a point of layers [colour, shape], later layers on top; a null colour cuts a hole.
 * Where no layer covers the point: `under`, or nothing.
 */
export function layered(list, under = null) {
  const colored = list.map(([c, s]) => [rgb(c), s])
  const base = rgb(under)
  return (x, y) => {
    for (let i = colored.length - 1; i >= 0; i--) if (colored[i][1](x, y)) return colored[i][0]
    return base
  }
}

/** A colour function on a gw × gh grid, read in the pixels of a width × height picture. */
export const onGrid = (width, height, gw, gh, colourAt) => (x, y) => colourAt((x / width) * gw, (y / height) * gh)

/**
 * RGBA of a width × height picture: `colourAt(x, y)` (pixel units, [r, g, b] or null) is sampled
 * samples × samples times a pixel; the colour is the mean of the covered samples, the alpha their share.
 * `blank` is the RGB left in pixels no sample covers (black by default).
 */
export function rasterize(width, height, colourAt, { samples = 4, blank = null } = {}) {
  const out = Buffer.alloc(width * height * 4)
  const n = samples
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const c = colourAt(px + (sx + 0.5) / n, py + (sy + 0.5) / n)
          if (!c) continue
          r += c[0]
          g += c[1]
          b += c[2]
          a++
        }
      }
      const o = (py * width + px) * 4
      const shown = a ? [Math.round(r / a), Math.round(g / a), Math.round(b / a)] : blank
      if (shown) out.set(shown, o)
      out[o + 3] = Math.round((a / (n * n)) * 255)
    }
  }
  return out
}

/** Writes bytes to `target`, making its folder first. */
export function writePicture(target, bytes) {
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, bytes)
}

/** Writes the PNG of a width × height RGBA buffer to `target`. */
export const writePng = (target, width, height, rgba) => writePicture(target, encodePng(width, height, rgba))

/** Writes the PNG of a gw × gh design grid at `scale` pixels a unit; `colourAt` takes grid units. */
export function writeScaled(target, [gw, gh], scale, colourAt, options) {
  const w = gw * scale
  const h = gh * scale
  writePng(target, w, h, rasterize(w, h, (x, y) => colourAt(x / scale, y / scale), options))
}
