/*
 * Answers the customer statistics pages with made-up figures for departments and salespeople, plus
 * the paged lists behind them. A request's time range becomes a list of points, series gives each
 * point a value keyed by row id and time, and figures reduces those to totals and ranks.
 * department arranges such rows along the department tree, while personLists builds the list rows
 * and borrows ids from the live customer and opportunity areas. Nothing is stored here; every
 * answer is computed per request.
 */
import * as paths from '../../../src/pages/customerManagement/statisticsPaths'
import { defineArea } from '../area'
import { seeded } from '../seeded'
import type { FakeClock } from '../clock'
import { pagedList } from '../envelope'
import type { FakeDb } from '../fixtures'
import type { FakeRequest, FakeServer, RouteDef } from '../types'
import { customers as customerArea } from './customers'
import { opportunity as opportunityArea } from './opportunity'

const HOUR = 3600_000
const DAY = 24 * HOUR
/** the id suffix of a department's own-staff row */
const OWN = '-own'


/** The times of the points of a range: hours within one day, days up to two months, weeks beyond. */
function pointTimes(start: number, end: number): number[] {
  // Written as a negated comparison so that NaN also yields no points, as do equal or reversed
  // bounds.
  if (!(end > start)) return []
  // Thirteen hourly points, 08:00 to 20:00 when start is midnight. They are not cut off at end.
  if (end - start < DAY) return Array.from({ length: 13 }, (_, i) => start + (8 + i) * HOUR)
  // A range of exactly 62 days still gets daily points; anything longer steps by seven days from
  // start.
  const step = end - start <= 62 * DAY ? DAY : 7 * DAY
  const out: number[] = []
  // A point landing exactly on end is included. Three whole days ending a millisecond before
  // midnight give three points.
  for (let t = start; t <= end; t += step) out.push(t)
  return out
}

function range(req: FakeRequest, clock: FakeClock): [number, number] {
  const start = Number(req.query.startTime)
  const end = Number(req.query.endTime)
  // A missing parameter converts to NaN and an empty one to 0, so both fall back to today.
  if (Number.isFinite(start) && Number.isFinite(end) && start > 0) return [start, end]
  const today = clock.startOfDay()
  // Stopping one millisecond short keeps the span below DAY, which is what selects the hourly
  // points.
  return [today, today + DAY - 1]
}

/**
 * The leading letter keeps the three measures apart for the same row and time.
 */
function series(seed: string, times: number[]) {
  const visits = times.map((time) => ({ time, value: seeded(`v${seed}${time}`, 6) }))
  const clients = times.map((time) => ({ time, value: seeded(`c${seed}${time}`, 3) }))
  let sum = 0
  // Unlike the other two series this one accumulates, so it never depends on a single point: draws
  // of 2, 0 and 3 become 100, 100 and 250.
  const opportunities = times.map((time) => ({ time, value: (sum += seeded(`o${seed}${time}`, 4) * 50) }))
  return { visits, clients, opportunities }
}

function figures(seed: string, times: number[]) {
  const s = series(seed, times)
  const total = (l: Array<{ value: number }>) => l.reduce((a, p) => a + p.value, 0)
  // Visits and clients are summed over the points, but the amount is the last point because that
  // series is already a running total. With no points all three are 0. The ranks are keyed without
  // the times, so the chosen range does not enter into them.
  return {
    s,
    visitCount: total(s.visits),
    clientCount: total(s.clients),
    opportunityAmount: s.opportunities.at(-1)?.value ?? 0,
    visitRank: 1 + seeded(`rv${seed}`, 5),
    opportunityRank: 1 + seeded(`ro${seed}`, 5),
    clientRank: 1 + seeded(`rc${seed}`, 5),
  }
}

export interface StatVisit {
  id: string
  clientName: string
  dscription: string
  imgDirArr: string[]
  visitAddress: string
  visitTime: number
  isNormal: boolean
  /**
   * 0 goes with an empty soundDir and soundWord, for a visit without a recording.
   */
  soundLength: number
  soundDir: string
  soundWord: string
  accompanyList: Array<{ userId: string; userName: string }>
}

/**
 * Needs at least six entries, since the new customers index it directly without wrapping.
 */
const CLIENTS = ['育英学校', '海淀区教育局', '华东教育科技代理', '实验中学', '新东方在线', '第一中学']
const ADDRESSES = ['上海市浦东新区世纪大道100号', '北京市海淀区中关村南大街5号院国际会议中心东楼', '杭州市西湖区文三路']

/** The ids the rows stand for: visits and customers of the customer area, opportunities of theirs. */
function recordIds(server: FakeServer) {
  const c = server.state(customerArea)
  // Opportunities with status -1 are left out, so no row points at one of them. Ids are read at
  // request time and follow changes made in the other areas.
  return { visits: c.visits.map((v) => v.id), customers: c.customers.map((x) => x.id), opportunities: server.state(opportunityArea).opportunities.filter((o) => o.status !== -1).map((o) => o.id) }
}
/**
 * Wraps around when more rows than ids are needed, so ids can repeat. An empty list gives an empty
 * id, because the remainder by 0 is NaN and finds nothing.
 */
const pick = (ids: string[], i: number) => ids[i % ids.length] ?? ''

/** 45 visits, 12 opportunities and 6 new customers for every salesperson. */
function personLists(server: FakeServer, userId: string, now: number) {
  const ids = recordIds(server)
  // Shifts the starting id per salesperson so that lists differ. With 24 ids and a shift of 3, row
  // 21 is back at the first id.
  const from = seeded(userId, 10)
  // Rows run newest first, seven hours apart, so row 24 lies exactly seven days back. Remainders
  // of the index decide which visits are abnormal, voiced or accompanied.
  const visits: StatVisit[] = Array.from({ length: 45 }, (_, i) => ({
    id: pick(ids.visits, from + i),
    clientName: CLIENTS[i % CLIENTS.length],
    dscription: i % 4 === 0 ? '沟通了智慧校园二期的需求，客户希望下周安排一次现场演示，并提供详细的报价方案和实施计划，同时确认了采购流程。' : `第${i + 1}次拜访，确认需求`,
    imgDirArr: [],
    visitAddress: ADDRESSES[i % ADDRESSES.length],
    visitTime: now - i * 7 * HOUR,
    isNormal: i % 3 !== 2,
    soundLength: i % 5 === 1 ? 75 : 0,
    soundDir: i % 5 === 1 ? '/static/fake/voice.mp3' : '',
    soundWord: i % 5 === 1 ? '客户对方案比较满意' : '',
    accompanyList: i % 2 ? [{ userId: 'u3', userName: '李娜' }, { userId: 'u4', userName: '刘洋' }] : [],
  }))
  // Amounts climb from 50000 to 187500 in steps of 12500; stages run 01 to 07 and then start over.
  const opportunities = Array.from({ length: 12 }, (_, i) => ({
    id: pick(ids.opportunities, from + i),
    opportunityName: `${CLIENTS[i % CLIENTS.length]}智慧校园项目`,
    processor: { deptName: '华东销售组' },
    predictAmount: String(50000 + i * 12500),
    saleStage: `0${(i % 7) + 1}`,
    status: 1,
  }))
  const customers = Array.from({ length: 6 }, (_, i) => ({
    id: pick(ids.customers, from + i),
    clientName: `${CLIENTS[i]}（新）`,
    clientLevel: `0${(i % 4) + 1}`,
    creationTime: now - i * DAY,
  }))
  return { visits, opportunities, customers }
}

/** The sales department tree: a department's own staff, its sub-departments, and the people of a leaf. */
function department(db: FakeDb, rawId: string, times: number[]) {
  // An id such as d2-own asks for the staff directly in d2, so the suffix is stripped for lookups
  // but kept in rawId for the figures.
  const own = rawId.endsWith(OWN)
  const id = own ? rawId.slice(0, -OWN.length) : rawId
  const dept = db.depts.find((d) => d.id === id)
  const children = db.depts.filter((d) => d.parentId === id)
  // Each row's figures come from its own id; nothing is added up the tree, so a department's total
  // is not the sum of its rows.
  const row = (rowId: string, name: string, isDept: boolean, isDirect: boolean) => {
    const f = figures(rowId, times)
    return { id: rowId, name, isDept, isDirect, visitCount: f.visitCount, opportunityAmount: f.opportunityAmount, clientCount: f.clientCount }
  }
  const people = db.people.filter((p) => p.deptId === id).slice(0, 6)
  // An own-staff row or a leaf lists up to six people. Any other department lists its own staff
  // first, then its sub-departments.
  const subList =
    own || children.length === 0
      ? people.map((p) => row(p.id, p.realName, false, false))
      : [row(`${id}${OWN}`, '本部', true, true), ...children.map((c) => row(c.id, c.deptName, true, false))]
  // Uses rawId as the seed, as the parent's row did, so opening a department shows the same totals
  // as its row for the same times.
  const f = figures(rawId, times)
  return {
    visitCount: f.visitCount,
    opportunityAmount: f.opportunityAmount,
    clientCount: f.clientCount,
    visitRank: f.visitRank,
    opportunityRank: f.opportunityRank,
    clientRank: f.clientRank,
    isDirect: own,
    name: dept?.deptName ?? '',
    subList,
    visitTimeList: f.s.visits,
    opportunityTimeList: f.s.opportunities,
    clientTimeList: f.s.clients,
  }
}

export const customerStatistics = defineArea({
  name: 'customerStatistics',
  state: () => undefined,
  routes: ({ db, clock, server }) => {
    const get = (path: string, handler: (req: FakeRequest) => unknown): RouteDef => ({ method: 'GET', path, auth: true, handler })
    return [
      get(paths.STAT_CLIENT_DETAIL, (req) => department(db(), req.query.deptId ?? '', pointTimes(...range(req, clock)))),
      get(paths.STAT_CLIENT_USER_DETAIL, (req) => {
        // Takes the series out of the answer, leaving only totals and ranks.
        const { s: _s, ...rest } = figures(`u${req.query.userId}`, pointTimes(...range(req, clock)))
        void _s
        return rest
      }),
      get(paths.VISIT_LIST_STAT, (req) => pagedList(personLists(server, req.query.userId ?? '', clock.now()).visits, req.query)),
      get(paths.OPPORTUNITY_LIST_STAT, (req) => pagedList(personLists(server, req.query.userId ?? '', clock.now()).opportunities, req.query)),
      get(paths.CLIENT_LIST_STAT, (req) => pagedList(personLists(server, req.query.userId ?? '', clock.now()).customers, req.query)),
    ]
  },
})
