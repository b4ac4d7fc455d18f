/*
 * Plays the server side of leave applications: the lookups of the form, the multipart save, the
 * detail and own list, and the audit, revoke and delete actions. Records live in the area's state,
 * filled from fixtures and changed in place by the actions; `view` turns one into its reply for
 * the account that asks. A record starts under audit, is passed or rejected by one of its
 * auditors, and can be revoked by its applicant once passed. The audit paths of the card, trip and
 * group areas are registered here too, but the decision is handed to those areas.
 */
import { defineArea } from '../area'
import type { FakeClock } from '../clock'
import { fail, pagedList, reply } from '../envelope'
import type { FakeAccount, FakeDb, FakePerson } from '../fixtures'
import type { FakeServer as Server } from '../types'
import type { FakeRequest, RouteDef, SignedInRoute } from '../types'
import * as paths from '../../../src/pages/timeAttendance/leave/paths'
import { groupAudit } from './attendGroups'
import { auditTrip } from './business'
import { halfDayLength } from './halfDays'
import { auditReissue } from './reissue'

/** The card, trip and group areas pass or reject on the paths registered here; null when done, else the refusal. */
const APPLICATION_AUDITS: Record<string, (server: Server, body: Record<string, unknown>, account: FakeAccount) => unknown> = {
  [paths.REISSUE_AUDIT]: auditReissue,
  [paths.BUSINESS_AUDIT]: auditTrip,
  [paths.GROUP_AUDIT]: groupAudit,
}

/**
 * In milliseconds, like the clock's times.
 */
const DAY = 86400000

/**
 * One step of an approval chain as the reply carries it. `approveTime` and `approveReason` stay
 * out of steps that have nothing to show for them.
 */
export interface FakeLeaveStep {
  roleName: string
  status: number
  userList: Array<{ userId: string; userName: string; iconUrl: string }>
  approveTime?: number
  approveReason?: string
}

export interface FakeLeaveRecord {
  id: string
  userId: string
  userName: string
  iconUrl: string
  deptName: string
  serialNumber: string
  creationTime: number
  /**
   * A two-digit code kept as text. It selects the audit chain and the base lookup, so '01' must
   * not become the number 1.
   */
  type: string
  /**
   * A day and a half, such as `2026-01-05 上午`. The half named in `untilTime` counts as part of the
   * leave.
   */
  startTime: string
  untilTime: string
  /**
   * In days, in steps of 0.5, worked out from the two times by `halfDayLength`.
   */
  length: number
  remark: string
  /** 0 under audit, 1 passed, 2 not passed, 3 revoked */
  status: number
  /**
   * Who may audit while the record is under audit; afterwards just the person who decided. Replies
   * carry `auditUsers` instead of these ids.
   */
  auditorIds: string[]
  auditReason: string
  imgDirArr: string[]
  copyUsers: Array<{ userName: string; iconUrl: string }>
  applied?: number
  total?: number
  refreshTime?: number
  workUnitDate?: number
  baseTime?: number
  done?: boolean
}

/** A saved multipart form as the server received it. */
export interface FakeLeaveSave {
  fields: Array<[string, string]>
  files: Array<{ field: string; name: string; size: number; type: string }>
  headers: Record<string, string>
}

/** The rejections sent to the card, trip and group paths. */
export interface FakeRejection {
  path: string
  body: Record<string, unknown>
}

/**
 * `records` is replaced by a new array on delete, so read it from the state each time and do not
 * hold on to it.
 */
export interface LeaveState {
  records: FakeLeaveRecord[]
  saves: FakeLeaveSave[]
  rejections: FakeRejection[]
  /**
   * Number of the next saved application. Deleting does not lower it, so an id is not given out
   * twice.
   */
  nextId: number
}

/** The pictures of the fixture applications (and of saved ones): small coloured cards. */
export const LEAVE_PICTURES = ['certificate', 'register', 'ticket'].map((n) => `/fake-files/leave/${n}.svg`)

/**
 * Midnight UTC of a `YYYY-MM-DD` day, in milliseconds, independent of the time zone the server
 * runs in.
 */
const utcDay = (day: string) => Date.parse(`${day}T00:00:00Z`)

/**
 * Throws on an unknown id, so a wrong id in the fixtures fails at once and not later as an empty
 * name in a reply.
 */
function person(db: FakeDb, id: string): FakePerson {
  const p = db.people.find((x) => x.id === id)
  if (!p) throw new Error(`no person ${id}`)
  return p
}
const deptName = (db: FakeDb, p: FakePerson) => db.depts.find((d) => d.id === p.deptId)?.deptName ?? ''
const stepPerson = (p: FakePerson) => ({ userId: p.id, userName: p.realName, iconUrl: p.iconUrl })

/** The chain the server proposes per kind: the department head, then HR for the longer kinds. */
function chainOf(db: FakeDb, type: string): FakeLeaveStep[] {
  // Type '01' stops after this step, while '02' goes on to the second, where two people are
  // listed.
  const head = { roleName: '部门负责人', status: 0, userList: [stepPerson(person(db, 'u1'))] }
  if (type === '01' || type === '03') return [head]
  return [head, { roleName: '人事审核', status: 0, userList: [stepPerson(person(db, 'u12')), stepPerson(person(db, 'u10'))] }]
}

/** The demo user's applications in every status and kind, others' for the auditor and copy views, and fillers for three pages. */
export function leaveState(db: FakeDb, clock: FakeClock): LeaveState {
  const now = clock.now()
  const demo = person(db, 'u2')
  const other = person(db, 'u4')
  const today = clock.dayOf(now)
  // Fractions work too: `at(0.5)` is twelve hours ago.
  const at = (daysAgo: number) => now - daysAgo * DAY
  // Counts up in the order of the `make` calls: lv1 gets 1000 and lv2 1001. Inserting a record
  // shifts the serial numbers of those after it.
  let serial = 1000
  // Fills in defaults and lets `r`, spread last, override them. The length comes from the two
  // times, so a fixture cannot disagree with its own dates: lv4 runs from one morning to the next,
  // three halves, and gets 1.5. A range that cannot be counted gives 0.
  const make = (p: FakePerson, r: Partial<FakeLeaveRecord> & { id: string; type: string; startTime: string; untilTime: string; status: number }): FakeLeaveRecord => ({
    userId: p.id,
    userName: p.realName,
    iconUrl: p.iconUrl,
    deptName: deptName(db, p),
    serialNumber: `QJ${today.replace(/-/g, '')}${serial++}`,
    creationTime: at(1),
    length: halfDayLength(r.startTime, r.untilTime) ?? 0,
    remark: '家中有事',
    auditorIds: ['u1'],
    auditReason: '',
    imgDirArr: [],
    copyUsers: [],
    ...r,
  })
  const records: FakeLeaveRecord[] = [
    make(demo, {
      id: 'lv1', type: '01', startTime: '2026-01-05 上午', untilTime: '2026-01-05 下午', status: 0, creationTime: at(0.5),
      imgDirArr: [LEAVE_PICTURES[2]], copyUsers: [{ userName: '张伟', iconUrl: '' }, { userName: '孙丽', iconUrl: '' }],
    }),
    make(demo, {
      id: 'lv2', type: '02', startTime: '2025-12-01 上午', untilTime: '2025-12-03 下午', status: 1, creationTime: at(2),
      applied: 3, total: 10, refreshTime: utcDay('2026-12-31'),
      auditorIds: ['u1', 'u12'], auditReason: '同意', copyUsers: [{ userName: '吴婷', iconUrl: '' }],
    }),
    make(demo, {
      id: 'lv3', type: '07', startTime: '2025-11-10 上午', untilTime: '2025-11-14 下午', status: 2, creationTime: at(3),
      workUnitDate: utcDay('2019-07-01'), baseTime: utcDay('2025-11-20'), done: false, applied: 0, total: 15, auditReason: '请补充预产期证明',
    }),
    make(demo, {
      id: 'lv4', type: '11', startTime: '2025-10-20 上午', untilTime: '2025-10-21 上午', status: 3, creationTime: at(4),
      workUnitDate: utcDay('2019-07-01'), baseTime: utcDay('2024-03-05'), done: true, applied: 2, total: 10,
      imgDirArr: [LEAVE_PICTURES[0], LEAVE_PICTURES[1]],
    }),
    make(demo, {
      id: 'lv5', type: '12', startTime: '2025-09-08 下午', untilTime: '2025-09-09 下午', status: 1, creationTime: at(5),
      workUnitDate: utcDay('2019-07-01'), baseTime: utcDay('2024-06-01'), applied: 1.5, total: 5,
      imgDirArr: [LEAVE_PICTURES[0]],
    }),
    // others' applications: one the demo user audits, one already passed by the demo user, one copied to the demo user
    make(other, { id: 'lv21', type: '04', startTime: '2026-01-06 上午', untilTime: '2026-01-06 下午', status: 0, creationTime: at(0.2), auditorIds: ['u2'], remark: '感冒发烧' }),
    make(other, { id: 'lv22', type: '03', startTime: '2025-12-15 上午', untilTime: '2025-12-15 上午', status: 1, creationTime: at(6), auditorIds: ['u2'] }),
    make(other, { id: 'lv23', type: '05', startTime: '2025-12-20 上午', untilTime: '2025-12-26 下午', status: 0, creationTime: at(7), auditorIds: ['u1', 'u12'], copyUsers: [{ userName: demo.realName, iconUrl: '' }] }),
  ]
  // enough of the demo user's older applications for three pages of own records
  const kinds = ['01', '03', '04', '08', '09']
  // Forty full-day records, three days apart, from 30 to 147 days ago, so they sort behind the
  // hand-written ones. The status runs through 1, 2 and 3 and skips 0, which keeps the fillers out
  // of anything still to be audited.
  for (let i = 0; i < 40; i++) {
    const day = clock.dayOf(at(30 + i * 3))
    records.push(make(demo, { id: `lvf${i + 1}`, type: kinds[i % kinds.length], startTime: `${day} 上午`, untilTime: `${day} 下午`, status: 1 + (i % 3), creationTime: at(30 + i * 3) }))
  }
  return { records, saves: [], rejections: [], nextId: 1 }
}

function svg(label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="#d5ecfe"/><text x="150" y="160" font-size="36" text-anchor="middle" fill="#398cff">${label}</text></svg>`
}

/** Leave and time off: the form's lookups, the multipart save, the detail's actions, the own records, the attendance rejections. */
function leaveRouteDefs(ctx: { db: () => FakeDb; state: () => LeaveState; clock: FakeClock; server: Server }): RouteDef[] {
  // Goes through the state on each call, because a delete puts a new array there.
  const records = () => ctx.state().records
  // Ids arrive from a query or a JSON body, so they are compared as text; a missing id simply
  // finds nothing.
  const find = (id: unknown) => records().find((r) => r.id === String(id ?? ''))
  const body = (req: FakeRequest) => (req.body ?? {}) as Record<string, unknown>
  // The form in which detail and list send a record. It depends on the account that asks, because
  // `audit` tells the page whether this user may decide.
  const view = (r: FakeLeaveRecord, account: FakeAccount) => {
    const { auditorIds, ...rest } = r
    // Goes through `person`, so an auditor id without a person makes the request throw.
    const auditUsers = auditorIds.map((id) => person(ctx.db(), id)).map((p) => ({ userName: p.realName, iconUrl: p.iconUrl }))
    const applicant = { roleName: '发起申请', status: 1, userList: [{ userId: r.userId, userName: r.userName, iconUrl: r.iconUrl }], approveTime: r.creationTime }
    // A revoked record shows its audit step as passed, since only a passed application can be
    // revoked. An empty reason becomes undefined, and the field then drops out of the JSON.
    const audit = { roleName: '审核人', status: r.status === 3 ? 1 : r.status, userList: auditUsers.map((u, i) => ({ ...u, userId: auditorIds[i] })), approveReason: r.auditReason || undefined }
    // Both conditions are the ones the audit handler checks again, so the button and the action
    // agree.
    return { ...rest, auditUsers, processList: [applicant, audit], audit: r.status === 0 && auditorIds.includes(account.id) }
  }
  // Builds the same route for the three audit paths of the other areas. The owning area makes the
  // decision; this one keeps a copy of what was accepted.
  const rejection = (path: string): SignedInRoute => ({
    method: 'POST',
    path,
    auth: true,
    handler: (req, account) => {
      const b = body(req)
      // The group path names its application in `relateId`, the card and trip paths in `id`.
      const id = path === paths.GROUP_AUDIT ? b.relateId : b.id
      if (!id) return fail(500, '缺少申请')
      // A refusal from the owning area goes back unchanged, and the body is then not recorded.
      const refused = APPLICATION_AUDITS[path]?.(ctx.server, b, account)
      if (refused) return refused
      // Records the body of every accepted call, whether it passes or rejects the application.
      ctx.state().rejections.push({ path, body: b })
      return null
    },
  })

  return [
    {
      method: 'GET',
      path: paths.LEAVE_YEAR_BALANCE,
      auth: true,
      handler: (_req, account) => {
        // 31 December of the clock's current year. The demo user's earlier days end 275 days
        // before that, which is 31 March in ordinary and leap years alike.
        const end = utcDay(`${ctx.clock.today().slice(0, 4)}-12-31`)
        // the demo user still has days of the previous period; the others have none
        return account.id === 'u2' ? { remain: 5, expire: end, restRemain: 2, restExpire: end - 275 * DAY } : { remain: 7, expire: end, restRemain: 0, restExpire: null }
      },
    },
    {
      method: 'GET',
      path: paths.LEAVE_COPY_TO,
      auth: true,
      handler: () => [
        { userId: 'u1', userName: '张伟', iconUrl: '', isDefault: true },
        { userId: 'u12', userName: '孙丽', iconUrl: '', isDefault: false },
      ],
    },
    {
      method: 'GET',
      path: paths.LEAVE_BASE,
      auth: true,
      handler: (req) => {
        const { type, baseTime, done } = req.query
        // The query carries milliseconds as text; null means that no date has been chosen yet.
        const given = baseTime ? Number(baseTime) : null
        // Date and answer come back as sent. `done` is compared with the text 'true', because a
        // query value is a string and 'false' would count as true.
        if (type === '07') return { applied: 0, total: 15, baseTime: given, workUnitDate: utcDay('2019-07-01'), done: done === 'true' }
        // the server knows the child's birth date; the elder's it does not
        if (type === '11') return { applied: 2, total: 10, baseTime: given ?? utcDay('2024-03-05'), workUnitDate: utcDay('2019-07-01'), done: true }
        // Here the base date stays null until the form sends one, unlike type 11, which falls back
        // to a known date.
        if (type === '12') return { applied: 1.5, total: 5, baseTime: given, workUnitDate: utcDay('2019-07-01'), done: false }
        return fail(500, '该假期无需基准日期')
      },
    },
    {
      method: 'GET',
      path: paths.LEAVE_PROCESS,
      auth: true,
      handler: (req) => {
        // Must match the constant exactly. The check comes first, so without the header even a
        // valid range gets the version message.
        if (req.headers.version !== paths.LEAVE_VERSION) return fail(500, '版本过低，请升级')
        const { type, startTime, untilTime } = req.query
        // The server counts the days itself; null means a reversed range or a time without its
        // half, and no chain is proposed for it.
        const length = halfDayLength(startTime ?? '', untilTime ?? '')
        if (length === null) return fail(500, '时间区间有误')
        return { length, processList: chainOf(ctx.db(), type ?? '') }
      },
    },
    {
      method: 'GET',
      path: paths.LEAVE_DETAIL,
      auth: true,
      handler: (req, account) => {
        const r = find(req.query.leaveId)
        return r ? view(r, account) : fail(500, '申请不存在')
      },
    },
    {
      method: 'GET',
      path: paths.LEAVE_PRIVATE_LIST,
      auth: true,
      handler: (req, account) => {
        // `filter` has already made a new array, so the sort leaves the stored order alone. It has
        // to come before the paging, or the newest records would not be on the first page.
        const own = records().filter((r) => r.userId === account.id).sort((a, b) => b.creationTime - a.creationTime)
        return pagedList(own.map((r) => view(r, account)), req.query)
      },
    },
    {
      method: 'POST',
      path: paths.LEAVE_AUDIT,
      auth: true,
      handler: (req, account) => {
        const b = body(req)
        const r = find(b.id)
        if (!r) return fail(500, '申请不存在')
        // Refuses a second decision as well: after the first one the status is no longer 0.
        if (r.status !== 0 || !r.auditorIds.includes(account.id)) return fail(500, '无权审核该申请')
        // Compared as numbers, so a status sent as '1' is refused. Nothing has been changed up to
        // this point.
        if (b.status !== 1 && b.status !== 2) return fail(500, '审核状态有误')
        r.status = b.status
        // Narrows the list to the one who decided. If u12 passes lv23, which names u1 and u12, the
        // detail afterwards shows u12 alone.
        r.auditorIds = [account.id]
        // A reason is kept for a rejection only; passing clears it even if the body carries one.
        r.auditReason = b.status === 2 ? String(b.auditReason ?? '') : ''
        return null
      },
    },
    {
      method: 'POST',
      path: paths.LEAVE_REVERT,
      auth: true,
      handler: (req, account) => {
        const r = find(body(req).id)
        // Unknown, someone else's and not yet passed all get the same answer.
        if (!r || r.userId !== account.id || r.status !== 1) return fail(500, '该申请不能撤销')
        r.status = 3
        return null
      },
    },
    {
      method: 'POST',
      path: paths.LEAVE_DELETE,
      auth: true,
      handler: (req, account) => {
        const r = find(body(req).id)
        // The applicant may delete in any status, an auditor only while the record is still under
        // audit.
        const may = r && (r.userId === account.id || (r.status === 0 && r.auditorIds.includes(account.id)))
        if (!r || !may) return fail(500, '无权删除该申请')
        // Removes by identity and assigns a new array; this is why the helpers read the records
        // through the state.
        ctx.state().records = records().filter((x) => x !== r)
        return null
      },
    },
    {
      method: 'POST',
      path: paths.LEAVE_SAVE,
      auth: true,
      handler: (req, account) => {
        // A request without a multipart form gets an empty one, so it is refused below for its
        // missing fields and does not throw.
        const form = req.form ?? { fields: [], files: [] }
        // The first value under that name, or empty text, so absent and empty fields are treated
        // alike.
        const field = (name: string) => form.fields.find(([k]) => k === name)?.[1] ?? ''
        const type = field('type')
        const length = halfDayLength(field('startTime'), field('untilTime'))
        // Checked before anything is stored: a refused form leaves no entry in `saves` and uses up
        // no number.
        if (!type || length === null || field('remark') === '') return fail(500, '请完善请假信息')
        ctx.state().saves.push({ fields: form.fields, files: form.files, headers: req.headers })
        const p = person(ctx.db(), account.id)
        // Collects the values of `copyUsers[0].userId`, `copyUsers[1].userId` and so on, in the
        // order of the form; the index itself is not used.
        const copyIds = form.fields.filter(([k]) => /^copyUsers\[\d+\]\.userId$/.test(k)).map(([, v]) => v)
        // The number goes up here, before the serial number below reads it: the first save gets id
        // lvn1 and a serial number ending in 9002.
        const id = `lvn${ctx.state().nextId++}`
        const base = field('baseTime')
        // The uploaded pictures are not kept: file i is shown as one of the three drawn cards, and
        // a fourth file gets the first card again. Copy recipients without a person are left out.
        // `baseTime` and `done` stay undefined when the form did not send them, so the reply omits
        // them.
        records().push({
          id,
          userId: p.id,
          userName: p.realName,
          iconUrl: p.iconUrl,
          deptName: deptName(ctx.db(), p),
          serialNumber: `QJ${ctx.clock.today().replace(/-/g, '')}${9000 + ctx.state().nextId}`,
          creationTime: ctx.clock.now(),
          type,
          startTime: field('startTime'),
          untilTime: field('untilTime'),
          length,
          remark: field('remark'),
          status: 0,
          auditorIds: ['u1'],
          auditReason: '',
          imgDirArr: form.files.map((_, i) => LEAVE_PICTURES[i % LEAVE_PICTURES.length]),
          copyUsers: copyIds.map((cid) => ctx.db().people.find((x) => x.id === cid)).filter((x) => !!x).map((x) => ({ userName: x.realName, iconUrl: x.iconUrl })),
          baseTime: base ? Number(base) : undefined,
          done: field('done') === '' ? undefined : field('done') === 'true',
        })
        // the save's success text holds no "msg"
        return reply(200, { code: 200, data: id })
      },
    },
    rejection(paths.REISSUE_AUDIT),
    rejection(paths.BUSINESS_AUDIT),
    rejection(paths.GROUP_AUDIT),
    ...LEAVE_PICTURES.map(
      (url): RouteDef => ({
        method: 'GET',
        path: url,
        // The label is the file name without its ending, so `/fake-files/leave/ticket.svg` draws
        // "ticket".
        handler: () => reply(200, svg(url.split('/').pop()!.replace('.svg', '')), { 'content-type': 'image/svg+xml; charset=utf-8' }),
      }),
    ),
  ]
}

/**
 * Tests also hand this object to the server's `state` to read the records and saves behind the
 * replies.
 */
export const leave = defineArea({
  name: 'leave',
  state: (db, clock) => leaveState(db, clock),
  routes: ({ db, state, clock, server }) => leaveRouteDefs({ db, state, clock, server }),
})
