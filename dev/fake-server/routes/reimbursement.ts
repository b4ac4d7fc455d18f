import { PRIVATE_TOTAL } from '../../../src/pages/claimingExpenses/paths'
import { CLAIM_DELETE, CLAIM_DETAIL, CLAIM_DRAFT, CLAIM_SAVE } from '../../../src/features/claim/paths'
import { auditClaims, auditSave, claimRecordRoutes, fullClaim } from './reimbursementRecords'
import { defineArea } from '../area'
import type { FakeClock } from '../clock'
import { fail, ok } from '../envelope'
import type { FakeAccount, FakeDb } from '../fixtures'
import type { FakeRequest } from '../types'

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
function claimDate(clock: FakeClock, daysAgo: number): number {
  const [y, m, d] = clock.dayOf(clock.now() - daysAgo * DAY).split('-').map(Number)
  return Date.UTC(y, m - 1, d)
}

function initialState(db: FakeDb, clock: FakeClock): ReimbursementState {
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

/** Sum of amount texts in cents, as two-decimal text. */
function totalOf(items: FakeClaimItem[]): string {
  const cents = items.reduce((sum, i) => sum + Math.round(Number(i.finalCost) * 100 || 0), 0)
  return (cents / 100).toFixed(2)
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

function itemsOf(list: unknown): FakeClaimItem[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((i): i is Record<string, unknown> => typeof i === 'object' && i !== null && text(i.finalCost) !== '')
    .map((i) => ({
      type: Number(i.type) || 0,
      applyType: text(i.applyType),
      finalCost: text(i.finalCost),
      initCost: text(i.initCost ?? i.finalCost),
      subList: Array.isArray(i.subList) ? (i.subList as FakeBudgetUse[]) : [],
    }))
}

/** Budget serial numbers drawn on by submitted claims (a rejected one keeps its budgets until registered again), but for `except`. */
export function usedBudgets(state: ReimbursementState, except = ''): Set<string> {
  const used = new Set<string>()
  for (const c of state.claims) {
    if (c.id === except) continue
    for (const i of c.detailList) for (const u of i.subList) used.add(u.budgetSerialNumber)
  }
  return used
}

/** Claims: the expense home's total, the user's draft, claim details, save and delete. */
export const reimbursement = defineArea<ReimbursementState>({
  name: 'reimbursement',
  state: initialState,
  routes: ({ db, state, clock }) => {
    const accountName = (a: FakeAccount) => a.realName
    const deptName = (id: string) => db().depts.find((d) => d.id === id)?.deptName ?? db().people.find((p) => p.id === id)?.realName ?? (/^0+$/.test(id) ? '公司费用' : '')

    function save(req: FakeRequest, account: FakeAccount) {
      const s = state()
      const b = (req.body ?? {}) as Record<string, unknown>
      if ([1, 2, 3].includes(Number(b.status))) return auditSave(s, b, account, clock.now())
      const isDraft = Number(b.isDraft) === 1
      const detailList = itemsOf(b.detailList)
      if (!isDraft) {
        if (!text(b.realUserId)) return fail(500, '请选择报销人')
        if (!text(b.accountObjectId)) return fail(500, '请选择核算单元')
        if (detailList.length === 0) return fail(500, '请填写费用明细')
      }
      const id = text(b.id)
      const draft = s.drafts.get(account.id)
      const earlier = s.claims.find((c) => c.id === id && c.applyUserId === account.id)
      const record: FakeClaim = {
        id: earlier?.id ?? (draft && draft.id === id ? draft.id : `bxn${s.nextId++}`),
        applyUserId: account.id,
        realUserId: text(b.realUserId),
        realUserName: text(b.realUserName),
        occurTime: Number(b.occurTime) || claimDate(clock, 0),
        accountObjectId: text(b.accountObjectId),
        accountObjectName: deptName(text(b.accountObjectId)),
        remark: text(b.remark),
        status: isDraft ? -1 : 0,
        serialNumber: '',
        applyTime: clock.now(),
        detailList,
      }
      const totalStr = totalOf(detailList)
      if (isDraft) {
        s.drafts.set(account.id, record)
        return { serialNumber: '', totalStr }
      }
      const p = clock.parts()
      const day = `${p.year}${String(p.month).padStart(2, '0')}${String(p.day).padStart(2, '0')}`
      const seq = String(s.nextSerial++).padStart(2, '0')
      // a claim registered again gets an 11-character number, a new one 12
      record.serialNumber = earlier ? `C${day}${seq}` : `BX${day}${seq}`
      if (draft && draft.id === id) s.drafts.delete(account.id)
      if (earlier) Object.assign(earlier, record)
      else s.claims.push(record)
      return { serialNumber: record.serialNumber, totalStr }
    }

    return [
      {
        method: 'GET',
        path: PRIVATE_TOTAL,
        auth: true,
        handler: (_req, account) => {
          const s = state()
          const year = clock.parts().year
          const own = s.claims.filter((c) => c.applyUserId === account.id && c.status !== 2 && clock.parts(c.occurTime).year === year)
          const computed = {
            name: accountName(account),
            total: Number(totalOf(own.flatMap((c) => c.detailList))),
            unPass: s.claims.filter((c) => c.status === 0 && c.applyUserId !== account.id).length,
          }
          return { ...computed, ...s.totals.get(account.id) }
        },
      },
      {
        method: 'GET',
        path: CLAIM_DRAFT,
        auth: true,
        // no draft: an empty data part, so the whole reply (with its code) reaches the app
        handler: (_req, account) => state().drafts.get(account.id) ?? ok(null),
      },
      {
        method: 'GET',
        path: CLAIM_DETAIL,
        auth: true,
        handler: (req) => {
          const c = state().claims.find((c) => c.id === req.query.reimburseId)
          return c ? fullClaim(c, db()) : fail(500, '报销单不存在')
        },
      },
      { method: 'POST', path: CLAIM_SAVE, auth: true, handler: save },
      {
        method: 'POST',
        path: CLAIM_DELETE,
        auth: true,
        handler: (req, account) => {
          const id = text((req.body as Record<string, unknown> | null)?.id)
          const s = state()
          const own = s.claims.findIndex((c) => c.id === id && (c.realUserId === account.id || c.applyUserId === account.id))
          if (own >= 0) {
            // only a claim still under audit may be deleted, and only by its claimant or registrant
            if (s.claims[own].status !== 0) return fail(500, '报销单已审核，不能删除')
            s.claims.splice(own, 1)
            return ok(null, '删除成功')
          }
          if (s.drafts.get(account.id)?.id !== id) return fail(500, '草稿不存在')
          s.drafts.delete(account.id)
          return ok(null, '删除成功')
        },
      },
      ...claimRecordRoutes({ db, state, clock }),
    ]
  },
})
