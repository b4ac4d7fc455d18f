/*
 * Works out calendar periods around the current local time. Each period method reads the clock,
 * reduces it to year, month and day numbers, and has `midnight` and `endOf` turn those into
 * milliseconds. Months count from 0 throughout, and the `Date` constructor carries days outside a
 * month into the neighbouring one. The class holds no state; loading the module also registers the
 * helper for screens.
 */
import { addScreenMember } from './screenMembers'

/** Named periods as [start, end] epoch ms: start 00:00:00.000, end 23:59:59.999 of its day, local time. */

export type Range = [number, number]

/**
 * 24 hours in milliseconds less one: 86400000 - 1.
 */
const DAY_END = 86399999

/**
 * `d` may be zero, negative or past the month's end; the week methods and `getOneMonth` rely on
 * that carry.
 */
function midnight(y: number, m: number, d: number): number {
  return new Date(y, m, d).getTime()
}

function endOf(y: number, m: number, d: number): number {
  return midnight(y, m, d) + DAY_END
}

export class DateRange {
  getCurrentDate(): Date {
    return new Date()
  }

  /**
   * Day 0 of the following month is the last day of this one: (2024, 1) builds "0 March" and gives
   * 29. For December, month 12 carries into the next year.
   */
  getMonthDays(year: number, month: number): number {
    return new Date(year, month + 1, 0).getDate()
  }

  /**
   * First month of the quarter, from 0: November is 10, floor(10 / 3) = 3, so 9, October.
   */
  getQuarterSeasonStartMonth(month: number): number {
    return 3 * Math.floor(month / 3)
  }

  getPriorMonthFirstDay(year: number, month: number): Date {
    return month === 0 ? new Date(year - 1, 11, 1) : new Date(year, month - 1, 1)
  }

  /**
   * A first-quarter month goes back to October of the year before; otherwise three months back, so
   * May (4) has start 3 and gives January.
   */
  getPriorSeasonFirstDay(year: number, month: number): Date {
    const start = this.getQuarterSeasonStartMonth(month)
    return start === 0 ? new Date(year - 1, 9, 1) : new Date(year, start - 3, 1)
  }

  /**
   * Weeks run Monday to Sunday. `getDay()` is 0 on Sunday, which must count as six days after
   * Monday, or Sunday would open a new week. On Wednesday 1 July 2026 `d` is 1 - 2 = -1, which
   * `midnight` carries to 29 June.
   */
  getCurrentWeek(): Range {
    const now = this.getCurrentDate()
    const sinceMonday = now.getDay() === 0 ? 6 : now.getDay() - 1
    const y = now.getFullYear()
    const m = now.getMonth()
    const d = now.getDate() - sinceMonday
    return [midnight(y, m, d), endOf(y, m, d + 6)]
  }

  /**
   * Steps back from this week's Monday by calendar days: from the 21st to the 14th and the 20th.
   */
  getPreviousWeek(): Range {
    const [monday] = this.getCurrentWeek()
    const t = new Date(monday)
    const y = t.getFullYear()
    const m = t.getMonth()
    return [midnight(y, m, t.getDate() - 7), endOf(y, m, t.getDate() - 1)]
  }

  getCurrentMonth(): Range {
    const now = this.getCurrentDate()
    const y = now.getFullYear()
    const m = now.getMonth()
    return [midnight(y, m, 1), endOf(y, m, this.getMonthDays(y, m))]
  }

  getPreviousMonth(): Range {
    const now = this.getCurrentDate()
    // Year and month are both taken from this date, so in January the end falls in December of the
    // year before as well.
    const first = this.getPriorMonthFirstDay(now.getFullYear(), now.getMonth())
    const y = first.getFullYear()
    const m = first.getMonth()
    return [first.getTime(), endOf(y, m, this.getMonthDays(y, m))]
  }

  getCurrentSeason(): Range {
    const now = this.getCurrentDate()
    const y = now.getFullYear()
    const m = this.getQuarterSeasonStartMonth(now.getMonth())
    // `m` is 0, 3, 6 or 9, so `m + 2` stays within the same year.
    return [midnight(y, m, 1), endOf(y, m + 2, this.getMonthDays(y, m + 2))]
  }

  getPreviousSeason(): Range {
    const now = this.getCurrentDate()
    const first = this.getPriorSeasonFirstDay(now.getFullYear(), now.getMonth())
    const y = first.getFullYear()
    const m = first.getMonth()
    return [first.getTime(), endOf(y, m + 2, this.getMonthDays(y, m + 2))]
  }

  getCurrentYear(): Range {
    const y = this.getCurrentDate().getFullYear()
    return [midnight(y, 0, 1), endOf(y, 11, 31)]
  }

  getPreviousYear(): Range {
    const y = this.getCurrentDate().getFullYear() - 1
    return [midnight(y, 0, 1), endOf(y, 11, 31)]
  }

  /** Last millisecond of the day 29 days after today. */
  getOneMonth(): number {
    const now = this.getCurrentDate()
    return endOf(now.getFullYear(), now.getMonth(), now.getDate() + 29)
  }
}

/** `$dateRange`: a screen calls it to get a helper object. */
export function dateRange(): DateRange {
  return new DateRange()
}

// every screen has `$dateRange` once this module has loaded
addScreenMember('$dateRange', dateRange)

/**
 * Types only: this lets templates and `this.$dateRange` type-check, while the value itself comes
 * from the `addScreenMember` call.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $dateRange: typeof dateRange
  }
}
