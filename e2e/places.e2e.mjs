/* global test */
import assert from 'node:assert/strict'

// the demo office in WGS-84, as a device reports it (the app turns it into GCJ-02)
const OFFICE = { latitude: 39.98906, longitude: 116.47541 }

test('the customer address picker lists the places around the device, follows a drag and searches', async ({ page, base, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(OFFICE)
  await context.addInitScript(() => localStorage.setItem('qv:_token', JSON.stringify('qv-demo-token')))
  await page.goto(base + '/#/pages/mapOperation/checkAddress')
  const names = page.locator('.check-address__list .place-row__name')
  await names.first().waitFor()
  assert.equal(await names.first().textContent(), 'Quorvia科技大厦')
  assert.equal(await names.count(), 20)
  assert.equal((await page.locator('.map-picker-top__city-name').textContent()).trim(), '北京')
  // the map is made once its library has loaded, which may come after the rows
  await page.locator('.check-address__map .leaflet-container').waitFor()

  const map = await page.locator('.qv-map').boundingBox()
  await page.mouse.move(map.x + 250, map.y + 140)
  await page.mouse.down()
  await page.mouse.move(map.x + 120, map.y + 120, { steps: 8 })
  await page.mouse.up()
  await page.waitForFunction(() => document.querySelector('.check-address__list .place-row__name')?.textContent !== 'Quorvia科技大厦')

  await page.locator('.map-picker-top__input').fill('银行')
  const found = page.locator('.check-address__results .place-row__name')
  await found.first().waitFor()
  assert.deepEqual(await found.allTextContents(), ['中国银行(望京支行)', '招商银行(望京支行)'])
})
