/*
 * Builds the starting state of the customer area from the shared people and departments and the
 * fake clock. Customers come first, because visits copy fields from them and the details are built
 * in the same order. Variety comes from the row index and modulo patterns instead of random
 * values, so the same db and clock time give the same rows. The routes then change the returned
 * object in place.
 */
import type { FakeClock } from '../clock'
import type { FakeDb, FakePerson } from '../fixtures'
import {
  clientContracts,
  clientOpportunities,
  clientProjects,
  clientVisits,
  customerDetail,
  type FakeClientContract,
  type FakeClientOpportunity,
  type FakeClientProject,
  type FakeClientVisit,
  type FakeCustomerDetail,
} from './customerRecords'

const DAY = 86400_000

interface Follower {
  userId: string
  userName: string
  deptName: string
}

export interface FakeCustomer {
  id: string
  clientName: string
  clientLevel: string
  clientType: string
  clientAddress: string
  creationTime: number
  /**
   * Null for a customer without recent activity.
   */
  event: { event: string; creationTime: number } | null
  mainProcessor: Follower | null
  /**
   * Both counts may be absent, which is not the same as zero.
   */
  opportunityCount?: number
  visitCount?: number
}

/**
 * Name, level and kind are copied from the customer when the visit is made, so a later edit of the
 * customer does not reach them.
 */
export interface FakeVisit {
  id: string
  clientId: string
  clientName: string
  clientLevel: string
  clientType: string
  opportunityId: string
  /** the follower who reported it */
  userName: string
  visitTime: number
  dscription: string
  /**
   * Photos and sound are stored as paths without a host; the visit routes add the origin when they
   * answer.
   */
  imgDirArr: string[]
  soundLength: number
  soundDir: string
  soundWord: string
  visitAddress: string
  isNormal: boolean
  accompanyList: Array<{ userId: string; userName: string }>
  /**
   * The creator's id decides who may change the visit. The fields after it are left out by the
   * generated visits and filled in by a save.
   */
  creationUserId?: string
  regionCode?: string
  latitude?: number
  longitude?: number
  oppoList?: Array<{ id: string; opportunityName: string }>
}

const CLIENT_NAMES = [
  '育英学校', '海淀区教育局', '华东教育科技代理', '中国移动上海分公司', '学而思网校', '实验中学', '浦东新区教育局', '启明代理商',
  '中国电信北京分公司', '新东方在线', '第一中学', '徐汇区教育局', '智学代理', '中国联通深圳分公司', '猿辅导网校',
]
const EVENTS = ['新增拜访记录', '新增商机：智慧校园一期', '修改客户信息', '新增联系人', '商机成交']
const ADDRESSES = [
  '上海市浦东新区世纪大道100号',
  '北京市海淀区中关村南大街5号院',
  '上海市徐汇区漕溪北路88号圣爱大厦十二楼东侧会议室',
  '深圳市南山区科技园南区高新南七道',
  '杭州市西湖区文三路',
  '广州市天河区珠江新城花城大道85号高德置地广场A座',
]
const WORDS = ['客户对智慧校园方案很感兴趣，约定下周再做一次演示。', '校方希望先试用一个学期，再决定是否采购。', '']
const TEXTS = [
  '拜访校长和信息中心主任，介绍了新版办公平台的功能，对方提出了排课和考勤两个需求，需要回去整理方案后再次沟通。',
  '例行回访，了解使用情况。',
  '陪同区域经理一起拜访，讨论续约事宜和价格方案，客户希望在下个月的预算会议前拿到正式报价。',
]

/**
 * A person whose department isn't found gets an empty department name.
 */
const follower = (db: FakeDb, p: FakePerson): Follower => ({
  userId: p.id,
  userName: p.realName,
  deptName: db.depts.find((d) => d.id === p.deptId)?.deptName ?? '',
})

/** 45 customers (three pages): every level and kind, with and without activity, main follower and counts. */
function createCustomers(db: FakeDb, clock: FakeClock): FakeCustomer[] {
  const now = clock.now()
  const sales = db.people.filter((p) => p.deptId.startsWith('d2')).slice(0, 6)
  return Array.from({ length: 45 }, (_, i) => {
    const base = CLIENT_NAMES[i % CLIENT_NAMES.length]
    // Each customer is 11 days older than the one before, so the list starts out newest first.
    const creationTime = now - i * 11 * DAY - 3600_000
    // Names repeat after 15 with a number: index 15 becomes 育英学校（2）. Every third customer has no
    // event and every seventh, beginning with c7, has no main follower.
    const c: FakeCustomer = {
      id: `c${i + 1}`,
      clientName: i < CLIENT_NAMES.length ? base : `${base}（${Math.floor(i / CLIENT_NAMES.length) + 1}）`,
      clientLevel: ['01', '02', '03', '04'][i % 4],
      clientType: ['01', '02', '03', '04', '05'][i % 5],
      clientAddress: ADDRESSES[i % ADDRESSES.length],
      creationTime,
      event: i % 3 === 2 ? null : { event: EVENTS[i % EVENTS.length], creationTime: now - i * 5 * 3600_000 },
      mainProcessor: i % 7 === 6 ? null : follower(db, sales[i % sales.length]),
    }
    // Customers c5, c10 and so on stay without counts.
    if (i % 5 !== 4) {
      c.opportunityCount = i % 4
      c.visitCount = (i * 3) % 7
    }
    return c
  })
}

/**
 * Used both for the visits' photo paths and for registering the file routes, so the two can't
 * drift apart.
 */
export const photo = (n: number) => `/fake-files/visit/photo-${n}.svg`
export const VOICE_FILE = '/fake-files/visit/voice.mp3'

/** 30 visits of the first customers: normal and abnormal, 0 to 9 photos, with and without a voice note, 0 to 3 companions. */
function createVisits(db: FakeDb, clock: FakeClock, customers: FakeCustomer[]): FakeVisit[] {
  const now = clock.now()
  const sales = db.people.filter((p) => p.deptId.startsWith('d2'))
  return Array.from({ length: 30 }, (_, i) => {
    // The first twelve customers share the visits: c1 gets v1, v13 and v25.
    const c = customers[i % 12]
    // Needs at least four people in departments starting with d2; with fewer, reporter would be
    // undefined.
    const reporter = sales[i % 4]
    const companions = sales.filter((p) => p.id !== reporter.id).slice(0, [0, 1, 3, 2][i % 4])
    const voiced = i % 3 !== 1
    // The cycles have different lengths, so the features mix. Index 3, for example, is v4:
    // abnormal, nine photos, a voice note of length 9 and two companions, made 6 days and 2 hours
    // before now.
    return {
      id: `v${i + 1}`,
      clientId: c.id,
      clientName: c.clientName,
      clientLevel: c.clientLevel,
      clientType: c.clientType,
      // the first opportunity's visits
      opportunityId: i % 5 === 0 ? 'o1' : '',
      userName: reporter.realName,
      creationUserId: reporter.id,
      visitTime: now - i * 2 * DAY - 2 * 3600_000,
      dscription: TEXTS[i % TEXTS.length],
      imgDirArr: Array.from({ length: [3, 0, 1, 9, 2, 6][i % 6] }, (_, k) => photo((k % 9) + 1)),
      soundLength: voiced ? [5, 42, 75, 9][i % 4] : 0,
      soundDir: voiced ? VOICE_FILE : '',
      soundWord: voiced ? WORDS[i % WORDS.length] : '',
      visitAddress: ADDRESSES[(i + 2) % ADDRESSES.length],
      isNormal: i % 4 !== 3,
      accompanyList: companions.map((p) => ({ userId: p.id, userName: p.realName })),
    }
  })
}

export interface CustomerData {
  customers: FakeCustomer[]
  visits: FakeVisit[]
  /** the full record of each customer, by id */
  details: Map<string, FakeCustomerDetail>
  /** each user's saved draft of a new customer */
  drafts: Map<string, Record<string, unknown>>
  /**
   * Separate from visits above; the visit routes consult both.
   */
  clientVisits: FakeClientVisit[]
  opportunities: FakeClientOpportunity[]
  projects: FakeClientProject[]
  contracts: FakeClientContract[]
  /** ids handed out to new customers and contact links */
  nextId: number
  /** each user's visit draft */
  visitDrafts: Map<string, Record<string, unknown>>
  /** every visit save as it arrived: fields and file parts in order, the headers */
  visitSaves: Array<{ fields: Array<[string, string]>; files: string[]; headers: Record<string, string> }>
}

export function createCustomerData(db: FakeDb, clock: FakeClock): CustomerData {
  const list = createCustomers(db, clock)
  // Picked by position, so the order of db.people matters here.
  const demo = db.people[1]
  const details = new Map(
    list.map((c, i) => {
      // The row keeps just a few fields of its follower, so the full person is looked up again for
      // the detail.
      const main = c.mainProcessor ? (db.people.find((p) => p.id === c.mainProcessor?.userId) ?? null) : null
      return [c.id, customerDetail(db, i, main, demo)]
    }),
  )
  return {
    customers: list,
    visits: createVisits(db, clock, list),
    details,
    drafts: new Map(),
    clientVisits: clientVisits(db, clock, photo, VOICE_FILE),
    opportunities: clientOpportunities(db, clock),
    projects: clientProjects(clock),
    contracts: clientContracts(clock, list[0].clientName),
    nextId: 1,
    visitDrafts: new Map(),
    visitSaves: [],
  }
}
