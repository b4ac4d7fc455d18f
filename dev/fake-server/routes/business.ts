/*
 * Serves the business-trip screens of the fake server from records held in memory. The seeding
 * function builds the starting trips relative to the fake clock, and the route handlers then read
 * and change that same state, so a trip saved through the apply route shows up in the list and
 * detail routes at once. A trip starts at status 0, the shared audit helper decides it, and the
 * revert route moves a trip from status 1 to 3. The audit has no route here; another area calls
 * the exported function for it.
 */
import { defineArea } from '../area'
import type { FakeClock } from '../clock'
import { fail, pagedList } from '../envelope'
import type { FakeAccount, FakeDb } from '../fixtures'
import type { FakeServer } from '../types'
import * as paths from '../../../src/features/attendance/tripPaths'
import { halfDayLength } from './halfDays'
import { applicant, applicationView, audit, auditorRows, body, deleteRoute, deptOf, newApplication, type CopyRecipientRow, type FakeApplicationBase } from './reissue'

const DAY = 86400000

export interface FakeTripRecord extends FakeApplicationBase {
  remark: string
  /**
   * In the seeds this is a day followed by 上午 or 下午. The length field is worked out from this and
   * untilTime by halfDayLength, so the three belong together.
   */
  startTime: string
  untilTime: string
  length: number
  from: string
  dest: string
  type: string
  saleUserName: string
  saleDeptName: string
  projectName: string
}

export interface BusinessState {
  records: FakeTripRecord[]
  auditorIds: string[]
  traffic: Array<{ name: string; type: string }>
  copyTo: CopyRecipientRow[]
  /**
   * The posted bodies of accepted applications, stored as they came in. The matching entry in
   * records holds the values derived from them.
   */
  applications: Array<Record<string, unknown>>
  /**
   * Goes up by one with each accepted application and feeds both its id and its serial number.
   */
  nextId: number
}

/** The demo user's trips in every status (one per attendance day of the attendance area), others' for the auditor and copy views, fillers for two pages. */
export function businessState(db: FakeDb, clock: FakeClock): BusinessState {
  const now = clock.now()
  let serial = 3000
  // Positive numbers lie in the past and negative ones in the future, so day(-1) is tomorrow and
  // day(4) is four days ago.
  const day = (daysAgo: number) => clock.dayOf(clock.at(12, 0, daysAgo))
  // Merges defaults with the given values. Since r is spread last, whatever a caller passes wins,
  // as bt1 does with its own creationTime. The length comes from r's two times and falls back to 0
  // when halfDayLength gives null. A trip at status 0 has no auditTime. Each call uses up one
  // serial number, so the order of the calls decides them: bt1 gets 3000, bt2 gets 3001.
  const make = (userId: string, r: Partial<FakeTripRecord> & { id: string; status: number; startTime: string; untilTime: string }): FakeTripRecord => ({
    ...applicant(db, userId),
    serialNumber: `CC${clock.today().replace(/-/g, '')}${serial++}`,
    creationTime: now - DAY,
    auditTime: r.status === 0 ? null : now - DAY / 2,
    auditorIds: ['u1'],
    auditReason: '',
    copyUsers: [],
    remark: '客户现场部署',
    length: halfDayLength(r.startTime, r.untilTime) ?? 0,
    from: '北京',
    dest: '上海',
    type: '02',
    saleUserName: '王芳',
    saleDeptName: '销售部',
    projectName: '智慧校园平台二期',
    ...r,
  })
  const records: FakeTripRecord[] = [
    // the trip of four days ago that the clock-in screen shows
    make('u2', { id: 'bt1', status: 1, startTime: `${day(4)} 上午`, untilTime: `${day(4)} 下午`, creationTime: clock.at(9, 0, 6), auditReason: '同意' }),
    make('u2', {
      id: 'bt2', status: 0, startTime: `${day(-1)} 上午`, untilTime: `${day(-3)} 下午`, creationTime: now - DAY / 4, type: '01', from: '北京', dest: '深圳',
      auditorIds: ['u1', 'u12', 'u3'], copyUsers: [{ userName: '张伟', iconUrl: '' }, { userName: '孙丽', iconUrl: '' }],
    }),
    make('u2', { id: 'bt3', status: 2, startTime: `${day(10)} 下午`, untilTime: `${day(8)} 上午`, creationTime: clock.at(9, 0, 12), auditReason: '行程不合理' }),
    make('u2', { id: 'bt4', status: 3, startTime: `${day(15)} 上午`, untilTime: `${day(15)} 上午`, creationTime: clock.at(9, 0, 16), type: '05' }),
    make('u4', { id: 'bt21', status: 0, startTime: `${day(-2)} 上午`, untilTime: `${day(-2)} 下午`, auditorIds: ['u2'], saleUserName: '刘洋', saleDeptName: '华东销售组' }),
    make('u4', { id: 'bt22', status: 3, startTime: `${day(20)} 上午`, untilTime: `${day(20)} 下午`, auditorIds: ['u2'], saleUserName: '刘洋', saleDeptName: '华东销售组' }),
    make('u3', { id: 'bt23', status: 1, startTime: `${day(5)} 上午`, untilTime: `${day(4)} 下午`, auditorIds: ['u1', 'u12'], copyUsers: [{ userName: '王芳', iconUrl: '' }] }),
  ]
  // older trips of the demo user: more than one page of records
  for (let i = 0; i < 22; i++) {
    // Steps of two days keep these one-day trips apart: i = 0 lies 30 days back and i = 21 lies 72
    // days back. Each is created the day before it starts, and the status runs through 1, 2 and 3,
    // so none of them is waiting for an audit.
    const d = day(30 + i * 2)
    records.push(make('u2', { id: `btf${i + 1}`, status: 1 + (i % 3), startTime: `${d} 上午`, untilTime: `${d} 下午`, creationTime: clock.at(9, 0, 31 + i * 2), from: '杭州', dest: `苏州${i + 1}` }))
  }
  return {
    records,
    auditorIds: ['u1', 'u12'],
    traffic: [
      { name: '飞机', type: '01' },
      { name: '火车', type: '02' },
      { name: '汽车', type: '03' },
      { name: '公交', type: '04' },
      { name: '轮船', type: '05' },
      { name: '其他', type: '99' },
    ],
    copyTo: [
      { userId: 'u1', userName: '张伟', iconUrl: '', isDefault: true },
      { userId: 'u12', userName: '孙丽', iconUrl: '', isDefault: false },
    ],
    applications: [],
    nextId: 1,
  }
}

/** The trip's pass and rejection, which the leave area answers on the shared audit path. */
export function auditTrip(server: FakeServer, b: Record<string, unknown>, account: FakeAccount): unknown {
  // The area is defined further down, which works because this line runs only when the function is
  // called. An id that matches no trip hands undefined to audit.
  const s = server.state(business)
  return audit(s.records.find((r) => r.id === String(b.id ?? '')), b, account, server.clock.now())
}

/** Business trips: the form's lookups and save, the sales person's department, the detail's actions, the own records. */
export const business = defineArea({
  name: 'business',
  state: (db, clock) => businessState(db, clock),
  routes: ({ db, state, clock }) => {
    // Ids are compared as text, and a missing id becomes the empty string. The state is read anew
    // on each call because the delete route puts a new array in place of records.
    const find = (id: unknown) => state().records.find((r) => r.id === String(id ?? ''))
    return [
      {
        method: 'GET',
        path: paths.BUSINESS_AUDIT_PERSON,
        auth: true,
        handler: () => auditorRows(db(), state().auditorIds),
      },
      { method: 'GET', path: paths.BUSINESS_TRAFFIC, auth: true, handler: () => ({ list: state().traffic }) },
      { method: 'GET', path: paths.BUSINESS_COPY_TO, auth: true, handler: () => state().copyTo },
      {
        method: 'GET',
        path: paths.USER_DEPT,
        auth: true,
        handler: (req) => {
          const p = db().people.find((x) => x.id === req.query.userId)
          return p ? { id: p.deptId, deptName: deptOf(db(), p) } : fail(500, '人员不存在')
        },
      },
      {
        method: 'GET',
        path: paths.BUSINESS_DETAIL,
        auth: true,
        handler: (req) => {
          const r = find(req.query.businessTripId)
          return r ? applicationView(db(), r) : fail(500, '申请不存在')
        },
      },
      {
        method: 'GET',
        path: paths.BUSINESS_PRIVATE_LIST,
        auth: true,
        handler: (req, account) => {
          // The filter makes a new array, so sorting it leaves the stored order alone. Sorting
          // before paging makes the pages consecutive slices of one newest-first list.
          const own = state().records.filter((r) => r.userId === account.id).sort((a, b) => b.creationTime - a.creationTime)
          return pagedList(own.map((r) => applicationView(db(), r)), req.query)
        },
      },
      {
        method: 'POST',
        path: paths.BUSINESS_APPLY,
        auth: true,
        handler: (req, account) => {
          const b = body(req)
          const text = (k: string) => String(b[k] ?? '')
          // A null here means the two times give no valid length, which refuses the application
          // below.
          const length = halfDayLength(text('startTime'), text('untilTime'))
          const sale = db().people.find((p) => p.id === text('saleUserId'))
          const dept = db().depts.find((d) => d.id === text('saleDeptId'))
          // Every check comes before the first write, so a refused application leaves
          // applications, records and nextId as they were.
          if (length === null || !sale || !dept || ['from', 'dest', 'remark', 'projectName', 'type'].some((k) => text(k) === ''))
            return fail(500, '请完善出差信息')
          state().applications.push(b)
          const id = state().nextId++
          // The first accepted trip gets id btn1 and a serial number ending in 9001, clear of the
          // seeded ones, which run from 3000 to 3028. The names of the sales person and department
          // are stored from the looked-up entries, not from the posted body.
          state().records.push({
            ...newApplication(db(), account, { id: `btn${id}`, serialNumber: `CC${clock.today().replace(/-/g, '')}${9000 + id}`, now: clock.now(), auditorIds: state().auditorIds, copyUsers: b.copyUsers }),
            remark: text('remark'),
            startTime: text('startTime'),
            untilTime: text('untilTime'),
            length,
            from: text('from'),
            dest: text('dest'),
            type: text('type'),
            saleUserName: sale.realName,
            saleDeptName: dept.deptName,
            projectName: text('projectName'),
          })
          return null
        },
      },
      {
        method: 'POST',
        path: paths.BUSINESS_REVERT,
        auth: true,
        handler: (req, account) => {
          const r = find(body(req).id)
          // Only the owner can revert, and only from status 1. An unknown id, another user's trip
          // and a trip in another status all get the same message.
          if (!r || r.userId !== account.id || r.status !== 1) return fail(500, '该申请不能撤销')
          r.status = 3
          return null
        },
      },
      deleteRoute(paths.BUSINESS_DELETE, { get: () => state().records, set: (list) => (state().records = list) }),
    ]
  },
})
