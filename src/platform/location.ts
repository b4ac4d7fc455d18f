/** Device position in GCJ-02 degrees and the system location service. */
import { isNativePlatform, plugins } from './native'
import { openSystemSettings } from './shell'

export interface Position {
  latitude: number
  longitude: number
}

export interface LocationFailure {
  errMsg: string
  /** the user or the system refused the position */
  denied?: boolean
}

export type LocationServiceState = 'on' | 'off' | 'denied'

export interface LocationBackend {
  /** one position in WGS-84 (what devices and browsers give) */
  getLocation(): Promise<Position>
  /** whether the system's location service is on and the app may use it */
  serviceState(): Promise<LocationServiceState>
  openLocationSettings(): void
}

const TIMEOUT = 15000

// the conversion tables load with the first position, not with the app
async function toGcj(p: Position): Promise<Position> {
  const { default: gcoord } = await import('gcoord')
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude, longitude }
}

const browserLocation: LocationBackend = {
  getLocation() {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) return reject({ errMsg: 'getLocation:fail no location service' } satisfies LocationFailure)
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) =>
          reject({
            errMsg: `getLocation:fail ${e.message || e.code}`,
            denied: e.code === e.PERMISSION_DENIED,
          } satisfies LocationFailure),
        { enableHighAccuracy: true, timeout: TIMEOUT, maximumAge: 0 },
      )
    })
  },
  async serviceState() {
    if (!navigator.geolocation) return 'off'
    const status = await navigator.permissions?.query({ name: 'geolocation' }).catch(() => null)
    return status?.state === 'denied' ? 'denied' : 'on'
  },
  openLocationSettings() {
    // a browser has no settings page to open
  },
}

export const deviceLocation: LocationBackend = {
  async getLocation() {
    try {
      const p = await plugins.geolocation((g) => g.getCurrentPosition({ enableHighAccuracy: true, timeout: TIMEOUT }))
      return { latitude: p.coords.latitude, longitude: p.coords.longitude }
    } catch (e) {
      const msg = (e as Error)?.message ?? String(e)
      throw { errMsg: `getLocation:fail ${msg}`, denied: /denied|permission/i.test(msg) } satisfies LocationFailure
    }
  },
  async serviceState() {
    try {
      const p = await plugins.geolocation((g) => g.checkPermissions())
      return p.location === 'denied' ? 'denied' : 'on'
    } catch (e) {
      // the plugin reports a switched-off service as an error
      return /disabled|not enabled/i.test((e as Error)?.message ?? '') ? 'off' : 'on'
    }
  },
  openLocationSettings() {
    openSystemSettings('location')
  },
}

let backend: LocationBackend = isNativePlatform() ? deviceLocation : browserLocation
/** Fakes answer in GCJ-02 already; the real backings in WGS-84. */
let convert = true

export function setLocationBackend(b: LocationBackend | null, o: { gcj02?: boolean } = {}): void {
  backend = b ?? (isNativePlatform() ? deviceLocation : browserLocation)
  convert = b ? !o.gcj02 : true
}

/** One GCJ-02 position; rejects with LocationFailure (`denied` when refused). */
export async function getLocation(): Promise<Position> {
  const p = await backend.getLocation()
  return convert ? toGcj(p) : p
}

export const locationServiceState = (): Promise<LocationServiceState> => backend.serviceState()
export const openLocationSettings = (): void => backend.openLocationSettings()
