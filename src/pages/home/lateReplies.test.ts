/*
 * Checks that a reply held back by the fake server cannot reach storage once the login it was
 * asked under has changed. Both cases bring the home screen back to the front so that the notices
 * are asked again, change the login while that reply is pending, then advance the clock by the
 * held time and look at the storage keys. One case logs out, the other switches to a second
 * account.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { atHome, signedIn } from '@test/host/signedIn'
import { useStubScreens } from '@test/host/stubScreens'

const NOTICES = '/vektOffice4Com/notice/index'
const HELD = 5000

beforeEach(useStubScreens)
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

const menu = async (host: Host, entry: string) => {
  await host.tap('.home__menu-btn')
  const el = host.$$('.home__menu-entry').find((e) => e.textContent === entry)
  if (!el) throw new Error(`no menu entry ${entry}`)
  await host.tap(el)
}
const replyKeys = (host: Host) => [...host.storage.data.keys()].filter((k) => k.includes('/vektOffice4Com/'))

describe('replies that land after the login changed', () => {
  it('a cached GET held back over a log-out writes nothing into the storage of the next user', async () => {
    const host = await atHome()
    // Faked only after the home screen has opened, so that opening runs on real timers and just
    // the later delay waits for the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    host.http.server.script({ path: NOTICES, delay: HELD })
    // the notices are asked again on every show
    await host.background()
    await host.foreground()
    expect(host.http.to(NOTICES)).toHaveLength(2)

    host.ui.answerModals('confirm')
    await menu(host, '退出登录')
    expect([...host.storage.data.keys()]).toEqual(['_commonUseu2'])

    await vi.advanceTimersByTimeAsync(HELD)
    await host.flush()
    expect([...host.storage.data.keys()]).toEqual(['_commonUseu2'])
  })

  it('one held back over an account switch stays out too; replies asked after it are stored', async () => {
    const host = await atHome(signedIn())
    // The copy differs from the first account only in id and name, and becomes row 1 of the
    // account list tapped below.
    host.http.server.db.accounts.push({ ...host.http.server.db.accounts[0], id: 'u3', realName: '李娜' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    host.http.server.script({ path: NOTICES, delay: HELD, body: { code: 200, data: { records: [{ id: 'old', title: '上一账户的公告' }] } } })
    await host.background()
    await host.foreground()

    await menu(host, '切换用户')
    await host.tap(host.$$('.account-list__row')[1])
    expect(host.ui.lastToast).toBe('切换成功~')
    await vi.advanceTimersByTimeAsync(HELD)
    await host.flush()
    // Only the notices are checked for absence, because replies asked under the new account add
    // other keys with the same prefix.
    expect(replyKeys(host).filter((k) => k.includes(NOTICES))).toEqual([])
    // the new account's own replies are kept
    expect(replyKeys(host).some((k) => k.includes('/vektOffice4Com/office/index'))).toBe(true)
  })
})
