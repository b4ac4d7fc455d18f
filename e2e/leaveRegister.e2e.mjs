/* global test */
// The register road: HR filters the register, registers a leaver two departments down, and moves the registration on.
import assert from 'node:assert/strict'
import { logIn } from './logIn.mjs'
import { settledShot } from './shot.mjs'

/**
 * `:visible` leaves out a page of the same route that is mounted but not shown. A locator is
 * looked up anew at each use, so one built from this selector keeps working after the app has been
 * loaded again.
 */
const page$ = (route) => `.qv-page[data-route="${route}"]:visible`

const keepShot = (page, name) => settledShot(page, name, null, { fullPage: true })

test('HR filters by "已面谈", registers 周.杰* of 测试&质量组 and moves the registration to "已交接"', async ({ page, base }) => {
  await logIn(page, base, '13800000012')
  await page.locator(page$('pages/home/home')).getByText('Hi~孙丽').waitFor()
  // module 23 stands in no group of the grid: the register opens by its route (a start on that page)
  const cold = async (route) => {
    // A goto that changes only the hash does not load the document again. Passing through
    // about:blank makes the second goto a full load, so the app really starts on the given route.
    await page.goto('about:blank')
    await page.goto(`${base}/#/${route}`)
  }
  await cold('pages/personnelManagement/leaveRegister')
  const list = page.locator(page$('pages/personnelManagement/leaveRegister'))
  await list.locator('.register-row').first().waitFor()
  // Taken before the filter is applied, as the number the filtered list must fall below. The
  // filter therefore has to remove at least one row, or the wait further down times out.
  const before = await list.locator('.register-row').count()

  await page.locator('.qv-title-bar [data-index="0"]').click()
  const panel = page.locator('.filter-panel')
  await panel.locator('.filter-panel__chip', { hasText: '已面谈' }).click()
  await keepShot(page, 'leave-register-filter')
  await panel.locator('.filter-panel__confirm').click()
  await panel.waitFor({ state: 'hidden' })
  await page.waitForFunction((n) => document.querySelectorAll('.register-row').length < n, before)
  // allTextContents reads once without waiting, so it has to come after the wait for fewer rows.
  const progress = await list.locator('.register-row__progress').allTextContents()
  // `every` is true for an empty array, so the length check is what makes an empty result fail.
  assert.ok(progress.length > 0 && progress.every((p) => p === '已面谈'), progress.join(','))

  // a new registration: the add button needs the module tap's write flag, so the form opens by its route too;
  // 研发部 → 测试&质量组, two departments down
  assert.equal(await list.locator('.leave-register__add').count(), 0)
  await cold('pages/personnelManagement/addNewLeave')
  const form = page.locator(page$('pages/personnelManagement/addNewLeave'))
  await form.locator('[data-row="employee"]').click()
  // Each call passes 0. The lookup is repeated at each action, so after a step down it finds the
  // first chooser page visible at that moment.
  const level = (n) => page.locator(page$('pages/personnelManagement/leaveSubDept')).nth(n)
  await level(0).locator('.leave-sub-dept__dept', { hasText: '研发部' }).locator('.leave-sub-dept__down').click()
  await level(0).locator('.leave-sub-dept__dept', { hasText: '测试&质量组' }).locator('.leave-sub-dept__down').click()
  // A string `hasText` is a literal substring match, so the dot and the star in the name are not
  // wildcards.
  await level(0).locator('.leave-sub-dept__person', { hasText: '周.杰*' }).click()
  await level(0).locator('.leave-sub-dept__confirm').click()
  await form.locator('[data-row="employee"] .add-leave__value', { hasText: '周.杰*' }).waitFor()
  await form.locator('[data-row="dept"] .add-leave__value', { hasText: '研发部/测试&质量组' }).waitFor()
  await form.locator('[data-row="day"]').click()
  const sheet = page.locator('.van-popup--bottom:visible')
  await sheet.locator('.van-picker__confirm').click()
  // The progress sheet is found by the same `.van-popup--bottom:visible` selector. If this one
  // were still showing, that selector could match two sheets and the click would fail.
  await sheet.waitFor({ state: 'hidden' })
  await form.locator('[data-row="progress"]').click()
  // Nothing is picked in the wheel: confirming takes the preselected entry, which the next step
  // expects to be "提出".
  await page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
  await form.locator('[data-row="progress"] .add-leave__value', { hasText: '提出' }).waitFor()
  await form.locator('[data-text="reason"]').fill('个人原因')
  await keepShot(page, 'leave-register-form')
  await form.locator('.uni-bottom-btn__btn', { hasText: '提交' }).click()
  await page.getByText('提交成功!').waitFor()

  // the new row: its detail, moved to "已交接"
  await cold('pages/personnelManagement/leaveRegister')
  const row = list.locator('.register-row', { hasText: '周.杰*' }).first()
  await row.waitFor()
  await row.click()
  const detail = page.locator(page$('pages/personnelManagement/leavePersonDetail'))
  await detail.locator('.person-detail__badge', { hasText: '提出' }).waitFor()
  await detail.locator('.uni-bottom-btn__btn', { hasText: '修改离职进度' }).click()
  const picker = page.locator('.van-popup--bottom:visible')
  // "交接" is matched as a substring and the first hit is taken. The badge reading "已交接" afterwards
  // proves that it was the right entry.
  await picker.locator('.van-picker-column__item', { hasText: '交接' }).first().click()
  await picker.locator('.van-picker__confirm').click()
  await page.getByText('修改成功!').waitFor()
  await detail.locator('.person-detail__badge', { hasText: '已交接' }).waitFor()
  await keepShot(page, 'leave-register-detail')
})
