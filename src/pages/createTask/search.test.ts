/*
 * Tests the search over registered tasks, which has two tabs and loads its results page by page.
 * Typing, switching tabs and reaching the end of the list each lead to a request only after a 500
 * ms wait, so the tests step a fake clock to just before and just after that point. `sent` gives
 * the request log in short form, and the other readers look at the prompt, the count and the
 * cards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { PRIVATE_LIST } from '@/features/task/paths'
import { asked, NOW, openAs, scrollToEnd, taskState, texts, useStubScreens } from '@test/areas/task'

const SEARCH = '/pages/createTask/search'

beforeAll(() => import('./search.vue'))
beforeEach(() => useStubScreens())
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

/** 赵磊 has t7, t8 and t9 under audit; `extra` more registrations named "批量任务N" are added */
async function openSearch(extra = 0): Promise<Host> {
  const host = await openAs('zhao', SEARCH, (h) => {
    const tasks = taskState(h).tasks
    const model = tasks.find((t) => t.id === 't9')!
    // The copies share the status of t9 and differ in id and name. They are added in openAs's
    // callback, so the server has them before any search is made.
    for (let i = 1; i <= extra; i++) tasks.push({ ...model, id: `b${i}`, taskName: `批量任务${i}` })
  })
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  return host
}
const wait = async (host: Host, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await host.flush()
}
/**
 * Limited to the shown tab, because the prompt of a tab that isn't shown must not be read by
 * mistake.
 */
const prompt = (host: Host) => host.$('.tab-pages__page--shown .task-search-prompt__text')?.textContent ?? null
const count = (host: Host) => host.$('.task-tab-search__count')?.textContent ?? null
const names = (host: Host) => texts(host, '.task-card .nvue-card__name')
/**
 * Puts a request into one string of status, page and text, such as "2:0:考勤机" for the first page
 * under audit.
 */
const sent = (host: Host) => asked(host, PRIVATE_LIST).map((q) => `${q.status}:${q.pageNumber}:${q.searchName}`)

describe('registered task search', () => {
  it('prompts, searches the shown tab 500 ms after the last change, counts, and says when nothing is found', async () => {
    const host = await openSearch()
    expect([prompt(host), host.$('.tab-pages__page--shown .task-search-prompt__picture')?.getAttribute('src')]).toEqual(['请输入您要寻找的任务名称', '/static/img/email/no-email.png'])
    expect(texts(host, '.nvue-tabbar__caption')).toEqual(['审核中', '已审核'])
    await host.typeSearch('考勤')
    await wait(host, 300)
    // The second text comes 300 ms after the first and starts the wait again: nothing is sent for
    // another 499 ms, and the first text never is.
    await host.typeSearch('考勤机')
    expect(prompt(host)).toBe('正在为您寻找...')
    await wait(host, 499)
    expect(sent(host)).toEqual([])
    await wait(host, 1)
    expect(sent(host)).toEqual(['2:0:考勤机'])
    expect([count(host), names(host)]).toEqual(['为你找到1份结果', ['考勤机数据同步']])
    // the search's cards carry no serial-number line
    expect(host.$$('.tab-pages__page--shown .task-card .nvue-card__text')).toHaveLength(3)
    expect(texts(host, '.nvue-tabbar__caption')).toEqual(['审核中', '已审核'])
    await host.typeSearch('一二三四五六七八九十甲')
    await wait(host, 500)
    expect([count(host), prompt(host)]).toEqual([null, '暂未找到与"一二三四五六七八九十..."相关的结果'])
    await host.typeSearch('')
    expect([prompt(host), names(host)]).toEqual(['请输入您要寻找的任务名称', []])
  })

  it('a tab switch searches that tab after the wait; with no text it asks nothing', async () => {
    const host = await openSearch()
    await host.tap(host.$$('.nvue-tabbar__tab')[1])
    await wait(host, 600)
    expect(sent(host)).toEqual([])
    await host.typeSearch('任务')
    await wait(host, 500)
    // Switching back starts a new wait for the other tab, which then asks with its own status, 2
    // instead of 3.
    await host.tap(host.$$('.nvue-tabbar__tab')[0])
    expect(prompt(host)).toBe('正在为您寻找...')
    await wait(host, 500)
    expect(sent(host)).toEqual(['3:0:任务', '2:0:任务'])
  })

  it('the next page is asked 500 ms after the end is reached; a new text after scrolling starts again at page 0', async () => {
    const host = await openSearch(22)
    await host.typeSearch('批量')
    await wait(host, 500)
    // A page holds 20 rows, while the count is the total of 22 matches and not the number of rows
    // loaded.
    expect([names(host).length, count(host)]).toEqual([20, '为你找到22份结果'])
    const scroller = host.$('.task-tab-search__rows .nvue-scroll') as HTMLElement
    await scrollToEnd(host, scroller)
    // Reaching the end a second time within the wait must not ask for the same page twice.
    await scrollToEnd(host, scroller)
    await wait(host, 499)
    expect(sent(host)).toEqual(['2:0:批量'])
    await wait(host, 1)
    expect(sent(host)).toEqual(['2:0:批量', '2:1:批量'])
    expect(names(host)).toHaveLength(22)
    await host.typeSearch('批量任务2')
    await wait(host, 500)
    expect(sent(host).at(-1)).toBe('2:0:批量任务2')
    // The new results replace the 22 rows already loaded instead of being added to them. Names
    // match by part, so "批量任务2" also finds 20, 21 and 22.
    expect(names(host)).toEqual(['批量任务2', '批量任务20', '批量任务21', '批量任务22'])
  })
})
