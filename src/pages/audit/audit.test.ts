/*
 * Drives the claim audit list and its search in a simulated host with a fake server, checking both
 * the requests sent and what the screen shows. Each case opens its screen through a helper, taps,
 * scrolls or types, then reads the outcome through the small readers below. `tabs` and `cards`
 * read the DOM, while `asked` reads the requests recorded for the list path. The search cases also
 * let time pass with `wait`, because a request follows a text change only after 500 ms.
 */
import { describe, expect, it } from 'vitest'
import type { Host } from '@test/host/host'
import { cacheKey, claimState, OPENER, openScreen, scrollToEnd, texts, useClaimScreens, NOW, openSearchScreen, wait } from '@test/areas/claim'
import { CLAIM_LIST } from './paths'


useClaimScreens(['pages/audit/audit', 'pages/audit/search', 'pages/audit/detail'])

const tabs = (host: Host) => texts(host, '.nvue-tabbar__caption')
/**
 * Cards are looked up inside one tab's element, since several tabs hold cards in the DOM at once.
 * A missing tab gives null here and fails at the first use of the result.
 */
const page = (host: Host, tab: number) => host.$(`[data-tab="${tab}"]`)!
const cards = (host: Host, tab: number) => [...page(host, tab).querySelectorAll<HTMLElement>('.claim-card')]
/**
 * `new URL` throws on a relative address without a base, so a dummy one is passed. Query values
 * come back as text, which is why the cases compare with '0' and '20' and not with numbers.
 */
const asked = (host: Host) => host.http.to(CLAIM_LIST).map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams))

describe('the claim audit list', () => {
  it('asks each tab with its status on show; only "待审核" carries its count', async () => {
    const host = await openScreen('/pages/audit/audit', { now: NOW })
    // Sorted, so this line does not depend on which tab asks first. Status 2 is not asked for,
    // although the audited tab shows refused claims too.
    expect(asked(host).map((q) => q.status).sort()).toEqual(['0', '1', '3'])
    expect(asked(host)[0]).toMatchObject({ pageNumber: '0', pageSize: '20' })
    expect(tabs(host)).toEqual(['待审核(47)', '需确认', '已审核'])
    expect(cards(host, 0)).toHaveLength(20)
    expect(cards(host, 0)[0].textContent).toContain('李娜的报销申请')
    expect(cards(host, 0)[0].textContent).toContain('审核编号:BX2026122601')
    expect(cards(host, 0)[0].textContent).toContain('报销总额:1,025.00')
  })

  it('the stored count shows at once, the fresh one replaces it', async () => {
    // The list is empty while `totalRow` is 7, so a caption of 7 can only come from `totalRow` and
    // not from counting rows.
    const stored = { list: [], totalRow: 7, totalPage: 1 }
    const host = await openScreen('/pages/audit/audit', {
      now: NOW,
      stored: [[cacheKey(CLAIM_LIST, 'status=0&pageNumber=0&pageSize=20'), stored]],
      prepare: (h) => h.http.server.script({ path: CLAIM_LIST, code: 500, msg: '服务器繁忙' }),
    })
    // the fresh reply of status 0 failed (its request went first): the stored count stays
    expect(tabs(host)[0]).toBe('待审核(7)')
    // Covering the list with another screen and returning makes it ask again. The scripted failure
    // is used up by then, so the real total of 47 arrives.
    await host.open('/pages/empty/empty')
    await host.back()
    expect(tabs(host)[0]).toBe('待审核(47)')
  })

  it('the card words: the audited state for 1 and 2, the change time once audited', async () => {
    const host = await openScreen('/pages/audit/audit', { now: NOW })
    await host.tap(host.$$('.nvue-tabbar__tab')[2])
    const states = cards(host, 2).map((c) => c.querySelector('.claim-card__state')?.textContent ?? null)
    expect(states).toEqual(expect.arrayContaining(['审核通过', '审核不通过']))
    await host.tap(host.$$('.nvue-tabbar__tab')[1])
    expect(cards(host, 1).map((c) => c.querySelector('.claim-card__state'))).toEqual([null])
  })

  it('loads page after page to the last, then asks no more', async () => {
    const host = await openScreen('/pages/audit/audit', { now: NOW })
    const scroller = page(host, 0).querySelector<HTMLElement>('.nvue-scroll')!
    // With 47 claims and 20 to a page, the cards grow from 20 to 40 and then to 47, the third page
    // bringing the last 7.
    await scrollToEnd(host, scroller)
    expect(cards(host, 0)).toHaveLength(40)
    await scrollToEnd(host, scroller)
    expect(cards(host, 0)).toHaveLength(47)
    // Compared with a count taken just before, because the requests of the other tabs are in this
    // number as well.
    const before = host.http.to(CLAIM_LIST).length
    await scrollToEnd(host, scroller)
    expect(host.http.to(CLAIM_LIST).length).toBe(before)
  })

  it('a card opens the detail once; coming back reloads, and an audited claim has left its tab', async () => {
    const host = await openScreen('/pages/audit/audit', { now: NOW })
    const first = cards(host, 0)[0]
    // Two plain clicks without a wait between them, so the second one lands before the first
    // navigation has settled. The route list below would hold the detail twice if both counted.
    first.click()
    first.click()
    await host.flush()
    expect(host.routes()).toEqual([OPENER, 'pages/audit/audit', 'pages/audit/detail'])
    expect(host.top().options).toEqual({ id: 'bx5', isAudit: 'true' })
    // Changes the claim on the fake server while the detail is open, as an audit would. The reload
    // on return then finds 47 - 1 = 46 waiting claims.
    claimState(host).claims.find((c) => c.id === 'bx5')!.status = 1
    await host.back()
    expect(tabs(host)[0]).toBe('待审核(46)')
    expect(cards(host, 0)[0].textContent).not.toContain('李娜')
  })

  it('a tab without claims shows "暂无数据" and no count', async () => {
    const host = await openScreen('/pages/audit/audit', {
      now: NOW,
      // Runs before the list is asked for, so the very first reply is already without claims of
      // status 0.
      prepare: (h) => {
        const s = claimState(h)
        s.claims = s.claims.filter((c) => c.status !== 0)
      },
    })
    expect(tabs(host)[0]).toBe('待审核')
    expect(page(host, 0).textContent).toContain('暂无数据')
  })

  it('the search icon opens the search', async () => {
    const host = await openScreen('/pages/audit/audit', { now: NOW })
    await host.tapBarButton(0)
    expect(host.routes().at(-1)).toBe('pages/audit/search')
  })
})

describe('the claim audit search', () => {
  const openSearch = () => openSearchScreen('/pages/audit/search')
  const prompt = (host: Host, tab = 0) => page(host, tab).querySelector('.audit-search__prompt')?.textContent

  it('asks for a text first, searches the current tab 500 ms after the last change, and counts the results', async () => {
    const host = await openSearch()
    expect(prompt(host)).toBe('请输入人员名称或审核编号')
    await host.typeSearch('实习')
    expect(prompt(host)).toBe('正在为您寻找...')
    await wait(host, 300)
    await host.typeSearch('实习生')
    await wait(host, 499)
    // 799 ms have passed since the first text but only 499 since the second. A timer that did not
    // restart on typing would have asked by now.
    expect(asked(host)).toEqual([])
    await wait(host, 1)
    // Comparing the whole list also shows that the first text '实习' was not sent and that the other
    // tabs stayed silent.
    expect(asked(host)).toEqual([{ status: '', pageNumber: '0', pageSize: '20', searchParam: '实习生', isSearch: '1' }])
    expect(host.$('.audit-search__count')?.textContent).toBe('为你找到44份结果')
    expect(cards(host, 0)).toHaveLength(20)
  })

  it('a tab change searches that tab again after 500 ms; a reply without rows shows the text cut to 10 characters', async () => {
    const host = await openSearch()
    await host.typeSearch('BX20261226')
    await wait(host, 500)
    expect(cards(host, 0)).toHaveLength(1)
    await host.tap(host.$$('.nvue-tabbar__tab')[2])
    await wait(host, 500)
    expect(asked(host).at(-1)).toMatchObject({ status: '3', searchParam: 'BX20261226' })
    // This text is exactly 10 characters long, so it appears whole and without dots. The 14
    // characters typed next are cut to the first 10 plus "...".
    expect(prompt(host, 2)).toBe('暂未找到与"BX20261226"相关的结果')
    await host.typeSearch('BX202612260199')
    await wait(host, 500)
    expect(prompt(host, 2)).toBe('暂未找到与"BX20261226..."相关的结果')
  })

  it('emptying the text only puts the prompt back; a new text starts every tab again from the first page', async () => {
    const host = await openSearch()
    await host.typeSearch('实习生')
    await wait(host, 500)
    await scrollToEnd(host, page(host, 0).querySelector<HTMLElement>('.nvue-scroll')!)
    expect(cards(host, 0)).toHaveLength(40)
    await host.typeSearch('')
    await wait(host, 500)
    expect(cards(host, 0)).toHaveLength(40)
    const n = asked(host).length
    // The two requests are the first page and the one loaded by scrolling; emptying the text added
    // none.
    expect(n).toBe(2)
    await host.typeSearch('实习生0')
    await wait(host, 500)
    expect(asked(host).at(-1)).toMatchObject({ pageNumber: '0', searchParam: '实习生0' })
    // Fewer than 20 cards means the 40 rows of the former text were replaced and not added to.
    expect(cards(host, 0).length).toBeLessThan(20)
  })

  it('coming back from a detail searches the current tab again; "取消" goes back', async () => {
    const host = await openSearch()
    await host.typeSearch('李娜')
    await wait(host, 500)
    await host.tap(cards(host, 0)[0])
    expect(host.routes().at(-1)).toBe('pages/audit/detail')
    await host.back()
    await wait(host, 500)
    // One request from typing and one from the return, which waits its 500 ms as well.
    expect(asked(host).filter((q) => q.searchParam === '李娜')).toHaveLength(2)
    await host.tapBarButton(0)
    expect(host.routes()).toEqual([OPENER])
  })
})
