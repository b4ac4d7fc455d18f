/*
 * Checks the period choice of the seal statistics in two layers. The first calls the pure date
 * functions for weeks, month blocks and the stored choice of each tab. The second opens the real
 * screen in a test host over the statistics screen, with a fixed clock and a choice already in the
 * store, then reads the page, scrolls or taps it and looks at the store and the route. The clock
 * and the route source outlive a test, so they are put back after each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRouteSource } from '@/platform/pages/stack'
import { stubScreens } from '@test/host/stubScreens'
import { createHost, type Host } from '@test/host/host'
import { signedIn } from '@test/host/signedIn'
import type { SealPeriodChoice } from '@/store/modules/contractSeal'
import { dayChoice, monthChoice, nextBlockYear, quarterChoice, weekChoice, weeksOf, yearBlocks, yearChoice } from './sealPeriod'

/**
 * Local time with the month counted from 1, so expected values read like calendar dates.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms).getTime()

// Week 1 begins on the first Monday of the year, and earlier days are not in its list. A 53rd week
// needs a Monday 364 days later in the same year: 2024 starts on a Monday and reaches 30 December,
// and 2040, a leap year with its first Monday on the 2nd, reaches 31 December. 2023 also has the
// 2nd but only 365 days, so it stops at 52.
describe('weeks of a year', () => {
  it.each([
    // year, weekday of 1 January, Monday of week 1, number of weeks
    [2024, '一', 1, 53],
    [2019, '二', 7, 52],
    [2025, '三', 6, 52],
    [2026, '四', 5, 52],
    [2027, '五', 4, 52],
    [2022, '六', 3, 52],
    [2023, '日', 2, 52],
    [2040, '日', 2, 53],
  ])('%i (1 January a 周%s): week 1 starts on %i January, %i weeks', (year, _weekday, monday, count) => {
    // The second argument is the present moment; 0 lies in 1970, so no week of these years is the
    // current one.
    const weeks = weeksOf(year, 0)
    expect(weeks).toHaveLength(count)
    expect(weeks[0].startTime).toBe(at(year, 1, monday))
    expect(weeks.map((w) => w.week)).toEqual(Array.from({ length: count }, (_, i) => i + 1))
    // every week runs Monday 00:00 to Sunday 23:59:59.999, one after the other
    for (const [i, w] of weeks.entries()) {
      expect(new Date(w.startTime).getDay()).toBe(1)
      // The end is found by moving the date seven days on, not by adding a fixed number of hours,
      // so the check also holds in a time zone where a week has a clock change.
      expect(w.endTime - w.startTime).toBe(new Date(w.startTime).setDate(new Date(w.startTime).getDate() + 7) - w.startTime - 1)
      // One millisecond between an end and the next start means that no moment is missed or
      // counted twice.
      if (i > 0) expect(w.startTime).toBe(weeks[i - 1].endTime + 1)
    }
  })

  it('labels a week by its Monday and Sunday, each with its own year; marks the current week', () => {
    const weeks = weeksOf(2025, at(2025, 12, 31, 12))
    expect(weeks[0].time).toBe('2025年1月6日-2025年1月12日')
    expect(weeks.at(-1)?.time).toBe('2025年12月29日-2026年1月4日')
    // The first Monday of 2025 is 6 January, and 51 weeks later is 29 December, so noon on 31
    // December falls in week 52.
    expect(weeks.filter((w) => w.curWeek).map((w) => w.week)).toEqual([52])
    expect(weeksOf(2024, 0).at(-1)).toMatchObject({ week: 53, time: '2024年12月30日-2025年1月5日' })
  })
})

describe('the choice of each tab', () => {
  // The type is the index of the tab, and the end is the last millisecond of the period. Index 1
  // of the week list is week 2: it starts 7 days after 6 January, on the 13th.
  it.each<[string, SealPeriodChoice, SealPeriodChoice]>([
    ['a day', dayChoice(2025, 6, 9), { title: '日', type: 0, startTime: at(2025, 6, 9), untilTime: at(2025, 6, 9, 23, 59, 59, 999), activeValue: '2025/6/9', activeYear: 2025 }],
    ['week 2 of 2025', weekChoice(2025, weeksOf(2025, 0)[1]), { title: '第2周', type: 1, startTime: at(2025, 1, 13), untilTime: at(2025, 1, 19, 23, 59, 59, 999), activeValue: '2025week2', activeYear: 2025 }],
    ['February of a leap year', monthChoice(2024, 2), { title: '月', type: 2, startTime: at(2024, 2, 1), untilTime: at(2024, 2, 29, 23, 59, 59, 999), activeValue: '2024month2', activeYear: 2024 }],
    ['Q4', quarterChoice(2023, 4), { title: '季度', type: 3, startTime: at(2023, 10, 1), untilTime: at(2023, 12, 31, 23, 59, 59, 999), activeValue: '2023quarter4', activeYear: 2023 }],
    ['a year', yearChoice(2024), { title: '年', type: 4, startTime: at(2024, 1, 1), untilTime: at(2024, 12, 31, 23, 59, 59, 999), activeValue: '2024', activeYear: 2024 }],
  ])('%s', (_n, made, expected) => {
    expect(made).toEqual(expected)
  })

  it('month blocks start on the weekday of the 1st; older years are added up to two before the current one', () => {
    const blocks = yearBlocks(2025)
    expect(blocks.map((b) => b.month)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1])
    // weekLength is the number of blank cells before the 1st in a row that starts on Sunday: 1
    // June 2025 is a Sunday and gives 0, 1 February a Saturday and gives 6.
    expect(blocks.find((b) => b.month === 6)).toEqual({ year: 2025, month: 6, days: 30, weekLength: 0 })
    expect(blocks.find((b) => b.month === 2)).toEqual({ year: 2025, month: 2, days: 28, weekLength: 6 })
    // The first argument is the oldest year already shown, the second the current year; null says
    // that there is nothing more to add.
    expect([nextBlockYear(2025, 2025), nextBlockYear(2024, 2025), nextBlockYear(2023, 2025)]).toEqual([2024, 2023, null])
  })
})

describe('the period choice screen', () => {
  // Loads the screen once ahead of the cases, so the first of them does not have to wait for the
  // import.
  beforeAll(() => import('./selectDate.vue'))
  beforeEach(() => stubScreens('pages/contractSeal/contractStatics'))
  afterEach(() => {
    vi.useRealTimers()
    setRouteSource(null)
  })

  // Brings the screen up in a fixed order. The clock is set first so that everything sees 10 June
  // 2025, and the choice and the measured positions must be in place before the screen opens,
  // because it reads them while opening.
  async function openChoice(stored: SealPeriodChoice, measure?: (h: Host) => void): Promise<Host> {
    vi.useFakeTimers({ now: at(2025, 6, 10, 9), toFake: ['Date'] })
    const host = await createHost({ storage: signedIn(), start: '/pages/contractSeal/contractStatics' })
    host.store.commit('contractSeal/setContractSelectDate', stored)
    measure?.(host)
    await host.open('/pages/contractSeal/selectDate')
    return host
  }
  const active = (host: Host) => host.$('.nvue-tabbar__tab--active')?.textContent?.trim()
  // Pages are found by their tab index, whichever tab is active; the cases read pages that are not
  // in front.
  const page = (host: Host, tab: number) => host.$(`.select-date__page[data-tab="${tab}"]`)!

  it('with no stored choice it opens on "日" with every shown year the current one, the current month at the top', async () => {
    const host = await openChoice({}, (h) => {
      // The list starts at 120 and the June block at 2120, so the list has to scroll by the
      // difference, 2000, to bring June to its top.
      h.measure.setRect('.select-date__days', { top: 120 })
      h.measure.setRect('.select-date__block[data-key="2025-6"]', { top: 2120 })
    })
    expect(active(host)).toBe('日')
    expect(host.$$('.select-date__heading').map((e) => e.textContent)).toEqual(['2025年', '2025年', '2025年'])
    expect((host.$('.select-date__days') as HTMLElement).scrollTop).toBe(2000)
    expect(host.$('.select-date__day--today')?.textContent?.trim()).toBe('10')
    const june = host.$('.select-date__block[data-key="2025-6"]')!
    expect(june.querySelectorAll('.select-date__cell--empty')).toHaveLength(0)
    expect(host.$('.select-date__block[data-key="2025-2"]')!.querySelectorAll('.select-date__cell--empty')).toHaveLength(6)
  })

  it('reaching the bottom twice loads the two years before; further bottoms load nothing; the list stays where it was', async () => {
    const host = await openChoice({})
    const list = (host.$('.select-date__days') as HTMLElement)
    // The heights are given by hand: a position of 4400 plus a visible 600 makes the full 5000,
    // which is exactly the bottom.
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 })
    const bottom = async () => {
      Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 5000 })
      list.scrollTop = 4400
      list.dispatchEvent(new Event('scroll'))
      await host.flush()
    }
    // The third round is the one that must add nothing: 36 blocks are the twelve months of 2025,
    // 2024 and 2023, ending with January 2023.
    for (let i = 0; i < 3; i++) await bottom()
    expect(host.$$('.select-date__block').length).toBe(36)
    expect(host.$$('.select-date__block').at(-1)?.getAttribute('data-key')).toBe('2023-1')
    expect(list.scrollTop).toBe(4400)
  })

  it('reopened after a week of last year: the week tab, last year\'s weeks, the week checked; the current week row at the top this year', async () => {
    // Index 9 is week 10, as the list counts from week 1. The screen shows the weeks newest first,
    // so its top row is week 53.
    const chosen = weekChoice(2024, weeksOf(2024, 0)[9])
    const host = await openChoice(chosen)
    expect(active(host)).toBe('周')
    const weeks = page(host, 1)
    expect(weeks.querySelector('.select-date__heading')?.textContent).toBe('2024年')
    expect(weeks.querySelector('.period-years__year--shown')?.textContent?.trim()).toBe('2024')
    expect([...weeks.querySelectorAll('.select-date__week')].map((w) => w.querySelector('.select-date__week-no')?.textContent).slice(0, 2)).toEqual(['第53周', '第52周'])
    expect(weeks.querySelector('.select-date__week--chosen .select-date__week-no')?.textContent).toBe('第10周')
    // A year other than the current one has no row for this week.
    expect(weeks.querySelector('.select-date__now')).toBeNull()
    // the month tab still shows the current year
    expect(page(host, 2).querySelector('.select-date__heading')?.textContent).toBe('2025年')
    // The positions must be known before the tap, since changing the year is what scrolls the
    // list: 1300 less 100 gives 1200.
    host.measure.setRect('.select-date__weeks', { top: 100 })
    host.measure.setRect('.select-date__week--current', { top: 1300 })
    await host.tap([...weeks.querySelectorAll<HTMLElement>('.period-years__year')].find((y) => y.textContent?.trim() === '2025')!)
    const current = weeks.querySelector('.select-date__week--current')!
    // 9 June is 22 weeks after Monday 6 January, so 10 June lies in week 23.
    expect(current.querySelector('.select-date__week-no')?.textContent).toBe('第23周')
    expect(current.querySelector('.select-date__now')?.textContent).toBe('本周')
    expect((weeks.querySelector('.select-date__weeks') as HTMLElement).scrollTop).toBe(1200)
  })

  // The selectors count positions: months and quarters run upwards, so the third tag is March,
  // while years run down from 2025, so the third is 2023.
  it.each([
    ['a day', 0, '.select-date__block[data-key="2025-5"] .select-date__day:last-child', dayChoice(2025, 5, 31)],
    ['a month', 2, '.select-date__tag:nth-child(3)', monthChoice(2025, 3)],
    ['a quarter', 3, '.select-date__tag:nth-child(4)', quarterChoice(2025, 4)],
    ['a year', 4, '.select-date__tag:nth-child(3)', yearChoice(2023)],
  ])('%s is stored and the screen goes back at once', async (_n, tab, selector, expected) => {
    const host = await openChoice({})
    const target = page(host, tab).querySelector(selector)
    await host.tap(target!)
    expect(host.store.state.contractSeal.contractSelectDate).toEqual(expected)
    // Being back on the statistics screen after a single tap proves that no confirmation stands in
    // between.
    expect(host.top().route).toBe('pages/contractSeal/contractStatics')
  })

  it.each([
    [monthChoice(2023, 7), 2, '.select-date__tag--chosen', '7月'],
    [quarterChoice(2024, 2), 3, '.select-date__tag--chosen', 'Q2'],
    [yearChoice(2024), 4, '.select-date__tag--chosen', '2024年'],
    [dayChoice(2025, 6, 3), 0, '.select-date__day--chosen', '3'],
  ])('a stored %j opens tab %i with its entry marked', async (stored, tab, selector, text) => {
    const host = await openChoice(stored)
    expect(active(host)).toBe(['日', '周', '月', '季', '年'][tab])
    // Compares the whole list of marked entries, so a second mark on the same page fails too.
    expect([...page(host, tab).querySelectorAll(selector)].map((e) => e.textContent?.trim())).toEqual([text])
  })
})
