/*
 * Drives the registration list and its search screen in a test host against the fake server, and
 * checks the queries sent, the cards shown and the screen stack. The tests act through taps, bar
 * buttons, typed text or emitted events, then read the recorded queries back. The list tests
 * follow paging, reloads on a re-show and the filter kept in the store. The search tests move a
 * faked clock by hand to reach the 500 ms delay before a query.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Host } from '@test/host/host'
import { contract as contractArea } from '../../../dev/fake-server/routes/contract'
import { REGISTER_LIST } from '@/features/contract/paths'
import { asked, cardNames, contractHost, contractScreenTests, emit, OPENER, quitsOnBack } from '@test/areas/contract'

const LIST = 'pages/contractRegistration/contractRegistration'
const SEARCH = 'pages/contractRegistration/odSearch'

// The search tests advance vitest's clock by hand, which needs faked timers, and no other call
// here asks for them.
contractScreenTests(['Date', 'setTimeout', 'clearTimeout'])

async function openList(): Promise<Host> {
  const host = await contractHost()
  await host.open(`/${LIST}`)
  return host
}
/**
 * Page numbers are recorded from the query as text, so expectations read '0' and not 0.
 */
const pages = (host: Host) => asked(host, REGISTER_LIST).map((q) => q.pageNumber)

describe('registration list', () => {
  it('pages 20 rows at a time and stops after the last page', async () => {
    const host = await openList()
    expect(asked(host, REGISTER_LIST)[0]).toEqual({ page: 'true', pageNumber: '0' })
    expect(cardNames(host)).toHaveLength(20)
    await emit(host, 'loadmore')
    await emit(host, 'loadmore')
    // 45 rows fill pages 0 and 1 with 20 each and leave 5 for page 2, so the third event below
    // must not ask for a page 3.
    expect(cardNames(host)).toHaveLength(45)
    await emit(host, 'loadmore')
    expect(pages(host)).toEqual(['0', '1', '2'])
    expect(host.$('.contract-registration__add')).not.toBeNull()
  })

  it('a failed page keeps its number: the next reach of the bottom asks for it again', async () => {
    const host = await openList()
    // The scripted failure serves one request: the repeat of page 1 further down gets real rows.
    host.http.server.script({ path: REGISTER_LIST, code: 500, msg: '服务器繁忙' })
    await emit(host, 'loadmore')
    expect(host.ui.lastToast).toBe('服务器繁忙')
    await emit(host, 'loadmore')
    // Had the failure moved the number on, the last request would be for page 2 and rows 21 to 40
    // would be missing.
    expect(pages(host)).toEqual(['0', '1', '1'])
    expect(cardNames(host)).toHaveLength(40)
  })

  it('a re-show reloads the page reached; a changed filter starts again at page 0 without the old rows', async () => {
    const host = await openList()
    await emit(host, 'loadmore')
    await host.tapBarButton(1)
    expect(host.routes()).toEqual([OPENER, LIST, 'pages/common/odScreen'])
    expect(host.top().options).toEqual({ title: '合同登记' })
    await host.back()
    // The return asks for page 1 alone and its rows take the place of the old ones; appending them
    // would give 60 cards instead of 40.
    expect(pages(host)).toEqual(['0', '1', '1'])
    expect(cardNames(host)).toHaveLength(40)

    // The range is April 2024 at UTC+8: midnight there is 16:00 UTC on 31 March, and the last
    // millisecond of 30 April is 15:59:59.999 UTC.
    const start = Date.UTC(2024, 3, 1) - 8 * 3600_000
    const end = Date.UTC(2024, 3, 30, 15, 59, 59, 999)
    host.store.commit('setStartTime', start)
    host.store.commit('setEndTime', end)
    host.store.commit('setProjectProductionList', ['pd2'])
    // Opening the filter screen and going back gives the list the re-show on which it must notice
    // the changed filter.
    await host.open('/pages/common/odScreen?title=合同登记')
    await host.back()
    expect(asked(host, REGISTER_LIST).at(-1)).toEqual({ page: 'true', pageNumber: '0', startTime: String(start), endTime: String(end), productionIdList: 'pd2' })
    // The expected cards come from the server's own data with both ends of the range included; the
    // length check at the end keeps two empty lists from passing as equal.
    const april = host.http.server
      .state(contractArea)
      .contracts.filter((c) => c.registrantId === 'u2' && c.signTime >= start && c.signTime <= end && c.productionList.some((s) => s.productionId === 'pd2'))
    expect(cardNames(host)).toEqual(april.map((c) => c.clientName))
    expect(april.length).toBeGreaterThan(0)
  })

  it('the search button empties the filter before the search opens', async () => {
    const host = await openList()
    host.store.commit('setProjectProductionList', ['pd1'])
    host.store.commit('setStartTime', 1)
    host.store.commit('setEndTime', 2)
    await host.tapBarButton(0)
    expect(host.routes()).toEqual([OPENER, LIST, SEARCH])
    expect(host.store.state.project).toMatchObject({ productionList: null, startTime: null, endTime: null })
    expect(host.store.state.screenDate).toMatchObject({ startTime: null, endTime: null })
    await host.back()
    expect(asked(host, REGISTER_LIST).at(-1)).toEqual({ page: 'true', pageNumber: '0' })
  })

  it('without registrations shows the empty state whose "添加" opens the form, and no floating button', async () => {
    const host = await contractHost()
    // Emptied in place and before the list opens, because the first page is requested on opening.
    host.http.server.state(contractArea).contracts.length = 0
    await host.open(`/${LIST}`)
    expect(host.text()).toContain('暂时无数据，快来添加你的第一条数据吧')
    expect(host.$('.contract-registration__add')).toBeNull()
    await emit(host, 'btnClick')
    expect(host.routes()).toEqual([OPENER, LIST, 'pages/contractRegistration/add'])
  })

  it('a card tapped twice opens one detail; after the return cards open again', async () => {
    const host = await openList()
    const first = host.$$('.nvue-card')[0]
    // Both clicks land before anything is flushed, so the second comes while the first is still
    // opening the detail.
    first.click()
    first.click()
    await host.flush()
    const id = host.http.server.state(contractArea).contracts.find((c) => c.registrantId === 'u2')!.id
    expect(host.routes()).toEqual([OPENER, LIST, 'pages/contractRegistration/detail'])
    expect(host.top().options).toEqual({ id })
    await host.back()
    // Opening the form from here shows that the block on a second tap ends with the return.
    await host.tap('.contract-registration__add')
    expect(host.routes().at(-1)).toBe('pages/contractRegistration/add')
  })

  quitsOnBack(openList, LIST)
})

describe('registration search', () => {
  const prompt = (host: Host) => host.$('.contract-search-list__prompt')?.textContent
  const wait = async (host: Host, ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await host.flush()
  }

  it('searches 500 ms after the last change, shows the count, and changes its prompt after the text was emptied', async () => {
    const host = await contractHost()
    await host.open(`/${SEARCH}`)
    expect(host.top().entry.searchPlaceholder).toBe('请输入您要寻找的合同名称或合同编号')
    expect(prompt(host)).toBe('请输入您要寻找的合同名称或合同编号')
    await host.typeSearch('QV')
    expect(prompt(host)).toBe('正在为您寻找...')
    // The second text arrives 300 ms after the first and restarts the delay: 499 ms later nothing
    // has been asked, although 799 ms have passed since 'QV', and one more millisecond sends the
    // single query.
    await wait(host, 300)
    await host.typeSearch('QV-2024-101')
    await wait(host, 499)
    expect(asked(host, REGISTER_LIST)).toEqual([])
    await wait(host, 1)
    expect(asked(host, REGISTER_LIST)).toEqual([{ page: 'true', pageNumber: '0', searchName: 'QV-2024-101' }])
    expect(cardNames(host)).toEqual(['杭州未来科技学院'])
    expect(host.$('.contract-search-list__count')?.textContent).toBe('为你找到1份结果')

    await host.typeSearch('')
    // 600 ms is past the delay, so the unchanged query count at the end shows that an empty text
    // asks nothing.
    await wait(host, 600)
    expect(cardNames(host)).toEqual([])
    expect(host.$('.contract-search-list__count')).toBeNull()
    expect(prompt(host)).toBe('请输入您要寻找的合同名称')
    expect(asked(host, REGISTER_LIST)).toHaveLength(1)
  })

  it('a text that finds nothing is repeated cut to 10 characters', async () => {
    const host = await contractHost()
    await host.open(`/${SEARCH}`)
    // The text has 12 characters; the prompt keeps the first 10 and puts three dots for the rest.
    await host.typeSearch('不存在的学校名称一二三四')
    await wait(host, 500)
    expect(prompt(host)).toBe('暂未找到与"不存在的学校名称一二..."相关的结果')
  })

  it('pages the same text, and a return asks again for the page reached', async () => {
    const host = await contractHost()
    await host.open(`/${SEARCH}`)
    await host.typeSearch('期')
    await wait(host, 500)
    expect(cardNames(host)).toHaveLength(20)
    await emit(host, 'loadmore')
    expect(cardNames(host)).toHaveLength(36)
    expect(host.$('.contract-search-list__count')?.textContent).toBe('为你找到36份结果')
    await host.tap(host.$$('.nvue-card')[0])
    await host.back()
    await wait(host, 500)
    expect(asked(host, REGISTER_LIST).map((q) => [q.pageNumber, q.searchName])).toEqual([
      ['0', '期'],
      ['1', '期'],
      ['1', '期'],
    ])
    // Page 1 was fetched twice, yet 20 + 16 cards remain and not 52, so its rows were replaced.
    expect(cardNames(host)).toHaveLength(36)
  })
})
