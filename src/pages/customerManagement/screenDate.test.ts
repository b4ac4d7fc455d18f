/*
 * Drives the period screen through a test host: it opens over an empty page, presets are tapped or
 * days picked, and 确定 writes the choice to the store and goes back. A choice is either a preset
 * with its caption or a custom range, and writing one sets the fields of the other to null. Tests
 * that open the screen freeze the clock first, because the preset ranges and the stored default 本年
 * depend on the current day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHost, type Host } from '@test/host/host'

const OPENER = 'pages/empty/empty'
const ROUTES = ['pages/customerManagement/screenDate', 'pages/operationStatement/screenDate', 'pages/contractStatistics/screenDate']
const DAY = 86_400_000
const start = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()
/**
 * The last millisecond of the day, taking a day as 24 hours: end(2024, 3, 5) is 5 March
 * 23:59:59.999. Months are passed as 1 to 12 and shifted in start.
 */
const end = (y: number, m: number, d: number) => start(y, m, d) + DAY - 1

/** The clock stands still at this local time; only Date is faked, timers run. */
function clockAt(y: number, m: number, d: number): void {
  vi.useFakeTimers({ now: new Date(y, m - 1, d, 10, 30), toFake: ['Date'] })
}
// Runs after a failed test too, so a frozen Date does not leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The prepare callback runs after the host exists but before the screen opens, so what it commits
 * is what the screen finds in the store on opening.
 */
async function openPeriod(prepare?: (host: Host) => void, route = ROUTES[1]): Promise<Host> {
  const host = await createHost({ start: `/${OPENER}` })
  prepare?.(host)
  await host.open(`/${route}`)
  // Vue drops an event no later than its handler's attachment, which a frozen clock makes equal
  vi.setSystemTime(Date.now() + 1000)
  return host
}

/**
 * Copies the state, so a snapshot taken before some taps can still be compared after them.
 */
const period = (host: Host) => ({ ...host.store.state.screenDate })
const chips = (host: Host) => host.$$('.filter-radio-item--row')
const chipNamed = (host: Host, name: string) => chips(host).find((c) => c.textContent?.trim() === name)!
const checkedChips = (host: Host) => chips(host).filter((c) => c.querySelector('.filter-radio-item__check')).map((c) => c.textContent?.trim())
const heading = (host: Host, name: string) => host.$$('.axb-check-box__heading').find((h) => h.textContent === name)!
const shownDays = (host: Host) => host.$$('.screen-date__day').map((d) => d.textContent)
const confirm = (host: Host) => host.tap('.uni-bottom-btn__btn')

/**
 * The answer has to be in place before the tap, since the tap is what opens the picker.
 */
async function chooseDay(host: Host, row: 'start' | 'end', day: string): Promise<void> {
  host.pickers.answer(day)
  await host.tap(`.screen-date__${row}`)
}

describe('period screen', () => {
  // Weeks run from Monday to Sunday, so Sunday 7 January still belongs to the week begun on 1
  // January. That date also pushes last week, last month and last quarter into 2023. In the May
  // case last week spans two months, 29 April to 5 May. Current periods end on their last day, not
  // today: on 7 January 本月 runs to the 31st.
  describe.each([
    [
      'a Sunday in January',
      [2024, 1, 7],
      {
        今天: [start(2024, 1, 7), end(2024, 1, 7)],
        昨天: [start(2024, 1, 6), end(2024, 1, 6)],
        本周: [start(2024, 1, 1), end(2024, 1, 7)],
        上周: [start(2023, 12, 25), end(2023, 12, 31)],
        本月: [start(2024, 1, 1), end(2024, 1, 31)],
        上月: [start(2023, 12, 1), end(2023, 12, 31)],
        本季度: [start(2024, 1, 1), end(2024, 3, 31)],
        上季度: [start(2023, 10, 1), end(2023, 12, 31)],
        本年: [start(2024, 1, 1), end(2024, 12, 31)],
        去年: [start(2023, 1, 1), end(2023, 12, 31)],
      },
    ],
    [
      'a Wednesday in May of a leap year',
      [2024, 5, 8],
      {
        今天: [start(2024, 5, 8), end(2024, 5, 8)],
        昨天: [start(2024, 5, 7), end(2024, 5, 7)],
        本周: [start(2024, 5, 6), end(2024, 5, 12)],
        上周: [start(2024, 4, 29), end(2024, 5, 5)],
        本月: [start(2024, 5, 1), end(2024, 5, 31)],
        上月: [start(2024, 4, 1), end(2024, 4, 30)],
        本季度: [start(2024, 4, 1), end(2024, 6, 30)],
        上季度: [start(2024, 1, 1), end(2024, 3, 31)],
        本年: [start(2024, 1, 1), end(2024, 12, 31)],
        去年: [start(2023, 1, 1), end(2023, 12, 31)],
      },
    ],
  ] as const)('on %s', (_when, [y, m, d], ranges) => {
    it.each(Object.entries(ranges))('"%s" writes its range with its caption and empties the custom fields', async (name, [s, e]) => {
      clockAt(y, m, d)
      // A custom range from 2020 is stored first, so the nulls expected below show that confirming
      // a preset clears it.
      const host = await openPeriod((h) => {
        h.store.commit('setStartTime', start(2020, 1, 1))
        h.store.commit('setEndTime', end(2020, 1, 2))
      })
      await host.tap(chipNamed(host, name))
      expect(checkedChips(host)).toEqual([name])
      await confirm(host)
      expect(period(host)).toEqual({ checkedValue: { startTime: s, endTime: e }, checkedName: name, startTime: null, endTime: null })
      // The project filter shares the custom range's setters, so it must be emptied as well or it
      // would go on using the 2020 days.
      expect(host.store.state.project.startTime).toBeNull()
      expect(host.store.state.project.endTime).toBeNull()
      // Confirming also leaves the screen, so the opener is the one route left.
      expect(host.routes()).toEqual([OPENER])
    })
  })

  it('lists the headings and presets in order, with the stored "本年" checked and both placeholders', async () => {
    clockAt(2024, 3, 10)
    const host = await openPeriod()
    // Headings and presets are siblings in one flat list, which is why a heading can be tapped
    // like a preset. 自定义时间 is a heading with no preset after it.
    expect(host.$$('.axb-check-box > *').map((e) => e.textContent?.trim())).toEqual([
      '日', '今天', '昨天', '周', '本周', '上周', '月', '本月', '上月', '季度', '本季度', '上季度', '年', '本年', '去年', '自定义时间',
    ])
    expect(checkedChips(host)).toEqual(['本年'])
    expect(shownDays(host)).toEqual(['请选择开始时间', '请选择结束时间'])
    await confirm(host)
    expect(period(host)).toEqual({
      checkedValue: { startTime: start(2024, 1, 1), endTime: end(2024, 12, 31) },
      checkedName: '本年',
      startTime: null,
      endTime: null,
    })
  })

  it('without a tap the stored preset range is written back as stored, not recomputed', async () => {
    clockAt(2024, 3, 10)
    // The caption says 今天 but the range is 1 March while the clock stands at 10 March, so a
    // recomputed range would differ from the stored one.
    const earlier = { startTime: start(2024, 3, 1), endTime: end(2024, 3, 1) }
    const host = await openPeriod((h) => {
      h.store.commit('setCheckedValue', earlier)
      h.store.commit('setCheckedName', '今天')
    })
    expect(checkedChips(host)).toEqual(['今天'])
    await confirm(host)
    expect(period(host).checkedValue).toEqual(earlier)
    expect(period(host).checkedName).toBe('今天')
  })

  it('a stored caption without a row checks no row and is written back unchanged', async () => {
    clockAt(2024, 3, 10)
    // Rows are checked by caption, and no row carries this one. The period must still survive a
    // confirm untouched.
    const value = { startTime: start(2024, 2, 1), endTime: end(2024, 2, 20) }
    const host = await openPeriod((h) => {
      h.store.commit('setCheckedValue', value)
      h.store.commit('setCheckedName', '二月上旬')
    })
    expect(checkedChips(host)).toEqual([])
    await confirm(host)
    expect(period(host)).toEqual({ checkedValue: value, checkedName: '二月上旬', startTime: null, endTime: null })
  })

  describe('custom range', () => {
    // A single picked day fills the missing end of the range: 5 March as start or as end both give
    // 5 March 00:00 to 23:59:59.999.
    it.each([
      ['start', '2024-03-05'],
      ['end', '2024-03-05'],
    ] as const)('one %s day gives that single day, 00:00 to 23:59:59.999, also for the project filter', async (row, day) => {
      clockAt(2024, 3, 10)
      const host = await openPeriod()
      await chooseDay(host, row, day)
      expect(checkedChips(host)).toEqual([])
      await confirm(host)
      // A custom range leaves value and caption null, so the stored 本年 no longer applies.
      expect(period(host)).toEqual({ startTime: start(2024, 3, 5), endTime: end(2024, 3, 5), checkedValue: null, checkedName: null })
      expect(host.store.state.project.startTime).toBe(start(2024, 3, 5))
      expect(host.store.state.project.endTime).toBe(end(2024, 3, 5))
    })

    it('an end before the start is refused and the next end is checked against the same start', async () => {
      clockAt(2024, 3, 10)
      const host = await openPeriod()
      await chooseDay(host, 'start', '2024-03-05')
      await chooseDay(host, 'end', '2024-03-08')
      // Earlier than the start of 5 March, so it is refused and the shown range stays 5 to 8
      // March.
      await chooseDay(host, 'end', '2024-03-01')
      expect(host.ui.toasts.at(-1)).toEqual({ title: '结束时间不能小于开始时间~', icon: 'none' })
      expect(shownDays(host)).toEqual(['2024-03-05', '2024-03-08'])
      // 4 March is refused too, which shows that the refused 1 March did not become a new bound. 5
      // March then passes, since an end may equal the start.
      await chooseDay(host, 'end', '2024-03-04')
      expect(host.ui.toasts).toHaveLength(2)
      await chooseDay(host, 'end', '2024-03-05')
      expect(host.ui.toasts).toHaveLength(2)
      expect(shownDays(host)).toEqual(['2024-03-05', '2024-03-05'])
      await confirm(host)
      expect(period(host)).toMatchObject({ startTime: start(2024, 3, 5), endTime: end(2024, 3, 5) })
    })

    it('a start after the end is refused; the same day in the other order passes', async () => {
      clockAt(2024, 3, 10)
      const host = await openPeriod()
      await chooseDay(host, 'end', '2024-03-05')
      // With the end chosen first, the start is the side that gets checked: 6 March lies after 5
      // March and its row keeps the placeholder.
      await chooseDay(host, 'start', '2024-03-06')
      expect(host.ui.lastToast).toBe('开始时间不能大于结束时间~')
      expect(shownDays(host)).toEqual(['请选择开始时间', '2024-03-05'])
      await chooseDay(host, 'start', '2024-03-05')
      expect(host.ui.toasts).toHaveLength(1)
      expect(shownDays(host)).toEqual(['2024-03-05', '2024-03-05'])
    })

    it('a stored range shows both days and no checked preset; "确定" writes the same range again', async () => {
      clockAt(2024, 3, 10)
      const host = await openPeriod((h) => {
        h.store.commit('setStartTime', start(2024, 2, 3))
        h.store.commit('setEndTime', end(2024, 2, 9))
      })
      // the project filter's shared setters left the preset caption in place
      expect(period(host).checkedName).toBe('本年')
      // The stored days win over the 本年 caption still in the store: the screen shows the range and
      // checks no preset.
      expect(shownDays(host)).toEqual(['2024-02-03', '2024-02-09'])
      expect(checkedChips(host)).toEqual([])
      // stored ends compare as whole days
      await chooseDay(host, 'start', '2024-02-09')
      await chooseDay(host, 'start', '2024-02-03')
      await chooseDay(host, 'end', '2024-02-03')
      // Both equal-day moves passed: start 9 February against the stored end at 23:59:59.999 that
      // day, then end 3 February against a start on the same day.
      expect(host.ui.toasts).toHaveLength(0)
      await chooseDay(host, 'end', '2024-02-09')
      await confirm(host)
      expect(period(host)).toEqual({ startTime: start(2024, 2, 3), endTime: end(2024, 2, 9), checkedValue: null, checkedName: null })
    })
  })

  describe('a tap in the preset block after a custom day', () => {
    it('a heading empties both days and checks nothing; "确定" writes the preset tapped before the day', async () => {
      clockAt(2024, 3, 10)
      const host = await openPeriod()
      // This preset loses its check mark once a day is picked, but the screen still remembers it.
      await host.tap(chipNamed(host, '上月'))
      await chooseDay(host, 'start', '2024-03-02')
      expect(checkedChips(host)).toEqual([])
      // Emptying the days makes the remembered preset the choice again, although no row shows a
      // check. Confirming therefore writes 上月, which for March 2024 is 1 to 29 February.
      await host.tap(heading(host, '周'))
      expect(shownDays(host)).toEqual(['请选择开始时间', '请选择结束时间'])
      expect(checkedChips(host)).toEqual([])
      await confirm(host)
      expect(period(host)).toEqual({
        checkedValue: { startTime: start(2024, 2, 1), endTime: end(2024, 2, 29) },
        checkedName: '上月',
        startTime: null,
        endTime: null,
      })
    })

    it('a preset empties both days and becomes the choice', async () => {
      clockAt(2024, 3, 10)
      const host = await openPeriod()
      await chooseDay(host, 'end', '2024-03-02')
      // Unlike a heading, a preset replaces the remembered choice and is checked at once.
      await host.tap(chipNamed(host, '本季度'))
      expect(shownDays(host)).toEqual(['请选择开始时间', '请选择结束时间'])
      expect(checkedChips(host)).toEqual(['本季度'])
      await confirm(host)
      expect(period(host)).toMatchObject({ checkedName: '本季度', startTime: null, endTime: null })
    })

    it('with a stored custom range and no preset at hand, "确定" keeps the stored period', async () => {
      clockAt(2024, 3, 10)
      // The default caption and value have to be nulled here, or the screen would have 本年 to fall
      // back on after the heading tap.
      const host = await openPeriod((h) => {
        h.store.commit('setCheckedValue', null)
        h.store.commit('setCheckedName', null)
        h.store.commit('setStartTime', start(2024, 2, 3))
        h.store.commit('setEndTime', end(2024, 2, 9))
      })
      await host.tap(heading(host, '自定义时间'))
      expect(shownDays(host)).toEqual(['请选择开始时间', '请选择结束时间'])
      // With neither days nor a preset there is nothing to write, so the stored range stays as it
      // was, yet the screen still goes back.
      await confirm(host)
      expect(period(host)).toEqual({ startTime: start(2024, 2, 3), endTime: end(2024, 2, 9), checkedValue: null, checkedName: null })
      expect(host.routes()).toEqual([OPENER])
    })
  })

  it.each(ROUTES)('under %s the screen is the same', async (route) => {
    clockAt(2024, 3, 10)
    const host = await openPeriod(undefined, route)
    expect(host.$('.qv-title-bar')?.textContent).toContain('统计日期')
    expect(chips(host)).toHaveLength(10)
    await host.tap(chipNamed(host, '去年'))
    await confirm(host)
    expect(period(host)).toMatchObject({ checkedName: '去年', checkedValue: { startTime: start(2023, 1, 1), endTime: end(2023, 12, 31) } })
  })

  // Android gets explicit bounds, from 1 January three years back to 31 December three years
  // ahead: 2021 to 2027 with the clock in 2024. iOS gets the value alone. That value is the day in
  // the row, or today when the row is empty.
  it.each([
    ['android', '', { value: '2024-03-10', start: '2021-01-01', end: '2027-12-31', themeColor: '#007aff' }],
    ['ios', '', { value: '2024-03-10' }],
    ['ios', '2024-02-20', { value: '2024-02-20' }],
  ] as const)('on %s the date picker opens as the platform does (row showing "%s")', async (platform, shown, options) => {
    clockAt(2024, 3, 10)
    const host = await openPeriod()
    // Set after the screen has opened, so the platform must be read when the picker opens.
    host.runtime.platformName = platform
    if (shown) await chooseDay(host, 'start', shown)
    // A null answer stands for a cancelled picker. The options are taken from the last opening,
    // because choosing a day above has already opened it once.
    host.pickers.answer(null)
    await host.tap('.screen-date__start')
    expect(host.pickers.last?.options).toEqual(options)
    // a cancelled picker changes nothing
    expect(shownDays(host)[0]).toBe(shown || '请选择开始时间')
  })

  it('the back key leaves without writing', async () => {
    clockAt(2024, 3, 10)
    const host = await openPeriod()
    const before = period(host)
    // Leaves both a preset tap and a custom day pending, so the unchanged store shows that neither
    // is written before 确定.
    await host.tap(chipNamed(host, '昨天'))
    await chooseDay(host, 'end', '2024-03-01')
    await host.pressBack()
    expect(host.routes()).toEqual([OPENER])
    expect(period(host)).toEqual(before)
  })
})
