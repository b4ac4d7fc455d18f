/*
 * Opens the drill-down lists of the sales report in a test host and checks which requests they
 * send, what they show and where a tap leads. Each case goes through open, which signs a user in
 * and navigates by URL; the fake server answers, and the helpers below read the sent queries and
 * the rendered text. Requests are compared either as raw query text or as parsed keys. Since
 * replies arrive asynchronously, expectations on data are wrapped in until, and a tap on a row has
 * to come after such a wait.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, type Host } from '@test/host/host'
import { queryOf, signedIn } from '@test/host/signedIn'
import { useStubScreens } from '@test/host/stubScreens'
import { until } from '@test/host/until'
import { salesReport as area } from '../../../dev/fake-server/routes/salesReport'
import { scrollToEnd } from '@test/areas/claim'
import { CONTRACT_REPORT, CONTRACT_STAT, OPPORTUNITY_REPORT, OPPORTUNITY_REPORT_ABNORMAL, OPPORTUNITY_REPORT_UNTOUCH, PROJECT_STAT, VISIT_REPORT } from '@/features/salesReport/paths'

const P = '/pages/salesReport/'

// Loads the eight screens once, before the first test, so that the cost of importing them does not
// fall into the test that opens one first.
beforeAll(() =>
  Promise.all(
    ['opportunityStatistics', 'abnormalOpportunityStatistics', 'unupdateOpportunity', 'contractPaymentList', 'contractPaymentListSearch', 'visitRedBlue', 'ongoingProjects', 'ongoingProjectsSearch'].map(
      (s) => import(`./${s}.vue`),
    ),
  ),
)
beforeEach(() => useStubScreens())
// Runs after a failed test too. The search tests switch to fake timers halfway, and a failure
// there would otherwise leave setTimeout frozen for the tests that follow.
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

/**
 * Builds a fresh host for each call, so the request log and the page stack start anew. It starts
 * on an empty page, which keeps the requests of the page under test apart from the setup.
 */
async function open(url: string, prepare?: (host: Host) => void): Promise<Host> {
  const host = await createHost({ storage: signedIn(), start: '/pages/empty/empty' })
  host.store.commit('setUser', { id: 'u2', realName: '王芳' })
  // Has to run before the navigation: a page may send its first request as soon as it opens, and
  // server state changed later would miss it.
  prepare?.(host)
  await host.open(url)
  await host.flush()
  return host
}

/**
 * The raw query without its question mark. Comparing the text pins the order of the keys and shows
 * an empty key such as userId=, which would be easy to overlook in parsed form.
 */
const sent = (host: Host, path: string) => host.http.sent.filter((r) => new URL(r.url).pathname === path).map((r) => new URL(r.url).search.slice(1))
/**
 * The same requests with their queries parsed, for tests that look at one or two keys only.
 */
const asked = (host: Host, path: string) => host.http.sent.filter((r) => new URL(r.url).pathname === path).map((r) => queryOf(r.url))
/**
 * An element without text yields an empty string and is not dropped, so positions in the result
 * match positions on the page.
 */
const texts = (host: Host, sel: string) => host.$$(sel).map((e) => e.textContent?.trim() ?? '')
const scrollers = (host: Host) => host.$$('.nvue-scroll')
/**
 * Tabs keep their own scroller in the document even when another tab is shown, hence the lookup by
 * data-tab. The exclamation mark only quiets the compiler; a missing tab still gives null.
 */
const tabScroller = (host: Host, tab: number) => host.$(`.tab-pages__page[data-tab="${tab}"] .nvue-scroll`)!
/**
 * Options become pairs so that a comparison also fails on an extra option. The route has no
 * leading slash, unlike the URLs passed to open.
 */
const opened = (host: Host): [string, Array<[string, string]>] => [host.top().route, Object.entries(host.top().options)]

describe('opportunity lists', () => {
  // Quarter 5 goes to the abnormal path with an empty quarter, while the abnormal screen given
  // quarter 1 asks the ordinary path. With two tabs both requests go out at once, the signed one
  // first, even when tabIndex=1 shows the other tab.
  it.each([
    ['a department', `${P}opportunityStatistics?quarter=2&deptId=d2&isSingle=false&tabIndex=0`, OPPORTUNITY_REPORT, ['quarter=2&sign=true&pageNumber=0&pageSize=20&deptId=d2', 'quarter=2&sign=false&pageNumber=0&pageSize=20&deptId=d2'], '二季度商机统计'],
    ['a person', `${P}opportunityStatistics?quarter=3&userId=u4&isSingle=true&tabIndex=1`, OPPORTUNITY_REPORT, ['quarter=3&sign=true&pageNumber=0&pageSize=20&userId=u4', 'quarter=3&sign=false&pageNumber=0&pageSize=20&userId=u4'], '三季度商机统计'],
    ['the abnormal ones in two tabs', `${P}opportunityStatistics?quarter=5&deptId=d2`, OPPORTUNITY_REPORT_ABNORMAL, ['quarter=&sign=true&pageNumber=0&pageSize=20&deptId=d2', 'quarter=&sign=false&pageNumber=0&pageSize=20&deptId=d2'], '异常商机统计'],
    ['the abnormal list', `${P}abnormalOpportunityStatistics?quarter=5&userId=u4&isSingle=true`, OPPORTUNITY_REPORT_ABNORMAL, ['quarter=&pageNumber=0&pageSize=20&userId=u4'], '异常商机统计'],
    ['the abnormal list of a quarter', `${P}abnormalOpportunityStatistics?quarter=1&deptId=d2`, OPPORTUNITY_REPORT, ['quarter=1&pageNumber=0&pageSize=20&deptId=d2'], '一季度商机统计'],
  ])('%s: what is asked, and the title', async (_name, url, path, queries, title) => {
    const host = await open(url)
    await until(() => expect(sent(host, path)).toEqual(queries))
    expect(host.top().bar.title).toBe(title)
  })

  it('two tabs paged each by itself, counts in the captions, the shown tab by tabIndex; each show asks both at their pages', async () => {
    const host = await open(`${P}opportunityStatistics?quarter=2&deptId=d2&tabIndex=1`)
    await until(() => expect(texts(host, '.nvue-tabbar__caption')).toEqual(['已签合同(45)', '预测成交(25)']))
    expect(texts(host, '.nvue-tabbar__tab--active')).toEqual(['预测成交(25)'])
    // The second tab holds 25 rows at 20 a page, so reaching its end asks page 1. The filter on
    // sign leaves the first tab's requests out of the comparison.
    await scrollToEnd(host, tabScroller(host, 1))
    await until(() => expect(asked(host, OPPORTUNITY_REPORT).filter((q) => q.sign === 'false').map((q) => q.pageNumber)).toEqual(['0', '1']))
    // Leaving for a detail and coming back shows the page again, which triggers the repeated
    // requests.
    await host.tap(host.$$('.nvue-card-customer')[0])
    await host.back()
    // Sorted because the order of the two requests is not the point here. The scrolled tab asks
    // its page 1 again and the untouched one its page 0.
    await until(() => expect(asked(host, OPPORTUNITY_REPORT).slice(-2).map((q) => `${q.sign}:${q.pageNumber}`).sort()).toEqual(['false:1', 'true:0']))
  })

  it('a row opens the audit view under audit or rejected, else the detail; a double tap opens one', async () => {
    const host = await open(`${P}opportunityStatistics?quarter=2&deptId=d2`)
    // the fake rows run through the states 1, 0, 2, …
    const card = (i: number) => scrollers(host)[0]?.querySelectorAll('.nvue-card-customer')[i]
    await until(() => expect(card(1)).toBeDefined())
    // Held in a variable so that the second tap hits the same element even though the first one
    // has already opened a page.
    const second = card(1)!
    await host.tap(second)
    await host.tap(second)
    expect(opened(host)[0]).toBe('pages/customerManagement/customerAuditDetail')
    expect(host.routes().filter((r) => r.includes('customerAuditDetail'))).toHaveLength(1)
    await host.back()
    // Index 0 has state 1 and leads to the detail, where index 1 above, with state 0, led to the
    // audit view.
    await host.tap(card(0)!)
    expect(opened(host)).toEqual(['pages/customerManagement/opportunityDetail', [['opportunityId', 'op1']]])
  })

  it('the not-updated list counts its people; its rows open nothing; an empty department shows 暂无数据', async () => {
    let host = await open(`${P}unupdateOpportunity?deptId=d21`)
    // The single request covers at most 20 rows, so 29 must come from the total in the reply and
    // not from counting rows.
    await until(() => expect(host.$('.list-count')?.textContent).toBe('共29条数据'))
    expect(sent(host, OPPORTUNITY_REPORT_UNTOUCH)).toEqual(['deptId=d21&pageNumber=0&pageSize=20'])
    await host.tap(host.$$('.untouched__row')[0])
    expect(opened(host)[0]).toBe('pages/salesReport/unupdateOpportunity')
    // A second host replaces the first, so nothing from department d21 can remain on the page.
    host = await open(`${P}unupdateOpportunity?deptId=d6`)
    await until(() => expect(host.text()).toContain('暂无数据'))
    expect(host.$('.list-count')).toBeNull()
  })
})

describe('contract payment list', () => {
  // tabIndex chooses the set of captions and status the active tab within it. Status 2 is the
  // third tab and asks type HIGH; status 4 does not exist in a set of two, so the first tab is
  // shown with type ALL. Without quarterIndex the caption names the first quarter. Exactly one
  // request is expected, from the shown tab.
  it.each([
    ['set 1 on its third tab', `${P}contractPaymentList?tabIndex=1&deptId=d2&status=2&quarterIndex=2`, ['<=30%', '30%~70%', '>=70%'], '>=70%', 'pageNumber=0&pageSize=20&type=HIGH&deptId=d2'],
    ['set 0 without a quarter', `${P}contractPaymentList?tabIndex=0&userId=u4&status=1`, ['全部待回款', '第一季度有回款'], '第一季度有回款', 'pageNumber=0&pageSize=20&type=QUART&userId=u4'],
    ['a status outside the set', `${P}contractPaymentList?tabIndex=0&deptId=d2&status=4&quarterIndex=3`, ['全部待回款', '第三季度有回款'], '全部待回款', 'pageNumber=0&pageSize=20&type=ALL&deptId=d2'],
  ])('%s', async (_name, url, captions, active, query) => {
    const host = await open(url)
    expect(texts(host, '.nvue-tabbar__caption')).toEqual(captions)
    expect(texts(host, '.nvue-tabbar__tab--active')).toEqual([active])
    await until(() => expect(sent(host, CONTRACT_REPORT)).toEqual([query]))
  })

  it('medals, then positions; the total of the shown tab; an empty type asks nothing more; a tab asks its own page', async () => {
    const host = await open(`${P}contractPaymentList?tabIndex=1&deptId=d2&status=1&quarterIndex=2`)
    await until(() => expect(host.$('.payment-list__total')?.textContent).toBe('共23条数据'))
    const middle = tabScroller(host, 1)
    const heads = [...middle.querySelectorAll('.payment-row__head')].slice(0, 4)
    // A row's medal image wins over its number. Three rows have an image, and the fourth falls
    // through to its text, 4.
    expect(heads.map((h) => h.querySelector('img.payment-row__medal')?.getAttribute('src') ?? h.querySelector('.payment-row__rank')?.textContent)).toEqual([
      '/static/img/salesReport/first.png',
      '/static/img/salesReport/second.png',
      '/static/img/salesReport/third.png',
      '4',
    ])
    // the third row: repaid 500, nothing awaiting: the whole bar blue
    expect((middle.querySelectorAll('.payment-row__paid')[2] as HTMLElement).style.width).toBe('347.5px')
    // Amounts are shown in 万, tens of thousands, with up to four decimals: 456,789 reads 45.6789万.
    expect(middle.querySelectorAll('.payment-row__amounts')[4].textContent).toBe('已经回款:45.6789万待回款:12.3456万')
    await host.tap(host.$$('.nvue-tabbar__tab')[2])
    await until(() => expect(host.$('.payment-list__total')?.textContent).toBe('共0条数据'))
    expect(tabScroller(host, 2).textContent).toContain('暂无数据')
    // Reaching the end of an empty list must not ask for a page 1; the next check would show it as
    // HIGH:1.
    await scrollToEnd(host, tabScroller(host, 2))
    // The first tab never appears because it was never shown: status=1 opens on the second, and
    // the tap goes to the third.
    expect(asked(host, CONTRACT_REPORT).map((q) => `${q.type}:${q.pageNumber}`)).toEqual(['MIDDLE:0', 'HIGH:0'])
    await host.tap(middle.querySelectorAll('.payment-row')[0])
    expect(opened(host)).toEqual(['pages/contractRegistration/detail', [['id', 'ct22']]])
  })
})

describe('visit boards', () => {
  // Of the values tried, only the exact text false gives the urge board. False, 0 and a missing
  // isRed all give the red one.
  it.each([
    ['red board', `${P}visitRedBlue?deptId=d2`, '拜访红榜', '拜访数(次)', 'deptId=d2&isRed=true&pageNumber=0&pageSize=20', 'visit-list__count'],
    ['urge board', `${P}visitRedBlue?isRed=false&deptId=d2`, '拜访催促榜', '未拜访天数(天)', 'deptId=d2&isRed=false&pageNumber=0&pageSize=20', 'visit-list__days'],
    ['a capitalised False is the red board', `${P}visitRedBlue?isRed=False&deptId=d21`, '拜访红榜', '拜访数(次)', 'deptId=d21&isRed=true&pageNumber=0&pageSize=20', 'visit-list__count'],
    ['no department: the default one', `${P}visitRedBlue?isRed=0`, '拜访红榜', '拜访数(次)', 'deptId=8A5C1F0E3B7D4A9C2E6F1B0D5C8A7E3F&isRed=true&pageNumber=0&pageSize=20', 'visit-list__count'],
  ])('%s', async (_name, url, title, caption, query, figure) => {
    const host = await open(url)
    expect(host.top().bar.title).toBe(title)
    expect(texts(host, '.visit-list__head span')[2]).toBe(caption)
    await until(() => expect(sent(host, VISIT_REPORT)).toEqual([query]))
    // The test on d2 also holds for d21, so only the row without a department takes the second
    // branch and expects an empty list.
    if (url.includes('d2')) await until(() => expect(host.$(`.${figure}`)).not.toBeNull())
    else await until(() => expect(host.text()).toContain('暂无数据'))
  })
})

describe('ongoing projects', () => {
  it('a person\'s list asks an empty department; the search button opens the search with the person; cards open by followed', async () => {
    const host = await open(`${P}ongoingProjects?userId=u4`)
    // Waits for at least two cards, since the first and the second are both tapped below.
    await until(() => expect(host.$$('.nvue-card').length).toBeGreaterThan(1))
    // The empty deptId is sent as a key, because projects does not filter out blank ids as
    // contracts does.
    expect(sent(host, PROJECT_STAT)).toEqual(['deptId=&userId=u4&pageNumber=0&pageSize=20'])
    expect(texts(host, '.nvue-card__name')[0]).toBe('刘洋的华东销售组项目01')
    await host.tap(host.$$('.nvue-card')[0])
    expect(opened(host)).toEqual(['pages/projectManagement/projectDetailed', [['id', 'pj11']]])
    await host.back()
    // The two target routes differ only in their ending, projectDetailed and projectDetail; the
    // two cards were picked to cover both.
    await host.tap(host.$$('.nvue-card')[1])
    expect(opened(host)).toEqual(['pages/projectManagement/projectDetail', [['id', 'pj14']]])
    await host.back()
    await host.tapBarButton(0)
    expect(opened(host)).toEqual(['pages/salesReport/ongoingProjectsSearch', [['userId', 'u4']]])
  })
})

describe('a failed page is asked again', () => {
  it.each([
    ['ongoing projects', `${P}ongoingProjects?deptId=d2`, PROJECT_STAT],
    ['contract payments', `${P}contractPaymentList?tabIndex=0&deptId=d2&status=0`, CONTRACT_REPORT],
    ['opportunities', `${P}abnormalOpportunityStatistics?quarter=5&deptId=d2`, OPPORTUNITY_REPORT_ABNORMAL],
    ['visit board', `${P}visitRedBlue?deptId=d2`, VISIT_REPORT],
  ])('%s', async (_name, url, path) => {
    // The key is the path with the page number, so page 0 succeeds and page 1 fails.
    const host = await open(url, (h) => h.http.server.state(area).failingPages.add(`${path}#1`))
    await until(() => expect(asked(host, path)).toHaveLength(1))
    await host.flush()
    const list = scrollers(host)[0]
    await scrollToEnd(host, list)
    // Waiting for the message makes sure the failed request has ended before the second scroll
    // asks again.
    await until(() => expect(host.ui.lastToast).toBe('列表加载失败'))
    await scrollToEnd(host, list)
    // A failed page must not advance the page number. A sequence of 0, 1, 2 would silently skip
    // the twenty rows of page 1.
    await until(() => expect(asked(host, path).map((q) => q.pageNumber)).toEqual(['0', '1', '1']))
  })
})

describe('searches', () => {
  it.each([
    ['contracts', `${P}contractPaymentListSearch?deptId=d2`, CONTRACT_STAT, '请输入您要寻找的合同名称', '.payment-row', (t: string, page: number) => `searchName=${encodeURIComponent(t)}&deptId=d2&userId=&pageNumber=${page}&pageSize=20`],
    ['projects', `${P}ongoingProjectsSearch?userId=u4`, PROJECT_STAT, '请输入您要寻找的项目名称', '.nvue-card', (t: string, page: number) => `searchName=${encodeURIComponent(t)}&deptId=&userId=u4&pageNumber=${page}&pageSize=20`],
  ])('%s: prompt, 500 ms, found rows, the next page with the same text, not found, cleared', async (_name, url, path, typePrompt, row, query) => {
    const host = await open(url)
    expect(host.text()).toContain(typePrompt)
    // Only these two functions are faked, so other kinds of waiting, such as promises, go on as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const text = path === CONTRACT_STAT ? '明远' : '项目'
    await host.typeSearch(text)
    expect(host.text()).toContain('正在为您寻找...')
    // At 499 ms nothing may have been sent; the one further millisecond completes the 500 and
    // starts the search.
    vi.advanceTimersByTime(499)
    expect(sent(host, path)).toEqual([])
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await until(() => expect(host.$$(row).length).toBeGreaterThan(0))
    expect(host.$('.report-search__count')?.textContent).toMatch(/^为你找到\d+份结果$/)
    if (path === PROJECT_STAT) {
      await scrollToEnd(host, scrollers(host)[0])
      // The second page must repeat the searched text, or rows from another result would be
      // appended.
      await until(() => expect(sent(host, path)).toEqual([query(text, 0), query(text, 1)]))
    }
    // Thirteen characters, of which the message shows the first ten and then dots. Real timers are
    // back by now, so until sits out the 500 ms.
    await host.typeSearch('没有这样的名字也没有那样的')
    await until(() => expect(host.text()).toContain('暂未找到"没有这样的名字也没有..."相关结果'))
    // Counted once the not-found reply is in, so that any further request could only come from
    // clearing the field.
    const before = sent(host, path).length
    await host.typeSearch('')
    expect(host.text()).toContain(typePrompt)
    await host.flush()
    expect(sent(host, path)).toHaveLength(before)
  })
})
