#!/usr/bin/env node
// Draws the leave pictures under public/static/img/: node dev/icons/draw-leave-pictures.mjs
// The kind tiles (askLeave/), the leave home's tab icons, the copy icon and the detail's two stamps;
// shapes on a design grid, drawn at 3× with 4×4 samples per pixel.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, frame, layered, minus, or, path, rect, ring, roundRect, seg, writeScaled } from '../raster.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '../../public/static/img')
const WHITE = '#FFFFFF'
const BLUE = '#398CFF'
const GREY = '#999999'

/** A calendar page (48 grid) with its own mark. */
const calendar = (mark) =>
  or(frame(12, 14, 36, 36, 3, 2.4), rect(12, 14, 36, 20), roundRect(17, 10, 19.5, 17, 1), roundRect(28.5, 10, 31, 17, 1), mark)

const marks = {
  reset: path([[18, 29], [22, 25], [26, 29], [30, 25]], 2.2),
  hugh: or(circle(24, 28, 3.5)),
  personal: path([[19, 27], [29, 27]], 2.4),
  sick: or(rect(22.8, 23, 25.2, 33), rect(19, 26.8, 29, 29.2)),
  road: path([[18, 32], [23, 25], [26, 29], [30, 24]], 2.2),
  nspection: ring(24, 28, 4.5, 2),
  maternity: or(circle(24, 26, 2.4), roundRect(20.5, 29, 27.5, 33, 2)),
  paternity: or(circle(21, 26, 2), circle(27, 27, 1.6), roundRect(18, 29, 24, 33, 2), roundRect(25, 29.5, 29, 33, 1.5)),
  wedding: or(ring(21.5, 28, 3.5, 1.6), ring(26.5, 28, 3.5, 1.6)),
  bereavement: or(rect(22.8, 23, 25.2, 33), rect(20, 25.5, 28, 27.5)),
  baby: or(circle(24, 27.5, 4), minus(circle(24, 27.5, 2.4), rect(0, 0, 48, 27.5))),
  old: or(circle(22, 25, 2.2), seg(22, 28, 22, 33, 2.2), seg(27, 26, 27, 33, 1.6)),
}

const tiles = [
  ['icon_reset.png', '#398CFF', marks.reset],
  ['icon_hugh.png', '#03B5A9', marks.hugh],
  ['icon_personal-leave.png', '#FF943E', marks.personal],
  ['icon_sick-leave.png', '#F73035', marks.sick],
  ['icon_road-leave.png', '#6C7CF0', marks.road],
  ['icon_nspection-leave.png', '#F25E9A', marks.nspection],
  ['icon_maternity-leave.png', '#E86FB5', marks.maternity],
  ['icon_paternity-leave.png', '#4A90E2', marks.paternity],
  ['icon_wedding-leave.png', '#F2545B', marks.wedding],
  ['icon_icbereavement-leave.png', '#7A8594', marks.bereavement],
  ['icon_baby-leave.png', '#FFB020', marks.baby],
  ['icon_old-leave.png', '#8E6CEF', marks.old],
]
for (const [file, color, mark] of tiles) {
  writeScaled(join(root, 'askLeave', file), [48, 48], 3, layered([[color, circle(24, 24, 24)], [WHITE, calendar(mark)]]))
}

/** "请假": a page with a folded corner and lines (24 grid). */
const leaveTab = or(path([[5, 3], [14, 3], [19, 8], [19, 21], [5, 21], [5, 3]], 1.8), path([[14, 3], [14, 8], [19, 8]], 1.6), seg(8.5, 12, 15.5, 12, 1.6), seg(8.5, 16, 13, 16, 1.6))
/** "记录": a clipboard with a tick list (24 grid). */
const recordTab = or(frame(4, 4, 20, 22, 2, 1.8), roundRect(8.5, 2, 15.5, 6, 1), seg(8, 11, 9.5, 12.5, 1.6), seg(9.5, 12.5, 12, 10, 1.6), seg(13.5, 11.5, 17, 11.5, 1.6), seg(8, 17, 17, 17, 1.6))
for (const [file, shape, color] of [
  ['icon_tab_qingjia.png', leaveTab, GREY],
  ['icon_tab_qingjia_sel.png', leaveTab, BLUE],
  ['icon_tab_jilu.png', recordTab, GREY],
  ['icon_tab_jilu_sel.png', recordTab, BLUE],
]) {
  writeScaled(join(root, 'timeAttendance', file), [24, 24], 3, layered([[color, shape]]))
}

// the copy icon: a paper plane on a blue disc (24 grid)
writeScaled(
  join(root, 'timeAttendance/examine.png'),
  [24, 24],
  3,
  layered([[BLUE, circle(12, 12, 12)], [WHITE, or(path([[6, 12], [18, 7], [14, 18], [11.5, 13], [6, 12]], 1.4), seg(11.5, 13, 18, 7, 1.2))]]),
)

/** A round stamp (60 grid) with a double ring and a mark. */
const stamp = (color, mark) => layered([[color, or(ring(30, 30, 28, 2.5), ring(30, 30, 23, 1.2), mark)]])
writeScaled(join(root, 'timeAttendance/stamp-pass.png'), [60, 60], 3, stamp('#03B5A9', path([[19, 31], [27, 39], [42, 22]], 4.5)))
writeScaled(join(root, 'timeAttendance/stamp-nopass.png'), [60, 60], 3, stamp('#F73035', or(seg(21, 21, 39, 39, 4.5), seg(39, 21, 21, 39, 4.5))))
