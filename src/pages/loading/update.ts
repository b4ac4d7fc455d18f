import { APP_VERSION } from '@/features/hub/paths'
import { settings } from '@/settings'

/** The reply of the version check. */
export interface VersionReply {
  update?: unknown
  /** update package replacing the app's resources in place */
  wgtUrl?: string
  /** full installer, Android */
  pkgUrl?: string
  /** full installer, iOS */
  iosPkgUrl?: string
}

export const VERSION_PATH = APP_VERSION
/** where a downloaded update package is kept */
export const UPDATE_FOLDER = '_doc/update/'

function hostOf(url: string): string | null {
  try {
    return new URL(url).host
  } catch {
    return null
  }
}

/** An update package or installer is taken only over https from the server's host or a listed update host. */
export function isUpdateAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.protocol !== 'https:' || u.username !== '' || u.password !== '') return false
  return u.host === hostOf(settings.serverBaseUrl) || settings.updateHosts.includes(u.host)
}
