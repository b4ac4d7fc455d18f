/*
 * Checks the project list and its search through the requests they send and the cards they draw.
 * In the list both tabs load together, page separately and load again whenever the screen is
 * shown, with the filter read from the store. In the search a request goes out 500 ms after the
 * last change of text or tab, so those tests run on fake timeouts and advance them by hand. The
 * small helpers read the shown tab, and `sent` shortens each request to status and page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { NvueScroll } from '@/components'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { nudgeTabPages } from '@test/areas/tabPages'
import { project as projectArea } from '../../../dev/fake-server/routes/project'
import { scrollToEnd } from '@test/areas/claim'
import { PROJECT_LIST } from '@/features/project/paths'
import { asked, fixClock, openOver, recordCommits, useStubScreens } from '@test/areas/project'

const LIST = '/pages/projectManagement/projectManagement'
const SEARCH = '/pages/projectManagement/odSearch'

beforeAll(() => Promise.all([import('./projectManagement.vue'), import('./odSearch.vue')]))
beforeEach(() => useStubScreens())
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

// the card inside each row, where a tap lands
const cards = (host: Host) =>
  host.$$('.tab-pages__page--shown .project-card > *')
const captions = (host: Host) => host.$$('.nvue-tabbar__caption').map((c) => c.textContent)
/**
 * Gives "status:page" in the order sent, so "0:2" is page 2 of the running tab, counted from 0.
 * Comparing the whole list also reveals a request too many.
 */
const sent = (host: Host) => asked(host, PROJECT_LIST).map((q) => `${q.status}:${q.pageNumber}`)
const shownTab = (host: Host) => host.$('.tab-pages__page--shown .project-list__tab')!
const loadMore = (host: Host) => scrollToEnd(host, shownTab(host).querySelector<HTMLElement>('.nvue-scroll')!)

describe('project list', () => {
  beforeEach(() => fixClock())

  it('asks both tabs at page 0 with the filter, stages and grades sent also when empty', async () => {
    const host = await openOver(LIST, (h) => {
      h.store.commit('setProjectProductionList', ['pd1', 'pd2'])
      h.store.commit('setProjectStageList', ['01'])
    })
    // The requests come in tab order, running first. The comparison is exact, so it also proves
    // that no period is sent when the store has none, while the empty `gradeFilter` has to be
    // there. Numbers are compared as text, as the server received them.
    const [running, finished] = asked(host, PROJECT_LIST)
    expect(running).toEqual({ status: '0', pageNumber: '0', pageSize: '20', productionIdList: 'pd1,pd2', stageList: '01', gradeFilter: '' })
    expect(finished.status).toBe('1')
  })

  it('pages each tab on its own; the running tab shows its count, the finished tab none', async () => {
    const host = await openOver(LIST)
    expect(captions(host)).toEqual(['进行中(42)', '已完成'])
    expect(cards(host)).toHaveLength(20)
    await loadMore(host)
    await loadMore(host)
    // the last page was reached
    await loadMore(host)
    // The 42 running projects fill pages of 20, 20 and 2, so the third scroll finds nothing left
    // and sends nothing. The finished tab stays at page 0 meanwhile. Before the tab is tapped the
    // last entry is "0:2", so the "1:0" after it is a new request caused by the change of tab.
    expect(sent(host)).toEqual(['0:0', '1:0', '0:1', '0:2'])
    await host.tap('.nvue-tabbar__tab:nth-child(2)')
    expect(cards(host)).toHaveLength(15)
    expect(sent(host).at(-1)).toBe('1:0')
  })

  it('every show asks both tabs at the page they reached; a changed filter starts both again at page 0', async () => {
    const host = await openOver(LIST)
    await loadMore(host)
    await host.tap(cards(host)[0])
    await host.back()
    expect(sent(host).slice(-2)).toEqual(['0:1', '1:0'])
    await host.tap(cards(host)[1])
    // The filter changes while the detail covers the list, as it would from another screen. The
    // list notices it when shown again and drops the running tab from page 1 to page 0.
    host.store.commit('setProjectStageList', ['02'])
    await host.back()
    expect(sent(host).slice(-2)).toEqual(['0:0', '1:0'])
    // no row of the old filter is left on a later page
    const stages = asked(host, PROJECT_LIST).slice(-2).map((q) => q.stageList)
    expect(stages).toEqual(['02', '02'])
    const shown = cards(host).map((c) => c.textContent ?? '')
    // `every` is true for an empty list, so the check that cards exist has to come first. "售前" is
    // the name of stage "02", the new filter.
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.every((t) => t.includes('售前'))).toBe(true)
  })

  it('the app coming back to the foreground asks both tabs again', async () => {
    const host = await openOver(LIST)
    const before = sent(host).length
    await host.background()
    await host.foreground()
    expect(sent(host).slice(before)).toEqual(['0:0', '1:0'])
  })

  it('a row opens the followed or the flat detail; two fast taps open one', async () => {
    const host = await openOver(LIST, (h) => {
      const projects = h.http.server.state(projectArea).projects
      // Marks one project as followed and moves two change times into the future, 10 s and 5 s
      // ahead, so that these two lead the list in a known order: the first card opens the followed
      // detail, the second the flat one.
      for (const p of projects) p.followed = p.id === 'pj1'
      projects[0].modifyTime = Date.now() + 10_000
      projects[1].modifyTime = Date.now() + 5_000
    })
    const first = cards(host)[0]
    await host.tap(first)
    await host.tap(first)
    expect(host.routes().slice(1)).toEqual(['pages/projectManagement/projectManagement', 'pages/projectManagement/projectDetailed'])
    expect(host.top().options).toEqual({ id: 'pj1' })
    await host.back()
    await host.tap(cards(host)[1])
    expect(host.top().route).toBe('pages/projectManagement/projectDetail')
    expect(host.top().options).toEqual({ id: 'pj2' })
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('the add button with the right %s', async (right, count) => {
    const host = await openOver(LIST, (h) => h.store.commit('setIsProjectApply', right))
    expect(host.$$('.add-button')).toHaveLength(count)
    if (right) {
      await host.tap('.add-button')
      expect(host.top().route).toBe('pages/projectManagement/createNewProject')
    }
  })

  it('the search icon clears the whole filter, then opens the search; the filter icon opens the filter screen', async () => {
    const host = await openOver(LIST, (h) => h.store.commit('setProjectGradeList', ['1']))
    // Recording starts after the list is open, so the grade committed during setup is not in the
    // log. The product list is reset to null and not to [], because an empty array would still put
    // an empty `productionIdList` into the request.
    const log = recordCommits(host)
    await host.tapBarButton(0)
    expect(log).toEqual([
      ['setProjectProductionList', null],
      ['setEndTime', null],
      ['setStartTime', null],
      ['setProjectStageList', []],
      ['setProjectGradeList', []],
      ['setProjectEndTime', ''],
      ['setProjectStartTime', ''],
    ])
    expect(host.top().route).toBe('pages/projectManagement/odSearch')
    await host.back()
    expect(asked(host, PROJECT_LIST).at(-1)?.gradeFilter).toBe('')
    await host.tapBarButton(1)
    expect(host.top().route).toBe('pages/common/odScreen')
    expect(host.top().options).toEqual({ title: '项目管理' })
  })
})

describe('project search', () => {
  beforeEach(() => fixClock(true))
  const prompt = (host: Host) => host.$('.search-prompt__text')?.textContent
  // Moves the fake clock and then lets pending promises and redraws settle. Without the flush a
  // reply that has just arrived would not be on the screen yet.
  const wait = async (host: Host, ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await host.flush()
  }
  const searchCards = (host: Host) => host.$$('.project-card > *')

  // Traced in time: the first text at 0 ms, the second text and the tab change at 300 ms, nothing
  // yet at 799 ms, one request at 800 ms. The text typed first is never asked for, and the request
  // carries the status of the tab chosen last.
  it('one call 500 ms after the last change, with the last text and tab', async () => {
    const host = await openOver(SEARCH)
    expect(prompt(host)).toBe('请输入您要寻找的项目名称')
    await host.typeSearch('育英')
    await wait(host, 300)
    await host.typeSearch('育英学校')
    expect(prompt(host)).toBe('正在为您寻找...')
    await host.tap('.nvue-tabbar__tab:nth-child(2)')
    await wait(host, 499)
    expect(asked(host, PROJECT_LIST)).toEqual([])
    await wait(host, 1)
    expect(asked(host, PROJECT_LIST)).toEqual([{ projectName: '育英学校', status: '1', pageNumber: '0', pageSize: '20' }])
    const found = host.http.server.state(projectArea).projects.filter((p) => p.status === 1 && p.projectName.includes('育英学校')).length
    expect(host.text()).toContain(`为你找到${found}份结果`)
    expect(searchCards(host)).toHaveLength(found)
  })

  it('at a drag, the tab beside the shown one shows its prompt, then the rows it found', async () => {
    const host = await openOver(SEARCH)
    const beside = (sel: string) => host.$$(`.tab-pages__page[data-tab="1"] ${sel}`)
    nudgeTabPages(host.$('.tab-pages__track')!)
    await host.flush()
    expect(beside('.search-prompt__text').map((e) => e.textContent)).toEqual(['请输入您要寻找的项目名称'])
    await host.typeSearch('育英')
    await wait(host, 500)
    // The search so far ran for the shown tab. The neighbour keeps its waiting prompt until it is
    // shown itself and searches for the same text, and it keeps those rows when the first tab
    // comes back.
    expect(beside('.search-prompt__text').map((e) => e.textContent)).toEqual(['正在为您寻找...'])
    await host.tap('.nvue-tabbar__tab:nth-child(2)')
    await wait(host, 500)
    const found = beside('.project-card').length
    await host.tap('.nvue-tabbar__tab:nth-child(1)')
    await wait(host, 500)
    expect(found).toBeGreaterThan(0)
    expect(beside('.project-card')).toHaveLength(found)
  })

  it('a text without match shows its first 10 characters in the prompt', async () => {
    const host = await openOver(SEARCH)
    await host.typeSearch('没有这样的一个项目名称呀')
    await wait(host, 500)
    // The text has 12 characters; the prompt keeps the first 10 and adds three dots.
    expect(prompt(host)).toBe('暂未找到与"没有这样的一个项目名..."相关的结果')
  })

  it('a second page for one text, then another text, starts at page 0 with no old rows in either tab', async () => {
    const host = await openOver(SEARCH)
    await host.typeSearch('项目')
    await wait(host, 500)
    expect(searchCards(host)).toHaveLength(20)
    // Raises the event on the component itself instead of scrolling. The screen opened last holds
    // the last scroller found, hence `at(-1)`.
    host.wrapper.findAllComponents(NvueScroll).at(-1)!.vm.$emit('loadmore')
    await wait(host, 500)
    expect(asked(host, PROJECT_LIST).map((q) => q.pageNumber)).toEqual(['0', '1'])
    await host.typeSearch('实验中学')
    // The old rows are gone as soon as the text changes, before the 500 ms are over. Otherwise the
    // cards of one text would stand under another, and a page 1 of the old text could be continued
    // with the new one.
    expect(searchCards(host)).toHaveLength(0)
    await wait(host, 500)
    const last = asked(host, PROJECT_LIST).at(-1)
    expect(last).toMatchObject({ projectName: '实验中学', pageNumber: '0', status: '0' })
    expect(searchCards(host).every((c) => c.textContent?.includes('实验中学'))).toBe(true)
    await host.tap('.nvue-tabbar__tab:nth-child(2)')
    await wait(host, 500)
    expect(asked(host, PROJECT_LIST).at(-1)).toMatchObject({ projectName: '实验中学', status: '1', pageNumber: '0' })
  })
})
