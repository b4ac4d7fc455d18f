import * as paths from '../../../src/pages/contractStatistics/paths'
import { defineArea } from '../area'
import type { FakeDb } from '../fixtures'
import type { FakeRequest, RouteDef } from '../types'

const DAY = 86400_000
/** the id suffix of a department's own row */
const OWN = '-own'

function seeded(text: string, mod: number): number {
  let h = 2166136261
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619)
  return (h >>> 0) % mod
}

/** Net figures of a row: some zero, some negative, receivables above and below 0. */
function figures(id: string) {
  const kind = seeded(`k${id}`, 5)
  if (kind === 0) return { netSale: 0, netBack: 0, netRecv: 0 }
  const netSale = seeded(`s${id}`, 900000) / 100 + 1000
  const netBack = kind === 1 ? -(seeded(`b${id}`, 50000) / 100) : seeded(`b${id}`, 700000) / 100
  return { netSale, netBack, netRecv: Math.round((netSale - netBack - (kind === 2 ? netSale * 1.5 : 0)) * 100) / 100 }
}

const CLIENTS = ['育英学校', '海淀区教育局', '华东教育科技代理有限公司', '实验中学']

function contracts(userId: string, now: number) {
  return [0, 1, 2].map((i) => {
    const id = `${userId}-c${i + 1}`
    return {
      id,
      contractId: id,
      contractNumber: `QV-2026-${userId.toUpperCase()}-${String(i + 1).padStart(3, '0')}`,
      name: `${CLIENTS[i]}智慧校园建设合同`,
      clientName: CLIENTS[i],
      status: i === 2 ? 2 : 1,
      modifyTime: now - i * 3 * DAY,
      signTime: now - (30 + i) * DAY,
      ...figures(id),
    }
  })
}

function entries(contractId: string, type: string, now: number) {
  const n = 1 + seeded(`${contractId}${type}`, 3)
  return Array.from({ length: n }, (_, i) => ({
    id: `${contractId}-${type}-${i + 1}`,
    occurTime: now - (i * 10 + 2) * DAY,
    userName: ['王芳', '吴婷', '徐强'][i % 3],
    amount: 10000 + i * 2500.5,
    amountUntaxed: 9000 + i * 2000.25,
    type,
  }))
}

/** Rows of a level: the own row and sub-departments, the people of a leaf or an own part, a person's contracts. */
function level(db: FakeDb, q: Record<string, string>, now: number) {
  const deptId = q.deptId ?? ''
  const userId = q.userId ?? ''
  if (userId) return contracts(userId, now).map((c) => ({ id: c.id, deptId, name: c.name, isDirect: false, isContract: true, contractId: c.id, contractNumber: c.contractNumber, netSale: c.netSale, netBack: c.netBack, netRecv: c.netRecv }))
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
  routes: ({ db, clock }) => {
    const get = (path: string, handler: (req: FakeRequest) => unknown): RouteDef => ({ method: 'GET', path, auth: true, handler })
    const find = (contractId: string) => {
      const userId = contractId.replace(/-c\d+$/, '')
      return contracts(userId, clock.now()).find((c) => c.id === contractId)
    }
    return [
      get(paths.CONTRACT_STATISTICS, (req) => level(db(), req.query, clock.now())),
      get(paths.CONTRACT_DETAIL, (req) => {
        const c = find(req.query.contractId ?? '')
        if (!c) return null
        const sum = (type: string) => entries(c.id, type, clock.now()).reduce((a, e) => a + (type === '02' ? e.amount : e.amountUntaxed), 0)
        const person = db().people.find((p) => c.id.startsWith(`${p.id}-`))
        return {
          ...c,
          earnType: '01',
          saleUserId: person?.id ?? '',
          saleUserName: person?.realName ?? '',
          saleDeptName: db().depts.find((d) => d.id === person?.deptId)?.deptName ?? '',
          productionList: [
            { productionName: '智慧校园平台', proportion: '0.6' },
            { productionName: '教学云盘', proportion: '0.4' },
          ],
          invoice: sum('01'),
          back: sum('02'),
          cost: sum('03'),
        }
      }),
      get(paths.CONTRACT_EXPENSE_LIST, (req) => (find(req.query.contractId ?? '') ? entries(req.query.contractId ?? '', req.query.type ?? '', clock.now()) : [])),
    ]
  },
})
