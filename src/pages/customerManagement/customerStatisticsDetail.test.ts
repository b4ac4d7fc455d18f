/*
 * Opens the statistics page of one salesperson on a test host and checks both what it shows and
 * what it asks the server for. The cases that need the page go through openPerson, then tap tabs
 * or call the loadMore and refresh handlers that the page hands to its scroll lists. Results are
 * read from the rendered cards and from the log of sent requests, so a missing or repeated request
 * counts as much as a wrong card. The last case needs no host: it calls the row builders directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NvueScroll } from '@/components'
import type { ScrollListBinding } from '@/components/NvueScroll/types'
import { createHost, type Host } from '@test/host/host'
import type { PlatformName } from '@/platform'
import { queryOf, signedIn } from '@test/host/signedIn'
import { useStubScreens } from '@test/host/stubScreens'
import { CLIENT_LIST_STAT, OPPORTUNITY_LIST_STAT, STAT_CLIENT_USER_DETAIL, VISIT_LIST_STAT } from './statisticsPaths'
import { statOpportunityRow, statVisitRow } from './customerStatisticsDetail'

const OPENER = 'pages/empty/empty'
const PAGE = 'pages/customerManagement/customerStatisticsDetail'
const NOW = new Date(2025, 5, 10, 9, 0).getTime()

// Date alone is faked. Real timers and promises keep running, so the awaits on the host still
// settle while "today" stays 10 June 2025.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  useStubScreens()
})
afterEach(() => vi.useRealTimers())

/**
 * The order matters: platform, period, trail and `prepare` are all set before the page opens,
 * because the page is opened against that state. `prepare` runs after the trail is pushed, so a
 * case can clear the trail again or script a reply for the very first request.
 */
async function openPerson(query: string, o: { platform?: PlatformName; prepare?: (h: Host) => void } = {}): Promise<Host> {
  const host = await createHost({ storage: signedIn(), start: `/${OPENER}` })
  host.http.server.clock.set(NOW)
  if (o.platform) host.runtime.platformName = o.platform
  host.store.commit('resetMouthTime')
  host.store.commit('push_breadcrumbList', { id: 'u4', name: '刘洋', list: [{ id: 'd2', name: '销售部' }, { id: 'u4', name: '刘洋' }] })
  o.prepare?.(host)
  await host.open(`/${PAGE}?${query}`)
  // With Date frozen, a tap would carry the same time as the attachment of its handler, and Vue
  // may drop such an event. One second more lets the taps through.
  vi.setSystemTime(Date.now() + 1000)
  return host
}
/**
 * Page numbers in the order they were sent, as strings because they come from the query: first
 * page, next page, next page again reads ['0', '1', '1'].
 */
const pagesAsked = (host: Host, path: string) => host.http.sent.filter((r) => new URL(r.url).pathname === path).map((r) => queryOf(r.url).pageNumber)
const figuresAsked = (host: Host) => host.http.sent.filter((r) => new URL(r.url).pathname === STAT_CLIENT_USER_DETAIL).length
/**
 * Several tabs can hold a list at once, so the list is found by the tab page that encloses it, not
 * by its position.
 */
const shownList = (host: Host, tab: number) => host.wrapper.findAllComponents(NvueScroll).find((c) => c.element.closest('.stat-person__page') === host.$(`.stat-person__page[data-tab="${tab}"]`))!
const binding = (host: Host, tab: number) => shownList(host, tab).props('list') as ScrollListBinding
async function tabTo(host: Host, i: number) {
  await host.tap(host.$$('.stat-person__tab')[i])
}

describe('customer statistics of a salesperson', () => {
  // The badges follow `isDirect`: 3 with "false", 0 with "true" or without the parameter. The last
  // row keeps a filled trail, yet expects no trail bar because of the manager flag.
  it.each([
    ['a department row with "false"', 'userId=u4&isDirect=false&breadId=u4&name=x', 3, true],
    ['a department row with "true"', 'userId=u4&isDirect=true&breadId=u4', 0, true],
    ['the hub, which cleared the trails', 'userId=u4&breadId=u4&resetMouthTime=true&isSalesman=true', 0, false],
    ['a manager flag "false"', 'userId=u4&isDirect=false&isBusinessManager=false', 3, false],
  ])('opened from %s: the rank badges, the trail bar and tab 商机', async (_n, query, badges, trail) => {
    const host = await openPerson(query, { prepare: (h) => query.includes('resetMouthTime') && h.store.commit('destory_breadcrumbList') })
    expect(host.$$('.stat-banner__rank')).toHaveLength(badges)
    expect(host.$$('.breadcrumb__item').length > 0).toBe(trail)
    expect(host.$('.stat-person__tab--on')?.textContent).toBe('商机')
    expect(host.top().bar.buttons).toMatchObject([{ side: 'right', text: '本月', width: 90 }])
  })

  // Page 0 is loaded by opening, so three further reaches could ask pages 1, 2 and 3. Only 1 and 2
  // are sent: 20 + 20 + 5 rows are all 45. The figures rise by 2, not 3, as the last reach asks
  // nothing.
  it('pages 45 visits over three pages, asks the figures again with every page, and stops at the last', async () => {
    const host = await openPerson('userId=u4&isDirect=false')
    await tabTo(host, 0)
    const figures = figuresAsked(host)
    for (let i = 0; i < 3; i++) {
      await binding(host, 0).loadMore()
      await host.flush()
    }
    expect(pagesAsked(host, VISIT_LIST_STAT)).toEqual(['0', '1', '2'])
    expect(figuresAsked(host)).toBe(figures + 2)
    expect(host.$$('.visit-card')).toHaveLength(45)
  })

  // Tab 0 has reached page 1 when the detail opens. On return page 1 is asked again and its rows
  // replace the old ones: 40 cards, where appending would give 60. After the period changes, the
  // count falls back to the 20 of page 0.
  it('showing again asks each tab for the page it reached; a new period starts every tab again at page 0', async () => {
    const host = await openPerson('userId=u4&isDirect=false')
    await tabTo(host, 0)
    await binding(host, 0).loadMore()
    await tabTo(host, 1)
    await host.tap(host.$$('.stat-person__card')[0])
    expect(host.top().route).toBe('pages/customerManagement/opportunityDetail')
    expect(host.top().options).toEqual({ opportunityId: 'op3' })
    await host.back()
    expect(pagesAsked(host, VISIT_LIST_STAT)).toEqual(['0', '1', '1'])
    expect(pagesAsked(host, OPPORTUNITY_LIST_STAT)).toEqual(['0', '0'])
    expect(host.$$('.visit-card')).toHaveLength(40)
    host.store.commit('resetTime')
    await host.open('/pages/customerManagement/screenDate')
    await host.back()
    expect(pagesAsked(host, OPPORTUNITY_LIST_STAT).at(-1)).toBe('0')
    expect(pagesAsked(host, VISIT_LIST_STAT).at(-1)).toBe('0')
    expect(host.$$('.visit-card')).toHaveLength(20)
  })

  // Two pages are loaded first, so that the drop from 40 cards to 20 proves the pull replaced the
  // rows.
  it('a pull on the shown tab starts it again at page 0 and asks the figures', async () => {
    const host = await openPerson('userId=u4&isDirect=false')
    await tabTo(host, 0)
    await binding(host, 0).loadMore()
    const figures = figuresAsked(host)
    await binding(host, 0).refresh()
    await host.flush()
    expect(pagesAsked(host, VISIT_LIST_STAT).at(-1)).toBe('0')
    expect(figuresAsked(host)).toBe(figures + 1)
    expect(host.$$('.visit-card')).toHaveLength(20)
  })

  // The scripted 500 meets the first request for page 1. Had the number advanced despite the
  // failure, the second reach would ask page 2 and the rows of page 1 would be skipped.
  it('a failed further page leaves the page number, so the next reach asks the same page again', async () => {
    const host = await openPerson('userId=u4&isDirect=false')
    await tabTo(host, 0)
    host.http.server.script({ path: VISIT_LIST_STAT, code: 500, msg: '服务器错误' })
    await binding(host, 0).loadMore()
    await binding(host, 0).loadMore()
    await host.flush()
    expect(pagesAsked(host, VISIT_LIST_STAT)).toEqual(['0', '1', '1'])
  })

  it.each([
    [0, VISIT_LIST_STAT, '暂无拜访记录'],
    [1, OPPORTUNITY_LIST_STAT, '暂无商机'],
    [2, CLIENT_LIST_STAT, '暂无客户'],
  ])('tab %i without rows shows only its empty text', async (tab, path, text) => {
    const host = await openPerson('userId=u4&isDirect=false', {
      // The empty reply is scripted for two requests, so a second request for the same list would
      // not bring rows back.
      prepare: (h) => h.http.server.script({ path, body: { code: 200, data: { list: [], totalPage: 0 } }, times: 2 }),
    })
    await tabTo(host, tab)
    const page = host.$(`.stat-person__page[data-tab="${tab}"]`)!
    expect(page.textContent?.trim()).toBe(text)
    expect(page.querySelector('button')).toBeNull()
  })

  // Where the app can quit, the page stays on top of the stack and one quit is counted. On ios
  // nothing quits and the back goes on to the opener.
  it.each([
    ['android', 1, PAGE],
    ['ios', 0, OPENER],
  ] as const)('the back key on a page the hub opened quits the app on %s', async (platform, quits, top) => {
    const host = await openPerson('userId=u4&breadId=u4&resetMouthTime=true', { platform })
    await host.pressBack()
    expect(host.runtime.quits).toBe(quits)
    expect(host.routes().at(-1)).toBe(top)
  })

  // A record without a processor gives an empty first line, and code '07' gives the stage name 作废.
  // A description of 46 characters is one over the limit, so it keeps 45 and gains "...".
  it('builds the cards: stage name, cut description, dotted date and the companions', () => {
    expect(statOpportunityRow({ id: 'o', opportunityName: 'n', saleStage: '07', predictAmount: '12.5' }).lines.map((l) => l.text)).toEqual(['', '12.5', '作废'])
    const v = statVisitRow({ id: 'v', dscription: 'x'.repeat(46), visitTime: new Date(2024, 0, 2, 8, 5).getTime(), accompanyList: [{ userName: '李娜' }, { userName: '刘洋' }] })
    expect(v.dscription).toBe('x'.repeat(45) + '...')
    expect(v.visitTime).toBe('2024.01.02')
    expect(v.companions).toBe('李娜等2人')
  })
})
