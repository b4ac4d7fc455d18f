/* global test */
// The customer form and detail: add a customer from the list, find it, open it, walk its tabs, edit it.
import assert from 'node:assert/strict'
import { settledShot } from './shot.mjs'

const page$ = (route) => `.qv-page[data-route="pages/${route}"]`
const HOME = page$('home/home')
const CUSTOMERS = page$('customerManagement/customerList')
const FORM = page$('customerManagement/addCustomer')
const MAP = page$('mapOperation/checkAddress')
const CONTACT = page$('customerManagement/addContacter')
const PICKER = page$('personPicker/personPicker')
const DETAIL = page$('customerManagement/customerDetail')
// the demo office in WGS-84, as a device reports it
const OFFICE = { latitude: 39.98906, longitude: 116.47541 }

/** A screenshot once the page has slid into place. */
const keepShot = (page, name, route) => settledShot(page, name, route)

/**
 * `.last()` picks the last sheet in document order, in case an earlier one is still there.
 * Returning only when it is hidden lets two picks follow each other without the second acting on
 * the first one's sheet.
 */
async function pickOption(page, row, name) {
  await row.click()
  const sheet = page.locator('.qv-sheet').last()
  await sheet.locator('.van-picker-column li', { hasText: name }).click()
  await sheet.locator('.van-picker__confirm').click()
  await sheet.waitFor({ state: 'hidden' })
}

test('a salesman adds a customer with a map place, a contact and a follower, opens it from the list and edits its level', async ({ page, base, context }) => {
  // Permission and position are both set before the app loads. Without the grant the browser would
  // not hand the position to the page.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(OFFICE)
  // Registered on the context, so it runs ahead of the app's scripts in whichever page of the
  // context is opened.
  await context.addInitScript(() => localStorage.setItem('qv:_token', JSON.stringify('qv-demo-token')))
  await page.goto(base + '/')
  const home = page.locator(HOME)
  await home.getByText('Hi~王芳').waitFor()
  await home.locator('.module-tiles__tile', { hasText: '客户管理' }).click()
  const customers = page.locator(CUSTOMERS)
  await customers.locator('.customer-cell').first().waitFor()
  await customers.locator('.add-button').click()

  const form = page.locator(FORM)
  await form.locator('.qv-title-bar__title').getByText('新增客户').waitFor()
  await form.locator('.customer-form__name').fill('星河实验学校')
  await form.locator('.customer-form__place').click()
  const map = page.locator(MAP)
  // One click on a place fills two form fields, the place name and the region. The region string
  // is checked again in the saved request.
  await map.locator('.check-address__list .place-row__name', { hasText: '华彩商业中心' }).click()
  await form.locator('.customer-form__place').getByText('华彩商业中心').waitFor()
  await form.locator('.customer-form__region').getByText('北京市-北京市-朝阳区').waitFor()
  await form.locator('.customer-form__detail').fill('3号楼5层')
  await pickOption(page, form.locator('.customer-form__kind'), '学校')
  await pickOption(page, form.locator('.customer-form__level'), '潜在客户')

  await form.locator('.contact-rows__empty').click()
  const contact = page.locator(CONTACT)
  await contact.locator('.contact-fields__input--userName').fill('周校长')
  await contact.locator('.contact-fields__input--phoneNumber').fill('13912345678')
  await contact.getByRole('button', { name: '提交' }).click()
  await form.locator('.contact-rows__name').getByText('周校长').waitFor()

  await form.locator('.followers__add').click()
  const picker = page.locator(PICKER)
  await picker.locator('.root-row', { hasText: '销售部' }).first().locator('.sub-button').click()
  // The same locator serves both department levels, because it finds whichever subdept page is
  // visible at the time of use.
  const node = page.locator(`${page$('personPicker/subdept')}:visible`)
  await node.locator('.root-row, .node-row', { hasText: '华东销售组' }).first().locator('.sub-button').click()
  // Both levels match `node`, so the title is what proves that the inner group has opened. Without
  // this wait the person could be looked for on the level above.
  await node.locator('.qv-title-bar__title').getByText('华东销售组').waitFor()
  await node.locator('.node-row--person', { hasText: '李娜' }).click()
  await node.locator('.choice-bar__confirm').click()
  await form.locator('.followers__name', { hasText: '李娜' }).waitFor()
  // 王芳, the signed-in salesman, is a follower without having been picked. The exact comparison
  // also fixes the order: she comes first and the added person second.
  assert.deepEqual(await form.locator('.followers__name').allTextContents(), ['王芳', '李娜'])
  await keepShot(page, 'customer-form', FORM)

  // Compares the whole pathname, so a query string does not matter and a longer path that merely
  // contains this one does not match. Set up before the click, so the request cannot slip by.
  const saved = page.waitForRequest((r) => new URL(r.url()).pathname === '/vektOffice4Com/client/save')
  await form.getByRole('button', { name: '提交' }).click()
  const body = (await saved).postDataJSON()
  assert.equal(body.isDraft, false)
  assert.equal(body.regionName, '北京市-北京市-朝阳区')
  // Waits for the form to leave the document, not just to be hidden. The edit below opens the same
  // route, and a leftover form would make its locator match two pages.
  await form.waitFor({ state: 'detached' })

  // the list asks again and shows the new customer first
  const cell = customers.locator('.customer-cell', { hasText: '星河实验学校' })
  await cell.waitFor()
  await cell.click()
  const detail = page.locator(DETAIL)
  await detail.locator('.top-banner__name').getByText('星河实验学校').waitFor()
  await detail.getByText('暂无拜访记录，请及时添加').waitFor()
  // A customer just created has nothing under these tabs, so each must show its own empty text.
  // The texts differ from tab to tab, so one tab's message cannot stand in for another's.
  for (const [tab, shows] of [
    ['商机', '暂无商机,请及时添加'],
    ['项目', '暂无项目'],
    ['合同', '暂无合同'],
  ]) {
    await detail.locator('.nvue-tabbar__tab', { hasText: tab }).click()
    await detail.getByText(shows).waitFor()
  }
  await detail.locator('.nvue-tabbar__tab', { hasText: '基本信息' }).click()
  await detail.locator('.customer-contact__name').getByText('周校长').waitFor()
  // The follower picked by name alone is shown with the department in brackets.
  await detail.locator('.detail-row', { hasText: '其他跟进人' }).getByText('李娜(华东销售组)').waitFor()
  await keepShot(page, 'customer-detail-basic', DETAIL)

  await detail.getByRole('button', { name: '编辑客户信息' }).click()
  await form.locator('.qv-title-bar__title').getByText('编辑客户信息').waitFor()
  // The stored level has to be in the form before it is changed. Picking earlier could let the
  // loaded value overwrite the new one.
  await form.locator('.customer-form__level').getByText('潜在客户').waitFor()
  await pickOption(page, form.locator('.customer-form__level'), '优势客户')
  await form.getByRole('button', { name: '提交' }).click()
  await form.waitFor({ state: 'detached' })
  // The level appears in the banner and in the basic information, and both must follow the edit
  // without the detail being opened again.
  await detail.locator('.top-banner__title').getByText('优势客户').waitFor()
  await detail.locator('.detail-row', { hasText: '客户分类' }).getByText('优势客户').waitFor()
})

test('the detail of a followed customer groups its visits by day and pages its opportunities', async ({ page, base }) => {
  await page.addInitScript(() => localStorage.setItem('qv:_token', JSON.stringify('qv-demo-token')))
  await page.goto(base + '/')
  await page.locator(HOME).getByText('Hi~王芳').waitFor()
  await page.locator(HOME).locator('.module-tiles__tile', { hasText: '客户管理' }).click()
  await page.locator(CUSTOMERS).locator('.customer-cell', { hasText: '育英学校' }).first().click()
  const detail = page.locator(DETAIL)
  await detail.locator('.visit-day').first().waitFor()
  await detail.getByRole('button', { name: '新增拜访' }).waitFor()
  // 45 is the total in the caption, not the number of cards loaded; the steps below have to scroll
  // to fetch more of them.
  await detail.locator('.nvue-tabbar__tab', { hasText: '商机(45)' }).waitFor()
  await keepShot(page, 'customer-detail-visits', DETAIL)
  await detail.locator('.nvue-tabbar__tab', { hasText: '商机' }).click()
  const cards = detail.locator('.customer-detail__opportunities')
  // `exact` is needed because plain text matching accepts substrings, so 项目1 would also match 项目10
  // and the like.
  await cards.getByText('智慧校园一期项目1', { exact: true }).waitFor()
  const toEnd = () =>
    cards.locator('.nvue-scroll').evaluate((el) => {
      // The browser limits the value to the largest possible offset, so the full height lands at
      // the very end.
      el.scrollTop = el.scrollHeight
    })
  // Pages count from 0, so pageNumber 1 is the second one. The wait is set up before the scroll
  // that triggers the request.
  const more = page.waitForRequest((r) => {
    const u = new URL(r.url())
    return u.pathname === '/vektOffice4Com/opportunity/list/client/show' && u.searchParams.get('pageNumber') === '1'
  })
  await toEnd()
  await more
  // `attached` asks only that the card is in the document, visible or not. Card 25 therefore
  // proves that the second page was added to the list, not merely requested.
  await cards.getByText('智慧校园升级项目25', { exact: true }).waitFor({ state: 'attached' })
  await keepShot(page, 'customer-detail-opportunities', DETAIL)
})
