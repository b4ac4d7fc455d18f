/** The monthly calendar's rules: the grid's marks, the selected day's badges, empty state, blocks and links. */
import { formatDate } from '@/utils/tools'
import type { AttendanceHalfDay, CardReplacementRef, LeaveEntry, Period } from '../clockIn/rules'

/** A day of the month form of the attendance days. */
export interface CalendarDay {
  /** day of month */
  date: number
  holiday?: boolean
  error?: boolean
  am?: AttendanceHalfDay | null
  pm?: AttendanceHalfDay | null
  amReissue?: CardReplacementRef | null
  pmReissue?: CardReplacementRef | null
  leaveList?: LeaveEntry[] | null
}

export interface AttendanceMonthReply {
  records?: CalendarDay[] | null
  attend?: number | null
  leave?: number | null
  userName?: string | null
}

export interface YearMonth {
  year: number
  /** 1 to 12 */
  month: number
}

/** Empty cells before day 1: the weekday of the 1st counted from Monday. */
export function weekPlace({ year, month }: YearMonth): number {
  return (new Date(year, month - 1, 1).getDay() + 6) % 7
}

export function stepMonth({ year, month }: YearMonth, by: 1 | -1): YearMonth {
  const m = month + by
  if (m < 1) return { year: year - 1, month: 12 }
  if (m > 12) return { year: year + 1, month: 1 }
  return { year, month: m }
}

/** -1 before, 0 the same, 1 after. */
export function compareMonth(a: YearMonth, b: YearMonth): number {
  return Math.sign(a.year * 12 + a.month - (b.year * 12 + b.month))
}

/** Local midnight of a day of a month. */
export const dayStart = (ym: YearMonth, day: number): number => new Date(ym.year, ym.month - 1, day).getTime()

export interface GridView {
  shown: YearMonth
  today: YearMonth & { day: number }
  /** the selected day of month */
  selectedDay: number
}

export interface CellMarks {
  today: boolean
  rest: boolean
  blueDot: boolean
  orangeDot: boolean
}

export function cellMarks(cell: CalendarDay, v: GridView): CellMarks {
  const order = compareMonth(v.shown, v.today)
  const current = order === 0
  const past = order < 0 || (current && cell.date < v.today.day)
  const holiday = cell.holiday === true
  return {
    today: current && (cell.date === v.today.day || cell.date === v.selectedDay),
    rest: holiday,
    blueDot: past && !cell.error && (!holiday || (!!cell.am && !!cell.pm)),
    orangeDot: cell.error === true && (order < 0 || (current && cell.date !== v.today.day)),
  }
}

/**
 * The chosen cell: the tapped one (`curIndex` ≥ 0); after a month change the cell of day 1 (-1);
 * before either the cell of the query's day (-2; none without one).
 */
export function chosenIndex(records: readonly CalendarDay[], curIndex: number, selectDayView: number): number {
  if (curIndex >= 0) return curIndex
  if (curIndex === -1) return records.findIndex((r) => r.date === 1)
  return selectDayView ? records.findIndex((r) => r.date === selectDayView) : -1
}

// ---- the selected day

export interface Badge {
  text: string
  normal: boolean
  shown: boolean
}

/** A half's badge; `holiday` is the day record's own flag. */
export function halfBadge(half: AttendanceHalfDay | null | undefined, period: Period, holiday: boolean): Badge {
  if (half) {
    if (half.isAway) return { text: '外勤', normal: false, shown: true }
    if (half.isLate) return { text: period === 'AM' ? '迟到' : '早退', normal: false, shown: true }
    return { text: '正常', normal: true, shown: true }
  }
  return holiday ? { text: '正常', normal: true, shown: false } : { text: '缺卡', normal: false, shown: true }
}

export interface DayFacts {
  selectTimeStamp: number
  initTimeStamp: number
  isRestDay: boolean
  am: AttendanceHalfDay | null | undefined
  pm: AttendanceHalfDay | null | undefined
  amReissue: CardReplacementRef | null | undefined
  /** the screen was loaded before 13:00 */
  selectDayAM: boolean
}

export function showsEmpty(f: DayFacts): boolean {
  const noRecord = !f.am && !f.pm
  if (f.selectTimeStamp > f.initTimeStamp) return true
  if (f.selectTimeStamp === f.initTimeStamp) {
    return f.isRestDay ? noRecord : f.selectDayAM && !f.am && !f.amReissue
  }
  return f.isRestDay && noRecord
}

/** The afternoon block is left out today without an afternoon record, unless the day came from the query. */
export function showsAfternoon(f: Pick<DayFacts, 'selectTimeStamp' | 'initTimeStamp' | 'pm'>, selectDayView: number): boolean {
  return !(f.selectTimeStamp === f.initTimeStamp && !f.pm && !selectDayView)
}

export const REISSUE_TEXT: Record<number, string> = { 0: '补卡 · 待审核', 1: '补卡 · 已通过', 2: '补卡 · 不通过' }

export interface HalfLink {
  text: string
  /** red for a card replacement not passed */
  red: boolean
  arrow: boolean
  /** a card replacement's detail, the application choice, or nothing */
  opens: 'detail' | 'choice' | null
}

/** The link of a half, or null when none is shown. */
export function halfLink(half: AttendanceHalfDay | null | undefined, reissue: CardReplacementRef | null | undefined, own: boolean): HalfLink | null {
  if (half && !half.isLate && !half.isAway && !reissue) return null
  if (reissue) {
    return { text: REISSUE_TEXT[Number(reissue.status)] ?? '', red: Number(reissue.status) === 2, arrow: own, opens: own ? 'detail' : null }
  }
  return { text: own ? '提交假勤申请' : '', red: false, arrow: own, opens: own ? 'choice' : null }
}

/** The half the application choice is for. */
export function choiceHalf(from: Period | 'empty', isRestDay: boolean, am: AttendanceHalfDay | null | undefined): Period {
  return from === 'PM' && !(isRestDay && !am) ? 'PM' : 'AM'
}

/** The forms' start: "YYYY-MM-dd 上午" or "… 下午". */
export const startDateOf = (dayMs: number, half: Period): string => `${formatDate('YY-MM-dd', dayMs)} ${half === 'AM' ? '上午' : '下午'}`

/** The afternoon clock-out fell on another day of the month than the selected day. */
export function isNextDay(checkTime: number | null | undefined, selectedDay: number): boolean {
  return !!checkTime && new Date(checkTime).getDate() !== selectedDay
}

/** Rows handed on as JSON text; anything but a list gives none. */
export function parseRows<T>(text: string | undefined): T[] {
  try {
    const value: unknown = JSON.parse(text ?? '')
    return Array.isArray(value) ? (value as T[]) : []
  } catch {
    return []
  }
}
