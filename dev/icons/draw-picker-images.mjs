#!/usr/bin/env node
// Draws the organisation pickers' pictures under public/static/img/personPicker/: node dev/icons/draw-picker-images.mjs
// Each picture is a few filled or stroked shapes on a design grid, drawn at 3× with 4×4 samples per pixel.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { segmentDistance, writeScaled } from '../raster.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '../../public/static/img/personPicker')
const SCALE = 3

const GREY = [153, 153, 153]
const BLUE = [57, 140, 255]
const PALE = [226, 236, 250]
const LIGHT = [196, 214, 240]

const images = [
  {
    // the magnifier of the search bars
    file: 'search.png',
    grid: [24, 24],
    shapes: [
      { color: GREY, ring: [10.5, 10.5, 6.5], width: 2 },
      { color: GREY, line: [[15.4, 15.4], [20.2, 20.2]], width: 2.4 },
    ],
  },
  {
    // "下级": a unit with two units below it
    file: 'subordinate.png',
    grid: [24, 24],
    shapes: [
      { color: BLUE, rect: [8.5, 3, 15.5, 9], width: 1.8 },
      { color: BLUE, line: [[12, 9], [12, 12.5]], width: 1.8 },
      { color: BLUE, line: [[5.5, 15], [5.5, 12.5], [18.5, 12.5], [18.5, 15]], width: 1.8 },
      { color: BLUE, rect: [2.5, 15, 8.5, 21], width: 1.8 },
      { color: BLUE, rect: [15.5, 15, 21.5, 21], width: 1.8 },
    ],
  },
  {
    // "暂无人员哦~": a pale disc with an empty person outline
    file: 'noPerson.png',
    grid: [120, 100],
    shapes: [
      { color: PALE, disc: [60, 50, 46] },
      { color: LIGHT, disc: [60, 38, 14] },
      { color: LIGHT, disc: [60, 84, 26], clip: [0, 0, 120, 78] },
      { color: [255, 255, 255], disc: [60, 38, 9] },
    ],
  },
  {
    // the search prompt: a pale disc with a magnifier
    file: 'noResult.png',
    grid: [120, 100],
    shapes: [
      { color: PALE, disc: [60, 50, 46] },
      { color: LIGHT, ring: [55, 45, 17], width: 6 },
      { color: LIGHT, line: [[68, 58], [82, 72]], width: 8 },
    ],
  },
]

function inside(s, x, y) {
  if (s.clip) {
    const [x0, y0, x1, y1] = s.clip
    if (x < x0 || y < y0 || x > x1 || y > y1) return false
  }
  if (s.disc) return Math.hypot(x - s.disc[0], y - s.disc[1]) <= s.disc[2]
  if (s.ring) return Math.abs(Math.hypot(x - s.ring[0], y - s.ring[1]) - s.ring[2]) <= s.width / 2
  if (s.rect) {
    const [x0, y0, x1, y1] = s.rect
    const corners = [[x0, y0], [x1, y0], [x1, y1], [x0, y1], [x0, y0]]
    return corners.slice(1).some((c, i) => segmentDistance(x, y, corners[i], c) <= s.width / 2)
  }
  return s.line.slice(1).some((p, i) => segmentDistance(x, y, s.line[i], p) <= s.width / 2)
}

for (const { file, grid, shapes } of images) {
  const out = join(root, file)
  // later shapes cover earlier ones
  writeScaled(out, grid, SCALE, (x, y) => shapes.findLast((s) => inside(s, x, y))?.color ?? null)
  console.log(out)
}
