import type { FakeClock } from '../clock'
import type { FakeDb } from '../fixtures'

const DAY = 86400_000

export interface FakeBudgetUse {
  budgetSerialNumber: string
  amount: number
  finalCost: string
  initCost?: string
}

export interface FakeClaimItem {
  type: number
  applyType: string
  finalCost: string
  initCost: string
  subList: FakeBudgetUse[]
}

/** A claim or a draft as the server keeps it. */
export interface FakeClaim {
  id: string
  applyUserId: string
  realUserId: string
  realUserName: string
  occurTime: number
  accountObjectId: string
  accountObjectName: string
  remark: string
  /** -1 draft, 0 under audit, 1 passed, 2 not passed, 3 waiting for the claimant's confirmation */
  status: number
  serialNumber: string
  applyTime: number
  detailList: FakeClaimItem[]
  modifyTime?: number
  auditTime?: number
  auditUserName?: string
  auditRemark?: string
  isImport?: boolean
  importUserName?: string
}

export interface ReimbursementState {
  claims: FakeClaim[]
  /** the user's one draft, by user id */
  drafts: Map<string, FakeClaim>
  /** what the expense home shows, by account id, over the computed one */
  totals: Map<string, { name?: string; total?: number; unPass?: number }>
  /** drafts a test may hand to a user: his own with budget items, and one for another claimant */
  sampleDrafts: { own: FakeClaim; forOther: FakeClaim }
  nextId: number
  nextSerial: number
}

const item = (type: number, applyType: string, cost: string, subList: FakeBudgetUse[] = []): FakeClaimItem => ({
  type,
  applyType,
  finalCost: cost,
  initCost: cost,
  subList,
})

/** 00:00 UTC of the Shanghai day `daysAgo` before today, as the app sends a claim date. */
export function claimDate(clock: FakeClock, daysAgo: number): number {
  const [y, m, d] = clock.dayOf(clock.now() - daysAgo * DAY).split('-').map(Number)
  return Date.UTC(y, m - 1, d)
}

export function initialState(db: FakeDb, clock: FakeClock): ReimbursementState {
  const person = (id: string) => db.people.find((p) => p.id === id)
  const claim = (c: Partial<FakeClaim> & Pick<FakeClaim, 'id' | 'realUserId' | 'status' | 'detailList'>, daysAgo: number): FakeClaim => ({
    applyUserId: c.realUserId,
    realUserName: person(c.realUserId)?.realName ?? '',
    occurTime: claimDate(clock, daysAgo),
    accountObjectId: 'd2',
    accountObjectName: '销售部',
    remark: '',
    serialNumber: '',
    applyTime: clock.now() - daysAgo * DAY,
    ...c,
  })
  return {
    claims: [
      // not passed: registered again, it draws on budget YS2026110007 still
      claim(
        {
          id: 'bx1',
          realUserId: 'u2',
          status: 2,
          serialNumber: 'BX2026110301',
          remark: '华东客户拜访',
          detailList: [item(0, '08', '550.00', [{ budgetSerialNumber: 'YS2026110007', amount: 600, finalCost: '550.00', initCost: '550.00' }]), item(0, '09', '1280.00')],
        },
        12,
      ),
      claim({ id: 'bx2', realUserId: 'u2', status: 1, serialNumber: 'BX2026100512', detailList: [item(1, '25', '3560.00')] }, 40),
      claim({ id: 'bx3', realUserId: 'u3', status: 0, serialNumber: 'BX2026120201', detailList: [item(0, '10', '86.50')] }, 3),
      claim({ id: 'bx4', realUserId: 'u4', status: 0, serialNumber: 'BX2026120202', detailList: [item(0, '09', '2300.00')] }, 2),
      ...auditClaims(claim, clock),
    ],
    drafts: new Map(),
    totals: new Map(),
    sampleDrafts: {
      own: claim(
        {
          id: 'cg1',
          realUserId: 'u2',
          status: -1,
          accountObjectId: 'd21',
          accountObjectName: '华东销售组',
          remark: '客户答谢宴',
          detailList: [item(0, '08', '300.00', [{ budgetSerialNumber: 'YS2026120003', amount: 300, finalCost: '300.00' }]), item(0, '10', '45.00')],
        },
        1,
      ),
      forOther: claim(
        {
          id: 'cg2',
          realUserId: 'u3',
          status: -1,
          remark: '代李娜报销',
          detailList: [
            item(0, '08', '800.00', [{ budgetSerialNumber: 'YS2026120101', amount: 800, finalCost: '800.00' }]),
            item(0, '13', '1200.00', [{ budgetSerialNumber: 'YS2026120102', amount: 1500, finalCost: '1200.00' }]),
            item(1, '30', '99.00'),
          ],
        },
        0,
      ),
    },
    nextId: 1,
    nextSerial: 1,
  }
}

const auditItem = (type: number, applyType: string, finalCost: string, initCost = finalCost, subList: FakeClaimItem['subList'] = []): FakeClaimItem => ({
  type,
  applyType,
  finalCost,
  initCost,
  subList,
})

type MakeClaim = (c: Partial<FakeClaim> & Pick<FakeClaim, 'id' | 'realUserId' | 'status' | 'detailList'>, daysAgo: number) => FakeClaim

/** Claims for the auditor and the records: every state, some the demo user's, enough waiting ones for three pages. */
function auditClaims(claim: MakeClaim, clock: FakeClock): FakeClaim[] {
  const audited = (daysAgo: number) => ({ auditUserName: '吴婷', auditTime: clock.now() - daysAgo * DAY, modifyTime: clock.now() - daysAgo * DAY })
  const budget = (serial: string, amount: number, finalCost: string, initCost = finalCost) => ({ budgetSerialNumber: serial, amount, finalCost, initCost })
  const special: FakeClaim[] = [
    // under audit, newest first in the list: the auditor's example
    claim(
      {
        id: 'bx5',
        realUserId: 'u3',
        status: 0,
        serialNumber: 'BX2026122601',
        remark: '华东区客户答谢',
        accountObjectId: 'd21',
        accountObjectName: '华东销售组',
        detailList: [auditItem(0, '08', '800.00', '800.00', [budget('YS2026120101', 800, '800.00')]), auditItem(0, '10', '126.00'), auditItem(1, '30', '99.00')],
      },
      0,
    ),
    // waiting for the demo user: a lowered amount, an added item, a changed budget use, a note
    claim(
      {
        id: 'bx6',
        realUserId: 'u2',
        status: 3,
        serialNumber: 'BX2026121801',
        remark: '北京出差',
        ...audited(1),
        auditRemark: '差旅费超标准部分已扣除',
        detailList: [
          auditItem(0, '09', '1800.00', '2000.00'),
          auditItem(0, '10', '35.00', ''),
          auditItem(0, '13', '900.00', '1000.00', [budget('YS2026120011', 1000, '900.00', '1000.00')]),
        ],
      },
      8,
    ),
    // waiting for another claimant, without a note
    claim({ id: 'bx7', realUserId: 'u4', status: 3, serialNumber: 'BX2026121502', ...audited(2), detailList: [auditItem(0, '09', '450.00', '500.00')] }, 11),
    // passed with a note
    claim({ id: 'bx8', realUserId: 'u2', status: 1, serialNumber: 'BX2026110802', remark: '季度办公用品', ...audited(30), auditRemark: '已核对票据', detailList: [auditItem(1, '25', '268.40')] }, 50),
    // imported by the finance staff
    claim({ id: 'bx9', realUserId: 'u2', status: 1, serialNumber: 'BX2026090301', isImport: true, importUserName: '吴婷', detailList: [auditItem(1, '30', '199.00')] }, 110),
    // other departments' records
    claim({ id: 'bx10', realUserId: 'u7', status: 1, serialNumber: 'BX2026120305', accountObjectId: 'd3', accountObjectName: '研发部', ...audited(5), detailList: [auditItem(1, '31', '1500.00')] }, 20),
    claim({ id: 'bx11', realUserId: 'u5', status: 2, serialNumber: 'BX2026120306', accountObjectId: 'd22', accountObjectName: '华北销售组', ...audited(6), auditRemark: '票据不全', detailList: [auditItem(0, '09', '620.00')] }, 21),
  ]
  // interns' waiting claims: three pages of the "待审核" tab
  const waiting = Array.from({ length: 44 }, (_, i) =>
    claim(
      {
        id: `bxw${i + 1}`,
        realUserId: `u${18 + (i % 25)}`,
        status: 0,
        serialNumber: `BX20261201${String(i + 1).padStart(2, '0')}`,
        accountObjectId: 'd212',
        accountObjectName: '华东二组',
        detailList: [auditItem(0, '10', `${(20 + i).toFixed(2)}`)],
      },
      4 + (i % 20),
    ),
  )
  return [...special, ...waiting]
}
