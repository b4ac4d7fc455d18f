/*
 * Opens the department statistics page in the simulated host and checks its request, caption, rank
 * badges, chart, tabs and rows. openStats puts the breadcrumb and the period into the store, lets
 * the case script its replies, and only then opens the page, because opening it sends the first
 * request. The clock stands still at NOW, so the one-second tap guard ends only when a case
 * advances it. Drawings and tooltips are read from the host's chart recorder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHost, type Host } from '@test/host/host'
import { dateRange } from '@/utils/dateRange'
import { queryOf, signedIn } from '@test/host/signedIn'
import { useStubScreens } from '@test/host/stubScreens'
import { STAT_CLIENT_DETAIL } from './statisticsPaths'

const OPENER = 'pages/empty/empty'
const PAGE = 'pages/customerManagement/customerStatistics'
/**
 * The Date constructor counts months from zero, so 5 is June; the local time zone is used, as in
 * the labels under test.
 */
const NOW = new Date(2025, 5, 10, 9, 0).getTime()
/**
 * Takes the month counted from one: at(2025, 6, 10, 9) is the same moment as NOW.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime()

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  useStubScreens()
})
afterEach(() => vi.useRealTimers())

/**
 * Wraps the data as a successful reply and scripts it for two requests; the breadcrumb case raises
 * this to three because it opens a second page and comes back.
 */
const scripted = (data: unknown, times = 2) => (host: Host) => host.http.server.script({ path: STAT_CLIENT_DETAIL, body: { code: 200, data }, times })

/**
 * The breadcrumb for d2 matches the saleDeptId of the default query, so a department row has a
 * trail to extend. The period is merged over the store's own state, which means that keys a case
 * leaves out keep their initial value.
 */
async function openStats(o: { query?: string; period?: Record<string, unknown>; prepare?: (h: Host) => void } = {}): Promise<Host> {
  const host = await createHost({ storage: signedIn(), start: `/${OPENER}` })
  host.http.server.clock.set(NOW)
  host.store.commit('push_breadcrumbList', { id: 'd2', name: '销售部', list: [{ id: 'd2', name: '销售部', url: '' }] })
  Object.assign(host.store.state.screenDate, o.period ?? {})
  o.prepare?.(host)
  await host.open(`/${PAGE}?${o.query ?? 'saleDeptId=d2&isDirect=false'}`)
  return host
}
const asked = (host: Host) => host.http.sent.filter((r) => new URL(r.url).pathname === STAT_CLIENT_DETAIL).map((r) => queryOf(r.url))
const tabs = (host: Host) => host.$$('.cust-stat__tab')
const rows = (host: Host) => host.$$('.stat-row')

describe('customer statistics by department', () => {
  it.each([
    ['the hub reset to 本月', 'saleDeptId=d2&isDirect=false&resetMouthTime=true', {}, null],
    ['a preset', 'saleDeptId=d2&isDirect=false', { checkedName: '上月', checkedValue: { startTime: 5, endTime: 6 } }, [5, 6, 'false']],
    ['a custom range', 'saleDeptId=d2&isDirect=true', { startTime: 7, endTime: 8, checkedName: null, checkedValue: null }, [7, 8, 'false']],
  ])('with %s it asks for the period, the department and its flag unchanged', async (_n, query, period, expected) => {
    // Null stands for the reset to 本月: the expected period is then the current month and thisMonth
    // is 'true'. The presets and custom ranges listed here give 'false'.
    const [start, end, thisMonth] = expected ?? [...dateRange().getCurrentMonth(), 'true']
    const host = await openStats({ query, period })
    expect(asked(host)[0]).toEqual({
      startTime: String(start), endTime: String(end), deptId: 'd2', isDirect: queryOf(`http://x/?${query}`).isDirect, thisMonth,
    })
  })

  // The widths do not follow from the length of the text: 本季度 and 自定义 both have three characters
  // but take 102 and 100 px.
  it.each([
    [{ checkedName: '本季度' }, '本季度', 102],
    [{ checkedName: '本月' }, '本月', 90],
    [{ checkedName: null, checkedValue: null, startTime: 1, endTime: 2 }, '自定义', 100],
    [{ checkedName: null, checkedValue: null }, '', 110],
  ])('period %j shows the caption "%s" at %i px and opens the period screen', async (period, text, width) => {
    const host = await openStats({ period })
    expect(host.top().bar.buttons[0]).toMatchObject({ side: 'right', text, width, fontSize: 15 })
    expect(host.top().bar.buttons[1]).toMatchObject({ side: 'left', type: 'close' })
    // Without a chosen period the caption is empty, and the case ends after checking the bar.
    if (!text) return
    await host.tapBarButton(0)
    expect(host.routes().at(-1)).toBe('pages/customerManagement/screenDate')
  })

  // Badges are listed in the order visits, opportunities, customers. A reply flag of true hides
  // them even when a rank is given; a missing flag counts as false, and missing ranks then read 0.
  it.each([
    ['the reply flag false', { isDirect: false, visitRank: 3, opportunityRank: 1, clientRank: 2 }, ['第3名', '第1名', '第2名']],
    ['the reply flag true', { isDirect: true, visitRank: 3 }, []],
    ['a reply without the flag', { visitRank: 4 }, ['第4名', '第0名', '第0名']],
  ])('rank badges follow %s', async (_n, data, badges) => {
    const host = await openStats({ prepare: scripted(data) })
    expect(host.$$('.stat-banner__rank').map((e) => e.textContent)).toEqual(badges)
  })

  it('shows no badge before a reply, whatever text the query holds', async () => {
    // The clock is never advanced here, so the reply stays pending and the page is seen in its
    // state before any data. The isDirect=false in the query must not count as a reply flag.
    const host = await openStats({ prepare: (h) => h.http.server.script({ path: STAT_CLIENT_DETAIL, delay: 60_000 }) })
    expect(host.$$('.stat-banner__rank')).toHaveLength(0)
  })

  it.each([
    ['今天', { checkedName: '今天' }, [at(2025, 6, 10, 9), at(2025, 6, 10, 10)], ['09:00', '10:00']],
    ['a custom range over two years', { checkedName: null, checkedValue: null, startTime: at(2023, 12, 20), endTime: at(2024, 1, 10) }, [at(2023, 12, 20), at(2024, 1, 1)], ['2023.12.20', '2024.01.01']],
    ['上月', { checkedName: '上月' }, [at(2025, 5, 1), at(2025, 5, 2)], ['05.01', '05.02']],
  ])('with %s the chart labels are %j', async (_n, period, times, labels) => {
    // The two values are 0 and 3, which is where the expected splitNumber of 3 comes from.
    const points = times.map((time, i) => ({ time, value: i * 3 }))
    // Customers and opportunities get the same points, so the labels come out alike whichever of
    // the two lists supplies them.
    const host = await openStats({ period, prepare: scripted({ clientTimeList: points, opportunityTimeList: points }) })
    expect(host.chart.last?.options).toMatchObject({ canvasId: 'canvasArea', categories: labels, yAxis: { splitNumber: 3 } })
  })

  it('a touch on the chart shows the tooltip from four days before the first point', async () => {
    const points = [{ time: at(2024, 3, 2), value: 350 }, { time: at(2024, 3, 3), value: 400 }]
    const host = await openStats({ period: { checkedName: null, checkedValue: null, startTime: at(2024, 3, 1), endTime: at(2024, 3, 31) }, prepare: scripted({ clientTimeList: points, opportunityTimeList: points }) })
    // Makes the touch hit the second point, 03.03 with 400. The start date still comes from the
    // first point: 2 March 2024 less four days is 27 February, as 2024 is a leap year.
    host.chart.touchAt = 1
    host.$('canvas#canvasArea')!.dispatchEvent(new MouseEvent('mousedown', { clientX: 10 }))
    expect(host.chart.tooltips).toEqual(['02.27~03.03 累计商机金额:400'])
  })

  it('takes one tab tap a second: "一个月内商机" goes with 商机 and 本月, and the guard also holds the rows', async () => {
    const host = await openStats({ query: 'saleDeptId=d2&isDirect=false&resetMouthTime=true' })
    expect(host.text()).toContain('一个月内商机')
    // Counting from here separates the drawings caused by taps from those made while the page
    // opened.
    const drawings = host.chart.drawings.length
    await host.tap(tabs(host)[0])
    expect(host.chart.last?.options.series[0].name).toBe('新增拜访')
    expect(host.text()).not.toContain('一个月内商机')
    // No time has passed since the first tap, so this tab tap and the row tap after it are both
    // swallowed: one new drawing in total and no navigation.
    await host.tap(tabs(host)[2])
    await host.tap(rows(host)[1])
    expect(host.chart.drawings.length).toBe(drawings + 1)
    expect(host.routes().at(-1)).toBe(PAGE)
    vi.advanceTimersByTime(1000)
    await host.tap(tabs(host)[2])
    expect(host.chart.last?.options.series[0].name).toBe('新增客户')
  })

  it('a department row opens this page again with a trail one longer; a person row the salesperson page', async () => {
    // These characters have a meaning of their own in a query; unless the name is encoded, it
    // would be cut short or split into other parameters.
    const name = 'A&B=C#D?E'
    const sub = [
      { id: 'd21', name, isDept: true },
      { id: 'u4', name: '刘洋' },
    ]
    const host = await openStats({ prepare: scripted({ subList: sub }, 3) })
    await host.tap(rows(host)[0])
    expect(host.top().route).toBe(PAGE)
    expect(host.top().options).toEqual({ saleDeptId: 'd21', isDirect: 'false', breadId: 'd21', name })
    const trail = host.store.state.breadcrumb.breadcrumbList.d21
    expect(trail.list.map((e) => e.name)).toEqual(['销售部', name])
    expect(host.$$('.breadcrumb__item').map((e) => e.textContent?.trim())).toEqual(['销售部', name])
    await host.back()
    // The case advances no time between the two row taps; the second is accepted after the return
    // to the page.
    await host.tap(rows(host)[1])
    expect(host.top().route).toBe('pages/customerManagement/customerStatisticsDetail')
    expect(host.top().options).toEqual({ userId: 'u4', isDirect: 'false', breadId: 'u4', name: '刘洋' })
    // The person's trail grows from the department page the row was tapped on, so it holds d2 and
    // u4 but not the d21 visited before.
    expect(host.store.state.breadcrumb.breadcrumbList.u4.list.map((e) => e.id)).toEqual(['d2', 'u4'])
  })

  it('the close button on the third department page goes back to the opener in one step', async () => {
    const host = await openStats()
    await host.tap(rows(host).find((r) => r.textContent?.includes('华东销售组'))!)
    // Moves past the one-second guard, so that the next row tap is accepted.
    vi.advanceTimersByTime(1000)
    await host.tap(rows(host).find((r) => r.textContent?.includes('华东一组'))!)
    expect(host.routes()).toEqual([OPENER, PAGE, PAGE, PAGE])
    await host.tapBarButton(1)
    expect(host.routes()).toEqual([OPENER])
  })
})
