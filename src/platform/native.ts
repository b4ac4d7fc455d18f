/**
 * The device shells inject the Capacitor bridge before the app loads; a browser never loads the device
 * plugins, which come in with their first use on a device.
 */
interface Bridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

function bridge(): Bridge | undefined {
  return (globalThis as { Capacitor?: Bridge }).Capacitor
}

export function isNativePlatform(): boolean {
  return bridge()?.isNativePlatform?.() === true
}

/** "ios", "android" or "web". */
export function nativePlatform(): string {
  return isNativePlatform() ? (bridge()?.getPlatform?.() ?? 'web') : 'web'
}

type Use<P> = <R>(use: (plugin: P) => R | Promise<R>) => Promise<R>

/**
 * Runs `use` with a device plugin once its module has loaded. The plugin is handed over inside the
 * same step: a plugin object answers every property (`then` too), so it must never settle a promise.
 */
export function lazy<M, P>(load: () => Promise<M>, pick: (m: M) => P): Use<P> {
  return (use) => load().then((m) => use(pick(m)))
}

export const plugins = {
  app: lazy(() => import('@capacitor/app'), (m) => m.App),
  orientation: lazy(() => import('@capacitor/screen-orientation'), (m) => m.ScreenOrientation),
  preferences: lazy(() => import('@capacitor/preferences'), (m) => m.Preferences),
  secureStorage: lazy(() => import('@aparajita/capacitor-secure-storage'), (m) => m.SecureStorage),
  network: lazy(() => import('@capacitor/network'), (m) => m.Network),
  geolocation: lazy(() => import('@capacitor/geolocation'), (m) => m.Geolocation),
  filesystem: lazy(() => import('@capacitor/filesystem'), (m) => m.Filesystem),
  push: lazy(() => import('@capacitor/push-notifications'), (m) => m.PushNotifications),
}

