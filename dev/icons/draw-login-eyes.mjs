#!/usr/bin/env node
// Draws the password eye of the login screens: node dev/icons/draw-login-eyes.mjs
// open: an eye outline with its pupil (the text shows); close: a shut lid with its lashes (the text is masked).
// Grids in rpx (34 × 20 and 34 × 10), drawn at 3 pixels a unit.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, layered, or, path, rgb, seg, writeScaled } from '../raster.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '../../public/static/img/login')
const SCALE = 3
const GREY = '#999999'

/** Points of a curve y = f(x) from x0 to x1. */
const curve = (f, x0, x1, steps = 24) => Array.from({ length: steps + 1 }, (_, i) => x0 + ((x1 - x0) * i) / steps).map((x) => [x, f(x)])

// open: two arcs meeting at the corners, a round pupil in the middle
const bulge = (x) => 1 - ((x - 17) / 15) ** 2
const open = or(
  path(curve((x) => 10 - 8 * bulge(x), 2, 32), 2.2),
  path(curve((x) => 10 + 8 * bulge(x), 2, 32), 2.2),
  circle(17, 10, 4.6),
)
writeScaled(join(root, 'password_open.png'), [34, 20], SCALE, layered([[GREY, open]]), { blank: rgb(GREY) })

// close: the lower arc of the eye as a lid, four lashes hanging from it
const lid = (x) => 1.6 + 4 * (1 - ((x - 17) / 15) ** 2)
const lashes = [6.5, 13, 21, 27.5].map((x) => {
  const y = lid(x)
  // along the lid's normal, leaning outwards
  const slope = (-8 * (x - 17)) / 225
  const n = Math.hypot(1, slope)
  const len = 3.4
  return seg(x, y, x - (slope / n) * len, y + len / n, 1.8)
})
const shut = or(path(curve(lid, 2, 32), 2.2), ...lashes)
writeScaled(join(root, 'password_close.png'), [34, 10], SCALE, layered([[GREY, shut]]), { blank: rgb(GREY) })
console.log(root)
