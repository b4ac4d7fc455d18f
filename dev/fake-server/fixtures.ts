/** The demo company: one unit, a department tree, a dozen people, one demo login. */
import { DEMO_POSITIONS } from './routes/amap'

export interface FakeDept {
  id: string
  deptName: string
  parentId: string | null
  /** absent: the demo unit */
  unitId?: string
}

export interface FakeUnit {
  id: string
  unitName: string
  /** null: a top unit */
  parentId: string | null
}

export interface FakeGroup {
  groupId: string
  groupName: string
  memberIds: string[]
}

export interface FakePerson {
  id: string
  realName: string
  username: string
  mobilePhone: string
  deptId: string
  sex: 1 | 2
  iconUrl: string
  duty: string
}

/** An attendance group in force and the persons it holds. */
export interface FakeAttendGroup {
  id: string
  groupName: string
  memberIds: string[]
}

export interface FakeAccount {
  id: string
  unitId: string
  unitName: string
  username: string
  realName: string
  ownerType: 1 | 2 | 3
  sex: 1 | 2
  /** lower-case hex MD5 of the password */
  passwordDigest: string
}

export const DEMO_LOGIN = { username: '13800000000', password: 'demo1234' }
/** md5("demo1234") */
const DEMO_DIGEST = '6e9bece1914809fb8493146417e722f6'
/** A token the fake server always knows, held by the demo account (browser tests put it in storage). */
export const DEMO_TOKEN = 'qv-demo-token'

export function unitId(): string {
  return (typeof process !== 'undefined' && process.env.VITE_UNIT_ID) || '1001'
}

export function createDb() {
  const unit = { id: unitId(), unitName: 'Quorvia科技有限公司' }
  const otherUnit = { id: '2002', unitName: '外部合作单位' }
  const depts: FakeDept[] = [
    { id: 'd1', deptName: '总经理办公室', parentId: null },
    { id: 'd2', deptName: '销售部', parentId: null },
    { id: 'd21', deptName: '华东销售组', parentId: 'd2' },
    { id: 'd22', deptName: '华北销售组', parentId: 'd2' },
    { id: 'd3', deptName: '研发部', parentId: null },
    { id: 'd4', deptName: '财务部', parentId: null },
    { id: 'd5', deptName: '人事行政部', parentId: null },
    // a third level under 销售部, a department without anyone, a name holding "&"
    { id: 'd211', deptName: '华东一组', parentId: 'd21' },
    { id: 'd212', deptName: '华东二组', parentId: 'd21' },
    { id: 'd6', deptName: '市场部', parentId: null },
    { id: 'd31', deptName: '测试&质量组', parentId: 'd3' },
    { id: 's1', deptName: '上海综合部', parentId: null, unitId: 'un1' },
  ]
  const names: Array<[string, string, 1 | 2, string]> = [
    ['张伟', 'd1', 1, '总经理'],
    ['王芳', 'd2', 2, '销售总监'],
    ['李娜', 'd21', 2, '销售经理'],
    ['刘洋', 'd21', 1, '销售代表'],
    ['陈静', 'd22', 2, '销售代表'],
    ['杨帆', 'd22', 1, '销售代表'],
    ['赵磊', 'd3', 1, '研发经理'],
    ['黄敏', 'd3', 2, '前端工程师'],
    ['周杰', 'd3', 1, '后端工程师'],
    ['吴婷', 'd4', 2, '会计'],
    ['徐强', 'd4', 1, '出纳'],
    ['孙丽', 'd5', 2, '人事专员'],
    // names for the search highlight: a repeated character, pattern and markup characters
    ['欧阳娜娜', 'd211', 2, '销售代表'],
    ['李(小)娜', 'd211', 2, '销售助理'],
    ['王<b>强</b>', 'd31', 1, '测试工程师'],
    ['周.杰*', 'd31', 1, '测试工程师'],
    ['陈上海', 's1', 1, '行政专员'],
    // enough for a second page of search results
    ...Array.from({ length: 25 }, (_, i): [string, string, 1 | 2, string] => [`实习生${String(i + 1).padStart(2, '0')}`, 'd212', i % 2 ? 2 : 1, '实习生']),
  ]
  const people: FakePerson[] = names.map(([realName, deptId, sex, duty], i) => ({
    id: `u${i + 1}`,
    realName,
    username: i === 1 ? DEMO_LOGIN.username : `1380000${String(i + 1).padStart(4, '0')}`,
    mobilePhone: i === 1 ? DEMO_LOGIN.username : `1380000${String(i + 1).padStart(4, '0')}`,
    deptId,
    sex,
    iconUrl: '',
    duty,
  }))
  const demo = people[1]
  const accounts: FakeAccount[] = [
    {
      id: demo.id,
      unitId: unit.id,
      unitName: unit.unitName,
      username: demo.username,
      realName: demo.realName,
      ownerType: 2,
      sex: demo.sex,
      passwordDigest: DEMO_DIGEST,
    },
    {
      id: 'x1',
      unitId: otherUnit.id,
      unitName: otherUnit.unitName,
      username: demo.username,
      realName: demo.realName,
      ownerType: 2,
      sex: demo.sex,
      passwordDigest: DEMO_DIGEST,
    },
  ]
  // the units the address book walks: three branches under the demo unit, more than 40 top units
  const units: FakeUnit[] = [
    { id: unit.id, unitName: unit.unitName, parentId: null },
    { id: otherUnit.id, unitName: otherUnit.unitName, parentId: null },
    { id: 'un1', unitName: 'Quorvia上海分公司', parentId: unit.id },
    { id: 'un2', unitName: 'Quorvia北京分公司', parentId: unit.id },
    { id: 'un3', unitName: 'Quorvia深圳分公司', parentId: unit.id },
    { id: 'un11', unitName: '浦东办事处', parentId: 'un1' },
    ...Array.from({ length: 43 }, (_, i): FakeUnit => ({ id: `pu${i + 1}`, unitName: `协作单位${String(i + 1).padStart(2, '0')}`, parentId: null })),
  ]
  const groups: FakeGroup[] = [
    { groupId: 'g1', groupName: '项目攻坚组', memberIds: ['u3', 'u7', 'u8'] },
    { groupId: 'g2', groupName: '年会筹备组', memberIds: ['u12'] },
  ]
  // every person of the demo unit clocks in under one attendance group, by department
  const groupOfDept: Record<string, string> = { d1: 'ag3', d4: 'ag3', d5: 'ag3', d3: 'ag1', d31: 'ag1', d6: 'ag2' }
  const attendGroupOf = (deptId: string) => groupOfDept[deptId] ?? (deptId.startsWith('d2') ? 'ag2' : null)
  const attendGroups: FakeAttendGroup[] = [
    { id: 'ag1', groupName: '研发考勤组', memberIds: [] },
    { id: 'ag2', groupName: '销售考勤组', memberIds: [] },
    { id: 'ag3', groupName: '行政考勤组', memberIds: [] },
  ]
  for (const p of people) attendGroups.find((g) => g.id === attendGroupOf(p.deptId))?.memberIds.push(p.id)
  return {
    unit,
    otherUnit,
    depts,
    people,
    accounts,
    units,
    groups,
    attendGroups,
    /** token → account id */
    tokens: new Map<string, string>([[DEMO_TOKEN, demo.id]]),
    attendance: createAttendance(),
  }
}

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
  reissue: { id: string; status: 0 | 1 | 2 } | null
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

const dayKey = (t: Date) =>
  `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`

/** The attendance of the demo user: the group in force, the allowed positions, a few past days, tasks. */
function createAttendance() {
  const at = (daysAgo: number, h: number, m: number) => {
    const t = new Date()
    return new Date(t.getFullYear(), t.getMonth(), t.getDate() - daysAgo, h, m).getTime()
  }
  const key = (daysAgo: number) => {
    const t = new Date()
    return dayKey(new Date(t.getFullYear(), t.getMonth(), t.getDate() - daysAgo))
  }
  const office = (checkTime: number, o: Partial<FakeHalfDay> = {}): FakeHalfDay => ({
    checkTime,
    address: 'Quorvia科技大厦',
    remark: '',
    isAway: false,
    isLate: false,
    type: '00',
    ...o,
  })
  const days = new Map<string, FakeAttendDay>([
    // normal, late and away, missed with a card replacement under audit, a business trip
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
  ])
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
    days,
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

/** "YYYY-MM-DD" of a time, local. */
export function attendanceDay(time: number): string {
  return dayKey(new Date(time))
}

export type FakeDb = ReturnType<typeof createDb>
