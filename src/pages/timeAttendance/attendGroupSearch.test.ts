/*
 * Tests the application search: typed text is debounced, sent as a paged query and shown as cards
 * with a count, or as a prompt when there is nothing to list. Only setTimeout and clearTimeout are
 * faked, so the type helper decides how much debounce time has passed and then flushes the reply.
 * asked reads the queries back from the sent URLs, which lets the cases prove both which pages
 * were fetched and that nothing was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Host } from '@test/host/host'
import { GROUP_APPLY_LIST } from './groups/paths'
import { groupHost, scrollToEnd, START } from '@test/areas/attendGroups'

const SEARCH = '/pages/timeAttendance/attendGroupSearch'

// the search debounce runs on the fake clock
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
// Without this the faked timers would stay in place after the test that installed them.
afterEach(() => vi.useRealTimers())

async function openSearch(): Promise<Host> {
  const host = await groupHost()
  await host.open(SEARCH)
  return host
}
/**
 * The default wait equals the debounce, so one call normally ends with the results on screen. A
 * shorter wait stops before the request.
 */
async function type(host: Host, text: string, wait = 500): Promise<void> {
  await host.typeSearch(text)
  await vi.advanceTimersByTimeAsync(wait)
  await host.flush()
}
const prompt = (host: Host) => host.$('.group-search__prompt')?.textContent
const count = (host: Host) => host.$('.group-search__count')?.textContent
const cards = (host: Host) => host.$$('.nvue-card')
/**
 * Values read from a URL are strings, hence '0' and '20' in the expectations.
 */
const asked = (host: Host) => host.http.to(GROUP_APPLY_LIST).map((r) => Object.fromEntries(new URL(r.url).searchParams))

describe('group application search', () => {
  it('prompts before, while and after a search; a text erased asks nothing', async () => {
    const host = await openSearch()
    expect(prompt(host)).toBe('请输入您要寻找的考勤组/员工姓名')
    await type(host, '无此考勤组无此考勤组无此', 499)
    expect(prompt(host)).toBe('正在为您寻找...')
    expect(asked(host)).toEqual([])
    // 499 ms have passed without a request; this last one completes the 500.
    await vi.advanceTimersByTimeAsync(1)
    await host.flush()
    expect(asked(host)).toEqual([{ pageNumber: '0', pageSize: '20', searchParam: '无此考勤组无此考勤组无此' }])
    // The message cuts the 12 characters typed to the first 10 and adds '...', while the request
    // above carried the text whole.
    expect(prompt(host)).toBe('暂未找到与"无此考勤组无此考勤组..."相关的结果')
    expect(count(host)).toBeUndefined()
    await type(host, '销售')
    expect(cards(host).length).toBeGreaterThan(0)
    await type(host, '')
    expect(prompt(host)).toBe('请输入您要寻找的考勤组/员工姓名')
    expect(cards(host)).toHaveLength(0)
    expect(asked(host)).toHaveLength(2)
  })

  it('pages 42 matches, and a new text after the last page pages again', async () => {
    const host = await openSearch()
    await type(host, '实习')
    expect(count(host)).toBe('为你找到42份结果')
    expect(cards(host)).toHaveLength(20)
    // 42 matches at 20 a page make pages 0, 1 and 2 with 20, 20 and 2 rows. The third scroll, at
    // 42, finds no further page and must send nothing.
    await scrollToEnd(host, 20)
    await scrollToEnd(host, 40)
    expect(cards(host)).toHaveLength(42)
    await scrollToEnd(host, 42)
    expect(asked(host).map((q) => q.pageNumber)).toEqual(['0', '1', '2'])
    // an applicant's name matches too
    await type(host, '王芳')
    expect(count(host)).toBe('为你找到46份结果')
    await scrollToEnd(host, 20)
    expect(cards(host)).toHaveLength(40)
    // The first three requests belong to the earlier text. The new one must start at page 0 again,
    // and two of its pages give 40 of the 46 rows.
    expect(asked(host).slice(3).map((q) => [q.searchParam, q.pageNumber])).toEqual([['王芳', '0'], ['王芳', '1']])
  })

  it('an empty later page ends the paging and keeps the rows', async () => {
    const host = await openSearch()
    await type(host, '实习')
    // The reply still claims 42 rows and 3 pages, so the paging has to stop because of the empty
    // list, not because of the totals.
    host.http.server.script({ path: GROUP_APPLY_LIST, body: { code: 200, data: { list: [], totalRow: 42, totalPage: 3 } } })
    await scrollToEnd(host, 20)
    expect(cards(host)).toHaveLength(20)
    await scrollToEnd(host, 20)
    expect(asked(host)).toHaveLength(2)
  })

  it('two quick taps open one detail; coming back reloads the page reached', async () => {
    const host = await openSearch()
    await type(host, '实习')
    await scrollToEnd(host, 20)
    // Nothing is awaited between the two clicks, so the second arrives before the first has
    // finished opening its page.
    cards(host)[0].dispatchEvent(new Event('click'))
    cards(host)[1].dispatchEvent(new Event('click'))
    await host.flush()
    expect(host.routes()).toEqual([START, SEARCH.slice(1), 'pages/timeAttendance/attendGroupDetail'])
    expect(host.top().options).toEqual({ groupId: 'gf1' })
    await host.back()
    expect(asked(host).map((q) => q.pageNumber)).toEqual(['0', '1', '1'])
    // The lock against double taps must be open again after coming back, or this row would not
    // open.
    await host.tap(cards(host)[1])
    expect(host.top().options).toEqual({ groupId: 'gf2' })
  })
})
