/*
 * Opens the list screen above the home screen for several logins and follows it through tabs,
 * paging, filter and navigation. The tests act on the rendered page or the store, then read the
 * result from the cards, the route stack and the requests recorded by the host. The three tabs are
 * told apart by `data-tab` on the page and, in the requests, by path and `status`: the own list
 * sends none, waiting sends 0 and handled sends 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform'
import { createAppStore } from '@/store'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { SEAL_PRIVATE_LIST, SEAL_SUMMARY, SEAL_WAITING_LIST } from '@/features/contractSeal/paths'
import { contractSeal } from '../../../dev/fake-server/routes/contractSeal'
import { swipeTabPages } from '@test/areas/tabPages'
import { LOGINS, queries, sealHost, useStubScreens, warmSealScreens, type SealLogin } from '@test/areas/contractSeal'

warmSealScreens()
beforeEach(useStubScreens)
// Both settings outlive a test, so they are undone here, where a failing test is cleaned up too;
// real timers matter after the test that fakes them.
afterEach(() => {
  setRouteSource(null)
  vi.useRealTimers()
})

const HOME = '/pages/home/home'
/**
 * Both flags travel in the URL as text, 'true' or 'false'.
 */
const list = (isManager: boolean, canContractQuery = false) =>
  buildUrl('/pages/contractSeal/contractSeal', { isManager: String(isManager), canContractQuery: String(canContractQuery) })
const openList = (login: SealLogin, isManager: boolean, canContractQuery = false) => sealHost(login, [HOME, list(isManager, canContractQuery)])

/**
 * Gives an empty array when no tab bar is drawn, which is what the table below expects without
 * `isManager`.
 */
const captions = (host: Host) => host.$$('.nvue-tabbar__caption').map((e) => e.textContent)
const page = (host: Host, tab: number) => host.$(`.contract-seal__page[data-tab="${tab}"]`)!
const cardIds = (host: Host, tab: number) => [...page(host, tab).querySelectorAll<HTMLElement>('.seal-card')].map((c) => c.dataset.id)
/** A tab's list is scrolled away from its end and back to it. */
async function loadMore(host: Host, tab: number) {
  // The two heights are set by hand to fix where the end lies: 2000 - 600 = 1400 is the furthest
  // scroll position.
  const el = page(host, tab).querySelector<HTMLElement>('.nvue-scroll')!
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  // Going to 0 first matters on a repeated call, which starts at 1400: without it the list would
  // never have left its end.
  for (const top of [0, 1400]) {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }
  await host.flush()
}
/**
 * Leaving out `status` selects the requests that carry none, which are those of the own list.
 * Query values are text, hence the conversion to numbers.
 */
const pagesOf = (host: Host, path: string, status?: string) =>
  queries(host, path)
    .filter((q) => q.status === status)
    .map((q) => Number(q.pageNumber))

describe('the contract seal list', () => {
  it.each([
    // login, isManager, canContractQuery, captions, shown tab, summary asked
    ['manager', true, false, ['我的', '待处理(14)', '已处理'], 1, false],
    ['contractQuery', false, true, [], 0, true],
    ['applicant', false, false, [], 0, false],
  ] as const)('%s (isManager %s, canContractQuery %s): tabs %j, lands on tab %i, band %s', async (login, isManager, query, tabs, shown, band) => {
    const host = await openList(login, isManager, query)
    expect(captions(host)).toEqual(tabs)
    expect(host.$('.tab-pages__page--shown .contract-seal__page')?.dataset.tab).toBe(String(shown))
    expect(queries(host, SEAL_SUMMARY)).toHaveLength(band ? 1 : 0)
    expect(host.$('.seal-band') !== null).toBe(band)
    if (band) {
      expect(host.$('.seal-band__count')?.textContent).not.toBe('')
      await host.tap('.seal-band__stat')
      expect(host.top().route).toBe('pages/contractSeal/contractStatics')
    }
    // Without the tabs, the lists behind them must not be requested either.
    if (!isManager) expect(queries(host, SEAL_WAITING_LIST)).toEqual([])
  })

  it('"我的" counts its applications in brackets, "已处理" never; an empty tab shows the plain caption', async () => {
    // The applicant login with `isManager` true still gets the tabs, so the URL flag decides, not
    // the login.
    const host = await openList('applicant', true)
    expect(captions(host)).toEqual(['我的(46)', '待处理', '已处理'])
  })

  it('sends the filter of the store with every page of every tab, empty values included', async () => {
    const host = await sealHost('manager', [HOME])
    // Groups by path before sending order, so the own list comes first in the expected arrays,
    // whichever request left first.
    const asked = () => [...queries(host, SEAL_PRIVATE_LIST), ...queries(host, SEAL_WAITING_LIST)]
    await host.open(list(true))
    // An empty status or type array arrives as an empty string, and a filled one is joined by
    // commas, so [10, 20] becomes '10,20' further down.
    const empty = { statusList: '', type: '', startTime: '', untilTime: '', minAmount: '', maxAmount: '', pageNumber: '0', pageSize: '20' }
    expect(asked()).toEqual([empty, { ...empty, status: '0' }, { ...empty, status: '1' }])

    // Emptied in place, so what `asked` finds afterwards was sent after this point.
    host.http.sent.length = 0
    host.store.commit('contractSeal/setStatusListStore', [10, 20])
    host.store.commit('contractSeal/setSortListStore', ['2', '14'])
    host.store.commit('contractSeal/setMinAmountStore', '100')
    host.store.commit('contractSeal/setStartTimeStore', 1_700_000_000_000)
    host.store.commit('contractSeal/setEndTimeStore', 1_700_086_399_999)
    // Opening another screen and coming back shows the list again, and that show sends the new
    // filter.
    await host.open('/pages/contractSeal/contractSealScreen')
    await host.back()
    const filtered = { ...empty, statusList: '10,20', type: '2,14', startTime: '1700000000000', untilTime: '1700086399999', minAmount: '100' }
    expect(asked()).toEqual([filtered, { ...filtered, status: '0' }, { ...filtered, status: '1' }])
  })

  it('empties the statistics period on every show and the filter when it closes', async () => {
    const host = await openList('manager', true)
    host.store.commit('contractSeal/setContractSelectDate', { title: '月', type: 2 })
    host.store.commit('contractSeal/setStatusListStore', [99])
    host.store.commit('contractSeal/setMaxAmountStore', '5')
    // This round trip shows the list again without closing it, so the filter must survive; the
    // second `back` closes it.
    await host.open('/pages/contractSeal/contractStatics')
    await host.back()
    expect(host.store.state.contractSeal).toMatchObject({ contractSelectDate: {}, statusListStore: [99], maxAmountStore: '5' })
    await host.back()
    expect(host.top().route).toBe('pages/home/home')
    // Compared with a fresh store, so a filter field added later is covered as well.
    expect(host.store.state.contractSeal).toEqual(createAppStore().state.contractSeal)
  })

  it('pages each tab on its own; a show reloads the shown tab and reads the others at the page they reached', async () => {
    const host = await openList('manager', true)
    await host.tap(host.$$('.nvue-tabbar__tab')[2])
    // Both requests date from opening the list; tapping the tab adds none.
    expect(queries(host, SEAL_WAITING_LIST)).toHaveLength(2)
    const handled = host.http.server.state(contractSeal).seals.filter((s) => s.handledBy.has(LOGINS.manager.id)).length
    // Guards the test data: with 20 rows a page, more than 20 are needed for a second page to
    // exist.
    expect(handled).toBeGreaterThan(20)
    await loadMore(host, 2)
    expect(cardIds(host, 2)).toHaveLength(handled)
    // The rows are complete by now, so reaching the end again must not ask for a page 2.
    await loadMore(host, 2)
    expect(pagesOf(host, SEAL_WAITING_LIST, '1')).toEqual([0, 1])

    await host.tap(host.$$('.nvue-tabbar__tab')[1])
    await host.tap(page(host, 1).querySelector('.nvue-card')!)
    expect(host.top().route).toBe('pages/contractSeal/detail')
    await host.back()
    // tab 2 is read again at page 1 in place, tab 1 from page 0
    expect(pagesOf(host, SEAL_WAITING_LIST, '1')).toEqual([0, 1, 1])
    // Page 0 was read on opening and again on return, because tab 1 was the one shown.
    expect(pagesOf(host, SEAL_WAITING_LIST, '0')).toEqual([0, 0])
    expect(new Set(cardIds(host, 2)).size).toBe(handled)
  })

  it('a swipe over the pages changes the tab and sends nothing', async () => {
    const host = await openList('manager', true)
    // The opening requests are already counted here, so any growth would come from the swipes.
    const sent = host.http.sent.length
    const swipe = async (direction: 'left' | 'right') => {
      swipeTabPages(host.$('.contract-seal')!, direction)
      await host.flush()
    }
    const shown = () => host.$('.tab-pages__page--shown .contract-seal__page')?.dataset.tab
    await swipe('left')
    expect(shown()).toBe('2')
    expect(host.$('.nvue-tabbar__tab--active')?.textContent).toContain('已处理')
    // The list landed on tab 1 and the first swipe led to 2, so two swipes right pass 1 and end at
    // 0.
    await swipe('right')
    await swipe('right')
    expect(shown()).toBe('0')
    expect(host.http.sent.length).toBe(sent)
  })

  it('places each reply in the tab and at the page it was asked for, whatever order the replies come in', async () => {
    // Only these two timer functions are faked, so the delayed reply waits until the test advances
    // the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const host = await openList('applicant', true)
    // page 1 of "我的" answers late, page 2 at once
    host.http.server.script({ path: SEAL_PRIVATE_LIST, delay: 300 })
    await host.tap(host.$$('.nvue-tabbar__tab')[0])
    await loadMore(host, 0)
    await loadMore(host, 0)
    // Page 0 with 20 rows and page 2 with 6 are in, while page 1 is still pending.
    expect(cardIds(host, 0)).toHaveLength(26)
    await vi.advanceTimersByTimeAsync(300)
    await host.flush()
    const ids = cardIds(host, 0)
    // 20 + 20 + 6 rows; `seal46` staying last shows that the late page went between the others and
    // was not appended.
    expect(ids).toHaveLength(46)
    expect(ids.slice(0, 3)).toEqual(['seal1', 'seal2', 'seal3'])
    expect(ids.at(-1)).toBe('seal46')
  })

  it('a failed page keeps the rows and the page number, so the next end of the list asks for it again', async () => {
    const host = await openList('applicant', false)
    // Scripted after opening, so page 0 is already in and the failure hits page 1.
    host.http.server.script({ path: SEAL_PRIVATE_LIST, code: 500, msg: '查询失败' })
    await loadMore(host, 0)
    expect(host.ui.toasts.at(-1)?.title).toBe('查询失败')
    expect(cardIds(host, 0)).toHaveLength(20)
    await loadMore(host, 0)
    // Page 1 is asked for twice: the failure did not move the page number on to 2.
    expect(pagesOf(host, SEAL_PRIVATE_LIST)).toEqual([0, 1, 1])
    expect(cardIds(host, 0)).toHaveLength(40)
  })

  it('a draft opens the form with its id, every other card the detail; the bar opens the search and the filter, the button a new form', async () => {
    const host = await openList('applicant', false)
    const card = (status: string) => host.$(`.seal-card[data-status="${status}"] .nvue-card`)!
    // Read before the tap, while the list is still the top screen.
    const draft = card('0').closest<HTMLElement>('.seal-card')!.dataset.id
    await host.tap(card('0'))
    expect([host.top().route, host.top().options]).toEqual(['pages/contractSeal/addContractSeal', { id: draft }])
    await host.back()
    // Looked up after coming back, since that show reloads the list.
    const sealed = host.$('.seal-card[data-status="30"]')!
    expect(sealed.querySelector('.seal-card__sealed')).not.toBeNull()
    expect(host.$('.seal-card[data-status="10"] .seal-card__sealed')).toBeNull()
    await host.tap(sealed.querySelector('.nvue-card')!)
    expect([host.top().route, host.top().options]).toEqual(['pages/contractSeal/detail', { id: sealed.dataset.id }])
    await host.back()
    await host.tapBarButton(0)
    expect([host.top().route, host.top().options]).toEqual(['pages/contractSeal/contractSealSearch', { isManager: 'false' }])
    await host.back()
    await host.tapBarButton(1)
    expect(host.top().route).toBe('pages/contractSeal/contractSealScreen')
    await host.back()
    await host.tap('.contract-seal__add')
    // Empty options set a new form apart from the draft above, which passes its id.
    expect([host.top().route, host.top().options]).toEqual(['pages/contractSeal/addContractSeal', {}])
  })
})
