/*
 * Opens the customer list, its search page and a bare search page in a simulated host with a fake
 * server, and checks the queries they send and the rows they draw. A case opens a page above
 * OPENER, plays gestures such as loadMore, pull or tap, then reads the requests back in sending
 * order through asked. Scripted replies replace the seeded customers and have to be registered
 * before the gesture whose request they answer. Search cases move a fake clock by hand, because
 * the request waits for a pause in typing.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { until } from '@test/host/until'
import { customers as customersArea } from '../../../dev/fake-server/routes/customers'
import { removeStorageSync } from '@/platform'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { CLIENT_LIST } from '@/features/customer/paths'
import { OPENER, asked, cacheKey, fixClock, loadMore, openOver, page, pull, recordCommits, useStubScreens } from '@test/areas/customerManagement'

const LIST = '/pages/customerManagement/customerList'

// the screens compile once, before the first case is timed
beforeAll(() => Promise.all([import('./customerList.vue'), import('./customerListSearch.vue'), import('./customerScreen.vue'), import('./search.vue')]))
beforeEach(() => {
  useStubScreens()
  fixClock()
})
// Single cases install fake timers; without this reset a frozen setTimeout would carry over into
// the next case.
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

/**
 * The name element also holds the level label, so "意向 客户a" has to read as 客户a. Non-breaking spaces
 * go first, because the label is matched only at the very start of the text.
 */
const names = (host: Host) => host.$$('.customer-cell .nvue-card__name').map((n) => n.textContent?.replace(/\u00a0/g, '').replace(/^(潜在|意向|优势|流失)/, ''))
const cells = (host: Host) => host.$$('.customer-cell')
/**
 * Page numbers are query text in sending order, so comparing the whole array checks the number of
 * requests as well as their sequence.
 */
const pages = (host: Host) => asked(host, CLIENT_LIST).map((q) => q.pageNumber)
const customer = (id: string, over: Record<string, unknown> = {}) => ({ id, clientName: `客户${id}`, clientLevel: '01', ...over })

describe('customer list', () => {
  // Columns are the title, the filter in the store, the parameters sent and the keys that must be
  // missing. The code 00 for all levels is sent as an empty clientLevelArr, whereas an empty
  // filter text leaves the parameter out altogether. Numbers arrive as text, so 100 is expected as
  // '100', and the record state adds no isNormal.
  it.each([
    ['no filter', {}, {}, ['clientLevelArr', 'clientTypeArr', 'startTime', 'endTime']],
    ['all levels', { ClassifyListSub: '00' }, { clientLevelArr: '' }, ['clientTypeArr', 'startTime']],
    ['two levels and a kind', { ClassifyListSub: '01,03', NatureListSub: '02' }, { clientLevelArr: '01,03', clientTypeArr: '02' }, ['startTime']],
    ['empty texts', { ClassifyListSub: '', NatureListSub: '' }, {}, ['clientLevelArr', 'clientTypeArr']],
    ['a period', { startTime: 100, endTime: 200 }, { startTime: '100', endTime: '200' }, ['clientLevelArr']],
    ['a record state', { reCordStatusListSub: '01' }, {}, ['isNormal']],
  ])('asks page 0 of 20 with %s', async (_, screen, sent, absent) => {
    const host = await openOver(LIST, { screen })
    const [first] = asked(host, CLIENT_LIST)
    expect(first).toMatchObject({ pageNumber: '0', pageSize: '20', ...sent })
    for (const key of absent) expect(first).not.toHaveProperty(key)
  })

  // The 45 seeded customers make pages of 20, 20 and 5. The third loadMore therefore finds nothing
  // left to ask for, and the log stays at three requests until the pull adds a second page 0.
  it('pages by 20 to the last page; a pull-down starts again at page 0 alone', async () => {
    const host = await openOver(LIST)
    expect(cells(host)).toHaveLength(20)
    await loadMore(host)
    await loadMore(host)
    expect(cells(host)).toHaveLength(45)
    await loadMore(host)
    expect(pages(host)).toEqual(['0', '1', '2'])
    await pull(host)
    expect(cells(host)).toHaveLength(20)
    expect(pages(host)).toEqual(['0', '1', '2', '0'])
    // the scroll list is told the reload is over
    await until(() => expect(host.$('.nvue-scroll__refresh-text')?.textContent).toBe('已刷新'))
  })

  it('shows the stored page at once, then the fresh one in its place without doubling', async () => {
    // Only the date and the timeouts are faked, so promises still settle by themselves while the
    // delayed reply waits for the clock.
    vi.useFakeTimers({ now: new Date('2025-06-10T09:00:00+08:00'), toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    const stored = page(Array.from({ length: 20 }, (_, i) => customer(`old${i}`)), 3, 45)
    // The storage key has to carry the same query text as the page's first request, or the stored
    // rows would not be found. The fresh reply is held back for 1000 ms, so the first check of the
    // names can see nothing but stored rows.
    const host = await openOver(LIST, {
      storage: [[cacheKey(CLIENT_LIST, 'pageNumber=0&pageSize=20'), stored.data]],
      prepare: (h) => h.http.server.script({ path: CLIENT_LIST, delay: 1000 }),
    })
    expect(names(host)).toEqual(Array.from({ length: 20 }, (_, i) => `客户old${i}`))
    await vi.advanceTimersByTimeAsync(1000)
    await host.flush()
    // Twenty rows rather than forty show that the fresh page replaced the stored one instead of
    // being appended to it.
    expect(cells(host)).toHaveLength(20)
    expect(names(host)[0]).toBe('育英学校')
  })

  it('returning without a filter reloads only the page reached, in place', async () => {
    const host = await openOver(LIST)
    await loadMore(host)
    await loadMore(host)
    await host.tap(cells(host)[0])
    expect(host.top().route).toBe('pages/customerManagement/customerDetail')
    expect(host.top().options).toEqual({ clientId: 'c1' })
    // Index 40 is the first row of the third page (40 / 20 = 2). The name is changed on the server
    // after that page was loaded, so the list can show it only by asking for page 2 again.
    host.http.server.state(customersArea).customers[40].clientName = '改名客户'
    await host.back()
    expect(pages(host)).toEqual(['0', '1', '2', '2'])
    expect(cells(host)).toHaveLength(45)
    expect(names(host)[40]).toBe('改名客户')
  })

  it.each([
    ['a confirmed filter', async (host: Host) => host.tap(host.$$('.uni-bottom-btn__btn')[1])],
    ['a filter reset after one was in force', async (host: Host) => host.tap(host.$$('.uni-bottom-btn__btn')[0])],
  ])('returning from %s restarts at page 0', async (_, leave) => {
    const host = await openOver(LIST, { screen: { ClassifyListSub: '02' } })
    await loadMore(host)
    await host.tap('.list-search-bar__filter')
    expect(host.top().route).toBe('pages/customerManagement/customerScreen')
    await leave(host)
    // Leaving the filter may or may not close its screen, so the back step is taken only while the
    // list is not yet on top.
    if (host.top().route !== 'pages/customerManagement/customerList') await host.back()
    const last = asked(host, CLIENT_LIST).at(-1)!
    expect(last.pageNumber).toBe('0')
    // The number of matches depends on the filter left in force; at most 20 rows is enough to show
    // that the rows of page 1 are gone.
    expect(cells(host).length).toBeLessThanOrEqual(20)
  })

  it('a reply of its last page completes the list; reaching the end then asks nothing', async () => {
    const host = await openOver(LIST)
    host.http.server.script({ path: CLIENT_LIST, body: page([customer('a')], 1) })
    await pull(host)
    await loadMore(host)
    // Both requests are for page 0, one from opening and one from the pull; loadMore adds none, as
    // the scripted reply was already the last page.
    expect(pages(host)).toEqual(['0', '0'])
  })

  it('a failed page is asked for again', async () => {
    const host = await openOver(LIST)
    host.http.server.script({ path: CLIENT_LIST, code: 500, msg: '服务器繁忙' })
    await loadMore(host)
    expect(host.ui.lastToast).toBe('服务器繁忙')
    await loadMore(host)
    // The failure must not advance the page counter: page 1 is asked for twice, and 20 + 20 rows
    // remain with no gap and no doubling.
    expect(pages(host)).toEqual(['0', '1', '1'])
    expect(cells(host)).toHaveLength(40)
  })

  it.each([
    ['without a list keeps', { totalRow: 45, totalPage: 3 }, 20],
    ['with a null list keeps', { list: null, totalRow: 45, totalPage: 3 }, 20],
    ['with an empty list empties', { list: [], totalRow: 45, totalPage: 3 }, 0],
  ])('a fresh reply %s the rows of its page', async (_, data, left) => {
    const host = await openOver(LIST)
    await host.tap(cells(host)[0])
    // Without this removal the stored copy of page 0 could supply the rows on return and hide what
    // the scripted reply does to them.
    removeStorageSync(cacheKey(CLIENT_LIST, 'pageNumber=0&pageSize=20'))
    host.http.server.script({ path: CLIENT_LIST, body: { code: 200, data } })
    await host.back()
    expect(cells(host)).toHaveLength(left)
  })

  it('draws a row: activity, level badge, the four lines; a bare customer reads 暂无动态, "()" and 0个', async () => {
    const host = await openOver(LIST)
    // Row a fills every line of the cell. Row b has only an id, a name and the level 07, which has
    // no label, so it covers the fallbacks.
    host.http.server.script({
      path: CLIENT_LIST,
      body: page([
        customer('a', { clientLevel: '02', creationTime: new Date('2025-06-10T08:05:00+08:00').getTime(), event: { event: '新增联系人', creationTime: new Date('2024-03-05T10:00:00+08:00').getTime() }, mainProcessor: { userName: '王芳', deptName: '销售部' }, opportunityCount: 3, visitCount: 1 }),
        customer('b', { clientLevel: '07' }),
      ]),
    })
    await pull(host)
    const [full, bare] = cells(host)
    const text = (el: HTMLElement, s: string) => [...el.querySelectorAll(s)].map((e) => e.textContent)
    expect(text(full, '.customer-cell__event-text')).toEqual(['最新动态：新增联系人'])
    expect(text(full, '.customer-cell__event-time')).toEqual(['2024.03.05'])
    expect(text(full, '.nvue-card__level-text')).toEqual(['意向'])
    // The creation time prints as a clock time, 08:05, while the event from 2024 prints as a full
    // date.
    expect(text(full, '.nvue-card__text')).toEqual(['08:05', '王芳(销售部)', '3个', '1个'])
    expect([...full.querySelectorAll('.nvue-card__icon')].map((i) => i.getAttribute('src'))).toEqual(
      ['ue618', 'ue621', 'ue626', 'ue627'].map((n) => `/static/img/itemIcon/${n}.png`),
    )
    expect(text(bare, '.customer-cell__event-text')).toEqual(['最新动态：暂无动态'])
    expect(text(bare, '.customer-cell__event-time')).toEqual([''])
    expect(text(bare, '.nvue-card__level-text')).toEqual([])
    // The brackets around the department are drawn even when person and department are both
    // missing, which leaves "()"; missing counts read as zero.
    expect(text(bare, '.nvue-card__text')).toEqual(['', '()', '0个', '0个'])
  })

  // Columns are salesman, rows present, add button expected and empty state expected. The button
  // needs both a salesman and rows; the empty state depends on the rows alone and appears for
  // other users too.
  it.each([
    [true, true, true, false],
    [false, true, false, false],
    [true, false, false, true],
    [false, false, false, true],
  ])('salesman %s with rows %s: add button %s, empty state with 添加 %s', async (salesman, withRows, button, empty) => {
    const host = await openOver(LIST, { salesman })
    if (!withRows) {
      host.http.server.script({ path: CLIENT_LIST, body: page([], 0) })
      await pull(host)
    }
    expect(!!host.$('.add-button')).toBe(button)
    expect(!!host.$('.nvue-empty__btn')).toBe(empty)
    if (empty) {
      await host.tap('.nvue-empty__btn')
      expect(host.top().route).toBe('pages/customerManagement/addCustomer')
      expect(host.top().options).toEqual({})
    }
  })

  it('two quick taps on a row open the detail once; the guard is set again on return', async () => {
    const host = await openOver(LIST)
    // Both clicks are fired before anything is awaited, so the second one arrives while the first
    // navigation is still under way. Only c2, the customer of the first click, may open.
    cells(host)[1].click()
    cells(host)[2].click()
    await host.flush()
    expect(host.routes()).toEqual([OPENER, 'pages/customerManagement/customerList', 'pages/customerManagement/customerDetail'])
    expect(host.top().options).toEqual({ clientId: 'c2' })
    await host.back()
    // This tap opens another page only if returning has released the guard that swallowed the
    // second click.
    await host.tap('.list-search-bar__box')
    expect(host.top().route).toBe('pages/customerManagement/customerListSearch')
  })

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('the back key on %s clears the filter, then quits %i times and goes back to the hub', async (platform, quits) => {
    const host = await openOver(LIST, { platform, screen: { ClassifyListSub: '01', NatureListSub: '00', reCordStatusListSub: '02', startTime: 1, endTime: 2 } })
    // Recording starts after the page is open, so the log holds just the commits caused by the
    // back key.
    const log = recordCommits(host)
    await host.pressBack()
    expect(log).toEqual([
      ['customerScreen/setScreenList', { ClassifyListSub: null, NatureListSub: null }],
      ['customerScreen/setEndTime', null],
      ['customerScreen/setStartTime', null],
    ])
    // The list commit carries no record state, so 02 is dropped as well; toEqual treats an
    // undefined key and a missing one alike.
    expect(host.store.state.customerScreen).toEqual({ ClassifyListSub: null, NatureListSub: null, reCordStatusListSub: undefined, startTime: null, endTime: null })
    expect(host.runtime.quits).toBe(quits)
    expect(host.routes()).toEqual([OPENER])
  })
})

describe('customer search', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2025-06-10T09:00:00+08:00'), toFake: ['Date', 'setTimeout', 'clearTimeout'] }))

  // Advances the clock right after typing. The default of 500 ms just reaches the search delay, so
  // the request goes out before the function returns.
  async function typed(host: Host, text: string, wait = 500) {
    await host.typeSearch(text)
    await vi.advanceTimersByTimeAsync(wait)
    await host.flush()
  }
  const prompt = (host: Host) => host.$('.search-results__prompt')?.textContent
  // The list underneath asks the same path when it opens; requests without searchParam are its own
  // and are left out.
  const searches = (host: Host) => asked(host, CLIENT_LIST).filter((q) => 'searchParam' in q)

  async function search(): Promise<Host> {
    const host = await openOver(LIST)
    await host.tap('.list-search-bar__box')
    return host
  }

  it('asks 500 ms after the last change, without the filter, and shows the count and the rows', async () => {
    const host = await search()
    expect(prompt(host)).toBe('请输入您要寻找的客户名称')
    await typed(host, '学', 300)
    expect(prompt(host)).toBe('正在为您寻找...')
    // By now 300 + 499 ms have passed since the first character, yet nothing is sent, because the
    // second text restarted the wait.
    await typed(host, '学校', 499)
    expect(searches(host)).toHaveLength(0)
    await typed(host, '学校', 500)
    expect(searches(host)).toEqual([{ searchParam: '学校', pageNumber: '0', pageSize: '20' }])
    expect(host.text()).toContain('为你找到3份结果')
    expect(names(host)).toEqual(['育英学校', '育英学校（2）', '育英学校（3）'])
    // Only the form is checked: a clock time, 昨天, a weekday or a date with slashes. The dotted
    // form of the list row, such as 2024.03.05, would fail here.
    expect(host.$('.customer-cell__event-time')?.textContent).toMatch(/^\d\d:\d\d$|^昨天|^周|\//)
  })

  // The prompt quotes at most ten characters: the first text has 13 and is cut to ten plus dots,
  // the second has three and stays whole.
  it.each([
    ['一二三四五六七八九十甲乙丙', '暂未找到与"一二三四五六七八九十..."相关的结果'],
    ['无此名', '暂未找到与"无此名"相关的结果'],
  ])('with no result for %s the prompt reads %s', async (text, shown) => {
    const host = await search()
    await typed(host, text)
    expect(prompt(host)).toBe(shown)
  })

  it('a new text after the third page starts again at page 0; a cleared text asks nothing and shows the prompt', async () => {
    const host = await search()
    await typed(host, '客')
    // Renaming the customers to 客户0 up to 客户44 makes the text 客户 match all 45, which gives the
    // search three pages to walk through.
    host.http.server.state(customersArea).customers.forEach((c, i) => (c.clientName = `客户${i}`))
    await typed(host, '客户')
    await loadMore(host)
    await loadMore(host)
    expect(searches(host).map((q) => q.pageNumber)).toEqual(['0', '0', '1', '2'])
    await typed(host, '客户1')
    expect(searches(host).at(-1)).toMatchObject({ searchParam: '客户1', pageNumber: '0' })
    // The text 客户1 matches 客户1 itself and 客户10 to 客户19, eleven rows in all.
    expect(host.$$('.customer-cell')).toHaveLength(11)
    await typed(host, '')
    expect(host.$$('.customer-cell')).toHaveLength(0)
    expect(prompt(host)).toBe('请输入您要寻找的客户名称')
    // Four requests came before 客户1 and one for it; the cleared text adds none.
    expect(searches(host)).toHaveLength(5)
  })

  it('a late reply for an older text is dropped', async () => {
    const host = await search()
    // The delay holds the reply for 育英 until 1500 ms after the search for 海淀 has gone out, so the
    // older answer arrives last and must not overwrite the newer rows.
    host.http.server.script({ path: CLIENT_LIST, delay: 2000 })
    await typed(host, '育英')
    await typed(host, '海淀')
    await vi.advanceTimersByTimeAsync(2000)
    await host.flush()
    expect(names(host)).toEqual(['海淀区教育局', '海淀区教育局（2）', '海淀区教育局（3）'])
  })
})

describe('the search stub', () => {
  it.each([
    ['pages/customerManagement/search', 'nothing is searched'],
    ['pages/customerManagement/customerListSearch', 'the customer search'],
    ['pages/customerManagement/visitListSearch', 'the visit search'],
  ])('%s (%s): 取消 goes back and leaving hides the keyboard', async (route) => {
    const host = await openOver(`/${route}`)
    await host.typeSearch('育英')
    await host.tapBarButton(0)
    expect(host.routes()).toEqual([OPENER])
    expect(host.keyboard.hides).toBeGreaterThan(0)
  })

  it('shows the tabs 客户, 商机 and 拜访 with the first chosen, keeps the text and asks nothing', async () => {
    vi.useFakeTimers({ now: new Date('2025-06-10T09:00:00+08:00'), toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    const host = await openOver('/pages/customerManagement/search')
    expect(host.$$('.nvue-tabbar__caption').map((t) => t.textContent)).toEqual(['客户', '商机', '拜访'])
    expect(host.$('.nvue-tabbar__tab--active')?.textContent).toBe('客户')
    const before = host.http.sent.length
    await host.typeSearch('育英')
    // 600 ms is longer than the 500 ms delay of the customer search, so a search started by typing
    // would have been sent by now.
    await vi.advanceTimersByTimeAsync(600)
    expect(host.http.sent.length).toBe(before)
    expect((host.$('.qv-title-bar input') as HTMLInputElement).value).toBe('育英')
  })
})
