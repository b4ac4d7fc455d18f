import { defineArea } from '../area'
import type { FakeClock } from '../clock'
import { pagedList } from '../envelope'
import type { FakeAccount, FakeDb } from '../fixtures'
import type { FakeServer } from '../types'
import { ATTEND_AUDIT_LIST, ATTEND_COPY_LIST } from '../../../src/features/attendance/approvals/paths'
import { business } from './business'
import { leave } from './leave'
import { reissue } from './reissue'

/** One row of the attendance audit and copy lists, with who audits it and who receives a copy. */
export interface FakeAuditRow {
  relateId: string
  type: string
  userName: string
  iconUrl: string
  creationTime: number
  status: number
  time: string
  edge: string
  appendix?: string
  /** the opinion and reason texts a search matches */
  texts: string[]
  auditorIds: string[]
  copyNames: string[]
}

export interface ApprovalsState {
  /** attendance group applications (no area keeps them yet) */
  groups: FakeAuditRow[]
}

const LONG_PLACE = '上海市浦东新区张江高科技园区碧波路690号张江微电子港三号楼五层东侧Quorvia研发中心大门口的打卡点附近'

/** Group applications in every status, more than a page waiting, long and missing places. */
export function approvalsState(db: FakeDb, clock: FakeClock): ApprovalsState {
  const now = clock.now()
  const names = ['赵磊', '黄敏', '周杰', '李娜']
  const groups: FakeAuditRow[] = Array.from({ length: 30 }, (_, i): FakeAuditRow => ({
    relateId: `ga${i + 1}`,
    type: '00',
    userName: names[i % names.length],
    iconUrl: '',
    creationTime: now - (i + 2) * 3600000,
    status: i < 26 ? 0 : i - 26,
    time: '09:00',
    edge: i % 2 ? '18:30' : '18:00',
    appendix: i % 5 === 3 ? undefined : i % 2 ? LONG_PLACE : '上海市浦东新区碧波路690号',
    texts: [],
    auditorIds: ['u2'],
    copyNames: i >= 26 ? ['王芳', '李娜'] : [],
  }))
  void db
  return { groups }
}

/** The server's own names of its leave kinds, as the lists send them. */
const LEAVE_NAMES = '调休,年休假,事假,病假,婚假,产假,陪产假,路途假,丧假,产检假,育儿假,陪护假'.split(',')
const leaveName = (code: string) => LEAVE_NAMES[Number(code) - 1]

const DIGITS = (n: number) => String(n).padStart(2, '0')

/** The rows of every kind, from the areas that keep the applications. */
function allRows(server: FakeServer, clock: FakeClock, own: ApprovalsState): FakeAuditRow[] {
  const minute = (ms: number) => {
    const p = clock.parts(ms)
    return `${p.year}-${DIGITS(p.month)}-${DIGITS(p.day)} ${DIGITS(p.hour)}:${DIGITS(p.minute)}`
  }
  const names = (list: Array<{ userName: string }>) => list.map((u) => u.userName)
  const base = (r: { id: string; userName: string; iconUrl: string; creationTime: number; status: number; auditorIds: string[]; auditReason: string; copyUsers: Array<{ userName: string }> }) => ({
    relateId: r.id,
    userName: r.userName,
    iconUrl: r.iconUrl,
    creationTime: r.creationTime,
    status: r.status,
    auditorIds: r.auditorIds,
    copyNames: names(r.copyUsers),
  })
  return [
    ...server.state(leave).records.map((r): FakeAuditRow => ({
      ...base(r), type: '02', time: r.startTime, edge: r.untilTime, appendix: leaveName(r.type), texts: [r.remark, r.auditReason],
    })),
    ...server.state(reissue).records.map((r): FakeAuditRow => ({
      ...base(r), type: '01', time: minute(r.reissueTime), edge: '', appendix: r.reason, texts: [r.reason, r.auditReason],
    })),
    ...server.state(business).records.map((r): FakeAuditRow => ({
      ...base(r), type: '03', time: r.startTime, edge: r.untilTime, appendix: r.remark || undefined, texts: [r.remark, r.auditReason],
    })),
    ...own.groups,
  ]
}

/** The row as the lists send it: the server's own fields stay inside. */
const listed = ({ texts: _t, auditorIds: _a, copyNames: _c, ...row }: FakeAuditRow) => row

/** The kinds filter (`type`, comma list, empty = all) and the search text (applicant, reason, opinion); `typeArr` is ignored. */
function narrowed(rows: FakeAuditRow[], q: Record<string, string>): FakeAuditRow[] {
  const kinds = (q.type ?? '').split(',').filter((k) => k !== '')
  const text = q.searchParam ?? ''
  return rows
    .filter((r) => kinds.length === 0 || kinds.includes(r.type))
    .filter((r) => text === '' || [r.userName, r.appendix ?? '', ...r.texts].some((t) => t.includes(text)))
    .sort((a, b) => b.creationTime - a.creationTime)
}

const nameOf = (db: FakeDb, account: FakeAccount) => db.people.find((p) => p.id === account.id)?.realName ?? account.realName

/** The attendance approval lists: what waits for the user's audit, what the user audited, what was copied to the user. */
export const approvals = defineArea({
  name: 'approvals',
  state: (db, clock) => approvalsState(db, clock),
  routes: ({ db, state, clock, server }) => [
    {
      method: 'GET',
      path: ATTEND_AUDIT_LIST,
      auth: true,
      handler: (req, account) => {
        const waiting = Number(req.query.status ?? 0) === 0
        const mine = allRows(server, clock, state()).filter((r) => r.auditorIds.includes(account.id) && (r.status === 0) === waiting)
        return pagedList(narrowed(mine, req.query).map(listed), req.query)
      },
    },
    {
      method: 'GET',
      path: ATTEND_COPY_LIST,
      auth: true,
      handler: (req, account) => {
        const name = nameOf(db(), account)
        const mine = allRows(server, clock, state()).filter((r) => r.copyNames.includes(name))
        return pagedList(narrowed(mine, req.query).map(listed), req.query)
      },
    },
  ],
})
