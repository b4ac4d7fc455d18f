/*
 * Opens the progress detail screen as different viewers and checks what each one sees and where
 * each tap leads. Every case opens the route on a test host, and small readers pull button labels,
 * the link, the column head, department values and the title-bar text out of the DOM. Those
 * readers take a snapshot, so they only mean something once the detail reply is drawn. The role
 * table covers what is shown; the second group checks routes, their options and repeated requests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { TASK_DETAIL } from '@/features/task/paths'
import { asked, openAs, texts, until, useStubScreens, type ViewerName } from '@test/areas/task'

beforeAll(() => import('./progressDetail.vue'))
beforeEach(() => useStubScreens())
// Fake timers and the route source outlive a single host, so both are put back here; otherwise the
// next case would start with what this one left.
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

const url = (taskId: string) => `/pages/manageTask/progressDetail?taskId=${taskId}`
/**
 * Waits until the task name has text, which marks the detail reply as drawn. Reading straight
 * after `openAs` would see the screen as it is before the reply, where even the title-bar button
 * reads differently.
 */
async function openDetail(who: ViewerName, taskId: string): Promise<Host> {
  const host = await openAs(who, url(taskId))
  await until(host, () => !!host.$('.task-summary__name')?.textContent)
  return host
}
const buttons = (host: Host) => texts(host, '.uni-bottom-btn__btn')
const link = (host: Host) => host.$('.progress-detail__link')
/**
 * Null means the head element is absent, while an empty string means it is there without text. The
 * salesman cases expect the empty string.
 */
const column = (host: Host) => host.$('.relate-head__principal')?.textContent ?? null
const deptRight = (host: Host) => texts(host, '.relate-item__right')
/**
 * A button that is present but blank gives an empty string; a bar without buttons gives undefined,
 * which would fail the table's `''`.
 */
const editText = (host: Host) => host.top().bar.buttons[0]?.text

describe('progress detail by role', () => {
  // In order: case name, viewer, task id, bottom button labels, whether the person link shows,
  // column head, right-hand department values, title-bar button text.
  type Case = [string, ViewerName, string, string[], boolean, string | null, string[], string]
  // The same task reads differently by viewer: on t1 the department side gets workloads (1.44 for
  // its own department, "-" for the other), while the salesman gets people's names under an empty
  // head. "编辑" goes with undertaking the task, whichever role the viewer has.
  const cases: Case[] = [
    ['undertaker taking part, own department working', 'zhao', 't1', ['完成任务', '修改人员', '登记工时'], true, '实际工作量(人日)', ['1.44', '-'], '编辑'],
    ['head of an unfinished department', 'zhao', 't2', ['修改人员'], true, '实际工作量(人日)', ['0.00', '-'], ''],
    ['participant, own department working', 'zhao', 't3', ['完成任务', '登记工时'], true, '实际工作量(人日)', ['1.94'], ''],
    ['participant, own department finished', 'zhao', 't4', ['完成任务'], true, '实际工作量(人日)', ['0.00', '-'], ''],
    ['head on a failed task', 'zhao', 't6', ['修改人员'], false, '实际工作量(人日)', ['0.00'], ''],
    ['salesman', 'demo', 't1', [], false, '', ['赵磊', '吴婷'], ''],
    ['salesman undertaker', 'demo', 't5', [], true, '', ['赵磊', '王芳'], '编辑'],
  ]
  it.each(cases)('%s', async (_name, who, taskId, shownButtons, withLink, head, right, edit) => {
    const host = await openDetail(who, taskId)
    expect(buttons(host)).toEqual(shownButtons)
    expect(!!link(host)).toBe(withLink)
    expect(column(host)).toBe(head)
    expect(deptRight(host)).toEqual(right)
    expect(editText(host)).toBe(edit)
  })

  it('"修改人员" is white on blue alone and outlined beside "完成任务"', async () => {
    const alone = await openDetail('zhao', 't2')
    expect(alone.$('.uni-bottom-btn__btn')!.style.color).toMatch(/#fff|255, 255, 255/i)
    const beside = await openDetail('zhao', 't1')
    // On t1 the buttons come as "完成任务", "修改人员", "登记工时", so the second one is the people button.
    // The patterns accept hex and rgb because a DOM may give a style colour back in either form.
    const [, people] = beside.$$('.uni-bottom-btn__btn')
    expect(people.style.background).toMatch(/#fff|255, 255, 255/i)
  })

  // A null bar means the element is not drawn at all, as on the failed task t6; that differs from
  // t4, where missing progress still gets a bar with its own text.
  it.each([
    ['t1', '接口联调中'],
    ['t4', '未维护任务进度'],
    ['t2', '已发起完成通知，请尽快完成任务单'],
    ['t6', null],
  ])('task %s shows the status bar %j', async (taskId, bar) => {
    const host = await openDetail('zhao', taskId)
    expect(host.$('.status-bar')?.textContent ?? null).toBe(bar)
  })

  it('shows the task and basic information with "暂无" for what is empty; a failed type code shows no type', async () => {
    const host = await openDetail('zhao', 't6')
    // Whitespace is stripped so that the template's spacing and line breaks don't affect the
    // comparison.
    const rows = host.$$('.detail-row').map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows.slice(0, 4)).toEqual(['任务时间:2025年05月31日~2025年06月30日', '关联产品:智慧校园平台', '任务类型:', '任务内容:完成平台接口的联调与自测'])
    await host.tap(host.$$('.uni-tabbars__tab')[1])
    // Restricted to the shown page, so that rows of the first tab can't satisfy the checks on
    // basic information.
    const basic = host.$$('.tab-pages__page--shown .detail-row').map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(basic).toContain('受理人:张伟(总经理办公室)')
    expect(basic).toContain('交易说明:暂无')
  })
})

describe('progress detail moves', () => {
  it('the link opens the person detail as undertaker or not', async () => {
    const host = await openDetail('zhao', 't1')
    await host.tap(link(host)!)
    expect(host.top().route).toBe('pages/manageTask/taskResolveDocument')
    // Options come from the page URL, so the flag is the string 'true' and not a boolean.
    expect(host.top().options).toEqual({ taskId: 't1', isCoordinatorUser: 'true' })
    const other = await openDetail('zhao', 't3')
    await other.tap(link(other)!)
    expect(other.top().options).toEqual({ taskId: 't3', isCoordinatorUser: 'false' })
  })

  it('the buttons open finishing once, the people and the work time; each show asks the detail again', async () => {
    const host = await openDetail('zhao', 't1')
    const [finish] = host.$$('.uni-bottom-btn__btn')
    // Two raw clicks with no flush between them: the second arrives before the first has been
    // settled, and still only one page may open.
    finish.click()
    finish.click()
    await host.flush()
    // The stack starts with the empty page and the detail, so slicing off two leaves just what the
    // clicks opened.
    expect(host.routes().slice(2)).toEqual(['pages/manageTask/registerWorkTime'])
    expect(host.top().options).toEqual({ taskId: 't1', type: 'finish' })
    await host.back()
    // One request came from opening and the second from the return, so a length of 2 shows that
    // the detail was asked again.
    await until(host, () => asked(host, TASK_DETAIL).length === 2)
    await host.tap(host.$$('.uni-bottom-btn__btn')[1])
    expect([host.top().route, host.top().options]).toEqual(['pages/manageTask/resolveTask', { taskId: 't1' }])
    await host.back()
    await host.tap(host.$$('.uni-bottom-btn__btn')[2])
    expect([host.top().route, host.top().options]).toEqual(['pages/manageTask/registerWorkTime', { taskId: 't1' }])
  })

  it('"编辑" reads so before the first reply and opens nothing; the undertaker opens the registration to edit', async () => {
    // Uses `openAs` directly because `openDetail` would wait for the name, and with it the reply.
    // The 400 ms delay keeps the screen in its state before the reply long enough to tap the
    // button; once the reply is in, the text goes blank, since this viewer doesn't undertake t2.
    const host = await openAs('zhao', url('t2'), (h) => h.http.server.script({ path: TASK_DETAIL, delay: 400 }))
    expect(editText(host)).toBe('编辑')
    await host.tapBarButton(0)
    expect(host.top().route).toBe('pages/manageTask/progressDetail')
    await until(host, () => editText(host) === '')

    const mine = await openDetail('zhao', 't1')
    await mine.tapBarButton(0)
    expect(mine.top().route).toBe('pages/undertakeRegister/undertakeRegister')
    expect(mine.top().options).toEqual({ taskId: 't1', isEdit: 'true' })
  })
})
