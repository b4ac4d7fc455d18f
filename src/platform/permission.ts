/** The storage permission the document and picture screens need on Android. */
import { isNativePlatform, nativePlatform, plugins } from './native'
import { openSystemSettings } from './shell'
import { toast } from './ui'

export interface PermissionBackend {
  /** asks for the permission to read external storage; true when granted */
  requestStorage(): Promise<boolean>
  /** the system's details page of this app */
  openAppSettings(): void
}

export const devicePermission: PermissionBackend = {
  async requestStorage() {
    if (nativePlatform() !== 'android') return true
    const now = await plugins.filesystem((fs) => fs.requestPermissions())
      .catch(() => null)
    return now?.publicStorage === 'granted'
  },
  openAppSettings() {
    // a browser has no such page
    if (isNativePlatform()) openSystemSettings('app')
  },
}

let backend: PermissionBackend = devicePermission

export function setPermissionBackend(b: PermissionBackend | null): void {
  backend = b ?? devicePermission
}

/** Refused → the text as a toast, false, and 1000 ms later the app's details page; granted → true. */
export async function checkPermission(refusalText: string): Promise<boolean> {
  if (await backend.requestStorage()) return true
  toast(refusalText, { icon: 'none' })
  setTimeout(() => backend.openAppSettings(), 1000)
  return false
}
