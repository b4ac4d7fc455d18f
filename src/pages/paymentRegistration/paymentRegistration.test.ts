/*
 * Drives the payment list and its search screen in a test host and checks what they ask of the
 * server and what they show. A test starts a host, may queue replies or fill the store, opens a
 * route and acts on it. It then compares the recorded queries, the card names and the route stack.
 * Replies must be queued before the action that sends the request. Where nothing is queued, the
 * expected cards come from the fake server's own contracts.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Host } from '@test/host/host'
import { asked, cardNames, contractHost, contractScreenTests, emit, OPENER } from '@test/areas/contract'
import { contract as contractArea } from '../../../dev/fake-server/routes/contract'
import { PAYMENT_CONTRACT_LIST } from '@/features/contract/payment/paths'

const LIST = 'pages/paymentRegistration/paymentRegistration'
const SEARCH = 'pages/paymentRegistration/odSearch'
const DETAIL = 'pages/paymentRegistration/detail'

// The search tests move time with advanceTimersByTimeAsync, which works only on a faked clock, so
// the timer functions have to stay in this list.
contractScreenTests(['Date', 'setTimeout', 'clearTimeout'])

/**
 * Reads the server's current contracts instead of fixed names, so the expectations follow the
 * fixtures. The order counts too, because the results are compared with toEqual.
 */
const offered = (host: Host) => host.http.server.state(contractArea).contracts.filter((c) => c.status === 1 && c.saleUserId === 'u2')
/**
 * The index goes into both id and name, so a card tells which page it came from: row(100) is shown
 * as 合同100.
 */
const row = (i: number) => ({ id: `r${i}`, contractName: `合同${i}`, applyTime: 1, contractNumber: '', saleUserName: '王芳', saleDeptName: '销售部', contractAmount: i, thirdPartCost: 0 })
/**
 * Queues one reply per body in the order given, so the first body answers the first list request
 * and the second the next.
 */
const script = (host: Host, ...bodies: unknown[]) => {
  for (const body of bodies) host.http.server.script({ path: PAYMENT_CONTRACT_LIST, body })
}
/**
 * page(20, 20, 3) holds 合同20 to 合同39. totalRow stays 45 whatever n is, which fits three pages of
 * 20.
 */
const page = (from: number, n: number, totalPage: number) => ({ code: 200, data: { list: Array.from({ length: n }, (_, i) => row(from + i)), totalRow: 45, totalPage } })

async function openList(): Promise<Host> {
  const host = await contractHost()
  await host.open(`/${LIST}`)
  return host
}

describe('payment registration list', () => {
  it('asks page 0 without page size or filter and shows the passed contracts of the salesman', async () => {
    const host = await openList()
    // The query is compared whole, so an added page size or filter key would fail here. The values
    // are strings because they were sent in a URL.
    expect(asked(host, PAYMENT_CONTRACT_LIST)).toEqual([{ page: 'true', pageNumber: '0' }])
    expect(cardNames(host)).toEqual(offered(host).map((c) => c.contractName))
    // The fixtures must hold at least one offered contract with a number; the non-null assertion
    // does not check that at run time.
    const numbered = offered(host).find((c) => c.contractNumber)!
    const card = host.$$('.nvue-card').find((c) => c.textContent?.includes(numbered.contractName))!
    expect(card.textContent).toContain(numbered.contractNumber)
    expect(card.textContent).toContain(`合同金额：${Number(numbered.contractAmount).toFixed(2)}元`)
  })

  it('pages by the reply, and a page replaces its rows in place', async () => {
    const host = await contractHost()
    script(host, page(0, 20, 3), page(20, 20, 3))
    await host.open(`/${LIST}`)
    await emit(host, 'loadmore')
    expect(cardNames(host)).toHaveLength(40)
    // Starts at 100 so the rows of the repeated page differ from the 20 to 39 they replace.
    host.http.server.script({ path: PAYMENT_CONTRACT_LIST, body: page(100, 20, 3) })
    await host.open('/pages/empty/empty')
    await host.back()
    // the page reached (1) is asked again and takes the places 20 to 39
    expect(asked(host, PAYMENT_CONTRACT_LIST).map((q) => q.pageNumber)).toEqual(['0', '1', '1'])
    // The slice straddles the page border: index 19 is the untouched end of page 0, index 20 the
    // first replaced row. Had the reply been appended, 合同20 would still stand at index 20.
    expect(cardNames(host).slice(19, 21)).toEqual(['合同19', '合同100'])
  })

  it('a confirmed filter sends both times and the products as one list, and starts again at page 0 without the old rows', async () => {
    const host = await contractHost()
    script(host, page(0, 20, 3), page(20, 20, 3))
    await host.open(`/${LIST}`)
    await emit(host, 'loadmore')
    await host.tap('.payment-list__filter')
    expect(host.routes()).toEqual([OPENER, LIST, 'pages/common/odScreen'])
    expect(host.top().options).toEqual({ title: '收支登记' })
    // Months count from 0 in Date.UTC. The start is 16:00 UTC on 31 December 2023, which is
    // midnight of 1 January 2024 at UTC+8; the end is the last millisecond of 2024 there.
    const [start, end] = [Date.UTC(2023, 11, 31, 16), Date.UTC(2024, 11, 31, 15, 59, 59, 999)]
    // The filter screen's own controls are not used. Its result is put straight into the store,
    // which the list reads when it is shown again.
    host.store.commit('setStartTime', start)
    host.store.commit('setEndTime', end)
    host.store.commit('setProjectProductionList', ['pd1', 'pd4'])
    await host.back()
    expect(asked(host, PAYMENT_CONTRACT_LIST).at(-1)).toEqual({ page: 'true', pageNumber: '0', startTime: String(start), endTime: String(end), productionIdList: 'pd1,pd4' })
    // One matching product is enough to keep a contract. The two queued replies are used up by
    // now, so the server answers from its own contracts.
    const kept = offered(host).filter((c) => c.productionList.some((s) => ['pd1', 'pd4'].includes(s.productionId)))
    // Without this, two empty lists would be equal and the next check would prove nothing.
    expect(kept.length).toBeGreaterThan(0)
    expect(cardNames(host)).toEqual(kept.map((c) => c.contractName))
  })

  it('the search box tapped twice opens one search and clears the filter, so the list comes back unfiltered', async () => {
    const host = await openList()
    host.store.commit('setProjectProductionList', ['pd1'])
    host.store.commit('setStartTime', 1)
    host.store.commit('setEndTime', 2)
    const search = host.$('.payment-list__search') as HTMLElement
    // Both clicks are dispatched before anything is awaited, so the second arrives while the first
    // navigation is still under way.
    search.click()
    search.click()
    await host.flush()
    expect(host.routes()).toEqual([OPENER, LIST, SEARCH])
    // The times are held in two store modules, and both have to be emptied.
    expect(host.store.state.project).toMatchObject({ productionList: null, startTime: null, endTime: null })
    expect(host.store.state.screenDate).toMatchObject({ startTime: null, endTime: null })
    await host.back()
    expect(asked(host, PAYMENT_CONTRACT_LIST).at(-1)).toEqual({ page: 'true', pageNumber: '0' })
  })

  it('a card tapped twice opens one contract screen; a failed page keeps the rows and ends the refresh', async () => {
    const host = await openList()
    const first = host.$$('.nvue-card')[0]
    first.click()
    first.click()
    await host.flush()
    expect(host.routes()).toEqual([OPENER, LIST, DETAIL])
    expect(host.top().options).toEqual({ id: offered(host)[0].id })
    await host.back()
    // Taken after the return from the contract screen, so it holds the rows as they stand just
    // before the failing refresh.
    const shown = cardNames(host)
    host.http.server.script({ path: PAYMENT_CONTRACT_LIST, code: 500, msg: '服务器繁忙' })
    await emit(host, 'refresh')
    expect(host.ui.lastToast).toBe('服务器繁忙')
    await host.open('/pages/empty/empty')
    await host.back()
    expect(cardNames(host)).toEqual(shown)
  })

  it('without contracts shows "暂无数据" and no button; the back key goes back to the hub', async () => {
    const host = await contractHost()
    // A successful reply with an empty list, as opposed to the failed one in the test above.
    host.http.server.script({ path: PAYMENT_CONTRACT_LIST, body: { code: 200, data: { list: [], totalRow: 0, totalPage: 0 } } })
    await host.open(`/${LIST}`)
    expect(host.text()).toContain('暂无数据')
    expect(host.text()).not.toContain('添加')
    await host.pressBack()
    expect(host.routes()).toEqual([OPENER])
  })
})

describe('payment registration search', () => {
  const prompt = (host: Host) => host.$('.contract-search-list__prompt')?.textContent
  // The flush after the clock step lets requests and rendering started by a timer settle before
  // the next check.
  const wait = async (host: Host, ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await host.flush()
  }

  it('asks 500 ms after the last change, without cache or filter, by name, number or person', async () => {
    const host = await contractHost()
    // A filter left in the store must not reach the search query checked below.
    host.store.commit('setProjectProductionList', ['pd1'])
    await host.open(`/${SEARCH}`)
    expect(host.top().entry.searchPlaceholder).toBe('请输入您要寻找的合同名称/合同编号/经办负责人')
    expect(prompt(host)).toBe('请输入您要寻找的合同名称/合同编号/经办负责人')
    await host.typeSearch('王')
    await wait(host, 300)
    await host.typeSearch('王芳')
    // The second text restarts the delay: 799 ms have passed since the first text but only 499
    // since the second, so nothing may have been asked yet.
    await wait(host, 499)
    expect(asked(host, PAYMENT_CONTRACT_LIST)).toEqual([])
    await wait(host, 1)
    expect(asked(host, PAYMENT_CONTRACT_LIST)).toEqual([{ page: 'true', pageNumber: '0', searchName: '王芳' }])
    expect(cardNames(host)).toEqual(offered(host).map((c) => c.contractName))
    expect(host.$('.contract-search-list__count')?.textContent).toBe(`为你找到${offered(host).length}份结果`)
    // Emptying the box takes effect without moving the clock: the prompt is back and the cards are
    // gone at once.
    await host.typeSearch('')
    expect(prompt(host)).toBe('请输入您要寻找的合同名称/合同编号/经办负责人')
    expect(cardNames(host)).toEqual([])
  })

  it('nothing found repeats the text cut to 10 characters; a return asks the same text again 500 ms later', async () => {
    const host = await contractHost()
    await host.open(`/${SEARCH}`)
    // The text has 12 characters. The prompt shows the first 10 and "...", while the request
    // carries the whole text.
    await host.typeSearch('没有这样的合同名称一二三')
    await wait(host, 500)
    expect(prompt(host)).toBe('暂未找到与"没有这样的合同名称一..."相关的结果')
    await host.open('/pages/empty/empty')
    await host.back()
    await wait(host, 499)
    expect(asked(host, PAYMENT_CONTRACT_LIST)).toHaveLength(1)
    await wait(host, 1)
    expect(asked(host, PAYMENT_CONTRACT_LIST).map((q) => q.searchName)).toEqual(['没有这样的合同名称一二三', '没有这样的合同名称一二三'])
    // A further 2000 ms without a third request shows that the repeat after a return happens once.
    await wait(host, 2000)
    expect(asked(host, PAYMENT_CONTRACT_LIST)).toHaveLength(2)
  })
})
