/*
 * Serves attendance groups and the applications for them from one list, where a record's status
 * and its applicant decide what may be done to it. A save puts a record under audit, groupAudit
 * passes or rejects it, a revert removes one under audit and a dismissal one in force. Checks come
 * before the first write, so a refused request leaves the list as it was. Current membership is
 * kept apart, in the attendGroups of the db, and the allowed positions belong to the attendance
 * area; dropGroup updates both after a dismissal.
 */
import * as paths from '../../../src/pages/timeAttendance/groups/paths'
import { defineArea } from '../area'
import type { FakeClock } from '../clock'
import { fail, pagedList } from '../envelope'
import type { FakeAccount, FakeDb } from '../fixtures'
import type { FakeRequest, FakeServer, RouteDef } from '../types'
import { DEMO_POSITIONS } from './amap'
import { attendance } from './attendance'

/** A place of a group, arc-seconds. */
export interface FakeGroupPlace {
  /**
   * Doubles as the key to a clock-in position: dropGroup compares it with the position's address,
   * so the two texts must be equal.
   */
  locationName: string
  longitude: number
  latitude: number
}

/** An attendance group or group application as the server keeps it. */
export interface FakeGroup {
  id: string
  groupName: string
  startTime: string
  untilTime: string
  locationList: FakeGroupPlace[]
  userIds: string[]
  deptIds: string[]
  /** 0 under audit, 1 passed (in force), 2 not passed */
  status: number
  /**
   * Renewed by an accepted save, so a group applied for again moves to the top of the list, which
   * runs newest first.
   */
  creationTime: number
  applyUserId: string
  auditorIds: string[]
  extraScore: boolean
  approveReason: string
  approveTime: number | null
}

/**
 * Degrees times 3600, kept to four decimals to cut floating-point noise: 39.990475 gives
 * 143965.71.
 */
const arcSeconds = (degrees: number) => Math.round(degrees * 3600 * 10000) / 10000
const place = (locationName: string, p: { longitude: number; latitude: number }): FakeGroupPlace => ({
  locationName,
  longitude: arcSeconds(p.longitude),
  latitude: arcSeconds(p.latitude),
})
export const OFFICE = place('Quorvia科技大厦', DEMO_POSITIONS.office)
export const HANGZHOU = place('杭州西湖办事处', DEMO_POSITIONS.hangzhou)
const CUSTOMER_SITE = place('华彩商业中心', DEMO_POSITIONS.customer)

/** The groups in force, the demo user's applications in every state (more than two pages), others' applications. */
function createGroups(clock: FakeClock): FakeGroup[] {
  const g = (o: Partial<FakeGroup> & Pick<FakeGroup, 'id' | 'groupName' | 'applyUserId'>, daysAgo: number): FakeGroup => ({
    startTime: '09:00',
    untilTime: '18:00',
    locationList: [OFFICE],
    userIds: [],
    deptIds: [],
    status: 0,
    creationTime: clock.at(10, 15, daysAgo),
    auditorIds: ['u1'],
    extraScore: false,
    approveReason: '',
    approveTime: null,
    ...o,
  })
  // Status runs 0, 1, 2 in turn, 14 of each, and the member ids cycle through u18 to u42. For i =
  // 4 this gives gf5, in force, with member u22.
  const fillers = Array.from({ length: 42 }, (_, i) =>
    g(
      {
        id: `gf${i + 1}`,
        groupName: `实习考勤组${String(i + 1).padStart(2, '0')}`,
        applyUserId: 'u2',
        status: i % 3 === 0 ? 0 : i % 3 === 1 ? 1 : 2,
        userIds: [`u${18 + (i % 25)}`],
        locationList: i % 2 ? [OFFICE, CUSTOMER_SITE] : [OFFICE],
      },
      20 + i,
    ),
  )
  // Tests rely on these ids and owners: u2 applied for ag2, ga1, ga3 and ga4, and audits ga2 and
  // ga4.
  return [
    g({ id: 'ag1', groupName: '研发考勤组', applyUserId: 'u7', status: 1, startTime: '09:30', untilTime: '19:00', deptIds: ['d3'], extraScore: true }, 200),
    g({ id: 'ag2', groupName: '销售考勤组', applyUserId: 'u2', status: 1, deptIds: ['d2', 'd6'], locationList: [HANGZHOU] }, 150),
    g({ id: 'ag3', groupName: '行政考勤组', applyUserId: 'u12', status: 1, startTime: '08:30', untilTime: '17:30', deptIds: ['d1', 'd4', 'd5'] }, 180),
    g({ id: 'ga1', groupName: '华东销售考勤组', applyUserId: 'u2', status: 0, userIds: ['u3', 'u4'], locationList: [OFFICE, HANGZHOU] }, 1),
    g({ id: 'ga2', groupName: '市场部考勤组', applyUserId: 'u4', status: 0, deptIds: ['d6'], userIds: ['u5'], auditorIds: ['u2'] }, 2),
    g({ id: 'ga3', groupName: '华北销售考勤组', applyUserId: 'u2', status: 2, deptIds: ['d22'], userIds: ['u5', 'u6'], approveReason: '地点不全' }, 3),
    g({ id: 'ga4', groupName: '华东一组考勤组', applyUserId: 'u2', status: 0, userIds: ['u13', 'u14'], auditorIds: ['u2'] }, 4),
    ...fillers,
  ]
}

export const attendGroups = defineArea({
  name: 'attendGroups',
  // `next` numbers new groups gn1, gn2 and so on; it only goes up, so the id of a removed group is
  // not used again.
  state: (_db, clock) => ({ groups: createGroups(clock), next: 1 }),
  routes: ({ db, state, clock, server }) => {
    const find = (id: unknown) => state().groups.find((x) => x.id === String(id ?? ''))
    const person = (id: string) => db().people.find((p) => p.id === id)
    const dept = (id: string) => db().depts.find((d) => d.id === id)
    // Looks at current membership in the db, not at the list here, so a person named in an
    // application still shows the group they are in now.
    const groupNameOf = (userId: string) => db().attendGroups.find((x) => x.memberIds.includes(userId))?.groupName ?? ''
    // An unknown person or department yields blank texts instead of an error. Type 0 marks a
    // person, type 1 in deptEntry a department.
    const member = (id: string) => {
      const p = person(id)
      return { memberId: id, memberName: p?.realName ?? '', deptName: dept(p?.deptId ?? '')?.deptName ?? '', groupName: groupNameOf(id), iconUrl: p?.iconUrl ?? '', type: 0 }
    }
    const deptEntry = (id: string) => ({ memberId: id, deptName: dept(id)?.deptName ?? '', iconUrl: '', type: 1 })

    // Builds the reply for one viewer: `audit` is true only for an auditor of a group still under
    // audit, so two accounts can get different views of one group. In processList the application
    // step counts as done from the start, while the audit step repeats the group's status.
    function view(x: FakeGroup, account: FakeAccount) {
      const applicant = person(x.applyUserId)
      const auditors = x.auditorIds.map((id) => ({ userId: id, userName: person(id)?.realName ?? '', iconUrl: '' }))
      return {
        id: x.id,
        groupName: x.groupName,
        startTime: x.startTime,
        untilTime: x.untilTime,
        locationList: x.locationList,
        userList: x.userIds.map(member),
        deptList: x.deptIds.map(deptEntry),
        status: x.status,
        creationTime: x.creationTime,
        applyUserId: x.applyUserId,
        applyUserName: applicant?.realName ?? '',
        applyUserIcon: applicant?.iconUrl ?? '',
        audit: x.status === 0 && x.auditorIds.includes(account.id),
        extraScore: x.extraScore,
        processList: [
          { roleName: '发起申请', status: 1, userList: [{ userId: x.applyUserId, userName: applicant?.realName ?? '', iconUrl: '' }], approveTime: x.creationTime },
          { roleName: '审核人', status: x.status, userList: auditors, approveTime: x.approveTime, approveReason: x.approveReason || undefined },
        ],
      }
    }

    const body = (req: FakeRequest) => (req.body ?? {}) as Record<string, unknown>
    const list = (v: unknown) => (Array.isArray(v) ? (v as Array<Record<string, unknown>>) : [])
    // Accepts entries that carry memberId or a plain id: [{ memberId: 'u2' }, { id: 'u3' }] gives
    // ['u2', 'u3'].
    const ids = (v: unknown, key = 'memberId') => list(v).map((e) => String(e[key] ?? e.id ?? ''))
    // Exact match over groups of every status. Leaving out ownId lets a group be saved under its
    // present name.
    const taken = (name: string, ownId: string) => state().groups.some((x) => x.groupName === name && x.id !== ownId)

    return [
      {
        method: 'GET',
        path: paths.GROUP_APPLY_LIST,
        auth: true,
        // without a search: the user's own applications; a search: every application by group or applicant name
        handler: (req, account) => {
          const text = req.query.searchParam ?? ''
          // filter makes a new array, so the in-place sort does not reorder the stored list.
          const rows = state()
            .groups.filter((x) => (text ? x.groupName.includes(text) || (person(x.applyUserId)?.realName ?? '').includes(text) : x.applyUserId === account.id))
            .sort((a, b) => b.creationTime - a.creationTime)
          return pagedList(rows.map((x) => view(x, account)), req.query)
        },
      },
      {
        method: 'GET',
        path: paths.GROUP_DETAIL,
        auth: true,
        handler: (req, account) => {
          const x = find(req.query.groupId)
          return x ? view(x, account) : fail(500, '考勤组不存在')
        },
      },
      {
        method: 'GET',
        path: paths.GROUP_MEMBER_LIST,
        auth: true,
        handler: (req) => {
          const x = find(req.query.groupId)
          if (!x) return fail(500, '考勤组不存在')
          // A department stays one entry and is not spread into its people.
          return [...x.deptIds.map(deptEntry), ...x.userIds.map(member)]
        },
      },
      {
        method: 'GET',
        path: paths.GROUP_NAME,
        auth: true,
        // taken: {code: 200, data: true}; free: data false
        handler: (req) => taken(req.query.groupName ?? '', req.query.groupId ?? ''),
      },
      {
        method: 'POST',
        path: paths.GROUP_SAVE,
        auth: true,
        handler: (req, account) => {
          const b = body(req)
          const id = String(b.id ?? '')
          // Trimmed before the checks, so a name of spaces counts as empty and padding cannot hide
          // a duplicate.
          const groupName = typeof b.groupName === 'string' ? b.groupName.trim() : ''
          const time = (v: unknown) => (typeof v === 'string' && /^\d{2}:\d{2}$/.test(v) ? v : null)
          const [startTime, untilTime] = [time(b.startTime), time(b.untilTime)]
          const places = list(b.locationList)
          const userIds = ids(b.userList)
          const deptIds = ids(b.deptList)
          // Spreading counts code points, so a character stored as two UTF-16 units counts as one
          // towards the 60.
          if (!groupName || [...groupName].length > 60) return fail(500, '请填写考勤组名称')
          if (!startTime || !untilTime) return fail(500, '请选择考勤时间')
          if (places.length === 0) return fail(500, '请选择考勤组地点')
          if (userIds.length + deptIds.length === 0) return fail(500, '请选择考勤组成员')
          if (taken(groupName, id)) return fail(500, '该名称已存在')
          // What a save replaces. The status and the audit result are reset together, so no old
          // reason stays on an application that is under audit again.
          const fields = {
            groupName,
            startTime,
            untilTime,
            locationList: places.map((p) => ({ locationName: String(p.locationName ?? ''), longitude: Number(p.longitude), latitude: Number(p.latitude) })),
            userIds,
            deptIds,
            status: 0,
            creationTime: clock.now(),
            approveReason: '',
            approveTime: null,
          }
          if (id) {
            const x = find(id)
            if (!x) return fail(500, '考勤组不存在')
            if (x.applyUserId !== account.id) return fail(500, '您无权修改该考勤组')
            // A passed or rejected group may be saved again; one that waits for its audit may not
            // change under its auditor.
            if (x.status === 0) return fail(500, '该考勤组正在审核中')
            // Overwrites in place and keeps id, applicant, auditors and extraScore, which are not
            // in fields.
            Object.assign(x, fields)
            return null
          }
          state().groups.push({ id: `gn${state().next++}`, applyUserId: account.id, auditorIds: ['u1'], extraScore: false, ...fields })
          return null
        },
      },
      {
        method: 'POST',
        path: paths.GROUP_REVERT,
        auth: true,
        handler: (req, account) => {
          const x = find(body(req).id)
          if (!x) return fail(500, '考勤组不存在')
          if (x.applyUserId !== account.id || x.status !== 0) return fail(500, '只有申请人可以撤销审核中的申请')
          state().groups = state().groups.filter((g) => g !== x)
          return null
        },
      },
      {
        method: 'POST',
        path: paths.GROUP_DISMISS,
        auth: true,
        handler: (req, account) => {
          const x = find(body(req).id)
          if (!x) return fail(500, '考勤组不存在')
          if (x.applyUserId !== account.id || x.status !== 1) return fail(500, '只有申请人可以解散执行中的考勤组')
          state().groups = state().groups.filter((g) => g !== x)
          // Must follow the removal: x still has status 1, so if it were in the list its own
          // places would count as held and none would be dropped.
          dropGroup(server, db(), state().groups, x)
          return null
        },
      },
    ] satisfies RouteDef[]
  },
})

/** A dismissed group: its members have no group in force, its places no longer count where no other group holds them. */
function dropGroup(server: FakeServer, db: FakeDb, groups: FakeGroup[], x: FakeGroup): void {
  // Emptying memberIds is enough for limitOf in the attendance area to find no group for these
  // people. A group without an entry in the db has no members to clear.
  const inForce = db.attendGroups.find((g) => g.id === x.id)
  if (inForce) inForce.memberIds = []
  // Groups under audit or rejected hold no place. When the seeded ag2 is dismissed, ag1 and ag3
  // still hold the office, but only ga1, under audit, lists Hangzhou, so Hangzhou ends up in
  // `gone`.
  const kept = new Set(groups.filter((g) => g.status === 1).flatMap((g) => g.locationList.map((p) => p.locationName)))
  const gone = new Set(x.locationList.map((p) => p.locationName).filter((n) => !kept.has(n)))
  const att = server.state(attendance)
  att.positions = att.positions.filter((p) => !gone.has(p.address))
}

/**
 * The audit of a group (the path is registered with the attendance rejections): null when done or
 * for an id no group has, else the refusal. Only an auditor of an application under audit may pass or reject it.
 */
export function groupAudit(server: FakeServer, b: Record<string, unknown>, account: FakeAccount): unknown {
  const x = server.state(attendGroups).groups.find((g) => g.id === String(b.relateId ?? ''))
  if (!x) return null
  if (x.status !== 0 || !x.auditorIds.includes(account.id)) return fail(500, '您无权审核该考勤组')
  // Compared strictly with numbers: the text '1' is refused like any other value.
  if (b.status !== 1 && b.status !== 2) return fail(500, '审核结果有误')
  x.status = b.status
  x.approveReason = typeof b.approveReason === 'string' ? b.approveReason : ''
  x.approveTime = server.clock.now()
  return null
}
