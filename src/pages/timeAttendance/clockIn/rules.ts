/**
 * The clock-in screen's rules, apart from the screen: the nearest allowed position and the range,
 * the clock and the late threshold, what each half-day row shows, and what a clock-in sends.
 */
import type { Position } from '@/platform'
import type { AttendanceLimit, AttendancePosition, PlaceRecord } from '@/types/records'
import { accDiv, formatDate, getShortDistance, freeDateFormat } from '@/utils/tools'

/** A device under this many metres from the nearest position is in range. */
export const RANGE_METRES = 400
/** Phone and server clocks this far apart (or more) show the clock-skew notice. */
export const SKEW_LIMIT_MS = 120000
/** No second clock-in within this time. */
export const REPEAT_GUARD_MS = 15000

export type Period = 'AM' | 'PM'

/** The morning clock-in or the afternoon clock-out. */
export interface AttendanceHalfDay {
  checkTime?: number | null
  address?: string | null
  remark?: string | null
  isAway?: boolean
  /** late in the morning, early in the afternoon */
  isLate?: boolean
  /** "00": a clock-in is required; any other code: none is needed */
  type?: string | null
  [field: string]: unknown
}

export interface LeaveEntry {
  id: string
  /** a leave code; "99" is a business trip */
  type: string
  startTime: string
  untilTime: string
  length: number | string
}

export interface CardReplacementRef {
  id: string
  /** 0 under audit, 1 passed, 2 not passed */
  status: number
}

export interface AttendanceDay {
  am?: AttendanceHalfDay | null
  pm?: AttendanceHalfDay | null
  /** "YYYY-MM-DD" */
  batch?: string
  reissue?: CardReplacementRef | null
  leaveList?: LeaveEntry[] | null
}

export interface OvertimeOffer {
  start?: number | string | null
  until?: number | string | null
  score?: number | string | null
  date?: string | null
  applyScore?: boolean
}

export interface ClockInReply extends AttendanceDay {
  hasTasks?: boolean
  getScore?: boolean
  overtime?: OvertimeOffer | null
  isWeekend?: boolean
}

export interface ClockInRequest {
  address: string
  checkTime: number
  id: string
  isAway: boolean
  /** degrees (GCJ-02); a chosen place's are its texts */
  latitude: number | string
  longitude: number | string
  remark?: string
  period: Period
  isLate: boolean
}

export interface AttendanceAlert {
  show?: boolean
  missCount?: number | string
  year?: number | string
  month?: number | string
}

const exists = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined

/** The first `max` characters and "...", or the text as it is. */
export function cutText(text: string | null | undefined, max: number): string {
  const chars = [...(text ?? '')]
  return chars.length > max ? chars.slice(0, max).join('') + '...' : chars.join('')
}

// ---- positions

/** A position's point in degrees; none when a coordinate is missing or zero. */
export function positionPoint(p: AttendancePosition | null | undefined): Position | null {
  const latitude = accDiv(p?.unitPosition?.latitude ?? '', 3600)
  const longitude = accDiv(p?.unitPosition?.longitude ?? '', 3600)
  if (latitude === undefined || longitude === undefined || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude }
}

export interface Nearest {
  point: Position
  address: string
  /** whole metres */
  distance: number
  inRange: boolean
}

/**
 * The allowed position nearest the device (the first of equal whole-metre distances), and
 * whether the device is in its range. Positions without a point take no part.
 */
export function nearestPosition(list: readonly AttendancePosition[] | null | undefined, device: Position): Nearest | null {
  let best: Nearest | null = null
  for (const p of list ?? []) {
    const point = positionPoint(p)
    if (!point) continue
    const distance = parseInt(getShortDistance(device.longitude, device.latitude, point.longitude, point.latitude), 10)
    if (!Number.isFinite(distance)) continue
    if (best === null || distance < best.distance) {
      best = { point, address: typeof p.address === 'string' ? p.address : '', distance, inRange: distance < RANGE_METRES }
    }
  }
  return best
}

// ---- clock

const WEEKDAYS = '日一二三四五六'

export interface ClockFace {
  week: string
  curTime: string
  curTimeNotsecond: string
  curHour: number
  /** the morning window: 6 <= hour < 13 */
  isAm: boolean
}

export function clockFace(now: Date): ClockFace {
  const h = now.getHours()
  return {
    week: `星期${WEEKDAYS[now.getDay()]}`,
    curTime: freeDateFormat('HH:MM:SS', now),
    curTimeNotsecond: freeDateFormat('HH:MM', now),
    curHour: h,
    isAm: isMorningWindow(h),
  }
}

export const isMorningWindow = (hour: number): boolean => hour >= 6 && hour < 13

/** Today at the group's work start plus 59 s; NaN without a group. */
export function lateThreshold(now: Date, limit: AttendanceLimit | '' | null | undefined): number {
  const am = limit && typeof limit === 'object' ? limit.group?.AM : undefined
  if (typeof am !== 'string' || !/^\d{1,2}:\d{2}$/.test(am.trim())) return NaN
  const [h, m] = am.trim().split(':').map(Number)
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m).getTime() + 59000
}

/** Whether `now` is after the threshold; nothing is late without a group. */
export const isAfter = (threshold: number, now: number): boolean => Number.isFinite(threshold) && threshold < now

/** The clocks differ by two minutes or more either way. */
export function clockSkewed(serverTime: number, phoneTime: number): boolean {
  return !(serverTime - SKEW_LIMIT_MS < phoneTime && phoneTime < serverTime + SKEW_LIMIT_MS)
}

/** "YYYY-MM-DD hh:mm:ss", local, 00 to 23 hours. */
export function fullTime(time: number | null | undefined): string {
  if (!time) return ''
  return freeDateFormat('Y-mm-dd HH:MM:SS', new Date(time))
}

/** A clock-in time as hours and minutes ("hh-mm" printed, the hyphen made a colon). */
export function clockInTime(time: number | string | null | undefined): string {
  return formatDate('hh-mm', time).replace('-', ':')
}

// ---- what the rows show

export interface DayFacts {
  /** today is a holiday */
  holiday: boolean
  /** yesterday was a holiday */
  lastDayHoliday: boolean
  hour: number
  am: AttendanceHalfDay | null | undefined
  pm: AttendanceHalfDay | null | undefined
}

/** The half-day's record exists with a type that needs no clock-in. */
export function noNeed(record: AttendanceHalfDay | null | undefined): boolean {
  return exists(record) && exists(record.type) && record.type !== '' && record.type !== '00'
}

/** Whether the titles show the group's work times (else "上班打卡"/"下班打卡"). */
export function showsWorkTimes(f: DayFacts): boolean {
  return !f.holiday || (!f.lastDayHoliday && !exists(f.am) && f.hour < 6 && f.holiday)
}

export interface GroupTimes {
  AM: string
  PM: string
}

export function groupTimes(limit: AttendanceLimit | '' | null | undefined, override: { groupName: string; time: string }): GroupTimes {
  const g = limit && typeof limit === 'object' ? limit : null
  const AM = g?.group?.AM ?? ''
  const PM = g && g.groupName === override.groupName ? override.time : (g?.group?.PM ?? '')
  return { AM, PM }
}

export function rowTitles(f: DayFacts, times: GroupTimes): { am: string; pm: string } {
  return showsWorkTimes(f) ? { am: `上班时间 ${times.AM}`, pm: `下班时间 ${times.PM}` } : { am: '上班打卡', pm: '下班打卡' }
}

export type RowContent = 'missed' | 'record' | 'clock' | 'none'

export function morningContent(f: DayFacts): RowContent {
  const window = isMorningWindow(f.hour)
  if ((!f.holiday || (!f.lastDayHoliday && f.hour < 6)) && !exists(f.am) && !window) return 'missed'
  if (exists(f.am) && (!!f.am.checkTime || (!window && noNeed(f.am)))) return 'record'
  return 'clock'
}

export function afternoonContent(f: DayFacts): RowContent {
  if (!(f.holiday || !!f.am?.checkTime || !isMorningWindow(f.hour))) return 'none'
  return f.pm?.checkTime ? 'record' : 'clock'
}

export const morningMarkerGrey = (f: DayFacts): boolean => exists(f.am) || !isMorningWindow(f.hour)
export const afternoonMarkerGrey = (f: DayFacts): boolean => exists(f.pm)

/** The link under "缺卡": by the card replacement of the morning. */
export function missedLink(reissue: CardReplacementRef | null | undefined): { text: string; opens: 'choice' | 'detail' } | null {
  if (!exists(reissue)) return { text: '提交假勤申请 >', opens: 'choice' }
  const text = ['补卡 · 待审核 >', '补卡 · 已通过 >', '补卡 · 不通过 >'][reissue.status]
  return text ? { text, opens: 'detail' } : null
}

/** State labels of a recorded half-day; none on a holiday. */
export function stateLabels(period: Period, record: AttendanceHalfDay, holiday: boolean): string[] {
  if (holiday) return []
  if (!record.isAway && !record.isLate) return ['正常']
  const labels: string[] = []
  if (record.isAway) labels.push('外勤')
  if (record.isLate) labels.push(period === 'AM' ? '迟到' : '早退')
  return labels
}

/** "更新打卡 >": in the morning only for an away or late record in the morning window. */
export function canUpdate(period: Period, record: AttendanceHalfDay, hour: number): boolean {
  if (period === 'PM') return true
  return (!!record.isAway || !!record.isLate) && isMorningWindow(hour)
}

export type Tone = 'blue' | 'orange' | 'grey' | 'green'

export interface ClockButton {
  text: string
  tone: Tone
  /** "重新定位" under it */
  relocate: boolean
}

export function clockButton(period: Period, record: AttendanceHalfDay | null | undefined, o: { inRange: boolean; holiday: boolean; comeLate: boolean }): ClockButton {
  const none = noNeed(record)
  if (!o.inRange) return none ? { text: '无需打卡', tone: 'grey', relocate: false } : { text: '外勤打卡', tone: 'green', relocate: true }
  if (period === 'AM' && o.holiday) return { text: '上班打卡', tone: 'blue', relocate: !none }
  if (period === 'AM' && !exists(record) && o.comeLate) return { text: '迟到打卡', tone: 'orange', relocate: true }
  if (none) return { text: '无需打卡', tone: 'grey', relocate: false }
  return { text: period === 'AM' ? '上班打卡' : '下班打卡', tone: 'blue', relocate: true }
}

// ---- what a clock-in sends

/** The place text of a chosen place: province, city, district and name, no separators. */
export function placeAddress(place: PlaceRecord): string {
  return [place.pname, place.cityname, place.adname, place.name].map((v) => (typeof v === 'string' ? v : '')).join('')
}

/** A chosen place's point, as the texts of its "longitude,latitude". */
export function placePoint(place: PlaceRecord): { latitude: string; longitude: string } {
  const text = String(place.location ?? '')
  const comma = text.indexOf(',')
  return comma < 0 ? { latitude: '', longitude: text } : { latitude: text.slice(comma + 1), longitude: text.slice(0, comma) }
}

/** The four ways to a clock-in, each sending its own point, place text and remark. */
export type ClockInPath = 'sign' | 'update' | 'place' | 'confirm'

/** What the screen knows when it builds a clock-in. */
export interface ClockInFacts {
  period: Period
  userId: string
  /** phone time, epoch ms */
  now: number
  device: Position
  /** the nearest position's point and place text, and whether the device is in its range */
  nearest: Position | null
  address: string
  inRange: boolean
  /** remark of the day's records */
  statusRemark: string
  /** the chosen place and its remark, handed back by the place choice */
  place: PlaceRecord | null
  attendRemark: string
  /** the text typed in the late or early confirmation */
  confirmText: string
}

type PathPart = Pick<ClockInRequest, 'latitude' | 'longitude' | 'address' | 'isAway' | 'remark' | 'isLate'>

const PATHS: Record<ClockInPath, (f: ClockInFacts) => PathPart> = {
  // a clock button in range: at the nearest position, no remark
  sign: (f) => ({ ...(f.nearest ?? { latitude: 0, longitude: 0 }), address: f.address, isAway: false, isLate: false }),
  // "更新打卡 >" in range: the device position with the day's remark
  update: (f) => ({ ...f.device, address: f.address, isAway: false, remark: f.statusRemark, isLate: false }),
  // a chosen place: its point and texts; away unless normal
  place: (f) => ({
    ...(f.place ? placePoint(f.place) : { latitude: '', longitude: '' }),
    address: f.place ? placeAddress(f.place) : '',
    isAway: !f.place?.isNormal,
    remark: f.attendRemark,
    isLate: false,
  }),
  // a confirmed late arrival or early leave: the device position as things stand at "确定"
  confirm: (f) => ({ ...f.device, address: f.address, isAway: !f.inRange, remark: f.confirmText, isLate: true }),
}

/** The body of a clock-in taken by one of the paths. */
export function clockInRequest(path: ClockInPath, f: ClockInFacts): ClockInRequest {
  const part = PATHS[path](f)
  const req: ClockInRequest = {
    address: part.address,
    checkTime: f.now,
    id: f.userId,
    isAway: part.isAway,
    latitude: part.latitude,
    longitude: part.longitude,
    period: f.period,
    isLate: part.isLate,
  }
  if (part.remark !== undefined) req.remark = part.remark
  return req
}

/** The confirmation title of a morning clock-in after the late threshold; null when on time. */
export function morningLate(now: number, limit: AttendanceLimit | '' | null | undefined): string | null {
  return isAfter(lateThreshold(new Date(now), limit), now) ? '确定要迟到打卡么？' : null
}

/** The early-leave pre-check's result (`data` of the value handed over) as a judgement. */
export function earlyLeave(value: unknown): { early: boolean; title: string } | null {
  const result = value !== null && typeof value === 'object' ? (value as { data?: unknown }).data : undefined
  if (result === 0) return { early: false, title: '' }
  if (result === 1) return { early: true, title: '确定要早退打卡么？' }
  if (result === 2) return { early: true, title: '工作不满8小时，确定早退打卡么？' }
  return null
}

/** Local midnight at the start of a "YYYY-MM-DD" day. */
export function dayStart(batch: string | undefined): number {
  const [y, m, d] = String(batch ?? '').split('-').map(Number)
  return new Date(y, m - 1, d).getTime()
}

/** The tabs of the attendance bar as the clock-in screen names them. */
export const CLOCK_IN_TABS = [
  { title: '打卡', iconUrl: 'clockin-color' },
  { title: '统计', iconUrl: 'icon_tab_tongji' },
  { title: '考勤组', iconUrl: 'icon_tab_kaoqinzu' },
]
