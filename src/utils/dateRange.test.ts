/*
 * Checks `dateRange` with the clock pinned to a chosen moment. The pinned text has no zone and
 * `day` prints local fields, so input and result are both read in local time. Each case pins the
 * clock before it calls a method, because the methods read the current time when called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateRange } from './dateRange'

const at = (text: string) => vi.setSystemTime(new Date(text))
/**
 * Month is printed from 1 and nothing is padded, hence expected texts such as "2026-12-1 0:0:0.0".
 */
const day = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}.${d.getMilliseconds()}`
}
const span = (r: [number, number]) => [day(r[0]), day(r[1])]

// Runs after a failed case too, so a pinned time can't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('date ranges (Asia/Shanghai)', () => {
  it.each([
    ['a Sunday', '2026-12-27T10:00:00', 'getCurrentWeek', ['2026-12-21 0:0:0.0', '2026-12-27 23:59:59.999']],
    ['a Sunday', '2026-12-27T10:00:00', 'getPreviousWeek', ['2026-12-14 0:0:0.0', '2026-12-20 23:59:59.999']],
    ['a Monday', '2026-12-21T00:00:00', 'getCurrentWeek', ['2026-12-21 0:0:0.0', '2026-12-27 23:59:59.999']],
    ['January', '2026-01-15T08:00:00', 'getPreviousMonth', ['2025-12-1 0:0:0.0', '2025-12-31 23:59:59.999']],
    ['December', '2026-12-26T08:00:00', 'getCurrentMonth', ['2026-12-1 0:0:0.0', '2026-12-31 23:59:59.999']],
    ['February 2024', '2024-02-10T08:00:00', 'getCurrentMonth', ['2024-2-1 0:0:0.0', '2024-2-29 23:59:59.999']],
    ['February 2023', '2023-02-10T08:00:00', 'getCurrentMonth', ['2023-2-1 0:0:0.0', '2023-2-28 23:59:59.999']],
    ['the first quarter', '2026-02-10T08:00:00', 'getPreviousSeason', ['2025-10-1 0:0:0.0', '2025-12-31 23:59:59.999']],
    ['the fourth quarter', '2026-11-10T08:00:00', 'getCurrentSeason', ['2026-10-1 0:0:0.0', '2026-12-31 23:59:59.999']],
    ['May 2024', '2024-05-10T08:00:00', 'getPreviousSeason', ['2024-1-1 0:0:0.0', '2024-3-31 23:59:59.999']],
    ['a year end', '2026-12-31T23:59:00', 'getCurrentYear', ['2026-1-1 0:0:0.0', '2026-12-31 23:59:59.999']],
    ['a year start', '2026-01-01T00:00:00', 'getPreviousYear', ['2025-1-1 0:0:0.0', '2025-12-31 23:59:59.999']],
  ] as const)('on %s (%s) %s', (_when, now, method, expected) => {
    vi.useFakeTimers()
    at(now)
    // `as const` on the rows keeps `method` a literal method name; with a plain string this
    // indexed call would not type-check.
    expect(span(dateRange()[method]())).toEqual(expected)
  })

  // This method gives a single moment, not a pair, so it has its own rows: 31 January + 29 is day
  // 60 of January, which is 29 February in 2024.
  it.each([
    ['2024-01-31T09:00:00', '2024-2-29 23:59:59.999'],
    ['2024-12-20T09:00:00', '2025-1-18 23:59:59.999'],
  ])('getOneMonth on %s ends %s', (now, expected) => {
    vi.useFakeTimers()
    at(now)
    expect(day(dateRange().getOneMonth())).toBe(expected)
  })
})
