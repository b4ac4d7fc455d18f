// Size budget of the production build (bytes do not vary between runs): run after `vite build`.
// Writes test-results/size.json {passed, failed}.
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { entryFiles, readManifest, sourcesOf, startChunks } from './bench/chunks.mjs'

/**
 * gzip bytes of what the app's page asks for before its first screen runs: the entry, its static
 * imports, the first screen's chunks and the style sheets. The limit is the size this was brought
 * down to; raise it only with a reason.
 */
// 64,050 after the contract seal screens: their store module and option names ride with the start-up code
// and the project screens' loaders (about 175 bytes)
// 64,308 with the statistics and inbox screens: each screen file still adds a few bytes to the start-up code
// 64,188 with Vue and its two helpers in one chunk and Vant's shared helpers in another (the entry's
// files keep their number; the preload helper moved from the start-up code to the Vue chunk): + 100 bytes
// 64,481 with the leaver, task, budget and seal-use, payment, assessment and sales report screens: their
// loaders in the route table, the file server's and the report department's default settings, the encoded
// reply-cache key and scrolling to an element in the platform layer: + 100 bytes
// + 111 with the project detail, task, service, project and seal statistics screens (16 loaders in the route table)
// + 81 with the registration search screen's loader and the signed-in user's load on a start straight on
// a screen (measured 64,732 bytes; 40 of them the start's check and its lazy import)
// + 870 with the bounded reply cache (its index of later list pages), storage values read when first
// asked for, the screen scale kept between resizes, the screen prefetch of a tap and the seven loaders
// of the screen groups in place of one (measured 65,642 bytes); + 46 with the trimming of a stored cache past
// its bound after the start
// 52,444 with the start path's modules imported from their own files, not the platform barrel (every platform
// module rode with the start), the store loaded with its first screen and Vue built without its options API;
// 52,049 with the start's own modules in one chunk and the public images' addresses as text (8 files in place of 12)
// + 106 with the likely next screens loaded in idle time and the opened screens kept by the page stack
// (a repeat opening waits for no load): measured 52,155 bytes; 45 bytes of room, since the chunk names'
// hashes in the entry's imports move its gzip size by a few bytes from one change to the next
// 44,775 with the title bar, most of the route table, the watermark and date-range helpers and Vue's teleport,
// transitions and input bindings loaded with the first screen that uses them (the bar's marks apart from
// the route forms); + 90 with screens loaded ahead opening without another load, a covered screen taken
// down after the opened one is drawn and a tap opening once the reply asked ahead is ready; + 48 with the covered screen kept unseen for that frame and
// the title bar's keyboard going down with its screen: measured 44,916 bytes; room for the hashes
// 43,951 with Vue's model, slot and render helpers, its input bindings and the Vant helpers that the start's
// button does not read moved out of the start, and Vant's component definitions that nothing reads left out;
// 43,795 with file uploads and downloads loaded at their first use; 43,250 with the onboarding screens'
// history in a file of its own, which only their start loads; + 85, most of it the address written once the
// opened screen's frame is drawn (writing history held up that frame): measured 43,287 bytes; + 86 with the
// stored-page trim run in idle time (the idle helpers come with the start), so that it lands in no tap;
// + 147 with what a screen reader needs of the start's screens: the page body reachable by keyboard under
// the screen's title, the login's password eye named and worked by Enter and space (measured 43,476 bytes);
// + 155 with lazy loads that load again after an offline failure, one login screen for a burst of 401
// replies, the toasts loaded in idle time after the start and the device shell's loader (measured 43,631);
// + 144 with screens loaded ahead one an idle time and none from a tap until the screen it opens is drawn
// (measured 43,775 to 43,810: the chunk hashes in the start's import lines pack differently from build to build)
export const ENTRY_GZIP_LIMIT = Number(process.env.QV_ENTRY_GZIP_LIMIT ?? 0) || 43_840

const dist = 'dist'
const manifest = readManifest(dist)

// the app's entry; the public onboarding screens have an entry of their own
const appStart = startChunks(manifest, 'index.html')
const entrySources = appStart.flatMap((c) => sourcesOf(dist, c))

/** Manifest keys of every chunk an entry can load, at once or later. */
function reachable(key) {
  const seen = new Set()
  const walk = (k) => {
    if (seen.has(k) || !manifest[k]) return
    seen.add(k)
    for (const i of [...(manifest[k].imports ?? []), ...(manifest[k].dynamicImports ?? [])]) walk(i)
  }
  walk(key)
  return [...seen]
}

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

const fetched = entryFiles(dist)
const gz = fetched.reduce((n, f) => n + f.gzip, 0)
check(`what the app's page loads before its first screen, gzip ≤ ${ENTRY_GZIP_LIMIT} bytes`, gz <= ENTRY_GZIP_LIMIT, `${gz} bytes in ${fetched.length} files`)

const firstScreen = fetched.some((f) => manifest['src/pages/loading/loading.vue']?.file === f.file)
check('the first screen comes with the entry, not after it runs', firstScreen)

const inEntry = entrySources.filter((s) => s.startsWith('src/pages/'))
check('no screen is in the entry chunk', inEntry.length === 0, inEntry.slice(0, 3).join(', '))

const publicStart = manifest['onboarding.html'] ? startChunks(manifest, 'onboarding.html') : []
const publicSources = publicStart.flatMap((c) => sourcesOf(dist, c))
const foreign = publicSources.filter((s) => (s.startsWith('src/pages/') && !s.startsWith('src/pages/entryManagement/')) || s.startsWith('src/store/'))
check(
  'the public entry stays separate: none of the app\'s screens or its store in it',
  publicStart.length > 0 && foreign.length === 0,
  foreign.slice(0, 3).join(', ') || `${publicStart.length} chunks`,
)

// the public build's chunks may load its own screens only: no loader of an app screen in any of them
const publicReach = reachable('onboarding.html')
const appLoaders = [
  ...publicReach.filter((k) => k.startsWith('src/pages/') && !k.startsWith('src/pages/entryManagement/')),
  ...publicReach.filter((k) => manifest[k].file.endsWith('.js') && sourcesOf(dist, manifest[k]).includes('src/routes/screens.ts')),
]
check("the public build's chunks hold none of the app's screen loaders", publicReach.length > 1 && appLoaders.length === 0, appLoaders.slice(0, 3).join(', ') || `${publicReach.length} chunks`)

const screens = screenFiles()
// a screen that another route's file wraps lands in a shared lazy chunk: it counts when it is not in the entry
const notLazy = screens.filter((f) => !manifest[f]?.isDynamicEntry && entrySources.includes(f))
check(`every screen file is its own lazy chunk (${screens.length})`, notLazy.length === 0, notLazy.slice(0, 3).join(', '))

const wholeVant = entrySources.filter((s) => /node_modules\/vant\/(lib\/index|es\/index\.css)/.test(s))
const cssFiles = Object.values(manifest).flatMap((c) => c.css ?? [])
const vantSheet = cssFiles.some((f) => readFileSync(join(dist, f), 'utf8').includes('.van-calendar__header'))
check('Vant is imported per component, not as the whole library', wholeVant.length === 0 && !vantSheet)

// the toasts and dialogs load at their first use, not with the entry
const vantServices = entrySources.filter((s) => /node_modules\/vant\/es\/(toast|dialog)\//.test(s))
check('Vant toasts and dialogs are not in the entry', vantServices.length === 0, vantServices.slice(0, 2).join(', '))

mkdirSync('test-results', { recursive: true })
const passed = results.filter((r) => r.ok).length
writeFileSync('test-results/size.json', JSON.stringify({ passed, failed: results.length - passed, entryGzip: gz }))
console.log(`size budget: ${passed} passed, ${results.length - passed} failed`)
process.exit(results.length === passed ? 0 : 1)
