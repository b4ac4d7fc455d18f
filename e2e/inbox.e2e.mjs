/* global test */
// The approval road: hub → inbox → a waiting leave → pass → back in "我已审核"; the filter chain; the to-do list; the copy-only inbox.
import assert from 'node:assert/strict'

const page$ = (route) => `.qv-page[data-route="${route}"]:visible`
/**
 * Already ends in ":visible", so the first inbox and the filtered one, which share this route, are
 * told apart by which of them is on screen.
 */
const INBOX = page$('pages/timeAttendance/approval')

/**
 * Signs in through the login form and returns the home locator once the "全部" tile is drawn. Pass
 * chooseFirst for a phone number that leads to a choice of accounts: without that click home is
 * never reached and the wait times out.
 */
async function signIn(page, base, phone, chooseFirst = false) {
  await page.goto(base + '/')
  const login = page.locator(page$('pages/login/login'))
  await login.locator('.input--user input').fill(phone)
  await login.locator('.input--password input').fill('demo1234')
  await login.getByRole('button', { name: '登录' }).click()
  if (chooseFirst) await login.locator('.accounts .account').first().click()
  const home = page.locator(page$('pages/home/home'))
  await home.locator('.module-tiles__title', { hasText: '全部' }).waitFor()
  return home
}
/**
 * Matches part of the caption, so a tab is found whatever count stands behind its name.
 */
const tab = (inbox, name) => inbox.locator('.nvue-tabbar__tab', { hasText: name })

test('approval road: pass a waiting leave from the inbox, filter and back out, the to-do list opens on its first tab', async ({ page, base }) => {
  const home = await signIn(page, base, '13800000000')
  // The tile is found by its module index and not by its title; the copy-only test uses the same
  // index 20 on the page of all modules.
  await home.locator('.module-tiles__tile[data-index="20"]').click()
  const inbox = page.locator(INBOX)
  const waiting = inbox.locator('[data-tab="0"] .audit-card', { hasText: '刘洋的请假和调休' })
  await waiting.waitFor()
  // Taken from the caption, so the test does not depend on a fixed starting count: "待我审核(5)" gives
  // 5, and "待我审核(4)" is awaited after the pass. A caption without a number makes this line throw.
  const before = Number(/待我审核\((\d+)\)/.exec(await inbox.locator('.nvue-tabbar').textContent())[1])
  await page.screenshot({ path: 'test-results/inbox.png' })
  await waiting.click()

  const detail = page.locator(page$('pages/timeAttendance/leaveRecordDetail'))
  await detail.locator('.uni-bottom-btn__btn', { hasText: '审核通过' }).click()
  await page.getByText('确认审核通过吗?').waitFor()
  await page.getByRole('button', { name: '确认' }).click()
  await page.getByText('审核已完成~').waitFor()
  await inbox.waitFor()
  // The new count shows that the list was refreshed; only then does the immediate count() below
  // say anything about the passed card.
  await inbox.locator('.nvue-tabbar', { hasText: `待我审核(${before - 1})` }).waitFor()
  assert.equal(await waiting.count(), 0)
  await tab(inbox, '我已审核').click()
  // Several applications of the same person can stand in the audited tab, so the first match is
  // enough.
  await inbox.locator('[data-tab="1"] .audit-card', { hasText: '刘洋的请假和调休' }).first().waitFor()

  // filter by leave, then one back leaves the whole chain
  await page.locator('.qv-title-bar:visible .qv-title-bar__button[data-index="1"]').click()
  const filter = page.locator(page$('pages/timeAttendance/approvalScreen'))
  await filter.getByText('请假与调休').click()
  await filter.locator('.uni-bottom-btn__btn', { hasText: '确认' }).click()
  // The chosen kind is carried in the address as typeString=02, and the "$" makes sure that
  // nothing follows it.
  await page.waitForURL(/approval\?typeString=02$/)
  // the filtered inbox draws its audited tab once shown
  const filtered = page.locator(`${INBOX}:visible`)
  await tab(filtered, '我已审核').click()
  // No name is given here: under the filter any person's leave will do.
  await filtered.locator('[data-tab="1"] .audit-card', { hasText: '的请假和调休' }).first().waitFor()
  // A single step back must reach home. If the filter page or the unfiltered inbox were still in
  // the stack, the wait for home would fail.
  await page.goBack()
  await home.waitFor()

  await home.locator('.home__todo').click()
  const todo = page.locator(page$('pages/schedule/scheduleList'))
  await todo.locator('[data-tab="0"] .audit-card').first().waitFor()
  // A pattern and not an exact text, since only the name of the active tab matters, not what else
  // its caption holds.
  assert.match(await todo.locator('.nvue-tabbar__tab--active').textContent(), /考勤/)
  await page.screenshot({ path: 'test-results/todo.png' })
})

test('a user without an attendance audit right sees only what was copied', async ({ page, base }) => {
  const home = await signIn(page, base, '13800000003', true)
  await home.locator('.module-tiles__tile', { hasText: '全部' }).click()
  await page.locator(page$('pages/home/moreModules')).locator('.module-tiles__tile[data-index="20"]').click()
  const inbox = page.locator(INBOX)
  await inbox.locator('.audit-card').first().waitFor()
  // Checked after a card is drawn, because count() would also be 0 on a page still loading.
  // Without the audit right there is no tab bar at all, and the title "抄送我" takes its place.
  assert.equal(await inbox.locator('.nvue-tabbar').count(), 0)
  assert.equal((await page.locator('.qv-title-bar__title:visible').textContent()).trim(), '抄送我')
  await page.screenshot({ path: 'test-results/inbox-copy.png' })
})
