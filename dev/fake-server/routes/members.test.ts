/*
 * Checks the three member picker paths by calling the fake server's handle method directly.
 * Requests go through a small helper that builds the query string, sends the token and parses the
 * JSON envelope, so the tests look at `code` and `data`. One server is shared by the whole suite,
 * which works because these requests only read. Expected people are mostly computed from the
 * server's own data, while department ids and names are written out.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '../fixtures'
import { createFakeServer } from '../server'

const server = createFakeServer()

/**
 * A null token leaves the Authorization header out; undefined would bring the default token back
 * in. An empty query value is still sent, as in `searchName=`, so a test can tell an empty
 * parameter from an absent one.
 */
async function get(path: string, query: Record<string, string> = {}, token: string | null = DEMO_TOKEN) {
  const qs = new URLSearchParams(query).toString()
  const reply = await server.handle({ method: 'GET', url: `${path}${qs ? `?${qs}` : ''}`, headers: token ? { Authorization: token } : {} })
  if (reply === 'drop') throw new Error('dropped')
  return JSON.parse(reply.body) as { code: number; msg?: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

const BOOK = '/vektOffice4Com/office/common/addressBook'
const SELECT = '/vektOffice4Com/attend/group/member/select'
const ids = (list: Array<{ id: string }>) => list.map((x) => x.id)
const peopleOf = (...deptIds: string[]) => server.db.people.filter((p) => deptIds.includes(p.deptId)).map((p) => p.id)

describe('the member paths of the fake server', () => {
  it.each([BOOK, `${BOOK}/user/search`, SELECT])('%s answers only a token it issued', async (path) => {
    // The refusal is read from the envelope's `code`, not from an HTTP status.
    expect((await get(path, {}, null)).code).toBe(401)
  })

  it('the assessment book lists every department and person below each department', async () => {
    const top = await get(BOOK, { authCode: 'PERFORMANCE_ASSESS_ADD' })
    expect(top.data.users).toEqual([])
    const sales = top.data.underDepts.find((d: { id: string }) => d.id === 'd2')
    // Order matters in this comparison: a department is followed at once by those below it, so
    // d211 and d212 stand between d21 and d22.
    expect(sales.allChildDepts).toEqual(['d21', 'd211', 'd212', 'd22'])
    expect([...sales.allChildUsers].sort()).toEqual(peopleOf('d2', 'd21', 'd211', 'd212', 'd22').sort())
    const east = await get(BOOK, { authCode: 'PERFORMANCE_ASSESS_ADD', deptId: 'd21' })
    expect(ids(east.data.underDepts)).toEqual(['d211', 'd212'])
    expect(east.data.users.map((u: { realName: string }) => u.realName)).toEqual(['李娜', '刘洋'])
    // A leaf has no departments below it but still counts its own people.
    expect(east.data.underDepts[0]).toMatchObject({ allChildDepts: [], allChildUsers: peopleOf('d211') })
    expect((await get(BOOK, { deptId: 'nope' })).code).toBe(500)
  })

  it('the person search finds names within the unit and nothing for an empty text', async () => {
    const found = await get(`${BOOK}/user/search`, { searchName: '娜', authCode: 'PERFORMANCE_ASSESS_ADD' })
    expect(found.data.map((p: { realName: string }) => p.realName)).toEqual(['李娜', '欧阳娜娜', '李(小)娜'])
    expect((await get(`${BOOK}/user/search`, { searchName: '' })).data).toEqual([])
    expect((await get(`${BOOK}/user/search`, { searchName: '陈上海' })).data).toEqual([])
  })

  it('the member select gives the holder own department without an id, a department by id, and a search', async () => {
    const own = await get(SELECT)
    expect(own.data.dept).toEqual({ deptId: 'd2', deptName: '销售部' })
    expect(own.data.users).toEqual([{ memberId: 'u2', memberName: '王芳', deptName: '销售部', groupName: '销售考勤组', iconUrl: '', type: 0 }])
    expect(own.data.underDepts).toEqual([
      { id: 'd21', deptName: '华东销售组' },
      { id: 'd22', deptName: '华北销售组' },
    ])
    const research = await get(SELECT, { deptId: 'd3' })
    expect(research.data.users.map((u: { groupName: string }) => u.groupName)).toEqual(['研发考勤组', '研发考勤组', '研发考勤组'])
    expect(await get(SELECT, { deptId: 'd6' })).toMatchObject({ data: { users: [], underDepts: [] } })
    const search = await get(SELECT, { searchParam: '华东' })
    expect(search.data.users).toEqual([])
    expect(ids(search.data.dept)).toEqual(['d21', 'd211', 'd212'])
    // An empty searchParam still gets the search's form of answer, not the holder's own
    // department.
    expect((await get(SELECT, { searchParam: '' })).data).toEqual({ users: [], dept: [] })
  })
})
