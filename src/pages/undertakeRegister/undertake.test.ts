/*
 * Runs the undertaking screens against the fake server: the list with its tabs and filter, the
 * search, the assignment detail, and the undertaken detail with its progress update. Tests open a
 * screen as a named user, act through taps and typed text, then compare the requests sent, the
 * page stack and the visible text. What a user sees depends on the assigning right in the store
 * and on the `status` in the query. Filters and picked people also pass through the store, so they
 * are committed before the step that reads them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { until } from '@test/host/until'
import { buildUrl } from '@/platform'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { nudgeTabPages } from '@test/areas/tabPages'
import { ASSIGN_LIST, ASSIGN_SAVE, HANDLE_LIST, START_FINISH, STAGE_UPDATE } from '@/features/task/paths'
import { asked, bodies, NOW, openAs, taskState, texts, useStubScreens } from '@test/areas/task'

const LIST = '/pages/undertakeRegister/undertakeRegisterList'
const SEARCH = '/pages/undertakeRegister/search'
const DETAIL = '/pages/undertakeRegister/detail'
const UNDERTAKEN = '/pages/undertakeRegister/undertakenDetail'

beforeAll(() => Promise.all([import('./undertakeRegisterList.vue'), import('./search.vue'), import('./detail.vue'), import('./undertakenDetail.vue'), import('./taskStageUpdate.vue')]))
beforeEach(() => useStubScreens())
afterEach(() => {
  // The search tests fake the clock. Restoring it here also covers a test that fails halfway,
  // which would otherwise leave the next one with frozen timers.
  vi.useRealTimers()
  setRouteSource(null)
})

/**
 * Grants the right that adds the "待指派" tab and its request; given to `openAs` as the preparing
 * callback.
 */
const assigner = (h: Host) => h.store.commit('setIsTaskAssign', true)
const captions = (host: Host) => texts(host, '.nvue-tabbar__caption')
/**
 * Pages of tabs that are not shown can be in the DOM too, so cards are looked up inside the shown
 * page only.
 */
const shownTab = (host: Host) => host.$('.tab-pages__page--shown .undertake-list__tab')!
const cards = (host: Host) => [...shownTab(host).querySelectorAll<HTMLElement>('.task-card > *')]

describe('undertaking list', () => {
  it('an assigner has three tabs with counts; the filter goes with every request, the types always', async () => {
    const host = await openAs('zhang', LIST, (h) => {
      assigner(h)
      h.store.commit('setStartTime', 1)
      h.store.commit('setEndTime', NOW + 86400_000)
      h.store.commit('setTaskStageList', [])
    })
    expect(captions(host)[0]).toBe('待指派(46)')
    // Only the first tab's count is pinned to a number; the others are stripped of theirs, so
    // "待受理(n)" compares as "待受理".
    expect(captions(host).slice(1).map((c) => c.replace(/\(\d+\)/, ''))).toEqual(['待受理', '已受理'])
    // Exact equality shows that `taskTypes` is sent even when empty, and that the numeric times
    // become strings.
    expect(asked(host, ASSIGN_LIST)).toEqual([{ status: '', pageNumber: '0', pageSize: '20', taskTypes: '', startTime: '1', untilTime: String(NOW + 86400_000) }])
    // Both handling tabs have asked, with status 0 and 1, although the assigning tab is the one
    // shown.
    expect(asked(host, HANDLE_LIST).map((q) => q.status)).toEqual(['0', '1'])
    const lines = cards(host).map((c) => texts(host, '.nvue-card__text').length && [...c.querySelectorAll('.nvue-card__text')].map((e) => e.textContent))
    expect(lines[0]).toEqual(['王芳', '2025/07/10'])
    // The second card is already assigned and so has a third text. Tapping it passes status '0',
    // the assigner's view; an undertaker's card passes '1'.
    expect(lines[1]).toEqual(['李娜', '2025/07/10', '已指派，待ta受理'])
    await host.tap(cards(host)[1])
    expect([host.top().route, host.top().options]).toEqual(['pages/undertakeRegister/detail', { underTakeId: 'a2', status: '0' }])
  })

  it('without the right two tabs; the assign path is never asked; rows open the detail as undertaker and the undertaken detail', async () => {
    const host = await openAs('zhao', LIST, (h) => h.store.commit('setProjectProductionList', ['pd2']))
    expect(captions(host).map((c) => c.replace(/\(\d+\)/, ''))).toEqual(['待受理', '已受理'])
    expect(asked(host, ASSIGN_LIST)).toEqual([])
    expect(asked(host, HANDLE_LIST)[0]).toMatchObject({ productionIds: 'pd2', taskTypes: '' })
    // with the product filter: the applications of 办公自动化系统 named for 赵磊
    expect(cards(host).map((c) => c.querySelector('.nvue-card__name')?.textContent)).toEqual(['任务申请08', '任务申请20'])
    const card = cards(host)[0]
    // Two clicks without a flush between them must open one detail; `slice(2)` skips the opening
    // page and the list.
    card.click()
    card.click()
    await host.flush()
    expect(host.routes().slice(2)).toEqual(['pages/undertakeRegister/detail'])
    expect(host.top().options).toEqual({ underTakeId: 'a8', status: '1' })
    // The product filter is dropped while the detail covers the list, so the undertaken tab is
    // checked without it.
    host.store.commit('setProjectProductionList', null)
    await host.back()
    await host.tap(host.$$('.nvue-tabbar__tab')[1])
    await host.tap(cards(host)[0])
    expect(host.top().route).toBe('pages/undertakeRegister/undertakenDetail')
  })

  it('the search icon clears the filter first; the filter icon opens the filter screen', async () => {
    // Starts with a stage in the filter so that its clearing can be seen. The filter icon is tried
    // first, since the search icon empties the filter on its way.
    const host = await openAs('zhao', LIST, (h) => h.store.commit('setTaskStageList', ['11']))
    await host.tapBarButton(1)
    expect([host.top().route, host.top().options]).toEqual(['pages/common/odScreen', { title: '受理登记' }])
    await host.back()
    await host.tapBarButton(0)
    expect(host.top().route).toBe('pages/undertakeRegister/search')
    expect(host.store.state.project).toMatchObject({ productionList: null, startTime: null, endTime: null, taskStageList: [] })
  })

  it('the back key goes past every assignment detail and the screen below it', async () => {
    const host = await openAs('zhao', LIST)
    await host.open(buildUrl(DETAIL, { underTakeId: 'a2', status: '1' }))
    await host.open(LIST)
    // The four pages are the opener, a list, a detail and a second list. One back key removes the
    // last three, because a detail lies below the top list and the older list below that.
    expect(host.routes()).toHaveLength(4)
    await host.pressBack()
    expect(host.routes()).toEqual(['pages/empty/empty'])
  })
})

describe('undertaking search', () => {
  async function openSearch(): Promise<Host> {
    const host = await openAs('zhang', SEARCH, assigner)
    // Faked after the screen is open, so loading runs on real time. Just the date and the timeout
    // functions are replaced; other scheduling stays real.
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    return host
  }
  const prompt = (host: Host) => host.$('.tab-pages__page--shown .task-search-prompt__text')?.textContent ?? null
  const names = (host: Host) => host.$$('.tab-pages__page--shown .task-card .nvue-card__name').map((e) => e.textContent)
  // Gives "status:name" for each request, the assign list's first and then the handling list's, so
  // the order is by path and not by time. The assign list's status is empty, hence ":赵".
  const sent = (host: Host) => [...asked(host, ASSIGN_LIST), ...asked(host, HANDLE_LIST)].map((q) => `${q.status}:${q.searchName}`)

  it('sends at once on each change, uncached, without the filter; the count line and the prompts', async () => {
    const host = await openSearch()
    expect(prompt(host)).toBe('请输入受理人名称')
    await host.typeSearch('赵')
    await host.typeSearch('赵磊')
    // Both requests are out without the faked clock being advanced, so typing has no delay, unlike
    // the tab switches tested below.
    expect(sent(host)).toEqual([':赵', ':赵磊'])
    expect(host.$('.undertake-search__count')?.textContent).toBe('为你找到8份结果')
    expect(names(host)).toHaveLength(8)
    await host.typeSearch('没有这个受理人名字')
    expect(prompt(host)).toBe('暂未找到与"没有这个受理人名字"相关的结果')
    // Eleven characters are cut to ten plus "..."; the nine-character name before it is shown
    // whole.
    await host.typeSearch('一二三四五六七八九十甲')
    expect(prompt(host)).toBe('暂未找到与"一二三四五六七八九十..."相关的结果')
    await host.typeSearch('')
    // An emptied field has a different prompt from one that has not been used yet.
    expect(prompt(host)).toBe('请输入您要寻找的受理人名称')
    expect(host.http.sent.some((r) => r.url.includes('taskTypes'))).toBe(false)
  })

  it('at a drag, the tab beside the shown one shows the prompt it shows once switched to', async () => {
    const host = await openSearch()
    const beside = () => host.$('.tab-pages__page[data-tab="1"] .task-search-prompt__text')?.textContent
    nudgeTabPages(host.$('.tab-pages__track')!)
    await host.flush()
    expect(beside()).toBe('请输入受理人名称')
    await host.typeSearch('赵磊')
    expect(names(host)).toHaveLength(8)
    // The neighbouring tab has not asked for this name, so it shows the searching prompt and not
    // "nothing found".
    expect(beside()).toBe('正在为您寻找...')
  })

  it('a burst of tab switches asks once, 500 ms after the last', async () => {
    const host = await openSearch()
    await host.typeSearch('赵磊')
    await host.tap(host.$$('.nvue-tabbar__tab')[1])
    await host.tap(host.$$('.nvue-tabbar__tab')[2])
    expect(prompt(host)).toBe('正在为您寻找...')
    // At 499 ms there is still just the request from typing. One more millisecond brings a single
    // request, with status 1 for the last tab; the tab passed on the way would have shown up as
    // "0:赵磊".
    await vi.advanceTimersByTimeAsync(499)
    expect(sent(host)).toEqual([':赵磊'])
    await vi.advanceTimersByTimeAsync(1)
    await host.flush()
    expect(sent(host)).toEqual([':赵磊', '1:赵磊'])
    // 张伟 undertook none of 赵磊's
    expect(prompt(host)).toBe('暂未找到与"赵磊"相关的结果')
  })
})

describe('assignment detail', () => {
  const rows = (host: Host) => host.$$('.detail-row__title').map((e) => e.textContent)
  // Plays the picker's part: opens it, commits the chosen id and goes back, which triggers the
  // save. The name is committed empty, so the "赵磊" seen later cannot come from the picker.
  const handBack = async (host: Host, id: string) => {
    await host.tap('.uni-bottom-btn__btn')
    expect([host.top().route, host.top().options]).toEqual(['pages/personPicker/personPicker', { type: 'undertaker' }])
    host.store.commit('personPicker/setSelectUndertakerId', id)
    host.store.commit('personPicker/setSelectUndertakerName', '')
    await host.back()
  }

  it('names the undertaker at once on every hand-back of the picker, the same person included', async () => {
    const host = await openAs('zhang', buildUrl(DETAIL, { underTakeId: 'a1', status: '0' }), assigner)
    expect(rows(host)).toContain('预计完成时间')
    expect(rows(host)).not.toContain('受理人')
    expect(texts(host, '.uni-bottom-btn__btn')).toEqual(['指派受理人'])
    expect(host.$('.status-bar')).toBeNull()
    await handBack(host, 'u7')
    expect(bodies(host, ASSIGN_SAVE)).toEqual([{ id: 'a1', coordinatorUserId: 'u7' }])
    // The button and the bar change once the save and the reload have come through; polling avoids
    // relying on a fixed number of flushes.
    await until(async () => {
      await host.flush()
      expect(texts(host, '.uni-bottom-btn__btn')).toEqual(['修改受理人'])
    })
    expect(rows(host)).toContain('预估完成时间')
    expect(host.$('.status-bar')?.textContent).toBe('当前受理人：赵磊')
    // The same id leaves the store value unchanged, so code that reacts only to a changed value
    // would miss this choice. A second save is expected.
    await handBack(host, 'u7')
    expect(bodies(host, ASSIGN_SAVE)).toHaveLength(2)
  })

  it.each([
    ['1', ['受理登记'], true],
    [undefined, ['修改受理人'], false],
  ])('status %j: the buttons and the undertaker row', async (status, button, undertaker) => {
    // Without a status the key is left out of the query altogether, so the screen does not receive
    // the text "undefined".
    const host = await openAs('zhao', buildUrl(DETAIL, { underTakeId: 'a2', ...(status ? { status } : {}) }))
    expect(texts(host, '.uni-bottom-btn__btn')).toEqual(button)
    expect(rows(host)).toContain('受理人')
    expect(!!host.$('.status-bar')).toBe(!undertaker)
    if (undertaker) {
      await host.tap('.uni-bottom-btn__btn')
      expect(host.top().route).toBe('pages/undertakeRegister/undertakeRegister')
      // The form gets its starting values through the query, so the date is handed over as
      // "2025-07-10" text.
      expect(host.top().options).toEqual({ taskName: '任务申请02', taskId: 'a2', productId: 'pd1', predictTime: '2025-07-10', productName: '智慧校园平台' })
    }
  })
})

describe('undertaken detail and progress update', () => {
  it('a task without progress opens the update with an empty field; "提交" sends the text and the detail reloads', async () => {
    const host = await openAs('zhao', buildUrl(UNDERTAKEN, { underTakeId: 't10' }))
    expect(host.$('.status-bar')?.textContent).toBe('未维护任务进度')
    expect(texts(host, '.uni-bottom-btn__btn')).toEqual(['更新进度', '发起中止通知', '发起完成通知'])
    expect(texts(host, '.person-check')).toEqual(['研发部·2人赵磊 、周杰'])
    await host.tap(host.$$('.uni-bottom-btn__btn')[0])
    // A null stage becomes the text 'null' in the options, and the field must turn that back into
    // an empty value.
    expect(host.top().options).toEqual({ taskId: 't10', taskStage: 'null' })
    const field = host.$('.stage-update__input') as HTMLInputElement
    expect(field.value).toBe('')
    expect((host.$('.stage-update__submit') as HTMLButtonElement).disabled).toBe(true)
    await host.type(field, '测试50%')
    await host.tap('.stage-update__submit')
    expect(bodies(host, STAGE_UPDATE)).toEqual([{ id: 't10', taskStage: '测试50%' }])
    await until(async () => {
      await host.flush()
      expect(host.$('.status-bar')?.textContent).toBe('测试50%')
    })
  })

  it.each([
    [1, '发起中止通知', '确定要发起中止通知吗？', '确定中止', 7, '已发中止成通知'],
    [2, '发起完成通知', '确定要发起完成通知吗？', '确定完成', 3, '已发起完成通知'],
  ])('button %i asks, sends the notice and goes back', async (i, title, question, confirm, status, done) => {
    const host = await openAs('zhao', buildUrl(UNDERTAKEN, { underTakeId: 't1' }))
    expect(texts(host, '.uni-bottom-btn__btn')[i]).toBe(title)
    // Answers are used up in order: the first tap is cancelled and sends nothing, the second is
    // confirmed and sends one notice.
    host.ui.answerModals('cancel', 'confirm')
    await host.tap(host.$$('.uni-bottom-btn__btn')[i])
    expect(bodies(host, START_FINISH)).toEqual([])
    await host.tap(host.$$('.uni-bottom-btn__btn')[i])
    expect(host.ui.modals.at(-1)).toMatchObject({ title: question, cancelText: '取消', confirmText: confirm })
    expect(bodies(host, START_FINISH)).toEqual([{ id: 't1', status }])
    // The opener alone is left, so the detail has closed itself after the notice.
    expect(host.routes()).toEqual(['pages/empty/empty'])
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: done, icon: 'success' })
  })

  it.each([
    ['t7', null, []],
    ['t11', '已发起完成通知，请尽快完成任务单', ['发起中止通知', '发起完成通知']],
    ['t13', '已完成', []],
  ])('task %s: the bar %j and the buttons; the edit button opens the form', async (id, bar, buttons) => {
    const host = await openAs('zhao', buildUrl(UNDERTAKEN, { underTakeId: id }), (h) => {
      const t = taskState(h).tasks.find((x) => x.id === 't13')!
      t.description = ''
    })
    // An absent bar yields undefined, which `?? null` turns into the null used in the table.
    expect(host.$('.status-bar')?.textContent ?? null).toBe(bar)
    expect(texts(host, '.uni-bottom-btn__btn')).toEqual(buttons)
    await host.tapBarButton(0)
    // Editing passes just the id and the flag, so the form has to fetch the task's values itself.
    expect([host.top().route, host.top().options]).toEqual(['pages/undertakeRegister/undertakeRegister', { taskId: id, isEdit: 'true' }])
  })
})
