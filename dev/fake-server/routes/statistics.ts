/*
 * Answers the operation statements with invented figures that are hashed from a text key, so the
 * same request gives the same amounts on every run without storing any. `sections` builds a
 * statement's subject lines and `units` builds the rows of a department. All routes go through
 * `get`, which records the call, then either answers with the pending identity check or computes
 * the reply.
 */
import * as paths from '../../../src/pages/operationStatement/paths'
import { defineArea } from '../area'
import { fail } from '../envelope'
import type { FakeDb } from '../fixtures'
import type { FakeRequest, RouteDef } from '../types'

/** One statement request as it arrived. */
export interface StatementCall {
  path: string
  clientId: string
  startTime: string
  endTime: string
  /**
   * These three stay undefined when the request did not send them, whereas the fields above fall
   * back to an empty string.
   */
  deptId?: string
  userId?: string
  isDirect?: string
}

export interface StatisticsState {
  /**
   * In order of arrival, including a request that was answered with the identity check.
   */
  calls: StatementCall[]
  /** the next statement request is answered with the identity check */
  checkOnce: boolean
}

/**
 * Hashes the text to a whole number from 0 to mod - 1. `Math.imul` keeps the product within 32
 * bits, and `>>> 0` makes it unsigned, without which the remainder could be negative.
 */
function seeded(text: string, mod: number): number {
  let h = 2166136261
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619)
  return (h >>> 0) % mod
}

/**
 * Gives an amount from `base` up to just under twice that, in steps of 0.01: a base of 20000
 * yields 20000.00 to 39999.99.
 */
const money = (key: string, base: number) => Math.round((base + seeded(key, base * 100) / 100) * 100) / 100

/** A statement: four coloured sections and a fifth; hidden lines keep their real amounts here. */
function sections(key: string) {
  // `??` lets a given proportion of 0 stand instead of being replaced by a hashed one; a string is
  // passed on as a string.
  const line = (subject: string, index: number, o: { bold?: boolean; hide?: boolean; proportion?: number | string } = {}) => ({
    accountSubject: subject,
    amount: money(`${key}${subject}`, 20000),
    index,
    proportion: o.proportion ?? seeded(`${key}${subject}p`, 10000) / 10000 + 0.000123456,
    bold: !!o.bold,
    hide: !!o.hide,
  })
  // The section amount adds up all its lines, hidden ones included.
  const section = (subject: string, lines: ReturnType<typeof line>[]) => ({ accountSubject: subject, amount: lines.reduce((s, l) => s + l.amount, 0), subSubjectList: lines })
  return [
    section('净回款额', [line('合同回款', 1), line('退款', 2), line('净回款合计', 0, { bold: true, proportion: 0.8734 })]),
    section('变动费', [line('销售提成', 3, { hide: true }), line('第三方成本', 4), line('差旅费', 5, { proportion: '0.1234567' })]),
    section('固定费', [line('工资', 6, { hide: true }), line('社保公积金', 7, { hide: true }), line('房租分摊', 8, { proportion: 0 })]),
    section('经营利润', [line('经营利润', 9, { bold: true, proportion: 1.5 })]),
    section('其他', [line('营业外收入', 10), line('营业外支出', 11)]),
  ]
}

/**
 * Without the fixed costs a row has three lines instead of four; the total row uses this.
 */
const unitLines = (key: string, withFixed = true) =>
  ['净回款额', '变动费', '固定费', '经营利润'].filter((s) => withFixed || s !== '固定费').map((accountSubject) => ({ accountSubject, amount: money(`${key}${accountSubject}`, 50000) }))

/** The rows of a department (or of the company for an empty id): direct rows, sub-departments, people; the total last. */
function units(db: FakeDb, deptId: string, isDirect: boolean) {
  // The one department with no rows at all, not even a total.
  if (deptId === 'd6') return []
  // A department without a parent counts as having the parent '', so an empty id finds the top
  // level; departments with a `unitId` are left out.
  const children = db.depts.filter((d) => (d.parentId ?? '') === deptId && !d.unitId)
  const people = db.people.filter((p) => p.deptId === deptId).slice(0, 6)
  const person = (p: { id: string; realName: string }) => ({ id: `row-${p.id}`, userId: p.id, name: p.realName, subSubjectList: unitLines(p.id) })
  let rows: unknown[]
  // A direct request, or a department without sub-departments, lists up to six people; otherwise
  // two people appear among the department rows.
  if (isDirect || children.length === 0) rows = people.map(person)
  else
    rows = [
      ...children.map((c) => ({ id: c.id, deptId: c.id, name: c.deptName, isDirect: false, subSubjectList: unitLines(c.id) })),
      { id: `${deptId || 'company'}-own`, deptId: deptId || 'd1', name: '本部', isDirect: true, subSubjectList: unitLines(`${deptId}own`) },
      ...people.slice(0, 2).map(person),
      { id: `${deptId || 'company'}-direct`, deptId: deptId || 'd1', name: '直属项目组', isDirect: true, subSubjectList: unitLines(`${deptId}direct`) },
    ]
  // The total is hashed from its own key, so it is not the sum of the rows above.
  return [...rows, { name: '合计', subSubjectList: unitLines(`${deptId}total`, false) }]
}

/** The operation statements: personal, department and company, summary; each call is recorded. */
export const statistics = defineArea({
  name: 'statistics',
  state: (): StatisticsState => ({ calls: [], checkOnce: false }),
  routes: ({ state, db }) => {
    const get = (path: string, answer: (q: Record<string, string>) => unknown): RouteDef => ({
      method: 'GET',
      path,
      auth: true,
      handler: (req: FakeRequest) => {
        const q = req.query
        const s = state()
        // Recorded before the identity check, so a refused request and its repeat appear as two
        // calls.
        s.calls.push({ path, clientId: q.clientId ?? '', startTime: q.startTime ?? '', endTime: q.endTime ?? '', deptId: q.deptId, userId: q.userId, isDirect: q.isDirect })
        if (s.checkOnce) {
          // Cleared before replying, so the next request gets a normal answer.
          s.checkOnce = false
          return fail(99801, '请先完成身份验证')
        }
        return answer(q)
      },
    })
    return [
      get(paths.PERSON_STATEMENT, (q) => sections(`p${q.userId ?? ''}`)),
      get(paths.DEPT_STATEMENT, (q) => units(db(), q.deptId ?? '', q.isDirect === 'true')),
      get(paths.DEPT_STATEMENT_DETAIL, (q) => sections(`d${q.deptId ?? ''}${q.isDirect ?? ''}`)),
    ]
  },
})
