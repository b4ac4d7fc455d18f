/*
 * Drives the statistics screen, its project list, the filter and the search in a simulated host,
 * and checks the texts shown, the requests sent, the store and the page stack. openStat stores a
 * trail and a period before it opens the statistics, and openList goes on from there with one tap.
 * The filter passes from screen to screen through the store, so many tests compare the store with
 * the query of the next request. Replies come from the fake server unless a test scripts its own
 * before opening the screen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHost, type Host } from '@test/host/host'
import { queryOf, signedIn } from '@test/host/signedIn'
import { stubScreens } from '@test/host/stubScreens'
import { setRouteSource } from '@/platform/pages/stack'
import { scrollToEnd } from '@test/areas/claim'
import { PROJECT_STAT, PROJECT_STAT_LIST } from './paths'

/**
 * Routes as the host reports them, without the leading slash that the opened URLs carry.
 */
const STAT = 'pages/projectStatistics/projectStatistics'
const LIST = 'pages/projectStatistics/projectStatisticsList'
/**
 * A day inside June 2025, so the current month that statPeriod falls back to has the same bounds
 * as MONTH.
 */
const NOW = new Date('2025-06-10T09:00:00+08:00').getTime()
/**
 * Epoch ms of a wall-clock text read as UTC+8, whatever the zone of the machine:
 * '2025-06-01T00:00:00' is 16:00 UTC on 31 May.
 */
const day = (text: string) => new Date(`${text}+08:00`).getTime()

// Runs once, ahead of beforeEach, so the screens are loaded while the timers are still real.
beforeAll(() => Promise.all(['projectStatistics', 'projectStatisticsList', 'listScreen', 'listSearch'].map((s) => import(`./${s}.vue`))))
beforeEach(() => {
  // Fakes just these three. Promises still settle by themselves, while a wait on setTimeout ends
  // only when a test advances the clock, as the search test does.
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  // Screens outside this area; the card test needs no more of the detail than its route.
  stubScreens('pages/projectManagement/projectDetailed', 'pages/projectManagement/projectDetail', 'pages/operationStatement/screenDate')
})
// Restores the real clock and clears the route source, so that neither carries over into the next
// test.
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

/** Signed in, the hub's trail of 销售部 stored, the statistics of `deptId` opened with the period `period`. */
async function openStat(period: Record<string, unknown> = {}, deptId = 'd2'): Promise<Host> {
  // The empty page lies at the bottom of the stack, which is why the expected routes begin with
  // it.
  const host = await createHost({ storage: signedIn(), start: '/pages/empty/empty' })
  // The drill-down appends to this trail, so it has to be stored under the department's id before
  // the screen opens.
  host.store.commit('push_breadcrumbList', { id: 'd2', name: '销售部', list: [{ id: 'd2', name: '销售部', url: '/pages/projectStatistics/projectStatistics?deptId=d2&deptName=销售部' }] })
  // Set before the screen opens, so the first request already counts this period. With the default
  // `{}` the store keeps its initial one.
  Object.assign(host.store.state.screenDate, period)
  await host.open(`/${STAT}?deptId=${deptId}&deptName=${encodeURIComponent('销售部')}`)
  return host
}
/**
 * The queries of the requests to exactly `path`, in the order sent. Comparing the whole pathname
 * matters because the list's path begins with the statistics' path. The values are strings, as
 * they stood in the URL.
 */
const asked = (host: Host, path: string) => host.http.sent.filter((r) => new URL(r.url).pathname === path).map((r) => queryOf(r.url))
/**
 * A preset as the period store holds it: the bounds in `checkedValue` and both custom ends null,
 * since statPeriod would prefer a custom end. The last millisecond of 30 June still belongs to the
 * period.
 */
const MONTH = { checkedName: '本月', checkedValue: { startTime: day('2025-06-01T00:00:00'), endTime: day('2025-06-30T23:59:59.999') }, startTime: null, endTime: null }

describe('project statistics: period and figures', () => {
  // The columns are the case, the stored period, the caption and width of the button, and the
  // bounds expected. A lone custom start serves as both ends, so startTime 7 with endTime null
  // gives [7, 7].
  it.each([
    ['the hub\'s 本月', MONTH, '本月', 90, [day('2025-06-01T00:00:00'), day('2025-06-30T23:59:59.999')]],
    ['a preset', { checkedName: '上季度', checkedValue: { startTime: 5, endTime: 6 } }, '上季度', 102, [5, 6]],
    ['a custom range', { checkedName: null, checkedValue: null, startTime: 7, endTime: 8 }, '自定义', 100, [7, 8]],
    ['a custom start alone', { checkedName: null, checkedValue: null, startTime: 7, endTime: null }, '自定义', 100, [7, 7]],
    ['no period at all: the current month', { checkedName: null, checkedValue: null, startTime: null, endTime: null }, '', 90, [day('2025-06-01T00:00:00'), day('2025-06-30T23:59:59.999')]],
  ])('%s: the period button, the request and the stored period follow it', async (_n, period, caption, width, [start, end]) => {
    const host = await openStat(period)
    expect(host.top().bar.buttons[0]).toMatchObject({ side: 'right', text: caption, width, fontSize: 15 })
    // Comparing the whole array also proves that opening the screen sends one request and no more.
    expect(asked(host, PROJECT_STAT)).toEqual([{ startTime: String(start), untilTime: String(end), deptId: 'd2' }])
    // The bounds are kept as numbers in the store, where listParams picks them up for the list
    // request.
    expect([host.store.state.projectStatistics.relStartTime, host.store.state.projectStatistics.relEndTime]).toEqual([start, end])
  })

  it('shows the band, the stage circles by count, the own card and the sub-departments in reply order', async () => {
    const host = await openStat(MONTH)
    expect(host.$('.project-stat__total-value')?.textContent).toBe('57')
    const circles = host.$$('.project-stat__circle')
    expect(circles).toHaveLength(9)
    // Ties the fill to the number displayed, so the check holds for whatever counts the fake
    // server gives.
    expect(circles.map((c) => c.classList.contains('project-stat__circle--filled'))).toEqual(circles.map((c) => Number(c.textContent) > 0))
    expect(host.$('.project-stat__note')?.textContent).toBe('说明：按项目总数从多到少排序')
    // The title's text includes the arrow "›", which is removed before the names are compared.
    expect(host.$$('.project-stat__sub .project-stat__card-title').map((t) => t.textContent?.replace('›', ''))).toEqual(['华东销售组', '华北销售组'])
    // A department at the bottom of the tree has no sub-departments, so the note about their order
    // goes away together with the cards.
    const leaf = await openStat(MONTH, 'd211')
    expect(leaf.$('.project-stat__note')).toBeNull()
    expect(leaf.$$('.project-stat__sub')).toHaveLength(0)
  })

  it('a stage of 0 is an outlined circle that still opens its list', async () => {
    const host = await createHost({ storage: signedIn(), start: '/pages/empty/empty' })
    host.http.server.script({ path: PROJECT_STAT, body: { code: 200, data: { details: [{ name: '试用', count: 3 }, { name: '售前', count: 0 }] } }, times: 2 })
    await host.open(`/${STAT}?deptId=d2`)
    const circles = host.$$('.project-stat__circle')
    expect(circles.map((c) => [c.textContent, c.classList.contains('project-stat__circle--filled')])).toEqual([['3', true], ['0', false]])
    await host.tap(circles[1])
    // The place in the row decides the code, not the name: the second circle is position 2, which
    // listFilter pads to "02".
    expect([host.top().route, host.store.state.projectStatistics.projectPhase]).toEqual([LIST, ['02']])
  })

  it('a reply without figures shows 0, no circles and an own card without figures', async () => {
    const host = await createHost({ storage: signedIn(), start: '/pages/empty/empty' })
    // Null figures and null lists in a successful reply, to exercise the fallbacks of readStat.
    host.http.server.script({ path: PROJECT_STAT, body: { code: 200, data: { total: null, details: null, current: null } }, times: 2 })
    await host.open(`/${STAT}?deptId=d9`)
    expect(host.$$('.project-stat__band-value').map((v) => v.textContent)).toEqual(['0', '0', '0'])
    expect(host.$$('.project-stat__circle')).toHaveLength(0)
    // With `current` null, readStat gives no own figures, so the four cells stay blank, whereas
    // the band above turns its nulls into 0.
    expect(host.$$('.project-stat__own .project-stat__value').map((v) => v.textContent)).toEqual(['', '', '', ''])
  })
})

describe('project statistics: the list filter each tap writes, and the drill-down', () => {
  // The columns are the element tapped, then the types, the stages and the own-department limit
  // expected. Both nth-child and the stage position count from 1, so child 9 writes "09".
  it.each([
    ['.project-stat__total', [], [], false],
    ['.project-stat__band-figure[data-type="1"]', ['1'], [], false],
    ['.project-stat__band-figure[data-type="2"]', ['2'], [], false],
    ['.project-stat__band-figure[data-type="3"]', ['3'], [], false],
    ['.project-stat__stage:nth-child(1)', [], ['01'], false],
    ['.project-stat__stage:nth-child(9)', [], ['09'], false],
    ['.project-stat__own', [], [], true],
  ])('%s writes types %j, stages %j, own %s with the department, then opens the list with no query', async (tapped, projectType, projectPhase, isCurrent) => {
    const host = await openStat(MONTH)
    // a filter left from an earlier list is replaced whole
    host.store.commit('projectStatistics/setProjectType', ['3', '1'])
    host.store.commit('projectStatistics/setProjectPhase', ['05'])
    // The opposite of the expected value, so a tap that left `isCurrent` alone would fail the
    // test.
    host.store.commit('projectStatistics/setIsCurrent', !isCurrent)
    await host.tap(tapped)
    expect(host.store.state.projectStatistics).toMatchObject({ deptId: 'd2', projectType, projectPhase, isCurrent })
    // The options are empty because the filter reaches the list through the store, not through the
    // URL.
    expect([host.top().route, host.top().options]).toEqual([LIST, {}])
  })

  it('drills down two levels along the trail; the first entry goes back two screens', async () => {
    const host = await openStat(MONTH)
    await host.tap(host.$$('.project-stat__sub').find((c) => c.textContent?.includes('华东销售组'))!)
    // drillDown puts only the id into the URL; the name goes into the trail entry.
    expect([host.top().route, host.top().options]).toEqual([STAT, { deptId: 'd21' }])
    expect(asked(host, PROJECT_STAT).at(-1)?.deptId).toBe('d21')
    await host.tap(host.$$('.project-stat__sub').find((c) => c.textContent?.includes('华东一组'))!)
    // The trail is stored under the id of the department reached last and holds the whole way down
    // to it.
    const trail = host.store.getters.breadcrumbData('d211') as Array<{ id: string; name: string; url: string }>
    expect(trail.map((e) => [e.id, e.name])).toEqual([['d2', '销售部'], ['d21', '华东销售组'], ['d211', '华东一组']])
    expect(trail[2].url).toBe('/pages/projectStatistics/projectStatistics?deptId=d211')
    expect(host.$$('.breadcrumb__item, .breadcrumb__name').length).toBeGreaterThanOrEqual(3)
    // Takes the element without children, since the ones around it could have the same text.
    const first = host.$$('[class*="breadcrumb"]').find((e) => e.children.length === 0 && e.textContent === '销售部')!
    await host.tap(first)
    expect([host.top().route, host.top().options.deptId]).toEqual([STAT, 'd2'])
    // The stack was empty page, d2, d21, d211. The tap removes the upper two and uncovers the d2
    // screen instead of opening another one.
    expect(host.routes()).toEqual(['pages/empty/empty', STAT])
  })
})

describe('project statistics list, filter and search', () => {
  /** The statistics of 销售部, then the list of the tap `tapped`. */
  async function openList(tapped = '.project-stat__total'): Promise<Host> {
    const host = await openStat(MONTH)
    await host.tap(tapped)
    return host
  }
  const listAsked = (host: Host) => asked(host, PROJECT_STAT_LIST)
  const cards = (host: Host) => host.$$('.nvue-card')

  // `stages` is sent even when empty, whereas `type` and `isCurrent` are left out of the query
  // unless they are set.
  it.each([
    ['.project-stat__total', { stages: '' }, ['type', 'isCurrent']],
    ['.project-stat__own', { stages: '', isCurrent: 'true' }, ['type']],
    ['.project-stat__band-figure[data-type="2"]', { stages: '', type: '2' }, ['isCurrent']],
    ['.project-stat__stage:nth-child(2)', { stages: '02' }, ['type', 'isCurrent']],
  ])('%s: the list asks with %j and without %j', async (tapped, sent, absent) => {
    const host = await openList(tapped)
    const q = listAsked(host)[0]
    // Pages count from 0, so the first request asks for page "0".
    expect(q).toMatchObject({ ...sent, deptId: 'd2', pageNumber: '0', pageSize: '20', startTime: String(day('2025-06-01T00:00:00')), untilTime: String(day('2025-06-30T23:59:59.999')) })
    // toMatchObject ignores extra keys, so absence needs a check of its own.
    for (const k of absent) expect(q).not.toHaveProperty(k)
  })

  it('cards: the sales contact, the grade or "未填写", the stage with its percent unless 0', async () => {
    const host = await createHost({ storage: signedIn(), start: '/pages/empty/empty' })
    host.http.server.script({
      path: PROJECT_STAT_LIST,
      body: { code: 200, data: { list: [
        { id: 'a', projectName: 'A', coordinatorUserName: '李娜', saleDeptName: '华东销售组', grade: 0, projectStage: '02', percent: 40 },
        { id: 'b', projectName: 'B', coordinatorUserName: '刘洋', saleDeptName: '', grade: null, projectStage: '03', percent: 0 },
        { id: 'c', projectName: 'C', grade: 2 },
      ], totalPage: 1 } },
      times: 2,
    })
    await host.open(`/${LIST}`)
    // Grade 0 is a real grade and reads "常规"; only null or undefined gives "未填写". A percent of 40
    // is appended to the stage name, a percent of 0 is dropped, and a row without a stage has an
    // empty third line.
    expect(cards(host).map((c) => [...c.querySelectorAll('.nvue-card__line')].map((l) => l.textContent?.trim()))).toEqual([
      ['李娜(华东销售组)', '常规', '售前40%'],
      ['刘洋()', '未填写', '初验'],
      ['()', '非常重要', ''],
    ])
    // None of the rows has a `modifyTime`, so statCard falls back to "暂无".
    expect(cards(host).map((c) => c.querySelector('.nvue-card__time')?.textContent ?? null)).toEqual(['暂无', '暂无', '暂无'])
  })

  // With totalPage 2 the last page is 1, and the second reach asks for nothing. With totalPage 0
  // it would be −1, which no page number equals, so both reaches ask for another page.
  it.each([
    // totalPage of the reply, pages asked after two reaches of the bottom
    [2, ['0', '1']],
    [0, ['0', '1', '2']],
  ])('with totalPage %i the pages asked are %j: paging stops only on page totalPage − 1', async (totalPage, pages) => {
    const host = await createHost({ storage: signedIn(), start: '/pages/empty/empty' })
    host.http.server.script({ path: PROJECT_STAT_LIST, body: { code: 200, data: { list: [{ id: 'x', projectName: 'X' }], totalPage } }, times: 10 })
    await host.open(`/${LIST}`)
    const scroller = host.$('.nvue-scroll') as HTMLElement
    await scrollToEnd(host, scroller)
    await scrollToEnd(host, scroller)
    expect(listAsked(host).map((q) => q.pageNumber)).toEqual(pages)
  })

  it('a card opens its detail by followed once; the filter keeps the tag order; two "确认" and one back key return to the statistics', async () => {
    const host = await openList()
    const first = cards(host)[0]
    await host.tap(first)
    // The second tap hits the same card while its detail is already open, and must not open it
    // again.
    await host.tap(first)
    expect(host.routes().filter((r) => r.startsWith('pages/projectManagement/'))).toHaveLength(1)
    await host.back()
    // On the list, bar button 1 opens the filter and button 0 the search.
    await host.tapBarButton(1)
    expect(host.top().route).toBe('pages/projectStatistics/listScreen')
    // Finds a tag by its caption, so the test does not depend on where the tag stands.
    const tag = (name: string) => host.tap(host.$$('.uni-check-tag').find((t) => t.querySelector('.uni-check-tag__caption')?.textContent === name)!)
    // Tapped in the order "2", "1", to show that the stored types follow the order of the tags and
    // not of the taps.
    await tag('未签约')
    await tag('有合同')
    await tag('终验')
    // The second bottom button confirms, the first one cancels.
    await host.tap(host.$$('.uni-bottom-btn__btn')[1])
    expect(host.store.state.projectStatistics).toMatchObject({ projectType: ['1', '2'], projectPhase: ['04'], deptId: 'd2', isCurrent: false })
    // The list opened by the confirmation asks with the stored codes, joined by commas.
    expect(listAsked(host).at(-1)).toMatchObject({ type: '1,2', stages: '04' })
    await host.tapBarButton(1)
    // the filter opens with the stored checks
    expect(host.$$('.uni-check-tag--checked .uni-check-tag__caption').map((t) => t.textContent)).toEqual(['有合同', '未签约', '终验'])
    await host.tap(host.$$('.uni-bottom-btn__btn')[1])
    // Each confirmation puts a further list on the stack: the first list and two more make three.
    expect(host.routes().filter((r) => r === LIST)).toHaveLength(3)
    // A single back key has to take off all three lists, or the user would walk back through the
    // earlier filters.
    await host.pressBack()
    expect(host.routes()).toEqual(['pages/empty/empty', STAT])
  })

  it('"取消" on the filter goes back and changes nothing', async () => {
    const host = await openList('.project-stat__band-figure[data-type="3"]')
    await host.tapBarButton(1)
    // The tick lives in the filter screen alone until it is confirmed, so cancelling leaves the
    // stored ["3"] as it was.
    await host.tap(host.$$('.uni-check-tag')[0])
    await host.tap(host.$$('.uni-bottom-btn__btn')[0])
    expect(host.top().route).toBe(LIST)
    expect(host.store.state.projectStatistics.projectType).toEqual(['3'])
  })

  it('the search: within the filter, never isCurrent; a cut not-found prompt; the count of results', async () => {
    // Opened from the own card, so the stored `isCurrent` is true and its absence from the search
    // request below means something.
    const host = await openList('.project-stat__own')
    await host.tapBarButton(0)
    expect(host.text()).toContain('请输入您要寻找的项目名称')
    // Twelve characters, two more than the not-found prompt shows before its dots.
    await host.typeSearch('一二三四五六七八九十甲乙')
    expect(host.text()).toContain('正在为您寻找...')
    // The search waits on a faked timeout, so the clock is moved by hand; the flush then lets the
    // reply reach the screen.
    await vi.advanceTimersByTimeAsync(500)
    await host.flush()
    expect(host.text()).toContain('暂未找到"一二三四五六七八九十..."相关结果')
    const q = listAsked(host).at(-1)!
    // The request carries the full text; the cut applies to the prompt alone.
    expect(q).toMatchObject({ searchName: '一二三四五六七八九十甲乙', deptId: 'd2', stages: '' })
    // listParams leaves `isCurrent` out as soon as a search text is given, even though the store
    // still has it set.
    expect(q).not.toHaveProperty('isCurrent')
    await host.typeSearch('项目')
    await vi.advanceTimersByTimeAsync(500)
    await host.flush()
    // The number depends on the fake server's projects, so only the form of the sentence is fixed.
    expect(host.text()).toMatch(/为你找到\d+份结果/)
    expect(cards(host).length).toBeGreaterThan(0)
  })
})
