#!/usr/bin/env node
// Draws the claim and air-ticket pictures as PNG files under public/static/img/:
//   node dev/icons/draw-claim-pictures.mjs
// Stamps are a double ring with a mark inside; the plane is a simple top view.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, layered, minus, or, path, poly, rect, ring, seg, writeScaled } from '../raster.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '../../public/static/img')
const out = (file) => join(root, file)

/** A stamp: two rings and a mark, on a 50 grid, slightly turned. */
const stamp = (color, mark) => {
  const turn = -0.35
  const shape = or(ring(25, 25, 24, 2.2), ring(25, 25, 19, 1), mark)
  return (x, y) => {
    const dx = x - 25
    const dy = y - 25
    const rx = 25 + dx * Math.cos(turn) - dy * Math.sin(turn)
    const ry = 25 + dx * Math.sin(turn) + dy * Math.cos(turn)
    return shape(rx, ry) ? color : null
  }
}
const tick = path([[15, 26], [22, 33], [36, 18]], 4)
const cross = or(seg(17, 17, 33, 33, 4), seg(33, 17, 17, 33, 4))
const arrowIn = or(seg(25, 13, 25, 31, 3.6), path([[18, 25], [25, 32], [32, 25]], 3.6), seg(16, 37, 34, 37, 3.6))
const coins = or(ring(25, 22, 9, 2.6), seg(25, 17, 25, 27, 2.4), seg(21, 22, 29, 22, 2.4), seg(15, 37, 35, 37, 3))

/** A plane seen from above, nose to the right, on a 24 grid. */
const plane = poly([[2, 11], [9, 11], [5, 3], [8, 3], [14, 11], [20, 11], [22, 12], [20, 13], [14, 13], [8, 21], [5, 21], [9, 13], [2, 13]])

/** An open book with a magnifier: the search screen's no-result picture, on a 60 grid. */
const noLog = layered([
  [[220, 230, 245], or(poly([[8, 16], [29, 20], [29, 48], [8, 44]]), poly([[31, 20], [52, 16], [52, 44], [31, 48]]))],
  [[150, 180, 230], or(ring(40, 38, 8, 2.4), seg(45.5, 43.5, 52, 50, 3))],
  [[190, 205, 230], or(seg(12, 25, 25, 27, 1.4), seg(12, 31, 25, 33, 1.4), seg(35, 27, 48, 25, 1.4))],
])

const pictures = [
  ['audit/pass.png', [50, 50], 3, stamp([3, 181, 169], tick)],
  ['audit/nopass.png', [50, 50], 3, stamp([247, 48, 53], cross)],
  ['statistics/import.png', [50, 50], 3, stamp([57, 140, 255], arrowIn)],
  ['planeTickRegister/accounted.png', [50, 50], 3, stamp([3, 181, 169], coins)],
  ['planeTickRegister/plane.png', [24, 24], 4, (x, y) => (plane(x, y) ? [57, 140, 255] : null)],
  ['planeTickRegister/plane-grey.png', [24, 24], 3, (x, y) => (plane(x, y) ? [187, 187, 187] : null)],
  ['book/noLognote.png', [60, 60], 4, noLog],
  ['statistics/statistics-bg.png', [75, 30], 4, layered([[[90, 162, 255], rect(0, 0, 75, 30)], [[72, 150, 255], minus(circle(68, 4, 16), circle(68, 4, 10))]])],
]

for (const [file, grid, scale, colourAt] of pictures) writeScaled(out(file), grid, scale, colourAt)
console.log(`wrote ${pictures.length} pictures`)
