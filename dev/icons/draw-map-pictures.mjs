#!/usr/bin/env node
// Draws the map pickers' pictures as PNG files under public/static/img/mapOperation/:
//   node dev/icons/draw-map-pictures.mjs
// Each picture is a few filled shapes on a design grid, drawn at 3× with 4×4 samples per pixel.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { segmentDistance, writeScaled } from '../raster.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '../../public/static/img/mapOperation')
const SCALE = 3

const BLUE = [57, 140, 255]
const RED = [247, 48, 53]
const GREY = [153, 153, 153]
const DARK = [51, 51, 51]
const WHITE = [255, 255, 255]

const inCircle = (x, y, [cx, cy, r]) => Math.hypot(x - cx, y - cy) <= r
const onRing = (x, y, [cx, cy, r], width) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2

function inTriangle(x, y, [[ax, ay], [bx, by], [cx, cy]]) {
  const s = (px, py, qx, qy, rx, ry) => (px - rx) * (qy - ry) - (qx - rx) * (py - ry)
  const d1 = s(x, y, ax, ay, bx, by)
  const d2 = s(x, y, bx, by, cx, cy)
  const d3 = s(x, y, cx, cy, ax, ay)
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0))
}

const onSegment = (x, y, [a, b], width) => segmentDistance(x, y, a, b) <= width / 2

/** A map pin: a round head over a point, with a white hole; `w` × `h` grid. */
function pin(w, h, color) {
  const r = w / 2 - 1
  const head = [w / 2, r + 1, r]
  const k = 0.8
  const body = [
    [w / 2 - r * k, head[1] + r * 0.6],
    [w / 2 + r * k, head[1] + r * 0.6],
    [w / 2, h - 1],
  ]
  return (x, y) => {
    if (inCircle(x, y, [head[0], head[1], r * 0.42])) return WHITE
    if (inCircle(x, y, head) || inTriangle(x, y, body)) return color
    return null
  }
}

const pictures = [
  { file: 'centre-pin.png', grid: [26, 36], shade: pin(26, 36, BLUE) },
  { file: 'customer-marker.png', grid: [24, 32], shade: pin(24, 32, RED) },
  { file: 'device-marker.png', grid: [24, 32], shade: pin(24, 32, BLUE) },
  { file: 'place-pin.png', grid: [16, 21], shade: pin(16, 21, GREY) },
  {
    // the own-position target of "重新定位"
    file: 'relocate.png',
    grid: [20, 20],
    shade: (x, y) => {
      if (inCircle(x, y, [10, 10, 2.6])) return DARK
      if (onRing(x, y, [10, 10, 6], 1.6)) return DARK
      const ticks = [
        [[10, 1], [10, 4.5]],
        [[10, 15.5], [10, 19]],
        [[1, 10], [4.5, 10]],
        [[15.5, 10], [19, 10]],
      ]
      return ticks.some((t) => onSegment(x, y, t, 1.6)) ? DARK : null
    },
  },
]

for (const p of pictures) {
  writeScaled(join(root, p.file), p.grid, SCALE, p.shade)
  console.log(`mapOperation/${p.file}`)
}
