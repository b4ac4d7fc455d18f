/* global test */
// Customer statistics and income statistics: the drill-downs from the module grid, against the built app and the fake server.
import assert from 'node:assert/strict'
import { logIn } from './logIn.mjs'
import { keepShot } from './shot.mjs'

const page$ = (route) => `.qv-page[data-route="pages/${route}"]`
const HOME = page$('home/home')
const MORE = page$('home/moreModules')
const DEPT = page$('customerManagement/customerStatistics')
const PERSON = page$('customerManagement/customerStatisticsDetail')
const LEVEL = page$('contractStatistics/contractStatistics')
const CONTRACT = page$('contractStatistics/contractDetail')
const ENTRIES = page$('contractStatistics/sumMoneyItem')

const visible = (page, sel) => page.locator(`${sel}:visible`)

// The chart animates its drawing: wait until two frames match, then tap its middle until the tooltip changes the canvas.
async function tapUntilRedrawn(page, canvas) {
  const still = async () => {
    let last = await canvas.evaluate((c) => c.toDataURL())
    for (;;) {
      await page.evaluate(() => new Promise((r) => setTimeout(r, 150)))
      const now = await canvas.evaluate((c) => c.toDataURL())
      if (now === last) return now
      last = now
    }
  }
  const before = await still()
  for (let tries = 0; tries < 5; tries++) {
    const box = await canvas.boundingBox()
    await page.touchscreen.tap(box.x + box.width * 0.5, box.y + box.height * 0.5)
    const changed = await page
      .waitForFunction(([c, b]) => c.toDataURL() !== b, [await canvas.elementHandle(), before], { timeout: 3000 })
      .then(() => true, () => false)
    if (changed) return
  }
  throw new Error('the chart did not answer a tap')
}

test('the one-department manager drills through the customer statistics, closes the chain, and reads a contract\'s paybacks', async ({ page, base }) => {
  await logIn(page, base, '13800000000')
  const home = page.locator(HOME)
  await home.locator('.module-tiles__tile', { hasText: '全部' }).click()
  const more = page.locator(MORE)
  await more.getByText('我的应用').waitFor()
  await more.locator('.more-modules__section').getByText('客户统计', { exact: true }).click()

  // the department page: 本月, tab 商机, the trail of the one department
  const dept = visible(page, DEPT)
  await dept.locator('.stat-row').first().waitFor()
  assert.equal(await dept.locator('.qv-title-bar__button[data-index="0"]').textContent(), '本月')
  assert.equal(await dept.locator('.cust-stat__tab--on').textContent(), '商机')
  await dept.getByText('一个月内商机').waitFor()
  assert.deepEqual((await dept.locator('.breadcrumb__item').allTextContents()).map((t) => t.trim()), ['销售部'])

  // another tab, then a touch on the chart for its tooltip
  await dept.locator('.cust-stat__tab', { hasText: '拜访' }).click()
  await page.waitForFunction((sel) => !document.querySelector(sel)?.textContent?.includes('一个月内商机'), DEPT)
  const canvas = dept.locator('canvas#canvasArea')
  await tapUntilRedrawn(page, canvas)
  await keepShot(page, 'statistics-department')

  // drill into a sub-department, then a salesperson of its own staff
  await dept.locator('.stat-row', { hasText: '华东销售组' }).click()
  const sub = visible(page, DEPT)
  await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].some((p) => p.offsetParent && p.textContent.includes('华东一组')), DEPT)
  assert.deepEqual((await sub.locator('.breadcrumb__item').allTextContents()).map((t) => t.trim()), ['销售部', '华东销售组'])
  await sub.locator('.stat-row', { hasText: '本部' }).click()
  await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].some((p) => p.offsetParent && p.textContent.includes('刘洋')), DEPT)
  await visible(page, DEPT).locator('.stat-row', { hasText: '刘洋' }).click()
  const person = page.locator(PERSON)
  await person.locator('.stat-person__card').first().waitFor()
  assert.equal(await person.locator('.stat-person__tab--on').textContent(), '商机')
  await person.locator('.stat-person__tab', { hasText: '拜访' }).click()
  await person.locator('.visit-card').first().waitFor()
  // back to the third department page, whose close button leaves the whole chain
  await page.goBack()
  await visible(page, DEPT).locator('.qv-title-bar__close').click()
  await more.getByText('我的应用').waitFor({ state: 'visible' })

  // the income statistics: totals, the own block, a person, a contract and its paybacks
  await more.locator('.more-modules__section').getByText('收支统计', { exact: true }).click()
  const level = visible(page, LEVEL)
  await level.locator('.table-card').first().waitFor()
  assert.equal(await level.locator('.qv-title-bar__button[data-index="0"]').textContent(), '本年')
  await level.getByText('本部收支统计').waitFor()
  await keepShot(page, 'statistics-income')
  await level.locator('.income__own').click()
  await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].some((p) => p.offsetParent && p.textContent.includes('王芳')), LEVEL)
  await visible(page, LEVEL).locator('.table-card', { hasText: '王芳' }).click()
  // the person's level: three trail entries and the person's contracts
  await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].some((p) => p.offsetParent && p.querySelectorAll('.breadcrumb__item').length === 3 && p.querySelector('.table-card')), LEVEL)
  await visible(page, LEVEL).locator('.table-card').first().click()
  const contract = page.locator(CONTRACT)
  await contract.getByText('净回款(元)').waitFor()
  await contract.locator('.income-contract__entry', { hasText: '回款' }).click()
  const entries = page.locator(ENTRIES)
  await entries.locator('.sum-money__row').first().waitFor()
  assert.equal(await entries.locator('.qv-title-bar__title').textContent(), '回款金额')
  assert.match(await entries.locator('.sum-money__total').textContent(), /^总计\(元\)[\d,]+\.\d\d$/)
})
