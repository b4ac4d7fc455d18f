/*
 * Mounts the department sales report against a fake server and checks what it draws, which
 * requests it sends and which screens it opens. openReport prepares the server clock and the
 * store, opens the page and shows its panels once; the tests then tap elements and read back the
 * DOM, the sent requests and the top route. Clock and store have to be set before the page opens,
 * because opening it sends the first requests. Slow and failing replies are likewise arranged
 * before the tap or the opening that triggers them. Each test builds its own host, so requests and
 * trails are counted from zero.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, type Host } from '@test/host/host'
import { queryOf, signedIn } from '@test/host/signedIn'
import { useStubScreens } from '@test/host/stubScreens'
import { until } from '@test/host/until'
import { salesReport as area } from '../../../dev/fake-server/routes/salesReport'
import { SALE_REPORT, SALE_REPORT_DEPT } from '@/features/salesReport/paths'
import { swipeTabPages } from '@test/areas/tabPages'

const REPORT = '/pages/salesReport/salesReportNew'
// 12 May 2025 in Shanghai: the second quarter
const MAY = Date.parse('2025-05-12T10:00:00+08:00')

// The import is returned, so vitest waits for it here and the time to load the page does not count
// against the first test.
beforeAll(() => import('./salesReportNew.vue'))
beforeEach(() => useStubScreens())
afterEach(() => setRouteSource(null))

/** Every panel shown once, so that each is drawn, then the opened one again. */
async function drawPanels(host: Host): Promise<void> {
  // The opened index is read before the first tap, since the taps move the active class. Opened on
  // status 2, the taps go 0, 1, 2, 3, 4 and back to 2. One tab must be active: otherwise the index
  // is -1 and the last tap gets undefined.
  const tabs = host.$$('.report-tabbar__tab')
  const opened = tabs.findIndex((t) => t.classList.contains('report-tabbar__tab--active'))
  for (const t of [...tabs, tabs[opened]]) await host.tap(t)
}
async function openReport(url = REPORT, deptName: string | null = '销售部', roleInfo: unknown = [{ id: 'd2', deptName: '销售部' }]): Promise<Host> {
  // Starting on an empty page leaves room to set clock, user and role before the report is opened
  // further down.
  const host = await createHost({ storage: signedIn(), start: '/pages/empty/empty' })
  host.http.server.clock.set(MAY)
  host.store.commit('setUser', { id: 'u2', realName: '王芳', deptId: 'd2', deptName: '销售部' })
  host.store.commit('setdeptName', deptName)
  host.store.commit('operatinRoleInfo/setOperationInfo', roleInfo)
  await host.open(url)
  // With an empty roleInfo there is no wait, because the test that passes one expects the title to
  // stay empty.
  if (roleInfo) await until(() => expect(host.$('.sales-report__title')?.textContent).not.toBe(''))
  await drawPanels(host)
  return host
}

/**
 * Gives the deptId of each request to the path, repeats included and in the order sent. Comparing
 * the whole array therefore checks how often a department was asked for as well as which one.
 */
const asked = (host: Host, path: string) => host.http.sent.filter((r) => new URL(r.url).pathname === path).map((r) => queryOf(r.url).deptId)
const texts = (host: Host, sel: string) => host.$$(sel).map((e) => e.textContent?.trim() ?? '')
/**
 * The options become pairs in their own order, so a query with the same parameters in another
 * order fails the comparison.
 */
const opened = (host: Host): [string, Array<[string, string]>] => [host.top().route, Object.entries(host.top().options)]
const state = (host: Host) => host.http.server.state(area)

describe('loading', () => {
  it('without a department asks for the first one of the right, report and sub-departments side by side', async () => {
    const host = await openReport()
    expect(asked(host, SALE_REPORT)).toEqual(['d2'])
    expect(asked(host, SALE_REPORT_DEPT)).toEqual(['d2'])
    expect(host.$('.sales-report__title')?.textContent).toBe('销售部')
    expect(host.$('.sales-report__switch')?.textContent).toContain('切换部门')
    expect((host.$('.sales-report__header') as HTMLElement).style.backgroundImage).toContain('bg-headtop.png')
    expect(texts(host, '.report-tabbar__tab--active')).toEqual(['回款'])
    // the watermark: thirty texts of the store's department and the user
    expect(new Set(texts(host, '.report-watermark__text'))).toEqual(new Set(['销售部-王芳']))
    expect(host.$$('.report-watermark__text')).toHaveLength(30)
  })

  it('where the browser has idle time, the watermark follows in it, after the screen\'s own drawing', async () => {
    const idle: Array<(d: IdleDeadline) => void> = []
    const g = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown }
    // The callbacks are only collected, so the test decides when idle time comes. push returns the
    // new length, which serves as the handle.
    g.requestIdleCallback = (fn: (d: IdleDeadline) => void) => idle.push(fn)
    g.cancelIdleCallback = () => undefined
    try {
      const host = await openReport()
      expect(host.$$('.receive-panel__member').length).toBeGreaterThan(0)
      expect(host.$$('.report-watermark__text')).toHaveLength(0)
      idle.forEach((fn) => fn({ timeRemaining: () => 50, didTimeout: false }))
      await host.flush()
      expect(host.$$('.report-watermark__text')).toHaveLength(30)
      // Unmounts before the finally block removes both functions, so cleanup can still call
      // cancelIdleCallback.
      host.unmount()
    } finally {
      delete g.requestIdleCallback
      delete g.cancelIdleCallback
    }
  })

  it('a department without sub-departments: no switch, the plain header; a null department name in the watermark', async () => {
    // The deptId of the address wins over d2 of the role, as the title of d22 shows.
    const host = await openReport(`${REPORT}?deptId=d22`, null)
    expect(host.$('.sales-report__title')?.textContent).toBe('华北销售组')
    expect(host.$('.sales-report__switch')).toBeNull()
    expect((host.$('.sales-report__header') as HTMLElement).style.backgroundImage).toContain('bg-top-bg.png')
    expect(texts(host, '.report-watermark__text')[0]).toBe('-王芳')
    // an empty urge board
    expect(host.$('.visit-board--blue')?.textContent).toContain('大家都太棒了！')
    expect(host.$('.visit-board--blue .report-more')).toBeNull()
  })

  it('opened by its address with no department anywhere: asks with an empty department, shows the empty panels', async () => {
    const host = await openReport(REPORT, '销售部', '')
    await until(() => expect(asked(host, SALE_REPORT)).toEqual(['']))
    expect(asked(host, SALE_REPORT_DEPT)).toEqual([''])
    expect(host.$('.sales-report__title')?.textContent).toBe('')
    // The space after ¥ is a non-breaking one; an ordinary space would not match.
    expect(host.$('.receive-panel__dept')?.textContent).toContain('近7天回款¥\u00A00.00')
    expect(host.$('.contract-block__caption')?.textContent).toBe('全部待回款合同数>')
  })

  it('the stored report shows at once; the fresh one replaces it, with fewer projects', async () => {
    const host = await openReport()
    expect(host.$$('.project-panel .nvue-card')).toHaveLength(10)
    await host.back()
    // Holds back the fresh report so that the stored one can be seen. The two differ in their
    // projects, 10 stored against 9 fresh, which tells the later checks which report is on screen.
    host.http.server.script({ path: SALE_REPORT, delay: 400 })
    await host.open(REPORT)
    expect(host.$('.sales-report__title')?.textContent).toBe('销售部')
    // the opened panel is drawn, and at most its neighbour after its frame; not the far project panel
    const drawn = host.$$('.sales-report__pager .tab-pages__page > *').map((p) => p.className)
    expect(drawn[0]).toBe('report-panel receive-panel')
    // every is true for an empty list, so this holds both before and after the neighbour has been
    // drawn.
    expect(drawn.slice(1).every((c) => c === 'report-panel contract-panel')).toBe(true)
    expect(host.$('.project-panel')).toBeNull()
    await host.tap(host.$$('.report-tabbar__tab')[4])
    expect(host.$$('.project-panel .nvue-card')).toHaveLength(10)
    await until(() => expect(host.$$('.project-panel .nvue-card')).toHaveLength(9))
    expect(host.$('.project-panel .report-more')).toBeNull()
  })
})

describe('panels', () => {
  it('receipts: goals, rates and colours; members say 年度回款, the department 本年回款', async () => {
    const host = await openReport()
    const dept = host.$('.receive-panel__dept')!
    expect(dept.textContent).toContain('二季度回款二季度指标:120.00万')
    expect(dept.textContent).toContain('本年回款')
    const rates = (el: Element) => [...el.querySelectorAll<HTMLElement>('.receive-rows__rate')].map((r) => [r.textContent, r.style.color])
    expect(rates(dept)[0]).toEqual(['完成率85.50%', '#00B5A9'])
    const member = (name: string) => host.$$('.receive-panel__member').find((m) => m.textContent?.includes(name))!
    // 王芳 is the only one of 销售部's own staff
    expect(member('王芳').textContent).toContain('年度回款')
    expect(host.$$('.receive-panel__sub').map((s) => s.querySelector('.report-name')?.textContent)).toEqual(['华东销售组', '华北销售组'])
    // 华北销售组 has no goals: no goal captions and no rates for quarter and year
    const north = host.$$('.receive-panel__sub')[1]
    expect(north.textContent).not.toContain('指标')
    expect(rates(north)).toEqual([])
  })

  it('receipts: the first frame draws the rows a screen shows, the rest and "到底啦" follow once it is drawn', async () => {
    const frames: FrameRequestCallback[] = []
    const raf = globalThis.requestAnimationFrame
    // Frame callbacks are queued and not run, which freezes the screen after its first drawing.
    globalThis.requestAnimationFrame = (fn) => frames.push(fn)
    try {
      // Built by hand because openReport would go on to tap through the tabs, and the state of the
      // first frame would be gone.
      const host = await createHost({ storage: signedIn(), start: '/pages/empty/empty' })
      host.http.server.clock.set(MAY)
      host.store.commit('operatinRoleInfo/setOperationInfo', [{ id: 'd2', deptName: '销售部' }])
      await host.open(REPORT)
      await until(() => expect(host.$('.sales-report__title')?.textContent).toBe('销售部'))
      const rows = () => host.$$('.receive-panel .report-block').map((b) => b.querySelectorAll('.receive-rows__caption').length)
      const end = () => host.$('.receive-panel .report-panel__end')?.textContent
      // the department, its one member, the top of the first sub-department; the end only under all rows
      expect(rows()).toEqual([5, 5, 2])
      expect(end()).toBeUndefined()
      // The real function goes back before the queue is run, so a frame requested by one of these
      // callbacks is served normally and not queued with nobody left to run it.
      globalThis.requestAnimationFrame = raf
      frames.splice(0).forEach((fn) => fn(performance.now()))
      await until(() => expect(rows()).toEqual([5, 5, 5, 5]))
      expect(end()).toBe('到底啦')
      host.unmount()
    } finally {
      globalThis.requestAnimationFrame = raf
    }
  })

  it('variable cost colours and completion on the thresholds, for the people of 华东销售组', async () => {
    const host = await openReport(`${REPORT}?deptId=d21`)
    const figures = (name: string) => {
      const m = host.$$('.receive-panel__member').find((x) => x.textContent?.includes(name))!
      // The cells are found by position: the third holds the completion rate and the fifth the
      // variable cost. A change in the order of the rows has to be made here too.
      const cells = m.querySelectorAll<HTMLElement>('.receive-rows__figure')
      return { rate: cells[2].querySelector<HTMLElement>('.receive-rows__rate')?.style.color, cost: cells[4].style.color }
    }
    // 李娜: exactly 100 and 80 of plan; 刘洋: just over 100 and 100 of plan
    expect(figures('李娜')).toEqual({ rate: '#00B5A9', cost: '#FF943E' })
    expect(figures('刘洋')).toEqual({ rate: '#F73035', cost: '#FF943E' })
  })

  it('opportunities: signed before the current quarter, both in it, forecast after; the grid of names and 更多名单', async () => {
    const host = await openReport()
    const table = host.$('.oppo-panel__dept .oppo-table')!
    const rows = [...table.querySelectorAll('.oppo-table__row')]
    // One inner array per row: the four quarters, then the abnormal row, which has no captions.
    // With the clock in May the second quarter is current, so it alone carries both captions.
    expect(rows.map((r) => [...r.querySelectorAll('.oppo-table__count i')].map((i) => i.textContent))).toEqual([['已签合同'], ['已签合同', '预测成交'], ['预测成交'], ['预测成交'], []])
    expect(rows[1].classList.contains('oppo-table__row--current')).toBe(true)
    // 华东销售组 lists 10 people not updating, 华北销售组 2
    const subs = host.$$('.oppo-panel__sub')
    expect(subs.map((s) => s.querySelectorAll('.oppo-panel__name').length)).toEqual([10, 2])
    expect(subs.map((s) => !!s.querySelector('.report-more'))).toEqual([true, false])
    expect(subs[1].textContent).toContain('近60天未更新商机人员名单')
  })

  it('visit boards rank 01 to 09, then 10; ten rows or more offer 查看更多', async () => {
    const host = await openReport()
    const ranks = host.$$('.visit-board--red .visit-board__row:not(.visit-board__head) span:first-child').map((s) => s.textContent)
    // Takes ranks 8 to 11, the stretch where the leading zero stops. It needs at least eleven rows
    // on the board.
    expect(ranks.slice(7, 11)).toEqual(['08', '09', '10', '11'])
    expect(host.$('.visit-board--red .report-more')).not.toBeNull()
    expect(host.$('.visit-board--blue .report-more')).not.toBeNull()
  })
})

describe('links', () => {
  const q2 = { quarterIndex: '2' }
  // Each case holds its name, a function that finds the element to tap, the last part of the
  // expected route and the expected query. The element is looked up by a function because the host
  // exists only once the test runs. People are passed as userId, departments as deptId. For a
  // sub-department's report, status is the index of the tab the link was tapped on. For
  // contractPaymentList, tabIndex picks the set, 0 for the two figures and 1 for the bands, and
  // status the place within it, so the third band sends 2.
  const cases: Array<[string, (h: Host) => Element, string, Array<[string, string]>]> = [
    ['a member block of 回款', (h) => h.$$('.receive-panel__member')[0], 'individualSalesReportNew', [['userId', 'u2']]],
    ['a sub-department card of 回款', (h) => h.$$('.receive-panel__sub')[0], 'salesReportNew', [['deptId', 'd21'], ['status', '0']]],
    ['the name of a member in 合同', (h) => h.$('.contract-panel__member .report-name')!, 'individualSalesReportNew', [['userId', 'u2']]],
    ['the name of a sub-department in 合同', (h) => h.$('.contract-panel__sub .report-name')!, 'salesReportNew', [['deptId', 'd21'], ['status', '1']]],
    ['the department\'s left figure', (h) => h.$('.contract-panel__dept .contract-block__all')!, 'contractPaymentList', [['tabIndex', '0'], ['deptId', 'd2'], ['status', '0'], ['quarterIndex', q2.quarterIndex]]],
    ['the department\'s right figure', (h) => h.$('.contract-panel__dept .contract-block__quarter')!, 'contractPaymentList', [['tabIndex', '0'], ['deptId', 'd2'], ['status', '1'], ['quarterIndex', '2']]],
    ['a member\'s third band', (h) => h.$$('.contract-panel__member .contract-block__band')[2], 'contractPaymentList', [['tabIndex', '1'], ['userId', 'u2'], ['status', '2'], ['quarterIndex', '2']]],
    ['a sub-department\'s first band', (h) => h.$$('.contract-panel__sub .contract-block__band')[0], 'contractPaymentList', [['tabIndex', '1'], ['deptId', 'd21'], ['status', '0'], ['quarterIndex', '2']]],
    ['the department\'s current quarter', (h) => h.$$('.oppo-panel__dept .oppo-table__row')[1], 'opportunityStatistics', [['quarter', '2'], ['deptId', 'd2'], ['isSingle', 'false'], ['tabIndex', '0']]],
    ['a member\'s third quarter', (h) => h.$$('.oppo-panel__member .oppo-table__row')[2], 'opportunityStatistics', [['quarter', '3'], ['userId', 'u2'], ['isSingle', 'true'], ['tabIndex', '1']]],
    ['a sub-department\'s abnormal row', (h) => h.$('.oppo-panel__sub .oppo-table__abnormal')!, 'abnormalOpportunityStatistics', [['quarter', '5'], ['deptId', 'd21'], ['isSingle', 'false']]],
    ['a not-updated row', (h) => h.$$('.oppo-panel__last')[1], 'unupdateOpportunity', [['deptId', 'd22']]],
    ['更多名单', (h) => h.$('.oppo-panel__sub .report-more')!, 'unupdateOpportunity', [['deptId', 'd21']]],
    ['the name of a sub-department in 商机', (h) => h.$('.oppo-panel__sub .report-name')!, 'salesReportNew', [['deptId', 'd21'], ['status', '2']]],
    ['查看更多 of the red board', (h) => h.$('.visit-board--red .report-more')!, 'visitRedBlue', [['deptId', 'd2']]],
    ['查看更多 of the urge board', (h) => h.$('.visit-board--blue .report-more')!, 'visitRedBlue', [['isRed', 'false'], ['deptId', 'd2']]],
    ['a followed project', (h) => h.$$('.project-panel .nvue-card')[0], 'projectDetailed', [['id', 'pj1']]],
    ['a project not followed', (h) => h.$$('.project-panel .nvue-card')[1], 'projectDetail', [['id', 'pj4']]],
    ['更多 of the projects', (h) => h.$('.project-panel .report-more')!, 'ongoingProjects', [['deptId', 'd2']]],
  ]
  it.each(cases)('%s', async (_name, target, screen, query) => {
    const host = await openReport()
    await host.tap(target(host))
    const [route, options] = opened(host)
    expect(route.split('/').pop()).toBe(screen)
    expect(options).toEqual(query)
  })

  it('the department\'s own title rows open nothing', async () => {
    const host = await openReport()
    for (const sel of ['.receive-panel__dept', '.contract-panel__dept .report-band', '.oppo-panel__dept .report-band']) {
      await host.tap(sel)
      expect(host.top().route).toBe('pages/salesReport/salesReportNew')
    }
  })
})

describe('tabs and pager', () => {
  it('opened on status 2: 商机 bold, the line at 40 + 2 × 150; a tab tap and a swipe keep both in step', async () => {
    const host = await openReport(`${REPORT}?status=2`)
    const pager = host.$('.sales-report__pager')!
    const shown = () => (pager.querySelector('.tab-pages__track') as HTMLElement).style.transform
    expect(texts(host, '.report-tabbar__tab--active')).toEqual(['商机'])
    // Each page is as wide as the pager, so index 2 stands at -200%.
    expect(shown()).toBe('translateX(-200%)')
    const line = (host.$('.report-tabbar__line') as HTMLElement)
    // 375 px wide: one layout unit is half a pixel
    expect([line.style.left, line.style.transform]).toEqual(['20px', 'translateX(150px)'])
    await host.tap(host.$$('.report-tabbar__tab')[4])
    await until(() => expect(shown()).toBe('translateX(-400%)'))
    expect(line.style.transform).toBe('translateX(300px)')
    // Three swipes to the right lead from tab 4 to tab 1, through -300%, -200% and -100%. Each
    // position is awaited, so the next swipe starts from a page that has already changed.
    for (let i = 0; i < 3; i++) {
      swipeTabPages(pager, 'right')
      await until(() => expect(shown()).toBe(`translateX(-${300 - i * 100}%)`))
    }
    await until(() => expect(texts(host, '.report-tabbar__tab--active')).toEqual(['合同']))
    // One step of 150 layout units is 75 px here, so tab 1 stands at 75 px, as tab 4 stood at 300
    // px.
    expect(line.style.transform).toBe('translateX(75px)')
  })
})

describe('department switch', () => {
  // These helpers query the page anew on each call, because a reply replaces the rows and a choice
  // replaces the trail.
  const trail = (h: Host) => texts(h, '.dept-popup__crumb')
  const rows = (h: Host) => texts(h, '.dept-popup__row')
  const row = (h: Host, name: string) => h.$$('.dept-popup__row').find((r) => r.textContent?.includes(name))!
  const crumb = (h: Host, name: string) => h.$$('.dept-popup__crumb').find((r) => r.textContent === name)!
  const highlighted = (h: Host) => texts(h, '.dept-popup__row--on')

  async function popup(): Promise<Host> {
    const host = await openReport()
    await host.tap('.sales-report__switch')
    expect(trail(host)).toEqual(['销售部', '请选择'])
    // The rows are there as soon as the pop-up opens: showSubDept resets the trail but sends
    // nothing, and the list was already asked for when the report loaded.
    expect(rows(host)).toEqual(['华东销售组', '华北销售组'])
    return host
  }

  it('walks down, replaces a leaf by its sibling, climbs back by the trail and confirms', async () => {
    const host = await popup()
    await host.tap(row(host, '华东销售组'))
    await until(() => expect(rows(host)).toEqual(['华东一组', '华东二组']))
    expect(trail(host)).toEqual(['销售部', '华东销售组', '请选择'])
    // A reply with rows clears subClickIndex, so the index of the tapped row does not carry over
    // to a row of the new list.
    expect(highlighted(host)).toEqual([])
    // a leaf: the list stays, the leaf highlighted; its sibling then takes its place in the trail
    await host.tap(row(host, '华东一组'))
    await until(() => expect(highlighted(host)).toEqual(['华东一组']))
    expect(trail(host)).toEqual(['销售部', '华东销售组', '华东一组', '请选择'])
    // The highlight is set by the tap itself and does not prove that the reply is in. Until the
    // empty reply arrives the rows refuse taps and canPush is still true; a tap on the sibling now
    // would be ignored.
    await flushRequests(host)
    await host.tap(row(host, '华东二组'))
    // The empty reply for 华东一组 has set canPush to false, so the sibling overwrites the last entry
    // and does not extend the trail.
    expect(trail(host)).toEqual(['销售部', '华东销售组', '华东二组', '请选择'])
    await flushRequests(host)
    expect(highlighted(host)).toEqual(['华东二组'])
    // the placeholder is never chosen; the first entry brings back the department's own rows
    await host.tap(crumb(host, '请选择'))
    expect(trail(host)).toEqual(['销售部', '华东销售组', '华东二组', '请选择'])
    await host.tap(crumb(host, '华东销售组'))
    expect(trail(host)).toEqual(['销售部', '华东销售组', '请选择'])
    // No wait is needed before this tap: entries of the trail are not held back by a running
    // request, and the newer request makes the reply to the earlier one void.
    await host.tap(crumb(host, '销售部'))
    await until(() => expect(rows(host)).toEqual(['华东销售组', '华北销售组']))
    expect(trail(host)).toEqual(['销售部', '请选择'])
    await host.tap(row(host, '华东销售组'))
    await flushRequests(host)
    await host.tap(host.$$('.dept-popup__confirm')[0])
    // chosen takes the entry before the placeholder, here 华东销售组 with d21. No status is passed
    // along.
    expect(opened(host)).toEqual(['pages/salesReport/salesReportNew', [['deptId', 'd21']]])
  })

  it('确定 with no choice opens the same department on 回款; 取消 after a walk shows its own rows again', async () => {
    let host = await popup()
    await host.tap('.dept-popup__confirm')
    // The untouched trail is the department itself and the placeholder, so the entry before the
    // placeholder is d2.
    expect(opened(host)).toEqual(['pages/salesReport/salesReportNew', [['deptId', 'd2']]])
    host = await popup()
    await host.tap(row(host, '华东销售组'))
    await until(() => expect(rows(host)).toEqual(['华东一组', '华东二组']))
    await host.tap('.dept-popup__cancel')
    await until(() => expect(rows(host)).toEqual(['华东销售组', '华北销售组']))
    await host.tap('.sales-report__switch')
    expect(trail(host)).toEqual(['销售部', '请选择'])
    // closing once asks once, though the layer reports its own close after sliding away
    await until(() => expect(host.$('.dept-popup')).not.toBeNull())
    // d2 when the report loads, d21 for the tapped row and d2 again for the cancel. Opening the
    // pop-up a second time adds none.
    expect(asked(host, SALE_REPORT_DEPT)).toEqual(['d2', 'd21', 'd2'])
  })

  it('a second row tap while a request runs is ignored', async () => {
    const host = await popup()
    // The delay keeps the first request running while the second row is tapped.
    state(host).slowDeptLists.set('d21', 300)
    await host.tap(row(host, '华东销售组'))
    await host.tap(row(host, '华北销售组'))
    // Checked without waiting, since the trail grows on the tap and not on the reply.
    expect(trail(host)).toEqual(['销售部', '华东销售组', '请选择'])
    await until(() => expect(rows(host)).toEqual(['华东一组', '华东二组']))
    expect(asked(host, SALE_REPORT_DEPT)).toEqual(['d2', 'd21'])
  })

  it('a failed request keeps trail and rows and lets the rows be tapped again', async () => {
    const host = await popup()
    state(host).failingDeptLists.add('d21')
    await host.tap(row(host, '华东销售组'))
    await until(() => expect(host.ui.toasts.at(-1)?.title).toBe('部门加载失败'))
    expect(rows(host)).toEqual(['华东销售组', '华北销售组'])
    await host.tap(row(host, '华北销售组'))
    // d22 in the list shows that the failure let the rows go again; while they are held,
    // chooseSubDept returns before it sends anything.
    expect(asked(host, SALE_REPORT_DEPT)).toEqual(['d2', 'd21', 'd22'])
    // a failure leaves the last request's verdict: the trail grows from where the failed tap put it
    expect(trail(host)).toEqual(['销售部', '华东销售组', '华北销售组', '请选择'])
  })

  it('a late reply for an earlier row does not replace the rows of a later choice', async () => {
    const host = await popup()
    state(host).slowDeptLists.set('d21', 400)
    await host.tap(row(host, '华东销售组'))
    // Sent while the request for d21 is still running. It becomes the latest request, so the d21
    // reply is dropped when it arrives.
    await host.tap(crumb(host, '销售部'))
    // Waits for the late reply as well. Without this the rows would be compared before the d21
    // reply had a chance to replace them.
    await flushRequests(host)
    expect(asked(host, SALE_REPORT_DEPT)).toEqual(['d2', 'd21', 'd2'])
    expect(rows(host)).toEqual(['华东销售组', '华北销售组'])
    expect(trail(host)).toEqual(['销售部', '请选择'])
    // the rows take taps again
    await host.tap(row(host, '华北销售组'))
    // The reply for d2 has released the rows. The dropped one returns early and changes neither
    // the rows nor the hold on them.
    expect(trail(host)).toEqual(['销售部', '华北销售组', '请选择'])
  })
})

/** Lets every sub-department request sent so far answer and be applied. */
async function flushRequests(host: Host): Promise<void> {
  // Compares totals since the host was created, so it also covers requests sent by earlier steps
  // of the test. The limit of 3000 leaves room for the slowed replies of up to 400.
  await until(() => expect(state(host).answeredDeptLists).toBe(asked(host, SALE_REPORT_DEPT).length), { timeout: 3000 })
  // An answer counted by the server may not have reached the screen yet; the flush lets the page
  // apply and draw it.
  await host.flush()
}
