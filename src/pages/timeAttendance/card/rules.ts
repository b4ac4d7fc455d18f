/** The card replacement's rules: the attendance day, its header and proposed time, the window, the quota, the shift text. */
import type { AttendanceLimit } from '@/types/records'
import { dayOfWeek, freeDateFormat } from '@/utils/tools'
import { groupTimes } from '../clockIn/rules'

const DAY_MS = 86400000

/** The setting's group whose off-work time is the setting's time. */
export interface OffWorkOverride {
  groupName: string
  time: string
}

export type Half = 'AM' | 'PM'

/** The local calendar day of an epoch-ms value, "YYYY-MM-DD", and its weekday "星期X". */
export function attendanceDay(time: number): { day: string; week: string } {
  return { day: freeDateFormat('YYYY-mm-dd', new Date(time)), week: dayOfWeek(time) ?? '' }
}

const groupOf = (limit: AttendanceLimit | '' | null | undefined) => (limit && typeof limit === 'object' && limit.group ? limit : null)

/** "2026-01-05 星期一 销售考勤组 上班时间09:00"; empty without a group. */
export function cardHeader(day: string, week: string, limit: AttendanceLimit | '' | null | undefined, half: Half, o: OffWorkOverride): string {
  const g = groupOf(limit)
  if (!g) return ''
  const times = groupTimes(g, o)
  const time = half === 'AM' ? `上班时间${times.AM}` : `下班时间${times.PM}`
  return `${day} ${week} ${g.groupName ?? ''} ${time}`
}

/** The day and the half's scheduled time, "YYYY-MM-DD hh:mm"; empty without a group. */
export function proposedTime(day: string, limit: AttendanceLimit | '' | null | undefined, half: Half, o: OffWorkOverride): string {
  const g = groupOf(limit)
  if (!g) return ''
  const times = groupTimes(g, o)
  const hm = half === 'AM' ? times.AM : times.PM
  return hm ? `${day} ${hm}` : ''
}

/** Local epoch ms of "YYYY-MM-DD hh:mm" (or of a bare day's midnight). */
export function localMs(text: string): number {
  const [d, t = '00:00'] = text.split(' ')
  const [y, m, day] = d.split('-').map(Number)
  const [h, min] = t.split(':').map(Number)
  return new Date(y, m - 1, day, h, min).getTime()
}

/** A picked time belongs to the day from its 06:00 up to 06:00 of the next day. */
export function inAttendanceWindow(day: string, picked: string): boolean {
  const start = localMs(`${day} 06:00`)
  const at = localMs(picked)
  return at >= start && at < start + DAY_MS
}

/** Year and month of the quota for a "YYYY-MM-DD…" text. */
export function quotaMonth(text: string): { year: string; month: string } {
  return { year: text.slice(0, 4), month: text.slice(5, 7) }
}

/** "本月已申请3次补卡，剩余0次"; empty before a reply. */
export function quotaText(count: { exist?: number | string | null; limit?: number | string | null } | null): string {
  if (!count) return ''
  const exist = Number(count.exist ?? 0)
  return `本月已申请${exist}次补卡，剩余${Number(count.limit ?? 0) - exist}次`
}

/** The shift text with its first "18:00" as the override time for the override group. */
export function shiftText(attendBatch: string | null | undefined, attendGroup: string | null | undefined, o: OffWorkOverride): string {
  const text = attendBatch ?? ''
  return attendGroup === o.groupName ? text.replace('18:00', o.time) : text
}
