/* global test */
// A sideways swipe over the tab pages of one screen of each tabbed family moves the tab and its list.
import assert from 'node:assert/strict'
import { settledShot } from './shot.mjs'

const SCREENS = [
  ['claim-audit', '/pages/audit/audit', {}],
  ['task-handling', '/pages/manageTask/manageTask', {}],
  ['task-application', '/pages/taskApplication/taskApplication', {}],
  ['undertaking', '/pages/undertakeRegister/undertakeRegisterList', {}],
  ['contract-seal', '/pages/contractSeal/contractSeal', { isManager: 'true' }],
  ['opportunity-list', '/pages/customerManagement/opportunityList', {}],
]

/** A finger drawn over the screen from one point to another, in small steps. */
async function drawFinger(page, [x0, y0], [x1, y1]) {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type, x, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', x0, y0)
  for (let i = 1; i <= 8; i++) await touch('touchMove', x0 + ((x1 - x0) * i) / 8, y0 + ((y1 - y0) * i) / 8)
  await touch('touchEnd')
  await cdp.detach()
}

/** A finger drawn across the pages from one side to the other. */
async function swipe(page, pages, direction) {
  const box = await pages.boundingBox()
  const y = box.y + Math.min(box.height / 2, 200)
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8]
  await drawFinger(page, [box.x + box.width * from, y], [box.x + box.width * to, y + 8])
}

test('a swipe left and right over the tab pages moves the tab, the bar and the list of each tabbed family', async ({ page, base }) => {
  await page.goto(base + '/')
  await page.evaluate(() => localStorage.setItem('qv:_token', JSON.stringify('qv-demo-token')))
  for (const [name, path, query] of SCREENS) {
    await page.goto('about:blank')
    const search = new URLSearchParams(query).toString()
    await page.goto(`${base}/#${path}${search ? `?${search}` : ''}`)
    const screen = page.locator(`.qv-page[data-route="${path.slice(1)}"]`)
    const pager = screen.locator('.tab-pages__pager')
    await pager.waitFor()
    const start = Number(await screen.locator('.tab-pages__page--shown').getAttribute('data-tab'))
    const caption = (i) => screen.locator('.nvue-tabbar__tab').nth(i).textContent()
    const stands = async (i) => {
      await screen.locator(`.tab-pages__page--shown[data-tab="${i}"]`).waitFor()
      assert.equal(await screen.locator('.nvue-tabbar__tab--active').textContent(), await caption(i), name)
      // the shown page holds its own list, drawn
      await screen.locator(`.tab-pages__page--shown[data-tab="${i}"] .nvue-scroll`).waitFor()
    }
    await stands(start)
    await swipe(page, pager, 'left')
    await stands(start + 1)
    await settledShot(page, `tab-swipe-${name}`)
    await swipe(page, pager, 'right')
    await stands(start)
  }
})

test('a finger moving up and down over the tab pages scrolls the shown list and leaves the pages where they stand', async ({ page, base }) => {
  await page.goto(base + '/')
  await page.evaluate(() => localStorage.setItem('qv:_token', JSON.stringify('qv-demo-token')))
  await page.goto('about:blank')
  await page.goto(`${base}/#/pages/audit/audit`)
  const screen = page.locator('.qv-page[data-route="pages/audit/audit"]')
  const shown = screen.locator('.tab-pages__page--shown')
  const list = shown.locator('.nvue-scroll')
  await list.locator('.claim-card').nth(3).waitFor()
  const start = await shown.getAttribute('data-tab')
  const track = screen.locator('.tab-pages__track')
  const rest = await track.evaluate((el) => getComputedStyle(el).transform)
  const box = await list.boundingBox()
  // up the screen, a little aslant
  await drawFinger(page, [box.x + box.width / 2, box.y + box.height * 0.8], [box.x + box.width / 2 - 40, box.y + box.height * 0.3])
  await page.waitForFunction((el) => el.scrollTop > 100, await list.elementHandle())
  assert.equal(await screen.locator('.tab-pages__page--shown').getAttribute('data-tab'), start)
  assert.equal(await track.evaluate((el) => getComputedStyle(el).transform), rest)
})
