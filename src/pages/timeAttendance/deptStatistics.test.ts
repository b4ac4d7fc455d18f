/*
 * Drives the department statistics screen against the fake server in a fixed March 2026.
 * `openStats` puts the departments into the store before it opens the screen, the small helpers
 * read the popup and the rows, and `statAsks` lists the statistics requests sent, which shows the
 * department and month in force after a tap.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { DEMO_TOKEN } from '../../../dev/fake-server/fixtures'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, type Host } from '@test/host/host'
import { findRoute } from '@/routes'
import { screenLoader } from '@/routes/screens'
import { DEPT_STAT, DEPT_STAT_DEPT } from './calendar/paths'

vi.setConfig({ testTimeout: 20000 })

const SCREEN = '/pages/timeAttendance/deptStatistics'
/**
 * Month 2 is March; 02:00 UTC on the 10th lies in March in every time zone, so the expected month
 * does not depend on the machine.
 */
const MORNING = Date.UTC(2026, 2, 10, 2, 0)
/**
 * With sub-departments a pick goes one level down; without them it confirms at once.
 */
const SALES = { id: 'd2', deptName: '销售部', hasSubDept: true }
const standIn = defineComponent({ render: () => h('div', { class: 'stand-in' }) })

// Loads the screen's modules outside the tests' own time limit.
beforeAll(() => screenLoader('pages/timeAttendance/deptStatistics')?.(), 60_000)
beforeEach(() => {
  setRouteSource({ findRoute, screenLoader: (r) => screenLoader(r) ?? (async () => standIn) })
})
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

/**
 * The order matters: the clock is set before the host exists, and the host starts on an empty page
 * so that the store holds `attendQuery` when the statistics screen opens. The server gets the same
 * time.
 */
async function openStats(attendQuery: unknown[] = [SALES]): Promise<Host> {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(MORNING)
  const host = await createHost({ storage: new Map([['_token', JSON.stringify(DEMO_TOKEN)]]), start: '/pages/empty/empty' })
  host.http.server.clock.set(MORNING)
  host.store.commit('setAttendQuery', attendQuery)
  await host.open(SCREEN)
  await settle(host)
  return host
}
async function settle(host: Host): Promise<void> {
  for (let i = 0; i < 4; i++) await host.flush()
}
/**
 * Gives each request as department and month, such as "d2 2026-3"; the month has no leading zero.
 */
const statAsks = (host: Host) =>
  host.http.to(DEPT_STAT + '?').map((r) => {
    const q = new URL(r.url).searchParams
    return `${q.get('deptId')} ${q.get('year')}-${q.get('month')}`
  })
const tabs = (host: Host) => host.$$('.dept-pick__tab').map((t) => t.textContent)
const depts = (host: Host) => host.$$('.dept-pick__dept').map((t) => t.textContent?.trim())
const highlighted = (host: Host) => host.$('.dept-pick__dept--active')?.textContent?.trim()
async function pick(host: Host, name: string): Promise<void> {
  await host.tap(host.$$('.dept-pick__dept').find((d) => d.textContent?.trim() === name)!)
  await settle(host)
}
const row = (host: Host, title: string) => host.$$('.uni-list-item').find((r) => r.querySelector('.uni-list-item__title')?.textContent?.trim() === title)!

describe('department statistics', () => {
  it('the first department’s month: cells, rows with colours and toasts, a row and the search icon open their screens', async () => {
    const host = await openStats()
    expect(statAsks(host)).toEqual(['d2 2026-3'])
    expect(host.$('.dept-stat__dept')?.textContent).toBe('销售部')
    expect(host.$$('.statistics-data__title').map((t) => t.textContent)).toEqual(['出差(人/次)', '加班(人/次)', '请假与调休(人/次)'])
    expect(row(host, '迟到').querySelector<HTMLElement>('.dept-stat__count')!.style.color).toBe('#F73035')
    expect(row(host, '外勤').querySelector<HTMLElement>('.dept-stat__count')!.style.color).toBe('#333')
    expect(row(host, '旷工').querySelector<HTMLElement>('.dept-stat__count')!.textContent).toBe('0人')
    await host.tap(row(host, '全部'))
    expect(host.ui.lastToast).toBe('不支持查看~')
    // The row shows 0人, so a toast takes the place of the list screen.
    await host.tap(row(host, '旷工'))
    expect(host.ui.lastToast).toBe('本月无人旷工')
    await host.tap(row(host, '迟到'))
    expect(host.top().route).toBe('pages/timeAttendance/wholeDept')
    expect(host.top().options).toEqual({ title: '迟到', type: '01', deptId: 'd2', selectYear: '2026', selectMonth: '3' })
    await host.back()
    // Coming back does not ask for the month again.
    expect(statAsks(host)).toHaveLength(1)
    await host.tapBarButton(0)
    expect(host.top().route).toBe('pages/timeAttendance/deptStatisticsSearch')
    expect(host.top().options).toEqual({ deptId: 'd2', selectYear: '2026', selectMonth: '3' })
  })

  it('one department without sub-departments: a plain name and no popup', async () => {
    const host = await openStats([{ id: 'd4', deptName: '财务部', hasSubDept: false }])
    expect(host.$('.dept-stat__dept--choice')).toBeNull()
    await host.tap('.dept-stat__dept')
    expect(host.$('.dept-pick')).toBeNull()
  })

  it('the popup walks three levels, goes back by a tab, and confirms', async () => {
    const host = await openStats([SALES, { id: 'd6', deptName: '市场部', hasSubDept: false }])
    await host.tap('.dept-stat__dept')
    expect(tabs(host)).toEqual(['请选择'])
    expect(depts(host)).toEqual(['销售部', '市场部'])
    expect(highlighted(host)).toBe('销售部')
    await pick(host, '销售部')
    expect(tabs(host)).toEqual(['销售部', '请选择'])
    expect(depts(host)).toEqual(['华东销售组', '华北销售组'])
    await pick(host, '华东销售组')
    expect(tabs(host)).toEqual(['销售部', '华东销售组', '请选择'])
    expect(depts(host)).toEqual(['华东一组', '华东二组'])
    // Walking down the levels asks only for sub-departments; the statistics wait for a
    // confirmation.
    expect(statAsks(host)).toEqual(['d2 2026-3'])
    // The last tab is already the open one, so nothing changes.
    await host.tap(host.$$('.dept-pick__tab')[2])
    expect(tabs(host)).toEqual(['销售部', '华东销售组', '请选择'])

    // the second tab, then "确定"
    await host.tap(host.$$('.dept-pick__tab')[1])
    await settle(host)
    expect(depts(host)).toEqual(['华东销售组', '华北销售组'])
    // Going back keeps the pick made on that level, and "确定" then takes it: d21.
    expect(highlighted(host)).toBe('华东销售组')
    await host.tap('.dept-pick__confirm')
    await settle(host)
    expect(host.$('.dept-pick')).toBeNull()
    expect(host.$('.dept-stat__dept')?.textContent).toBe('华东销售组')
    expect(statAsks(host)).toEqual(['d2 2026-3', 'd21 2026-3'])

    // a pick without sub-departments confirms at once; the popup keeps its trail
    await host.tap('.dept-stat__dept')
    await host.tap(host.$$('.dept-pick__tab')[0])
    await settle(host)
    expect(depts(host)).toEqual(['销售部', '市场部'])
    await pick(host, '市场部')
    expect(host.$('.dept-pick')).toBeNull()
    expect(host.$('.dept-stat__dept')?.textContent).toBe('市场部')
    expect(statAsks(host).at(-1)).toBe('d6 2026-3')
    await host.tap('.dept-stat__dept')
    // 市场部 was picked on the first level, so the old trail through 销售部 is gone.
    expect(tabs(host)).toEqual(['请选择'])
    expect(highlighted(host)).toBe('市场部')
    // d2 and d21 come from the two steps down, d2 again from the return to the second tab; the
    // first level is the store's own list and asks nothing.
    expect(host.http.to(DEPT_STAT_DEPT).map((r) => new URL(r.url).searchParams.get('deptId'))).toEqual(['d2', 'd21', 'd2'])
  })

  it('"取消" puts the department in force back to the confirmed one: month steps and rows use it', async () => {
    const host = await openStats()
    await host.tap('.dept-stat__dept')
    await pick(host, '销售部')
    // This group has no sub-departments, so the pick confirms and asks for d22.
    await pick(host, '华北销售组')
    expect(host.$('.dept-stat__dept')?.textContent).toBe('华北销售组')
    await host.tap('.dept-stat__dept')
    await host.tap(host.$$('.dept-pick__tab')[0])
    // Only highlighted, not confirmed: the later requests must not use d2.
    expect(highlighted(host)).toBe('销售部')
    await host.tap('.dept-pick__cancel')
    await settle(host)
    expect(host.$('.dept-stat__dept')?.textContent).toBe('华北销售组')
    await host.tap('.dept-stat__step--prev')
    await settle(host)
    // Cancelling sends nothing; the step back to February goes out for d22.
    expect(statAsks(host)).toEqual(['d2 2026-3', 'd22 2026-3', 'd22 2026-2'])
    // The first step returns to March; the second would be April, later than the fixed clock, and
    // is refused.
    await host.tap('.dept-stat__step--next')
    await host.tap('.dept-stat__step--next')
    expect(host.ui.lastToast).toBe('不能选未来时间哦~')
    expect(host.$('.dept-stat__month-label')?.textContent).toBe('2026年3月')
  })
})
