import type { MapCircle, MapContext, MapHandle, MapMarker, MapPoint } from './types'

/** A map view drawn as a plain box in screen tests; the test drives it. */
export interface StubbedMap extends MapHandle {
  /** the view's props as the screen binds them */
  readonly props: Readonly<MapViewProps>
  /** the map's centre: the bound one, or where a drag or move left it */
  readonly center: MapPoint
  /** the user drags the map and lets go with this centre */
  endDrag(center: MapPoint): void
}

export interface MapViewProps {
  id?: string
  latitude: number
  longitude: number
  scale?: number
  markers?: MapMarker[]
  circles?: MapCircle[]
  showLocation?: boolean
}

export interface MapStub {
  mounted(view: StubbedMap): void
  unmounted(view: StubbedMap): void
  /** where moveToLocation takes a stubbed map; null leaves it */
  ownPosition(): MapPoint | null
}

let stub: MapStub | null = null

/** Tests: draw map views as stubs; null restores Leaflet. */
export function setMapStub(s: MapStub | null): void {
  stub = s
}

export function mapStub(): MapStub | null {
  return stub
}

const live: MapHandle[] = []

export function registerMap(h: MapHandle): () => void {
  live.push(h)
  return () => {
    const i = live.indexOf(h)
    if (i >= 0) live.splice(i, 1)
  }
}

/** The context of the map view with this id (the latest mounted one). */
export function createMapContext(id: string): MapContext {
  const find = () => {
    const h = [...live].reverse().find((m) => m.id === id)
    if (!h) throw new Error(`no map view "${id}"`)
    return h
  }
  return {
    getCenter: () => find().getCenter(),
    moveToLocation: () => find().moveToLocation(),
  }
}
