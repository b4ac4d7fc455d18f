/* global test */
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'

const LANDING = '#/pages/entryManagement/scanDeclare'

// The onboarding screens are built later: until then the landing route's screen is missing and
// the stack stays empty, so this checks that the public entry comes up on the landing route.
test('the public onboarding entry starts on the landing route and refuses an app screen', async ({ page, base }) => {
  const scripts = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
  })
  await page.goto(base + '/onboarding.html')
  await page.locator('.qv-page-host').waitFor({ state: 'attached' })
  await page.waitForFunction((hash) => location.hash === hash, LANDING)

  // a typed address, then a cold start at an app screen's address
  await page.evaluate(() => (location.hash = '#/pages/login/login'))
  await page.waitForFunction((hash) => location.hash === hash, LANDING)
  await page.goto('about:blank')
  await page.goto(base + '/onboarding.html#/pages/home/home')
  await page.locator('.qv-page-host').waitFor({ state: 'attached' })
  await page.waitForFunction((hash) => location.hash === hash, LANDING)
  assert.equal(await page.locator('.qv-page[data-route="pages/login/login"]').count(), 0)
  assert.equal(await page.locator('.qv-page[data-route="pages/home/home"]').count(), 0)
  assert.ok(scripts.some((s) => /\/assets\/onboarding-[\w-]+\.js$/.test(s)), scripts.join(', '))
  // the app's own entry and screens stay away
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
  const appFiles = Object.entries(manifest)
    .filter(([key]) => key === 'index.html' || (key.startsWith('src/pages/') && !key.startsWith('src/pages/entryManagement/')))
    .map(([, chunk]) => '/' + chunk.file)
  assert.deepEqual(scripts.filter((s) => appFiles.includes(s)), [])
  assert.equal(await page.evaluate(() => localStorage.length), 0)
})
