/*
 * Drives the opportunity list, search and filter screens and the contract chooser against a fake
 * server. A case opens a screen over an opener page, often with a `prepare` step that sets the
 * store or scripts a reply, then taps or types. It reads the outcome from the requests sent, the
 * cards drawn, the store commits and the page stack. A reply has to be scripted before the action
 * that asks for it. Cases about the typing pause turn on fake timers after the screen is open, so
 * from then on the pause passes only when the test advances it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { until } from '@test/host/until'
import { opportunity as area } from '../../../dev/fake-server/routes/opportunity'
import type { Host } from '@test/host/host'
import {
  CONTRACT_PASS_LIST,
  OPPORTUNITY_AUDIT_COUNT,
  OPPORTUNITY_LIST_ABNORMAL,
  OPPORTUNITY_LIST_AUDIT,
  OPPORTUNITY_LIST_SELF,
  OPPORTUNITY_LIST_SHOW,
} from './opportunityPaths'
import { EMPTYING } from './opportunityTabs'
import { NvueScroll } from '@/components'
import { asked, loadMore, OPENER, openOver, page, recordCommits, useScreenCases } from '@test/areas/customerManagement'

const LIST = '/pages/customerManagement/opportunityList'
const SEARCH = '/pages/customerManagement/opportunitySearch'
const FILTER = '/pages/customerManagement/opportunityFilter'
/**
 * Requests outside these paths are dropped by `paths` and `searched`, so the exact comparisons
 * below are not upset by other traffic of the screens.
 */
const LISTS = [OPPORTUNITY_LIST_SHOW, OPPORTUNITY_LIST_SELF, OPPORTUNITY_LIST_AUDIT, OPPORTUNITY_LIST_ABNORMAL, OPPORTUNITY_AUDIT_COUNT]
/**
 * Returns a `prepare` callback and does nothing until that callback gets a host; a longer
 * `prepare` has to call it as `audit(true)(h)`.
 */
const audit = (flag: boolean) => (h: Host) => h.store.commit('setIsOpportunityAudit', flag)
const paths = (host: Host) => host.http.sent.map((r) => new URL(r.url).pathname).filter((p) => LISTS.includes(p))
const cards = (host: Host, tab: number) => host.$$(`[data-tab="${tab}"] .oppo-card`).map((c) => c.dataset.id)
/** the scroll list of a tab on the list screen */
async function onTab(host: Host, tab: number, event: 'refresh' | 'loadmore'): Promise<void> {
  // The tab is found through the DOM around the component. `closest?.` is needed because a
  // component's root can be a comment or text node, which has no such method.
  const scroll = host.wrapper.findAllComponents(NvueScroll).find((c) => (c.element as HTMLElement).closest?.(`[data-tab="${tab}"]`))
  // what the scroller does with the list bound to it
  const list = scroll!.props('list')!
  // Calling the bound list directly needs no scroll position; awaiting it before the flush lets
  // the reply arrive before the cards are read.
  await (event === 'refresh' ? list.refresh() : list.loadMore())
  await host.flush()
}
/**
 * The overrides come last, so a case can replace any default, `opportunityName` included.
 */
const row = (id: string, over: Record<string, unknown> = {}) => ({ id, opportunityName: id, status: 1, saleStage: '03', possibility: 50, ...over })

describe('opportunity list', () => {
  useScreenCases()
  beforeAll(() => Promise.all([import('./opportunityList.vue'), import('./opportunitySearch.vue'), import('./opportunityFilter.vue')]))

  // Columns are the auditor flag, the tab captions and the paths of one showing in sending order.
  // The count is expected last in both rows, also for a user without the audit tab.
  it.each([
    [true, ['全部', '我发起的', '待我审核', '异常商机'], [OPPORTUNITY_LIST_SHOW, OPPORTUNITY_LIST_SELF, OPPORTUNITY_LIST_AUDIT, OPPORTUNITY_LIST_ABNORMAL, OPPORTUNITY_AUDIT_COUNT]],
    [false, ['全部', '异常商机'], [OPPORTUNITY_LIST_SHOW, OPPORTUNITY_LIST_ABNORMAL, OPPORTUNITY_AUDIT_COUNT]],
  ])('an auditor %s sees %j and each show asks its tabs then the count', async (flag, captions, sent) => {
    const host = await openOver(LIST, { prepare: audit(flag) })
    await host.flush()
    expect(host.$$('.nvue-tabbar__tab').map((t) => t.textContent?.trim())).toEqual(captions)
    expect(paths(host)).toEqual(sent)
    // Covering the list and coming back shows it a second time. The exact match with two rounds
    // also rules out an extra request.
    await host.open('/pages/empty/empty')
    await host.back()
    expect(paths(host)).toEqual([...sent, ...sent])
  })

  it('the add button shows to a salesman only', async () => {
    for (const salesman of [true, false]) {
      const host = await openOver(LIST, { salesman, prepare: audit(true) })
      await host.flush()
      expect(host.$('.add-button') !== null).toBe(salesman)
    }
  })

  it('a late reply stands in its own tab and page, also after a tab switch and a load more', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => row(`a${i}`))
    const host = await openOver(LIST, {
      prepare: (h) => {
        audit(true)(h)
        // The delay keeps the first tab's reply on its way while the third tab is tapped, so it
        // lands when another tab is shown.
        h.http.server.script({ path: OPPORTUNITY_LIST_SHOW, body: page(rows, 2), delay: 30 })
      },
    })
    await host.tap(host.$$('.nvue-tabbar__tab')[2])
    await until(() => expect(cards(host, 0)).toHaveLength(20))
    expect(cards(host, 2).length).toBeGreaterThan(0)
    // The third tab has rows of its own here, so `a0` among them would mean the late reply was
    // written to the shown tab instead of the asking one.
    expect(cards(host, 2)).not.toContain('a0')
    await host.tap(host.$$('.nvue-tabbar__tab')[0])
    // The second page holds two rows, which must follow the twenty: `a0` to `a19`, then `b0` and
    // `b1`.
    host.http.server.script({ path: OPPORTUNITY_LIST_SHOW, body: page([row('b0'), row('b1')], 2) })
    await onTab(host, 0, 'loadmore')
    expect(cards(host, 0)).toEqual([...rows.map((r) => r.id), 'b0', 'b1'])
    // page 0 asked again replaces its 20 places and no more
    host.http.server.script({ path: OPPORTUNITY_LIST_SHOW, body: page([row('c0')], 2) })
    await onTab(host, 0, 'refresh')
    expect(cards(host, 0)).toEqual(['c0'])
  })

  it.each([
    ['an empty list removes the page', [], []],
    ['a missing list removes the page', undefined, []],
    ['a null list leaves the page as it was', null, ['op1']],
  ])('%s', async (_, list, left) => {
    const host = await openOver(LIST, { prepare: audit(false) })
    await host.flush()
    // Fixes the starting card, since the null case proves something only if `op1` was there before
    // the refresh.
    expect(cards(host, 0)[0]).toBe('op1')
    host.http.server.script({ path: OPPORTUNITY_LIST_SHOW, body: { code: 200, data: { list, totalPage: 1, totalRow: 0 } } })
    await onTab(host, 0, 'refresh')
    // Only the first card is compared. `slice` gives `[]` for an empty tab, where an index would
    // give `undefined`.
    expect(cards(host, 0).slice(0, 1)).toEqual(left)
  })

  it('leaving backwards empties the filter in its order; the search and filter keep it', async () => {
    const host = await openOver(LIST, { prepare: audit(false) })
    await host.flush()
    host.store.commit('setSaleStageList', ['05'])
    await host.tap('.list-search-bar__box')
    // Routes on the page stack have no leading slash, so the constant loses its first character.
    expect(host.top().route).toBe(SEARCH.slice(1))
    await host.back()
    expect(host.store.state.opportunity.saleStageList).toEqual(['05'])
    // The last request after coming back shows that the kept filter is also used: the one-item
    // array travels as `05`, and limits that were not set travel as empty text.
    expect(asked(host, OPPORTUNITY_LIST_SHOW).at(-1)).toMatchObject({ stageArr: '05', minPossibility: '', maxAmount: '' })
    // Recording starts only now, so the `setSaleStageList` commit above is not part of the
    // comparison with `EMPTYING`.
    const commits = recordCommits(host)
    await host.pressBack()
    expect(commits).toEqual(EMPTYING)
    expect(host.routes()).toEqual([OPENER])
  })

  it.each([
    [0, 'pages/customerManagement/customerAuditDetail', { businessId: 'x' }],
    [2, 'pages/customerManagement/customerAuditDetail', { businessId: 'x' }],
    [4, 'pages/customerManagement/opportunityDetail', { opportunityId: 'x' }],
  ])('a card of status %i opens %s', async (status, route, options) => {
    const host = await openOver(LIST, { prepare: (h) => h.http.server.script({ path: OPPORTUNITY_LIST_SHOW, body: page([row('x', { status })]), times: 2 }) })
    await host.flush()
    const card = host.$('[data-tab="0"] .oppo-card')!
    card.click()
    // The second click comes before the first one's navigation is flushed. The stack must end as
    // opener, list and one target; a double opening would make it four pages.
    card.click()
    await host.flush()
    expect(host.top().route).toBe(route)
    expect(host.top().options).toEqual(options)
    expect(host.routes()).toHaveLength(3)
  })
})

describe('opportunity search', () => {
  useScreenCases()
  beforeAll(() => import('./opportunitySearch.vue'))
  // Runs after a failed case too, so the next one does not open its screen with a stopped clock.
  afterEach(() => vi.useRealTimers())

  const later = async (ms: number) => {
    // The async form also lets promise callbacks run between timers, which a request started from
    // a timeout needs.
    await vi.advanceTimersByTimeAsync(ms)
  }
  async function typed(host: Host, text: string): Promise<void> {
    await host.typeSearch(text)
  }
  // Gives path, search text and page number per request; the page number is text and counts from
  // `0`.
  const searched = (host: Host) => host.http.sent.map((r) => new URL(r.url)).filter((u) => LISTS.includes(u.pathname)).map((u) => [u.pathname, u.searchParams.get('searchParam'), u.searchParams.get('pageNumber')])

  it('asks the shown tab 500 ms after the last change, the next tab after its own pause, and cuts a long not-found text', async () => {
    const host = await openOver(SEARCH, { prepare: audit(true) })
    // Only the date and the timeouts are faked, and only after the screen has opened in real time.
    // Starting at the present moment avoids a jump in the clock.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    await typed(host, '育英')
    await later(300)
    await typed(host, '育英学校')
    // The second text must restart the pause: 799 ms have passed since the first one, but only 499
    // since the last, so nothing may be sent yet.
    await later(499)
    expect(searched(host)).toEqual([])
    expect(host.text()).toContain('正在为您寻找...')
    await later(1)
    await host.flush()
    expect(searched(host)).toEqual([[OPPORTUNITY_LIST_SHOW, '育英学校', '0']])
    expect(host.text()).toMatch(/为你找到\d+份结果/)
    await host.tap(host.$$('.nvue-tabbar__tab')[1])
    expect(host.text()).toContain('正在为您寻找...')
    await later(500)
    await host.flush()
    expect(searched(host).at(-1)).toEqual([OPPORTUNITY_LIST_SELF, '育英学校', '0'])
    // Twelve characters, of which the message below shows the first ten and three dots.
    await typed(host, '一二三四五六七八九十十一')
    await later(500)
    await host.flush()
    expect(host.text()).toContain('暂未找到与"一二三四五六七八九十..."相关的结果')
    await typed(host, '')
    await later(500)
    expect(host.text()).toContain('请输入客户名称、商机名称或跟进人名称')
    // Emptying the text adds no request: the three are the first tab, the second tab and the long
    // text.
    expect(searched(host)).toHaveLength(3)
  })

  it('a failed next page is asked again at the next end of the list, and its rows then show', async () => {
    const host = await openOver(SEARCH, { prepare: audit(true) })
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    const first = Array.from({ length: 20 }, (_, i) => row(`a${i}`))
    // Twenty of 21 rows arrive, so the list still has a second page to ask for.
    host.http.server.script({ path: OPPORTUNITY_LIST_SHOW, body: page(first, 2, 21) })
    await typed(host, '育英')
    await later(500)
    await host.flush()
    host.http.server.script({ path: OPPORTUNITY_LIST_SHOW, code: 500, msg: '服务繁忙' })
    await loadMore(host)
    await later(500)
    await host.flush()
    expect(cards(host, 0)).toHaveLength(20)
    host.http.server.script({ path: OPPORTUNITY_LIST_SHOW, body: page([row('b0')], 2, 21) })
    await loadMore(host)
    await later(500)
    await host.flush()
    // The failed page must not move the page number on. If it did, the retry would ask for `2` and
    // the row `b0` would be skipped.
    expect(searched(host).map(([, , n]) => n)).toEqual(['0', '1', '1'])
    expect(cards(host, 0)).toEqual([...first.map((r) => r.id), 'b0'])
  })
})

describe('opportunity filter', () => {
  useScreenCases()
  beforeAll(() => import('./opportunityFilter.vue'))
  const value = (host: Host, field: string) => (host.$(`[data-field="${field}"]`) as HTMLInputElement).value
  // The second bottom button confirms; the first one resets, as the last case of this group uses
  // it.
  const confirm = (host: Host) => host.tap(host.$$('.uni-bottom-btn__btn')[1])

  it('opens with the defaults and the current year, takes stored values other than 0', async () => {
    const empty = await openOver(FILTER)
    await empty.flush()
    expect(['minPossibility', 'maxPossibility', 'minAmount', 'maxAmount'].map((f) => value(empty, f))).toEqual(['0', '100', '0', '100000'])
    // These two dates hold only while the clock of the tests stands in 2025.
    expect(empty.text()).toContain('25-01-01')
    expect(empty.text()).toContain('25-12-31')
    const host = await openOver(FILTER, { prepare: (h) => (h.store.commit('setOpportunityMinPossibility', 30), h.store.commit('setOpportunityMinAmount', 0)) })
    await host.flush()
    expect([value(host, 'minPossibility'), value(host, 'minAmount')]).toEqual(['30', '0'])
  })

  it('confirm writes all eight in order, the typed text and the untouched numbers, and goes back', async () => {
    const host = await openOver(FILTER)
    await host.flush()
    // The fifth tag is tapped before the second, yet `['02', '05']` is expected below: the stages
    // are written in list order, not in the order of the taps.
    await host.tap(host.$$('[data-group="stage"] .uni-check-tag')[4])
    await host.tap(host.$$('[data-group="stage"] .uni-check-tag')[1])
    await host.tap(host.$$('[data-group="product"] .uni-check-tag')[0])
    await host.type('[data-field="minAmount"]', '5000')
    const commits = recordCommits(host)
    await confirm(host)
    // The order is part of the check, with end before start and the maximum amount before the
    // minimum. The end is the last millisecond of 31 December, as months count from 0. `'5000'`
    // stays text because it was typed; untouched limits stay numbers.
    expect(commits).toEqual([
      ['setSaleStageList', ['02', '05']],
      ['setOpportunityProductionList', ['pd1']],
      ['setOpportunityEndTime', new Date(2025, 11, 31, 23, 59, 59, 999).getTime()],
      ['setOpportunityStartTime', new Date(2025, 0, 1).getTime()],
      ['setOpportunityMinPossibility', 0],
      ['setOpportunityMaxPossibility', 100],
      ['setOpportunityMaxAmount', 100000],
      ['setOpportunityMinAmount', '5000'],
    ])
    expect(host.routes()).toEqual([OPENER])
  })

  it('a failed check shows its toast and writes nothing; reset empties the store at once', async () => {
    const host = await openOver(FILTER, { prepare: (h) => h.store.commit('setSaleStageList', ['01']) })
    await host.flush()
    // 120 and 50 break two rules at once, the upper limit and minimum over maximum, so the toast
    // also shows which is tested first.
    await host.type('[data-field="minPossibility"]', '120')
    await host.type('[data-field="maxPossibility"]', '50')
    const commits = recordCommits(host)
    await confirm(host)
    expect(host.ui.lastToast).toBe('成交概率不能大于100~')
    expect(commits).toEqual([])
    await host.tap(host.$$('.uni-bottom-btn__btn')[0])
    // The failed confirm left the record empty, so these commits come from the reset alone,
    // without a confirm.
    expect(commits).toEqual(EMPTYING)
    expect(value(host, 'minPossibility')).toBe('0')
    expect(host.$$('.uni-check-tag--checked')).toHaveLength(0)
  })
})

describe('contract choice for a deal', () => {
  useScreenCases()
  beforeAll(() => Promise.all([import('./selectContract.vue'), import('./selectContractSearch.vue')]))
  const held = { id: 'pc2', clientName: '海淀区教育局', contractNumber: 'HT20250002' }

  it('marks the held contract, appends the next page and commits the first tap only', async () => {
    const host = await openOver('/pages/customerManagement/selectContract', { prepare: (h) => h.store.commit('setSelectContract', held) })
    await host.flush()
    expect(host.$$('.contract-card[aria-checked="true"]').map((c) => c.dataset.id)).toEqual(['pc2'])
    await loadMore(host)
    expect(host.$$('.contract-card')).toHaveLength(25)
    const [a, b] = host.$$('.contract-card')
    // Both taps fall before the flush. The store must keep `pc1`, and the chooser must go back
    // once, ending on the opener.
    a.click()
    b.click()
    await host.flush()
    expect(host.store.state.selectContract.selectContract).toMatchObject({ id: 'pc1' })
    expect(host.routes()).toEqual([OPENER])
  })

  it('"暂无合同~" without passed contracts', async () => {
    // The fake server's contracts are emptied in `prepare`, before the screen asks for them.
    const host = await openOver('/pages/customerManagement/selectContract', { prepare: (h) => (h.http.server.state(area).contracts = []) })
    await host.flush()
    expect(host.text()).toContain('暂无合同~')
  })

  it('a choice in the search goes back past the chooser', async () => {
    const host = await openOver('/pages/customerManagement/selectContract')
    await host.flush()
    await host.tap('.select-contract__search')
    expect(host.top().route).toBe('pages/customerManagement/selectContractSearch')
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    await host.typeSearch('HT20250003')
    await vi.advanceTimersByTimeAsync(500)
    await host.flush()
    expect(asked(host, CONTRACT_PASS_LIST).at(-1)).toMatchObject({ searchName: 'HT20250003', pageNumber: '0' })
    await host.tap('.contract-card')
    expect(host.store.state.selectContract.selectContract).toMatchObject({ id: 'pc3' })
    // Two pages are closed by one choice, the search and the chooser below it.
    expect(host.routes()).toEqual([OPENER])
    // This group has no hook for the timers, so the case puts the real ones back itself.
    vi.useRealTimers()
  })
})
