import { defineArea } from '../area'
import type { FakeClock } from '../clock'
import { fail } from '../envelope'
import type { FakeAccount, FakeDb, FakePerson } from '../fixtures'
import type { FakeRequest, FakeServer, SignedInRoute } from '../types'
import * as paths from '../../../src/pages/timeAttendance/card/paths'

const DAY = 86400000

/** An attendance application as both areas keep it: the applicant, the auditors, the copy recipients. */
export interface FakeApplicationBase {
  id: string
  userId: string
  userName: string
  iconUrl: string
  deptName: string
  serialNumber: string
  creationTime: number
  /** 0 under audit, 1 passed, 2 not passed (3 revoked: trips) */
  status: number
  auditTime: number | null
  auditorIds: string[]
  auditReason: string
  copyUsers: Array<{ userName: string; iconUrl: string }>
}

export interface FakeCardRecord extends FakeApplicationBase {
  reason: string
  reissueTime: number
  attendBatch: string
  attendGroup: string
}

export interface CopyRecipientRow {
  userId: string
  userName: string
  iconUrl: string
  isDefault?: boolean
}

export interface ReissueState {
  records: FakeCardRecord[]
  /** who the form lists as auditors */
  auditorIds: string[]
  copyTo: CopyRecipientRow[]
  /** quota by "YYYY-MM"; other months: none applied of 3 */
  quota: Record<string, { exist: number; limit: number }>
  /** bodies of the applications received */
  applications: Array<Record<string, unknown>>
  nextId: number
}

export function personOf(db: FakeDb, id: string): FakePerson {
  const p = db.people.find((x) => x.id === id)
  if (!p) throw new Error(`no person ${id}`)
  return p
}
export const deptOf = (db: FakeDb, p: FakePerson) => db.depts.find((d) => d.id === p.deptId)?.deptName ?? ''

/** The applicant's fields of a new record. */
export function applicant(db: FakeDb, id: string) {
  const p = personOf(db, id)
  return { userId: p.id, userName: p.realName, iconUrl: p.iconUrl, deptName: deptOf(db, p) }
}

/** A record as the detail and list calls send it: the auditors named, their ids left out. */
export function applicationView<R extends FakeApplicationBase>(db: FakeDb, r: R) {
  const { auditorIds, ...rest } = r
  return { ...rest, auditUsers: auditorIds.map((id) => personOf(db, id)).map((p) => ({ userName: p.realName, iconUrl: p.iconUrl })) }
}

export const copyRecipientsOf = (db: FakeDb, list: unknown) =>
  (Array.isArray(list) ? list : [])
    .map((c) => db.people.find((p) => p.id === String((c as { userId?: unknown })?.userId ?? '')))
    .filter((p): p is FakePerson => !!p)
    .map((p) => ({ userName: p.realName, iconUrl: p.iconUrl }))

/** The applicant deletes at any status; an auditor while it is under audit. */
export const mayDelete = (r: FakeApplicationBase, account: FakeAccount) => r.userId === account.id || (r.status === 0 && r.auditorIds.includes(account.id))

/** Passes (1) or rejects (2) an application under audit of which the account is an auditor; null when done. */
export function audit(r: FakeApplicationBase | undefined, b: Record<string, unknown>, account: FakeAccount, now: number): unknown {
  if (!r) return fail(500, '申请不存在')
  if (r.status !== 0 || !r.auditorIds.includes(account.id)) return fail(500, '无权审核该申请')
  if (b.status !== 1 && b.status !== 2) return fail(500, '审核状态有误')
  r.status = b.status
  r.auditorIds = [account.id]
  r.auditTime = now
  r.auditReason = b.status === 2 ? String(b.auditReason ?? '') : ''
  return null
}

export const body = (req: FakeRequest) => (req.body ?? {}) as Record<string, unknown>

/** The auditors a form lists, as the person rows of the address book. */
export const auditorRows = (db: FakeDb, ids: string[]) => ids.map((id) => personOf(db, id)).map((p) => ({ id: p.id, realName: p.realName, iconUrl: p.iconUrl }))

/** The delete of an application: the applicant at any status, an auditor while it is under audit. */
export function deleteRoute<R extends FakeApplicationBase>(path: string, records: { get(): R[]; set(list: R[]): void }): SignedInRoute {
  return {
    method: 'POST',
    path,
    auth: true,
    handler: (req, account) => {
      const r = records.get().find((x) => x.id === String(body(req).id ?? ''))
      if (!r || !mayDelete(r, account)) return fail(500, '无权删除该申请')
      records.set(records.get().filter((x) => x !== r))
      return null
    },
  }
}

/** The fields of an application just received: under audit, by the listed auditors, with the copy recipients named. */
export function newApplication(db: FakeDb, account: FakeAccount, o: { id: string; serialNumber: string; now: number; auditorIds: string[]; copyUsers: unknown }): FakeApplicationBase {
  return {
    ...applicant(db, account.id),
    id: o.id,
    serialNumber: o.serialNumber,
    creationTime: o.now,
    status: 0,
    auditTime: null,
    auditorIds: [...o.auditorIds],
    auditReason: '',
    copyUsers: copyRecipientsOf(db, o.copyUsers),
  }
}

/** Shift texts: the sales group's, and the research group's with "18:00" twice (the override group). */
export const SHIFT_SALES = '09:00-18:00'
export const SHIFT_RESEARCH = '09:30-18:00 弹性至18:00'

export function reissueState(db: FakeDb, clock: FakeClock): ReissueState {
  const now = clock.now()
  let serial = 2000
  const make = (userId: string, r: Partial<FakeCardRecord> & { id: string; status: number; reissueTime: number }): FakeCardRecord => ({
    ...applicant(db, userId),
    serialNumber: `BK${clock.today().replace(/-/g, '')}${serial++}`,
    creationTime: now - DAY / 2,
    auditTime: r.status === 0 ? null : now - DAY / 4,
    auditorIds: ['u1'],
    auditReason: '',
    copyUsers: [],
    reason: '忘记打卡',
    attendBatch: SHIFT_SALES,
    attendGroup: '销售考勤组',
    ...r,
  })
  const month = (ms: number) => clock.dayOf(ms).slice(0, 7)
  return {
    records: [
      // the missed morning card of three days ago, under audit
      make('u2', { id: 'rc1', status: 0, reissueTime: clock.at(9, 0, 3), creationTime: clock.at(20, 0, 3) }),
      make('u2', {
        id: 'rc2', status: 1, reissueTime: clock.at(18, 5, 6), creationTime: clock.at(21, 0, 6), reason: '外出拜访客户未打卡',
        auditorIds: ['u1', 'u12', 'u3'], auditReason: '情况属实', copyUsers: [{ userName: '张伟', iconUrl: '' }],
      }),
      make('u2', { id: 'rc3', status: 2, reissueTime: clock.at(8, 58, 8), creationTime: clock.at(10, 0, 8), reason: '手机没电', auditReason: '请提供证明' }),
      make('u4', { id: 'rc21', status: 0, reissueTime: clock.at(9, 0, 1), auditorIds: ['u2'], reason: '地铁故障' }),
      make('u4', { id: 'rc22', status: 1, reissueTime: clock.at(9, 0, 2), auditorIds: ['u2'] }),
      make('u7', {
        id: 'rc23', status: 0, reissueTime: clock.at(18, 30, 1), auditorIds: ['u1', 'u12'], attendGroup: '研发考勤组', attendBatch: SHIFT_RESEARCH,
        copyUsers: [{ userName: '王芳', iconUrl: '' }, { userName: '孙丽', iconUrl: '' }],
      }),
    ],
    auditorIds: ['u1', 'u12'],
    copyTo: [
      { userId: 'u1', userName: '张伟', iconUrl: '', isDefault: true },
      { userId: 'u12', userName: '孙丽', iconUrl: '' },
    ],
    // last month's quota is used up
    quota: { [month(clock.startOfDay(now) - 31 * DAY)]: { exist: 3, limit: 3 } },
    applications: [],
    nextId: 1,
  }
}

/** The card replacement's pass and rejection, which the leave area answers on the shared audit path. */
export function auditReissue(server: FakeServer, b: Record<string, unknown>, account: FakeAccount): unknown {
  const s = server.state(reissue)
  return audit(s.records.find((r) => r.id === String(b.id ?? '')), b, account, server.clock.now())
}

/** Card replacement: the form's lookups and save, the detail, revoke and delete. */
export const reissue = defineArea({
  name: 'reissue',
  state: (db, clock) => reissueState(db, clock),
  routes: ({ db, state, clock }) => {
    const find = (id: unknown) => state().records.find((r) => r.id === String(id ?? ''))
    return [
      {
        method: 'GET',
        path: paths.REISSUE_AUDIT_PERSON,
        auth: true,
        handler: () => auditorRows(db(), state().auditorIds),
      },
      { method: 'GET', path: paths.ATTEND_COPY_TO, auth: true, handler: () => state().copyTo },
      {
        method: 'GET',
        path: paths.REISSUE_COUNT,
        auth: true,
        handler: (req) => {
          const { year, month } = req.query
          if (!/^\d{4}$/.test(year ?? '') || !/^\d{2}$/.test(month ?? '')) return fail(500, '年月有误')
          return state().quota[`${year}-${month}`] ?? { exist: 0, limit: 3 }
        },
      },
      {
        method: 'GET',
        path: paths.REISSUE_DETAIL,
        auth: true,
        handler: (req) => {
          const r = find(req.query.reissueId)
          return r ? applicationView(db(), r) : fail(500, '申请不存在')
        },
      },
      {
        method: 'POST',
        path: paths.REISSUE_APPLY,
        auth: true,
        handler: (req, account) => {
          const b = body(req)
          const time = Number(b.reissueTime)
          if (!/^\d{4}-\d{2}-\d{2}$/.test(String(b.date ?? '')) || (b.period !== 'AM' && b.period !== 'PM') || !Number.isFinite(time) || !time)
            return fail(500, '请完善补卡信息')
          state().applications.push(b)
          const p = personOf(db(), account.id)
          const group = db().attendGroups.find((g) => g.memberIds.includes(p.id))?.groupName ?? ''
          const id = state().nextId++
          state().records.push({
            ...newApplication(db(), account, { id: `rcn${id}`, serialNumber: `BK${clock.today().replace(/-/g, '')}${9000 + id}`, now: clock.now(), auditorIds: state().auditorIds, copyUsers: b.copyUsers }),
            reason: String(b.reason ?? ''),
            reissueTime: time,
            attendBatch: group === '研发考勤组' ? SHIFT_RESEARCH : SHIFT_SALES,
            attendGroup: group,
          })
          return null
        },
      },
      deleteRoute(paths.ATTEND_DELETE, { get: () => state().records, set: (list) => (state().records = list) }),
    ]
  },
})
