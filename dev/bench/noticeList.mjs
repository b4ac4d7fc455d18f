// The notice list at 2,000 rows: the built app and the fake server, Chromium at 375 × 812 and 4× CPU.
// Prints the longest task and the 95th-percentile frame while scrolling, the DOM nodes at 20 and at
// 2,000 rows, and the time from a tap on the last row to its detail.
// Run alone: node dev/bench/noticeList.mjs [--customers] [--rows N] [--dist DIR] [--json]; or import benchNoticeList().
// BENCH_TRACE=<file> keeps the scrolling trace for a look in the performance panel; BENCH_TRACE_JS=1 adds
// the JS samples (which slow the page).
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
import { existsSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build, createServer, preview } from 'vite'
import { chromium } from 'playwright-core'
import { percentile } from './lib.mjs'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const PAGE_SIZE = 20
const CPU = 4
const GOALS = { longestTask: 50, p95Frame: 33, nodesRatio: 3, lastDetail: 300 }

/** What a long list is: its fake-server area, how its rows grow, its screen, cells and page request. */
const NOTICES = {
  area: ['/dev/fake-server/routes/notices.ts', 'notices'],
  grow(state, rows) {
    const notices = state.notices
    const seed = notices.slice()
    for (let i = notices.length; i < rows; i++) {
      const from = seed[i % seed.length]
      notices.push({ ...from, id: `notice${i + 1}`, title: `${from.title}·${i + 1}`, effectiveTime: from.effectiveTime - i * 60_000, readBy: new Set() })
    }
  },
  route: 'pages/home/noticeList',
  cell: '.notice-card',
  pageRequest: '/vektOffice4Com/notice/list',
}

/** The customer list of the demo salesman, grown to `rows` customers. */
export const CUSTOMERS = {
  area: ['/dev/fake-server/routes/customers.ts', 'customers'],
  grow(state, rows) {
    const list = state.customers
    const seed = list.slice()
    for (let i = list.length; i < rows; i++) {
      const from = seed[i % seed.length]
      list.push({ ...from, id: `bench-c${i + 1}`, clientName: `${from.clientName}·${i + 1}` })
    }
  },
  route: 'pages/customerManagement/customerList',
  cell: '.customer-cell',
  pageRequest: '/vektOffice4Com/client/list',
}

/** The fake server from its sources, the list's rows grown to `rows`; served with the built app in `dist`. */
async function serve(dist, rows, listCase = NOTICES) {
  const loader = await createServer({
    root: ROOT,
    configFile: false,
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
    logLevel: 'silent',
  })
  const { createFakeServer } = await loader.ssrLoadModule('/dev/fake-server/server.ts')
  const { fakeServerMiddleware } = await loader.ssrLoadModule('/dev/fake-server/middleware.ts')
  const area = (await loader.ssrLoadModule(listCase.area[0]))[listCase.area[1]]
  const fake = createFakeServer()
  listCase.grow(fake.state(area), rows)
  const app = await preview({
    root: ROOT,
    configFile: false,
    build: { outDir: dist },
    preview: { port: 0, host: '127.0.0.1', strictPort: false, open: false },
    plugins: [{ name: 'bench-fake-server', configurePreviewServer: (s) => void s.middlewares.use(fakeServerMiddleware(fake)) }],
    logLevel: 'warn',
  })
  const base = `http://127.0.0.1:${app.httpServer.address().port}`
  return {
    base,
    async close() {
      await app.close()
      await loader.close()
    },
  }
}


/** The longest main-thread task of the page's renderer in a trace. */
function longestTask(trace) {
  const events = JSON.parse(trace.toString()).traceEvents ?? []
  const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  let longest = 0
  for (const e of events) {
    if (e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && main.has(`${e.pid}:${e.tid}`)) {
      longest = Math.max(longest, (e.dur ?? 0) / 1000)
    }
  }
  return longest
}

/**
 * A long list paged to `rows` and scrolled at 4× CPU. The notice list also times a tap on its last
 * row to its detail; another list (`listCase`) gives the scrolling figures alone.
 */
export async function benchNoticeList({ rows = 2000, dist = 'dist', browser: shared, listCase = NOTICES } = {}) {
  const distDir = path.resolve(ROOT, dist)
  if (!existsSync(path.join(distDir, 'index.html'))) await build({ root: ROOT, logLevel: 'warn' })
  const server = await serve(distDir, rows, listCase)
  const exe = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(existsSync)
  const browser = shared ?? (await chromium.launch({ executablePath: exe, args: ['--disable-background-networking', '--no-first-run'] }))
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  try {
    const page = await context.newPage()
    await page.addInitScript(() => localStorage.setItem('qv:_token', JSON.stringify('qv-demo-token')))
    const cdp = await context.newCDPSession(page)
    let pagesIn = 0
    page.on('response', (r) => {
      if (r.url().includes(listCase.pageRequest)) pagesIn = Math.max(pagesIn, Number(new URL(r.url()).searchParams.get('pageNumber')) + 1)
    })
    const list = page.locator(`.qv-page[data-route="${listCase.route}"]`)
    await page.goto(server.base + '/#/' + listCase.route)
    await list.locator(listCase.cell).first().waitFor({ timeout: 30_000 })
    await page.waitForTimeout(300)
    const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length)
    const nodesAt20 = await nodes()

    // page to the end: each arrival at the bottom asks for the next page
    const pages = Math.ceil(rows / PAGE_SIZE)
    const scroller = `.qv-page[data-route="${listCase.route}"] .nvue-scroll`
    for (let tries = 0; pagesIn < pages && tries < pages * 20; tries++) {
      const before = pagesIn
      await page.evaluate((sel) => {
        const el = document.querySelector(sel)
        el.scrollTop = 0
        el.dispatchEvent(new Event('scroll'))
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      }, scroller)
      const until = Date.now() + 5000
      while (pagesIn === before && Date.now() < until) await page.waitForTimeout(20)
    }
    if (pagesIn < pages) throw new Error(`only ${pagesIn} of ${pages} pages arrived`)
    await page.waitForTimeout(500)
    const nodesAtAll = await nodes()

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
    // scrolling: the list moves 60 px a frame through 300 frames from its middle
    await page.evaluate((sel) => {
      const el = document.querySelector(sel)
      el.scrollTop = el.scrollHeight / 2
    }, scroller)
    await page.waitForTimeout(500)
    const keep = process.env.BENCH_TRACE
    const stacks = keep && process.env.BENCH_TRACE_JS ? ['disabled-by-default-devtools.timeline.stack', 'disabled-by-default-v8.cpu_profiler', 'v8.execute'] : []
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', ...stacks] })
    const frames = await page.evaluate(
      (sel) =>
        new Promise((done) => {
          const el = document.querySelector(sel)
          const gaps = []
          let last = 0
          let n = 0
          const step = (t) => {
            if (last) gaps.push(t - last)
            last = t
            el.scrollTop += 60
            if (++n < 300) requestAnimationFrame(step)
            else done(gaps)
          }
          requestAnimationFrame(step)
        }),
      scroller,
    )
    const trace = await browser.stopTracing()
    if (keep) writeFileSync(keep, trace)
    const longest = longestTask(trace)
    const scrolling = {
      rows,
      longestTaskMs: Math.round(longest),
      p95FrameMs: Math.round(percentile(frames, 95)),
      // longer than two frames of 60 Hz: more than 5 % of them make the 95th percentile 50 ms
      framesOver34: frames.filter((f) => f > 34).length,
      framesOver50: frames.filter((f) => f > 50).length,
      frames: frames.length,
      nodesAt20,
      nodesAtAll,
    }
    if (listCase !== NOTICES) return scrolling

    // the last row's detail: from the tap to the detail's title drawn
    await page.evaluate((sel) => {
      const el = document.querySelector(sel)
      el.scrollTop = el.scrollHeight
    }, scroller)
    await page.waitForTimeout(800)
    const last = list.locator('.notice-card').last()
    await page.evaluate(() => {
      window.__tapAt = 0
      document.addEventListener('touchstart', () => (window.__tapAt ||= performance.now()), { capture: true, once: true })
    })
    await last.locator('.notice-card__title').tap()
    // the detail of the last notice on top, its title drawn
    const detail = await page.evaluate(
      (id) =>
        new Promise((done, fail) => {
          const times = {}
          const limit = performance.now() + 10_000
          const seen = () => {
            if (performance.now() > limit) return fail(new Error('the detail did not show within 10 s'))
            const top = document.querySelector('.qv-page[data-route="pages/home/noticeDetail"]')
            const shown = top && top.offsetParent !== null && location.hash.includes(`noticeId=${id}`)
            if (shown) times.page ??= performance.now() - window.__tapAt
            if (shown && top.querySelector('.notice-detail__title')?.textContent?.trim()) {
              requestAnimationFrame(() => done({ ...times, title: performance.now() - window.__tapAt }))
            } else requestAnimationFrame(seen)
          }
          seen()
        }),
      `notice${rows}`,
    )
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return {
      ...scrolling,
      lastDetailMs: Math.round(detail.title),
      lastPageMs: Math.round(detail.page),
    }
  } finally {
    await context.close()
    if (!shared) await browser.close()
    await server.close()
  }
}

export function verdict(r) {
  return {
    longestTask: r.longestTaskMs <= GOALS.longestTask,
    p95Frame: r.p95FrameMs <= GOALS.p95Frame,
    nodes: r.nodesAtAll <= GOALS.nodesRatio * r.nodesAt20,
    lastDetail: r.lastDetailMs <= GOALS.lastDetail,
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const arg = (name, d) => {
    const i = process.argv.indexOf(name)
    return i > 0 ? process.argv[i + 1] : d
  }
  const customers = process.argv.includes('--customers')
  const r = await benchNoticeList({
    rows: Number(arg('--rows', customers ? 10_000 : 2000)),
    dist: arg('--dist', 'dist'),
    ...(customers ? { listCase: CUSTOMERS } : {}),
  })
  const ok = verdict(r)
  if (process.argv.includes('--json')) console.log(JSON.stringify({ ...r, goals: ok }))
  else {
    const mark = (b) => (b ? 'ok' : 'over')
    console.log(`${customers ? 'customer' : 'notice'} list at ${r.rows} rows, ${CPU}× CPU, 375 × 812`)
    console.log(`  longest task while scrolling  ${r.longestTaskMs} ms (goal ≤ ${GOALS.longestTask}: ${mark(ok.longestTask)})`)
    console.log(`  95th-percentile frame         ${r.p95FrameMs} ms (goal ≤ ${GOALS.p95Frame}: ${mark(ok.p95Frame)}); ${r.framesOver34} frames over 34 ms, ${r.framesOver50} over 50`)
    console.log(`  DOM nodes                     ${r.nodesAtAll} at ${r.rows} rows, ${r.nodesAt20} at 20 rows (goal ≤ ${GOALS.nodesRatio}×: ${mark(ok.nodes)})`)
    if (!customers) console.log(`  tap on the last row → detail  ${r.lastDetailMs} ms with its title, ${r.lastPageMs} ms to the screen (goal ≤ ${GOALS.lastDetail}: ${mark(ok.lastDetail)})`)
  }
  process.exit(0)
}
