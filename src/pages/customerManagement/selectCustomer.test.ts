/*
 * Runs the customer chooser and its search page in a test host against a scripted server and
 * location source. The chooser pages through one of two lists, picked by the page mode, and visit
 * mode adds the position to its requests. A pick on either page puts the customer into the store
 * and returns to the opener. The search tests also fake setTimeout, because a typed text is sent
 * only after a delay.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { Host } from '@test/host/host'
import { CLIENT_NAME_LIST, CLIENT_NAME_LIST_ALL } from '@/features/customer/paths'
import { chooserNotFound, searchUrl } from './customerChoice'
import { OPENER, asked, cacheKey, loadMore, openOver, page, useScreenCases } from '@test/areas/customerManagement'

const CHOOSER = '/pages/customerManagement/selectCustomer'

// Loads both views before the first test, so their import time does not count towards it.
beforeAll(() => Promise.all([import('./selectCustomer.vue'), import('./selectCustomerSearch.vue')]))
useScreenCases()

const names = (host: Host) => host.$$('.pick-row__name').map((n) => n.textContent)
/**
 * A row counts as ticked when it holds a radio that is on; the result is the customer names of
 * those rows.
 */
const ticked = (host: Host) => host.$$('.pick-row').filter((r) => r.querySelector('.qv-radio--on')).map((r) => r.querySelector('.pick-row__name')?.textContent)
const customer = (id: string) => ({ id, clientName: `客户${id}`, clientAddress: `地点${id}` })

async function openChooser(query: string, prepare?: (h: Host) => void): Promise<Host> {
  return openOver(`${CHOOSER}${query}`, { prepare })
}

describe('customer chooser', () => {
  // Arc-seconds are degrees times 3600, sent as text: 31.2304 × 3600 = 112429.44 and 121.4737 ×
  // 3600 = 437305.32. A refused position still loads the list, just without coordinates.
  it.each([
    ['plain mode', '?id=', CLIENT_NAME_LIST, undefined, {}],
    ['visit mode with a position', '?id=&pageType=visit', CLIENT_NAME_LIST_ALL, { latitude: 31.2304, longitude: 121.4737 }, { latitude: '112429.44', longitude: '437305.32' }],
    ['visit mode refused a position', '?id=&pageType=visit', CLIENT_NAME_LIST_ALL, 'refuse', {}],
  ] as const)('%s asks its list, the position in arc-seconds only when known', async (_, query, path, position, sent) => {
    const host = await openChooser(query, (h) => {
      if (position === 'refuse') h.location.refuse()
      else if (position) h.location.answer(position)
    })
    await host.flush()
    const [first] = asked(host, path)
    expect(first).toMatchObject({ pageNumber: '0', pageSize: '20', ...sent })
    // toMatchObject ignores extra keys, so a stray latitude needs a check of its own.
    if (!('latitude' in sent)) expect(first).not.toHaveProperty('latitude')
    expect(names(host)).toHaveLength(20)
  })

  it('asks the position again before every page and appends the pages to the last', async () => {
    const host = await openChooser('?pageType=visit', (h) => h.location.answer({ latitude: 30, longitude: 120 }))
    await host.flush()
    // The new position shows up in the next request: latitude 30 was sent as 108000, and 31
    // becomes 111600.
    host.location.answer({ latitude: 31, longitude: 121 })
    await loadMore(host)
    host.location.answer({ latitude: 31, longitude: 121 })
    await loadMore(host)
    // Asks nothing: the 45 rows fit in three pages of 20, so the list has already ended and no
    // position is requested either.
    await loadMore(host)
    expect(asked(host, CLIENT_NAME_LIST_ALL).map((q) => [q.pageNumber, q.latitude])).toEqual([['0', '108000'], ['1', '111600'], ['2', '111600']])
    expect(names(host)).toHaveLength(45)
    expect(host.location.count).toBe(3)
  })

  it('a stored page adds no rows; the fresh one appends once', async () => {
    const stored = page([customer('old')], 3, 45)
    // The cache is seeded under the key of exactly this first request, and its customer is one the
    // server does not return.
    const host = await openOver(`${CHOOSER}?id=old`, {
      storage: [[cacheKey(CLIENT_NAME_LIST, 'pageNumber=0&pageSize=20'), stored.data]],
      prepare: (h) => h.http.server.script({ path: CLIENT_NAME_LIST, body: page([customer('a'), customer('b')], 3, 45) }),
    })
    await host.flush()
    // 客户old would appear here if the stored page were shown, and the fresh rows would be doubled
    // if the reply were applied twice.
    expect(names(host)).toEqual(['客户a', '客户b'])
    expect(host.$('.nvue-empty')).toBeNull()
  })

  it('ticks the query id when its page arrives; an unknown id ticks nothing', async () => {
    // c23 is not among the first 20 rows, so the tick can appear only once the second page has
    // come in.
    const host = await openChooser('?id=c23')
    await host.flush()
    expect(ticked(host)).toEqual([])
    await loadMore(host)
    expect(ticked(host)).toHaveLength(1)
    const none = await openChooser('?id=nobody')
    expect(ticked(none)).toEqual([])
  })

  it('an empty list shows 暂无客户~', async () => {
    const host = await openChooser('', (h) => h.http.server.script({ path: CLIENT_NAME_LIST, body: page([], 0) }))
    await host.flush()
    expect(host.text()).toContain('暂无客户~')
  })

  it('only the first pick counts: the row goes whole into the store and the chooser goes back', async () => {
    const host = await openChooser('')
    await host.flush()
    const commits = vi.spyOn(host.store, 'commit')
    const rows = host.$$('.pick-row')
    await host.tap(rows[1])
    // The second tap comes after a choice is already made and must neither commit again nor go
    // back a further page.
    await host.tap(rows[2])
    const picks = commits.mock.calls.filter(([type]) => String(type) === 'selectCustomer/setSelectCustomer')
    expect(picks).toHaveLength(1)
    // latitude and appendix are not needed to draw the row, so finding them shows that the whole
    // record is stored.
    expect(picks[0][1]).toMatchObject({ id: expect.any(String), clientName: names(host)[1] ?? expect.any(String), latitude: expect.any(Number), appendix: expect.any(String) })
    expect(host.routes()).toEqual([OPENER])
  })

  it('a failed next page is asked again on the next reach of the end', async () => {
    const host = await openChooser('')
    await host.flush()
    host.http.server.script({ path: CLIENT_NAME_LIST, code: 500, msg: '服务器繁忙' })
    await loadMore(host)
    await loadMore(host)
    // A failed page does not advance the page number, so page 1 is asked twice. The second try
    // succeeds and gives 20 + 20 rows.
    expect(asked(host, CLIENT_NAME_LIST).map((q) => q.pageNumber)).toEqual(['0', '1', '1'])
    expect(names(host)).toHaveLength(40)
  })

  // Visit mode keeps an empty id in the address, while plain mode drops the query altogether.
  it.each([
    ['plain with an id', 'c1', false, '/pages/customerManagement/selectCustomerSearch?id=c1'],
    ['plain without one', '', false, '/pages/customerManagement/selectCustomerSearch'],
    ['visit mode', '', true, '/pages/customerManagement/selectCustomerSearch?id=&pageType=visit'],
  ])('the search address, %s', (_, id, visit, url) => expect(searchUrl(id, visit)).toBe(url))
})

describe('customer chooser search', () => {
  // Up to 10 characters of the text are quoted whole; from 11 on the first 10 are followed by
  // "...".
  it.each([
    ['10 characters whole', '一二三四五六七八九十', '暂未找到"一二三四五六七八九十"相关的结果'],
    ['11 characters cut', '一二三四五六七八九十甲', '暂未找到"一二三四五六七八九十..."相关的结果'],
  ])('the empty prompt holds %s', (_, text, prompt) => expect(chooserNotFound(text)).toBe(prompt))

  it('searches without a position, and a pick goes back past the chooser to the form', async () => {
    vi.useFakeTimers({ now: new Date('2025-06-10T09:00:00+08:00'), toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    const host = await openChooser('?id=&pageType=visit', (h) => h.location.answer({ latitude: 30, longitude: 120 }))
    await host.flush()
    await host.tapBarButton(0)
    expect(host.top().route).toBe('pages/customerManagement/selectCustomerSearch')
    expect(host.top().options).toEqual({ id: '', pageType: 'visit' })
    await host.typeSearch('教育')
    // The request goes out after a pause in typing, so the faked timers have to be moved on before
    // it can be seen.
    await vi.advanceTimersByTimeAsync(500)
    await host.flush()
    // The chooser underneath has already asked the same path, so the search is the last request.
    // It carries no latitude although the chooser had a position.
    const search = asked(host, CLIENT_NAME_LIST_ALL).at(-1)!
    expect(search).toMatchObject({ searchParam: '教育', pageNumber: '0' })
    expect(search).not.toHaveProperty('latitude')
    expect(host.text()).toContain('为你找到')
    await host.tap(host.$$('.pick-row')[0])
    // The pick closes two pages, search and chooser, in one go.
    expect(host.routes()).toEqual([OPENER])
    expect(host.store.state.selectCustomer.SelectCustomer).toMatchObject({ clientName: expect.any(String) })
  })

  it('a text with no result shows the prompt without 与; clearing it asks nothing', async () => {
    vi.useFakeTimers({ now: new Date('2025-06-10T09:00:00+08:00'), toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    const host = await openOver('/pages/customerManagement/selectCustomerSearch')
    await host.typeSearch('无此客户')
    await vi.advanceTimersByTimeAsync(500)
    await host.flush()
    expect(host.$('.search-results__prompt')?.textContent).toBe('暂未找到"无此客户"相关的结果')
    // Counted after the first search has finished, so a request caused by clearing the text would
    // raise the number.
    const count = asked(host, CLIENT_NAME_LIST).length
    await host.typeSearch('')
    // Waits longer than the 500 ms that was enough for the search above, so a delayed request
    // would have gone out by now.
    await vi.advanceTimersByTimeAsync(600)
    expect(asked(host, CLIENT_NAME_LIST)).toHaveLength(count)
    expect(host.$('.search-results__prompt')?.textContent).toBe('请输入您要寻找的客户名称')
  })
})
