/*
 * Checks the earlier department and individual reports, the recent deals list with its search, and
 * the pure functions behind their figures. The function tests come first and need no page; the
 * rest go through open, which puts the fake server into its earlier state with a fixed clock and
 * gives the five report sections known heights. Those heights decide which tab is active at a
 * given scroll position. Tests of tab pauses and of the search delay switch to fake timers only
 * after the page has loaded.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, type Host } from '@test/host/host'
import { signedIn } from '@test/host/signedIn'
import { useStubScreens } from '@test/host/stubScreens'
import { until } from '@test/host/until'
import { buildUrl } from '@/platform'
import { salesReport as area } from '../../../dev/fake-server/routes/salesReport'
import { BAR_635, formatMoney1, goalMark, paidWidth, quarterName } from './earlierFigures'
import { matchDeals, readDeals } from './deals'
import { PROJECT_STAT, SALE_REPORT, SALE_REPORT_DEPT } from '@/features/salesReport/paths'

const P = '/pages/salesReport/'
/**
 * Lies in the second quarter, which the captions below depend on. The written offset makes it the
 * same instant in any time zone the tests run in.
 */
const MAY = Date.parse('2025-05-12T10:00:00+08:00')

describe('earlier figure rules', () => {
  // The figure is cut to one decimal, never rounded up: 99,999 is 9.9999万 and reads 9.9. A zero
  // decimal is dropped, so 120,000 reads 12, and amounts under 1,000 as well as null read 0.
  it.each([
    [1_234_567, '123.4'],
    [120_000, '12'],
    [123_456, '12.3'],
    [99_999, '9.9'],
    [999, '0'],
    [1000, '0.1'],
    [500, '0'],
    [0, '0'],
    [null, '0'],
  ])('万 of %s', (amount, text) => expect(formatMoney1(amount)).toBe(text))

  // The difference carries no sign; mark and colour tell the direction. When goal and actual are
  // equal there is no mark, yet the colour is that of a missed goal.
  it.each([
    [500_000, 620_000, '超', '120,000.00', '#F73035'],
    [100_000, 80_000, '差', '20,000.00', '#00B5A9'],
    [100_000, 100_000, null, '0.00', '#00B5A9'],
  ])('goal %s against %s', (goal, actual, mark, difference, color) => expect(goalMark(goal, actual)).toEqual({ mark, difference, color }))

  // The order of the rules shows in the edge cases. A paid amount under 1,000 gives no bar even
  // when nothing is awaiting; after that, an awaiting amount under 1,000 gives the full bar.
  // Otherwise the width is the paid share: 30,000 of 120,000 is a quarter of 635, so 158.75.
  it.each([
    [800, 10_000, 0],
    [999.99, 0, 0],
    [50_000, 600, BAR_635],
    [1000, 999, BAR_635],
    [30_000, 90_000, 158.75],
    [30_000, 10_000, 476.25],
    [1000, 1000, 317.5],
  ])('bar of paid %s, awaiting %s', (paid, awaiting, width) => expect(paidWidth(paid, awaiting)).toBe(width))

  // Quarters count from 1; numbers outside 1 to 4 give an empty text and no error.
  it('quarter names', () => expect([1, 2, 3, 4, 0, 5].map(quarterName)).toEqual(['第一', '第二', '第三', '第四', '', '']))
})

describe('handed-over deals', () => {
  // One wrong entry discards the whole list: a record followed by a text gives 0 deals, not 1.
  // Text that breaks off in the middle makes the parser throw, which also ends as an empty list.
  it.each([
    ['a list of records', '[{"opportunityName":"A"},{"opportunityName":"b"}]', 2],
    ['missing', undefined, 0],
    ['not JSON', '[{"opportunityName":', 0],
    ['an object', '{"opportunityName":"A"}', 0],
    ['a list holding a text', '[{"opportunityName":"A"},"x"]', 0],
    ['code as text stays text', '[{"opportunityName":"alert(1)"}]', 1],
  ])('%s', (_name, text, n) => expect(readDeals(text)).toHaveLength(n))

  it('matches case-sensitively in list order', () => {
    const deals = [{ opportunityName: 'Alpha 校园' }, { opportunityName: 'alpha 数据' }, { opportunityName: '运维 Alpha' }]
    expect(matchDeals(deals, 'Alpha').map((d) => d.opportunityName)).toEqual(['Alpha 校园', '运维 Alpha'])
    expect(matchDeals(deals, 'ALPHA')).toEqual([])
  })
})

// Imported up front for the whole file, so opening a screen in a test does not include loading it.
beforeAll(() => Promise.all(['salesReport', 'individualSalesReport', 'businessOpportunities', 'businessOpportunitiesSearch'].map((s) => import(`./${s}.vue`))))
beforeEach(() => useStubScreens())
// Several tests end with fake timers still on, so this reset is what gives the next test real
// ones.
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

/**
 * Server state, user, department right and section heights are all in place before the page opens,
 * because the page may read them while loading. Navigation has to stay last.
 */
async function open(url: string, prepare?: (host: Host) => void): Promise<Host> {
  const host = await createHost({ storage: signedIn(), start: '/pages/empty/empty' })
  host.http.server.clock.set(MAY)
  host.http.server.state(area).earlier = true
  host.store.commit('setUser', { id: 'u2', realName: '王芳' })
  // This department is the one a report falls back to when its URL names none.
  host.store.commit('operatinRoleInfo/setOperationInfo', [{ id: 'd2', deptName: '销售部' }])
  ;[600, 500, 800, 700, 900].forEach((height, i) => host.measure.setRect(`.early-section--${i}`, { height }))
  prepare?.(host)
  await host.open(url)
  await host.flush()
  return host
}

const sent = (host: Host, path: string) => host.http.sent.filter((r) => new URL(r.url).pathname === path).map((r) => new URL(r.url).search.slice(1))
const texts = (host: Host, sel: string) => host.$$(sel).map((e) => e.textContent?.trim() ?? '')
const opened = (host: Host): [string, Array<[string, string]>] => [host.top().route, Object.entries(host.top().options)]
/**
 * Restricted to the last of the five sections, so cards elsewhere on the page would not be
 * counted.
 */
const cards = (host: Host) => host.$$('.early-section--4 .nvue-card')

/**
 * The position is set before the event is sent, so a handler reading it sees the new value. The
 * flush then lets the page redraw before the test looks at the active tab.
 */
async function scrollTo(host: Host, top: number): Promise<void> {
  const el = host.$('.early-report')!
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
  await host.flush()
}

describe('earlier department report', () => {
  it('asks report, project page 0 and sub-departments for the first department of the right; the sections', async () => {
    const host = await open(`${P}salesReport`)
    await until(() => expect(host.$('.early-report__chip')?.textContent?.trim()).toBe('销售部'))
    expect(sent(host, SALE_REPORT)).toEqual(['deptId=d2'])
    // Five to a page, with the paging first and no empty userId: another form than the projects
    // request of salesReportApi, which puts both ids in front.
    expect(sent(host, PROJECT_STAT)).toEqual(['pageNumber=0&pageSize=5&deptId=d2'])
    expect(sent(host, SALE_REPORT_DEPT)).toEqual(['deptId=d2'])
    const first = host.$$('.early-receipt')[0]
    expect(first.textContent).toContain('第二季度回款第二季度指标:50万')
    expect(texts(host, '.early-receipt__mark').slice(0, 2)).toEqual(['超120,000.00', '超200,000.00'])
    // the second sub-department has no year goal: no goal line and no mark
    expect(host.$$('.early-receipt')[2].textContent).not.toContain('本年指标')
    // The third company's row has no number in its text, while the fourth and fifth start with
    // theirs.
    expect(texts(host, '.early-contract__head').slice(2, 5)).toEqual(['杭州云启数据服务有限公司', '4广州南方智慧城市建设发展集团有限公司', '5成都天府软件园'])
    // Shares of a bar 635 wide: nothing, a half (317.5) and an eighth (79.375).
    expect(host.$$('.early-contract__paid').map((b) => (b as HTMLElement).style.width).slice(0, 3)).toEqual(['0px', '317.5px', '79.375px'])
    expect(host.$('.early-oppo__figures')?.textContent).toBe('7成交商机数(个)123.4成交金额(万)')
    // Ranks are padded to two digits, so 09 is followed by 10.
    expect(texts(host, '.early-oppo__future .early-oppo__row span:first-child').slice(9, 11)).toEqual(['09', '10'])
    expect(texts(host, '.early-visits__caption')).toEqual(['近30天拜访次数排名', '最近未拜访天数'])
    expect(cards(host)).toHaveLength(5)
    expect(texts(host, '.early-projects__chip')).toEqual(['加载更多'])
  })

  it('links: a sub-department\'s receipt row opens a further report, the first row nothing; contracts and projects', async () => {
    const host = await open(`${P}salesReport?deptId=d2`)
    await until(() => expect(host.$$('.early-receipt')).toHaveLength(3))
    await host.tap(host.$$('.early-receipt')[0])
    expect(host.top().route).toBe('pages/salesReport/salesReport')
    // The targets are functions because each is looked up only when its turn comes, after the
    // previous step has gone back to the report.
    for (const [target, want] of [
      [() => host.$$('.early-receipt')[1], ['pages/salesReport/salesReport', [['deptId', 'd21']]]],
      [() => host.$$('.early-contract')[3], ['pages/contractRegistration/detail', [['id', 'ct4']]]],
      [() => cards(host)[0], ['pages/projectManagement/projectDetailed', [['id', 'pj13']]]],
      [() => cards(host)[1], ['pages/projectManagement/projectDetail', [['id', 'pj16']]]],
    ] as const) {
      await host.tap(target())
      expect(opened(host)).toEqual(want)
      await host.back()
    }
  })

  it('加载更多 pages by five; a failed page is asked again; the last page reads 已无更多', async () => {
    // The entry fails page 1 once; the repeated request below gets its rows.
    const host = await open(`${P}salesReport?deptId=d2`, (h) => h.http.server.state(area).failingPages.add(`${PROJECT_STAT}#1`))
    await until(() => expect(cards(host)).toHaveLength(5))
    await host.tap('.early-projects__chip')
    await until(() => expect(host.ui.lastToast).toBe('列表加载失败'))
    // The failure leaves the rows already loaded in place.
    expect(cards(host)).toHaveLength(5)
    await host.tap('.early-projects__chip')
    await until(() => expect(cards(host)).toHaveLength(10))
    await host.tap('.early-projects__chip')
    // Thirteen projects come as 5, 5 and 3, and the short third page turns the button into its end
    // text.
    await until(() => expect(cards(host)).toHaveLength(13))
    expect(texts(host, '.early-projects__chip')).toEqual(['已无更多'])
    expect(sent(host, PROJECT_STAT).map((q) => new URLSearchParams(q).get('pageNumber'))).toEqual(['0', '1', '1', '2'])
  })

  it('the pop-up switches the page in place: new report, projects from page 0, the new sub-departments', async () => {
    const host = await open(`${P}salesReport?deptId=d2`)
    // The arrow image marks a department that has sub-departments to choose from. Tapping the name
    // before it is there would open nothing.
    await until(() => expect(host.$('.early-report__chip img')).not.toBeNull())
    // Loads a second page first, so that the later drop from ten cards to five shows that paging
    // began again at 0.
    await host.tap('.early-projects__chip')
    await until(() => expect(cards(host)).toHaveLength(10))
    await host.tap('.early-report__chip')
    await host.tap(host.$$('.early-dept').find((d) => d.textContent === '华东销售组')!)
    await until(() => expect(host.$('.early-report__chip')?.textContent?.trim()).toBe('华东销售组'))
    await until(() => expect(cards(host)).toHaveLength(5))
    // One entry in the stack shows that the report was switched in place and not opened a second
    // time.
    expect(host.routes().filter((r) => r === 'pages/salesReport/salesReport')).toHaveLength(1)
    expect(sent(host, SALE_REPORT_DEPT)).toEqual(['deptId=d2', 'deptId=d21'])
    expect(sent(host, PROJECT_STAT).at(-1)).toBe('pageNumber=0&pageSize=5&deptId=d21')
    // a leaf: no arrow, and the name opens nothing
    await host.tap('.early-report__chip')
    await host.tap(host.$$('.early-dept').find((d) => d.textContent === '华东一组')!)
    // The arrow disappears once the new department turns out to have nothing below it.
    await until(() => expect(host.$('.early-report__chip img')).toBeNull())
    await host.tap('.early-report__chip')
    expect(host.$('.early-dept')).toBeNull()
  })

  it('the bar from 60; a tap scrolls with its offset; an earlier tap\'s timer lets the scroll drive again first', async () => {
    const host = await open(`${P}salesReport?deptId=d2`)
    await until(() => expect(host.$$('.early-receipt').length).toBeGreaterThan(0))
    // One short of the threshold: at 59 the bar is still absent.
    await scrollTo(host, 59)
    expect(host.$('.early-report__bar')).toBeNull()
    await scrollTo(host, 60)
    // The first two sections are 600 and 500 high, so the third spans 1,100 to 1,900 and 1,200
    // falls inside it.
    await scrollTo(host, 1200)
    expect(texts(host, '.nvue-tabbar__tab--active')).toEqual(['商机'])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The tap starts a pause of 4,000 ms during which scrolling does not change the active tab.
    await host.tap(host.$$('.nvue-tabbar__tab')[0])
    vi.advanceTimersByTime(2000)
    // Comes 2,000 ms into the first pause and starts one of its own, without cancelling the first
    // timer.
    await host.tap(host.$$('.nvue-tabbar__tab')[4])
    // The offset depends on the tab: 120 for the first one, 130 for the last.
    expect(host.measure.scrolls.map((s) => s.offset)).toEqual([-120, -130])
    // Brings the clock to 3,999 ms after the first tap, so the scroll below is still ignored and
    // the last tab stays active.
    vi.advanceTimersByTime(1999)
    await scrollTo(host, 100)
    expect(texts(host, '.nvue-tabbar__tab--active')).toEqual(['项目'])
    // 4000 ms after the first tap
    vi.advanceTimersByTime(1)
    // The first timer has now fired, and the same scroll position selects the first tab, although
    // the second tap is only 2,000 ms old.
    await scrollTo(host, 100)
    expect(texts(host, '.nvue-tabbar__tab--active')).toEqual(['回款'])
  })
})

describe('earlier individual report', () => {
  it('the user\'s own report and five projects a page; its tab pause is 3000 ms with 190 for the receipts', async () => {
    // No userId in the URL, so the report is that of the user committed in open.
    const host = await open(`${P}individualSalesReport`)
    await until(() => expect(host.$('.early-report__chip')?.textContent?.trim()).toBe('王芳'))
    expect(host.$$('.early-receipt')).toHaveLength(2)
    expect(host.$$('.early-receipt')[0].textContent).toContain('本年指标: 40万')
    // Three marks on two receipt rows. The last goal was met exactly, so it shows a difference of
    // 0.00 without a sign in front.
    expect(texts(host, '.early-receipt__mark')).toEqual(['超20,000.00', '差20,000.00', '0.00'])
    expect(sent(host, PROJECT_STAT)).toEqual(['pageNumber=0&pageSize=5&userId=u2'])
    // Four clients are listed but a single number appears, for the fourth.
    expect(texts(host, '.early-visit__rank')).toEqual(['4'])
    // Each bar is half the one before, starting from a full width of 315.
    expect(host.$$('.early-visit__bar').map((b) => (b as HTMLElement).style.width)).toEqual(['315px', '157.5px', '78.75px', '39.375px'])
    await host.tap(host.$$('.early-visit')[3])
    expect(opened(host)).toEqual(['pages/customerManagement/customerDetail', [['clientId', 'c4']]])
    await host.back()
    await scrollTo(host, 80)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await host.tap(host.$$('.nvue-tabbar__tab')[0])
    expect(host.measure.scrolls.map((s) => s.offset)).toEqual([-190])
    vi.advanceTimersByTime(3000)
    // 700 lies past the first section, 600 high, and before the end of the second at 1,100. That
    // the tab follows shows the pause is over after 3,000 ms.
    await scrollTo(host, 700)
    expect(texts(host, '.nvue-tabbar__tab--active')).toEqual(['合同'])
  })
})

describe('recent deals', () => {
  // One deal of 1,234,567 and nine of 9,999 add up to the total of 1,324,558 passed in the URL.
  // Only the first name has a capital A, which the search test relies on.
  const deals = [
    { opportunityId: 'op1', opportunityName: 'Alpha 智慧校园', processorName: '王芳', processorDeptName: '销售部', amount: 1_234_567 },
    ...Array.from({ length: 9 }, (_, i) => ({ opportunityId: `op${i + 2}`, opportunityName: `alpha ${i}`, processorName: '李娜', processorDeptName: '华东销售组', amount: 9999 })),
  ]
  // Count and total stay the same whatever the list is, so when the strip is missing below, it is
  // because of the empty list and not of a zero count.
  const listUrl = (dealOppoList?: string) => buildUrl(`${P}businessOpportunities`, { dealOppoList, dealOppoCount: 10, dealOppoTotal: 1_324_558 })

  it.each([
    ['a valid list', JSON.stringify(deals), 10],
    ['no list', undefined, 0],
    ['an invalid list', '{"oops"', 0],
  ])('%s', async (_name, text, n) => {
    const host = await open(listUrl(text))
    expect(host.$$('.deal-row')).toHaveLength(n)
    if (n) {
      expect(host.$('.deals__strip')?.textContent).toBe('成交商机数: 10个成交金额: 132.4558万')
      expect(texts(host, '.deal-row__rank').slice(8)).toEqual(['09', '10'])
      // Four decimals here, where the report's own figure for the same amount is cut to 123.4.
      expect(texts(host, '.deal-row__amount').slice(0, 2)).toEqual(['123.4567万', '0.9999万'])
      await host.tap(host.$$('.deal-row')[0])
      expect(opened(host)).toEqual(['pages/customerManagement/opportunityDetail', [['opportunityId', 'op1']]])
    } else {
      expect(host.text()).toContain('暂无数据')
      expect(host.$('.deals__strip')).toBeNull()
    }
  })

  it('the search within the list: 500 ms, case-sensitive, not found cut after 10, cleared', async () => {
    const host = await open(listUrl(JSON.stringify(deals)))
    await host.tapBarButton(0)
    // The whole list travels to the search page inside its URL; reading ten deals back shows that
    // the text survived the trip.
    expect(readDeals(host.top().options.dealOppoList)).toHaveLength(10)
    expect(host.text()).toContain('请输入您要寻找的商机名称')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await host.typeSearch('Alpha')
    expect(host.text()).toContain('正在为您寻找...')
    vi.advanceTimersByTime(500)
    await host.flush()
    // One match out of ten: the other nine begin with a small a.
    expect(host.$('.deals__strip')?.textContent).toBe('为你找到1份结果')
    // Twelve characters counting the space, cut to ten in the message below.
    await host.typeSearch('ALPHA 智慧校园之外')
    vi.advanceTimersByTime(500)
    await host.flush()
    expect(host.text()).toContain('暂未找到"ALPHA 智慧校园..."相关结果')
    // The timers are still faked and are not advanced, so the prompt has to return at once,
    // without the 500 ms delay.
    await host.typeSearch('')
    expect(host.text()).toContain('请输入您要寻找的商机名称')
  })
})
