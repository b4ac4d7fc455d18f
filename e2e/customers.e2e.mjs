/* global test */
// The customer and visit modules: list, filter, search and voice note, against the built app and the fake server.
import assert from 'node:assert/strict'
import { logIn } from './logIn.mjs'
import { keepShot } from './shot.mjs'
import { A_MONDAY, atInstant } from './clock.mjs'

const page$ = (route) => `.qv-page[data-route="pages/${route}"]`
const HOME = page$('home/home')
const MORE = page$('home/moreModules')
const CUSTOMERS = page$('customerManagement/customerList')
const CUSTOMER_FILTER = page$('customerManagement/customerScreen')
const CUSTOMER_SEARCH = page$('customerManagement/customerListSearch')
const VISITS = page$('customerManagement/visitList')
const VISIT_FILTER = page$('customerManagement/visitScreen')

/** The next request to `path` whose query holds `query`. */
const nextRequest = (page, path, query = {}) =>
  page.waitForRequest((r) => {
    const u = new URL(r.url())
    return u.pathname === path && Object.entries(query).every(([k, v]) => u.searchParams.get(k) === v)
  })

async function scrollToEnd(list) {
  await list.locator('.nvue-scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
}

test('a salesman filters and searches the customers, filters the visits by record state, plays a voice note and goes back to the hub', async ({ page, base, context }) => {
  await atInstant({ context, base }, A_MONDAY)
  await logIn(page, base, '13800000000')
  const home = page.locator(HOME)
  await home.getByText('Hi~王芳').waitFor()

  // the customer module: twenty a page, the add button for a salesman
  const firstPage = page.waitForResponse((r) => {
    const u = new URL(r.url())
    return u.pathname === '/vektOffice4Com/client/list' && u.searchParams.get('pageNumber') === '0'
  })
  await home.locator('.module-tiles__tile', { hasText: '客户管理' }).click()
  const customers = page.locator(CUSTOMERS)
  assert.equal((await (await firstPage).json()).data.list.length, 20)
  await customers.locator('.customer-cell').first().waitFor()
  await customers.locator('.add-button').waitFor()
  // the list draws only the rows near the view: a second page shows as a longer scroll
  const scroller = customers.locator('.nvue-scroll')
  const oneHeight = await scroller.evaluate((el) => el.scrollHeight)
  const second = nextRequest(page, '/vektOffice4Com/client/list', { pageNumber: '1' })
  await scrollToEnd(customers)
  await second
  await page.waitForFunction(([sel, h]) => document.querySelector(`${sel} .nvue-scroll`).scrollHeight > h * 1.5, [CUSTOMERS, oneHeight])
  await keepShot(page, 'customers-customer-list')

  // a level filter starts the list again at page 0
  await customers.locator('.list-search-bar__filter').click()
  const filter = page.locator(CUSTOMER_FILTER)
  await filter.locator('.uni-check-tag', { hasText: '优势客户' }).click()
  const filtered = nextRequest(page, '/vektOffice4Com/client/list', { pageNumber: '0', clientLevelArr: '03' })
  await filter.getByRole('button', { name: '确认' }).click()
  await filtered
  await customers.waitFor({ state: 'visible' })
  await page.waitForFunction((sel) => {
    const cells = document.querySelectorAll(`${sel} .customer-cell`)
    return cells.length > 0 && [...cells].every((c) => c.querySelector('.nvue-card__level-text')?.textContent === '优势')
  }, CUSTOMERS)
  assert.ok((await customers.locator('.customer-cell').count()) <= 20)

  // the search by name
  await customers.locator('.list-search-bar__box').click()
  const search = page.locator(CUSTOMER_SEARCH)
  await search.locator('.qv-title-bar input').fill('育英')
  await search.getByText('为你找到3份结果').waitFor()
  assert.deepEqual(
    (await search.locator('.nvue-card__name').allTextContents()).map((t) => t.replace(/\s/g, '')),
    ['潜在育英学校', '流失育英学校（2）', '优势育英学校（3）'],
  )
  await search.getByText('取消').click()
  await customers.waitFor({ state: 'visible' })
  await page.goBack()
  await home.waitFor({ state: 'visible' })

  // the visit module through the whole grid
  await home.locator('.module-tiles__tile', { hasText: '全部' }).click()
  await page.locator(MORE).locator('.module-tiles__tile', { hasText: '拜访管理' }).click()
  const visits = page.locator(VISITS)
  await visits.locator('.visit-card').first().waitFor()
  await keepShot(page, 'customers-visit-list')
  await visits.locator('.list-search-bar__filter').click()
  const visitFilter = page.locator(VISIT_FILTER)
  await visitFilter.locator('.uni-check-tag', { hasText: '异常' }).click()
  await keepShot(page, 'customers-visit-filter')
  const abnormal = nextRequest(page, '/vektOffice4Com/visit/list', { pageNumber: '0', isNormal: 'false' })
  await visitFilter.getByRole('button', { name: '确认' }).click()
  await abnormal
  await page.waitForFunction((sel) => {
    const pins = [...document.querySelectorAll(`${sel} .visit-card .nvue-address__pin`)]
    return pins.length > 0 && pins.every((p) => p.getAttribute('src').includes('icon-location-red'))
  }, VISITS)

  // a voice note: the player fetches its file
  const voice = page.waitForResponse((r) => r.url().includes('/fake-files/visit/voice.mp3'))
  await visits.locator('.visit-card .voice-indicator').first().click()
  assert.equal((await voice).status(), 200)
  await visits.waitFor({ state: 'visible' })

  // back: the browser cannot quit, so the module root goes back to where it was opened
  await page.goBack()
  await page.locator(MORE).waitFor({ state: 'visible' })
  await page.goBack()
  await home.waitFor({ state: 'visible' })
  await page.waitForURL(/#\/pages\/home\/home$/)
})
