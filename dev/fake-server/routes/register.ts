/*
 * Serves the resignation register: a filtered, paged list of short rows, the full record, lookups
 * of departments and employees, and one save route that both creates and updates. `createRows`
 * derives the starting rows from the fixture people, and save then changes those same rows, so
 * later list and detail requests show the result. The status code ties the parts together: it
 * drives the filter, the option lists and the handling fields that save fills or clears.
 */
import * as paths from '../../../src/pages/personnelManagement/paths'
import { defineArea } from '../area'
import type { FakeClock } from '../clock'
import { fail, ok, pagedList, reply } from '../envelope'
import { REGISTER_LOGINS, type FakeDb } from '../fixtures'
import type { FakeRequest, RouteDef } from '../types'

/**
 * Times are in milliseconds. `handlingResultTime` and `handlingResultUserName` are filled for the
 * final states 30 and 99 and null otherwise; `actualDimissionTime` is filled for 30 alone. Both
 * `createRows` and the save route keep to this.
 */
export interface FakeRegistration {
  id: string
  dimissionUserId: string
  dimissionUserName: string
  iconUrl: string
  deptName: string
  sex: number | null
  mobilePhone: string
  leadUserName: string
  predictDimissionTime: number
  dimissionStatus: number
  reason: string
  otherDescription: string
  registerTime: number
  registerUserId: string
  registerUserName: string
  handlingResultTime: number | null
  handlingResultUserName: string | null
  actualDimissionTime: number | null
  editable: boolean
}

export interface RegisterState {
  rows: FakeRegistration[]
  /**
   * Request bodies in order of arrival, including those of saves that were refused.
   */
  saves: unknown[]
}

/**
 * The status route names these same codes in two wordings and sends some as text and some as
 * numbers, so its readers can't rely on one type.
 */
const CODES = [0, 10, 20, 30, 99]
const PHOTO = '/fake-files/register/photo.svg'
const LONG_DEPT = '华东区域销售中心第一事业部重点客户拓展与服务支持组'

function createRows(db: FakeDb, clock: FakeClock): FakeRegistration[] {
  const now = clock.now()
  const day = 86_400_000
  // The writer login must be among the fixture people; without it, reading `hr.id` below would
  // throw and the area would have no state.
  const hr = db.people.find((p) => p.id === REGISTER_LOGINS.writer.id)!
  // The different remainders spread special cases over the rows: index 2 isn't editable, index 3
  // has the long department name and status 30, index 4 has sex 0 and status 99. Predicted dates
  // step by 9 days, from 72 days ago at index 0 to today at index 8 and into the future after it.
  // Registration times run backwards, so the newest row is first.
  return db.people.slice(2, 30).map((p, i) => {
    const code = CODES[i % CODES.length]
    const dept = db.depts.find((d) => d.id === p.deptId)
    return {
      id: `reg${i + 1}`,
      dimissionUserId: p.id,
      dimissionUserName: p.realName,
      iconUrl: i % 3 === 0 ? PHOTO : '',
      deptName: i % 7 === 3 ? LONG_DEPT : (dept?.deptName ?? ''),
      sex: i % 9 === 4 ? 0 : p.sex,
      mobilePhone: p.mobilePhone,
      leadUserName: '张伟',
      predictDimissionTime: clock.startOfDay(now + (i - 8) * 9 * day),
      dimissionStatus: code,
      reason: '个人发展',
      otherDescription: i % 2 ? '' : '已沟通交接安排',
      registerTime: now - (i + 1) * day,
      registerUserId: hr.id,
      registerUserName: hr.realName,
      handlingResultTime: code === 30 || code === 99 ? now - i * 3_600_000 : null,
      handlingResultUserName: code === 30 || code === 99 ? hr.realName : null,
      actualDimissionTime: code === 30 ? clock.startOfDay(now - i * day) : null,
      editable: i % 4 !== 2,
    }
  })
}

/**
 * The list leaves out the phone, the reason and the handling data; the detail route returns the
 * whole record.
 */
const listRow = ({ id, dimissionUserName, deptName, iconUrl, dimissionStatus, predictDimissionTime }: FakeRegistration) => ({ id, dimissionUserName, deptName, iconUrl, dimissionStatus, predictDimissionTime })

/** The HR resignation register: list with filter and search, status options, the employee choosers, save. */
export const register = defineArea({
  name: 'register',
  state: (db: FakeDb, clock: FakeClock): RegisterState => ({ rows: createRows(db, clock), saves: [] }),
  routes: ({ db, state, clock }) => {
    // Shorthand for the signed-in GET routes. The photo route is written out because it sets no
    // `auth`.
    const get = (path: string, handler: (req: FakeRequest) => unknown): RouteDef => ({ method: 'GET', path, auth: true, handler })
    const person = (id: string) => db().people.find((p) => p.id === id)
    return [
      { method: 'GET', path: PHOTO, handler: () => reply(200, '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" fill="#9cc5ff"/><circle cx="40" cy="32" r="14" fill="#fff"/><rect x="18" y="52" width="44" height="22" rx="11" fill="#fff"/></svg>', { 'content-type': 'image/svg+xml' }) },
      get(paths.REGISTER_LIST, (req) => {
        const q = req.query
        let rows = state().rows
        // A missing name keeps all rows, but an empty one keeps none: the inner check on
        // `q.searchName` is what stops `includes('')` from matching everybody.
        if (q.searchName !== undefined) rows = rows.filter((r) => q.searchName && r.dimissionUserName.includes(q.searchName))
        // Blanks have to go before the conversion, since `Number('')` is 0, a real status. `0,,30`
        // gives `[0, 30]`; the text `0` is truthy and stays.
        const codes = (q.status ?? '').split(',').filter(Boolean).map(Number)
        if (codes.length) rows = rows.filter((r) => codes.includes(r.dimissionStatus))
        // the end day counts from its 00:00 to its last millisecond
        if (q.startTimeFilter) rows = rows.filter((r) => r.predictDimissionTime >= Number(q.startTimeFilter))
        if (q.untilTimeFilter) rows = rows.filter((r) => r.predictDimissionTime < Number(q.untilTimeFilter) + 86_400_000)
        return pagedList(rows.map(listRow), q)
      }),
      get(paths.REGISTER_STATUS_LIST, (req) =>
        req.query.purpose === '1'
          ? [
              { type: '0', name: '已提出' },
              { type: 10, name: '已面谈' },
              { type: '20', name: '已交接' },
              { type: 30, name: '已离职' },
              { type: 99, name: '已取消' },
            ]
          : [
              { type: 0, name: '提出' },
              { type: '10', name: '面谈' },
              { type: 20, name: '交接' },
              { type: '30', name: '离职' },
              { type: 99, name: '取消' },
            ],
      ),
      get(paths.REGISTER_DETAIL, (req) => state().rows.find((r) => r.id === req.query.dimissionId) ?? fail(500, '登记不存在')),
      get(paths.REGISTER_USER_INFO, (req) => {
        const p = person(req.query.userId ?? '')
        if (!p) return fail(500, '人员不存在')
        const chain: string[] = []
        // Climbs from the person's department to the root and puts each name in front, so C below
        // B below A reads `A/B/C`. An unknown department gives an empty text.
        for (let d = db().depts.find((x) => x.id === p.deptId); d; d = db().depts.find((x) => x.id === d?.parentId)) chain.unshift(d.deptName)
        return { sex: p.sex, mobilePhone: p.mobilePhone, fullDeptName: chain.join('/'), leadUserName: '张伟' }
      }),
      get(paths.REGISTER_USER_SELECT, (req) => {
        // An absent or empty id becomes null, which selects the departments whose parent is null.
        const deptId = req.query.deptId || null
        const d = db()
        const underDepts = d.depts.filter((x) => x.parentId === deptId && !x.unitId).map(({ id, deptName }) => ({ id, deptName }))
        // Only people directly in the department are listed, and none at the top level, where no
        // department is chosen yet.
        const users = deptId ? d.people.filter((p) => p.deptId === deptId).map(({ id, realName, iconUrl }) => ({ id, realName, iconUrl })) : []
        return { underDepts, users, depts: [] }
      }),
      get(paths.REGISTER_USER_SEARCH, (req) => {
        const name = req.query.searchName ?? ''
        // Without this check an empty search would return everybody, as each name includes the
        // empty text.
        return name ? db().people.filter((p) => p.realName.includes(name)).map(({ id, realName }) => ({ id, realName })) : []
      }),
      {
        method: 'POST',
        path: paths.REGISTER_SAVE,
        auth: true,
        handler: (req, a) => {
          const body = (req.body ?? {}) as Partial<FakeRegistration>
          // Recorded before the checks, so refused saves are kept too.
          state().saves.push(req.body)
          // The status is tested by type because 0 is valid and would fail a truth test. A status
          // sent as text, such as `30` in quotes, is refused.
          if (!body.dimissionUserId || !body.reason || typeof body.dimissionStatus !== 'number') return fail(500, '请完善登记信息')
          const final = body.dimissionStatus === 30 || body.dimissionStatus === 99
          const me = person(a.id)
          // Status 30 stamps time, handler and today's start as the leaving day; 99 stamps time
          // and handler only. Any other status sets all three to null, so reopening a closed
          // record clears its old result.
          const result = final ? { handlingResultTime: clock.now(), handlingResultUserName: me?.realName ?? '', actualDimissionTime: body.dimissionStatus === 30 ? clock.startOfDay() : null } : { handlingResultTime: null, handlingResultUserName: null, actualDimissionTime: null }
          const existing = body.id ? state().rows.find((r) => r.id === body.id) : undefined
          // An id that isn't found is an error and doesn't fall through to creating a row.
          if (body.id && !existing) return fail(500, '登记不存在')
          if (existing) {
            if (!existing.editable) return fail(500, '无权修改')
            // The order matters: `result` and `editable` come after `body`, so values the client
            // sent for those fields are overwritten.
            Object.assign(existing, body, result, { editable: true })
            return ok(null)
          }
          const p = person(body.dimissionUserId)
          // `d` is declared after the final `return` but hoisted, so it can be called here.
          const dept = d(p?.deptId)
          // New rows go to the front, ahead of the older ones. The id uses the length before the
          // insert: 28 rows give `reg128`, the next save `reg129`. Ids stay unique as long as rows
          // are never removed, and no route here removes any.
          state().rows.unshift({
            id: `reg${state().rows.length + 100}`,
            dimissionUserId: body.dimissionUserId,
            dimissionUserName: body.dimissionUserName ?? p?.realName ?? '',
            iconUrl: p?.iconUrl ?? '',
            deptName: dept,
            sex: p?.sex ?? null,
            mobilePhone: p?.mobilePhone ?? '',
            leadUserName: '张伟',
            predictDimissionTime: Number(body.predictDimissionTime),
            dimissionStatus: body.dimissionStatus,
            reason: body.reason,
            otherDescription: body.otherDescription ?? '',
            registerTime: clock.now(),
            registerUserId: a.id,
            registerUserName: me?.realName ?? '',
            ...result,
            editable: true,
          })
          return ok(null)
          function d(id: string | undefined) {
            return db().depts.find((x) => x.id === id)?.deptName ?? ''
          }
        },
      },
    ]
  },
})
