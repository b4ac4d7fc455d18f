/*
 * Covers registering work time on three screens: the form for one entry, the viewer's own list and
 * the list of one person. URL options decide the mode of each screen, so the cases vary them and
 * compare the rows, the buttons and the recorded request bodies. Entries flow from a list into the
 * form and back, and the list must then show the saved value. Hours turn into person-days at 8
 * hours a day, rounded to two decimals.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { attendance as attendanceArea } from '../../../dev/fake-server/routes/attendance'
import { TASK_FINISH, WORK_TIME_RECORDS, WORK_TIME_SAVE } from '@/features/task/paths'
import { asked, bodies, NOW, openAs, taskState, texts, useStubScreens } from '@test/areas/task'

const FORM = '/pages/manageTask/addWorkTime'
const OWN = '/pages/manageTask/registerWorkTime'
const PERSON = '/pages/manageTask/personalWorkTime'

// All three screens are loaded up front because the cases move between them, for example from a
// list row into the form.
beforeAll(() => Promise.all([import('./addWorkTime.vue'), import('./registerWorkTime.vue'), import('./personalWorkTime.vue')]))
beforeEach(() => useStubScreens())
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

const dateRow = (host: Host) => host.$$('.uni-list-item')[0]
const hoursInput = (host: Host) => (host.$('.add-work-time__hours') as HTMLInputElement)
const remark = (host: Host) => (host.$('.add-work-time__text') as HTMLTextAreaElement)
const save = (host: Host) => (host.$('.uni-bottom-btn__btn') as HTMLButtonElement)
const saved = (host: Host) => bodies(host, WORK_TIME_SAVE)
/**
 * Each row becomes date, hours and whether it has an arrow. The arrow marks rows that open the
 * form, so the third value tells editable from read-only.
 */
const rows = (host: Host) => host.$$('.work-rows__row').map((r) => [r.querySelector('.work-rows__date')?.textContent, r.querySelector('.work-rows__hours')?.textContent, !!r.querySelector('.work-rows__arrow')])

describe('work-time form', () => {
  it('from the clock-out register: today fixed, the current moment saved, the register shows the hours', async () => {
    // `isSelectTime: 'false'` fixes the day: the date row loses its arrow and a tap on it opens no
    // picker.
    const host = await openAs('zhao', buildUrl(FORM, { taskId: 't2', isSelectTime: 'false', description: '', realWorkLoad: '' }))
    expect(host.top().bar.title).toBe('新增工时')
    expect(dateRow(host).textContent).toContain('2025-06-10')
    expect(dateRow(host).querySelector('.uni-list-item__arrow')).toBeNull()
    await host.tap(dateRow(host))
    expect(host.pickers.calls).toHaveLength(0)
    // Saving stays disabled until hours are entered.
    expect(save(host).disabled).toBe(true)
    await host.type(hoursInput(host), '7.5')
    await host.tap(save(host))
    // With the day fixed, `workDate` is the present moment and not the start of the day. The hours
    // go out as the typed string, and the department is the viewer's own.
    expect(saved(host)).toEqual([{ taskId: 't2', realWorkLoad: '7.5', workDate: NOW, id: '', description: '', deptId: 'd3' }])
    expect(host.routes()).toEqual(['pages/empty/empty'])
    // Reads the attendance part of the fake server: an entry saved through the task path also has
    // to reach the clock-out register, there as the number 7.5.
    expect(host.http.server.state(attendanceArea).workTasks.find((w) => w.id === 't2')?.workload).toBe(7.5)
  })

  it('a chosen day is saved as its start; the picker spans three years back and ahead from today', async () => {
    // Without `isSelectTime` the day can be chosen, so the date row has its arrow.
    const host = await openAs('zhao', buildUrl(FORM, { taskId: 't3' }))
    expect(dateRow(host).querySelector('.uni-list-item__arrow')).not.toBeNull()
    // The answer is set before the tap, because the tap opens the picker that takes it.
    host.pickers.answer('2025-06-08')
    await host.tap(dateRow(host))
    // Today is 2025-06-10. Three years either way, widened to whole years, gives 2022-01-01 to
    // 2028-12-31.
    expect(host.pickers.last?.options).toMatchObject({ value: '2025-06-10', start: '2022-01-01', end: '2028-12-31' })
    expect(dateRow(host).textContent).toContain('2025-06-08')
    await host.type(hoursInput(host), '4')
    await host.type(remark(host), '补登')
    await host.tap(save(host))
    // Months count from 0 in `Date`, so 5 is June. The value is midnight in local time, unlike the
    // fixed-day case, which keeps the time of day.
    expect(saved(host)[0]).toMatchObject({ workDate: new Date(2025, 5, 8).getTime(), realWorkLoad: '4', description: '补登', id: '' })
  })

  it('the undertaker saves for another person with that person and department', async () => {
    // The person and department in the URL must win over the viewer's own: d4 is saved although
    // the viewer belongs to d3.
    const host = await openAs('zhao', buildUrl(FORM, { taskId: 't1', isCoordinatorUser: 'true', userId: 'u8', deptId: 'd4' }))
    await host.type(hoursInput(host), '2')
    await host.tap(save(host))
    expect(saved(host)[0]).toMatchObject({ taskId: 't1', userId: 'u8', deptId: 'd4' })
  })

  it('sends once while saving; a failed save keeps what was typed and allows the next tap', async () => {
    const host = await openAs('zhao', buildUrl(FORM, { taskId: 't3' }))
    await host.type(hoursInput(host), '3')
    // The scripted failure answers one request only, so the later tap reaches the normal reply and
    // succeeds.
    host.http.server.script({ path: WORK_TIME_SAVE, code: 500, msg: '保存失败' })
    // Both clicks come without a flush between them, so the second falls while the first save is
    // still running and must be dropped. The failure then has to lift that lock, or the retry
    // below would send nothing.
    save(host).click()
    save(host).click()
    await host.flush()
    expect(saved(host)).toHaveLength(1)
    expect(host.ui.lastToast).toBe('保存失败')
    expect(hoursInput(host).value).toBe('3')
    expect(host.top().route).toBe('pages/manageTask/addWorkTime')
    await host.tap(save(host))
    expect(saved(host)).toHaveLength(2)
    expect(host.routes()).toEqual(['pages/empty/empty'])
  })
})

describe('own work-time list', () => {
  it('lists the entries with their hours; an entry opens the form to edit, a remark with "&" and "=" whole', async () => {
    const host = await openAs('zhao', buildUrl(OWN, { taskId: 't3' }), (h) => {
      // "&" and "=" separate parameters in a query string. The remark travels to the form through
      // the URL, so without encoding it would be cut at the first "&".
      taskState(h).records.find((r) => r.id === 'w3')!.description = '联调&自测=完成'
    })
    expect(asked(host, WORK_TIME_RECORDS)).toEqual([{ taskId: 't3', userId: 'u7' }])
    // 7.5 and 8 hours make 15.5 hours; divided by 8 that is 1.9375, shown as 1.94.
    expect(host.$('.register-work-time__figure')?.textContent).toBe('1.94人日')
    expect(host.$('.work-rows__head')?.textContent).toContain('总投入:15.5小时(1.94人日)')
    expect(rows(host)).toEqual([
      ['2025-06-09', '7.50', true],
      ['2025-06-07', '8.00', true],
    ])
    await host.tap(host.$$('.work-rows__row')[0])
    expect(host.top().bar.title).toBe('修改工时')
    expect(remark(host).value).toBe('联调&自测=完成')
    // The list pads hours to two decimals, "7.50", but the form gets the plain value to edit.
    expect(hoursInput(host).value).toBe('7.5')
    expect(dateRow(host).textContent).toContain('2025-06-09')
    await host.type(hoursInput(host), '6')
    await host.tap(save(host))
    // The entry's id is sent along, which makes this a change of w3; new entries are saved with an
    // empty id. The day stays that of the entry, not today.
    expect(saved(host)[0]).toMatchObject({ id: 'w3', description: '联调&自测=完成', realWorkLoad: '6', workDate: new Date(2025, 5, 9).getTime() })
    // back on the list, which loads again
    expect(rows(host)[0]).toEqual(['2025-06-09', '6.00', true])
  })

  it('without entries invites to register; its button opens a new entry', async () => {
    const host = await openAs('zhao', buildUrl(OWN, { taskId: 't1' }))
    expect(host.$('.nvue-empty__title')?.textContent).toBe('投入工作后记得来这里登记工时哦~')
    // With no entries the bottom bar gives way to the button inside the empty state.
    expect(host.$('.uni-bottom-btn')).toBeNull()
    await host.tap('.nvue-empty__btn')
    expect([host.top().route, host.top().options]).toEqual(['pages/manageTask/addWorkTime', { taskId: 't1' }])
  })

  // Finish mode must also work for someone without entries: t1 has no rows, yet gets no invitation
  // to register, and the finish button still works.
  it.each([
    ['t3', [['2025-06-09', '7.50', false], ['2025-06-07', '8.00', false]]],
    ['t1', []],
  ])('finish mode on %s: rows not tappable, no empty state, "确认完成" finishes the own part once', async (taskId, shown) => {
    const host = await openAs('zhao', buildUrl(OWN, { taskId, type: 'finish' }))
    expect(host.top().bar.title).toBe('完成任务')
    expect(rows(host)).toEqual(shown)
    expect(host.$('.nvue-empty')).toBeNull()
    // A double tap with no flush between; the single body below shows that the second one was
    // ignored.
    save(host).click()
    save(host).click()
    await host.flush()
    // The own finish names only the department. The list of a person adds `userId`, so a change to
    // one body must not be copied blindly to the other.
    expect(bodies(host, TASK_FINISH)).toEqual([{ taskId, deptId: 'd3', status: 4 }])
    expect(host.routes()).toEqual(['pages/empty/empty'])
    expect(host.ui.lastToast).toBe('已完成任务')
  })

  it('a failed finish stays on the list', async () => {
    const host = await openAs('zhao', buildUrl(OWN, { taskId: 't3', type: 'finish' }), (h) => h.http.server.script({ path: TASK_FINISH, code: 500, msg: '尚有未登记工时' }))
    await host.tap(save(host))
    expect(host.ui.lastToast).toBe('尚有未登记工时')
    // The screen stays open after the refusal, with the server's message as the toast, so the user
    // can add entries and try again.
    expect(host.top().route).toBe('pages/manageTask/registerWorkTime')
  })
})

describe('a person\'s work-time list', () => {
  // Describes an unfinished person by default. `more` is spread last, so a case can override any
  // of these values, such as the status.
  const person = (more: Record<string, string>) => buildUrl(PERSON, { userName: '黄敏', userId: 'u8', taskId: 't1', deptId: 'd3', status: '0', ...more })

  it('open for the undertaker: figures, rows to edit for the person, add and finish for the person', async () => {
    const host = await openAs('zhao', person({ isCoordinatorUser: 'true' }))
    expect(host.top().bar.title).toBe('黄敏的工时')
    // 7.5 and 4 hours make 11.5 hours; divided by 8 that is 1.4375, shown as 1.44 in both figures.
    expect(texts(host, '.personal-work-time__value')).toEqual(['1.44人日', '1.44人日'])
    expect(rows(host)).toEqual([
      ['2025-06-09', '7.50', true],
      ['2025-06-08', '4.00', true],
    ])
    await host.tap(host.$$('.work-rows__row')[0])
    // The person and the undertaker flag must be handed on to the form, because the form saves for
    // the viewer when they are absent.
    expect(host.top().options).toMatchObject({ workTimeId: 'w1', description: '接口文档&联调=自测', isCoordinatorUser: 'true', userId: 'u8', deptId: 'd3' })
    await host.back()
    expect(texts(host, '.uni-bottom-btn__btn')).toEqual(['新增工时', '确认完成'])
    await host.tap(host.$$('.uni-bottom-btn__btn')[1])
    expect(bodies(host, TASK_FINISH)).toEqual([{ taskId: 't1', status: 4, userId: 'u8', deptId: 'd3' }])
    expect(host.ui.lastToast).toBe('已完成任务')
  })

  // Either condition is enough to lock the list: a finished person is closed even to the
  // undertaker, and an unfinished one is closed to everybody who doesn't undertake the task.
  it.each([
    ['a finished person', { isCoordinatorUser: 'true', status: '4' }],
    ['a viewer who does not undertake the task', { isCoordinatorUser: 'false' }],
  ])('read-only for %s', async (_name, more) => {
    const host = await openAs('zhao', person(more))
    // `every` is also true for an empty list; the tap on the first row below is what needs a row
    // to be there.
    expect(rows(host).every(([, , arrow]) => !arrow)).toBe(true)
    expect(host.$('.uni-bottom-btn')).toBeNull()
    await host.tap(host.$$('.work-rows__row')[0])
    expect(host.top().route).toBe('pages/manageTask/personalWorkTime')
  })

  // The empty text is the same for both viewers, but only the undertaker gets the button to add an
  // entry for this person.
  it.each([
    ['true', true],
    ['false', false],
  ])('without entries, undertaker %s: the empty state and its button', async (coordinator, button) => {
    const host = await openAs('zhao', person({ userId: 'u10', userName: '吴婷', isCoordinatorUser: coordinator }))
    expect(host.$('.nvue-empty__title')?.textContent).toBe('Ta还没有登记工时哦~')
    expect(!!host.$('.nvue-empty__btn')).toBe(button)
  })
})
