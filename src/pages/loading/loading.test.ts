/*
 * Opens the loading screen with scripted version replies and checks where it ends: on login or
 * home, in a package installed in place with a restart, in an opened installer, or on a failure
 * text. Replies, platform and modal answers have to be set before the relaunch, because the check
 * starts as the screen opens. The results are read from the routes, the modals and the runtime's
 * `installs`, `opened` and `restarts`. The last block calls `isUpdateAddress` directly and also
 * changes the shared host list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHost, type Host } from '@test/host/host'
import { baseURL } from '@/utils/Request'
import { restoreScreens, stubScreens } from '@test/host/stubScreens'
import { settings } from '@/settings'
import { APP_VERSION } from '@/features/hub/paths'
import { isUpdateAddress, type VersionReply } from './update'

const LOADING = '/pages/loading/loading'
const HOME = 'pages/home/home'
const LOGIN = 'pages/login/login'
/**
 * The addresses are built on the configured server's host, port included, so `isUpdateAddress`
 * accepts them whatever server the tests are set to.
 */
const SERVER_HOST = new URL(baseURL).host
const PKG = `https://${SERVER_HOST}/update/app.wgt`
const APK = `https://${SERVER_HOST}/update/app.apk`
const IPA = `https://${SERVER_HOST}/update/app.ipa`

beforeEach(() => {
  stubScreens(HOME, LOGIN)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  restoreScreens()
  vi.useRealTimers()
})

/** A host whose server answers the version check with `reply`, then the loading screen opened. */
async function start(reply: VersionReply | null, o: { token?: boolean; platform?: 'ios' | 'android' } = {}): Promise<Host> {
  // Storage holds JSON text, so the token is encoded. Having it or not decides between home and
  // login once the check is over.
  const storage = new Map<string, string>(o.token ? [['_token', JSON.stringify('t-1')]] : [])
  const host = await createHost({ storage })
  // The platform is set after the host exists but before the screen opens, which is when it
  // decides between the installers.
  if (o.platform) host.runtime.platformName = o.platform
  if (reply) host.http.server.script({ path: APP_VERSION, body: { code: 200, msg: '', data: reply } })
  await host.relaunch(LOADING)
  return host
}

/**
 * Keeps only the alert texts, in call order, so an empty list means that nothing was alerted.
 */
const alerts = (host: Host) => host.ui.calls.filter((c) => c.kind === 'alert').map((c) => (c.options as { content: string }).content)
const status = (host: Host) => host.$('.status')?.textContent

describe('loading screen', () => {
  it('shows the logo, the name and the version, and asks with the app name and version, cache off', async () => {
    const host = await createHost()
    // The delay holds the reply back, so the first status text can still be read.
    host.http.server.script({ path: APP_VERSION, delay: 50 })
    // Not awaited, because the case looks at the screen while the check is still running.
    void host.relaunch(LOADING)
    await host.flush()
    expect(host.$('img.logo')?.getAttribute('src')).toBe('/static/logo.png')
    expect(host.text()).toContain('Quorvia办公')
    expect(status(host)).toBe('检查版本更新')
    expect(host.$('.version')?.textContent).toBe('办公OA V6.0.6')
    const sent = host.http.to('/vektOffice4Com/office/mobile/app/version')
    expect(sent).toHaveLength(1)
    // The name travels in the query as percent-encoded UTF-8, and the version without the "V"
    // shown on the screen.
    expect(sent[0].url).toBe(`${baseURL}/vektOffice4Com/office/mobile/app/version?name=Quorvia%E5%8A%9E%E5%85%AC&version=6.0.6`)
    expect(sent[0].headers.Authorization).toBeUndefined()
  })

  it('counts the dots up to three and back to none, one a second', async () => {
    // Fakes only the timeouts, so the clock moves by hand while the rest of the timing stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const host = await createHost()
    // One minute outlasts the five seconds advanced below, so the check cannot end while the dots
    // are counted.
    host.http.server.script({ path: APP_VERSION, delay: 60_000 })
    void host.relaunch(LOADING)
    await host.flush()
    const seen = [status(host)]
    for (let i = 0; i < 5; i++) {
      // Moves one second at a time and flushes, so each text is drawn before it is read. Five
      // steps after the bare text give one, two, three, no and one dot.
      vi.advanceTimersByTime(1000)
      await host.flush()
      seen.push(status(host))
    }
    expect(seen).toEqual(['检查版本更新', '检查版本更新.', '检查版本更新..', '检查版本更新...', '检查版本更新', '检查版本更新.'])
  })

  // In all these rows the screen moves on by the token alone. `update: 0` counts as no update even
  // though an installer address is present. An address that `isUpdateAddress` refuses is treated
  // like a missing one, without an alert.
  it.each<[string, VersionReply | null, boolean, string]>([
    ['no update, no token: login', { update: false }, false, LOGIN],
    ['no update, a token: home', { update: 0, pkgUrl: APK }, true, HOME],
    ['an update without any address', { update: true }, true, HOME],
    ['a refused package address (not https)', { update: true, wgtUrl: `http://${SERVER_HOST}/app.wgt` }, false, LOGIN],
    ['a refused package address (another host)', { update: true, wgtUrl: 'https://files.example.net/app.wgt' }, false, LOGIN],
    ['a refused installer address', { update: true, pkgUrl: 'https://evil.example/app.apk' }, false, LOGIN],
  ])('%s', async (_, reply, token, next) => {
    const host = await start(reply, { token })
    // A single route means that the loading screen was replaced, not covered.
    expect(host.routes()).toEqual([next])
    expect(host.runtime.opened).toEqual([])
    expect(host.runtime.installs).toEqual([])
    expect(host.ui.modals).toEqual([])
  })

  it('a failed check goes on with the request layer’s toast; the back key cannot return', async () => {
    const host = await createHost()
    host.http.server.script({ path: APP_VERSION, code: 500, msg: '服务器错误' })
    await host.relaunch(LOADING)
    // The failure is told by the toast alone. The screen still goes on, here to login since no
    // token is stored, and it leaves no loading page to return to.
    expect(host.ui.lastToast).toBe('服务器错误')
    expect(host.routes()).toEqual([LOGIN])
  })

  it('downloads and installs a package, then restarts; the installer is not offered', async () => {
    const host = await createHost()
    // Offers a package and an installer together; the package wins, so no modal appears and
    // nothing is opened.
    host.http.server.script({ path: APP_VERSION, body: { code: 200, data: { update: true, wgtUrl: PKG, pkgUrl: APK } } })
    host.http.server.script({ path: '/update/app.wgt', status: 200, body: 'package' })
    await host.relaunch(LOADING)
    // The package is fetched with no headers at all, unlike a call through the request layer.
    expect(host.http.to('/update/app.wgt')[0].headers).toEqual({})
    expect(host.runtime.installs).toHaveLength(1)
    // The path is `UPDATE_FOLDER` followed by the file name from the address.
    expect(host.runtime.installs[0]).toBe('_doc/update/app.wgt')
    expect(host.runtime.restarts).toBe(1)
    expect(host.ui.modals).toEqual([])
    expect(host.runtime.opened).toEqual([])
    expect(host.routes()).toEqual(['pages/loading/loading'])
  })

  // One fault answers with status 404, the other never answers. Both must end in the same alert
  // and the same status text.
  it.each<[string, (host: Host) => void]>([
    ['an HTTP failure', (host) => host.http.server.script({ path: '/update/app.wgt', status: 404 })],
    ['a dropped connection', (host) => host.http.server.script({ path: '/update/app.wgt', drop: true })],
  ])('a failed download (%s) alerts and stays', async (_, fault) => {
    const host = await createHost()
    host.http.server.script({ path: APP_VERSION, body: { code: 200, data: { update: true, wgtUrl: PKG } } })
    fault(host)
    await host.relaunch(LOADING)
    expect(alerts(host)).toEqual(['下载wgt失败！'])
    expect(status(host)).toBe('更新失败,请重启再次尝试')
    expect(host.runtime.installs).toEqual([])
    // Unlike a failed version check, a failed download does not go on to login or home.
    expect(host.routes()).toEqual(['pages/loading/loading'])
  })

  it.each<[string, number, string[], string[]]>([
    ['downloaded', 200, ['update-1'], []],
    ['refused', 0, [], ['下载wgt失败！']],
  ])('on a device the update store downloads the package itself (%s)', async (_, statusCode, installs, alerted) => {
    const host = await createHost()
    const asked: string[][] = []
    // Replaces the runtime's download, so the file does not pass through the fake server. The path
    // it returns is what gets installed; status 0 stands for a refusal and must install nothing.
    host.runtime.download = async (url, folder) => {
      asked.push([url, folder])
      return { statusCode, path: statusCode === 200 ? 'update-1' : '' }
    }
    host.http.server.script({ path: APP_VERSION, body: { code: 200, data: { update: true, wgtUrl: PKG } } })
    await host.relaunch(LOADING)
    expect(asked).toEqual([[PKG, '_doc/update/']])
    expect(host.http.to('/update/app.wgt')).toEqual([])
    expect(host.runtime.installs).toEqual(installs)
    // One restart for the installed package, none when the download was refused.
    expect(host.runtime.restarts).toBe(installs.length)
    expect(alerts(host)).toEqual(alerted)
  })

  it('a failed installation alerts with the error code and message', async () => {
    const host = await createHost()
    // The download succeeds here and only the installation fails. The alert puts the code in
    // brackets before the message, and no restart follows.
    host.runtime.installOutcome = { code: -1205, message: '安装包校验失败' }
    host.http.server.script({ path: APP_VERSION, body: { code: 200, data: { update: true, wgtUrl: PKG } } })
    host.http.server.script({ path: '/update/app.wgt', status: 200, body: 'package' })
    await host.relaunch(LOADING)
    expect(alerts(host)).toEqual(['更新失败[-1205]：安装包校验失败'])
    expect(status(host)).toBe('更新失败,请重启再次尝试')
    expect(host.runtime.restarts).toBe(0)
  })

  it('Android: "版本更新" asks; "立即更新" opens the installer and the screen stays', async () => {
    const host = await createHost()
    // The answer is prepared first, because the modal opens during the relaunch.
    host.ui.answerModals('confirm')
    host.http.server.script({ path: APP_VERSION, body: { code: 200, data: { update: true, pkgUrl: APK, iosPkgUrl: IPA } } })
    await host.relaunch(LOADING)
    expect(host.ui.modals).toEqual([
      expect.objectContaining({ title: '版本更新', content: '检测到新版本，是否下载更新?', confirmText: '立即更新', cancelText: '稍后进行' }),
    ])
    // With both installers in the reply, Android takes `pkgUrl`. The platform is not set here, so
    // the host's default follows the Android path.
    expect(host.runtime.opened).toEqual([APK])
    expect(status(host)).toBe('请下载更新包后安装')
    expect(host.routes()).toEqual(['pages/loading/loading'])
  })

  it('Android: "稍后进行" goes on', async () => {
    const host = await createHost()
    // Declining is no failure: nothing is opened, and the screen goes on to login.
    host.ui.answerModals('cancel')
    host.http.server.script({ path: APP_VERSION, body: { code: 200, data: { update: true, pkgUrl: APK } } })
    await host.relaunch(LOADING)
    expect(host.runtime.opened).toEqual([])
    expect(host.routes()).toEqual([LOGIN])
  })

  it('iOS opens the iOS installer at once, without asking', async () => {
    // The same two addresses as in the Android case, but iOS takes `iosPkgUrl`.
    const host = await start({ update: true, pkgUrl: APK, iosPkgUrl: IPA }, { platform: 'ios' })
    expect(host.ui.modals).toEqual([])
    expect(host.runtime.opened).toEqual([IPA])
    expect(status(host)).toBe('请下载更新包后安装')
  })

  it('iOS without an iOS installer goes on', async () => {
    // The Android installer is no substitute on iOS, so the reply counts as having nothing to
    // install.
    const host = await start({ update: true, pkgUrl: APK }, { platform: 'ios' })
    expect(host.runtime.opened).toEqual([])
    expect(host.routes()).toEqual([LOGIN])
  })

  it('goes on once an identity check opened by the version check returns', async () => {
    const host = await createHost({ storage: new Map([['_token', JSON.stringify('t-1')]]) })
    stubScreens(HOME, LOGIN, 'pages/operationStatement/sentMsg')
    // This code makes the request layer open the identity check on top of the loading screen. The
    // screen waits below and moves on only after the return, to home because a token is stored.
    host.http.server.script({ path: APP_VERSION, code: 99801 })
    await host.relaunch(LOADING)
    expect(host.routes()).toEqual(['pages/loading/loading', 'pages/operationStatement/sentMsg'])
    await host.back()
    expect(host.routes()).toEqual([HOME])
  })
})

describe('update addresses', () => {
  it.each([
    ['a listed update host', 'https://dl.example.com/app.apk'],
    ['the server host beside the listed ones', APK],
  ])('with VITE_UPDATE_HOSTS set, an installer on %s is opened', async (_, url) => {
    // `settings` is shared by all cases, so the list is put back in `finally` even when an
    // expectation fails.
    const hosts = settings.updateHosts
    settings.updateHosts = ['dl.example.com']
    try {
      // With a list set, https alone is still not enough for a host outside it.
      expect(isUpdateAddress('https://other.example.com/app.apk')).toBe(false)
      const host = await createHost()
      host.ui.answerModals('confirm')
      host.http.server.script({ path: APP_VERSION, body: { code: 200, data: { update: true, pkgUrl: url } } })
      await host.relaunch(LOADING)
      expect(host.runtime.opened).toEqual([url])
    } finally {
      settings.updateHosts = hosts
    }
  })

  // The user and password row has the right scheme and host and fails only for its credentials.
  // The script address parses as a URL but has the wrong scheme. The empty text, undefined and 42
  // are turned away before any parsing.
  it.each<[unknown, boolean]>([
    [PKG, true],
    [`http://${SERVER_HOST}/app.wgt`, false],
    ['https://evil.example/app.wgt', false],
    [`https://user:pw@${SERVER_HOST}/app.wgt`, false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%s → %s', (url, allowed) => {
    expect(isUpdateAddress(url)).toBe(allowed)
  })
})
