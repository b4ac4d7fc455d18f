/*
 * Answers the sales report requests with made-up figures. The handlers resolve a department or
 * person and pass it to builders that derive amounts from seeded keys and fixed cycles, so that
 * chosen rows hit edge values such as zero, null or equal amounts. Record ids are taken from the
 * contract, opportunity and project areas when a request comes in, so the rows refer to records
 * those areas hold. The shared state steers failures, waits and the switch between two reply
 * forms, and it counts requests. Paged lists go through one wrapper that can fail a named page.
 */
import * as paths from '../../../src/features/salesReport/paths'
import { defineArea } from '../area'
import { fail, pagedList } from '../envelope'
import type { FakeAccount, FakeDb, FakeDept, FakePerson } from '../fixtures'
import { seeded } from '../seeded'
import type { FakeRequest, FakeServer, RouteDef } from '../types'
import { contract as contractArea } from './contract'
import { opportunity as opportunityArea } from './opportunity'
import { project as projectArea } from './project'

/** What a test can change: sub-department lists that fail or answer late, and how often each report was asked. */
export interface SalesReportState {
  /**
   * A department keeps failing until its id is taken out; unlike failingPages, answering doesn't
   * clear it.
   */
  failingDeptLists: Set<string>
  /** ms a department's sub-department list waits */
  slowDeptLists: Map<string, number>
  asked: Map<string, number>
  /** sub-department lists answered so far */
  answeredDeptLists: number
  /** "path#page": that page of a list fails once */
  failingPages: Set<string>
  /** how often each single report was asked */
  askedSingle: Map<string, number>
  /** the shared report paths answer in their earlier form (`POST /__fake__/earlier-reports`) */
  earlier: boolean
}

/** The demo salesperson's visits: the first most-visited customer has a count of 0 for the person below. */
const ZERO_VISITS_USER = 'u4'
/** The signed-contract and forecast tabs answer after different waits. */
const TAB_DELAY = { true: 0, false: 250 } as const

/** The ids of the records the report rows stand for, from the areas that answer their details. */
interface Records {
  contracts: string[]
  opportunities: string[]
  followed: string[]
  unfollowed: string[]
}

/**
 * Splits the projects by their followed flag so that a row marked followed carries the id of a
 * followed project. Opportunities with status -1 are left out, so no report row points to one.
 */
function recordsOf(server: FakeServer): Records {
  const projects = server.state(projectArea).projects
  return {
    contracts: server.state(contractArea).contracts.map((c) => c.id),
    opportunities: server.state(opportunityArea).opportunities.filter((o) => o.status !== -1).map((o) => o.id),
    followed: projects.filter((p) => p.followed).map((p) => p.id),
    unfollowed: projects.filter((p) => !p.followed).map((p) => p.id),
  }
}

/** The i-th id of a pool, round again past its end. */
const pick = (ids: string[], i: number) => ids[i % ids.length] ?? ''
/**
 * The pool has to agree with the flag shown on the row. An empty pool gives '' because i % 0 is
 * NaN and the lookup finds nothing.
 */
const projectId = (r: Records, followed: boolean, i: number) => pick(followed ? r.followed : r.unfollowed, i)

/**
 * Departments with a unitId are skipped, and with them everything below when everyone() walks down
 * the tree.
 */
const subsOf = (db: FakeDb, id: string): FakeDept[] => db.depts.filter((d) => d.parentId === id && !d.unitId)
const peopleOf = (db: FakeDb, id: string): FakePerson[] => db.people.filter((p) => p.deptId === id)

/** Everyone under a department, its own staff first. */
function everyone(db: FakeDb, id: string): FakePerson[] {
  // Own staff come first, so callers that slice the result keep them ahead of people in deeper
  // departments. Parent links must not form a circle, or the recursion wouldn't end.
  return [...peopleOf(db, id), ...subsOf(db, id).flatMap((d) => everyone(db, d.id))]
}

/**
 * Receipts with goals; some ids sit on the colour thresholds: completion exactly 100 and just over,
 * variable cost at 80 and 100 of its plan, no goals, nothing received.
 */
function receive(id: string, name: string) {
  // The defaults stay below the thresholds: 1,026,000 of 1,200,000 is 85.5 percent, and 79,000 of
  // 100,000 is 79. Adding 0.891 pushes monthReceive past two decimals.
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
  // The fields of a case override the defaults, so the order of the spreads matters. An id without
  // a case spreads undefined, which adds nothing.
  return { ...base, ...cases[id] }
}

/**
 * The counts are drawn under separate keys, so low, middle and high needn't add up to allCount.
 * For u5 highCount is null, a missing count rather than 0.
 */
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

/**
 * The quarter is part of the seed keys, so the figures are drawn per quarter. Entries run in
 * quarter order, so quarterIndex - 1 is the position of the current one.
 */
function quarters(id: string) {
  return [1, 2, 3, 4].map((q) => ({
    id: `${id}-q${q}`,
    sign: { count: seeded(`sc${id}${q}`, 12), amount: seeded(`sa${id}${q}`, 300_000_000) / 100 },
    follow: { count: seeded(`fc${id}${q}`, 9), amount: seeded(`fa${id}${q}`, 200_000_000) / 100 },
  }))
}

const abnormal = (id: string) => ({ count: seeded(`ab${id}`, 5), amount: seeded(`aa${id}`, 50_000_000) / 100 })

/**
 * `from` shifts only which record ids are taken; the names still start at 01. Rows 0, 3 and 6 are
 * followed, rows 1, 5 and 9 have no contract number, and rows 2, 6 and 10 have no client, so row 6
 * is followed and without a client.
 */
function projects(db: FakeDb, r: Records, id: string, n: number, from = 0) {
  const clients = ['上海明远贸易有限公司', '北京华信科技有限公司', '', '杭州云启数据服务有限公司']
  return Array.from({ length: n }, (_, i) => ({
    projectId: projectId(r, i % 3 === 0, from + i),
    projectName: `${db.depts.find((d) => d.id === id)?.deptName ?? ''}项目${String(i + 1).padStart(2, '0')}`,
    followed: i % 3 === 0,
    contractNumber: i % 4 === 1 ? '' : `QV-2026-${String(100 + i)}`,
    clientName: clients[i % clients.length],
    runTaskCount: 1 + (i % 4),
    totalTaskCount: 5 + i,
  }))
}

/** A department's report; `times` is how often it was asked before, the first reply holding one project more. */
function report(db: FakeDb, r: Records, dept: FakeDept, month: number, times: number) {
  const subs = subsOf(db, dept.id)
  const staff = peopleOf(db, dept.id)
  const all = everyone(db, dept.id)
  const leaf = subs.length === 0
  // A department without sub-departments shows 3 projects and others 10, one fewer after the first
  // ask: 3 becomes 2. A reload can thus be told from the first reply.
  const projectCount = Math.max((leaf ? 3 : 10) - (times > 0 ? 1 : 0), 0)
  // Month 12 gives quarter floor(11 / 3) + 1 = 4. The visit boards fall row by row, and their
  // slices keep the values positive: the last of 12 red rows has 40 - 33 = 7. In the current
  // department's block a sub-department's count stops at 8, though its own list holds up to ten
  // people.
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
    projectList: projects(db, r, dept.id, projectCount),
  }
}


const STAGES = ['01', '02', '03', '04', '05', '06', '07']
const CLIENTS = ['上海明远贸易有限公司', '北京华信科技有限公司', '杭州云启数据服务有限公司', '广州南方智慧城市建设发展集团有限公司', '成都天府软件园']

/** Opportunities of a list: every status and sale stage, amounts rising, falling and unchanged. */
function opportunities(db: FakeDb, r: Records, key: string, n: number, now: number) {
  return Array.from({ length: n }, (_, i) => {
    const amount = 100000 + seeded(`pa${key}${i}`, 900000)
    // Cycles through five cases: zero before, risen by 5000, unchanged, fallen by 8000, and no
    // earlier amount. The null has to reach the row as null, hence the check before toFixed.
    const previous = [0, amount - 5000, amount, amount + 8000, null][i % 5]
    // Owners rotate through the first six people, so the fixtures need at least that many.
    const owner = db.people[i % 6]
    // Status repeats after 6 rows, stage after 7 and client after 5, so the combinations vary down
    // the list. The ids start at a point set by the key and run round the pool. modifyTime falls
    // by five hours a row, which puts the newest first.
    return {
      id: pick(r.opportunities, seeded(key, r.opportunities.length) + i),
      opportunityName: `${key.includes('abn') ? '异常' : ''}商机${String(i + 1).padStart(2, '0')}`,
      modifyTime: now - i * 5 * 3600_000,
      status: [1, 0, 2, 1, 1, -1][i % 6],
      saleStage: STAGES[i % STAGES.length],
      clientName: CLIENTS[i % CLIENTS.length],
      processor: { userId: owner.id, userName: owner.realName, deptName: db.depts.find((d) => d.id === owner.deptId)?.deptName ?? '' },
      predictTime: now + (i + 3) * 86400_000,
      predictAmount: amount.toFixed(2),
      previousAmount: previous === null ? null : previous.toFixed(2),
      possibility: 10 + (i % 9) * 10,
      previousPossibility: i % 3 === 0 ? 0 : 10 + ((i + 1) % 9) * 10,
      visitCount: i % 7,
    }
  })
}

/** Contracts awaiting payment by list type: several pages, one type empty, 0 among the amounts. */
function contractRows(r: Records, key: string, type: string, search = '') {
  const counts: Record<string, number> = { ALL: 45, QUART: 12, LOW: 8, MIDDLE: 23, HIGH: 0 }
  // A search gives 25 rows whatever the type. Otherwise the type decides, and an unknown one gives
  // an empty list.
  const n = search ? 25 : (counts[type] ?? 0)
  return Array.from({ length: n }, (_, i) => {
    // Forms pairs with the next line: nothing paid yet, twice nothing left to pay, 100 paid with
    // 300 open, and amounts with decimals.
    const repaid = [0, 120000, 500, 100, 456789.78][i % 5]
    const awaiting = [300000, 0, 0, 300, 123456.78][i % 5]
    return { clientName: `${CLIENTS[i % CLIENTS.length]}${search ? '' : `(${type})`}`, contractId: pick(r.contracts, seeded(`${key}${type}`, r.contracts.length) + i), contractRepaid: repaid, contractRepay: awaiting }
  })
}

/** One salesperson's report; a later ask holds one project fewer. */
function single(db: FakeDb, records: Records, person: FakePerson, month: number, times: number) {
  const r = receive(person.id, person.realName)
  // u6 starts with 9 projects and others with 12; from the second ask on it is 8 and 11.
  const projectCount = Math.max((person.id === 'u6' ? 9 : 12) - (times > 0 ? 1 : 0), 0)
  return {
    receive: r,
    contract: contract(person.id, person.realName),
    opportunity: { id: person.id, name: person.realName, oppoList: quarters(person.id), abnormal: abnormal(person.id) },
    quarterIndex: Math.floor((month - 1) / 3) + 1,
    weekVisitCount: seeded(`wv${person.id}`, 12),
    monthVisitCount: 20 + seeded(`mv${person.id}`, 30),
    visitSimpleList: [
      { clientId: 'c1', clientName: CLIENTS[0], count: person.id === ZERO_VISITS_USER ? 0 : 12 },
      { clientId: 'c2', clientName: CLIENTS[1], count: 6 },
      { clientId: 'c3', clientName: CLIENTS[2], count: 3 },
    ],
    projectList: projects(db, records, person.deptId, projectCount, seeded(person.id, 20)).map((p, i) => ({ ...p, projectName: `${person.realName}的项目${String(i + 1).padStart(2, '0')}` })),
  }
}

/** Receipt rows of the earlier form: the department first, then its sub-departments; goals met, missed and equal. */
function earlierReceipts(db: FakeDb, dept: FakeDept) {
  const rows = [dept, ...subsOf(db, dept.id)]
  // The quarter cycles through 124, 80 and 100 percent of its goal, so all three show only when
  // the department has at least two sub-departments. The third row also has a yearGoal of 0.
  return rows.map((d, i) => ({
    id: d.id,
    name: d.deptName,
    alpha: d.deptName.slice(0, 1),
    weekReceive: seeded(`ew${d.id}`, 5_000_000) / 100,
    monthReceive: seeded(`em${d.id}`, 20_000_000) / 100,
    quarterReceive: [620_000, 400_000, 500_000][i % 3],
    quarterGoal: [500_000, 500_000, 500_000][i % 3],
    yearReceive: 2_000_000 + i * 100_000,
    yearGoal: i === 2 ? 0 : 1_800_000,
  }))
}

/** Contract rows around the 1000-yuan thresholds. */
function earlierContracts(r: Records, key: string) {
  const pairs: Array<[number, number]> = [[800, 10_000], [50_000, 600], [30_000, 90_000], [1000, 1000], [999, 999], [120_000, 40_000], [0, 0], [1_234_567, 765_433], [10_000, 999], [25_000, 75_000], [4_000, 12_000], [60_000, 20_000]]
  // Twelve rows share five clients, so names repeat and only the contract can tell such rows
  // apart.
  return pairs.map(([paid, awaiting], i) => ({ contractId: pick(r.contracts, seeded(`e${key}`, r.contracts.length) + i), clientName: CLIENTS[i % CLIENTS.length], contractRepaid: paid, contractRepay: awaiting }))
}

function futureOpportunities(db: FakeDb, now: number) {
  // Amounts grow by 54,321 a row, from 12,345 to 555,555 in the eleventh. The predicted dates lie
  // two days apart, starting two days ahead.
  return Array.from({ length: 11 }, (_, i) => {
    const p = db.people[i % 6]
    return { opportunityName: `将成交商机${String(i + 1).padStart(2, '0')}`, processorName: p.realName, processorDeptName: db.depts.find((d) => d.id === p.deptId)?.deptName ?? '', amount: 12_345 + i * 54_321, predictTime: now + (i + 1) * 2 * 86400_000 }
  })
}

function earlierReport(db: FakeDb, r: Records, dept: FakeDept, month: number, now: number) {
  const all = everyone(db, dept.id)
  const deptOf = (p: FakePerson) => db.depts.find((d) => d.id === p.deptId)?.deptName ?? ''
  return {
    receiveList: earlierReceipts(db, dept),
    quarterIndex: Math.floor((month - 1) / 3) + 1,
    contractList: earlierContracts(r, dept.id),
    dealOppoCount: 7,
    dealOppoTotal: 1_234_567,
    futureOppoList: futureOpportunities(db, now),
    abnormalOppoList: [dept, ...subsOf(db, dept.id)].map((d, i) => ({ deptName: d.deptName, abnormalCount: 3 + i, abnormalAmount: 99_999 + i * 120_000 })),
    redVisitList: all.slice(0, 12).map((p, i) => ({ userName: p.realName, deptName: deptOf(p), count: 40 - i * 3 })),
    hurryVisitList: all.slice(0, 8).map((p, i) => ({ userName: p.realName, deptName: deptOf(p), lastVisit: 30 - i * 2 })),
  }
}

function earlierSingle(r: Records, db: FakeDb, person: FakePerson, month: number, now: number) {
  // The first receipt row reaches 120 percent of its quarter goal and 95 of its year goal; the
  // second meets the quarter exactly and has a year goal of 0. contractTotal has to match the ten
  // rows that the slice leaves of twelve.
  return {
    receiveList: [
      { name: person.realName, weekReceive: 8_800, monthReceive: 36_000, quarterGoal: 100_000, quarterReceive: 120_000, yearGoal: 400_000, yearReceive: 380_000 },
      { name: `${person.realName}(合作)`, weekReceive: 0, monthReceive: 1_200, quarterGoal: 100_000, quarterReceive: 100_000, yearGoal: 0, yearReceive: 5_000 },
    ],
    contractList: earlierContracts(r, person.id).slice(0, 10),
    contractTotal: 10,
    dealOppoCount: 3,
    dealOppoTotal: 123_456,
    futureOppoList: futureOpportunities(db, now).slice(0, 4).map(({ opportunityName, amount, predictTime }) => ({ opportunityName, amount, predictTime })),
    abnormalOppoList: [{ deptName: '异常商机甲', abnormalAmount: 99_999 }, { deptName: '异常商机乙', abnormalAmount: 500 }],
    quarterIndex: Math.floor((month - 1) / 3) + 1,
    weekVisitCount: 4,
    monthVisitCount: 17,
    visitSimpleList: [
      { clientId: 'c1', clientName: CLIENTS[0], count: 8 },
      { clientId: 'c2', clientName: CLIENTS[1], count: 4 },
      { clientId: 'c3', clientName: CLIENTS[2], count: 2 },
      { clientId: 'c4', clientName: CLIENTS[3], count: 1 },
    ],
  }
}

/** Earlier project rows: `id` and `taskCount`; thirteen, so three pages of five. */
function earlierProjects(db: FakeDb, r: Records, deptId: string, owner: string) {
  // Blank contract numbers and client names become null in this form, so a reader of both forms
  // has to handle either.
  return projects(db, r, deptId, 13, seeded(`ep${owner}`, 20)).map((p) => ({
    id: p.projectId,
    projectName: p.projectName,
    followed: p.followed,
    contractNumber: p.contractNumber || null,
    clientName: p.clientName || null,
    runTaskCount: p.runTaskCount,
    taskCount: p.totalTaskCount,
  }))
}

export const salesReport = defineArea({
  name: 'salesReport',
  state: (): SalesReportState => ({
    failingDeptLists: new Set(),
    slowDeptLists: new Map([['d212', 300]]),
    asked: new Map(),
    answeredDeptLists: 0,
    failingPages: new Set(),
    askedSingle: new Map(),
    earlier: false,
  }),
  routes: ({ db, state, clock, server }) => {
    // A function rather than a value, so the other areas' records are read as they stand at the
    // request, not when the routes are built.
    const records = () => recordsOf(server)
    const get = (path: string, handler: (req: FakeRequest, account: FakeAccount) => unknown): RouteDef => ({ method: 'GET', path, auth: true, handler })
    /** a paged list; a page named in `failingPages` fails once */
    const paged = (path: string, rows: (req: FakeRequest) => unknown[] | Promise<unknown[]>): RouteDef =>
      get(path, async (req) => {
        const key = `${path}#${req.query.pageNumber ?? '0'}`
        // delete() tells whether the page was listed and unlists it in the same step, so asking
        // again succeeds. A request without a page number is listed under '#0'.
        if (state().failingPages.delete(key)) return fail(500, '列表加载失败')
        return pagedList(await rows(req), req.query)
      })
    return [
      get(paths.SALE_REPORT, (req) => {
        const id = req.query.deptId ?? ''
        const dept = db().depts.find((d) => d.id === id && !d.unitId)
        if (!dept) return fail(500, '部门不存在')
        // The earlier form returns before the counter, so its requests don't use up the first,
        // longer reply of the current form. Below, the count is read before it is raised, so the
        // first ask passes 0.
        if (state().earlier) return earlierReport(db(), records(), dept, clock.parts().month, clock.now())
        const times = state().asked.get(id) ?? 0
        state().asked.set(id, times + 1)
        return report(db(), records(), dept, clock.parts().month, times)
      }),
      get(paths.SALE_REPORT_SINGLE, (req, account) => {
        // `||` rather than `??`, so that an empty userId also falls back to the signed-in account.
        const id = req.query.userId || account.id
        const person = db().people.find((p) => p.id === id)
        if (!person) return fail(500, '人员不存在')
        if (state().earlier) return earlierSingle(records(), db(), person, clock.parts().month, clock.now())
        const times = state().askedSingle.get(id) ?? 0
        state().askedSingle.set(id, times + 1)
        return single(db(), records(), person, clock.parts().month, times)
      }),
      paged(paths.OPPORTUNITY_REPORT, async (req) => {
        const q = req.query
        // A request without `sign` doesn't wait at all. The 'true' tab answers after 0 ms and any
        // other value after 250, so replies to two tabs asked together can be told apart by their
        // order.
        if (q.sign !== undefined) await new Promise((r) => setTimeout(r, TAB_DELAY[q.sign === 'true' ? 'true' : 'false']))
        const key = `${q.userId ?? q.deptId ?? ''}-q${q.quarter}-${q.sign ?? 'all'}`
        return opportunities(db(), records(), key, q.sign === 'false' ? 25 : 45, clock.now())
      }),
      paged(paths.OPPORTUNITY_REPORT_ABNORMAL, (req) => opportunities(db(), records(), `${req.query.userId ?? req.query.deptId ?? ''}-abn-${req.query.sign ?? 'all'}`, 30, clock.now())),
      paged(paths.OPPORTUNITY_REPORT_UNTOUCH, (req) => {
        const dept = req.query.deptId ?? ''
        return everyone(db(), dept).map((p) => ({ id: p.id, name: p.realName, deptName: db().depts.find((d) => d.id === p.deptId)?.deptName ?? '' }))
      }),
      paged(paths.CONTRACT_REPORT, (req) => contractRows(records(), req.query.userId ?? req.query.deptId ?? '', req.query.type ?? '')),
      paged(paths.CONTRACT_STAT, (req) => {
        const text = req.query.searchName ?? ''
        // The single space stands in for a blank search: it is truthy, so contractRows takes its
        // 25-row branch without the type suffix. The filter uses the real text, so blank keeps all
        // 25 and '上海' keeps 5.
        return contractRows(records(), req.query.userId || req.query.deptId || '', 'ALL', text || ' ').filter((r) => r.clientName.includes(text))
      }),
      paged(paths.VISIT_REPORT, (req) => {
        const red = req.query.isRed !== 'false'
        const people = everyone(db(), req.query.deptId ?? '')
        // The people are listed twice to fill more pages, up to 30 rows. One person can therefore
        // appear twice, which is why the row id below includes the index.
        const rows = [...people, ...people].slice(0, 30)
        return rows.map((p, i) => ({
          id: `${red ? 'r' : 'h'}-${p.id}-${i}`,
          userName: p.realName,
          deptName: db().depts.find((d) => d.id === p.deptId)?.deptName ?? '',
          ...(red ? { count: 60 - i * 2 } : { lastVisit: 40 - i }),
        }))
      }),
      paged(paths.PROJECT_STAT, (req) => {
        const q = req.query
        const owner = q.userId ? db().people.find((p) => p.id === q.userId) : undefined
        // A known person's own department wins over the deptId asked for; an unknown userId falls
        // back to it.
        const dept = owner?.deptId ?? q.deptId ?? ''
        if (state().earlier) return earlierProjects(db(), records(), dept, q.userId || dept)
        const rows = projects(db(), records(), dept, 25, seeded(`ps${q.userId || dept}`, 20)).map((p) => ({ ...p, projectName: `${owner ? `${owner.realName}的` : ''}${p.projectName}` }))
        // The filter runs after the owner's name has been put in front, so a search for that name
        // matches too.
        return q.searchName === undefined ? rows : rows.filter((p) => p.projectName.includes(q.searchName ?? ''))
      }),
      get(paths.SALE_REPORT_DEPT, async (req) => {
        const id = req.query.deptId ?? ''
        const wait = state().slowDeptLists.get(id)
        if (wait) await new Promise((r) => setTimeout(r, wait))
        // Counted after the wait but before the failure check, so a failed list counts as answered
        // while one still waiting doesn't.
        state().answeredDeptLists++
        if (state().failingDeptLists.has(id)) return fail(500, '部门加载失败')
        return subsOf(db(), id).map((d) => ({ id: d.id, deptName: d.deptName }))
      }),
    ]
  },
})
