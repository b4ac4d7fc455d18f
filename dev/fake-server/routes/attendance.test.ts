/*
 * Checks the clock-in routes through one shared fake server while the time is held at a chosen
 * moment. Before each test the time goes back to 08:30 on 15 May 2024, a Wednesday, and the server
 * is reset, so records and holidays added by one test do not reach the next. Tests move the time
 * themselves where a result depends on it, because the routes judge early leave and the day of a
 * record by the server clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN } from '../fixtures'
import { createFakeServer } from '../server'
import { attendance as attendanceArea } from './attendance'

const server = createFakeServer()
const at = (h: number, m = 0) => new Date(2024, 4, 15, h, m).getTime()

beforeEach(() => {
  // Only Date is faked; real timers keep running, so a request that waits on one can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Set before the reset, because the attendance state is built from the clock.
  vi.setSystemTime(at(8, 30))
  server.reset()
})
afterEach(() => vi.useRealTimers())

/**
 * A token left out means the demo login, null sends no header at all, and a text is sent as it is.
 */
async function call(method: string, path: string, o: { query?: Record<string, string>; body?: unknown; token?: string | null } = {}) {
  const qs = new URLSearchParams(o.query ?? {}).toString()
  const token = o.token === undefined ? DEMO_TOKEN : o.token
  const reply = await server.handle({
    method,
    url: `/vektOffice4Com${path}${qs ? `?${qs}` : ''}`,
    headers: { 'content-type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: o.body === undefined ? undefined : JSON.stringify(o.body),
  })
  if (reply === 'drop') throw new Error('dropped')
  return JSON.parse(reply.body) as { code: number; msg?: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * A valid morning clock-in at the present fake time; the given fields are spread last, so a test
 * changes just what it is about.
 */
const clockIn = (body: Record<string, unknown>) =>
  call('POST', '/attend/check/in', { query: { clientId: 'cid' }, body: { address: 'Quorvia科技大厦', checkTime: Date.now(), id: 'u2', isAway: false, latitude: 39.99, longitude: 116.48, period: 'AM', isLate: false, ...body } })

describe('the attendance routes of the fake server', () => {
  it('answer only a token the server issued', async () => {
    for (const path of ['/attend/limit', '/attend/position', '/attend/history', '/office/index/time']) {
      expect((await call('GET', path, { token: null })).code).toBe(401)
      expect((await call('GET', path, { token: 'forged' })).code).toBe(401)
    }
    expect((await call('GET', '/attend/limit')).data).toMatchObject({ groupName: '销售考勤组', group: { AM: '09:00', PM: '18:00' } })
  })

  it('give positions in arc-seconds, the day, holidays and the server time', async () => {
    const [first] = (await call('GET', '/attend/position')).data
    expect(first.unitPosition.latitude).toBeCloseTo(39.990475 * 3600, 3)
    // A day without records still answers with its fields, null or empty, rather than with a
    // refusal.
    expect((await call('GET', '/attend/history')).data).toEqual({ am: null, pm: null, batch: '2024-05-15', reissue: null, leaveList: [] })
    server.state(attendanceArea).holidays.add('2024-05-15')
    expect((await call('GET', '/attend/info/holiday', { query: { date: '2024-05-15' } })).data).toEqual({ holiday: true })
    expect((await call('GET', '/attend/info/holiday', { query: { date: '2024-05-14' } })).data).toEqual({ holiday: false })
    expect((await call('GET', '/attend/info/holiday', { query: { date: '15/05' } })).code).toBe(500)
    expect((await call('GET', '/office/index/time')).data).toEqual({ time: at(8, 30) })
  })

  it('record a clock-in and answer with the day, the score and the overtime offer', async () => {
    const morning = await clockIn({})
    expect(morning.data).toMatchObject({ am: { checkTime: at(8, 30), isAway: false, isLate: false, type: '00' }, pm: null, getScore: true, hasTasks: false })
    // Two reasons rule the score out here: the morning already has a record, and this one is late.
    expect((await clockIn({ isLate: true })).data.getScore).toBe(false)

    vi.setSystemTime(at(19, 30))
    const evening = await clockIn({ period: 'PM', checkTime: at(19, 30), remark: '加班' })
    // 18:00 to 19:30 is an hour and a half, and the score counts full hours, hence 1.
    expect(evening.data).toMatchObject({
      pm: { checkTime: at(19, 30), remark: '加班' },
      hasTasks: true,
      getScore: false,
      overtime: { start: at(18), until: at(19, 30), score: 1, date: '2024-05-15', applyScore: true },
      isWeekend: false,
    })
    expect((await call('GET', '/attend/history')).data.pm.remark).toBe('加班')
  })

  it.each([
    [{ period: 'XX' }, '打卡时段有误'],
    [{ latitude: '' }, '未获取到打卡位置'],
    [{ id: 'u3' }, '打卡人员有误'],
  ])('refuse a clock-in with %o', async (body, msg) => {
    expect(await clockIn(body)).toMatchObject({ code: 500, msg })
  })

  // Work ends at 18:00 here. Counted from 08:50, 17:00 is 8 h 10 min and gives 1, while 16:00 is 7
  // h 10 min and gives 2. With no morning record there are no hours to count, and the answer is 1.
  it.each([
    ['after the end of work', at(18, 1), at(8, 50), 0],
    ['before the end, eight hours in', at(17), at(8, 50), 1],
    ['before the end, under eight hours', at(16), at(8, 50), 2],
    ['before the end, no morning record', at(16), null, 1],
  ])('judge an early leave %s', async (_case, now, morning, result) => {
    if (morning !== null) {
      vi.setSystemTime(morning)
      await clockIn({ checkTime: morning })
    }
    vi.setSystemTime(now)
    expect((await call('GET', '/attend/pre/check/in')).data).toEqual({ data: result })
  })

  it('take an overtime application with its content only', async () => {
    const form = { date: '2024-05-15', startTime: String(at(18)), untilTime: String(at(20)) }
    expect(await call('POST', '/attend/add/score', { body: { ...form, remark: '' } })).toMatchObject({ code: 500, msg: '请填写加班内容' })
    expect(await call('POST', '/attend/add/score', { body: { remark: '上线' } })).toMatchObject({ code: 500 })
    expect((await call('POST', '/attend/add/score', { body: { ...form, remark: '上线' } })).code).toBe(200)
    // One entry: the two refused requests above stored nothing, and the times stay the texts that
    // were sent.
    expect(server.state(attendanceArea).scoreApplications).toEqual([{ userId: 'u2', ...form, remark: '上线' }])
  })

  it('list the tasks of the work-time register', async () => {
    const tasks = (await call('GET', '/project/task/register/list')).data
    expect(tasks.map((t: { id: string }) => t.id)).toEqual(['t1', 't2'])
  })
})
