// Taps that open the next screen: the app's against the tap floor (a row whose lazily loaded detail
// needs one server reply) and, for the approval inbox and the customer detail, against a same-work
// floor (the same replies in the same order, the same rows drawn), each first open and repeat in a
// fresh context at 4× CPU.
import { openPage } from './lib.mjs'

/**
 * In the page: taps the first element of `tap` (holding `text`, if given), then waits for the frames
 * in which each end of `ends` is drawn: `{ name: { shown, filled } }`, where every selector of `shown`
 * is drawn (with `filled`, each also holds text: a reply is in). Gives ms from the tap to each.
 */
function timeTapTo(page, tap, text, ends) {
  return page.evaluate(
    ([tap, text, ends]) =>
      new Promise((done, fail) => {
        const el = [...document.querySelectorAll(tap)].find((e) => e.getClientRects().length > 0 && (!text || e.textContent.includes(text)))
        if (!el) return fail(new Error(`nothing to tap: ${tap} ${text}`))
        const at = performance.now()
        el.click()
        const drawn = (sel, filled) => {
          const s = document.querySelector(sel)
          return s && s.getClientRects().length > 0 && (!filled || s.textContent.trim() !== '')
        }
        const out = {}
        const look = () => {
          const now = performance.now()
          for (const [name, { shown, filled }] of Object.entries(ends))
            if (out[name] === undefined && [shown].flat().every((sel) => drawn(sel, filled))) out[name] = now - at
          if (Object.keys(out).length === Object.keys(ends).length) return done(out)
          if (now - at > 20_000) return fail(new Error(`not shown within 20 s: ${JSON.stringify(ends)}`))
          requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      }),
    [tap, text, ends],
  )
}

/** As timeTapTo with one end: ms from the tap to the frame in which `shown` is drawn. */
async function timeTap(page, tap, text, shown, filled = false) {
  return (await timeTapTo(page, tap, text, { at: { shown, filled } })).at
}

const screen = (route, sel = '') => `.qv-page[data-route="${route}"] ${sel}`.trim()
const HOME = screen('pages/home/home', '.home__news')
const INBOX = 'pages/timeAttendance/approval'
const CUSTOMER = 'pages/customerManagement/customerDetail'

/**
 * The ends of the taps that have a same-work floor: the screen shown (its frame) and its rows drawn
 * from the replies (the ones the floor draws): the inbox's first card, the customer's banner name and
 * first visit day.
 */
export const SAME_WORK_ENDS = {
  approval: {
    app: { shown: screen(INBOX, '.approval__page'), rows: screen(INBOX, '.approval__page[data-tab="0"] .audit-card') },
    floor: { rows: '.inbox-floor .audit-card' },
  },
  customer: {
    app: {
      shown: screen(CUSTOMER, '.customer-detail__pane'),
      rows: [screen(CUSTOMER, '.top-banner__name'), screen(CUSTOMER, '.customer-detail__visits .visit-day')],
    },
    floor: { rows: ['.customer-floor .top-banner__name', '.customer-floor .visit-day'] },
  },
}
const endsOf = (e) => Object.fromEntries(Object.entries(e).map(([name, shown]) => [name, { shown, filled: name === 'rows' }]))

/**
 * App taps, each first open and repeat: the home tile 审批, and a customer row of the customer list,
 * each to its screen shown (`approvalFirst`) and to its rows drawn (`approvalRowsFirst`).
 */
export async function appTaps(browser, base, storageState) {
  const { context, page } = await openPage(browser, { storageState })
  try {
    await page.goto(base + '/')
    await page.locator(HOME).first().waitFor({ timeout: 30_000 })
    await page.waitForTimeout(500)
    const out = {}
    const twice = async (name, tap, text, back) => {
      const ends = endsOf(SAME_WORK_ENDS[name].app)
      for (const when of ['First', 'Repeat']) {
        const t = await timeTapTo(page, tap, text, ends)
        out[`${name}${when}`] = t.shown
        out[`${name}Rows${when}`] = t.rows
        await back()
        await page.waitForTimeout(300)
      }
    }
    const backTo = (sel) => async () => {
      await page.goBack()
      await page.locator(sel).first().waitFor({ timeout: 30_000 })
    }
    const tile = screen('pages/home/home', '.module-tiles__tile')
    await twice('approval', tile, '审批', backTo(HOME))
    // the customer list opens from its tile; its first row opens the detail
    await timeTap(page, tile, '客户管理', screen('pages/customerManagement/customerList', '.customer-cell'))
    await page.waitForTimeout(500)
    const list = screen('pages/customerManagement/customerList', '.customer-cell')
    await twice('customer', list, '', backTo(list))
    return out
  } finally {
    await context.close()
  }
}

/**
 * The same-work floors' taps, first open and repeat, each page in a fresh context with the signed-in
 * storage (the floors ask the app's server with its token): `approvalFloorFirst`, `customerFloorRepeat` ….
 */
export async function sameWorkTaps(browser, base, storageState) {
  const out = {}
  for (const [name, file, tap] of [
    ['approval', 'inboxFloor', '.inbox-floor__tile'],
    ['customer', 'customerFloor', '.customer-floor__row'],
  ]) {
    const { context, page } = await openPage(browser, { storageState })
    try {
      await page.goto(`${base}/floors/${file}.html`)
      await page.locator(tap).first().waitFor({ timeout: 30_000 })
      await page.waitForTimeout(500)
      const ends = endsOf(SAME_WORK_ENDS[name].floor)
      for (const when of ['First', 'Repeat']) {
        out[`${name}Floor${when}`] = (await timeTapTo(page, tap, '', ends)).rows
        await page.evaluate(() => window.__floorBack())
        await page.locator(tap).first().waitFor()
        await page.waitForTimeout(300)
      }
    } finally {
      await context.close()
    }
  }
  return out
}

const MORE = screen('pages/home/moreModules', '.module-tiles__tile')

/**
 * The row taps that open a detail, each in a fresh context from the home screen: `open` reaches the
 * list through the module grid (tile, then any further taps; untimed, clicked in the page as the timed
 * taps are), then the row is tapped, first open and repeat.
 */
const ROW_TAPS = [
  {
    name: 'dept',
    // 销售报表 with several departments opens the department choice first
    open: ['销售报表'],
    row: screen('pages/operationStatement/selectDept', '.select-dept__row'),
    // the members' rows come with the reply (the panel's own captions stand before it)
    shown: screen('pages/salesReport/salesReportNew', '.receive-panel__member'),
  },
  {
    name: 'contract',
    // no grid tile opens the contract list for the demo user: it is opened by its address
    route: 'pages/contractRegistration/contractRegistration',
    row: screen('pages/contractRegistration/contractRegistration', '.nvue-card'),
    shown: screen('pages/contractRegistration/detail', '.registrant-detail__client'),
  },
  {
    name: 'task',
    open: ['任务管理'],
    row: screen('pages/manageTask/manageTask', '.task-card .nvue-card'),
    shown: screen('pages/manageTask/progressDetail', '.task-summary__name'),
  },
  {
    name: 'claim',
    open: ['财务报销', screen('pages/claimingExpenses/claimingExpenses', '.claiming__tile--audit')],
    row: screen('pages/audit/audit', '[data-tab="0"] .claim-card'),
    shown: screen('pages/audit/detail', '.claim-items__money'),
  },
]

/** App row taps, each first open and repeat: department → sales dashboard, contract, task and claim → detail. */
export async function rowTaps(browser, base, storageState) {
  const out = {}
  for (const t of ROW_TAPS) {
    const { context, page } = await openPage(browser, { storageState })
    try {
      await page.goto(base + '/')
      await page.locator(HOME).first().waitFor({ timeout: 30_000 })
      await page.waitForTimeout(500)
      if (t.route) {
        // a fresh load, the list its first screen
        await page.goto('about:blank')
        await page.goto(`${base}/#/${t.route}`)
      } else {
        const [tile, ...steps] = t.open
        // no pointer is left over the screens: Chromium would bring its hover state up to date at the
        // start of the next frame, laying the opened page out ahead of the frame that times it (the
        // floors, tapped in the page alone, never pay that; a phone's touch has no hover)
        const tap = (l) => l.evaluate((e) => e.click())
        await tap(page.locator(screen('pages/home/home', '.module-tiles__tile'), { hasText: '全部' }))
        await tap(page.locator(MORE, { hasText: tile }).first())
        for (const step of steps) await tap(page.locator(step).first())
      }
      const row = page.locator(t.row).first()
      await row.waitFor({ timeout: 30_000 })
      await page.waitForTimeout(500)
      out[`${t.name}First`] = await timeTap(page, t.row, '', t.shown, true)
      await page.goBack()
      await row.waitFor({ timeout: 30_000 })
      await page.waitForTimeout(300)
      out[`${t.name}Repeat`] = await timeTap(page, t.row, '', t.shown, true)
    } finally {
      await context.close()
    }
  }
  return out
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
