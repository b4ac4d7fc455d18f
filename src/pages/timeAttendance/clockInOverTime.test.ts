/*
 * Opens the overtime screen at a fixed local time and reads its rows after opening, after picker
 * answers and after taps on the submit button.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHost, type Host } from '@test/host/host'
import { screenLoader } from '@/routes/screens'

const SCREEN = '/pages/timeAttendance/clockInOverTime'

// the screen's modules load before the first test's time starts, however busy the machine
beforeAll(() => screenLoader('pages/timeAttendance/clockInOverTime')?.(), 60_000)

beforeEach(() => {
  // Only `Date` is faked, so timers still run in real time.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 4 is May: 15 May 2024, 20:07 local time.
  vi.setSystemTime(new Date(2024, 4, 15, 20, 7))
})
afterEach(() => vi.useRealTimers())

/**
 * Pairs each row's title with its value, or with null for a row without a value element, such as
 * the content row.
 */
const values = (host: Host) =>
  host.$$('.uni-list-item').map((row) => [row.querySelector('.uni-list-item__title')?.textContent?.trim(), row.querySelector('.clock-in-over-time__value')?.textContent ?? null])
const rowNamed = (host: Host, title: string) => host.$$('.uni-list-item').find((r) => r.querySelector('.uni-list-item__title')?.textContent?.trim() === title)!

describe('overtime clock-in screen', () => {
  it('starts on today and the time of opening, with fixed numbers', async () => {
    const host = await createHost({ start: SCREEN })
    expect(host.$('.clock-in-over-time__day')?.textContent).toBe('加班日期：2020-07-08')
    expect(values(host)).toEqual([
      ['发生时间', '2024-05-15'],
      ['开始时间', '20:07'],
      ['结束时间', '20:07'],
      ['加班时长', '11'],
      ['积分', '12'],
      ['加班内容', null],
    ])
  })

  it('one time serves start and end; a cancelled picker changes nothing', async () => {
    const host = await createHost({ start: SCREEN })
    // Answers are used up in order: 21:30 for the end, null as the cancel for the start, then the
    // date.
    host.pickers.answer('21:30', null, '2024-05-14')
    await host.tap(rowNamed(host, '结束时间'))
    expect(values(host).slice(1, 3)).toEqual([
      ['开始时间', '21:30'],
      ['结束时间', '21:30'],
    ])
    await host.tap(rowNamed(host, '开始时间'))
    expect(values(host)[1]).toEqual(['开始时间', '21:30'])
    await host.tap(rowNamed(host, '发生时间'))
    expect(values(host)[0]).toEqual(['发生时间', '2024-05-14'])
    // The cancelled picker counts too, hence two of kind time.
    expect(host.pickers.calls.map((c) => c.kind)).toEqual(['time', 'time', 'date'])
  })

  it('"提交" sends nothing and stays, with or without content', async () => {
    const host = await createHost({ start: SCREEN })
    await host.tap('.uni-bottom-btn__btn')
    await host.type('.clock-in-over-time__content', '值班')
    await host.tap('.uni-bottom-btn__btn')
    expect(host.http.sent).toHaveLength(0)
    // Routes are listed without the leading slash.
    expect(host.routes()).toEqual([SCREEN.slice(1)])
    expect(host.store.state.attendance.attendRemark).toBe('')
  })
})
