/* global test */
// The visit form: from the visit list's add button choose a customer, type a text and look at the form.
import { mkdirSync } from 'node:fs'

const page$ = (route) => `.qv-page[data-route="pages/${route}"]`
const HOME = page$('home/home')
const MORE = page$('home/moreModules')
const VISITS = page$('customerManagement/visitList')
const FORM = page$('customerManagement/addVisit')
const CHOOSER = page$('customerManagement/selectCustomer')
const OFFICE = { latitude: 39.98906, longitude: 116.47541 }

async function keepShot(page, name, route) {
  await page.waitForFunction(
    (sel) => document.querySelector(sel)?.getBoundingClientRect().top === 0 && document.getAnimations().every((a) => a.playState !== 'running'),
    route,
  )
  mkdirSync('test-results', { recursive: true })
  await page.screenshot({ path: `test-results/${name}.png` })
}

test('a salesman starts a visit from the visit list and chooses its customer', async ({ page, base, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(OFFICE)
  await context.addInitScript(() => localStorage.setItem('qv:_token', JSON.stringify('qv-demo-token')))
  await page.goto(base + '/')
  const home = page.locator(HOME)
  await home.locator('.module-tiles__tile', { hasText: '全部' }).click()
  await page.locator(MORE).locator('.module-tiles__tile', { hasText: '拜访管理' }).click()
  const visits = page.locator(VISITS)
  await visits.locator('.add-button').click()
  const form = page.locator(FORM)
  await form.getByText('客户名称').click()
  const chooser = page.locator(CHOOSER)
  await chooser.locator('.pick-row').first().waitFor()
  await keepShot(page, 'visitform-chooser', CHOOSER)
  await chooser.locator('.pick-row').first().click()
  await form.locator('.visit-content__text').fill('介绍了智慧校园方案')
  await form.locator('.visit-row__value', { hasText: '育英学校' }).waitFor()
  await keepShot(page, 'visitform-form', FORM)
})
