// npm run bench: the app's cold start, its stored-token start (also with a full reply cache), a cached
// list, a long list and the taps that open screens, each against its floor page in the same run, in
// Chromium at 375 × 812 with 4× CPU slowdown.
// Prints one table and writes bench/results-<time>.json. It reports; it does not pass or fail.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
import { cpSync, existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, preview } from 'vite'
import { entryFiles } from './chunks.mjs'
import { launchBrowser, marksOf, openPage, percentile, summary, table } from './lib.mjs'
import { appTaps, floorTaps, rowTaps, sameWorkTaps, withStoredPages } from './taps.mjs'

const here = dirname(fileURLToPath(import.meta.url))
/**
 * Unset, non-numeric and 0 all fall back to 7, because NaN and 0 are falsy; a negative count is
 * raised to 1, so BENCH_RUNS=-3 gives one run.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7)
// BENCH_ONLY=start measures the starts alone, BENCH_ONLY=taps the taps alone, BENCH_ONLY=lists the plain
// 2,000-row page and the long lists alone, each of these RUNS times (while working on them)
const ONLY_STARTS = process.env.BENCH_ONLY === 'start'
const ONLY_TAPS = process.env.BENCH_ONLY === 'taps'
const ONLY_LISTS = process.env.BENCH_ONLY === 'lists'
/**
 * Taken from the working directory, whereas here follows the script's own place. The app build
 * below also takes its root from the working directory, so the bench has to be started from the
 * project's root.
 */
const OUT = resolve('bench')
const APP_DIST = join(OUT, 'app')
const PAGES_DIST = join(OUT, 'pages')

const LOGIN = '.qv-page[data-route="pages/login/login"]'
/**
 * The keys double as mark names: coldStart and bytesTo look their selectors up here by the name
 * they then wait for, so a new mark needs an entry. The first selector of home also serves signIn
 * and settledStorage as a plain locator.
 */
const WATCH = {
  loading: ['.qv-page[data-route="pages/loading/loading"] .loading-page .status'],
  login: [`${LOGIN} .input--user input`, `${LOGIN} .input--password input`, `${LOGIN} .login-button`],
  floor: ['.floor__user input', '.floor__password input', '.floor__button'],
  sameWork: ['.start-floor .floor__user input', '.start-floor .floor__password input', '.start-floor .floor__button'],
  home: ['.qv-page[data-route="pages/home/home"] .home__news'],
}

console.log(`bench: building the app and the floor and list pages (${RUNS} runs)`)
// the build's own timing notes would only crowd the table
const quiet = { checks: { bundlerTimings: false } }
// emptyOutDir also clears the floors an earlier run copied into APP_DIST, so the copy has to come
// after this build.
await build({ logLevel: 'warn', build: { outDir: APP_DIST, emptyOutDir: true, rolldownOptions: quiet } })
// configFile: false keeps the app's own Vite settings out of these pages. The relative base lets
// one build work in two places: at the root of the pages server and under /floors/ on the app's
// server.
await build({
  configFile: false,
  logLevel: 'warn',
  root: join(here, 'pages'),
  base: './',
  build: {
    outDir: PAGES_DIST,
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: {
      ...quiet,
      input: Object.fromEntries(['floor', 'list', 'tapFloor', 'startFloor', 'inboxFloor', 'customerFloor'].map((n) => [n, join(here, `pages/${n}.html`)])),
    },
  },
})
// the floors that ask the server are served from the app's origin, with its fake server
cpSync(PAGES_DIST, join(APP_DIST, 'floors'), { recursive: true })

/**
 * Port 0 lets the system pick a free port, so the address is known only once the server listens
 * and is read back from it. The port is part of the origin, so storage saved under one base
 * belongs to that server alone.
 */
const serve = async (o) => {
  const s = await preview({ ...o, logLevel: 'warn', preview: { port: 0, host: '127.0.0.1', strictPort: false, open: false } })
  return { server: s, base: `http://127.0.0.1:${s.httpServer.address().port}` }
}
// the app with the fake company server mounted, as in the browser tests
const app = await serve({ build: { outDir: APP_DIST } })
/**
 * Serves floor.html and list.html, the two pages that are opened without the app's server.
 */
const pages = await serve({ configFile: false, root: join(here, 'pages'), build: { outDir: PAGES_DIST } })
/**
 * Without a body an empty object is posted, as cachedList does for reset.
 */
const control = (path, body) =>
  fetch(app.base + '/__fake__/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })

const browser = await launchBrowser()

/** Signs the demo user in once and keeps the storage (token and stored replies) for later starts. */
async function signIn() {
  // Nothing is timed here, so the sign-in runs without the CPU slowdown.
  const { context, page } = await openPage(browser, { slowdown: 1 })
  await page.goto(app.base + '/')
  const login = page.locator(LOGIN)
  await login.locator('.input--user input').fill('13800000000')
  await login.locator('.input--password input').fill('demo1234')
  await login.getByRole('button', { name: '登录' }).click()
  // Both waits come before the snapshot: the route can change before the home screen's rows are
  // drawn, and storage read that early could lack the home's stored replies.
  await page.waitForFunction(() => location.hash === '#/pages/home/home', null, { timeout: 30_000 })
  await page.locator(WATCH.home[0]).first().waitFor()
  const state = await context.storageState()
  await context.close()
  return state
}

/** One cold start: a fresh context, the address opened, the named marks. */
async function coldStart(url, names, storageState) {
  const { context, page } = await openPage(browser, { watches: Object.fromEntries(names.map((n) => [n, WATCH[n]])), storageState })
  try {
    // The wait for the marks is set up before the navigation and awaited after it. goto returns at
    // commit because the marks, and not the load event, say when the start is over.
    const marks = marksOf(page, names)
    await page.goto(url, { waitUntil: 'commit' })
    return await marks
  } finally {
    await context.close()
  }
}

/** The storage a start leaves behind: once the start is over the app trims a cache past its bound. */
async function settledStorage(storageState) {
  const { context, page } = await openPage(browser, { storageState, slowdown: 1 })
  try {
    await page.goto(app.base + '/')
    await page.locator(WATCH.home[0]).first().waitFor({ timeout: 30_000 })
    // The home's first rows show before the trim is over, so a snapshot taken at once could still
    // hold the untrimmed pages. The wait is a fixed time, and the storage is read only after it.
    await page.waitForTimeout(4000)
    return await context.storageState()
  } finally {
    await context.close()
  }
}

/** gzip bytes of the scripts and style sheets a page loads until its mark, without slowdown. */
async function bytesTo(url, mark) {
  const { context, page } = await openPage(browser, { watches: { [mark]: WATCH[mark] }, slowdown: 1 })
  const sizes = { js: 0, css: 0 }
  const { gzipSync } = await import('node:zlib')
  // Response bodies are read asynchronously while the page goes on loading. Their promises are
  // gathered here because sizes is complete only when all of them have settled.
  const pending = []
  page.on('response', (r) => {
    const type = r.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    // The size is worked out by compressing the body here, so it does not depend on how the server
    // sent it. A body that cannot be read adds nothing and does not fail the run.
    pending.push(r.body().then((b) => (sizes[type === 'script' ? 'js' : 'css'] += gzipSync(b, { level: 9 }).length), () => undefined))
  })
  const marked = marksOf(page, [mark])
  await page.goto(url, { waitUntil: 'commit' })
  await marked
  // Has to come before the context closes, since the bodies are still being read from it.
  await Promise.all(pending)
  await context.close()
  return sizes
}

/** From a tap on the home's notice line to the notice list's stored rows, while every reply is held back 3 s. */
async function cachedList(storageState) {
  const { context, page } = await openPage(browser, { storageState })
  try {
    await page.goto(app.base + '/')
    const entry = page.locator('.qv-page[data-route="pages/home/home"] .home__notice')
    await entry.waitFor({ timeout: 30_000 })
    // once unheld, so the list's first page is stored
    await entry.click()
    await page.locator('.qv-page[data-route="pages/home/home/noticeList"], .qv-page[data-route="pages/home/noticeList"]').locator('.notice-list__cell').first().waitFor({ timeout: 30_000 })
    await page.goBack()
    await entry.waitFor({ timeout: 30_000 })
    // Set only after the untimed first visit, which had to store the list unhindered. With replies
    // held for 3,000 ms, a result well below that means the rows came from storage.
    for (const path of ['/zqAuth/', '/vektBasedata/', '/vektOffice4Com/']) await control('script', { path, prefix: true, delay: 3000, times: 1000 })
    const rows = marksOf(page, ['rows'])
    // The watch is set and the click made in one call inside the page, so the mark cannot be
    // missed and no round trip between the script and the browser counts towards the time.
    const tap = await page.evaluate(() => {
      window.__qvWatch('rows', ['.qv-page[data-route="pages/home/noticeList"] .notice-list__cell'])
      const at = performance.now()
      document.querySelector('.qv-page[data-route="pages/home/home"] .home__notice').click()
      return at
    })
    // Both are times on the page's own clock: rows at 5,230 and a tap at 5,100 give 130 ms.
    return (await rows).rows - tap
  } finally {
    await context.close()
    // drops the held replies' script (and every login: sign in again afterwards)
    await control('reset')
  }
}

/** The longest main-thread task and the frames while the 2,000-row page scrolls from top to bottom. */
async function longList() {
  const { context, page } = await openPage(browser)
  try {
    await page.goto(pages.base + '/list.html')
    // nth counts from 0, so this is the 2,000th row. It lies far below the visible area, so the
    // wait is for it to be in the document.
    await page.locator('.row').nth(1999).waitFor({ state: 'attached' })
    return await page.evaluate(
      () =>
        new Promise((done) => {
          // Stays 0 if no long task is reported: the browser only reports tasks of 50 ms or more.
          let longest = 0
          const gaps = []
          let last = 0
          const observer = new PerformanceObserver((l) => {
            for (const e of l.getEntries()) longest = Math.max(longest, e.duration)
          })
          observer.observe({ type: 'longtask' })
          // Runs once per frame: notes the time since the frame before, then scrolls 120 px
          // further. The first frame has no predecessor, so last = 0 keeps it out of gaps.
          const step = (t) => {
            if (last) gaps.push(t - last)
            last = t
            const before = window.scrollY
            window.scrollBy(0, 120)
            // An unchanged position means the bottom is reached. With 70 px left, one frame
            // scrolls those 70 and the next finds no change and ends the run.
            if (window.scrollY === before) {
              // Long-task entries are delivered some time after the task, and disconnecting drops
              // those not yet delivered, so the observer stays on for another 100 ms.
              setTimeout(() => {
                observer.disconnect()
                done({ longest, gaps })
              }, 100)
              return
            }
            requestAnimationFrame(step)
          }
          requestAnimationFrame(step)
        }),
    )
  } finally {
    await context.close()
  }
}

/**
 * Each array gets one value per round. Those a BENCH_ONLY mode skips stay empty and are filtered
 * out before they are summarised.
 */
const runs = { loading: [], login: [], floor: [], sameWork: [], home: [], home9: [], home500: [], cachedList: [], longTask: [], plainP95: [] }
const TAPPED = ['approval', 'approvalRows', 'approvalFloor', 'customer', 'customerRows', 'customerFloor', 'dept', 'contract', 'task', 'claim', 'floor']
/**
 * Gives 22 arrays, from approvalFirst and approvalRepeat to floorFirst and floorRepeat. Every key
 * the tap functions return must be among them, or the push in the tap loop throws.
 */
const taps = Object.fromEntries(TAPPED.flatMap((n) => [[`${n}First`, []], [`${n}Repeat`, []]]))
const SAME_WORK = app.base + '/floors/startFloor.html'
/**
 * Holds the whole saved storage, not just a token. It is reassigned later, because each cachedList
 * run ends the logins.
 */
let token = ONLY_LISTS ? undefined : await signIn()
// the starts after one that found 9 or 500 stored list pages (as a scroll through 10,000 customers leaves them)
const stored = ONLY_TAPS || ONLY_LISTS ? {} : { 9: await settledStorage(withStoredPages(token, app.base, 9)), 500: await settledStorage(withStoredPages(token, app.base, 500)) }
/**
 * Measured once, since sizes, unlike times, need no repeats. When undefined, the table leaves out
 * its rows and JSON.stringify drops the key.
 */
const bytes = ONLY_LISTS
  ? undefined
  : {
      app: await bytesTo(app.base + '/', 'login'),
      floor: await bytesTo(pages.base + '/floor.html', 'floor'),
      sameWork: await bytesTo(SAME_WORK, 'sameWork'),
    }

for (let i = 0; i < (ONLY_TAPS || ONLY_LISTS ? 0 : RUNS); i++) {
  // app and floor alternate, so a busy moment of the machine falls on both
  const a = await coldStart(app.base + '/', ['loading', 'login'])
  // loading and login are two marks of the same start; each figure below comes from a start of its
  // own.
  runs.loading.push(a.loading)
  runs.login.push(a.login)
  runs.floor.push((await coldStart(pages.base + '/floor.html', ['floor'])).floor)
  runs.sameWork.push((await coldStart(SAME_WORK, ['sameWork'])).sameWork)
  runs.home.push((await coldStart(app.base + '/', ['home'], token)).home)
  // The snapshots are never updated, so every round begins from the same stored pages, whatever an
  // earlier start did to its own copy.
  runs.home9.push((await coldStart(app.base + '/', ['home'], stored[9])).home)
  runs.home500.push((await coldStart(app.base + '/', ['home'], stored[500])).home)
  process.stdout.write('.')
}
for (let i = 0; i < (ONLY_STARTS || ONLY_LISTS ? 0 : RUNS); i++) {
  const a = await appTaps(browser, app.base, token)
  const f = await floorTaps(browser, app.base + '/floors/tapFloor.html')
  const same = await sameWorkTaps(browser, app.base, token)
  const rows = await rowTaps(browser, app.base, token)
  // The floor's first and repeat are renamed to fit the keys of taps. All tap arrays grow
  // together, one value per round, so tapRows further down can test floorFirst alone to know that
  // the others are there.
  for (const [k, v] of Object.entries({ ...a, ...same, ...rows, floorFirst: f.first, floorRepeat: f.repeat })) taps[k].push(v)
  process.stdout.write('.')
}
// Runs after the start and tap loops because cachedList resets the fake server and with it every
// login, including the one inside the stored snapshots, which are not renewed.
for (let i = 0; i < (ONLY_STARTS || ONLY_TAPS ? 0 : RUNS); i++) {
  if (!ONLY_LISTS) {
    runs.cachedList.push(await cachedList(token))
    // The next round's cachedList needs a login that is still valid.
    token = await signIn()
  }
  const plain = await longList()
  runs.longTask.push(plain.longest)
  // Each round is cut down to its own 95th percentile, so the table shows the median of those and
  // not a percentile over all frames together.
  runs.plainP95.push(percentile(plain.gaps, 95))
  process.stdout.write('.')
}
console.log('')

// the real notice list paged to 2,000 rows (its own benchmark, on the same build and browser)
const extra = []
/**
 * Capped at 3 in a full run: 7 runs give 3 here, 2 give 2. With BENCH_ONLY=lists the full count
 * applies.
 */
const LIST_RUNS = ONLY_LISTS ? RUNS : Math.min(RUNS, 3)
const noticeList = join(here, 'noticeList.mjs')
// If the benchmark's file is absent, extra stays empty and the rest of the report is still made.
if (!ONLY_STARTS && !ONLY_TAPS && existsSync(noticeList)) {
  const { benchNoticeList } = await import(noticeList)
  const lists = []
  for (let i = 0; i < LIST_RUNS; i++) lists.push(await benchNoticeList({ dist: APP_DIST, browser }))
  // Collects one measure across all list runs and summarises it; cof does the same for the
  // customer list.
  const of = (k) => summary(lists.map((l) => l[k]))
  const range = (x) => `${x.min}–${x.max}`
  // For this row the range column shows the median node count at 20 rows, in brackets, instead of
  // min–max, so growth can be read off one line.
  const nodes = of('nodesAtAll')
  extra.push(
    { name: 'notice list, 2,000 rows: longest task scrolling, ms', median: of('longestTaskMs').median, range: range(of('longestTaskMs')) },
    { name: 'notice list, 2,000 rows: 95th-percentile frame, ms', median: of('p95FrameMs').median, range: range(of('p95FrameMs')) },
    { name: 'notice list, 2,000 rows: frames over 34 ms (of 299)', median: of('framesOver34').median, range: range(of('framesOver34')) },
    { name: 'notice list: DOM nodes at 2,000 rows (at 20)', median: nodes.median, range: `(${of('nodesAt20').median})` },
    { name: 'notice list: tap on the last row to its detail, ms', median: of('lastDetailMs').median, range: range(of('lastDetailMs')) },
  )
  // the customer list paged to 10,000 rows, against the plain 2,000-row page's longest task above
  const { CUSTOMERS } = await import(noticeList)
  const customers = []
  for (let i = 0; i < LIST_RUNS; i++) customers.push(await benchNoticeList({ dist: APP_DIST, browser, rows: 10_000, listCase: CUSTOMERS }))
  const cof = (k) => summary(customers.map((l) => l[k]))
  extra.push(
    { name: 'customer list, 10,000 rows: longest task scrolling, ms', median: cof('longestTaskMs').median, range: range(cof('longestTaskMs')) },
    { name: 'customer list, 10,000 rows: 95th-percentile frame, ms', median: cof('p95FrameMs').median, range: range(cof('p95FrameMs')) },
    { name: 'customer list, 10,000 rows: frames over 34 ms (of 299)', median: cof('framesOver34').median, range: range(cof('framesOver34')) },
    { name: 'customer list, 10,000 rows: frames over 50 ms (of 299)', median: cof('framesOver50').median, range: range(cof('framesOver50')) },
  )
}

// The browser goes first: close on an HTTP server calls back only once its connections have ended,
// and an open browser could keep some alive.
await browser.close()
await new Promise((r) => app.server.httpServer.close(r))
await new Promise((r) => pages.server.httpServer.close(r))

/**
 * Measures that were not taken are missing from s altogether, and the table tests for them
 * (s.loading, s.longTask) to decide which rows to print.
 */
const s = Object.fromEntries(Object.entries(runs).filter(([, v]) => v.length > 0).map(([k, v]) => [k, summary(v)]))
const t = Object.fromEntries(Object.entries(taps).filter(([, v]) => v.length > 0).map(([k, v]) => [k, summary(v)]))
/**
 * Undefined when the starts were skipped. Only rows inside the s.loading block divide by it.
 */
const floor = s.floor?.median
const ms = (x) => Math.round(x)
/**
 * With to, the last column compares medians: 180 against a tap floor of 120 reads 1.50 × tap
 * floor. Without it the column is empty.
 */
const tapRow = (name, x, to) => [name, ms(x.median), `${ms(x.min)}–${ms(x.max)}`, to ? `${(x.median / to.median).toFixed(2)} × tap floor` : '']
const tapRows = t.floorFirst
  ? [
      tapRow('tap floor: row → detail, first open, ms', t.floorFirst),
      tapRow('tap floor: row → detail, repeat, ms', t.floorRepeat),
      ...[
        ['approval', 'home tile 审批 → approval inbox', 'its first card'],
        ['customer', 'customer row → customer detail', 'its banner and first visit day'],
      ].flatMap(([k, name, rows]) =>
        ['First', 'Repeat'].flatMap((when) => {
          const label = when === 'First' ? 'first open' : 'repeat'
          // Hides the outer floor: here it is the same-work floor of this tap, and first opens are
          // compared with first opens, repeats with repeats.
          const floor = t[`${k}Floor${when}`]
          return [
            tapRow(`${name}, ${label}, ms`, t[`${k}${when}`], t[`floor${when}`]),
            tapRow(`  to ${rows} drawn, ms`, t[`${k}Rows${when}`], t[`floor${when}`]),
            [`  its same-work floor, ms`, ms(floor.median), `${ms(floor.min)}–${ms(floor.max)}`, `${(t[`${k}Rows${when}`].median / floor.median).toFixed(2)} × same-work`],
          ]
        }),
      ),
      ...[
        ['dept', 'department row → sales dashboard'],
        ['contract', 'contract row → contract detail'],
        ['task', 'task row → task detail'],
        ['claim', 'claim row → claim detail'],
      ].flatMap(([k, name]) => [
        tapRow(`${name}, first open, ms`, t[`${k}First`], t.floorFirst),
        tapRow(`${name}, repeat, ms`, t[`${k}Repeat`], t.floorRepeat),
      ]),
    ]
  : []
/**
 * Unlike in tapRow, ratio is only a switch: the divisor is always the floor page's median, so 900
 * against 300 reads 3.00 ×.
 */
const row = (name, x, ratio) => [name, ms(x.median), `${ms(x.min)}–${ms(x.max)}`, ratio ? `${(x.median / floor).toFixed(2)} ×` : '']
console.log(
  '\n' +
    table([
      ['measure', 'median', 'min–max', 'to floor'],
      ...(s.loading
        ? [
            row('cold start to the loading screen, ms', s.loading, true),
            row('cold start to a usable login screen, ms', s.login, true),
            row('floor page usable, ms', s.floor),
            row("stored-token start to the home screen's first rows, ms", s.home),
            ...(s.home9 ? [row('  the next start after one with 9 stored list pages, ms', s.home9), [`  the next start after one with 500, ms`, ms(s.home500.median), `${ms(s.home500.min)}–${ms(s.home500.max)}`, `${(s.home500.median / s.home9.median).toFixed(2)} × (to 9)`]] : []),
            [`same-work floor (loading, version reply, login) usable, ms`, ms(s.sameWork.median), `${ms(s.sameWork.min)}–${ms(s.sameWork.max)}`, ''],
            ['  usable login against it', '', '', `${(s.login.median / s.sameWork.median).toFixed(2)} ×`],
          ]
        : []),
      ...tapRows,
      ...(s.cachedList ? [row('cached list: tap to stored rows (replies held 3 s), ms', s.cachedList)] : []),
      ...(s.longTask
        ? [row('longest task scrolling 2,000 rows, ms (0: none over 50)', s.longTask), row('  its 95th-percentile frame, ms', s.plainP95)]
        : []),
      ...extra.map((e) => [e.name, e.median, e.range ?? '', '']),
      ...(bytes
        ? [
            ['login screen loads JS / CSS, gzip bytes', bytes.app.js, bytes.app.css, ''],
            ['floor page loads JS / CSS, gzip bytes', bytes.floor.js, bytes.floor.css, ''],
            ['same-work floor loads JS / CSS, gzip bytes', bytes.sameWork.js, bytes.sameWork.css, `${(bytes.app.js / bytes.sameWork.js).toFixed(2)} × JS`],
          ]
        : []),
    ]),
)

/**
 * Works on the built files on disk, so it can run after the servers are closed.
 */
const chunks = entryFiles(APP_DIST)
console.log('\nfetched with the entry (index.html):\n' + table([['file', 'kind', 'gzip bytes'], ...chunks.map((c) => [c.file, c.kind, c.gzip]), ['total', '', chunks.reduce((n, c) => n + c.gzip, 0)]]))

mkdirSync(OUT, { recursive: true })
/**
 * Colons are not allowed in Windows file names, so 10:15:30.250 becomes 10-15-30-250. The
 * milliseconds keep successive results apart.
 */
const file = join(OUT, `results-${new Date().toISOString().replace(/[:.]/g, '-')}.json`)
// each tap's median against the tap floor's, and the two with a same-work floor against theirs
const ratio = (a, b) => (a && b ? Number((a.median / b.median).toFixed(2)) : undefined)
/**
 * Keys read like approvalFirstToTapFloor. If the taps were skipped, each ratio is undefined and
 * the written object is empty.
 */
const tapRatios = Object.fromEntries(
  ['First', 'Repeat'].flatMap((when) => [
    ...['approval', 'approvalRows', 'customer', 'customerRows', 'dept', 'contract', 'task', 'claim'].map((k) => [`${k}${when}ToTapFloor`, ratio(t[`${k}${when}`], t[`floor${when}`])]),
    ...['approval', 'customer'].map((k) => [`${k}Rows${when}ToSameWork`, ratio(t[`${k}Rows${when}`], t[`${k}Floor${when}`])]),
  ]),
)
// runs is the number of rounds, and the measurements go in as the summaries s and t. cpuSlowdown
// is a fixed value here, so it has to be changed along with the slowdown the pages are opened
// with.
writeFileSync(file, JSON.stringify({ runs: RUNS, cpuSlowdown: 4, summary: s, taps: t, tapRatios, extra, bytes, entryChunks: chunks }, null, 2))
console.log(`\nwritten ${file}`)
