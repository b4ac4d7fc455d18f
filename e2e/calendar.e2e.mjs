/* global test */
import assert from 'node:assert/strict'
import { atInstant } from './clock.mjs'
import { startSignedIn } from './logIn.mjs'

const OFFICE = { latitude: 39.989179, longitude: 116.475391 }
// Tuesday 2026-03-10 10:00 in Shanghai; the 3rd of March has an afternoon clock-out and no morning card
const MORNING = Date.UTC(2026, 2, 10, 2, 0)

/**
 * Takes the last part of the route, as the screens of this test share the pages/timeAttendance/
 * folder.
 */
const screen = (page, route) => page.locator(`.qv-page[data-route="pages/timeAttendance/${route}"]`)

test('the calendar from the clock-in tab: a missed morning applies for a card; department statistics lead to a person’s summary', async ({ page, base, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(OFFICE)
  // Set before the first load, so that the app starts on this day and the calendar opens on March
  // 2026.
  await atInstant({ context, base }, MORNING)
  await startSignedIn(page)
  await page.goto(base + '/#/pages/home/home')
  const home = page.locator('.qv-page[data-route="pages/home/home"]')
  await home.getByText('Hi~王芳').waitFor()
  await home.locator('.module-tiles__tile', { hasText: '考勤打卡' }).click()
  await screen(page, 'index').locator('.uni-native-bar__item', { hasText: '统计' }).click()

  const calendar = screen(page, 'calendar')
  await calendar.locator('.calendar__month-label', { hasText: '2026年3月' }).waitFor()
  // Blank cells ahead of the 1st are left out, so index n is day n + 1: nth(2) is 3 March.
  await calendar.locator('.calendar__cell:not(.calendar__cell--gap)').nth(2).click()
  const morning = calendar.locator('.calendar-half--AM')
  await morning.locator('.calendar-half__badge', { hasText: '缺卡' }).waitFor()
  assert.match(await calendar.locator('.calendar-half--PM').innerText(), /打卡时间 18:20/)
  await page.screenshot({ path: 'test-results/calendar-day.png' })

  await morning.locator('.calendar-half__link', { hasText: '提交假勤申请' }).click()
  await calendar.getByText('请选择你要提交的申请单').waitFor()
  await calendar.getByText('• 补卡申请').click()
  await screen(page, 'applyForCard').waitFor()
  // The address is read once below, so its query has to be there first.
  await page.waitForURL(/applyForCard\?/)
  // Route and query stand behind the hash, where URL sees no search parameters. Without '#/' the
  // query is parsed as usual.
  const url = new URL(page.url().replace('#/', ''))
  assert.equal(url.searchParams.get('AMPM'), 'AM')
  // 16:00 UTC on 2 March is 00:00 on 3 March in Shanghai: the start of the chosen day, as a string
  // because it comes from the address.
  assert.equal(url.searchParams.get('time'), String(Date.UTC(2026, 2, 2, 16)))

  await page.goBack()
  await calendar.waitFor()
  // The day chosen before leaving is still chosen after the return.
  await calendar.locator('.calendar__cell--chosen', { hasText: '3' }).waitFor()
  await page.locator('.qv-title-bar [data-index="0"]', { hasText: '部门统计' }).click()

  const dept = screen(page, 'deptStatistics')
  await dept.locator('.dept-stat__dept', { hasText: '销售部' }).click()
  await dept.locator('.dept-pick__dept', { hasText: '销售部' }).click()
  // Picking a department opens a further tab for the level below it, with that level's departments
  // listed.
  await dept.locator('.dept-pick__tab', { hasText: '请选择' }).waitFor()
  await dept.locator('.dept-pick__dept', { hasText: '华东销售组' }).waitFor()
  await page.screenshot({ path: 'test-results/calendar-dept-popup.png' })
  await dept.locator('.dept-pick__cancel').click()
  // The pop-up has to be gone before the statistics rows under it are tapped.
  await dept.locator('.dept-pick').waitFor({ state: 'detached' })

  await dept.locator('.uni-list-item', { hasText: '迟到' }).click()
  const people = screen(page, 'wholeDept')
  const first = people.locator('.whole-dept__row').first()
  // Read before the tap, to check that the summary opened belongs to the same person.
  const name = await first.locator('.whole-dept__name').innerText()
  await first.click()
  const summary = screen(page, 'personalStatistics')
  await summary.locator('.personal-stat__name', { hasText: name }).waitFor()
  await summary.locator('.personal-stat__category').first().waitFor()
  // count() does not wait, so the first category is awaited above; on an empty page the check
  // would pass for nothing.
  assert.equal(await summary.locator('.personal-stat__handle').count(), 0)
})
