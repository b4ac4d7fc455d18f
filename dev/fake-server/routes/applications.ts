/** What the budget and seal-use areas share: approval chains, their audit, a draft per user. */
import type { FakeClock } from '../clock'
import { fail, pagedList } from '../envelope'
import type { FakeAccount, FakeDb } from '../fixtures'

export interface FakeStep {
  id: string
  /** -1 waits for its auditor, 1 passed, 2 not passed, null not reached */
  status: number | null
  userId: string
  userName: string
  roleName: string
  iconUrl: string
  approveTime: number | null
  approveReason: string | null
}

/** A chain of auditors by user id, the first `done` passed and the next one waiting (none waits when `done` reaches the end). */
export function chain(db: FakeDb, auditors: string[], done: number, at: number, rejected = false): FakeStep[] {
  return auditors.map((userId, i) => {
    const p = db.people.find((x) => x.id === userId)
    const status = i < done ? 1 : i === done ? (rejected ? 2 : -1) : null
    return {
      id: `st-${userId}-${i}`,
      status,
      userId,
      userName: p?.realName ?? userId,
      roleName: i === auditors.length - 1 ? '部门负责人' : '直属上级',
      iconUrl: '',
      approveTime: status === 1 || status === 2 ? at : null,
      approveReason: status === 2 ? '预算超出部门额度' : null,
    }
  })
}

/** The step waiting for this user, if any. */
export const waitingStep = (steps: FakeStep[], userId: string) => steps.find((s) => s.status === -1 && s.userId === userId)

interface Audited {
  status: number
  processList: FakeStep[]
}

/**
 * Passes (1) or rejects (2) the user's waiting step; a pass opens the next step or passes the record.
 * A failure reply, or null when done.
 */
export function audit(record: Audited | undefined, account: FakeAccount, body: Record<string, unknown>, clock: FakeClock) {
  const verdict = Number(body.status)
  if (!record) return fail(500, '申请不存在')
  if (verdict !== 1 && verdict !== 2) return fail(500, '审核状态错误')
  const step = record.status === 0 ? waitingStep(record.processList, account.id) : undefined
  if (!step) return fail(500, '该申请已审核')
  step.status = verdict
  step.approveTime = clock.now()
  step.approveReason = typeof body.approveReason === 'string' ? body.approveReason : null
  if (verdict === 2) record.status = 2
  else {
    const next = record.processList.find((s) => s.status === null)
    if (next) next.status = -1
    else record.status = 1
  }
  return null
}

export const personName = (db: FakeDb, id: string) => db.people.find((p) => p.id === id)?.realName ?? ''
export const deptNameOf = (db: FakeDb, userId: string) => {
  const deptId = db.people.find((p) => p.id === userId)?.deptId
  return db.depts.find((d) => d.id === deptId)?.deptName ?? ''
}

/** A record of an audit list: what the server keeps of it. */
interface Listed {
  type: string
  status: number
  applyUserId: string
  creationTime: number
  processList: FakeStep[]
}

/**
 * The audit list of a user: `status` 0 what waits for the user, 1 what the user has audited; `typeArr`
 * (codes joined by commas) narrows the types, `searchParam` the applicant's name, where no match is a null list.
 */
export function auditList<T extends Listed>(db: FakeDb, records: T[], userId: string, q: Record<string, string>, row: (r: T) => Record<string, unknown>) {
  const types = q.typeArr ? q.typeArr.split(',') : null
  const text = q.searchParam ?? ''
  const mine = records
    .filter((r) => (q.status === '1' ? r.processList.some((s) => s.userId === userId && (s.status === 1 || s.status === 2)) : r.status === 0 && !!waitingStep(r.processList, userId)))
    .filter((r) => !types || types.includes(r.type))
    .filter((r) => !text || personName(db, r.applyUserId).includes(text))
    .sort((a, b) => b.creationTime - a.creationTime)
    .map(row)
  const page = pagedList(mine, q)
  return text && mine.length === 0 ? { ...page, list: null } : page
}

/** People of a department and its subtree. */
function peopleUnder(db: FakeDb, deptId: string): string[] {
  const below = db.depts.filter((d) => d.parentId === deptId).flatMap((d) => peopleUnder(db, d.id))
  return [...db.people.filter((p) => p.deptId === deptId).map((p) => p.id), ...below]
}

/** A department's records: its lower departments and its people, each with the number of applications. */
export function deptRecords(db: FakeDb, deptId: string, countOf: (userId: string) => number) {
  const depts = db.depts
    .filter((d) => d.parentId === deptId)
    .map((d) => {
      const people = peopleUnder(db, d.id)
      return { id: d.id, name: d.deptName, headCount: people.length, count: people.reduce((n, id) => n + countOf(id), 0) }
    })
  const users = db.people.filter((p) => p.deptId === deptId).map((p) => ({ id: p.id, name: p.realName, iconUrl: p.iconUrl, count: countOf(p.id) }))
  return { depts, users, hasAllUnis: deptId === 'd2' }
}

/** People found by name, page by page, with `totalPages`. */
export function recordSearch(db: FakeDb, q: Record<string, string>, countOf: (userId: string) => number) {
  const text = q.searchParam ?? ''
  const rows = text ? db.people.filter((p) => p.realName.includes(text)).map((p) => ({ id: p.id, name: p.realName, iconUrl: p.iconUrl, count: countOf(p.id) })) : []
  const page = pagedList(rows, q)
  return { list: page.list, totalRow: page.totalRow, totalPages: page.totalPage }
}
