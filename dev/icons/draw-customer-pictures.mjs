#!/usr/bin/env node
// Draws the customer and visit screens' pictures: node dev/icons/draw-customer-pictures.mjs
// Under public/static/img/customerManagement/ and public/static/img/email/; each picture is a few
// shapes on a design grid, drawn at 3× with 4×4 samples per pixel (the banner at 2×, one sample).
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, layered, minus, or, path, poly, ring, roundRect, seg, writeScaled } from '../raster.mjs'

const img = join(dirname(fileURLToPath(import.meta.url)), '../../public/static/img')
const SCALE = 3

const WHITE = '#ffffff'
const BLUE = '#398cff'
const GREY = '#999999'
const ORANGE = '#ff943e'

/** A map pin with a hole, on a w × h grid. */
function pin(w, h) {
  const r = w / 2 - 1
  const cx = w / 2
  const cy = r + 1
  const body = poly([[cx - r * 0.8, cy + r * 0.6], [cx + r * 0.8, cy + r * 0.6], [cx, h - 1]])
  return minus(or(circle(cx, cy, r), body), circle(cx, cy, r * 0.42))
}

/** A person: head and shoulders, on a 24 × 24 grid. */
const person = or(circle(12, 8, 4.6), minus(circle(12, 24, 10), (x, y) => y > 21.5))

const pictures = [
  { dir: 'customerManagement', file: 'icon-location-white.png', grid: [18, 24], shade: layered([[WHITE, pin(18, 24)]]) },
  { dir: 'customerManagement', file: 'icon-saler-white.png', grid: [24, 24], shade: layered([[WHITE, person]]) },
  {
    // a companion: one person before a second one
    dir: 'customerManagement',
    file: 'icon-visitor.png',
    grid: [24, 24],
    shade: layered([
      [GREY, or(circle(15.5, 8.5, 3.6), minus(circle(15.5, 22.5, 8), (x, y) => y > 20.5))],
      [WHITE, or(circle(9, 9, 5), minus(circle(9, 24.5, 9.4), (x, y) => y > 22.6))],
      [GREY, or(circle(9, 9, 3.8), minus(circle(9, 24.5, 8.2), (x, y) => y > 21.5))],
    ]),
  },
  {
    // the call button: a blue disc with a white handset
    dir: 'customerManagement',
    file: 'icon-phone.png',
    grid: [40, 40],
    shade: layered([
      [BLUE, circle(20, 20, 19.5)],
      [WHITE, path([[13.5, 12], [12.6, 17], [16, 23.5], [22.5, 27.6], [27.5, 26.8]], 4.2)],
      [WHITE, seg(13.2, 11.6, 16.2, 14.6, 4.4)],
      [WHITE, seg(24.6, 24, 27.8, 27, 4.4)],
    ]),
  },
  {
    // "最新动态": an orange clock
    dir: 'customerManagement',
    file: 'icon-dynamic.png',
    grid: [24, 24],
    shade: layered([
      [ORANGE, ring(12, 12, 10, 2.2)],
      [ORANGE, path([[12, 6.5], [12, 12], [16, 14.5]], 2.2)],
    ]),
  },
  {
    dir: 'email',
    file: 'search_icon.png',
    grid: [24, 24],
    shade: layered([
      [GREY, ring(10.5, 10.5, 7.5, 2)],
      [GREY, seg(15.6, 15.6, 20.5, 20.5, 2.4)],
    ]),
  },
  {
    // the floating add button: a blue disc with a white cross
    dir: 'email',
    file: 'add_new.png',
    grid: [56, 56],
    shade: layered([
      ['#d6e7ff', circle(28, 28, 27.5)],
      [BLUE, circle(28, 28, 25)],
      [WHITE, or(roundRect(26.4, 16, 29.6, 40, 1.6), roundRect(16, 26.4, 40, 29.6, 1.6))],
    ]),
  },
  {
    // the edit mark of a contact row on the customer form: a sheet with a pencil across its corner
    dir: 'customer',
    file: 'note.png',
    grid: [24, 24],
    shade: layered([
      [BLUE, minus(roundRect(3, 4, 18, 21, 2), roundRect(5, 6, 16, 19, 1))],
      [WHITE, seg(10, 15, 20, 5, 5.2)],
      [BLUE, seg(10.5, 14.5, 19.5, 5.5, 2.6)],
      [BLUE, poly([[8, 17.5], [9, 13.8], [11.8, 16.4]])],
    ]),
  },
]

for (const p of pictures) writeScaled(join(img, p.dir, p.file), p.grid, SCALE, p.shade)

// The customer banner: a blue gradient from the upper left with two soft rings.
const [BW, BH] = [375, 139]
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t))
const FROM = [57, 140, 255]
const TO = [102, 178, 255]
const banner = (x, y) => {
  const base = mix(FROM, TO, Math.min(1, (x / BW) * 0.7 + (y / BH) * 0.3))
  const glow = [[320, 20, 90], [40, 150, 80]].some(([cx, cy, r]) => Math.abs(Math.hypot(x - cx, y - cy) - r) < 18)
  return glow ? mix(base, [255, 255, 255], 0.08) : base
}
writeScaled(join(img, 'customerManagement', 'customer-bg.png'), [BW, BH], 2, banner, { samples: 1 })
