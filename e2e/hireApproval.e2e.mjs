/* global test */
// The hiring approval road: hub → "录用审核" → a waiting approval → résumé opened → passed with an opinion → "已审核".
import assert from 'node:assert/strict'
import { logIn, startSignedIn } from './logIn.mjs'
import { settledShot } from './shot.mjs'

const page$ = (route) => `.qv-page[data-route="${route}"]:visible`

const keepShot = (page, name) => settledShot(page, name, null, { fullPage: true })

test('an auditor passes a hiring approval with an opinion after reading a résumé, and finds it under "已审核"', async ({ page, base, context }) => {
  await logIn(page, base, '13800000000')
  const home = page.locator(page$('pages/home/home'))
  await home.getByText('Hi~王芳').waitFor()
  await home.locator('.module-tiles__tile', { hasText: '全部' }).click()
  await page.locator(page$('pages/home/moreModules')).locator('.module-tiles__tile', { hasText: '录用审批' }).click()

  const list = page.locator(page$('pages/hireApproval/index'))
  // The caption counts the fake server's waiting approvals: 24 here and 23 after the pass. Another
  // test that decides or adds one in the same server state would break both numbers.
  await list.locator('.nvue-tabbar__caption', { hasText: '待我审核(24)' }).waitFor()
  const waiting = list.locator('[data-tab="0"] .audit-card')
  // The name is read before the card is opened, because afterwards it is the only link between
  // this card, the detail page and the entry under "已审核". After the pass, waiting.first() would be
  // a different card.
  const name = (await waiting.first().locator('.audit-card__name, .audit-card__title').first().textContent()).trim()
  await waiting.first().click()

  const detail = page.locator(page$('pages/hireApproval/detail'))
  await detail.getByText(name).first().waitFor()
  await detail.locator('[data-section="pay"]').waitFor()
  const resume = detail.locator('.uni-file-download').first()
  await resume.locator('.uni-file-download__download').click()
  await resume.locator('.uni-file-download__open').waitFor()
  // The wait for the new browser page starts before the click and is awaited after it. Started
  // later it could miss the page; awaited here it would block the click that opens it.
  const opened = context.waitForEvent('page')
  await resume.locator('.uni-file-download__open').click()
  // Closes the opened résumé; the approval goes on in the first page, which still shows the
  // detail.
  await (await opened).close()
  await detail.locator('.hire-detail__opinion').fill('同意录用，尽快安排入职')
  await keepShot(page, 'hire-detail')
  await detail.locator('.uni-bottom-btn__btn', { hasText: '审批通过' }).click()

  await page.getByText('审核完成').waitFor()
  // The list has to take in the decision by itself: the test does not reload it, and the count
  // falls from 24 to 23.
  await list.locator('.nvue-tabbar__caption', { hasText: '待我审核(23)' }).waitFor()
  await list.locator('.nvue-tabbar__tab, .nvue-tabbar__item', { hasText: '已审核' }).first().click()
  const decided = list.locator('[data-tab="1"] .audit-card', { hasText: name })
  await decided.waitFor()
  assert.match(await decided.textContent(), /审核通过/)
  // The fake server keeps the requests it received, so the body is checked as it was sent and not
  // only as the screen shows it.
  const log = await (await fetch(base + '/__fake__/log')).json()
  const audit = log.data.find((r) => r.path === '/vektOffice4Com/office/staff/hire/audit')
  // A strict comparison of the whole body: an additional field fails as much as a missing one. The
  // id hire1 also ties the first card of the waiting list to that record.
  assert.deepEqual(audit.body, { appendAudit: false, approveReason: '同意录用，尽快安排入职', relateId: 'hire1', status: 1 })
})

test('the confirmation detail as the attendance clerk sees it', async ({ page, base }) => {
  // The sign-in is prepared before the page is opened, so the deep link below starts directly on
  // the detail instead of on the login screen.
  await startSignedIn(page)
  await page.goto(base + '/#/pages/leaveConfirm/detail?id=rc-attend')
  const detail = page.locator(page$('pages/leaveConfirm/detail'))
  // The attendance inputs exist only after the record has loaded; filling and taking the picture
  // wait for them.
  await detail.locator('[data-section="attendance"] input').first().waitFor()
  await detail.locator('[data-key="actualWork"] input').fill('21')
  await keepShot(page, 'leave-confirm-attend')
})

test('the new employee reads the entry information with the passwords masked', async ({ page, base }) => {
  await startSignedIn(page)
  await page.goto(base + '/#/pages/entryInformation/entryInformation')
  const info = page.locator(page$('pages/entryInformation/entryInformation'))
  await info.locator('.entry-info__account').first().waitFor()
  // allTextContents() reads at once, which is why an account row is awaited first. Comparing the
  // whole list checks the number of passwords as well: exactly two, both masked.
  assert.deepEqual(await info.locator('.entry-info__password').allTextContents(), ['••••••', '••••••'])
  await keepShot(page, 'entry-information')
})
