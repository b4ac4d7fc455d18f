/* global test */
// The leave road: login → hub → kind grid → form with length, chain, picture and copy recipient → own records → detail → delete.
import assert from 'node:assert/strict'
import { logIn } from './logIn.mjs'

const page$ = (route) => `.qv-page[data-route="${route}"]:visible`
/**
 * The constants carry ":visible" as well, so they match only while their page is on screen.
 */
const FORM = page$('pages/timeAttendance/leaveApply')
const LIST = page$('pages/timeAttendance/leaveRecord')
const DETAIL = page$('pages/timeAttendance/leaveRecordDetail')

/** "YYYY-MM-DD" of today in Shanghai. */
const today = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date())

test('leave road: apply for 事假 with a picture and a copy recipient, find it under "记录" as "审核中", delete it', async ({ page, base }) => {
  await logIn(page, base, '13800000000')
  const home = page.locator(page$('pages/home/home'))
  await home.getByText('Hi~王芳').waitFor()
  await home.locator('.module-tiles__tile', { hasText: '全部' }).click()
  await page.locator(page$('pages/home/moreModules')).locator('.module-tiles__tile', { hasText: '请假调休' }).click()

  const grid = page.locator(page$('pages/timeAttendance/leaveTransfer'))
  await grid.locator('.leave-transfer__tile', { hasText: '事假' }).click()
  const form = page.locator(FORM)
  // The kind is not chosen on the form; it comes from the tile tapped in the grid, and this wait
  // checks that it arrived.
  await form.locator('.leave-apply__kind').getByText('事假').waitFor()

  // both ends as the picker opens: today afternoon
  for (const row of ['.leave-apply__start', '.leave-apply__end']) {
    // The sheet is confirmed without touching its columns, so each end takes the value the picker
    // offers on opening.
    await form.locator(row).click()
    const sheet = page.locator('.van-popup--bottom:visible')
    await sheet.locator('.van-picker__confirm').click()
    // Both rows use the same kind of sheet. Without this wait the second round could find the
    // first sheet still closing and press its confirm button.
    await sheet.waitFor({ state: 'hidden' })
  }
  await form.locator('.leave-apply__start').getByText(`${today()} 下午`).waitFor()
  // Start and end are the same afternoon, and both ends count: one half-day, so 0.5.
  await form.locator('.leave-apply__length').getByText('0.5').waitFor()
  // The audit chain appears without any input of its own, so its first role has to be drawn before
  // the form is complete.
  await form.locator('.leave-chain__role').first().getByText('部门负责人').waitFor()
  await form.locator('.leave-apply__remark textarea').fill('回老家办理证件')

  // The chooser event is awaited from before the click, since the click is what fires it. The
  // picture's path is relative, so the tests must be run from the project's root folder.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.uni-uploader-img__add').click()
  await (await chooser).setFiles('public/static/img/askLeave/icon_personal-leave.png')
  await form.locator('.uni-uploader-img__thumb').waitFor()

  // a copy recipient from the person picker
  await form.locator('.copy-to__add').click()
  const picker = page.locator(page$('pages/personPicker/personPicker'))
  // Either row class may carry the department, depending on where the picker draws it. The button
  // inside the row opens the department, which is a page of its own.
  await picker.locator('.root-row, .node-row', { hasText: '研发部' }).first().locator('.sub-button').click()
  const node = page.locator(page$('pages/personPicker/subdept'))
  await node.locator('.node-row--person', { hasText: '赵磊' }).click()
  // Confirming on the department page has to lead back past both picker pages to the form, where
  // the name is then awaited.
  await node.locator('.choice-bar__confirm').click()
  await form.locator('.copy-to__name', { hasText: '赵磊' }).waitFor()
  await page.screenshot({ path: 'test-results/leave-form.png', fullPage: true })

  await form.locator('.uni-bottom-btn__btn', { hasText: '提交' }).click()
  await page.getByText('提交成功').waitFor()
  // After the submission the kind grid is on screen again, and its bottom bar leads to the own
  // records.
  await grid.locator('.uni-native-bar__item', { hasText: '记录' }).click()

  const list = page.locator(LIST)
  // Relies on the newest application being listed first; the wait for its start time makes sure
  // that the card is drawn before its texts are read.
  const card = list.locator('.audit-card').first()
  await card.getByText(`开始时间:${today()} 下午`).waitFor()
  assert.equal(await card.locator('.audit-card__state').textContent(), '审核中')
  assert.equal(await card.locator('.audit-card__line').first().textContent(), '请假类型:事假')
  await card.click()

  const detail = page.locator(DETAIL)
  await detail.getByText('回老家办理证件').waitFor()
  // Only 赵磊 was picked in this test; the other two are copied without being chosen and come before
  // him. The comparison depends on that order.
  assert.deepEqual(await detail.locator('.leave-detail__copy .leave-people__name').allTextContents(), ['张伟', '孙丽', '赵磊'])
  // One picture was uploaded, so one must come back with the record.
  assert.equal(await detail.locator('.nvue-img-list__img').count(), 1)
  // the applicant's own application under audit: no bottom bar, the delete button in the title bar
  assert.equal(await detail.locator('.uni-bottom-btn').count(), 0)
  await page.screenshot({ path: 'test-results/leave-detail.png', fullPage: true })
  // The button with index 0 in the title bar deletes; the question that follows must be confirmed
  // before anything is removed.
  await detail.locator('.qv-title-bar [data-index="0"]').click()
  await page.getByText('是否确认删除?').waitFor()
  await page.getByRole('button', { name: '确认' }).click()
  await page.getByText('删除成功~').waitFor()

  await list.locator('.audit-card').first().waitFor()
  // The list must still hold a record, and the first one must be of another kind than 事假. An older
  // 事假 record moving to the top of the demo data would fail this although the deletion worked.
  assert.notEqual(await list.locator('.audit-card').first().locator('.audit-card__line').first().textContent(), '请假类型:事假')
})
