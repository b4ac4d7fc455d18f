/*
 * Answers the contract-seal screens from applications held in memory. Handlers that act on one
 * application share a path: find it, ask a permission rule about its current state and the user,
 * then change it. A pass takes it to 20 and stamping to 30, a rejection to 99 and a revert back to
 * 0. Each change updates the status and the matching step of the audit process together, because
 * the detail shows both. The rules and the row layout come from the rules module.
 */
import * as paths from '../../../src/features/contractSeal/paths'
import { defineArea } from '../area'
import { fail, ok, pagedList, reply } from '../envelope'
import type { FakeAccount } from '../fixtures'
import type { FakeRequest, RouteDef } from '../types'
import { contractTypes, createSeals, DAY, FILES, fileUrl, productLines, type ContractSealState, type FakeSeal } from './contractSealFixtures'
import { matches, mayAudit, mayRevert, mayStamp, origin, processOf, row, saveSeal } from './contractSealRules'

export type { ContractSealState, FakeSeal, FakeSealSave } from './contractSealFixtures'

/** Contract seal applications: option lists, the three lists, the summary, the detail and its actions. */
export const contractSeal = defineArea({
  name: 'contractSeal',
  state: (db, clock): ContractSealState => ({ seals: createSeals(db, clock), saves: [], nextId: 1 }),
  routes: ({ state, clock, db }) => {
    const get = (path: string, handler: (req: FakeRequest, account: FakeAccount) => unknown): RouteDef => ({ method: 'GET', path, auth: true, handler })
    // Builds a route whose handler runs only for an existing application on which the allowed rule
    // holds for this user. The handlers can therefore rely on the state that the rule demands and
    // don't check it again.
    const post = (path: string, handler: (s: FakeSeal, account: FakeAccount, body: Record<string, unknown>) => unknown, allowed: (s: FakeSeal, userId: string) => boolean, refused: string): RouteDef => ({
      method: 'POST',
      path,
      auth: true,
      handler: (req, account) => {
        const body = (req.body ?? {}) as Record<string, unknown>
        const s = state().seals.find((x) => x.id === String(body.id ?? ''))
        if (!s) return fail(500, '申请不存在')
        if (!allowed(s, account.id)) return fail(500, refused)
        return handler(s, account, body)
      },
    })
    // Sorts a copy, since sort works in place and would otherwise reorder the stored applications.
    const sorted = () => [...state().seals].sort((a, b) => b.applyTime - a.applyTime)
    // Filters first and pages afterwards, so the total counts the matches. Only the rows of the
    // requested page are built, each with the viewer's own flags.
    const page = (req: FakeRequest, account: FakeAccount, rows: FakeSeal[]) => {
      const p = pagedList(rows.filter((s) => matches(s, req.query)), req.query)
      return { ...p, list: p.list.map((s) => row(s, account.id, origin(req))) }
    }

    const routes: RouteDef[] = [
      get(paths.SEAL_CONTRACT_TYPES, () => contractTypes()),
      get(paths.SEAL_USER_TYPES, () => [{ name: '教育局', type: '1' }, { name: '学校', type: '2' }]),
      get(paths.SEAL_PRODUCT_LINES, () => productLines()),
      get(paths.SEAL_EARN_TYPES, () => ['主营业务收入', '政府项目收入', '其他收入', '业务支出', '办公支出', '其他支出'].map((name, i) => ({ name, type: `0${i + 1}` }))),
      get(paths.SEAL_PAY_TYPES, () => ['一次性', '分期（分成）', '预付'].map((name, i) => ({ name, type: String(i) }))),
      get(paths.SEAL_AUDIT_PROCESS, (req, account) => processOf(db(), Number(req.query.type ?? 0) || 0, account.id)),
      get(paths.SEAL_PRIVATE_LIST, (req, account) => page(req, account, sorted().filter((s) => s.creationUserId === account.id))),
      get(paths.SEAL_WAITING_LIST, (req, account) => {
        const handled = req.query.status === '1'
        // The handled tab uses the remembered set of users, because the permission rules look at
        // the current state and no longer hold once a step is done.
        const rows = sorted().filter((s) => (handled ? s.handledBy.has(account.id) : mayAudit(s, account.id) || mayStamp(s, account.id)))
        return page(req, account, rows)
      }),
      get(paths.SEAL_SUMMARY, () => {
        const p = clock.parts()
        // Goes back to the start of the week: weekday 1 goes back 0 days, weekday 3 goes back (3 +
        // 6) % 7 = 2, and weekday 0 goes back 6.
        const weekStart = clock.startOfDay() - ((p.weekday + 6) % 7) * DAY
        // Applications at status 0, such as reverted ones, don't count.
        const week = state().seals.filter((s) => s.applyTime >= weekStart && s.status !== 0)
        // A missing amount adds 0. The sum is rounded to two decimals to drop floating-point
        // remainders.
        return { amount: Math.round(week.reduce((sum, s) => sum + (s.contractAmount ?? 0), 0) * 100) / 100, count: week.length }
      }),
      get(paths.SEAL_DETAIL, (req, account) => {
        const s = state().seals.find((x) => x.id === req.query.contractId)
        return s ? row(s, account.id, origin(req)) : fail(500, '申请不存在')
      }),
      post(
        paths.SEAL_AUDIT,
        (s, account, body) => {
          const reason = String(body.auditReason ?? '')
          if ([...reason].length > 100) return fail(500, '审核意见不能超过100字')
          // The status may arrive as a number or as text; both 1 and "1" mean a pass. Anything
          // other than 1 or 2 is refused before the first change.
          const pass = String(body.status) === '1'
          if (!pass && String(body.status) !== '2') return fail(500, '审核结果不正确')
          s.status = pass ? 20 : 99
          const step = s.auditProcessList[1]
          Object.assign(step, { status: pass ? 1 : 2, approveReason: reason === '' ? null : reason, approveTime: clock.now() })
          // After a pass, the third step is marked with -1 as the one now waiting. A rejection
          // leaves that step as it was.
          if (pass) s.auditProcessList[2].status = -1
          // Puts the application on this user's handled tab, whether it was passed or rejected.
          s.handledBy.add(account.id)
          return ok(null, '审核成功')
        },
        mayAudit,
        '您无权审核该申请',
      ),
      post(
        paths.SEAL_STAMP,
        (s, account) => {
          s.status = 30
          Object.assign(s.auditProcessList[2], { status: 1, approveTime: clock.now() })
          s.handledBy.add(account.id)
          return ok(null, '已确认用印')
        },
        mayStamp,
        '您无权确认用印',
      ),
      post(
        paths.SEAL_REVERT,
        (s) => {
          s.status = 0
          // The slice copies the array but not the steps in it, so this clears the stored ones.
          // The first step keeps its values.
          for (const step of s.auditProcessList.slice(1)) Object.assign(step, { status: null, approveTime: null, approveReason: null })
          return ok(null, '已撤回')
        },
        mayRevert,
        '您无权撤回该申请',
      ),
      { method: 'POST', path: paths.SEAL_SAVE, auth: true, handler: (req, account) => saveSeal(db(), state(), clock, req, account) },
      post(
        paths.SEAL_DELETE,
        (s) => {
          // Replaces the array instead of changing it. The entry is matched by identity, which
          // works because s was taken from this same list.
          state().seals = state().seals.filter((x) => x !== s)
          return ok(null, '已删除')
        },
        (s, userId) => mayRevert(s, userId) || (s.status === 0 && s.creationUserId === userId),
        '您无权删除该申请',
      ),
    ]
    // Adds one route for each fixture file, without the auth flag that the other routes set. An
    // entry with a status answers with that status instead of content, which lets a screen meet a
    // failing download.
    for (const [name, f] of Object.entries(FILES)) {
      routes.push({ method: 'GET', path: fileUrl(name), handler: () => ('status' in f ? reply(f.status, 'not found') : reply(200, f.body, { 'content-type': f.type })) })
    }
    return routes
  },
})
