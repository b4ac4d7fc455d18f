/*
 * Fills in the registration form as a user would and checks the saved body, the page stack
 * afterwards and the toasts. The form serves two jobs: registering an application, with values
 * taken from the query, and editing an undertaken task loaded by its id. Staff come back from the
 * person picker through the store's task list, and picker answers are queued before the taps that
 * use them. Stub screens are set up before each test; the clock and the route source are reset
 * after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { HANDLE_SAVE } from '@/features/task/paths'
import { bodies, openAs, texts, useStubScreens } from '@test/areas/task'

const FORM = '/pages/undertakeRegister/undertakeRegister'
/**
 * The same query that the assignment detail builds for its "受理登记" button.
 */
const fromDetail = buildUrl(FORM, { taskName: '任务申请02', taskId: 'a2', productId: 'pd1', predictTime: '2025-07-10', productName: '智慧校园平台' })

beforeAll(() => Promise.all([import('./undertakeRegister.vue'), import('./undertakeRegisterList.vue')]))
beforeEach(() => useStubScreens())
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

const row = (host: Host, cls: string) => host.$(`.undertake-form__${cls}`)!
const submit = (host: Host) => host.$('.uni-bottom-btn__btn') as HTMLButtonElement
/**
 * 黄敏 and 周杰 share a department name but not a department id, and 吴婷 stands between them. Grouping
 * by id or by neighbours would therefore give three groups instead of two.
 */
const PEOPLE = [
  { id: 'u8', realName: '黄敏', deptId: 'd3', deptName: '研发部' },
  { id: 'u10', realName: '吴婷', deptId: 'd4', deptName: '财务部' },
  { id: 'u9', realName: '周杰', deptId: 'd31', deptName: '研发部' },
]
/** the staffing picker hands back these people */
async function pickStaff(host: Host, people: object[]): Promise<void> {
  // The form offers the staff row while nobody is chosen and the change button afterwards; the
  // selector takes whichever is there, so this works for a first and a repeated choice.
  await host.tap(host.$('.undertake-form__staff-row, .undertake-form__change')!)
  expect([host.top().route, host.top().options]).toEqual(['pages/personPicker/personPicker', { type: 'staffing' }])
  host.store.commit('setTaskList', people)
  await host.back()
}
async function fill(host: Host): Promise<void> {
  // Answers are consumed in the order of the taps below: index 0 for the type, then the start and
  // the end. Swapping the taps would hand a date to the wrong picker.
  host.pickers.answer(0, '2025-06-12', '2025-06-20')
  await host.tap(row(host, 'type'))
  await host.tap(row(host, 'start'))
  await host.tap(row(host, 'end'))
  await host.type('.undertake-form__stage', '需求10%')
  await host.type('.undertake-form__text', '按期交付')
}

describe('undertaking registration', () => {
  it('registers an application: required fields, staff grouped by department name, the body, then the list in its place', async () => {
    const host = await openAs('zhao', '/pages/undertakeRegister/detail', () => undefined)
    await host.open(fromDetail)
    expect(host.top().bar.title).toBe('受理登记')
    expect((host.$('.undertake-form__input') as HTMLInputElement).value).toBe('任务申请02')
    expect(host.text()).toContain('智慧校园平台')
    expect(row(host, 'staff-row').textContent).toContain('人员安排')
    await fill(host)
    expect(row(host, 'type').textContent).toContain('开发')
    // Everything except the staff is filled in, so people alone keep the button disabled.
    expect(submit(host).disabled).toBe(true)
    await pickStaff(host, PEOPLE)
    expect(texts(host, '.person-check')).toEqual(['研发部·2人黄敏 、周杰', '财务部·1人吴婷'])
    expect(submit(host).disabled).toBe(false)
    await host.tap(submit(host))
    // A group takes the id of its first person, d3 here. 周杰 comes from d31 and his entry has no
    // `deptId`, while the other two keep theirs. Months in `Date` count from zero, so 5 is June.
    expect(bodies(host, HANDLE_SAVE)).toEqual([
      {
        taskName: '任务申请02',
        productId: 'pd1',
        taskDeptList: [
          { deptName: '研发部', deptId: 'd3', taskPersonList: [{ userId: 'u8', userName: '黄敏', deptId: 'd3' }, { userId: 'u9', userName: '周杰' }] },
          { deptName: '财务部', deptId: 'd4', taskPersonList: [{ userId: 'u10', userName: '吴婷', deptId: 'd4' }] },
        ],
        isDraft: false,
        status: 0,
        startTime: new Date(2025, 5, 12).getTime(),
        endTime: new Date(2025, 5, 20).getTime(),
        taskType: '03',
        taskStage: '需求10%',
        id: 'a2',
        description: '按期交付',
      },
    ])
    // The list replaces the form, leaving the detail directly below it.
    expect(host.routes()).toEqual(['pages/empty/empty', 'pages/undertakeRegister/detail', 'pages/undertakeRegister/undertakeRegisterList'])
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: '已受理', icon: 'success' })
    // The chosen staff is cleared from the store, so it cannot turn up in the next form.
    expect(host.store.state.taskDetailed.taskList).toEqual([])
  })

  // Just the date picked last is refused: with the end at 06-20, a start of 06-25 falls back to
  // "请选择" and the end stays. Equal days pass without a toast.
  it.each([
    ['a start after the end', [['end', '2025-06-20'], ['start', '2025-06-25']], '开始时间不能大于结束时间~', ['请选择', '2025-06-20']],
    ['an end before the start', [['start', '2025-06-20'], ['end', '2025-06-10']], '结束时间不能小于开始时间~', ['2025-06-20', '请选择']],
    ['start and end on one day', [['start', '2025-06-20'], ['end', '2025-06-20']], undefined, ['2025-06-20', '2025-06-20']],
  ] as const)('date order: %s', async (_name, steps, refused, shown) => {
    const host = await openAs('zhao', fromDetail)
    host.pickers.answer(...steps.map(([, day]) => day))
    for (const [which] of steps) await host.tap(row(host, which))
    expect(host.ui.toasts.map((t) => t.title).filter((t) => t.includes('时间'))).toEqual(refused ? [refused] : [])
    // Cuts everything up to the label's "时间", leaving the date or the placeholder.
    expect([row(host, 'start').textContent, row(host, 'end').textContent].map((t) => t?.replace(/^.*时间/, '').trim())).toEqual(shown)
  })

  it('an application without a product cannot be sent; removing every person disables "提交" again', async () => {
    const host = await openAs('zhao', buildUrl(FORM, { taskName: '无产品', taskId: 'a2', productId: '' }))
    await fill(host)
    await pickStaff(host, PEOPLE)
    // the fresh detail of a2 gives its product back
    expect(submit(host).disabled).toBe(false)
    await pickStaff(host, [])
    expect(submit(host).disabled).toBe(true)
    // The `!` in `row` has no effect at run time, so a missing row would give null here. With
    // nobody chosen, the staff row is back.
    expect(row(host, 'staff-row')).not.toBeNull()
  })

  it('editing: the departments go back as the detail gave them until the picker is used, then it goes back with "编辑成功"', async () => {
    const host = await openAs('zhao', '/pages/undertakeRegister/undertakenDetail?underTakeId=t10')
    await host.open(buildUrl(FORM, { taskId: 't10', isEdit: 'true' }))
    expect(host.top().bar.title).toBe('编辑登记')
    expect(texts(host, '.person-check')).toEqual(['研发部·2人赵磊 、周杰'])
    // The start is changed but the staff picker stays unused, which is the condition for sending
    // the loaded departments back.
    host.pickers.answer('2025-06-11')
    await host.tap(row(host, 'start'))
    await host.type('.undertake-form__stage', '测试')
    await host.tap(submit(host))
    const sent = bodies(host, HANDLE_SAVE)[0]
    // `chargeUserId` and `status` do not appear in groups built from picked people, so finding
    // them shows that the detail's own departments were sent.
    expect(sent.taskDeptList[0]).toMatchObject({ deptId: 'd3', chargeUserId: 'u7', status: 0, taskPersonList: [{ userId: 'u7' }, { userId: 'u9' }] })
    expect(sent).toMatchObject({ id: 't10', taskStage: '测试', startTime: new Date(2025, 5, 11).getTime() })
    expect(host.routes()).toEqual(['pages/empty/empty', 'pages/undertakeRegister/undertakenDetail'])
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: '编辑成功', icon: 'success' })
  })

  it('a failed save keeps the form and can send again', async () => {
    // Just one failure is scripted. The form stays open with its values, and the second tap has to
    // produce a second request, so the button must not stay locked after an error.
    const host = await openAs('zhao', fromDetail, (h) => h.http.server.script({ path: HANDLE_SAVE, code: 500, msg: '保存失败' }))
    await fill(host)
    await pickStaff(host, PEOPLE.slice(0, 1))
    await host.tap(submit(host))
    expect(host.ui.lastToast).toBe('保存失败')
    expect(host.top().route).toBe('pages/undertakeRegister/undertakeRegister')
    await host.tap(submit(host))
    expect(bodies(host, HANDLE_SAVE)).toHaveLength(2)
  })
})

