/*
 * Tests the attendance approval inbox and its kinds filter. openInbox starts a host with both
 * screens, opens the inbox and waits until the copied list has been asked; the tests then compare
 * drawn rows with recorded queries. In full mode there are three tabs: waiting and audited share
 * one list path and differ by status, while copies have their own path. The rest covers stored
 * replies, paging, opening a row, the copy-only mode and how the filter changes the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setRouteSource } from '@/platform/pages/stack'
import { until } from '@test/host/until'
import type { Host } from '@test/host/host'
import { leave } from '../../../dev/fake-server/routes/leave'
import { ATTEND_AUDIT_LIST, ATTEND_COPY_LIST } from '@/features/attendance/approvals/paths'
import { waitingAhead, waitingQuery } from '@/features/attendance/approvals/api'
import { approvalHost, asked, pullDown, reachEnd, useFakeTimeouts } from '@test/areas/attendanceApprovals'

vi.setConfig({ testTimeout: 20000 })
// One test switches to fake timers. Without this reset they would stay in force for the tests
// after it, and so would a route source that was set.
afterEach(() => {
  setRouteSource(null)
  vi.useRealTimers()
})

const INBOX = 'pages/timeAttendance/approval'
const FILTER = 'pages/timeAttendance/approvalScreen'
const SCREENS = [INBOX, FILTER]

/**
 * The options type is taken from approvalHost itself, so it follows any change there. The address
 * can be replaced to start with a kinds filter.
 */
async function openInbox(o: Parameters<typeof approvalHost>[1] = {}, url = `/${INBOX}`): Promise<Host> {
  const host = await approvalHost(SCREENS, o)
  await host.open(url)
  await host.flush()
  // the copied list is asked last, once the inbox is drawn
  await until(() => asked(host, ATTEND_COPY_LIST).length > 0)
  // The wait above ends as soon as the request is recorded; this flush lets its reply be drawn.
  await host.flush()
  return host
}
const showTab = (host: Host, tab: number) => host.tap(host.$$('.nvue-tabbar__tab')[tab])
/**
 * Rows are found by the data-tab value: a tab number in full mode, "copy" in copy-only mode.
 */
const tabRows = (host: Host, tab: number | 'copy') => host.$$(`[data-tab="${tab}"] .audit-card`)
/**
 * Reads only the first child node of the title, so other elements inside it do not become part of
 * the text.
 */
const titles = (host: Host, tab: number | 'copy') => tabRows(host, tab).map((e) => e.querySelector('.audit-card__title')?.firstChild?.textContent?.trim())
const auditQueries = (host: Host) => asked(host, ATTEND_AUDIT_LIST)
/** the count the first caption shows */
const waitingCount = (host: Host) => Number(/待我审核\((\d+)\)/.exec(host.text())?.[1])

describe('the inbox in full mode', () => {
  it('loads the three tabs on show, each reply into its own tab, with the kinds filter and the classification', async () => {
    const host = await openInbox({ classify: '01,02' }, `/${INBOX}?typeString=00%2C02`)
    // The page filter goes out as type and the classification as typeArr, side by side. The
    // encoded comma in the address arrives decoded as "00,02".
    expect(auditQueries(host).map((q) => [q.status, q.type, q.typeArr, q.pageNumber, q.pageSize])).toEqual([
      ['0', '00,02', '01,02', '0', '20'],
      ['1', '00,02', '01,02', '0', '20'],
    ])
    expect(asked(host, ATTEND_COPY_LIST).map((q) => [q.type, q.typeArr])).toEqual([['00,02', '01,02']])
    // waiting: no status line; audited and copied: a status line
    expect(tabRows(host, 0)).toHaveLength(20)
    expect(tabRows(host, 0).every((r) => !r.querySelector('.audit-card__state'))).toBe(true)
    await showTab(host, 1)
    expect(tabRows(host, 1).length).toBeGreaterThan(0)
    expect(tabRows(host, 1).every((r) => r.querySelector('.audit-card__state'))).toBe(true)
    await showTab(host, 2)
    // Filtered by kinds 00 and 02, the copies may only be attendance group or leave applications.
    expect(titles(host, 2).every((t) => /的(考勤组申请|请假和调休)$/.test(t ?? ''))).toBe(true)
  })

  it('takes the first page of 待我审核 asked ahead by the module tap instead of asking again', async () => {
    const host = await approvalHost(SCREENS, {})
    // Built with the same values the inbox uses for its first page: no kinds, page 0, size 20.
    const first = waitingAhead(waitingQuery('', { pageNumber: 0, pageSize: 20 }, {}))
    first.send()
    // Waits for the reply, so the list is complete before the inbox opens.
    await first.ready()
    await host.open(`/${INBOX}`)
    await host.flush()
    expect(tabRows(host, 0)).toHaveLength(20)
    await until(() => asked(host, ATTEND_COPY_LIST).length > 0)
    // The single "0" is the request sent ahead, and only "1" was added by the inbox. A second "0"
    // would mean that the prepared reply was not used.
    expect(auditQueries(host).map((q) => q.status)).toEqual(['0', '1'])
  })

  it('the stored reply shows at once, the fresh one replaces it, and the caption count follows both', async () => {
    const host = await openInbox({}, `/${INBOX}?typeString=02`)
    expect(host.text()).toContain('待我审核(1)')
    await host.open('/pages/empty/empty')
    // a second waiting leave arrives; the fresh list is slow
    const s = host.http.server.state(leave)
    // Copies the waiting leave lv21 under a new id, with a creation time just after that of the
    // first record.
    s.records.push({ ...s.records.find((r) => r.id === 'lv21')!, id: 'lv99', creationTime: s.records[0].creationTime + 1 })
    useFakeTimeouts()
    // Delays the fresh list by one second of fake time. Until the clock is moved on, the screen
    // can only show the stored reply with its one row.
    host.http.server.script({ path: ATTEND_AUDIT_LIST, delay: 1000 })
    await host.open(`/${INBOX}?typeString=02`)
    await host.flush()
    expect(tabRows(host, 0)).toHaveLength(1)
    expect(host.text()).toContain('待我审核(1)')
    await vi.advanceTimersByTimeAsync(1000)
    await host.flush()
    expect(tabRows(host, 0)).toHaveLength(2)
    expect(host.text()).toContain('待我审核(2)')
  })

  it('drops the count when nothing waits any more', async () => {
    const host = await openInbox({}, `/${INBOX}?typeString=02`)
    expect(host.text()).toContain('待我审核(1)')
    await host.open('/pages/empty/empty')
    // The record is changed on the server while another page covers the inbox, so only a new
    // request on return can reveal it.
    host.http.server.state(leave).records.find((r) => r.id === 'lv21')!.status = 1
    await host.back()
    expect(tabRows(host, 0)).toHaveLength(0)
    expect(host.text()).toContain('暂无数据')
    // At zero the brackets disappear as well; the caption must not read "待我审核(0)".
    expect(host.text()).not.toMatch(/待我审核\(/)
    await showTab(host, 1)
    expect(titles(host, 1)).toContain('刘洋的请假和调休')
  })

  it('pages and refreshes each tab alone; a show reloads only the current pages', async () => {
    const host = await openInbox()
    const waiting = waitingCount(host)
    // The next steps need a second page, so there must be more than the 20 rows of the first one.
    expect(waiting).toBeGreaterThan(20)
    await reachEnd(host, 0)
    expect(tabRows(host, 0)).toHaveLength(waiting)
    await reachEnd(host, 0)
    // The second reachEnd asks nothing, because page 1 already completed the list.
    expect(auditQueries(host).filter((q) => q.status === '0').map((q) => q.pageNumber)).toEqual(['0', '1'])
    expect(auditQueries(host).filter((q) => q.status === '1').map((q) => q.pageNumber)).toEqual(['0'])
    await host.open('/pages/empty/empty')
    await host.back()
    // Coming back asks page 1 again and leaves page 0 alone. The row count checked next stays the
    // same, so the reloaded page replaces its old rows and is not appended.
    expect(auditQueries(host).filter((q) => q.status === '0').map((q) => q.pageNumber)).toEqual(['0', '1', '1'])
    expect(tabRows(host, 0)).toHaveLength(waiting)
    // a refresh of the first tab leaves it with page 0 alone; the other tabs are not asked
    const before = auditQueries(host).length
    await pullDown(host, 0)
    expect(auditQueries(host).slice(before).map((q) => [q.status, q.pageNumber])).toEqual([['0', '0']])
    expect(tabRows(host, 0)).toHaveLength(20)
  })

  it('a tab change loads that tab again', async () => {
    const host = await openInbox()
    const copies = asked(host, ATTEND_COPY_LIST).length
    // Picks the innermost element with this caption; its wrappers have the same text content but
    // also have children.
    await host.tap(host.$$('.nvue-tabbar *').filter((e) => e.children.length === 0 && e.textContent?.trim() === '抄送我')[0])
    expect(asked(host, ATTEND_COPY_LIST).length).toBe(copies + 1)
  })

  // The tab decides isSendDuplicate: false from the waiting and audited tabs, true from the
  // copies. Attendance group applications are the exception, as their address carries only
  // isAudit.
  it.each<[number, string, string]>([
    [0, '刘洋的请假和调休', '/pages/timeAttendance/leaveRecordDetail?leaveId=lv21&isAudit=true&isSendDuplicate=false'],
    [1, '刘洋的补卡申请', '/pages/timeAttendance/replaceCardDetail?reissueId=rc22&isAudit=true&isSendDuplicate=false'],
    [2, '李娜的出差申请', '/pages/timeAttendance/businessDetail?businessTripId=bt23&isAudit=true&isSendDuplicate=true'],
    [2, '赵磊的考勤组申请', '/pages/timeAttendance/attendGroupDetail?groupId=ga29&isAudit=true'],
  ])('tab %i: %s opens %s; a second tap before it opens does nothing', async (tab, title, url) => {
    const host = await openInbox()
    await showTab(host, tab)
    const depth = host.routes().length
    await tapTwice(host, rowTitled(host, tab, title))
    // Exactly one page deeper, although the row was clicked twice.
    expect(host.routes()).toHaveLength(depth + 1)
    expect(address(host)).toBe(url)
  })
})

/**
 * Stands below its first use, which works because test bodies run only after the whole module has
 * been evaluated. It insists on a single match, so a repeated title fails here instead of opening
 * the wrong record.
 */
const rowTitled = (host: Host, tab: number | 'copy', title: string) => {
  const rows = tabRows(host, tab).filter((r) => r.querySelector('.audit-card__title')?.firstChild?.textContent?.trim() === title)
  expect(rows).toHaveLength(1)
  return rows[0]
}
/**
 * Both clicks happen before anything is awaited, so the second one falls into the time before the
 * new page is open.
 */
async function tapTwice(host: Host, el: HTMLElement): Promise<void> {
  el.click()
  el.click()
  await host.flush()
}
/**
 * Rebuilds the address from the route and the options of the top page, so a case can compare the
 * whole target as one string.
 */
const address = (host: Host) => `/${host.top().route}?${new URLSearchParams(host.top().options as Record<string, string>).toString()}`

describe('the inbox in copy-only mode', () => {
  it('lists only the copies, titled "抄送我", never with the classification; rows open with the copy flag', async () => {
    const host = await openInbox({ copyOnly: true, classify: '01' })
    expect(host.top().bar.title).toBe('抄送我')
    expect(host.$('.nvue-tabbar')).toBeNull()
    expect(auditQueries(host)).toEqual([])
    // The classification "01" is set, yet typeArr stays undefined: this mode does not pass it on.
    expect(asked(host, ATTEND_COPY_LIST).map((q) => [q.type, q.typeArr, q.pageNumber])).toEqual([['', undefined, '0']])
    expect(tabRows(host, 'copy').every((r) => r.querySelector('.audit-card__state'))).toBe(true)
    await tapTwice(host, rowTitled(host, 'copy', '李娜的出差申请'))
    expect(address(host)).toBe('/pages/timeAttendance/businessDetail?businessTripId=bt23&isAudit=true&isSendDuplicate=true')
    await host.back()
    await tapTwice(host, rowTitled(host, 'copy', '赵磊的考勤组申请'))
    expect(address(host)).toBe('/pages/timeAttendance/attendGroupDetail?groupId=ga29&isAudit=true')
  })

  it.each<[boolean, string]>([
    [false, 'pages/timeAttendance/approvalSearch'],
    [true, 'pages/timeAttendance/approvalSearchOnlyCopy'],
  ])('copy-only %s: the magnifier opens %s', async (copyOnly, route) => {
    const host = await openInbox({ copyOnly })
    await host.tapBarButton(0)
    // The search opens with empty options, so nothing is handed over from the inbox.
    expect([host.top().route, host.top().options]).toEqual([route, {}])
  })
})

describe('the kinds filter', () => {
  it('keeps the choice in tap order, opens a new inbox with it, and one back leaves the whole chain', async () => {
    const host = await openInbox({}, `/${INBOX}?typeString=03`)
    await host.tapBarButton(1)
    // The filter receives the current choice and starts with it selected.
    expect([host.top().route, host.top().options]).toEqual([FILTER, { typeString: '03' }])
    // Accepts either form of the tag class and then decides by the exact caption.
    const tag = (name: string) => host.$$('.uni-check-tag, [class*="check-tag"]').find((e) => e.textContent?.trim() === name)!
    await host.tap(tag('请假与调休'))
    await host.tap(tag('考勤组'))
    await host.tap(host.$$('.uni-bottom-btn__btn').find((b) => b.textContent?.trim() === '确认')!)
    // 03 was already selected, then 02 and 00 were tapped. The order of tapping is kept and not
    // sorted, both in the address and in the request.
    expect([host.top().route, host.top().options]).toEqual([INBOX, { typeString: '03,02,00' }])
    expect(auditQueries(host).at(-1)?.type).toBe('03,02,00')
    // a second round with "重置": all kinds at once
    await host.tapBarButton(1)
    await host.tap(host.$$('.uni-bottom-btn__btn').find((b) => b.textContent?.trim() === '重置')!)
    expect([host.top().route, host.top().options]).toEqual([INBOX, { typeString: '' }])
    // Each confirm or reset opens a new inbox on top instead of returning to the old one, so the
    // stack grows by two pages per round.
    expect(host.routes()).toEqual(['pages/empty/empty', INBOX, FILTER, INBOX, FILTER, INBOX])
    // One back has to leave all five inbox and filter pages at once, or the user would step
    // through every earlier choice.
    await host.pressBack()
    await host.flush()
    expect(host.routes()).toEqual(['pages/empty/empty'])
  })

  // Unlike back on an inbox, back on the filter goes down one page only and applies nothing.
  it('the filter\'s own back returns to the inbox below, which keeps its filter', async () => {
    const host = await openInbox({}, `/${INBOX}?typeString=01`)
    await host.tapBarButton(1)
    await host.pressBack()
    await host.flush()
    expect([host.top().route, host.top().options]).toEqual([INBOX, { typeString: '01' }])
    expect(auditQueries(host).at(-1)?.type).toBe('01')
  })
})
