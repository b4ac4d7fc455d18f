/* global test */
import assert from 'node:assert/strict'
import { atInstant } from './clock.mjs'
import { startSignedIn } from './logIn.mjs'

// the demo office in WGS-84, as a device reports it (the app turns it into GCJ-02), and 450 m north of it
const OFFICE = { latitude: 39.989179, longitude: 116.475391 }
const AWAY = { latitude: 39.993226, longitude: 116.47539 }

async function script(base, fault) {
  await fetch(base + '/__fake__/script', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) })
}

/** Page and server at one instant, signed in as the demo user, the clock-in screen opened from the home screen. */
async function openClockIn({ page, base, context }, time) {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(OFFICE)
  await atInstant({ context, base }, time)
  await startSignedIn(page)
  await page.goto(base + '/#/pages/home/home')
  const home = page.locator('.qv-page[data-route="pages/home/home"]')
  await home.getByText('Hi~王芳').waitFor()
  await home.locator('.module-tiles__tile', { hasText: '考勤打卡' }).click()
  const screen = page.locator('.qv-page[data-route="pages/timeAttendance/index"]')
  return { morning: screen.locator('.clock-in__row--AM'), afternoon: screen.locator('.clock-in__row--PM') }
}

async function sentClockIns(base) {
  const log = await (await fetch(base + '/__fake__/log')).json()
  return log.data.filter((r) => r.path === '/vektOffice4Com/attend/check/in').map((r) => r.body)
}

// 08:30 in Shanghai, before the 09:00 start of the demo group: a Wednesday, and a Sunday
const MORNINGS = [
  ['on a weekday', Date.UTC(2024, 4, 15, 0, 30), ''],
  ['on a Sunday', Date.UTC(2024, 4, 19, 0, 30), '-sunday'],
]

for (const [when, start, shot] of MORNINGS) {
  test(`clock in inside the range from the home screen, then outside it at a chosen place with a remark, ${when}`, async ({ page, base, context }) => {
    const { morning, afternoon } = await openClockIn({ page, base, context }, start)
    await morning.locator('.clock-in__button', { hasText: '上班打卡' }).waitFor()
    assert.match(await morning.locator('.clock-in__scope').innerText(), /已进入考勤范围：\s*Quorvia科技.../)
    assert.equal(await morning.locator('.clock-in__title').textContent(), '上班时间 09:00')
    await page.screenshot({ path: `test-results/clockin-screen${shot}.png` })

    await morning.locator('.clock-in__button').click()
    await page.getByText('恭喜您获得考勤积分').waitFor()
    // the pop-up has faded in
    await page.waitForTimeout(500)
    await page.screenshot({ path: `test-results/clockin-score${shot}.png` })
    await page.getByText('知道了', { exact: true }).click()
    await morning.getByText('打卡时间 08:30').waitFor()
    assert.deepEqual(await morning.locator('.clock-in__label').allTextContents(), ['正常'])

    // the next position run finds the device out of range
    await context.setGeolocation(AWAY)
    await afternoon.locator('.clock-in__button', { hasText: '外勤打卡' }).waitFor({ timeout: 15000 })
    assert.match(await afternoon.locator('.clock-in__scope').innerText(), /已超出考勤范围/)
    // past the 15 s repeat guard of the first clock-in
    await context.clock.fastForward(15000)
    await script(base, { path: '/vektOffice4Com/attend/pre/check/in', body: { code: 200, msg: '', data: { data: 0 } } })
    await afternoon.locator('.clock-in__button').click()

    const choice = page.locator('.qv-page[data-route="pages/timeAttendance/selectPosition"]')
    const rows = choice.locator('.place-row')
    await rows.first().waitFor()
    assert.equal(await choice.locator('.select-position__caption').textContent(), '选择考勤范围')
    // the map is made once its library has loaded, which may come after the rows
    await choice.locator('.leaflet-container').waitFor()
    const abnormal = rows.filter({ has: page.locator('.place-row__tag--abnormal') }).first()
    const placeName = await abnormal.locator('.place-row__name').textContent()
    await abnormal.click()
    await choice.locator('.select-position__remark').fill('拜访客户')
    await page.screenshot({ path: `test-results/clockin-place-choice${shot}.png` })
    await choice.locator('.select-position__button').click()

    // the clock-out of a day with tasks leads on to the work-time registration
    const register = page.locator('.qv-page[data-route="pages/timeAttendance/workTimeRegister"]')
    await register.getByText('下班打卡成功').waitFor()
    await register.locator('.nvue-card-register').first().waitFor()
    await page.screenshot({ path: `test-results/clockin-work-time${shot}.png` })
    await register.locator('.uni-bottom-btn__btn', { hasText: '提交' }).click()

    await afternoon.locator('.clock-in__record').waitFor()
    assert.deepEqual(await afternoon.locator('.clock-in__label').allTextContents(), ['外勤'])
    assert.ok((await afternoon.locator('.clock-in__record-address').textContent()).includes(placeName.slice(0, 5)))
    await afternoon.getByText('查看备注 >').click()
    await page.getByText('拜访客户').waitFor()
    await page.waitForTimeout(500)
    await page.screenshot({ path: `test-results/clockin-done${shot}.png` })

    const sent = await sentClockIns(base)
    assert.equal(sent.length, 2)
    assert.deepEqual(
      sent.map((b) => [b.period, b.isAway, b.isLate, b.remark]),
      [
        ['AM', false, false, undefined],
        ['PM', true, false, '拜访客户'],
      ],
    )
    assert.equal(typeof sent[1].latitude, 'string')
  })
}

test('clock out late at night: 23:30 on the server is the same day, so it is overtime of that day', async ({ page, base, context }) => {
  const night = Date.UTC(2024, 4, 15, 15, 30) // Wednesday 23:30 in Shanghai
  const { afternoon } = await openClockIn({ page, base, context }, night)
  await afternoon.locator('.clock-in__button', { hasText: '下班打卡' }).click()

  const register = page.locator('.qv-page[data-route="pages/timeAttendance/workTimeRegister"]')
  await register.getByText('下班打卡成功').waitFor()
  await register.locator('.uni-bottom-btn__btn', { hasText: '提交' }).click()

  // five and a half hours past the 18:00 end of the same day
  await page.getByText('加班超过一小时，可申请积分哦！').waitFor()
  assert.equal(await page.locator('.clock-in__result-time').textContent(), '23:30下班')
  await page.getByText('我知道了', { exact: true }).click()
  await afternoon.getByText('打卡时间 23:30').waitFor()
  assert.deepEqual(await afternoon.locator('.clock-in__label').allTextContents(), ['正常'])
  const sent = await sentClockIns(base)
  assert.deepEqual(sent.map((b) => [b.period, b.isAway, b.isLate]), [['PM', false, false]])
})
