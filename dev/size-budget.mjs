// Size budget of the production build (bytes do not vary between runs): run after `vite build`.
// Writes test-results/size.json {passed, failed}.
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/**
 * gzip bytes of the app's entry chunk with its static imports: the first measurement plus 10 %, for
 * 56 screens. The route loader holds each screen's import and preload list (about 90 bytes gzip), so
 * each screen more adds 100 bytes.
 */
export const ENTRY_GZIP_LIMIT = Number(process.env.QV_ENTRY_GZIP_LIMIT ?? 0) || 67_500 + 100 * Math.max(0, screenFiles().length - 56)

const dist = 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))

/** The chunks an entry loads before its first screen: the entry and its static imports. */
function startChunks(key) {
  const seen = new Set()
  const walk = (k) => {
    if (seen.has(k) || !manifest[k]) return
    seen.add(k)
    for (const i of manifest[k].imports ?? []) walk(i)
  }
  walk(key)
  return [...seen].map((k) => manifest[k])
}
const sourcesOf = (chunk) =>
  JSON.parse(readFileSync(join(dist, chunk.file + '.map'), 'utf8')).sources.map((s) => s.replace(/^(\.\.\/)+/, ''))

// the app's entry; the public onboarding screens have an entry of their own
const appStart = startChunks('index.html')
const entrySources = appStart.flatMap(sourcesOf)
const publicStart = manifest['onboarding.html'] ? startChunks('onboarding.html') : []
const publicSources = publicStart.flatMap(sourcesOf)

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

const gz = appStart.reduce((n, c) => n + gzipSync(readFileSync(join(dist, c.file)), { level: 9 }).length, 0)
check(`entry chunk and its static imports gzip ≤ ${ENTRY_GZIP_LIMIT} bytes`, gz <= ENTRY_GZIP_LIMIT, `${gz} bytes`)

const inEntry = entrySources.filter((s) => s.startsWith('src/pages/'))
check('no screen is in the entry chunk', inEntry.length === 0, inEntry.slice(0, 3).join(', '))

const foreign = publicSources.filter((s) => (s.startsWith('src/pages/') && !s.startsWith('src/pages/entryManagement/')) || s.startsWith('src/store/'))
check(
  'the public entry stays separate: none of the app\'s screens or its store in it',
  publicStart.length > 0 && foreign.length === 0,
  foreign.slice(0, 3).join(', ') || `${publicStart.length} chunks`,
)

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
