/* global test */
// The attendance group road: login → clock-in → "考勤组" → new group with a map place and a member → "审核中" → revoke.
import assert from 'node:assert/strict'
import { logIn } from './logIn.mjs'

/**
 * Pages lower in the stack stay mounted, so the route alone could match a copy that is covered.
 * ":visible" is Playwright's own selector suffix and keeps the match to a page that is drawn.
 */
const page$ = (route) => `.qv-page[data-route="${route}"]:visible`
// the demo office in WGS-84, as a device reports it
const OFFICE = { latitude: 39.98906, longitude: 116.47541 }

test('attendance group road: apply with a place and a member, see it under audit, revoke it', async ({ page, base, context }) => {
  // Both calls act on the browser context and come before the login, so the map page later gets
  // its position from OFFICE without a permission prompt that nobody would answer.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(OFFICE)
  await logIn(page, base, '13800000000')
  const home = page.locator(page$('pages/home/home'))
  await home.getByText('Hi~王芳').waitFor()
  await home.locator('.module-tiles__tile', { hasText: '考勤打卡' }).click()
  await page.locator(page$('pages/timeAttendance/index')).locator('.uni-native-bar__item', { hasText: '考勤组' }).click()

  // A locator is looked up afresh at each use, so this one serves the list before the application,
  // after the submission and again after the revocation.
  const groups = page.locator(page$('pages/timeAttendance/attendGroup'))
  await groups.locator('.in-force').getByText('销售考勤组').waitFor()
  await groups.locator('.nvue-card').first().waitFor()
  await page.screenshot({ path: 'test-results/groups-home.png', fullPage: true })
  await groups.getByAltText('申请考勤组').click()

  const form = page.locator(page$('pages/timeAttendance/attendGroupApply'))
  await form.locator('.group-apply__name').fill('华南销售考勤组')
  // fill() leaves the focus in the field; blur() sends the event a user causes by tapping
  // elsewhere before going on.
  await form.locator('.group-apply__name').blur()
  await form.getByAltText('添加地点').click()
  const map = page.locator(page$('pages/mapOperation/checkAddress'))
  await map.locator('.check-address__list .place-row').first().click()
  // The name appears on the form once the map page has handed its first row back, so this wait
  // covers both the return and the transfer of the place.
  await form.locator('.group-apply__place-name', { hasText: 'Quorvia科技大厦' }).waitFor()

  await form.getByAltText('添加成员').click()
  const picker = page.locator(page$('pages/attendPersonDeptPicker/attendPersonDeptPicker'))
  await picker.locator('.attend-rows__person', { hasText: '王芳' }).click()
  await picker.locator('.attend-rows__dept', { hasText: '华东销售组' }).click()
  await picker.locator('.choice-bar__confirm').click()
  // One person row and one department row were ticked, hence "1人,1部门". The detail page must show
  // the same pair further down.
  await form.locator('.group-apply__choice', { hasText: '1人,1部门' }).waitFor()
  await page.screenshot({ path: 'test-results/groups-form.png', fullPage: true })

  await form.locator('.uni-bottom-btn__btn', { hasText: '提交' }).click()
  await page.getByText('提交成功').waitFor()
  const card = groups.locator('.nvue-card', { hasText: '华南销售考勤组' })
  await card.waitFor()
  // textContent() keeps the white space of the template, so it is trimmed before the exact
  // comparison.
  assert.equal((await card.locator('.nvue-card__status').textContent()).trim(), '审核中')
  // The test never enters any hours: 09:30 and 18:00 come with the application by themselves,
  // while the second line is the place picked on the map. The comparison also fails on an extra
  // line or another order.
  assert.deepEqual(await card.locator('.nvue-card__text').allTextContents(), ['上班 09:30 ——下班18:00', 'Quorvia科技大厦'])
  await card.click()

  const detail = page.locator(page$('pages/timeAttendance/attendGroupDetail'))
  await detail.locator('.group-members__count', { hasText: '1人,1部门' }).waitFor()
  await detail.locator('.uni-bottom-btn__btn', { hasText: '撤销' }).click()
  await page.getByText('确认撤销吗?').waitFor()
  await page.getByRole('button', { name: '确认' }).click()
  await page.getByText('撤销成功~').waitFor()
  // count() does not wait, so on a list not yet drawn the check below would find 0 cards and pass
  // for nothing. This needs at least one other group card to remain after the revocation.
  await groups.locator('.nvue-card').first().waitFor()
  assert.equal(await groups.locator('.nvue-card', { hasText: '华南销售考勤组' }).count(), 0)
})
