/*
 * Runs the to-do list page in a test host against the fake server and checks what the user gets:
 * the order of requests, the dots, the chosen tab and the screens that rows open. A test first
 * shapes the server state through emptyAll or a scripted reply, then opens the page. The
 * assertions read either the server's request log, reduced to tab numbers, or the rendered tab bar
 * and rows. State must be changed before the page opens or reloads, because the rows on screen
 * come from the last replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { until } from '@test/host/until'
import { getStorageInfoSync } from '@/platform'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { approvals } from '../../../dev/fake-server/routes/approvals'
import { business } from '../../../dev/fake-server/routes/business'
import { leave } from '../../../dev/fake-server/routes/leave'
import { reissue } from '../../../dev/fake-server/routes/reissue'
import { contractSeal } from '../../../dev/fake-server/routes/contractSeal'
import { todo } from '../../../dev/fake-server/routes/todo'
import { budget } from '../../../dev/fake-server/routes/budget'
import { dimission } from '../../../dev/fake-server/routes/dimission'
import { hire } from '../../../dev/fake-server/routes/hire'
import { approvalHost, pullDown, reachEnd } from '@test/areas/attendanceApprovals'
import { TODO_SOURCES } from './api'
import { OPPORTUNITY_AUDIT_LIST } from './paths'

// One opening sends up to fourteen requests in sequence, so the tests get more than vitest's
// default of five seconds.
vi.setConfig({ testTimeout: 20000 })
afterEach(() => {
  setRouteSource(null)
  vi.useRealTimers()
})

const LIST = 'pages/schedule/scheduleList'
const showTab = (host: Host, tab: number) => host.tap(host.$$('.nvue-tabbar__tab')[tab])
/**
 * The position of a path is its tab number, which tabOf relies on; two tabs sharing one path would
 * both be counted as the first.
 */
const PATHS = TODO_SOURCES.map((s) => s.url)

/** Nothing waits anywhere, unless `keep` names the tabs whose rows stay. */
function emptyAll(h: Host, keep: number[] = []): void {
  const t = h.http.server.state(todo)
  if (!keep.includes(0)) {
    h.http.server.state(approvals).groups = []
    // These records stay in the server state and only lose their auditors, which is enough to take
    // them off the attendance waiting list.
    const records = [...h.http.server.state(leave).records, ...h.http.server.state(reissue).records, ...h.http.server.state(business).records]
    for (const r of records) r.auditorIds = []
  }
  if (!keep.includes(4)) h.http.server.state(contractSeal).seals = []
  // Only budgets with status 0 are changed, the status this tab asks the server for.
  if (!keep.includes(3)) for (const b of h.http.server.state(budget).budgets) if (b.status === 0) b.processList = []
  const lists = [[1, 'opportunities'], [2, 'tasks']] as const
  for (const [tab, k] of lists) if (!keep.includes(tab)) t[k] = []
  if (!keep.includes(5)) h.http.server.state(hire).hires = []
  if (!keep.includes(6)) h.http.server.state(dimission).confirmations = []
}
async function openList(prepare?: (h: Host) => void): Promise<Host> {
  const host = await approvalHost([LIST], { prepare })
  await host.open(`/${LIST}`)
  await host.flush()
  return host
}
/**
 * The log holds the requests of the whole host, so everything that is not one of the seven lists
 * is dropped.
 */
const requested = (host: Host) => host.http.server.log.filter((r) => PATHS.includes(r.path))
const tabOf = (path: string) => PATHS.indexOf(path)
const dots = (host: Host) => host.$$('.schedule__dot').map((d) => Number(d.dataset.dot))
const current = (host: Host) => host.$('.nvue-tabbar [class*="active"]')?.textContent?.trim()
/**
 * Some tabs draw audit cards and others nvue cards; the data-tab prefix keeps rows of other tabs
 * out of the result.
 */
const rows = (host: Host, tab: number) => host.$$(`[data-tab="${tab}"] .audit-card, [data-tab="${tab}"] .nvue-card`)

describe('the to-do list', () => {
  it('loads one tab after another, twice at the first open, each with its own parameters and uncached', async () => {
    const host = await openList()
    const asked = requested(host)
    // the load's run and the show's run, each in order
    const order = asked.map((r) => tabOf(r.path))
    // Keeping the first request of each tab makes the check independent of how the two runs
    // interleave: 0, 0, 1, 1, 2 and 0, 1, 2, 0, 1 both reduce to 0, 1, 2.
    expect(order.filter((t, i) => order.indexOf(t) === i)).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(order).toHaveLength(14)
    // The server sees query values as strings, so the number 0 is expected as '0' and false as
    // 'false'.
    expect(asked.slice(0, 14).filter((r, i, all) => all.findIndex((x) => x.path === r.path) === i).map((r) => r.query)).toEqual([
      { pageNumber: '0', pageSize: '20' },
      { pageNumber: '0', pageSize: '20' },
      { status: '0', pageNumber: '0', pageSize: '20' },
      { status: '0', pageNumber: '0', pageSize: '20' },
      { status: '0', pageNumber: '0', pageSize: '20' },
      { checked: 'false', pageNumber: '0', pageSize: '20' },
      { checked: 'false', pageNumber: '0', pageSize: '20' },
    ])
    // A cached reply would leave a storage key containing its path.
    expect(getStorageInfoSync().keys.filter((k) => PATHS.some((p) => k.includes(p)))).toEqual([])
    // no seal waits for the demo user in the seal area's data
    expect(dots(host)).toEqual([0, 1, 2, 3, 5, 6])
    expect(current(host)).toBe('考勤')
  })

  it.each<[string, number[], string, number[]]>([
    ['only budgets wait: it opens on "预算" with one dot', [3], '预算', [3]],
    ['nothing waits: it stays on "考勤" without dots', [], '考勤', []],
    ['hiring and resignations wait: the first of them', [5, 6], '入职', [5, 6]],
  ])('%s', async (_case, keep, tab, dotted) => {
    const host = await openList((h) => emptyAll(h, keep))
    expect(current(host)).toBe(tab)
    expect(dots(host)).toEqual(dotted)
  })

  it('a tab the user chose while the first load ran stays chosen', async () => {
    // The delay on the third list, applied to both runs, holds the load open long enough for the
    // tap to land in the middle of it.
    const host = await approvalHost([LIST], { prepare: (h) => h.http.server.script({ path: PATHS[2], delay: 300, times: 2 }) })
    // Not awaited on purpose: the tap below has to happen while the page is still loading.
    const opening = host.open(`/${LIST}`)
    await until(() => expect(host.$$('.nvue-tabbar__tab')).toHaveLength(7))
    await host.tap(host.$$('.nvue-tabbar__tab')[4])
    await opening
    // A request for the last tab proves that the run went on after the tap and reached its end,
    // where it could have replaced the user's choice.
    await until(() => expect(requested(host).filter((r) => tabOf(r.path) === 6).length).toBeGreaterThan(0))
    await host.flush()
    expect(current(host)).toBe('合同')
  })

  it('a failing list ends the run: the tabs after it stay empty and no tab is chosen', async () => {
    const host = await openList((h) => {
      // Budgets keep their rows, so the missing dots below show that the run never got as far as
      // tab 3.
      emptyAll(h, [3, 4])
      h.http.server.script({ path: OPPORTUNITY_AUDIT_LIST, code: 500, msg: '商机列表暂不可用', times: 2 })
    })
    // both runs stop at the opportunities
    expect(requested(host).map((r) => tabOf(r.path)).sort()).toEqual([0, 0, 1, 1])
    expect(host.ui.toasts.map((t) => t.title)).toContain('商机列表暂不可用')
    expect(dots(host)).toEqual([])
    expect(current(host)).toBe('考勤')
  })

  it('coming back reloads each tab in place and keeps the tab; an emptied list loses its dot', async () => {
    const host = await openList((h) => emptyAll(h, [0, 3]))
    expect(current(host)).toBe('考勤')
    await host.tap(rows(host, 0)[0])
    expect(host.routes()).toHaveLength(3)
    // The attendance rows vanish on the server while the detail screen is on top; the list can
    // only learn of it by reloading on return.
    emptyAll(host, [3])
    await host.back()
    expect(dots(host)).toEqual([3])
    // Budgets are now the only tab with rows, yet the first tab stays: the automatic choice is not
    // made again on return.
    expect(current(host)).toBe('考勤')
  })

  it('pull-down and load more touch the current tab only', async () => {
    const host = await openList((h) => emptyAll(h, [0, 2]))
    // The slice further down starts here, so the requests of the opening are not counted.
    const before = requested(host).length
    await reachEnd(host, 0)
    await reachEnd(host, 0)
    await pullDown(host, 0)
    // Reaching the end twice asks for page 1 only once; the pull-down then starts again at page 0.
    expect(requested(host).slice(before).map((r) => [tabOf(r.path), r.query.pageNumber])).toEqual([[0, '1'], [0, '0']])
    // One full page of 20 remains, so the refresh replaced the rows instead of adding to them.
    expect(rows(host, 0)).toHaveLength(20)
    await showTab(host, 2)
    expect(rows(host, 2).length).toBeGreaterThan(0)
  })

  it.each<[number, number, string]>([
    [1, 1, 'pages/customerManagement/customerAuditDetail'],
    [1, 2, 'pages/customerManagement/opportunityDetail'],
    [5, 0, 'pages/hireApproval/detail'],
    [6, 0, 'pages/leaveConfirm/detail'],
  ])('tab %i row %i opens %s, every tap', async (tab, row, route) => {
    const host = await openList()
    await showTab(host, tab)
    // The same element is clicked again after the return, so the reload must keep this row in
    // place.
    const el = host.$$(`[data-tab="${tab}"] .audit-card, [data-tab="${tab}"] .nvue-card`)[row]
    el.click()
    await host.flush()
    expect(host.top().route).toBe(route)
    await host.back()
    // Two clicks without a flush between them must both open a screen: the two routes already
    // there plus two make the four expected below.
    el.click()
    el.click()
    await host.flush()
    expect(host.routes()).toHaveLength(4)
  })
})
