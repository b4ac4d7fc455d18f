/** The period fields of the customer and visit filters: whole days, the end at its last millisecond. */
import { parseDay } from '@/platform'
import { dateRange } from '@/utils/dateRange'

export interface FilterPeriod {
  start: number
  end: number
}

const DAY = 86_400_000

export function thisYear(): FilterPeriod {
  const [start, end] = dateRange().getCurrentYear()
  return { start, end }
}

/** Takes the start day, or returns the refusal toast. */
export function chooseStart(p: FilterPeriod, text: string): string | null {
  const day = parseDay(text)?.getTime()
  if (day === undefined) return null
  if (day > p.end) return '开始时间不能大于结束时间~'
  p.start = day
  return null
}

/** Takes the end day up to its last millisecond, or returns the refusal toast. */
export function chooseEnd(p: FilterPeriod, text: string): string | null {
  const day = parseDay(text)?.getTime()
  if (day === undefined) return null
  if (day < p.start) return '结束时间不能小于开始时间~'
  p.end = day + DAY - 1
  return null
}
