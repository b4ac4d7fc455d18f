/*
 * Drives the task application screens through a test host: the two-tab list, its search and the
 * two detail pages. Each test opens a page as user zhao, acts by taps, typing or scrolling, then
 * reads back the DOM, the route stack and the requests recorded on the host. List and search share
 * the helpers that read the shown tab, so a tab tap changes what they return. The search tests
 * swap in fake timers once the page is open, and the cleanup after each test restores the real
 * ones.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { nudgeTabPages } from '@test/areas/tabPages'
import { PRIVATE_LIST, TASK_DELETE } from '@/features/task/paths'
import { asked, bodies, NOW, openAs, scrollToEnd, texts, useStubScreens } from '@test/areas/task'

const LIST = '/pages/taskApplication/taskApplication'
const SEARCH = '/pages/taskApplication/taskApplicationSearch'

// Loading the pages up front puts them in the module cache, so a later dynamic import of the same
// page does not have to load it in the middle of a test.
beforeAll(() => Promise.all([import('./taskApplication.vue'), import('./taskApplicationSearch.vue'), import('./taskDetail.vue'), import('./taskDetailed.vue')]))
beforeEach(() => useStubScreens())
// Runs even when a test fails half way, so a fake clock or a route source cannot leak into the
// next test.
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

const shownTab = (host: Host) => host.$('.tab-pages__page--shown .application-list__tab')!
const cards = (host: Host) => [...shownTab(host).querySelectorAll<HTMLElement>('.task-card > *')]
const names = (host: Host) => host.$$('.tab-pages__page--shown .task-card .nvue-card__name').map((e) => e.textContent)
/**
 * Gives each list request as status:page, plus the search text when one was sent: status 1, page 0
 * and 办公 become "1:0:办公". An empty search text would still show, as a trailing colon.
 */
const sent = (host: Host) => asked(host, PRIVATE_LIST).map((q) => `${q.status}:${q.pageNumber}${q.searchName === undefined ? '' : `:${q.searchName}`}`)

describe('application list', () => {
  it('asks both tabs with their status, shows the counts, pages the waiting tab; a tab change asks nothing', async () => {
    const host = await openAs('zhao', LIST)
    // Both tabs load on opening, in tab order, although one is shown; that is why the later tab
    // change needs no request.
    expect(sent(host)).toEqual(['1:0', '3:0'])
    expect(texts(host, '.nvue-tabbar__caption')).toEqual(['待受理(22)', '已受理(4)'])
    expect(cards(host)).toHaveLength(20)
    expect([...cards(host)[0].querySelectorAll('.nvue-card__text')].map((e) => e.textContent)).toEqual(['智慧校园平台建设项目', '张伟(总经理办公室)', '2025/07/10'])
    expect(cards(host)[1].textContent).toContain('待指定')
    // The caption counts 22 and the first page holds 20, so page 1 adds the last 2.
    await scrollToEnd(host, shownTab(host).querySelector<HTMLElement>('.nvue-scroll')!)
    expect(cards(host)).toHaveLength(22)
    await host.tap(host.$$('.nvue-tabbar__tab')[1])
    // Checked after the tab tap: the third entry comes from the scroll, and the tap has added
    // none.
    expect(sent(host)).toEqual(['1:0', '3:0', '1:1'])
    expect(cards(host)[0].textContent).toContain('未维护任务进度')
  })

  it('rows open the application or the undertaken task once; the add button opens the form; each show asks again', async () => {
    const host = await openAs('zhao', LIST)
    const card = cards(host)[0]
    // Two clicks with no flush between them stand for a fast double tap; a single detail page may
    // be opened.
    card.click()
    card.click()
    await host.flush()
    // The first two routes are the base page and the list, so the slice leaves just what the
    // clicks opened.
    expect(host.routes().slice(2)).toEqual(['pages/taskApplication/taskDetail'])
    expect(host.top().options).toEqual({ id: 'p1' })
    await host.back()
    // Coming back shows the list again, which asks both tabs anew from page 0.
    expect(sent(host).slice(-2)).toEqual(['1:0', '3:0'])
    await host.tap('.application-list__add')
    expect([host.top().route, host.top().options]).toEqual(['pages/taskApplication/addNewTask', {}])
    await host.back()
    await host.tap(host.$$('.nvue-tabbar__tab')[1])
    await host.tap(cards(host)[0])
    expect([host.top().route, host.top().options]).toEqual(['pages/taskApplication/taskDetailed', { id: 't10' }])
    await host.back()
    await host.tapBarButton(0)
    expect(host.top().route).toBe('pages/taskApplication/taskApplicationSearch')
  })
})

describe('application search', () => {
  async function openSearch(): Promise<Host> {
    const host = await openAs('zhao', SEARCH)
    // Faked after opening, so the page itself opens on real timers. Just the date and timeouts are
    // replaced; other timer functions stay real.
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    return host
  }
  // Moving the clock fires the due timeouts; the flush afterwards lets the page settle before
  // anything is read.
  const wait = async (host: Host, ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await host.flush()
  }
  const prompt = (host: Host) => host.$('.tab-pages__page--shown .task-search-prompt__text')?.textContent

  it('searches 500 ms after the last change, by task or project name; the count; the prompts', async () => {
    const host = await openSearch()
    expect(prompt(host)).toBe('请输入您要寻找的项目或任务单名称')
    expect(host.$('.tab-pages__page--shown .task-search-prompt__picture')?.getAttribute('src')).toBe('/static/img/email/no-email.png')
    await host.typeSearch('办公')
    // The two waits pin the delay from both sides: nothing sent at 499 ms, one request at 500.
    await wait(host, 499)
    expect(sent(host)).toEqual([])
    await wait(host, 1)
    expect(sent(host)).toEqual(['1:0:办公'])
    expect(host.$('.task-tab-search__count')?.textContent).toBe('为你找到11份结果')
    await host.tap(host.$$('.nvue-tabbar__tab')[1])
    // The second tab has its own search to run for the same text, so its result is read after
    // another full delay.
    await wait(host, 500)
    expect(names(host)).toEqual([])
    expect(prompt(host)).toBe('暂未找到与"办公"相关的结果')
    // Eleven characters, one over the limit: the prompt keeps ten and adds three dots.
    await host.typeSearch('一二三四五六七八九十甲')
    await wait(host, 500)
    expect(prompt(host)).toBe('暂未找到与"一二三四五六七八九十..."相关的结果')
    // No wait follows: emptying the text brings the first prompt back without the search delay.
    await host.typeSearch('')
    expect(prompt(host)).toBe('请输入您要寻找的项目或任务单名称')
  })

  it('a tab beside the shown one that found nothing shows its own prompt at a drag', async () => {
    const host = await openSearch()
    await host.typeSearch('办公')
    await wait(host, 500)
    // Visiting the second tab and returning leaves both tabs searched: 11 cards on the first, none
    // on the second.
    await host.tap(host.$$('.nvue-tabbar__tab')[1])
    await wait(host, 500)
    await host.tap(host.$$('.nvue-tabbar__tab')[0])
    await wait(host, 500)
    nudgeTabPages(host.$('.tab-pages__track')!)
    await host.flush()
    // Picked by its tab number because the neighbour is not the shown page; its empty result must
    // not be mixed up with the 11 cards beside it.
    expect(host.$('.tab-pages__page[data-tab="1"] .task-search-prompt__text')?.textContent).toBe('暂未找到与"办公"相关的结果')
    expect(host.$$('.tab-pages__page--shown .task-card')).toHaveLength(11)
  })

  it('the undertaken tab on the search shows the expected date and the stage or "暂无"', async () => {
    const host = await openSearch()
    await host.typeSearch('打卡')
    // The tab changes before the delay has run out, so the text typed on the first tab has to
    // reach the second.
    await host.tap(host.$$('.nvue-tabbar__tab')[1])
    await wait(host, 500)
    const card = host.$('.tab-pages__page--shown .task-card')!
    // Skips the project and undertaker lines, leaving the expected date and the stage, which falls
    // back to "暂无" when the task has none.
    expect([...card.querySelectorAll('.nvue-card__text')].map((e) => e.textContent).slice(2)).toEqual(['2025/07/10', '暂无'])
  })
})

describe('application details', () => {
  it('the application: rows, "编辑" opens the form, "撤销" asks, deletes and goes back', async () => {
    const host = await openAs('zhao', buildUrl('/pages/taskApplication/taskDetail', { id: 'p2' }))
    expect(host.$('.application-detail__pill')?.textContent).toBe('待受理')
    // With the white space gone, title and content of a row join into one string, such as 受理人待指定.
    const rows = host.$$('.detail-row').map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows).toContain('受理人待指定')
    expect(rows).toContain('申请人赵磊(研发部)')
    await host.tapBarButton(0)
    expect([host.top().route, host.top().options]).toEqual(['pages/taskApplication/addNewTask', { taskId: 'p2' }])
    await host.back()
    // Answers are used in order: the first tap on the button is cancelled and must delete nothing,
    // the second is confirmed.
    host.ui.answerModals('cancel', 'confirm')
    await host.tap('.uni-bottom-btn__btn')
    expect(bodies(host, TASK_DELETE)).toEqual([])
    await host.tap('.uni-bottom-btn__btn')
    expect(host.ui.modals.at(-1)).toMatchObject({ content: '确定要撤销吗?', cancelText: '取消', confirmText: '确定' })
    expect(bodies(host, TASK_DELETE)).toEqual([{ id: 'p2' }])
    // The detail page was opened straight on the base page, so going back leaves that one alone.
    expect(host.routes()).toEqual(['pages/empty/empty'])
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: '任务撤回成功!', duration: 2000 })
  })

  it.each([
    ['t10', '未维护任务进度', ['研发部·2人赵磊 、周杰']],
    ['t13', '已完成', ['研发部·1人赵磊']],
    ['t7', null, ['研发部·1人黄敏', '财务部·0人']],
  ])('the undertaken task %s: the bar %j, dates with hyphens and the staff', async (id, bar, staff) => {
    const host = await openAs('zhao', buildUrl('/pages/taskApplication/taskDetailed', { id }))
    // A missing bar gives undefined, turned into null to match the table; t7 is the case without a
    // bar.
    expect(host.$('.status-bar')?.textContent ?? null).toBe(bar)
    expect(host.$$('.detail-row')[0].textContent?.replace(/\s+/g, '')).toBe('任务时间:2025-05-31~2025-06-30')
    expect(texts(host, '.person-check')).toEqual(staff)
    await host.tap(host.$$('.uni-tabbars__tab')[1])
    expect(host.$$('.tab-pages__page--shown .detail-row__title').map((e) => e.textContent)).toContain('预期完成时间:')
  })
})
