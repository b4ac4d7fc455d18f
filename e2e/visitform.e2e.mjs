/* global test */
// The visit form end to end: from the visit list report a visit with every part, find it in the list and its detail,
// then open the form from a customer detail with the customer fixed.
import assert from 'node:assert/strict'
import { settledShot } from './shot.mjs'

/**
 * Takes the route without "pages/" and matches a page whether or not it is covered by another. The
 * checks below rely on that: count() and the 'detached' wait ask whether a page exists at all, not
 * whether it can be seen.
 */
const page$ = (route) => `.qv-page[data-route="pages/${route}"]`
const HOME = page$('home/home')
const MORE = page$('home/moreModules')
const VISITS = page$('customerManagement/visitList')
const FORM = page$('customerManagement/addVisit')
const CHOOSER = page$('customerManagement/selectCustomer')
const REPORT = page$('mapOperation/checkReportAddress')
const PICKER = page$('personPicker/personPicker')
const OPPOS = page$('customerManagement/selectOpportunity')
const DETAIL = page$('customerManagement/visitDetail')
const CUSTOMERS = page$('customerManagement/customerList')
const CUSTOMER = page$('customerManagement/customerDetail')
/**
 * The position handed to the browser; the places offered on the address screen are the ones near
 * it.
 */
const OFFICE = { latitude: 39.98906, longitude: 116.47541 }
const TEXT = '介绍了智慧校园方案'

/** A screenshot once the page has slid into place. */
const keepShot = (page, name, route) => settledShot(page, name, route)

/**
 * Signs in without the login screen. Permission and position are granted before the app loads, so
 * that they are in place whenever a screen asks for them.
 */
async function signIn(page, context, base) {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(OFFICE)
  // An init script runs in each new document before the page's own scripts, so the token is
  // already stored when the app first reads it, and it is put back on every reload.
  await context.addInitScript(() => localStorage.setItem('qv:_token', JSON.stringify('qv-demo-token')))
  await page.goto(base + '/')
  await page.locator(HOME).getByText('Hi~王芳').waitFor()
}

test('a salesman reports a visit with an abnormal address, a photo, a companion and an opportunity', async ({ page, base, context }) => {
  await signIn(page, context, base)
  await page.locator(HOME).locator('.module-tiles__tile', { hasText: '全部' }).click()
  await page.locator(MORE).locator('.module-tiles__tile', { hasText: '拜访管理' }).click()
  const visits = page.locator(VISITS)
  await visits.locator('.add-button').click()
  const form = page.locator(FORM)

  await form.getByText('客户名称').click()
  const chooser = page.locator(CHOOSER)
  await chooser.locator('.pick-row').first().waitFor()
  await keepShot(page, 'visitform-chooser', CHOOSER)
  // The row's text has several lines with the name on the first, so "A\nB" gives "A". It is read
  // before the tap, because the tap leaves the chooser.
  const customer = (await chooser.locator('.pick-row').first().innerText()).split('\n')[0].trim()
  await chooser.locator('.pick-row').first().click()
  await form.locator('.visit-row__value', { hasText: customer }).waitFor()

  // the places near the user are judged against the customer: one farther than 300 m is 异常
  await form.locator('.visit-row--address').click()
  const report = page.locator(REPORT)
  // Picks a row by the tag inside it, not by its place in the list. Waiting for a normal row as
  // well shows that the judgement tells the places apart instead of marking them all alike.
  const abnormal = report.locator('.place-row', { has: page.locator('.place-row__tag--abnormal') }).first()
  await abnormal.waitFor()
  await report.locator('.place-row__tag--normal').first().waitFor()
  // The name is kept for two later checks, in the form's address row and in the detail after
  // submitting.
  const place = (await abnormal.locator('.place-row__name').innerText()).trim()
  await abnormal.click()
  await form.locator('.visit-row--address', { hasText: place }).waitFor()
  // The pin's colour carries the verdict into the form: an abnormal address turns it red.
  assert.equal(await form.locator('.visit-row__pin').getAttribute('fill'), '#F73035')

  await form.locator('.visit-content__text').fill(TEXT)
  // The event is awaited from before the click, since the chooser may open at once. The path given
  // to setFiles is relative, so the tests have to be started from the project's root.
  const files = page.waitForEvent('filechooser')
  await form.locator('.uni-uploader-img__add').click()
  await (await files).setFiles('public/static/img/customerManagement/customer-bg.png')
  await form.locator('.uni-uploader-img__thumb').waitFor()

  await form.locator('.visit-people__add').click()
  await page.locator(PICKER).locator('.root-row', { hasText: '销售部' }).first().locator('.sub-button').click()
  // Both department levels are screens of the same route, so this one locator serves first 销售部 and
  // then 华东销售组. The title wait below makes sure that the second level is showing before a person
  // is tapped.
  const node = page.locator(`${page$('personPicker/subdept')}:visible`)
  await node.locator('.root-row, .node-row', { hasText: '华东销售组' }).first().locator('.sub-button').click()
  await node.locator('.qv-title-bar__title').getByText('华东销售组').waitFor()
  await node.locator('.node-row--person', { hasText: '李娜' }).click()
  await node.locator('.choice-bar__confirm').click()
  await form.locator('.visit-people__name', { hasText: '李娜' }).waitFor()
  // The reporter heads the list without having been added, and the companion follows.
  assert.deepEqual(await form.locator('.visit-people__name').allTextContents(), ['王芳', '李娜'])

  await form.locator('.visit-row--oppo').click()
  const oppos = page.locator(OPPOS)
  const oppo = oppos.locator('.oppo-row').first()
  await oppo.waitFor()
  const oppoName = (await oppo.locator('.oppo-row__name').innerText()).trim()
  await oppo.click()
  // A tap only marks the opportunity as chosen; it reaches the form with 确定.
  await oppos.locator('.select-oppo__chosen', { hasText: oppoName }).waitFor()
  await oppos.getByRole('button', { name: '确定' }).click()
  await form.locator('.visit-oppo__tag', { hasText: oppoName }).waitFor()
  await keepShot(page, 'visitform-form', FORM)

  // the recording sheet
  await form.locator('.voice-note__icon').click()
  await page.locator('.voice-sheet__hint', { hasText: '长按说话' }).waitFor()
  await keepShot(page, 'visitform-recording', FORM)
  await page.locator('.vun-popup__mask').click()
  // The sheet and its mask must be gone before the form is used again, or they would take the
  // click meant for the submit button.
  await page.locator('.voice-sheet').waitFor({ state: 'detached' })

  // the multipart body holds a file, which the browser does not hand to the test: what was sent shows in the detail
  await form.getByRole('button', { name: '提交记录' }).click()
  await page.getByText('提交成功').waitFor()
  // Detached means that the form was taken off the page stack and not merely covered, so the next
  // steps work on the visit list it was opened from.
  await form.waitFor({ state: 'detached' })

  const card = visits.locator('.visit-card', { hasText: TEXT }).first()
  await card.waitFor()
  await card.click()
  const detail = page.locator(DETAIL)
  await detail.getByText(TEXT).waitFor()
  await detail.getByText(place).first().waitFor()
  await detail.getByText(customer).first().waitFor()
  await detail.getByText('李娜').first().waitFor()
  // The address under /fake-files/visit/ is one given by the server, so the picture shown is the
  // uploaded one and not the form's local preview.
  await detail.locator('img[src*="/fake-files/visit/"]').first().waitFor()
  await keepShot(page, 'visitform-detail', DETAIL)
})

test('新增拜访 on a customer detail opens the form with that customer fixed', async ({ page, base, context }) => {
  await signIn(page, context, base)
  await page.locator(HOME).locator('.module-tiles__tile', { hasText: '客户管理' }).click()
  await page.locator(CUSTOMERS).locator('.customer-cell', { hasText: '育英学校' }).first().click()
  const detail = page.locator(CUSTOMER)
  await detail.getByRole('button', { name: '新增拜访' }).click()
  const form = page.locator(FORM)
  await form.locator('.visit-row__value', { hasText: '育英学校' }).waitFor()
  // the fixed customer takes no tap
  await form.getByText('客户名称').click()
  await form.locator('.visit-row--address').click()
  await page.locator(REPORT).locator('.place-row').first().waitFor()
  // count() does not wait, so it comes after the address screen has shown its places: a chooser
  // opened by the tap on the fixed customer would still be found beneath that screen.
  assert.equal(await page.locator(CHOOSER).count(), 0)
})
