/*
 * Runs the two group screens, the application detail and the group in force, in a test host that
 * talks to a fake server. openDetail patches one server record, opens a blank page as the list and
 * then puts the screen on top, so an action that goes back has a page to land on. The cases read
 * the bottom bar, the rows and the member count, then tap buttons with modal answers queued
 * beforehand. Results are checked in the requests sent, the route stack, the toasts and the
 * store's position list.
 */
import { describe, expect, it } from 'vitest'
import { until } from '@test/host/until'
import { buildUrl } from '@/platform'
import type { Host } from '@test/host/host'
import { ATTEND_POSITION } from '@/features/hub/paths'
import { groupApi } from './groups/api'
import { GROUP_DETAIL, GROUP_DISMISS, GROUP_REVERT } from './groups/paths'
import { GROUP_AUDIT } from './leave/paths'
import { buttons, groupHost, serverGroup, START, tapButton } from '@test/areas/attendGroups'

const LIST = '/pages/empty/empty?x=list'
const DETAIL = '/pages/timeAttendance/attendGroupDetail'
const PERFORMING = '/pages/timeAttendance/attendPerformingDetail'

/**
 * The record is patched before a screen opens, so the first detail reply already carries the
 * change. With START at the bottom, the list and the detail make a stack of three. isAudit enters
 * the URL only when true, as the string 'true'; the other cases run without the parameter.
 */
async function openDetail(id: string, o: { isAudit?: boolean; screen?: string; change?: Record<string, unknown> } = {}): Promise<Host> {
  const host = await groupHost()
  Object.assign(serverGroup(host, id), o.change ?? {})
  await host.open(LIST)
  await host.open(buildUrl(o.screen ?? DETAIL, o.isAudit ? { groupId: id, isAudit: 'true' } : { groupId: id }))
  return host
}
const rows = (host: Host) => host.$$('.detail-row__right').map((r) => r.textContent?.trim())
/**
 * Bodies are parsed back into objects and compared whole, so an extra field in a request fails the
 * case.
 */
const posted = (host: Host, path: string) => host.http.to(path).map((r) => JSON.parse(String(r.body)))

describe('group application detail', () => {
  // ga1: the demo user's, under audit, audited by u1; ga2: another's, audited by the demo user; ga4: the demo user's, audited by the demo user
  it.each<[string, boolean, Record<string, unknown>, string[]]>([
    ['ga2', true, {}, ['不通过', '审核通过']],
    ['ga2', true, { auditorIds: ['u1'] }, []],
    ['ag1', true, {}, []],
    ['ga4', false, {}, ['撤销']],
    ['ga4', true, {}, ['不通过', '审核通过']],
    ['ga1', false, {}, ['撤销']],
    ['ga2', false, {}, []],
    ['ag1', false, {}, ['解散', '编辑']],
    ['ga3', false, { applyUserId: 'u7' }, ['重新申请']],
    ['ga3', false, { status: 5 }, []],
  ])('%s, isAudit %s, %o: %j', async (id, isAudit, change, shown) => {
    const host = await openDetail(id, { isAudit, change })
    expect(buttons(host)).toEqual(shown)
    // With no button to show, the container itself has to be absent, not just empty.
    expect(host.$('.uni-bottom-btn') !== null).toBe(shown.length > 0)
  })

  it('shows no mark and no bar until the reply', async () => {
    const host = await groupHost()
    // A delay of one minute keeps the reply out for the whole test, so the screen is read before
    // it has data.
    host.http.server.script({ path: GROUP_DETAIL, delay: 60000 })
    await host.open(buildUrl(DETAIL, { groupId: 'ga1' }))
    expect(buttons(host)).toEqual([])
    expect(host.$('.group-detail__badge')).toBeNull()
    expect(host.$('.group-detail__stamp')).toBeNull()
  })

  it('shows the head, the rows with the override time and the counts with both parts', async () => {
    // untilTime is set to 20:00, yet the row must read 18:30, which shows that the displayed time
    // does not come from that field while an override exists.
    const host = await openDetail('ag1', { change: { untilTime: '20:00', deptIds: ['d3'], userIds: [] } })
    expect(host.$('.group-detail__title')?.textContent?.trim()).toBe('赵磊的考勤组申请')
    expect(host.$('.group-detail__stamp')?.getAttribute('src')).toBe('/static/img/timeAttendance/stamp-pass.png')
    expect(rows(host)).toEqual(['研发考勤组', '上班 09:30', '下班 18:30', 'Quorvia科技大厦', '是(仅对研发中心职员有效)', '赵磊'])
    // This screen prints a zero part, '0人'. The screen for a group in force leaves zero parts out.
    expect(host.$('.group-members__count')?.textContent).toBe('0人,1部门')
    expect(host.$$('.member-strip__name').map((n) => n.textContent)).toEqual(['研发部'])
    expect(host.$$('.uni-approve-process-approval')).toHaveLength(2)
    await host.tap('.group-members__head')
    expect([host.top().route, host.top().options]).toEqual(['pages/timeAttendance/attendGroupMember', { groupId: 'ag1' }])
    await host.back()
    // One request on opening and a second when the screen shows again after the member list.
    expect(host.http.to(GROUP_DETAIL)).toHaveLength(2)
  })

  it.each<[string, string, boolean, string, string, string, Record<string, unknown>, string]>([
    ['pass', 'ga2', true, '审核通过', '确认审核通过吗?', GROUP_AUDIT, { status: 1, relateId: 'ga2' }, '审核已完成~'],
    ['revoke', 'ga1', false, '撤销', '确认撤销吗?', GROUP_REVERT, { id: 'ga1' }, '撤销成功~'],
    ['dismiss', 'ag2', false, '解散', '确认解散吗?', GROUP_DISMISS, { id: 'ag2' }, '已解散~'],
  ])('%s: "取消" does nothing; "确认" sends, goes back one and tells', async (_case, id, isAudit, button, question, path, body, told) => {
    const host = await openDetail(id, { isAudit })
    // One answer is used per modal, in order: the first tap is cancelled, the second confirmed.
    host.ui.answerModals('cancel', 'confirm')
    await tapButton(host, button)
    expect(host.http.to(path)).toHaveLength(0)
    await tapButton(host, button)
    expect(host.ui.modals.at(-1)).toMatchObject({ content: question, cancelText: '取消', confirmText: '确认' })
    expect(posted(host, path)).toEqual([body])
    expect(host.routes()).toEqual([START, 'pages/empty/empty'])
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: told, icon: 'none' })
  })

  // In the first case u2 must be an auditor while the screen loads, or the button to tap would not
  // be offered; the right is taken away only afterwards, on the server.
  it.each([
    ['pass by a user who may not', 'ga2', true, { auditorIds: ['u2'] }, '审核通过', '您无权审核该考勤组'],
    ['dismissal by another', 'ag1', false, {}, '解散', '只有申请人可以解散执行中的考勤组'],
  ])('a refused %s leaves the screen as it was', async (_case, id, isAudit, change, button, msg) => {
    const host = await openDetail(id, { isAudit, change })
    // Kept by reference: the toBe at the end wants the same array object, so a refused action may
    // not commit the list again, even with equal content.
    const positions = host.store.state.unitPositionList
    // the right moves away after the screen has shown
    Object.assign(serverGroup(host, id), { auditorIds: ['u1'] })
    host.ui.answerModals('confirm')
    await tapButton(host, button)
    expect(host.ui.lastToast).toBe(msg)
    expect(host.top().route).toBe(DETAIL.slice(1))
    expect(buttons(host)).toEqual(isAudit ? ['不通过', '审核通过'] : ['解散', '编辑'])
    expect(host.store.state.unitPositionList).toBe(positions)
  })

  // '编辑' and '重新申请' open the same form with an id; only isEdit: 'true' tells an edit from a new
  // application.
  it.each([
    ['不通过', 'ga2', true, 'pages/timeAttendance/noPass', { id: 'ga2', type: '04' }],
    ['编辑', 'ag2', false, 'pages/timeAttendance/attendGroupApply', { id: 'ag2', isEdit: 'true' }],
    ['重新申请', 'ga3', false, 'pages/timeAttendance/attendGroupApply', { id: 'ga3' }],
  ])('"%s" opens its screen without asking', async (button, id, isAudit, route, options) => {
    const host = await openDetail(id, { isAudit })
    await tapButton(host, button)
    expect(host.ui.modals).toHaveLength(0)
    expect([host.top().route, host.top().options]).toEqual([route, options])
  })

  it.each([[DETAIL], [PERFORMING]])('%s: after a dismissal the stored positions reach the store at once, the fresh ones after the screen has gone', async (screen) => {
    const host = await groupHost()
    // These are the two positions known before the dismissal. The store must equal them straight
    // after it, and shrink to one when the fresh reply is in.
    const stored = await groupApi.positions().each(() => undefined)
    expect(stored).toHaveLength(2)
    await host.open(LIST)
    await host.open(buildUrl(screen, { groupId: 'ag2' }))
    // The 200 ms open a gap between going back and the fresh reply, in which the older list can be
    // seen in the store.
    host.http.server.script({ path: ATTEND_POSITION, delay: 200 })
    host.ui.answerModals('confirm')
    await tapButton(host, '解散')
    expect(host.routes()).toEqual([START, 'pages/empty/empty'])
    expect(host.store.state.unitPositionList).toEqual(stored)
    // The screen has already been closed here, so this late commit must not depend on it being
    // open.
    await until(() => expect(host.store.state.unitPositionList).toHaveLength(1))
    expect(host.store.state.unitPositionList?.[0]).toMatchObject({ address: 'Quorvia科技大厦' })
  })
})

describe('group in force', () => {
  // Only parts above zero are counted out: 3 and 0 give '3人', 1 and 2 give '1人,2部门', 0 and 0 give
  // an empty text. Handing the group to u7 also takes the bar away.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['the applicant, three persons', { userIds: ['u3', 'u4', 'u5'], deptIds: [] }, '3人', ['解散', '编辑']],
    ['the applicant, both', { userIds: ['u3'], deptIds: ['d6', 'd2'] }, '1人,2部门', ['解散', '编辑']],
    ['another applicant, no member', { applyUserId: 'u7', userIds: [], deptIds: [] }, '', []],
  ])('%s', async (_case, change, count, shown) => {
    const host = await openDetail('ag2', { screen: PERFORMING, change })
    expect(host.$('.status-bar')?.textContent).toBe('执行中')
    expect(host.$('.group-detail__name')?.textContent).toBe('销售考勤组')
    expect(host.$('.group-members__count')?.textContent).toBe(count)
    expect(buttons(host)).toEqual(shown)
  })

  it('"编辑" opens the form in edit mode; an empty id shows empty fields and no bar', async () => {
    const host = await openDetail('ag2', { screen: PERFORMING })
    await tapButton(host, '编辑')
    expect([host.top().route, host.top().options]).toEqual(['pages/timeAttendance/attendGroupApply', { id: 'ag2', isEdit: 'true' }])
    await host.open(buildUrl(PERFORMING, { groupId: '' }))
    // The name element must still be there, only without text: a missing element would give
    // undefined and fail.
    expect(host.$('.group-detail__name')?.textContent).toBe('')
    expect(buttons(host)).toEqual([])
  })
})
