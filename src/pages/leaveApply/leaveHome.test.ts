/*
 * Covers the resignation home and the module entry that leads to it. The stage given to the host
 * fixes the record on the fake server; the tests then read the tiles, the two process pages and
 * the detail rows from the drawn page, or tap a tile and check the route and query it opens. The
 * home loads its record again whenever it is shown, so the tiles keep up with steps finished on
 * other screens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { moduleTap } from '@/features/hub/moduleTap'
import type { Host } from '@test/host/host'
import { RESIGN_DETAIL } from '@/features/resignation/paths'
import { HOME, leaverHost, queries, warmLeaveScreens, type LeaverStage } from '@test/areas/leaveApply'

warmLeaveScreens()
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Joins the tip with "(closed)" unless data-open is exactly 'true', so one string per tile covers
 * both its wording and whether it can be opened.
 */
const tiles = (host: Host) => host.$$('.step-tiles__tile').map((t) => `${t.querySelector('.step-tiles__tip')?.textContent}${t.getAttribute('data-open') === 'true' ? '' : '(closed)'}`)
const tapTile = (host: Host, title: string) => host.tap(host.$$('.step-tiles__tile').find((t) => t.textContent?.includes(title))!)
/**
 * With no block given the selector matches the rows of all blocks; an attribute selector narrows
 * it to one.
 */
const rows = (host: Host, block = '') => host.$$(`.leave-home__block${block} .detail-row`).map((r) => r.textContent?.replace(/\s+/g, ''))
const page = (host: Host, name: string) => host.$(`[data-page="${name}"]`)!

describe('module 32 opens the screen the questionnaire state asks for', () => {
  it.each<[LeaverStage, string]>([
    ['fresh', 'pages/leaveApply/leaveInterview'],
    ['committed', 'pages/leaveApply/interviewResult'],
    ['confirmed', 'pages/leaveApply/leaveHome'],
  ])('%s: %s', async (stage, route) => {
    const host = await leaverHost(stage, ['/pages/empty/empty'])
    await moduleTap(host.store as never, '离职申请', 32)
    await host.flush()
    // Empty options matter for the answers screen: without checked in the query it shows its
    // disabled "已提交，待确认" button.
    expect([host.top().route, host.top().options]).toEqual([route, {}])
  })
})

describe('the resignation home', () => {
  // The tip and the open state vary independently: a rejected leaver's hand-over reads "去提交" but
  // is closed, while "去查看" tiles stay open for looking back.
  it.each<[LeaverStage, string[]]>([
    ['confirmed', ['去查看', '去发起', '去提交(closed)', '去确认(closed)']],
    ['reviewing', ['去查看', '去查看', '去提交', '去确认(closed)']],
    ['rejected', ['去查看', '去查看', '去提交(closed)', '去确认(closed)']],
    ['passed', ['去查看', '去查看', '去查看', '去确认']],
    ['attendanceConfirmed', ['去查看', '去查看', '去查看', '去查看']],
    ['left', ['去查看', '去查看', '去查看', '去查看']],
  ])('%s: tiles %j', async (stage, shown) => {
    const host = await leaverHost(stage, [HOME])
    expect(tiles(host)).toEqual(shown)
    // Without an id in the url the home still sends resignId, as an empty string.
    expect(queries(host, RESIGN_DETAIL).at(-1)).toEqual({ resignId: '' })
  })

  // isStarted mirrors the tip: the "去查看" tile passes 'true' and opens its step for viewing, the
  // "去提交" tile passes 'false'. The questionnaire tile passes checked instead.
  it('a closed tile says so and stays; an open one opens its step with isStarted by its tip', async () => {
    const host = await leaverHost('reviewing', [HOME])
    await tapTile(host, '考勤情况')
    expect(host.ui.lastToast).toBe('还没有到这步流程哦~')
    expect(host.routes()).toEqual(['pages/leaveApply/leaveHome'])
    await tapTile(host, '发起交接')
    expect([host.top().route, host.top().options]).toEqual(['pages/leaveApply/startProcess', { isStarted: 'true' }])
    await host.back()
    await tapTile(host, '部门交接')
    expect([host.top().route, host.top().options]).toEqual(['pages/leaveApply/deptProcess', { isStarted: 'false' }])
    await host.back()
    await tapTile(host, '访谈表')
    expect([host.top().route, host.top().options]).toEqual(['pages/leaveApply/interviewResult', { checked: 'true' }])
  })

  it('asks for the record again on every show', async () => {
    const host = await leaverHost('confirmed', [HOME])
    // Counted after the first load, so the comparison measures just the request made by coming
    // back.
    const before = queries(host, RESIGN_DETAIL).length
    await tapTile(host, '访谈表')
    await host.back()
    expect(queries(host, RESIGN_DETAIL).length).toBe(before + 1)
  })

  it('with the id query asks for that resignation', async () => {
    const host = await leaverHost('confirmed', ['/pages/leaveApply/leaveHome?id=resign-u20'])
    expect(queries(host, RESIGN_DETAIL).at(-1)).toEqual({ resignId: 'resign-u20' })
  })

  it.each<[LeaverStage, boolean, boolean]>([
    // stage, approval steps drawn, hand-over timeline drawn
    ['confirmed', false, false],
    ['reviewing', true, false],
    ['submitted', true, true],
  ])('%s: approval chain %s, hand-over timeline %s', async (stage, chain, handOver) => {
    const host = await leaverHost(stage, [HOME])
    // The placeholder and the drawn steps exclude each other, so both are checked: a page showing
    // the two together would fail.
    expect(page(host, 'approval').textContent?.includes('待发起交接后才开启流程')).toBe(!chain)
    expect(page(host, 'approval').querySelectorAll('.uni-approve-process-leave').length > 0).toBe(chain)
    expect(page(host, 'handOver').textContent?.includes('待提交部门交接后才开启流程')).toBe(!handOver)
    // Two entries once submitted: the person taking over and the supervisor.
    expect(page(host, 'handOver').querySelectorAll('.uni-approve-process-leave').length).toBe(handOver ? 2 : 0)
  })

  it('the hand-over page follows the tab; the compensation block shows only with a standard or a plan', async () => {
    const host = await leaverHost('left', [HOME])
    expect(rows(host, '[data-block="plan"]')).toEqual(['补偿金标准N+1', '补偿金方案按月工资标准一次性发放'])
    // The page of the other tab stays in the document and is hidden by a class, so its presence
    // alone would prove nothing.
    expect(page(host, 'handOver').classList.contains('process-pager__page--off')).toBe(true)
    await host.tap(host.$$('.process-pager__tab')[1])
    expect(page(host, 'handOver').classList.contains('process-pager__page--off')).toBe(false)
    expect(page(host, 'handOver').textContent).toContain('监交人')
    const other = await leaverHost('passed', [HOME])
    expect(other.$('[data-block="plan"]')).toBeNull()
  })

  it('shows the personal rows of the record', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 1, 27, 23, 30))
    const host = await leaverHost('reviewing', ['/pages/empty/empty'])
    // The fake server keeps a clock of its own. Both are set to the same moment, and before the
    // home is opened, so the record's dates do not depend on the day the test runs.
    host.http.server.clock.set(new Date(2026, 1, 27, 23, 30).getTime())
    await host.open(HOME)
    expect(rows(host)).toEqual(['预计离职时间2026-03-24', '所属部门华东二组', '岗位实习生', '劳动合同2024-03-29至2027-03-29'])
  })
})
