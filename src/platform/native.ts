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

export const plugins = {
  app: () => import('@capacitor/app').then((m) => m.App),
  orientation: () => import('@capacitor/screen-orientation').then((m) => m.ScreenOrientation),
  preferences: () => import('@capacitor/preferences').then((m) => m.Preferences),
  secureStorage: () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage),
  network: () => import('@capacitor/network').then((m) => m.Network),
  geolocation: () => import('@capacitor/geolocation').then((m) => m.Geolocation),
  filesystem: () => import('@capacitor/filesystem').then((m) => m.Filesystem),
  push: () => import('@capacitor/push-notifications').then((m) => m.PushNotifications),
}
