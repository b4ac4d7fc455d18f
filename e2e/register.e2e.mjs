/* global test */
import assert from 'node:assert/strict'
import { startSignedIn } from './logIn.mjs'

const page$ = (route) => `.qv-page[data-route="${route}"]`

test('a claim from the hub: unit, two amounts, a hospitality budget, submit, the grouped audit number, and the next empty form', async ({ page, base }) => {
  await startSignedIn(page)
  await page.goto(base + '/#/pages/home/home')
  const home = page.locator(page$('pages/home/home'))
  await home.locator('.module-tiles__tile', { hasText: '财务报销' }).click()
  const expenses = page.locator(page$('pages/claimingExpenses/claimingExpenses'))
  await expenses.locator('.claiming__greeting', { hasText: '王芳' }).waitFor()
  await expenses.locator('.claiming__register', { hasText: '报销登记' }).click()

  const form = page.locator(page$('pages/register/register'))
  await form.locator('.register__claimant', { hasText: '王芳' }).waitFor()
  await form.locator('.register__account').click()
  const picker = page.locator(page$('pages/personDeptPicker/personDeptPicker'))
  await picker.locator('.root-row', { hasText: '销售部' }).locator('.sub-button').click()
  // Narrowed to the visible level, since screens of this route can stay in the DOM while hidden.
  const level = page.locator(`${page$('pages/personDeptPicker/subdept')}:visible`)
  await level.locator('.node-row--person', { hasText: '王芳' }).click()
  await level.locator('.choice-bar__confirm').click()
  await form.locator('.register__account', { hasText: '王芳' }).waitFor()
  // A chosen account is not enough: the form still has no cost item, so it cannot be submitted.
  assert.equal(await form.locator('.uni-footer__btn').isDisabled(), true)

  await form.locator('.register__add').click()
  const cost = page.locator(page$('pages/register/cost'))
  await cost.locator('input[data-apply-type="09"]').fill('1280.456')
  // The third decimal is cut off, not rounded: 1280.456 becomes 1280.45, where rounding would give
  // 1280.46.
  assert.equal(await cost.locator('input[data-apply-type="09"]').inputValue(), '1280.45')
  await cost.locator('input[data-apply-type="10"]').fill('86.5')
  // Type 08 has no amount typed here; its row opens the budget chooser, and the amount comes back
  // from there.
  await cost.locator('.budget-item-row[data-apply-type="08"] .uni-list-item').click()

  const chooser = page.locator(page$('pages/register/selectBudget'))
  await chooser.locator('.qv-title-bar__title', { hasText: '业务招待费' }).waitFor()
  const budget = chooser.locator('.select-budget__card[data-serial="YS2026120001"]')
  await budget.locator('.select-budget__check').click()
  await budget.locator('.select-budget__input').fill('1200')
  // over the ceiling of 1,100.00 the last character drops
  assert.equal(await budget.locator('.select-budget__input').inputValue(), '120')
  // 1050 stays under the ceiling, so it is kept whole and becomes the amount of the hospitality
  // item.
  await budget.locator('.select-budget__input').fill('1050')
  await chooser.locator('.uni-bottom-btn__btn', { hasText: '确定' }).click()

  await cost.locator('.cost__budget-amount', { hasText: '1050.00' }).waitFor()
  // 1280.45 + 86.50 + 1050.00 = 2416.95, shown with a thousands separator.
  assert.equal(await cost.locator('.uni-footer__amount').textContent(), '2,416.95')
  await page.screenshot({ path: 'test-results/register-cost.png' })
  await cost.locator('.uni-footer__btn', { hasText: '保存' }).click()

  await form.locator('.register__items-head').waitFor()
  // The hospitality item comes first although it was filled in last, so the list does not follow
  // the order of entry.
  assert.deepEqual(await form.locator('.register__items .uni-list-item__title').allTextContents().then((t) => t.map((s) => s.trim())), ['业务招待费', '差旅费', '交通费'])
  assert.deepEqual(await form.locator('.cost-list-item__serial').allTextContents(), ['YS2026120001'])
  await page.screenshot({ path: 'test-results/register-form.png' })
  // Waiting begins before the click, because a quick answer could otherwise arrive unobserved.
  const saved = page.waitForResponse((r) => r.url().includes('/vektOffice4Com/reimbursement/save'))
  await form.locator('.uni-footer__btn', { hasText: '提交' }).click()
  await saved

  const result = page.locator(page$('pages/register/result'))
  const serial = (await result.locator('.result__serial').textContent()) ?? ''
  // Two digits after BX, then two groups of four, with a space after each group including the
  // last, so the trailing space belongs to the expected text.
  assert.match(serial, /^BX\d\d \d{4} \d{4} $/)
  // The total must be the one the cost screen showed before saving.
  assert.equal(await result.locator('.result__total').textContent(), '本次报销金额：2,416.95')

  await result.locator('.result__btn--again').click()
  // Same selector as the submitted form. Reading text from a locator fails when several elements
  // match, so the old form must have left the DOM by the time the fields are read.
  const next = page.locator(page$('pages/register/register'))
  await next.locator('.register__hint').waitFor()
  assert.equal(await next.locator('.register__account .register__value').textContent(), '请选择')
  // The claimant is filled in again by itself, while the account has gone back to its placeholder.
  assert.equal(await next.locator('.register__claimant .register__value').textContent(), '王芳')
  // untouched: leaving asks nothing
  await page.goBack()
  // One step back reaches the expenses hub, so neither the result nor the submitted form is left
  // in between.
  await expenses.waitFor({ state: 'visible' })
  assert.equal(await page.locator('.van-dialog:visible').count(), 0)
})
