#!/usr/bin/env node
// Draws the points ranking pictures under public/static/img/points/: node dev/icons/draw-points-images.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, layered, onGrid, rasterize, rect, ring, star, writePng } from '../raster.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '../../public/static/img/points')
const png = (file, width, height, gw, gh, layers, under = null) =>
  writePng(join(root, file), width, height, rasterize(width, height, onGrid(width, height, gw, gh, layered(layers, under))))

// the medals of the first three places: a ribbon, a disc with a ring and a star
for (const [file, colour, rim] of [
  ['first.png', '#f5b82e', '#e09a12'],
  ['second.png', '#c3ccd6', '#9aa6b2'],
  ['third.png', '#e0955a', '#c0743a'],
]) {
  png(file, 96, 96, 48, 48, [
    ['#f73b40', rect(16, 2, 22, 20)],
    ['#398cff', rect(26, 2, 32, 20)],
    [colour, circle(24, 30, 15)],
    [rim, ring(24, 30, 15, 2)],
    ['#ffffff', star(24, 30, 7, 3)],
  ])
}

// the header background: blue with soft circles
png('points-bg.png', 750, 360, 750, 360, [
  ['#5aa0ff', circle(680, 40, 140)],
  ['#4d97ff', circle(60, 330, 110)],
], '#398cff')
