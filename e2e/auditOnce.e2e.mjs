/* global test */
// A claim audit whose pass takes 6 s: more taps on the buttons meanwhile ask nothing and send nothing.
import assert from 'node:assert/strict'
import { A_MONDAY, atInstant } from './clock.mjs'
import { settledShot } from './shot.mjs'
import { startSignedIn } from './logIn.mjs'

const SAVE = '/vektOffice4Com/reimbursement/save'
const page$ = (route) => `.qv-page[data-route="${route}"]`
const saves = async (base) => ((await (await fetch(base + '/__fake__/log')).json()).data ?? []).filter((r) => r.path === SAVE)

test('a claim pass held back 6 s by the server goes out once, however often the auditor taps meanwhile', async ({ page, base, context }) => {
  await atInstant({ context, base }, A_MONDAY)
  await startSignedIn(page)
  await page.goto(base + '/#/pages/home/home')
  await page.locator(page$('pages/home/home')).locator('.module-tiles__tile', { hasText: '财务报销' }).click()
  await page.locator(page$('pages/claimingExpenses/claimingExpenses')).locator('.claiming__tile--audit').click()
  const audit = page.locator(page$('pages/audit/audit'))
  const card = audit.locator('[data-tab="0"] .claim-card', { hasText: 'BX2026122601' })
  await card.click()
  const detail = page.locator(page$('pages/audit/detail'))
  const pass = detail.locator('.uni-bottom-btn__btn', { hasText: '审核通过' })
  const reject = detail.locator('.uni-bottom-btn__btn', { hasText: '不通过' })
  await pass.waitFor()

  const r = await fetch(base + '/__fake__/script', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: SAVE, delay: 6000 }) })
  assert.equal(r.status, 200)
  const asked = []
  page.on('request', (req) => new URL(req.url()).pathname === SAVE && asked.push(req.postDataJSON()))
  const dialog = page.locator('.van-dialog:visible')
  await pass.click()
  await dialog.filter({ hasText: '确定通过吗' }).waitFor()
  const sending = page.waitForRequest((req) => new URL(req.url()).pathname === SAVE)
  await dialog.locator('.van-dialog__confirm').click()
  await sending
  await dialog.waitFor({ state: 'hidden' })

  // the buttons keep their look and take the taps, which open no question and send nothing
  await settledShot(page, 'audit-once-held', null)
  // an opened question would lay its overlay over the bar and take the next tap
  const tapAgain = (button) => button.click({ timeout: 3000 }).catch((e) => assert.fail(`a tap while the pass ran opened a question: ${e.message.split('\n')[0]}`))
  await tapAgain(pass)
  await tapAgain(reject)
  await tapAgain(pass)

  await audit.waitFor({ state: 'visible', timeout: 15000 })
  await page.getByText('审核完成').waitFor()
  await card.waitFor({ state: 'detached' })
  assert.equal(await dialog.count(), 0)
  assert.deepEqual(asked.map((b) => b.status), [1])
  assert.equal((await saves(base)).length, 1)
})
