/* global test */
// The department sales report: from the module grid, through its panels and its department switch.
import assert from 'node:assert/strict'
import { logIn, startSignedIn } from './logIn.mjs'
import { settledShot } from './shot.mjs'

const page$ = (route) => `.qv-page[data-route="pages/${route}"]`
const REPORT = page$('salesReport/salesReportNew')

const keepShot = (page, name) => settledShot(page, name)

/**
 * A report opened from another report leaves the first one in the DOM, hidden. The :visible suffix
 * picks the one on screen, and since locators are resolved on each use, the same locator follows a
 * page change.
 */
const visible = (page, sel) => page.locator(`${sel}:visible`)
/**
 * Returns a promise, and reading fails if more than one tab is marked active.
 */
const activeTab = (report) => report.locator('.report-tabbar__tab--active').textContent()

test('a one-department manager opens the sales report, walks its panels and switches to a sub-department', async ({ page, base }) => {
  await logIn(page, base, '13800000006')
  await page.locator(page$('home/home')).locator('.module-tiles__tile', { hasText: '全部' }).click()
  const more = page.locator(page$('home/moreModules'))
  await more.getByText('我的应用').waitFor()
  await more.locator('.more-modules__section').getByText('销售报表', { exact: true }).click()

  // the receipts panel of 销售部
  const report = visible(page, REPORT)
  await report.locator('.sales-report__title', { hasText: '销售部' }).waitFor()
  assert.equal(await activeTab(report), '回款')
  const dept = report.locator('.receive-panel__dept')
  // The sign and the amount are joined by a no-break space, so an ordinary space would not match.
  // Any amount with two decimals is accepted.
  assert.match(await dept.textContent(), /近7天回款¥\u00a0[\d,]+\.\d\d/)
  // The target is given in units of 万 (10,000), so 120.00万 stands for 1,200,000.
  assert.match(await dept.textContent(), /季度指标:120\.00万/)
  await keepShot(page, 'sales-report-receive')

  // swipe to the contracts panel, then the tab bar to the last panel and back
  const pager = report.locator('.sales-report__pager')
  // The box is measured in CSS pixels from the viewport's corner, the same coordinates that the
  // touch events below take.
  const box = await pager.boundingBox()
  // Playwright's own touchscreen offers a tap but no drag, so the swipe is sent through the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The protocol requires an empty list of points on touchEnd, because the finger is no longer
  // down.
  const touch = (type, x, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  const y = box.y + 200
  await touch('touchStart', box.x + box.width * 0.8, y)
  // Eight moves of 7.5% each carry the finger from 80% to 20% of the width, 225 px on a pager 375
  // px wide. It drifts only 8 px downwards, so the gesture stays clearly horizontal. Each event is
  // awaited to keep them in order.
  for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width * (0.8 - 0.075 * i), y + i)
  await touch('touchEnd')
  // Polled, not read once, because the tab bar changes some time after the finger is lifted. The
  // function runs in the browser and cannot see REPORT, so the selector is passed in.
  await page.waitForFunction((sel) => document.querySelector(`${sel} .report-tabbar__tab--active`)?.textContent === '合同', REPORT)
  await keepShot(page, 'sales-report-contract')
  for (const [name, shot] of [['商机', 'opportunity'], ['拜访', 'visit'], ['项目', 'project']]) {
    await report.locator('.report-tabbar__tab', { hasText: name }).click()
    // waitForFunction hands over a single argument, so the selector and the tab name travel
    // together in an array.
    await page.waitForFunction(([sel, n]) => document.querySelector(`${sel} .report-tabbar__tab--active`)?.textContent === n, [REPORT, name])
    await keepShot(page, `sales-report-${shot}`)
  }
  await report.locator('.project-panel .nvue-card').first().waitFor()
  // Leaves the first page on 合同, so the 回款 tab checked at the end shows that the new page starts
  // on its own first panel and does not take over the tab.
  await report.locator('.report-tabbar__tab', { hasText: '合同' }).click()
  await page.waitForFunction((sel) => document.querySelector(`${sel} .report-tabbar__tab--active`)?.textContent === '合同', REPORT)

  // the department switch: one level down, then confirm
  await report.locator('.sales-report__switch').click()
  const popup = report.locator('.dept-popup')
  await popup.locator('.dept-popup__row', { hasText: '华东销售组' }).click()
  // A click on a department goes one level down; its child row shows that the level has loaded
  // before the crumbs are read.
  await popup.locator('.dept-popup__row', { hasText: '华东一组' }).waitFor()
  // The last crumb is the placeholder for a level not chosen yet. Confirming now takes the last
  // department actually picked, 华东销售组, which the next title proves.
  assert.deepEqual(await popup.locator('.dept-popup__crumb').allTextContents(), ['销售部', '华东销售组', '请选择'])
  await keepShot(page, 'sales-report-popup')
  await popup.getByText('确定').click()
  // The switch opens a second report page on top of the first. Both are in the DOM, and
  // offsetParent is null for an element that is not displayed, so the condition holds once the
  // second page is on screen under the new title.
  await page.waitForFunction((sel) => {
    const pages = [...document.querySelectorAll(sel)]
    return pages.length === 2 && pages[1].offsetParent && pages[1].querySelector('.sales-report__title')?.textContent === '华东销售组'
  }, REPORT)
  const sub = visible(page, REPORT)
  assert.equal(await activeTab(sub), '回款')
})

const SINGLE = page$('salesReport/individualSalesReportNew')
const PROJECTS = page$('salesReport/ongoingProjects')
const PROJECT_SEARCH = page$('salesReport/ongoingProjectsSearch')
const PAYMENTS = page$('salesReport/contractPaymentList')

// The same tile as in the test before leads this user to a different screen, the individual
// report, with the user's own name in the chip.
test('a salesperson without report departments reads the own dashboard, its projects and a contract list', async ({ page, base }) => {
  await logIn(page, base, '13800000004')
  await page.locator(page$('home/home')).locator('.module-tiles__tile', { hasText: '全部' }).click()
  const more = page.locator(page$('home/moreModules'))
  await more.getByText('我的应用').waitFor()
  await more.locator('.more-modules__section').getByText('销售报表', { exact: true }).click()

  const report = page.locator(SINGLE)
  await report.locator('.early-report__chip', { hasText: '刘洋' }).waitFor()
  await keepShot(page, 'sales-single-top')
  // scrolled past 60: the fixed bar with its tabs
  await report.locator('.early-report').evaluate((el) => el.scrollTo({ top: 400 }))
  await report.locator('.early-report__bar').waitFor()
  await keepShot(page, 'sales-single-scrolled')
  await report.locator('.early-report__bar .nvue-tabbar__tab', { hasText: '项目' }).click()
  // The tab scrolls within the page, and the scroll may take several frames, so the position is
  // polled. It counts as reached when the panel starts less than 200 px below the scroller's top
  // edge. Measuring against the scroller leaves its own place on the screen out of the result.
  await page.waitForFunction((sel) => {
    const scroller = document.querySelector(`${sel} .early-report`)
    const panel = document.querySelector(`${sel} .single-report__panel--4`)
    if (!scroller || !panel) return false
    const top = panel.getBoundingClientRect().top - scroller.getBoundingClientRect().top
    return top > 0 && top < 200
  }, SINGLE)
  assert.equal(await report.locator('.nvue-tabbar__tab--active').textContent(), '项目')

  // the projects list, then its search
  await report.locator('.single-report__panel--4 .report-more').click()
  const projects = page.locator(PROJECTS)
  await projects.locator('.nvue-card').first().waitFor()
  // Title bars of hidden pages stay in the DOM, hence :visible; the last button of the bar on
  // screen opens the search.
  await page.locator('.qv-title-bar:visible .qv-title-bar__button').last().click()
  const search = page.locator(PROJECT_SEARCH)
  await search.locator('input').fill('项目1')
  // The count line marks the arrival of the results; the names below are read once, without
  // waiting.
  await search.locator('.report-search__count').waitFor()
  const names = await search.locator('.nvue-card__name').allTextContents()
  // every() is true for an empty array, so the length has to be checked as well.
  assert.ok(names.length > 0 && names.every((n) => n.includes('项目1')), names.join())
  // Cancelling returns to the projects list, not to the report; the back button below takes the
  // second step.
  await page.locator('.qv-title-bar:visible .qv-title-bar__button', { hasText: '取消' }).click()
  await projects.locator('.nvue-card').first().waitFor({ state: 'visible' })
  await page.locator('.qv-title-bar:visible .qv-title-bar__back').click()

  // the contract figure: its list, paged on reaching the bottom
  await report.locator('.single-report__panel--1 .contract-block__all').click()
  const payments = page.locator(PAYMENTS)
  await payments.locator('.payment-row').first().waitFor()
  // The total covers the whole list, however many rows have been drawn so far.
  assert.equal(await payments.locator('.payment-list__total').textContent(), '共45条数据')
  await keepShot(page, 'sales-payments')
  // the list draws only the rows near the view: the next page shows as its request
  const second = page.waitForRequest((r) => {
    const u = new URL(r.url())
    // Pages are numbered from 0, so '1' is the second page. Search parameters are strings, which
    // is why the comparison is with text.
    return u.pathname === '/vektOffice4Com/contract/report/list' && u.searchParams.get('pageNumber') === '1' && u.searchParams.get('type') === 'ALL'
  })
  await payments.locator('.tab-pages__page').first().locator('.nvue-scroll').evaluate((el) => {
    // scrollHeight is more than the highest possible scroll position; the browser limits it to the
    // bottom, where the next page is requested.
    el.scrollTop = el.scrollHeight
  })
  await second
})

const EARLIER = page$('salesReport/salesReport')

test('the earlier dashboards by address: sections, the tab bar, more projects, an in-place switch; the deals list and its search', async ({ page: first, base, context }) => {
  // Reassigned further down to new pages of the same browser context, which share its storage,
  // while the helpers go on taking whichever page is current.
  let page = first
  await fetch(base + '/__fake__/earlier-reports', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ on: true }) })
  await startSignedIn(page)
  await page.goto(base + '/#/pages/salesReport/salesReport?deptId=d2')
  const report = page.locator(EARLIER)
  await report.locator('.early-report__chip', { hasText: '销售部' }).waitFor()
  await report.locator('.early-contract').first().waitFor()
  await keepShot(page, 'sales-earlier-top')
  await report.locator('.early-report').evaluate((el) => el.scrollTo({ top: 300 }))
  await report.locator('.early-report__bar').waitFor()
  await report.locator('.early-report__bar .nvue-tabbar__tab', { hasText: '项目' }).click()
  await page.waitForFunction((sel) => {
    const scroller = document.querySelector(`${sel} .early-report`)
    const section = document.querySelector(`${sel} .early-section--4`)
    const top = section.getBoundingClientRect().top - scroller.getBoundingClientRect().top
    return top > 0 && top < 200
  }, EARLIER)
  assert.equal(await report.locator('.early-section--4 .nvue-card').count(), 5)
  await report.getByText('加载更多').click()
  // Loading more adds five cards below the first five; it does not replace them.
  await page.waitForFunction((sel) => document.querySelectorAll(`${sel} .early-section--4 .nvue-card`).length === 10, EARLIER)
  await keepShot(page, 'sales-earlier-projects')

  // the pop-up switches this page to a sub-department: the stack does not grow
  await report.locator('.early-report').evaluate((el) => el.scrollTo({ top: 0 }))
  await report.locator('.early-report__chip').click()
  await page.locator('.early-dept', { hasText: '华东销售组' }).click()
  await report.locator('.early-report__chip', { hasText: '华东销售组' }).waitFor()
  // The list had grown to ten cards, so five again means it started over for the new department.
  await page.waitForFunction((sel) => document.querySelectorAll(`${sel} .early-section--4 .nvue-card`).length === 5, EARLIER)
  // Unlike the newer report, which opens a second page for a department, this one reloads in
  // place.
  assert.equal(await page.locator(EARLIER).count(), 1)

  // the earlier individual report, in a page of its own (an address opens afresh)
  page = await context.newPage()
  await page.goto(base + '/#/pages/salesReport/individualSalesReport')
  const single = page.locator(page$('salesReport/individualSalesReport'))
  await single.locator('.early-report__chip', { hasText: '王芳' }).waitFor()
  // Index 1 is the second receipt block, so at least two must have been drawn.
  await single.locator('.early-receipt').nth(1).waitFor()
  await keepShot(page, 'sales-earlier-single')

  // the deals handed over in the address, searched case-sensitively
  const deals = [
    { opportunityId: 'op1', opportunityName: 'Alpha 智慧校园', processorName: '王芳', processorDeptName: '销售部', amount: 1234567 },
    { opportunityId: 'op2', opportunityName: 'alpha 数据中心', processorName: '李娜', processorDeptName: '华东销售组', amount: 9999 },
    { opportunityId: 'op3', opportunityName: '运维服务', processorName: '刘洋', processorDeptName: '华东销售组', amount: 0 },
  ]
  // The list is JSON and must be encoded, or its quotes and Chinese text would not pass through
  // the query intact. Count and total travel beside it: 1234567 + 9999 + 0 = 1244566.
  const query = `dealOppoList=${encodeURIComponent(JSON.stringify(deals))}&dealOppoCount=3&dealOppoTotal=1244566`
  page = await context.newPage()
  await page.goto(`${base}/#/pages/salesReport/businessOpportunities?${query}`)
  const list = page.locator(page$('salesReport/businessOpportunities'))
  await list.locator('.deal-row').nth(2).waitFor()
  // The total is shown in 万: 1244566 / 10000 = 124.4566. The two figures sit in separate elements,
  // and textContent joins them without a space.
  assert.equal((await list.locator('.deals__strip').textContent()).trim(), '成交商机数: 3个成交金额: 124.4566万')
  await keepShot(page, 'sales-deals')
  await page.locator('.qv-title-bar:visible .qv-title-bar__button').last().click()
  const search = page.locator(page$('salesReport/businessOpportunitiesSearch'))
  await search.locator('input').fill('Alpha')
  // "Alpha" must find op1 and pass over op2, which is written "alpha"; a search that ignored case
  // would count two.
  await search.locator('.deals__strip', { hasText: '为你找到1份结果' }).waitFor()
  assert.deepEqual(await search.locator('.deal-row__name').allTextContents(), ['Alpha 智慧校园'])
})
