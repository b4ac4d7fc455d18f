/* global test */
// Seal statistics from the seal list's band with a month and a product line down to a department's
// applications; project statistics from the hub down to a filtered list and back with one back.
import assert from 'node:assert/strict'
import { keepShot } from './shot.mjs'
import { A_MONDAY, atInstant } from './clock.mjs'
import { startSignedIn } from './logIn.mjs'

/**
 * Adds "pages/" itself, so routes are given without it.
 */
const page$ = (route) => `.qv-page[data-route="pages/${route}"]`

test('the contract-query holder counts a month of one product line and opens a department', async ({ page, base, context }) => {
  await atInstant({ context, base }, A_MONDAY)
  await startSignedIn(page, 'qv-seal-query-token')
  await page.goto(base + '/#/pages/home/home')
  await page.locator(page$('home/home')).locator('.module-tiles__tile', { hasText: '全部' }).click()
  await page.locator(page$('home/moreModules')).getByText('合同用章').click()
  await page.locator(page$('contractSeal/contractSeal')).locator('.seal-band__stat').click()

  const stat = page.locator(page$('contractSeal/contractStatics'))
  await stat.locator('.seal-stat__title', { hasText: '本周合同统计' }).waitFor()
  await keepShot(page, 'sealStatistics')
  // The title doubles as the button that opens the period choice.
  await stat.locator('.seal-stat__title').click()

  const choice = page.locator(page$('contractSeal/selectDate'))
  // The weeks are only looked at and photographed; no week is picked, so the choice that counts is
  // the month below.
  await choice.locator('.nvue-tabbar__tab', { hasText: '周' }).click()
  await choice.locator('.select-date__week--current').waitFor()
  await keepShot(page, 'sealPeriodWeeks')
  await choice.locator('.nvue-tabbar__tab', { hasText: '月' }).click()
  // the month of the newest application, an hour old on the fake server
  const month = await page.evaluate(() => new Date(Date.now() - 3600_000).getMonth() + 1)
  // Takes the same hour off as the month does, so the two agree at a year's turn: at 00:30 on 1
  // January they give month 12 and the old year.
  const year = await page.evaluate(() => new Date(Date.now() - 3600_000).getFullYear())
  // Everything below is looked up inside this tab's own page, so like-named elements of the other
  // tabs can't be hit.
  const monthPage = choice.locator('.select-date__page[data-tab="2"]')
  await monthPage.locator('.period-years__year', { hasText: String(year) }).click()
  // Anchored at both ends because a plain text filter matches substrings: "1月" would also find
  // "11月", and "2月" would find "12月".
  await monthPage.locator('.select-date__tag', { hasText: new RegExp(`^\\s*${month}月\\s*$`) }).click()

  // Matches any month's title, such as "3月合同统计", but not the "本周合同统计" shown before, so it proves
  // that the period changed.
  await stat.locator('.seal-stat__title', { hasText: '月合同统计' }).waitFor()
  // Set up before the chip is touched so the reply can't be missed. Query values are text, hence
  // '0' and not 0.
  const chosen = page.waitForResponse((r) => new URL(r.url()).pathname === '/vektOffice4Com/contract/v2/stat' && new URL(r.url()).searchParams.get('products') === '0')
  await stat.locator('.stat-chips__chip[data-chip="1"]').click()
  await stat.locator('.stat-chips__option', { hasText: '产品线0' }).click()
  // The ranking is read only after the filtered reply has come.
  await chosen
  await stat.locator('.stat-chips__caption', { hasText: '产品线0' }).waitFor()
  const row = stat.locator('.rank-amount .rank-page__row').first()
  await row.waitFor()
  await row.click()

  const list = page.locator(page$('contractSeal/staticsList'))
  await list.locator('.seal-card').first().waitFor()
  await page.waitForURL(/staticsList\?/)
  // The route and its query stand behind the "#", where URL would treat them as fragment and leave
  // searchParams empty. With "#/" cut out, "/#/pages/x?a=1" becomes "/pages/x?a=1" and the query
  // can be read.
  const url = new URL(page.url().replace('#/', ''))
  assert.equal(url.searchParams.get('selectProductType'), '0')
  assert.equal(url.searchParams.get('earnType'), 'true')
})

test('a manager opens the project statistics, a stage, filters the list by a type and returns with one back', async ({ page, base }) => {
  await startSignedIn(page)
  await page.goto(base + '/#/pages/home/home')
  await page.locator(page$('home/home')).locator('.module-tiles__tile', { hasText: '全部' }).click()
  await page.locator(page$('home/moreModules')).locator('.module-tiles__tile', { hasText: '项目统计' }).click()

  const stat = page.locator(page$('projectStatistics/projectStatistics'))
  await stat.locator('.project-stat__circle').first().waitFor()
  await stat.locator('.project-stat__sub').first().waitFor()
  await keepShot(page, 'projectStatistics')
  // Picked by its filled circle rather than by position; the list it opens must show at least one
  // card.
  await stat.locator('.project-stat__stage', { has: page.locator('.project-stat__circle--filled') }).first().click()

  const lists = page.locator(`${page$('projectStatistics/projectStatisticsList')}:visible`)
  await lists.locator('.nvue-card').first().waitFor()
  await lists.locator('.qv-title-bar [data-index="1"]').click()
  const filter = page.locator(page$('projectStatistics/listScreen'))
  await filter.locator('.uni-check-tag', { hasText: '有合同' }).click()
  // Checks that the chosen type reaches the server as a query value, whatever the list then shows.
  const typed = page.waitForResponse((r) => new URL(r.url()).pathname === '/vektOffice4Com/project/stat/type/list' && new URL(r.url()).searchParams.get('type') === '1')
  await filter.getByRole('button', { name: '确认' }).click()
  await typed
  await lists.locator('.nvue-card').first().waitFor()

  await page.goBack()
  await stat.waitFor({ state: 'visible' })
  // Counted without ":visible", so a list page left hidden in the stack would fail here. A single
  // back is enough only if filtering added no further page to go back through.
  assert.equal(await page.locator(page$('projectStatistics/projectStatisticsList')).count(), 0)
})
