/*
 * Tests the business trip form from opening to the submitted body. openForm builds a host with a
 * signed-in user, sets whether that user is a salesman and opens the form, optionally over further
 * screens. pick and fill enter values the way a user would, and holdBack delays the replies of one
 * path so that the state in between can be read. The form shares its sales person, department and
 * recipients with other screens through the store, so the cases also check what it clears on
 * entering and leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN } from '../../../dev/fake-server/fixtures'
import { business as businessArea } from '../../../dev/fake-server/routes/business'
import { buildUrl } from '@/platform'
import { createHost, type Host } from '@test/host/host'
import { BUSINESS_APPLY, BUSINESS_COPY_TO, USER_DEPT } from '@/features/attendance/tripPaths'

// the first screen of a file loads its modules; a busy machine needs more than the default 5 s
vi.setConfig({ testTimeout: 20000 })

const OPENER = 'pages/empty/empty'
const FORM = '/pages/timeAttendance/businessApply'
const USER = { id: 'u2', realName: '王芳', deptId: 'd2', deptName: '销售部', mobilePhone: '', iconUrl: '' }

// Only Date is faked, so real timers go on running. The fixed day lies before the trip dates used
// below.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 0, 5, 10, 0))
})
afterEach(() => vi.useRealTimers())

async function openForm(o: { query?: Record<string, string>; salesman?: boolean; via?: string[]; storage?: Map<string, string> } = {}): Promise<Host> {
  const host = await createHost({ storage: o.storage ?? new Map([['_token', JSON.stringify(DEMO_TOKEN)]]), start: `/${OPENER}` })
  host.store.commit('setUser', USER)
  host.store.commit('setdeptName', '销售部')
  host.store.commit('setIsSalesman', o.salesman ?? true)
  // Screens listed in via end up between the opener and the form, which makes a step back over
  // more than one page visible in the routes.
  for (const url of o.via ?? []) await host.open(url)
  await host.open(buildUrl(FORM, o.query))
  await host.flush()
  return host
}

/** Holds the replies of one path until released. */
function holdBack(host: Host, path: string): () => void {
  let release!: () => void
  // A promise runs its executor at once, so release is set before the function returns.
  const gate = new Promise<void>((r) => (release = r))
  const handle = host.http.server.handle
  host.http.server.handle = async (req) => {
    // Only the named path waits; other requests go straight to the old handler. After the release
    // the promise stays resolved, so later requests to that path are not held either.
    if (new URL(req.url, 'http://x').pathname === path) await gate
    return handle(req)
  }
  return release
}

const sentTo = (host: Host, path: string) => host.http.sent.filter((r) => new URL(r.url).pathname === path)
const value = (host: Host, row: string) => host.$(`.business-apply__${row} .business-apply__value`)?.textContent?.trim()
const submitButton = (host: Host) => host.$('.uni-bottom-btn__btn') as HTMLButtonElement
async function pick(host: Host, row: 'start' | 'end' | 'traffic', answer: string | number) {
  // The answer has to be queued before the tap that opens the picker.
  host.pickers.answer(answer)
  await host.tap(`.business-apply__${row}`)
}
/**
 * Fills what the user types and both dates, but neither the traffic nor the sales person. The
 * dates run from a morning to an afternoon two days later, which is 3 days.
 */
async function fill(host: Host) {
  await host.type('.business-apply__project', '智慧校园平台二期')
  await host.type('.business-apply__from', '北京')
  await host.type('.business-apply__dest', '上海')
  await host.type('.business-apply__remark textarea', '客户现场部署')
  await pick(host, 'start', '2026-01-10 上午')
  await pick(host, 'end', '2026-01-12 下午')
}

describe('trip ends and length', () => {
  // Length counts half days, both ends included. From the 10th 下午 to the 12th 上午 there are 1 + 2 +
  // 1 = 4 halves, so 2 days; from 31 January 下午 to 1 February 上午 there are 2 halves, so 1 day.
  // null marks an end that lies before its start.
  it.each<[string, string, number | null]>([
    ['2026-01-10 上午', '2026-01-10 下午', 1],
    ['2026-01-10 上午', '2026-01-10 上午', 0.5],
    ['2026-01-10 下午', '2026-01-10 下午', 0.5],
    ['2026-01-10 下午', '2026-01-12 上午', 2],
    ['2026-01-10 上午', '2026-01-12 上午', 2.5],
    ['2026-01-10 上午', '2026-01-12 下午', 3],
    ['2026-01-31 下午', '2026-02-01 上午', 1],
    ['2026-01-10 下午', '2026-01-10 上午', null],
    ['2026-01-11 上午', '2026-01-10 下午', null],
  ])('%s to %s: %s', async (start, end, length) => {
    // start first, then the end held against it
    let host = await openForm()
    await pick(host, 'start', start)
    expect(value(host, 'length')).toBe('自动计算')
    await pick(host, 'end', end)
    // A refused end is not kept: the field returns to its placeholder, and the length stays
    // uncalculated.
    expect(value(host, 'end')).toBe(length === null ? '请选择' : end)
    expect(host.ui.lastToast).toBe(length === null ? '结束时间不能小于开始时间~' : undefined)
    expect(value(host, 'length')).toBe(length === null ? '自动计算' : String(length))
    // an end chosen first is taken without a check; the start is held against it
    host = await openForm()
    await pick(host, 'end', end)
    expect(value(host, 'end')).toBe(end)
    await pick(host, 'start', start)
    // In this order it is the start that is refused and emptied; the end chosen first remains.
    expect(value(host, 'start')).toBe(length === null ? '请选择' : start)
    expect(host.ui.lastToast).toBe(length === null ? '开始时间不能大于结束时间~' : undefined)
  })

  it('a start date from the query holds the first end choice against it', async () => {
    const host = await openForm({ query: { startDate: '2026-01-10 下午', isAM: 'false' } })
    expect(value(host, 'start')).toBe('2026-01-10 下午')
    // The morning lies half a day before the preset afternoon of the same date, so it is refused.
    // The next choice, the 11th 上午, covers two halves and gives 1.
    await pick(host, 'end', '2026-01-10 上午')
    expect(host.ui.lastToast).toBe('结束时间不能小于开始时间~')
    await pick(host, 'end', '2026-01-11 上午')
    expect(value(host, 'length')).toBe('1')
  })
})

describe('trip sales person and department', () => {
  it('a salesman submits as himself with his department', async () => {
    const host = await openForm()
    expect(value(host, 'sales')).toBe('王芳')
    expect(value(host, 'dept')).toBe('销售部')
    await fill(host)
    // The answer is an index into the list: 1 shows 火车 and is sent as '02', while index 0 is sent
    // as '01'.
    await pick(host, 'traffic', 1)
    expect(value(host, 'traffic')).toBe('火车')
    await host.tap(submitButton(host))
    // Comparing the whole parsed body also proves what is absent: the length shown on the form is
    // not sent, yet the server's record further down has length 3.
    expect(JSON.parse(String(sentTo(host, BUSINESS_APPLY)[0].body))).toEqual({
      type: '02',
      from: '北京',
      dest: '上海',
      startTime: '2026-01-10 上午',
      untilTime: '2026-01-12 下午',
      remark: '客户现场部署',
      copyUsers: [
        { userId: 'u1', userName: '张伟', iconUrl: '', isDefault: true },
        { userId: 'u12', userName: '孙丽', iconUrl: '', isDefault: false },
      ],
      saleUserId: 'u2',
      saleDeptId: 'd2',
      projectName: '智慧校园平台二期',
    })
    expect(host.routes()).toEqual([OPENER])
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
    expect(host.http.server.state(businessArea).records.at(-1)).toMatchObject({ status: 0, length: 3, saleDeptName: '销售部' })
  })

  it('a non-salesman picks a person; the form waits for the department from the server', async () => {
    const host = await openForm({ salesman: false })
    expect(value(host, 'sales')).toBe('请选择')
    expect(value(host, 'dept')).toBe('根据销售人员自动获取')
    await fill(host)
    // Everything the user types is in place, so the missing sales person and department alone keep
    // the button disabled.
    expect(submitButton(host).disabled).toBe(true)
    // The gate must be in place before the commits, because a new sales person id sets off the
    // lookup.
    const release = holdBack(host, USER_DEPT)
    host.store.commit('personPicker/setSalespersonId', 'u4')
    host.store.commit('personPicker/setSalespersonName', '刘洋')
    await host.flush()
    expect(value(host, 'sales')).toBe('刘洋')
    // The person is known but the department is still on its way; a submit now would have no
    // saleDeptId to send.
    expect(submitButton(host).disabled).toBe(true)
    release()
    await host.flush()
    // One request for two commits: the lookup follows the id, not the name.
    expect(sentTo(host, USER_DEPT).map((r) => new URL(r.url).searchParams.get('userId'))).toEqual(['u4'])
    expect(value(host, 'dept')).toBe('华东销售组')
    expect(submitButton(host).disabled).toBe(false)
    await host.tap(submitButton(host))
    // No traffic was picked in this case, and the body still carries type '01'.
    expect(JSON.parse(String(sentTo(host, BUSINESS_APPLY)[0].body))).toMatchObject({ saleUserId: 'u4', saleDeptId: 'd21', type: '01' })
  })

  it('a failed department lookup keeps the form from submitting', async () => {
    const host = await openForm({ salesman: false })
    await fill(host)
    host.http.server.script({ path: USER_DEPT, code: 500, msg: '人员不存在' })
    host.store.commit('personPicker/setSalespersonId', 'u4')
    await host.flush()
    expect(value(host, 'dept')).toBe('根据销售人员自动获取')
    expect(submitButton(host).disabled).toBe(true)
  })

  it.each([
    ['project', '.business-apply__project'],
    ['departure', '.business-apply__from'],
    ['destination', '.business-apply__dest'],
    ['remark', '.business-apply__remark textarea'],
  ])('without the %s it cannot submit', async (_case, field) => {
    const host = await openForm()
    await fill(host)
    // The button has to be enabled first, otherwise its disabled state below could have another
    // cause than the one emptied field.
    expect(submitButton(host).disabled).toBe(false)
    await host.type(field, '')
    expect(submitButton(host).disabled).toBe(true)
  })

  it('clears a sales person, a department and picked recipients left by another screen, on load and on unload', async () => {
    // openForm would open the form too early here: the leftovers must be in the store before the
    // form loads.
    const host = await createHost({ storage: new Map([['_token', JSON.stringify(DEMO_TOKEN)]]), start: `/${OPENER}` })
    host.store.commit('setIsSalesman', false)
    host.store.commit('personPicker/setSalespersonId', 'u5')
    host.store.commit('personPicker/setSalespersonName', '陈静')
    host.store.commit('setAccountDeptId', 'd22')
    host.store.commit('setAccountDeptName', '华北销售组')
    await host.open(FORM)
    await host.flush()
    expect(value(host, 'sales')).toBe('请选择')
    expect(value(host, 'dept')).toBe('根据销售人员自动获取')
    // The leftover u5 must be cleared without starting a lookup, or its department could arrive
    // later and fill the emptied field.
    expect(sentTo(host, USER_DEPT)).toHaveLength(0)
    host.store.commit('personPicker/setSalespersonId', 'u4')
    host.store.commit('personPicker/setSalespersonName', '刘洋')
    host.store.commit('personPicker/setSendDuplicateList', [{ id: 'u5', realName: '陈静', iconUrl: '' }])
    await host.flush()
    await host.back()
    // What was chosen on this form must not reach the next screen that reads the same store
    // fields.
    expect(host.store.state.personPicker).toMatchObject({ salespersonId: '', salespersonName: '', sendDuplicateList: [] })
    expect(host.store.state.register).toMatchObject({ accountDeptId: '', accountDeptName: '' })
  })
})

describe('trip lists', () => {
  it('a removed default recipient returns with the fresh reply', async () => {
    const host = await openForm()
    // The first visit gets the recipients stored; without it the second, whose reply is held,
    // would have no list to show.
    await host.back()
    const release = holdBack(host, BUSINESS_COPY_TO)
    await host.open(FORM)
    await host.flush()
    // the stored list is shown; 孙丽 may be removed, 张伟 not
    expect(host.$$('.copy-to__name').map((n) => n.textContent)).toEqual(['张伟', '孙丽'])
    expect(host.$$('.copy-to .uni-icon-close__corner')).toHaveLength(1)
    await host.tap(host.$$('.copy-to .uni-icon-close__corner')[0])
    expect(host.$$('.copy-to__name').map((n) => n.textContent)).toEqual(['张伟'])
    release()
    await host.flush()
    // The removal changed only the list on screen, so the fresh reply replaces it and 孙丽 is back.
    expect(host.$$('.copy-to__name').map((n) => n.textContent)).toEqual(['张伟', '孙丽'])
  })

  it('applying again fills the earlier trip, names an unknown traffic code with nothing, sends no id and goes back two', async () => {
    const host = await openForm({ query: { id: 'bt4' }, via: [buildUrl('/pages/timeAttendance/businessDetail', { businessTripId: 'bt4' })] })
    const earlier = host.http.server.state(businessArea).records.find((r) => r.id === 'bt4')!
    expect(value(host, 'start')).toBe(earlier.startTime)
    expect(value(host, 'length')).toBe('0.5')
    expect((host.$('.business-apply__from') as HTMLInputElement).value).toBe('北京')
    // The earlier trip brings no project name. The field is required, so it has to be typed before
    // the submit below can work.
    expect((host.$('.business-apply__project') as HTMLInputElement).value).toBe('')
    expect(value(host, 'traffic')).toBe('请选择')
    await pick(host, 'traffic', 0)
    await host.type('.business-apply__project', '回访')
    await host.tap(submitButton(host))
    const body = JSON.parse(String(sentTo(host, BUSINESS_APPLY)[0].body))
    // toMatchObject ignores extra fields, so the two keys that must not be sent need checks of
    // their own.
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('length')
    expect(body).toMatchObject({ type: '01', remark: '客户现场部署', projectName: '回访' })
    expect(host.routes()).toEqual([OPENER])
  })
})
