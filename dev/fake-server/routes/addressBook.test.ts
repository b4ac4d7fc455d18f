/*
 * Exercises the address book routes through `server.handle`: login, departments, units, name
 * search, accounting tree and groups. All tests share one server and send only GET requests, so
 * none prepares data for another. The expected ids, names and counts come from the fixtures, and a
 * change there has to be followed here.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '../fixtures'
import { createFakeServer } from '../server'

const server = createFakeServer()

/**
 * Leaving `token` out uses the demo login, while null sends no Authorization header at all. The
 * question mark is added only when there is a query.
 */
async function get(path: string, query: Record<string, string> = {}, token: string | null = DEMO_TOKEN) {
  const qs = new URLSearchParams(query).toString()
  const reply = await server.handle({ method: 'GET', url: `${path}${qs ? `?${qs}` : ''}`, headers: token ? { Authorization: token } : {} })
  if (reply === 'drop') throw new Error('dropped')
  return JSON.parse(reply.body) as { code: number; msg?: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

const DETAIL = '/vektBasedata/address-book/front/v1/dept/detail'
/**
 * The double slash belongs to the path and is sent as written.
 */
const SEARCH = '/vektBasedata//user/v1/list/real-name'

describe('the address book of the fake server', () => {
  it('answers only a token it issued', async () => {
    expect((await get(DETAIL, { deptId: 'd2' }, null)).code).toBe(401)
    // The refusal is read from the `code` in the body; the HTTP status is not looked at.
    expect((await get(DETAIL, { deptId: 'd2' }, 'forged')).code).toBe(401)
    expect((await get(DETAIL, { deptId: 'd2' })).code).toBe(200)
  })

  it('lists the unit top departments with head counts, defaulting to the token holder unit', async () => {
    const explicit = await get('/vektBasedata/address-book/front/v1/dept/query/unit-id', { unitId: server.db.unit.id })
    const implicit = await get('/vektBasedata/address-book/front/v1/dept/query/unit-id')
    // Without `unitId` the route falls back to the unit of the account behind the token, so both
    // replies have to agree.
    expect(implicit.data).toEqual(explicit.data)
    expect(explicit.data.unit).toEqual(server.db.unit)
    expect(explicit.data.hasAllUnis).toBe(true)
    const sales = explicit.data.depts.find((d: { id: string }) => d.id === 'd2')
    // The head count covers the whole subtree. The five ids are written out so that the
    // expectation does not depend on the recursion it checks.
    expect(sales.headCount).toBe(server.db.people.filter((p) => ['d2', 'd21', 'd22', 'd211', 'd212'].includes(p.deptId)).length)
  })

  it('walks three department levels down to people', async () => {
    const sales = await get(DETAIL, { deptId: 'd2' })
    expect(sales.data.underDepts.map((d: { deptName: string }) => d.deptName)).toEqual(['华东销售组', '华北销售组'])
    const east = await get(DETAIL, { deptId: 'd21' })
    expect(east.data.underDepts.map((d: { id: string }) => d.id)).toEqual(['d211', 'd212'])
    const first = await get(DETAIL, { deptId: 'd211' })
    expect(first.data.users.map((u: { realName: string }) => u.realName)).toEqual(['欧阳娜娜', '李(小)娜'])
    expect(first.data.users[0]).toMatchObject({ deptId: 'd211', deptName: '华东一组' })
    // A department with neither people nor sub-departments succeeds with empty lists; only an
    // unknown id is an error.
    expect(await get(DETAIL, { deptId: 'd6' })).toMatchObject({ code: 200, data: { users: [], underDepts: [] } })
  })

  it('has more than 40 top units and sub-units under the demo unit', async () => {
    const all = await get('/vektBasedata//unit/front/v1/list/top-and-direct')
    expect(all.data.directUnderUnits.length).toBeGreaterThan(40)
    const under = await get('/vektBasedata/unit/front/v1/list/under-direct', { parentId: server.db.unit.id })
    expect(under.data.map((u: { unitName: string }) => u.unitName)).toEqual(['Quorvia上海分公司', 'Quorvia北京分公司', 'Quorvia深圳分公司'])
    const branch = await get('/vektBasedata/office/mobile/app/address-book/query', { unitId: 'un1' })
    // `hasUnderUnits` is true because some other unit names `un1` as its parent. It says nothing
    // about departments.
    expect(branch.data).toEqual({ depts: [{ id: 's1', deptName: '上海综合部', headCount: 1 }], hasUnderUnits: true })
  })

  it('searches the unit people by a part of the name, page by page', async () => {
    // With 25 matches and 20 per page, page 0 holds 20 and page 1 the remaining 5. Page 2 lies
    // past the end and gives an empty page, not an error. The route itself matches on `realName`
    // and the unit.
    const q = { unitId: server.db.unit.id, ownerType: '2', realName: '实习生', pageSize: '20', realNameMatcher: 'CONTAINING' }
    const p0 = await get(SEARCH, { ...q, pageNumber: '0' })
    expect(p0.data).toMatchObject({ totalElements: 25, totalPages: 2 })
    expect(p0.data.content).toHaveLength(20)
    expect((await get(SEARCH, { ...q, pageNumber: '1' })).data.content).toHaveLength(5)
    expect((await get(SEARCH, { ...q, pageNumber: '2' })).data.content).toHaveLength(0)
    // people of another unit are not found
    expect((await get(SEARCH, { ...q, realName: '陈上海', pageNumber: '0' })).data.totalElements).toBe(0)
    // The parentheses are matched literally, as the search is a plain substring test and not a
    // pattern.
    expect((await get(SEARCH, { ...q, realName: '(小)', pageNumber: '0' })).data.content[0].realName).toBe('李(小)娜')
  })

  it('gives the accounting-department tree level by level', async () => {
    const top = await get('/vektOffice4Com/reimbursement/dept/tree', { deptId: '00000000000000000000000000000000' })
    // The all-zero id asks for the top level. `hasSubDept` tells whether a further request would
    // bring children: yes for `d2`, no for `d6`.
    expect(top.data.find((d: { id: string }) => d.id === 'd2')).toEqual({ id: 'd2', deptName: '销售部', hasSubDept: true })
    expect(top.data.find((d: { id: string }) => d.id === 'd6')).toEqual({ id: 'd6', deptName: '市场部', hasSubDept: false })
    const leaf = await get('/vektOffice4Com/reimbursement/dept/tree', { deptId: 'd211' })
    // Having no children is a normal answer, an empty list with code 200.
    expect(leaf).toMatchObject({ code: 200, data: [] })
  })

  it('lists groups and their people', async () => {
    const groups = await get('/vektBasedata/address-book/front/v1/group/list', { groupVisibility: '1' })
    expect(groups.data[0]).toEqual({ groupId: 'g1', groupName: '项目攻坚组', headCount: 3 })
    const members = await get('/vektBasedata/address-book/front/v1/group/user', { groupId: 'g1' })
    // People come in the order of the group's member ids. Their number agrees with the head count
    // of 3 above, which is taken from the ids themselves.
    expect(members.data.map((p: { id: string }) => p.id)).toEqual(['u3', 'u7', 'u8'])
  })
})
