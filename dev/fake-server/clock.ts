/** The fake server's one clock: real time unless set, read in Asia/Shanghai whatever the host's zone. */

/** Asia/Shanghai is UTC+8 all year (no daylight saving). */
const SHANGHAI_OFFSET = 8 * 3600_000
const DAY = 86400_000

export interface ClockParts {
  year: number
  /** 1 to 12 */
  month: number
  day: number
  hour: number
  minute: number
  second: number
  /** 0 Sunday … 6 Saturday */
  weekday: number
}

export interface FakeClock {
  /** epoch ms */
  now(): number
  /** "YYYY-MM-DD" of now */
  today(): string
  /** the fields of a time (default now) in Shanghai */
  parts(ms?: number): ClockParts
  /** "YYYY-MM-DD" of a time in Shanghai */
  dayOf(ms: number): string
  /** 00:00 in Shanghai of the day `ms` falls in (default now) */
  startOfDay(ms?: number): number
  /** the instant of hour:minute in Shanghai, `daysAgo` days before the day of now */
  at(hour: number, minute?: number, daysAgo?: number): number
  /** stops the clock at `ms`; it stays there until set again or reset */
  set(ms: number): void
  /** back to real time */
  reset(): void
  /** whether a test has set the clock */
  readonly fixed: boolean
}

const pad = (n: number) => String(n).padStart(2, '0')

export function createClock(): FakeClock {
  let fixedAt: number | null = null
  const clock: FakeClock = {
    now: () => fixedAt ?? Date.now(),
    today: () => clock.dayOf(clock.now()),
    parts(ms = clock.now()) {
      const t = new Date(ms + SHANGHAI_OFFSET)
      return {
        year: t.getUTCFullYear(),
        month: t.getUTCMonth() + 1,
        day: t.getUTCDate(),
        hour: t.getUTCHours(),
        minute: t.getUTCMinutes(),
        second: t.getUTCSeconds(),
        weekday: t.getUTCDay(),
      }
    },
    dayOf(ms) {
      const p = clock.parts(ms)
      return `${p.year}-${pad(p.month)}-${pad(p.day)}`
    },
    startOfDay(ms = clock.now()) {
      return Math.floor((ms + SHANGHAI_OFFSET) / DAY) * DAY - SHANGHAI_OFFSET
    },
    at(hour, minute = 0, daysAgo = 0) {
      return clock.startOfDay() - daysAgo * DAY + (hour * 60 + minute) * 60_000
    },
    set(ms) {
      if (!Number.isFinite(ms)) throw new Error(`clock time must be epoch ms, got ${String(ms)}`)
      fixedAt = ms
    },
    reset() {
      fixedAt = null
    },
    get fixed() {
      return fixedAt !== null
    },
  }
  return clock
}
