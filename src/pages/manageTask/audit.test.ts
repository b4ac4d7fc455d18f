/*
 * Checks the task audit screen, its value editors and the reason screen for refusing a task. The
 * viewer and the top-level auditor list decide which buttons and editor links appear. The editors
 * write to the values under audit in the store, and the audit screen shows and sends those same
 * values, so a test can edit on one screen and check the result on another. Requests are read back
 * from the fake server's record, and the route source is reset after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { TASK_AUDIT } from '@/features/task/paths'
import { bodies, openAs, texts, TOP_AUDIT, useStubScreens, type ViewerName } from '@test/areas/task'

const AUDIT = (taskId: string) => buildUrl('/pages/manageTask/pendingDetail', { taskId })

// Loads the screen modules once before the tests, so opening a screen inside a test does not have
// to wait for its first import.
beforeAll(() =>
  Promise.all([import('./pendingDetail.vue'), import('./noPass.vue'), import('./workTime.vue'), import('./customMake.vue'), import('./priorityCoefficient.vue')]),
)
beforeEach(() => useStubScreens())
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

/**
 * Gives the viewer top-level rights through the store. It is passed to openAs as a set-up step,
 * not called after the screen is open.
 */
const asTop = (h: Host) => h.store.commit('setTaskAuditArray', TOP_AUDIT)
/**
 * Matches the title exactly. The non-null assertion means that a missing row surfaces as a
 * TypeError in the caller, not as a failed comparison.
 */
const rowOf = (host: Host, title: string) => host.$$('.detail-row').find((r) => r.querySelector('.detail-row__title')?.textContent === title)!
/**
 * Removes all whitespace, so expected texts are written without blanks. A row without a right-hand
 * part gives an empty string.
 */
const content = (host: Host, title: string) => rowOf(host, title).querySelector('.detail-row__right')?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * Returns the titles of the rows that can be opened for editing, in screen order.
 */
const links = (host: Host) => host.$$('.detail-row').filter((r) => r.querySelector('.detail-row__link')).map((r) => r.querySelector('.detail-row__title')?.textContent)
const buttons = (host: Host) => texts(host, '.uni-bottom-btn__btn')
const audit = (host: Host) => host.store.state.manageTaskDetail

describe('audit screen by viewer', () => {
  type Case = [string, ViewerName, string, boolean, string[], string[]]
  // The columns are name, viewer, task, top-level or not, expected buttons and expected editor
  // links. The two 't8' rows differ only in the top-level flag, which adds the links and leaves
  // the buttons alone. The 't9' row shows that top-level rights alone give nothing on a step that
  // belongs to another auditor.
  const cases: Case[] = [
    ['top-level auditor on an all-zero step: editor mode', 'liu', 't7', true, ['不通过', '审核通过'], ['任务时间', '定制占比', '优先系数']],
    ['step auditor', 'wu', 't8', false, ['不通过', '审核通过'], []],
    ['step auditor who is top-level too', 'wu', 't8', true, ['不通过', '审核通过'], ['任务时间', '定制占比', '优先系数']],
    ['top-level auditor on another auditor\'s step', 'liu', 't9', true, [], []],
    ['neither', 'demo', 't7', false, [], []],
  ]
  it.each(cases)('%s', async (_name, who, taskId, top, shownButtons, linked) => {
    const host = await openAs(who, AUDIT(taskId), top ? asTop : undefined)
    expect(buttons(host)).toEqual(shownButtons)
    expect(links(host)).toEqual(linked)
  })

  it('loads the values under audit and shows the estimate split', async () => {
    const host = await openAs('liu', AUDIT('t7'), asTop)
    expect(audit(host)).toMatchObject({ customCoefficient: '12.3', priorityCoefficient: '1.3', totalWorkLoad: '10.00' })
    expect(host.$('.pending-detail__name')?.textContent).toBe('移动办公接口改造')
    expect(content(host, '任务编号')).toBe('RW20250030')
    expect(content(host, '任务时间')).toBe('2025-05-31~2025-06-30')
    // The figures fit together: 10.00 × 1.3 = 13.00 person-days, of which 12.3% is 1.599, shown as
    // 1.60, and the remaining 11.40 is common work.
    expect(content(host, '预估开发量')).toBe('13.00人日（公共开发11.40人日，定制开发1.60人日）')
    expect(content(host, '定制占比')).toBe('12.3%')
    expect(content(host, '优先系数')).toBe('1.3')
    expect(content(host, '产品分类')).toBe('智慧校园平台')
    expect(texts(host, '.relate-item__name')).toEqual(['研发部', '财务部'])
    expect(host.$$('.approve-step, .uni-approve-process, [class*="approve"]').length).toBeGreaterThan(0)
  })

  it('"审核通过" asks first; "确定" sends the values with the share in decimal, then goes back', async () => {
    const host = await openAs('liu', AUDIT('t7'), asTop)
    // One answer per dialog, in order: the first tap is cancelled and must send nothing, the
    // second is confirmed.
    host.ui.answerModals('cancel', 'confirm')
    await host.tap(host.$$('.uni-bottom-btn__btn')[1])
    expect(bodies(host, TASK_AUDIT)).toEqual([])
    await host.tap(host.$$('.uni-bottom-btn__btn')[1])
    expect(host.ui.modals.at(-1)).toMatchObject({ content: '确定要审核通过吗？', cancelText: '取消', confirmText: '确定' })
    // The share is held as the percentage text '12.3' but sent as the number 0.123, while the
    // priority goes out as the text it is held in. Both dates are sent as midnight at +08:00, the
    // end date included. Status 1 means passed; the reason screen sends 2.
    expect(bodies(host, TASK_AUDIT)).toEqual([
      {
        taskId: 't7',
        status: 1,
        startTime: new Date('2025-05-31T00:00:00+08:00').getTime(),
        endTime: new Date('2025-06-30T00:00:00+08:00').getTime(),
        customCoefficient: 0.123,
        priorityCoefficient: '1.3',
      },
    ])
    expect(host.routes()).toEqual(['pages/empty/empty'])
    expect(host.ui.lastToast).toBe('审核已完成~')
    // leaving empties the estimate alone
    expect(audit(host)).toMatchObject({ totalWorkLoad: '', customCoefficient: '12.3', priorityCoefficient: '1.3' })
  })

  it('a failed pass stays and can send again', async () => {
    const host = await openAs('wu', AUDIT('t8'), (h) => h.http.server.script({ path: TASK_AUDIT, code: 500, msg: '审核失败' }))
    // Two answers are queued because the dialog is asked again for the retry.
    host.ui.answerModals('confirm', 'confirm')
    await host.tap(host.$$('.uni-bottom-btn__btn')[1])
    expect(host.ui.lastToast).toBe('审核失败')
    expect(host.top().route).toBe('pages/manageTask/pendingDetail')
    await host.tap(host.$$('.uni-bottom-btn__btn')[1])
    expect(bodies(host, TASK_AUDIT)).toHaveLength(2)
    // The second request carries the same values, with 20% again sent as 0.2: a failure must not
    // empty or convert what is held in the store.
    expect(bodies(host, TASK_AUDIT)[1]).toMatchObject({ customCoefficient: 0.2, priorityCoefficient: '1.5' })
  })
})

describe('audit editors', () => {
  // Goes through the link on the audit screen instead of opening the editor directly, so the audit
  // screen lies underneath and can be read once the editor closes.
  async function openEditor(title: string): Promise<Host> {
    const host = await openAs('liu', AUDIT('t7'), asTop)
    await host.tap(rowOf(host, title).querySelector('.detail-row__link')!)
    return host
  }
  const input = (host: Host) => host.$('.figure-editor__input') as HTMLInputElement
  const line = (host: Host) => host.$('.figure-editor__line')?.textContent

  // The share is limited to 0–100 and kept to one decimal. 120 becomes 100, so all 13 days are
  // custom work; -5 becomes 0, so none are. For 12.3 the custom part is 13 × 0.123 = 1.599, shown
  // as 1.60, which leaves 11.40.
  it.each([
    ['120', '100', '总开发量13人日，定制13.00人日，公共0.00人日'],
    ['12.345', '12.3', '总开发量13人日，定制1.60人日，公共11.40人日'],
    ['-5', '0', '总开发量13人日，定制0.00人日，公共13.00人日'],
  ])('the share %j is kept as %j', async (typed, kept, figures) => {
    const host = await openEditor('定制占比')
    expect(host.top().route).toBe('pages/manageTask/customMake')
    expect(input(host).value).toBe('12.3')
    await host.type(input(host), typed)
    expect(input(host).value).toBe(kept)
    expect(line(host)).toBe(figures)
    await host.tap('.uni-bottom-btn__btn')
    expect(content(host, '定制占比')).toBe(`${kept}%`)
  })

  it('an emptied share is sent as 0 and shown as "%" alone', async () => {
    const host = await openEditor('定制占比')
    await host.type(input(host), '')
    await host.tap('.uni-bottom-btn__btn')
    expect(content(host, '定制占比')).toBe('%')
    host.ui.answerModals('confirm')
    // The editor has closed by now, so index 1 is the pass button of the audit screen again.
    await host.tap(host.$$('.uni-bottom-btn__btn')[1])
    expect(bodies(host, TASK_AUDIT)[0].customCoefficient).toBe(0)
  })

  // The lowest priority is 1, so 0.5 is raised to it. Further decimals are cut, not rounded: 2.75
  // becomes 2.7, not 2.8. Unlike the share, an empty priority cannot be submitted.
  it.each([
    ['0.5', '1', false],
    ['2.75', '2.7', false],
    ['', '', true],
  ])('the priority %j is kept as %j', async (typed, kept, disabled) => {
    const host = await openEditor('优先系数')
    expect(input(host).value).toBe('1.3')
    await host.type(input(host), typed)
    expect(input(host).value).toBe(kept)
    expect((host.$('.uni-bottom-btn__btn') as HTMLButtonElement).disabled).toBe(disabled)
    if (!disabled) {
      await host.tap('.uni-bottom-btn__btn')
      expect(content(host, '优先系数')).toBe(kept)
    }
  })

  it('the time editor refuses a start after the end and an end before the start; equal days pass and change in place', async () => {
    const host = await openEditor('任务时间')
    const rows = () => host.$$('.uni-list-item')
    // The answers are used in turn. Start 07-01 lies after the end 06-30 and is refused, end 05-01
    // lies before the start 05-31 and is refused, and start 06-30 equals the end and is accepted.
    host.pickers.answer('2025-07-01', '2025-05-01', '2025-06-30')
    await host.tap(rows()[0])
    expect(host.ui.lastToast).toBe('开始时间不能大于结束时间~')
    await host.tap(rows()[1])
    expect(host.ui.lastToast).toBe('结束时间不能小于开始时间~')
    expect(host.pickers.calls[0].options).toMatchObject({ start: '2022-01-01', end: '2028-12-31', value: '2025-06-10' })
    await host.tap(rows()[0])
    // Months count from 0 in the Date constructor, so 5 is June.
    expect(audit(host).startTimeInfo).toEqual({ date: '2025-06-30', timeStamp: new Date(2025, 5, 30).getTime() })
    // closed without "提交": the choice stays in the values under audit
    await host.back()
    expect(content(host, '任务时间')).toBe('2025-06-30~2025-06-30')
  })
})

describe('reason screen', () => {
  // The landing page is the last one opened before the audit screen. The second row has two pages
  // below, which shows that exactly the reason and audit screens are left, not the whole stack.
  it.each([
    ['the handling list', ['/pages/manageTask/manageTask'], 'pages/manageTask/manageTask'],
    ['a project\'s task search', ['/pages/projectManagement/allTask', '/pages/projectManagement/odAlltaskSearch'], 'pages/projectManagement/odAlltaskSearch'],
  ])('from %s sends the reason and goes back past the audit screen', async (_name, below, landing) => {
    const host = await openAs('liu', below[0], asTop)
    for (const url of below.slice(1)) await host.open(url)
    await host.open(AUDIT('t7'))
    await host.tap(host.$$('.uni-bottom-btn__btn')[0])
    expect(host.top().route).toBe('pages/manageTask/noPass')
    const send = host.$('.uni-bottom-btn__btn') as HTMLButtonElement
    expect(send.disabled).toBe(true)
    expect((host.$('.no-pass__text') as HTMLTextAreaElement).maxLength).toBe(100)
    // The '&' checks that the reason arrives as typed, without being escaped or cut.
    await host.type('.no-pass__text', '范围&工期不清')
    await host.tap(send)
    expect(bodies(host, TASK_AUDIT)[0]).toMatchObject({ taskId: 't7', status: 2, approveReason: '范围&工期不清' })
    expect(host.top().route).toBe(landing)
    expect(host.ui.lastToast).toBe('审核已完成~')
  })
})
