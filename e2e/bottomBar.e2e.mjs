/* global test */
// Screens with a bottom bar or a floating add button over a list: scrolled to its end, the last row of
// each ends above the bar or the button.
const page$ = (route) => `.qv-page[data-route="${route}"]`

/**
 * route with its query (or `hub`: the module tile that opens it from the home screen, as the rights it
 * sets decide the button), the rows whose last one must stay clear of the bar, the bar (the button bar
 * unless named), taps before measuring
 */
const SCREENS = [
  { route: 'pages/assessment/assessmentList', rows: '.member-row', before: ['.switch__pos:has-text("按个人")'] },
  { route: 'pages/assessment/assessmentList', rows: '.item-row' },
  { route: 'pages/assessment/overviewDetail', query: 'performanceId=r25', rows: '.composite-card' },
  { route: 'pages/assessment/individualScoreList', query: 'performanceId=r25&titleId=t1&typeName=财务指标', rows: '.score-row' },
  { route: 'pages/projectManagement/projectDetailed', query: 'id=pj1', rows: '.detail-row' },
  { route: 'pages/register/selectBudget', query: 'applyType=08&reimburseId=&applyUserId=u2&isReRegistration=false', rows: '.select-budget__card' },
  { route: 'pages/budgetApply/budgetDetail', query: 'id=bd2&pageName=auditDetail', rows: '.approve-step' },
  { route: 'pages/contractRegistration/detail', query: 'id=ct1', rows: '.registrant-detail__row' },
  { route: 'pages/statistics/detail', query: 'id=bx1', rows: '.record-detail > :not(.uni-bottom-btn)' },
  { route: 'pages/register/register', rows: '.uni-list-item', bar: '.uni-footer__bar' },
  { route: 'pages/timeAttendance/attendGroup', rows: '.nvue-card', bar: '.uni-native-bar__bar' },
  { route: 'pages/timeAttendance/index', rows: '.clock-in > :not(.uni-native-bar)', bar: '.uni-native-bar__bar' },
  // 项目登记, 客户管理, 商机管理 under the floating add button
  { route: 'pages/projectManagement/projectManagement', hub: 9, rows: '.tab-pages__page--shown .project-card', bar: '.add-button' },
  { route: 'pages/customerManagement/customerList', hub: 12, rows: '.customer-cell', bar: '.add-button' },
  { route: 'pages/customerManagement/opportunityList', hub: 13, rows: '.tab-pages__page--shown .oppo-card', bar: '.add-button' },
  // screens with a floating add button of their own look
  { route: 'pages/contractSeal/contractSeal', hub: 31, rows: '.tab-pages__page--shown .seal-card', bar: '.contract-seal__add' },
  { route: 'pages/taskApplication/taskApplication', rows: '.tab-pages__page--shown .task-card', bar: '.application-list__add' },
  { route: 'pages/planeTickRegister/index', rows: '.ticket-card', bar: '.tickets__add' },
  { route: 'pages/timeAttendance/businessRecord', rows: '.business-item', bar: '.business-record__add' },
  { route: 'pages/contractRegistration/contractRegistration', rows: '.nvue-card', bar: '.contract-registration__add' },
  { route: 'pages/budgetApply/index', rows: '.application-cards__cell', bar: '.application-cards__add' },
  { route: 'pages/sealApply/sealApplyList', rows: '.application-cards__cell', bar: '.application-cards__add' },
  { route: 'pages/timeAttendance/attendGroup', rows: '.attend-group__list .nvue-card', bar: '.attend-group__add' },
]

/** Opens a module from the home screen's "全部" tile. */
async function fromHub(page, base, index) {
  await page.goto(base + '/')
  await page.locator(`${page$('pages/home/home')} .module-tiles__tile`, { hasText: '全部' }).click()
  await page.locator(`${page$('pages/home/moreModules')} .module-tiles__tile[data-index="${index}"]`).click()
}

/**
 * Scrolls every scrolling box around the last row to its end and lets the list settle: again each
 * frame until the boxes stay at their ends and no cell is still being built unseen (idle steps and a
 * next page can move the end), for 3 s at most; then measures the row against the bar.
 */
async function measure([rowsSel, barSel, pageSel]) {
  const page = document.querySelector(pageSel)
  const last = () => [...page.querySelectorAll(rowsSel)].pop()
  const boxes = () => {
    const out = []
    for (let el = last().parentElement; el; el = el.parentElement) if (el.scrollHeight > el.clientHeight) out.push(el)
    return out
  }
  const frame = () => new Promise((done) => requestAnimationFrame(done))
  const atEnd = () => boxes().every((el) => el.scrollHeight - el.clientHeight - el.scrollTop <= 1)
  const settled = () => atEnd() && !page.querySelector('[data-nvue-hidden]')
  const until = performance.now() + 3000
  for (let calm = 0; calm < 2 && performance.now() < until; ) {
    for (const el of boxes()) el.scrollTop = el.scrollHeight
    await frame()
    await frame()
    calm = settled() ? calm + 1 : 0
  }
  const rows = page.querySelectorAll(rowsSel)
  const row = rows[rows.length - 1]
  const bar = page.querySelector(barSel).getBoundingClientRect()
  const r = row.getBoundingClientRect()
  const box = boxes()[0]
  return {
    rows: rows.length,
    hidden: !!row.closest('[data-nvue-hidden]'),
    rowHeight: Math.round(r.height),
    rowBottom: Math.round(r.bottom),
    barTop: Math.round(bar.top),
    barBottom: Math.round(bar.bottom),
    viewport: innerHeight,
    // where the row's scrolling box stands, for a failure's message
    box: box && { bottom: Math.round(box.getBoundingClientRect().bottom), top: box.scrollTop, end: box.scrollHeight - box.clientHeight },
  }
}

test('scrolled to its end, the last row of each screen with a bottom bar or a floating add button ends above it', async ({ page, base }) => {
  // a short phone, so that most lists run past the bar
  await page.setViewportSize({ width: 375, height: 560 })
  await page.addInitScript(() => location.protocol === 'http:' && localStorage.setItem('qv:_token', JSON.stringify('qv-demo-token')))
  const wrong = []
  for (const s of SCREENS) {
    // a cold start for each screen
    await page.goto('about:blank')
    if (s.hub) await fromHub(page, base, s.hub)
    else await page.goto(`${base}/#/${s.route}${s.query ? `?${s.query}` : ''}`)
    const screen = page.locator(page$(s.route))
    for (const tap of s.before ?? []) await screen.locator(tap).click({ timeout: 10000 })
    await screen.locator(s.rows).last().waitFor({ state: 'attached', timeout: 10000 })
    const bar = s.bar ?? '.uni-bottom-btn__bar'
    await screen.locator(bar).waitFor({ timeout: 10000 })
    // a long list builds cells ahead unseen in idle time: measured once they are all laid out
    await page.waitForFunction((sel) => !document.querySelector(`${sel} [data-nvue-hidden]`), page$(s.route), { timeout: 10000 })
    const at = () => page.evaluate(measure, [s.rows, bar, page$(s.route)])
    // measured again until two measures agree on a drawn row: rows may still come in while it scrolls
    let m = await at()
    for (let last = null, n = 0; (m.hidden || JSON.stringify(m) !== last) && n < 40; n++) [last, m] = [JSON.stringify(m), await at()]
    if (m.hidden || !m.rowHeight || m.barBottom > m.viewport || m.rowBottom > m.barTop) wrong.push(`${s.route} ${s.rows}: ${JSON.stringify(m)}`)
  }
  if (wrong.length) throw new Error('rows under the bar:\n' + wrong.join('\n'))
})
