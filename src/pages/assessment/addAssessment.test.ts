/*
 * Exercises the assessment round form from opening to saving, editing and deleting, against a
 * simulated server. Helpers fill the fields as a user would, except for the members, which are
 * committed straight to the `personDeptPicker` store that the form reads. Tests then compare the
 * request bodies, the page stack, the toasts and the server's rounds. Since the member choice
 * lives in the store and not in the form, several tests also check that leaving the form empties
 * it.
 */
import { describe, expect, it, vi } from 'vitest'
import { until } from '@test/host/until'
import type { Host } from '@test/host/host'
import { ROUND_DELETE, ROUND_SAVE } from './paths'
import { area, bodies, signedInHost, type OpenOptions } from '@test/areas/assessment'

// Each test signs in and opens several screens, so the limit is raised to 20 seconds.
vi.setConfig({ testTimeout: 20000 })

const FORM = '/pages/assessment/addAssessment'
const EDIT = `${FORM}?isEdit=true&performanceId=r25`

/**
 * Builds the stack home, list, form, which the later route checks count on. The platform name is
 * set before any screen opens, so the form sees it from the start.
 */
async function openForm(url = FORM, o: { ios?: boolean; prepare?: OpenOptions['prepare'] } = {}): Promise<Host> {
  const host = await signedInHost({ prepare: o.prepare })
  if (o.ios) host.runtime.platformName = 'ios'
  await host.relaunch('/pages/home/home')
  await host.open('/pages/assessment/assessmentList')
  await host.open(url)
  return host
}

/**
 * Replaces both halves of the choice, departments and users; passing an empty array clears that
 * half.
 */
const members = (host: Host, depts: string[], users: string[]) => {
  host.store.commit('personDeptPicker/setAssessmentSelectDeptId', depts)
  host.store.commit('personDeptPicker/setAssessmentSelectUserId', users)
  return host.flush()
}
async function chooseDay(host: Host, row: 'start' | 'end', day: string | null): Promise<void> {
  // The answer must be set before the tap, because the tap is what opens the picker.
  host.pickers.answer(day)
  await host.tap(`.add-assessment__${row}`)
}
const buttons = (host: Host) => host.$$('.uni-bottom-btn__btn').map((b) => [b.textContent?.trim(), (b as HTMLButtonElement).disabled])
/**
 * Strips white space and the asterisk, so label and value read as one text, such as "考核人员请选择".
 */
const rowText = (host: Host, row: string) => host.$(`.add-assessment__${row}`)?.textContent?.replace(/\s+|\*/g, '')

/**
 * Start and end default to the same day, so the creating test also proves that a round of one day
 * is accepted.
 */
async function fillAll(host: Host, start = '2024-03-05', end = '2024-03-05'): Promise<void> {
  await host.type('.add-assessment__name', '三月考核')
  await chooseDay(host, 'start', start)
  await chooseDay(host, 'end', end)
  await members(host, ['d21'], ['u5', 'u6'])
}

describe('the round form', () => {
  // The flags stand for name, start, end and members. A name made only of blanks counts as filled
  // in.
  it.each<[string, boolean, boolean, boolean, boolean]>([
    ['nothing', false, false, false, false],
    ['all but the name', false, true, true, true],
    ['all but the end day', true, true, false, true],
    ['all but the members', true, true, true, false],
    ['a name of blanks and the rest', true, true, true, true],
  ])('%s: the bar is enabled only when complete', async (name, withName, withStart, withEnd, withMembers) => {
    const host = await openForm()
    expect(rowText(host, 'members')).toBe('考核人员请选择')
    if (withName) await host.type('.add-assessment__name', name.startsWith('a name of blanks') ? '   ' : '考核')
    if (withStart) await chooseDay(host, 'start', '2024-03-01')
    if (withEnd) await chooseDay(host, 'end', '2024-03-31')
    // Departments without any user are enough to complete the members: two departments and no
    // users show as "2部门,0人".
    if (withMembers) await members(host, ['d21', 'd22'], [])
    expect(buttons(host)).toEqual([['确定', !(withName && withStart && withEnd && withMembers)]])
    if (withMembers) expect(rowText(host, 'members')).toBe('考核人员2部门,0人')
  })

  it('the name takes at most 60 characters and is focused', async () => {
    const host = await openForm()
    const input = host.$('.add-assessment__name') as HTMLInputElement
    expect([input.maxLength, input.autofocus, input.placeholder]).toEqual([60, true, '请输入'])
  })

  // The Android span matches a current year of 2026: 2026 - 3 = 2023 and 2026 + 3 = 2029. For iOS
  // the empty object matches because `toEqual` ignores undefined properties.
  it.each<[string, boolean, { start?: string; end?: string }]>([
    ['Android: the pop-up over the current year ± 3', false, { start: '2023-01-01', end: '2029-12-31' }],
    ['iOS: the system picker', true, {}],
  ])('%s, starting at today', async (_name, ios, span) => {
    const host = await openForm(FORM, { ios })
    await chooseDay(host, 'start', '2026-02-01')
    const options = host.pickers.last!.options as { start?: string; end?: string; value?: string }
    expect({ start: options.start, end: options.end }).toEqual(span)
    // No start value is handed over, which leaves the initial day to the picker.
    expect(options.value).toBeUndefined()
    expect(rowText(host, 'start')).toBe('起始时间2026-02-01')
  })

  it('creates: days as 00:00 UTC, no id, an empty creation time; the list replaces the form', async () => {
    const host = await openForm()
    await fillAll(host)
    await host.tap('.uni-bottom-btn__btn')
    // The whole body is compared, so an `id` or `creationUserId` with a value would fail here. The
    // `Z` fixes the days to UTC midnight, whatever time zone the test runs in.
    expect(bodies(host, ROUND_SAVE)).toEqual([
      {
        performanceName: '三月考核',
        creationTime: '',
        startTime: Date.parse('2024-03-05T00:00:00Z'),
        endTime: Date.parse('2024-03-05T00:00:00Z'),
        memberDeptIds: ['d21'],
        memberUserIds: ['u5', 'u6'],
      },
    ])
    // The form's place is taken by a second list page, so the stack stays at three and going back
    // cannot return to the submitted form.
    expect(host.routes()).toEqual(['pages/home/home', 'pages/assessment/assessmentList', 'pages/assessment/assessmentList'])
    expect(host.top().options).toEqual({ assessmentId: '' })
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
    // the form's unload emptied the member choice
    expect(host.store.state.personDeptPicker.assessmentSelectDeptId).toEqual([])
    expect(host.store.state.personDeptPicker.assessmentSelectUserId).toEqual([])
  })

  it('an end before the start is refused and empties both days; a second tap while saving sends nothing', async () => {
    const host = await openForm()
    await fillAll(host, '2024-03-05', '2024-03-04')
    await host.tap('.uni-bottom-btn__btn')
    expect(host.ui.lastToast).toBe('时间选择错误!')
    // Both days are emptied, not just the end, which disables the button again. Name and members
    // survive, as choosing two new days is enough for the save below.
    expect([rowText(host, 'start'), rowText(host, 'end')]).toEqual(['起始时间请选择', '截止时间请选择'])
    expect(buttons(host)).toEqual([['确定', true]])
    expect(bodies(host, ROUND_SAVE)).toEqual([])

    await chooseDay(host, 'start', '2024-03-04')
    await chooseDay(host, 'end', '2024-03-05')
    // The delay keeps the first save pending. Both clicks then run without an await between them,
    // so the second one falls inside the first request.
    host.http.server.script({ path: ROUND_SAVE, delay: 30 })
    const ok = host.$('.uni-bottom-btn__btn')!
    ok.click()
    ok.click()
    await until(() => expect(host.top().route).toBe('pages/assessment/assessmentList'))
    expect(bodies(host, ROUND_SAVE)).toHaveLength(1)
  })

  it('a save the server refuses keeps the form and lets the user send again', async () => {
    // With no creators on the server, the save is refused. The rounds stay at 25 and the typed
    // name remains; once u2 is a creator, the same form is sent again without refilling and makes
    // 26.
    const host = await openForm(FORM, { prepare: (s) => (s.creators = []) })
    await fillAll(host)
    await host.tap('.uni-bottom-btn__btn')
    expect(host.ui.lastToast).toBe('没有创建考核的权限')
    expect(host.top().route).toBe('pages/assessment/addAssessment')
    expect(area(host).rounds).toHaveLength(25)
    expect((host.$('.add-assessment__name') as HTMLInputElement).value).toBe('三月考核')
    area(host).creators = ['u2']
    await host.tap('.uni-bottom-btn__btn')
    expect(host.ui.lastToast).toBe('提交成功')
    expect(area(host).rounds).toHaveLength(26)
  })

  it('edits: title "编辑", fields and members from the round; the body carries id, creator and creation time', async () => {
    const host = await openForm(EDIT)
    const round = area(host).rounds.find((r) => r.id === 'r25')!
    expect(host.top().bar.title).toBe('编辑')
    expect((host.$('.add-assessment__name') as HTMLInputElement).value).toBe(round.performanceName)
    expect([rowText(host, 'start'), rowText(host, 'end'), rowText(host, 'members')]).toEqual(['起始时间2026-01-01', '截止时间2026-03-31', '考核人员1部门,0人'])
    expect(host.store.state.personDeptPicker.assessmentSelectDeptId).toEqual(['d2'])
    // Editing puts the delete button first, so index 0 deletes and index 1 saves in the tests that
    // follow.
    expect(buttons(host)).toEqual([
      ['删除', false],
      ['确定', false],
    ])
    // Only the members change here; the other fields in the body must come back exactly as the
    // round supplied them, including its creator and creation time.
    await members(host, ['d2'], ['u1'])
    await host.tap(host.$$('.uni-bottom-btn__btn')[1])
    expect(bodies(host, ROUND_SAVE)).toEqual([
      {
        performanceName: '销售部季度绩效考核',
        creationTime: round.creationTime,
        startTime: Date.parse('2026-01-01T00:00:00Z'),
        endTime: Date.parse('2026-03-31T00:00:00Z'),
        memberDeptIds: ['d2'],
        memberUserIds: ['u1'],
        id: 'r25',
        creationUserId: 'u2',
      },
    ])
    // The saved round's id goes back to the list, whereas a new round passes an empty
    // `assessmentId`.
    expect([host.top().route, host.top().options]).toEqual(['pages/assessment/assessmentList', { assessmentId: 'r25' }])
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: '编辑成功!', icon: 'success' })
  })

  it('deletes after "是否删除"; "取消" does nothing', async () => {
    const host = await openForm(EDIT)
    // The answer is set before the tap that raises the question. After "取消" no request may have
    // been sent, so the single body found later belongs to the confirmed tap.
    host.ui.answerModals('cancel')
    await host.tap(host.$$('.uni-bottom-btn__btn')[0])
    expect(host.ui.modals.at(-1)).toMatchObject({ content: '是否删除', cancelText: '取消', confirmText: '删除' })
    expect(bodies(host, ROUND_DELETE)).toEqual([])
    host.ui.answerModals('confirm')
    await host.tap(host.$$('.uni-bottom-btn__btn')[0])
    expect(bodies(host, ROUND_DELETE)).toEqual([{ id: 'r25' }])
    // The list opens without an `assessmentId`, since the round no longer exists.
    expect([host.top().route, host.top().options]).toEqual(['pages/assessment/assessmentList', {}])
    expect(host.routes()).toHaveLength(3)
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: '删除成功!', icon: 'success' })
    expect(area(host).rounds.some((r) => r.id === 'r25')).toBe(false)
  })

  it('the member row opens the picker; leaving by the back key empties the choice for the next form', async () => {
    const host = await openForm()
    await host.tap('.add-assessment__members')
    expect([host.top().route, host.top().options]).toEqual(['pages/powerPersonDeptPicker/commonSubDept', { isMultiple: 'true', powerCode: 'PERFORMANCE_ASSESS_ADD' }])
    // The choice is committed while the picker is on top; returning to the form must show it, so
    // coming back from the picker does not empty it.
    await members(host, [], ['u3', 'u4', 'u5'])
    await host.back()
    expect(rowText(host, 'members')).toBe('考核人员0部门,3人')
    // This leaves the form itself, unlike the step back from the picker. The form opened next must
    // start without the three users chosen before.
    await host.pressBack()
    await host.open(FORM)
    expect(rowText(host, 'members')).toBe('考核人员请选择')
  })
})
