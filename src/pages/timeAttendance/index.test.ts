import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { DEMO_POSITIONS } from '../../../dev/fake-server/routes/amap'
import { DEMO_TOKEN } from '../../../dev/fake-server/fixtures'
import type { Position } from '@/platform'
import { setLocationBackend, type LocationBackend } from '@/platform/location'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, type Host } from '@test/host/host'
import { findRoute } from '@/routes'
import { screenLoader } from '@/routes/screens'
import { ATTEND_ALERT, ATTEND_HISTORY, CHECK_IN, PRE_CHECK_IN, SERVER_TIME } from './clockIn/paths'
import { attendance as attendanceArea } from '../../../dev/fake-server/routes/attendance'

const SCREEN = 'pages/timeAttendance/index'
const OFFICE = DEMO_POSITIONS.office
// the distance helper's flat earth: metres per degree of latitude
const M_PER_DEG = 6370693.5 * 0.01745329252
const north = (metres: number, from: Position = OFFICE): Position => ({ latitude: from.latitude + metres / M_PER_DEG, longitude: from.longitude })
const DEMO_USER = { id: 'u2', realName: '王芳', deptId: 'd2', deptName: '销售部', mobilePhone: '13800000000', iconUrl: '' }
const CLIENT_ID = 'cid0000000000000000000000000test'

/** A device the test moves; every position request answers where it stands now. */
class Device implements LocationBackend {
  asked = 0
  constructor(public at: Position | null) {}
  getLocation(): Promise<Position> {
    this.asked++
    return this.at ? Promise.resolve({ ...this.at }) : Promise.reject({ errMsg: 'getLocation:fail timeout' })
  }
  async serviceState() {
    return 'on' as const
  }
  openLocationSettings(): void {}
}

/** Screens that other features build are stood in for by a blank page. */
const standIn = defineComponent({ render: () => h('div', { class: 'stand-in' }) })

// the screen's modules load before the first test's time starts, however busy the machine
beforeAll(() => screenLoader('pages/timeAttendance/index')?.(), 60_000)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  setRouteSource({ findRoute, screenLoader: (r) => screenLoader(r) ?? (async () => standIn) })
})
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

async function settle(host: Host): Promise<void> {
  for (let i = 0; i < 4; i++) await host.flush()
}

/** Lets the fake clock run, with its timers, and the work they start. */
async function pass(host: Host, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle(host)
}

interface Open {
  /** phone time */
  at: Date
  device?: Position | null
  /** the hub's positions; default the server's */
  positions?: unknown[]
  prepare?: (host: Host) => void
}

async function openScreen(o: Open): Promise<{ host: Host; device: Device }> {
  vi.setSystemTime(o.at)
  const host = await createHost({ storage: new Map([['_token', JSON.stringify(DEMO_TOKEN)]]) })
  const device = new Device(o.device === undefined ? OFFICE : o.device)
  setLocationBackend(device, { gcj02: true })
  host.store.commit('setUser', DEMO_USER)
  host.store.commit('setUnitPositionList', o.positions ?? host.http.server.state(attendanceArea).positions)
  o.prepare?.(host)
  await host.relaunch(`/${SCREEN}`)
  await settle(host)
  return { host, device }
}

const at = (h: number, m = 0, s = 0, ms = 0) => new Date(2024, 4, 15, h, m, s, ms)
const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data })
const half = (checkTime: number | null, o: Record<string, unknown> = {}) => ({ checkTime, address: 'Quorvia科技大厦', remark: '', isAway: false, isLate: false, type: '00', ...o })
const day = (o: Record<string, unknown> = {}) => ({ am: null, pm: null, batch: '2024-05-15', reissue: null, leaveList: [], ...o })
const history = (body: unknown) => ({ path: ATTEND_HISTORY, body: ok(body) })

const path = (url: string) => new URL(url, 'http://x').pathname
const query = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams)
const clockIns = (host: Host) => host.http.to('/attend/check/in').filter((r) => r.method === 'POST')
const sentBody = (host: Host, i = -1) => JSON.parse(String(clockIns(host).at(i)!.body)) as Record<string, unknown>
/** The texts of an element's text nodes, joined by blanks. */
function words(el: Element | null | undefined): string {
  if (!el) return ''
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  const out: string[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const t = n.textContent?.replace(/\s+/g, ' ').trim()
    if (t) out.push(t)
  }
  return out.join(' ')
}
const rowText = (host: Host, period: 'AM' | 'PM') => words(host.$(`.clock-in__row--${period} .clock-in__body`))
const button = (host: Host, period: 'AM' | 'PM') => host.$(`.clock-in__row--${period} .clock-in__button`)!
const popupText = () =>
  [...document.querySelectorAll('.van-popup')]
    .filter((p) => (p as HTMLElement).style.display !== 'none')
    .map(words)
    .filter(Boolean)
    .join('|')
const tapText = async (host: Host, text: string) => {
  const el = [...document.querySelectorAll<HTMLElement>('span, div')].find((e) => e.textContent?.trim() === text && e.children.length === 0)
  if (!el) throw new Error(`nothing shows "${text}"`)
  await host.tap(el)
}

describe('clock-in screen: loading and the display rules', () => {
  it('loads the group into the store, the alert, the holidays of today and yesterday, the day and the server time', async () => {
    const { host } = await openScreen({ at: at(8, 30) })
    expect(host.store.state.attendLimit).toMatchObject({ groupName: '销售考勤组', group: { AM: '09:00', PM: '18:00' } })
    expect(host.store.state.calendar).toBe(false)
    expect(host.store.state.clockin).toBe(true)
    const asked = host.http.sent.map((r) => path(r.url))
    for (const p of ['/vektOffice4Com/attend/limit', '/vektOffice4Com/attend/alert', '/vektOffice4Com/attend/history', '/vektOffice4Com/office/index/time']) {
      expect(asked).toContain(p)
    }
    expect(host.http.to('/attend/info/holiday').map((r) => query(r.url).date)).toEqual(['2024-05-15', '2024-05-14'])
    expect(host.http.sent.every((r) => r.headers.Authorization === DEMO_TOKEN)).toBe(true)

    expect(host.$('.clock-in__head')?.textContent?.replace(/\s+/g, '')).toBe('考勤星期三2024年05月15日')
    expect(host.$('.clock-in__tip')?.textContent?.trim()).toBe('本月缺卡1次，请及时处理')
    expect(rowText(host, 'AM')).toBe('上班时间 09:00 上班打卡 08:30:00 已进入考勤范围： Quorvia科技... 重新定位')
    expect(rowText(host, 'PM')).toBe('下班时间 18:00')
    expect(button(host, 'AM').className).toContain('--blue')
    await pass(host, 2000)
    expect(host.$('.clock-in__button-time')?.textContent).toBe('08:30:02')
  })

  it.each<[string, Date, { holiday?: boolean; lastDayHoliday?: boolean; day?: Record<string, unknown> }, string, string]>([
    ['05:59 on a working day without a morning record', at(5, 59), {}, '上班时间 09:00 缺卡 提交假勤申请 >', '下班时间 18:00 下班打卡'],
    ['06:00', at(6), {}, '上班时间 09:00 上班打卡', '下班时间 18:00'],
    ['09:30 without a record: late', at(9, 30), {}, '上班时间 09:00 迟到打卡', '下班时间 18:00'],
    ['13:00 without a record', at(13), {}, '上班时间 09:00 缺卡 提交假勤申请 >', '下班时间 18:00 下班打卡'],
    ['a card replacement under audit', at(14), { day: { reissue: { id: 'rc9', status: 0 } } }, '上班时间 09:00 缺卡 补卡 · 待审核 >', '下班时间 18:00 下班打卡'],
    ['a late away morning in the window', at(10), { day: { am: half(at(9, 20).getTime(), { isLate: true, isAway: true, remark: '客户现场' }) } }, '上班时间 09:00 打卡时间 09:20 外勤 迟到 Quorvia科技大厦 查看备注 > 更新打卡 >', '下班时间 18:00 下班打卡'],
    ['a normal morning, afternoon recorded', at(19), { day: { am: half(at(8, 50).getTime()), pm: half(at(18, 5).getTime()) } }, '上班时间 09:00 打卡时间 08:50 正常 Quorvia科技大厦', '下班时间 18:00 打卡时间 18:05 正常 Quorvia科技大厦 更新打卡 >'],
    ['a morning needing none, in the window', at(9), { day: { am: half(null, { type: '01' }) } }, '上班时间 09:00 无需打卡', '下班时间 18:00'],
    ['a morning needing none, afterwards', at(14), { day: { am: half(null, { type: '01' }) } }, '上班时间 09:00 打卡时间 正常 Quorvia科技大厦', '下班时间 18:00 下班打卡'],
    ['a holiday after a working day, 05:00', at(5), { holiday: true }, '上班时间 09:00 缺卡 提交假勤申请 >', '下班时间 18:00 下班打卡'],
    ['a holiday after a working day, 15:00', at(15), { holiday: true }, '上班打卡 上班打卡', '下班打卡 下班打卡'],
    ['a holiday record shows no labels', at(15), { holiday: true, day: { am: half(at(10).getTime(), { isLate: true }) } }, '上班打卡 打卡时间 10:00 Quorvia科技大厦', '下班打卡 下班打卡'],
  ])('%s', async (_case, time, o, morning, afternoon) => {
    const { host } = await openScreen({
      at: time,
      prepare: (h) => {
        if (o.holiday) h.http.server.state(attendanceArea).holidays.add('2024-05-15')
        if (o.lastDayHoliday) h.http.server.state(attendanceArea).holidays.add('2024-05-14')
        if (o.day) h.http.server.script(history(day(o.day)))
      },
    })
    const strip = (t: string) => t.replace(/ \d{2}:\d{2}:\d{2}/g, '').replace(/ 已进入考勤范围： \S+/, '').replace(/ 重新定位/, '')
    expect(strip(rowText(host, 'AM'))).toBe(morning)
    expect(strip(rowText(host, 'PM'))).toBe(afternoon)
  })

  it('shows the override time as the off-work time of the override group', async () => {
    const { host } = await openScreen({
      at: at(8),
      prepare: (h) => (h.http.server.state(attendanceArea).limit = { id: 'ag2', groupName: '研发考勤组', group: { AM: '09:30', PM: '19:00' }, placeList: [] }),
    })
    expect(host.$('.clock-in__row--PM .clock-in__title')?.textContent).toBe('下班时间 18:30')
    expect(host.$('.clock-in__row--AM .clock-in__title')?.textContent).toBe('上班时间 09:30')
  })

  it('lists the leave entries of the day and opens their details', async () => {
    const { host } = await openScreen({
      at: at(8),
      prepare: (h) =>
        h.http.server.script(
          history(
            day({
              leaveList: [
                { id: 'lv1', type: '03', startTime: '2024-05-15 上午', untilTime: '2024-05-15 上午', length: 0.5 },
                { id: 'bt1', type: '99', startTime: '2024-05-15 下午', untilTime: '2024-05-16 下午', length: 1.5 },
              ],
            }),
          ),
        ),
    })
    const leaves = host.$$('.clock-in__leave').map(words)
    expect(leaves).toEqual(['事假 2024-05-15 上午 ~ 2024-05-15 上午 0.5天', '出差 2024-05-15 下午 ~ 2024-05-16 下午 1.5天'])
    await host.tap(host.$$('.clock-in__leave')[1])
    expect(host.top().route).toBe('pages/timeAttendance/businessDetail')
    expect(host.top().options).toEqual({ businessTripId: 'bt1' })
  })

  it('opens the application forms from a missed morning with the attendance day', async () => {
    const { host } = await openScreen({ at: at(14) })
    await tapText(host, '提交假勤申请 >')
    expect(popupText()).toContain('请选择你要提交的申请单')
    await tapText(host, '• 请假和调休申请')
    expect(host.top().route).toBe('pages/timeAttendance/leaveApply')
    expect(host.top().options).toEqual({ isAM: 'true', startDate: '2024-05-15 上午' })
    await host.back()
    await tapText(host, '提交假勤申请 >')
    await tapText(host, '• 补卡申请')
    expect(host.top().options).toEqual({ time: String(new Date(2024, 4, 15).getTime()), AMPM: 'AM' })
  })

  it('the missed-card tip names the last month and opens its calendar', async () => {
    const { host } = await openScreen({
      at: at(8),
      prepare: (h) => h.http.server.script({ path: ATTEND_ALERT, body: ok({ show: true, missCount: 3, year: 2024, month: 4 }) }),
    })
    expect(host.$('.clock-in__tip')?.textContent?.trim()).toBe('上月缺卡3次，请及时处理')
    await host.tap('.clock-in__tip')
    expect(host.top().route).toBe('pages/timeAttendance/calendar')
    expect(host.top().options).toEqual({ selectYear: '2024', selectMonth: '4' })
  })

  it('covers the rows with the loading indicator while the history runs; a failed history leaves the rows as they were', async () => {
    const { host } = await openScreen({ at: at(10), prepare: (h) => h.http.server.script({ ...history(day({ am: half(at(8, 10).getTime()) })), delay: 2000 }) })
    expect(host.$('.clock-in__loading')).not.toBeNull()
    expect(host.$('.clock-in__row--AM')).toBeNull()
    await pass(host, 2000)
    expect(host.$('.clock-in__loading')).toBeNull()
    expect(rowText(host, 'AM')).toContain('打卡时间 08:10 正常')

    host.http.server.script({ path: ATTEND_HISTORY, code: 500, msg: '系统繁忙', delay: 1000 })
    await host.open('/pages/empty/empty')
    await host.back()
    expect(host.$('.clock-in__loading')).not.toBeNull()
    await pass(host, 1000)
    expect(host.ui.lastToast).toBe('系统繁忙')
    expect(host.$('.clock-in__loading')).toBeNull()
    expect(rowText(host, 'AM')).toContain('打卡时间 08:10 正常')
  })

  it('the loading indicator follows the latest show, and each answer is taken as it comes', async () => {
    const { host } = await openScreen({ at: at(10), prepare: (h) => h.http.server.script({ ...history(day({ am: half(at(8, 10).getTime()) })), delay: 3000 }) })
    host.http.server.script({ ...history(day({ am: half(at(8, 20).getTime()) })), delay: 1000 })
    await host.open('/pages/empty/empty')
    await host.back()
    await pass(host, 1000)
    expect(host.$('.clock-in__loading')).toBeNull()
    expect(rowText(host, 'AM')).toContain('打卡时间 08:20')
    await pass(host, 2000)
    expect(rowText(host, 'AM')).toContain('打卡时间 08:10')
  })

  it('shows a record remark in the remark pop-up through the store', async () => {
    const { host } = await openScreen({ at: at(10), prepare: (h) => h.http.server.script(history(day({ am: half(at(9, 20).getTime(), { isLate: true, remark: '堵车' }) }))) })
    await tapText(host, '查看备注 >')
    expect(host.store.state.attendance.attendRemark).toBe('堵车')
    expect(popupText()).toBe('考勤备注 打卡时间：09:20 打卡地点：Quorvia科技大厦 堵车 确定')
  })
})

describe('clock-in screen: the range and the clock-in', () => {
  it('399 m from the position clocks in at the position, 400 m opens the place choice', async () => {
    const { host, device } = await openScreen({ at: at(8, 30), device: north(399) })
    await host.tap(button(host, 'AM'))
    expect(clockIns(host)).toHaveLength(1)
    expect(query(clockIns(host)[0].url)).toEqual({ clientId: CLIENT_ID })
    const [ap1] = host.http.server.state(attendanceArea).positions
    expect(sentBody(host)).toEqual({
      address: 'Quorvia科技大厦',
      checkTime: at(8, 30).getTime(),
      id: 'u2',
      isAway: false,
      latitude: expect.closeTo(ap1.unitPosition.latitude / 3600, 12),
      longitude: expect.closeTo(ap1.unitPosition.longitude / 3600, 12),
      period: 'AM',
      isLate: false,
    })
    // the first morning clock-in earns the score
    expect(popupText()).toBe('+5 08:30上班打卡 恭喜您获得考勤积分 知道了')
    expect(rowText(host, 'AM')).toContain('打卡时间 08:30 正常')

    device.at = north(400)
    await pass(host, 5000)
    expect(rowText(host, 'PM')).toContain('已超出考勤范围 Quorvia科技...')
    expect(button(host, 'PM').textContent).toContain('外勤打卡')
    await host.tap(button(host, 'PM'))
    expect(host.top().route).toBe('pages/timeAttendance/selectPosition')
    const options = host.top().options
    expect(Object.keys(options)).toEqual(['latitude', 'longitude', 'period'])
    expect(Number(options.latitude)).toBeCloseTo(ap1.unitPosition.latitude / 3600, 12)
    expect(Number(options.longitude)).toBeCloseTo(ap1.unitPosition.longitude / 3600, 12)
    expect(options.period).toBe('PM')
  })

  it('with no positions the device is out of range with no place text', async () => {
    const { host } = await openScreen({ at: at(8, 30), positions: [] })
    expect(rowText(host, 'AM')).toBe('上班时间 09:00 外勤打卡 08:30:00 已超出考勤范围 重新定位')
    await host.tap(button(host, 'AM'))
    expect(host.top().options).toEqual({ latitude: '', longitude: '', period: 'AM' })
  })

  it('follows a change of the position list', async () => {
    const { host } = await openScreen({ at: at(8, 30), device: north(1000), positions: [] })
    expect(rowText(host, 'AM')).toContain('已超出考勤范围')
    host.store.commit('setUnitPositionList', [{ address: '新办公区', unitPosition: { latitude: north(1000).latitude * 3600, longitude: OFFICE.longitude * 3600 } }])
    await settle(host)
    expect(rowText(host, 'AM')).toContain('已进入考勤范围： 新办公区')
  })

  it('counts a morning clock-in at 09:00:59 as on time', async () => {
    const { host } = await openScreen({ at: at(9, 0, 59) })
    await host.tap(button(host, 'AM'))
    expect(clockIns(host)).toHaveLength(1)
    expect(sentBody(host).isLate).toBe(false)
    expect(popupText()).not.toContain('迟到')
  })

  it('asks for a late arrival a moment later, and sends the device position with the typed remark', async () => {
    const { host, device } = await openScreen({ at: at(9, 0, 59, 1), device: north(120) })
    await host.tap(button(host, 'AM'))
    expect(clockIns(host)).toHaveLength(0)
    expect(popupText()).toBe('确定要迟到打卡么？ 打卡时间：09:00 打卡地点：Quorvia科技大厦 取消 确定')

    // a tap outside keeps the text, "取消" empties it
    await host.type('.clock-in__confirm-input', '地铁故障')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await settle(host)
    expect(popupText()).toBe('')
    await host.tap(button(host, 'AM'))
    expect((document.querySelector('.clock-in__confirm-input') as HTMLTextAreaElement).value).toBe('地铁故障')
    await tapText(host, '取消')
    await host.tap(button(host, 'AM'))
    expect((document.querySelector('.clock-in__confirm-input') as HTMLTextAreaElement).value).toBe('')

    device.at = north(150)
    await pass(host, 5000)
    await host.type('.clock-in__confirm-input', '地铁故障')
    await tapText(host, '确定')
    expect(clockIns(host)).toHaveLength(1)
    expect(sentBody(host)).toEqual({
      address: 'Quorvia科技大厦',
      checkTime: at(9, 1, 4, 1).getTime(),
      id: 'u2',
      isAway: false,
      latitude: north(150).latitude,
      longitude: OFFICE.longitude,
      remark: '地铁故障',
      period: 'AM',
      isLate: true,
    })
    expect(popupText()).toBe('09:01迟到 打卡成功 我知道了'.replace('迟到', '上班'))
    expect(document.querySelector('.clock-in__result-picture')?.getAttribute('src')).toBe('/static/img/timeAttendance/attend-abnormal.png')
    expect(rowText(host, 'AM')).toContain('打卡时间 09:01 迟到')
  })

  it('asks before updating a record, in range and out of it', async () => {
    const { host, device } = await openScreen({ at: at(10), device: north(50), prepare: (h) => h.http.server.script(history(day({ am: half(at(9, 20).getTime(), { isLate: true, remark: '堵车' }) }))) })
    host.ui.answerModals('cancel')
    await tapText(host, '更新打卡 >')
    expect(host.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要更新此次打卡记录么？' })
    expect(clockIns(host)).toHaveLength(0)
    host.ui.answerModals('confirm')
    await tapText(host, '更新打卡 >')
    // still late: the confirmation, whose "确定" sends the device position
    expect(popupText()).toContain('确定要迟到打卡么？')
    await tapText(host, '确定')
    expect(sentBody(host)).toMatchObject({ latitude: north(50).latitude, isLate: true, remark: '', period: 'AM' })

    device.at = north(2000)
    await pass(host, 15000)
    host.ui.answerModals('confirm')
    await tapText(host, '更新打卡 >')
    expect(host.ui.modals.at(-1)).toMatchObject({ content: '现在已超出考勤打卡范围，是否继续打卡？' })
    expect(host.top().route).toBe('pages/timeAttendance/selectPosition')
  })

  it('an in-range update on time sends the device position and the day remark', async () => {
    const { host } = await openScreen({ at: at(8, 40), device: north(30), prepare: (h) => h.http.server.script(history(day({ am: half(at(8, 10).getTime(), { isAway: true, remark: '外出' }) }))) })
    host.ui.answerModals('confirm')
    await tapText(host, '更新打卡 >')
    expect(sentBody(host)).toMatchObject({ latitude: north(30).latitude, longitude: OFFICE.longitude, address: 'Quorvia科技大厦', isAway: false, remark: '外出', isLate: false })
  })

  it.each<[string, unknown, string | null]>([
    ['1: early', { data: 1 }, '确定要早退打卡么？'],
    ['2: under eight hours', { data: 2 }, '工作不满8小时，确定早退打卡么？'],
    ['0: not early', { data: 0 }, null],
    ['a bare 1 matches no case', 1, null],
  ])('the pre-check of a clock-out answering %s', async (_case, data, title) => {
    const { host } = await openScreen({
      at: at(17),
      prepare: (h) => {
        h.http.server.script(history(day({ am: half(at(8, 50).getTime()) })))
        h.http.server.script({ path: PRE_CHECK_IN, body: ok(data) })
      },
    })
    await host.tap(button(host, 'PM'))
    expect(host.http.to('/attend/pre/check/in')).toHaveLength(1)
    if (title) {
      expect(clockIns(host)).toHaveLength(0)
      expect(popupText()).toContain(title)
      await tapText(host, '取消')
      expect(clockIns(host)).toHaveLength(0)
    } else {
      expect(sentBody(host)).toMatchObject({ period: 'PM', isLate: false })
    }
  })

  it('a failed pre-check ends the attempt', async () => {
    const { host } = await openScreen({ at: at(17), prepare: (h) => h.http.server.script({ path: PRE_CHECK_IN, code: 500, msg: '系统繁忙' }) })
    await host.tap(button(host, 'PM'))
    expect(host.ui.lastToast).toBe('系统繁忙')
    expect(clockIns(host)).toHaveLength(0)
  })

  it('on a holiday clocks in at any hour without a judgement', async () => {
    const { host } = await openScreen({ at: at(15), prepare: (h) => h.http.server.state(attendanceArea).holidays.add('2024-05-15') })
    await host.tap(button(host, 'AM'))
    expect(sentBody(host)).toMatchObject({ period: 'AM', isLate: false })
    await pass(host, 15000)
    await host.tap(button(host, 'PM'))
    expect(host.http.to('/attend/pre/check/in')).toHaveLength(0)
    expect(sentBody(host)).toMatchObject({ period: 'PM', isLate: false })
  })

  it('ignores the clock button of a half-day that needs none', async () => {
    const { host } = await openScreen({ at: at(9), prepare: (h) => h.http.server.script(history(day({ am: half(null, { type: '01' }) }))) })
    await host.tap(button(host, 'AM'))
    expect(clockIns(host)).toHaveLength(0)
    expect(host.routes()).toEqual([SCREEN])
  })

  it('refuses a second send within 15 s, also after a failure, and sends again after it', async () => {
    const { host } = await openScreen({ at: at(8, 30), prepare: (h) => h.http.server.script({ path: CHECK_IN, code: 500, msg: '打卡失败' }) })
    await host.tap(button(host, 'AM'))
    expect(host.ui.lastToast).toBe('打卡失败')
    expect(host.$('.clock-in__loading')).toBeNull()
    await pass(host, 14000)
    await host.tap(button(host, 'AM'))
    expect(host.ui.lastToast).toBe('15秒内请勿重复打卡')
    expect(host.ui.toasts.at(-1)?.icon).toBe('none')
    expect(clockIns(host)).toHaveLength(1)
    await pass(host, 1000)
    await host.tap(button(host, 'AM'))
    expect(clockIns(host)).toHaveLength(2)
  })

  it('percent-encodes the push client id', async () => {
    const { host } = await openScreen({ at: at(8, 30), prepare: (h) => (h.push.id = 'a+b/c d') })
    await host.tap(button(host, 'AM'))
    expect(clockIns(host)[0].url).toContain('check/in?clientId=a%2Bb%2Fc%20d')
  })
})

describe('clock-in screen: the place choice', () => {
  // 450 m north of the office: out of range, with places both within 400 m of the office and beyond
  const AWAY = north(450)

  async function choosePlace(host: Host, name: string, remark: string): Promise<void> {
    await settle(host)
    const row = host.$$('.place-row').find((r) => r.querySelector('.place-row__name')?.textContent === name)
    if (!row) throw new Error(`no place ${name}: ${host.text()}`)
    await host.tap(row)
    await host.type('.select-position__remark', remark)
    await host.tap('.select-position__button')
    await settle(host)
  }

  it('sends the chosen place and its remark once it is handed back; leaving clears both', async () => {
    const { host } = await openScreen({ at: at(8, 30), device: AWAY })
    await host.tap(button(host, 'AM'))
    expect(host.top().route).toBe('pages/timeAttendance/selectPosition')
    await choosePlace(host, '嘉里大通中心停车场', '拜访客户')
    expect(host.routes()).toEqual([SCREEN])
    const body = sentBody(host)
    const place = host.store.state.reportAddress.addressInfo!
    expect(body).toEqual({
      address: '北京市北京市朝阳区嘉里大通中心停车场',
      checkTime: expect.any(Number),
      id: 'u2',
      isAway: false,
      latitude: String(place.location).split(',')[1],
      longitude: String(place.location).split(',')[0],
      remark: '拜访客户',
      period: 'AM',
      isLate: false,
    })
    expect(popupText()).toContain('恭喜您获得考勤积分')
    expect(rowText(host, 'AM')).toContain('正常 北京市北京市朝阳区嘉里大通中心停车场')

    await host.redirect('/pages/empty/empty')
    expect(host.store.state.reportAddress.addressInfo).toBeNull()
    expect(host.store.state.attendance.attendRemark).toBe('')
  })

  it('a place more than 400 m from the position makes a field clock-in', async () => {
    const { host } = await openScreen({ at: at(8, 30), device: AWAY })
    await tapText(host, '重新定位')
    expect(host.top().options).not.toHaveProperty('period')
    await choosePlace(host, '方恒购物中心', '')
    expect(sentBody(host)).toMatchObject({ isAway: true, remark: '', period: 'AM' })
    expect(document.querySelector('.clock-in__result-picture')?.getAttribute('src')).toBe('/static/img/timeAttendance/attend-away.png')
  })

  it('a late arrival from a chosen place is confirmed with the device position and the nearest place text', async () => {
    const { host } = await openScreen({ at: at(9, 30), device: AWAY })
    await host.tap(button(host, 'AM'))
    await choosePlace(host, '嘉里大通中心停车场', '拜访客户')
    expect(clockIns(host)).toHaveLength(0)
    expect(popupText()).toContain('确定要迟到打卡么？')
    await host.type('.clock-in__confirm-input', '晚到')
    await tapText(host, '确定')
    expect(sentBody(host)).toMatchObject({ latitude: AWAY.latitude, longitude: OFFICE.longitude, address: 'Quorvia科技大厦', isAway: true, isLate: true, remark: '晚到' })
  })
})

describe('clock-in screen: after a clock-out', () => {
  it('with tasks opens the work-time registration, and the overtime offer on the way back', async () => {
    const { host } = await openScreen({ at: at(19, 30), prepare: (h) => h.http.server.script(history(day({ am: half(at(8, 50).getTime()) }))) })
    await host.tap(button(host, 'PM'))
    expect(host.top().route).toBe('pages/timeAttendance/workTimeRegister')
    expect(host.top().options).toEqual({ time: '19:30', isAttendLate: 'false' })
    expect(popupText()).toBe('')
    await host.tap('.uni-bottom-btn__btn')
    expect(host.routes()).toEqual([SCREEN])
    expect(popupText()).toBe('19:30下班 加班超过一小时，可申请积分哦！ 我知道了 申请积分')
    await tapText(host, '申请积分')
    expect(host.top().route).toBe('pages/timeAttendance/overTimeApply')
    expect(host.top().options).toEqual({
      startTime: String(at(18).getTime()),
      untilTime: String(at(19, 30).getTime()),
      isWeekend: 'false',
      score: '1',
      date: '2024-05-15',
    })
    await host.back()
    expect(popupText()).toBe('')
  })

  it('with tasks and no overtime comes back to no pop-up', async () => {
    const { host } = await openScreen({ at: at(18, 10) })
    await host.tap(button(host, 'PM'))
    expect(host.top().route).toBe('pages/timeAttendance/workTimeRegister')
    await host.back()
    expect(popupText()).toBe('')
    expect(rowText(host, 'PM')).toContain('打卡时间 18:10 正常')
  })

  it.each<[string, Date, string, string]>([
    ['an overtime', at(19, 30), '19:30下班 加班超过一小时，可申请积分哦！ 我知道了 申请积分', ''],
    ['a plain clock-out', at(18, 10), '18:10下班 打卡成功 我知道了', '/static/img/timeAttendance/attend-normal.png'],
  ])('without tasks, %s shows its pop-up at once', async (_case, time, popup, picture) => {
    const { host } = await openScreen({ at: time, prepare: (h) => (h.http.server.state(attendanceArea).workTasks = []) })
    await host.tap(button(host, 'PM'))
    expect(host.routes()).toEqual([SCREEN])
    expect(popupText()).toBe(popup)
    expect(document.querySelector('.clock-in__result-picture')?.getAttribute('src') ?? '').toBe(picture)
    await tapText(host, '我知道了')
    expect(popupText()).toBe('')
    expect(rowText(host, 'PM')).toContain(`打卡时间 ${popup.slice(0, 5)} 正常`)
  })
})

describe('clock-in screen: clocks and leaving', () => {
  it('replaces the screen with the clock-skew notice from 120 s and removes it once the clocks agree', async () => {
    const { host } = await openScreen({
      at: at(8, 30),
      prepare: (h) => h.http.server.script({ path: SERVER_TIME, body: ok({ time: at(8, 27, 59, 999).getTime() }) }),
    })
    expect(words(host.$('.clock-in__skew'))).toBe(
      '考勤打卡 你的手机时间与本地标准时间相差过大 本地标准时间为：2024-05-15 08:27:59 你的手机时间为：2024-05-15 08:30:00 您可以尝试设置系统时间与本地最新时间保持一直',
    )
    expect(host.$('.clock-in__row--AM')).toBeNull()
    expect(host.$('.uni-native-bar')).not.toBeNull()

    host.http.server.script({ path: SERVER_TIME, body: ok({ time: Date.now() + 60000 + 119000 }) })
    await pass(host, 60000)
    expect(host.$('.clock-in__skew')).toBeNull()
    expect(host.$('.clock-in__row--AM')).not.toBeNull()

    host.http.server.script({ path: SERVER_TIME, body: ok({ time: Date.now() + 60000 - 120000 }) })
    await pass(host, 60000)
    expect(host.$('.clock-in__skew')).not.toBeNull()
    host.http.server.script({ path: SERVER_TIME, code: 500, msg: '忙' })
    await pass(host, 60000)
    expect(host.$('.clock-in__skew')).toBeNull()
  })

  it('keeps its timers while covered and stops them when a tab replaces it', async () => {
    const { host, device } = await openScreen({ at: at(8, 30) })
    await host.open('/pages/empty/empty')
    const asked = device.asked
    await pass(host, 10000)
    expect(device.asked).toBe(asked + 2)
    await host.back()
    host.store.commit('setAttendRemark', '备注')
    await host.tap(host.$$('.uni-native-bar__item')[0])
    expect(host.routes()).toEqual([SCREEN])
    await host.tap(host.$$('.uni-native-bar__item')[1])
    expect(host.routes()).toEqual(['pages/timeAttendance/calendar'])
    expect(host.store.state.attendance.attendRemark).toBe('')
    const stopped = device.asked
    const timeChecks = host.http.to('/office/index/time').length
    await pass(host, 120000)
    expect(device.asked).toBe(stopped)
    expect(host.http.to('/office/index/time')).toHaveLength(timeChecks)
  })

  it('without a network says so and goes back', async () => {
    vi.setSystemTime(at(8))
    const host = await createHost({ storage: new Map([['_token', JSON.stringify(DEMO_TOKEN)]]), start: '/pages/empty/empty' })
    host.network.set('none')
    host.ui.answerModals('confirm')
    await host.open(`/${SCREEN}`)
    await settle(host)
    expect(host.ui.modals[0]).toMatchObject({ title: '提示', content: '网络连接已关闭,请打开网络或无限局域网', showCancel: false })
    expect(host.routes()).toEqual(['pages/empty/empty'])
  })
})
