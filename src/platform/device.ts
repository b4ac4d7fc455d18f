import { Capacitor } from '@capacitor/core'
import { Filesystem } from '@capacitor/filesystem'
import { Geolocation } from '@capacitor/geolocation'

/** Clipboard, the system location service and the storage permission. */
export interface DeviceBackend {
  setClipboard(text: string): Promise<void>
  /** Android: the GPS provider is on; elsewhere: location services on and not denied to the app */
  locationServiceOn(): Promise<boolean>
  /** Android: the location-source settings; iOS: the privacy location page */
  openLocationSettings(): void
  /** asks for the external-storage permission where the system has one; true when granted */
  requestStoragePermission(): Promise<boolean>
  /** the system's details page of this app */
  openAppSettings(): void
}

const IOS_LOCATION_SETTINGS = 'App-Prefs:root=Privacy&path=LOCATION'

async function browserLocationOn(): Promise<boolean> {
  if (!('geolocation' in navigator)) return false
  const state = await navigator.permissions?.query({ name: 'geolocation' }).then(
    (s) => s.state,
    () => 'prompt',
  )
  return state !== 'denied'
}

const deviceBackend: DeviceBackend = {
  async setClipboard(text) {
    await navigator.clipboard.writeText(text)
  },
  async locationServiceOn() {
    if (!Capacitor.isNativePlatform()) return browserLocationOn()
    try {
      const s = await Geolocation.checkPermissions()
      // Android asks only whether the provider is on; a disabled service makes the call fail.
      return Capacitor.getPlatform() === 'android' || s.location !== 'denied'
    } catch {
      return false
    }
  },
  openLocationSettings() {
    // Android's settings screens need a native settings plugin; iOS opens its settings URL.
    if (Capacitor.getPlatform() === 'ios') window.location.href = IOS_LOCATION_SETTINGS
  },
  async requestStoragePermission() {
    if (Capacitor.getPlatform() !== 'android') return true
    const s = await Filesystem.requestPermissions().catch(() => ({ publicStorage: 'denied' as const }))
    return s.publicStorage === 'granted'
  },
  openAppSettings() {
    // needs a native settings plugin; nothing to open in a browser
  },
}

let backend: DeviceBackend = deviceBackend

export function setDeviceBackend(b: DeviceBackend | null): void {
  backend = b ?? deviceBackend
}

export function setClipboardData(text: string): Promise<void> {
  return backend.setClipboard(text)
}

export function isLocationServiceOn(): Promise<boolean> {
  return backend.locationServiceOn()
}

export function openLocationSettings(): void {
  backend.openLocationSettings()
}

export function requestStoragePermission(): Promise<boolean> {
  return backend.requestStoragePermission()
}

export function openAppSettings(): void {
  backend.openAppSettings()
}
