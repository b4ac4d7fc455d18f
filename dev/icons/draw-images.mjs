#!/usr/bin/env node
// Draws the title-bar pictures as PNG files under public/static/img/: node dev/icons/draw-images.mjs
// Each picture is a few round-capped strokes on a design grid, drawn at 3× with 4×4 samples per pixel.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { segmentDistance, writeScaled } from '../raster.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '../../public/static/img')
const SCALE = 3

const images = [
  {
    file: 'titleNview/search.png',
    grid: [24, 24],
    color: [51, 51, 51],
    strokes: [
      { circle: [10.5, 10.5, 6.5], width: 2 },
      { line: [[15.4, 15.4], [20.2, 20.2]], width: 2.4 },
    ],
  },
  {
    file: 'email/filter.png',
    grid: [24, 24],
    color: [51, 51, 51],
    strokes: [{ line: [[3.5, 4.5], [20.5, 4.5], [14, 12], [14, 18.5], [10, 20.5], [10, 12], [3.5, 4.5]], width: 1.8 }],
  },
  {
    file: 'titleNview/edit.png',
    grid: [24, 24],
    color: [51, 51, 51],
    strokes: [
      { line: [[4, 20], [5, 15.5], [15.5, 5], [19, 8.5], [8.5, 19], [4, 20]], width: 1.8 },
      { line: [[13, 7.5], [16.5, 11]], width: 1.8 },
    ],
  },
  {
    file: 'statistics/arrowright.png',
    grid: [8, 10],
    color: [102, 102, 102],
    strokes: [{ line: [[2, 1.2], [6.2, 5], [2, 8.8]], width: 1.4 }],
  },
]

function covered(strokes, x, y) {
  for (const s of strokes) {
    if (s.circle) {
      const [cx, cy, r] = s.circle
      if (Math.abs(Math.hypot(x - cx, y - cy) - r) <= s.width / 2) return true
    } else {
      for (let i = 1; i < s.line.length; i++) {
        if (segmentDistance(x, y, s.line[i - 1], s.line[i]) <= s.width / 2) return true
      }
    }
  }
  return false
}

for (const { file, grid, color, strokes } of images) {
  const out = join(root, file)
  // the stroke colour stays in the clear pixels too
  writeScaled(out, grid, SCALE, (x, y) => (covered(strokes, x, y) ? color : null), { blank: color })
  console.log(out)
}
