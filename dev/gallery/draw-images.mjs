// Draws the record components' pictures into public/static/img/: node dev/gallery/draw-images.mjs
// Shapes are predicates on a 24-unit grid, rendered with 4×4 samples a pixel and written as PNG.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { and, circle, frame, layered, minus, onGrid, or, path, poly, rasterize, rect, ring, roundRect, seg, star, writePng } from '../raster.mjs'

/**
 * Resolved from the script's own place, so it can be run from any working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../../public/static/img')

/** layers: [colour, shape] on a gw × gh grid, later layers on top; a null colour cuts a hole. */
const draw = (file, width, height, gw, gh, layers) =>
  writePng(join(root, file), width, height, rasterize(width, height, onGrid(width, height, gw, gh, layered(layers))))

const WHITE = '#FFFFFF'

// ---- state badges of the approval steps ----
const badge = (file, color, mark) =>
  draw(`taskManagement/${file}`, 64, 64, 24, 24, [
    [WHITE, circle(12, 12, 12)],
    [color, circle(12, 12, 10.5)],
    [WHITE, mark],
  ])
badge('auditing.png', '#FF943E', or(seg(12, 6.5, 12, 12.5, 2.2), seg(12, 12.5, 16, 14.5, 2.2)))
badge('pass.png', '#03B5A9', path([[7, 12.5], [10.5, 16], [17, 8.5]], 2.4))
badge('nopass.png', '#F73035', or(seg(8, 8, 16, 16, 2.4), seg(16, 8, 8, 16, 2.4)))

// group picture of the resignation chain: two people on blue
draw('leaveApply/audit-img.png', 176, 176, 24, 24, [
  ['#3388FF', circle(12, 12, 12)],
  ['#9CC3FF', or(circle(15, 9, 3), and(circle(15, 19, 6), rect(0, 0, 24, 18.5)))],
  [WHITE, or(circle(10, 9.5, 3.4), and(circle(10, 20, 6.6), rect(0, 0, 24, 18.5)))],
])

// ---- customer level badges: a tag with a notch at the left ----
const level = (file, color) =>
  draw(`customerManagement/${file}`, 132, 54, 44, 18, [
    [color, or(roundRect(4, 0, 44, 18, 4), poly([[0, 9], [6, 1], [6, 17]]))],
    [WHITE, circle(5.5, 9, 1.4)],
  ])
// The grid of 44 × 18 maps to 132 × 54 at 3 pixels a unit both ways, so circles stay round. The
// dot near the point is painted white, not cut out.
level('latent.png', '#8DA2C0')
level('intention.png', '#FF943E')
level('high-quality.png', '#03B5A9')
level('wastage.png', '#B4B4B4')

// ---- arrows and places ----
draw('timeAttendance/icon_address_group.png', 48, 56, 24, 28, [
  ['#398CFF', or(circle(12, 10, 9), poly([[4.5, 15], [19.5, 15], [12, 27]]))],
  [WHITE, circle(12, 10, 3.6)],
])

// ---- item icons: 29 glyphs on a 24 grid ----
const ICON = '#7D93B2'
/**
 * An icon is one colour on a transparent ground, so its whole glyph must be a single shape;
 * openings have to be cut with `minus`, not painted over.
 */
const icon = (name, shape, color = ICON) => draw(`itemIcon/${name}.png`, 56, 56, 24, 24, [[color, shape]])
/**
 * `cx, cy` is the middle of the figure and `s` scales it about that point. For (12, 11) at scale 1
 * the head sits at (12, 7) and the shoulder ring is centred on (12, 18.5); the `rect` keeps only
 * the part of the ring above y = 17.5, which makes an open arch.
 */
const person = (cx, cy, s = 1) =>
  or(circle(cx, cy - 4 * s, 3.6 * s), and(ring(cx, cy + 7.5 * s, 7.5 * s, 2.2 * s), rect(0, 0, 24, cy + 6.5 * s)))

// Drawn directly because `icon` is fixed to a square of 56 pixels on 24 units; here 10 × 14 units
// give 40 × 56 pixels, 4 to a unit. The down arrow is this one mirrored by y → 14 − y, so change
// both together.
draw('itemIcon/pullUp.png', 40, 56, 10, 14, [['#F73035', or(poly([[5, 1], [9.5, 6.5], [0.5, 6.5]]), rect(3.6, 6, 6.4, 13))]])
draw('itemIcon/pullDown.png', 40, 56, 10, 14, [['#03B5A9', or(poly([[5, 13], [9.5, 7.5], [0.5, 7.5]]), rect(3.6, 1, 6.4, 8))]])
icon('closeRate', or(ring(12, 12, 10, 2.2), poly([[12, 12], [12, 4], [19.5, 9]]), circle(12, 12, 1.5)))
icon('no', or(ring(12, 12, 10, 2.2), seg(5.5, 18.5, 18.5, 5.5, 2.2)))
icon('ue60d', or(frame(4, 2, 20, 22, 2, 2), seg(8, 8, 16, 8, 2), seg(8, 12.5, 16, 12.5, 2), seg(8, 17, 13, 17, 2)))
icon('ue618', or(frame(2.5, 4, 21.5, 21.5, 2, 2), rect(2.5, 4, 21.5, 9), seg(7.5, 2, 7.5, 6, 2), seg(16.5, 2, 16.5, 6, 2), rect(6, 12.5, 9, 15.5), rect(10.5, 12.5, 13.5, 15.5), rect(15, 12.5, 18, 15.5)))
icon('ue619', person(12, 11))
icon('ue61a', or(frame(5, 2.5, 19, 22, 1, 2), rect(8, 6, 10.5, 8.5), rect(13.5, 6, 16, 8.5), rect(8, 11, 10.5, 13.5), rect(13.5, 11, 16, 13.5), rect(10.5, 17, 13.5, 22)))
icon('ue61b', or(seg(9, 3, 7.5, 21, 2.2), seg(16.5, 3, 15, 21, 2.2), seg(3.5, 8.5, 21, 8.5, 2.2), seg(3, 15.5, 20.5, 15.5, 2.2)))
icon('ue61c', or(path([[3, 6], [5, 8], [8.5, 4]], 1.8), seg(11, 6, 21, 6, 2), path([[3, 12.5], [5, 14.5], [8.5, 10.5]], 1.8), seg(11, 12.5, 21, 12.5, 2), path([[3, 19], [5, 21], [8.5, 17]], 1.8), seg(11, 19, 21, 19, 2)))
icon('ue61d', or(seg(5, 2.5, 5, 22, 2.2), poly([[6, 3], [20, 3], [16, 8.5], [20, 14], [6, 14]])))
icon('ue61e', or(ring(12, 12, 10, 2.2), seg(12, 6, 12, 12.5, 2), seg(12, 12.5, 16, 15, 2)))
icon('ue61f', or(frame(6.5, 2, 17.5, 22, 2.5, 2), seg(10.5, 18.5, 13.5, 18.5, 1.8)))
icon('ue620', or(ring(12, 12, 10, 2.2), path([[8, 6.5], [12, 11.5], [16, 6.5]], 2), seg(12, 11.5, 12, 18.5, 2), seg(8.5, 12.5, 15.5, 12.5, 1.8), seg(8.5, 15.5, 15.5, 15.5, 1.8)))
icon('ue621', or(person(12, 11), poly([[12, 15], [13.5, 17], [12, 22], [10.5, 17]])))
// The triangle's upper corners lie about 7.5 units from the circle's centre, on its edge, so the
// two shapes meet as one pin outline. Moving or resizing the circle means moving those corners.
icon('ue622', minus(or(circle(12, 9.5, 7.5), poly([[5.6, 13.5], [18.4, 13.5], [12, 22.5]])), circle(12, 9.5, 3)))
icon('ue623', minus(poly([[2.5, 4], [12, 4], [21.5, 13.5], [13.5, 21.5], [2.5, 11]]), circle(7.5, 8.5, 2)))
icon('ue624', star(12, 12.5, 10, 4.4))
icon('ue625', or(person(9, 11, 0.85), person(16.5, 11, 0.85)))
icon('ue626', or(frame(2.5, 3.5, 21.5, 17, 3, 2.2), poly([[6, 16], [11, 16], [6, 21]])))
// `minus` wraps only the pin, so its hole does not bite into the ring. The `rect` keeps the ring's
// lower half, from y = 19.5 down, as an arc under the pin's tip.
icon('ue627', or(minus(or(circle(12, 8.5, 6.5), poly([[6.5, 12], [17.5, 12], [12, 19.5]])), circle(12, 8.5, 2.5)), and(ring(12, 19.5, 8.5, 1.8), rect(0, 19.5, 24, 24))))
icon('ue628', or(frame(2.5, 6, 21.5, 20.5, 1.5, 2.2), roundRect(2.5, 3.5, 10, 8, 1.2)))
icon('ue629', or(and(or(circle(12, 11, 7), rect(5, 11, 19, 17)), rect(0, 0, 24, 17)), roundRect(3, 16, 21, 18.5, 1.2), circle(12, 20.5, 2), rect(11, 2, 13, 4.5)))
icon('ue630', or(rect(3.5, 13, 7.5, 21), rect(10, 7, 14, 21), rect(16.5, 3, 20.5, 21)))
// The door is cut from the walls alone; the roof is joined afterwards and stays whole.
icon('ue631', or(poly([[12, 2.5], [22, 11.5], [2, 11.5]]), minus(rect(5, 11, 19, 21.5), rect(10, 15, 14, 21.5))))
icon('ue632', or(frame(2.5, 7, 21.5, 20.5, 2, 2.2), frame(8.5, 3, 15.5, 8, 1.5, 2), rect(2.5, 12, 21.5, 13.8)))
// The two frames overlap between x = 10 and 14. Each is clipped at x = 12, which removes its inner
// end and leaves two open links facing each other, joined by the bar.
icon('ue633', or(and(frame(2, 8, 14, 16, 4, 2.2), rect(0, 0, 12, 24)), and(frame(10, 8, 22, 16, 4, 2.2), rect(12, 0, 24, 24)), seg(8, 12, 16, 12, 2.2)))
// Eight spokes, 45° apart, run from the centre to radius 10; the disc of 7.5 covers their inner
// part, so about 2.5 units and the stroke's end show as teeth. The hole is cut last because every
// spoke passes through the centre.
icon('ue634', minus(or(circle(12, 12, 7.5), ...Array.from({ length: 8 }, (_, i) => {
  const a = (i * Math.PI) / 4
  return seg(12, 12, 12 + 10 * Math.cos(a), 12 + 10 * Math.sin(a), 3.2)
})), circle(12, 12, 3)))
// The figure is shrunk a little and moved left of centre to make room for the tick.
icon('undertaker', or(person(10, 11, 0.95), path([[15, 16.5], [17.5, 19], [22, 13.5]], 2)))
console.log('pictures written under', root)
