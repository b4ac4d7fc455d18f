import { fail } from '../envelope'
import type { FakeDb, FakeDept, FakePerson } from '../fixtures'
import type { RouteFactory } from '../server'
import type { FakeRequest } from '../types'

/**
 * The member pickers: the assessment address book with everything below each department, its
 * person search, and the attendance member select (a department's content, or a search). Every
 * path wants a token the server issued.
 */
export const memberRoutes: RouteFactory = ({ db }) => {
  const unitOf = (d: FakeDept) => d.unitId ?? db().unit.id
  const deptById = (id: string) => db().depts.find((d) => d.id === id)
  const childDepts = (parentId: string | null, unitId: string) =>
    db().depts.filter((d) => d.parentId === parentId && unitOf(d) === unitId)
  const below = (id: string, unitId: string): string[] => childDepts(id, unitId).flatMap((d) => [d.id, ...below(d.id, unitId)])
  const peopleIn = (deptIds: string[]) => db().people.filter((p) => deptIds.includes(p.deptId))
  const inUnit = (p: FakePerson, unitId: string) => {
    const dept = deptById(p.deptId)
    return dept !== undefined && unitOf(dept) === unitId
  }

  /** The token holder as a person of the address book, or null (a 401 reply). */
  function holder(req: FakeRequest): { unitId: string; person: FakePerson | undefined } | null {
    const accountId = db().tokens.get(req.headers.authorization ?? '')
    const account = db().accounts.find((a) => a.id === accountId)
    return account ? { unitId: account.unitId, person: db().people.find((p) => p.id === account.id) } : null
  }
  const authed =
    (handler: (req: FakeRequest, who: { unitId: string; person: FakePerson | undefined }, d: FakeDb) => unknown) =>
    (req: FakeRequest): unknown => {
      const who = holder(req)
      return who ? handler(req, who, db()) : fail(401, '登录失效，请重新登录~')
    }

  const assessmentDept = (d: FakeDept, unitId: string) => {
    const under = below(d.id, unitId)
    return { id: d.id, deptName: d.deptName, allChildDepts: under, allChildUsers: peopleIn([d.id, ...under]).map((p) => p.id) }
  }
  const assessmentPerson = (p: FakePerson) => ({ id: p.id, realName: p.realName, iconUrl: p.iconUrl, deptId: p.deptId, deptName: deptById(p.deptId)?.deptName ?? '' })

  const groupName = (p: FakePerson) => db().attendGroups.find((g) => g.memberIds.includes(p.id))?.groupName ?? ''
  const attendMember = (p: FakePerson) => ({
    memberId: p.id,
    memberName: p.realName,
    deptName: deptById(p.deptId)?.deptName ?? '',
    groupName: groupName(p),
    iconUrl: p.iconUrl,
    type: 0,
  })
  const attendDept = (d: FakeDept) => ({ id: d.id, deptName: d.deptName })

  return [
    {
      // the right's reach is the whole unit; no deptId: its top departments
      method: 'GET',
      path: '/vektOffice4Com/office/common/addressBook',
      handler: authed((req, { unitId }) => {
        const id = req.query.deptId ?? ''
        if (id === '') return { underDepts: childDepts(null, unitId).map((d) => assessmentDept(d, unitId)), users: [] }
        const dept = deptById(id)
        if (!dept || unitOf(dept) !== unitId) return fail(500, '部门不存在')
        return { underDepts: childDepts(id, unitId).map((d) => assessmentDept(d, unitId)), users: peopleIn([id]).map(assessmentPerson) }
      }),
    },
    {
      method: 'GET',
      path: '/vektOffice4Com/office/common/addressBook/user/search',
      handler: authed((req, { unitId }, d) => {
        const text = req.query.searchName ?? ''
        return text === '' ? [] : d.people.filter((p) => inUnit(p, unitId) && p.realName.includes(text)).map(assessmentPerson)
      }),
    },
    {
      // searchParam: persons and departments by name; otherwise a department's content (no deptId: the holder's own)
      method: 'GET',
      path: '/vektOffice4Com/attend/group/member/select',
      handler: authed((req, { unitId, person }, d) => {
        if (req.query.searchParam !== undefined) {
          const text = req.query.searchParam
          if (text === '') return { users: [], dept: [] }
          return {
            users: d.people.filter((p) => inUnit(p, unitId) && p.realName.includes(text)).map(attendMember),
            dept: d.depts.filter((x) => unitOf(x) === unitId && x.deptName.includes(text)).map(attendDept),
          }
        }
        const id = req.query.deptId || person?.deptId || ''
        const dept = deptById(id)
        if (!dept || unitOf(dept) !== unitId) return fail(500, '部门不存在')
        return {
          users: peopleIn([id]).map(attendMember),
          underDepts: childDepts(id, unitId).map(attendDept),
          dept: { deptId: dept.id, deptName: dept.deptName },
        }
      }),
    },
  ]
}
