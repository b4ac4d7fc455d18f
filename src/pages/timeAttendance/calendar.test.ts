/*
 * Tests the monthly calendar and the detail of its selected day. openCalendar sets the browser's
 * and the fake server's clock to the same moment, signs a user in and opens the screen as the tab
 * bar, an alert or a summary entry would, depending on the query. The cases then tap days, step or
 * swipe through months and follow the links, reading the cells, the morning and afternoon blocks,
 * the month requests and the route reached. The time of day matters: 13:00 in Shanghai decides
 * what today shows.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { until } from '@test/host/until'
import { DEMO_TOKEN } from '../../../dev/fake-server/fixtures'
import { buildUrl } from '@/platform'
import { createHost, type Host } from '@test/host/host'
import { screenLoader } from '@/routes/screens'
import { findRoute } from '@/routes'
import { setRouteSource } from '@/platform/pages/stack'
import { defineComponent, h } from 'vue'
import { ATTEND_LIMIT, ATTEND_MONTH } from './calendar/paths'

vi.setConfig({ testTimeout: 20000 })

const CALENDAR = '/pages/timeAttendance/calendar'
const DEMO_USER = { id: 'u2', realName: '王芳', deptId: 'd2', deptName: '销售部', mobilePhone: '13800000000', iconUrl: '' }
/** Tuesday 2026-03-10 10:00 in Shanghai; March 2026 starts on a Sunday. */
const MORNING = Date.UTC(2026, 2, 10, 2, 0)

interface Open {
  /**
   * Moment for both clocks, in milliseconds since the epoch; MORNING when left out.
   */
  at?: number
  /**
   * Left out, the screen opens without a month, day or person, as from the tab bar.
   */
  query?: Record<string, string | number>
  /**
   * The right to query departments, granted unless a case says otherwise.
   */
  attendQuery?: boolean
}

async function openCalendar(o: Open = {}): Promise<Host> {
  const at = o.at ?? MORNING
  // Date alone is faked, so timers keep running. It is set before the host exists, so that nothing
  // starts out with the real date.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(at)
  const host = await createHost({ storage: new Map([['_token', JSON.stringify(DEMO_TOKEN)]]), start: '/pages/empty/empty' })
  // The fake server has a clock of its own. If it differed from the screen's, the two could
  // disagree about which day is today.
  host.http.server.clock.set(at)
  host.store.commit('setUser', DEMO_USER)
  host.store.commit('setIsAttendQuery', o.attendQuery ?? true)
  host.store.commit('setAttendQuery', [{ id: 'd2', deptName: '销售部', hasSubDept: true }])
  await host.open(o.query ? buildUrl(CALENDAR, o.query) : CALENDAR)
  await settle(host)
  return host
}

async function settle(host: Host): Promise<void> {
  // One reply may set off another render or request, so a single flush can end too early.
  for (let i = 0; i < 4; i++) await host.flush()
}

const cells = (host: Host) => host.$$('.calendar__cell:not(.calendar__cell--gap)')
/**
 * The gaps are left out of cells, so day 1 is index 0 on whatever weekday the month starts.
 */
const cell = (host: Host, day: number) => cells(host)[day - 1]
const gaps = (host: Host) => host.$$('.calendar__cell--gap').length
const chosenDays = (host: Host) => host.$$('.calendar__cell--chosen').map((c) => Number(c.querySelector('.calendar__date')?.textContent))
const monthLabel = (host: Host) => host.$('.calendar__month-label')?.textContent
const monthAsks = (host: Host) =>
  host.http.to(ATTEND_MONTH).map((r) => {
    const q = new URL(r.url).searchParams
    // An absent parameter would print as 'null'. A result such as '2026-3-' therefore means that
    // userId was sent and empty, which is the user's own calendar.
    return `${q.get('year')}-${q.get('month')}-${q.get('userId')}`
  })
/**
 * Joins the time, place, badge and link texts of one half in document order, with runs of white
 * space reduced to one blank. A half that is not shown gives undefined, as does one without text.
 */
const halfText = (host: Host, period: 'AM' | 'PM') =>
  host
    .$$(`.calendar-half--${period} :is(.calendar-half__time, .calendar-half__line, .calendar-half__badge, .calendar-half__link)`)
    .map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
    .join(' ') || undefined
const link = (host: Host, period: 'AM' | 'PM') => host.$(`.calendar-half--${period} .calendar-half__link`)

async function tapDay(host: Host, day: number): Promise<void> {
  await host.tap(cell(host, day))
}

async function choose(host: Host, entry: string): Promise<void> {
  const item = host.$$('.clock-in__choice-item').find((i) => i.textContent === entry)
  // The entry is passed as the failure message, so a missing choice is named in the report.
  expect(item, entry).toBeTruthy()
  await host.tap(item!)
  await settle(host)
}

function touch(host: Host, type: 'touchstart' | 'touchmove' | 'touchend', x = 0, y = 0): Promise<void> {
  // A touchend goes out with empty touch lists, so its coordinates do not count; direction has to
  // come from the moves.
  const touches = type === 'touchend' ? [] : [{ pageX: x, pageY: y, clientX: x, clientY: y } as unknown as Touch]
  host.$('.calendar__grid-box')!.dispatchEvent(new TouchEvent(type, { touches, changedTouches: touches, bubbles: true, cancelable: true }))
  return settle(host)
}

// the screen's modules load before the first test's time starts, however busy the machine
beforeAll(() => screenLoader('pages/timeAttendance/calendar')?.(), 60_000)

/** Screens other features build are stood in for by a blank page. */
const standIn = defineComponent({ render: () => h('div', { class: 'stand-in' }) })
beforeEach(() => {
  setRouteSource({ findRoute, screenLoader: (r) => screenLoader(r) ?? (async () => standIn) })
})
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

describe('the monthly calendar', () => {
  it('from the tab bar: the own month, today marked, the group committed, the counts and the title-bar button', async () => {
    const host = await openCalendar()
    expect(monthAsks(host)).toEqual(['2026-3-'])
    expect(host.http.to(ATTEND_LIMIT)[0].url).not.toContain('userId')
    expect(host.store.state.attendance.groupName).toBe('销售考勤组')
    expect(monthLabel(host)).toBe('2026年3月')
    expect(host.$('.calendar__summary')?.textContent).toBe('3月汇总')
    // Six gaps before a Sunday mean that the weeks start on Monday.
    expect(gaps(host)).toBe(6)
    expect(cells(host)).toHaveLength(31)
    // Today is marked but not chosen, since no day was asked for.
    expect(chosenDays(host)).toEqual([])
    expect(cell(host, 10).classList.contains('calendar__cell--today')).toBe(true)
    expect(host.$$('.statistics-data__title').map((t) => t.textContent)).toEqual(['出勤(天)', '请假与调休(天)'])
    expect(host.$$('.uni-native-bar__item')).toHaveLength(3)
    expect(host.text()).toContain('部门统计')
    // today before 13:00 without a morning record
    expect(host.$('.calendar-day__empty-text')?.textContent).toBe('当天没有打卡记录')

    await host.tapBarButton(0)
    expect(host.top().route).toBe('pages/timeAttendance/deptStatistics')
    await host.back()
    await host.tap('.calendar__summary')
    expect(host.top().route).toBe('pages/timeAttendance/personalStatistics')
    // The values pass through a URL and arrive as strings.
    expect(host.top().options).toEqual({ selectYear: '2026', selectMonth: '3' })
  })

  it('without the query right the title-bar button stays empty and opens nothing', async () => {
    const host = await openCalendar({ attendQuery: false })
    expect(host.text()).not.toContain('部门统计')
    // The tap may be rejected when the button is empty. Either outcome will do, as only the route
    // afterwards counts.
    await host.tapBarButton(0).catch(() => undefined)
    expect(host.top().route).toBe(CALENDAR.slice(1))
  })

  it('from the missing-card alert: an earlier month without a day chooses no cell and selects today’s day number', async () => {
    const host = await openCalendar({ query: { selectYear: 2026, selectMonth: 2 } })
    expect(monthAsks(host)).toEqual(['2026-2-'])
    expect(chosenDays(host)).toEqual([])
    // the 10th of February carries a leave of a code outside the table
    expect(host.$('.calendar-day__leave-name')?.textContent).toBe('')
    // The row stays usable without a name: the tap still opens its leave.
    await host.tap('.calendar-day__leave')
    expect(host.top().route).toBe('pages/timeAttendance/leaveRecordDetail')
    expect(host.top().options).toEqual({ leaveId: 'lv1' })
  })

  it('from a summary entry: the query’s day is chosen and shows today’s afternoon block, a tapped today does not', async () => {
    // 06:00 UTC is 14:00 in Shanghai, past 13:00 but before the end of work at 18:00.
    const host = await openCalendar({ at: Date.UTC(2026, 2, 10, 6), query: { selectYear: 2026, selectMonth: 3, selectDay: 10, userId: '' } })
    expect(monthAsks(host)).toEqual(['2026-3-'])
    expect(chosenDays(host)).toEqual([10])
    expect(host.$$('.uni-native-bar__item')).toHaveLength(3)
    expect(halfText(host, 'PM')).toBe('打卡时间 无(下班 时间 18:00) 缺卡 提交假勤申请')
    // Going to the 9th and back turns the 10th from a day given by the query into a tapped one.
    // The cell is chosen as before, yet the afternoon block is gone.
    await tapDay(host, 9)
    await tapDay(host, 10)
    expect(chosenDays(host)).toEqual([10])
    expect(host.$('.calendar-half--AM')).not.toBeNull()
    expect(host.$('.calendar-half--PM')).toBeNull()
  })

  it('a person’s calendar: name in the header, no tab bar, no button text, links inert, leaves still open', async () => {
    const host = await openCalendar({ query: { selectYear: 2026, selectMonth: 3, selectDay: 2, userId: 'u5' } })
    expect(monthAsks(host)).toEqual(['2026-3-u5'])
    expect(host.$('.calendar__summary')?.textContent).toBe('陈静的3月汇总')
    expect(host.$$('.uni-native-bar__item')).toHaveLength(0)
    expect(host.text()).not.toContain('部门统计')
    await host.tap('.calendar__summary')
    expect(host.top().route).toBe(CALENDAR.slice(1))
    // a rejected card replacement: text, no arrow, no target
    expect(link(host, 'AM')?.textContent).toBe('补卡 · 不通过')
    expect(link(host, 'AM')?.querySelector('.van-icon')).toBeNull()
    await host.tap(link(host, 'AM')!)
    expect(host.top().route).toBe(CALENDAR.slice(1))
    await tapDay(host, 3)
    // In the user's own calendar this missed morning offers an application. Here the link has no
    // text, and tapping it must not open the choice.
    expect(link(host, 'AM')?.textContent).toBe('')
    await host.tap(link(host, 'AM')!)
    expect(host.$('.clock-in__choice-item')).toBeNull()
    await tapDay(host, 6)
    await host.tap('.calendar-day__leave')
    expect(host.top().route).toBe('pages/timeAttendance/businessDetail')
    expect(host.top().options).toEqual({ businessTripId: 'bt1' })
  })

  it('steps back across the year end without limit and refuses the future', async () => {
    // 02:00 UTC on the 15th is 10:00 in Shanghai, so January 2026 is the current month and a step
    // forward is refused.
    const host = await openCalendar({ at: Date.UTC(2026, 0, 15, 2) })
    await host.tap('.calendar__step--next')
    expect(host.ui.lastToast).toBe('不能选未来时间哦~')
    expect(monthLabel(host)).toBe('2026年1月')
    await host.tap('.calendar__step--prev')
    await settle(host)
    expect(monthLabel(host)).toBe('2025年12月')
    // A month reached by a step has its first day chosen, though no day was chosen before.
    expect(chosenDays(host)).toEqual([1])
    await host.tap('.calendar__step--prev')
    await settle(host)
    expect(monthLabel(host)).toBe('2025年11月')
    await host.tap('.calendar__step--next')
    await host.tap('.calendar__step--next')
    await settle(host)
    expect(monthLabel(host)).toBe('2026年1月')
    // One request for the opening and one for each of the four steps taken. The refused step adds
    // none, and December and January are asked for again although they were shown before.
    expect(monthAsks(host)).toEqual(['2026-1-', '2025-12-', '2025-11-', '2025-12-', '2026-1-'])
  })

  it('a swipe steps one month per touch; a vertical move does nothing', async () => {
    const host = await openCalendar()
    await touch(host, 'touchstart', 200, 300)
    // 10 to the side against 40 down counts as vertical, and the longer move after it, 10 against
    // 100, must not turn the touch into a swipe.
    await touch(host, 'touchmove', 190, 340)
    await touch(host, 'touchmove', 190, 400)
    await touch(host, 'touchend')
    expect(monthAsks(host)).toHaveLength(1)
    expect(host.ui.toasts).toHaveLength(0)

    await touch(host, 'touchstart', 200, 300)
    // 20 to the left against 2 down is a swipe towards the next month. That would be April, so the
    // toast appears and the month stays.
    await touch(host, 'touchmove', 180, 302)
    expect(host.ui.lastToast).toBe('不能选未来时间哦~')
    await touch(host, 'touchend')

    await touch(host, 'touchstart', 100, 300)
    // The finger moves 30 and then 100 to the right within one touch. Only one step may follow:
    // February is asked for, January is not.
    await touch(host, 'touchmove', 130, 301)
    await touch(host, 'touchmove', 200, 302)
    await touch(host, 'touchend')
    expect(monthLabel(host)).toBe('2026年2月')
    expect(monthAsks(host)).toEqual(['2026-3-', '2026-2-'])
  })

  it('the selection survives the reload on show', async () => {
    const host = await openCalendar()
    await tapDay(host, 5)
    await host.tap(link(host, 'AM')!)
    await choose(host, '• 请假和调休申请')
    expect(host.top().route).toBe('pages/timeAttendance/leaveApply')
    await host.back()
    await settle(host)
    // The second request proves that the month was loaded anew, so the choice was kept through a
    // reload and not merely left untouched.
    expect(monthAsks(host)).toHaveLength(2)
    expect(chosenDays(host)).toEqual([5])
    expect(halfText(host, 'AM')).toContain('迟到')
  })

  it('drops the reply of a month no longer shown', async () => {
    const host = await openCalendar()
    // the server's delay runs on the test's clock
    const now = Date.now()
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    vi.setSystemTime(now)
    // Two quick steps leave a February request behind while January is on screen.
    host.http.server.script({ path: ATTEND_MONTH, delay: 150 })
    await host.tap('.calendar__step--prev')
    await host.tap('.calendar__step--prev')
    await settle(host)
    await until(() => expect(cells(host)).toHaveLength(31))
    expect(monthLabel(host)).toBe('2026年1月')
    // 300 ms go well past the delay of 150, so a late reply has had its chance to arrive before
    // the last checks.
    await vi.advanceTimersByTimeAsync(300)
    await settle(host)
    // January has 31 days, February 28
    expect(cells(host)).toHaveLength(31)
    // 1 January 2026 is a Thursday, which gives three gaps. February starts on a Sunday and would
    // have brought six.
    expect(gaps(host)).toBe(3)
  })
})

describe('the selected day', () => {
  // The detail learns the half from isAM, passed as the string 'true' for the morning and 'false'
  // for the afternoon.
  it.each([
    ['a morning under audit', 7, 'AM', '补卡 · 待审核', { route: 'replaceCardDetail', options: { reissueId: 'rc1', isAM: 'true' } }],
    ['an afternoon passed', 4, 'PM', '补卡 · 已通过', { route: 'replaceCardDetail', options: { reissueId: 'rc2', isAM: 'false' } }],
    ['a morning not passed', 2, 'AM', '补卡 · 不通过', { route: 'replaceCardDetail', options: { reissueId: 'rc3', isAM: 'true' } }],
  ] as const)('%s opens its card replacement', async (_l, day, period, text, target) => {
    const host = await openCalendar()
    await tapDay(host, day)
    expect(link(host, period)?.textContent).toBe(text)
    // Red belongs to a refused replacement only; the other two states must not carry the class.
    expect(link(host, period)?.classList.contains('calendar-half__link--red')).toBe(text.endsWith('不通过'))
    await host.tap(link(host, period)!)
    expect(host.top().route).toBe(`pages/timeAttendance/${target.route}`)
    expect(host.top().options).toEqual(target.options)
  })

  // The two forms take the day in different shapes: the card form as local midnight in
  // milliseconds with the half in AMPM, the trip form as a date text ending in 上午.
  it.each([
    ['a missed morning, card', 3, 'AM', '• 补卡申请', 'applyForCard', { time: String(new Date(2026, 2, 3).getTime()), AMPM: 'AM' }],
    ['a late morning, trip', 5, 'AM', '• 出差申请', 'businessApply', { startDate: '2026-03-05 上午' }],
  ] as const)('%s: the choice opens the form for the day and the half', async (_l, day, period, entry, route, options) => {
    const host = await openCalendar()
    await tapDay(host, day)
    expect(host.$('.clock-in__choice-item')).toBeNull()
    await host.tap(link(host, period)!)
    expect(host.$('.clock-in__choice-title')?.textContent).toBe('请选择你要提交的申请单')
    await choose(host, entry)
    expect(host.top().route).toBe(`pages/timeAttendance/${route}`)
    expect(host.top().options).toEqual(options)
  })

  it('an early afternoon gives the choice for the afternoon; "取消" only closes it', async () => {
    const host = await openCalendar({ query: { selectYear: 2026, selectMonth: 2, selectDay: 17 } })
    expect(halfText(host, 'PM')).toContain('早退')
    await host.tap(link(host, 'PM')!)
    await host.tap('.clock-in__choice-cancel')
    await settle(host)
    expect(host.top().route).toBe(CALENDAR.slice(1))
    // Opened again after the cancel, to show that closing the choice leaves the link working.
    await host.tap(link(host, 'PM')!)
    await choose(host, '• 请假和调休申请')
    expect(host.top().options).toEqual({ startDate: '2026-02-17 下午' })
  })

  it('shows the times, "次日", the badges, the place and the remark', async () => {
    const host = await openCalendar()
    await tapDay(host, 5)
    expect(halfText(host, 'AM')).toBe('打卡时间 09:12(上班 时间 09:00) Quorvia科技大厦 迟到 提交假勤申请')
    // A card at 00:35 still belongs to the afternoon of the 5th and is marked 次日. Being 正常, this
    // half has no application link and ends with its remark, whereas 09:12 against 09:00 is late
    // and does have one.
    expect(halfText(host, 'PM')).toBe('打卡时间 次日 00:35(下班 时间 18:00) Quorvia科技大厦 正常 版本上线')
    await tapDay(host, 8)
    // a rest day with both halves, late and away
    expect(halfText(host, 'AM')).toContain('外勤')
    expect(halfText(host, 'PM')).toContain('早退')
  })

  it('a rest day with only an away morning: "外勤" and no afternoon badge', async () => {
    // 2026-02-01 is a Sunday, day 1 of its month
    const host = await openCalendar({ query: { selectYear: 2026, selectMonth: 2, selectDay: 1 } })
    expect(halfText(host, 'AM')).toContain('外勤')
    // On a working day a missing afternoon card can read 缺卡. On a rest day an away morning must
    // not bring that badge.
    expect(host.$('.calendar-half--PM .calendar-half__badge')).toBeNull()
  })

  it('today: the empty state before 13:00 opens the choice for the morning; after 13:00 the morning shows "缺卡"', async () => {
    const host = await openCalendar()
    await host.tap('.calendar-day__apply')
    await choose(host, '• 补卡申请')
    // The empty state has no halves to choose from, so its link stands for the morning.
    expect(host.top().options).toEqual({ time: String(new Date(2026, 2, 10).getTime()), AMPM: 'AM' })

    // At 14:00 in Shanghai the same day has left the empty state, though nothing was recorded. The
    // afternoon stays hidden because the query did not name today.
    const afternoon = await openCalendar({ at: Date.UTC(2026, 2, 10, 6) })
    expect(afternoon.$('.calendar-day__empty')).toBeNull()
    expect(halfText(afternoon, 'AM')).toBe('打卡时间 无(上班 时间 09:00) 缺卡 提交假勤申请')
    expect(afternoon.$('.calendar-half--PM')).toBeNull()
  })

  it('a day after today shows the empty state, and its link applies for that morning', async () => {
    const host = await openCalendar()
    // Days after today can be selected within the current month, unlike future months, which are
    // refused.
    await tapDay(host, 20)
    expect(host.$('.calendar-day__empty-text')?.textContent).toBe('当天没有打卡记录')
    await host.tap('.calendar-day__apply')
    await choose(host, '• 出差申请')
    expect(host.top().options).toEqual({ startDate: '2026-03-20 上午' })
  })

  it('the override group shows its off-work time', async () => {
    // openCalendar does not fit here: the server's group has to be replaced after the host is
    // built and before the screen opens.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(MORNING)
    const host = await createHost({ storage: new Map([['_token', JSON.stringify(DEMO_TOKEN)]]), start: '/pages/empty/empty' })
    host.http.server.clock.set(MORNING)
    host.store.commit('setUser', DEMO_USER)
    const { attendance } = await import('../../../dev/fake-server/routes/attendance')
    host.http.server.state(attendance).limit = { id: 'ag1', groupName: '研发考勤组', group: { AM: '09:30', PM: '19:00' }, placeList: [] }
    await host.open(buildUrl(CALENDAR, { selectYear: 2026, selectMonth: 3, selectDay: 5 }))
    await settle(host)
    // The group's own PM says 19:00, so 18:30 can only come from the override. The morning has
    // none here and keeps the group's 09:30.
    expect(halfText(host, 'PM')).toContain('(下班 时间 18:30)')
    expect(halfText(host, 'AM')).toContain('(上班 时间 09:30)')
  })
})
