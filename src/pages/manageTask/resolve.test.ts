/*
 * Tests two neighbouring screens: the one that picks which department members work on a task, and
 * the one that lists each person's workload. The first group drives checkboxes and compares the
 * saved request body, the counter and the confirm button. The second checks how the undertaker
 * flag in the URL changes rows and which rows can be opened. Both read the DOM through small
 * helpers and take the server's view from the recorded requests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { DEV_DEPT_PERSONS, TASK_PERSON_SAVE } from '@/features/task/paths'
import { asked, bodies, openAs, texts, useStubScreens } from '@test/areas/task'

const RESOLVE = '/pages/manageTask/resolveTask'
const PERSONS = '/pages/manageTask/taskResolveDocument'

beforeAll(() => Promise.all([import('./resolveTask.vue'), import('./taskResolveDocument.vue')]))
beforeEach(() => useStubScreens())
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

const boxes = (host: Host) => host.$$('.check-list__box') as HTMLInputElement[]
/**
 * The boxes are queried anew on each call, so the result reflects the current drawing and follows
 * list order.
 */
const ticks = (host: Host) => boxes(host).map((b) => b.checked)
const confirmButton = (host: Host) => (host.$('.recipient-bottom__btn') as HTMLButtonElement)
/**
 * Setting `checked` from code fires no event, so the change event is sent by hand, and it bubbles
 * so that a listener on a parent hears it too. The flush lets the counter and button redraw before
 * the next step reads them.
 */
async function tick(host: Host, i: number, on: boolean): Promise<void> {
  const box = boxes(host)[i]
  box.checked = on
  box.dispatchEvent(new Event('change', { bubbles: true }))
  await host.flush()
}

describe('task decomposition', () => {
  it('members on the task come ticked; ticks keep list order in what is saved, then it goes back', async () => {
    const host = await openAs('zhao', buildUrl(RESOLVE, { taskId: 't2' }))
    // The URL carries only the task id; the department d3 comes from the signed-in user.
    expect(asked(host, DEV_DEPT_PERSONS)).toEqual([{ taskId: 't2', deptId: 'd3' }])
    expect(texts(host, '.check-list__name')).toEqual(['赵磊', '黄敏', '周杰'])
    expect(ticks(host)).toEqual([false, true, false])
    expect(host.$('.recipient-bottom__text')?.textContent).toBe('已选:1人')
    // Ticked in the order third, first, with the second removed afterwards. The saved list still
    // reads u7, u9, so it follows the rows and not the order of the taps.
    await tick(host, 2, true)
    await tick(host, 0, true)
    expect(host.$('.recipient-bottom__text')?.textContent).toBe('已选:3人')
    await tick(host, 1, false)
    await host.tap(confirmButton(host))
    expect(bodies(host, TASK_PERSON_SAVE)).toEqual([
      {
        taskId: 't2',
        deptId: 'd3',
        taskPersonList: [
          { realWorkLoad: 0, userId: 'u7' },
          { realWorkLoad: 0, userId: 'u9' },
        ],
      },
    ])
    // The screen was opened directly above the empty page, so going back after the save leaves
    // that page alone on the stack.
    expect(host.routes()).toEqual(['pages/empty/empty'])
  })

  it('shows a member\'s days only when there are some; unticking everyone disables "确定"', async () => {
    const host = await openAs('zhao', buildUrl(RESOLVE, { taskId: 't1' }))
    // A member with no days gets an empty text instead of "0天".
    expect(texts(host, '.check-list__load')).toEqual(['', '1.44天', ''])
    for (const i of [0, 1, 2]) await tick(host, i, false)
    expect(confirmButton(host).disabled).toBe(true)
    expect(host.$('.recipient-bottom__text')?.textContent).toBe('已选:0人')
  })

  it('unchanged, "确定" sends the same set again; a failed save keeps the screen and its choice', async () => {
    // The failure is scripted before the tap, so the save meets it. A failed save must not go
    // back, or the user's choice would be lost with the screen.
    const host = await openAs('zhao', buildUrl(RESOLVE, { taskId: 't1' }), (h) => h.http.server.script({ path: TASK_PERSON_SAVE, code: 500, msg: '保存失败' }))
    await host.tap(confirmButton(host))
    // Nothing was changed, yet all three ids are sent: the body holds the whole chosen set, not
    // the difference from the earlier one.
    expect(bodies(host, TASK_PERSON_SAVE)[0].taskPersonList.map((p: { userId: string }) => p.userId)).toEqual(['u7', 'u8', 'u9'])
    expect(host.top().route).toBe('pages/manageTask/resolveTask')
    expect(ticks(host)).toEqual([true, true, true])
  })

  it('a department without members: no rows, 0 chosen, "确定" disabled', async () => {
    // Only `deptId` is replaced and the rest of the user is kept, which moves the viewer into a
    // department that has no members to list.
    const host = await openAs('zhao', buildUrl(RESOLVE, { taskId: 't1' }), (h) => h.store.commit('setUser', { ...h.store.state.user, deptId: 'd6' }))
    expect(boxes(host)).toHaveLength(0)
    expect(host.$('.recipient-bottom__text')?.textContent).toBe('已选:0人')
    expect(confirmButton(host).disabled).toBe(true)
  })
})

describe('person detail', () => {
  // Each row becomes name, workload and whether it has the icon. The icon goes with rows that can
  // be opened, so the third value stands for access.
  const lines = (host: Host) =>
    host.$$('.relate-item2').map((r) => [r.querySelector('.relate-item2__first')?.textContent, r.querySelector('.relate-item2__last')?.textContent, !!r.querySelector('.relate-item2__icon')])

  // 吴婷 is in the other department. The undertaker sees her workload as "0人日" with an icon, while
  // another viewer gets "-" and no icon. Rows of the viewer's own department are the same in both
  // cases.
  it.each([
    [
      'true',
      [
        ['赵磊', '0人日', true],
        ['黄敏', '1.44人日', true],
        ['周杰', '0人日', true],
        ['吴婷', '0人日', true],
      ],
    ],
    [
      'false',
      [
        ['赵磊', '0人日', true],
        ['黄敏', '1.44人日', true],
        ['周杰', '0人日', true],
        ['吴婷', '-', false],
      ],
    ],
  ])('as undertaker %s: the heads and each person\'s workload', async (coordinator, shown) => {
    const host = await openAs('zhao', buildUrl(PERSONS, { taskId: 't1', isCoordinatorUser: coordinator }))
    // Department totals don't depend on the flag: both viewers see the same two heads, even where
    // a person's own figure is hidden.
    expect(texts(host, '.resolve-head')).toEqual(['研发部实际1.44', '财务部实际0'])
    expect(lines(host)).toEqual(shown)
  })

  it('a person opens that person\'s work time; a row that may not be seen opens nothing', async () => {
    const host = await openAs('zhao', buildUrl(PERSONS, { taskId: 't1', isCoordinatorUser: 'false' }))
    // The fourth row is the hidden one, so the tap must leave the route unchanged. The second row
    // is then tapped on the same screen, which shows that rows as such do respond.
    await host.tap(host.$$('.relate-item2')[3])
    expect(host.top().route).toBe('pages/manageTask/taskResolveDocument')
    await host.tap(host.$$('.relate-item2')[1])
    expect(host.top().route).toBe('pages/manageTask/personalWorkTime')
    expect(host.top().options).toEqual({ userName: '黄敏', userId: 'u8', taskId: 't1', isCoordinatorUser: 'false', deptId: 'd3', status: '0' })
  })

  it('a department without persons says so', async () => {
    // The department head is still drawn with a total of 0; only the rows give way to the text.
    const host = await openAs('zhao', buildUrl(PERSONS, { taskId: 't6', isCoordinatorUser: 'false' }))
    expect(texts(host, '.resolve-document__none')).toEqual(['暂无分解明细-'])
    expect(texts(host, '.resolve-head')).toEqual(['研发部实际0'])
  })
})
