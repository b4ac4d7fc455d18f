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

/** A finger drawn across the pages from one side to the other, in small steps. */
async function swipe(page, pages, direction) {
  const box = await pages.boundingBox()
  const cdp = await page.context().newCDPSession(page)
  const touch = (type, x, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  const y = box.y + Math.min(box.height / 2, 200)
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8]
  await touch('touchStart', box.x + box.width * from, y)
  for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width * (from + ((to - from) * i) / 8), y + i)
  await touch('touchEnd')
  await cdp.detach()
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
