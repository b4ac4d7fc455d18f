/*
 * Drives the points ranking page in a test host and checks two sides of it: the queries the fake
 * server received and the text, rows and routes that came out. A test opens the page, moves it by
 * scrolls, taps or a return from another page, then reads the collected requests through `sent`.
 * Those lists grow over the whole test, so exact lists also prove that nothing further was asked.
 * Expected names, ids and scores come from the fake server's data.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform'
import type { Host } from '@test/host/host'
import { cacheKey } from '@test/host/signedIn'
import { score as scoreArea } from '../../../dev/fake-server/routes/score'
import { sent, signedInHost } from '@test/areas/assessment'
import { loadSignedInUser } from '@/features/hub/api'
import { SCORE_DEPT_LIST, SCORE_PRIVATE, SCORE_STAT } from './paths'

vi.setConfig({ testTimeout: 20000 })

/** January 2026 in Shanghai, as the hub's "本月" gives it. */
const MONTH = { startTime: String(Date.parse('2026-01-01T00:00:00+08:00')), untilTime: String(Date.parse('2026-02-01T00:00:00+08:00') - 1) }

/**
 * Entries in `storage` are there before the page opens, which lets a test start with a cached
 * reply. The home page is relaunched first, so the ranking opens on top of it with the user's
 * department already loaded.
 */
async function openPoints(query?: { deptId: string; deptName: string }, storage: Array<[string, unknown]> = []): Promise<Host> {
  const host = await signedInHost({ storage })
  await host.relaunch('/pages/home/home')
  await host.open(buildUrl('/pages/points/query', query))
  return host
}

/**
 * The heights are set by hand so that the bottom lies at a known place: 3000 - 700 = 2300.
 * `configurable` lets a later call define another height on the same element.
 */
async function scrollTo(host: Host, top: number, height = 3000): Promise<void> {
  const el = host.$('.points__content')!
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
  await host.flush()
}
/**
 * Page numbers in the order they were asked, as the strings of the query. A second '0' therefore
 * means the list was started again.
 */
const pages = (host: Host) => sent(host, SCORE_STAT).map((q) => q.pageNumber)

describe('the points ranking', () => {
  it('without a department: this month, the own department asked for its subs, no deptId on the ranking', async () => {
    const host = await openPoints()
    expect(sent(host, SCORE_DEPT_LIST)).toEqual([{ deptId: 'd2' }])
    expect(sent(host, SCORE_PRIVATE)).toEqual([MONTH])
    // `toEqual` on the whole query proves that no `deptId` went along, although the sub-department
    // request above did send the own department d2.
    expect(sent(host, SCORE_STAT)).toEqual([{ ...MONTH, pageNumber: '0', pageSize: '20' }])
    expect(host.$('.points-head__dept')?.textContent?.trim()).toBe('销售部 ▾')
    expect(host.$('.points-head__period')?.textContent).toBe('本月 ›')
    expect(host.$('.points-own')?.textContent?.replace(/\s+/g, '')).toBe('第2名王芳王芳492')
  })

  it('started straight on the screen, without the home screen, it names the signed-in user\'s department', async () => {
    const host = await signedInHost()
    // The user is loaded straight into the store here, the step the other tests leave to the home
    // page.
    await loadSignedInUser(host.store)
    await host.open('/pages/points/query')
    expect(host.$('.points-head__dept')?.textContent?.trim()).toBe('销售部 ▾')
  })

  it('medals for the first three, numbers after; pages to the end, "到底啦" under the rows, restarts at the top', async () => {
    const host = await openPoints()
    // A place reads as its image path when it has a medal and as its text otherwise, so one list
    // covers both kinds in order.
    const places = () => host.$$('.points-row__place').map((p) => p.querySelector('img')?.getAttribute('src') ?? p.textContent?.trim())
    expect(places().slice(0, 5)).toEqual(['/static/img/points/first.png', '/static/img/points/second.png', '/static/img/points/third.png', '4', '5'])
    expect(host.$$('.points-row')).toHaveLength(20)
    expect(host.$('.points-list__end')?.textContent).toBe('到底啦')
    // 41 people: three pages, then nothing more
    for (let i = 0; i < 4; i++) await scrollTo(host, 2300 + i)
    // The total is read from the fake server, so the row count follows its data. More than 40
    // people are needed for a third page at 20 rows each; with 41, pages 0 and 1 are full and page
    // 2 holds one row.
    const all = host.http.server.state(scoreArea).scores.length
    expect(all).toBeGreaterThan(40)
    expect(host.$$('.points-row')).toHaveLength(all)
    expect(pages(host)).toEqual(['0', '1', '2'])
    await scrollTo(host, 0)
    // Back at the top, page 0 is asked again and its 20 rows replace the 41 instead of joining
    // them. The user's own place is not asked again by this restart.
    expect(pages(host)).toEqual(['0', '1', '2', '0'])
    expect(host.$$('.points-row')).toHaveLength(20)
    expect(sent(host, SCORE_PRIVATE)).toHaveLength(1)
  })

  it('the fixed bar shows from 60 on', async () => {
    const host = await openPoints()
    // The limit is inclusive: 59 still hides the bar and 60 shows it.
    await scrollTo(host, 59)
    expect(host.$('.points-bar')).toBeNull()
    await scrollTo(host, 60)
    expect(host.$('.points-bar__title')?.textContent).toBe('积分查询')
    await host.tap('.points-bar__period')
    expect(host.top().route).toBe('pages/operationStatement/screenDate')
  })

  it('a custom period reads "自定义" and is sent as it is; every show asks all three again', async () => {
    const host = await openPoints()
    const start = Date.parse('2025-12-01T00:00:00+08:00')
    const end = Date.parse('2025-12-15T23:59:59.999+08:00')
    host.store.commit('setStartTime', start)
    host.store.commit('setEndTime', end)
    // The name must be null for the custom caption, because `periodOf` prefers a preset's name to
    // a start time.
    host.store.commit('setCheckedName', null)
    // Covering the ranking and going back makes it show a second time, now with the period
    // committed above. That gives two requests each for the sub-departments and the own place, one
    // per show.
    await host.open('/pages/empty/empty')
    await host.back()
    expect(host.$('.points-head__period')?.textContent).toBe('自定义 ›')
    expect(sent(host, SCORE_STAT).at(-1)).toEqual({ startTime: String(start), untilTime: String(end), pageNumber: '0', pageSize: '20' })
    expect([sent(host, SCORE_DEPT_LIST).length, sent(host, SCORE_PRIVATE).length]).toEqual([2, 2])
  })

  it('a department with subs: deptId on the requests, the choice opens a new ranking on top; its name arrives whole', async () => {
    const host = await openPoints({ deptId: 'd3', deptName: '研发部' })
    expect(sent(host, SCORE_PRIVATE)[0]).toEqual({ ...MONTH, deptId: 'd3' })
    expect(sent(host, SCORE_STAT)[0]).toMatchObject({ deptId: 'd3' })
    expect(host.$('.points-own')?.textContent?.trim()).toBe('暂无数据')
    // The picker's answer is set before the tap that opens it. Index 0 is the first
    // sub-department, whose name holds an "&" that would cut the query short if it were not
    // encoded.
    host.pickers.answer(0)
    await host.tap('.points-head__dept')
    expect([host.top().route, host.top().options]).toEqual(['pages/points/query', { deptId: 'd31', deptName: '测试&质量组' }])
    // no subs below: no arrow, and the caption does nothing
    expect(host.$('.points-head__arrow')).toBeNull()
    await host.tap('.points-head__dept')
    // The two entries are the d3 ranking and the d31 ranking above it; a third would mean the last
    // tap had opened something.
    expect(host.routes().filter((r) => r === 'pages/points/query')).toHaveLength(2)
  })

  it('an empty stored sub-department list does not hide the choice the fresh reply offers', async () => {
    // The cached reply for d2 is an empty list, which alone would offer no choice. The arrow must
    // come from the fresh reply, and answer 1 then picks its second entry, d22.
    const host = await openPoints(undefined, [[cacheKey(SCORE_DEPT_LIST, 'deptId=d2'), []]])
    expect(host.$('.points-head__arrow')).not.toBeNull()
    host.pickers.answer(1)
    await host.tap('.points-head__dept')
    expect(host.top().options).toEqual({ deptId: 'd22', deptName: '华北销售组' })
  })
})
