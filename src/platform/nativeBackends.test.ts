// The device backends of the platform layer, each with its Capacitor plugin faked: what the app asks,
// and what it does when the plugin refuses or fails.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadUpdate, installPackage, setRuntimeBackend } from './runtime'
import { installShell, nativeRuntime, openSystemSettings, shellPlugins } from './shell'
import { preferencesBackend, secureBackend } from './storage'
import { deviceLocation } from './location'
import { nativeNetwork } from './network'
import { devicePush } from './push'
import { devicePermission } from './permission'
import { nativeDocuments, pickerTypes } from './documents'
import { plugins } from './native'
import { readFile, saveTempFile } from './files'
import { until } from '@test/host/until'
import { chooseImage, setMediaBackend, type ChooseImageOptions } from './media'

type Fn = ReturnType<typeof vi.fn>
/**
 * Hoisted above the imports, so the fakes exist before the modules under test are evaluated. The
 * mocks are bare here; beforeEach gives each of them its default answer.
 */
const device = vi.hoisted(() => {
  const f = () => vi.fn()
  return {
    App: { exitApp: f(), addListener: f() },
    Browser: { open: f() },
    Camera: { takePhoto: f(), chooseFromGallery: f() },
    LiveUpdate: { downloadBundle: f(), setNextBundle: f(), reload: f(), ready: f() },
    NativeSettings: { open: f() },
    FilePicker: { pickFiles: f() },
    FileOpener: { open: f() },
    Filesystem: { writeFile: f(), requestPermissions: f() },
    Preferences: { keys: f(), get: f(), set: f(), remove: f(), clear: f() },
    SecureStorage: { get: f(), set: f(), remove: f() },
    Geolocation: { getCurrentPosition: f(), checkPermissions: f() },
    Network: { getStatus: f(), addListener: f() },
    PushNotifications: { addListener: f(), requestPermissions: f(), register: f() },
    ScreenOrientation: { lock: f() },
  }
})

/**
 * The keys are loader names, which fakePlugins looks up in plugins or shellPlugins. The settings
 * entry is an object holding the plugin together with its two option tables, so the code under
 * test reads the page constants from here, and the settings tests expect these very values.
 */
const modules = {
  app: device.App,
  browser: device.Browser,
  camera: device.Camera,
  liveUpdate: device.LiveUpdate,
  settings: {
    NativeSettings: device.NativeSettings,
    AndroidSettings: { Location: 'location', ApplicationDetails: 'application_details' },
    IOSSettings: { App: 'app', LocationServices: 'locationServices' },
  },
  filePicker: device.FilePicker,
  fileOpener: device.FileOpener,
  filesystem: device.Filesystem,
  preferences: device.Preferences,
  secureStorage: device.SecureStorage,
  geolocation: device.Geolocation,
  network: device.Network,
  push: device.PushNotifications,
  orientation: device.ScreenOrientation,
}

/** Each device plugin answers from its fake, handed over as the plugin loader hands the real one. */
function fakePlugins(): void {
  for (const [name, fake] of Object.entries(modules)) {
    // A name that plugins lacks, such as browser, is taken to belong to shellPlugins. A new fake
    // therefore needs a key that exists in one of the two, or there is nothing to spy on.
    const owner = (name in plugins ? plugins : shellPlugins) as unknown as Record<string, (use: unknown) => unknown>
    // The fake goes to the callback inside the then step, as lazy does it, and a throwing callback
    // becomes a rejection. The callback runs a microtask later, so a plugin call is not visible
    // right after the code that asks for it; that is why many tests wait with until.
    vi.spyOn(owner, name).mockImplementation(((use: (p: unknown) => unknown) => Promise.resolve().then(() => use(fake))) as never)
  }
}

/**
 * The code property is set only when one is given, so the tests can tell a plugin error with a
 * code from one that has just a message.
 */
const refused = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {})

/**
 * The bridge is read from globalThis on each call, so a test can switch platform midway. A choice
 * made while a module loads, such as the default network backend, has already been made by then
 * and does not follow.
 */
function onDevice(platform: 'android' | 'ios'): void {
  ;(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => platform }
}

let errors: Fn
beforeEach(() => {
  // Calls and answers of the previous test are dropped. The default is a promise of undefined, so
  // a plugin call that a test has not arranged still returns something that can be awaited.
  for (const plugin of Object.values(device)) for (const fn of Object.values(plugin)) (fn as Fn).mockReset().mockResolvedValue(undefined)
  fakePlugins()
  onDevice('android')
  // the device's own media backend in place of the test fake
  setMediaBackend(null)
  // Kept as a spy so that the storage test can read what was logged for a failed write.
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined) as unknown as Fn
})
afterEach(() => {
  // This takes the spies off the loaders too, which is why fakePlugins runs again before each
  // test.
  vi.restoreAllMocks()
  delete (globalThis as { Capacitor?: unknown }).Capacitor
  setRuntimeBackend(null)
})

describe('runtime and the update package', () => {
  it('the shell takes over the runtime on a device only', async () => {
    installShell()
    expect(await downloadUpdate('https://oa.example.com/u.zip', '_doc/update/')).toMatchObject({ statusCode: 200 })
    expect(device.LiveUpdate.downloadBundle).toHaveBeenCalledTimes(1)
    // The first installShell left the device runtime in place, so it has to be taken out before
    // the second call can show that a browser gets none.
    setRuntimeBackend(null)
    delete (globalThis as { Capacitor?: unknown }).Capacitor
    installShell()
    // Called directly, the device runtime still reaches the plugin. The rejection below therefore
    // comes from the runtime not being installed, and the single setNextBundle call counted is
    // this one.
    await nativeRuntime.install('update-1')
    expect(device.LiveUpdate.setNextBundle).toHaveBeenCalledTimes(1)
    await expect(installPackage('_doc/update/app.wgt')).rejects.toEqual({ code: -1, message: '当前环境不支持安装更新包' })
  })

  // The same address is downloaded twice and must give two ids, each returned as the path. The
  // directory argument does not reach the plugin, which is asked with the address and the id
  // alone.
  it('downloads the package into the update store under a fresh id, and reports a failed download as status 0', async () => {
    const url = 'https://oa.example.com/update/app.zip'
    const first = await nativeRuntime.download!(url, '_doc/update/')
    const second = await nativeRuntime.download!(url, '_doc/update/')
    expect(first.statusCode).toBe(200)
    expect(first.path).toMatch(/^update-/)
    expect(second.path).not.toBe(first.path)
    expect(device.LiveUpdate.downloadBundle).toHaveBeenCalledWith({ url, bundleId: first.path })

    // A failed download resolves with status 0 and an empty path instead of rejecting, so a caller
    // has to look at the status.
    device.LiveUpdate.downloadBundle.mockRejectedValueOnce(refused('HTTP 404'))
    expect(await nativeRuntime.download!(url, '_doc/update/')).toEqual({ statusCode: 0, path: '' })
  })

  it('on a device the update download goes to the store, not through the HTTP client', async () => {
    setRuntimeBackend(nativeRuntime)
    const r = await downloadUpdate('https://oa.example.com/u.zip', '_doc/update/')
    expect(r.statusCode).toBe(200)
    // The path from the download is passed on unchanged and arrives as the bundle id, which ties
    // the two steps together: what the download returns is what the install expects.
    await installPackage(r.path)
    expect(device.LiveUpdate.setNextBundle).toHaveBeenCalledWith({ bundleId: r.path })
  })

  // A null in the last column means that the install resolves. Otherwise the rejection is a plain
  // object with code and message: a plugin's own code is kept, as with NOT_FOUND, and an error
  // without one gets -1.
  it.each<[string, unknown, { code: number | string; message: string } | null]>([
    ['set as the next bundle', undefined, null],
    ['a plugin error with its code', refused('Bundle not found.', 'NOT_FOUND'), { code: 'NOT_FOUND', message: 'Bundle not found.' }],
    ['an error without a code', refused('broken'), { code: -1, message: 'broken' }],
  ])('install: %s', async (_, failure, expected) => {
    if (failure) device.LiveUpdate.setNextBundle.mockRejectedValueOnce(failure)
    const outcome = nativeRuntime.install('update-1')
    if (expected) await expect(outcome).rejects.toEqual(expected)
    else await expect(outcome).resolves.toBeUndefined()
  })

  it('restarts into the next bundle; the shell keeps the running bundle, and a refused call throws nothing', async () => {
    nativeRuntime.restart()
    installShell()
    // Reload comes from restart and ready from installShell. Both are reached through the loader a
    // step later, so the test waits until each has been called once.
    await until(() => device.LiveUpdate.reload.mock.calls.length === 1 && device.LiveUpdate.ready.mock.calls.length === 1)
    // Only the next call is refused. The count then goes from 1 to 2, and a rejection left
    // unhandled would make the test run fail.
    device.LiveUpdate.ready.mockRejectedValueOnce(refused('not native'))
    installShell()
    await until(() => device.LiveUpdate.ready.mock.calls.length === 2)
  })

  // canQuit differs by platform, but quit reaches exitApp on both. The check is therefore the
  // caller's to make, as quit does not make it itself.
  it.each<['android' | 'ios', boolean]>([
    ['android', true],
    ['ios', false],
  ])('%s: the app can be left (%s) through the app plugin', async (platform, can) => {
    onDevice(platform)
    expect(nativeRuntime.canQuit()).toBe(can)
    nativeRuntime.quit()
    await until(() => device.App.exitApp.mock.calls.length === 1)
  })

  it('opens an installer in the system browser, and in a new window when the browser plugin fails', async () => {
    // Stubbed to return null, so no window opens and the fallback can be counted.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    nativeRuntime.openURL('https://oa.example.com/app.apk')
    await until(() => device.Browser.open.mock.calls.length === 1)
    expect(device.Browser.open).toHaveBeenCalledWith({ url: 'https://oa.example.com/app.apk' })
    expect(open).not.toHaveBeenCalled()
    // The second address differs from the first, so the last check proves that the fallback opens
    // the address of the failed call and not an earlier one.
    device.Browser.open.mockRejectedValueOnce(refused('no browser'))
    nativeRuntime.openURL('https://oa.example.com/app2.apk')
    await until(() => open.mock.calls.length === 1)
    expect(open.mock.calls[0][0]).toBe('https://oa.example.com/app2.apk')
  })

  it('hands each press of the back key to the listener, and locks portrait', async () => {
    const pressed = vi.fn()
    nativeRuntime.onBackKey!(pressed)
    await until(() => device.App.addListener.mock.calls.length === 1)
    // The fake plugin never fires events itself, so the test takes the registered callback out of
    // the recorded call and invokes it. One registration must serve repeated presses: two calls
    // here give two reports.
    const [event, listener] = device.App.addListener.mock.calls[0] as [string, () => void]
    expect(event).toBe('backButton')
    listener()
    listener()
    expect(pressed).toHaveBeenCalledTimes(2)
    nativeRuntime.lockPortrait()
    await until(() => device.ScreenOrientation.lock.mock.calls.length === 1)
    expect(device.ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' })
  })
})

describe('system settings pages', () => {
  // Both platform options travel in one call. The Android option follows the page asked for, while
  // the iOS option is app in both rows, even for the location page.
  it.each<['location' | 'app', 'android' | 'ios', object]>([
    ['location', 'android', { optionAndroid: 'location', optionIOS: 'app' }],
    ['app', 'android', { optionAndroid: 'application_details', optionIOS: 'app' }],
  ])('%s on %s', async (page, platform, asked) => {
    onDevice(platform)
    device.NativeSettings.open.mockResolvedValueOnce({ status: true })
    expect(await openSystemSettings(page)).toBe(true)
    expect(device.NativeSettings.open).toHaveBeenCalledWith(asked)
  })

  // A rejected call and an answer with status false both come out as false, so the caller need not
  // catch anything.
  it('answers false when the page cannot be opened', async () => {
    device.NativeSettings.open.mockRejectedValueOnce(refused('not available'))
    expect(await openSystemSettings('location')).toBe(false)
    device.NativeSettings.open.mockResolvedValueOnce({ status: false })
    expect(await openSystemSettings('app')).toBe(false)
  })

  it('the clock-in screen opens the position settings, a refused storage permission the app page', async () => {
    deviceLocation.openLocationSettings()
    devicePermission.openAppSettings()
    await until(() => device.NativeSettings.open.mock.calls.length === 2)
    // The calls are compared in the order they were made, so the position page must come first and
    // the app page second.
    expect(device.NativeSettings.open.mock.calls.map((c) => (c[0] as { optionAndroid: string }).optionAndroid)).toEqual(['location', 'application_details'])
  })
})

describe('storage', () => {
  it('loads every stored text, skipping removed ones; writes, removes and clears', async () => {
    // The key gone is listed but its value reads as null, as if it had been removed in between. It
    // must be left out of the result and not appear with a null.
    device.Preferences.keys.mockResolvedValue({ keys: ['a', 'gone'] })
    device.Preferences.get.mockImplementation(async ({ key }: { key: string }) => ({ value: key === 'a' ? '"1"' : null }))
    // The quotes are part of the stored text: the backend hands it over as it is and leaves any
    // parsing to its caller.
    expect(await preferencesBackend.loadAll()).toEqual({ a: '"1"' })
    preferencesBackend.set('a', '"2"')
    preferencesBackend.remove('b')
    preferencesBackend.clear()
    // Clear was asked for last, so the test waits for it before looking at the two earlier calls.
    await until(() => device.Preferences.clear.mock.calls.length === 1)
    expect(device.Preferences.set).toHaveBeenCalledWith({ key: 'a', value: '"2"' })
    expect(device.Preferences.remove).toHaveBeenCalledWith({ key: 'b' })
  })

  it('a failed write is logged, not thrown', async () => {
    device.Preferences.set.mockRejectedValueOnce(refused('disk full'))
    preferencesBackend.set('k', 'v')
    await until(() => errors.mock.calls.length === 1)
    // The log carries the key and the name of the error, but neither the stored value nor the
    // message "disk full".
    expect(errors.mock.calls[0]).toEqual(['storage write failed', 'k', 'Error'])
  })

  // An empty keychain and a locked one look the same to the caller: both load as an empty object,
  // and the failure does not reject. The test also pins the false passed with the read, which has
  // to match the one passed with the write.
  it.each<[string, () => void, Record<string, string>]>([
    ['the token from the keychain', () => device.SecureStorage.get.mockResolvedValue('"t-1"'), { _token: '"t-1"' }],
    ['nothing stored', () => device.SecureStorage.get.mockResolvedValue(null), {}],
    ['a locked keychain', () => device.SecureStorage.get.mockRejectedValue(refused('locked')), {}],
  ])('the secure store: %s', async (_, arrange, expected) => {
    arrange()
    expect(await secureBackend.loadAll()).toEqual(expected)
    expect(device.SecureStorage.get).toHaveBeenCalledWith('_token', false)
  })

  it('the secure store keeps the token unsynchronised, and a refused write throws nothing', async () => {
    device.SecureStorage.set.mockRejectedValueOnce(refused('denied'))
    secureBackend.set('_token', '"t-2"')
    // Clearing the secure store comes down to removing the one token key. It must still happen
    // after the refused write before it.
    secureBackend.clear()
    await until(() => device.SecureStorage.remove.mock.calls.length === 1)
    expect(device.SecureStorage.set).toHaveBeenCalledWith('_token', '"t-2"', false)
    expect(device.SecureStorage.remove).toHaveBeenCalledWith('_token')
  })
})

describe('position', () => {
  // The shape of the expected value picks the check: one with errMsg must be a rejection, the
  // others a result. Neither error here has a code, so denied can only be told from the message:
  // "Location permission was denied" gives true and "Timeout expired" gives false.
  it.each<[string, () => void, unknown]>([
    [
      'a position',
      () => device.Geolocation.getCurrentPosition.mockResolvedValue({ coords: { latitude: 39.9, longitude: 116.4 } }),
      { latitude: 39.9, longitude: 116.4 },
    ],
    [
      'a refused permission',
      () => device.Geolocation.getCurrentPosition.mockRejectedValue(refused('Location permission was denied')),
      { errMsg: 'getLocation:fail Location permission was denied', denied: true },
    ],
    [
      'a time-out',
      () => device.Geolocation.getCurrentPosition.mockRejectedValue(refused('Timeout expired')),
      { errMsg: 'getLocation:fail Timeout expired', denied: false },
    ],
  ])('%s', async (_, arrange, expected) => {
    arrange()
    const got = deviceLocation.getLocation()
    if ('errMsg' in (expected as object)) await expect(got).rejects.toEqual(expected)
    else await expect(got).resolves.toEqual(expected)
    expect(device.Geolocation.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 15000 })
  })

  // Off is told from the message of the rejection. Any other failure, such as boom, counts as on,
  // so an unclear error does not send the user to switch on a service that may be running.
  it.each<[string, () => void, string]>([
    ['granted', () => device.Geolocation.checkPermissions.mockResolvedValue({ location: 'granted' }), 'on'],
    ['denied', () => device.Geolocation.checkPermissions.mockResolvedValue({ location: 'denied' }), 'denied'],
    ['the service switched off', () => device.Geolocation.checkPermissions.mockRejectedValue(refused('Location services are not enabled')), 'off'],
    ['another error', () => device.Geolocation.checkPermissions.mockRejectedValue(refused('boom')), 'on'],
  ])('service state: %s', async (_, arrange, state) => {
    arrange()
    expect(await deviceLocation.serviceState()).toBe(state)
  })
})

describe('network', () => {
  it.each<[string, { connected: boolean; connectionType: string }, string]>([
    ['wifi', { connected: true, connectionType: 'wifi' }, 'wifi'],
    ['cellular', { connected: true, connectionType: 'cellular' }, '4g'],
    ['offline', { connected: false, connectionType: 'none' }, 'none'],
    ['unknown', { connected: true, connectionType: 'unknown' }, 'unknown'],
  ])('%s at start and on a change', async (_, status, type) => {
    device.Network.getStatus.mockResolvedValue(status)
    const remove = vi.fn()
    device.Network.addListener.mockResolvedValue({ remove })
    const net = nativeNetwork()
    // The type starts as the browser's guess and changes once getStatus has answered. In the
    // unknown row the guess already equals the expected type, so this wait ends at once.
    await until(() => net.current() === type)
    const seen: string[] = []
    const stop = net.watch((t) => seen.push(t))
    await until(() => device.Network.addListener.mock.calls.length === 1)
    // The callback given to the plugin is called by hand with an offline status. It must be mapped
    // in the same way as the first status, so the watcher sees none.
    const listener = device.Network.addListener.mock.calls[0][1] as (s: typeof status) => void
    listener({ connected: false, connectionType: 'none' })
    expect(seen).toEqual(['none'])
    // The plugin hands out its handle through a promise, so the removal happens a step after stop
    // returns and has to be waited for.
    stop()
    await until(() => remove.mock.calls.length === 1)
  })

  it('keeps the browser\'s answer when the plugin fails', async () => {
    device.Network.getStatus.mockRejectedValue(refused('no service'))
    const net = nativeNetwork()
    // Nothing observable happens when the status call fails, so one timer turn lets the rejection
    // settle before the type is read. The guess is unknown because the test environment counts as
    // online.
    await new Promise((r) => setTimeout(r, 0))
    expect(net.current()).toBe('unknown')
  })
})

describe('push id', () => {
  it.each<[string, string, boolean]>([
    ['granted', 'granted', true],
    ['refused', 'denied', false],
  ])('permission %s', async (_, receive, registers) => {
    device.PushNotifications.requestPermissions.mockResolvedValue({ receive })
    const ready = vi.fn()
    devicePush.register(ready)
    await until(() => device.PushNotifications.requestPermissions.mock.calls.length === 1)
    // A refused permission leads to no further call that could be waited for, so a timer turn
    // gives a wrong register call the time to show up before the count is checked.
    await new Promise((r) => setTimeout(r, 0))
    expect(device.PushNotifications.register).toHaveBeenCalledTimes(registers ? 1 : 0)
    // The lookup would throw without a registration listener, so both rows require one to be
    // added, even when the permission is refused.
    const listener = device.PushNotifications.addListener.mock.calls.find((c) => c[0] === 'registration')![1] as (t: { value: string }) => void
    if (registers) listener({ value: 'cid-9' })
    expect(ready.mock.calls).toEqual(registers ? [['cid-9']] : [])
  })

  it('a failed registration leaves the id unknown, without an error', async () => {
    // The request itself fails here, unlike the refused row above, where it resolves with denied.
    // In both cases ready is not called, so a caller cannot count on its callback ever running.
    device.PushNotifications.requestPermissions.mockRejectedValue(refused('no services'))
    const ready = vi.fn()
    devicePush.register(ready)
    await until(() => device.PushNotifications.requestPermissions.mock.calls.length === 1)
    await new Promise((r) => setTimeout(r, 0))
    expect(ready).not.toHaveBeenCalled()
  })
})

describe('storage permission', () => {
  // The last row gets denied from the plugin and still expects true, so on iOS that answer does
  // not decide. On Android a denial and a failed request both give false.
  it.each<['android' | 'ios', () => void, boolean]>([
    ['android', () => device.Filesystem.requestPermissions.mockResolvedValue({ publicStorage: 'granted' }), true],
    ['android', () => device.Filesystem.requestPermissions.mockResolvedValue({ publicStorage: 'denied' }), false],
    ['android', () => device.Filesystem.requestPermissions.mockRejectedValue(refused('failed')), false],
    ['ios', () => device.Filesystem.requestPermissions.mockResolvedValue({ publicStorage: 'denied' }), true],
  ])('%s', async (platform, arrange, granted) => {
    onDevice(platform)
    arrange()
    expect(await devicePermission.requestStorage()).toBe(granted)
  })
})

describe('documents', () => {
  // One suffix without a known MIME type removes the whole filter: with .pdf and .xyz the result
  // is undefined, because a filter of PDF alone would hide the .xyz files the caller asked for.
  // Suffixes match whatever their case, so .PDF is mapped like .pdf.
  it.each<[string, string[] | undefined, string[] | undefined]>([
    ['no kinds', undefined, undefined],
    ['MIME types as given', ['application/pdf', 'image/*'], ['application/pdf', 'image/*']],
    ['suffixes mapped', ['.PDF', '.docx'], ['application/pdf', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document']],
    ['an iOS catch-all', ['public.data'], undefined],
    ['an unknown suffix opens the filter', ['.pdf', '.xyz'], undefined],
  ])('picker kinds: %s', (_, types, expected) => {
    expect(pickerTypes(types)).toEqual(expected)
  })

  it('picks one file from the system picker into a temporary file', async () => {
    device.FilePicker.pickFiles.mockResolvedValue({ files: [{ name: '合同.pdf', mimeType: 'application/pdf', size: 4, webPath: 'https://localhost/_capacitor_file_/x.pdf' }] })
    // The body is four bytes long, which is the size read back from the temporary file at the end.
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['%PDF']), { status: 200 }))
    const doc = await nativeDocuments.pick({ types: ['.pdf'] })
    expect(device.FilePicker.pickFiles).toHaveBeenCalledWith({ types: ['application/pdf'], limit: 1 })
    expect(fetchMock).toHaveBeenCalledWith('https://localhost/_capacitor_file_/x.pdf')
    expect(doc).toEqual({ status: 200, url: expect.stringMatching(/^_temp\/\d+\/合同\.pdf$/), path: doc!.url, name: '合同.pdf' })
    // Reading the file back by its path shows that the bytes were stored, not just that a path was
    // made up.
    expect((await readFile(doc!.path))!.size).toBe(4)
  })

  // Leaving the picker is told from the message, as this error has no code. It resolves to null,
  // as does an empty list of files, while any other failure is passed on, so a caller can stay
  // quiet in the first two cases and report the third.
  it.each<[string, () => void, 'null' | 'reject']>([
    ['the user leaves the picker', () => device.FilePicker.pickFiles.mockRejectedValue(refused('pickFiles canceled.')), 'null'],
    ['nothing picked', () => device.FilePicker.pickFiles.mockResolvedValue({ files: [] }), 'null'],
    ['the picker fails', () => device.FilePicker.pickFiles.mockRejectedValue(refused('Activity not found')), 'reject'],
  ])('pick: %s', async (_, arrange, outcome) => {
    arrange()
    const got = nativeDocuments.pick({})
    if (outcome === 'null') await expect(got).resolves.toBeNull()
    else await expect(got).rejects.toThrow('Activity not found')
  })

  it('opens a local file in the system viewer through a copy in the app cache', async () => {
    // The blob has no type of its own, so the content type expected below has to come from the
    // suffix of the name.
    const path = saveTempFile(new Blob(['data']), '报价.xlsx')
    device.Filesystem.writeFile.mockResolvedValue({ uri: 'file:///cache/open/1/报价.xlsx' })
    await nativeDocuments.open(path)
    const written = device.Filesystem.writeFile.mock.calls[0][0] as { path: string; data: string; directory: string; recursive: boolean }
    // The bytes go to the plugin as base64 text: data becomes ZGF0YQ==. The viewer is then given
    // the uri that writeFile returned, not the relative path that was asked for.
    expect(written).toMatchObject({ directory: 'CACHE', recursive: true, data: btoa('data') })
    expect(written.path).toMatch(/^open\/\w+\/报价\.xlsx$/)
    expect(device.FileOpener.open).toHaveBeenCalledWith({
      filePath: 'file:///cache/open/1/报价.xlsx',
      contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      openWithDefault: true,
    })
  })

  it.each<[string, () => void | string, string]>([
    ['a path the app does not hold', () => '_temp/999/none.pdf', 'file not found'],
    ['no app opens the file', () => void device.FileOpener.open.mockRejectedValue(refused('Activity not found')), 'Activity not found'],
    ['the cache cannot be written', () => void device.Filesystem.writeFile.mockRejectedValue(refused('No space left')), 'No space left'],
  ])('open rejects: %s', async (_, arrange, message) => {
    // This default comes before arrange, so that the row with the full cache can override it.
    device.Filesystem.writeFile.mockResolvedValue({ uri: 'file:///cache/x.pdf' })
    // Only the first row returns a path, one that was never saved. The others return undefined,
    // and a real temporary file is made for them, so their failures come from the plugins and not
    // from a missing file.
    const path = arrange() ?? saveTempFile(new Blob(['x']), 'x.pdf')
    await expect(nativeDocuments.open(path)).rejects.toThrow(message)
  })
})

describe('pictures', () => {
  // A function and not a shared value, because the body of a Response can be read only once and
  // each fetch needs a fresh one.
  const picture = (bytes: string) => new Response(new Blob([bytes], { type: 'image/jpeg' }), { status: 200 })

  // Compression both lowers the quality from 100 to 80 and adds a target of 1280 by 1280; without
  // it no target size is asked for. In the album the count becomes the limit, and multiple
  // selection is on only when it is above one: 3 gives true, 1 gives false.
  it.each<[string, ChooseImageOptions, string, object]>([
    ['the camera', { sourceType: ['camera'] }, 'takePhoto', { quality: 100, correctOrientation: true }],
    ['the camera, compressed', { sourceType: ['camera'], sizeType: ['compressed'] }, 'takePhoto', { quality: 80, targetWidth: 1280, targetHeight: 1280, correctOrientation: true }],
    ['the album, up to 3', { sourceType: ['album'], count: 3 }, 'chooseFromGallery', { quality: 100, mediaType: 0, allowMultipleSelection: true, limit: 3 }],
    ['the album, one', { sourceType: ['album'], count: 1 }, 'chooseFromGallery', { quality: 100, mediaType: 0, allowMultipleSelection: false, limit: 1 }],
  ])('%s through the camera plugin', async (_, o, method, asked) => {
    device.Camera.takePhoto.mockResolvedValue({ webPath: 'https://localhost/_capacitor_file_/a/p1.jpeg' })
    // The second result has no webPath and must be dropped, so two results give one picture. Its
    // size of 4 is the length of the fetched text jpeg.
    device.Camera.chooseFromGallery.mockResolvedValue({ results: [{ webPath: 'https://localhost/_capacitor_file_/a/p1.jpeg' }, { webPath: undefined }] })
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => picture('jpeg'))
    const got = await chooseImage(o)
    expect((device.Camera as Record<string, Fn>)[method]).toHaveBeenCalledWith(asked)
    expect(got).toEqual([{ path: expect.stringMatching(/^_temp\/\d+\/p1\.jpeg$/), size: 4, name: 'p1.jpeg' }])
  })

  // Leaving is told from the code alone: the second row has the meaningless message x and still
  // gives null. A refused camera is an error, and the very same object must reach the caller.
  it.each<[string, unknown, 'null' | 'reject']>([
    ['the camera left', Object.assign(new Error('User cancelled photos app'), { code: 'OS-PLUG-CAMR-0006' }), 'null'],
    ['the album left', Object.assign(new Error('x'), { code: 'OS-PLUG-CAMR-0020' }), 'null'],
    ['the camera refused', Object.assign(new Error('Camera access was denied'), { code: 'OS-PLUG-CAMR-0003' }), 'reject'],
  ])('%s', async (_, failure, outcome) => {
    device.Camera.takePhoto.mockRejectedValue(failure)
    device.Camera.chooseFromGallery.mockRejectedValue(failure)
    // Each failure is tried on both sources, so either cancel code has to be understood whether it
    // comes from the camera or the album.
    for (const sourceType of [['camera'], ['album']] as const) {
      const got = chooseImage({ sourceType: [...sourceType] })
      if (outcome === 'null') await expect(got).resolves.toBeNull()
      else await expect(got).rejects.toBe(failure)
    }
  })

  it('both sources go to the web view\'s chooser, not the plugin', async () => {
    // No real chooser opens in the test; the stub answers the click with a cancel event at once,
    // which must resolve the choice to null.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'))
    })
    expect(await chooseImage({ sourceType: ['album', 'camera'] })).toBeNull()
    expect(click).toHaveBeenCalledTimes(1)
    expect(device.Camera.takePhoto).not.toHaveBeenCalled()
    expect(device.Camera.chooseFromGallery).not.toHaveBeenCalled()
  })
})
