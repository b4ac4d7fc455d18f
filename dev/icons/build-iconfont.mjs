#!/usr/bin/env node
// Builds the app's icon font public/static/font/iconfont.ttf from the glyph outlines below:
//   node dev/icons/build-iconfont.mjs      (needs the svg2ttf package)
// Outlines are on a 1024 em, y up, baseline at 0 (ascent 896, descent -128).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import svg2ttf from 'svg2ttf'

const out = join(dirname(fileURLToPath(import.meta.url)), '../../public/static/font/iconfont.ttf')

const rect = (x0, y0, x1, y1) => `M${x0} ${y0}L${x1} ${y0}L${x1} ${y1}L${x0} ${y1}Z`
const poly = (...pts) => 'M' + pts.map(([x, y]) => `${x} ${y}`).join('L') + 'Z'

const glyphs = [
  {
    name: 'delete',
    code: 0xe609,
    d: [
      rect(160, 704, 864, 768), // lid
      rect(384, 768, 640, 832), // handle
      poly([224, 672], [224, -64], [800, -64], [800, 672], [736, 672], [736, 0], [288, 0], [288, 672]), // can
      rect(408, 96, 456, 576),
      rect(568, 96, 616, 576),
    ].join(''),
  },
  {
    name: 'iconright-b',
    code: 0xe682,
    d: poly([128, 416], [200, 488], [400, 288], [824, 712], [896, 640], [400, 144]),
  },
  {
    name: 'corner-check',
    code: 0xe610,
    d: poly([160, 400], [224, 464], [416, 272], [800, 656], [864, 592], [416, 144]),
  },
]

const svg = `<?xml version="1.0" standalone="no"?>
<svg xmlns="http://www.w3.org/2000/svg">
<defs>
<font id="iconfont" horiz-adv-x="1024">
<font-face font-family="iconfont" font-weight="400" font-style="normal" units-per-em="1024" ascent="896" descent="-128" />
<missing-glyph horiz-adv-x="1024" />
${glyphs.map((g) => `<glyph glyph-name="${g.name}" unicode="&#x${g.code.toString(16)};" horiz-adv-x="1024" d="${g.d}" />`).join('\n')}
</font>
</defs>
</svg>
`

// a fixed creation time keeps the file the same from build to build
const ttf = svg2ttf(svg, { version: '1.0', description: 'Quorvia icon font', url: '', ts: 1735689600 })
mkdirSync(dirname(out), { recursive: true })
const bytes = Buffer.from(ttf.buffer)
writeFileSync(out, bytes)
console.log(out, bytes.length, 'bytes')
