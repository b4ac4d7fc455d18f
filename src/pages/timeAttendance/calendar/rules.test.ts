/*
 * Checks the calendar's rules with tables of cases: first the marks and layout of the month grid,
 * then the badge, empty state, afternoon block, link and application half of a selected day. The
 * rules under test read no clock; today reaches them as an argument, so the cases stay valid on
 * whatever day they run. Dates are built from local parts, matching the local getDay and getDate
 * calls in the rules, so no time zone is assumed.
 */
import { describe, expect, it } from 'vitest'
import {
  cellMarks,
  choiceHalf,
  halfBadge,
  halfLink,
  isNextDay,
  showsAfternoon,
  showsEmpty,
  startDateOf,
  stepMonth,
  weekPlace,
  type CalendarDay,
  type DayFacts,
} from './rules'

/**
 * The overrides are spread last, so half({ isLate: true }) is a late record and half() a normal
 * one. The badge, link and empty-state rules look at the record's presence and flags, not at
 * checkTime.
 */
const half = (o = {}) => ({ checkTime: new Date(2026, 2, 10, 9, 0).getTime(), ...o })
/**
 * Serves both as today and, in the current-month rows, as the shown month; compareMonth ignores
 * the extra day.
 */
const TODAY = { year: 2026, month: 3, day: 10 }

describe('the day grid', () => {
  // An orange dot needs a day other than today, while a blue dot needs a past day without an
  // error. A rest day gets blue only with both halves present. The selected day 4 gets the today
  // mark as well as its blue dot, because 4 < 10. In the 2025 row the month numbers match, but
  // 2025 * 12 + 3 is below 2026 * 12 + 3, so the whole month is past.
  it.each([
    // [label, shown month, cell, selected day, today, rest, blue dot, orange dot]
    ['an earlier month, a normal day', { year: 2026, month: 2 }, { date: 20 }, 1, false, false, true, false],
    ['an earlier month, an abnormal day', { year: 2026, month: 2 }, { date: 10, error: true }, 1, false, false, false, true],
    ['an earlier month, a rest day without both halves', { year: 2026, month: 2 }, { date: 7, holiday: true, am: half() }, 1, false, true, false, false],
    ['an earlier month, a rest day with both halves', { year: 2026, month: 2 }, { date: 7, holiday: true, am: half(), pm: half() }, 1, false, true, true, false],
    ['the current month, a past day', TODAY, { date: 9 }, 10, false, false, true, false],
    ['the current month, today', TODAY, { date: 10 }, 10, true, false, false, false],
    ['the current month, today abnormal: no orange dot', TODAY, { date: 10, error: true }, 10, true, false, false, false],
    ['the current month, a past abnormal day', TODAY, { date: 3, error: true }, 10, false, false, false, true],
    ['the current month, the selected day is marked as today too', TODAY, { date: 4 }, 4, true, false, true, false],
    ['the current month, a day after today', TODAY, { date: 20 }, 10, false, false, false, false],
    ['an earlier year, the same month number', { year: 2025, month: 3 }, { date: 10 }, 10, false, false, true, false],
  ])('%s', (_l, shown, cell, selectedDay, today, rest, blueDot, orangeDot) => {
    expect(cellMarks(cell as CalendarDay, { shown, today: TODAY, selectedDay })).toEqual({ today, rest, blueDot, orangeDot })
  })

  // getDay counts from Sunday as 0, so the rule shifts it by 6 modulo 7: Monday gives (1 + 6) % 7
  // = 0 and Sunday (0 + 6) % 7 = 6. One month per weekday covers every possible offset.
  it.each([
    // months whose 1st falls on each weekday
    [2026, 6, 0], // Monday
    [2026, 9, 1], // Tuesday
    [2026, 4, 2], // Wednesday
    [2026, 1, 3], // Thursday
    [2026, 5, 4], // Friday
    [2026, 8, 5], // Saturday
    [2026, 2, 6], // Sunday
  ])('%i-%i starts after %i empty cells', (year, month, gaps) => {
    expect(weekPlace({ year, month })).toBe(gaps)
  })

  // January minus one gives month 0 and December plus one gives 13; both must wrap and carry the
  // year.
  it('steps across the year ends', () => {
    expect(stepMonth({ year: 2026, month: 1 }, -1)).toEqual({ year: 2025, month: 12 })
    expect(stepMonth({ year: 2025, month: 12 }, 1)).toEqual({ year: 2026, month: 1 })
  })
})

describe('the selected day', () => {
  // The away flag is tested before the late flag, and the late flag reads differently in each
  // half. The holiday flag matters only when the record is missing: it then hides the badge
  // instead of reporting a missing card.
  it.each([
    ['morning on time', 'AM', half(), false, { text: '正常', normal: true, shown: true }],
    ['morning late', 'AM', half({ isLate: true }), false, { text: '迟到', normal: false, shown: true }],
    ['afternoon early', 'PM', half({ isLate: true }), false, { text: '早退', normal: false, shown: true }],
    ['away wins over late', 'AM', half({ isLate: true, isAway: true }), false, { text: '外勤', normal: false, shown: true }],
    ['missing on a working day', 'PM', null, false, { text: '缺卡', normal: false, shown: true }],
    ['missing on a rest day: hidden', 'PM', null, true, { text: '正常', normal: true, shown: false }],
    ['away on a rest day: shown', 'AM', half({ isAway: true }), true, { text: '外勤', normal: false, shown: true }],
  ] as const)('badge: %s', (_l, period, record, holiday, badge) => {
    expect(halfBadge(record, period, holiday)).toEqual(badge)
  })

  const T = new Date(2026, 2, 10).getTime()
  // One day in milliseconds. The rules only compare the two timestamps, so a shifted clock hour
  // would not change which side of today T + D or T - D falls on.
  const D = 86400000
  // The defaults describe today, a working day loaded before 13:00 with no records, which is
  // itself an empty state; a row names only what differs.
  const facts = (o: Partial<DayFacts>): DayFacts => ({
    selectTimeStamp: T,
    initTimeStamp: T,
    isRestDay: false,
    am: null,
    pm: null,
    amReissue: null,
    selectDayAM: true,
    ...o,
  })
  // The order of the checks matters: a future day is empty before its records are looked at. On a
  // working today only the morning counts, and a pending replacement fills it as well as a record
  // does. A past working day is not empty even without records, so its missing halves can still be
  // shown.
  it.each([
    ['a day after today', { selectTimeStamp: T + D }, true],
    ['a day after today, even with records', { selectTimeStamp: T + D, am: half() }, true],
    ['today, rest day, no record', { isRestDay: true }, true],
    ['today, rest day, a morning record', { isRestDay: true, am: half() }, false],
    ['today before 13:00, working day, nothing in the morning', {}, true],
    ['today before 13:00, a pending morning card replacement', { amReissue: { id: 'r', status: 0 } }, false],
    ['today before 13:00, a morning record', { am: half() }, false],
    ['today loaded after 13:00, nothing at all', { selectDayAM: false }, false],
    ['a past rest day without records', { selectTimeStamp: T - D, isRestDay: true }, true],
    ['a past rest day with an afternoon record', { selectTimeStamp: T - D, isRestDay: true, pm: half() }, false],
    ['a past working day without records', { selectTimeStamp: T - D }, false],
  ])('empty state: %s', (_l, o, empty) => {
    expect(showsEmpty(facts(o))).toBe(empty)
  })

  // Only the combination of today, no afternoon record and a zero query day hides the block; each
  // later row breaks one of these conditions.
  it.each([
    ['today without afternoon, tapped', T, null, 0, false],
    ['today without afternoon, from the query', T, null, 10, true],
    ['today with an afternoon record', T, half(), 0, true],
    ['a day before today', T - D, null, 0, true],
  ])('afternoon block: %s', (_l, selectTimeStamp, pm, selectDayView, shown) => {
    expect(showsAfternoon({ selectTimeStamp, initTimeStamp: T, pm }, selectDayView)).toBe(shown)
  })

  // A replacement takes precedence over the record, so even a normal half keeps a link once one
  // exists. For another person the status text stays, but the arrow and the target are dropped.
  it.each([
    ['a normal record has no link', half(), null, true, null],
    ['no record, own', null, null, true, { text: '提交假勤申请', red: false, arrow: true, opens: 'choice' }],
    ['no record, a person', null, null, false, { text: '', red: false, arrow: false, opens: null }],
    ['late, own', half({ isLate: true }), null, true, { text: '提交假勤申请', red: false, arrow: true, opens: 'choice' }],
    ['under audit', null, { id: 'r', status: 0 }, true, { text: '补卡 · 待审核', red: false, arrow: true, opens: 'detail' }],
    ['passed, even with a normal record', half(), { id: 'r', status: 1 }, true, { text: '补卡 · 已通过', red: false, arrow: true, opens: 'detail' }],
    ['not passed is red', null, { id: 'r', status: 2 }, true, { text: '补卡 · 不通过', red: true, arrow: true, opens: 'detail' }],
    ['not passed, a person: text only', null, { id: 'r', status: 2 }, false, { text: '补卡 · 不通过', red: true, arrow: false, opens: null }],
  ])('link: %s', (_l, record, reissue, own, link) => {
    expect(halfLink(record, reissue, own)).toEqual(link)
  })

  // On a rest day without a morning record the afternoon link falls back to the morning; the empty
  // state has no half of its own and also means the morning.
  it.each([
    ['the morning link', 'AM', false, null, 'AM'],
    ['the empty state', 'empty', false, null, 'AM'],
    ['the afternoon link', 'PM', false, half(), 'PM'],
    ['the afternoon link on a rest day without morning record', 'PM', true, null, 'AM'],
    ['the afternoon link on a rest day with a morning record', 'PM', true, half(), 'PM'],
  ] as const)('the choice from %s is for %s', (_l, from, rest, am, period) => {
    expect(choiceHalf(from, rest, am)).toBe(period)
  })

  it('start dates and the next-day clock-out', () => {
    expect(startDateOf(new Date(2026, 0, 5).getTime(), 'AM')).toBe('2026-01-05 上午')
    expect(startDateOf(new Date(2026, 11, 31).getTime(), 'PM')).toBe('2026-12-31 下午')
    // Only the day of the month is compared: 00:35 on the 11th differs from the selected 10, while
    // 23:59 on the 10th does not. A missing time counts as the same day.
    expect(isNextDay(new Date(2026, 2, 11, 0, 35).getTime(), 10)).toBe(true)
    expect(isNextDay(new Date(2026, 2, 10, 23, 59).getTime(), 10)).toBe(false)
    expect(isNextDay(null, 10)).toBe(false)
  })
})
