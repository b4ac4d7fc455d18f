#!/usr/bin/env node
// Draws the clock-in pictures as PNG files under public/static/img/:
//   node dev/icons/draw-attendance-pictures.mjs
// Each picture is a few shapes on a design grid, drawn at 3× with 4×4 samples per pixel
// (the two banners at 2× with one sample: they are gradients with soft circles).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from '../png.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '../../public/static/img')

/**
 * Colours are [red, green, blue], the order in which `draw` adds up the channels.
 */
const BLUE = [57, 140, 255]
const GREY = [187, 187, 187]
const GREEN = [5, 182, 170]
const ORANGE = [255, 148, 62]
const WHITE = [255, 255, 255]

const inCircle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) <= r
/**
 * `r` is the middle of the stroke: radius 9 with width 2 covers 8 to 10.
 */
const onRing = (x, y, cx, cy, r, w) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1

function inRoundRect(x, y, x0, y0, x1, y1, r) {
  if (!inRect(x, y, x0, y0, x1, y1)) return false
  // The point is pulled to the nearest spot of the rectangle shrunk by `r`, and must lie within
  // `r` of it; only the corners can fail this. In a 10 × 10 box with r = 2, (0.2, 0.2) is pulled
  // to (2, 2), about 2.5 away, and is outside. `r` may be at most half the shorter side, or the
  // clamp's limits cross.
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return Math.hypot(x - cx, y - cy) <= r
}

function onSegment(x, y, ax, ay, bx, by, w) {
  const dx = bx - ax
  const dy = by - ay
  // `t` is how far along the segment the nearest point lies. Clamping it to 0–1 gives round ends,
  // so strokes that share an end point join without a gap. For a segment of no length `|| 1`
  // avoids 0 / 0, and the result is a dot.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) <= w / 2
}

function inPolygon(x, y, pts) {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    // Even-odd rule: each edge crossed to the right of the point flips the answer. The first test
    // skips horizontal edges, so the division never meets yj − yi = 0, and it counts a corner
    // shared by a rising pair of edges once.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

/** Tab icon: a clock face with two hands (24 grid). */
const clock = (color) => (x, y) =>
  onRing(x, y, 12, 12, 9, 2) || onSegment(x, y, 12, 12, 12, 6.5, 2) || onSegment(x, y, 12, 12, 16, 14, 2) ? color : null

/** Tab icon: three bars on a base line (24 grid). */
const bars = (color) => (x, y) =>
  inRoundRect(x, y, 4, 12, 7.5, 20, 1) || inRoundRect(x, y, 10.25, 5, 13.75, 20, 1) || inRoundRect(x, y, 16.5, 9, 20, 20, 1) || onSegment(x, y, 2.5, 21.5, 21.5, 21.5, 1.6)
    ? color
    : null

/** Tab icon: two people, the front one cut out of the one behind (24 grid). */
function people(color) {
  // `grow` widens the front figure on all sides, so the same outline serves for the figure itself
  // and for the gap around it.
  const front = (x, y, grow) => inCircle(x, y, 9, 8, 3.6 + grow) || inRoundRect(x, y, 2.5 - grow, 13.5 - grow, 15.5 + grow, 24 + grow, 5 + grow)
  const back = (x, y) => inCircle(x, y, 16, 7, 3) || inRoundRect(x, y, 11, 12, 21.5, 24, 4.5)
  return (x, y) => {
    // Cuts both bodies off level; their rectangles run on to y = 24, which keeps the lower round
    // corners out of the picture.
    if (y > 20.5) return null
    if (front(x, y, 0)) return color
    // Must come between the front and back tests: it leaves a transparent gap of 1.4 units where
    // the rear person would touch the front one.
    if (front(x, y, 1.4)) return null
    return back(x, y) ? color : null
  }
}

/** Result picture: a coloured disc with a white mark (60 grid). */
function badge(color, mark) {
  return (x, y) => {
    // From radius 28 to 29.5 runs a paler rim, 60% of the way to white: [57, 140, 255] becomes
    // [176, 209, 255]. Beyond it the picture is transparent.
    if (!inCircle(x, y, 30, 30, 28)) return inCircle(x, y, 30, 30, 29.5) ? [...color.map((c) => Math.round(c + (255 - c) * 0.6))] : null
    return mark(x, y) ? WHITE : color
  }
}
const tick = (x, y) => onSegment(x, y, 17, 31, 26, 40, 5) || onSegment(x, y, 26, 40, 43, 21, 5)
const pinMark = (x, y) => {
  // False inside the pin's eye lets the disc's colour show there, so this must precede the test of
  // the surrounding circle.
  if (inCircle(x, y, 30, 25, 4)) return false
  return inCircle(x, y, 30, 25, 10) || inPolygon(x, y, [[21.5, 29], [38.5, 29], [30, 45]])
}
const bang = (x, y) => inRoundRect(x, y, 27.5, 14, 32.5, 35, 2.5) || inCircle(x, y, 30, 42.5, 3)

/** A banner: a diagonal gradient with two soft light circles (375 × 150 grid). */
function banner(from, to) {
  return (x, y) => {
    // The weights add up to 1, so `t` goes from 0 at the top left to 1 at the bottom right; in the
    // middle it is 0.5, and a channel going from 90 to 46 gives 68.
    const t = Math.min(1, Math.max(0, (x / 375) * 0.7 + (y / 150) * 0.3))
    let c = from.map((f, i) => f + (to[i] - f) * t)
    // Lightens `c` in place, by the share `a` towards white at the centre, fading to nothing at
    // radius `r`. The two circles lie too far apart to overlap, so their order does not matter.
    const glow = (cx, cy, r, a) => {
      const d = Math.hypot(x - cx, y - cy)
      if (d < r) c = c.map((v) => v + (255 - v) * a * (1 - d / r))
    }
    glow(330, 20, 90, 0.18)
    glow(40, 140, 70, 0.12)
    return c.map(Math.round)
  }
}

/** Work-time register: a clipboard with a clock (24 grid). */
function register(x, y) {
  // Shapes are tested from front to back and the first hit wins: clock, its white margin from
  // radius 6 to 7.3, clip, then board. Testing the board earlier would hide the clock.
  if (inCircle(x, y, 16.5, 16.5, 6)) {
    if (onSegment(x, y, 16.5, 16.5, 16.5, 13, 1.4) || onSegment(x, y, 16.5, 16.5, 19, 17.5, 1.4)) return WHITE
    return ORANGE
  }
  if (inCircle(x, y, 16.5, 16.5, 7.3)) return WHITE
  if (inRoundRect(x, y, 8.5, 2, 15.5, 5.5, 1.2)) return BLUE
  if (inRoundRect(x, y, 4, 3.5, 20, 22, 2.5)) {
    if (inRoundRect(x, y, 5.8, 5.3, 18.2, 20.2, 1.4)) {
      if (onSegment(x, y, 8.5, 9.5, 15.5, 9.5, 1.5) || onSegment(x, y, 8.5, 13, 12, 13, 1.5)) return BLUE
      return WHITE
    }
    return BLUE
  }
  return null
}

/** Edit button: a pencil over a line (24 grid). */
function pencil(x, y) {
  // The body shares the edge (6, 18)–(9, 21) with the tip, so they join; the end piece starts one
  // unit further up and right, leaving a narrow gap.
  const body = [[6, 18], [16.5, 7.5], [19.5, 10.5], [9, 21]]
  if (inPolygon(x, y, [[4.5, 22.5], [6, 18], [9, 21]])) return BLUE
  if (inPolygon(x, y, body)) return BLUE
  if (inPolygon(x, y, [[17.5, 6.5], [19, 5], [22, 8], [20.5, 9.5]])) return BLUE
  return null
}

/** "重新定位": a location target (20 grid). */
const target = (x, y) =>
  inCircle(x, y, 10, 10, 2.6) ||
  onRing(x, y, 10, 10, 6, 1.6) ||
  [
    [10, 1, 10, 4.5],
    [10, 15.5, 10, 19],
    [1, 10, 4.5, 10],
    [15.5, 10, 19, 10],
  ].some(([ax, ay, bx, by]) => onSegment(x, y, ax, ay, bx, by, 1.6))
    ? BLUE
    : null

const att = (f) => `timeAttendance/${f}`
const pictures = [
  { file: att('clockin-color.png'), grid: [24, 24], shade: clock(BLUE) },
  { file: att('clockin-gray.png'), grid: [24, 24], shade: clock(GREY) },
  { file: att('icon_tab_tongji.png'), grid: [24, 24], shade: bars(GREY) },
  { file: att('icon_tab_tongji_sel.png'), grid: [24, 24], shade: bars(BLUE) },
  { file: att('icon_tab_kaoqinzu.png'), grid: [24, 24], shade: people(GREY) },
  { file: att('icon_tab_kaoqinzu_sel.png'), grid: [24, 24], shade: people(BLUE) },
  { file: att('attend-normal.png'), grid: [60, 60], shade: badge(BLUE, tick) },
  { file: att('attend-away.png'), grid: [60, 60], shade: badge(GREEN, pinMark) },
  { file: att('attend-abnormal.png'), grid: [60, 60], shade: badge(ORANGE, bang) },
  { file: att('bg-offwork-normal.png'), grid: [375, 150], shade: banner([90, 162, 255], [46, 118, 240]), scale: 2, samples: 1 },
  { file: att('bg-offwok-late.png'), grid: [375, 150], shade: banner([255, 180, 110], [245, 128, 52]), scale: 2, samples: 1 },
  { file: att('regesiter-worktime.png'), grid: [24, 24], shade: register },
  { file: att('btn-edit.png'), grid: [24, 24], shade: pencil },
  { file: 'customerManagement/location.png', grid: [20, 20], shade: target },
]

/**
 * `shade` takes grid coordinates and returns a colour or null for transparent. By default a 24
 * grid becomes 72 pixels wide.
 */
function draw({ grid: [gw, gh], shade, scale = 3, samples = 4 }) {
  const w = gw * scale
  const h = gh * scale
  const rgba = Buffer.alloc(w * h * 4)
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let r = 0
      let g = 0
      let b = 0
      let hits = 0
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          // Samples sit at the middle of their cells: with 4 samples at scale 3, the first is at
          // 0.125 / 3 of a grid unit.
          const c = shade((px + (sx + 0.5) / samples) / scale, (py + (sy + 0.5) / samples) / scale)
          if (!c) continue
          r += c[0]
          g += c[1]
          b += c[2]
          hits++
        }
      }
      // The buffer starts as zeros, so an untouched pixel is fully transparent; skipping it also
      // avoids dividing by zero.
      if (hits === 0) continue
      const i = (py * w + px) * 4
      // Colour is averaged over the hits alone and coverage goes into alpha. A pixel half covered
      // by blue, 8 samples of 16, stays pure blue at alpha 128; dividing by all samples would
      // darken the edges.
      rgba[i] = Math.round(r / hits)
      rgba[i + 1] = Math.round(g / hits)
      rgba[i + 2] = Math.round(b / hits)
      rgba[i + 3] = Math.round((255 * hits) / (samples * samples))
    }
  }
  return encodePng(w, h, rgba)
}

for (const p of pictures) {
  const file = join(root, p.file)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, draw(p))
  console.log(p.file)
}
