/* global test */
// The sign-in road against the built app and the fake company server.
import assert from 'node:assert/strict'

const VERSION = '/vektOffice4Com/office/mobile/app/version'
const SIGN_IN_STEPS = ['/zqAuth/vekt/pre-authentication', '/zqAuth/vekt/authentication']

/** method, path and whether a token came along; the token itself is never read out */
async function serverLog(base) {
  // Fetched by the test process, not the page, so this read needs no signed-in page. The checks
  // below rely on the entries standing in order of arrival.
  const all = (await (await fetch(base + '/__fake__/log')).json()).data
  // A missing header and an empty one both count as not authorized.
  return all.map((r) => ({ method: r.method, path: r.path, authorized: typeof r.headers.authorization === 'string' && r.headers.authorization !== '' }))
}

async function waitForHash(page, hash) {
  // The predicate runs inside the page, where test variables don't exist, so the hash goes in as
  // an argument. The match is exact: a hash with a query behind it would time out.
  await page.waitForFunction((h) => location.hash === h, hash, { timeout: 15000 })
}

test('sign-in road: cold start → login → account choice → home; the token rides along; a restart skips login', async ({ page, base }) => {
  await page.goto(base + '/')
  const login = page.locator('.qv-page[data-route="pages/login/login"]')
  await login.getByText('欢迎来到Quorvia办公').waitFor()
  await waitForHash(page, '#/pages/login/login')
  let log = await serverLog(base)
  // Requires a log that holds nothing from before this page load: the version check must be its
  // very first entry.
  assert.deepEqual(log[0], { method: 'GET', path: VERSION, authorized: false })

  await login.locator('.input--user input').fill('13800000003')
  await login.locator('.input--password input').fill('demo1234')
  await login.getByRole('button', { name: '登录' }).click()
  const popup = login.locator('.accounts')
  await popup.getByText('个账户，请选择一个登录').waitFor()
  assert.equal((await popup.locator('.accounts__header').textContent()).trim(), '该手机已绑定2个账户，请选择一个登录')
  assert.equal(await popup.locator('.account').count(), 2)
  await popup.locator('.account').first().click()

  await waitForHash(page, '#/pages/home/home')
  await page.getByText('登录成功').waitFor()

  // cold start again at the bare address: past login, straight to home
  await page.goto('about:blank')
  // The blank page in between discards the running app, so whatever skips the login now has to
  // come from outside the page's memory.
  await page.goto(base + '/')
  await waitForHash(page, '#/pages/home/home')
  assert.equal(await page.locator('.qv-page[data-route="pages/login/login"]').count(), 0)

  // The earlier copy was a snapshot; this one holds both cold starts and the sign-in between them.
  log = await serverLog(base)
  const auth = log.findIndex((r) => r.path === SIGN_IN_STEPS[1])
  // findIndex gives -1 when nothing matches, and index 0 is already known to be the version check,
  // so a real hit is above 0.
  assert.ok(auth > 0, 'authentication was sent')
  // The slice ends at auth + 1 to take in the authentication request itself: with auth at 3,
  // entries 0 to 3 must carry no token and entry 4 is the first that must.
  assert.ok(log.slice(0, auth + 1).every((r) => !r.authorized), 'nothing before the token carried one')
  const after = log.slice(auth + 1)
  assert.ok(after.length > 0, 'a request followed the login')
  assert.ok(after[0].authorized, `the next request (${after[0].method} ${after[0].path}) carries the token`)
  assert.ok(after.filter((r) => r.path === VERSION).every((r) => r.authorized))
})

test('update check: the Android/web installer is offered with "版本更新" and its address is opened', async ({ page, base }) => {
  // The scripted address is https on the test's own host, so that the route pattern below catches
  // it.
  const pkgUrl = `https://${new URL(base).host}/update/quorvia.apk`
  // Has to be scripted before the page loads, since the version check is the app's first request.
  await fetch(base + '/__fake__/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: VERSION, body: { code: 200, msg: '', data: { update: true, pkgUrl } } }),
  })
  const opened = []
  // Set on the context rather than the page, so an address opened in a new tab is caught too; the
  // reply is made up here and no download leaves the test.
  await page.context().route('https://**/update/**', (route) => {
    opened.push(route.request().url())
    return route.fulfill({ status: 200, body: 'installer' })
  })
  await page.goto(base + '/')
  await page.getByText('检测到新版本，是否下载更新?').waitFor()
  await page.getByRole('button', { name: '立即更新' }).click()
  // The array fills in the test process, so it is polled here: at most 50 rounds of 100 ms, about
  // 5 seconds. Running out isn't an error in itself; the comparison below then fails on an empty
  // list.
  for (let i = 0; i < 50 && opened.length === 0; i++) await new Promise((r) => setTimeout(r, 100))
  assert.deepEqual(opened, [pkgUrl])
  await page.getByText('请下载更新包后安装').waitFor()
  assert.equal(await page.evaluate(() => location.hash), '#/pages/loading/loading')
})
