/*
 * Answers department and person lookups from the fake database without changing it. The handlers
 * work within the unit of the logged-in account, and a department of another unit is answered like
 * one that doesn't exist. Lookups over the department and person tables feed small mappers, one
 * pair shaping rows for the assessment paths and another for the attendance path, whose field
 * names differ.
 */
import { defineArea } from '../area'
import { fail } from '../envelope'
import type { FakeAccount, FakeDept, FakePerson } from '../fixtures'
import type { FakeRequest, RouteDef } from '../types'
import {
  ADDRESS_BOOK_PATH as ASSESSMENT_BOOK,
  PERSON_SEARCH_PATH as ASSESSMENT_SEARCH,
  MEMBER_SELECT_PATH as ATTEND_MEMBER_SELECT,
} from '../../../src/pickers/paths'

/**
 * The member pickers: the assessment address book with everything below each department, its
 * person search, and the attendance member select (a department's content, or a search). Every
 * path wants a login.
 */
export const members = defineArea({
  name: 'members',
  routes: ({ db }) => {
    // A department without a unitId of its own belongs to the database's main `unit`.
    const unitOf = (d: FakeDept) => d.unitId ?? db().unit.id
    const deptById = (id: string) => db().depts.find((d) => d.id === id)
    const childDepts = (parentId: string | null, unitId: string) =>
      db().depts.filter((d) => d.parentId === parentId && unitOf(d) === unitId)
    // Collects ids depth first and leaves out the starting one: d2 gives d21, d211, d212, d22. The
    // recursion ends only if the parent links form no loop.
    const below = (id: string, unitId: string): string[] => childDepts(id, unitId).flatMap((d) => [d.id, ...below(d.id, unitId)])
    const peopleIn = (deptIds: string[]) => db().people.filter((p) => deptIds.includes(p.deptId))
    // A person whose department can't be found belongs to no unit, so the searches leave them out.
    const inUnit = (p: FakePerson, unitId: string) => {
      const dept = deptById(p.deptId)
      return dept !== undefined && unitOf(dept) === unitId
    }

    /** A route wanting a login; the handler gets the login's unit and person. */
    type Who = { unitId: string; person: FakePerson | undefined }
    const get = (path: string, handler: (req: FakeRequest, who: Who) => unknown): RouteDef => ({
      method: 'GET',
      path,
      auth: true,
      // `person` is undefined when nobody in the database has the account's id, so handlers must
      // allow for that.
      handler: (req, account: FakeAccount) => handler(req, { unitId: account.unitId, person: db().people.find((p) => p.id === account.id) }),
    })

    const assessmentDept = (d: FakeDept, unitId: string) => {
      // The list is reused for the people: allChildUsers also covers the department's own staff,
      // while allChildDepts doesn't name the department itself.
      const under = below(d.id, unitId)
      return { id: d.id, deptName: d.deptName, allChildDepts: under, allChildUsers: peopleIn([d.id, ...under]).map((p) => p.id) }
    }
    const assessmentPerson = (p: FakePerson) => ({ id: p.id, realName: p.realName, iconUrl: p.iconUrl, deptId: p.deptId, deptName: deptById(p.deptId)?.deptName ?? '' })

    // With several groups holding the person, the first one in the list wins; with none the name
    // is empty.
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
      // the right's reach is the whole unit; no deptId: its top departments
      get(ASSESSMENT_BOOK, (req, { unitId }) => {
        const id = req.query.deptId ?? ''
        if (id === '') return { underDepts: childDepts(null, unitId).map((d) => assessmentDept(d, unitId)), users: [] }
        const dept = deptById(id)
        if (!dept || unitOf(dept) !== unitId) return fail(500, '部门不存在')
        return { underDepts: childDepts(id, unitId).map((d) => assessmentDept(d, unitId)), users: peopleIn([id]).map(assessmentPerson) }
      }),
      get(ASSESSMENT_SEARCH, (req, { unitId }) => {
        const text = req.query.searchName ?? ''
        // Every string includes the empty string, so without this check an empty text would return
        // the whole unit.
        return text === '' ? [] : db().people.filter((p) => inUnit(p, unitId) && p.realName.includes(text)).map(assessmentPerson)
      }),
      // searchParam: persons and departments by name; otherwise a department's content (no deptId: the holder's own)
      get(ATTEND_MEMBER_SELECT, (req, { unitId, person }) => {
        // Testing for undefined keeps an empty searchParam in the search branch, where `dept` is
        // an array; below it is a single object.
        if (req.query.searchParam !== undefined) {
          const text = req.query.searchParam
          if (text === '') return { users: [], dept: [] }
          return {
            users: db().people.filter((p) => inUnit(p, unitId) && p.realName.includes(text)).map(attendMember),
            dept: db().depts.filter((x) => unitOf(x) === unitId && x.deptName.includes(text)).map(attendDept),
          }
        }
        // `||` makes an empty deptId count as missing. A login with no person behind it ends with
        // an empty id and gets the 500 below.
        const id = req.query.deptId || person?.deptId || ''
        const dept = deptById(id)
        if (!dept || unitOf(dept) !== unitId) return fail(500, '部门不存在')
        return {
          users: peopleIn([id]).map(attendMember),
          underDepts: childDepts(id, unitId).map(attendDept),
          dept: { deptId: dept.id, deptName: dept.deptName },
        }
      }),
    ]
  },
})
