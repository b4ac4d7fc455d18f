/*
 * Tests the registered task detail and the task list, first through the pure functions detailRows
 * and effectiveStatus, then through screens mounted on a test host as the user zhao. Where a case
 * needs a particular status or a failing reply, it opens an empty page first, changes the host's
 * task state or scripts the server there, and only then opens the detail, so the page loads what
 * was prepared. The results are read from the host: button texts, the stamp picture, sent bodies,
 * routes, modals and toasts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform'
import type { Host } from '@test/host/host'
import { PRIVATE_LIST, START_FINISH, TASK_DETAIL } from '@/features/task/paths'
import { asked, bodies, openAs, taskState, texts, useStubScreens } from '@test/areas/task'
import { detailRows, effectiveStatus } from './detail'

const DETAIL = '/pages/createTask/taskDetail'

// The imports of both screens finish here, so no case spends its own time loading them.
beforeAll(() => Promise.all([import('./taskDetail.vue'), import('./taskList.vue')]))
beforeEach(() => useStubScreens())
afterEach(() => vi.useRealTimers())

const buttons = (host: Host) => texts(host, '.uni-bottom-btn__btn')
/**
 * Gives '' both for a missing stamp and for one without a src, so an expected '' does not tell the
 * two apart.
 */
const stamp = (host: Host) => host.$('.registered-detail__stamp')?.getAttribute('src') ?? ''

describe('registered task detail', () => {
  it('shows its rows with the derived workloads, its departments and its audit chain', () => {
    // JavaScript months count from 0, so month 5 is the June of the expected dates.
    const rows = detailRows({
      id: 'x',
      taskSerialNumber: '',
      totalWorkLoad: 10,
      priorityCoefficient: 1.5,
      customCoefficient: 0.3,
      description: '',
      taskType: '01',
      productionList: [{ productionName: '平台' }, { productionName: '硬件' }],
      startTime: new Date(2025, 5, 1).getTime(),
      endTime: new Date(2025, 5, 9).getTime(),
    })
    // Each row becomes title → content, with desc appended after a space. The workload is 10 × 1.5
    // = 15.00; 30% of it, 4.50, is the custom part and the remaining 10.50 the public part.
    // toMatchObject lets further rows exist without failing.
    expect(Object.fromEntries(rows.map((r) => [r.title, r.desc ? `${r.content} ${r.desc}` : r.content]))).toMatchObject({
      任务编号: '暂无',
      任务时间: '2025年06月01日 ~ 2025年06月09日',
      产品分类: '平台、硬件',
      任务类型: '定制',
      任务内容: '暂无',
      预估开发量: '15.00人日 （公共开发10.50人日，定制开发4.50人日）',
      定制占比: '30.0%',
      优先系数: '1.5',
    })
    // 12.345% is shown with one decimal. The record has hardly any fields, so the rows must also
    // build from a sparse task.
    expect(detailRows({ id: 'x', customCoefficient: 0.12345 }).find((r) => r.title === '定制占比')?.content).toBe('12.3%')
  })

  // The second step decides while status is 0: [1, 1] gives −2, whereas [1, −1] and a lone [1]
  // stay 0. With status 2 the same [1, 1] changes nothing.
  it.each<[string, Partial<Record<'status', number>> & { steps?: number[] }, number | undefined]>([
    ['under audit, first step open', { status: 0, steps: [1, -1] }, 0],
    ['under audit, first audit step passed', { status: 0, steps: [1, 1] }, -2],
    ['under audit, one step only', { status: 0, steps: [1] }, 0],
    ['running', { status: 2, steps: [1, 1] }, 2],
  ])('effective status: %s', (_name, t, want) => {
    expect(effectiveStatus({ status: t.status, taskProcessList: (t.steps ?? []).map((status) => ({ status })) as never })).toBe(want)
  })

  it.each<[string, string, number, string[], string]>([
    ['under audit', 't9', 0, ['撤回'], ''],
    ['first audit step passed', 't9', -2, [], ''],
    ['waiting for its departments', 't1', 1, ['发起中止通知', '发起完成通知'], 'audit-pass.png'],
    ['a completion notice out', 't1', 3, ['发起中止通知', '发起完成通知'], ''],
    ['a stop notice out', 't1', 7, ['发起中止通知', '发起完成通知'], ''],
    ['completed', 't1', 4, [], ''],
    ['audited by the viewer', 't1', 5, [], 'audit-nopass.png'],
    ['stopped', 't1', 8, [], ''],
    ['rejected', 't6', 9, ['重新登记'], ''],
  ])('buttons and stamp: %s', async (_name, id, status, want, picture) => {
    const host = await openAs('zhao', '/pages/empty/empty', (h) => {
      const t = taskState(h).tasks.find((x) => x.id === id)!
      // −2 is derived and not a stored status, so the case leaves t9 under audit and gives it two
      // passed steps instead.
      if (status === -2) t.taskProcessList = [{ ...t.taskProcessList[0], status: 1 }, { ...t.taskProcessList[0], status: 1 }]
      else t.status = status
    })
    await host.open(buildUrl(DETAIL, { taskId: id }))
    expect(buttons(host)).toEqual(want)
    expect(stamp(host)).toBe(picture ? `/static/img/register/${picture}` : '')
    expect(host.$$('.relate-item').length).toBeGreaterThan(0)
  })

  it.each([
    ['stop', '发起中止通知', '确定要发起中止通知吗？', 7, '已发中止成通知'],
    ['complete', '发起完成通知', '确定要发起完成通知吗？', 3, '已发起完成通知'],
  ])('the %s notice: asked, sent, back with its toast', async (_kind, button, title, status, done) => {
    const host = await openAs('zhao', buildUrl(DETAIL, { taskId: 't1' }))
    // The answer is queued before the tap, because the question comes up while the tap is handled.
    host.ui.answerModals('confirm')
    await host.tap(host.$$('.uni-bottom-btn__btn').find((b) => b.textContent?.includes(button))!)
    expect(host.ui.modals.at(-1)).toMatchObject({ title, cancelText: '取消' })
    // Exactly one request goes out, and its status is the state the task is to move to: 7 for
    // stop, 3 for complete.
    expect(bodies(host, START_FINISH)).toEqual([{ id: 't1', status }])
    expect(host.routes()).toEqual(['pages/empty/empty'])
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: done, icon: 'success' })
  })

  // A null answer means that no question is expected; a null query means that the detail stays on
  // top. The flags arrive as the text 'true', since they travel in the address.
  it.each([
    ['"撤回" confirmed opens the form for a recall', 't9', 'confirm', { taskId: 't9', isRecall: 'true', isDelete: 'true' }],
    ['"撤回" cancelled stays', 't9', 'cancel', null],
    ['"重新登记" opens the form filled from the task', 't6', null, { taskId: 't6' }],
  ] as const)('%s', async (_name, id, answer, query) => {
    const host = await openAs('zhao', buildUrl(DETAIL, { taskId: id }))
    if (answer) host.ui.answerModals(answer)
    await host.tap('.uni-bottom-btn__btn')
    if (answer) expect(host.ui.modals.at(-1)).toMatchObject({ content: '是否确认撤回?', cancelText: '取消', confirmText: '确认' })
    if (query) expect([host.top().route, host.top().options]).toEqual(['pages/createTask/createTask', query])
    else expect(host.top().route).toBe('pages/createTask/taskDetail')
  })

  it('a failed detail leaves the screen empty and without buttons', async () => {
    const host = await openAs('zhao', '/pages/empty/empty', (h) => h.http.server.script({ path: TASK_DETAIL, code: 500, msg: '加载失败' }))
    await host.open(buildUrl(DETAIL, { taskId: 't9' }))
    expect(buttons(host)).toEqual([])
    expect(host.$$('.registered-detail__row')).toHaveLength(0)
  })
})

describe('registered task list', () => {
  it('shows the count on "审核中" only, the cards, and opens a detail; the title-bar button opens the applications', async () => {
    const host = await openAs('zhao', '/pages/createTask/taskList')
    // Both tabs are asked on opening. The statuses are sorted, so the order of the two requests
    // does not matter.
    expect(asked(host, PRIVATE_LIST).map((q) => q.status).sort()).toEqual(['2', '3'])
    // t7, t8 and t9 are under audit, registered by 赵磊
    expect(texts(host, '.nvue-tabbar__caption')).toEqual(['审核中(3)', '已审核'])
    expect(host.text()).toContain('考勤机数据同步')
    expect(host.$('.registered-list__add')).toBeNull()
    // The tap goes to a child of the card that holds the task's name, not to the .task-card
    // element itself.
    await host.tap(host.$$('.task-card > *').find((c) => c.textContent?.includes('考勤机数据同步'))!)
    expect([host.top().route, host.top().options]).toEqual(['pages/createTask/taskDetail', { taskId: 't9' }])
    await host.back()
    await host.tapBarButton(0)
    expect(host.top().route).toBe('pages/taskApplication/taskApplication')
  })
})
