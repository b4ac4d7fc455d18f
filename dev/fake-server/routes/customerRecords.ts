/** The customers' full records and what their detail tabs list: visits, opportunities, projects, contracts. */
import type { FakeClock } from '../clock'
import type { FakeDb, FakePerson } from '../fixtures'
import { FAKE_PLACES } from './amap'

const DAY = 86400_000
const HOUR = 3600_000

export interface FakeFollower {
  userId: string
  userName: string
  deptName: string
  iconUrl: string
  followLevel: string
  [field: string]: unknown
}

export interface FakeContact {
  id?: string
  userName: string
  phoneNumber: string
  deptName: string
  dutyName: string
}

/** What the detail adds to a list row; positions in arc-seconds. */
export interface FakeCustomerDetail {
  clientCode: string
  clientType: string
  clientAddress: string
  detailAddress: string
  regionName: string
  regionCode: string
  appendix: string
  longitude: number
  latitude: number
  description: string
  clientLinkList: FakeContact[]
  clientProcessorList: FakeFollower[]
  /** the users who manage this customer as leaders (sent as `isLeader` to each of them) */
  leaders: string[]
}

export const asFollower = (db: FakeDb, p: FakePerson, level: string): FakeFollower => ({
  userId: p.id,
  userName: p.realName,
  deptName: db.depts.find((d) => d.id === p.deptId)?.deptName ?? '',
  iconUrl: p.iconUrl,
  followLevel: level,
})

/** Degrees to arc-seconds as the server keeps them (four decimals hold six of the degrees). */
export const arcSeconds = (degrees: number) => Number((degrees * 3600).toFixed(4))

const CONTACT_NAMES = ['刘校长', '王主任', '陈老师', '赵经理', '孙科长']
const DUTIES = ['校长', '信息中心主任', '教务处老师', '采购经理', '科长']

/**
 * The record of customer i: its place among the fake map places, one to three contacts, and its followers.
 * The demo user (u2) is the first follower of c1, a later follower of c2, the leader of c3; c7 has no follower.
 */
export function customerDetail(db: FakeDb, i: number, main: FakePerson | null, demo: FakePerson): FakeCustomerDetail {
  const place = FAKE_PLACES[i % FAKE_PLACES.length]
  const [lng, lat] = place.location.split(',').map(Number)
  const followers = main ? [asFollower(db, main, '01')] : []
  if (i === 1) followers.push(asFollower(db, demo, '02'))
  if (i === 0) followers.push(asFollower(db, db.people[3], '02'), asFollower(db, db.people[4], '02'))
  return {
    clientCode: `KH${place.adcode}${String(i + 1).padStart(4, '0')}`,
    clientType: ['01', '02', '03', '04', '05'][i % 5],
    clientAddress: place.name,
    detailAddress: `${typeof place.address === 'string' ? place.address : place.name}${(i % 5) + 1}层`,
    regionName: `${place.pname}-${place.cityname}-${place.adname}`,
    regionCode: place.adcode,
    appendix: place.id,
    longitude: arcSeconds(lng),
    latitude: arcSeconds(lat),
    description: i % 3 === 0 ? '重点跟进客户，年底前完成签约。' : '',
    clientLinkList: Array.from({ length: (i % 3) + 1 }, (_, k) => ({
      id: `l${i + 1}-${k + 1}`,
      userName: CONTACT_NAMES[(i + k) % CONTACT_NAMES.length],
      phoneNumber: `139${String(10000000 + i * 97 + k).slice(0, 8)}`,
      deptName: k === 2 ? '' : '信息中心',
      dutyName: DUTIES[(i + k) % DUTIES.length],
    })),
    clientProcessorList: followers,
    leaders: i === 2 ? [demo.id] : [],
  }
}

export interface FakeClientVisit {
  id: string
  clientId: string
  visitTime: number
  accompanyList: Array<{ userId: string; userName: string }>
  dscription: string
  imgDirArr: string[]
  visitAddress: string
  isNormal: boolean
  soundLength: number
  soundDir: string
  soundWord: string
}

/**
 * 24 visits of c1 in the server's order (two pages): day 0 twice, day 1, day 0 again (not adjacent),
 * then a day per visit with day 15 on both sides of the page break.
 */
export function clientVisits(db: FakeDb, clock: FakeClock, photo: (n: number) => string, voice: string): FakeClientVisit[] {
  const sales = db.people.filter((p) => p.deptId.startsWith('d2'))
  const days = [0, 0, 1, 0, 2, 3, 3, 4, 5, 6, 7, 7, 8, 9, 10, 11, 12, 13, 14, 15, 15, 16, 17, 18]
  const start = clock.startOfDay()
  return days.map((d, i) => {
    const voiced = i % 3 !== 2
    return {
      id: `cv${i + 1}`,
      clientId: 'c1',
      visitTime: start - d * DAY + (17 - (i % 8)) * HOUR,
      accompanyList: sales.slice(1, 1 + [0, 1, 3][i % 3]).map((p) => ({ userId: p.id, userName: p.realName })),
      dscription: i % 4 === 1 ? '' : '拜访信息中心，沟通智慧校园二期的建设需求。',
      imgDirArr: Array.from({ length: [2, 0, 3, 1][i % 4] }, (_, k) => photo(((i + k) % 9) + 1)),
      visitAddress: FAKE_PLACES[i % 6].name,
      isNormal: i % 5 !== 3,
      soundLength: voiced ? [10, 60, 5, 75][i % 4] : 0,
      soundDir: voiced ? voice : '',
      soundWord: voiced ? '客户希望下周安排一次现场演示。' : '',
    }
  })
}

export interface FakeClientOpportunity {
  id: string
  clientId: string
  opportunityName: string
  processor: { userId: string; userName: string; deptName: string }
  status: number
  saleStage: string
  modifyTime: number
  predictTime: number
  predictAmount: string
  previousAmount: string | null
  visitCount: number
}

/** 45 opportunities of c1 (every status and stage; earlier amounts lower, higher, zero or none), 3 of c2. */
export function clientOpportunities(db: FakeDb, clock: FakeClock): FakeClientOpportunity[] {
  const now = clock.now()
  const start = clock.startOfDay()
  const main = asFollower(db, db.people[1], '01')
  const make = (clientId: string, i: number): FakeClientOpportunity => {
    const amount = 50000 + i * 12500
    return {
      id: `${clientId}-op${i + 1}`,
      clientId,
      opportunityName: `智慧校园${['一期', '二期', '运维', '扩容', '升级'][i % 5]}项目${i + 1}`,
      processor: { userId: main.userId, userName: main.userName, deptName: main.deptName },
      status: [0, 1, 2, 4][i % 4],
      saleStage: ['01', '02', '03', '04', '05', '06', '07'][i % 7],
      modifyTime: now - i * 7 * HOUR,
      predictTime: start + ((i % 60) + 10) * DAY,
      predictAmount: amount.toFixed(2),
      previousAmount: [null, '0', (amount - 8000).toFixed(2), (amount + 8000).toFixed(2)][i % 4],
      visitCount: i % 6,
    }
  }
  return [...Array.from({ length: 45 }, (_, i) => make('c1', i)), ...Array.from({ length: 3 }, (_, i) => make('c2', i))]
}

export interface FakeClientProject {
  id: string
  clientId: string
  projectName: string
  followed?: boolean
  modifyTime: number
  contractNumber: string
  saleDeptName: string
  taskCount: number
}

/** Five projects of c1: followed, not followed and without the flag; one without a contract number. */
export function clientProjects(clock: FakeClock): FakeClientProject[] {
  const now = clock.now()
  return Array.from({ length: 5 }, (_, i) => {
    const p: FakeClientProject = {
      id: `pj${i + 1}`,
      clientId: 'c1',
      projectName: `育英学校${['智慧校园', '数据中心', '办公系统', '安防改造', '运维服务'][i]}项目`,
      modifyTime: now - i * DAY,
      contractNumber: i === 1 ? '' : `HT2025${String(i + 1).padStart(4, '0')}`,
      saleDeptName: i % 2 ? '华东销售组' : '销售部',
      taskCount: i * 3,
    }
    if (i < 4) p.followed = i % 2 === 0
    return p
  })
}

export interface FakeClientContract {
  id: string
  clientId: string
  clientName: string
  modifyTime: number
  signTime: number
  saleUserName: string
  contractAmount: number
  thirdPartCost: number
  status: number
}

/** Six contracts of c1, two in each audit state. */
export function clientContracts(clock: FakeClock, clientName: string): FakeClientContract[] {
  const now = clock.now()
  const start = clock.startOfDay()
  return Array.from({ length: 6 }, (_, i) => ({
    id: `ct${i + 1}`,
    clientId: 'c1',
    clientName,
    modifyTime: now - i * 2 * DAY,
    signTime: start - i * 30 * DAY,
    saleUserName: '王芳',
    contractAmount: 1280000.5 - i * 100000,
    thirdPartCost: i * 15000,
    status: i % 3,
  }))
}
