/*
 * Checks the two-tab task list: its cards, its paging and when it asks the server again. Both tabs
 * exist in the DOM at once, so the helpers look only inside the shown one. Most paging tests
 * compare the sequence of recorded requests with the number of cards, which together tell whether
 * a page was added, replaced or dropped.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { cacheKey } from '@test/host/signedIn'
import { TASK_LIST } from '@/features/task/paths'
import { asked, NOW, openAs, pullDown, scrollToEnd, taskState, until, useStubScreens } from '@test/areas/task'

const LIST = '/pages/manageTask/manageTask'

beforeAll(() => import('./manageTask.vue'))
beforeEach(() => useStubScreens())
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

const shownTab = (host: Host) => host.$('.tab-pages__page--shown .task-list__tab')!
const cards = (host: Host) => [...shownTab(host).querySelectorAll<HTMLElement>('.task-card > *')]
const cardOf = (host: Host, name: string) => cards(host).find((c) => c.textContent?.includes(name))
/**
 * Shortens each request to "status:page", so '0:1' is the second page of the running tab, pages
 * being counted from 0.
 */
const sent = (host: Host) => asked(host, TASK_LIST).map((q) => `${q.status}:${q.pageNumber}`)
const loadMore = (host: Host) => scrollToEnd(host, shownTab(host).querySelector<HTMLElement>('.nvue-scroll')!)

describe('task-handling list', () => {
  // Both tabs are asked on opening although only one is shown, so switching tabs finds rows
  // already there.
  it('asks both tabs at page 0 with 20 rows a page; the tabs show their names alone', async () => {
    const host = await openAs('zhao', LIST)
    expect(asked(host, TASK_LIST)).toEqual([
      { status: '0', pageNumber: '0', pageSize: '20' },
      { status: '1', pageNumber: '0', pageSize: '20' },
    ])
    expect(host.$$('.nvue-tabbar__caption').map((c) => c.textContent)).toEqual(['进行中', '已完成'])
    expect(cards(host)).toHaveLength(20)
  })

  // The lists are compared whole and in order, so a card without a notice, such as the second,
  // also fails if an extra line appears. A task without a number shows '暂无' in its place.
  it.each([
    ['办公自动化系统需求评审', ['RW20250002', '2025/05/31 ~ 2025/06/30', '智慧校园平台建设项目', '已发起完成通知，请尽快完成任务单']],
    ['智慧校园平台二期接口联调', ['RW20250001', '2025/05/31 ~ 2025/06/30', '智慧校园平台建设项目']],
    ['常规维护任务02', ['暂无', '2025/05/31 ~ 2025/06/30', '办公自动化系统项目', '已发起完成通知，请尽快完成任务单']],
    ['常规维护任务03', ['RW20250009', '2025/05/31 ~ 2025/06/30', '智慧校园平台建设项目', '已发起中止通知，请尽快完成任务单']],
    ['教务系统升级', ['RW20250006', '2025/05/31 ~ 2025/06/30', '智慧校园平台建设项目', '不通过']],
  ])('a running card %s shows its lines', async (name, lines) => {
    const host = await openAs('zhao', LIST)
    const card = cardOf(host, name)!
    expect([...card.querySelectorAll('.nvue-card__text')].map((e) => e.textContent?.trim())).toEqual(lines)
  })

  it('finished cards: actual person-days, and "已中止" only for a stopped task', async () => {
    const host = await openAs('zhao', LIST)
    await host.tap(host.$$('.nvue-tabbar__tab')[1])
    const lines = (name: string) => [...cardOf(host, name)!.querySelectorAll('.nvue-card__text')].map((e) => e.textContent?.trim())
    expect(lines('门户网站改版')).toEqual(['RW20250027', '实际：3.00人日', '智慧校园平台建设项目'])
    expect(lines('旧系统数据迁移')).toEqual(['RW20250028', '实际：1.50人日', '智慧校园平台建设项目', '已中止'])
    expect(lines('年度安全巡检')[0]).toBe('暂无')
  })

  it('shows the stored page at once, then the fresh one in its place', async () => {
    const stored = { list: [{ id: 'old', taskName: '昨天的任务', status: 2 }], totalRow: 1, totalPage: 1 }
    const host = await openAs(
      'zhao',
      LIST,
      (h) => h.http.server.script({ path: TASK_LIST, delay: 300 }),
      [[cacheKey(TASK_LIST, 'status=0&pageNumber=0&pageSize=20'), stored]],
    )
    // The reply is delayed by 300 ms, so the only row visible here can come from the stored page.
    // Exactly 20 cards afterwards means that the fresh page replaced it; adding to it would give
    // 21.
    expect(cards(host).map((c) => c.querySelector('.nvue-card__name')?.textContent)).toEqual(['昨天的任务'])
    await until(host, () => cards(host).length === 20)
    expect(cardOf(host, '昨天的任务')).toBeUndefined()
  })

  it('a failed page keeps the page number: the next reach of the end asks for it again', async () => {
    const host = await openAs('zhao', LIST)
    host.http.server.script({ path: TASK_LIST, code: 500, msg: '服务繁忙' })
    await loadMore(host)
    expect(host.ui.lastToast).toBe('服务繁忙')
    expect(cards(host)).toHaveLength(20)
    await loadMore(host)
    // Page 1 is asked twice because the failure did not move the page number on. Otherwise the
    // retry would ask for page 2 and skip 12 rows; with them the list has 20 + 12 = 32.
    expect(sent(host)).toEqual(['0:0', '1:0', '0:1', '0:1'])
    expect(cards(host)).toHaveLength(32)
  })

  it('every show asks both tabs again at the page they reached, keeping earlier pages', async () => {
    const host = await openAs('zhao', LIST)
    await loadMore(host)
    await host.tap(cards(host)[0])
    expect(host.top().route).toBe('pages/manageTask/progressDetail')
    await host.back()
    // The running tab had reached page 1 and the finished tab was still at page 0. The repeated
    // page 1 replaces its own rows, so the count stays at 32 instead of growing to 44.
    expect(sent(host).slice(-2)).toEqual(['0:1', '1:0'])
    expect(cards(host)).toHaveLength(32)
  })

  it('a card opens its progress detail once until the screen shows again', async () => {
    const host = await openAs('zhao', LIST)
    const card = cards(host)[0]
    // Two clicks with nothing awaited between them: the second must be ignored, or the detail page
    // would be on the stack twice. Coming back lifts the block, as the tap on the second card
    // shows.
    card.click()
    card.click()
    await host.flush()
    expect(host.routes()).toEqual(['pages/empty/empty', 'pages/manageTask/manageTask', 'pages/manageTask/progressDetail'])
    expect(host.top().options).toEqual({ taskId: 't1' })
    await host.back()
    await host.tap(cards(host)[1])
    expect(host.top().options).toEqual({ taskId: 't2' })
  })

  it('a pull-down starts the shown tab again at page 0 with its rows emptied', async () => {
    const host = await openAs('zhao', LIST)
    // Switched on after the screen has opened, so the opening itself runs on real timers.
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    await loadMore(host)
    // Changes the name on the fake server only. The new name on the card proves that the rows were
    // fetched again, not just cut back to the first 20.
    taskState(host).tasks[0].taskName = '改过的名称'
    await pullDown(host, shownTab(host).querySelector<HTMLElement>('.nvue-scroll')!)
    // The last entry is '0:0' with no '1:0' after it: the pull-down reloads the shown tab alone.
    expect(sent(host)).toEqual(['0:0', '1:0', '0:1', '0:0'])
    expect(cards(host)).toHaveLength(20)
    expect(cards(host)[0].textContent).toContain('改过的名称')
  })

  it('the search icon opens the search; a tab change asks the new tab again', async () => {
    const host = await openAs('zhao', LIST)
    await host.tap(host.$$('.nvue-tabbar__tab')[1])
    expect(sent(host).at(-1)).toBe('1:0')
    await host.tapBarButton(0)
    expect(host.top().route).toBe('pages/manageTask/search')
  })
})
