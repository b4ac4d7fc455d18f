import { fail, pagedContent } from '../envelope'
import type { FakeDb, FakeDept, FakePerson } from '../fixtures'
import type { RouteFactory } from '../server'
import type { FakeRequest } from '../types'

/** The top of the accounting-department tree. */
const ACCOUNT_TREE_ROOT = '00000000000000000000000000000000'

/**
 * The organisation address book: the unit tree, departments, groups, the real-name search
 * and the accounting-department tree. Every path wants a token the server issued.
 */
export const addressBookRoutes: RouteFactory = ({ db }) => {
  const unitOf = (d: FakeDept) => d.unitId ?? db().unit.id
  const childDepts = (parentId: string | null, unitId?: string) =>
    db().depts.filter((d) => d.parentId === parentId && (unitId === undefined || unitOf(d) === unitId))
  const deptById = (id: string) => db().depts.find((d) => d.id === id)

  function descendants(id: string): string[] {
    return [id, ...childDepts(id).flatMap((d) => descendants(d.id))]
  }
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

  /** The account behind the request's token, or a 401 reply. */
  function holder(req: FakeRequest) {
    const accountId = db().tokens.get(req.headers.authorization ?? '')
    const account = db().accounts.find((a) => a.id === accountId)
    return account ?? null
  }
  const expired = () => fail(401, '登录失效，请重新登录~')

  /** With a valid token: the handler's answer; `unitId` defaults to the token holder's unit. */
  const authed =
    (handler: (req: FakeRequest, unitId: string, db: FakeDb) => unknown) =>
    (req: FakeRequest): unknown => {
      const account = holder(req)
      if (!account) return expired()
      return handler(req, req.query.unitId || account.unitId, db())
    }

  return [
    {
      method: 'GET',
      path: '/vektBasedata/address-book/front/v1/dept/query/unit-id',
      handler: authed((_req, unitId, d) => {
        const unit = d.units.find((u) => u.id === unitId)
        return {
          depts: childDepts(null, unitId).map(deptNode),
          unit: unit ? unitRecord(unit) : null,
          hasAllUnis: true,
        }
      }),
    },
    {
      method: 'GET',
      path: '/vektBasedata/office/mobile/app/address-book/query',
      handler: authed((_req, unitId, d) => ({
        depts: childDepts(null, unitId).map(deptNode),
        hasUnderUnits: d.units.some((u) => u.parentId === unitId),
      })),
    },
    {
      method: 'GET',
      path: '/vektBasedata/address-book/front/v1/dept/detail',
      handler: authed((req, _unitId, d) => {
        const id = req.query.deptId ?? ''
        if (!deptById(id)) return fail(500, '部门不存在')
        return {
          users: d.people.filter((p) => p.deptId === id).map(personRecord),
          underDepts: childDepts(id).map(deptNode),
        }
      }),
    },
    {
      method: 'GET',
      path: '/vektBasedata/address-book/front/v1/group/list',
      handler: authed((_req, _unitId, d) =>
        d.groups.map((g) => ({ groupId: g.groupId, groupName: g.groupName, headCount: g.memberIds.length })),
      ),
    },
    {
      method: 'GET',
      path: '/vektBasedata/address-book/front/v1/group/user',
      handler: authed((req, _unitId, d) => {
        const group = d.groups.find((g) => g.groupId === req.query.groupId)
        return (group?.memberIds ?? []).flatMap((id) => d.people.filter((p) => p.id === id)).map(personRecord)
      }),
    },
    {
      method: 'GET',
      path: '/vektBasedata/unit/front/v1/list/under-direct',
      handler: authed((req, _unitId, d) => d.units.filter((u) => u.parentId === req.query.parentId).map(unitRecord)),
    },
    {
      method: 'GET',
      path: '/vektBasedata//unit/front/v1/list/top-and-direct',
      handler: authed((_req, _unitId, d) => ({ directUnderUnits: d.units.filter((u) => u.parentId === null).map(unitRecord) })),
    },
    {
      method: 'GET',
      path: '/vektBasedata//user/v1/list/real-name',
      handler: authed((req, unitId, d) => {
        const text = req.query.realName ?? ''
        const rows = d.people.filter((p) => {
          const dept = deptById(p.deptId)
          return dept !== undefined && unitOf(dept) === unitId && text !== '' && p.realName.includes(text)
        })
        return pagedContent(rows.map(personRecord), req.query)
      }),
    },
    {
      method: 'GET',
      path: '/vektOffice4Com/reimbursement/dept/tree',
      handler: authed((req, unitId) => {
        const id = req.query.deptId ?? ''
        const children = id === ACCOUNT_TREE_ROOT ? childDepts(null, unitId) : childDepts(id)
        return children.map((c) => ({ id: c.id, deptName: c.deptName, hasSubDept: childDepts(c.id).length > 0 }))
      }),
    },
  ]
}
