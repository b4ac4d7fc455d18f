/*
 * Runs the task registration form in a simulated host: filling it by hand, prefilling it from a
 * draft or an earlier task, checking its dates, leaving it and saving it. Choices made on other
 * screens reach the form through the store, so the tests commit them there and go back instead of
 * working the real pickers. fillAll does this for a complete form and is shared by the successful
 * and the failed save. Results are read from the drawn rows, the request bodies, the route stack
 * and the store.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform'
import type { Host } from '@test/host/host'
import { TASK_DELETE, TASK_DETAIL, TASK_SAVE } from '@/features/task/paths'
import { asked, bodies, openAs, taskState, texts, useStubScreens, type ViewerName } from '@test/areas/task'

const FORM = '/pages/createTask/createTask'
const DETAIL = '/pages/createTask/taskDetail'

// Returning the promise makes the runner wait, so loading the screen's module doesn't eat into the
// first test's time limit.
beforeAll(() => import('./createTask.vue'))
beforeEach(() => useStubScreens())
afterEach(() => vi.useRealTimers())

const row = (host: Host, cls: string) => host.$(`.create-task__${cls}`)!
const value = (host: Host, cls: string) => row(host, cls).querySelector('.create-task__value')?.textContent?.trim()
const submit = (host: Host) => host.$('.uni-bottom-btn__btn') as HTMLButtonElement
const input = (host: Host, cls: string) => host.$(`.create-task__${cls}`) as HTMLInputElement | HTMLTextAreaElement
/**
 * The workloads add up to the total the form must show: 1.5 + 2 = 3.50, with the empty one adding
 * nothing.
 */
const DEPTS = [
  { deptId: 'd3', deptName: '研发部', chargeUserId: 'u7', chargeUserName: '赵磊', exceptedWorkLoad: '1.5' },
  { deptId: 'd4', deptName: '财务部', chargeUserId: 'u10', chargeUserName: '吴婷', exceptedWorkLoad: '2' },
  { deptId: 'd5', deptName: '人事行政部', chargeUserId: 'u11', chargeUserName: '孙丽', exceptedWorkLoad: '' },
]

/** the pickers and the editor hand back their choices as they do on the phone */
async function fillAll(host: Host): Promise<void> {
  await host.type('.create-task__name', '接口改造')
  await host.tap(row(host, 'project'))
  expect(host.top().route).toBe('pages/createTask/relatedProjects')
  // The choice is committed while the picker is still on top, so it is in the store by the time
  // the form is back.
  host.store.commit('setSelectProjectId', 'pj1')
  host.store.commit('setSelectProjectName', '智慧校园平台建设项目')
  await host.back()
  await host.tap(row(host, 'mandator'))
  expect([host.top().route, host.top().options]).toEqual(['pages/personPicker/personPicker', { type: 'mandator' }])
  host.store.commit('personPicker/setSelectMandatorId', 'u2')
  host.store.commit('personPicker/setSelectMandatorName', '王芳')
  await host.back()
  // Answers are queued in the order of the three taps that follow: index 0 for the type, then the
  // start day, then the end day. Changing the order of the taps means changing this line too.
  host.pickers.answer(0, '2025-06-12', '2025-06-20')
  await host.tap(row(host, 'type'))
  await host.tap(row(host, 'start'))
  await host.tap(row(host, 'end'))
  await host.type('.create-task__text', '按期交付')
  await host.tap('.create-task__depts-row')
  expect(host.top().route).toBe('pages/createTask/taskDetailed')
  // Each department is copied, because DEPTS is also the expected value in the save body and must
  // not change if the form edits its list.
  host.store.commit('setTaskList', DEPTS.map((d) => ({ ...d })))
  await host.back()
}

describe('task registration form', () => {
  it('a new registration: rows from each picker, the totals from the departments, the share cut, the body, then back', async () => {
    const host = await openAs('demo', '/pages/empty/empty')
    await host.open(FORM)
    expect(host.top().bar.title).toBe('任务登记')
    expect(host.text()).toContain('王芳')
    expect(value(host, 'estimate')).toBe('根据任务明细计算')
    await fillAll(host)
    expect([value(host, 'project'), value(host, 'mandator'), value(host, 'type'), value(host, 'start'), value(host, 'end')]).toEqual([
      '智慧校园平台建设项目',
      '王芳',
      '新产品开发',
      '2025-06-12',
      '2025-06-20',
    ])
    expect(texts(host, '.create-task__dept')).toHaveLength(3)
    expect(value(host, 'estimate')).toBe('3.50')
    // The share is the one thing still missing, since fillAll leaves it out and the priority
    // starts at 1.
    expect(submit(host).disabled).toBe(true)
    // Values are limited to 0 to 100 and cut, not rounded, to one decimal: 33.36 becomes 33.3,
    // where rounding would give 33.4. The last value, 30, stays in the field for the totals below.
    for (const [typed, kept] of [['150', '100'], ['-5', '0'], ['33.36', '33.3'], ['30', '30']]) {
      await host.type('.create-task__share', typed)
      expect(input(host, 'share').value).toBe(kept)
    }
    // With a total of 3.50, priority 1 and a share of 30 percent, the custom part is 3.5 × 1 × 0.3
    // = 1.05 and the public part is the remaining 2.45.
    expect([value(host, 'public'), value(host, 'custom')]).toEqual(['2.45', '1.05'])
    expect(submit(host).disabled).toBe(false)
    await host.tap(submit(host))
    // The body differs from what is shown: the share goes as a fraction, 30 becoming 0.3, the type
    // as its code, and the days as milliseconds at local midnight. The id is empty for a new task.
    expect(bodies(host, TASK_SAVE)).toEqual([
      {
        taskName: '接口改造',
        projectId: 'pj1',
        coordinatorUserId: 'u2',
        bailorUserId: 'u2',
        priorityCoefficient: '1',
        customCoefficient: 0.3,
        totalWorkLoad: '3.50',
        taskDeptList: DEPTS,
        isDraft: false,
        status: 0,
        startTime: new Date(2025, 5, 12).getTime(),
        endTime: new Date(2025, 5, 20).getTime(),
        taskType: '03',
        id: '',
        description: '按期交付',
      },
    ])
    // openAs keeps an empty page beneath the one it opens, so two empty pages mean that just the
    // form was closed.
    expect(host.routes()).toEqual(['pages/empty/empty', 'pages/empty/empty'])
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
    const s = host.store.state
    // The choices must be gone from the store after a save, or the next registration would open
    // with them.
    expect([s.taskDetailed.taskList, s.personPicker.selectMandatorId, s.register.realUserId, s.taskDetailed.selectProjectId]).toEqual([[], '', '', ''])
  })

  // Each row gives the login, the URL and the values the form must open with. sentId separates the
  // two prefilled cases: a recall saves under its old id t8, while a registration made from a
  // rejected task saves with an empty id, as a new one.
  it.each<[string, ViewerName, string, Record<string, string>, { name: string; user: string; mandator: string; share: string; priority: string; sentId: string; deletes: number }]>([
    ['a new form without a draft', 'demo', FORM, {}, { name: '', user: '王芳', mandator: '请选择', share: '', priority: '1', sentId: '', deletes: 0 }],
    ['a new form over the stored draft', 'zhao', FORM, {}, { name: '草稿里的任务', user: '', mandator: '请选择', share: '', priority: '', sentId: '', deletes: 0 }],
    ['a recall', 'zhao', buildUrl(FORM, { taskId: 't8', isRecall: 'true', isDelete: 'true' }), {}, { name: '财务报表导出优化', user: '赵磊', mandator: '王芳', share: '20', priority: '1.5', sentId: 't8', deletes: 1 }],
    ['a new registration from a rejected task', 'zhao', buildUrl(FORM, { taskId: 't6' }), {}, { name: '教务系统升级', user: '张伟', mandator: '王芳', share: '25', priority: '1', sentId: '', deletes: 0 }],
  ])('filled for %s', async (_name, who, url, _q, want) => {
    const host = await openAs(who, '/pages/empty/empty')
    await host.open(url)
    expect(input(host, 'name').value).toBe(want.name)
    expect(row(host, 'user').textContent?.replace('受理人', '').trim()).toBe(want.user)
    expect(value(host, 'mandator')).toBe(want.mandator)
    expect([input(host, 'share').value, input(host, 'priority').value]).toEqual([want.share, want.priority])
    // A recall deletes the submitted task as soon as the form opens, before anything is saved
    // again.
    expect(bodies(host, TASK_DELETE)).toEqual(want.deletes ? [{ id: 't8' }] : [])
    if (want.deletes) {
      expect(host.ui.toasts.at(-1)).toMatchObject({ title: '任务撤回成功', duration: 2000 })
      expect(taskState(host).tasks.some((t) => t.id === 't8')).toBe(false)
    }
    // The two rows without a task id end here; only the prefilled forms go on to be left and kept
    // as a draft.
    if (!url.includes('taskId')) return
    // The answer is set before the back key, because the question comes up while that press is
    // being handled.
    host.ui.answerModals('confirm')
    await host.pressBack()
    expect(bodies(host, TASK_SAVE).map((b) => [b.id, b.isDraft, b.status])).toEqual([[want.sentId, true, -1]])
    expect(host.routes().at(-1)).toBe('pages/createTask/taskList')
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
  })

  it('opened before the signed-in user is in the store (a start on this screen), the registering user follows when it comes', async () => {
    // Empties the user before the form opens, so the form has to pick the name up later instead of
    // reading it once.
    const host = await openAs('demo', '/pages/empty/empty', (h) => h.store.commit('setUser', {}))
    await host.open(FORM)
    const user = () => row(host, 'user').textContent?.replace('受理人', '').trim()
    expect(user()).toBe('')
    host.store.commit('setUser', { id: 'u2', realName: '王芳', deptId: '', deptName: '', mobilePhone: '', iconUrl: '' })
    await host.flush()
    expect([user(), host.store.state.register.realUserId]).toEqual(['王芳', 'u2'])
  })

  it('a recall whose detail fails deletes nothing', async () => {
    // If the task were deleted before its detail had arrived, a failed load would lose the content
    // altogether; the recall must therefore stop here.
    const host = await openAs('zhao', '/pages/empty/empty', (h) => h.http.server.script({ path: TASK_DETAIL, code: 500, msg: '加载失败' }))
    await host.open(buildUrl(FORM, { taskId: 't8', isRecall: 'true', isDelete: 'true' }))
    expect(asked(host, TASK_DETAIL)).toHaveLength(1)
    expect(bodies(host, TASK_DELETE)).toEqual([])
  })

  // The day picked last is the one refused and its row goes back to "请选择", while the day picked
  // first stays. Equal days are allowed, so that row expects no message.
  it.each([
    ['start after end', [['end', '2025-06-20'], ['start', '2025-06-25']], '开始时间不能大于结束时间~', ['请选择', '2025-06-20']],
    ['end before start', [['start', '2025-06-20'], ['end', '2025-06-10']], '结束时间不能小于开始时间~', ['2025-06-20', '请选择']],
    ['the same day', [['start', '2025-06-20'], ['end', '2025-06-20']], undefined, ['2025-06-20', '2025-06-20']],
  ] as const)('dates: %s', async (_name, steps, refused, shown) => {
    const host = await openAs('demo', FORM)
    host.pickers.answer(...steps.map(([, day]) => day))
    for (const [which] of steps) await host.tap(row(host, which))
    expect(host.ui.toasts.map((t) => t.title).filter((t) => t.includes('时间'))).toEqual(refused ? [refused] : [])
    expect([value(host, 'start'), value(host, 'end')]).toEqual(shown)
  })

  const BASE = ['pages/empty/empty']
  it.each<[string, ViewerName, string, 'back' | 'close', 'cancel' | 'confirm' | null, string[]]>([
    ['only share and priority changed: no question', 'demo', FORM, 'back', null, [...BASE, 'pages/createTask/taskDetail']],
    ['a name typed, "不保留" on the back key', 'demo', FORM, 'back', 'cancel', [...BASE, 'pages/createTask/taskDetail']],
    ['a name typed, "不保留" on the close button', 'demo', FORM, 'close', 'cancel', [...BASE, 'pages/createTask/taskDetail']],
    ['a recall left with "不保留" goes past the detail', 'zhao', buildUrl(FORM, { taskId: 't8', isRecall: 'true', isDelete: 'true' }), 'back', 'cancel', BASE],
  ])('leaving: %s', async (name, who, url, how, answer, routes) => {
    // The form is opened over the detail of t8, so the remaining routes show how far leaving goes.
    // A plain form returns to that detail; a recall has already deleted t8 and must skip it.
    const host = await openAs(who, buildUrl(DETAIL, { taskId: 't8' }))
    await host.open(url)
    // The case is chosen by the start of its name, so renaming the "only share and priority" row
    // would make it type a task name instead.
    if (name.startsWith('only')) {
      await host.type('.create-task__share', '20')
      await host.type('.create-task__priority', '2')
    } else await host.type('.create-task__name', '接口改造')
    if (answer) host.ui.answerModals(answer)
    if (how === 'back') await host.pressBack()
    else await host.tapBarButton(0)
    expect(host.ui.modals.map((m) => m.content)).toEqual(answer ? ['是否保留任务内容?'] : [])
    expect(host.routes()).toEqual(routes)
    expect(bodies(host, TASK_SAVE)).toEqual([])
    if (answer) expect([host.store.state.register.realUserId, host.store.state.taskDetailed.taskList]).toEqual(['', []])
  })

  it('a failed save keeps the form, and the question is asked again', async () => {
    const host = await openAs('demo', '/pages/empty/empty', (h) => h.http.server.script({ path: TASK_SAVE, code: 500, msg: '保存失败' }))
    await host.open(FORM)
    await fillAll(host)
    await host.type('.create-task__share', '30')
    await host.tap(submit(host))
    expect(host.ui.lastToast).toBe('保存失败')
    expect(host.top().route).toBe('pages/createTask/createTask')
    host.ui.answerModals('cancel')
    await host.pressBack()
    // The failed save must not count as saved: leaving still finds unsaved content and asks.
    expect(host.ui.modals).toHaveLength(1)
  })
})
