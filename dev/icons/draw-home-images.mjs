#!/usr/bin/env node
// Draws the home screen's pictures under public/static/img/: node dev/icons/draw-home-images.mjs
// Shapes are predicates on a design grid, rendered with 4×4 samples a pixel by dev/raster.mjs;
// the two animated marks as GIF (LZW below), drawn over white.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { and, circle, frame, layered, minus, onGrid, or, path, poly, rasterize, rect, ring, roundRect, seg, star, writePicture, writePng } from '../raster.mjs'

/**
 * The path starts from this script's own folder, so the pictures land in the same place whatever
 * directory the command runs from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../../public/static/img')

/** RGBA of layers [colour, shape] (later on top) on a gw × gh grid; `under` fills the background. */
const render = (width, height, gw, gh, layers, under = null) =>
  rasterize(width, height, onGrid(width, height, gw, gh, layered(layers, under)))

const write = (file, bytes) => writePicture(join(root, file), bytes)
/**
 * The grid and pixel sizes should keep the same ratio on both axes. A 96 pixel tile on a 48 grid
 * gets two pixels per unit. No background is passed here, unlike for the GIF frames.
 */
const png = (file, width, height, gw, gh, layers) => writePng(join(root, file), width, height, render(width, height, gw, gh, layers))

// ---- GIF: global palette, looping frames ----
function lzw(minCodeSize, indices) {
  // Codes below clear stand for single palette indices, clear and end take the next two, and table
  // entries start at end + 1. With minCodeSize 2 that is 4, 5 and 6, and codes start 3 bits wide.
  const clear = 1 << minCodeSize
  const end = clear + 1
  const out = []
  let acc = 0
  let bits = 0
  let size = minCodeSize + 1
  let next = end + 1
  let table = new Map()
  // Packs codes of varying width into bytes, lowest bits first, as GIF requires. At most 7 bits
  // are left over between calls, so with a 12-bit code acc stays well inside 32 bits.
  const emit = (code) => {
    acc |= code << bits
    bits += size
    while (bits >= 8) {
      out.push(acc & 0xff)
      acc >>>= 8
      bits -= 8
    }
  }
  // The stream opens with a clear code so that the decoder starts from an empty table.
  emit(clear)
  // The first pixel seeds the running prefix, so indices must hold at least one entry.
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    // Palette indices stay below 256, so this number is unique for each pair of prefix code and
    // next pixel: prefix 6 followed by index 1 gives 1537.
    const key = prefix * 256 + k
    const known = table.get(key)
    if (known !== undefined) {
      // The longer run is already in the table, so nothing is written yet and matching goes on
      // from its code.
      prefix = known
      continue
    }
    emit(prefix)
    // GIF codes are at most 12 bits wide, so 4095 is the last usable one. The clear code goes out
    // at the old width first; only then are the table and width reset, in step with the decoder.
    if (next === 4096) {
      emit(clear)
      table = new Map()
      size = minCodeSize + 1
      next = end + 1
    } else {
      // The width grows just before the first code that needs it is stored. With 3-bit codes, 6
      // and 7 still fit; when next is 8 the size becomes 4. Growing earlier or later would put the
      // decoder out of step.
      if (next >= 1 << size) size++
      table.set(key, next++)
    }
    prefix = k
  }
  // The last matched run is still pending when the pixels run out.
  emit(prefix)
  emit(end)
  // Flushes the last partial byte; its unused high bits are zero.
  if (bits > 0) out.push(acc & 0xff)
  return Buffer.from(out)
}

/**
 * Builds one shared palette over all frames, turns each frame into palette indices, compresses
 * them with lzw and joins the blocks in file order. Frames are RGBA arrays of width × height
 * pixels. Alpha is ignored, which is why callers render over white.
 */
function gif(file, width, height, frames, delayCs) {
  // palette: the frames' colours rounded to 4 bits a channel
  const key = (rgba, o) => ((rgba[o] >> 4) << 8) | ((rgba[o + 1] >> 4) << 4) | (rgba[o + 2] >> 4)
  // Maps each rounded colour to its palette index, in order of first appearance.
  const colours = new Map()
  for (const f of frames) for (let o = 0; o < f.length; o += 4) if (!colours.has(key(f, o))) colours.set(key(f, o), colours.size)
  // An index must fit in one byte, so a picture with too many blended edge colours stops here,
  // before anything is written.
  if (colours.size > 256) throw new Error(`${file}: ${colours.size} colours`)
  // A GIF palette holds a power of two entries: 20 colours need 5 bits, so 32 entries and 96
  // bytes. Entries past the last colour stay black and no pixel refers to them.
  let bitsPer = 1
  while (1 << bitsPer < colours.size) bitsPer++
  const palette = Buffer.alloc(3 << bitsPer)
  // Multiplying by 17 spreads 0–15 back over 0–255, so pure white survives exactly, while 57, 140,
  // 255 becomes 51, 136, 255.
  for (const [k, i] of colours) palette.set([((k >> 8) & 15) * 17, ((k >> 4) & 15) * 17, (k & 15) * 17], i * 3)
  // The format does not allow an LZW code size below 2, even for a two-colour palette.
  const minCode = Math.max(2, bitsPer)
  const le16 = (v) => [v & 255, v >> 8]
  // The header carries the size and the palette's bit count minus one, then the palette itself.
  // The application block after it has loop count 0, which means repeat forever.
  const parts = [
    Buffer.from('GIF89a', 'ascii'),
    Buffer.from([...le16(width), ...le16(height), 0xf0 | (bitsPer - 1), 0, 0]),
    palette,
    Buffer.from([0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0]),
  ]
  for (const f of frames) {
    const indices = new Uint8Array(width * height)
    for (let p = 0; p < indices.length; p++) indices[p] = colours.get(key(f, p * 4))
    const data = lzw(minCode, indices)
    // The delay is in hundredths of a second. No transparent index is set, and each frame covers
    // the full picture, so it replaces the one before.
    parts.push(Buffer.from([0x21, 0xf9, 4, 0x04, ...le16(delayCs), 0, 0]))
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, ...le16(width), ...le16(height), 0, minCode]))
    // A data block's length is a single byte, so the compressed stream is cut into pieces of at
    // most 255 bytes.
    for (let o = 0; o < data.length; o += 255) {
      const block = data.subarray(o, o + 255)
      parts.push(Buffer.from([block.length]), block)
    }
    // A zero-length block ends this frame's data.
    parts.push(Buffer.from([0]))
  }
  parts.push(Buffer.from([0x3b]))
  write(file, Buffer.concat(parts))
}

const WHITE = '#FFFFFF'
const BLUE = '#398CFF'

// ---- module tiles: a white glyph on a coloured disc, 48 grid ----
const person = (cx, cy, s = 1) => or(circle(cx, cy - 6 * s, 5 * s), and(circle(cx, cy + 12 * s, 11 * s), rect(0, 0, 48, cy + 9 * s)))
/**
 * Without an extra mark a shape that covers nothing is used, so that or still receives a function.
 */
const doc = (extra) => or(frame(14, 11, 34, 37, 2.5, 2.6), seg(19, 19, 29, 19, 2.6), seg(19, 25, 29, 25, 2.6), extra ?? (() => false))
const bars = or(rect(14, 26, 19, 35), rect(21.5, 18, 26.5, 35), rect(29, 13, 34, 35))
/**
 * Each key becomes a file name under home/, and its position picks the tile colour. Inserting an
 * entry in the middle recolours the tiles after it.
 */
const glyphs = {
  'personal-statement': or(bars, seg(13, 37.5, 35, 37.5, 2)),
  'dept-statement': or(rect(14, 22, 19, 35), rect(21.5, 15, 26.5, 35), rect(29, 26, 34, 35), seg(13, 37.5, 35, 37.5, 2)),
  'company-statement': or(frame(15, 12, 33, 37, 1.5, 2.6), rect(19, 17, 22, 20), rect(26, 17, 29, 20), rect(19, 23, 22, 26), rect(26, 23, 29, 26), rect(22, 31, 26, 37)),
  'financial-reimbursement': or(frame(12, 15, 36, 33, 3, 2.6), rect(12, 20, 36, 23.5), seg(17, 28.5, 23, 28.5, 2.4)),
  'contract-register': doc(seg(19, 31, 25, 31, 2.6)),
  'contract-review': doc(path([[22, 31], [25, 34], [31, 28]], 2.6)),
  'income-expenditure-register': or(path([[16, 14], [24, 23], [32, 14]], 2.8), seg(24, 23, 24, 36, 2.8), seg(17, 25, 31, 25, 2.6), seg(17, 31, 31, 31, 2.6)),
  'income-expenditure-statistics': or(path([[13, 33], [20, 24], [27, 29], [35, 16]], 2.8), circle(35, 16, 2.6)),
  'project-management': or(frame(12, 16, 36, 35, 2.5, 2.6), frame(19, 12, 29, 17, 1.5, 2.4), rect(12, 23, 36, 25.5)),
  'task-register': or(frame(14, 12, 34, 37, 2.5, 2.6), seg(24, 19, 24, 30, 2.8), seg(18.5, 24.5, 29.5, 24.5, 2.8)),
  'task-management': or(path([[13, 16], [15.5, 18.5], [19.5, 13.5]], 2.4), seg(23, 16, 35, 16, 2.6), path([[13, 24.5], [15.5, 27], [19.5, 22]], 2.4), seg(23, 24.5, 35, 24.5, 2.6), path([[13, 33], [15.5, 35.5], [19.5, 30.5]], 2.4), seg(23, 33, 35, 33, 2.6)),
  'customer-management': person(24, 22),
  opportunity: poly([[24, 12], [34, 21], [24, 37], [14, 21]]),
  visit: minus(or(circle(24, 20, 9), poly([[16.3, 24.5], [31.7, 24.5], [24, 37]])), circle(24, 20, 3.5)),
  'customer-statistics': or(person(20, 22, 0.8), rect(29, 26, 32.5, 34), rect(34, 21, 37.5, 34)),
  'financial-budget': or(ring(24, 24, 12, 2.8), seg(19.5, 17.5, 24, 23, 2.4), seg(28.5, 17.5, 24, 23, 2.4), seg(24, 23, 24, 32, 2.4), seg(19.5, 25, 28.5, 25, 2.2), seg(19.5, 29, 28.5, 29, 2.2)),
  'financial-plane-ticket-register': poly([[12, 25], [36, 14], [28, 36], [24, 28], [32, 18], [21, 26]]),
  'seal-register': or(circle(24, 17, 5.5), rect(21.5, 20, 26.5, 28), roundRect(13, 27, 35, 32, 1.5), rect(15, 34, 33, 36)),
  'time-attendance': or(ring(24, 24, 12, 2.8), seg(24, 17, 24, 24.5, 2.6), seg(24, 24.5, 29, 28, 2.6)),
  approval: or(frame(13, 12, 33, 37, 2.5, 2.6), path([[18, 25], [22, 29], [29.5, 20.5]], 2.8)),
  'leave-transfer': or(frame(12, 14, 36, 36, 2.5, 2.6), rect(12, 14, 36, 20), seg(18, 11, 18, 16, 2.6), seg(30, 11, 30, 16, 2.6), rect(17, 24, 21, 28), rect(22, 24, 26, 28), rect(27, 24, 31, 28)),
  'business-trip': or(frame(12, 18, 36, 35, 2.5, 2.6), frame(19, 13, 29, 19, 1.5, 2.4), rect(12, 24, 36, 26)),
  'resign-manage': or(person(21, 22, 0.85), seg(29, 25, 37, 25, 2.6), path([[34, 21.5], [37.5, 25], [34, 28.5]], 2.4)),
  'task-request': or(frame(14, 12, 34, 37, 2.5, 2.6), seg(19, 19, 29, 19, 2.6), seg(19, 25, 26, 25, 2.6), circle(30, 31, 4.5)),
  'sales-report': or(path([[13, 32], [20, 25], [26, 29], [35, 18]], 2.8), path([[29, 18], [35, 18], [35, 24]], 2.8)),
  points: star(24, 25, 12, 5.2),
  assessment: or(and(ring(24, 19, 8, 2.8), rect(0, 0, 48, 48)), poly([[18, 25], [22, 27], [19, 37], [16, 34]]), poly([[30, 25], [26, 27], [29, 37], [32, 34]])),
  'project-statistics': or(ring(24, 24, 11.5, 2.8), rect(19, 23, 21.5, 30), rect(23, 19, 25.5, 30), rect(27, 25, 29.5, 30)),
  'entry-information': or(person(20, 22, 0.8), seg(28, 25, 37, 25, 2.6), seg(32.5, 20.5, 32.5, 29.5, 2.6)),
  'contract-seal': or(doc(), circle(30, 31, 5.5)),
  'leave-apply': or(frame(12, 12, 27, 36, 2, 2.6), seg(22, 24, 36, 24, 2.6), path([[32, 20], [36, 24], [32, 28]], 2.6)),
  'leave-confirm': or(person(20, 22, 0.8), path([[28, 26], [31.5, 29.5], [37.5, 22.5]], 2.6)),
  'hire-approval': or(person(20, 22, 0.8), star(33, 26, 5.5, 2.4)),
  'module-more': or(roundRect(13, 13, 22, 22, 2), roundRect(26, 13, 35, 22, 2), roundRect(13, 26, 22, 35, 2), roundRect(26, 26, 35, 35, 2)),
}
/**
 * The seven colours repeat in turn, so the eighth glyph, at index 7, is blue again.
 */
const tileColours = ['#398CFF', '#FF943E', '#05B6AA', '#7C6CF2', '#F25E5E', '#2FB4E8', '#F5B400']
Object.entries(glyphs).forEach(([name, glyph], i) => {
  png(`home/${name}.png`, 96, 96, 48, 48, [
    [tileColours[i % tileColours.length], circle(24, 24, 24)],
    [WHITE, glyph],
  ])
})

// ---- the to-do bell, the notice horn (still and with its waves), the "new" mark ----
png('home/icon-notify.png', 72, 72, 24, 24, [
  ['#FF943E', or(and(or(circle(12, 10.5, 6.5), rect(5.5, 10.5, 18.5, 17)), rect(0, 0, 24, 17)), roundRect(3.5, 16, 20.5, 18.5, 1.2), circle(12, 20.5, 2), rect(11, 2, 13, 4.5))],
])
const horn = or(rect(3, 9, 8, 15), poly([[8, 9], [14, 4], [14, 20], [8, 15]]))
/**
 * Each wave is a ring around (14, 12) cut down to its right-hand part. The inner one comes first,
 * because the animation adds them in this order.
 */
const waves = [
  and(ring(14, 12, 5.5, 1.8), rect(15.5, 0, 24, 24)),
  and(ring(14, 12, 9, 1.8), rect(18, 0, 24, 24)),
]
png('home/notice.png', 72, 72, 24, 24, [[BLUE, or(horn, ...waves)]])
// Three frames show the horn alone, with the inner wave, then with both. At 30 hundredths each,
// one round takes 0.9 seconds.
gif(
  'home/notice.gif',
  72,
  72,
  [[], [waves[0]], waves].map((w) => render(72, 72, 24, 24, [['#F96A0E', or(horn, ...w)]], WHITE)),
  30,
)
/**
 * The middle bar of the second letter is a separate stroke because a path cannot branch.
 */
const letters = or(
  path([[5, 13], [5, 5], [10.5, 13], [10.5, 5]], 1.8),
  path([[19, 5], [14, 5], [14, 13], [19, 13]], 1.8),
  seg(14, 9, 18, 9, 1.8),
  path([[22, 5], [24.3, 13], [26.5, 7.5], [28.7, 13], [31, 5]], 1.8),
)
// The same letters on two alternating badge colours, half a second each.
gif(
  'home/new.gif',
  72,
  36,
  ['#F73035', '#FF7A45'].map((c) => render(72, 36, 36, 18, [[c, roundRect(0.5, 1, 35.5, 17, 8)], [WHITE, letters]], WHITE)),
  50,
)

// ---- header menu, list marks ----
png('newHome/dotted.png', 72, 72, 24, 24, [[WHITE, or(circle(5, 12, 2.2), circle(12, 12, 2.2), circle(19, 12, 2.2))]])
png('statistics/arrowchecked.png', 48, 48, 16, 16, [[BLUE, path([[3, 8.5], [6.5, 12], [13, 4.5]], 2)]])

// ---- favourite sorting, notices and their attachments ----
/** The shape turned by `deg` degrees about (cx, cy). */
const turn = (shape, deg, cx, cy) => {
  // The sampled point is turned back by the angle, which makes the shape itself appear turned
  // forward, clockwise on a grid whose y runs downward.
  const a = (-deg * Math.PI) / 180
  const [c, s] = [Math.cos(a), Math.sin(a)]
  return (x, y) => shape(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c)
}
png('home/icon-add.png', 48, 48, 24, 24, [
  [BLUE, circle(12, 12, 11)],
  [WHITE, or(seg(7, 12, 17, 12, 2.2), seg(12, 7, 12, 17, 2.2))],
])
/**
 * The position in this list is the number in the file name and also selects the entry in
 * noticeColours, so both lists must keep the same order and length.
 */
const noticeGlyphs = [
  // 任命: a star, 福利: a gift, 通知: the horn, 财务: the yuan sign, 社保: a shield, 其他: three dots
  star(12, 12.6, 7, 3),
  or(rect(6, 10, 18, 12.5), rect(7, 13.5, 17, 19), minus(rect(10.9, 10, 13.1, 19), rect(0, 12.5, 24, 13.5)), ring(9.8, 8.2, 2.2, 1.2), ring(14.2, 8.2, 2.2, 1.2)),
  or(rect(5, 10, 8, 14), poly([[8, 10], [13, 6.5], [13, 17.5], [8, 14]]), and(ring(13, 12, 4.5, 1.4), rect(14.5, 0, 24, 24))),
  or(path([[7.5, 5.5], [12, 11], [16.5, 5.5]], 1.8), seg(12, 11, 12, 19, 1.8), seg(8, 12.5, 16, 12.5, 1.6), seg(8, 15.5, 16, 15.5, 1.6)),
  minus(poly([[12, 4.5], [18.5, 7], [18, 13], [12, 19.5], [6, 13], [5.5, 7]]), path([[8.8, 12], [11.2, 14.4], [15.4, 9.6]], 1.6)),
  or(circle(7, 12, 1.8), circle(12, 12, 1.8), circle(17, 12, 1.8)),
]
const noticeColours = ['#398CFF', '#F25E5E', '#FF943E', '#05B6AA', '#7C6CF2', '#8E9AAF']
noticeGlyphs.forEach((glyph, i) => {
  png(`home/icon-notice${i}.png`, 48, 48, 24, 24, [
    [noticeColours[i], roundRect(0.5, 0.5, 23.5, 23.5, 6)],
    [WHITE, glyph],
  ])
})
/**
 * Two nested outlines make the clip. The inner one loses everything above y = 8, which leaves its
 * top open, and the whole is then tilted 40 degrees about the grid's centre.
 */
const paperclip = turn(or(frame(7.5, 2, 15.5, 21, 4, 1.5), and(frame(9.9, 6, 13.1, 17, 1.6, 1.5), rect(0, 8, 24, 24))), 40, 12, 12)
png('home/icon-annex.png', 36, 36, 24, 24, [['#999999', paperclip]])
png('home/icon-annex-blue.png', 36, 36, 24, 24, [[BLUE, paperclip]])

console.log('pictures written under', root)
