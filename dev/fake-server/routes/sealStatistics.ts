/*
 * Computes totals, department rankings and a paged list from the applications held in the state of
 * the `contractSeal` area; this area keeps none of its own. Both routes pass the query through
 * `matching`, so the list shows the same applications that the totals count. The state is read
 * anew on each request, so changes made through the other area show up at once.
 */
import * as paths from '../../../src/features/contractSeal/paths'
import { defineArea } from '../area'
import { pagedList } from '../envelope'
import type { FakeRequest } from '../types'
import { contractSeal, type FakeSeal } from './contractSeal'

/** "收入" counts the income kinds of `earnType`, "支出" the others. */
const INCOME = ['01', '02']

/**
 * Splits a comma list such as "1,2"; a missing or empty value gives an empty list, which
 * `matching` takes as no restriction.
 */
const one = (v: string | undefined) => (v ? v.split(',').filter((x) => x !== '') : [])

/** The submitted applications of the period and the chips; `deptId` narrows to one department. */
function matching(seals: FakeSeal[], q: Record<string, string>): FakeSeal[] {
  const products = one(q.products)
  const users = one(q.userTypes)
  const kinds = one(q.contractTypes)
  // Only the exact text "false" selects expenses; a missing type means income.
  const income = q.type !== 'false'
  // Both time bounds are inclusive, and applications with status 0 never count.
  return seals.filter(
    (s) =>
      s.status !== 0 &&
      (!q.startTime || s.applyTime >= Number(q.startTime)) &&
      (!q.untilTime || s.applyTime <= Number(q.untilTime)) &&
      (!products.length || products.includes(String(s.productLine))) &&
      (!users.length || users.includes(String(s.userType))) &&
      (!kinds.length || kinds.includes(String(s.contractType))) &&
      (!q.deptId || s.deptId === q.deptId) &&
      INCOME.includes(String(s.earnType)) === income,
  )
}

/**
 * Amounts that are not numbers count as 0. Rounding to two decimals removes float residue: 0.1 +
 * 0.2 gives 0.3.
 */
const sum = (rows: FakeSeal[]) => Math.round(rows.reduce((t, s) => t + (Number(s.contractAmount) || 0), 0) * 100) / 100

/** The contract seal statistics of the contract-query holders, from the applications of the seal area. */
export const sealStatistics = defineArea({
  name: 'sealStatistics',
  routes: ({ server }) => {
    const seals = () => server.state(contractSeal).seals
    return [
      {
        method: 'GET',
        path: paths.SEAL_STAT,
        auth: true,
        handler: (req: FakeRequest) => {
          const rows = matching(seals(), req.query)
          // The map keeps one entry per department id, so each department is summed once.
          const depts = [...new Map(rows.map((s) => [s.deptId, s.deptName])).entries()].map(([deptId, deptName]) => {
            const own = rows.filter((s) => s.deptId === deptId)
            return { deptId, deptName, amount: sum(own), count: own.length }
          })
          // `deptList` is built from all applications, not the filtered rows, so it keeps
          // departments the current filter leaves empty.
          return {
            amount: sum(rows),
            count: rows.length,
            amountRank: [...depts].sort((a, b) => b.amount - a.amount),
            countRank: [...depts].sort((a, b) => b.count - a.count),
            deptList: [...new Map(seals().map((s) => [s.deptId, { id: s.deptId, deptName: s.deptName }])).values()],
          }
        },
      },
      {
        method: 'GET',
        path: paths.SEAL_STAT_LIST,
        auth: true,
        handler: (req: FakeRequest) => pagedList([...matching(seals(), req.query)].sort((a, b) => b.applyTime - a.applyTime).map(({ handledBy: _h, ...s }) => s), req.query),
      },
    ]
  },
})
