/*
 * Drives the fake server through its `handle` entry, as a client would, and checks the query
 * rights and the client, visit and contract statistics. Each case creates its own server, so
 * tokens or records added in one do not reach another. The helper `call` returns the parsed reply,
 * and the cases look at its `data`.
 */
import { describe, expect, it } from 'vitest'
import { createFakeServer } from '../server'
import { DEMO_TOKEN } from '../fixtures'

/**
 * A dropped request comes back as the string "drop" and has no body to parse, so it is turned into
 * an error.
 */
async function call(server: ReturnType<typeof createFakeServer>, url: string, token = DEMO_TOKEN) {
  const out = await server.handle({ method: 'GET', url, headers: { authorization: token }, body: undefined })
  if (out === 'drop') throw new Error('dropped')
  return JSON.parse(out.body) as { code: number; data: unknown }
}

/**
 * The module number is appended by each call.
 */
const RIGHTS = '/vektOffice4Com/office/index/model/auth/info?officeModel='

describe('fake statistics server', () => {
  it('gives the demo user one department and the manager several for both statistics modules', async () => {
    const s = createFakeServer()
    expect((await call(s, `${RIGHTS}15`)).data).toEqual({ BUSINESS_QUERY: [{ id: 'd2', deptName: '销售部' }] })
    const manager = 'qv-manager-token'
    // The token must be registered for u1 before the manager calls that use it.
    s.db.tokens.set(manager, 'u1')
    // `toMatchObject` ignores further fields such as the name, but the array must still hold
    // exactly these two departments in this order.
    expect((await call(s, `${RIGHTS}15`, manager)).data).toMatchObject({ BUSINESS_QUERY: [{ id: 'd21' }, { id: 'd22' }] })
    expect((await call(s, `${RIGHTS}8`, manager)).data).toMatchObject({ EXPENSE_QUERY: [{ id: 'd2' }, { id: 'd3' }] })
    expect((await call(s, `${RIGHTS}4`, manager)).data).toEqual({ REIMBURSE_AUDIT: [], REIMBURSE_QUERY: [], REIMBURSE_DEPT: [] })
  })

  it('answers a department with its own row and sub-departments, "今天" in hours, and its own part with people', async () => {
    const s = createFakeServer()
    // Months count from 0, so this is 10 June at local midnight; adding 86399999 ms reaches the
    // last millisecond of that day.
    const day = new Date(2025, 5, 10).getTime()
    const today = (await call(s, `/vektOffice4Com/statistics/client/detail?deptId=d2&startTime=${day}&endTime=${day + 86399999}`)).data as {
      subList: Array<{ name: string; isDept: boolean }>
      visitTimeList: unknown[]
    }
    expect(today.subList.map((r) => r.name)).toEqual(['本部', '华东销售组', '华北销售组'])
    expect(today.visitTimeList).toHaveLength(13)
    const own = (await call(s, '/vektOffice4Com/statistics/client/detail?deptId=d2-own&isDirect=true')).data as { isDirect: boolean; subList: Array<{ isDept: boolean }> }
    expect(own.isDirect).toBe(true)
    expect(own.subList.every((r) => !r.isDept)).toBe(true)
  })

  it('pages 45 visits of a salesperson over three pages and lists contract income down to entries', async () => {
    const s = createFakeServer()
    const page = (n: number) => call(s, `/vektOffice4Com/visit/list/stat?userId=u4&pageNumber=${n}&pageSize=20`)
    // Pages count from 0 here: 45 visits at 20 per page split into 20, 20 and 5, so page 2 is the
    // last one.
    expect(((await page(2)).data as { list: unknown[]; totalPage: number })).toMatchObject({ totalPage: 3, list: { length: 5 } })
    const contracts = (await call(s, '/vektOffice4Com/contract/statistics?deptId=d2&userId=u2')).data as Array<{ id: string; isContract: boolean }>
    expect(contracts.every((c) => c.isContract)).toBe(true)
    // Needs at least one contract: `every` above also passes on an empty list, but
    // `contracts[0].id` would throw.
    const entries = (await call(s, `/vektOffice4Com/contract/expense/list?contractId=${contracts[0].id}&type=02`)).data as unknown[]
    expect(entries.length).toBeGreaterThan(0)
  })
})
