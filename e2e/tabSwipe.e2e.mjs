/* global test */
// A sideways swipe over the tab pages of one screen of each tabbed family moves the tab and its list.
import assert from 'node:assert/strict'
import { logIn } from './logIn.mjs'
import { keepShot, settledShot } from './shot.mjs'

const SCREENS = [
  ['claim-audit', '/pages/audit/audit', {}],
  ['task-handling', '/pages/manageTask/manageTask', {}],
  ['task-application', '/pages/taskApplication/taskApplication', {}],
  ['undertaking', '/pages/undertakeRegister/undertakeRegisterList', {}],
  ['contract-seal', '/pages/contractSeal/contractSeal', { isManager: 'true' }],
  ['opportunity-list', '/pages/customerManagement/opportunityList', {}],
]

/** A finger put down at a point of the screen: moved in small steps, then lifted. */
async function fingerDown(page, [x, y]) {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type, x, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', x, y)
  let at = [x, y]
  return {
    async moveTo([x1, y1]) {
      const [x0, y0] = at
      for (let i = 1; i <= 8; i++) await touch('touchMove', x0 + ((x1 - x0) * i) / 8, y0 + ((y1 - y0) * i) / 8)
      at = [x1, y1]
    },
    async lift() {
      await touch('touchEnd')
      await cdp.detach()
    },
  }
}

/** A finger drawn over the screen from one point to another, in small steps. */
async function drawFinger(page, from, to) {
  const finger = await fingerDown(page, from)
  await finger.moveTo(to)
  await finger.lift()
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

const opened = (route) => async (page, base) => {
  await page.goto('about:blank')
  await page.goto(`${base}/#${route}`)
}
// the approver's inbox opens from the hub's approval tile
const fromHub = (index) => async (page) => {
  await page.locator(`.qv-page[data-route="pages/home/home"] .module-tiles__tile[data-index="${index}"]`).click()
}

// the claim records, from the claim module's "报销记录" tile: the module tap sets the rights that give the department tab
const claimRecords = async (page) => {
  await page.locator('.qv-page[data-route="pages/home/home"] .module-tiles__tile', { hasText: '全部' }).click()
  await page.locator('.qv-page[data-route="pages/home/moreModules"] .module-tiles__tile[data-index="4"]').click()
  await page.locator('.qv-page[data-route="pages/claimingExpenses/claimingExpenses"] .claiming__tile--records').click()
}

/** name, the account, how the screen is reached once signed in, its route, its card, the tab shown first */
const HELD = [
  // the seal manager's "待处理" → "已处理"
  ['contract-seal', '13800000001', opened('/pages/contractSeal/contractSeal?isManager=true'), 'pages/contractSeal/contractSeal', '.seal-card', 1],
  ['approval-inbox', '13800000000', fromHub(20), 'pages/timeAttendance/approval', '.audit-card', 0],
  ['claim-audit', '13800000000', opened('/pages/audit/audit'), 'pages/audit/audit', '.claim-card', 0],
  // searches before a text: the tab coming in shows its picture and prompt
  ['undertake-search', '13800000000', opened('/pages/undertakeRegister/search'), 'pages/undertakeRegister/search', '.task-search-prompt', 0],
  ['task-search', '13800000000', opened('/pages/manageTask/search'), 'pages/manageTask/search', '.task-search-prompt', 0],
  ['project-search', '13800000000', opened('/pages/projectManagement/odSearch'), 'pages/projectManagement/odSearch', '.search-prompt', 0],
  // "我的报销" → "部门核算": the department's card and months
  ['claim-records', '13800000000', claimRecords, 'pages/statistics/statistics', '.records__card', 0],
]

/**
 * Holds a finger half a page across the pages of each screen and looks before lifting it: the page
 * coming in shows its cards, beside the shown page's. `idle` false: the browser never gives idle
 * time, so only the drag's start draws the page coming in.
 */
async function heldHalfway(page, base, idle) {
  if (!idle) await page.addInitScript(() => (window.requestIdleCallback = () => 0))
  for (const [name, user, open, route, card, start] of HELD) {
    // signed out, then in as the screen's user
    await page.goto(base + '/')
    await page.evaluate(() => localStorage.removeItem('qv:_token'))
    await page.goto('about:blank')
    await logIn(page, base, user)
    await page.locator('.qv-page[data-route="pages/home/home"] .module-tiles__tile').first().waitFor()
    await open(page, base)
    const screen = page.locator(`.qv-page[data-route="${route}"]`)
    const shown = screen.locator(`.tab-pages__page--shown[data-tab="${start}"]`)
    const next = screen.locator(`.tab-pages__page[data-tab="${start + 1}"]`)
    await shown.locator(card).first().waitFor()
    // the shown page's rows first; the next page after its frame in idle time, or only once dragged
    if (idle) await next.locator(card).first().waitFor({ state: 'attached' })
    else assert.equal(await next.locator(card).count(), 0, `${name}: drawn without idle time or a drag`)
    const box = await screen.locator('.tab-pages__pager').boundingBox()
    const y = box.y + Math.min(box.height / 2, 200)
    const finger = await fingerDown(page, [box.x + box.width * 0.75, y])
    await finger.moveTo([box.x + box.width * 0.25, y + 4])
    // two frames for what the drag's start draws
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await keepShot(page, `tab-held-${name}${idle ? '' : '-no-idle'}`)
    const seen = await page.evaluate(
      ([sel, card, start]) => {
        const row = (tab) => document.querySelector(`${sel} .tab-pages__page[data-tab="${tab}"] ${card}`)?.getBoundingClientRect()
        const part = (r) => r && { left: Math.round(r.left), right: Math.round(r.right), top: Math.round(r.top), height: Math.round(r.height) }
        return { out: part(row(start)), in: part(row(start + 1)) }
      },
      [`.qv-page[data-route="${route}"]`, card, start],
    )
    await finger.lift()
    await screen.locator(`.tab-pages__page--shown[data-tab="${start + 1}"]`).waitFor()
    // half a page across: the page going out fills the left half, the page coming in the right half
    const half = box.width / 2
    assert.ok(seen.in && seen.in.height > 0 && Math.abs(seen.in.left - (box.x + half)) < 40 && seen.in.top < box.y + box.height, `${name}: ${JSON.stringify(seen)}`)
    assert.ok(seen.out && seen.out.right > box.x && seen.out.right < box.x + half + 40, `${name}: ${JSON.stringify(seen)}`)
  }
}

test('a drag held halfway shows the rows of the page coming in, drawn in idle time after the shown page', async ({ page, base }) => {
  await heldHalfway(page, base, true)
})

test('without idle time, the start of a drag draws the page coming in, and a drag held halfway shows its rows', async ({ page, base }) => {
  await heldHalfway(page, base, false)
})
