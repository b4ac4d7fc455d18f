/*
 * Keeps seal-use applications in memory and serves their whole life: draft, submission,
 * withdrawal, audit, and the lists and counts around them. Audit steps are created by `chain` and
 * judged by the shared helpers of the applications module, while this area owns the records and
 * the drafts. An application stays open while its status is 0; withdrawal and the waiting count
 * both depend on that. Reads go through mapped copies, so fields computed for one viewer do not
 * end up in the stored records.
 */
import * as paths from '../../../src/features/budgetSeal/seal/paths'
import { defineArea } from '../area'
import type { FakeClock } from '../clock'
import { fail, ok, pagedList } from '../envelope'
import type { FakeDb } from '../fixtures'
import { audit, auditList, chain, deptRecords, personName, recordSearch, waitingStep, type FakeStep } from './applications'

const DAY = 86400_000

/** The seal-use types the server offers; "06" is one the app's code table lacks. */
export const SEAL_USE_TYPES = [
  { type: '01', name: '采购合同' },
  { type: '02', name: '房租合同' },
  { type: '03', name: '其他合同' },
  { type: '04', name: '项目标书' },
  { type: '05', name: '其他用印' },
  { type: '06', name: '财务专用章' },
]

/** A seal-use application as the server keeps it. */
export interface FakeSealUse {
  id: string
  type: string
  remark: string
  /** 0 under audit, 1 passed, 2 not passed */
  status: number
  applyUserId: string
  creationTime: number
  processList: FakeStep[]
  /** what the legal auditor answered on passing it */
  appendAudit?: boolean
}

export interface SealUseState {
  stamps: FakeSealUse[]
  /**
   * Keyed by account id, so each account has at most one draft and saving again replaces it.
   */
  drafts: Record<string, { type: string; remark: string }>
  /**
   * The last number used for a submitted application; it is raised before use, so the first new id
   * is sy-new101.
   */
  serial: number
}

function initialState(db: FakeDb, clock: FakeClock): SealUseState {
  const now = clock.now()
  // Shared by all `stamp` calls below. Ids follow the order of the calls, so inserting an entry in
  // the middle shifts the id of every later one.
  let n = 0
  // Status and steps are set together: status 1 hands `chain` the full number of auditors as its
  // count, the others hand it 0, and status 2 also sets the last flag. The time given for the
  // steps is one hour after creation.
  const stamp = (applyUserId: string, type: string, status: number, remark: string, auditors: string[], daysAgo: number): FakeSealUse => ({
    id: `sy${++n}`,
    type,
    remark,
    status,
    applyUserId,
    creationTime: now - daysAgo * DAY,
    processList: chain(db, auditors, status === 1 ? auditors.length : 0, now - daysAgo * DAY + 3600_000, status === 2),
  })
  // The generated types cycle from "01" to "05" by `i % 5`; in the batch of 41 only the last
  // entry, i = 40, gets "06". In the batch of 22 every third entry (i = 2, 5, up to 20) has status
  // 2, which makes 7 not passed and 15 passed.
  return {
    stamps: [
      stamp('u2', '01', 0, '办公用品年度采购合同盖章', ['u1'], 1),
      stamp('u2', '04', 1, '智慧园区项目投标文件盖公章', ['u1'], 2),
      stamp('u2', '02', 2, '上海办公室房租续签合同', ['u1'], 3),
      stamp('u2', '06', 0, '财务报表盖财务专用章', ['u1'], 4),
      // waiting for the demo user, a legal auditor
      stamp('u3', '05', 0, '客户授权书盖章', ['u2', 'u1'], 1),
      stamp('u4', '03', 0, '软件服务合同补充协议盖章', ['u2'], 2),
      // three pages waiting for the demo user, one of a type the app's table lacks
      ...Array.from({ length: 41 }, (_, i) => stamp(['u5', 'u6', 'u7', 'u8'][i % 4], i === 40 ? '06' : `0${(i % 5) + 1}`, 0, `待审核用印${i + 1}`, ['u2'], 3 + i)),
      ...Array.from({ length: 20 }, (_, i) => stamp('u2', `0${(i % 5) + 1}`, 1, `历史用印申请${i + 1}`, ['u1'], 10 + i)),
      ...Array.from({ length: 22 }, (_, i) => stamp('u3', `0${(i % 5) + 1}`, i % 3 === 2 ? 2 : 1, `李娜的用印申请${i + 1}`, ['u2'], 10 + i)),
    ],
    drafts: {},
    serial: 100,
  }
}

/** Seal-use applications with their audit. */
export const sealUse = defineArea<SealUseState>({
  name: 'sealUse',
  state: initialState,
  routes: ({ state, db, clock }) => {
    // Returns the stored record itself, not a copy, because the audit route changes it in place;
    // an unknown id gives undefined.
    const byId = (id: unknown) => state().stamps.find((s) => s.id === id)
    // `isAudit` depends on the viewer: it is true only while the application is open and a step
    // waits for that person, so the same record can differ between two accounts.
    const shown = (s: FakeSealUse, viewerId: string) => ({
      ...s,
      applyUserName: personName(db(), s.applyUserId),
      applyUserIcon: '',
      isAudit: s.status === 0 && !!waitingStep(s.processList, viewerId),
    })
    // `filter` yields a new array, so sorting newest first leaves the stored order alone.
    const listOf = (userId: string, viewerId: string) =>
      state()
        .stamps.filter((s) => s.applyUserId === userId)
        .sort((a, b) => b.creationTime - a.creationTime)
        .map((s) => shown(s, viewerId))
    return [
      { method: 'GET', path: paths.STAMP_TYPE_LIST, auth: true, handler: () => SEAL_USE_TYPES.map((t) => ({ ...t })) },
      {
        method: 'GET',
        path: paths.STAMP_DRAFT,
        auth: true,
        // no draft: the whole reply, with its code
        handler: (_req, account) => state().drafts[account.id] ?? ok(),
      },
      {
        method: 'GET',
        path: paths.STAMP_DETAIL,
        auth: true,
        handler: (req, account) => {
          const s = byId(req.query.stampId)
          return s ? shown(s, account.id) : fail(500, '用印申请不存在')
        },
      },
      {
        method: 'POST',
        path: paths.STAMP_SAVE,
        auth: true,
        handler: (req, account) => {
          const body = (req.body ?? {}) as Record<string, unknown>
          // Missing fields and values that are not strings both become an empty string, which the
          // check for a complete application then refuses.
          const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : '')
          const s = state()
          // Drafts branch off before the completeness check, so a half-filled form can be saved.
          if (body.isDraft === true) {
            s.drafts[account.id] = { type: text('type'), remark: text('remark') }
            return ok()
          }
          if (!text('type') || !text('remark') || !text('applyUserId')) return fail(500, '请填写完整的申请内容')
          const at = clock.now()
          s.stamps.push({
            id: `sy-new${++s.serial}`,
            type: text('type'),
            remark: text('remark'),
            status: 0,
            applyUserId: text('applyUserId'),
            creationTime: at,
            processList: chain(db(), ['u1'], 0, at),
          })
          // Reached only after a successful submission; a refused one keeps the draft.
          delete s.drafts[account.id]
          return ok()
        },
      },
      {
        method: 'POST',
        path: paths.STAMP_DELETE,
        auth: true,
        handler: (req, account) => {
          const s = state()
          const stamp = byId((req.body as { id?: unknown } | null)?.id)
          // Only the applicant can withdraw, and only while the status is 0; an unknown id gets
          // the same answer.
          if (!stamp || stamp.applyUserId !== account.id || stamp.status !== 0) return fail(500, '该申请不能撤销')
          // Compares by identity, which works because `byId` returned the stored object.
          s.stamps = s.stamps.filter((x) => x !== stamp)
          return ok()
        },
      },
      {
        method: 'POST',
        path: paths.STAMP_AUDIT,
        auth: true,
        handler: (req, account) => {
          const body = (req.body ?? {}) as Record<string, unknown>
          const stamp = byId(body.relateId)
          // A truthy result is the failure reply and goes out as it is; `appendAudit` is stored
          // only once the audit has succeeded.
          const failed = audit(stamp, account, body, clock)
          if (failed) return failed
          // The type check lets an explicit false be stored, while a request without the answer
          // leaves the field untouched.
          if (stamp && typeof body.appendAudit === 'boolean') stamp.appendAudit = body.appendAudit
          return ok()
        },
      },
      { method: 'GET', path: paths.STAMP_INDEX_LIST, auth: true, handler: (req, account) => pagedList(listOf(account.id, account.id), req.query) },
      { method: 'GET', path: paths.STAMP_PERSON_LIST, auth: true, handler: (req, account) => pagedList(listOf(req.query.userId ?? '', account.id), req.query) },
      {
        method: 'GET',
        path: paths.STAMP_AUDIT_LIST,
        auth: true,
        // Picks the fields of a list row, so the audit steps are not part of it.
        handler: (req, account) =>
          auditList(db(), state().stamps, account.id, req.query, (s) => {
            const { id, type, remark, status, creationTime } = s
            return { id, type, remark, status, creationTime, applyUserName: personName(db(), s.applyUserId), iconUrl: '' }
          }),
      },
      {
        method: 'GET',
        path: paths.STAMP_DEPT_LIST,
        auth: true,
        // The callback counts a person's applications of every status, open or closed.
        handler: (req) => deptRecords(db(), req.query.deptId ?? '', (id) => state().stamps.filter((s) => s.applyUserId === id).length),
      },
      {
        method: 'GET',
        path: paths.STAMP_DEPT_SEARCH,
        auth: true,
        handler: (req) => recordSearch(db(), req.query, (id) => state().stamps.filter((s) => s.applyUserId === id).length),
      },
      {
        method: 'GET',
        path: paths.STAMP_AUDIT_COUNT,
        auth: true,
        // Uses the same condition as `isAudit`, so the number agrees with the records marked for
        // this account.
        handler: (_req, account) => ok(state().stamps.filter((s) => s.status === 0 && waitingStep(s.processList, account.id)).length),
      },
    ]
  },
})
