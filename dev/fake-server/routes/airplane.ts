/*
 * Serves air-ticket registrations from memory. The state starts with 25 seeded tickets of one
 * applicant and no drafts, and the handlers read and change that same object through `state()`.
 * Each handler narrows by the caller's account id, so another user's ticket is answered like a
 * missing one. A save ends either in the draft map or, once complete, in the ticket list, which
 * also clears the caller's draft. Pinyin city names are added on the way out and are not stored.
 */
import { AIRPLANE_DELETE, AIRPLANE_DETAIL, AIRPLANE_DRAFT, AIRPLANE_LIST, AIRPLANE_SAVE } from '../../../src/pages/planeTickRegister/paths'
import { defineArea } from '../area'
import type { FakeClock } from '../clock'
import { fail, ok, pagedList } from '../envelope'
import type { FakeAccount, FakeDb } from '../fixtures'
import type { FakeRequest } from '../types'

const DAY = 86400_000

/** An air-ticket registration as the server keeps it. */
export interface FakeTicket {
  id: string
  applyUserId: string
  startDest: string
  endDest: string
  airCode: string
  flyTime: number
  realUserId: string
  realUserName: string
  realUserDeptName?: string
  accountObjectId: string
  accountObjectName: string
  accountDeptName: string
  /** 0 to be accounted, 1 accounted */
  status: number
  creationTime: number
}

export interface AirplaneState {
  tickets: FakeTicket[]
  /** the user's one draft, by user id */
  drafts: Map<string, FakeTicket>
  /**
   * Drafts and tickets share this counter: a post without an id takes a number even when it is a
   * draft, so stored ids may skip some. The `jpn` prefix keeps them apart from the seeded `jp1` to
   * `jp25`.
   */
  nextId: number
}

/** Pinyin of the cities the fixtures and the demo use; other names are sent without one. */
const ALPHA: Record<string, string> = {
  北京: 'BEIJING',
  上海: 'SHANGHAI',
  广州: 'GUANGZHOU',
  深圳: 'SHENZHEN',
  杭州: 'HANGZHOU',
  成都: 'CHENGDU',
  南京: 'NANJING',
  西安: 'XIAN',
  重庆: 'CHONGQING',
  武汉: 'WUHAN',
}
/**
 * Drops one trailing 市 before the lookup, so 上海市 and 上海 both give SHANGHAI; an unlisted city gives
 * an empty string.
 */
const alpha = (city: string) => ALPHA[city.replace(/市$/, '')] ?? ''
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

function initialState(db: FakeDb, clock: FakeClock): AirplaneState {
  const person = (id: string) => db.people.find((p) => p.id === id)
  const dept = (id: string) => db.depts.find((d) => d.id === id)?.deptName ?? ''
  const routes: Array<[string, string]> = [
    ['上海', '北京'],
    ['北京', '广州'],
    ['深圳', '杭州'],
    ['成都', '上海'],
    ['南京', '西安'],
  ]
  // Passengers and routes both repeat every five tickets, so a passenger keeps the same route. For
  // i = 3 that is `jp4`: passenger u10, 成都 to 上海, flown five days back, accounted because 3 % 3 is
  // 0. Creation times fall by a day per ticket, so the array starts out newest first.
  const tickets = Array.from({ length: 25 }, (_, i): FakeTicket => {
    const passenger = person(['u3', 'u4', 'u7', 'u10', 'u5'][i % 5])
    const [startDest, endDest] = routes[i % routes.length]
    return {
      id: `jp${i + 1}`,
      applyUserId: 'u2',
      startDest,
      endDest,
      airCode: `MU${5100 + i}`,
      flyTime: clock.startOfDay(clock.now() - (i + 2) * DAY),
      realUserId: passenger?.id ?? '',
      realUserName: passenger?.realName ?? '',
      // the fourth has no passenger department
      realUserDeptName: i === 3 ? undefined : dept(passenger?.deptId ?? ''),
      accountObjectId: 'd6',
      accountObjectName: '市场部',
      accountDeptName: i % 2 ? '' : 'Quorvia科技有限公司',
      status: i % 3 === 0 ? 1 : 0,
      // the first registered today, the second yesterday
      creationTime: clock.now() - i * DAY - 3600_000,
    }
  })
  return { tickets, drafts: new Map(), nextId: 1 }
}

/** Air tickets: draft, detail, save, delete and the user's list. */
export const airplane = defineArea<AirplaneState>({
  name: 'airplane',
  state: initialState,
  routes: ({ db, state, clock }) => {
    const withAlpha = (t: FakeTicket) => ({ ...t, startDestAlpha: alpha(t.startDest), endDestAlpha: alpha(t.endDest) })

    function save(req: FakeRequest, account: FakeAccount) {
      const s = state()
      const b = (req.body ?? {}) as Record<string, unknown>
      const isDraft = b.isDraft === true || b.isDraft === 'true'
      const id = text(b.id)
      const earlier = id ? s.tickets.find((t) => t.id === id && t.applyUserId === account.id) : undefined
      // This comes before the draft branch, so a draft posted with an unknown id is refused too.
      if (id && !earlier) return fail(500, '登记记录不存在')
      const passenger = db().people.find((p) => p.id === text(b.realUserId))
      const unitId = text(b.accountObjectId)
      // The account object is looked up among people only; an id that matches no person leaves the
      // department name empty.
      const unitDept = db().depts.find((d) => d.id === db().people.find((p) => p.id === unitId)?.deptId)
      // An edit keeps the earlier id, status and creation time and takes the rest from the body. A
      // flight time that is 0, empty or not a number becomes the start of the day.
      const ticket: FakeTicket = {
        id: earlier?.id ?? `jpn${s.nextId++}`,
        applyUserId: account.id,
        startDest: text(b.startDest),
        endDest: text(b.endDest),
        airCode: text(b.airCode),
        flyTime: Number(b.flyTime) || clock.startOfDay(),
        realUserId: text(b.realUserId),
        realUserName: text(b.realUserName),
        realUserDeptName: db().depts.find((d) => d.id === passenger?.deptId)?.deptName ?? '',
        accountObjectId: unitId,
        accountObjectName: text(b.accountObjectName),
        accountDeptName: unitDept?.deptName ?? '',
        status: earlier?.status ?? 0,
        creationTime: earlier?.creationTime ?? clock.now(),
      }
      // Drafts return before the completeness checks, so half-filled forms can be kept; a new
      // draft replaces the user's former one.
      if (isDraft) {
        s.drafts.set(account.id, ticket)
        // no data part: the whole reply, with its code, reaches the app
        return ok(null, '保存成功')
      }
      if (!ticket.realUserId || !ticket.accountObjectId || !ticket.airCode || !ticket.startDest || !ticket.endDest) return fail(500, '请填写完整的登记信息')
      if (ticket.realUserId === ticket.accountObjectId) return fail(500, '乘机人与核算单元一致,不用登记')
      // Copying into the existing object keeps its place in the list, while a new ticket goes to
      // the front to hold the newest-first order.
      if (earlier) Object.assign(earlier, ticket)
      else s.tickets.unshift(ticket)
      s.drafts.delete(account.id)
      return ok(null, '保存成功')
    }

    return [
      {
        method: 'GET',
        path: AIRPLANE_DRAFT,
        auth: true,
        handler: (_req, account) => {
          const d = state().drafts.get(account.id)
          // Having no draft is a success with null, not a failure.
          return d ? withAlpha(d) : ok(null)
        },
      },
      {
        method: 'GET',
        path: AIRPLANE_DETAIL,
        auth: true,
        handler: (req, account) => {
          const t = state().tickets.find((x) => x.id === req.query.airplaneId && x.applyUserId === account.id)
          return t ? withAlpha(t) : fail(500, '登记记录不存在')
        },
      },
      { method: 'POST', path: AIRPLANE_SAVE, auth: true, handler: save },
      {
        method: 'POST',
        path: AIRPLANE_DELETE,
        auth: true,
        handler: (req, account) => {
          const s = state()
          const id = text((req.body as Record<string, unknown> | null)?.id)
          const i = s.tickets.findIndex((t) => t.id === id && t.applyUserId === account.id)
          if (i < 0) return fail(500, '登记记录不存在')
          // Accounted tickets stay: of the seeds, `jp1`, `jp4`, `jp7` and so on are refused here.
          if (s.tickets[i].status !== 0) return fail(500, '已核算的登记不能删除')
          s.tickets.splice(i, 1)
          return ok(null, '删除成功')
        },
      },
      {
        method: 'GET',
        path: AIRPLANE_LIST,
        auth: true,
        handler: (req, account) => pagedList(state().tickets.filter((t) => t.applyUserId === account.id).map(withAlpha), req.query),
      },
    ]
  },
})
