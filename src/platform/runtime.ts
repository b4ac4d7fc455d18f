import { isNativePlatform, nativePlatform, plugins } from './native'
import { manifest } from '@/manifest'
import { settings } from '@/settings'

export type PlatformName = 'ios' | 'android' | 'web'

export interface RuntimeBackend {
  platform(): PlatformName
  quit(): void
  canQuit(): boolean
  openURL(url: string): void
  /**
   * Downloads an update package itself (a device's update store); without it the package is downloaded
   * as a file. `path` names what `install` takes.
   */
  download?(url: string, folder: string): Promise<PackageDownload>
  /** installs an update package; resolves on success */
  install(path: string): Promise<void>
  restart(): void
  /** calls fn on each press of the system back key */
  onBackKey?(fn: () => void): void
  lockPortrait(): void
  windowSize(): { width: number; height: number }
  /** calls fn after each change of the window size */
  onResize(fn: () => void): void
}

export interface PackageDownload {
  statusCode: number
  path: string
}

export interface InstallFailure {
  code: number | string
  message: string
}

/** Phone column cap of the web build, in px. */
export const PHONE_WIDTH_CAP = 480

function detectPlatform(): PlatformName {
  if (settings.platformOverride === 'ios' || settings.platformOverride === 'android') return settings.platformOverride
  const p = nativePlatform()
  return p === 'ios' || p === 'android' ? p : 'web'
}

/** A browser, or a device until its shell's backend is set (shell.ts). */
export const deviceRuntime: RuntimeBackend = {
  platform: detectPlatform,
  quit() {
    if (isNativePlatform()) void plugins.app((app) => app.exitApp())
  },
  canQuit: () => nativePlatform() === 'android',
  openURL(url) {
    window.open(url, '_blank', 'noopener')
  },
  install() {
    return Promise.reject({ code: -1, message: '当前环境不支持安装更新包' } satisfies InstallFailure)
  },
  restart() {
    location.replace(location.pathname + location.search)
  },
  lockPortrait() {
    if (isNativePlatform()) {
      void plugins.orientation((o) => o.lock({ orientation: 'portrait-primary' })).catch(() => undefined)
      return
    }
    // browsers lock only in full screen; elsewhere the request is refused and the page stays as it is
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
    void orientation?.lock?.('portrait-primary').catch(() => undefined)
  },
  windowSize() {
    return { width: Math.min(window.innerWidth, PHONE_WIDTH_CAP), height: window.innerHeight }
  },
  onResize(fn) {
    window.addEventListener('resize', fn, { passive: true })
  },
}

let backend: RuntimeBackend = deviceRuntime
// read once per size: reading the window size forces a layout
let size: { width: number; height: number } | null = null
const subscribed = new WeakSet<RuntimeBackend>()

export function setRuntimeBackend(b: RuntimeBackend | null): void {
  backend = b ?? deviceRuntime
  size = null
}

function windowSize(): { width: number; height: number } {
  if (size) return size
  const b = backend
  if (!subscribed.has(b)) {
    subscribed.add(b)
    b.onResize(() => {
      if (backend === b) size = null
    })
  }
  size = b.windowSize()
  return size
}

export const appName = manifest.name
export const appVersion = manifest.versionName

export function platformName(): PlatformName {
  return backend.platform()
}

export function quitApp(): void {
  backend.quit()
}

export function canQuit(): boolean {
  return backend.canQuit()
}

function serverHost(): string {
  try {
    return new URL(settings.serverBaseUrl).host
  } catch {
    return ''
  }
}

/** Opens an address in the system; only https on the server's host or the allowed update hosts. */
export function openURL(url: string): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  const hostAllowed = settings.updateHosts.length === 0 || settings.updateHosts.includes(u.host) || u.host === serverHost()
  if (u.protocol !== 'https:' || !hostAllowed) return false
  backend.openURL(u.toString())
  return true
}

/** Downloads an update package into `folder` (or the device's update store); `path` is what installPackage takes. */
export async function downloadUpdate(url: string, folder: string): Promise<PackageDownload> {
  const b = backend
  if (b.download) return b.download(url, folder)
  // the file download loads with the first update, not with the start
  const { downloadFile } = await import('./transfer')
  const r = await downloadFile({ url, folder })
  return { statusCode: r.statusCode, path: r.tempFilePath }
}

/** Installs a downloaded update package; rejects with an InstallFailure. */
export function installPackage(path: string): Promise<void> {
  return backend.install(path)
}


export function restartApp(): void {
  backend.restart()
}

export function lockPortrait(): void {
  backend.lockPortrait()
}

export function getWindowInfo(): { windowWidth: number; windowHeight: number } {
  const s = windowSize()
  return { windowWidth: s.width, windowHeight: s.height }
}

/** px for a length in screen units (750 = screen width). */
export function rpx(units: number): number {
  return (units * windowSize().width) / 750
}
