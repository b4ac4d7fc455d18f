import * as paths from '../../../src/pages/salesReport/paths'
import { defineArea } from '../area'
import { fail } from '../envelope'
import type { FakeDb, FakeDept, FakePerson } from '../fixtures'
import { seeded } from '../seeded'
import type { FakeRequest, RouteDef } from '../types'

/** What a test can change: sub-department lists that fail or answer late, and how often each report was asked. */
export interface SalesReportState {
  failingDeptLists: Set<string>
  /** ms a department's sub-department list waits */
  slowDeptLists: Map<string, number>
  asked: Map<string, number>
  /** sub-department lists answered so far */
  answeredDeptLists: number
}

const subsOf = (db: FakeDb, id: string): FakeDept[] => db.depts.filter((d) => d.parentId === id && !d.unitId)
const peopleOf = (db: FakeDb, id: string): FakePerson[] => db.people.filter((p) => p.deptId === id)

/** Everyone under a department, its own staff first. */
function everyone(db: FakeDb, id: string): FakePerson[] {
  return [...peopleOf(db, id), ...subsOf(db, id).flatMap((d) => everyone(db, d.id))]
}

/**
 * Receipts with goals; some ids sit on the colour thresholds: completion exactly 100 and just over,
 * variable cost at 80 and 100 of its plan, no goals, nothing received.
 */
function receive(id: string, name: string) {
  const base = {
    id,
    name,
    weekReceive: seeded(`w${id}`, 5_000_000) / 100,
    monthReceive: seeded(`m${id}`, 20_000_000) / 100 + 0.891,
    quarterReceive: 1_026_000,
    quarterGoal: 1_200_000,
    yearReceive: seeded(`y${id}`, 500_000_000) / 100,
    yearGoal: 4_000_000,
    quartRealVariable: 79_000,
    quartGoalVariable: 100_000,
  }
  const cases: Record<string, Record<string, number | null>> = {
    // completion exactly 100; variable cost at 80 of its plan
    u3: { quarterReceive: 1_200_000, quartRealVariable: 80_000 },
    // just over 100; variable cost at 100 of its plan
    u4: { quarterReceive: 1_200_001, quartRealVariable: 100_000 },
    // no goals, nothing in the last 7 days, no planned cost
    u5: { quarterGoal: 0, yearGoal: null, weekReceive: 0, quartGoalVariable: null },
    // a goal with nothing received; variable cost over its plan
    u6: { quarterReceive: 0, quartRealVariable: 100_001 },
    d22: { yearGoal: 0, quarterGoal: null },
  }
  return { ...base, ...cases[id] }
}

function contract(id: string, name: string) {
  return {
    id,
    name,
    allCount: 3 + seeded(`a${id}`, 20),
    quartCount: seeded(`q${id}`, 8),
    lowCount: seeded(`l${id}`, 6),
    middleCount: seeded(`mi${id}`, 6),
    highCount: id === 'u5' ? null : seeded(`h${id}`, 6),
  }
}

function quarters(id: string) {
  return [1, 2, 3, 4].map((q) => ({
    id: `${id}-q${q}`,
    sign: { count: seeded(`sc${id}${q}`, 12), amount: seeded(`sa${id}${q}`, 300_000_000) / 100 },
    follow: { count: seeded(`fc${id}${q}`, 9), amount: seeded(`fa${id}${q}`, 200_000_000) / 100 },
  }))
}

const abnormal = (id: string) => ({ count: seeded(`ab${id}`, 5), amount: seeded(`aa${id}`, 50_000_000) / 100 })

function projects(db: FakeDb, id: string, n: number) {
  const clients = ['上海明远贸易有限公司', '北京华信科技有限公司', '', '杭州云启数据服务有限公司']
  return Array.from({ length: n }, (_, i) => ({
    projectId: `rp-${id}-${i + 1}`,
    projectName: `${db.depts.find((d) => d.id === id)?.deptName ?? ''}项目${String(i + 1).padStart(2, '0')}`,
    followed: i % 3 === 0,
    contractNumber: i % 4 === 1 ? '' : `QV-2026-${String(100 + i)}`,
    clientName: clients[i % clients.length],
    runTaskCount: 1 + (i % 4),
    totalTaskCount: 5 + i,
  }))
}

/** A department's report; `times` is how often it was asked before, the first reply holding one project more. */
function report(db: FakeDb, dept: FakeDept, month: number, times: number) {
  const subs = subsOf(db, dept.id)
  const staff = peopleOf(db, dept.id)
  const all = everyone(db, dept.id)
  const leaf = subs.length === 0
  const projectCount = Math.max((leaf ? 3 : 10) - (times > 0 ? 1 : 0), 0)
  return {
    quarterIndex: Math.floor((month - 1) / 3) + 1,
    currentReceive: { ...receive(dept.id, dept.deptName), directUserList: staff.map((p) => receive(p.id, p.realName)) },
    receiveList: subs.map((d) => receive(d.id, d.deptName)),
    currentContract: { ...contract(dept.id, dept.deptName), directUserList: staff.map((p) => contract(p.id, p.realName)) },
    contractList: subs.map((d) => contract(d.id, d.deptName)),
    currentOpportunity: {
      id: dept.id,
      name: dept.deptName,
      oppoList: quarters(dept.id),
      abnormal: abnormal(dept.id),
      subLastList: subs.map((d) => ({ id: d.id, name: d.deptName, count: Math.min(everyone(db, d.id).length, 8) })),
      directUserList: staff.map((p) => ({ id: p.id, name: p.realName, oppoList: quarters(p.id), abnormal: abnormal(p.id) })),
    },
    opportunityList: subs.map((d) => ({
      id: d.id,
      name: d.deptName,
      oppoList: quarters(d.id),
      abnormal: abnormal(d.id),
      // the people not updating: all of a small department, at most ten of a large one
      subLastList: everyone(db, d.id).slice(0, 10).map((p) => ({ id: p.id, name: p.realName })),
    })),
    redVisitList: all.slice(0, 12).map((p, i) => ({ id: `r-${p.id}`, userName: p.realName, deptName: db.depts.find((d) => d.id === p.deptId)?.deptName ?? '', count: 40 - i * 3 })),
    // a leaf department whose people all visited lately: an empty urge board
    hurryVisitList: leaf && staff.length < 3 ? [] : all.slice(0, 10).map((p, i) => ({ id: `h-${p.id}`, userName: p.realName, deptName: db.depts.find((d) => d.id === p.deptId)?.deptName ?? '', lastVisit: 30 - i * 2 })),
    projectList: projects(db, dept.id, projectCount),
  }
}

export const salesReport = defineArea({
  name: 'salesReport',
  state: (): SalesReportState => ({ failingDeptLists: new Set(), slowDeptLists: new Map([['d212', 300]]), asked: new Map(), answeredDeptLists: 0 }),
  routes: ({ db, state, clock }) => {
    const get = (path: string, handler: (req: FakeRequest) => unknown): RouteDef => ({ method: 'GET', path, auth: true, handler })
    return [
      get(paths.SALE_REPORT, (req) => {
        const id = req.query.deptId ?? ''
        const dept = db().depts.find((d) => d.id === id && !d.unitId)
        if (!dept) return fail(500, '部门不存在')
        const times = state().asked.get(id) ?? 0
        state().asked.set(id, times + 1)
        return report(db(), dept, clock.parts().month, times)
      }),
      get(paths.SALE_REPORT_DEPT, async (req) => {
        const id = req.query.deptId ?? ''
        const wait = state().slowDeptLists.get(id)
        if (wait) await new Promise((r) => setTimeout(r, wait))
        state().answeredDeptLists++
        if (state().failingDeptLists.has(id)) return fail(500, '部门加载失败')
        return subsOf(db(), id).map((d) => ({ id: d.id, deptName: d.deptName }))
      }),
    ]
  },
})
