#!/usr/bin/env node
// Draws the budget and seal-use pictures as PNG files under public/static/img/:
//   node dev/icons/draw-budget-pictures.mjs
// Type pictures are a tinted rounded square with a white glyph; banner icons are white outlines.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, frame, layered, or, path, poly, rect, ring, roundRect, seg, writeScaled } from '../raster.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '../../public/static/img')
const out = (file) => join(root, file)
const WHITE = [255, 255, 255]

/** A rounded square of `color` with a white glyph, on a 40 grid. */
const tile = (color, glyph) => layered([[color, roundRect(0, 0, 40, 40, 9)], [WHITE, glyph]])

const plane = poly([[6, 19], [16, 19], [11, 8], [15, 8], [24, 19], [31, 19], [34, 20.5], [31, 22], [24, 22], [15, 33], [11, 33], [16, 22], [6, 22]])
const cup = or(path([[11, 14], [13, 30], [25, 30], [27, 14]], 2.6), seg(10, 14, 28, 14, 2.6), ring(30, 20, 5, 2.4), seg(9, 33, 29, 33, 2.6))
const flag = or(seg(12, 8, 12, 33, 2.8), poly([[13, 9], [30, 13], [13, 20]]))
const paper = or(frame(11, 7, 29, 33, 2, 2.4), seg(15, 15, 25, 15, 2), seg(15, 20, 25, 20, 2), seg(15, 25, 21, 25, 2))
const chart = or(frame(9, 9, 31, 31, 2, 2.4), rect(14, 22, 17, 27), rect(19, 16, 22, 27), rect(24, 19, 27, 27))
const seal = or(ring(20, 14, 6, 2.6), rect(18, 19, 22, 25), roundRect(10, 25, 30, 30, 1.5))

/** Banner icons, white on the blue banner, on a 32 grid. */
const clock = or(ring(16, 16, 13, 2.4), seg(16, 9, 16, 16, 2.4), seg(16, 16, 21, 19, 2.4))
const people = or(ring(12, 11, 5, 2.2), path([[3, 27], [5, 20], [12, 18], [19, 20], [21, 27]], 2.2), ring(23, 12, 4, 2), path([[22, 18], [27, 19.5], [29, 25]], 2))

/** A stamp: two rings and a mark, on a 50 grid, slightly turned. */
const stamp = (color, mark) => {
  const turn = -0.35
  const shape = or(ring(25, 25, 24, 2.2), ring(25, 25, 19, 1), mark)
  return (x, y) => {
    const rx = 25 + (x - 25) * Math.cos(turn) - (y - 25) * Math.sin(turn)
    const ry = 25 + (x - 25) * Math.sin(turn) + (y - 25) * Math.cos(turn)
    return shape(rx, ry) ? color : null
  }
}
const coins = or(ring(25, 22, 9, 2.6), seg(25, 17, 25, 27, 2.4), seg(21, 22, 29, 22, 2.4), seg(15, 37, 35, 37, 3))

const pictures = [
  ['budgetRegister/plane.png', [40, 40], 3, tile([57, 140, 255], plane)],
  ['budgetRegister/workEntertain.png', [40, 40], 3, tile([255, 148, 62], cup)],
  ['budgetRegister/marketActive.png', [40, 40], 3, tile([3, 181, 169], flag)],
  ['budgetRegister/awaitReviewed.png', [32, 32], 4, (x, y) => (clock(x, y) ? WHITE : null)],
  ['budgetRegister/depetApply.png', [32, 32], 4, (x, y) => (people(x, y) ? WHITE : null)],
  ['budgetRegister/audit-reimbursement.png', [50, 50], 3, stamp([153, 153, 153], coins)],
  ['sealApply/contract.png', [40, 40], 3, tile([57, 140, 255], paper)],
  ['sealApply/project.png', [40, 40], 3, tile([255, 148, 62], chart)],
  ['sealApply/otherSeal.png', [40, 40], 3, tile([115, 103, 240], or(seal, circle(40, 40, 0)))],
]

for (const [file, grid, scale, colourAt] of pictures) writeScaled(out(file), grid, scale, colourAt)
console.log(`wrote ${pictures.length} pictures`)
