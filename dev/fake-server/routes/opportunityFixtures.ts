/*
 * Builds the opportunities and passed contracts of a fake server in memory. Row values come from
 * remainders of the row index, not from random numbers, so the same database and clock give the
 * same rows, and changing the length of a list shifts the pairings. Contracts have to exist before
 * opportunities, because deal rows copy a contract's id and number. A record held by the customer
 * side is brought into the same shape by a separate conversion, which fills what that record lacks
 * with fixed starting values.
 */
import type { FakeClock } from '../clock'
import type { FakeDb } from '../fixtures'
import { PRODUCTIONS } from './projectOptions'
import { VOICE_FILE } from './customersFixtures'
import type { FakeClientOpportunity } from './customerRecords'

const DAY = 86400_000

export interface FakeOpportunity {
  id: string
  opportunityName: string
  clientId: string
  clientName: string
  processor: { userId: string; userName: string; deptName: string }
  creationUserId: string
  modifyTime: number
  /**
   * Percent from 0 to 100 in the ordinary case; the list filter reads null as 0.
   */
  possibility: number | null
  previousPossibility: number | null
  saleStage: string
  /**
   * Null on seeded deals. A row with null fails any time bound of the list filter.
   */
  predictTime: number | null
  /**
   * May be a number, numeric text or null, so convert it before comparing.
   */
  predictAmount: number | string | null
  previousAmount: number | string | null
  dealTime: number | null
  dealAmount: number | string | null
  description: string
  modifyDescription: string
  productList: Array<{ id: string; productionName: string }>
  /**
   * Seeds set this together with soundDir: 8 and a file, or 0 and an empty string.
   */
  soundLength: number
  soundDir: string
  contractId: string
  contractNumber: string
  /** -1 draft, 0 under audit, 1 passed, 2 rejected, 4 passed and followed up */
  status: number
  visitCount: number
  /** shown under 异常商机 */
  abnormal: boolean
  initAmount: number
  soundWord: string
  creationTime: number
  /**
   * An event may hold HTML markup, not just plain text.
   */
  eventList: Array<{ creationUserName: string; creationTime: number; event: string }>
  /** the approval chain; a step at -1 waits for its user */
  processList: Array<{ userId: string; userName: string; roleName: string; status: number; approveTime: number | null; approveReason: string }>
}

export interface FakePassedContract {
  id: string
  clientName: string
  contractNumber: string
  contractName: string
}

export const POSSIBILITIES = [
  { possibility: 10, description: '初步接触', process: ['了解需求'] },
  { possibility: 30, description: '需求确认', process: ['需求明确', '预算确认'] },
  { possibility: 50, description: '方案认可', process: ['方案演示', '方案认可'] },
  { possibility: 70, description: '商务谈判', process: ['报价', '商务谈判'] },
  { possibility: 90, description: '即将签约', process: ['合同审批'] },
  { possibility: 100, description: '已成交', process: ['合同签订'] },
]

/**
 * The position in this list also gives the client id, c1 for the first name, so reordering the
 * names changes which client an id stands for.
 */
const CLIENTS = ['育英学校', '海淀区教育局', '北京四中', '上海云启信息技术有限公司', '杭州西湖区实验小学', '北京星河数字科技股份有限公司华北区域运营中心']
const STAGE_OF = ['01', '02', '03', '04', '05', '06', '07']

export interface OpportunityState {
  opportunities: FakeOpportunity[]
  contracts: FakePassedContract[]
  drafts: Map<string, Record<string, string>>
  saves: Array<{ path: string; fields: Array<[string, string]>; files: string[]; headers: Record<string, string> }>
  nextId: number
}

/**
 * 30 opportunities: every status and stage, with and without previous values, amounts around 10 000,
 * deals at 100 % with a contract; the demo user (u2) follows and started some of them.
 */
export function createOpportunities(db: FakeDb, clock: FakeClock, contracts: FakePassedContract[]): FakeOpportunity[] {
  const now = clock.startOfDay(clock.now())
  // The prefix takes in d2 and departments below it such as d21. At least one person must match,
  // or the rows that rotate over this list have no follower.
  const sales = db.people.filter((p) => p.deptId.startsWith('d2'))
  const deptName = (id: string) => db.depts.find((d) => d.id === id)?.deptName ?? ''
  return Array.from({ length: 30 }, (_, i) => {
    // Every third row, starting with the first, goes to the demo user; the others rotate over the
    // sales people.
    const follower = i % 3 === 0 ? db.people[1] : sales[i % sales.length]
    const stage = STAGE_OF[i % 7]
    // Stage 06 falls on rows 5, 12, 19 and 26, counted from 0. Possibility, deal time, deal amount
    // and contract all depend on this flag, which keeps them consistent.
    const deal = stage === '06'
    // The sixth value of the array is never read, since that stage is the deal, but it holds the
    // place so that stage 07 gets 0.
    const possibility = deal ? 100 : [10, 30, 50, 70, 90, 30, 0][i % 7]
    // A cycle of 8 against the 7 stages pairs each stage with varying statuses. No seeded row is a
    // draft (-1).
    const statusOf = [1, 0, 2, 1, 4, 1, 0, 2][i % 8]
    // With 25 contracts, row 26 wraps round to the second one. An empty contract list leaves this
    // undefined, and the row then gets empty contract fields.
    const contract = deal ? contracts[i % contracts.length] : null
    const client = CLIENTS[i % CLIENTS.length]
    // the first three stand as the to-do list shows them: under audit by the demo user, rejected, a passed deal
    const status = i < 3 ? [0, 2, 1][i] : statusOf
    const creator = i === 0 ? db.people[3] : i % 2 === 0 || i === 1 ? db.people[1] : follower
    const main = i === 0 ? db.people[3] : follower
    // Row 0 has status 0, so its second approval step stands at -1 and waits for the demo user.
    const auditor = i === 0 || i % 5 === 1 ? db.people[1] : db.people[0]
    // Creation goes back one day per row, and a finished approval follows 12 hours later. Row 0 is
    // created 24 hours ago and row 1 48 hours ago.
    const at = clock.now() - (i + 1) * DAY
    // Rows with a remainder of 4 by 5 are abnormal and predicted five days in the past, for
    // example row 4. Row 19 is abnormal too, but as a deal it has no predicted time.
    return {
      id: `op${i + 1}`,
      opportunityName: `${client.slice(0, 4)}${['智慧校园', '录播教室', '数据中心', '办公系统'][i % 4]}商机${i + 1}`,
      clientId: `c${(i % CLIENTS.length) + 1}`,
      clientName: i === 9 ? '未找到对应客户' : client,
      processor: { userId: main.id, userName: main.realName, deptName: deptName(main.deptId) },
      creationUserId: creator.id,
      modifyTime: clock.now() - i * 3 * 3600_000,
      possibility,
      previousPossibility: i % 4 === 0 ? null : possibility + [10, -10, 0][i % 3],
      saleStage: stage,
      predictTime: deal ? null : now + (i % 5 === 4 ? -5 : 10 + i) * DAY,
      predictAmount: [9999.9, 10000, 250000, 80000.5, 5000][i % 5],
      previousAmount: i % 4 === 1 ? null : [9000, 12000, 250000, 60000][i % 4],
      dealTime: deal ? now - 3 * DAY : null,
      dealAmount: deal ? 180000 : null,
      description: i % 2 ? '客户计划明年一季度采购。' : '',
      modifyDescription: i % 6 === 3 ? '已与客户确认需求。' : '',
      productList: [PRODUCTIONS[i % PRODUCTIONS.length], ...(i % 3 === 0 ? [PRODUCTIONS[(i + 1) % PRODUCTIONS.length]] : [])],
      soundLength: i % 4 === 0 ? 8 : 0,
      soundDir: i % 4 === 0 ? VOICE_FILE : '',
      contractId: contract?.id ?? '',
      contractNumber: contract?.contractNumber ?? '',
      status,
      visitCount: i % 6,
      abnormal: i % 5 === 4,
      initAmount: i % 3 === 1 ? 0 : 30000,
      soundWord: i % 4 === 0 ? '客户希望尽快安排演示' : '',
      creationTime: at,
      eventList: EVENTS.slice(0, i % 4).map((event, k) => ({ creationUserName: creator.realName, creationTime: at + k * 3600_000, event })),
      processList: [
        { userId: creator.id, userName: creator.realName, roleName: '申请人', status: 1, approveTime: at, approveReason: '' },
        {
          userId: auditor.id,
          userName: auditor.realName,
          roleName: '部门负责人',
          status: status === 0 ? -1 : status === 2 ? 2 : 1,
          approveTime: status === 0 ? null : at + DAY / 2,
          approveReason: status === 2 ? '金额与合同不符' : '',
        },
      ],
    }
  })
}

/** events in plain text, with harmless formatting, and with hostile markup */
const EVENTS = [
  '王芳 新建了商机',
  '成交概率由 <b>30%</b> 调整为 <font color="#F73035">50%</font><br>阶段：<i>决策定案</i>',
  '<img src=x onerror="window.__hacked=1"><a href="javascript:window.__hacked=2">查看</a><script>window.__hacked=3</script>备注已更新',
]

export function createContracts(): FakePassedContract[] {
  // Index 6 wraps to the first client and gives pc7 with number HT20250007.
  return Array.from({ length: 25 }, (_, i) => ({
    id: `pc${i + 1}`,
    clientName: CLIENTS[i % CLIENTS.length],
    contractNumber: `HT2025${String(i + 1).padStart(4, '0')}`,
    contractName: `${CLIENTS[i % CLIENTS.length].slice(0, 4)}采购合同${i + 1}`,
  }))
}

/** A customer's opportunity as this area keeps it, taken over on its first detail. */
export function fromClient(o: FakeClientOpportunity, clientName: string, now: number): FakeOpportunity {
  // The spread comes first so that the fixed values below win over fields of the same name. The
  // approval chain holds just the finished step of the applicant, so nobody is left to approve.
  return {
    ...o,
    clientName,
    creationUserId: o.processor.userId,
    possibility: 50,
    previousPossibility: null,
    dealTime: null,
    dealAmount: null,
    description: '',
    modifyDescription: '',
    productList: [PRODUCTIONS[0]],
    soundLength: 0,
    soundDir: '',
    contractId: '',
    contractNumber: '',
    abnormal: false,
    initAmount: Number(o.predictAmount),
    soundWord: '',
    creationTime: now - DAY,
    eventList: [],
    processList: [{ userId: o.processor.userId, userName: o.processor.userName, roleName: '申请人', status: 1, approveTime: now - DAY, approveReason: '' }],
  }
}
