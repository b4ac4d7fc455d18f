/* global test */
// The road of one contract: the salesman registers it, the verifier passes it with the company number.
import assert from 'node:assert/strict'
import { keepShot } from './shot.mjs'

/**
 * Pages are told apart by their route attribute, since more than one can be in the document at
 * once. This helper takes the full route, with its pages/ prefix.
 */
const page$ = (route) => `.qv-page[data-route="${route}"]`
const HOME = page$('pages/home/home')
const FORM = page$('pages/contractRegistration/add')
const SHARE = page$('pages/contractRegistration/addShare')
const LIST = page$('pages/contractRegistration/contractRegistration')
const VERIFY = page$('pages/contractVerification/contractVerification')
const DETAIL = page$('pages/contractVerification/detail')
const NUMBER = page$('pages/contractVerification/writeContractNumber')
const CLIENT = '嘉兴市实验初级中学'

/**
 * Needs the login page to be open already. It returns only when the home grid shows its 全部 tile,
 * so a caller may navigate away at once without cutting the login short.
 */
async function logIn(page, user) {
  const login = page.locator(page$('pages/login/login'))
  await login.getByText('欢迎来到Quorvia办公').waitFor()
  await login.locator('.input--user input').fill(user)
  await login.locator('.input--password input').fill('demo1234')
  await login.getByRole('button', { name: '登录' }).click()
  await page.locator(HOME).locator('.module-tiles__tile', { hasText: '全部' }).waitFor()
}

/** The hub's grid offers neither contract module, so the list opens by its address after the login. */
async function openList(page, base, route) {
  // Going from one hash address to another on the same base does not reload the document. Passing
  // through a blank page makes the next goto a full start of the app.
  await page.goto('about:blank')
  await page.goto(`${base}/#/${route}`)
}

/** Walks the person picker down to 销售部 and confirms one person there. */
async function choosePerson(page, row, name) {
  await row.click()
  // The locator is resolved when used, so it can be defined before the department page opens.
  // `:visible` passes over a hidden page with the same route.
  const node = page.locator(`${page$('pages/personPicker/subdept')}:visible`)
  await page.locator(page$('pages/personPicker/personPicker')).locator('.root-row', { hasText: '销售部' }).first().locator('.sub-button').click()
  await node.locator('.node-row--person', { hasText: name }).first().click()
  await node.locator('.choice-bar__confirm').click()
  // The row for the next choice is on the form, so the picker pages must have given way to it
  // before the caller goes on.
  await page.locator(FORM).waitFor({ state: 'visible' })
}

/**
 * Needs the home screen to be showing. The confirm button is looked up on the whole page, not
 * inside the home page, and the final wait makes sure the login page is reached before the next
 * user signs in.
 */
async function logOut(page) {
  const home = page.locator(HOME)
  await home.locator('.home__menu-btn').click()
  await home.locator('.home__menu-entry', { hasText: '退出登录' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await page.waitForURL(/#\/pages\/login\/login$/)
}

/**
 * `row` counts from 0. `fill` does not take the focus away, so the explicit blur lets handling
 * tied to leaving the field run before the next step.
 */
async function enterShare(share, row, value) {
  const input = share.locator('.add-share__input').nth(row)
  await input.fill(value)
  await input.blur()
}

test('road of one contract: registered with two shares, shown "审核中", passed with the number by the verifier', async ({ page, base }) => {
  await page.goto(base + '/')
  await logIn(page, '13800000000')
  await openList(page, base, 'pages/contractRegistration/contractRegistration')
  const list = page.locator(LIST)
  await list.locator('.nvue-card').first().waitFor()

  await list.locator('.contract-registration__add').click()
  const form = page.locator(FORM)
  // a start by address has no user loaded: salesperson and executor come from the picker
  await form.locator('.uni-list-item', { hasText: '客户全称' }).waitFor()
  await choosePerson(page, form.locator('.uni-list-item', { hasText: '销售人' }), '王芳')
  await choosePerson(page, form.locator('.uni-list-item', { hasText: '执行人' }), '王芳')
  // `allTextContents` does not wait, so this relies on both picks having returned to the form.
  // Only the first two values, salesperson and executor, are compared; the slice drops those after
  // them.
  assert.deepEqual(await form.locator('.contract-add__value').allTextContents().then((t) => t.slice(0, 2)), ['王芳', '王芳'])
  await form.locator('[data-field="clientName"]').fill(CLIENT)
  await form.locator('.uni-list-item', { hasText: '合同收入类型' }).click()
  const sheet = page.locator('.qv-sheet').last()
  // Confirming takes whatever the column currently offers, so an option has to be there first. The
  // value expected after it, 主营业务收入, is the one the saved request carries as earnType '01'.
  await sheet.locator('.van-picker-column li').first().waitFor()
  await sheet.locator('.van-picker__confirm').click()
  await form.locator('.contract-add__value', { hasText: '主营业务收入' }).waitFor()
  await form.locator('[data-field="contractAmount"]').fill('256000')
  await form.locator('[data-field="thirdPartCost"]').fill('12000.5')
  await form.locator('.share-block__add').click()

  const share = page.locator(SHARE)
  await share.locator('.add-share__input').first().waitFor()
  // Inputs 0 and 2 are filled and input 1 is left alone: 33.3 + 66.7 gives the 100.00% awaited in
  // the footer, and the form then lists two shares, not three.
  await enterShare(share, 0, '33.3')
  await enterShare(share, 2, '66.7')
  await share.locator('.uni-footer__amount', { hasText: '100.00%' }).waitFor()
  await page.waitForTimeout(400)
  await keepShot(page, 'contract-share')
  await share.locator('.uni-footer__btn').click()

  // Waiting for the second row (index 1) first matters because the comparison after it reads the
  // rows once and would fail on a half-filled list.
  await form.locator('.share-block__row').nth(1).waitFor()
  assert.deepEqual(await form.locator('.share-block__row').allTextContents(), ['智慧校园平台33.3%', '数据中心运维66.7%'])
  await page.waitForTimeout(600)
  await keepShot(page, 'contract-form')
  // The wait is set up before the click, so a request sent at once is not missed. It is awaited
  // when the body is read.
  const saved = page.waitForRequest((r) => r.url().includes('/vektOffice4Com/contract/save'))
  await form.getByRole('button', { name: '确认' }).click()
  const body = JSON.parse((await saved).postData())
  assert.equal(body.isDraft, false)
  assert.equal(body.earnType, '01')
  // Percentages travel as fractions in string form. 66.7 becomes '0.667', while 33.3 becomes
  // '0.33299999999999996', the unrounded floating-point result, so a rounded '0.333' would fail
  // this comparison.
  assert.deepEqual(body.productionList.map((s) => s.proportion), ['0.33299999999999996', '0.667'])

  const first = list.locator('.nvue-card').first()
  await first.locator('.nvue-card__name', { hasText: CLIENT }).waitFor()
  assert.match(await first.textContent(), /审核中/)

  // out, through the home screen
  await page.goto('about:blank')
  // The menu entry for logging out is on the home screen, and the salesman must be out before the
  // verifier can sign in on the same page.
  await page.goto(base + '/#/pages/home/home')
  await logOut(page)

  await logIn(page, '13800000010')
  await openList(page, base, 'pages/contractVerification/contractVerification')
  const verify = page.locator(VERIFY)
  // Limited to the tab with index 0, so the same client's card under another tab cannot match.
  const card = verify.locator('[data-tab="0"] .nvue-card', { hasText: CLIENT })
  await card.waitFor()
  await card.click()

  const detail = page.locator(DETAIL)
  await detail.getByText('审核中').waitFor()
  await detail.getByRole('button', { name: '填写合同号' }).click()
  const number = page.locator(NUMBER)
  await number.locator('.write-number__input').fill('QV-2024-0721')
  await number.getByRole('button', { name: '确认审核通过' }).click()
  await page.getByText('审核成功~').waitFor()
  await detail.locator('.verification-detail__stamp[src="/static/img/register/audit-pass.png"]').waitFor()
  await detail.getByText('QV-2024-0721').waitFor()
  // An immediate count, placed after the waits for the stamp and the number. Those show that the
  // passed state has been drawn, so a zero here means the buttons are gone, not that they are
  // still to come.
  assert.equal(await detail.locator('.uni-bottom-btn').count(), 0)
  await page.waitForTimeout(300)
  await keepShot(page, 'contract-verification-detail')
})
