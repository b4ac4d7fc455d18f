/*
 * Drives the host's back key through the real browser history and page stack. One run covers both
 * outcomes: the first press quits with the stack untouched, the second, made with two pages open,
 * removes the top one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHost } from '@test/host/host'
import { restoreScreens, stubScreens } from '@test/host/stubScreens'
import { until } from '@test/host/until'
import { APP_VERSION } from '@/features/hub/paths'
import { startHistory } from './history'
import { listenBackKey } from '../shell'

afterEach(() => restoreScreens())

describe('the system back key', () => {
  it('leaves the app on the loading screen and goes back one screen elsewhere', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const host = await createHost()
    stubScreens('pages/home/home', 'pages/login/login')
    // the version check stays unanswered, so the loading screen stays on top
    host.http.server.script({ path: APP_VERSION, delay: 60_000 })
    // With no page in the address, startUrl falls back to the manifest's entry page.
    location.hash = ''
    await startHistory()
    listenBackKey(host.runtime)
    expect(host.routes()).toEqual(['pages/loading/loading'])

    host.runtime.pressBackKey()
    await until(() => host.runtime.quits === 1)
    expect(host.routes()).toEqual(['pages/loading/loading'])

    await host.open('/pages/home/home')
    expect(host.routes()).toEqual(['pages/loading/loading', 'pages/home/home'])
    // With two pages stacked, pressBack ends in backNow(1), so the quit count stays at 1.
    host.runtime.pressBackKey()
    // back on the loading screen, whose unanswered check then goes on by itself
    await until(() => host.routes().length === 1 && host.routes()[0] !== 'pages/home/home')
    expect(host.runtime.quits).toBe(1)
  })
})
