import type { FakeClock } from '../clock'
import { DEMO_POSITIONS } from './amap'

export const HOUR = 3600000

/** A morning clock-in or an afternoon clock-out. */
export interface FakeHalfDay {
  checkTime: number | null
  address: string
  remark: string
  isAway: boolean
  isLate: boolean
  /** "00": a clock-in is required; any other code: none is needed */
  type: string
}

export interface FakeLeave {
  id: string
  /** a leave code; "99" a business trip */
  type: string
  startTime: string
  untilTime: string
  length: number
}

export interface FakeAttendDay {
  am: FakeHalfDay | null
  pm: FakeHalfDay | null
  /** the morning's card replacement */
  reissue: { id: string; status: 0 | 1 | 2 } | null
  /** the afternoon's card replacement (the calendar's month shows it) */
  pmReissue?: { id: string; status: 0 | 1 | 2 } | null
  leaveList: FakeLeave[]
}

export interface FakeAttendLimit {
  id: string
  groupName: string
  group: { AM: string; PM: string }
  placeList: unknown[]
}

export interface FakeWorkTask {
  id: string
  taskName: string
  taskStage: string
  /** hours registered */
  workload: number | null
  description: string
}

/** Arc-seconds of a degree value, as the server keeps positions. */
const arcSeconds = (degrees: number) => Math.round(degrees * 3600 * 10000) / 10000

/** A few past days of the demo user before the clock's today: normal, late and away, missed under audit, a business trip. */
function pastDays(clock: FakeClock): Array<[string, FakeAttendDay]> {
  const at = (daysAgo: number, h: number, m: number) => clock.at(h, m, daysAgo)
  const key = (daysAgo: number) => clock.dayOf(clock.at(12, 0, daysAgo))
  const office = (checkTime: number, o: Partial<FakeHalfDay> = {}): FakeHalfDay => ({
    checkTime,
    address: 'Quorvia科技大厦',
    remark: '',
    isAway: false,
    isLate: false,
    type: '00',
    ...o,
  })
  return [
    [key(1), { am: office(at(1, 8, 52)), pm: office(at(1, 18, 6)), reissue: null, leaveList: [] }],
    [
      key(2),
      {
        am: office(at(2, 9, 17), { isLate: true, isAway: true, address: '望京SOHO T1', remark: '客户现场' }),
        pm: office(at(2, 17, 40), { isLate: true, remark: '家中有事' }),
        reissue: null,
        leaveList: [],
      },
    ],
    [key(3), { am: null, pm: office(at(3, 18, 2)), reissue: { id: 'rc1', status: 0 }, leaveList: [] }],
    [
      key(4),
      {
        am: office(0, { checkTime: null, type: '01' }),
        pm: office(0, { checkTime: null, type: '01' }),
        reissue: null,
        leaveList: [{ id: 'bt1', type: '99', startTime: `${key(4)} 上午`, untilTime: `${key(4)} 下午`, length: 1 }],
      },
    ],
    [key(6), { am: office(at(6, 8, 49)), pm: null, reissue: null, pmReissue: { id: 'rc2', status: 1 }, leaveList: [] }],
    [key(8), { am: null, pm: office(at(8, 18, 11)), reissue: { id: 'rc3', status: 2 }, leaveList: [] }],
  ]
}

/** The attendance of the demo user: the group in force, the allowed positions, the days, tasks. */
export function createAttendance(clock: FakeClock) {
  return {
    /** work start and end of each attendance group */
    groupTimes: {
      ag1: { AM: '09:30', PM: '19:00' },
      ag2: { AM: '09:00', PM: '18:00' },
      ag3: { AM: '08:30', PM: '17:30' },
    } as Record<string, { AM: string; PM: string }>,
    /** a group in force for every user, in place of each one's own group (tests set it) */
    limit: null as FakeAttendLimit | null,
    /** the places of each group in force, arc-seconds */
    placeList: [{ locationName: 'Quorvia科技大厦', longitude: arcSeconds(DEMO_POSITIONS.office.longitude), latitude: arcSeconds(DEMO_POSITIONS.office.latitude) }],
    /** allowed clock-in positions, arc-seconds */
    positions: [
      {
        id: 'ap1',
        address: 'Quorvia科技大厦',
        unitPosition: { latitude: arcSeconds(DEMO_POSITIONS.office.latitude), longitude: arcSeconds(DEMO_POSITIONS.office.longitude) },
      },
      {
        id: 'ap2',
        address: '杭州西湖办事处',
        unitPosition: { latitude: arcSeconds(DEMO_POSITIONS.hangzhou.latitude), longitude: arcSeconds(DEMO_POSITIONS.hangzhou.longitude) },
      },
    ],
    /** attendance days by "YYYY-MM-DD" */
    days: new Map<string, FakeAttendDay>(pastDays(clock)),
    /** holidays by "YYYY-MM-DD" */
    holidays: new Set<string>(),
    alert: { show: true, missCount: 1 },
    /** the demo user's tasks for the work-time register */
    workTasks: [
      { id: 't1', taskName: '智慧校园平台二期接口联调', taskStage: '实施', workload: 6, description: '完成考勤与门禁接口联调&自测' },
      { id: 't2', taskName: '办公自动化系统需求评审', taskStage: '立项', workload: null, description: '' },
    ] as FakeWorkTask[],
    /** overtime score applications received */
    scoreApplications: [] as Array<{ userId: string; date: string; startTime: string; untilTime: string; remark: string }>,
  }
}
