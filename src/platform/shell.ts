/**
 * The app shell on a device: what the start does not need of it loads once the shell is known (main.ts),
 * and the rest with its first use. The plugins come in with their first call.
 */
import { isNativePlatform, lazy, plugins } from './native'
import { pressBack } from './pages/stack'
import { deviceRuntime, setRuntimeBackend, type InstallFailure, type RuntimeBackend } from './runtime'

export const shellPlugins = {
  browser: lazy(() => import('@capacitor/browser'), (m) => m.Browser),
  camera: lazy(() => import('@capacitor/camera'), (m) => m.Camera),
  liveUpdate: lazy(() => import('@capawesome/capacitor-live-update'), (m) => m.LiveUpdate),
  settings: lazy(() => import('capacitor-native-settings'), (m) => m),
  filePicker: lazy(() => import('@capawesome/capacitor-file-picker'), (m) => m.FilePicker),
  fileOpener: lazy(() => import('@capacitor-community/file-opener'), (m) => m.FileOpener),
}

function installFailure(e: unknown): InstallFailure {
  const err = e as { code?: unknown; message?: unknown } | undefined
  return { code: typeof err?.code === 'string' || typeof err?.code === 'number' ? err.code : -1, message: String(err?.message ?? e ?? '') }
}

let bundleSeq = 0

/** The app shell: the system browser, the live-update store of installed packages, the back key. */
export const nativeRuntime: RuntimeBackend = {
  ...deviceRuntime,
  openURL(url) {
    void shellPlugins.browser((b) => b.open({ url })).catch(() => window.open(url, '_blank', 'noopener'))
  },
  async download(url) {
    // a fresh id per download: the store keeps a bundle under its id until it is no longer used
    const bundleId = `update-${Date.now().toString(36)}-${++bundleSeq}`
    try {
      await shellPlugins.liveUpdate((u) => u.downloadBundle({ url, bundleId }))
      return { statusCode: 200, path: bundleId }
    } catch {
      return { statusCode: 0, path: '' }
    }
  },
  async install(path) {
    try {
      await shellPlugins.liveUpdate((u) => u.setNextBundle({ bundleId: path }))
    } catch (e) {
      throw installFailure(e)
    }
  },
  restart() {
    void shellPlugins.liveUpdate((u) => u.reload()).catch(() => deviceRuntime.restart())
  },
  onBackKey(fn) {
    void plugins.app((app) => app.addListener('backButton', () => fn())).catch(() => undefined)
  },
}

/**
 * Opens a system settings page: the position settings, or this app's details page (its permissions).
 * iOS opens only the app's own page, where its position permission is switched too.
 */
export function openSystemSettings(page: 'location' | 'app'): Promise<boolean> {
  return shellPlugins
    .settings((m) =>
      m.NativeSettings.open({
        optionAndroid: page === 'location' ? m.AndroidSettings.Location : m.AndroidSettings.ApplicationDetails,
        optionIOS: m.IOSSettings.App,
      }),
    )
    .then((r) => r?.status === true, () => false)
}

/**
 * On a device: the shell's runtime in place of the browser's, and the running update package is kept
 * (one whose code does not get this far is rolled back to the installed app's own).
 */
export function installShell(): void {
  if (!isNativePlatform()) return
  setRuntimeBackend(nativeRuntime)
  listenBackKey(nativeRuntime)
  void shellPlugins.liveUpdate((u) => u.ready()).catch(() => undefined)
}

/**
 * Android's back key goes to the page stack: the entry screen leaves the app, elsewhere one screen back
 * unless the screen keeps it. The address follows the stack as after any other move.
 */
export function listenBackKey(runtime: RuntimeBackend): void {
  runtime.onBackKey?.(() => void pressBack())
}
