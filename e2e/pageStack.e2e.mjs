/* global test */
// The page stack in the browser: screens under the top one stay as they were, unseen and out of reach.
import assert from 'node:assert/strict'
import { logIn } from './logIn.mjs'

const page$ = (route) => `.qv-page[data-route="pages/${route}"]`
const HOME = page$('home/home')
const CUSTOMERS = page$('customerManagement/customerList')
const SEARCH = page$('customerManagement/customerListSearch')
const DETAIL = page$('customerManagement/customerDetail')

/** The names of the rows in the list's view, once two reads agree, and where it is scrolled. */
async function rowsInView(page) {
  // A row counts as in view when it overlaps the box by any amount; one that only touches an edge
  // does not. In a box from 100 to 700, a row from 60 to 140 is in, and one ending at exactly 100
  // is out.
  const read = () =>
    page.locator(CUSTOMERS).locator('.nvue-scroll').evaluate((el) => {
      const box = el.getBoundingClientRect()
      const names = [...el.querySelectorAll('.customer-cell')]
        .filter((c) => {
          const r = c.getBoundingClientRect()
          return r.bottom > box.top && r.top < box.bottom
        })
        .map((c) => c.querySelector('.nvue-card__name')?.textContent.trim())
      return { top: el.scrollTop, names }
    })
  let last = await read()
  // The loop has no limit of its own: it ends only when two reads in a row agree and hold at least
  // one name, so an empty list keeps it going until the test times out. Each read builds a new
  // object, hence the comparison as JSON.
  for (;;) {
    const now = await read()
    if (now.names.length > 0 && JSON.stringify(now) === JSON.stringify(last)) return now
    last = now
    // Two animation frames let the page draw between reads; back-to-back reads could agree simply
    // because nothing had been redrawn yet.
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))))
  }
}

test('covered screens are not shown and take no tap or focus; a back shows the rows and the search text as they were', async ({ page, base }) => {
  await logIn(page, base, '13800000000')
  const home = page.locator(HOME)
  await home.locator('.module-tiles__tile', { hasText: '客户管理' }).click()
  const customers = page.locator(CUSTOMERS)
  await customers.locator('.customer-cell').first().waitFor()
  // The list is moved away from the top so that a kept position can be told from one reset to 0.
  await customers.locator('.nvue-scroll').evaluate((el) => (el.scrollTop = 700))
  const before = await rowsInView(page)
  assert.ok(before.top > 0 && before.names.length > 0)

  await customers.locator('.list-search-bar__box').click()
  const search = page.locator(SEARCH)
  const input = search.locator('.qv-title-bar input')
  await input.fill('育英')
  await search.getByText('为你找到3份结果').waitFor()
  const result = search.locator('.customer-cell').first()
  // The box must be taken before the tap. Once the detail covers the search page, the result is
  // hidden and boundingBox would return null.
  const spot = await result.boundingBox()
  await result.click()
  const detail = page.locator(DETAIL)
  await detail.locator('.customer-detail__pane').first().waitFor()

  // three screens covered: none is shown, none takes focus, a tap where a result was lands on the top one
  for (const covered of [home, customers, search]) await covered.waitFor({ state: 'hidden' })
  assert.equal(await input.isVisible(), false)
  const reach = await page.evaluate(
    ({ x, y }) => {
      const field = document.querySelector('.qv-page[data-route="pages/customerManagement/customerListSearch"] .qv-title-bar input')
      // focus() has no effect on an element that is not rendered or is hidden, so activeElement
      // then stays something else.
      field.focus()
      const focused = document.activeElement === field
      return { focused, tapped: document.elementFromPoint(x, y)?.closest('.qv-page')?.dataset.route }
    },
    { x: spot.x + spot.width / 2, y: spot.y + spot.height / 2 },
  )
  assert.deepEqual(reach, { focused: false, tapped: 'pages/customerManagement/customerDetail' })
  // Twelve Tab presses collect the route of the page that holds focus each time. "none" stands for
  // focus outside the pages and is dropped, so an empty remainder means that no covered page was
  // reached.
  const tabbed = new Set()
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab')
    tabbed.add(await page.evaluate(() => document.activeElement?.closest('.qv-page')?.dataset.route ?? 'none'))
  }
  tabbed.delete('none')
  assert.deepEqual([...tabbed].filter((r) => r !== 'pages/customerManagement/customerDetail'), [])

  await page.goBack()
  await search.waitFor({ state: 'visible' })
  assert.equal(await input.inputValue(), '育英')
  await search.getByText('为你找到3份结果').waitFor()
  await page.goBack()
  await customers.waitFor({ state: 'visible' })
  // This compares the scroll position as well as the names, so the same rows at a slightly
  // different offset would fail.
  assert.deepEqual(await rowsInView(page), before)
})
