/*
 * These tests cover the verification list and its search, both built on two tabs: waiting (status
 * 0) and verified (status 1). They compare the exact sequence of list requests with the cards
 * shown, since paging, filters and returns to the screen differ mainly in which tab and page are
 * asked again. The filter travels through the store's `project` state, while the search sends its
 * text after a 500 ms wait that the tests advance by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Host } from '@test/host/host'
import { contract as contractArea } from '../../../dev/fake-server/routes/contract'
import { asked, cardNames, contractHost, emit, contractScreenTests, OPENER, quitsOnBack, verifierHost } from '@test/areas/contract'
import { VERIFY_LIST } from './paths'

const LIST = 'pages/contractVerification/contractVerification'
const SEARCH = 'pages/contractVerification/odSearch'

// The timeout functions are listed beside `Date` because the search tests step through the wait
// with `vi.advanceTimersByTimeAsync`.
contractScreenTests(['Date', 'setTimeout', 'clearTimeout'])

async function openList(): Promise<Host> {
  const host = await verifierHost()
  await host.open(`/${LIST}`)
  return host
}
const captions = (host: Host) => host.$$('.nvue-tabbar__caption').map((e) => e.textContent)
/**
 * Shortens each request to `status:page`, so `1:0` is the verified tab's first page.
 */
const tabAsks = (host: Host) => asked(host, VERIFY_LIST).map((q) => `${q.status}:${q.pageNumber}`)
const pane = (i: number) => `[data-tab="${i}"]`
const contracts = (host: Host) => host.http.server.state(contractArea).contracts
const tapTab = (host: Host, i: number) => host.tap(host.$$('.nvue-tabbar__tab')[i])

describe('verification list', () => {
  it('asks both tabs on show with a page size of 20; tab 0 shows its count, tab 1 never', async () => {
    const host = await openList()
    expect(asked(host, VERIFY_LIST)).toEqual([
      { status: '0', pageNumber: '0', pageSize: '20' },
      { status: '1', pageNumber: '0', pageSize: '20' },
    ])
    const waiting = contracts(host).filter((c) => c.status === 0)
    expect(captions(host)).toEqual([`待审核(${waiting.length})`, '已审核'])
    expect(cardNames(host, pane(0))).toEqual(waiting.slice(0, 17).map((c) => c.clientName))
    await tapTab(host, 1)
    expect(cardNames(host, pane(1))).toHaveLength(20)
  })

  it('pages each tab on its own; a tab change asks the shown tab for its page; a re-show asks both again', async () => {
    const host = await openList()
    await tapTab(host, 1)
    await emit(host, 'loadmore', 1)
    expect(cardNames(host, pane(1))).toHaveLength(33)
    await emit(host, 'loadmore', 1)
    await tapTab(host, 0)
    // In order: both tabs on show, the change to tab 1, its second page, and the change back to
    // tab 0. The second `loadmore` leaves no trace, because with 33 rows the page of 13 was the
    // last.
    expect(tabAsks(host)).toEqual(['0:0', '1:0', '1:0', '1:1', '0:0'])
    await host.tap(host.$$(`${pane(0)} .nvue-card`)[0])
    expect(host.routes()).toEqual([OPENER, LIST, 'pages/contractVerification/detail'])
    await host.back()
    // A return asks each tab for the page it had reached, not for page 0. The count staying at 33
    // shows that the repeated page 1 replaces its rows instead of adding 13 more.
    expect(tabAsks(host).slice(5)).toEqual(['0:0', '1:1'])
    expect(cardNames(host, pane(1))).toHaveLength(33)
  })

  it('pull-down refresh starts the shown tab again at page 0', async () => {
    const host = await openList()
    await tapTab(host, 1)
    await emit(host, 'loadmore', 1)
    await emit(host, 'refresh', 1)
    expect(tabAsks(host).slice(-1)).toEqual(['1:0'])
    expect(cardNames(host, pane(1))).toHaveLength(20)
  })

  // A time range counts only when both ends are set; with 100 and null the start is dropped as
  // well, while the products are still sent, joined by commas.
  it.each<[string, [number | null, number | null, string[] | null], object]>([
    ['both times and products', [100, 200, ['pd1', 'pd4']], { startTime: '100', endTime: '200', productionIdList: 'pd1,pd4' }],
    ['one time only: neither is sent', [100, null, ['pd2']], { productionIdList: 'pd2' }],
  ])('a confirmed filter, %s, restarts both tabs at page 0', async (_, [start, end, products], params) => {
    const host = await openList()
    await tapTab(host, 1)
    // Moves tab 1 on to page 1 first; otherwise a request for page 0 would not prove a restart.
    await emit(host, 'loadmore', 1)
    await host.tapBarButton(1)
    expect(host.routes().at(-1)).toBe('pages/common/odScreen')
    expect(host.top().options).toEqual({ title: '合同审核' })
    // These commits stand for the choices on the filter screen; the list picks them up when `back`
    // shows it again.
    host.store.commit('setStartTime', start)
    host.store.commit('setEndTime', end)
    host.store.commit('setProjectProductionList', products)
    await host.back()
    const last = asked(host, VERIFY_LIST).slice(-2)
    expect(last).toEqual([
      { status: '0', pageNumber: '0', pageSize: '20', ...params },
      { status: '1', pageNumber: '0', pageSize: '20', ...params },
    ])
  })

  it('the search button empties the filter; back on the list both tabs ask unfiltered', async () => {
    const host = await openList()
    host.store.commit('setStartTime', 1)
    host.store.commit('setEndTime', 2)
    host.store.commit('setProjectProductionList', ['pd1'])
    await host.tapBarButton(0)
    expect(host.routes().at(-1)).toBe(SEARCH)
    expect(host.store.state.project).toMatchObject({ productionList: null, startTime: null, endTime: null })
    await host.back()
    // Comparing key names proves that the filter parameters are absent altogether, not sent empty.
    // Sorting makes their order irrelevant.
    expect(asked(host, VERIFY_LIST).slice(-2).map((q) => Object.keys(q).sort())).toEqual([
      ['pageNumber', 'pageSize', 'status'],
      ['pageNumber', 'pageSize', 'status'],
    ])
  })

  // Uses the plain contract login instead of the verifier's. A count of zero is left out of the
  // caption rather than shown as (0).
  it('a login that verifies nothing sees two empty tabs and no count', async () => {
    const host = await contractHost()
    await host.open(`/${LIST}`)
    expect(captions(host)).toEqual(['待审核', '已审核'])
    expect(host.$(pane(0))?.textContent).toContain('暂无数据')
    expect(host.$$('.nvue-empty button')).toHaveLength(0)
  })

  quitsOnBack(openList, LIST)
})

describe('verification search', () => {
  const prompt = (host: Host, i: number) => host.$(`${pane(i)} .contract-search-list__prompt`)?.textContent
  // Advancing the clock lets the delayed request go out; the flush afterwards lets its reply reach
  // the screen.
  const wait = async (host: Host, ms = 500) => {
    await vi.advanceTimersByTimeAsync(ms)
    await host.flush()
  }
  async function openSearch(): Promise<Host> {
    const host = await verifierHost()
    await host.open(`/${SEARCH}`)
    return host
  }

  it('searches the shown tab by name or number; clearing empties the tabs and asks nothing', async () => {
    const host = await openSearch()
    expect(captions(host)).toEqual(['待审核', '已审核'])
    expect(prompt(host, 0)).toBe('请输入您要寻找的合同名称或合同编号')
    await host.typeSearch('2期')
    // The prompt changes at once, before the wait is over and before any request exists.
    expect(prompt(host, 0)).toBe('正在为您寻找...')
    await wait(host)
    expect(asked(host, VERIFY_LIST)).toEqual([{ searchName: '2期', status: '0', pageNumber: '0', pageSize: '20' }])
    const found = contracts(host).filter((c) => c.status === 0 && c.clientName.includes('2期'))
    expect(cardNames(host, pane(0))).toEqual(found.map((c) => c.clientName))
    expect(host.$(`${pane(0)} .contract-search-list__count`)?.textContent).toBe(`为你找到${found.length}份结果`)

    await tapTab(host, 1)
    expect(prompt(host, 1)).toBe('正在为您寻找...')
    await wait(host)
    expect(asked(host, VERIFY_LIST).at(-1)).toMatchObject({ searchName: '2期', status: '1' })
    expect(cardNames(host, pane(1)).length).toBeGreaterThan(0)

    // Clearing works without the wait: cards and prompt are checked before time moves on. The
    // later wait shows that neither the clearing nor the tab change left a request pending, so the
    // total stays at two.
    await host.typeSearch('')
    expect(cardNames(host, pane(1))).toEqual([])
    expect(prompt(host, 1)).toBe('请输入您要寻找的合同名称')
    await tapTab(host, 0)
    expect(cardNames(host, pane(0))).toEqual([])
    await wait(host)
    expect(asked(host, VERIFY_LIST)).toHaveLength(2)
  })

  it('a number that finds nothing repeats the text cut to 10 characters', async () => {
    const host = await openSearch()
    await host.typeSearch('QV-2099-000001')
    await wait(host)
    // The typed number has 14 characters; the first ten, `QV-2099-00`, remain and dots replace the
    // rest.
    expect(prompt(host, 0)).toBe('暂未找到与"QV-2099-00..."相关的结果')
  })

  it('a return from the detail searches the shown tab again', async () => {
    const host = await openSearch()
    // Changing tabs before any text is typed asks nothing, so status 1 is the only request after
    // the first wait.
    await tapTab(host, 1)
    await host.typeSearch('QV-2024')
    await wait(host)
    expect(asked(host, VERIFY_LIST).map((q) => q.status)).toEqual(['1'])
    await host.tap(host.$$(`${pane(1)} .nvue-card`)[0])
    await host.back()
    await wait(host)
    // The return repeats the same text on the same tab from page 0, again after the wait, and
    // leaves the hidden tab alone.
    expect(asked(host, VERIFY_LIST).map((q) => `${q.status}:${q.pageNumber}:${q.searchName}`)).toEqual(['1:0:QV-2024', '1:0:QV-2024'])
  })
})
