// Taps that open the next screen: the app's against the tap floor (a row whose lazily loaded detail
// needs one server reply), each first open and repeat in a fresh context at 4× CPU.
import { openPage } from './lib.mjs'

/**
 * In the page: taps the first element of `tap` (holding `text`, if given), then waits for a frame in
 * which `shown` is drawn. Gives ms from the tap to that frame.
 */
function timeTap(page, tap, text, shown) {
  return page.evaluate(
    ([tap, text, shown]) =>
      new Promise((done, fail) => {
        const el = [...document.querySelectorAll(tap)].find((e) => e.getClientRects().length > 0 && (!text || e.textContent.includes(text)))
        if (!el) return fail(new Error(`nothing to tap: ${tap} ${text}`))
        const at = performance.now()
        el.click()
        const look = () => {
          const s = document.querySelector(shown)
          if (s && s.getClientRects().length > 0) return done(performance.now() - at)
          if (performance.now() - at > 20_000) return fail(new Error(`not shown within 20 s: ${shown}`))
          requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      }),
    [tap, text, shown],
  )
}

const screen = (route, sel = '') => `.qv-page[data-route="${route}"] ${sel}`.trim()
const HOME = screen('pages/home/home', '.home__news')

/** App taps, each first open and repeat: the home tile 审批, and a customer row of the customer list. */
export async function appTaps(browser, base, storageState) {
  const { context, page } = await openPage(browser, { storageState })
  try {
    await page.goto(base + '/')
    await page.locator(HOME).first().waitFor({ timeout: 30_000 })
    await page.waitForTimeout(500)
    const out = {}
    const twice = async (name, tap, text, shown, back) => {
      out[`${name}First`] = await timeTap(page, tap, text, shown)
      await back()
      await page.waitForTimeout(300)
      out[`${name}Repeat`] = await timeTap(page, tap, text, shown)
      await back()
      await page.waitForTimeout(300)
    }
    const backTo = (sel) => async () => {
      await page.goBack()
      await page.locator(sel).first().waitFor({ timeout: 30_000 })
    }
    const tile = screen('pages/home/home', '.module-tiles__tile')
    await twice('approval', tile, '审批', screen('pages/timeAttendance/approval', '.approval__page'), backTo(HOME))
    // the customer list opens from its tile; its first row opens the detail
    await timeTap(page, tile, '客户管理', screen('pages/customerManagement/customerList', '.customer-cell'))
    await page.waitForTimeout(500)
    const list = screen('pages/customerManagement/customerList', '.customer-cell')
    await twice('customer', list, '', screen('pages/customerManagement/customerDetail', '.customer-detail__pane'), backTo(list))
    return out
  } finally {
    await context.close()
  }
}

/** The tap floor's row → detail, first open and repeat. */
export async function floorTaps(browser, url) {
  const { context, page } = await openPage(browser)
  try {
    await page.goto(url)
    await page.locator('.tap-floor__row').first().waitFor({ timeout: 30_000 })
    await page.waitForTimeout(300)
    const first = await timeTap(page, '.tap-floor__row', '', '.tap-floor__detail')
    await page.evaluate(() => window.__floorBack())
    await page.locator('.tap-floor__row').first().waitFor()
    await page.waitForTimeout(300)
    const repeat = await timeTap(page, '.tap-floor__row', '', '.tap-floor__detail')
    return { first, repeat }
  } finally {
    await context.close()
  }
}

/**
 * The storage of a signed-in context with `n` stored list pages of about 9 KB each (as a scroll
 * through a long customer list leaves them): the start must not grow with them.
 */
export function withStoredPages(state, base, n) {
  const origin = state.origins.find((o) => o.origin === base) ?? { origin: base, localStorage: [] }
  const row = (i) => ({ id: `c${i}`, clientName: `客户${i}`, contactName: '联系人', phone: '13800000000', address: '上海市浦东新区某路某号', followTime: 1_700_000_000_000 + i })
  const pages = Array.from({ length: n }, (_, p) => ({
    name: `qv:_${base}/vektOffice4Com/client/list?pageNumber=${p + 1}&pageSize=20&bench=1`,
    value: JSON.stringify({ list: Array.from({ length: 20 }, (_, i) => row(p * 20 + i)), totalRow: n * 20, totalPage: n, pad: 'x'.repeat(6000) }),
  }))
  return { ...state, origins: [...state.origins.filter((o) => o !== origin), { ...origin, localStorage: [...origin.localStorage, ...pages] }] }
}
