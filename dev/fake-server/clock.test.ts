/*
 * Checks the clock against instants built with `Date.UTC`, so the expected values do not depend on
 * the host's time zone. The cases cover reading a set time, working out times of day from it, and
 * switching between real and fixed time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createClock } from './clock'

// Runs after a failed test too, so the faked `Date` of the last case does not outlive it.
afterEach(() => vi.useRealTimers())

describe('the fake server clock', () => {
  it.each([
    // UTC instant, Shanghai fields
    ['a UTC evening is the next morning', Date.UTC(2024, 4, 15, 16, 0, 5), { year: 2024, month: 5, day: 16, hour: 0, minute: 0, second: 5, weekday: 4 }, '2024-05-16'],
    ['Saturday 23:30', Date.UTC(2024, 4, 18, 15, 30), { year: 2024, month: 5, day: 18, hour: 23, minute: 30, second: 0, weekday: 6 }, '2024-05-18'],
    ['a Sunday at 08:30', Date.UTC(2024, 4, 19, 0, 30), { year: 2024, month: 5, day: 19, hour: 8, minute: 30, second: 0, weekday: 0 }, '2024-05-19'],
    ['the new year', Date.UTC(2023, 11, 31, 16, 0), { year: 2024, month: 1, day: 1, hour: 0, minute: 0, second: 0, weekday: 1 }, '2024-01-01'],
  ])('reads %s in Shanghai', (_case, ms, parts, day) => {
    const clock = createClock()
    clock.set(ms)
    expect(clock.now()).toBe(ms)
    expect(clock.parts()).toEqual(parts)
    expect(clock.today()).toBe(day)
    // Midnight belongs to the new day and the millisecond before it does not, which pins
    // `startOfDay` to the exact boundary.
    expect(clock.dayOf(clock.startOfDay())).toBe(day)
    expect(clock.dayOf(clock.startOfDay() - 1)).not.toBe(day)
  })

  it('gives the times of the day and of earlier days', () => {
    const clock = createClock()
    clock.set(Date.UTC(2024, 4, 15, 20, 0)) // 04:00 on the 16th
    expect(clock.at(8, 30)).toBe(Date.UTC(2024, 4, 16, 0, 30))
    // One day before the 16th, 18:00 in Shanghai is 10:00 UTC on the 15th.
    expect(clock.at(18, 0, 1)).toBe(Date.UTC(2024, 4, 15, 10, 0))
    expect(clock.startOfDay()).toBe(Date.UTC(2024, 4, 15, 16, 0))
  })

  it('follows the real time until set, and again after a reset', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.UTC(2024, 4, 15, 1, 0))
    const clock = createClock()
    expect([clock.now(), clock.fixed]).toEqual([Date.UTC(2024, 4, 15, 1, 0), false])
    // Zero is a valid fixed time, so the clock must tell it from the unset `null`.
    clock.set(0)
    vi.setSystemTime(Date.UTC(2024, 4, 15, 2, 0))
    expect([clock.now(), clock.fixed]).toEqual([0, true])
    clock.reset()
    expect(clock.now()).toBe(Date.UTC(2024, 4, 15, 2, 0))
    expect(() => clock.set(Number.NaN)).toThrow()
  })
})
