// The benchmark's browser, its time marks and its figures.
import { existsSync } from 'node:fs'
import { chromium } from 'playwright-core'

export const VIEWPORT = { width: 375, height: 812 }
export const CPU_SLOWDOWN = 4

export async function launchBrowser() {
  const executablePath =
    process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome'].find((p) => existsSync(p))
  if (!executablePath) throw new Error('no chromium found: apt-get install -y chromium, or set CHROMIUM_PATH')
  return chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  })
}

/**
 * Runs in the page before its scripts: `__qvMarks[name]` gets the time (ms since navigation start)
 * of the first frame in which every selector of a watch matches a drawn element. It looks once a
 * frame, where the frame lays the page out anyway, so it adds no work of its own between frames.
 */
function installMarks(watches) {
  const marks = {}
  const pending = new Map(Object.entries(watches))
  window.__qvMarks = marks
  const drawn = (sel) => {
    const el = document.querySelector(sel)
    return !!el && el.getClientRects().length > 0
  }
  let looking = false
  const frame = () => {
    const now = performance.now()
    for (const [name, selectors] of pending) {
      if (!selectors.every(drawn)) continue
      pending.delete(name)
      marks[name] = now
      // told through the console: waiting in the page would put the driver's own scripts into it
      console.debug('__qvMark', name, now)
    }
    looking = pending.size > 0
    if (looking) requestAnimationFrame(frame)
  }
  const look = () => {
    if (!looking && pending.size > 0) {
      looking = true
      requestAnimationFrame(frame)
    }
  }
  window.__qvWatch = (name, selectors) => {
    pending.set(name, selectors)
    look()
  }
  look()
}

/** A fresh context (empty HTTP cache) with one page at phone size and 4× CPU slowdown. */
export async function openPage(browser, { watches = {}, storageState, slowdown = CPU_SLOWDOWN } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    storageState,
  })
  await context.addInitScript(installMarks, watches)
  const page = await context.newPage()
  const marks = {}
  const waiting = new Set()
  page.on('console', (m) => {
    if (m.type() !== 'debug' || !m.text().startsWith('__qvMark ')) return
    const [, name, at] = m.text().split(' ')
    marks[name] = Number(at)
    for (const w of waiting) w()
  })
  page.__qvMarks = { marks, waiting }
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  }
  return { context, page }
}

/** Waits for the named marks (ms since navigation start) and returns them. */
export function marksOf(page, names, timeout = 30_000) {
  const { marks, waiting } = page.__qvMarks
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      waiting.delete(check)
      reject(new Error(`no mark ${names.filter((n) => marks[n] === undefined).join(', ')} within ${timeout} ms`))
    }, timeout)
    const check = () => {
      if (!names.every((n) => marks[n] !== undefined)) return
      waiting.delete(check)
      clearTimeout(timer)
      resolve({ ...marks })
    }
    waiting.add(check)
    check()
  })
}

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** The value that `p` % of `xs` do not exceed. */
export function percentile(xs, p) {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] : 0
}

export function summary(xs) {
  return { median: median(xs), min: Math.min(...xs), max: Math.max(...xs), runs: xs }
}

const pad = (s, n, right = false) => (right ? String(s).padStart(n) : String(s).padEnd(n))

/** A plain text table; the first row is the heading, numbers stand right. */
export function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i] ?? '').length)))
  const line = (r) => r.map((c, i) => pad(c ?? '', widths[i], i > 0)).join('  ')
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n')
}
