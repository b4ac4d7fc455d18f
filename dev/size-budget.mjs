// Size budget of the production build (bytes do not vary between runs): run after `vite build`.
// Writes test-results/size.json {passed, failed}.
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/** gzip bytes of the entry chunk: the first measurement plus 10 %. */
export const ENTRY_GZIP_LIMIT = Number(process.env.QV_ENTRY_GZIP_LIMIT ?? 0) || 67_500

const dist = 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const entry = Object.values(manifest).find((c) => c.isEntry)
const entryCode = readFileSync(join(dist, entry.file))
const entryMap = JSON.parse(readFileSync(join(dist, entry.file + '.map'), 'utf8'))
const entrySources = entryMap.sources.map((s) => s.replace(/^(\.\.\/)+/, ''))

/** Screen files of the route table that exist. */
function screenFiles() {
  const routes = new Set()
  for (const f of readdirSync('src/routes').filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts'))) {
    for (const m of readFileSync(join('src/routes', f), 'utf8').matchAll(/['"](pages\/[\w/]+)['"]/g)) routes.add(m[1])
  }
  return [...routes].map((r) => `src/${r}.vue`).filter((f) => existsSync(f))
}

const results = []
function check(name, ok, detail) {
  results.push({ name, ok })
  console.log(`  ${ok ? '✓' : '✗'} ${name}${detail ? ` (${detail})` : ''}`)
}

const gz = gzipSync(entryCode, { level: 9 }).length
check(`entry chunk gzip ≤ ${ENTRY_GZIP_LIMIT} bytes`, gz <= ENTRY_GZIP_LIMIT, `${gz} bytes`)

const inEntry = entrySources.filter((s) => s.startsWith('src/pages/'))
check('no screen is in the entry chunk', inEntry.length === 0, inEntry.slice(0, 3).join(', '))

const screens = screenFiles()
// a screen that another route's file wraps lands in a shared lazy chunk: it counts when it is not in the entry
const notLazy = screens.filter((f) => !manifest[f]?.isDynamicEntry && entrySources.includes(f))
check(`every screen file is its own lazy chunk (${screens.length})`, notLazy.length === 0, notLazy.slice(0, 3).join(', '))

const wholeVant = entrySources.filter((s) => /node_modules\/vant\/(lib\/index|es\/index\.css)/.test(s))
const cssFiles = Object.values(manifest).flatMap((c) => c.css ?? [])
const vantSheet = cssFiles.some((f) => readFileSync(join(dist, f), 'utf8').includes('.van-calendar__header'))
check('Vant is imported per component, not as the whole library', wholeVant.length === 0 && !vantSheet)

mkdirSync('test-results', { recursive: true })
const passed = results.filter((r) => r.ok).length
writeFileSync('test-results/size.json', JSON.stringify({ passed, failed: results.length - passed, entryGzip: gz }))
console.log(`size budget: ${passed} passed, ${results.length - passed} failed`)
process.exit(results.length === passed ? 0 : 1)
