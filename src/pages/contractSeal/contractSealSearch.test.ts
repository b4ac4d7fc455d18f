/*
 * Checks how the contract seal search turns typing, tab changes, the end of a list and a return
 * from a detail into requests. These triggers share one 500 ms timer, so the last one within that
 * time decides what is asked. Timeouts are faked and moved by hand, which lets the tests look at
 * both sides of the limit. Requests are read back from the host's record for the private or the
 * waiting list and compared with the prompt, the count line and the cards of the shown tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NvueScroll } from '@/components'
import { buildUrl } from '@/platform'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { SEAL_PRIVATE_LIST, SEAL_WAITING_LIST } from '@/features/contractSeal/paths'
import { queries, sealHost, useStubScreens, warmSealScreens, type SealLogin } from '@test/areas/contractSeal'

warmSealScreens()
beforeEach(() => {
  useStubScreens()
  // Date stays real; the two timeout functions are enough to control the delay before a search.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  setRouteSource(null)
  vi.useRealTimers()
})

const LIST = '/pages/contractSeal/contractSeal'
const openSearch = (login: SealLogin, isManager: boolean) =>
  sealHost(login, [LIST, buildUrl('/pages/contractSeal/contractSealSearch', { isManager: String(isManager) })])

/**
 * Moving the clock fires the pending search, and the flush afterwards lets its reply and the
 * redraw settle before anything is read.
 */
async function wait(host: Host, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await host.flush()
}
/**
 * The lookup starts from the shown tab page, so cards or prompts held by a hidden tab are not
 * counted.
 */
const shownPage = (host: Host) => host.$('.tab-pages__page--shown .seal-search__page')!
const cardIds = (host: Host) => [...shownPage(host).querySelectorAll<HTMLElement>('.seal-card')].map((c) => c.dataset.id)
const prompt = (host: Host) => shownPage(host).querySelector('.seal-search__prompt')?.textContent ?? null
const countLine = (host: Host) => host.$('.seal-search__count')?.textContent ?? null
/**
 * Condenses a request to text, prompt and status in a single string: '智慧 0 1' is the text, page 0
 * and status 1. A missing part is dropped, so a private list request without a status reads '合同
 * 0'.
 */
const searched = (host: Host, path = SEAL_PRIVATE_LIST) => queries(host, path).map((q) => [q.searchParam, q.pageNumber, q.status].filter((x) => x !== undefined).join(' '))
/**
 * The event is emitted on the scroller inside the shown page, which reaches the end of the list
 * without any real scroll sizes.
 */
async function reachEnd(host: Host) {
  host.wrapper.findAllComponents(NvueScroll).find((s) => shownPage(host).contains(s.element))!.vm.$emit('loadmore')
  await host.flush()
}

describe('the contract seal search', () => {
  it('sends one search 500 ms after the last keystroke, with the text, the page and no filter', async () => {
    const host = await openSearch('applicant', false)
    expect(host.$('.nvue-tabbar')).toBeNull()
    expect(prompt(host)).toBe('请输入合同名称、经办负责人、申请部门、项目名')
    // The list page under the search asks the same path, so the search's own requests are counted
    // from this number on.
    const before = queries(host, SEAL_PRIVATE_LIST).length
    await host.typeSearch('华')
    await wait(host, 300)
    await host.typeSearch('华东')
    expect(prompt(host)).toBe('正在为您寻找...')
    // By now 799 ms have passed since the first keystroke but 499 ms since the second. Nothing may
    // be sent yet, which shows that the second keystroke restarted the wait; one more millisecond
    // completes it.
    await wait(host, 499)
    expect(queries(host, SEAL_PRIVATE_LIST)).toHaveLength(before)
    await wait(host, 1)
    // The exact comparison also rules out additional filter parameters.
    expect(queries(host, SEAL_PRIVATE_LIST).slice(before)).toEqual([{ searchParam: '华东', pageNumber: '0', pageSize: '20' }])
    expect(countLine(host)).toMatch(/^为你找到\d+份结果$/)
    expect(cardIds(host).length).toBeGreaterThan(0)
  })

  it('a manager lands on "待处理"; text, tab, end of list and a return all go through the one timer', async () => {
    const host = await openSearch('manager', true)
    expect(host.$$('.nvue-tabbar__caption').map((e) => e.textContent)).toEqual(['我的', '待处理', '已处理'])
    await host.typeSearch('智慧')
    await wait(host, 200)
    // the tab change within the 500 ms drops the text's search: only "已处理" is searched
    await host.tap(host.$$('.nvue-tabbar__tab')[2])
    await wait(host, 500)
    expect(searched(host, SEAL_WAITING_LIST)).toEqual(['智慧 0 1'])
    expect(host.$$('.nvue-tabbar__caption').map((e) => e.textContent)).toEqual(['我的', '待处理', '已处理'])

    // Two end-of-list events inside one wait result in a single request for page 1; without the
    // shared timer, page 1 could be asked twice or page 2 too early.
    await reachEnd(host)
    await reachEnd(host)
    await wait(host, 500)
    expect(searched(host, SEAL_WAITING_LIST)).toEqual(['智慧 0 1', '智慧 1 1'])

    await host.tap(shownPage(host).querySelector('.nvue-card')!)
    expect(host.top().route).toBe('pages/contractSeal/detail')
    await host.back()
    await wait(host, 500)
    // The return asks again for page 1, the page last loaded, and does not start over at page 0.
    expect(searched(host, SEAL_WAITING_LIST)).toEqual(['智慧 0 1', '智慧 1 1', '智慧 1 1'])
  })

  it('a new text starts the tab again at page 0 without the earlier rows', async () => {
    const host = await openSearch('applicant', false)
    await host.typeSearch('合同')
    await wait(host, 500)
    await reachEnd(host)
    await wait(host, 500)
    expect(cardIds(host).length).toBeGreaterThan(20)
    await host.typeSearch('租赁')
    // The old rows disappear with the keystroke, before the new request has even been sent.
    expect(cardIds(host)).toEqual([])
    await wait(host, 500)
    expect(searched(host).slice(-3)).toEqual(['合同 0', '合同 1', '租赁 0'])
    const ids = cardIds(host)
    expect(ids.length).toBeGreaterThan(0)
    // The earlier text had more than 20 rows, so a count below 20 shows that none of them were
    // kept beside the new result.
    expect(ids.length).toBeLessThan(20)
  })

  it('an empty result repeats the text cut to 10 characters; clearing the text searches nothing and shows the hint', async () => {
    const host = await openSearch('applicant', false)
    // The text has 12 characters. The prompt keeps the first 10, up to "一", and puts three dots in
    // place of the last two.
    await host.typeSearch('没有这样的合同名称一二三')
    await wait(host, 500)
    expect(prompt(host)).toBe('暂未找到与"没有这样的合同名称一..."相关的结果')
    expect(countLine(host)).toBeNull()
    const sent = queries(host, SEAL_PRIVATE_LIST).length
    await host.typeSearch('')
    await wait(host, 500)
    expect(queries(host, SEAL_PRIVATE_LIST)).toHaveLength(sent)
    expect(prompt(host)).toBe('请输入合同名称、经办负责人、申请部门、项目名')
  })

  it('"取消" goes back to the list', async () => {
    const host = await openSearch('applicant', false)
    await host.tapBarButton(0)
    expect(host.top().route).toBe('pages/contractSeal/contractSeal')
  })
})
