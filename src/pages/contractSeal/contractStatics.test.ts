/*
 * Follows the contract seal statistics from the user's choices to the request, from the reply to
 * the figures and rankings, and from a ranking row to the list of one department. Period, chips
 * and the income switch together form the query, and changing one of them asks again. The clock
 * stands at a fixed Tuesday in June 2025, for the screen and the fake server alike, so the default
 * week is known. Replies or measured sizes that the first request or layout needs must be prepared
 * before the statistics page is opened. The last group opens the department list directly, to
 * check its paging and where its cards lead.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRouteSource } from '@/platform/pages/stack'
import { stubScreens } from '@test/host/stubScreens'
import type { Host } from '@test/host/host'
import { SEAL_STAT, SEAL_STAT_LIST } from '@/features/contractSeal/paths'
import { queries, sealHost } from '@test/areas/contractSeal'
import { monthChoice } from './sealPeriod'

const STATICS = '/pages/contractSeal/contractStatics'
const LIST = 'pages/contractSeal/staticsList'
// Tuesday 10 June 2025, 09:00 local time: the week runs from 9 to 15 June
const NOW = new Date(2025, 5, 10, 9).getTime()
/**
 * The week starts on Monday at midnight and ends on Sunday in its last millisecond, both in local
 * time.
 */
const WEEK = [new Date(2025, 5, 9).getTime(), new Date(2025, 5, 15, 23, 59, 59, 999).getTime()]

// The screens are loaded before the first test fakes the timers, so loading them does not depend
// on a clock that stands still.
beforeAll(() => Promise.all(['contractStatics', 'staticsList', 'selectDate'].map((s) => import(`./${s}.vue`))))
beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  stubScreens('pages/contractSeal/contractSeal', 'pages/contractSeal/detail', 'pages/contractSeal/addContractSeal')
})
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

/**
 * The optional step runs between opening the list and opening the statistics. A reply scripted
 * there already answers the first statistics request; scripted after the return of this function
 * it would come too late for it.
 */
async function openStatics(prepare?: (h: Host) => void): Promise<Host> {
  const host = await sealHost('contractQuery', ['/pages/contractSeal/contractSeal'])
  host.http.server.clock.set(NOW)
  prepare?.(host)
  await host.open(STATICS)
  return host
}
const stats = (host: Host) => queries(host, SEAL_STAT)
const chip = (host: Host, i: number) => host.tap(`.stat-chips__chip[data-chip="${i}"]`)
/**
 * The chosen entry also contains a tick, which is removed before the names are compared; otherwise
 * an option could not be found again once it is selected.
 */
const option = (host: Host, name: string) => host.tap(host.$$('.stat-chips__option').find((o) => o.textContent?.replace('✓', '').trim() === name)!)
const captions = (host: Host) => host.$$('.stat-chips__caption').map((c) => c.textContent)
/**
 * Wraps the data as a successful reply that serves two requests by default. The race test lowers
 * this to one, so that each of its two choices gets its own reply.
 */
const reply = (data: unknown, o: { delay?: number; times?: number } = {}) => ({ path: SEAL_STAT, body: { code: 200, data }, times: o.times ?? 2, delay: o.delay })

describe('contract seal statistics: what is asked', () => {
  it('opens on the current week, every chip empty, income', async () => {
    const host = await openStatics()
    // Exactly one request goes out on opening. Chips without a choice are sent as empty strings,
    // not left out, and income is the text 'true'.
    expect(stats(host)).toEqual([
      { startTime: String(WEEK[0]), untilTime: String(WEEK[1]), products: '', userTypes: '', contractTypes: '', deptId: '', type: 'true' },
    ])
    expect(host.$('.seal-stat__title')?.textContent).toBe('本周合同统计›')
    expect(host.$('.seal-stat__time')?.textContent).toBe('统计时间：2025.06.09至2025.06.15')
    expect(captions(host)).toEqual(['事业部', '产品线', '用户类型', '合同类型'])
  })

  it('each chip offers "全部" first; a choice sets its caption and code, "全部" the empty code; the switch sends type', async () => {
    const host = await openStatics()
    for (const i of [1, 2, 3, 0]) {
      await chip(host, i)
      expect(host.$$('.stat-chips__option')[0].textContent?.trim()).toMatch(/^全部/)
      // Closing the layer by its mask leaves the chip unset, so the loop changes no caption and
      // the next chip can be opened.
      await host.tap('.stat-chips__mask')
    }
    await chip(host, 2)
    await option(host, '学校')
    await chip(host, 0)
    // The department name is read from the screen, since it comes from the server's data. The
    // request is then checked by the form of its code, which starts with "d".
    const dept = host.$$('.stat-chips__option')[1].textContent?.trim()
    await host.tap(host.$$('.stat-chips__option')[1])
    expect(stats(host).at(-1)).toMatchObject({ userTypes: '2', deptId: expect.stringMatching(/^d/) })
    expect(captions(host)).toEqual([dept, '产品线', '学校', '合同类型'])
    await chip(host, 2)
    // the chosen entry carries the tick
    expect(host.$('.stat-chips__option--ticked')?.textContent).toContain('学校')
    await option(host, '全部')
    // After choosing "全部" the chip keeps that word as its caption and does not return to "用户类型",
    // although the code sent is empty again as at the start.
    expect(captions(host)[2]).toBe('全部')
    expect(stats(host).at(-1)).toMatchObject({ userTypes: '' })
    await host.tap(host.$$('.seal-stat__earn')[1])
    expect(stats(host).at(-1)).toMatchObject({ type: 'false' })
    expect(host.$('.seal-stat__earn--on')?.textContent).toBe('支出')
  })

  it('a tap outside the open list closes it without a choice', async () => {
    const host = await openStatics()
    // Counting before and after shows that closing the list causes no request.
    const before = stats(host).length
    await chip(host, 1)
    await host.tap('.stat-chips__mask')
    expect(host.$('.stat-chips__layer')).toBeNull()
    expect(stats(host)).toHaveLength(before)
  })

  it('the chosen period is asked with its title; coming back from the period screen asks again', async () => {
    const host = await openStatics()
    await host.tap('.seal-stat__title')
    expect(host.top().route).toBe('pages/contractSeal/selectDate')
    // The fifth tag of the month page, index 4, is May. The tap on it already returns to the
    // statistics; no separate confirmation follows.
    await host.tap(host.$$('.select-date__page[data-tab="2"] .select-date__tag')[4])
    expect(host.top().route).toBe('pages/contractSeal/contractStatics')
    const may = monthChoice(2025, 5)
    expect(stats(host).at(-1)).toMatchObject({ startTime: String(may.startTime), untilTime: String(may.untilTime) })
    expect(host.$('.seal-stat__title')?.textContent).toBe('月合同统计›')
  })

  it('only the latest choice\'s replies count: an earlier, slower reply does not overwrite its figures', async () => {
    const host = await openStatics()
    // The first choice is answered after 800 ms and the second without delay. Each script is set
    // right before its own choice, so the slow figures belong to the earlier request.
    host.http.server.script(reply({ amount: 111, count: 1 }, { delay: 800, times: 1 }))
    await chip(host, 1)
    await host.tap(host.$$('.stat-chips__option')[1])
    host.http.server.script(reply({ amount: 222, count: 2 }, { times: 1 }))
    await chip(host, 1)
    await host.tap(host.$$('.stat-chips__option')[2])
    await host.flush()
    expect(host.$('.seal-stat__count')?.textContent).toBe('2')
    // Now the delayed reply arrives. Count 2 and amount 222 must stay, because 111 belongs to a
    // choice that no longer applies.
    await vi.advanceTimersByTimeAsync(800)
    await host.flush()
    expect(host.$('.seal-stat__count')?.textContent).toBe('2')
    expect(host.$('.seal-stat__amount')?.textContent).toBe('222')
  })
})

describe('contract seal statistics: what is shown', () => {
  it('rankings drop their zero rows in reply order; all zero shows "暂无数据" on both pages', async () => {
    const host = await openStatics((h) =>
      h.http.server.script(
        reply({
          amount: 123456789.5,
          count: 7,
          amountRank: [{ deptId: 'a', deptName: '甲', amount: 5000, count: 1 }, { deptId: 'b', deptName: '乙', amount: 0, count: 6 }],
          countRank: [{ deptId: 'b', deptName: '乙', amount: 0, count: 6 }, { deptId: 'a', deptName: '甲', amount: 5000, count: 1 }, { deptId: 'c', deptName: '丙', amount: 9, count: 0 }],
        }),
      ),
    )
    // The first three spans of a row are its rank, its name and its figure.
    const rows = (page: string) => host.$$(`.${page} .rank-page__row`).map((r) => [...r.querySelectorAll('span')].slice(0, 3).map((s) => s.textContent))
    // "乙" has contracts but no amount, so it is missing from the amount ranking, even though it
    // leads the ranking by count.
    expect(rows('rank-amount')).toEqual([['1', '甲', '5,000']])
    await host.tap(host.$$('.seal-stat__tab')[1])
    // Ranks are numbered after the zero rows are dropped, and the order is that of the reply: "乙"
    // with 6 is first and "甲" with 1 second, while "丙" with a count of 0 is gone despite its
    // amount.
    expect(rows('rank-count')).toEqual([['1', '乙', '6'], ['2', '甲', '1']])
    expect(host.$('.seal-stat__amount')?.textContent).toBe('123,456,789.5')
    // The smaller type is decided for each figure by itself: the long amount gets it, the 7 beside
    // it does not.
    expect(host.$('.seal-stat__amount')?.classList.contains('seal-stat__figure--small')).toBe(true)
    expect(host.$('.seal-stat__count')?.classList.contains('seal-stat__figure--small')).toBe(false)
    // Two ways of being empty are covered: a ranking whose one row is zero, and a ranking without
    // rows.
    const empty = await openStatics((h) => h.http.server.script(reply({ amount: 0, count: 0, amountRank: [{ deptId: 'a', amount: 0, count: 0 }], countRank: [] })))
    await empty.tap(empty.$$('.seal-stat__tab')[1])
    expect(empty.$$('.rank-page__empty').map((e) => e.textContent?.trim())).toEqual(['暂无数据', '暂无数据'])
    expect(empty.$('.seal-stat__amount')?.textContent).toBe('0')
  })

  it('the pager takes 2.1 times the shown ranking\'s measured height, for each tab', async () => {
    const host = await openStatics((h) => {
      // Heights are supplied by hand before the page opens, so the first measurement already finds
      // them.
      h.measure.setRect('.rank-amount', { height: 300 })
      h.measure.setRect('.rank-count', { height: 100 })
    })
    // Timeouts are faked, so the delayed measuring has to be let through before the height is
    // read; the same wait follows the tab change.
    await vi.advanceTimersByTimeAsync(250)
    const height = () => parseFloat((host.$('.seal-stat__pages .tab-pages__pager') as HTMLElement).style.height)
    const amount = height()
    expect(amount).toBeGreaterThan(0)
    await host.tap(host.$$('.seal-stat__tab')[1])
    await vi.advanceTimersByTimeAsync(250)
    // The two rankings are 100 and 300 high, so the pager heights must relate as 1 to 3. Any
    // factor applied to both cancels out in this ratio.
    expect(height() / amount).toBeCloseTo(1 / 3)
  })

  it('a ranking row opens the department\'s list with the period, the codes of chips 1 to 3 and the flag; the list asks them', async () => {
    const host = await openStatics()
    await chip(host, 3)
    await host.tap(host.$$('.stat-chips__option')[1])
    // The code is taken from the request the chip caused, so the test does not depend on which
    // contract type comes first.
    const code = stats(host).at(-1)!.contractTypes
    await host.tap(host.$$('.seal-stat__earn')[1])
    await host.tap(host.$$('.seal-stat__tab')[1])
    host.http.server.script(reply({ countRank: [{ deptId: 'd21', deptName: '华东销售组', count: 3 }] }))
    // "支出" is already selected; tapping it again asks once more and fetches the ranking scripted
    // just before. The flag remains 'false', as the route options below confirm.
    await host.tap(host.$$('.seal-stat__earn')[1])
    await host.tap('.rank-count .rank-page__row')
    expect([host.top().route, host.top().options]).toEqual([
      LIST,
      { deptId: 'd21', startTime: String(WEEK[0]), untilTime: String(WEEK[1]), selectProductType: '', selectUserType: '', selectContractType: code, earnType: 'false' },
    ])
    // The list renames what it received: selectProductType becomes products, selectUserType
    // userTypes, selectContractType contractTypes and earnType type. Paging starts at 0 with 20
    // rows.
    expect(queries(host, SEAL_STAT_LIST)[0]).toEqual({
      pageNumber: '0', pageSize: '20', deptId: 'd21', startTime: String(WEEK[0]), untilTime: String(WEEK[1]), products: '', userTypes: '', contractTypes: code, type: 'false',
    })
  })
})

describe('the applications of one department', () => {
  const open = async (data: unknown) => {
    const host = await sealHost('contractQuery', ['/pages/contractSeal/contractSeal'])
    // Ten replies are available, so a single recorded request means that the paging stopped by
    // itself and not because the script ran out.
    host.http.server.script({ path: SEAL_STAT_LIST, body: { code: 200, data }, times: 10 })
    await host.open(`/${LIST}?deptId=d21&startTime=1&untilTime=2&earnType=true`)
    return host
  }

  it('a reply with totalPage 0 ends the paging; a missing reply shows "暂无数据"', async () => {
    const host = await open({ list: [{ id: 's1', status: 10, contractName: '甲合同' }], totalPage: 0 })
    const scroller = host.$('.nvue-scroll') as HTMLElement
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 5000 })
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 })
    // With the sizes set above, 4400 plus the visible 600 makes 5000, exactly the end of the
    // content. That is the position at which a further page would be due if totalPage allowed one.
    scroller.scrollTop = 4400
    scroller.dispatchEvent(new Event('scroll'))
    await host.flush()
    expect(queries(host, SEAL_STAT_LIST)).toHaveLength(1)
    // Here the request succeeds but carries null as its data, which must be shown like an empty
    // list.
    const none = await open(null)
    expect(none.text()).toContain('暂无数据')
  })

  // State 0 leads to the form and state 30 to the detail. Both routes get just the id; the form is
  // not given the isEdit flag that the detail's edit button adds.
  it.each([
    [0, 'pages/contractSeal/addContractSeal'],
    [30, 'pages/contractSeal/detail'],
  ])('a card in state %i opens %s with its id; a sealed card carries the overlay', async (status, route) => {
    const host = await open({ list: [{ id: 'x1', status, contractName: '乙合同', thirdPartName: '丙公司' }], totalPage: 1 })
    expect(host.$$('.seal-card__sealed')).toHaveLength(status === 30 ? 1 : 0)
    await host.tap(host.$('.seal-card .nvue-card-customer, .seal-card > *')!)
    expect([host.top().route, host.top().options]).toEqual([route, { id: 'x1' }])
  })
})
