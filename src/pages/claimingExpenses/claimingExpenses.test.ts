/*
 * Exercises the expense home through a test host: its greeting, the yearly total, the audit tile
 * with its badge, the places its tiles lead to and the back key. The audit right and the user's
 * totals are set before the screen opens, because it fetches the totals when shown. Later tests
 * cover it with another page and return to trigger a second fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { reimbursement } from '../../../dev/fake-server/routes/reimbursement'
import { OPENER, claimHost, useStubScreens, warmScreens } from '@test/areas/claim'
import { PRIVATE_TOTAL } from './paths'

const HOME = '/pages/claimingExpenses/claimingExpenses'

warmScreens()
beforeEach(useStubScreens)
// Runs even when a test fails halfway, so the fake timers of the greeting test cannot leak into
// the next one, which would then wait on a clock nobody advances.
afterEach(() => {
  setRouteSource(null)
  vi.useRealTimers()
})

/**
 * Grants the audit right unless audit is explicitly false, and replaces the totals of u2 only when
 * some are given. Both must happen before the open, which sends the first request.
 */
async function openHome(o: { audit?: boolean; total?: { name?: string; total?: number; unPass?: number } } = {}): Promise<Host> {
  const host = await claimHost()
  host.store.commit('setIsReimburseAudit', o.audit ?? true)
  if (o.total) host.http.server.state(reimbursement).totals.set('u2', o.total)
  await host.open(HOME)
  return host
}

const greeting = (host: Host) => host.$('.claiming__greeting')

describe('the expense home', () => {
  it('greets the user, growing in 300 ms after each reply, over this year\'s total', async () => {
    // Only the two timeout functions are faked, so promises still settle normally while the test
    // decides when the 300 ms pass. It has to come before the home opens, or the growth timer
    // would run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const host = await openHome({ total: { total: 12860.5 } })
    expect(greeting(host)?.textContent).toBe('王芳\u00a0\u00a0你好')
    expect(greeting(host)?.classList).not.toContain('is-grown')
    await vi.advanceTimersByTimeAsync(300)
    expect(greeting(host)?.classList).toContain('is-grown')
    expect(host.$('.claiming__total-amount')?.textContent).toBe('12,860.50')

    // showing again asks again and grows the greeting anew
    await host.open('/pages/statistics/statistics')
    await host.back()
    expect(host.http.to(PRIVATE_TOTAL)).toHaveLength(2)
    // The class must be gone after the second reply, otherwise the greeting would have no change
    // left to animate.
    expect(greeting(host)?.classList).not.toContain('is-grown')
    await vi.advanceTimersByTimeAsync(300)
    expect(greeting(host)?.classList).toContain('is-grown')
  })

  // Zero waiting claims hide the badge but keep the tile, while a missing right removes both. The
  // last case sets only an empty name, so its 47 comes from the fake server.
  it.each<[string, { audit?: boolean; total?: { name?: string; unPass?: number } }, boolean, string | null, boolean]>([
    ['an auditor with claims waiting', { total: { unPass: 3 } }, true, '3', true],
    ['an auditor with none: no badge', { total: { unPass: 0 } }, true, null, true],
    ['without the audit right: no tile', { audit: false, total: { unPass: 3 } }, false, null, true],
    ['no name: no greeting', { total: { name: '' } }, true, '47', false],
  ])('%s', async (_case, o, tile, badge, greeted) => {
    const host = await openHome(o)
    expect(host.$('.claiming__tile--audit') !== null).toBe(tile)
    expect(host.$('.claiming__badge')?.textContent ?? null).toBe(badge)
    expect(greeting(host) !== null).toBe(greeted)
  })

  it.each([
    ['.claiming__tile--records', 'pages/statistics/statistics'],
    ['.claiming__total', 'pages/statistics/statistics'],
    ['.claiming__tile--audit', 'pages/audit/audit'],
    ['.claiming__register', 'pages/register/register'],
  ])('%s opens %s', async (target, route) => {
    const host = await openHome()
    await host.tap(target)
    expect(host.routes()).toEqual([OPENER, 'pages/claimingExpenses/claimingExpenses', route])
  })

  // On Android the key quits the app once and the home stays on the stack, while on iOS it simply
  // returns to the opener.
  it.each([
    ['android', 1, [OPENER, 'pages/claimingExpenses/claimingExpenses']],
    ['ios', 0, [OPENER]],
  ] as const)('the back key on %s quits %s times', async (platform, quits, routes) => {
    const host = await openHome()
    host.runtime.platformName = platform
    await host.pressBack()
    expect(host.runtime.quits).toBe(quits)
    expect(host.routes()).toEqual(routes)
  })

  it('a failing total keeps what the screen shows', async () => {
    const host = await openHome()
    // Scripted after the first open, so the greeting is already filled and only the fetch on
    // return fails.
    host.http.server.script({ path: PRIVATE_TOTAL, code: 500, msg: '统计失败' })
    await host.open('/pages/statistics/statistics')
    await host.back()
    expect(host.ui.lastToast).toBe('统计失败')
    expect(greeting(host)?.textContent).toBe('王芳\u00a0\u00a0你好')
  })
})
