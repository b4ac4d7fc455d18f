/*
 * Keeps the clock-in records of the fake server and answers the clock-in and calendar requests
 * from them. A clock-in is filed under the day of the server clock, and the history, the
 * early-leave check and the month form read the same map of days. monthOf fills past days without
 * a record with generated ones, and summaryOf sorts its result into categories, so form and
 * summary rest on the same records. The group times from limitOf set the end of work on which
 * early leave and overtime depend.
 */
import { ATTEND_POSITION } from '../../../src/features/hub/paths'
import {
  ADD_SCORE,
  ATTEND_ALERT as ALERT,
  ATTEND_HISTORY as HISTORY,
  ATTEND_HOLIDAY as HOLIDAY,
  ATTEND_LIMIT as LIMIT,
  CHECK_IN,
  PRE_CHECK_IN,
  SERVER_TIME,
  TASK_REGISTER_LIST,
} from '../../../src/pages/timeAttendance/clockIn/paths'
import { ATTEND_MONTH, PRIVATE_STAT } from '../../../src/pages/timeAttendance/calendar/paths'
import { defineArea } from '../area'
import { fail } from '../envelope'
import { createAttendance, HOUR, type FakeAttendDay, type FakeAttendLimit, type FakeHalfDay, type FakeLeave } from './attendanceFixtures'

export type { FakeAttendDay, FakeAttendLimit, FakeHalfDay, FakeLeave, FakeWorkTask } from './attendanceFixtures'

/**
 * Attendance clock-in: the group in force, the allowed positions, the day's records, holidays,
 * the missed-card alert, server time, the early-leave pre-check, the clock-in itself, the tasks
 * of the work-time register and the overtime score application. Every path wants a login.
 */
export const attendance = defineArea({
  name: 'attendance',
  state: (_db, clock) => createAttendance(clock),
  routes: ({ db, state, clock }) => {
    const data = state

    /** The group in force for a user: the one set for all, else the attendance group the user belongs to. */
    function limitOf(userId: string): FakeAttendLimit | null {
      // A limit set here beats membership. Otherwise the user needs both a group in the db and
      // times for that group's id; if either is missing there is no limit, which is what a
      // dismissal brings about by emptying memberIds.
      if (data().limit) return data().limit
      const group = db().attendGroups.find((g) => g.memberIds.includes(userId))
      const times = group && data().groupTimes[group.id]
      return group && times ? { id: group.id, groupName: group.groupName, group: { ...times }, placeList: data().placeList } : null
    }

    function dayOf(batch: string): FakeAttendDay {
      // Stores the blank record on first use, so a caller may write to the returned object and the
      // change lasts. Days are keyed by date alone.
      let day = data().days.get(batch)
      if (!day) {
        day = { am: null, pm: null, reissue: null, leaveList: [] }
        data().days.set(batch, day)
      }
      return day
    }
    const dayView = (batch: string) => {
      const d = dayOf(batch)
      return { am: d.am, pm: d.pm, batch, reissue: d.reissue, leaveList: d.leaveList }
    }

    /** The time of a group time text "HH:mm" on the day of `now`. */
    function todayAt(hm: string | undefined, now: number): number | null {
      // '18:00' becomes 1080 minutes after the start of the day. A missing text leaves m
      // undefined, which ends in null instead of a wrong time.
      const [h, m] = String(hm ?? '').split(':').map(Number)
      if (!Number.isFinite(h) || !Number.isFinite(m)) return null
      return clock.startOfDay(now) + (h * 60 + m) * 60_000
    }

    /** 0 not early, 1 early, 2 early with less than eight hours since the morning clock-in. */
    function earlyLeave(userId: string, now: number): number {
      // Without a group there is no end of work, so nobody is early; a check exactly at the end
      // gives 0 as well.
      const end = todayAt(limitOf(userId)?.group.PM, now)
      if (end === null || now >= end) return 0
      const am = dayOf(clock.dayOf(now)).am
      // Exactly eight hours is already enough and gives 1.
      return am?.checkTime && now - am.checkTime < 8 * HOUR ? 2 : 1
    }

    /** A generated past day of the month form, by its day of month: every kind of day the calendar draws. */
    function generatedDay(d: number, start: number, rest: boolean, key: string): FakeAttendDay {
      // Hours may pass 24: t(24, 35) is 00:35 of the following night, yet the record stays with
      // the day the work began.
      const t = (h: number, m: number) => start + (h * 60 + m) * 60_000
      const half = (checkTime: number, o: Partial<FakeHalfDay> = {}): FakeHalfDay => ({
        checkTime, address: 'Quorvia科技大厦', remark: '', isAway: false, isLate: false, type: '00', ...o,
      })
      const day = (am: FakeHalfDay | null, pm: FakeHalfDay | null, o: Partial<FakeAttendDay> = {}): FakeAttendDay => ({ am, pm, reissue: null, leaveList: [], ...o })
      // The half-day word that closes each text matters: summaryOf reads it back to find the
      // hours.
      const leave = (id: string, type: string, from: string, until: string, length: number): FakeLeave => ({
        id, type, startTime: `${key} ${from}`, untilTime: `${key} ${until}`, length,
      })
      // Rest days are settled first, so the cases below apply to working days. A rest day on the
      // 1st, 5th, 9th and so on gets a morning half with no evening half.
      if (rest) return d % 4 === 1 ? day(half(t(10, 5), { isAway: true, address: '望京SOHO T1', remark: '周末加班' }), null) : day(null, null)
      // The last digit of the date picks the kind of day. A working 14th falls to the default and
      // runs from 08:45 to 18:15.
      switch (d % 10) {
        case 2: return day(half(t(8, 55), { isAway: true, address: '中关村软件园', remark: '客户现场' }), half(t(18, 3)))
        case 3: return day(null, half(t(18, 20)))
        case 5: return day(half(t(9, 12), { isLate: true }), half(t(24, 35), { remark: '版本上线' }))
        // On an evening half isLate means leaving early; summaryOf lists it that way.
        case 7: return day(half(t(8, 50)), half(t(17, 20), { isLate: true }))
        case 9: return day(null, null, { leaveList: [leave('lv2', '02', '上午', '下午', 1)] })
        case 0: return day(null, half(t(18, 1)), { leaveList: [leave('lv1', '77', '上午', '上午', 0.5)] })
        default: return day(half(t(8, 45 + (d % 7))), half(t(18, 10 + (d % 9))))
      }
    }

    /** The month form: one record per day, rest days, abnormal days, nothing after today. */
    function monthOf(year: number, month: number) {
      const todayStart = clock.startOfDay()
      // `month` counts from 1 and Date.UTC from 0, so day 0 here is the last day of the wanted
      // month: 2024 and 2 give 29.
      const length = new Date(Date.UTC(year, month, 0)).getUTCDate()
      const records = []
      let attend = 0
      let leaveDays = 0
      for (let d = 1; d <= length; d++) {
        // 04:00 UTC is noon at UTC+8, far enough from midnight there to stay on the same date.
        const noon = Date.UTC(year, month - 1, d, 4)
        const start = clock.startOfDay(noon)
        const key = clock.dayOf(noon)
        const weekday = clock.parts(noon).weekday
        const holiday = data().holidays.has(key) || weekday === 0 || weekday === 6
        if (start > todayStart) {
          records.push({ date: d, holiday, error: false, am: null, pm: null, amReissue: null, pmReissue: null, leaveList: [] })
          continue
        }
        // Read from the map and not through dayOf, which would store a blank day for each date
        // drawn and so hide the generated ones next time.
        const stored = data().days.get(key)
        // Today without a record stays blank: generated data would show a clock-in nobody made.
        const day = stored ?? (start === todayStart ? { am: null, pm: null, reissue: null, leaveList: [] } : generatedDay(d, start, holiday, key))
        const am = day.am?.checkTime ? day.am : null
        const pm = day.pm?.checkTime ? day.pm : null
        const covered = day.leaveList.length > 0
        // A half that exists is bad when late or away; a missing half is bad unless its reissue
        // has status 1.
        const bad = (h: FakeHalfDay | null, r: { status: number } | null | undefined) => (h ? h.isLate || h.isAway : r?.status !== 1)
        // Rest days, days with leave and today are not marked; today's halves may still come.
        const error = !holiday && !covered && start < todayStart && (bad(am, day.reissue) || bad(pm, day.pmReissue))
        if (am || pm) attend++
        // Type 99 is left out because summaryOf lists it under a heading of its own and not as
        // leave.
        leaveDays += day.leaveList.filter((l) => l.type !== '99').reduce((n, l) => n + l.length, 0)
        records.push({ date: d, holiday, error, am, pm, amReissue: day.reissue, pmReissue: day.pmReissue ?? null, leaveList: day.leaveList })
      }
      return { records, attend, leave: leaveDays }
    }

    /** The month summary by category, built from the same month records; one category always empty. */
    function summaryOf(year: number, month: number, userId: string) {
      const { records } = monthOf(year, month)
      const times = limitOf(userId)?.group
      const minutes = (hm: string | undefined) => {
        const [h, m] = String(hm ?? '').split(':').map(Number)
        return Number.isFinite(h) && Number.isFinite(m) ? h * 60 + m : null
      }
      type Entry = { time: number; edge?: number; length?: number; number?: number; type?: string; address?: string }
      const list: Record<string, Entry[]> = { 出勤: [], 请假与调休: [], 出差: [], 加班: [], 外勤: [], 缺卡: [], 迟到: [], 早退: [], 补卡: [], 旷工: [] }
      const todayStart = clock.startOfDay()
      for (const r of records) {
        const start = clock.startOfDay(Date.UTC(year, month - 1, r.date, 4))
        if (start > todayStart) continue
        const at = (h: number, m = 0) => start + (h * 60 + m) * 60_000
        // Minutes from the start of the day, which may pass 1440: 00:35 of the following night is
        // 1475, or 395 past an end at 18:00.
        const ofDay = (ms: number) => Math.round((ms - start) / 60_000)
        if (r.am || r.pm) list['出勤'].push({ time: (r.am ?? r.pm)!.checkTime! })
        for (const l of r.leaveList) {
          // A morning start is 09:00 and an afternoon one 13:00; a morning end is 12:00, any other
          // 18:00. Leave for one morning thus runs from 09:00 to 12:00.
          const entry = { time: at(l.startTime.endsWith('下午') ? 13 : 9), edge: at(l.untilTime.endsWith('上午') ? 12 : 18), type: l.type, number: l.length }
          list[l.type === '99' ? '出差' : '请假与调休'].push(entry)
        }
        for (const h of [r.am, r.pm]) if (h?.isAway) list['外勤'].push({ time: h.checkTime!, address: h.address })
        const amStart = minutes(times?.AM)
        const pmEnd = minutes(times?.PM)
        // 09:12 against 09:00 gives 552 - 540 = 12 minutes. Without group times no length can be
        // worked out, so no entry is made.
        if (r.am?.isLate && amStart !== null) list['迟到'].push({ time: r.am.checkTime!, length: ofDay(r.am.checkTime!) - amStart })
        if (r.pm?.isLate && pmEnd !== null) list['早退'].push({ time: r.pm.checkTime!, length: pmEnd - ofDay(r.pm.checkTime!) })
        if (r.pm && pmEnd !== null && ofDay(r.pm.checkTime!) - pmEnd >= 60) list['加班'].push({ time: r.pm.checkTime!, length: ofDay(r.pm.checkTime!) - pmEnd })
        // Today is left out, since a missing half may still be added. The 9 and 18 below are fixed
        // hours, not the group times.
        if (!r.holiday && start < todayStart && r.leaveList.length === 0) {
          if (!r.am) list['缺卡'].push({ time: at(9) })
          if (!r.pm) list['缺卡'].push({ time: at(18) })
        }
        for (const [ref, h] of [[r.amReissue, 9], [r.pmReissue, 18]] as const) if (ref) list['补卡'].push({ time: at(h) })
      }
      // Entries without a number add 0. Leave of 1 day and of 0.5 gives 1.5, where a plain count
      // of entries would say 2.
      const days = (entries: Entry[]) => entries.reduce((n, e) => n + (e.number ?? 0), 0)
      return Object.entries(list).map(([title, entries]) => ({
        title,
        number: title === '请假与调休' || title === '出差' ? days(entries) : entries.length,
        list: entries,
      }))
    }

    // Number turns '' and null into 0, so both are ruled out first; otherwise a clock-in without a
    // position would pass as 0.
    const isNumber = (v: unknown) => v !== '' && v !== null && v !== undefined && Number.isFinite(Number(v))

    return [
      {
        method: 'GET',
        path: LIMIT,
        auth: true,
        handler: (req, account) => limitOf(req.query.userId || account.id) ?? fail(500, '您还没有考勤组'),
      },
      {
        method: 'GET',
        path: ATTEND_MONTH,
        auth: true,
        handler: (req, account) => {
          const year = Number(req.query.year)
          const month = Number(req.query.month)
          // A missing year or month becomes NaN and fails the integer test; an empty month becomes
          // 0 and fails the range.
          if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return fail(500, '月份有误')
          const person = db().people.find((p) => p.id === (req.query.userId || account.id))
          if (!person) return fail(500, '人员不存在')
          return { ...monthOf(year, month), userName: person.realName }
        },
      },
      {
        method: 'GET',
        path: PRIVATE_STAT,
        auth: true,
        handler: (req, account) => {
          const year = Number(req.query.year)
          const month = Number(req.query.month)
          if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return fail(500, '月份有误')
          return summaryOf(year, month, req.query.userId || account.id)
        },
      },
      { method: 'GET', path: ATTEND_POSITION, auth: true, handler: () => data().positions },
      {
        method: 'GET',
        path: ALERT,
        auth: true,
        handler: () => {
          const { year, month } = clock.parts()
          return { ...data().alert, year, month }
        },
      },
      {
        method: 'GET',
        path: HOLIDAY,
        auth: true,
        handler: (req) => {
          if (!/^\d{4}-\d{2}-\d{2}$/.test(req.query.date ?? '')) return fail(500, '日期格式有误')
          // Membership in the set alone decides here, while monthOf counts weekends as well.
          return { holiday: data().holidays.has(req.query.date) }
        },
      },
      { method: 'GET', path: HISTORY, auth: true, handler: () => dayView(clock.today()) },
      { method: 'GET', path: SERVER_TIME, auth: true, handler: () => ({ time: clock.now() }) },
      {
        method: 'GET',
        path: PRE_CHECK_IN,
        auth: true,
        // the result sits in `data` of the reply's data
        handler: (_req, account) => ({ data: earlyLeave(account.id, clock.now()) }),
      },
      {
        method: 'POST',
        path: CHECK_IN,
        auth: true,
        handler: (req, account) => {
          const userId = account.id
          const b = (req.body ?? {}) as Record<string, unknown>
          if (b.period !== 'AM' && b.period !== 'PM') return fail(500, '打卡时段有误')
          if (!isNumber(b.latitude) || !isNumber(b.longitude)) return fail(500, '未获取到打卡位置')
          if (String(b.id ?? '') !== userId) return fail(500, '打卡人员有误')
          const now = clock.now()
          const batch = clock.dayOf(now)
          const day = dayOf(batch)
          const key = b.period === 'AM' ? 'am' : 'pm'
          // Has to be read before the new half replaces the old one below; afterwards a first
          // clock-in would look like a repeat and earn no score.
          const first = !day[key]?.checkTime
          // The client's checkTime is taken when it is a number, but the day it is filed under
          // comes from the server clock.
          const half: FakeHalfDay = {
            checkTime: isNumber(b.checkTime) ? Number(b.checkTime) : now,
            address: typeof b.address === 'string' ? b.address : '',
            remark: typeof b.remark === 'string' ? b.remark : '',
            isAway: b.isAway === true,
            isLate: b.isLate === true,
            type: '00',
          }
          day[key] = half
          const end = todayAt(limitOf(userId)?.group.PM, now)
          // Overtime needs a full hour after the end: against 18:00, 18:59 offers none and 19:30
          // offers a score of 1.
          const overtimeAt = end !== null && key === 'pm' && half.checkTime! - end >= HOUR
          const { weekday } = clock.parts(now)
          // dayView is called after the write, so the reply carries the half just stored.
          return {
            ...dayView(batch),
            hasTasks: key === 'pm' && data().workTasks.length > 0,
            getScore: key === 'am' && first && !half.isLate && !half.isAway,
            overtime: overtimeAt
              ? { start: end, until: half.checkTime, score: Math.floor((half.checkTime! - end!) / HOUR), date: batch, applyScore: true }
              : { start: null, until: null, score: 0, date: batch, applyScore: false },
            isWeekend: weekday === 0 || weekday === 6,
          }
        },
      },
      { method: 'GET', path: TASK_REGISTER_LIST, auth: true, handler: () => data().workTasks },
      {
        method: 'POST',
        path: ADD_SCORE,
        auth: true,
        handler: (req, account) => {
          const b = (req.body ?? {}) as Record<string, unknown>
          // Gives null for anything but text, so a missing field or a number is refused as a
          // whole, while an empty remark gets past that check and has its own message.
          const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : null)
          const [date, startTime, untilTime, remark] = ['date', 'startTime', 'untilTime', 'remark'].map(text)
          if (date === null || startTime === null || untilTime === null || remark === null) return fail(500, '参数有误')
          if (remark === '') return fail(500, '请填写加班内容')
          if (remark.length > 300) return fail(500, '加班内容最多300字')
          data().scoreApplications.push({ userId: account.id, date, startTime, untilTime, remark })
          return true
        },
      },
    ]
  },
})
