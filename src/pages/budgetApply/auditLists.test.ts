/*
 * Drives the budget and seal-use audit lists and their type filter screens through a simulated
 * host, checking the requests sent, the rows and captions drawn, and the filter text they share.
 * That text lives in the store as `customerScreen.ClassifyListSub`: a filter screen writes it on
 * "确认" and the budget list sends it as `typeArr`. Starting filters, server records and cached
 * lists go in through `openApplication`, because a list asks for its pages as soon as it shows.
 * Expected totals such as 45 depend on the test server's records, so a change to those records has
 * to be followed here.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Host } from '@test/host/host'
import { cacheKey, queryOf } from '@test/host/signedIn'
import { BUDGET_AUDIT_LIST } from '@/features/budgetSeal/budget/paths'
import { STAMP_AUDIT_LIST, STAMP_TYPE_LIST } from '@/features/budgetSeal/seal/paths'
import { NOW, OPENER, budgets, openApplication, useApplicationScreens } from '@test/areas/budgetSeal'
import { pullDown, reachEnd } from '@test/areas/attendanceApprovals'

useApplicationScreens()

const BUDGET_AUDIT = '/pages/budgetApply/budgetAudit'
const SEAL_AUDIT = '/pages/sealApply/sealAudit'
/**
 * The tests compare this as an ordered list, so the order of the requests is checked along with
 * their queries. Query values are strings: page 0 reads '0'.
 */
const asked = (host: Host, path: string) => host.http.to(path).map((r) => queryOf(r.url))
const captions = (host: Host) => host.$$('.nvue-tabbar__caption').map((c) => c.textContent)
/**
 * Rows are looked up inside one tab's container, since both tabs can have rows drawn at the same
 * time.
 */
const rows = (host: Host, tab: number) => host.$$(`[data-tab="${tab}"] .audit-row`)
/**
 * Returns a function for `prepare`, so the filter is in the store before the first list request is
 * built. `null` stands for no filter at all, unlike the empty text.
 */
const withFilter = (text: string | null) => (h: Host) => h.store.commit('customerScreen/setScreenList', { ClassifyListSub: text })

describe('the audit lists', () => {
  it.each([
    ['budget', BUDGET_AUDIT, BUDGET_AUDIT_LIST, '待我审核(45)'],
    ['seal use', SEAL_AUDIT, STAMP_AUDIT_LIST, '待我审核(43)'],
  ])('%s: both tabs on every show, the shown one on a tab change; the count on the first tab only', async (_case, url, path, first) => {
    const host = await openApplication([url])
    // Showing the list loads both tabs, not just the visible one: the first caption needs its
    // total and the second tab is ready when tapped. Pages count from 0, and without a filter the
    // query has no `typeArr`.
    expect(asked(host, path)).toEqual([
      { status: '0', pageNumber: '0', pageSize: '20' },
      { status: '1', pageNumber: '0', pageSize: '20' },
    ])
    expect(captions(host)).toEqual([first, '我已审核'])
    await host.tap(host.$$('.nvue-tabbar__tab')[1])
    // Covering the list with another screen and coming back makes it show again, which has to
    // reload both tabs.
    await host.open('/pages/empty/empty')
    await host.back()
    // The sequence reads as '0', '1' for the opening, '1' for the tapped tab, then '0', '1' for
    // the return.
    expect(asked(host, path).map((q) => q.status)).toEqual(['0', '1', '1', '0', '1'])
    expect(rows(host, 1).length).toBeGreaterThan(0)
  })

  it('with nothing waiting the first tab has no brackets, and shows "暂无数据" without a button', async () => {
    // Taking the audit steps away from budgets with status 0 leaves none waiting for the viewer,
    // so the first tab's total is 0. A caption with 0 must drop its brackets instead of showing
    // "(0)".
    const host = await openApplication([BUDGET_AUDIT], { prepare: (h) => budgets(h).budgets.forEach((b) => b.status === 0 && (b.processList = [])) })
    expect(captions(host)).toEqual(['待我审核', '我已审核'])
    expect(host.$('[data-tab="0"] .nvue-empty__title')?.textContent).toBe('暂无数据')
    expect(host.$('[data-tab="0"] .nvue-empty__btn')).toBeNull()
  })

  // The totals show the narrowing: 45 rows without a filter, 43 for both types together and 15 for
  // "13" alone. The empty text and `null` must act alike, because a filter screen confirmed with
  // nothing checked stores an empty text.
  it.each<[string, string | null, string | undefined, number]>([
    ['"13" narrows to marketing', '13', '13', 15],
    ['"08,13" sends both', '08,13', '08,13', 43],
    ['an empty text sends no typeArr', '', undefined, 45],
    ['no filter sends no typeArr', null, undefined, 45],
  ])('%s', async (_case, filter, typeArr, waiting) => {
    const host = await openApplication([BUDGET_AUDIT], { prepare: withFilter(filter) })
    // Two equal entries, one per tab: the filter applies to the audited requests as well as to the
    // waiting ones.
    expect(asked(host, BUDGET_AUDIT_LIST).map((q) => q.typeArr)).toEqual([typeArr, typeArr])
    expect(captions(host)[0]).toBe(`待我审核(${waiting})`)
  })

  it('leaving by back clears the filter; a screen opened on top keeps it', async () => {
    const host = await openApplication([BUDGET_AUDIT], { prepare: withFilter('13') })
    await host.tapBarButton(0)
    expect(host.top().route).toBe('pages/budgetApply/budgetAuditSearch')
    await host.back()
    expect(host.store.state.customerScreen.ClassifyListSub).toBe('13')
    // Returning from the search has left the filter in place, and the second bar button now opens
    // the filter screen, which needs that value to mark its tags.
    await host.tapBarButton(1)
    expect(host.top().route).toBe('pages/budgetApply/budgetAuditScreen')
    await host.back()
    // This back leaves the list itself, and only here is the filter reset to `null`, so a later
    // visit starts unfiltered.
    await host.pressBack()
    expect(host.routes()).toEqual([OPENER])
    expect(host.store.state.customerScreen.ClassifyListSub).toBeNull()
  })

  it('pages each tab on its own: three pages of 45, then nothing more; a pull-down keeps only the fresh first page', async () => {
    const host = await openApplication([BUDGET_AUDIT])
    // Page 0 came with the opening. The first two reaches bring pages 1 and 2, giving 20 + 20 + 5
    // = 45 rows; the last two must send nothing.
    for (let i = 0; i < 4; i++) await reachEnd(host, 0)
    expect(asked(host, BUDGET_AUDIT_LIST).filter((q) => q.status === '0').map((q) => q.pageNumber)).toEqual(['0', '1', '2'])
    expect(rows(host, 0)).toHaveLength(45)
    await pullDown(host, 0)
    expect(rows(host, 0)).toHaveLength(20)
    // The second tab still has just its opening request, so neither the paging nor the pull-down
    // of the first tab touched it.
    expect(asked(host, BUDGET_AUDIT_LIST).filter((q) => q.status === '1')).toHaveLength(1)
  })

  // The two details take different options: a budget gets its `id` with a fixed `pageName`, a seal
  // use gets `stampId` with its type name as `pageName`.
  it.each([
    ['budget', BUDGET_AUDIT, 'pages/budgetApply/budgetDetail', { pageName: 'auditDetail', id: 'bd1' }],
    ['seal use', SEAL_AUDIT, 'pages/sealApply/sealDetail', { stampId: 'sy5', pageName: '其他用印' }],
  ])('%s: a row opens its detail once, however quickly it is tapped again', async (_case, url, route, query) => {
    const host = await openApplication([url])
    const row = rows(host, 0)[0]
    // Raw events are dispatched with no wait between them, so the second click arrives before the
    // navigation from the first has settled. Awaiting `host.tap` twice would not test that.
    row.dispatchEvent(new Event('click'))
    row.dispatchEvent(new Event('click'))
    await host.flush()
    expect(host.routes().filter((r) => r === route)).toHaveLength(1)
    expect(host.top().options).toEqual(query)
  })

  it('a pass in the detail moves the row to "我已审核" when the list shows again', async () => {
    const host = await openApplication([BUDGET_AUDIT])
    await host.tap(rows(host, 0)[0])
    // The answer is queued before the tap because the pass button raises a confirmation. Button 1
    // is the pass, button 0 the refusal.
    host.ui.answerModals('confirm')
    await host.tap(host.$$('.uni-bottom-btn__btn')[1])
    expect(host.top().route).toBe('pages/budgetApply/budgetAudit')
    // The row disappears without a pull-down, as going back shows the list again and reloads it.
    // One of the 45 waiting budgets is gone, hence 44 in the caption below.
    expect(rows(host, 0).some((r) => (r as HTMLElement).dataset.id === 'bd1')).toBe(false)
    await host.tap(host.$$('.nvue-tabbar__tab')[1])
    expect(rows(host, 1).some((r) => (r as HTMLElement).dataset.id === 'bd1')).toBe(true)
    expect(captions(host)[0]).toBe('待我审核(44)')
  })
})

describe('the type filters', () => {
  // Pairs of caption and checked state in drawn order, so one comparison covers which tags exist,
  // how they are sorted and which are marked.
  const tags = (host: Host) => host.$$('.uni-check-tag').map((t) => [t.querySelector('.uni-check-tag__caption')?.textContent, t.classList.contains('uni-check-tag--checked')])
  const tap = (host: Host, name: string) => host.tap(host.$$('.uni-check-tag').find((t) => t.textContent?.includes(name))!)
  const button = (host: Host, title: string) => host.$$('.uni-bottom-btn__btn').find((b) => b.textContent?.trim() === title)!

  // In the first case "08" is tapped after "13" was marked, yet the text is '08,13': the order of
  // the tags counts, not the order of the taps. Unchecking the last mark writes an empty text, not
  // `null`.
  it.each<[string, string | null, string[], string]>([
    ['marked from the store, then both checked', '13', ['业务招待'], '08,13'],
    ['none left checked', '13', ['市场活动'], ''],
    ['nothing in the store', null, ['市场活动'], '13'],
  ])('budget: %s; "确认" writes the keys in tag order and goes back', async (_case, stored, taps, written) => {
    const host = await openApplication([BUDGET_AUDIT, '/pages/budgetApply/budgetAuditScreen'], { prepare: withFilter(stored) })
    expect(host.$('.uni-list-item__title, .uni-list-item')?.textContent).toContain('费用类型')
    expect(tags(host)).toEqual([['业务招待', false], ['市场活动', stored === '13']])
    for (const t of taps) await tap(host, t)
    await host.tap(button(host, '确认'))
    expect(host.store.state.customerScreen.ClassifyListSub).toBe(written)
    expect(host.top().route).toBe('pages/budgetApply/budgetAudit')
  })

  it('budget "重置" clears the marks, the lists and the times at once and stays; going back without "确认" keeps the store', async () => {
    const host = await openApplication([BUDGET_AUDIT, '/pages/budgetApply/budgetAuditScreen'], {
      prepare: (h) => {
        withFilter('08')(h)
        h.store.commit('customerScreen/setStartTime', 1)
        h.store.commit('customerScreen/setEndTime', 2)
      },
    })
    // With "08" marked from the store, this tap leaves both tags checked, so the reset has marks
    // from both sources to clear.
    await tap(host, '市场活动')
    await host.tap(button(host, '重置'))
    expect(tags(host)).toEqual([['业务招待', false], ['市场活动', false]])
    const s = host.store.state.customerScreen
    expect([s.ClassifyListSub, s.NatureListSub, s.reCordStatusListSub, s.startTime, s.endTime]).toEqual([null, null, null, null, null])
    expect(host.top().route).toBe('pages/budgetApply/budgetAuditScreen')
    // A mark made after the reset stays on the screen until "确认". Leaving by the back key drops
    // it, and the store keeps the `null` that the reset wrote.
    await tap(host, '业务招待')
    await host.pressBack()
    expect(host.store.state.customerScreen.ClassifyListSub).toBeNull()
  })

  it('seal use: the tags come from the stored list, then are rebuilt from the fresh one with the store\'s marks', async () => {
    const stored = [{ type: '01', name: '采购合同' }, { type: '05', name: '其他用印' }]
    // The cached list holds two types and the server's has six, so the tags drawn tell which of
    // the two lists is in use.
    const host = await openApplication([SEAL_AUDIT], { prepare: withFilter('05'), stored: [[cacheKey(STAMP_TYPE_LIST), stored]] })
    // The timers are faked once the list is open and before the filter screen asks, so the
    // scripted 1000 ms pass only when the test advances them.
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout'] })
    host.http.server.script({ path: STAMP_TYPE_LIST, delay: 1000 })
    await host.open('/pages/sealApply/sealAuditScreen')
    expect(host.$('.uni-list-item')?.textContent).toContain('用印类型')
    expect(tags(host)).toEqual([['采购合同', false], ['其他用印', true]])
    // This mark is made on the cached tags and never confirmed. The rebuild takes its marks from
    // the store, which holds '05', so it is gone once the fresh list arrives.
    await tap(host, '采购合同')
    expect(tags(host)[0]).toEqual(['采购合同', true])
    await vi.advanceTimersByTimeAsync(1000)
    await host.flush()
    expect(tags(host)).toEqual([['采购合同', false], ['房租合同', false], ['其他合同', false], ['项目标书', false], ['其他用印', true], ['财务专用章', false]])
    await tap(host, '财务专用章')
    await host.tap(button(host, '确认'))
    // "05" comes from the store and "06" from the tap; the unconfirmed "01" does not appear.
    expect(host.store.state.customerScreen.ClassifyListSub).toBe('05,06')
  })
})
