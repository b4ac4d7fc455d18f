#!/usr/bin/env node
// Draws the contract seal pictures under public/static/img/: node dev/icons/draw-seal-images.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, layered, onGrid, rasterize, rect, ring, star, writePng } from '../raster.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '../../public/static/img')
const png = (file, width, height, gw, gh, layers, under = null) =>
  writePng(join(root, file), width, height, rasterize(width, height, onGrid(width, height, gw, gh, layered(layers, under))))

const RED = '#e8453c'

// the sealed stamp: a double ring, a star and a band
png('contractSeal/img-sealed.png', 300, 300, 100, 100, [
  [RED, ring(50, 50, 46, 4)],
  [RED, ring(50, 50, 38, 1.5)],
  [RED, star(50, 40, 14, 6)],
  [RED, rect(22, 60, 78, 70)],
])

// the statistics band: blue with soft circles
png('contractSeal/img-bg.png', 690, 160, 690, 160, [
  ['#5aa0ff', circle(620, 20, 90)],
  ['#4d97ff', circle(80, 150, 70)],
], '#398cff')

