/*
 * Exercises the task search screen, whose two tabs share one search text. Each case opens the
 * screen on real timers, then switches to fake ones, so that the 500 ms wait after typing can be
 * stepped through exactly. Requests are read back as short strings of status, page and text, which
 * makes it visible which tab asked, and how often. The cases cover the wait, empty results, tab
 * switches, a tab drawn during a drag, clearing the text and returning from a task.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { nudgeTabPages } from '@test/areas/tabPages'
import { TASK_LIST } from '@/features/task/paths'
import { asked, NOW, openAs, useStubScreens } from '@test/areas/task'

const SEARCH = '/pages/manageTask/search'

beforeAll(() => import('./search.vue'))
beforeEach(() => useStubScreens())
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

/**
 * The clock is faked only after the screen is open, so opening runs on real timers. Just the date
 * and the timeout functions are replaced; other scheduling stays real.
 */
async function openSearch(): Promise<Host> {
  const host = await openAs('zhao', SEARCH)
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  return host
}
/**
 * Advances the fake clock, letting promises run between timers, then flushes so that replies set
 * off by a timer are drawn before the next check.
 */
async function wait(host: Host, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await host.flush()
}
const prompt = (host: Host) => host.$('.tab-pages__page--shown .task-search-prompt__text')?.textContent ?? null
const count = (host: Host) => host.$('.task-tab-search__count')?.textContent ?? null
const names = (host: Host) => host.$$('.tab-pages__page--shown .task-card .nvue-card__name').map((e) => e.textContent)
/**
 * Reads as status:page:text, so '1:0:赵磊' is the first page of the finished tab; page numbers start
 * at 0.
 */
const searches = (host: Host) => asked(host, TASK_LIST).map((q) => `${q.status}:${q.pageNumber}:${q.searchName}`)

describe('task-handling search', () => {
  it('prompts, then searches the shown tab 500 ms after the last change and counts the results', async () => {
    const host = await openSearch()
    expect(prompt(host)).toBe('请输入任务单名称/关联项目/受理人')
    await host.typeSearch('常规')
    // The second change comes 300 ms after the first and starts the wait again. The request is due
    // at 800 ms on the fake clock, not 500: after 499 ms more nothing has been sent, and the next
    // millisecond sends one request with the final text only.
    await wait(host, 300)
    await host.typeSearch('常规维护')
    expect(prompt(host)).toBe('正在为您寻找...')
    await wait(host, 499)
    expect(searches(host)).toEqual([])
    await wait(host, 1)
    expect(searches(host)).toEqual(['0:0:常规维护'])
    expect(asked(host, TASK_LIST)[0].pageSize).toBe('20')
    expect(count(host)).toBe('为你找到20份结果')
    expect(names(host)).toHaveLength(20)
  })

  // The second text has 12 characters and the message keeps the first 10, followed by "...". The
  // shorter one is shown whole.
  it.each([
    ['无此任务', '暂未找到与"无此任务"相关的结果'],
    ['一二三四五六七八九十甲乙', '暂未找到与"一二三四五六七八九十..."相关的结果'],
  ])('a text that finds nothing, %s, says so', async (text, shown) => {
    const host = await openSearch()
    await host.typeSearch(text)
    await wait(host, 500)
    // With no results the count element is gone, rather than showing 0.
    expect(count(host)).toBeNull()
    expect(prompt(host)).toBe(shown)
    expect(host.$('.tab-pages__page--shown .task-search-prompt__picture')?.getAttribute('src')).toBe('/static/img/book/noLognote.png')
  })

  it('finds by project and by undertaker; the finished tab searches when shown', async () => {
    const host = await openSearch()
    await host.typeSearch('赵磊')
    await wait(host, 500)
    expect(names(host)).toContain('智慧校园平台二期接口联调')
    expect(names(host)).not.toContain('办公自动化系统需求评审')
    // A switch with a text present starts a wait of its own, so the finished tab is asked only
    // after another 500 ms.
    await host.tap(host.$$('.nvue-tabbar__tab')[1])
    expect(prompt(host)).toBe('正在为您寻找...')
    await wait(host, 500)
    expect(names(host)).toEqual(['旧系统数据迁移', '工单系统上线'])
    expect(searches(host)).toEqual(['0:0:赵磊', '1:0:赵磊'])
    // The text is typed on the finished tab, and the switch back happens before the wait is over.
    // The wait starts again, and only the tab shown when it ends is asked, hence status 0.
    await host.typeSearch('办公自动化系统项目')
    await host.tap(host.$$('.nvue-tabbar__tab')[0])
    await wait(host, 500)
    expect(names(host)).toHaveLength(10)
    expect(searches(host).at(-1)).toBe('0:0:办公自动化系统项目')
  })

  it('the tab beside the shown one is drawn at a drag: its prompt, then the rows it found', async () => {
    const host = await openSearch()
    // Looks inside the second tab's page even while it is not the shown one, which the other
    // readers can't do.
    const beside = (sel: string) => host.$$(`.tab-pages__page[data-tab="1"] ${sel}`).map((e) => e.textContent)
    // Simulates the start of a drag, which makes the neighbouring page get drawn. Without it there
    // would be no prompt to read there.
    nudgeTabPages(host.$('.tab-pages__track')!)
    await host.flush()
    expect(beside('.task-search-prompt__text')).toEqual(['请输入任务单名称/关联项目/受理人'])
    await host.typeSearch('赵磊')
    await wait(host, 500)
    // a switch searches it
    expect(beside('.task-search-prompt__text')).toEqual(['正在为您寻找...'])
    // Only the switch gives the second tab rows. After going back to the first tab those rows stay
    // drawn beside it, while the first tab itself is searched again, which makes three requests.
    await host.tap(host.$$('.nvue-tabbar__tab')[1])
    await wait(host, 500)
    await host.tap(host.$$('.nvue-tabbar__tab')[0])
    await wait(host, 500)
    expect(beside('.task-card .nvue-card__name')).toEqual(['旧系统数据迁移', '工单系统上线'])
    expect(searches(host)).toEqual(['0:0:赵磊', '1:0:赵磊', '0:0:赵磊'])
  })

  it('emptying the text shows the first prompt again and asks nothing', async () => {
    const host = await openSearch()
    await host.typeSearch('维护')
    await host.typeSearch('')
    // 600 ms is past the 500 ms wait, so a search left pending by the first text would have shown
    // up by now.
    await wait(host, 600)
    expect(searches(host)).toEqual([])
    expect(prompt(host)).toBe('请输入任务单名称/关联项目/受理人')
  })

  it('coming back to the search asks the shown tab again with the text', async () => {
    const host = await openSearch()
    await host.typeSearch('教务')
    await wait(host, 500)
    await host.tap(host.$('.tab-pages__page--shown .task-card > *')!)
    expect(host.top().options).toEqual({ taskId: 't6' })
    await host.back()
    // Advancing by 0 ms runs only what is already due, so the second request was sent on return
    // without the typing wait.
    await wait(host, 0)
    expect(searches(host)).toEqual(['0:0:教务', '0:0:教务'])
  })
})
