/* global test */
// A stored token the server no longer knows: the burst of 401 replies of a cold start opens one login screen.
import assert from 'node:assert/strict'
import { startSignedIn } from './logIn.mjs'

const LOGIN = 'pages/login/login'
const HOME = 'pages/home/home'
const STALE = 'qv-token-of-last-month'

/** The routes of the page stack, bottom first (every page of the stack stays mounted). */
const stackRoutes = (page) => page.evaluate(() => [...document.querySelectorAll('.qv-page')].map((p) => p.dataset.route))

test('a cold start on home with a stale token: one login screen on top, and the back key shows no second one', async ({ page, base }) => {
  await startSignedIn(page, STALE)
  let expired = 0
  page.on('response', async (r) => {
    if (!r.url().startsWith(base + '/vekt')) return
    const body = await r.json().catch(() => null)
    if (body?.code === 401) expired++
  })
  await page.goto(base + '/#/' + HOME)
  const login = page.locator(`.qv-page[data-route="${LOGIN}"]`)
  await login.locator('.input--user input').waitFor()
  await page.getByText('登录失效，请重新登录~').waitFor()
  // every request of the start has had its reply
  await page.waitForLoadState('networkidle')
  assert.ok(expired >= 5, `401 replies: ${expired}`)
  assert.deepEqual(await stackRoutes(page), [HOME, LOGIN])
  assert.equal(await page.evaluate(() => localStorage.getItem('qv:_token')), null)

  // the back key leaves the one login screen for home, whose requests without a token relaunch the app on
  // the login screen: a stack of that one screen, no second login under it
  await page.goBack()
  await page.waitForFunction(() => document.querySelectorAll('.qv-page').length === 1)
  await page.waitForLoadState('networkidle')
  assert.deepEqual(await stackRoutes(page), [LOGIN])
})
