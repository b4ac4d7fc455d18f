// Browser tests: the production build and the fake server, in Chromium at 375 × 812.
// Writes test-results/e2e.json {passed, failed}; keeps a screenshot of each failure.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { createServer, preview } from 'vite'
import { chromium } from 'playwright-core'

const exe =
  process.env.CHROMIUM_PATH ||
  ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome'].find((p) => existsSync(p))
if (!exe) {
  console.error('no chromium found: apt-get install -y chromium fonts-wqy-microhei, or set CHROMIUM_PATH')
  process.exit(2)
}

mkdirSync('test-results', { recursive: true })
const server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false, open: false }, logLevel: 'warn' })
const address = server.httpServer.address()
const base = `http://127.0.0.1:${address.port}`
// the platform harness runs the modules from source, with the fake server mounted the same way
const dev = await createServer({
  server: { port: 0, host: '127.0.0.1', strictPort: false, open: false, hmr: false },
  // pre-bundle what the harness imports up front, so no page reloads in the middle of a test
  optimizeDeps: { entries: ['e2e/harness/index.html'] },
  cacheDir: 'test-results/.vite-harness',
  logLevel: 'warn',
})
await dev.listen()
const harness = `http://127.0.0.1:${dev.httpServer.address().port}`

const browser = await chromium.launch({
  executablePath: exe,
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    // a microphone that plays a tone, without asking
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    '--autoplay-policy=no-user-gesture-required',
  ],
})

const tests = []
globalThis.test = (name, fn) => tests.push({ name, fn })
// E2E_ONLY=customers runs the files whose name holds that text
const only = process.env.E2E_ONLY
const files = readdirSync('e2e').filter((f) => f.endsWith('.e2e.mjs') && (!only || f.includes(only))).sort()
for (const f of files) await import(path.resolve('e2e', f))

let passed = 0
let failed = 0
for (const t of tests) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  await fetch(base + '/__fake__/reset', { method: 'POST' })
  const started = Date.now()
  try {
    await t.fn({ page, base, errors, harness, context })
    if (errors.length) throw new Error('page errors: ' + errors.join('; '))
    passed++
    console.log(`  ✓ ${t.name} (${Date.now() - started} ms)`)
  } catch (e) {
    failed++
    const shot = `test-results/${t.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_')}.png`
    await page.screenshot({ path: shot }).catch(() => undefined)
    console.log(`  ✗ ${t.name}\n    ${e?.stack ?? e}\n    screenshot: ${shot}`)
  } finally {
    await context.close()
  }
}

await browser.close()
await new Promise((r) => server.httpServer.close(r))
await dev.close()
writeFileSync('test-results/e2e.json', JSON.stringify({ passed, failed }))
console.log(`browser tests: ${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
