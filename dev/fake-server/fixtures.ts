/** The demo company: one unit, a department tree, a dozen people, one demo login. */

export interface FakeDept {
  id: string
  deptName: string
  parentId: string | null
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
/** a token the fake server always accepts for the demo user */
export const DEMO_TOKEN = 'demo-token'
/** md5("demo1234") */
const DEMO_DIGEST = '6e9bece1914809fb8493146417e722f6'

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
  return {
    unit,
    otherUnit,
    depts,
    people,
    accounts,
    /** token → account id; "demo-token" is the demo user's fixed token */
    tokens: new Map<string, string>([[DEMO_TOKEN, demo.id]]),
  }
}

export type FakeDb = ReturnType<typeof createDb>
