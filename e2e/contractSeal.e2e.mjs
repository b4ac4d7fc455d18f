/* global test */
// The contract seal road: the seal manager signs in, audits an application and finds it handled.
import assert from 'node:assert/strict'
import { keepShot } from './shot.mjs'
import { A_MONDAY, atInstant } from './clock.mjs'
import { startSignedIn } from './logIn.mjs'

const HOME = '.qv-page[data-route="pages/home/home"]'
const MORE = '.qv-page[data-route="pages/home/moreModules"]'
const LIST = '.qv-page[data-route="pages/contractSeal/contractSeal"]'
const DETAIL = '.qv-page[data-route="pages/contractSeal/detail"]'
const SCREEN = '.qv-page[data-route="pages/contractSeal/contractSealScreen"]'

/**
 * Card lookups go through the tab page marked as shown, so `.first()` cannot land on a card that
 * belongs to another tab. The locator is resolved at each use, so the same helper follows a tab
 * switch.
 */
const shownPage = (list) => list.locator('.tab-pages__page--shown .contract-seal__page')
test('the seal manager passes an application with an opinion, finds it handled, and filters by a state', async ({ page, base, context }) => {
  // Runs before the first goto, so whatever it sets on the context is in place when the app loads.
  await atInstant({ context, base }, A_MONDAY)
  await page.goto(base + '/')
  const login = page.locator('.qv-page[data-route="pages/login/login"]')
  await login.locator('.input--user input').fill('13800000001')
  await login.locator('.input--password input').fill('demo1234')
  await login.getByRole('button', { name: '登录' }).click()
  const home = page.locator(HOME)
  await home.locator('.module-tiles__tile', { hasText: '全部' }).click()
  await page.locator(MORE).getByText('合同用章').click()

  const list = page.locator(LIST)
  await list.locator('.nvue-tabbar__caption', { hasText: '待处理' }).waitFor()
  await list.locator('.nvue-tabbar__tab', { hasText: '我的' }).click()
  await list.locator('.nvue-tabbar__tab', { hasText: '待处理' }).click()
  // Baseline for the check after the audit. It must be read before submitting, because that check
  // waits for a caption that no longer contains this text.
  const waiting = await list.locator('.nvue-tabbar__caption', { hasText: '待处理' }).textContent()
  const first = shownPage(list).locator('.seal-card').first()
  await first.waitFor()
  // The name identifies this application on the detail page and again in the handled tab, so it is
  // kept before the card is left.
  const name = await first.locator('.nvue-card__name').textContent()
  await first.locator('.nvue-card').click()

  const detail = page.locator(DETAIL)
  await detail.locator('.seal-head__name', { hasText: name.trim() }).waitFor()
  await detail.locator('.seal-head__pill', { hasText: '审核中' }).waitFor()
  await keepShot(page, 'contractSealDetail')
  const file = detail.locator('.seal-detail__files[data-group="originalList"] .uni-file-download').first()
  await file.locator('.uni-file-download__download').click()
  await file.getByRole('button', { name: '打开' }).waitFor()
  // Starts listening before the click and is awaited only afterwards. Listening after the click
  // could miss the new page, and awaiting it here would block the click that opens it.
  const opened = context.waitForEvent('page')
  await file.getByRole('button', { name: '打开' }).click()
  // A blob: address shows that the tab displays data the page already holds, not a server URL.
  assert.match((await opened).url(), /^blob:/)

  await detail.locator('.audit-block textarea').fill('同意盖章')
  await detail.getByRole('button', { name: '提交' }).click()
  await page.getByText('审核已完成~').waitFor()
  await list.waitFor({ state: 'visible' })
  // one fewer waiting, and the application is the first handled one
  await list.locator('.nvue-tabbar__caption', { hasText: '待处理' }).filter({ hasNotText: waiting.trim() }).waitFor()
  await list.locator('.nvue-tabbar__tab', { hasText: '已处理' }).click()
  const handled = shownPage(list).locator('.seal-card').first()
  await handled.locator('.nvue-card__name', { hasText: name.trim() }).waitFor()
  await handled.getByText('待用印').waitFor()

  // filter by one state: only "已归档" cards remain
  await list.locator('.qv-title-bar [data-index="1"]').click()
  const screen = page.locator(SCREEN)
  await screen.locator('.uni-check-tag', { hasText: '已归档' }).click()
  await screen.getByRole('button', { name: '确定' }).click()
  await list.waitFor({ state: 'visible' })
  // The function runs in the browser, so the selector is passed as an argument. The length test
  // matters because `every` is true for an empty array, which would let a list still loading pass.
  // Dataset values are strings, hence '40'.
  await page.waitForFunction((sel) => {
    const states = [...document.querySelectorAll(sel)].map((c) => c.dataset.status)
    return states.length > 0 && states.every((s) => s === '40')
  }, `${LIST} .contract-seal__page[data-tab="2"] .seal-card`)
})

test('a contract-query holder sees the band over his own list', async ({ page, base }) => {
  await startSignedIn(page)
  await page.goto(base + '/#/pages/home/home')
  await page.locator(HOME).locator('.module-tiles__tile', { hasText: '合同用章' }).click()
  const list = page.locator(LIST)
  await list.locator('.seal-band__label', { hasText: '金额(元)' }).waitFor()
  await list.locator('.seal-card').first().waitFor()
  // `count()` reads once without retrying, so it comes after the first card has appeared. Read
  // earlier, it could give 0 merely because nothing had been drawn yet.
  assert.equal(await list.locator('.nvue-tabbar').count(), 0)
  await keepShot(page, 'contractSealList')
})
