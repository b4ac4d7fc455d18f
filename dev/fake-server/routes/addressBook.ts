/*
 * Answers the address book paths by reading the fake database. `routes` sets up small lookup and
 * shaping helpers around `db()` and returns the route list; each route is made by the local `get`,
 * which settles the unit before the handler runs. Handlers call `db()` anew for each request and
 * change nothing, so they follow whatever data the server holds at that moment.
 */
import { defineArea } from '../area'
import { fail, pagedContent } from '../envelope'
import type { FakeAccount, FakeDept, FakePerson } from '../fixtures'
import type { FakeRequest, RouteDef } from '../types'
import {
  DEPT_TREE_PATH as ACCOUNT_DEPT_TREE,
  UNIT_BOOK_PATH as ADDRESS_BOOK,
  DEPT_DETAIL_PATH as DEPT_DETAIL,
  GROUP_LIST_PATH as GROUP_LIST,
  GROUP_USERS_PATH as GROUP_USERS,
  SEARCH_PATH as REAL_NAME_SEARCH,
  ROOT_PATH as UNIT_DEPTS,
  UNITS_TOP_PATH as UNITS_TOP,
  UNITS_UNDER_PATH as UNITS_UNDER,
} from '../../../src/pickers/paths'

/** The top of the accounting-department tree. */
const ACCOUNT_TREE_ROOT = '00000000000000000000000000000000'

/**
 * The organisation address book: the unit tree, departments, groups, the real-name search
 * and the accounting-department tree. Every path wants a login.
 */
export const addressBook = defineArea({
  name: 'addressBook',
  routes: ({ db }) => {
    // A department without a `unitId` belongs to the demo unit.
    const unitOf = (d: FakeDept) => d.unitId ?? db().unit.id
    // A null parent means the top level, where the unit has to be given to keep units apart. Below
    // that the parent id is enough and the unit may be left out.
    const childDepts = (parentId: string | null, unitId?: string) =>
      db().depts.filter((d) => d.parentId === parentId && (unitId === undefined || unitOf(d) === unitId))
    const deptById = (id: string) => db().depts.find((d) => d.id === id)

    // The list starts with the department itself. The recursion ends only if the parent links form
    // no cycle, which the department data has to ensure.
    function descendants(id: string): string[] {
      return [id, ...childDepts(id).flatMap((d) => descendants(d.id))]
    }
    // Counts the people of the department and everything below it. A person has one `deptId` and
    // is therefore counted once.
    const headCount = (id: string) => {
      const ids = new Set(descendants(id))
      return db().people.filter((p) => ids.has(p.deptId)).length
    }
    const deptNode = (d: FakeDept) => ({ id: d.id, deptName: d.deptName, headCount: headCount(d.id) })
    const personRecord = (p: FakePerson) => ({
      id: p.id,
      realName: p.realName,
      iconUrl: p.iconUrl,
      mobilePhone: p.mobilePhone,
      deptName: deptById(p.deptId)?.deptName ?? '',
      deptId: p.deptId,
    })
    const unitRecord = (u: { id: string; unitName: string }) => ({ id: u.id, unitName: u.unitName })

    /** A route wanting a login; `unitId` is the asked unit, else the login's. */
    const get = (path: string, handler: (req: FakeRequest, unitId: string) => unknown): RouteDef => ({
      method: 'GET',
      path,
      auth: true,
      // With `||` an empty `unitId` falls back to the login's unit too, not only an absent one.
      handler: (req, account: FakeAccount) => handler(req, req.query.unitId || account.unitId),
    })

    return [
      get(UNIT_DEPTS, (_req, unitId) => {
        // An unknown unit is no error: the reply then has `unit` null, and no departments unless
        // some carry that unit id.
        const unit = db().units.find((u) => u.id === unitId)
        return {
          depts: childDepts(null, unitId).map(deptNode),
          unit: unit ? unitRecord(unit) : null,
          hasAllUnis: true,
        }
      }),
      get(ADDRESS_BOOK, (_req, unitId) => ({
        depts: childDepts(null, unitId).map(deptNode),
        hasUnderUnits: db().units.some((u) => u.parentId === unitId),
      })),
      get(DEPT_DETAIL, (req) => {
        const id = req.query.deptId ?? ''
        // Without this check an unknown id would look like an empty department.
        if (!deptById(id)) return fail(500, '部门不存在')
        // `users` holds direct members only, while the head counts in `underDepts` include deeper
        // levels. The two need not add up the same way.
        return {
          users: db().people.filter((p) => p.deptId === id).map(personRecord),
          underDepts: childDepts(id).map(deptNode),
        }
      }),
      get(GROUP_LIST, () =>
        db().groups.map((g) => ({ groupId: g.groupId, groupName: g.groupName, headCount: g.memberIds.length })),
      ),
      get(GROUP_USERS, (req) => {
        const group = db().groups.find((g) => g.groupId === req.query.groupId)
        // Going through the member ids keeps the group's order. An id without a person is dropped,
        // and an unknown group gives an empty list.
        return (group?.memberIds ?? []).flatMap((id) => db().people.filter((p) => p.id === id)).map(personRecord)
      }),
      get(UNITS_UNDER, (req) => db().units.filter((u) => u.parentId === req.query.parentId).map(unitRecord)),
      get(UNITS_TOP, () => ({ directUnderUnits: db().units.filter((u) => u.parentId === null).map(unitRecord) })),
      get(REAL_NAME_SEARCH, (req, unitId) => {
        const text = req.query.realName ?? ''
        const rows = db().people.filter((p) => {
          const dept = deptById(p.deptId)
          // Every string includes the empty one, so without the test on `text` a blank search
          // would return the whole unit. People whose department does not exist are left out.
          return dept !== undefined && unitOf(dept) === unitId && text !== '' && p.realName.includes(text)
        })
        // Filtering comes before paging, so the totals count all matches and not just those of the
        // page.
        return pagedContent(rows.map(personRecord), req.query)
      }),
      get(ACCOUNT_DEPT_TREE, (req, unitId) => {
        const id = req.query.deptId ?? ''
        // The unit matters at the root only. For other ids the department is not looked up, so an
        // unknown id gives an empty list like a leaf does.
        const children = id === ACCOUNT_TREE_ROOT ? childDepts(null, unitId) : childDepts(id)
        return children.map((c) => ({ id: c.id, deptName: c.deptName, hasSubDept: childDepts(c.id).length > 0 }))
      }),
    ]
  },
})
