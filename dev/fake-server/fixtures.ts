/** The demo company: one unit, a department tree, a dozen people, one demo login. */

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

/** Contract seal logins (password: the demo password) and a token each, for the tests. */
export const SEAL_LOGINS = {
  applicant: { id: 'u4', username: '13800000004', token: 'qv-seal-applicant-token' },
  manager: { id: 'u1', username: '13800000001', token: 'qv-seal-manager-token' },
  stampKeeper: { id: 'u10', username: '13800000010', token: 'qv-seal-stamp-token' },
  contractQuery: { id: 'u7', username: '13800000007', token: 'qv-seal-query-token' },
} as const

/** A manager whose sales report right covers one department (password: the demo password). */
export const SALES_MANAGER_LOGIN = { id: 'u6', username: '13800000006' } as const

/** Leavers in each state of their own resignation (password: the demo password), a token each. */
export const LEAVER_LOGINS = {
  fresh: { id: 'u18', username: '13800000018', token: 'qv-leaver-fresh-token' },
  committed: { id: 'u19', username: '13800000019', token: 'qv-leaver-committed-token' },
  confirmed: { id: 'u20', username: '13800000020', token: 'qv-leaver-confirmed-token' },
  reviewing: { id: 'u21', username: '13800000021', token: 'qv-leaver-reviewing-token' },
  passed: { id: 'u22', username: '13800000022', token: 'qv-leaver-passed-token' },
  rejected: { id: 'u23', username: '13800000023', token: 'qv-leaver-rejected-token' },
  saved: { id: 'u24', username: '13800000024', token: 'qv-leaver-saved-token' },
  submitted: { id: 'u25', username: '13800000025', token: 'qv-leaver-submitted-token' },
  attendanceConfirmed: { id: 'u26', username: '13800000026', token: 'qv-leaver-attendance-token' },
  left: { id: 'u27', username: '13800000027', token: 'qv-leaver-left-token' },
} as const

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
    // the contract verifier (吴婷); the demo password
    {
      id: people[9].id,
      unitId: unit.id,
      unitName: unit.unitName,
      username: people[9].username,
      realName: people[9].realName,
      ownerType: 2,
      sex: people[9].sex,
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
  // one account a login: a person who has one already keeps it
  for (const login of [...Object.values(SEAL_LOGINS), SALES_MANAGER_LOGIN, ...Object.values(LEAVER_LOGINS)]) {
    const p = people.find((x) => x.id === login.id)!
    if (!accounts.some((a) => a.id === p.id)) accounts.push({ id: p.id, unitId: unit.id, unitName: unit.unitName, username: p.username, realName: p.realName, ownerType: 2, sex: p.sex, passwordDigest: DEMO_DIGEST })
  }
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
    tokens: new Map<string, string>([[DEMO_TOKEN, demo.id], ...[...Object.values(SEAL_LOGINS), ...Object.values(LEAVER_LOGINS)].map((l): [string, string] => [l.token, l.id])]),
  }
}

export type FakeDb = ReturnType<typeof createDb>
