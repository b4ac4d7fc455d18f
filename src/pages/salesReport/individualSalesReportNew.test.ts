/*
 * Opens the individual sales report in a test host and checks what it requests, what it draws and
 * where its taps lead. Every test starts from openReport, which builds a new host, sets the clock,
 * the signed-in viewer u2 and the panel heights, and only then opens the page. The userId in the
 * address picks whose report the server sends, and the expected figures rest on that person's
 * data. The link cases compare the route and query on top of the page stack, while the scroll test
 * drives the tabs through the preset heights and a faked timeout.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, type Host } from '@test/host/host'
import { queryOf, signedIn } from '@test/host/signedIn'
import { useStubScreens } from '@test/host/stubScreens'
import { until } from '@test/host/until'
import { SALE_REPORT_SINGLE } from '@/features/salesReport/paths'

const REPORT = '/pages/salesReport/individualSalesReportNew'
// the second quarter in Shanghai
const MAY = Date.parse('2025-05-12T10:00:00+08:00')
/**
 * Heights of panels 0 to 4, with running ends at 500, 800, 1200, 1500 and 2100. By the rule of
 * tabAtOffset an offset of 100 is in panel 0 and 850 in panel 2, so changing a height can move the
 * tabs the scroll test expects.
 */
const PANELS = [500, 300, 400, 300, 600]

// Loads the page module once ahead of the tests, so that the first import is not counted in the
// time of the first test.
beforeAll(() => import('./individualSalesReportNew.vue'))
beforeEach(() => useStubScreens())
// The cleanup sits in a hook because a failed expectation ends a test early, and fake timers left
// in place would then reach the next one.
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

async function openReport(url = REPORT): Promise<Host> {
  // Starting on the empty page leaves a screen beneath the report, which the stored-report test
  // needs for its back step.
  const host = await createHost({ storage: signedIn(), start: '/pages/empty/empty' })
  // The clock has to stand in May before the page opens, since the link cases expect quarter 2 in
  // their queries.
  host.http.server.clock.set(MAY)
  host.store.commit('setUser', { id: 'u2', realName: '王芳', deptId: 'd2', deptName: '销售部' })
  host.store.commit('setdeptName', '销售部')
  PANELS.forEach((height, i) => host.measure.setRect(`.single-report__panel--${i}`, { height }))
  await host.open(url)
  await until(() => expect(host.$('.early-report__chip')?.textContent?.trim()).not.toBe(''))
  return host
}

/**
 * User ids of the report requests in sending order, with other paths filtered out. Comparing with
 * ['u2'] therefore also proves that just one such request was sent.
 */
const asked = (host: Host) => host.http.sent.filter((r) => new URL(r.url).pathname === SALE_REPORT_SINGLE).map((r) => queryOf(r.url).userId)
/**
 * The options become an array of pairs because toEqual ignores key order in objects but not in
 * arrays, and the order of the query is part of what is checked.
 */
const opened = (host: Host): [string, Array<[string, string]>] => [host.top().route, Object.entries(host.top().options)]
const texts = (host: Host, sel: string) => host.$$(sel).map((e) => e.textContent?.trim() ?? '')

/**
 * The event is dispatched by hand after scrollTop is set, so a handler reads the new offset; the
 * flush lets the page redraw before the next expectation.
 */
async function scrollTo(host: Host, top: number): Promise<void> {
  const el = host.$('.early-report')!
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
  await host.flush()
}

describe('individual sales report', () => {
  it('without a query it is the user\'s own; with a user it is that person\'s, the watermark still the viewer', async () => {
    let host = await openReport()
    expect(asked(host)).toEqual(['u2'])
    expect(host.$('.early-report__chip')?.textContent?.trim()).toBe('王芳')
    host = await openReport(`${REPORT}?userId=u4`)
    expect(asked(host)).toEqual(['u4'])
    expect(host.$('.early-report__chip')?.textContent?.trim()).toBe('刘洋')
    // The set folds the repeated texts into one, so equality means that every watermark text names
    // the viewer, even on the report of u4.
    expect(new Set(texts(host, '.report-watermark__text'))).toEqual(new Set(['销售部-王芳']))
    // 刘洋's quarter goes just over its goal: red; his variable cost sits at its plan: yellow
    const figures = host.$$('.single-report__panel--0 .receive-rows__figure')
    expect((figures[2].querySelector('.receive-rows__rate') as HTMLElement).style.color).toBe('#F73035')
    expect((figures[4] as HTMLElement).style.color).toBe('#FF943E')
    expect(host.$$('.single-report__panel--0 .receive-rows__caption')[3].textContent).toContain('本年回款')
  })

  // Each case holds a name, a tap target, the expected screen and its query in order. The target
  // is a function because the element exists only once the test has opened the page. With quarter
  // 2 current, the row at index 1 opens tab 0 and the row at index 2 opens quarter 3 on tab 1, the
  // same rule as in quarterRows.
  const links: Array<[string, (h: Host) => Element, string, Array<[string, string]>]> = [
    ['all contracts awaiting payment', (h) => h.$('.contract-block__all')!, 'contractPaymentList', [['tabIndex', '0'], ['userId', 'u4'], ['status', '0'], ['quarterIndex', '2']]],
    ['the quarter\'s paid contracts', (h) => h.$('.contract-block__quarter')!, 'contractPaymentList', [['tabIndex', '0'], ['userId', 'u4'], ['status', '1'], ['quarterIndex', '2']]],
    ['the middle band', (h) => h.$$('.contract-block__band')[1], 'contractPaymentList', [['tabIndex', '1'], ['userId', 'u4'], ['status', '1'], ['quarterIndex', '2']]],
    ['the current quarter', (h) => h.$$('.oppo-table__row')[1], 'opportunityStatistics', [['quarter', '2'], ['userId', 'u4'], ['isSingle', 'true'], ['tabIndex', '0']]],
    ['a later quarter', (h) => h.$$('.oppo-table__row')[2], 'opportunityStatistics', [['quarter', '3'], ['userId', 'u4'], ['isSingle', 'true'], ['tabIndex', '1']]],
    ['the abnormal row', (h) => h.$('.oppo-table__abnormal')!, 'abnormalOpportunityStatistics', [['quarter', '5'], ['userId', 'u4'], ['isSingle', 'true']]],
    ['a visited customer', (h) => h.$$('.single-report__visit')[1], 'customerDetail', [['clientId', 'c2']]],
    ['a followed project', (h) => h.$$('.single-report__panel--4 .nvue-card')[0], 'projectDetailed', [['id', 'pj25']]],
    ['a project not followed', (h) => h.$$('.single-report__panel--4 .nvue-card')[1], 'projectDetail', [['id', 'pj28']]],
    ['更多', (h) => h.$('.single-report__panel--4 .report-more')!, 'ongoingProjects', [['userId', 'u4']]],
  ]
  it.each(links)('%s', async (_name, target, screen, query) => {
    const host = await openReport(`${REPORT}?userId=u4`)
    await host.tap(target(host))
    const [route, options] = opened(host)
    expect(route.split('/').pop()).toBe(screen)
    expect(options).toEqual(query)
  })

  it('visit bars by share of the first; a first count of 0 leaves the others at 0; nine projects show no 更多', async () => {
    let host = await openReport()
    // Reads `host` at call time, so the same helper measures the new page after the variable is
    // reassigned. Under visitBars the first bar is 630 units, or 315px here; half its count gives
    // 157.5px and a quarter gives 78.75px.
    const widths = () => host.$$('.single-report__bar').map((b) => (b as HTMLElement).style.width)
    // 375 px: half a pixel a unit
    expect(widths()).toEqual(['315px', '157.5px', '78.75px'])
    host = await openReport(`${REPORT}?userId=u4`)
    // The first bar keeps its full length even for a count of 0, while the others become 0 because
    // there is nothing to divide by.
    expect(widths()).toEqual(['315px', '0px', '0px'])
    expect(texts(host, '.single-report__visit')[0]).toContain('0次')
    host = await openReport(`${REPORT}?userId=u6`)
    expect(host.$$('.single-report__panel--4 .nvue-card')).toHaveLength(9)
    expect(host.$('.single-report__panel--4 .report-more')).toBeNull()
  })

  it('the stored report shows at once; a fresh reply with fewer projects replaces its cards', async () => {
    const host = await openReport()
    expect(host.$$('.single-report__panel--4 .nvue-card')).toHaveLength(12)
    await host.back()
    // The delay keeps the second reply under way, so the 12 cards expected right after reopening
    // can only come from the stored one.
    host.http.server.script({ path: SALE_REPORT_SINGLE, delay: 300 })
    await host.open(REPORT)
    expect(host.$$('.single-report__panel--4 .nvue-card')).toHaveLength(12)
    await until(() => expect(host.$$('.single-report__panel--4 .nvue-card')).toHaveLength(11))
  })

  it('the bar shows from 60; the tabs follow the scroll; a tap scrolls to its panel and holds for 4000 ms', async () => {
    const host = await openReport()
    // 59 and 60 are the two sides of the threshold: the bar is absent at the first and present at
    // the second.
    await scrollTo(host, 59)
    expect(host.$('.early-report__bar')).toBeNull()
    await scrollTo(host, 60)
    expect(texts(host, '.early-report__bar .nvue-tabbar__caption')).toEqual(['回款', '合同', '商机', '拜访', '项目'])
    expect(host.$('.nvue-tabbar__line')).toBeNull()
    await scrollTo(host, 850)
    expect(texts(host, '.nvue-tabbar__tab--active')).toEqual(['商机'])
    // the pin beside the active caption
    expect(host.$('.nvue-tabbar__tab--active .nvue-tabbar__pin')).not.toBeNull()
    // Only the timeout functions are faked, and only after the page has loaded; other clocks and
    // promises keep running for the awaited steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await host.tap(host.$$('.nvue-tabbar__tab')[0])
    await host.tap(host.$$('.nvue-tabbar__tab')[4])
    expect(host.measure.scrolls.map((s) => [s.target, s.offset])).toEqual([
      ['.single-report__panel--0', -120],
      ['.single-report__panel--4', -130],
    ])
    // Offset 100 lies in panel 0, yet the tapped last tab must stay active while the hold lasts.
    await scrollTo(host, 100)
    expect(texts(host, '.nvue-tabbar__tab--active')).toEqual(['项目'])
    vi.advanceTimersByTime(3999)
    await scrollTo(host, 100)
    expect(texts(host, '.nvue-tabbar__tab--active')).toEqual(['项目'])
    // This completes the 4000 ms. The scroll is then repeated at the same offset, so the change of
    // tab comes from the hold ending and not from a new position.
    vi.advanceTimersByTime(1)
    await scrollTo(host, 100)
    expect(texts(host, '.nvue-tabbar__tab--active')).toEqual(['回款'])
  })
})
