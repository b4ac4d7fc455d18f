/*
 * Drives the attendance screen of a leaver against a fake host: which month it asks for, what it
 * draws and what a confirmation posts. Pages open in the order given, so the home lies beneath the
 * screen and a successful confirmation lands there. Scripted failures must be set before the
 * request they are meant to meet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Host } from '@test/host/host'
import { LEAVE_STAT, RESIGN_WORK_CHECK } from '@/features/resignation/paths'
import { buttonDisabled, buttons, leaverHost, posts, queries, recordOf, tapButton, warmLeaveScreens } from '@test/areas/leaveApply'
import { HOME } from '@test/areas/leaveApply'

warmLeaveScreens()
afterEach(() => {
  // Two tests fake the clock; without this reset their fixed date would leak into the tests that
  // follow.
  vi.useRealTimers()
})

const PAGE = '/pages/leaveApply/attendanceDetail'
const rows = (host: Host) => host.$$('[data-key]').map((r) => r.textContent?.replace(/\s+/g, ''))

describe('the attendance summary of the leaver', () => {
  // Months in the Date constructor count from 0, so 2 is March and the query carries '3',
  // unpadded. Both moments sit at a month's edge: read as UTC in a zone eight hours ahead, 1 March
  // 00:05 would still be February.
  it.each([
    ['the first minutes of a month', new Date(2026, 2, 1, 0, 5), { year: '2026', month: '3' }, '2026年3月考勤统计'],
    ['the last evening of a year', new Date(2026, 11, 31, 23, 50), { year: '2026', month: '12' }, '2026年12月考勤统计'],
  ])('asks for the month of opening: %s', async (_name, now, asked, caption) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    const host = await leaverHost('passed', [HOME, `${PAGE}?isStarted=false`])
    expect(queries(host, LEAVE_STAT)).toEqual([{ userId: 'u22', ...asked }])
    expect(host.$('.status-bar')?.textContent?.trim()).toBe(caption)
  })

  it('shows the figures in order and confirms them under the names sent; back on the home the tile reads "去查看"', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 4, 20, 10, 0))
    const host = await leaverHost('passed', [HOME, `${PAGE}?isStarted=false`])
    expect(rows(host)).toEqual(['实际打卡19', '缺勤1', '调休1', '年假2', '事假0.5', '病假0', '出差2'])
    await tapButton(host, '确认')
    // Zero and half days go out as the numbers 0 and 0.5, not as text or left out.
    expect(posts(host, RESIGN_WORK_CHECK)).toEqual([{ actual: 19, miss: 1, change: 1, year: 2, personal: 0.5, sick: 0, business: 2 }])
    expect(host.top().route).toBe('pages/leaveApply/leaveHome')
    expect(host.ui.lastToast).toBe('已确认~')
    expect(recordOf(host, 'passed').workChecked).toBe(true)
    expect(host.$$('.step-tiles__tip').at(-1)?.textContent).toBe('去查看')
  })

  it('"确认" waits for a statistics reply; after a failed one it stays disabled', async () => {
    const host = await leaverHost('passed', [HOME])
    // Scripted between the home and the screen, so the statistics request on opening is the one
    // that fails.
    host.http.server.script({ path: LEAVE_STAT, code: 500, msg: '统计失败' })
    await host.open(`${PAGE}?isStarted=false`)
    expect(buttonDisabled(host, '确认')).toBe(true)
    await tapButton(host, '确认')
    expect(posts(host, RESIGN_WORK_CHECK)).toEqual([])
  })

  it('a refused confirmation keeps the screen and the button', async () => {
    const host = await leaverHost('passed', [HOME, `${PAGE}?isStarted=false`])
    host.http.server.script({ path: RESIGN_WORK_CHECK, code: 500, msg: '确认失败' })
    await tapButton(host, '确认')
    expect([host.top().route, host.ui.lastToast]).toEqual(['pages/leaveApply/attendanceDetail', '确认失败'])
    await tapButton(host, '确认')
    expect(posts(host, RESIGN_WORK_CHECK)).toHaveLength(2)
  })

  it('read-only it shows the figures without a button', async () => {
    const host = await leaverHost('attendanceConfirmed', [HOME, `${PAGE}?isStarted=true`])
    expect(rows(host)).toHaveLength(7)
    expect(buttons(host)).toEqual([])
  })
})
