/* global test */
import assert from 'node:assert/strict'
import { keepShot } from './shot.mjs'
import { startSignedIn } from './logIn.mjs'

const HOME = '.qv-page[data-route="pages/home/home"]'
const MORE = '.qv-page[data-route="pages/home/moreModules"]'
const SORT = '.qv-page[data-route="pages/home/sortModules"]'
const LIST = '.qv-page[data-route="pages/home/noticeList"]'
const DETAIL = '.qv-page[data-route="pages/home/noticeDetail"]'
/**
 * The order counts: the sorting screen must start with exactly this list, and the expected result
 * is built by exchanging its first two names and keeping the rest through slice(2).
 */
const DEMO_FAVOURITES = ['考勤打卡', '审批', '财务报销', '客户管理', '商机管理', '任务申请', '公司报表', '销售报表', '合同用章']

/** Signed in as the demo user before the app starts (once, so a later reload keeps what the app stored). */
async function signIn(page) {
  await startSignedIn(page)
}

/** Kept for a look: phone-width pictures of the screens under test. */

const centre = async (locator) => {
  const b = await locator.boundingBox()
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}

/** A finger held on `from` past the drag delay, moved onto `to` and lifted there. */
async function touchDrag(page, context, from, to) {
  // Raw touch events go through a DevTools protocol session, which Playwright offers for Chromium
  // only.
  const cdp = await context.newCDPSession(page)
  // Both centres are read before the finger goes down, because the tiles shift during the drag and
  // a later reading would give a moved target.
  const a = await centre(from)
  const b = await centre(to)
  // Without a point the list of touches is empty, which is what touchEnd requires; start and move
  // carry exactly one finger.
  const touch = (type, p) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] })
  await touch('touchStart', a)
  await page.waitForTimeout(450)
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    // The path runs in twelve equal steps, with x held 6 pixels to the right throughout. From x 60
    // to x 180 the first move goes to 60 + 10 + 6 = 76 and the last to 186, just past the target's
    // centre, while y ends exactly on it.
    await touch('touchMove', { x: a.x + ((b.x - a.x) * i) / steps + 6, y: a.y + ((b.y - a.y) * i) / steps })
    await page.waitForTimeout(40)
  }
  await page.waitForTimeout(200)
  await touch('touchEnd')
  await cdp.detach()
}

test('two favourites are swapped by dragging on the sorting screen, saved, and the home shows the new order', async ({ page, base, context }) => {
  await signIn(page)
  await page.goto(base + '/#/pages/home/home')
  const home = page.locator(HOME)
  await home.locator('.module-tiles__title', { hasText: '全部' }).waitFor()
  await home.locator('.module-tiles__tile', { hasText: '全部' }).click()

  const more = page.locator(MORE)
  await more.getByText('我的应用').waitFor()
  await more.getByRole('button', { name: '编辑' }).click()

  const sort = page.locator(SORT)
  const favourites = sort.locator('.drag-tiles .sort-tile')
  await favourites.first().waitFor()
  // This pins the starting order. Without it, a list that already began with "审批" would make the
  // swap below meaningless.
  assert.deepEqual(await favourites.locator('.sort-tile__title').allTextContents(), DEMO_FAVOURITES)
  await keepShot(page, 'sortModules')

  await touchDrag(page, context, favourites.nth(0), favourites.nth(1))
  // the other tiles move for a second: wait for the new order
  const swapped = ['审批', '考勤打卡', ...DEMO_FAVOURITES.slice(2)]
  // The function runs in the page and sees none of the test's variables, so the selector and the
  // wanted text are handed over as an argument. Joining with "|" compares names and order in one
  // string.
  await page.waitForFunction(
    ([sel, want]) => [...document.querySelectorAll(sel)].map((e) => e.textContent).join('|') === want,
    [`${SORT} .drag-tiles .sort-tile .sort-tile__title`, swapped.join('|')],
    { timeout: 5000 },
  )
  assert.deepEqual(await favourites.locator('.sort-tile__title').allTextContents(), swapped)
  // the page scrolls again after the drop
  await sort.locator('.sort-modules__scroll--locked').waitFor({ state: 'detached', timeout: 5000 })

  // Listening starts before the click and is awaited after it; the other way round, the request
  // could be gone before anyone listened.
  const saved = page.waitForRequest((r) => r.url().includes('/office/index/save/favourite/module'))
  await sort.getByRole('button', { name: '确定' }).click()
  const request = await saved
  assert.equal(request.method(), 'POST')
  // The ids are compared in order: 20 ahead of 19 is the swapped pair, and the other seven keep
  // their places.
  assert.deepEqual(JSON.parse(request.postData()), { modules: [20, 19, 4, 12, 13, 24, 3, 26, 31] })

  await more.waitFor({ state: 'visible' })
  const mine = more.locator('.more-modules__section').first().locator('.module-tiles__title')
  assert.deepEqual(await mine.allTextContents(), swapped)

  await page.goBack()
  await home.waitFor({ state: 'visible' })
  // The full read on the next step does not wait, so this first holds until the home has "审批" in
  // front.
  await home.locator('.module-tiles__title').first().getByText('审批').waitFor()
  assert.deepEqual(await home.locator('.module-tiles__title').allTextContents(), [...swapped, '全部'])
})

test('a notice opens from the list, its attachment downloads and offers "打开"', async ({ page, base }) => {
  await signIn(page)
  await page.goto(base + '/#/pages/home/home')
  await page.locator(`${HOME} .home__notice`).click()
  const list = page.locator(LIST)
  const first = list.locator('.notice-card').first()
  await first.waitFor()
  // The mark must be there at the start. Otherwise the final wait for it to be gone would succeed
  // at once on a notice that never had one.
  assert.equal(await first.locator('.notice-card__dot').count(), 1)
  await first.click()

  const detail = page.locator(DETAIL)
  await detail.locator('.notice-detail__title').getByText('关于2024年春节放假安排及值班人员的通知').waitFor()
  // The check that follows uses `every`, which is true when no picture exists yet, so one has to
  // be present first.
  await detail.locator('.notice-detail__content img').waitFor()
  // the article's picture has loaded before the picture is kept
  await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].every((i) => i.complete && i.naturalWidth > 0), `${DETAIL} img`)
  await keepShot(page, 'noticeDetail')

  const row = detail.locator('.uni-file-download').first()
  assert.equal(await row.locator('.uni-file-download__name').textContent(), 'quarter...port.pdf')
  await row.locator('.uni-file-download__download').click()
  await row.getByRole('button', { name: '打开' }).waitFor()

  // back on the list, the notice just read has lost its mark
  await page.goBack()
  await list.waitFor({ state: 'visible' })
  await first.locator('.notice-card__dot').waitFor({ state: 'detached' })
})

test('a script and an onerror in an article body do nothing', async ({ page, base }) => {
  await signIn(page)
  // The script, the onerror handler and the link each set window.__pwned, so a single read shows
  // whether one of them ran. The image source "x" is meant to fail, as only a failed load fires
  // onerror. The bold text is the part that has to survive.
  const content =
    '<p>正文<b>加粗</b></p><script>window.__pwned = "script"</script>' +
    '<img src="x" onerror="window.__pwned = \'onerror\'"><a href="javascript:window.__pwned=1">链接</a>' +
    '<iframe src="https://www.example.com/"></iframe><p style="position:fixed;inset:0">覆盖</p>'
  // The answer has to be in place before the goto below, since the detail screen asks for the
  // notice as it opens.
  await fetch(base + '/__fake__/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/vektOffice4Com/notice/detail', body: { code: 200, data: { title: '带脚本的公告', content } } }),
  })
  await page.goto(base + '/#/pages/home/noticeDetail?noticeId=notice1&pageType=notice')
  const body = page.locator(`${DETAIL} .notice-detail__content`)
  await body.getByText('加粗').waitFor()
  // every picture has loaded or failed, and the events of that have run
  await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].every((img) => img.complete), `${DETAIL} .notice-detail__content img`, { timeout: 5000 })
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)))
  assert.equal(await page.evaluate(() => window.__pwned), undefined)
  const html = await body.innerHTML()
  // innerHTML writes tag and attribute names of HTML elements in lower case, so lower-case needles
  // are enough. The search covers the whole content element, so an inline style added there by the
  // screen itself would fail it too.
  for (const banned of ['<script', 'onerror', 'javascript:', '<iframe', 'style=']) assert.ok(!html.includes(banned), `${banned} in ${html}`)
  assert.equal(await body.locator('b').textContent(), '加粗')
})
