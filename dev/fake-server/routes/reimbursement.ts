/*
 * Handles expense claims from draft to deletion for the signed-in account. `save` is the centre:
 * it passes audit decisions on to `auditSave`, and otherwise builds a record that becomes either
 * the account's single draft or an entry in `claims`. Drafts sit in a map by account id, apart
 * from the claims, so totals and budget use don't see them. The routes from `claimRecordRoutes`
 * work on the same state.
 */
import { PRIVATE_TOTAL } from '../../../src/pages/claimingExpenses/paths'
import { CLAIM_DELETE, CLAIM_DETAIL, CLAIM_DRAFT, CLAIM_SAVE } from '../../../src/features/claim/paths'
import { auditSave, claimRecordRoutes, fullClaim } from './reimbursementRecords'
import { defineArea } from '../area'
import { fail, ok } from '../envelope'
import type { FakeAccount } from '../fixtures'
import type { FakeRequest } from '../types'
import { claimDate, initialState, type FakeBudgetUse, type FakeClaim, type FakeClaimItem, type ReimbursementState } from './reimbursementFixtures'

export type { FakeBudgetUse, FakeClaim, FakeClaimItem, ReimbursementState } from './reimbursementFixtures'

/** Sum of amount texts in cents, as two-decimal text. */
function totalOf(items: FakeClaimItem[]): string {
  // Each amount is rounded to whole cents before adding, which avoids floating-point drift: 0.1
  // and 0.2 become 10 and 20 and give `0.30`. A text that isn't a number yields NaN and counts as
  // 0.
  const cents = items.reduce((sum, i) => sum + Math.round(Number(i.finalCost) * 100 || 0), 0)
  return (cents / 100).toFixed(2)
}

/**
 * Only null and undefined become empty; 0 stays `0`, so an item costing 0 isn't taken for a blank
 * one in `itemsOf`.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

function itemsOf(list: unknown): FakeClaimItem[] {
  // Items with a blank `finalCost` are dropped, so a submission holding nothing else fails the
  // check for missing details in `save`.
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
  // Claims count whatever their status. A caller working on an existing claim passes its id as
  // `except`, so that the claim's own budgets don't appear as taken.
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
    // Tries a department, then a person, then the pattern for company expenses. An empty id
    // doesn't match that pattern and gives an empty name.
    const deptName = (id: string) => db().depts.find((d) => d.id === id)?.deptName ?? db().people.find((p) => p.id === id)?.realName ?? (/^0+$/.test(id) ? '公司费用' : '')

    function save(req: FakeRequest, account: FakeAccount) {
      const s = state()
      const b = (req.body ?? {}) as Record<string, unknown>
      // Must come first: a body with status 1, 2 or 3 is an audit decision and has to skip the
      // form checks and the building of a new record.
      if ([1, 2, 3].includes(Number(b.status))) return auditSave(s, b, account, clock.now())
      const isDraft = Number(b.isDraft) === 1
      const detailList = itemsOf(b.detailList)
      // Drafts may be incomplete, so these checks are for submissions only.
      if (!isDraft) {
        if (!text(b.realUserId)) return fail(500, '请选择报销人')
        if (!text(b.accountObjectId)) return fail(500, '请选择核算单元')
        if (detailList.length === 0) return fail(500, '请填写费用明细')
      }
      const id = text(b.id)
      const draft = s.drafts.get(account.id)
      // Matches only claims this account registered; the id of another account's claim counts as
      // unknown.
      const earlier = s.claims.find((c) => c.id === id && c.applyUserId === account.id)
      // The id comes from the earlier claim, else from the account's draft if it was the one sent,
      // else from the counter. An unknown id is thus never adopted, and a submitted draft passes
      // its id on to the claim.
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
        // Replaces whatever draft the account had, even one with another id. No serial number is
        // used up.
        s.drafts.set(account.id, record)
        return { serialNumber: '', totalStr }
      }
      const p = clock.parts()
      const day = `${p.year}${String(p.month).padStart(2, '0')}${String(p.day).padStart(2, '0')}`
      // One counter serves both prefixes and isn't restarted each day. Padding gives at least two
      // digits: 7 becomes `07`, while 100 makes the number one character longer.
      const seq = String(s.nextSerial++).padStart(2, '0')
      // a claim registered again gets an 11-character number, a new one 12
      record.serialNumber = earlier ? `C${day}${seq}` : `BX${day}${seq}`
      // Only the draft that was submitted is removed; a claim sent without it leaves the draft in
      // place.
      if (draft && draft.id === id) s.drafts.delete(account.id)
      // Updating in place keeps the claim's position and any field `record` doesn't have, while
      // status returns to 0 and the apply time is renewed.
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
          // The year is taken from when the expense occurred, not when it was registered, and
          // claims with status 2 are left out. `unPass` below instead counts other accounts'
          // claims with status 0, of any year.
          const own = s.claims.filter((c) => c.applyUserId === account.id && c.status !== 2 && clock.parts(c.occurTime).year === year)
          const computed = {
            name: accountName(account),
            total: Number(totalOf(own.flatMap((c) => c.detailList))),
            unPass: s.claims.filter((c) => c.status === 0 && c.applyUserId !== account.id).length,
          }
          // Values stored in `totals` override the computed ones; without an entry the spread adds
          // nothing.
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
          // Reached when no claim matched, so the id can only be a draft's. `text` turns a missing
          // id into an empty text, so it can't equal the undefined id of an absent draft.
          if (s.drafts.get(account.id)?.id !== id) return fail(500, '草稿不存在')
          s.drafts.delete(account.id)
          return ok(null, '删除成功')
        },
      },
      ...claimRecordRoutes({ db, state, clock }),
    ]
  },
})
