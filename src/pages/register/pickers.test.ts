/*
 * Drives the department and recipient pickers through a simulated host and checks the routes, the
 * marks and what reaches the register store. Both pickers go down level by level, pushing a
 * further page per level. A choice belongs to its level and reaches the store on "确定"; the
 * recipient search differs by writing as soon as a person is tapped. chooseDept and deptDown cover
 * the two ways to touch a department row, while the imported helpers do the same work for people.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Host } from '@test/host/host'
import { CALLER, chosenNames, confirm, down, marked, pickerHost, restoreRoutes, tapPerson } from '@test/areas/pickers'

// One test below fakes timers, and left in place they would stall the waits of whichever test runs
// next.
afterEach(() => {
  vi.useRealTimers()
  restoreRoutes()
})

const DEPARTMENT = 'pages/register/department'
const LEVEL = 'pages/register/deptSubordinate'
const RECIPIENT = 'pages/register/recipient'
const SUBORDINATE = 'pages/register/subordinate'
const reg = (host: Host) => host.store.state.register
const disabled = (host: Host) => host.$('.choice-bar__confirm')?.hasAttribute('disabled')

/**
 * Compares the whole name, so "销售部" cannot hit a longer name that contains it. A missing row
 * throws, which stops the test at the cause and not at a later assertion.
 */
async function chooseDept(host: Host, name: string): Promise<void> {
  const row = host.$$('.dept-row').find((r) => r.querySelector('.dept-row__name')?.textContent === name)
  if (!row) throw new Error(`no department ${name}`)
  await host.tap(row)
}
/**
 * Taps the button inside the row and not the row itself, because the row chooses a department
 * while the button opens the level below it.
 */
async function deptDown(host: Host, name: string): Promise<void> {
  const row = host.$$('.dept-row').find((r) => r.querySelector('.dept-row__name')?.textContent === name)
  const b = row?.querySelector<HTMLElement>('.sub-button')
  if (!b) throw new Error(`no "下级" on ${name}`)
  await host.tap(b)
}

describe('the accounting-department picker', () => {
  // With a type, a chosen name carries its parent: "华东一组" under "华东销售组" becomes "华东销售组-华东一组".
  // "销售部" is on the first level and has no parent to prepend. Without a type the bare name is
  // stored.
  it.each([
    ['salesDept', ['销售部', '华东销售组-华东一组']],
    ['', ['销售部', '华东一组']],
  ])('with type "%s" names the choices %j', async (type, [first, third]) => {
    const host = await pickerHost()
    await host.open(`/${DEPARTMENT}${type ? `?type=${type}` : ''}`)
    expect(host.http.to('/reimbursement/dept/tree')[0].url).toContain('deptId=00000000000000000000000000000000')
    expect(host.$('.choice-bar__label')).toBeNull()
    await chooseDept(host, '销售部')
    expect(host.$('.choice-bar__label')).not.toBeNull()
    expect(chosenNames(host)).toBe(first)
    await deptDown(host, '销售部')
    await chooseDept(host, '华东销售组')
    if (type) expect(chosenNames(host)).toBe('销售部-华东销售组')
    await deptDown(host, '华东销售组')
    // Going down twice stacks the same route twice, so the level pages differ in their options and
    // not in their path. "确定" later has to unwind all three picker pages to reach CALLER.
    expect(host.routes()).toEqual([CALLER, DEPARTMENT, LEVEL, LEVEL])
    expect(host.$$('.breadcrumb__item').map((e) => e.textContent?.trim())).toEqual(['销售部', '华东销售组'])
    // The choice of "华东销售组" stays on the level above; the newly opened level has none of its own,
    // so it cannot be confirmed yet.
    expect(disabled(host)).toBe(true)
    await chooseDept(host, '华东一组')
    await confirm(host)
    expect(host.routes()).toEqual([CALLER])
    expect([reg(host).accountDeptId, reg(host).accountDeptName]).toEqual(['d211', third])
  })

  it('"下级" shows only where departments lie below, and opens without choosing', async () => {
    const host = await pickerHost()
    await host.open(`/${DEPARTMENT}`)
    const market = host.$$('.dept-row').find((r) => r.textContent?.includes('市场部'))
    expect(market?.querySelector('.sub-button')).toBeNull()
    await deptDown(host, '销售部')
    // Coming back shows that going below "销售部" did not also mark it, which would happen if the
    // button's tap counted as a tap on the row.
    await host.back()
    expect(host.$$('.dept-row .van-radio__icon--checked')).toHaveLength(0)
    expect(disabled(host)).toBe(true)
  })

  it('"关闭" returns to the first level, which keeps its mark; its close control commits nothing', async () => {
    const host = await pickerHost()
    await host.open(`/${DEPARTMENT}`)
    await chooseDept(host, '研发部')
    // Goes down through a department other than the chosen one, so the mark checked later can only
    // stem from the earlier choice of "研发部".
    await deptDown(host, '销售部')
    await deptDown(host, '华东销售组')
    // One tap two levels down skips the level between and lands on the first page. The trails are
    // emptied with it.
    await host.tapBarButton(0)
    expect(host.routes()).toEqual([CALLER, DEPARTMENT])
    expect(reg(host).breadcrumbList).toEqual({})
    expect(chosenNames(host)).toBe('研发部')
    await host.tapBarButton(0)
    expect(host.routes()).toEqual([CALLER])
    // The mark on "研发部" was local to the page; without "确定" the store keeps its empty id.
    expect(reg(host).accountDeptId).toBe('')
  })

  it('a level without departments stays empty with "确定" disabled', async () => {
    const host = await pickerHost()
    await host.open(`/${DEPARTMENT}`)
    await deptDown(host, '销售部')
    // Scripted after the real levels have loaded, so the empty reply goes to the level opened next
    // and not to those before it.
    host.http.server.script({ path: '/vektOffice4Com/reimbursement/dept/tree', body: { code: 200, data: [] } })
    await host.open(`/${LEVEL}?id=d211&name=${encodeURIComponent('华东一组')}&type=`)
    expect(host.$$('.dept-row')).toHaveLength(0)
    expect(disabled(host)).toBe(true)
  })
})

describe('the recipient picker', () => {
  it('"确定" with "exec" writes the person, exec and execId, and returns to the form', async () => {
    const host = await pickerHost()
    await host.open(`/${RECIPIENT}?type=exec`)
    expect(host.$('.qv-title-bar__title')?.textContent?.trim()).toBe('执行人')
    await down(host, '销售部')
    // The purpose "exec" moves from type on the root page to chooseType on the levels, where type
    // holds "1" instead.
    expect(host.top().options).toEqual({ id: 'd2', name: '销售部', type: '1', chooseType: 'exec' })
    // The trail is kept under the department's id, and its url is relative with the name encoded,
    // ready to be opened again.
    expect(reg(host).breadcrumbList.d2.list[0].url).toBe(`subordinate?id=d2&name=${encodeURIComponent('销售部')}&type=1`)
    // The store has a second breadcrumb module with a list of the same name; this picker must
    // leave that one alone.
    expect(host.store.state.breadcrumb.breadcrumbList).toEqual({})
    await down(host, '华东销售组')
    expect(disabled(host)).toBe(true)
    await tapPerson(host, '刘洋')
    // Tapping a person marks the row and no more. The id is still empty here and becomes "u4"
    // after "确定".
    expect(reg(host).realUserId).toBe('')
    await confirm(host)
    expect(host.routes()).toEqual([CALLER])
    const r = reg(host)
    expect([r.realUserId, r.realUserName, r.execId, r.exec, r.salespersonId]).toEqual(['u4', '刘洋', 'u4', '刘洋', null])
  })

  // The type decides which fields are written. "mandator" goes to the personPicker module and
  // leaves realUserId empty, "salesperson" fills its own pair and realUserId, and "register" sets
  // the real user but not exec.
  it.each([
    ['mandator', (h: Host) => [h.store.state.personPicker.selectMandatorId, reg(h).realUserId], ['u3', '']],
    ['salesperson', (h: Host) => [reg(h).salespersonId, reg(h).salesperson, reg(h).realUserId], ['u3', '李娜', 'u3']],
    ['register', (h: Host) => [reg(h).realUserName, reg(h).exec], ['李娜', null]],
  ])('"确定" with "%s"', async (type, read, expected) => {
    const host = await pickerHost()
    await host.open(`/${RECIPIENT}?type=${type}`)
    await down(host, '销售部')
    await down(host, '华东销售组')
    await tapPerson(host, '李娜')
    await confirm(host)
    expect(read(host)).toEqual(expected)
  })

  it('each level keeps its own choice', async () => {
    const host = await pickerHost()
    await host.open(`/${RECIPIENT}?type=exec`)
    await down(host, '销售部')
    await tapPerson(host, '王芳')
    await down(host, '华东销售组')
    expect(chosenNames(host)).toBe('')
    // Going back has to restore the upper level with "王芳" still marked, although the level below
    // had no choice.
    await host.back()
    expect(chosenNames(host)).toBe('王芳')
    expect(marked(host)).toEqual(['王芳'])
  })

  it('"关闭" returns to the root and empties the trails; the root close returns to the form', async () => {
    const host = await pickerHost()
    await host.open(`/${RECIPIENT}`)
    expect(host.$('.qv-title-bar__title')?.textContent?.trim()).toBe('')
    await down(host, '销售部')
    await down(host, '华东销售组')
    await host.tapBarButton(0)
    expect(host.routes()).toEqual([CALLER, RECIPIENT])
    expect(reg(host).breadcrumbList).toEqual({})
    await host.tapBarButton(0)
    expect(host.routes()).toEqual([CALLER])
  })

  it('its search asks without the matcher, writes each choice at once and stays', async () => {
    // Set before the host is built, and limited to the two timeout functions, so promises still
    // settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const host = await pickerHost()
    await host.open(`/${RECIPIENT}?type=exec`)
    await down(host, '销售部')
    await tapPerson(host, '王芳')
    await host.tap('.search-entry__box')
    expect(host.top().route).toBe('pages/register/sendSearch')
    expect(host.top().bar.backArrowHidden).toBe(true)
    await host.typeSearch('娜')
    // Faked time stands still until moved, so a typing delay of up to 500 ms is run off here
    // before the request is read.
    await vi.advanceTimersByTimeAsync(500)
    await host.flush()
    const q = new URL(host.http.to('/user/v1/list/real-name')[0].url).searchParams
    // Compares the complete key list in order, so one extra parameter fails the test.
    expect([...q.keys()]).toEqual(['unitId', 'ownerType', 'realName', 'pageNumber', 'pageSize'])
    await tapPerson(host, '欧阳娜娜')
    expect([reg(host).realUserId, reg(host).realUserName]).toEqual(['u13', '欧阳娜娜'])
    expect(marked(host)).toEqual(['欧阳娜娜'])
    expect(host.top().route).toBe('pages/register/sendSearch')
    await host.tapBarButton(0)
    expect(host.top().route).toBe(SUBORDINATE)
    // The search wrote "欧阳娜娜" to the store, yet the level underneath still shows its own "王芳":
    // page choice and stored person may differ.
    expect(chosenNames(host)).toBe('王芳')
  })
})
