/** The periods of the contract seal statistics: day blocks, weeks of a year, and the choice of each tab. */
import type { SealPeriodChoice } from '@/store/modules/contractSeal'

export const PERIOD_TABS = ['日', '周', '月', '季', '年']

const start = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()
const end = (y: number, m: number, d: number) => new Date(y, m - 1, d, 23, 59, 59, 999).getTime()
const lengthOf = (y: number, m: number) => new Date(y, m, 0).getDate()

export interface MonthBlock {
  year: number
  month: number
  days: number
  /** weekday of the 1st, 0 Sunday to 6 Saturday */
  weekLength: number
}

/** The twelve months of a year, December first. */
export function yearBlocks(year: number): MonthBlock[] {
  return Array.from({ length: 12 }, (_, i) => {
    const month = 12 - i
    return { year, month, days: lengthOf(year, month), weekLength: new Date(year, month - 1, 1).getDay() }
  })
}

/** The year whose months a reach of the bottom appends, or null past the current year and the two before it. */
export function nextBlockYear(oldestLoaded: number, currentYear: number): number | null {
  const y = oldestLoaded - 1
  return currentYear - y > 2 ? null : y
}

export interface WeekRow {
  week: number
  /** "2025年1月6日-2025年1月12日" */
  time: string
  startTime: number
  endTime: number
  curWeek: boolean
}

const dayLabel = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`

/** The weeks of a year, in date order: each belongs to the month of its Monday. */
export function weeksOf(year: number, now = Date.now()): WeekRow[] {
  const rows: WeekRow[] = []
  for (let month = 1; month <= 12; month++) {
    const w = new Date(year, month - 1, 1).getDay() || 7
    const firstMonday = w === 1 ? 1 : 9 - w
    const count = Math.ceil((lengthOf(year, month) - firstMonday + 1) / 7)
    for (let k = 0; k < count; k++) {
      const monday = firstMonday + 7 * k
      const from = new Date(year, month - 1, monday)
      const to = new Date(year, month - 1, monday + 6, 23, 59, 59, 999)
      rows.push({
        week: rows.length + 1,
        time: `${dayLabel(from)}-${dayLabel(to)}`,
        startTime: from.getTime(),
        endTime: to.getTime(),
        curWeek: now >= from.getTime() && now <= to.getTime(),
      })
    }
  }
  return rows
}

export const dayChoice = (y: number, m: number, d: number): SealPeriodChoice => ({
  title: '日',
  type: 0,
  startTime: start(y, m, d),
  untilTime: end(y, m, d),
  activeValue: `${y}/${m}/${d}`,
  activeYear: y,
})

export const weekChoice = (year: number, row: WeekRow): SealPeriodChoice => ({
  title: `第${row.week}周`,
  type: 1,
  startTime: row.startTime,
  untilTime: row.endTime,
  activeValue: `${year}week${row.week}`,
  activeYear: year,
})

export const monthChoice = (year: number, m: number): SealPeriodChoice => ({
  title: '月',
  type: 2,
  startTime: start(year, m, 1),
  untilTime: end(year, m, lengthOf(year, m)),
  activeValue: `${year}month${m}`,
  activeYear: year,
})

export const quarterChoice = (year: number, q: number): SealPeriodChoice => ({
  title: '季度',
  type: 3,
  startTime: start(year, 3 * q - 2, 1),
  untilTime: end(year, 3 * q, lengthOf(year, 3 * q)),
  activeValue: `${year}quarter${q}`,
  activeYear: year,
})

export const yearChoice = (year: number): SealPeriodChoice => ({
  title: '年',
  type: 4,
  startTime: start(year, 1, 1),
  untilTime: end(year, 12, 31),
  activeValue: String(year),
  activeYear: year,
})

/** The tab to open and the shown years of the week, month and quarter tabs, from the stored choice. */
export function openingOf(stored: SealPeriodChoice, currentYear: number): { tab: number; weekYear: number; monthYear: number; quarterYear: number } {
  const tab = typeof stored.type === 'number' && stored.type >= 0 && stored.type <= 4 ? stored.type : 0
  const year = typeof stored.activeYear === 'number' ? stored.activeYear : currentYear
  return {
    tab,
    weekYear: tab === 1 ? year : currentYear,
    monthYear: tab === 2 ? year : currentYear,
    quarterYear: tab === 3 ? year : currentYear,
  }
}
