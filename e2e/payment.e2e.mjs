/* global test */
// Payment registration: the salesman registers an invoice on a passed contract, changes it and deletes it.
import assert from 'node:assert/strict'
import { logIn } from './logIn.mjs'
import { keepShot } from './shot.mjs'

/**
 * Builds the selector for one page element by its route. Keeping each lookup inside one page stops
 * shared classes, such as .choice-bar__confirm on both pickers, from matching on a different page.
 */
const page$ = (route) => `.qv-page[data-route="${route}"]`
const HOME = page$('pages/home/home')
const MORE = page$('pages/home/moreModules')
const LIST = page$('pages/paymentRegistration/paymentRegistration')
const DETAIL = page$('pages/paymentRegistration/detail')
const ENTRIES = page$('pages/paymentRegistration/sumMoneyItem')
const FORM = page$('pages/paymentRegistration/emitRegistration')

/**
 * Drops everything but digits, dots and minus signs, so '￥1,234.56' becomes 1234.56. Text without
 * a digit, dot or minus gives 0, not NaN, because Number('') is 0.
 */
const money = (text) => Number(text.replace(/[^\d.-]/g, ''))

test('an invoice registered with a salesperson and an account unit shows under "开票" with the new total, is changed and deleted', async ({ page, base }) => {
  await logIn(page, base, '13800000000')
  await page.locator(HOME).locator('.module-tiles__tile', { hasText: '全部' }).click()
  await page.locator(MORE).locator('.module-tiles__tile', { hasText: '收支登记' }).click()

  const list = page.locator(LIST)
  await list.locator('.nvue-card').first().click()
  const detail = page.locator(DETAIL)
  const invoices = detail.locator('.payment-contract__entry', { hasText: '开票' })
  await invoices.locator('.payment-contract__sum').waitFor()
  await keepShot(page, 'paymentContract')
  await invoices.click()

  const entries = page.locator(ENTRIES)
  // count() below reads what is rendered at that moment and does not wait, so the caption and a
  // first row must be there first. The contract therefore needs at least one entry already.
  await entries.locator('.entry-list__caption', { hasText: '开票金额' }).waitFor()
  await entries.locator('.entry-list__row').first().waitFor()
  // This count is also the zero-based index of the row about to be added: with 3 rows before,
  // nth(3) is the fourth. The later steps rely on a new entry going to the end of the list.
  const rowsBefore = await entries.locator('.entry-list__row').count()
  const totalBefore = money(await entries.locator('.entry-list__total').textContent())
  await entries.getByRole('button', { name: '新增登记' }).click()

  const form = page.locator(FORM)
  // the contract's salesperson comes along; choose it again on the picker, and an account unit
  await form.locator('.entry-rows__salesperson', { hasText: '王芳' }).waitFor()
  await form.locator('.entry-rows__salesperson').click()
  await page.locator(page$('pages/personPicker/personPicker')).locator('.root-row', { hasText: '销售部' }).first().locator('.sub-button').click()
  // The picker's levels share this route, so :visible narrows the lookup to the level on show.
  const level = page.locator(`${page$('pages/personPicker/subdept')}:visible`)
  await level.locator('.node-row--person', { hasText: '王芳' }).first().click()
  await level.locator('.choice-bar__confirm').click()
  await form.locator('.entry-rows__salesperson', { hasText: '王芳' }).waitFor()
  await form.locator('.entry-rows__account').click()
  const units = page.locator(page$('pages/personDeptPicker/personDeptPicker'))
  await units.locator('.root-row', { hasText: '市场部' }).click()
  await units.locator('.choice-bar__confirm').click()
  await form.locator('.entry-rows__account', { hasText: '市场部' }).waitFor()
  await form.locator('.entry-rows__invoice').click()
  const sheet = page.locator('.qv-sheet').last()
  await sheet.locator('.van-picker-column li').first().waitFor()
  await sheet.locator('.van-picker__confirm').click()
  await form.locator('.entry-rows__invoice', { hasText: '软件销售收入' }).waitFor()
  // The third decimal is cut off, not rounded: 1234.567 becomes 1234.56, where rounding would give
  // 1234.57.
  await form.locator('[data-field="invoice"]').fill('1234.567')
  assert.equal(await form.locator('[data-field="invoice"]').inputValue(), '1234.56')
  await form.locator('[data-field="sale"]').fill('1160.49')
  // The screenshot needs the sheet out of the way; the fixed pause leaves time for motion that
  // goes on after the button is hidden.
  await sheet.locator('.van-picker__confirm').waitFor({ state: 'hidden' })
  await page.waitForTimeout(300)
  await keepShot(page, 'paymentEntryForm')
  await form.getByRole('button', { name: '确认' }).click()

  await entries.waitFor({ state: 'visible' })
  await page.getByText('新增成功~').waitFor()
  await entries.locator('.entry-list__row').nth(rowsBefore).waitFor()
  const added = entries.locator('.entry-list__row').nth(rowsBefore)
  assert.equal((await added.locator('.entry-list__person').textContent()).trim(), '王芳')
  assert.equal((await added.locator('.entry-list__amount').textContent()).trim(), '￥1,234.56')
  // Adding decimals in binary can leave a tiny error (0.1 + 0.2 is 0.30000000000000004), so the
  // expected sum is rounded to cents before the strict comparison.
  assert.equal(money(await entries.locator('.entry-list__total').textContent()), Math.round((totalBefore + 1234.56) * 100) / 100)

  // change it
  await added.click()
  // inputValue() does not wait for a particular value, so the account unit serves as the sign that
  // the saved entry has filled the form.
  await form.locator('.entry-rows__account', { hasText: '市场部' }).waitFor()
  assert.equal(await form.locator('[data-field="invoice"]').inputValue(), '1234.56')
  await form.locator('[data-field="invoice"]').fill('2000')
  await form.getByRole('button', { name: '确认' }).click()
  await page.getByText('修改成功~').waitFor()
  // Waiting for the new amount in the row comes before reading the total, which would otherwise be
  // taken from the list as it was before the change.
  await entries.locator('.entry-list__row').nth(rowsBefore).locator('.entry-list__amount', { hasText: '￥2,000.00' }).waitFor()
  assert.equal(money(await entries.locator('.entry-list__total').textContent()), Math.round((totalBefore + 2000) * 100) / 100)

  // delete it
  await entries.locator('.entry-list__row').nth(rowsBefore).click()
  await form.getByRole('button', { name: '删除' }).click()
  await page.getByText('是否确认删除?').waitFor()
  // The form's own button has the same name as the one in the dialog; last() takes the later one
  // in the document, which confirms.
  await page.getByRole('button', { name: '删除' }).last().click()
  await page.getByText('删除成功').waitFor()
  await entries.waitFor({ state: 'visible' })
  // A locator wait can tell that a row has appeared, but here one must go away, so the row count
  // is polled in the page until it is back to the starting number.
  await page.waitForFunction(
    ([sel, n]) => document.querySelectorAll(`${sel} .entry-list__row`).length === n,
    [ENTRIES, rowsBefore],
  )
  assert.equal(money(await entries.locator('.entry-list__total').textContent()), totalBefore)
})
