/*
 * Pins the clock-in rules by calling them with plain values, without a screen or a server. Small
 * builders supply a usable position, half-day record or set of day facts, and each case overrides
 * just what it is about. Dates are built from local parts, since the rules read local hours, so
 * the expectations hold in any ordinary time zone. The cases go from distance and clock through
 * the row contents to the request body, and many sit on both sides of a limit.
 */
import { describe, expect, it } from 'vitest'
import type { AttendancePosition } from '@/types/records'
import {
  afternoonContent,
  canUpdate,
  clockButton,
  clockFace,
  clockInRequest,
  clockSkewed,
  earlyLeave,
  groupTimes,
  isAfter,
  lateThreshold,
  missedLink,
  morningContent,
  morningLate,
  nearestPosition,
  placeAddress,
  placePoint,
  rowTitles,
  stateLabels,
  type AttendanceHalfDay,
  type ClockInFacts,
  type ClockInPath,
  type DayFacts,
} from './rules'

// the distance helper's flat earth: metres per degree of latitude
const M_PER_DEG = 6370693.5 * 0.01745329252
const OFFICE = { latitude: 39.990475, longitude: 116.481499 }
/**
 * Moves the office point due north. A degree is about 111,190 m here, so 400 m is roughly 0.0036
 * degrees; with the longitude unchanged, only the latitude term decides the distance.
 */
const north = (metres: number) => ({ latitude: OFFICE.latitude + metres / M_PER_DEG, longitude: OFFICE.longitude })
/**
 * Positions carry arc-seconds while devices carry degrees. The factor 3600 is what positionPoint
 * divides out again: 39.990475 degrees is stored as 143965.71.
 */
const position = (address: string, p: { latitude: number; longitude: number }): AttendancePosition => ({
  address,
  unitPosition: { latitude: p.latitude * 3600, longitude: p.longitude * 3600 },
})

describe('the nearest allowed position', () => {
  it.each([
    [0, true],
    [399, true],
    [399.4, true],
    // whole metres: 399.5 is taken as 400 (a hair above, against the float noise of the arc-seconds)
    [399.5001, false],
    [400, false],
    [1200, false],
  ])('a device %s m away is in range: %s', (metres, inRange) => {
    const nearest = nearestPosition([position('大厦', OFFICE)], north(metres))
    expect(nearest).toMatchObject({ address: '大厦', inRange, distance: Math.round(metres + 1e-6) })
    // Compared to nine decimals, because multiplying by 3600 and dividing again may change the
    // last bits of the number.
    expect(nearest!.point.latitude).toBeCloseTo(OFFICE.latitude, 9)
  })

  it('takes the closest, and of two at the same whole-metre distance the first in the list', () => {
    // 300.2 m and 299.8 m both become 300, and nearestPosition replaces its best only for a
    // strictly smaller distance, so the earlier entry stays although the later one is really
    // closer.
    const tie = [position('远', north(900)), position('甲', north(300.2)), position('乙', north(299.8))]
    expect(nearestPosition(tie, OFFICE)).toMatchObject({ address: '甲', distance: 300 })
    const closer = [position('远', north(900)), position('甲', north(300.2)), position('乙', north(298))]
    expect(nearestPosition(closer, OFFICE)).toMatchObject({ address: '乙', distance: 298 })
  })

  it('has none for an empty list; positions without coordinates take no part', () => {
    expect(nearestPosition([], OFFICE)).toBeNull()
    expect(nearestPosition(undefined, OFFICE)).toBeNull()
    // A zero latitude and an empty longitude give no point. Placed first in the list below, the
    // entry also shows that the loop skips it and goes on to the next.
    const blank = { address: '空', unitPosition: { latitude: 0, longitude: '' } }
    expect(nearestPosition([blank, position('大厦', north(50))], OFFICE)?.address).toBe('大厦')
    expect(nearestPosition([blank], OFFICE)).toBeNull()
  })
})

describe('the clock', () => {
  it('prints the weekday and two-digit parts, and knows the morning window', () => {
    // Months count from 0, so 4 is May. Hour 5 lies before the window that opens at 6, hence isAm
    // is false.
    expect(clockFace(new Date(2024, 4, 12, 5, 9, 3))).toEqual({ week: '星期日', curTime: '05:09:03', curTimeNotsecond: '05:09', curHour: 5, isAm: false })
    expect(clockFace(new Date(2024, 4, 13, 6, 0)).isAm).toBe(true)
    expect(clockFace(new Date(2024, 4, 13, 12, 59, 59)).isAm).toBe(true)
    expect(clockFace(new Date(2024, 4, 13, 13, 0)).isAm).toBe(false)
  })

  it('counts late from 59 s after the group start; without a group nothing is late', () => {
    const day = new Date(2024, 4, 13, 7, 0)
    // The 07:00 in `day` plays no part: lateThreshold takes the date alone and sets the group's
    // 09:00 on it, then adds 59 s.
    const threshold = lateThreshold(day, { group: { AM: '09:00', PM: '18:00' } })
    expect(threshold).toBe(new Date(2024, 4, 13, 9, 0, 59).getTime())
    // The comparison is strict, so a clock-in exactly on the threshold is on time and one
    // millisecond later is late.
    expect(isAfter(threshold, threshold)).toBe(false)
    expect(isAfter(threshold, threshold + 1)).toBe(true)
    // Without a group the threshold is NaN, which isAfter answers with false whatever the time.
    expect(lateThreshold(day, '')).toBeNaN()
    expect(isAfter(lateThreshold(day, ''), Date.now())).toBe(false)
  })

  it.each([
    [-119000, false],
    [119000, false],
    [119999, false],
    [120000, true],
    [-120000, true],
    [3600000, true],
  ])('a phone %s ms off the server shows the skew notice: %s', (offset, shown) => {
    // The offset is phone minus server. Both bounds in clockSkewed are exclusive, so 119999 ms
    // passes and exactly 120000 ms counts as skewed in either direction.
    const server = new Date(2024, 4, 13, 9).getTime()
    expect(clockSkewed(server, server + offset)).toBe(shown)
  })
})

/**
 * A checkTime of 1 is enough for a clocked-in record, as the row rules test only whether it is
 * truthy; null or 0 would count as not clocked in.
 */
const rec = (o: Partial<AttendanceHalfDay> = {}): AttendanceHalfDay => ({ checkTime: 1, address: '大厦', remark: '', isAway: false, isLate: false, type: '00', ...o })
/**
 * Any filled type other than "00" means no clock-in is needed. With checkTime null, such a morning
 * shows as a record only outside the window.
 */
const noNeedRec = rec({ checkTime: null, type: '01' })
const facts = (o: Partial<DayFacts>): DayFacts => ({ holiday: false, lastDayHoliday: false, hour: 9, am: null, pm: null, ...o })

describe('what the half-day rows show', () => {
  // Before 06:00 a holiday that follows a working day still behaves like that working day: at hour
  // 5 the morning is missed and the titles show work times, while at hour 6 both rows offer the
  // clock. An existing morning record switches the titles to the plain ones even at hour 5, as the
  // last row shows.
  it.each<[string, Partial<DayFacts>, string, string, string]>([
    // [case, facts, morning, afternoon, titles]
    ['05:59 on a working day, no record', { hour: 5 }, 'missed', 'clock', 'work'],
    ['06:00 on a working day, no record', { hour: 6 }, 'clock', 'none', 'work'],
    ['12:59, no record', { hour: 12 }, 'clock', 'none', 'work'],
    ['13:00, no record', { hour: 13 }, 'missed', 'clock', 'work'],
    ['09:00 after a morning clock-in', { hour: 9, am: rec() }, 'record', 'clock', 'work'],
    ['19:00 with both records', { hour: 19, am: rec(), pm: rec() }, 'record', 'record', 'work'],
    ['a morning needing none, in the window', { hour: 9, am: noNeedRec }, 'clock', 'none', 'work'],
    ['a morning needing none, afterwards', { hour: 14, am: noNeedRec }, 'record', 'clock', 'work'],
    ['holiday after a working day, 05:00', { holiday: true, hour: 5 }, 'missed', 'clock', 'work'],
    ['holiday after a working day, 06:00', { holiday: true, hour: 6 }, 'clock', 'clock', 'clock'],
    ['holiday after a working day, 20:00', { holiday: true, hour: 20 }, 'clock', 'clock', 'clock'],
    ['second holiday, 05:00', { holiday: true, lastDayHoliday: true, hour: 5 }, 'clock', 'clock', 'clock'],
    ['holiday before 06:00 with a morning record', { holiday: true, hour: 5, am: rec() }, 'record', 'clock', 'clock'],
  ])('%s', (_case, f, morning, afternoon, titleKind) => {
    const day = facts(f)
    expect(morningContent(day)).toBe(morning)
    expect(afternoonContent(day)).toBe(afternoon)
    const titles = rowTitles(day, { AM: '09:00', PM: '18:00' })
    expect(titles).toEqual(titleKind === 'work' ? { am: '上班时间 09:00', pm: '下班时间 18:00' } : { am: '上班打卡', pm: '下班打卡' })
  })

  it('shows the override time as the off-work time of the override group only', () => {
    const override = { groupName: '研发考勤组', time: '18:30' }
    // Only the off-work time is replaced: the group's 19:00 becomes 18:30 and its 09:30 start
    // stays.
    expect(groupTimes({ groupName: '研发考勤组', group: { AM: '09:30', PM: '19:00' } }, override)).toEqual({ AM: '09:30', PM: '18:30' })
    expect(groupTimes({ groupName: '总部考勤组', group: { AM: '09:00', PM: '18:00' } }, override)).toEqual({ AM: '09:00', PM: '18:00' })
    expect(groupTimes('', override)).toEqual({ AM: '', PM: '' })
  })

  // The order of checks in clockButton decides these rows. Range comes first, then a morning
  // holiday, then lateness, which needs the record to be absent altogether; so a late morning with
  // a record needing none ends grey, not orange. The afternoon ignores comeLate.
  it.each<[string, 'AM' | 'PM', AttendanceHalfDay | null, { inRange: boolean; holiday: boolean; comeLate: boolean }, string, string, boolean]>([
    ['morning in range', 'AM', null, { inRange: true, holiday: false, comeLate: false }, '上班打卡', 'blue', true],
    ['morning in range, late', 'AM', null, { inRange: true, holiday: false, comeLate: true }, '迟到打卡', 'orange', true],
    ['morning needing none', 'AM', noNeedRec, { inRange: true, holiday: false, comeLate: true }, '无需打卡', 'grey', false],
    ['morning on a holiday', 'AM', null, { inRange: true, holiday: true, comeLate: false }, '上班打卡', 'blue', true],
    ['afternoon in range', 'PM', null, { inRange: true, holiday: false, comeLate: true }, '下班打卡', 'blue', true],
    ['afternoon needing none', 'PM', noNeedRec, { inRange: true, holiday: false, comeLate: false }, '无需打卡', 'grey', false],
    ['out of range', 'AM', null, { inRange: false, holiday: false, comeLate: true }, '外勤打卡', 'green', true],
    ['out of range, needing none', 'PM', noNeedRec, { inRange: false, holiday: false, comeLate: false }, '无需打卡', 'grey', false],
  ])('clock button: %s', (_case, period, record, o, text, tone, relocate) => {
    expect(clockButton(period, record, o)).toEqual({ text, tone, relocate })
  })

  // One isLate flag serves both halves and reads as late in the morning and early in the
  // afternoon. A holiday drops every label, even for an away and late record.
  it.each<[AttendanceHalfDay, 'AM' | 'PM', boolean, string[]]>([
    [rec(), 'AM', false, ['正常']],
    [rec({ isAway: true }), 'AM', false, ['外勤']],
    [rec({ isLate: true }), 'AM', false, ['迟到']],
    [rec({ isLate: true }), 'PM', false, ['早退']],
    [rec({ isAway: true, isLate: true }), 'PM', false, ['外勤', '早退']],
    [rec({ isAway: true, isLate: true }), 'AM', true, []],
  ])('state labels of %o in the %s row, holiday %s', (record, period, holiday, labels) => {
    expect(stateLabels(period, record, holiday)).toEqual(labels)
  })

  it('offers "更新打卡 >" in the morning only for an away or late record in the window, in the afternoon always', () => {
    expect(canUpdate('AM', rec(), 9)).toBe(false)
    expect(canUpdate('AM', rec({ isLate: true }), 9)).toBe(true)
    // Hour 13 is already outside the window, so even an away record can no longer be updated.
    expect(canUpdate('AM', rec({ isAway: true }), 13)).toBe(false)
    expect(canUpdate('PM', rec(), 20)).toBe(true)
  })

  it('links a missed morning by its card replacement', () => {
    expect(missedLink(null)).toEqual({ text: '提交假勤申请 >', opens: 'choice' })
    expect(missedLink({ id: 'r', status: 0 })?.text).toBe('补卡 · 待审核 >')
    expect(missedLink({ id: 'r', status: 1 })?.text).toBe('补卡 · 已通过 >')
    expect(missedLink({ id: 'r', status: 2 })?.text).toBe('补卡 · 不通过 >')
    // The status indexes a list of three texts; 7 finds none, so there is no link rather than one
    // with an empty text.
    expect(missedLink({ id: 'r', status: 7 })).toBeNull()
  })
})

describe('what a clock-in sends', () => {
  it('takes a chosen place as its texts: latitude after the comma, the place text without separators', () => {
    const place = { name: '望京SOHO T1', location: '116.480881,39.989987', pname: '北京市', cityname: '北京市', adname: '朝阳区' }
    // The source text is "longitude,latitude", the reverse of the result's order, and both parts
    // stay strings so that no digit is changed by a number conversion.
    expect(placePoint(place)).toEqual({ latitude: '39.989987', longitude: '116.480881' })
    expect(placeAddress(place)).toBe('北京市北京市朝阳区望京SOHO T1')
    // The cast gets an empty array past the type. Parts that are not strings count as empty, so
    // only the name remains.
    expect(placeAddress({ name: '某地', pname: [] as unknown as string })).toBe('某地')
  })

  // Only the `data` field is read, and compared strictly: a bare 1, a "1" in text and null give
  // null, which is no judgement, unlike the explicit "not early" for 0.
  it.each<[unknown, ReturnType<typeof earlyLeave>]>([
    [{ data: 0 }, { early: false, title: '' }],
    [{ code: 200, msg: '', data: 0 }, { early: false, title: '' }],
    [{ data: 1 }, { early: true, title: '确定要早退打卡么？' }],
    [{ data: 2 }, { early: true, title: '工作不满8小时，确定早退打卡么？' }],
    [1, null],
    [{ data: '1' }, null],
    [null, null],
  ])('the pre-check value %o judges %o', (value, judged) => {
    expect(earlyLeave(value)).toEqual(judged)
  })
})

describe('which point, place text and remark each way to a clock-in sends', () => {
  // Hides the outer `facts` builder within this block. Device and nearest point differ, as do the
  // three remarks, so a path that picks the wrong source shows up in the sent body.
  const facts: ClockInFacts = {
    period: 'AM',
    userId: 'u2',
    now: 1715736600000,
    device: { latitude: 39.99, longitude: 116.48 },
    nearest: { latitude: 39.98, longitude: 116.47 },
    address: 'Quorvia科技大厦',
    inRange: false,
    statusRemark: '日备注',
    place: { name: '停车场', location: '116.4781,39.9852', pname: '北京市', cityname: '北京市', adname: '朝阳区', isNormal: true },
    attendRemark: '拜访客户',
    confirmText: '地铁故障',
  }

  // Columns are the path, the changed facts and the expected part of the body. An expected part
  // may also replace the common period, as the PM row does. For `confirm`, isLate is always true
  // while isAway follows the range: out of range gives true, in range false.
  it.each<[ClockInPath, Partial<ClockInFacts>, Record<string, unknown>]>([
    ['sign', {}, { latitude: 39.98, longitude: 116.47, address: 'Quorvia科技大厦', isAway: false, isLate: false }],
    ['update', {}, { latitude: 39.99, longitude: 116.48, address: 'Quorvia科技大厦', isAway: false, remark: '日备注', isLate: false }],
    ['place', {}, { latitude: '39.9852', longitude: '116.4781', address: '北京市北京市朝阳区停车场', isAway: false, remark: '拜访客户', isLate: false }],
    ['place', { place: { name: '远处', location: '116.5,40.0', isNormal: false } }, { latitude: '40.0', longitude: '116.5', address: '远处', isAway: true, remark: '拜访客户', isLate: false }],
    ['confirm', {}, { latitude: 39.99, longitude: 116.48, address: 'Quorvia科技大厦', isAway: true, remark: '地铁故障', isLate: true }],
    ['confirm', { inRange: true, period: 'PM' }, { latitude: 39.99, longitude: 116.48, address: 'Quorvia科技大厦', isAway: false, remark: '地铁故障', isLate: true, period: 'PM' }],
  ])('%s %o', (path, o, sent) => {
    // the plain in-range clock-in carries no remark at all
    expect(clockInRequest(path, { ...facts, ...o })).toStrictEqual({ checkTime: 1715736600000, id: 'u2', period: 'AM', ...sent })
  })

  it.each([
    ['09:00:59', new Date(2024, 4, 13, 9, 0, 59), null],
    ['a moment later', new Date(2024, 4, 13, 9, 0, 59, 1), '确定要迟到打卡么？'],
    ['06:00', new Date(2024, 4, 13, 6), null],
  ])('a morning clock-in at %s asks %s', (_case, now, title) => {
    // The one timestamp supplies both the day of the threshold and the moment compared with it.
    expect(morningLate(now.getTime(), { group: { AM: '09:00', PM: '18:00' } })).toBe(title)
  })

  it('counts nothing late without a group', () => {
    // Even 23:00 is not late here, because the NaN threshold makes morningLate return null.
    expect(morningLate(new Date(2024, 4, 13, 23).getTime(), '')).toBeNull()
  })
})
