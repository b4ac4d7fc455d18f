import type { DatePickOptions } from '../pickers'

const pad = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a local date. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Local midnight of "YYYY-MM-DD" (also "YYYY/MM/DD"), or null when it is no date. */
export function parseDay(text: string | undefined): Date | null {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text ?? '')
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : null
}

/** The years from `back` before to `ahead` after the current year, whole years. */
export function yearSpan(back: number, ahead: number, today = new Date()): { start: string; end: string } {
  const y = today.getFullYear()
  return { start: `${y - back}-01-01`, end: `${y + ahead}-12-31` }
}

export interface OpenedDatePicker {
  start: string
  end: string
  /** the day the picker opens at, inside the span */
  day: string
  /** "HH:mm" from the value, when it carries one */
  time?: string
  half?: '上午' | '下午'
}

/** Where a date picker opens: the value's day (today when none), kept inside the span. */
export function openDatePicker(o: DatePickOptions, now = new Date()): OpenedDatePicker {
  const fallback = yearSpan(10, 10, now)
  const start = parseDay(o.start) ? o.start!.slice(0, 10) : fallback.start
  const end = parseDay(o.end) ? o.end!.slice(0, 10) : fallback.end
  let day = dayText(parseDay(o.value) ?? now)
  if (day < start) day = start
  if (day > end) day = end
  const time = /\b(\d{2}):(\d{2})$/.exec(o.value ?? '')?.[0]
  const half = o.value?.includes('上午') ? '上午' : o.value?.includes('下午') ? '下午' : undefined
  return { start, end, day, time, half }
}
