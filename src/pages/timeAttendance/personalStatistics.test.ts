/*
 * Opens the personal monthly summary in a test host, backed by the fake server and a clock held at
 * one morning in March 2026, and checks what it requests, draws and navigates to. `openSummary`
 * prepares the clocks, the user and the page; the small lookups below it then read categories by
 * their title and requests by their path. The route source and the faked `Date` are global, so
 * they are put back after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { DEMO_TOKEN } from '../../../dev/fake-server/fixtures'
import { buildUrl } from '@/platform'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, type Host } from '@test/host/host'
import { findRoute } from '@/routes'
import { screenLoader } from '@/routes/screens'
import { ATTEND_LIMIT, PRIVATE_STAT } from './calendar/paths'

vi.setConfig({ testTimeout: 20000 })

const SUMMARY = '/pages/timeAttendance/personalStatistics'
const DEMO_USER = { id: 'u2', realName: '王芳', deptId: 'd2', deptName: '销售部', mobilePhone: '13800000000', iconUrl: '' }
/** Tuesday 2026-03-10 10:00 in Shanghai */
const MORNING = Date.UTC(2026, 2, 10, 2, 0)
/**
 * Drawn for routes that have no screen loader, so that navigating to them still succeeds and their
 * route and options can be checked.
 */
const standIn = defineComponent({ render: () => h('div', { class: 'stand-in' }) })

// The import of the screen runs once under its own 60 second limit, so it does not eat into the
// time of the first test.
beforeAll(() => screenLoader('pages/timeAttendance/personalStatistics')?.(), 60_000)
beforeEach(() => {
  setRouteSource({ findRoute, screenLoader: (r) => screenLoader(r) ?? (async () => standIn) })
})
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

/**
 * Fakes `Date` alone, so real timers keep running while the host is flushed. The page's clock and
 * the server's clock are set to the same instant, and the user is committed before the page opens,
 * because a query without `userId` makes the summary ask for that user.
 */
async function openSummary(query: Record<string, string | number> = { selectYear: 2026, selectMonth: 3 }): Promise<Host> {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(MORNING)
  const host = await createHost({ storage: new Map([['_token', JSON.stringify(DEMO_TOKEN)]]), start: '/pages/empty/empty' })
  host.http.server.clock.set(MORNING)
  host.store.commit('setUser', DEMO_USER)
  await host.open(buildUrl(SUMMARY, query))
  for (let i = 0; i < 4; i++) await host.flush()
  return host
}

const row = (host: Host, title: string) => host.$$('.personal-stat__category').find((c) => c.querySelector('.uni-list-item__title')?.textContent?.trim() === title)!
const count = (host: Host, title: string) => row(host, title).querySelector<HTMLElement>('.personal-stat__count')!
/**
 * A collapsed category gives an empty list, which the tests use as the sign of being closed.
 * `right` holds either the handle link or the number of days, and is empty when the entry has
 * neither.
 */
const entries = (host: Host, title: string) =>
  [...row(host, title).querySelectorAll('.personal-stat__entry')].map((e) => ({
    time: e.querySelector('.personal-stat__entry-time')?.textContent,
    second: e.querySelector('.personal-stat__entry-second')?.textContent ?? '',
    right: e.querySelector('.personal-stat__handle, .personal-stat__days')?.textContent ?? '',
  }))
const asks = (host: Host, path: string) => host.http.to(path).map((r) => Object.fromEntries(new URL(r.url).searchParams))

describe('the personal monthly summary', () => {
  it('the own month: title, header, rows with units and colours, "本月无" and expand, collapse', async () => {
    const host = await openSummary()
    expect(asks(host, PRIVATE_STAT)).toEqual([{ userId: 'u2', year: '2026', month: '3' }])
    expect(asks(host, ATTEND_LIMIT)).toEqual([{ userId: 'u2' }])
    expect(host.top().bar.title).toBe('3月汇总')
    expect(host.$('.personal-stat__name')?.textContent).toBe('王芳')
    expect(host.$('.personal-stat__group')?.textContent).toBe('考勤组：销售考勤组')
    expect(count(host, '迟到').textContent).toBe('2次')
    expect(count(host, '迟到').style.color).toBe('#F73035')
    expect(count(host, '出勤').style.color).toBe('#333')
    expect(count(host, '旷工').textContent).toBe('0天')
    expect(count(host, '旷工').style.color).toBe('#CCC')
    // A category with a count of zero does not expand: the tap raises a toast and leaves no
    // entries.
    await host.tap(row(host, '旷工').querySelector('.uni-list-item')!)
    expect(host.ui.lastToast).toBe('本月无旷工')
    expect(entries(host, '旷工')).toEqual([])

    await host.tap(row(host, '迟到').querySelector('.uni-list-item')!)
    expect(entries(host, '迟到')[0]).toEqual({ time: '2026-03-05（星期四） 09:12', second: '迟到12分钟', right: '去处理' })
    await host.tap(row(host, '迟到').querySelector('.uni-list-item')!)
    expect(entries(host, '迟到')).toEqual([])
  })

  it('"去处理": a missed morning applies for the morning card; an entry tap opens the own calendar on its day', async () => {
    const host = await openSummary()
    await host.tap(row(host, '缺卡').querySelector('.uni-list-item')!)
    const first = row(host, '缺卡').querySelector('.personal-stat__entry')!
    await host.tap(first.querySelector('.personal-stat__handle')!)
    // The handle link opens a choice on top of the summary, so the route must not change until one
    // of its items is tapped.
    expect(host.top().route).toBe('pages/timeAttendance/personalStatistics')
    await host.tap(host.$$('.clock-in__choice-item')[0])
    expect(host.top().route).toBe('pages/timeAttendance/applyForCard')
    // The missed slot travels as epoch milliseconds in text form, here 2 March 2026 at 09:00 local
    // time; the month argument of `Date` counts from zero.
    expect(host.top().options).toEqual({ time: String(new Date(2026, 2, 2, 9).getTime()), AMPM: 'AM' })
    await host.back()
    for (let i = 0; i < 4; i++) await host.flush()
    // One request came from opening the page and one from returning to it, so a handled entry is
    // not left standing on old data.
    expect(asks(host, PRIVATE_STAT)).toHaveLength(2)
    await host.tap(row(host, '早退').querySelector('.uni-list-item')!)
    await host.tap(row(host, '早退').querySelector('.personal-stat__handle')!)
    await host.tap(host.$$('.clock-in__choice-item')[2])
    // This choice passes a date with its half day instead of a timestamp.
    expect(host.top().options).toEqual({ startDate: '2026-03-08 下午' })
    await host.back()
    for (let i = 0; i < 4; i++) await host.flush()
    await host.tap(row(host, '出勤').querySelector('.uni-list-item')!)
    await host.tap(row(host, '出勤').querySelector('.personal-stat__entry')!)
    expect(host.top().route).toBe('pages/timeAttendance/calendar')
    // An entry tap carries the entry's day, and an empty `userId` stands for the own calendar. The
    // avatar tap in the next test carries the person's id and no day.
    expect(host.top().options).toEqual({ selectYear: '2026', selectMonth: '3', selectDay: '1', userId: '' })
  })

  it('a person’s summary: no "去处理", the avatar opens the person’s calendar, days on leave entries', async () => {
    const host = await openSummary({ userId: 'u5', userName: '陈静', userIcon: '', selectYear: 2026, selectMonth: 2 })
    expect(asks(host, PRIVATE_STAT)).toEqual([{ userId: 'u5', year: '2026', month: '2' }])
    expect(host.$('.personal-stat__name')?.textContent).toBe('陈静')
    await host.tap(row(host, '迟到').querySelector('.uni-list-item')!)
    expect(entries(host, '迟到').every((e) => e.right === '')).toBe(true)
    await host.tap(row(host, '请假与调休').querySelector('.uni-list-item')!)
    expect(entries(host, '请假与调休')[0]).toEqual({ time: '年休假', second: '2026-02-09 上午 ~ 2026-02-09 下午', right: '1天' })
    await host.tap('.personal-stat__person')
    expect(host.top().route).toBe('pages/timeAttendance/calendar')
    expect(host.top().options).toEqual({ selectYear: '2026', selectMonth: '2', userId: 'u5' })
  })

  it('steps back across the year without asking the group again, and refuses the future', async () => {
    const host = await openSummary({ selectYear: 2026, selectMonth: 1 })
    await host.tap('.personal-stat__step--prev')
    for (let i = 0; i < 4; i++) await host.flush()
    expect(host.$('.personal-stat__month-label')?.textContent).toBe('2025年12月')
    expect(host.top().bar.title).toBe('12月汇总')
    // From December 2025 three steps reach January, February and March 2026. The fourth would be
    // April, which lies after the fixed clock, so it raises the toast and keeps the month.
    await host.tap('.personal-stat__step--next')
    await host.tap('.personal-stat__step--next')
    await host.tap('.personal-stat__step--next')
    await host.tap('.personal-stat__step--next')
    expect(host.ui.lastToast).toBe('不能选未来时间哦~')
    expect(host.$('.personal-stat__month-label')?.textContent).toBe('2026年3月')
    // A month is requested each time it is shown, January even twice, while the refused step adds
    // no request.
    expect(asks(host, PRIVATE_STAT).map((q) => `${q.year}-${q.month}`)).toEqual(['2026-1', '2025-12', '2026-1', '2026-2', '2026-3'])
    expect(asks(host, ATTEND_LIMIT)).toHaveLength(1)
  })
})
