/*
 * Checks the detail screen of one leave application: which actions it offers, what they send, and
 * which rows it shows. The outcome depends on the view given in the query, the record's status,
 * and whether the current user u2 owns or audits it. openDetail puts the user and the altered
 * record in place before the screen opens, and the tests then read the buttons, requests, route
 * stack and server state.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN } from '../../../dev/fake-server/fixtures'
import { leave as leaveArea, type FakeLeaveRecord } from '../../../dev/fake-server/routes/leave'
import { buildUrl } from '@/platform'
import { createHost, type Host } from '@test/host/host'
import { LEAVE_AUDIT, LEAVE_DELETE, LEAVE_DETAIL, LEAVE_REVERT } from './leave/paths'

// the first screen of a file loads its modules; a busy machine needs more than the default 5 s
vi.setConfig({ testTimeout: 20000 })

/**
 * A bare page stands in for the screen beneath the detail; going back one must land here.
 */
const LIST = 'pages/empty/empty'
const DETAIL = '/pages/timeAttendance/leaveRecordDetail'
/**
 * The flags travel in the URL, so they are strings; the applicant view passes neither.
 */
const VIEWS = {
  applicant: {},
  auditor: { isAudit: 'true', isSendDuplicate: 'false' },
  copy: { isAudit: 'true', isSendDuplicate: 'true' },
}
type View = keyof typeof VIEWS

/**
 * The user and the record are set before the open, since the screen loads its record once and
 * would miss a later change. An id that is not in the fake data makes Object.assign throw.
 */
async function openDetail(view: View, change: Partial<FakeLeaveRecord> = {}, id = 'lv1'): Promise<Host> {
  const host = await createHost({ storage: new Map([['_token', JSON.stringify(DEMO_TOKEN)]]), start: `/${LIST}` })
  host.store.commit('setUser', { id: 'u2', realName: '王芳', deptId: 'd2', deptName: '销售部', mobilePhone: '', iconUrl: '' })
  const record = host.http.server.state(leaveArea).records.find((r) => r.id === id)!
  Object.assign(record, change)
  await host.open(buildUrl(DETAIL, { leaveId: id, ...VIEWS[view] }))
  return host
}

const buttons = (host: Host) => host.$$('.uni-bottom-btn__btn').map((b) => b.textContent?.trim())
/**
 * Null when the title bar has no button, which the tests read as delete not being offered.
 */
const deleteButton = (host: Host) => host.$('.qv-title-bar [data-index="0"]')
const rows = (host: Host) => host.$$('.detail-row').map((r) => [r.querySelector('.detail-row__title')?.textContent, r.querySelector('.detail-row__text')?.textContent])

describe('leave detail actions', () => {
  // Own and others are relative to u2, the user that openDetail commits.
  const own = { userId: 'u2' }
  const others = { userId: 'u4' }
  const audits = { auditorIds: ['u2'] }
  const notMine = { auditorIds: ['u1'] }
  // Status 0 is under review, 1 passed, 2 rejected, 3 revoked. An auditor gets the two verdict
  // buttons only at status 0 and when listed in auditorIds; delete shows at status 0 even when not
  // listed. Once settled, the applicant view offers actions on the user's own record alone, and
  // the copy view offers none, not even for an own record.
  it.each<[View, number, Partial<FakeLeaveRecord>, string[], boolean]>([
    ['applicant', 0, { ...own, ...notMine }, [], true],
    ['applicant', 1, own, ['撤销'], true],
    ['applicant', 2, own, ['重新申请'], true],
    ['applicant', 3, own, ['重新申请'], true],
    ['applicant', 1, others, [], false],
    ['applicant', 2, others, [], false],
    ['auditor', 0, { ...others, ...audits }, ['不通过', '审核通过'], true],
    ['auditor', 0, { ...others, ...notMine }, [], true],
    ['auditor', 1, { ...others, ...audits }, [], false],
    ['auditor', 2, others, [], false],
    ['copy', 0, { ...others, ...audits }, [], false],
    ['copy', 1, others, [], false],
    ['copy', 3, own, [], false],
  ])('%s, status %i, %o: buttons %j, delete %s', async (view, status, change, shown, del) => {
    const host = await openDetail(view, { status, ...change })
    expect(buttons(host)).toEqual(shown)
    expect(!!deleteButton(host)).toBe(del)
  })

  it('offers nothing before the record arrives', async () => {
    // Built without openDetail, because the delay has to be scripted before the detail request
    // goes out. It holds the answer back past the checks.
    const host = await createHost({ storage: new Map([['_token', JSON.stringify(DEMO_TOKEN)]]), start: `/${LIST}` })
    host.http.server.script({ path: LEAVE_DETAIL, delay: 60000 })
    await host.open(buildUrl(DETAIL, { leaveId: 'lv1' }))
    expect(buttons(host)).toEqual([])
    expect(deleteButton(host)).toBeNull()
  })

  // The last column is the status the server must hold afterwards. For the pass case, lv1 starts
  // at 0, the first tap is cancelled and sends nothing, the second sends status 1, and the record
  // ends at 1.
  it.each<[string, View, Partial<FakeLeaveRecord>, string, string, string, Record<string, unknown>, { title: string; icon: string }, number]>([
    ['pass', 'auditor', { status: 0, userId: 'u4', auditorIds: ['u2'] }, '审核通过', '确认审核通过吗?', LEAVE_AUDIT, { status: 1, id: 'lv1' }, { title: '审核已完成~', icon: 'none' }, 1],
    ['revoke', 'applicant', { status: 1 }, '撤销', '确认撤销该申请吗?', LEAVE_REVERT, { id: 'lv1' }, { title: '已撤销~', icon: 'none' }, 3],
  ])('%s: asks, sends, goes back one and tells', async (_case, view, change, button, question, path, body, toast, newStatus) => {
    const host = await openDetail(view, change)
    // The answers are used up in order: the first dialog is cancelled, the second confirmed.
    host.ui.answerModals('cancel', 'confirm')
    const tap = () => host.tap(host.$$('.uni-bottom-btn__btn').find((b) => b.textContent?.trim() === button)!)
    await tap()
    expect(host.http.to(path)).toHaveLength(0)
    await tap()
    expect(host.ui.modals.at(-1)).toMatchObject({ content: question, cancelText: '取消', confirmText: '确认' })
    // Comparing the whole list also proves that just one request was sent.
    expect(host.http.to(path).map((r) => JSON.parse(String(r.body)))).toEqual([body])
    expect(host.routes()).toEqual([LIST])
    expect(host.ui.toasts.at(-1)).toMatchObject(toast)
    expect(host.http.server.state(leaveArea).records.find((r) => r.id === 'lv1')?.status).toBe(newStatus)
  })

  it('deletes from the title bar after "确认"; a refusal keeps the screen for another try', async () => {
    const host = await openDetail('applicant', { status: 2 })
    // The refusal covers the first delete only; the second tap gets the server's normal answer and
    // removes the record.
    host.http.server.script({ path: LEAVE_DELETE, code: 500, msg: '删除失败' })
    host.ui.answerModals('confirm', 'confirm')
    await host.tapBarButton(0)
    expect(host.ui.modals[0]).toMatchObject({ content: '是否确认删除?' })
    expect(host.ui.lastToast).toBe('删除失败')
    expect(host.top().route).toBe(DETAIL.slice(1))
    await host.tapBarButton(0)
    expect(host.routes()).toEqual([LIST])
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: '删除成功~', icon: 'success' })
    expect(host.http.server.state(leaveArea).records.some((r) => r.id === 'lv1')).toBe(false)
  })

  // Type 02 tells the reject screen that the id belongs to a leave application; applying again
  // passes the id alone.
  it.each<[string, View, Partial<FakeLeaveRecord>, string, string, Record<string, string>]>([
    ['reject', 'auditor', { status: 0, userId: 'u4', auditorIds: ['u2'] }, '不通过', 'pages/timeAttendance/noPass', { id: 'lv1', type: '02' }],
    ['apply again', 'applicant', { status: 2 }, '重新申请', 'pages/timeAttendance/leaveApply', { id: 'lv1' }],
  ])('%s opens its screen without asking', async (_case, view, change, button, route, options) => {
    const host = await openDetail(view, change)
    await host.tap(host.$$('.uni-bottom-btn__btn').find((b) => b.textContent?.trim() === button)!)
    expect(host.ui.modals).toHaveLength(0)
    expect(host.top().route).toBe(route)
    expect(host.top().options).toEqual(options)
  })
})

describe('leave detail content', () => {
  it('shows the head, the rows, the pictures and the copy recipients; loads once', async () => {
    // Month 0 is January. The time is built in local time, so the expected day holds in whatever
    // zone the tests run.
    const host = await openDetail('applicant', { status: 0, creationTime: new Date(2026, 0, 4, 9, 30).getTime() })
    // Title and state share one element, so the white space between them is stripped before
    // comparing.
    expect(host.$('.leave-detail__title')?.textContent?.replace(/\s+/g, '')).toBe('王芳的请假和调休审核中')
    expect(host.$('.leave-detail__date')?.textContent).toBe('申请日期: 2026年01月04日')
    expect(rows(host)).toEqual([
      ['审核编号', expect.stringMatching(/^QJ/)],
      ['所在部门', '销售部'],
      ['请假类型', '调休'],
      ['开始时间', '2026-01-05 上午'],
      ['结束时间', '2026-01-05 下午'],
      ['时长(天)', '1'],
      ['请假事由', '家中有事'],
    ])
    expect(host.$$('.nvue-img-list__img')).toHaveLength(1)
    expect(host.$$('.leave-detail__copy .leave-people__name').map((n) => n.textContent)).toEqual(['张伟', '孙丽'])
    // one auditor: no auditor avatars and no reason
    expect(host.$('.leave-detail__auditors')).toBeNull()
    // Covering the screen and returning shows it again; unlike the list, the detail must not
    // reload then.
    await host.open('/pages/empty/empty')
    await host.back()
    expect(host.http.to(LEAVE_DETAIL)).toHaveLength(1)
  })

  // Without a change, lv3 shows the due date; both a true and an undefined done flag give the
  // birth date label. Missing counts read 暂无, while a count of zero is shown as 0.
  it.each([
    ['年休假 without its counts', 'lv2', { applied: undefined, total: undefined }, [['已休年假', '暂无/暂无'], ['年假截止', '2026年12月31日']]],
    ['陪产假 not born', 'lv3', {}, [['入职日期', '2019年07月01日'], ['孩子预产期', '2025年11月20日'], ['本年已休', '0/15']]],
    ['陪产假 born', 'lv3', { done: true }, [['入职日期', '2019年07月01日'], ['孩子出生日期', '2025年11月20日'], ['本年已休', '0/15']]],
    ['陪产假 without the flag', 'lv3', { done: undefined }, [['入职日期', '2019年07月01日'], ['孩子出生日期', '2025年11月20日'], ['本年已休', '0/15']]],
    ['陪护假', 'lv5', {}, [['入职日期', '2019年07月01日'], ['老人60岁日期', '2024年06月01日'], ['本年已休', '1.5/5']]],
  ])('%s: its rows follow "请假类型"', async (_case, id, change, extra) => {
    const host = await openDetail('applicant', change, id)
    // 请假类型 sits at index 2, so two extra rows are expected at 3 and 4 and 开始时间 at 5. That last
    // check catches a surplus row.
    const all = rows(host)
    const at = all.findIndex(([t]) => t === '请假类型')
    expect(all.slice(at + 1, at + 1 + extra.length)).toEqual(extra)
    expect(all[at + 1 + extra.length][0]).toBe('开始时间')
  })

  it('several auditors show their avatars and the reason', async () => {
    // lv2 has two auditors, the case in which names and reason appear.
    const host = await openDetail('applicant', {}, 'lv2')
    expect(host.$$('.leave-detail__auditors .leave-people__name').map((n) => n.textContent)).toEqual(['张伟', '孙丽'])
    expect(host.$('.leave-detail__reason')?.textContent).toBe('同意')
  })
})
