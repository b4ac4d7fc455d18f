/*
 * Checks that an id shown in a list reply can be opened. PAIRS ties a list path and its query to
 * the detail path that takes the ids; the one test body runs per pair, asks the fake server for
 * the list, collects the row ids and requests the detail for each distinct one. The tests share
 * one server, so each begins with a reset, and a pair marked as earlier then switches the report
 * form before its list is read.
 */
import { describe, expect, it } from 'vitest'
import { CONTRACT_DETAIL } from '../../src/features/contract/paths'
import { OPPORTUNITY_DETAIL } from '../../src/pages/customerManagement/opportunityPaths'
import { CLIENT_DETAIL, CONTRACT_CLIENT_LIST, OPPORTUNITY_LIST_CLIENT_SHOW, PROJECT_CLIENT_LIST, VISIT_CLIENT_LIST, VISIT_DETAIL } from '../../src/features/customer/paths'
import { CLIENT_LIST_STAT, OPPORTUNITY_LIST_STAT, VISIT_LIST_STAT } from '../../src/pages/customerManagement/statisticsPaths'
import { TASK_DETAIL } from '../../src/features/task/paths'
import { PROJECT_DETAIL, TASK_LIST as PROJECT_TASK_LIST, TASK_RELATE_LIST } from '../../src/features/project/paths'
import * as sales from '../../src/features/salesReport/paths'
import { OPPORTUNITY_AUDIT_LIST, TASK_TODO_LIST } from '../../src/pages/schedule/paths'
import { DEMO_TOKEN } from './fixtures'
import { createFakeServer } from './server'
import type { FakeServer } from './types'

type Data = Record<string, unknown>

/**
 * Sends the demo login's token and unwraps the JSON envelope. A dropped connection becomes an
 * error, but a failing `code` is handed back, so the caller has to check it before trusting
 * `data`.
 */
async function get(server: FakeServer, path: string, query: Record<string, string>): Promise<{ code: number; msg: string; data: Data }> {
  const out = await server.handle({ method: 'GET', url: `${path}?${new URLSearchParams(query)}`, headers: { Authorization: DEMO_TOKEN } })
  if (out === 'drop') throw new Error(`${path} dropped`)
  return JSON.parse(out.body) as { code: number; msg: string; data: Data }
}

/**
 * A missing or null key gives an empty array, so a reply without the expected list fails at the
 * length check of the test instead of throwing while the rows are mapped.
 */
const rows = (key: string) => (d: Data) => (d[key] ?? []) as Data[]
const list = rows('list')

/** list path and query → the rows in its reply, the id field of a row, and the detail path with its id parameter */
interface Pair {
  list: string
  query: Record<string, string>
  /**
   * Left out, the rows are taken from the reply's `list` key.
   */
  rows?: (d: Data) => Data[]
  id: string
  detail: string
  /**
   * The parameter name can differ from the id field: a row's `id` may have to be sent as
   * `opportunityId`.
   */
  param: string
  /** the earlier form of the sales report paths */
  earlier?: boolean
}

/**
 * The sales report lists are asked either for a department or for a person, and a path that takes
 * both has a pair for each.
 */
const dept = { deptId: 'd2' }
const person = { userId: 'u4' }
/**
 * A path may occur several times, once per query, row list or report form. Each query has to match
 * at least one record of the fixtures, because a pair whose list comes back empty fails.
 */
const PAIRS: Pair[] = [
  { list: sales.SALE_REPORT, query: dept, rows: rows('projectList'), id: 'projectId', detail: PROJECT_DETAIL, param: 'projectId' },
  { list: sales.SALE_REPORT_SINGLE, query: person, rows: rows('projectList'), id: 'projectId', detail: PROJECT_DETAIL, param: 'projectId' },
  { list: sales.OPPORTUNITY_REPORT, query: { ...dept, quarter: '1', sign: 'true' }, id: 'id', detail: OPPORTUNITY_DETAIL, param: 'opportunityId' },
  { list: sales.OPPORTUNITY_REPORT, query: { ...person, quarter: '2' }, id: 'id', detail: OPPORTUNITY_DETAIL, param: 'opportunityId' },
  { list: sales.OPPORTUNITY_REPORT_ABNORMAL, query: dept, id: 'id', detail: OPPORTUNITY_DETAIL, param: 'opportunityId' },
  { list: sales.CONTRACT_REPORT, query: { ...dept, type: 'ALL' }, id: 'contractId', detail: CONTRACT_DETAIL, param: 'contractId' },
  { list: sales.CONTRACT_REPORT, query: { ...person, type: 'MIDDLE' }, id: 'contractId', detail: CONTRACT_DETAIL, param: 'contractId' },
  { list: sales.CONTRACT_STAT, query: dept, id: 'contractId', detail: CONTRACT_DETAIL, param: 'contractId' },
  { list: sales.PROJECT_STAT, query: dept, id: 'projectId', detail: PROJECT_DETAIL, param: 'projectId' },
  { list: sales.PROJECT_STAT, query: person, id: 'projectId', detail: PROJECT_DETAIL, param: 'projectId' },
  { list: sales.SALE_REPORT, query: dept, rows: rows('contractList'), id: 'contractId', detail: CONTRACT_DETAIL, param: 'contractId', earlier: true },
  { list: sales.SALE_REPORT_SINGLE, query: person, rows: rows('contractList'), id: 'contractId', detail: CONTRACT_DETAIL, param: 'contractId', earlier: true },
  { list: sales.PROJECT_STAT, query: dept, id: 'id', detail: PROJECT_DETAIL, param: 'projectId', earlier: true },
  { list: VISIT_CLIENT_LIST, query: { clientId: 'c1' }, id: 'id', detail: VISIT_DETAIL, param: 'visitId' },
  { list: OPPORTUNITY_LIST_CLIENT_SHOW, query: { clientId: 'c1' }, id: 'id', detail: OPPORTUNITY_DETAIL, param: 'opportunityId' },
  { list: PROJECT_CLIENT_LIST, query: { clientId: 'c1' }, id: 'id', detail: PROJECT_DETAIL, param: 'projectId' },
  { list: CONTRACT_CLIENT_LIST, query: { clientId: 'c1' }, id: 'id', detail: CONTRACT_DETAIL, param: 'contractId' },
  { list: VISIT_LIST_STAT, query: { userId: '' }, id: 'id', detail: VISIT_DETAIL, param: 'visitId' },
  { list: VISIT_LIST_STAT, query: person, id: 'id', detail: VISIT_DETAIL, param: 'visitId' },
  { list: OPPORTUNITY_LIST_STAT, query: { userId: '' }, id: 'id', detail: OPPORTUNITY_DETAIL, param: 'opportunityId' },
  { list: OPPORTUNITY_LIST_STAT, query: person, id: 'id', detail: OPPORTUNITY_DETAIL, param: 'opportunityId' },
  { list: CLIENT_LIST_STAT, query: person, id: 'id', detail: CLIENT_DETAIL, param: 'clientId' },
  { list: OPPORTUNITY_AUDIT_LIST, query: {}, id: 'id', detail: OPPORTUNITY_DETAIL, param: 'opportunityId' },
  { list: TASK_TODO_LIST, query: { status: '0' }, id: 'id', detail: TASK_DETAIL, param: 'taskId' },
  { list: PROJECT_TASK_LIST, query: { projectId: 'pj1' }, id: 'id', detail: TASK_DETAIL, param: 'taskId' },
  { list: TASK_RELATE_LIST, query: { projectId: 'pj1', status: '0' }, id: 'id', detail: TASK_DETAIL, param: 'taskId' },
]

describe('every id a list hands out opens its record', () => {
  const server = createFakeServer()

  // The query and the "(earlier)" mark are part of the title because the path alone is not unique:
  // PROJECT_STAT for a department occurs twice with the same detail path and differs in the mark
  // only.
  it.each(PAIRS.map((p) => [`${p.list} ${JSON.stringify(p.query)}${p.earlier ? ' (earlier)' : ''} → ${p.detail}`, p] as const))('%s', async (_name, p) => {
    server.reset()
    // The switch comes after the reset, so the reset cannot undo it, and before the list request,
    // whose reply it is meant to change.
    if (p.earlier) await server.handle({ method: 'POST', url: '/__fake__/earlier-reports', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ on: true }) })
    // The pair's own query is spread last and would win over the paging values. Rows beyond the
    // first page of 100 are not looked at.
    const reply = await get(server, p.list, { pageNumber: '0', pageSize: '100', ...p.query })
    expect(reply.code, reply.msg).toBe(200)
    // A row without the id field becomes an empty string and is still looked up below, not
    // silently skipped.
    const ids = (p.rows ?? list)(reply.data).map((r) => String(r[p.id] ?? ''))
    // With no ids the loop below would have nothing to compare and the test would pass without
    // proving anything.
    expect(ids.length).toBeGreaterThan(0)
    const missing: string[] = []
    for (const id of new Set(ids)) {
      const detail = await get(server, p.detail, { [p.param]: id })
      // The detail must succeed and also carry the id that was asked for; a reply with some other
      // record counts as missing. Ids are compared as strings, so a numeric 12 matches "12".
      // Failures are collected so that one run names each broken id of the list.
      if (detail.code !== 200 || !detail.data || String(detail.data.id) !== id) missing.push(`${id}: ${detail.msg ?? ''}`)
    }
    expect(missing).toEqual([])
  })
})
