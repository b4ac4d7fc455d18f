/** The claim audit, the claimant's confirmation and the claim records of the reimbursement area. */
import { CLAIM_LIST } from '../../../src/pages/audit/paths'
import { CLAIM_CHECK, CLAIM_HISTORY, DEPT_HISTORY, DEPT_HISTORY_SEARCH, DEPT_TOP, SUBDEPT_HISTORY } from '../../../src/pages/statistics/paths'
import type { AreaContext } from '../area'
import type { FakeClock } from '../clock'
import { fail, ok, pagedList } from '../envelope'
import type { FakeAccount, FakeDb } from '../fixtures'
import type { RouteDef } from '../types'
import type { FakeClaim, FakeClaimItem, ReimbursementState } from './reimbursementFixtures'

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/**
 * Works in whole cents so that sums don't drift: '550.00' becomes 55000. Text that isn't a number
 * gives NaN, which `|| 0` turns into 0; blank and missing amounts count as 0 too.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100) || 0
const money = (c: number) => (c / 100).toFixed(2)
/**
 * Puts a comma where groups of three digits follow up to a non-digit, so 183000 cents print as
 * '1,830.00'. The two decimals are too short to match.
 */
const withCommas = (c: number) => money(c).replace(/\B(?=(\d{3})+(?!\d))/g, ',')


/** A claim as the detail returns it: the claimant's department and picture added. */
export function fullClaim(c: FakeClaim, db: FakeDb) {
  const person = db.people.find((p) => p.id === c.realUserId)
  return {
    ...c,
    deptName: db.depts.find((d) => d.id === person?.deptId)?.deptName ?? '',
    iconUrl: person?.iconUrl ?? '',
    isImport: c.isImport ?? false,
  }
}

/**
 * Adds finalCost alone, so the total is what was granted, not what was claimed. Claim bx1 adds
 * 55000 and 128000 cents, which is 1830.00.
 */
const totalCents = (c: FakeClaim) => c.detailList.reduce((sum, i) => sum + cents(i.finalCost), 0)

/** A row of the audit list. */
export function claimRow(c: FakeClaim) {
  return {
    id: c.id,
    realUserName: c.realUserName,
    iconUrl: '',
    serialNumber: c.serialNumber,
    totalStr: withCommas(totalCents(c)),
    status: c.status,
    applyTime: c.applyTime,
    modifyTime: c.modifyTime ?? null,
  }
}

/** The auditor's pass (1), rejection (2) or change for the claimant's confirmation (3). */
export function auditSave(s: ReimbursementState, b: Record<string, unknown>, account: FakeAccount, now: number) {
  const c = s.claims.find((x) => x.id === text(b.id))
  if (!c) return fail(500, '报销单不存在')
  // Only a claim under audit can be decided, so a second save on the same claim is refused and the
  // first decision stands.
  if (c.status !== 0) return fail(500, '该报销单已审核')
  if (c.realUserId === account.id || c.applyUserId === account.id) return fail(500, '不能审核自己的报销单')
  const status = Number(b.status)
  // Without a detailList the stored items stay; with one they are replaced as a whole. Items that
  // are zero in both amounts are dropped, while one cut to 0 stays as long as its initCost isn't
  // zero. An added item of '35' with a blank initCost is stored as '35.00' and ''.
  if (Array.isArray(b.detailList)) {
    c.detailList = (b.detailList as Array<Record<string, unknown>>)
      .filter((i) => cents(i.finalCost) !== 0 || cents(i.initCost) !== 0)
      .map((i) => ({
        type: Number(i.type) || 0,
        applyType: text(i.applyType),
        finalCost: money(cents(i.finalCost)),
        initCost: cents(i.initCost) ? money(cents(i.initCost)) : '',
        subList: Array.isArray(i.subList) ? (i.subList as FakeClaimItem['subList']) : [],
      }))
  }
  // Changes the stored claim in place, so the lists and records read the decision at once. The new
  // modifyTime also moves the claim up in the audit list.
  Object.assign(c, { status, auditRemark: text(b.auditRemark), auditUserName: account.realName, auditTime: now, modifyTime: now })
  return { id: c.id }
}

const monthOf = (clock: FakeClock, c: FakeClaim) => clock.parts(c.occurTime).month
const yearOf = (clock: FakeClock, c: FakeClaim) => clock.parts(c.occurTime).year

export function claimRecordRoutes({ db, state, clock }: Pick<AreaContext<ReimbursementState>, 'db' | 'state' | 'clock'>): RouteDef[] {
  const submitted = () => state().claims.filter((c) => c.status >= 0)
  const deptOf = (userId: string) => db().people.find((p) => p.id === userId)?.deptId ?? ''
  const children = (deptId: string) => db().depts.filter((d) => d.parentId === deptId)
  // Climbs from `inner` through its parents until it meets deptId, so a department lies within
  // itself. A blank `inner` gives false. Without a match the loop ends only where no parent is
  // found, so parent links must not form a circle.
  const within = (deptId: string, inner: string): boolean => {
    for (let d: string | null | undefined = inner; d; d = db().depts.find((x) => x.id === d)?.parentId) if (d === deptId) return true
    return false
  }
  // The year comes from occurTime, not from applyTime. Because the comparison is by text, a
  // missing year, '', matches nothing.
  const ofYear = (year: string) => submitted().filter((c) => String(yearOf(clock, c)) === year)
  const deptRow = (id: string, name: string, hasSubDept: boolean, month: number, sum: number) => ({ id, name, hasSubDept, month, total: Number(money(sum)), totalStr: withCommas(sum) })

  return [
    {
      method: 'GET',
      path: CLAIM_LIST,
      auth: true,
      handler: (req, account) => {
        const status = text(req.query.status)
        // '1' covers both decided states, passed and not passed. A blank status takes all, and
        // another value is matched exactly.
        const wanted = (c: FakeClaim) => (status === '' ? true : status === '1' ? c.status === 1 || c.status === 2 : c.status === Number(status))
        const q = text(req.query.searchParam)
        // The account's own claims are left out, in line with auditSave refusing them. The sort by
        // modifyTime, or applyTime where that is unset, works on a filtered copy, so the stored
        // order stays.
        const rows = submitted()
          .filter((c) => c.realUserId !== account.id && wanted(c))
          .filter((c) => !q || c.realUserName.includes(q) || c.serialNumber.includes(q))
          .sort((a, b) => (b.modifyTime ?? b.applyTime) - (a.modifyTime ?? a.applyTime))
        return pagedList(rows.map(claimRow), req.query)
      },
    },
    {
      method: 'POST',
      path: CLAIM_CHECK,
      auth: true,
      handler: (req, account) => {
        const c = state().claims.find((x) => x.id === text((req.body as Record<string, unknown> | null)?.id))
        if (!c) return fail(500, '报销单不存在')
        if (c.realUserId !== account.id && c.applyUserId !== account.id) return fail(500, '只有报销人可以确认')
        // Confirming works from status 3 alone. It moves the claim to passed and leaves the
        // auditor's name, note and adjusted amounts untouched.
        if (c.status !== 3) return fail(500, '该报销单无需确认')
        c.status = 1
        c.modifyTime = clock.now()
        return ok(null, '确认成功')
      },
    },
    {
      method: 'GET',
      path: CLAIM_HISTORY,
      auth: true,
      handler: (req, account) => {
        const own = ofYear(text(req.query.year)).filter((c) => c.realUserId === account.id)
        // The count adds passed claims only, while the list shows the account's submitted claims
        // of the year whatever their status.
        const passed = own.filter((c) => c.status === 1).reduce((sum, c) => sum + totalCents(c), 0)
        return {
          userName: account.realName,
          count: withCommas(passed),
          list: own.map((c) => ({ id: c.id, month: monthOf(clock, c), status: c.status, total: Number(money(totalCents(c))), totalStr: withCommas(totalCents(c)), occurTime: c.occurTime })),
        }
      },
    },
    {
      method: 'GET',
      path: DEPT_TOP,
      auth: true,
      handler: () => {
        const list = ['d2', 'd21', 'd3'].map((id) => ({ id, deptName: db().depts.find((d) => d.id === id)?.deptName ?? '' }))
        return { list, id: list[0].id, name: list[0].deptName }
      },
    },
    {
      method: 'GET',
      path: DEPT_HISTORY,
      auth: true,
      handler: (req) => {
        const deptId = text(req.query.deptId)
        const claims = deptId ? ofYear(text(req.query.year)).filter((c) => within(deptId, deptOf(c.realUserId))) : []
        const months = [...new Set(claims.map((c) => monthOf(clock, c)))].sort((a, b) => b - a)
        // The first unit stands for the department's direct staff only, the others for a
        // sub-department with everything below it. A claim therefore falls into one unit, and the
        // rows add up to the count.
        const units = [{ id: deptId, name: db().depts.find((d) => d.id === deptId)?.deptName ?? '', direct: true }, ...children(deptId).map((d) => ({ id: d.id, name: d.deptName, direct: false }))]
        const list = months.flatMap((month) =>
          units.flatMap((u) => {
            const sum = claims
              .filter((c) => monthOf(clock, c) === month && (u.direct ? deptOf(c.realUserId) === deptId : within(u.id, deptOf(c.realUserId))))
              .reduce((s, c) => s + totalCents(c), 0)
            return sum ? [deptRow(u.id, u.name, !u.direct && children(u.id).length > 0, month, sum)] : []
          }),
        )
        return { count: withCommas(claims.reduce((s, c) => s + totalCents(c), 0)), list }
      },
    },
    {
      method: 'GET',
      path: SUBDEPT_HISTORY,
      auth: true,
      handler: (req) => {
        const deptId = text(req.query.deptId)
        const month = Number(req.query.month)
        const claims = ofYear(text(req.query.year)).filter((c) => monthOf(clock, c) === month)
        // One row per claim, not per person: someone with two claims in the month appears twice,
        // under the two claim ids.
        const persons = claims
          .filter((c) => deptOf(c.realUserId) === deptId)
          .map((c) => ({ id: c.id, name: c.realUserName, month, total: Number(money(totalCents(c))), totalStr: withCommas(totalCents(c)), isPerson: true, occurTime: c.occurTime, status: c.status }))
        if (text(req.query.isDirect) === '1') return persons
        const depts = children(deptId).flatMap((d) => {
          const sum = claims.filter((c) => within(d.id, deptOf(c.realUserId))).reduce((s, c) => s + totalCents(c), 0)
          return sum ? [deptRow(d.id, d.deptName, children(d.id).length > 0, month, sum)] : []
        })
        return [...depts, ...persons]
      },
    },
    {
      method: 'GET',
      path: DEPT_HISTORY_SEARCH,
      auth: true,
      handler: (req) => {
        const q = text(req.query.searchParam)
        // A blank search finds nothing rather than everything. The match is on the claim's
        // accountObjectName, not on the claimant's own department.
        return ofYear(text(req.query.year))
          .filter((c) => q && c.accountObjectName.includes(q))
          .map((c) => ({ id: c.id, realUserName: c.realUserName, finalCost: withCommas(totalCents(c)) }))
      },
    },
  ]
}
