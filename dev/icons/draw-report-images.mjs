#!/usr/bin/env node
// Draws the sales report pictures under public/static/img/: node dev/icons/draw-report-images.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, layered, minus, onGrid, path, rasterize, rgb, roundRect, writePng } from '../raster.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '../../public/static/img')
const png = (file, width, height, gw, gh, colourAt, samples = 4) =>
  writePng(join(root, file), width, height, rasterize(width, height, onGrid(width, height, gw, gh, colourAt), { samples }))

/** A left-to-right blend of two colours under the given layers. */
const blend = (w, from, to, layers = []) => {
  const [a, b] = [rgb(from), rgb(to)]
  const top = layered(layers)
  return (x, y) => top(x, y) ?? a.map((c, i) => Math.round(c + ((b[i] - c) * Math.min(Math.max(x / w, 0), 1))))
}

const WHITE = '#FFFFFF'

// header backgrounds, 750 × 300: blue with soft rings; the second with a lighter corner for the switch button
png('salesReport/bg-top-bg.png', 750, 300, 750, 300, blend(750, '#2F7BF5', '#4FA0FF', [
  ['#5AA8FF', circle(690, 40, 120)],
  ['#3D8CFA', circle(80, 290, 90)],
]), 2)
png('salesReport/bg-headtop.png', 750, 300, 750, 300, blend(750, '#2F7BF5', '#4FA0FF', [
  ['#62AEFF', circle(700, 20, 150)],
  ['#3D8CFA', circle(60, 300, 100)],
  ['#4B98FF', circle(420, 320, 60)],
]), 2)

// arrows: a right-pointing chevron (the back arrow is drawn turned), a small down chevron
png('salesReport/btn-arrow-two.png', 48, 48, 24, 24, layered([[WHITE, path([[9, 4], [17, 12], [9, 20]], 2.6)]]))
png('salesReport/btn-arrow-one.png', 32, 32, 16, 16, layered([[WHITE, path([[4, 6], [8, 10.5], [12, 6]], 1.8)]]))
png('email/tick.png', 48, 48, 24, 24, layered([['#3388FF', path([[4, 12.5], [9.5, 18], [20, 6]], 2.6)]]))

// title bands, 693 × 94, one colour blend each, with a light ring at the right end
const bandWith = (file, from, to, ringColour) =>
  png(`salesReport/${file}`, 693, 94, 693, 94, (x, y) => {
    const inside = roundRect(0, 0, 693, 94, 12)(x, y) || y > 40
    if (!inside) return null
    return circle(640, 10, 70)(x, y) ? rgb(ringColour) : blend(693, from, to)(x, y)
  }, 2)
bandWith('bg-payment_collection_top.png', '#FF8A3D', '#FFB36B', '#FFC083')
bandWith('bg-contract_payment__top.png', '#F75B5B', '#FF9189', '#FFA39C')
bandWith('bg-business__opportunity-top.png', '#7B61FF', '#A38CFF', '#B3A1FF')
bandWith('bg-visit-top.png', '#12B7A8', '#4CD3C4', '#69DCCF')
bandWith('bg-project-top.png', '#2F7BF5', '#62AEFF', '#7CBBFF')

// the strip above a members block: a soft shade fading downward
writePng(join(root, 'salesReport/bg-shadow.png'), 693, 20, (() => {
  const out = Buffer.alloc(693 * 20 * 4)
  for (let y = 0; y < 20; y++) for (let x = 0; x < 693; x++) out.set([20, 60, 140, Math.round(70 * (1 - y / 20))], (y * 693 + x) * 4)
  return out
})())

// the pair of contract figures: a pale card with a rule between the halves
png('salesReport/bg-contract_payment.png', 658, 218, 658, 218, layered([
  ['#FFF3F1', roundRect(0, 0, 658, 218, 16)],
  ['#FFE1DD', roundRect(327, 40, 331, 178, 2)],
  ['#FFE8E4', circle(600, 30, 60)],
]), 2)

// the banners of the two visit boards, 630 × 114
const banner = (file, from, to, light) =>
  png(`salesReport/${file}`, 630, 114, 630, 114, (x, y) => {
    if (!roundRect(0, 0, 630, 114, 14)(x, y)) return null
    if (circle(580, 20, 60)(x, y) || circle(500, 120, 40)(x, y)) return rgb(light)
    return blend(630, from, to)(x, y)
  }, 2)
banner('img-bg-red.png', '#F43C3B', '#FF7A6B', '#FF8E80')
banner('img-bg-blue.png', '#2F7BF5', '#62AEFF', '#7CBBFF')

// an empty urge board: a smiling face
png('salesReport/good.png', 200, 200, 100, 100, layered([
  ['#FFD36B', circle(50, 50, 44)],
  ['#8A5A00', circle(35, 40, 5)],
  ['#8A5A00', circle(65, 40, 5)],
  ['#8A5A00', path([[30, 62], [40, 70], [50, 72], [60, 70], [70, 62]], 4)],
]))

// medals of the first three rows: a ribbon and a disc with a lighter ring
const medal = (file, disc, ring) =>
  png(`salesReport/${file}`, 72, 72, 36, 36, layered([
    ['#F75B5B', path([[12, 2], [16, 14]], 5)],
    ['#3388FF', path([[24, 2], [20, 14]], 5)],
    [disc, circle(18, 22, 12)],
    [ring, minus(circle(18, 22, 9), circle(18, 22, 7.4))],
  ]))
medal('first.png', '#F5B82E', '#FFE08A')
medal('second.png', '#A9B4C2', '#E3E8EE')
medal('third.png', '#D08A4E', '#F2C49B')
