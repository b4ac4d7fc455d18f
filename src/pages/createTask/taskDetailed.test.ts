/*
 * Drives the department assignment editor and its twin in the undertaking through a test host
 * signed in as demo. Ticks, workloads and charge users are edited on the page and reach the
 * store's taskList on confirm; closing the page leaves that list alone. The charge chooser and the
 * department tree are separate pages that hand their result back through store fields, so the
 * cases also check that those fields are emptied after the return. A list held by the form or
 * stored on the phone takes the place of the server's departments.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Host } from '@test/host/host'
import { screenLoader } from '@/routes/screens'
import { DEV_DEPTS } from '@/features/task/paths'
import { asked, openAs, texts, useStubScreens } from '@test/areas/task'
import { TASK_LIST_KEY } from '@/utils/session'

const EDITOR = '/pages/createTask/taskDetailed'
const TWIN = '/pages/undertakeRegister/taskDetailed?taskId=t1'

// the editor and its twin of the undertaking, with their department pickers
beforeAll(() => Promise.all(['pages/createTask/taskDetailed', 'pages/undertakeRegister/taskDetailed', 'pages/createTask/subdept', 'pages/undertakeRegister/subdept'].map((r) => screenLoader(r)?.())))
beforeEach(() => useStubScreens())
afterEach(() => vi.useRealTimers())

const blocks = (host: Host) => host.$$('.dept-editor__block')
/**
 * Matches the whole name; an unknown department yields undefined, so the next access fails the
 * case.
 */
const block = (host: Host, name: string) => blocks(host).find((b) => b.querySelector('.dept-editor__name')?.textContent === name)!
const ok = (host: Host) => host.$('.recipient-bottom__btn') as HTMLButtonElement
/**
 * Whitespace is removed, so the layout of the template does not affect the comparison.
 */
const bar = (host: Host) => host.$('.dept-editor__bottom')!.textContent?.replace(/\s/g, '')
/**
 * Reads the store and not the screen, so ticks appear here only after a confirm.
 */
const chosen = (host: Host) => (host.store.state.taskDetailed.taskList as Array<{ deptId: string }>).map((d) => d.deptId)

async function tick(host: Host, name: string): Promise<void> {
  await host.tap(block(host, name).querySelector('.dept-editor__name')!)
}
/**
 * With person null the chooser is confirmed as it opens, keeping the preselected user. The route
 * pattern fits the choosers of both editors.
 */
async function chooseCharge(host: Host, dept: string, person: string | null): Promise<void> {
  await host.tap(block(host, dept).querySelector('.dept-editor__pick')!)
  expect(host.top().route).toMatch(/\/subdept$/)
  if (person) await host.tap(host.$$('.charge-chooser__row').find((r) => r.textContent?.includes(person))!)
  await host.tap('.charge-chooser__ok')
}

describe('department assignment editor', () => {
  it('ticks in order, cuts workloads, takes a charge user, and confirms into the store and the phone', async () => {
    const host = await openAs('demo', EDITOR)
    expect(asked(host, DEV_DEPTS)).toEqual([{ taskId: '' }])
    expect(texts(host, '.dept-editor__name')).toEqual(['研发部', '财务部', '人事行政部'])
    expect(bar(host)).toContain('已选:0部门')
    // Ticked against the order on screen, where 研发部 comes first, so the later result d5, d3 proves
    // that tick order is kept.
    await tick(host, '人事行政部')
    await tick(host, '研发部')
    expect(bar(host)).toContain('已选:2部门')
    // The third decimal is cut and not rounded: 1.239 becomes 1.23, where rounding would give
    // 1.24.
    await host.type(block(host, '人事行政部').querySelector('input')!, '1.239')
    expect((block(host, '人事行政部').querySelector('input') as HTMLInputElement).value).toBe('1.23')
    await host.type(block(host, '研发部').querySelector('input')!, '2')
    // 人事行政部 still has no charge user
    expect(ok(host).disabled).toBe(true)
    await chooseCharge(host, '人事行政部', '孙丽')
    expect(host.top().route).toBe('pages/createTask/taskDetailed')
    expect(block(host, '人事行政部').textContent).toContain('孙丽')
    // The handed-over person is cleared after use, so the next return to the editor does not apply
    // it again.
    expect(host.store.state.taskDetailed.selectPersonId).toBe('')
    // the preselected charge user confirmed: nothing changes
    await chooseCharge(host, '研发部', null)
    expect(block(host, '研发部').textContent).toContain('赵磊')
    expect(ok(host).disabled).toBe(false)
    await host.tap(ok(host))
    expect(chosen(host)).toEqual(['d5', 'd3'])
    // kept as JSON text
    expect(JSON.parse(JSON.parse(String(host.storage.data.get(TASK_LIST_KEY))) as string)).toMatchObject([
      { deptId: 'd5', chargeUserName: '孙丽', exceptedWorkLoad: '1.23' },
      { deptId: 'd3', chargeUserId: 'u7', exceptedWorkLoad: '2' },
    ])
    expect(host.routes()).toEqual(['pages/empty/empty'])
  })

  // The server offers three departments, so a refusal leaves 3 blocks and an addition makes 4.
  it.each([
    ['an offered department: refused with its toast', 'd4', '财务部', '已存在该部门~', 3],
    ['a new department: added at the end, unticked', 'd1', '总经理办公室', undefined, 4],
  ])('added from the tree: %s', async (_name, id, deptName, toast, count) => {
    const host = await openAs('demo', EDITOR)
    await host.tap('.dept-editor__add')
    expect(host.top().route).toBe('pages/register/department')
    // These two commits stand for a pick in the tree; the editor takes them up when it is shown
    // again.
    host.store.commit('setAccountDeptId', id)
    host.store.commit('setAccountDeptName', deptName)
    await host.back()
    expect(blocks(host)).toHaveLength(count)
    expect(host.ui.toasts.map((t) => t.title).filter((t) => t.includes('部门'))).toEqual(toast ? [toast] : [])
    expect(block(host, deptName).textContent).toContain('-')
    // Both fields must be empty after either outcome, or another return would try to add the same
    // department again.
    expect([host.store.state.register.accountDeptId, host.store.state.register.accountDeptName]).toEqual(['', ''])
  })

  it.each([
    ['the form holds departments: exactly those, all ticked', [{ deptId: 'd4', deptName: '财务部', chargeUserId: 'u10', chargeUserName: '吴婷', exceptedWorkLoad: 3 }], null, ['财务部'], 1],
    ['a stored list: those departments, none ticked', [], [{ deptId: 'd1', deptName: '总经理办公室' }], ['总经理办公室'], 0],
  ])('opening when %s', async (_name, held, stored, names, tickedCount) => {
    const host = await openAs('demo', '/pages/empty/empty', (h) => h.store.commit('setTaskList', held), stored ? [[TASK_LIST_KEY, JSON.stringify(stored)]] : [])
    await host.open(EDITOR)
    expect(texts(host, '.dept-editor__name')).toEqual(names)
    expect(host.$$('.dept-editor__tick--on')).toHaveLength(tickedCount)
    // Either list is enough to open the editor without asking the server.
    expect(asked(host, DEV_DEPTS)).toEqual([])
    // the close button leaves the form's list as it was
    await host.tap(blocks(host)[0].querySelector('.dept-editor__name')!)
    await host.tapBarButton(0)
    expect(host.store.state.taskDetailed.taskList).toEqual(held)
  })

  it('the twin: its own title and head, no workloads, the task id asked, confirmable with one tick', async () => {
    const host = await openAs('demo', TWIN)
    expect(host.top().bar.title).toBe('参与部门')
    expect(asked(host, DEV_DEPTS)).toEqual([{ taskId: 't1' }])
    expect(host.$$('.dept-editor__block input')).toHaveLength(0)
    await tick(host, '财务部')
    expect(ok(host).disabled).toBe(false)
    // Choosing a charge user does not tick the department: 人事行政部 gets one here, yet only d4 is
    // confirmed below.
    await chooseCharge(host, '人事行政部', '孙丽')
    expect(host.routes().at(-1)).toBe('pages/undertakeRegister/taskDetailed')
    await host.tap(ok(host))
    expect(chosen(host)).toEqual(['d4'])
  })
})
