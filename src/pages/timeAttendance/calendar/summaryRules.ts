/** The personal monthly summary's rules: units, count colours, entry texts and the application half. */
import { leaveType } from '../codes'
import { dayOfWeek, formatDate, formatTimestamp } from '@/utils/tools'
import type { Period } from '../clockIn/rules'

export interface AttendanceSummaryEntry {
  /** epoch ms of the event, or the start of a leave or trip */
  time: number
  /** epoch ms of the end of a leave or trip */
  edge?: number | null
  /** minutes */
  length?: number | null
  /** days */
  number?: number | null
  type?: string | null
  address?: string | null
}

export interface AttendanceSummaryCategory {
  title: string
  number?: number | null
  list?: AttendanceSummaryEntry[] | null
}

const COUNTED = ['缺卡', '迟到', '早退', '补卡', '加班']
const ALARMING = ['缺卡', '迟到', '早退']
/** The categories whose entries offer "去处理" in the own summary. */
export const TO_HANDLE = ['早退', '迟到', '缺卡']

export const countUnit = (title: string): string => (COUNTED.includes(title) ? '次' : '天')

export function countColour(c: AttendanceSummaryCategory): string {
  if (!c.list?.length) return '#CCC'
  return ALARMING.includes(c.title) ? '#F73035' : '#333'
}

/** "上午" for hours 6 to 12, else "下午". */
export const halfWord = (ms: number): string => (new Date(ms).getHours() >= 6 && new Date(ms).getHours() <= 12 ? '上午' : '下午')

/** The title, whole hours "小时" and the rest "分钟"; a zero part is left out, and all of it for 0. */
export function durationText(title: string, minutes: number | null | undefined): string {
  const m = Math.max(0, Math.round(Number(minutes) || 0))
  const h = Math.floor(m / 60)
  const rest = m % 60
  if (!h && !rest) return ''
  return `${title}${h ? `${h}小时` : ''}${rest ? `${rest}分钟` : ''}`
}

const date = (ms: number | null | undefined) => formatDate('YY-MM-dd', ms)
const dayText = (ms: number) => `${date(ms)}（${dayOfWeek(ms) ?? ''}）`
const rangeText = (e: AttendanceSummaryEntry) =>
  `${date(e.time)} ${halfWord(e.time)} ~ ${date(e.edge)} ${e.edge ? halfWord(e.edge) : ''}`.trimEnd()

/** The time text and the second text of an entry. */
export function entryTexts(title: string, e: AttendanceSummaryEntry): { time: string; second: string } {
  const clock = `${dayText(e.time)} ${(formatTimestamp(e.time, 'hm') as string | undefined) ?? ''}`
  switch (title) {
    case '请假与调休':
      return { time: leaveType[e.type ?? '']?.name ?? '', second: rangeText(e) }
    case '出差':
      return { time: rangeText(e), second: '' }
    case '加班':
      return { time: dayText(e.time), second: durationText(title, e.length) }
    case '出勤':
      return { time: dayText(e.time), second: '' }
    case '外勤':
      return { time: dayText(e.time), second: e.address ?? '' }
    case '迟到':
    case '早退':
      return { time: clock, second: durationText(title, e.length) }
    default:
      return { time: clock, second: '' }
  }
}

/** The card replacement half of an entry: the morning by its hour, never for an early leave. */
export function cardHalf(time: number, title: string): Period {
  const h = new Date(time).getHours()
  return h >= 6 && h <= 12 && title !== '早退' ? 'AM' : 'PM'
}

export const entryStartDate = (time: number): string => `${date(time)} ${halfWord(time)}`
