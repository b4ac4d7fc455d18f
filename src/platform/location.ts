/** Device position in GCJ-02 degrees and the system location service. */

export interface Position {
  latitude: number
  longitude: number
}

export interface LocationFailure {
  errMsg: string
  /** the user or the system refused the position */
  denied?: boolean
}

export interface LocationBackend {
  getLocation(): Promise<Position>
  /** whether the system's location service is on and the app may use it */
  serviceState(): Promise<'on' | 'off' | 'denied'>
  openLocationSettings(): void
}

let backend: LocationBackend | null = null

export function setLocationBackend(b: LocationBackend): void {
  backend = b
}

function loc(): LocationBackend {
  if (!backend) throw new Error('location backend not installed')
  return backend
}

/** One GCJ-02 position; rejects with LocationFailure. */
export const getLocation = (): Promise<Position> => loc().getLocation()
export const locationServiceState = (): Promise<'on' | 'off' | 'denied'> => loc().serviceState()
export const openLocationSettings = (): void => loc().openLocationSettings()
