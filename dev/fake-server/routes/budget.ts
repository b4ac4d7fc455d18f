/*
 * Keeps budget applications in memory and serves their drafts, saving, withdrawal, audit and
 * lists. A saved application starts at status 0 with a step for u1, and the shared helpers from
 * applications build, search and advance such steps. Budgets with status 1 are offered to claims,
 * less those whose serial number the reimbursement area's state reports as used. Whether the
 * viewer may audit a budget is worked out for each reply, so the same budget can look different to
 * two users.
 */
import { UNCHECKED_BUDGETS } from '../../../src/features/claim/paths'
import * as paths from '../../../src/features/budgetSeal/budget/paths'
import { defineArea } from '../area'
import type { FakeClock } from '../clock'
import { fail, ok, pagedList } from '../envelope'
import type { FakeDb } from '../fixtures'
import { audit, auditList, chain, deptNameOf, deptRecords, personName, recordSearch, waitingStep, type FakeStep } from './applications'
import { reimbursement, usedBudgets } from './reimbursement'

/**
 * In milliseconds, like the clock's times.
 */
const DAY = 86400_000

/** A budget application as the server keeps it. */
export interface FakeBudget {
  id: string
  /** "08" hospitality, "13" marketing ("01" air tickets in lists) */
  type: string
  amount: number
  /**
   * Empty on the seeded applications still waiting for audit. Claims refer to a budget by this
   * number, not by its id.
   */
  serialNumber: string
  /** 0 under audit, 1 passed, 2 not passed, 3 reimbursed */
  status: number
  applyUserId: string
  creationTime: number
  remark: string
  processList: FakeStep[]
  /** the server's judgement of the viewer, where it differs from "a step waits for the viewer" */
  isAudit?: boolean
}

/**
 * A draft is stored without validation, so any field may be empty and the amount may be text.
 */
export interface BudgetDraft {
  type: string
  amount: number | string
  remark: string
  applyUserId: string
  applyUserName: string
}

export interface BudgetState {
  budgets: FakeBudget[]
  /** saved drafts by user id */
  drafts: Record<string, BudgetDraft>
  /**
   * The last number given out. It is raised before use, so a start of 200 makes the first saved
   * budget 201.
   */
  serial: number
}

function initialState(db: FakeDb, clock: FakeClock): BudgetState {
  const now = clock.now()
  // Counts the calls of budget below and so sets both id and age. Inserting an entry in the middle
  // of the list shifts the ids and dates of those after it.
  let n = 0
  const budget = (applyUserId: string, type: string, amount: number, serialNumber: string, status = 1): FakeBudget => {
    // The first call has n = 1 and lands 29 days back; the seventh lands 23 days back.
    const at = now - (30 - ++n) * DAY
    // The demo user's budgets go to u1 and everyone else's to u2, so nobody audits their own.
    const auditors = applyUserId === 'u2' ? ['u1'] : ['u2']
    return {
      id: `ys${n}`,
      type,
      amount,
      serialNumber,
      status,
      applyUserId,
      creationTime: at,
      remark: type === '08' ? '客户来访接待餐费' : '年终客户答谢会场地与物料',
      processList: chain(db, auditors, status === 0 ? 0 : status === 2 ? 0 : auditors.length, at + DAY, status === 2),
    }
  }
  // An empty auditors list gives an application at status 0 with no step waiting for anyone.
  const waiting = (id: string, applyUserId: string, type: string, amount: number, auditors: string[], hoursAgo: number, remark: string): FakeBudget => ({
    id,
    type,
    amount,
    serialNumber: '',
    status: 0,
    applyUserId,
    creationTime: now - hoursAgo * 3600_000,
    remark,
    processList: chain(db, auditors, 0, now),
  })
  // Status 3 keeps these out of the budgets offered to claims. The creation time from budget is
  // replaced by 40 + i days ago, which puts them behind the newer entries in a list. For i = 3 and
  // prefix YS2025 this gives type "08", amount 400 and serial YS20250003.
  const reimbursed = (applyUserId: string, i: number, prefix: string): FakeBudget => ({
    ...budget(applyUserId, i % 2 ? '08' : '13', 100 * (i + 1), `${prefix}${String(i).padStart(4, '0')}`, 3),
    creationTime: now - (40 + i) * DAY,
  })
  // The entries are evaluated from top to bottom, which fixes the numbering by n. In the generated
  // waiting group, i = 5 gives bw6 from u6, type "08", amount 150.625, created 15 hours ago.
  return {
    budgets: [
      // the demo user: budgets of several amounts, one drawn on by his rejected claim, one of nothing
      budget('u2', '08', 1000, 'YS2026120001'),
      budget('u2', '08', 300, 'YS2026120003'),
      budget('u2', '08', 200.5, 'YS2026120004'),
      budget('u2', '08', 600, 'YS2026110007'),
      budget('u2', '08', 900, 'YS2026120009', 0),
      budget('u2', '13', 5000, 'YS2026120011'),
      budget('u2', '13', 0, 'YS2026120012'),
      budget('u2', '13', 2000, 'YS2026110013', 3),
      budget('u2', '13', 12000, 'YS2026110015', 2),
      // 李娜
      budget('u3', '08', 800, 'YS2026120101'),
      budget('u3', '13', 1500, 'YS2026120102'),
      budget('u3', '13', 3200, 'YS2026120103', 2),
      // waiting for the demo user (the to-do list shows them), for someone else, and with no step waiting
      waiting('bd1', 'u3', '01', 1200, ['u2', 'u1'], 1, '北京客户拜访往返机票'),
      waiting('bd2', 'u3', '08', 3000, ['u2'], 2, '华东区客户答谢宴'),
      waiting('bd3', 'u3', '13', 8000.5, ['u2', 'u1'], 3, '春季展会展位与物料'),
      waiting('bd4', 'u3', '05', 50, ['u2'], 4, '其他费用'),
      waiting('bd5', 'u4', '08', 460, ['u3'], 5, '客户午餐'),
      { ...waiting('bd6', 'u4', '13', 700, [], 6, '门店活动物料'), isAudit: true },
      // three pages waiting for the demo user
      ...Array.from({ length: 41 }, (_, i) => waiting(`bw${i + 1}`, ['u5', 'u6', 'u7', 'u8'][i % 4], i % 3 ? '08' : '13', 100 + i * 10.125, ['u2'], 10 + i, `待审核预算${i + 1}`)),
      // a second page of the demo user's and 李娜's lists
      ...Array.from({ length: 15 }, (_, i) => reimbursed('u2', i, 'YS2025')),
      ...Array.from({ length: 20 }, (_, i) => reimbursed('u3', i, 'YS2024')),
      // 刘洋 has none approved
    ],
    drafts: {},
    serial: 200,
  }
}

/** Budgets: applications with their audit, and the approved ones a claim may still draw on. */
export const budget = defineArea<BudgetState>({
  name: 'budget',
  state: initialState,
  routes: ({ state, server, db, clock }) => {
    // Finds a budget of any applicant and status, or undefined; the callers decide what is
    // allowed.
    const byId = (id: unknown) => state().budgets.find((b) => b.id === id)
    // Builds the reply without changing the stored budget. A stored isAudit wins even over the
    // step check: bd6 has no waiting step but still shows as auditable.
    const shown = (b: FakeBudget, viewerId: string) => ({
      ...b,
      applyUserName: personName(db(), b.applyUserId),
      applyUserDeptName: deptNameOf(db(), b.applyUserId),
      applyUserIcon: '',
      isAudit: b.isAudit ?? (b.status === 0 && !!waitingStep(b.processList, viewerId)),
    })
    // filter returns a new array, so sorting newest first does not reorder the stored list. The
    // viewer affects only isAudit, not which budgets appear.
    const listOf = (userId: string, viewerId: string) =>
      state()
        .budgets.filter((b) => b.applyUserId === userId)
        .sort((a, b) => b.creationTime - a.creationTime)
        .map((b) => shown(b, viewerId))
    return [
      {
        method: 'GET',
        path: UNCHECKED_BUDGETS,
        auth: true,
        handler: (req, account) => {
          const q = req.query
          // An empty applyUserId also falls back to the signed-in user.
          const claimant = q.applyUserId || account.id
          // a claim registered again (withSelf) still sees the budgets it draws on
          const used = usedBudgets(server.state(reimbursement), q.withSelf === 'true' ? q.reimburseId : '')
          // The type must match and the status must be 1. For the demo user and "08", the 900
          // budget is left out because it is still under audit. An amount of 0 does not exclude a
          // budget.
          const rows = state()
            .budgets.filter((b) => b.type === q.applyType && b.applyUserId === claimant && b.status === 1 && !used.has(b.serialNumber))
            .map(({ id, type, amount, serialNumber, creationTime }) => ({ id, type, amount, serialNumber, creationTime }))
          // The page size is fixed here; paging values in the request are not passed on.
          return pagedList(rows, { pageSize: '100' })
        },
      },
      {
        method: 'GET',
        path: paths.BUDGET_DRAFT,
        auth: true,
        // no draft: an empty reply
        handler: (_req, account) => state().drafts[account.id] ?? ok(),
      },
      {
        method: 'GET',
        path: paths.BUDGET_DETAIL,
        auth: true,
        handler: (req, account) => {
          const b = byId(req.query.budgetId)
          return b ? shown(b, account.id) : fail(500, '预算申请不存在')
        },
      },
      {
        method: 'POST',
        path: paths.BUDGET_SAVE,
        auth: true,
        handler: (req, account) => {
          const body = (req.body ?? {}) as Record<string, unknown>
          // Turns strings and numbers into text and anything else into an empty string. A numeric
          // 0 becomes "0" and so still counts as filled in.
          const text = (k: string) => (typeof body[k] === 'string' || typeof body[k] === 'number' ? String(body[k]) : '')
          if (body.isDraft === true) {
            // Each user has one draft, and saving again replaces it.
            state().drafts[account.id] = { type: text('type'), amount: text('amount'), remark: text('remark'), applyUserId: text('applyUserId'), applyUserName: text('applyUserName') }
            return ok()
          }
          const amount = Number(text('amount'))
          if (!['08', '13'].includes(text('type'))) return fail(500, '费用类型错误')
          // Number("") is 0, so an empty amount needs its own test. Zero itself is accepted;
          // negative and non-finite amounts are not.
          if (!text('applyUserId') || !text('remark') || text('amount') === '' || !Number.isFinite(amount) || amount < 0) return fail(500, '请填写完整的申请内容')
          // The id and the serial number share one counter. With serial 200 and a today of
          // 2026-12-05, the new budget gets ys-new201 and YS2026120201.
          const s = state()
          const at = clock.now()
          s.budgets.push({
            id: `ys-new${++s.serial}`,
            type: text('type'),
            amount,
            serialNumber: `YS${clock.today().replace(/-/g, '').slice(0, 6)}${String(s.serial).padStart(4, '0')}`,
            status: 0,
            applyUserId: text('applyUserId'),
            creationTime: at,
            remark: text('remark'),
            processList: chain(db(), ['u1'], 0, at),
          })
          // Reached only after the budget is stored, so a refused application keeps its draft. The
          // draft removed is the signed-in user's, even when applying for someone else.
          delete s.drafts[account.id]
          // saved: code 200 and no data
          return ok()
        },
      },
      {
        method: 'POST',
        path: paths.BUDGET_DELETE,
        auth: true,
        handler: (req, account) => {
          const id = (req.body as { id?: unknown } | null)?.id
          const s = state()
          const b = byId(id)
          // Only the applicant can withdraw, and only while the status is 0. An unknown id gets
          // the same message.
          if (!b || b.applyUserId !== account.id || b.status !== 0) return fail(500, '该申请不能撤销')
          // This puts a new array into the state, so code must read state().budgets again and not
          // hold on to an earlier one.
          s.budgets = s.budgets.filter((x) => x !== b)
          return ok()
        },
      },
      {
        method: 'POST',
        path: paths.BUDGET_AUDIT,
        auth: true,
        handler: (req, account) => {
          const body = (req.body ?? {}) as Record<string, unknown>
          // Whatever audit returns is the reply; null or undefined from it becomes a plain
          // success. An unknown relateId reaches audit as undefined.
          return audit(byId(body.relateId), account, body, clock) ?? ok()
        },
      },
      {
        method: 'GET',
        path: paths.BUDGET_INDEX_LIST,
        auth: true,
        handler: (req, account) => pagedList(listOf(account.id, account.id), req.query),
      },
      {
        method: 'GET',
        path: paths.BUDGET_PERSON_LIST,
        auth: true,
        // Without a userId no applicant matches and the list is empty.
        handler: (req, account) => pagedList(listOf(req.query.userId ?? '', account.id), req.query),
      },
      {
        method: 'GET',
        path: paths.BUDGET_AUDIT_LIST,
        auth: true,
        handler: (req, account) =>
          auditList(db(), state().budgets, account.id, req.query, (b) => {
            // Rows carry only these fields; the remark and the audit steps come with the detail
            // request.
            const { id, type, amount, status, creationTime } = b
            return { id, type, amount, status, creationTime, applyUserName: personName(db(), b.applyUserId), applyUserDeptName: deptNameOf(db(), b.applyUserId), iconUrl: '' }
          }),
      },
      {
        method: 'GET',
        path: paths.BUDGET_DEPT_LIST,
        auth: true,
        // The callback counts a person's budgets in every status, not just the approved ones.
        handler: (req) => deptRecords(db(), req.query.deptId ?? '', (id) => state().budgets.filter((b) => b.applyUserId === id).length),
      },
      {
        method: 'GET',
        path: paths.BUDGET_DEPT_SEARCH,
        auth: true,
        handler: (req) => recordSearch(db(), req.query, (id) => state().budgets.filter((b) => b.applyUserId === id).length),
      },
      {
        method: 'GET',
        path: paths.BUDGET_AUDIT_COUNT,
        auth: true,
        // a count of 0 comes back whole
        handler: (_req, account) => ok(state().budgets.filter((b) => b.status === 0 && waitingStep(b.processList, account.id)).length),
      },
    ]
  },
})
