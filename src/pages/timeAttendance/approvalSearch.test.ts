/*
 * Drives the two approval search screens in a simulated host: the tabbed one over the audit and
 * copy lists, and the one limited to copies. Each test opens a screen through openSearch, types
 * text or changes tabs, then compares the requests sent with what the current tab's page shows.
 * The reading helpers share currentTab, which tab() moves along with the tap. It outlives a single
 * test, so every test sets it to 0 before opening. Timers are faked once the screen is open, and
 * from then on time moves through pass().
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { ATTEND_AUDIT_LIST, ATTEND_COPY_LIST } from '@/features/attendance/approvals/paths'
import { approvalHost, asked, reachEnd, useFakeTimeouts } from '@test/areas/attendanceApprovals'

vi.setConfig({ testTimeout: 20000 })
// The route source and the timers are shared by all tests here, so both are put back even when a
// test fails halfway.
afterEach(() => {
  setRouteSource(null)
  vi.useRealTimers()
})

const FULL = 'pages/timeAttendance/approvalSearch'
const COPY = 'pages/timeAttendance/approvalSearchOnlyCopy'

/**
 * The fake timers go in last, after the open and the flush, so loading the screen does not depend
 * on time the test has to advance. Both routes are handed to the host, whichever one is opened.
 */
async function openSearch(route: string, classify?: string): Promise<Host> {
  const host = await approvalHost([FULL, COPY], { classify, copyOnly: route === COPY })
  await host.open(`/${route}`)
  await host.flush()
  useFakeTimeouts()
  return host
}
/**
 * Audit requests come first and copy requests after them, whatever the order of sending. Cutting
 * off the first `before` entries therefore yields the new requests only as long as no audit
 * request follows a copy request.
 */
const searches = (host: Host) => [...asked(host, ATTEND_AUDIT_LIST), ...asked(host, ATTEND_COPY_LIST)]
/**
 * Reads are confined to the page of the current tab, so rows or hints held by another tab's page
 * cannot satisfy a check.
 */
const page = (host: Host) => host.$(`.approval-search__page[data-tab="${current(host)}"]`)!
let currentTab = 0
const current = (_host: Host) => currentTab
const shown = (host: Host) => page(host).textContent?.replace(/\s+/g, '') ?? ''
const rows = (host: Host) => [...page(host).querySelectorAll('.audit-card')] as HTMLElement[]
/**
 * The index has to match the tab named, since page() relies on it. Only elements without children
 * are considered, so the tap lands on the label itself and not on a wrapper with the same text.
 */
async function tab(host: Host, name: string, index: number): Promise<void> {
  currentTab = index
  await host.tap(host.$$('.nvue-tabbar *').filter((e) => e.children.length === 0 && e.textContent?.trim() === name)[0])
}
/**
 * Advancing the clock only fires the timers; the flush afterwards lets the replies arrive and the
 * page redraw.
 */
async function pass(host: Host, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await host.flush()
}

describe('the full search', () => {
  it('sends at once on every change of the text; an erased text sends nothing and brings the hint back', async () => {
    currentTab = 0
    const host = await openSearch(FULL, '01')
    expect(shown(host)).toContain('请输入事由内容/审批意见')
    await host.typeSearch('刘')
    await host.typeSearch('刘洋')
    // One request per change and no waiting in between: each starts at page 0 with the
    // classification in typeArr, while type stays unset.
    expect(searches(host).map((q) => [q.searchParam, q.status, q.pageNumber, q.typeArr, q.type])).toEqual([
      ['刘', '0', '0', '01', undefined],
      ['刘洋', '0', '0', '01', undefined],
    ])
    expect(shown(host)).toMatch(/^为你找到\d+份结果/)
    expect(rows(host).length).toBeGreaterThan(0)
    await host.typeSearch('')
    // A second is twice the 500 ms delay of a tab change, so a request that was merely postponed
    // would show up in the count.
    await pass(host, 1000)
    expect(searches(host)).toHaveLength(2)
    expect(shown(host)).toContain('请输入事由内容/审批意见')
  })

  it('an empty result shows the count "0" over the empty state, not the no-result view', async () => {
    currentTab = 0
    const host = await openSearch(FULL)
    await host.typeSearch('没有这个人')
    expect(shown(host)).toContain('为你找到0份结果')
    expect(shown(host)).toContain('暂无数据')
    expect(page(host).querySelector('.approval-search__none')).toBeNull()
  })

  it('a tab change sends after 500 ms, only the last of quick changes, into the tab that asked', async () => {
    currentTab = 0
    const host = await openSearch(FULL)
    await tab(host, '抄送我', 2)
    expect(shown(host)).toContain('请输入申请人')
    await host.typeSearch('李娜')
    // Both changes happen at the same fake instant, so the first one's delay is still running when
    // the second replaces it.
    await tab(host, '我已审核', 1)
    await tab(host, '抄送我', 2)
    expect(shown(host)).toContain('正在为您寻找...')
    const before = searches(host).length
    // 499 ms and then 1 ms pin the delay to exactly 500: nothing new before, one request after.
    await pass(host, 499)
    expect(searches(host)).toHaveLength(before)
    await pass(host, 1)
    expect(searches(host).slice(before).map((q) => q.searchParam)).toEqual(['李娜'])
    expect(asked(host, ATTEND_COPY_LIST).at(-1)?.searchParam).toBe('李娜')
    expect(rows(host).map((r) => r.querySelector('.audit-card__title')?.firstChild?.textContent?.trim())).toContain('李娜的出差申请')
  })

  it('after pages of results a further character shows only the first page of the new result', async () => {
    currentTab = 0
    const host = await openSearch(FULL)
    await host.typeSearch('浦')
    await host.typeSearch('浦东')
    // more than a page of waiting groups in Pudong
    expect(rows(host)).toHaveLength(20)
    await reachEnd(host, 0)
    expect(rows(host).length).toBeGreaterThan(20)
    // More than 20 rows are loaded by now, so exactly 20 afterwards means the new result replaced
    // them and paging began again.
    await host.typeSearch('浦东新')
    expect(rows(host)).toHaveLength(20)
  })

  it.each<[string, number, string, string]>([
    ['待我审核', 0, '刘洋的请假和调休', '/pages/timeAttendance/leaveRecordDetail?leaveId=lv21&isAudit=true&isSendDuplicate=false'],
    ['我已审核', 1, '刘洋的出差申请', '/pages/timeAttendance/businessDetail?businessTripId=bt22&isAudit=true&isSendDuplicate=false'],
    ['抄送我', 2, '李娜的出差申请', '/pages/timeAttendance/businessDetail?businessTripId=bt23&isAudit=true&isSendDuplicate=true'],
    ['抄送我', 2, '李娜的考勤组申请', '/pages/timeAttendance/attendGroupDetail?groupId=ga28&isAudit=true'],
  ])('on %s a row opens its detail; back, the search is sent again', async (name, index, title, url) => {
    currentTab = 0
    const host = await openSearch(FULL)
    // The first two characters of each title are the applicant's name, which serves as the search
    // text.
    const who = title.slice(0, 2)
    await host.typeSearch(who)
    // The typing on tab 0 searches at once; any other tab has to sit out the 500 ms before its
    // rows exist.
    if (index !== 0) {
      await tab(host, name, index)
      await pass(host, 500)
    }
    const row = rows(host).find((r) => r.querySelector('.audit-card__title')?.firstChild?.textContent?.trim() === title)!
    row.click()
    // The second click comes before the first has been handled. If it opened another detail, one
    // step back would leave three routes instead of the two expected at the end.
    row.click()
    await host.flush()
    expect(`/${host.top().route}?${new URLSearchParams(host.top().options as Record<string, string>).toString()}`).toBe(url)
    const before = searches(host).length
    await host.back()
    expect(searches(host).slice(before).map((q) => q.searchParam)).toEqual([who])
    expect(host.routes()).toHaveLength(2)
  })
})

describe('the copy-only search', () => {
  it('searches the copies without the classification; every row opens as a copy', async () => {
    currentTab = 0
    const host = await openSearch(COPY, '01')
    expect(host.$('.nvue-tabbar')).toBeNull()
    expect(shown(host)).toContain('请输入人员名称')
    await host.typeSearch('李娜')
    // The screen was opened with classification "01", yet the audit list is not asked and the copy
    // request carries no typeArr.
    expect(asked(host, ATTEND_AUDIT_LIST)).toEqual([])
    expect(asked(host, ATTEND_COPY_LIST).map((q) => [q.searchParam, q.typeArr])).toEqual([['李娜', undefined]])
    expect(rows(host).every((r) => r.querySelector('.audit-card__state'))).toBe(true)
    const row = rows(host).find((r) => r.querySelector('.audit-card__title')?.firstChild?.textContent?.trim() === '李娜的出差申请')!
    row.click()
    await host.flush()
    expect(host.top().options).toEqual({ businessTripId: 'bt23', isAudit: 'true', isSendDuplicate: 'true' })
  })
})
