import * as paths from '../../../src/features/contract/income/paths'
import { defineArea } from '../area'
import { seeded } from '../seeded'
import type { FakeDb } from '../fixtures'
import { contract, type FakeContract } from './contract'
import type { FakeRequest, RouteDef } from '../types'

/** the id suffix of a department's own row */
const OWN = '-own'


/** Net figures of a row: some zero, some negative, receivables above and below 0. */
function figures(id: string) {
  const kind = seeded(`k${id}`, 5)
  if (kind === 0) return { netSale: 0, netBack: 0, netRecv: 0 }
  const netSale = seeded(`s${id}`, 900000) / 100 + 1000
  const netBack = kind === 1 ? -(seeded(`b${id}`, 50000) / 100) : seeded(`b${id}`, 700000) / 100
  return { netSale, netBack, netRecv: Math.round((netSale - netBack - (kind === 2 ? netSale * 1.5 : 0)) * 100) / 100 }
}

/** The passed contracts of a salesperson, with net figures of their own. */
function contractsOf(all: FakeContract[], userId: string) {
  return all
    .filter((c) => c.saleUserId === userId && c.status === 1)
    .slice(0, 6)
    .map((c) => ({ id: c.id, name: c.contractName, contractNumber: c.contractNumber, ...figures(c.id) }))
}

/** Rows of a level: the own row and sub-departments, the people of a leaf or an own part, a person's contracts. */
function level(db: FakeDb, all: FakeContract[], q: Record<string, string>) {
  const deptId = q.deptId ?? ''
  const userId = q.userId ?? ''
  if (userId) return contractsOf(all, userId).map((c) => ({ ...c, deptId, isDirect: false, isContract: true, contractId: c.id }))
  const children = db.depts.filter((d) => d.parentId === deptId)
  const person = (p: { id: string; realName: string }) => ({ id: `${deptId}-${p.id}`, deptId, userId: p.id, name: p.realName, isDirect: false, isPerson: true, ...figures(p.id) })
  if (q.isDirect === 'true' || children.length === 0) return db.people.filter((p) => p.deptId === deptId).slice(0, 8).map(person)
  return [
    { id: `${deptId}${OWN}`, deptId, name: '本部', isDirect: true, ...figures(`${deptId}${OWN}`) },
    ...children.map((c) => ({ id: c.id, deptId: c.id, name: c.deptName, isDirect: false, ...figures(c.id) })),
  ]
}

export const contractStatistics = defineArea({
  name: 'contractStatistics',
  state: () => undefined,
  routes: ({ db, server }) => {
    const get = (path: string, handler: (req: FakeRequest) => unknown): RouteDef => ({ method: 'GET', path, auth: true, handler })
    // the contracts are those of the registration area, whose detail route answers for them; the payment area lists their entries
    const all = () => server.state(contract).contracts
    return [get(paths.CONTRACT_STATISTICS, (req) => level(db(), all(), req.query))]
  },
})
