import { UNCHECKED_BUDGETS } from '../../../src/pages/register/paths'
import { defineArea } from '../area'
import type { FakeClock } from '../clock'
import { pagedList } from '../envelope'
import { reimbursement, usedBudgets } from './reimbursement'

const DAY = 86400_000

/** A budget application as the server keeps it. */
export interface FakeBudget {
  id: string
  /** "08" hospitality, "13" marketing */
  type: string
  amount: number
  serialNumber: string
  /** 0 under audit, 1 passed, 2 not passed, 3 reimbursed */
  status: number
  applyUserId: string
  creationTime: number
}

export interface BudgetState {
  budgets: FakeBudget[]
}

function initialState(_db: unknown, clock: FakeClock): BudgetState {
  let n = 0
  const budget = (applyUserId: string, type: string, amount: number, serialNumber: string, status = 1): FakeBudget => ({
    id: `ys${++n}`,
    type,
    amount,
    serialNumber,
    status,
    applyUserId,
    creationTime: clock.now() - (30 - n) * DAY,
  })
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
      // 李娜
      budget('u3', '08', 800, 'YS2026120101'),
      budget('u3', '13', 1500, 'YS2026120102'),
      // 刘洋 has none
    ],
  }
}

/** Budgets: the approved ones a claim may still draw on. */
export const budget = defineArea<BudgetState>({
  name: 'budget',
  state: initialState,
  routes: ({ state, server }) => [
    {
      method: 'GET',
      path: UNCHECKED_BUDGETS,
      auth: true,
      handler: (req, account) => {
        const q = req.query
        const claimant = q.applyUserId || account.id
        // a claim registered again (withSelf) still sees the budgets it draws on
        const used = usedBudgets(server.state(reimbursement), q.withSelf === 'true' ? q.reimburseId : '')
        const rows = state()
          .budgets.filter((b) => b.type === q.applyType && b.applyUserId === claimant && b.status === 1 && !used.has(b.serialNumber))
          .map(({ id, type, amount, serialNumber, creationTime }) => ({ id, type, amount, serialNumber, creationTime }))
        return pagedList(rows, { pageSize: '100' })
      },
    },
  ],
})
