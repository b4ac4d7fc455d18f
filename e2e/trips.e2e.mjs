/* global test */
// The trip and card replacement roads: login → hub → trip records → form → the new trip "待审核" → detail → delete;
// then the clock-in screen of a day with a missed morning card → the card replacement form → submit.
import assert from 'node:assert/strict'
import { logIn } from './logIn.mjs'
import { atInstant } from './clock.mjs'
import { confirmPicker, fillTripForm } from './tripForm.mjs'

const page$ = (route) => `.qv-page[data-route="${route}"]:visible`
const LIST_PATH = '/vektOffice4Com/leave/business/private/list'
// Monday 2026-01-05, 14:00 in Shanghai: the morning card of the day is missing
const NOW = Date.UTC(2026, 0, 5, 6, 0)
const OFFICE = { latitude: 39.989179, longitude: 116.475391 }

async function post(base, path, body) {
  await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
}

test('trip road: add a trip from the empty records, find it "待审核", delete it; then a card replacement from the clock-in screen', async ({ page, base, context }) => {
  await atInstant({ context, base }, NOW)
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(OFFICE)
  await logIn(page, base, '13800000000')
  const home = page.locator(page$('pages/home/home'))
  await home.getByText('Hi~王芳').waitFor()

  // the first page of records comes back empty: the empty state offers "添加"
  await post(base, '/__fake__/script', { path: LIST_PATH, body: { code: 200, msg: '', data: { list: [], totalRow: 0, totalPage: 0 } }, times: 1 })
  await home.locator('.module-tiles__tile', { hasText: '全部' }).click()
  await page.locator(page$('pages/home/moreModules')).locator('.module-tiles__tile', { hasText: '出差' }).click()
  const list = page.locator(page$('pages/timeAttendance/businessRecord'))
  await list.getByText('暂时无数据，快来添加你的第一条数据吧').waitFor()
  await list.getByText('添加', { exact: true }).click()

  const form = page.locator(page$('pages/timeAttendance/businessApply'))
  // the demo user sells: the form names him and his department
  await form.locator('.business-apply__sales').getByText('王芳').waitFor()
  await form.locator('.business-apply__dept .business-apply__value', { hasText: '销售部' }).waitFor()
  await fillTripForm(page, form)
  await page.screenshot({ path: 'test-results/trip-form.png', fullPage: true })
  await form.locator('.uni-bottom-btn__btn', { hasText: '提交' }).click()
  await page.getByText('提交成功').waitFor()

  const row = list.locator('.business-item').first()
  await row.getByText('广州').waitFor()
  assert.equal(await row.locator('.business-item__status').textContent(), '待审核')
  assert.equal(await row.locator('.business-item__period').textContent(), '2026-01-05 下午 ~ 2026-01-05 下午 (0.5天)')
  await page.screenshot({ path: 'test-results/trip-records.png' })
  await row.click()

  const detail = page.locator(page$('pages/timeAttendance/businessDetail'))
  await detail.getByText('客户现场验收').waitFor()
  assert.equal(await detail.locator('.uni-bottom-btn').count(), 0)
  await page.screenshot({ path: 'test-results/trip-detail.png', fullPage: true })
  await detail.locator('.qv-title-bar [data-index="0"]').click()
  await page.getByText('是否确认删除?').waitFor()
  await page.getByRole('button', { name: '确认' }).click()
  await page.getByText('删除成功~').waitFor()
  await list.locator('.business-item').first().waitFor()
  assert.equal(await list.locator('.business-item', { hasText: '广州' }).count(), 0)

  // the clock-in screen of the day: the morning card is missing
  await page.goBack()
  await page.locator(page$('pages/home/moreModules')).waitFor()
  await page.goBack()
  await home.locator('.module-tiles__tile', { hasText: '考勤打卡' }).click()
  const clockIn = page.locator(page$('pages/timeAttendance/index'))
  await clockIn.locator('.clock-in__row--AM .clock-in__link', { hasText: '提交假勤申请' }).click()
  await page.getByText('• 补卡申请').click()
  const card = page.locator(page$('pages/timeAttendance/applyForCard'))
  await card.getByText('2026-01-05 星期一 销售考勤组 上班时间09:00').waitFor()
  await card.locator('.apply-card__quota').waitFor()
  // the picker opens at the proposed 09:00, inside the window; its date tab leads to its time tab
  await card.locator('.apply-card__time').click()
  const sheet = page.locator('.van-popup--bottom:visible')
  await sheet.locator('.van-picker__confirm').click()
  await sheet.getByText('时间', { exact: true }).waitFor()
  await confirmPicker(page)
  await card.locator('.apply-card__time').getByText('2026-01-05 09:00').waitFor()
  await page.screenshot({ path: 'test-results/card-form.png' })
  await card.locator('.uni-bottom-btn__btn', { hasText: '提交' }).click()
  await page.getByText('提交成功').waitFor()
  await clockIn.waitFor()

  // a cold start on the detail's address, in a second tab of the signed-in session
  const tab = await context.newPage()
  await tab.goto(base + '/#/pages/timeAttendance/replaceCardDetail?reissueId=rc23&isAudit=true&isSendDuplicate=false')
  const cardDetail = tab.locator(page$('pages/timeAttendance/replaceCardDetail'))
  await cardDetail.getByText('赵磊的补卡申请').waitFor()
  // the override group's shift: its first "18:00" is the override time
  await cardDetail.getByText('09:30-18:30 弹性至18:00').waitFor()
  assert.deepEqual(await cardDetail.locator('.uni-bottom-btn__btn').allTextContents(), ['不通过', '审核通过'])
  await tab.screenshot({ path: 'test-results/card-detail.png', fullPage: true })
  const third = await context.newPage()
  await third.goto(base + '/#/pages/timeAttendance/cardReplacementDetail?reissueId=rc2')
  const readOnly = third.locator(page$('pages/timeAttendance/cardReplacementDetail'))
  await readOnly.getByText('王芳的补卡详情').waitFor()
  await third.screenshot({ path: 'test-results/card-readonly.png' })
})
