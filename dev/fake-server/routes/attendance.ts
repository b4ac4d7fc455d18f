import { fail } from '../envelope'
import { attendanceDay, type FakeAttendDay, type FakeAttendLimit, type FakeDb, type FakeHalfDay } from '../fixtures'
import type { RouteFactory } from '../server'
import type { FakeRequest } from '../types'

const HOUR = 3600000

/**
 * Attendance clock-in: the group in force, the allowed positions, the day's records, holidays,
 * the missed-card alert, server time, the early-leave pre-check, the clock-in itself, the tasks
 * of the work-time register and the overtime score application. Every path wants a token.
 */
export const attendanceRoutes: RouteFactory = ({ db }) => {
  const data = () => db().attendance

  function holder(req: FakeRequest) {
    const accountId = db().tokens.get(req.headers.authorization ?? '')
    return db().accounts.find((a) => a.id === accountId) ?? null
  }
  const authed =
    (handler: (req: FakeRequest, userId: string, d: FakeDb) => unknown) =>
    (req: FakeRequest): unknown => {
      const account = holder(req)
      if (!account) return fail(401, '登录失效，请重新登录~')
      return handler(req, account.id, db())
    }

  /** The group in force for a user: the one set for all, else the attendance group the user belongs to. */
  function limitOf(userId: string): FakeAttendLimit | null {
    if (data().limit) return data().limit
    const group = db().attendGroups.find((g) => g.memberIds.includes(userId))
    const times = group && data().groupTimes[group.id]
    return group && times ? { id: group.id, groupName: group.groupName, group: { ...times }, placeList: data().placeList } : null
  }

  function dayOf(batch: string): FakeAttendDay {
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

  /** Today's time of a group time text "HH:mm". */
  function todayAt(hm: string | undefined, now: number): number | null {
    const [h, m] = String(hm ?? '').split(':').map(Number)
    if (!Number.isFinite(h) || !Number.isFinite(m)) return null
    const t = new Date(now)
    return new Date(t.getFullYear(), t.getMonth(), t.getDate(), h, m).getTime()
  }

  /** 0 not early, 1 early, 2 early with less than eight hours since the morning clock-in. */
  function earlyLeave(userId: string, now: number): number {
    const end = todayAt(limitOf(userId)?.group.PM, now)
    if (end === null || now >= end) return 0
    const am = dayOf(attendanceDay(now)).am
    return am?.checkTime && now - am.checkTime < 8 * HOUR ? 2 : 1
  }

  const isNumber = (v: unknown) => v !== '' && v !== null && v !== undefined && Number.isFinite(Number(v))

  return [
    {
      method: 'GET',
      path: '/vektOffice4Com/attend/limit',
      handler: authed((_req, userId) => limitOf(userId) ?? fail(500, '您还没有考勤组')),
    },
    {
      method: 'GET',
      path: '/vektOffice4Com/attend/position',
      handler: authed(() => data().positions),
    },
    {
      method: 'GET',
      path: '/vektOffice4Com/attend/alert',
      handler: authed(() => {
        const now = new Date()
        return { ...data().alert, year: now.getFullYear(), month: now.getMonth() + 1 }
      }),
    },
    {
      method: 'GET',
      path: '/vektOffice4Com/attend/info/holiday',
      handler: authed((req) => {
        if (!/^\d{4}-\d{2}-\d{2}$/.test(req.query.date ?? '')) return fail(500, '日期格式有误')
        return { holiday: data().holidays.has(req.query.date) }
      }),
    },
    {
      method: 'GET',
      path: '/vektOffice4Com/attend/history',
      handler: authed(() => dayView(attendanceDay(Date.now()))),
    },
    {
      method: 'GET',
      path: '/vektOffice4Com/office/index/time',
      handler: authed(() => ({ time: Date.now() })),
    },
    {
      method: 'GET',
      path: '/vektOffice4Com/attend/pre/check/in',
      // the result sits in `data` of the reply's data
      handler: authed((_req, userId) => ({ data: earlyLeave(userId, Date.now()) })),
    },
    {
      method: 'POST',
      path: '/vektOffice4Com/attend/check/in',
      handler: authed((req, userId) => {
        const b = (req.body ?? {}) as Record<string, unknown>
        if (b.period !== 'AM' && b.period !== 'PM') return fail(500, '打卡时段有误')
        if (!isNumber(b.latitude) || !isNumber(b.longitude)) return fail(500, '未获取到打卡位置')
        if (String(b.id ?? '') !== userId) return fail(500, '打卡人员有误')
        const now = Date.now()
        const batch = attendanceDay(now)
        const day = dayOf(batch)
        const key = b.period === 'AM' ? 'am' : 'pm'
        const first = !day[key]?.checkTime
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
        const overtimeAt = end !== null && key === 'pm' && half.checkTime! - end >= HOUR
        const weekday = new Date(now).getDay()
        return {
          ...dayView(batch),
          hasTasks: key === 'pm' && data().workTasks.length > 0,
          getScore: key === 'am' && first && !half.isLate && !half.isAway,
          overtime: overtimeAt
            ? { start: end, until: half.checkTime, score: Math.floor((half.checkTime! - end!) / HOUR), date: batch, applyScore: true }
            : { start: null, until: null, score: 0, date: batch, applyScore: false },
          isWeekend: weekday === 0 || weekday === 6,
        }
      }),
    },
    {
      method: 'GET',
      path: '/vektOffice4Com/project/task/register/list',
      handler: authed(() => data().workTasks),
    },
    {
      method: 'POST',
      path: '/vektOffice4Com/attend/add/score',
      handler: authed((req, userId) => {
        const b = (req.body ?? {}) as Record<string, unknown>
        const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : null)
        const [date, startTime, untilTime, remark] = ['date', 'startTime', 'untilTime', 'remark'].map(text)
        if (date === null || startTime === null || untilTime === null || remark === null) return fail(500, '参数有误')
        if (remark === '') return fail(500, '请填写加班内容')
        if (remark.length > 300) return fail(500, '加班内容最多300字')
        data().scoreApplications.push({ userId, date, startTime, untilTime, remark })
        return true
      }),
    },
  ]
}
